// What the Home screen does on a press: the balance buttons, the records of its content,
// the account sheet, the restriction popup and the read sheet; and the screen requests
// that the store hands to Home.
import { CommonActions } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ScrollView } from 'react-native';

import type { PopupHandle } from '../../common/Popup';
import { asText } from '../../common/values';
import type { AccountSwitcherSheetHandle } from '../../components/UserList';
import { KEYED_ROUTES } from '../../navigation/homeNavigateCarrier';
import { homeNavigate } from '../../state/actions/navigation';
import { readAllKnowledges, readAllNoticeNews, readNews } from '../../state/actions/notices';
import type { HomeNavigateState } from '../../state/families/navigation';
import { Configs } from '../../utils/Configs';
import { homeItemHandlers } from './itemHandlers';
import { HOME_TEXTS, HOME_TIMING, READ_SHEET_TAG } from './texts';
import type { HomeRequests } from './useHomeRequests';

/** What Home needs of its navigation (the Home tab's stack). */
export interface HomeNavigation {
  navigate: (...args: any[]) => void;
  dispatch: (action: any) => void;
  addListener: (event: 'focus', listener: () => void) => () => void;
  goBack?: () => void;
  openDrawer?: () => void;
}

interface HomeEventsDeps {
  navigationRef: { readonly current: HomeNavigation };
  requests: HomeRequests;
  later: (delayMs: number, step: () => void) => void;
  onTabChangeIndex: (index: number) => void;
}

export function useHomeEvents({ navigationRef, requests, later, onTabChangeIndex }: HomeEventsDeps) {
  const { store, run, log } = requests;
  const [restrictPrefix, setRestrictPrefix] = useState('');
  const [unreadFilters, setUnreadFilters] = useState({ knowledges: false, notices: false });
  const accountSheet = useRef<AccountSwitcherSheetHandle>(null);
  const restrictSheet = useRef<PopupHandle>(null);
  const readSheet = useRef<PopupHandle>(null);
  const readSheetTag = useRef<number>(READ_SHEET_TAG.KNOWLEDGES);
  const page = useRef<ScrollView>(null);

  const navigationPlatForm = useCallback(
    (mode: number, title: string = '', url: string = '') => {
      navigationRef.current.navigate('WebView', { mode, title, url });
    },
    [navigationRef],
  );

  const openAccountSheet = useCallback(() => accountSheet.current?.open(), []);

  const onAvailableMoneyPress = useCallback(() => {
    navigationPlatForm(0, HOME_TEXTS.moneyPage, Configs.withdrawHistory);
    log('event_press_money');
  }, [navigationPlatForm, log]);

  const onAvailablePointsPress = useCallback(() => {
    navigationPlatForm(0, HOME_TEXTS.pointsPage, Configs.pointHistory);
    log('event_press_point');
  }, [navigationPlatForm, log]);

  const onWalletPress = useCallback(
    (url: string) => {
      navigationPlatForm(0, HOME_TEXTS.walletPage, url);
      log('event_press_wallet');
    },
    [navigationPlatForm, log],
  );

  const onAvatarPress = () => {
    navigationRef.current.navigate('Profile');
    log('event_press_avatar');
  };

  const onNamePress = () => {
    openAccountSheet();
    log('event_press_username');
  };

  const onRestrictPress = useCallback((prefix: string) => {
    setRestrictPrefix(asText(prefix));
    restrictSheet.current?.open();
  }, []);

  const handlers = useMemo(
    () =>
      homeItemHandlers({
        navigate: (route, params) => navigationRef.current.navigate(route, params),
        openPage: (title, url) => navigationPlatForm(0, title, url),
        logEvent: log,
        userPrefix: () => asText(store.getState().myUser?.prefix),
        openRestriction: onRestrictPress,
        scrollToTop: () => page.current?.scrollTo({ x: 0, y: 0, animated: true }),
        selectTabLater: (index, delayMs) => later(delayMs, () => onTabChangeIndex(index)),
        readNewsLater: (item, delayMs) => later(delayMs, () => run(readNews(item), 'readNews')),
        openReadSheet: (tag) => {
          readSheetTag.current = tag;
          readSheet.current?.open();
        },
        openDrawer: () => navigationRef.current.openDrawer?.(),
      }),
    [navigationRef, navigationPlatForm, log, store, onRestrictPress, later, onTabChangeIndex, run],
  );

  const restriction = {
    close: () => restrictSheet.current?.close(),
    /** Closes the popup, then opens the account sheet. */
    openAccounts: () => {
      restrictSheet.current?.close();
      later(HOME_TIMING.RESTRICT_HANDOVER_MS, openAccountSheet);
    },
    /** Closes the popup, then opens the page. */
    openPage: (mode: number, title: string, url: string) => {
      restrictSheet.current?.close();
      later(HOME_TIMING.RESTRICT_HANDOVER_MS, () => navigationPlatForm(mode, title, url));
    },
  };

  const readSheetActions = {
    close: () => readSheet.current?.close(),
    /** Shows the sheet's list whole or its unread entries only. */
    toggleFilter: (tag: number) => {
      readSheet.current?.close();
      setUnreadFilters((filters) =>
        tag === READ_SHEET_TAG.KNOWLEDGES
          ? { ...filters, knowledges: !filters.knowledges }
          : { ...filters, notices: !filters.notices },
      );
    },
    readAll: (tag: number) => {
      readSheet.current?.close();
      if (tag === READ_SHEET_TAG.KNOWLEDGES) run(readAllKnowledges(), 'readAllKnowledges');
      else run(readAllNoticeNews(), 'readAllNoticeNews');
    },
  };

  return {
    accountSheet,
    restrictSheet,
    readSheet,
    readSheetTag,
    page,
    restrictPrefix,
    unreadFilters,
    navigationPlatForm,
    openAccountSheet,
    onAvailableMoneyPress,
    onAvailablePointsPress,
    onWalletPress,
    onAvatarPress,
    onNamePress,
    onRestrictPress,
    handlers,
    restriction,
    readSheetActions,
  };
}

export type HomeEvents = ReturnType<typeof useHomeEvents>;

/** The navigate action of a screen request; "WebView" and "ChatBox" requests carry their route key. */
export function homeNavigateAction(screen: string, params: Record<string, unknown> | null) {
  if (KEYED_ROUTES.includes(screen)) {
    return CommonActions.navigate(
      screen,
      { ...(params ?? {}), routeKey: JSON.stringify(params ?? null) },
      { pop: true },
    );
  }
  return CommonActions.navigate(screen, params ?? undefined);
}

/** Home carries out the store's screen requests, one at a time, and empties the slot after each. */
export function useHomeScreenRequests(
  navigateRequest: HomeNavigateState,
  navigationRef: { readonly current: HomeNavigation },
  later: (delayMs: number, step: () => void) => void,
  dispatch: HomeRequests['dispatch'],
) {
  // A request already waiting when Home is made counts as new, so that it is carried out
  // and does not hold the slot for ever.
  const previousRequestScreen = useRef<string | null>(null);
  useEffect(() => {
    const previous = previousRequestScreen.current;
    previousRequestScreen.current = navigateRequest.screen;
    if (previous !== null || navigateRequest.screen === null) return;
    if (navigateRequest.screen !== '') {
      navigationRef.current.dispatch(homeNavigateAction(navigateRequest.screen, navigateRequest.params));
    }
    later(0, () => {
      // Home empties the slot itself, so it has seen it empty even when the next request
      // arrives before the screen draws again.
      previousRequestScreen.current = null;
      dispatch(homeNavigate());
    });
  }, [navigateRequest, navigationRef, later, dispatch]);
}
