// A web page filling its box: the phone's web view, with an optional message
// channel to the page (texts posted by the page's top frame, texts handed back to
// the page's `listenData`), load and navigation events, reload and back.
import { useImperativeHandle, useRef, type Ref } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { WebView, type WebViewMessageEvent, type WebViewNavigation, type WebViewProps } from 'react-native-webview';

import { TopFrameGate, listenDataScript, randomFrameKey, topFrameScript } from './pageViewBridge';

export { webOrigin } from './pageViewBridge';

/** What the view tells about a page it is asked to load. */
export interface PageLoadRequest {
  /** False for a frame inside the page (reported on iOS only; Android asks for the top frame alone). */
  isTopFrame: boolean;
}

export interface PageNavigationState {
  url: string;
  canGoBack: boolean;
  loading: boolean;
  title: string;
}

/** What a holder of the view may do with the page. */
export interface PageViewHandle {
  /**
   * Hands the text to the page's global `listenData`, when the page defines one.
   * With `pageOrigin`, only a page of that origin gets it (the text is dropped when
   * the view shows another site by then).
   */
  postToPage(text: string, pageOrigin?: string | null): void;
  reload(): void;
  goBack(): void;
}

export interface PageViewProps {
  url: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /**
   * Asked for every page the view is about to load; an address it refuses is not
   * loaded and goes to `onOpenOutside` instead. Without it every page loads.
   */
  shouldLoadInView?: (url: string, request: PageLoadRequest) => boolean;
  onOpenOutside?: (url: string) => void;
  onLoadStart?: (url: string) => void;
  onLoadEnd?: (url: string) => void;
  onLoadError?: (url: string, description: string) => void;
  onNavigationStateChange?: (state: PageNavigationState) => void;
  /**
   * The texts that the page on display posts from its top frame
   * (`window.ReactNativeWebView.postMessage(text)`), with the page's address. Texts
   * of frames inside the page, or of another site, never arrive. Without it the
   * page has no channel to the app.
   */
  onMessage?: (text: string, pageURL: string) => void;
  ref?: Ref<PageViewHandle>;
}

/** The page scaled to fit, with no detection of phone numbers, links or addresses in its text. */
export function PageView(props: PageViewProps) {
  const { url, style, testID, shouldLoadInView, onOpenOutside, onMessage, ref } = props;
  const web = useRef<WebView>(null);
  const pageURL = useRef(url);
  const frameKey = useRef<string | null>(null);
  if (frameKey.current === null) frameKey.current = randomFrameKey();
  const gate = useRef<TopFrameGate | null>(null);
  if (gate.current === null) gate.current = new TopFrameGate(frameKey.current);

  // A new address from the holder is the page on display from now on.
  const shownSource = useRef(url);
  if (shownSource.current !== url) {
    shownSource.current = url;
    pageURL.current = url;
  }

  useImperativeHandle(
    ref,
    () => ({
      postToPage: (text, pageOrigin) => web.current?.injectJavaScript(listenDataScript(text, pageOrigin)),
      reload: () => web.current?.reload(),
      goBack: () => web.current?.goBack(),
    }),
    [],
  );

  const onShouldStartLoadWithRequest = (request: WebViewNavigation & { isTopFrame?: boolean }): boolean => {
    const isTopFrame = request.isTopFrame !== false;
    if (shouldLoadInView === undefined || shouldLoadInView(request.url, { isTopFrame })) return true;
    onOpenOutside?.(request.url);
    return false;
  };

  const messaging: Partial<WebViewProps> = onMessage
    ? {
        onMessage: (event: WebViewMessageEvent) => {
          const text = gate.current?.accept(event.nativeEvent.data, event.nativeEvent.url, pageURL.current);
          if (typeof text === 'string') onMessage(text, pageURL.current);
        },
        injectedJavaScriptBeforeContentLoaded: topFrameScript(frameKey.current),
        injectedJavaScriptBeforeContentLoadedForMainFrameOnly: true,
      }
    : {};
  // A holder that reports load errors itself gets a plain page instead of the view's own error text.
  const errors: Partial<WebViewProps> = props.onLoadError ? { renderError: () => <View style={styles.blank} /> } : {};

  return (
    <WebView
      ref={web}
      source={{ uri: url }}
      style={style}
      testID={testID}
      scalesPageToFit
      dataDetectorTypes="none"
      showsVerticalScrollIndicator={false}
      showsHorizontalScrollIndicator={false}
      setSupportMultipleWindows={false}
      // Every address, whatever its scheme, is put to `shouldLoadInView`: the view
      // itself hands nothing to the system.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={onShouldStartLoadWithRequest}
      onLoadStart={(event) => {
        pageURL.current = event.nativeEvent.url || pageURL.current;
        props.onLoadStart?.(event.nativeEvent.url);
      }}
      onLoadEnd={(event) => props.onLoadEnd?.(event.nativeEvent.url)}
      onError={(event) => props.onLoadError?.(event.nativeEvent.url, event.nativeEvent.description ?? '')}
      onNavigationStateChange={(state) => {
        if (state.url) pageURL.current = state.url;
        props.onNavigationStateChange?.({
          url: state.url,
          canGoBack: state.canGoBack === true,
          loading: state.loading === true,
          title: state.title ?? '',
        });
      }}
      {...messaging}
      {...errors}
    />
  );
}

const styles = StyleSheet.create({ blank: { ...StyleSheet.absoluteFill, backgroundColor: '#fff' } });

export default PageView;
