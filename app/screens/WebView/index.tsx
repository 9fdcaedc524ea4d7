// One web page inside the app: the partner and payment pages of the sales forms,
// the pages behind notifications, Home's items and tools, the profile's pages and
// the policy pages. Every page gets the session parameters; the screen decides which
// links load inside it, follows a page's wish for landscape, shows the loading
// progress and carries the page bridge (position, contacts, photos, QR codes,
// title, header, reload, broadcasts to the other open pages).
//
// Leaving: the header always offers a close control, and a back control while the
// page can go back in its own history. The Android back key, while the screen is in
// front, steps back in the page and, at its start, closes the screen; under another
// screen (the QR scanner opened by the page, a nested web view) the key is left to
// that screen. A page may still close its screen with the app link
// "dozivezazav://goback", which Home carries out as one back step.
import { StatusBar, StyleSheet, View } from 'react-native';

import { PhotoPicker } from '../../components/PhotoPicker';
import { PageView } from '../../platform/pageView';
import { usePageBridge, usePageLoads, useWebViewLifecycle } from './usePageEvents';
import { useWebViewCore } from './useWebViewCore';
import { FloatingClose, ProgressBar, useWebViewHeader } from './WebViewControls';
import type { WebViewScreenProps } from './webViewSetup';

export { PAGE_MESSAGE_KEYS } from './pageBridge';
export { appendParamTo, appendParamToURL, removeURLParameter } from './pageParams';
export {
  ANALYTICS_DELAY_MS,
  APP_LINK_PROGRESS_END_MS,
  LOAD_ERROR_DELAY_MS,
  STACK_STEP_MS,
  WEBVIEW_TEXTS,
  WebViewScreenMode,
  type WebViewRouteParams,
  type WebViewScreenNavigation,
  type WebViewScreenProps,
} from './webViewSetup';

export { webViewScreenOptions } from './webViewOptions';

export function WebViewScreen({ navigation, route }: WebViewScreenProps) {
  const core = useWebViewCore({ navigation, route });
  const { progress, webURL, hasPage, hideStatusBar, didLoadFirstPage, hideNavigation, topInset, page, photoPicker } =
    core;
  const { closeActionRef } = core;
  useWebViewHeader(core, navigation);
  const loads = usePageLoads(core);
  const onMessage = usePageBridge(core, navigation);
  useWebViewLifecycle(core, navigation, loads.loadNextURLOnWebURLsStack);

  return (
    <View style={styles.screen} testID="webview_screen">
      <StatusBar hidden={hideStatusBar} />
      {webURL !== '' && hasPage ? (
        <PageView
          ref={page}
          url={webURL}
          style={styles.page}
          testID="webview_page"
          shouldLoadInView={loads.onLoadRequest}
          onOpenOutside={loads.onRefusedLoad}
          onLoadStart={loads.onLoadStart}
          onLoadEnd={loads.onLoadEnd}
          onLoadError={loads.onLoadError}
          onNavigationStateChange={loads.onNavigationStateChange}
          onMessage={onMessage}
        />
      ) : null}
      {!didLoadFirstPage ? <View style={styles.veil} pointerEvents="none" testID="webview_veil" /> : null}
      {!progress.hidden ? <ProgressBar fraction={progress.fraction} /> : null}
      {hideNavigation ? <FloatingClose top={topInset + 8} onPress={() => closeActionRef.current()} /> : null}
      <PhotoPicker ref={photoPicker} />
    </View>
  );
}

export default WebViewScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f0f0f0' },
  page: { flex: 1, backgroundColor: '#fff' },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: '#f0f0f088' },
});
