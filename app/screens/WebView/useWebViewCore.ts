// The web view screen's state and the ways out of it: the page's address and history, the
// header's flags, the back and close actions, and the answers posted to the page.
import { useCallback, useRef, useState, type RefObject } from 'react';
import { useLaterSteps } from '../../common/useLaterSteps';
import type { PhotoPickerHandle } from '../../components/PhotoPicker';
import type { PageViewHandle } from '../../platform/pageView';
import { useTopInset } from '../../platform/safeArea';
import { screenOrientation } from '../../platform/screenOrientation';
import { setKeyRouteBackFromWebView } from '../../state/actions/navigation';
import type { AppStore } from '../../state/store';
import { isTrustedPageURL } from '../../utils/PageLinks';
import { Utils } from '../../utils/Utils';
import type { BackMode, PageAnswer, PageMessage } from './pageBridge';
import { pageAddress } from './pageParams';
import { loadDecision, wantsLandscape } from './pageRules';
import { useLoadingProgress } from './useLoadingProgress';
import {
  readParams,
  text,
  texts,
  tokenOf,
  WebViewScreenMode,
  type WebViewSetup,
  type WebViewScreenProps,
} from './webViewSetup';
import { useAppDispatch, useAppStore } from '../../state/hooks';

/** Where the page stands, for the back and close actions and the load rules. */
interface BackState {
  canWebViewGoBack: boolean;
  backMode: BackMode;
  history: string[];
  isCloseAllWebView: boolean;
  lastOpenedOutside: string;
  /** The page on display in the top frame. */
  pageURL: string;
}

/** The back and close actions, kept in refs for the header, the back key and the page that call them later. */
function useWaysOut(
  navigation: WebViewScreenProps['navigation'],
  store: AppStore,
  setup: WebViewSetup,
  page: RefObject<PageViewHandle | null>,
  backState: RefObject<BackState>,
) {
  const dispatch = useAppDispatch();
  const goBackInside = () => {
    page.current?.goBack();
    backState.current.history.pop();
  };

  /** Goes back past the first web view of the run when the page asked for it, else one screen. */
  const closeAction = () => {
    const key = store.getState().keyRouteFirstWebView;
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
  return { onHeaderBackRef, closeActionRef };
}

/** The screen's state: what it was given, what it shows, where the page stands, and the ways back. */
export function useWebViewCore({ navigation, route }: WebViewScreenProps) {
  const store = useAppStore();
  const dispatch = useAppDispatch();
  const { later, mounted } = useLaterSteps();
  const progress = useLoadingProgress(later);

  const params = useRef<WebViewSetup | null>(null);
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
  const backState = useRef<BackState>({
    canWebViewGoBack: false,
    backMode: 'NORMAL',
    history: [],
    isCloseAllWebView: false,
    lastOpenedOutside: '',
    /** The page on display in the top frame. */
    pageURL: '',
  });

  const firstGiven = (Array.isArray(setup.url) ? (texts(setup.url)[0] ?? '') : text(setup.url)).trim();
  const hasPage =
    setup.mode === WebViewScreenMode.STACK ? setup.urlsStack.length > 0 : loadDecision(firstGiven) === 'load';

  const remember = useCallback((url: string) => {
    const { history } = backState.current;
    if (url !== '' && history[history.length - 1] !== url) history.push(url);
  }, []);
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

  const { onHeaderBackRef, closeActionRef } = useWaysOut(navigation, store, setup, page, backState);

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

  return {
    store,
    dispatch,
    later,
    mounted,
    progress,
    setup,
    addressOf,
    webURL,
    setWebURL,
    hideStatusBar,
    setHideStatusBar,
    didLoadFirstPage,
    setDidLoadFirstPage,
    headerTitle,
    setHeaderTitle,
    hideNavigation,
    setHideNavigation,
    topInset,
    hideBack,
    setHideBack,
    canWebViewGoBack,
    setCanWebViewGoBack,
    page,
    photoPicker,
    stackIndex,
    needReload,
    backState,
    firstGiven,
    hasPage,
    remember,
    setBackParams,
    applyURLRules,
    onHeaderBackRef,
    closeActionRef,
    sendMessageToWebview,
  };
}

export type WebViewCore = ReturnType<typeof useWebViewCore>;
