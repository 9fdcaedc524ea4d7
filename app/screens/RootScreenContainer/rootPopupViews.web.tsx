// The views of the root's popup flows on the web: they come with the signed-in chunk, so the sign-in
// screen starts without them. A view drawn before the chunk has come fetches it and draws nothing until
// then (the chunk is fetched ahead while the sign-in screen is idle, long before a popup's turn).
import type { ComponentProps, ComponentType } from 'react';

import { useLateChunk } from '../../platform/useLateChunk';
import { signedInChunk } from './signedInLoader';

type Views = Pick<typeof import('./signedInChunk'), 'AccountRemovalPopup' | 'ZoomModal' | 'ServerPopupBox'>;

function lateView<K extends keyof Views>(name: K): Views[K] {
  function LateView(props: ComponentProps<Views[K]> & object) {
    const chunk = useLateChunk(signedInChunk);
    if (chunk === null) return null;
    const View = chunk[name] as ComponentType<object>;
    return <View {...props} />;
  }
  return LateView as unknown as Views[K];
}

export const AccountRemovalPopup = lateView('AccountRemovalPopup');
export const ZoomModal = lateView('ZoomModal');
export const ServerPopupBox = lateView('ServerPopupBox');
