// What the page does and asks: its loads, its bridge messages and broadcasts, and the
// screen's own steps around it (return, back key, mount).
import { useCallback, useEffect } from 'react';
import { Platform } from 'react-native';
import type { PhotoPickerOptions } from '../../components/PhotoPicker';
import { analytics } from '../../platform/analytics';
import { webOrigin, type PageNavigationState } from '../../platform/pageView';
import { screenOrientation } from '../../platform/screenOrientation';
import { sessionServices } from '../../state/sessionServices';
import { DEFAULT_ALERT_BUTTON_TEXT, showAlert } from '../../utils/Alerts';
import { backAndroidHandler, removeBackAndroidHandler } from '../../utils/BackAndroidHelper';
import { EventCenter } from '../../utils/EventCenter';
import { checkAndRequestPermissionLocation } from '../../utils/LocationHelper';
import { isTrustedPageURL } from '../../utils/PageLinks';
import { Strings } from '../../utils/Strings';
import { Utils } from '../../utils/Utils';
import { onPageMessage, type BridgeHost } from './pageBridge';
import { analyticsEventName, isAppOrPhoneLink, isUnbackableURL, loadDecision } from './pageRules';
import { handOutside } from './outsideLinks';
import {
  ANALYTICS_DELAY_MS,
  APP_LINK_PROGRESS_END_MS,
  LOAD_ERROR_DELAY_MS,
  type PageBroadcast,
  STACK_STEP_MS,
  WebViewScreenMode,
  type WebViewScreenNavigation,
} from './webViewSetup';
import type { WebViewCore } from './useWebViewCore';
import { useMountEffect } from '../../common/useMountEffect';

/** The page's loads: the next page of a list, which links load inside, and the page's progress and errors. */
export function usePageLoads(core: WebViewCore) {
  const {
    later,
    progress,
    setup,
    addressOf,
    setWebURL,
    setDidLoadFirstPage,
    setHeaderTitle,
    setHideNavigation,
    setHideBack,
    setCanWebViewGoBack,
    page,
    stackIndex,
    needReload,
    backState,
    remember,
    setBackParams,
    applyURLRules,
  } = core;

  // Moves a STACK screen one page on. stackIndex starts at -1, so with three entries the step at
  // mount shows entry 0 and the load ends of entries 0 and 1 lead to entries 1 and 2. A call past
  // the last entry changes nothing, so a late step is harmless.
  const loadNextURLOnWebURLsStack = useCallback(() => {
    const next = stackIndex.current + 1;
    if (next >= setup.urlsStack.length) return;
    stackIndex.current = next;
    const address = addressOf(setup.urlsStack[next]);
    // Set before the load begins, because links and messages are judged by pageURL. A load request
    // for the same address adds no second history entry, since remember skips one equal to the
    // last.
    backState.current.pageURL = address;
    remember(address);
    // Setting an unchanged address gives React no state change and the view no new source, so an
    // equal address needs an explicit reload.
    setWebURL((shown) => {
      // The same address twice in a row loads again.
      if (shown === address) later(0, () => page.current?.reload());
      return address;
    });
  }, [addressOf, later, setup.urlsStack, stackIndex, backState, remember, setWebURL, page]);

  /** A page's request to load an address; true lets it load inside. */
  const onLoadRequest = (url: string, request: { isTopFrame: boolean }): boolean => {
    // Frame content and loads below the top frame go through without touching the screen's state.
    // Otherwise an embedded frame would replace pageURL and reset the header of the page around
    // it.
    const decision = loadDecision(url);
    if (decision === 'frame') return true;
    if (decision !== 'load') return false;
    if (!request.isTopFrame) return true;
    backState.current.pageURL = url;
    remember(url);
    // A new top page starts from the route's title, a visible header and the normal back mode,
    // undoing what the previous page set over the bridge.
    setHeaderTitle(setup.title);
    setHideNavigation(false);
    setHideBack(false);
    backState.current.backMode = 'NORMAL';
    // The new load makes a reload asked for by the previous page pointless.
    needReload.current = false;
    // This must follow the resets above: for a landscape address applyURLRules may hide the header
    // again, and the later setting wins. On other platforms the rules are applied in
    // onNavigationStateChange.
    if (Platform.OS === 'ios') applyURLRules(url);
    return true;
  };

  const onRefusedLoad = (url: string) => {
    const decision = loadDecision(url);
    if (decision === 'outside' || decision === 'system') {
      // Recorded so that a navigation state reporting the same link does not open it a second
      // time.
      backState.current.lastOpenedOutside = url;
      // The flag is worked out from the page on display, which asked for the link, and not from
      // the link itself.
      handOutside(url, isTrustedPageURL(backState.current.pageURL));
    } else {
      Utils.warn(`WebView: a page link of another kind was neither loaded nor opened: ${url.slice(0, 40)}`);
    }
  };

  const onNavigationStateChange = (state: PageNavigationState) => {
    const url = state.url ?? '';
    const decision = loadDecision(url);
    // An outside link can also show up here as a navigation state. It is handed over unless it was
    // the last one opened, and pageURL keeps naming the page that is still on display.
    if (decision === 'outside') {
      if (backState.current.lastOpenedOutside !== url) handOutside(url, isTrustedPageURL(backState.current.pageURL));
      backState.current.lastOpenedOutside = url;
      return;
    }
    if (isAppOrPhoneLink(url)) return;
    backState.current.pageURL = url;
    if (Platform.OS !== 'ios') applyURLRules(url);
    // An unbackable address counts as having nothing behind it, so back closes the screen there.
    // Without a list from the route, readParams puts the given page itself, or the last of the
    // stack, in that role.
    const canGoBack = state.canGoBack && !isUnbackableURL(url, setup.unbackableURLs, addressOf);
    // Compared with the ref, which is current even before a render, so that state and route
    // parameters are written only when the value changes.
    if (canGoBack !== backState.current.canWebViewGoBack) {
      backState.current.canWebViewGoBack = canGoBack;
      setCanWebViewGoBack(canGoBack);
      setBackParams({ canWebViewGoBack: canGoBack });
    }
  };

  const onLoadStart = (url: string) => {
    progress.show();
    // For an app or phone link the bar is ended after a second, without waiting for a load end.
    if (isAppOrPhoneLink(url ?? '')) later(APP_LINK_PROGRESS_END_MS, progress.hide);
  };

  const onLoadEnd = () => {
    setDidLoadFirstPage(true);
    if (setup.mode === WebViewScreenMode.NORMAL) {
      progress.hide();
      return;
    }
    // In a stack the bar ends only with the last page. With three pages, last is 2: load ends at
    // index 0 and 1 schedule the next page, and the one at index 2 hides the bar.
    const last = setup.urlsStack.length - 1;
    if (stackIndex.current < last) later(STACK_STEP_MS, loadNextURLOnWebURLsStack);
    if (stackIndex.current >= last) progress.hide();
  };

  const onLoadError = () => {
    // hideNow drops the bar without the full step that hide shows, and also cancels steps still
    // pending from the failed load.
    later(LOAD_ERROR_DELAY_MS, () => {
      progress.hideNow();
      showAlert(Strings.unknown_error, Strings.alert_title, [{ text: DEFAULT_ALERT_BUTTON_TEXT }]);
    });
  };

  return {
    loadNextURLOnWebURLsStack,
    onLoadRequest,
    onRefusedLoad,
    onNavigationStateChange,
    onLoadStart,
    onLoadEnd,
    onLoadError,
  };
}

/** The page bridge: what a page may ask of the screen, and the broadcasts between the open pages of one site. */
export function usePageBridge(core: WebViewCore, navigation: WebViewScreenNavigation) {
  const {
    store,
    progress,
    setHeaderTitle,
    setHideNavigation,
    setHideBack,
    photoPicker,
    needReload,
    backState,
    onHeaderBackRef,
    sendMessageToWebview,
  } = core;

  const bridgeHost: BridgeHost = {
    endProgress: () => progress.hide(),
    setCloseAllWebView: (flag) => {
      backState.current.isCloseAllWebView = flag;
    },
    setTitle: setHeaderTitle,
    setBackMode: (mode) => {
      backState.current.backMode = mode;
      setHideBack(mode === 'HIDDEN');
    },
    dropHistory: (step) => {
      const { history } = backState.current;
      // Removes the newest entries. With five entries and a step of 2, the cut starts at 3 and
      // takes two; a step of 9 starts at 0 and empties the list. The web view's own history is not
      // touched.
      history.splice(Math.max(0, history.length - step), step);
    },
    setHideNavigation,
    // Read through the ref at call time, so the page gets the action of the latest render.
    onHeaderBack: () => onHeaderBackRef.current(),
    showPhotoPicker: (options: PhotoPickerOptions, mode) => photoPicker.current?.show({ ...options, navigation }, mode),
    // A filler to complete the type: onMessage replaces it for each message, since only there is
    // the sender's origin known.
    broadcast: () => undefined,
    openQRScanner: (callback) => navigation.navigate('QRScannerScreen', { callback }),
    markNeedReload: () => {
      // Takes effect when the screen next gains focus, in useWebViewLifecycle.
      needReload.current = true;
    },
    contacts: () => {
      const list: unknown = store.getState().allContacts;
      return Array.isArray(list) ? list : [];
    },
    requestLocation: (callback) => void checkAndRequestPermissionLocation(callback),
  };

  const onMessage = (data: string, pageURL: string) => {
    // Answers are posted with the origin the message came from, even if another page is on display
    // by the time they are ready.
    const origin = webOrigin(pageURL);
    const host: BridgeHost = {
      ...bridgeHost,
      // A broadcast reaches only the open pages of the sender's own site.
      broadcast: (message) =>
        EventCenter.shared().notifyObservers(EventCenter.NAME.WEBVIEW.DATA, { message, origin } as PageBroadcast),
    };
    onPageMessage(data, host, (answer) => sendMessageToWebview(answer, origin), isTrustedPageURL(pageURL));
  };

  useEffect(() => {
    // This object serves only as the identity under which the observer is added and removed.
    const observer = {};
    EventCenter.shared().addObserver(EventCenter.NAME.WEBVIEW.DATA, observer, (broadcast: PageBroadcast) => {
      if (broadcast?.origin) sendMessageToWebview(broadcast.message, broadcast.origin);
    });
    return () => EventCenter.shared().removeObserver(EventCenter.NAME.WEBVIEW.DATA, observer);
  }, [sendMessageToWebview]);

  return onMessage;
}

/** The screen's life: a reload on return, the Android back key, and the first steps at mount. */
export function useWebViewLifecycle(
  core: WebViewCore,
  navigation: WebViewScreenNavigation,
  loadNextURLOnWebURLsStack: () => void,
) {
  const { dispatch, later, setup, page, needReload, firstGiven, onHeaderBackRef } = core;

  useEffect(() => {
    const unsubscribe = navigation.addListener('focus', () => {
      // before the session's part has come, no chat has been opened
      const session = sessionServices.current();
      if (session !== null) dispatch(session.closeChat());
      // Cleared before reloading, so one request gives one reload on return.
      if (needReload.current) {
        needReload.current = false;
        page.current?.reload();
      }
    });
    return () => unsubscribe?.();
  }, [navigation, dispatch, needReload, page]);

  useEffect(() => {
    // Under another screen the key is that screen's (or the navigator's).
    const handle = backAndroidHandler(() => {
      // A navigator without isFocused counts as focused; only an explicit false leaves the key to
      // others.
      if (navigation.isFocused?.() === false) return false;
      onHeaderBackRef.current();
      return true;
    });
    const callback = setup.callbackBackEvent;
    return () => {
      removeBackAndroidHandler(handle);
      // Undoes a landscape lock set by applyURLRules, which would otherwise outlast the screen.
      screenOrientation.lockPortrait();
      try {
        // Being in the cleanup, the route's callback runs however the screen is left, not just on
        // the back key. An error it throws is logged and goes no further.
        callback?.();
      } catch (error) {
        Utils.warn('WebView: callbackBackEvent failed', error);
      }
    };
  }, [setup.callbackBackEvent, navigation, onHeaderBackRef]);

  useMountEffect(() => {
    if (setup.mode === WebViewScreenMode.STACK) later(STACK_STEP_MS, loadNextURLOnWebURLsStack);
    // An outside-app link or a phone or app link given as the page goes to the system, as given.
    const first = loadDecision(firstGiven);
    if (setup.mode === WebViewScreenMode.NORMAL && (first === 'outside' || first === 'system')) {
      // The link came with the route and not from a page, so the flag is given as true instead of
      // being worked out from a page address.
      handOutside(firstGiven, true);
    }
    const event = analyticsEventName(setup.title);
    if (event !== null) {
      const log = () => void analytics.logEvent(event);
      if (Platform.OS === 'ios') log();
      else later(ANALYTICS_DELAY_MS, log);
    }
    // Runs once, at mount.
  });
}
