// A web page in the browser: the app's page frame, without a message channel. A
// frame is not scaled and its text has no detected links, as on the phone.
import type { Ref } from 'react';

import { PageView, type PageViewHandle } from './pageView';
import type { PlainPageViewProps } from './plainPageView';

export type { PageNavigationState, PlainPageViewHandle, PlainPageViewProps } from './plainPageView';

export function PlainPageView({ ref, ...props }: PlainPageViewProps) {
  // The frame's handle offers stepping back among its other actions.
  return <PageView {...props} ref={ref as Ref<PageViewHandle> | undefined} />;
}

export default PlainPageView;
