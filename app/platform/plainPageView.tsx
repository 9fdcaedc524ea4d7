// A web page drawn at its own width in the phone's web view, without a message
// channel to the app. Which addresses load inside is its holder's rule
// (`shouldLoadInView`); a refused one goes to `onOpenOutside`, never straight to the
// system. It reports load start, load end, load errors and navigation changes, and
// steps back inside the page on request.
import { useImperativeHandle, useRef, type Ref } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';

import type { PageLoadRequest, PageNavigationState } from './pageView';

export type { PageNavigationState } from './pageView';

export interface PlainPageViewHandle {
  /** One step back in the page's own history. */
  goBack(): void;
}

export interface PlainPageViewProps {
  url: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  onLoadStart?: (url: string) => void;
  onLoadEnd?: (url: string) => void;
  onLoadError?: (url: string, description: string) => void;
  onNavigationStateChange?: (state: PageNavigationState) => void;
  /** Whether an address loads inside the view; a refused one goes to `onOpenOutside`. */
  shouldLoadInView?: (url: string, request: PageLoadRequest) => boolean;
  onOpenOutside?: (url: string) => void;
  ref?: Ref<PlainPageViewHandle>;
}

/** The page not scaled to fit, with no phone numbers, links or addresses detected in its text. */
export function PlainPageView(props: PlainPageViewProps) {
  const { url, style, testID, ref } = props;
  const web = useRef<WebView>(null);
  useImperativeHandle(ref, () => ({ goBack: () => web.current?.goBack() }), []);
  // A holder that reports load errors itself gets a plain page instead of the view's own error text.
  const errors = props.onLoadError ? { renderError: () => <View style={styles.blank} /> } : {};
  // With a rule of its holder, every address, whatever its scheme, is put to it.
  const { shouldLoadInView, onOpenOutside } = props;
  const rules = shouldLoadInView
    ? {
        originWhitelist: ['*'],
        onShouldStartLoadWithRequest: (request: { url: string; isTopFrame?: boolean }) => {
          if (shouldLoadInView(request.url, { isTopFrame: request.isTopFrame !== false })) return true;
          onOpenOutside?.(request.url);
          return false;
        },
      }
    : {};
  return (
    <WebView
      ref={web}
      source={{ uri: url }}
      style={style}
      testID={testID}
      scalesPageToFit={false}
      dataDetectorTypes="none"
      onLoadStart={(event) => props.onLoadStart?.(event.nativeEvent.url)}
      onLoadEnd={(event) => props.onLoadEnd?.(event.nativeEvent.url)}
      onError={(event) => props.onLoadError?.(event.nativeEvent.url, event.nativeEvent.description ?? '')}
      onNavigationStateChange={(state) =>
        props.onNavigationStateChange?.({
          url: state.url,
          canGoBack: state.canGoBack === true,
          loading: state.loading === true,
          title: state.title ?? '',
        })
      }
      {...errors}
      {...rules}
    />
  );
}

const styles = StyleSheet.create({ blank: { ...StyleSheet.absoluteFill, backgroundColor: '#fff' } });

export default PlainPageView;
