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
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Platform, StatusBar, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useDispatch, useStore } from 'react-redux';

import { CommonStyles } from '../../common/CommonStyles';
import { useLaterSteps } from '../../common/useLaterSteps';
import { PhotoPicker, type PhotoPickerHandle, type PhotoPickerOptions } from '../../components/PhotoPicker';
import { analytics } from '../../platform/analytics';
import { Icon } from '../../platform/icons';
import { PageView, webOrigin, type PageNavigationState, type PageViewHandle } from '../../platform/pageView';
import { useTopInset } from '../../platform/safeArea';
import { screenOrientation } from '../../platform/screenOrientation';
import { closeChat } from '../../state/actions/chatThunks';
import { setKeyRouteBackFromWebView } from '../../state/actions/navigation';
import type { AppDispatch, AppStore } from '../../state/store';
import { DEFAULT_ALERT_BUTTON_TEXT, showAlert } from '../../utils/Alerts';
import { backAndroidHandler, removeBackAndroidHandler } from '../../utils/BackAndroidHelper';
import { EventCenter } from '../../utils/EventCenter';
import { checkAndRequestPermissionLocation } from '../../utils/LocationHelper';
import { isTrustedPageURL } from '../../utils/PageLinks';
import { Strings } from '../../utils/Strings';
import { Utils } from '../../utils/Utils';
import { onPageMessage, type BackMode, type BridgeHost, type PageAnswer, type PageMessage } from './pageBridge';
import { pageAddress, type PassParams } from './pageParams';
import { analyticsEventName, isAppOrPhoneLink, isUnbackableURL, loadDecision, wantsLandscape } from './pageRules';
import { handOutside } from './outsideLinks';
import { useLoadingProgress } from './useLoadingProgress';

export { PAGE_MESSAGE_KEYS } from './pageBridge';
export { appendParamTo, appendParamToURL, removeURLParameter } from './pageParams';

/** One page, or a list of pages loaded one after another. */
export const WebViewScreenMode = { NORMAL: 0, STACK: 1 } as const;

export const STACK_STEP_MS = 100;
export const ANALYTICS_DELAY_MS = 1000;
export const APP_LINK_PROGRESS_END_MS = 1000;
export const LOAD_ERROR_DELAY_MS = 500;

export const WEBVIEW_TEXTS = { close: 'Đóng', back: 'Quay lại' } as const;

export interface WebViewRouteParams {
  mode?: number;
  title?: string;
  url?: string | readonly string[];
  urlsStack?: readonly (string | readonly string[])[];
  passParams?: Record<string, unknown>;
  unbackableURLs?: readonly string[];
  isBackableInside?: boolean | null;
  callbackBackEvent?: () => void;
  [other: string]: unknown;
}

export interface WebViewScreenNavigation {
  navigate(name: string, params?: object): void;
  goBack(): void;
  setOptions(options: Record<string, unknown>): void;
  setParams(params: Record<string, unknown>): void;
  addListener(event: 'focus', callback: () => void): () => void;
  isFocused?(): boolean;
  getState?(): { index: number; routes: readonly { key: string }[] } | undefined;
  pop?(count?: number): void;
}

export interface WebViewScreenProps {
  navigation: WebViewScreenNavigation;
  route: { key?: string; params?: WebViewRouteParams };
}

/** The header of the screen: the title (set by the screen), the screen's own back and close controls, no swipe back. */
export const webViewScreenOptions: Record<string, unknown> = {
  title: ' ',
  headerShown: true,
  headerStyle: { backgroundColor: CommonStyles.navigator_header_no_border.backgroundColor },
  headerTitleStyle: CommonStyles.navigator_header_title,
  headerTitleAlign: 'center',
  headerShadowVisible: false,
  headerTintColor: '#000',
  headerBackVisible: false,
  headerLeft: () => null,
  gestureEnabled: false,
};

/** A page's broadcast as the open web views get it: the message and the sender's origin. */
interface PageBroadcast {
  message: PageMessage;
  origin: string | null;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === 'string') : [];
const passed = (value: unknown): string => (Array.isArray(value) ? texts(value).join(',') : text(value));

/** What the screen takes from its route once, at mount. */
function readParams(params: WebViewRouteParams | undefined) {
  const p = params ?? {};
  const mode = p.mode === WebViewScreenMode.STACK ? WebViewScreenMode.STACK : WebViewScreenMode.NORMAL;
  const urlsStack = Array.isArray(p.urlsStack) ? (p.urlsStack as unknown[]) : [];
  const given = texts(p.unbackableURLs);
  const fallback = mode === WebViewScreenMode.NORMAL ? passed(p.url) : passed(urlsStack[urlsStack.length - 1]);
  return {
    mode,
    title: text(p.title),
    url: p.url as unknown,
    urlsStack,
    passParams: (p.passParams && typeof p.passParams === 'object' ? p.passParams : undefined) as PassParams,
    unbackableURLs: given.length > 0 ? given : fallback !== '' ? [fallback] : [],
    isBackableInside: p.isBackableInside !== false,
    callbackBackEvent: typeof p.callbackBackEvent === 'function' ? p.callbackBackEvent : undefined,
  };
}

const tokenOf = (store: AppStore): string => {
  const token = (store.getState().myUser as { accessToken?: unknown } | null)?.accessToken;
  return typeof token === 'string' ? token : '';
};

export function WebViewScreen({ navigation, route }: WebViewScreenProps) {
  const store = useStore() as AppStore;
  const dispatch = useDispatch<AppDispatch>();
  const { later, mounted } = useLaterSteps();
  const progress = useLoadingProgress(later);

  const params = useRef<ReturnType<typeof readParams> | null>(null);
  if (params.current === null) params.current = readParams(route.params);
  const setup = params.current;

  const addressOf = useCallback(
    (url: unknown) => pageAddress(url, tokenOf(store), setup.passParams),
    [store, setup.passParams],
  );

  const [webURL, setWebURL] = useState(() => (setup.mode === WebViewScreenMode.NORMAL ? addressOf(setup.url) : ''));
  const [hideStatusBar, setHideStatusBar] = useState(false);
  const [didLoadFirstPage, setDidLoadFirstPage] = useState(false);
  const [headerTitle, setHeaderTitle] = useState(setup.title);
  const [hideNavigation, setHideNavigation] = useState(false);
  const topInset = useTopInset();
  const [hideBack, setHideBack] = useState(false);
  const [canWebViewGoBack, setCanWebViewGoBack] = useState(false);

  const page = useRef<PageViewHandle>(null);
  const photoPicker = useRef<PhotoPickerHandle>(null);
  const stackIndex = useRef(-1);
  const needReload = useRef(false);
  const backState = useRef({
    canWebViewGoBack: false,
    backMode: 'NORMAL' as BackMode,
    history: [] as string[],
    isCloseAllWebView: false,
    lastOpenedOutside: '',
    /** The page on display in the top frame. */
    pageURL: '',
  });

  const firstGiven = (Array.isArray(setup.url) ? (texts(setup.url)[0] ?? '') : text(setup.url)).trim();
  const hasPage =
    setup.mode === WebViewScreenMode.STACK ? setup.urlsStack.length > 0 : loadDecision(firstGiven) === 'load';

  const remember = (url: string) => {
    const { history } = backState.current;
    if (url !== '' && history[history.length - 1] !== url) history.push(url);
  };
  const firstRecorded = useRef(false);
  if (!firstRecorded.current) {
    firstRecorded.current = true;
    backState.current.pageURL = webURL;
    remember(webURL);
  }

  // ---- header ----

  const setBackParams = useCallback(
    (changes: Record<string, unknown>) => {
      try {
        navigation.setParams(changes);
      } catch (error) {
        Utils.warn('WebView: setParams failed', error);
      }
    },
    [navigation],
  );

  const applyURLRules = useCallback((url: string) => {
    if (wantsLandscape(url)) {
      screenOrientation.lockLandscapeRight();
      // Only a trusted page goes without the header (the close control then floats over it).
      setHideNavigation(isTrustedPageURL(url));
      setHideStatusBar(true);
    } else {
      screenOrientation.lockPortrait();
      setHideNavigation(false);
      setHideStatusBar(false);
    }
  }, []);

  const goBackInside = () => {
    page.current?.goBack();
    backState.current.history.pop();
  };

  /** Goes back past the first web view of the run when the page asked for it, else one screen. */
  const closeAction = () => {
    const key = store.getState().keyRouteFirstWebView as string | null | undefined;
    if (backState.current.isCloseAllWebView && key) {
      const state = navigation.getState?.();
      const at = state ? state.routes.findIndex((entry) => entry.key === key) : -1;
      dispatch(setKeyRouteBackFromWebView(null));
      if (state && at >= 0 && navigation.pop) {
        navigation.pop(state.index - at + 1);
        return;
      }
    }
    navigation.goBack();
  };

  /** The back action of the header, the Android key and the page's ON_BACK_KEY: back in the page, else close. */
  const onHeaderBack = () => {
    if (setup.isBackableInside && backState.current.canWebViewGoBack) goBackInside();
    else closeAction();
  };
  const onHeaderBackRef = useRef(onHeaderBack);
  onHeaderBackRef.current = onHeaderBack;
  const closeActionRef = useRef(closeAction);
  closeActionRef.current = closeAction;

  const showBack = setup.isBackableInside && canWebViewGoBack && !hideBack;
  useLayoutEffect(() => {
    navigation.setOptions({
      title: headerTitle !== '' ? headerTitle : ' ',
      headerShown: !hideNavigation,
      headerLeft: () => (
        <View style={styles.headerControls}>
          <TouchableOpacity
            onPress={() => closeActionRef.current()}
            accessibilityRole="button"
            accessibilityLabel={WEBVIEW_TEXTS.close}
            hitSlop={12}
            testID="webview_close"
          >
            <Icon name="close" size={24} color="#000" />
          </TouchableOpacity>
          {showBack ? (
            <TouchableOpacity
              onPress={() => onHeaderBackRef.current()}
              accessibilityRole="button"
              accessibilityLabel={WEBVIEW_TEXTS.back}
              hitSlop={12}
              testID="webview_back"
            >
              <Icon name="arrow-left" size={24} color="#000" />
            </TouchableOpacity>
          ) : null}
        </View>
      ),
    });
    setBackParams({ title: headerTitle, hideNavigation, hideBack, hideClose: false });
  }, [navigation, headerTitle, hideNavigation, hideBack, showBack, setBackParams]);

  // ---- answers ----

  const sendMessageToWebview = useCallback(
    (record: PageAnswer | PageMessage, pageOrigin?: string | null) => {
      if (!mounted.current || page.current === null) return;
      let serialised: string;
      try {
        serialised = JSON.stringify(record);
      } catch (error) {
        Utils.warn('WebView: sendMessageToWebview: the answer cannot be written as JSON', error);
        return;
      }
      page.current.postToPage(serialised, pageOrigin);
    },
    [mounted],
  );

  // ---- loads ----

  const loadNextURLOnWebURLsStack = useCallback(() => {
    const next = stackIndex.current + 1;
    if (next >= setup.urlsStack.length) return;
    stackIndex.current = next;
    const address = addressOf(setup.urlsStack[next]);
    backState.current.pageURL = address;
    remember(address);
    setWebURL((shown) => {
      // The same address twice in a row loads again.
      if (shown === address) later(0, () => page.current?.reload());
      return address;
    });
  }, [addressOf, later, setup.urlsStack]);

  /** A page's request to load an address; true lets it load inside. */
  const onLoadRequest = (url: string, request: { isTopFrame: boolean }): boolean => {
    const decision = loadDecision(url);
    if (decision === 'frame') return true;
    if (decision !== 'load') return false;
    if (!request.isTopFrame) return true;
    backState.current.pageURL = url;
    remember(url);
    setHeaderTitle(setup.title);
    setHideNavigation(false);
    setHideBack(false);
    backState.current.backMode = 'NORMAL';
    needReload.current = false;
    if (Platform.OS === 'ios') applyURLRules(url);
    return true;
  };

  const onRefusedLoad = (url: string) => {
    const decision = loadDecision(url);
    if (decision === 'outside' || decision === 'system') {
      backState.current.lastOpenedOutside = url;
      handOutside(url, isTrustedPageURL(backState.current.pageURL));
    } else {
      Utils.warn(`WebView: a page link of another kind was neither loaded nor opened: ${url.slice(0, 40)}`);
    }
  };

  const onNavigationStateChange = (state: PageNavigationState) => {
    const url = state.url ?? '';
    const decision = loadDecision(url);
    if (decision === 'outside') {
      if (backState.current.lastOpenedOutside !== url) handOutside(url, isTrustedPageURL(backState.current.pageURL));
      backState.current.lastOpenedOutside = url;
      return;
    }
    if (isAppOrPhoneLink(url)) return;
    backState.current.pageURL = url;
    if (Platform.OS !== 'ios') applyURLRules(url);
    const canGoBack = state.canGoBack && !isUnbackableURL(url, setup.unbackableURLs, addressOf);
    if (canGoBack !== backState.current.canWebViewGoBack) {
      backState.current.canWebViewGoBack = canGoBack;
      setCanWebViewGoBack(canGoBack);
      setBackParams({ canWebViewGoBack: canGoBack });
    }
  };

  const onLoadStart = (url: string) => {
    progress.show();
    if (isAppOrPhoneLink(url ?? '')) later(APP_LINK_PROGRESS_END_MS, progress.hide);
  };

  const onLoadEnd = () => {
    setDidLoadFirstPage(true);
    if (setup.mode === WebViewScreenMode.NORMAL) {
      progress.hide();
      return;
    }
    const last = setup.urlsStack.length - 1;
    if (stackIndex.current < last) later(STACK_STEP_MS, loadNextURLOnWebURLsStack);
    if (stackIndex.current >= last) progress.hide();
  };

  const onLoadError = () => {
    later(LOAD_ERROR_DELAY_MS, () => {
      progress.hideNow();
      showAlert(Strings.unknown_error, Strings.alert_title, [{ text: DEFAULT_ALERT_BUTTON_TEXT }]);
    });
  };

  // ---- the page bridge ----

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
      history.splice(Math.max(0, history.length - step), step);
    },
    setHideNavigation,
    onHeaderBack: () => onHeaderBackRef.current(),
    showPhotoPicker: (options: PhotoPickerOptions, mode) => photoPicker.current?.show({ ...options, navigation }, mode),
    broadcast: () => undefined,
    openQRScanner: (callback) => navigation.navigate('QRScannerScreen', { callback }),
    markNeedReload: () => {
      needReload.current = true;
    },
    contacts: () => {
      const list = store.getState().allContacts as unknown;
      return Array.isArray(list) ? list : [];
    },
    requestLocation: (callback) => void checkAndRequestPermissionLocation(callback),
  };

  const onMessage = (data: string, pageURL: string) => {
    const origin = webOrigin(pageURL);
    const host: BridgeHost = {
      ...bridgeHost,
      // A broadcast reaches only the open pages of the sender's own site.
      broadcast: (message) =>
        EventCenter.shared().notifyObservers(EventCenter.NAME.WEBVIEW.DATA, { message, origin } as PageBroadcast),
    };
    onPageMessage(data, host, (answer) => sendMessageToWebview(answer, origin), isTrustedPageURL(pageURL));
  };

  // ---- lifecycle ----

  useEffect(() => {
    const observer = {};
    EventCenter.shared().addObserver(EventCenter.NAME.WEBVIEW.DATA, observer, (broadcast: PageBroadcast) => {
      if (broadcast?.origin) sendMessageToWebview(broadcast.message, broadcast.origin);
    });
    return () => EventCenter.shared().removeObserver(EventCenter.NAME.WEBVIEW.DATA, observer);
  }, [sendMessageToWebview]);

  useEffect(() => {
    const unsubscribe = navigation.addListener('focus', () => {
      dispatch(closeChat());
      if (needReload.current) {
        needReload.current = false;
        page.current?.reload();
      }
    });
    return () => unsubscribe?.();
  }, [navigation, dispatch]);

  useEffect(() => {
    // Under another screen the key is that screen's (or the navigator's).
    const handle = backAndroidHandler(() => {
      if (navigation.isFocused?.() === false) return false;
      onHeaderBackRef.current();
      return true;
    });
    const callback = setup.callbackBackEvent;
    return () => {
      removeBackAndroidHandler(handle);
      screenOrientation.lockPortrait();
      try {
        callback?.();
      } catch (error) {
        Utils.warn('WebView: callbackBackEvent failed', error);
      }
    };
  }, [setup.callbackBackEvent, navigation]);

  useEffect(() => {
    if (setup.mode === WebViewScreenMode.STACK) later(STACK_STEP_MS, loadNextURLOnWebURLsStack);
    // An outside-app link or a phone or app link given as the page goes to the system, as given.
    const first = loadDecision(firstGiven);
    if (setup.mode === WebViewScreenMode.NORMAL && (first === 'outside' || first === 'system')) {
      handOutside(firstGiven, true);
    }
    const event = analyticsEventName(setup.title);
    if (event !== null) {
      const log = () => void analytics.logEvent(event);
      if (Platform.OS === 'ios') log();
      else later(ANALYTICS_DELAY_MS, log);
    }
    // Runs once, at mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.screen} testID="webview_screen">
      <StatusBar hidden={hideStatusBar} />
      {webURL !== '' && hasPage ? (
        <PageView
          ref={page}
          url={webURL}
          style={styles.page}
          testID="webview_page"
          shouldLoadInView={onLoadRequest}
          onOpenOutside={onRefusedLoad}
          onLoadStart={onLoadStart}
          onLoadEnd={onLoadEnd}
          onLoadError={onLoadError}
          onNavigationStateChange={onNavigationStateChange}
          onMessage={onMessage}
        />
      ) : null}
      {!didLoadFirstPage ? <View style={styles.veil} pointerEvents="none" testID="webview_veil" /> : null}
      {!progress.hidden ? (
        <View style={styles.progressTrack} pointerEvents="none" testID="webview_progress">
          <View style={[styles.progressBar, { width: `${Math.min(1, progress.fraction) * 100}%` }]} />
        </View>
      ) : null}
      {hideNavigation ? (
        // Without the header the way out stays on screen.
        <TouchableOpacity
          onPress={() => closeActionRef.current()}
          accessibilityRole="button"
          accessibilityLabel={WEBVIEW_TEXTS.close}
          hitSlop={12}
          style={[styles.floatingClose, { top: topInset + 8 }]}
          testID="webview_close"
        >
          <Icon name="close" size={22} color="#fff" />
        </TouchableOpacity>
      ) : null}
      <PhotoPicker ref={photoPicker} />
    </View>
  );
}

export default WebViewScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f0f0f0' },
  headerControls: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 4 },
  page: { flex: 1, backgroundColor: '#fff' },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: '#f0f0f088' },
  progressTrack: { position: 'absolute', top: 0, left: 0, right: 0, height: 1.5 },
  progressBar: { height: 1.5, backgroundColor: '#009fdb' },
  floatingClose: {
    position: 'absolute',
    left: 12,
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#00000099',
  },
});
