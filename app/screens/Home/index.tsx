// The Home screen of a sales agent: the greeting with the persona buttons, the balance
// strip, the wall, the home tab bar, the VPN card and, for light users, their content.
// Home also carries out the store's screen requests (`homeNavigate`) and the pending
// deep links, and holds the account sheet, the restriction popup, the account notice,
// the blocked overlay and a loading overlay.
import { CommonActions } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Platform,
  RefreshControl,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
} from 'react-native';

import { RevozarClient } from '../../api/RevozarClient';
import { NATIVE_DRIVER } from '../../common/animation';
import { Loading } from '../../common/Loading';
import { Popup, POPUP_POSITION, type PopupHandle } from '../../common/Popup';
import { useLaterSteps } from '../../common/useLaterSteps';
import { ChatBoxButton } from '../../components/ChatBoxButton';
import {
  HomeLoadMoreFooter,
  HomeTabBar,
  HomeWall,
  homeStyles,
  TABS,
  UserBalanceInfo,
} from '../../components/HomeWidgets';
import { HomeTabContent, type HomeTabContentHandle } from '../../components/HomeTabContent';
import { LightUserContent, type LightUserContentHandle } from '../../components/LightUserContent';
import { PopupBoxRemoveAccount } from '../../components/PopupBoxRemoveAccount';
import { RestrictPopup, restrictEntryFor } from '../../components/RestrictPopup';
import { AccountSwitcherSheet, type AccountSwitcherSheetHandle } from '../../components/UserList';
import { VPN } from '../../components/VPN';
import { WelcomeUser } from '../../components/WelcomeUser';
import { KEYED_ROUTES } from '../../navigation/homeNavigateCarrier';
import { analytics } from '../../platform/analytics';
import { homeSettings } from '../../platform/homeSettings';
import { linking } from '../../platform/linking';
import { PageView } from '../../platform/pageView';
import { useTopInset } from '../../platform/safeArea';
import { closeChat } from '../../state/actions/chatThunks';
import { fetchCustomerForms, fetchListDistrict } from '../../state/actions/customerForms';
import {
  fetchBlockedInfo,
  fetchDelMod,
  fetchShopItems,
  fetchToolItems,
  fetchZoruz,
  getContestItem,
  getHelpItem,
  getNewsSlideList,
  getPromotionEvent,
  requestUserAppLightList,
  requestUserAppList,
} from '../../state/actions/home';
import { getSubscriptions } from '../../state/actions/content';
import { homeNavigate } from '../../state/actions/navigation';
import {
  getKnowledges,
  getNoticeNews,
  readAllKnowledges,
  readAllNoticeNews,
  readNews,
} from '../../state/actions/notices';
import { getAllNumUnreadNotiFb } from '../../state/actions/notifications';
import { fetchMyUser } from '../../state/actions/session';
import { fetchOSTicketTopics } from '../../state/actions/support';
import { checkSystemStatus } from '../../state/actions/system';
import type { AppDispatch } from '../../state/store';
import { Configs } from '../../utils/Configs';
import { isInAppPageURL, isTrustedPageURL } from '../../utils/PageLinks';
import { Strings } from '../../utils/Strings';
import { Utils } from '../../utils/Utils';
import { handOutside } from '../WebView/outsideLinks';
import { accountNoticeFrom, textOr, type AccountNoticeRecord } from './accountNotice';
import { useHomeDeepLinks, type HomeLinkHost } from './deepLinks';
import { homeItemHandlers, reachedEnd, readFilterText } from './itemHandlers';
import { HOME_TEXTS, HOME_TIMING, READ_SHEET_TAG, SCROLL_END_SLACK } from './texts';
import { asText, isRecord } from '../../common/values';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/hooks';

const TAG = 'Home';

// On iOS the page keeps a focused text field above the keyboard.
const IOS_KEYBOARD_INSETS = Platform.OS === 'ios' ? { automaticallyAdjustKeyboardInsets: true } : {};

export { HOME_TEXTS, HOME_TIMING } from './texts';

/** The navigation options of the route `Home`: no header; the tab's label and icon come from the tab set. */
export const homeOptions = {
  headerShown: false,
  title: Strings.navigation_back_title,
  headerBackTitle: Strings.navigation_back_title,
};

/** What Home needs of its navigation (the Home tab's stack). */
export interface HomeNavigation {
  navigate: (...args: any[]) => void;
  dispatch: (action: any) => void;
  addListener: (event: 'focus', listener: () => void) => () => void;
  goBack?: () => void;
  openDrawer?: () => void;
}

export interface HomeProps {
  navigation: HomeNavigation;
  route?: { params?: object };
}

type Rec = Record<string, unknown>;

/** The navigate action of a screen request; "WebView" and "ChatBox" requests carry their route key. */
export function homeNavigateAction(screen: string, params: Rec | null) {
  if (KEYED_ROUTES.includes(screen)) {
    return CommonActions.navigate(
      screen,
      { ...(params ?? {}), routeKey: JSON.stringify(params ?? null) },
      { pop: true },
    );
  }
  return CommonActions.navigate(screen, params ?? undefined);
}

/** The slot of the footer on the selected tab: hidden on GENERAL and SHOP. */
export function footerState(
  selectedIndex: number,
  knowledges: { loading: boolean; canLoadMore: boolean },
  notices: { loading: boolean; canLoadMore: boolean },
): { isHidden: boolean; isLoading: boolean } {
  const list = selectedIndex === TABS.KNOWLEDGE ? knowledges : selectedIndex === TABS.NEWS ? notices : null;
  if (list === null) return { isHidden: true, isLoading: false };
  return { isHidden: !(list.loading || !list.canLoadMore), isLoading: list.canLoadMore };
}

export function Home({ navigation }: HomeProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { later, mounted } = useLaterSteps();
  const topInset = useTopInset();

  const myUser = useAppSelector((state) => state.myUser);
  const navigateRequest = useAppSelector((state) => state.homeNavigate);
  const userAppList = useAppSelector((state) => state.userAppList);
  const userAppLightList = useAppSelector((state) => state.userAppLightList);
  const subscriptions = useAppSelector((state) => state.subscriptions);
  const isGetSubscriptionsProcessing = useAppSelector((state) => state.isGetSubscriptionsProcessing);
  const isGetNewsProcessing = useAppSelector((state) => state.isGetNewsProcessing);
  const getNewsResponse = useAppSelector((state) => state.getNewsResponse);
  const isGetKnowledgesProcessing = useAppSelector((state) => state.isGetKnowledgesProcessing);
  const getKnowledgesResponse = useAppSelector((state) => state.getKnowledgesResponse);
  const unreadAdmin = useAppSelector((state) => state.totalUnReadAdminNotificationsFb);
  const unreadSystem = useAppSelector((state) => state.totalUnReadSystemNotificationsFb);
  const delMod = useAppSelector((state) => state.delMod);
  const toolItems = useAppSelector((state) => state.toolItems);
  const zoruzInfo = useAppSelector((state) => state.zoruzInfo);
  const fetchingCustomerFormData = useAppSelector((state) => state.fetchingCustomerFormData);
  const blockedInfo = useAppSelector((state) => state.blockedInfo);
  const badLoans = useAppSelector((state) => state.badLoans);
  const isGettingBadLoans = useAppSelector((state) => state.isGettingBadLoans);
  const noticeNews = useAppSelector((state) => state.noticeNews);
  const knowledges = useAppSelector((state) => state.knowledges);
  const newsSlideList = useAppSelector((state) => state.newsSlideList);
  const totalUnReadNoticeNews = useAppSelector((state) => state.totalUnReadNoticeNews);
  const totalUnReadKnowledges = useAppSelector((state) => state.totalUnReadKnowledges);

  const [selectedIndex, setSelectedIndex] = useState(-1);
  const [showHomeContent, setShowHomeContent] = useState(false);
  const [shownTabs, setShownTabs] = useState({ shop: false, know: false, news: false });
  const [canLoadMoreNoticeNews, setCanLoadMoreNoticeNews] = useState(true);
  const [canLoadMoreKnowledges, setCanLoadMoreKnowledges] = useState(true);
  const [unreadFilters, setUnreadFilters] = useState({ knowledges: false, notices: false });
  const [scrolling, setScrolling] = useState(false);
  const [prefixPermission, setPrefixPermission] = useState<Rec>({});
  const [restrictPrefix, setRestrictPrefix] = useState('');
  const [showPopup, setShowPopup] = useState(false);
  const [contentPopupDelete, setContentPopupDelete] = useState<AccountNoticeRecord | ''>('');
  const [loading, setLoading] = useState(false);

  // What the handlers read when they run, whatever drawing they were made in.
  const navigationRef = useRef(navigation);
  navigationRef.current = navigation;
  const selectedIndexRef = useRef(-1);
  const pages = useRef({ noticeNews: 1, knowledges: 1 });
  const canLoadMoreNoticeNewsRef = useRef(true);
  // A tab content's handle is also the light content's: both animate by the tab indexes.
  const contents = useRef<Record<number, LightUserContentHandle | HomeTabContentHandle | null>>({});
  const accountSheet = useRef<AccountSwitcherSheetHandle>(null);
  const restrictSheet = useRef<PopupHandle>(null);
  const readSheet = useRef<PopupHandle>(null);
  const readSheetTag = useRef<number>(READ_SHEET_TAG.KNOWLEDGES);
  const page = useRef<ScrollView>(null);
  // One lasting reference setter per tab, so that a drawing of Home alone does not draw the contents again.
  const contentRefs = useMemo(
    () =>
      [TABS.GENERAL, TABS.SHOP, TABS.KNOWLEDGE, TABS.NEWS].map((index) => (content: HomeTabContentHandle | null) => {
        contents.current[index] = content;
      }),
    [],
  );
  const permissionTicket = useRef(0);
  const scrollY = useRef(new Animated.Value(0)).current;

  const run = useCallback(
    (thunk: Parameters<AppDispatch>[0], name: string) => {
      Promise.resolve(dispatch(thunk)).catch((error) => Utils.warn(`${TAG}: ${name}: failed`, error));
    },
    [dispatch],
  );

  /** Screen and tab events: 1000 ms later on Android (and the web), at once on iOS. */
  const logLater = useCallback(
    (name: string) => {
      if (Platform.OS === 'ios') void analytics.logEvent(name);
      else later(HOME_TIMING.EVENT_DELAY_MS, () => void analytics.logEvent(name));
    },
    [later],
  );
  const log = useCallback((name: string) => void analytics.logEvent(name), []);

  const navigationPlatForm = useCallback((mode: number, title: string = '', url: string = '') => {
    navigationRef.current.navigate('WebView', { mode, title, url });
  }, []);

  const reloadWhenFocus = useCallback(
    (force: boolean) => {
      const state = store.getState();
      if (force || !state.isGetSubscriptionsProcessing) {
        // The user request stores the account's fresh record, and with it the balances the header shows.
        run(fetchMyUser(), 'fetchMyUser');
        run(requestUserAppList(), 'requestUserAppList');
        run(requestUserAppLightList(), 'requestUserAppLightList');
        run(getSubscriptions(), 'getSubscriptions');
        run(fetchDelMod(), 'fetchDelMod');
        run(fetchToolItems(), 'fetchToolItems');
        run(getAllNumUnreadNotiFb(), 'getAllNumUnreadNotiFb');
      }
      if (state.chatThread !== null && state.chatThread !== undefined) dispatch(closeChat());
      run(fetchZoruz(), 'fetchZoruz');
      logLater('Home');
      later(HOME_TIMING.SYSTEM_CHECK_DELAY_MS, () => run(checkSystemStatus(), 'checkSystemStatus'));
      // Only the answer to the latest request replaces the table; a failure keeps it.
      const ticket = ++permissionTicket.current;
      RevozarClient.fetchPrefixPermission().then(
        (table: unknown) => {
          if (mounted.current && ticket === permissionTicket.current) setPrefixPermission(isRecord(table) ? table : {});
        },
        (error: unknown) => Utils.warn(`${TAG}: fetchPrefixPermission: failed`, error),
      );
      run(fetchBlockedInfo(), 'fetchBlockedInfo');
    },
    [store, run, dispatch, logLater, later, mounted],
  );

  const loadFirstPages = useCallback(() => {
    run(getNoticeNews(1), 'getNoticeNews');
    run(getKnowledges(1), 'getKnowledges');
    run(getNewsSlideList(), 'getNewsSlideList');
    run(getPromotionEvent(), 'getPromotionEvent');
    run(getHelpItem(), 'getHelpItem');
    run(getContestItem(), 'getContestItem');
    run(fetchShopItems(), 'fetchShopItems');
  }, [run]);

  const handleRefresh = useCallback(() => {
    // The first pages again, and paging may go on from them.
    pages.current = { noticeNews: 1, knowledges: 1 };
    canLoadMoreNoticeNewsRef.current = true;
    setCanLoadMoreNoticeNews(true);
    setCanLoadMoreKnowledges(true);
    reloadWhenFocus(true);
    loadFirstPages();
    run(fetchCustomerForms(), 'fetchCustomerForms');
    run(fetchListDistrict(), 'fetchListDistrict');
  }, [reloadWhenFocus, loadFirstPages, run]);

  const onTabChangeIndex = useCallback(
    (index: number) => {
      const previous = selectedIndexRef.current;
      if (index === previous) return;
      contents.current[previous]?.moveOutFor(index);
      contents.current[index]?.moveInFrom(previous);
      selectedIndexRef.current = index;
      setSelectedIndex(index);
      if (index === TABS.SHOP) setShownTabs((shown) => (shown.shop ? shown : { ...shown, shop: true }));
      if (index === TABS.KNOWLEDGE) setShownTabs((shown) => (shown.know ? shown : { ...shown, know: true }));
      if (index === TABS.NEWS) setShownTabs((shown) => (shown.news ? shown : { ...shown, news: true }));
      logLater(`Home_Tab_${index}`);
    },
    [logLater],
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
    [navigationPlatForm, log, store, onRestrictPress, later, onTabChangeIndex, run],
  );

  // ---- creation ----
  useEffect(() => {
    reloadWhenFocus(true);
    loadFirstPages();
    // After the first drawing.
    onTabChangeIndex(TABS.GENERAL);
    (async () => {
      let answer: unknown;
      try {
        answer = await RevozarClient.apiGetPopUp2();
      } catch (error) {
        Utils.warn(`${TAG}: apiGetPopUp2: failed`, error);
        return;
      }
      if (!mounted.current) return;
      const notice = accountNoticeFrom(
        answer,
        asText(store.getState().myUser?.cmnd),
        homeSettings.noticeExemptIdNumber,
      );
      if (notice === null) return;
      setContentPopupDelete(notice.record);
      setShowPopup(notice.visible);
    })().catch((error) => Utils.warn(`${TAG}: account notice: failed`, error));
    later(HOME_TIMING.CONTENT_DELAY_MS, () => setShowHomeContent(true));
    let removeFocusListener: (() => void) | undefined;
    later(HOME_TIMING.FOCUS_LISTENER_DELAY_MS, () => {
      removeFocusListener = navigationRef.current.addListener('focus', () => reloadWhenFocus(true));
    });
    run(fetchOSTicketTopics(), 'fetchOSTicketTopics');
    return () => removeFocusListener?.();
    // Once, when the screen is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // ---- load-more bookkeeping, after every change of the answers ----
  const previousAnswers = useRef({ knowledges: getKnowledgesResponse, news: getNewsResponse });
  useEffect(() => {
    const before = previousAnswers.current;
    previousAnswers.current = { knowledges: getKnowledgesResponse, news: getNewsResponse };
    const justAnswered = (now: Rec, then: Rec) => now?.status !== undefined && then?.status === undefined;
    const tab = selectedIndexRef.current;
    if (
      tab === TABS.KNOWLEDGE &&
      justAnswered(getKnowledgesResponse, before.knowledges) &&
      getKnowledgesResponse.canLoadMore === false
    ) {
      setCanLoadMoreKnowledges(false);
    }
    if (tab === TABS.NEWS && justAnswered(getNewsResponse, before.news) && getNewsResponse.canLoadMore === false) {
      canLoadMoreNoticeNewsRef.current = false;
      setCanLoadMoreNoticeNews(false);
    }
  }, [getKnowledgesResponse, getNewsResponse]);

  // ---- the store's screen requests ----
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
  }, [navigateRequest, later, dispatch]);

  // ---- the pending deep links ----
  const linkHost = useMemo<HomeLinkHost>(
    () => ({ navigation, openAccountSheet, onAvailablePointsPress, onTabChangeIndex, setLoading }),
    [navigation, openAccountSheet, onAvailablePointsPress, onTabChangeIndex],
  );
  useHomeDeepLinks(linkHost);

  // ---- the page ----
  const onScrollListener = useRef((_event: NativeSyntheticEvent<NativeScrollEvent>) => undefined as void);
  onScrollListener.current = (event) => {
    if (!reachedEnd(event.nativeEvent, SCROLL_END_SLACK)) return;
    if (selectedIndexRef.current === TABS.NEWS) {
      if (!store.getState().isGetNewsProcessing && canLoadMoreNoticeNewsRef.current) {
        pages.current.noticeNews += 1;
        run(getNoticeNews(pages.current.noticeNews), 'getNoticeNews');
      }
    }
    log('event_scroll_end');
  };
  // Made once for the screen and reused at every drawing.
  const onScroll = useMemo(
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: NATIVE_DRIVER,
        listener: (event: NativeSyntheticEvent<NativeScrollEvent>) => onScrollListener.current(event),
      }),
    [scrollY],
  );
  const refreshControl = useMemo(
    () => <RefreshControl refreshing={false} onRefresh={() => handleRefresh()} />,
    [handleRefresh],
  );
  const tabBarScale = useMemo(
    () => scrollY.interpolate({ inputRange: [0, 50, 200], outputRange: [1, 1, 0.75], extrapolate: 'clamp' }),
    [scrollY],
  );

  const isLight = myUser?.user_type === 'light';
  const isPro = myUser?.user_type === 'pro';
  const subscriptionItems = (subscriptions as { items?: unknown } | undefined)?.items;
  const footer = footerState(
    selectedIndex,
    { loading: isGetKnowledgesProcessing === true, canLoadMore: canLoadMoreKnowledges },
    { loading: isGetNewsProcessing === true, canLoadMore: canLoadMoreNoticeNews },
  );
  const notice = isRecord(contentPopupDelete) ? contentPopupDelete : {};
  const blocked = isRecord(blockedInfo) && Boolean(blockedInfo.blocked);
  const blockedURL = blocked ? asText((blockedInfo as Rec).popup_url).trim() : '';

  // The content of one tab; all chosen tabs stay placed, and only the active one takes space.
  const renderTabContent = (index: number) => (
    <HomeTabContent
      key={index}
      ref={contentRefs[index]}
      selectedIndex={index}
      isActive={selectedIndex === index}
      showHomeContent={showHomeContent}
      delMod={delMod as never}
      userAppListData={userAppList as never[]}
      userAppLightListData={userAppLightList as never[]}
      badLoans={badLoans as never}
      isGettingBadLoans={isGettingBadLoans === true}
      toolItems={toolItems as never[]}
      noticeNews={noticeNews as never[]}
      isFilterUnReadNoticeNews={unreadFilters.notices}
      totalUnReadNoticeNews={totalUnReadNoticeNews}
      totalUnReadKnowledges={totalUnReadKnowledges}
      knowledges={knowledges as never[]}
      customNews={newsSlideList as never[]}
      isGetSubscriptionsProcessing={isGetSubscriptionsProcessing === true}
      fetchingCustomerForms={fetchingCustomerFormData === true}
      navigation={navigation}
      onDelModPress={handlers.onDelModPress as never}
      onUserAppPress={handlers.onUserAppPress as never}
      onUserAppLightPress={handlers.onUserAppLightPress as never}
      onBadLoanPress={handlers.onBadLoanPress as never}
      onRestrictPress={onRestrictPress}
      onToolItemPress={handlers.onToolItemPress as never}
      onPressShopItem={handlers.onPressShopItem as never}
      onKnowledgePress={handlers.onKnowledgePress as never}
      onKnowledgesMorePress={handlers.onKnowledgesMorePress}
      onKnowledgesViewMorePress={handlers.onKnowledgesViewMorePress}
      onCustomNewsPressed={handlers.onCustomNewsPressed as never}
      onNewsPress={handlers.onNewsPress as never}
      onNoticeNewsMorePress={handlers.onNoticeNewsMorePress}
      onNoticeNewsViewMorePress={handlers.onNoticeNewsViewMorePress}
    />
  );

  const renderRestriction = () => (
    <RestrictPopup
      popup={restrictEntryFor(prefixPermission, restrictPrefix)}
      onCancelPress={() => restrictSheet.current?.close()}
      onYesPress={() => {
        restrictSheet.current?.close();
        later(HOME_TIMING.RESTRICT_HANDOVER_MS, openAccountSheet);
      }}
      onLinkPress={(mode, title, url) => {
        restrictSheet.current?.close();
        later(HOME_TIMING.RESTRICT_HANDOVER_MS, () => navigationPlatForm(mode, title, url));
      }}
    />
  );

  const renderReadSheet = () => {
    const tag = readSheetTag.current;
    const toggle = () => {
      readSheet.current?.close();
      setUnreadFilters((filters) =>
        tag === READ_SHEET_TAG.KNOWLEDGES
          ? { ...filters, knowledges: !filters.knowledges }
          : { ...filters, notices: !filters.notices },
      );
    };
    const readAll = () => {
      readSheet.current?.close();
      if (tag === READ_SHEET_TAG.KNOWLEDGES) run(readAllKnowledges(), 'readAllKnowledges');
      else run(readAllNoticeNews(), 'readAllNoticeNews');
    };
    const rows: [string, () => void, string][] = [
      [HOME_TEXTS.readSheet.close, () => readSheet.current?.close(), 'home_read_sheet_close'],
      [
        readFilterText(selectedIndex, unreadFilters.knowledges, unreadFilters.notices),
        toggle,
        'home_read_sheet_filter',
      ],
      [HOME_TEXTS.readSheet.readAll, readAll, 'home_read_sheet_read_all'],
    ];
    return (
      <View style={styles.readSheet}>
        {rows.map(([title, onPress, testID]) => (
          <TouchableOpacity key={testID} style={styles.readSheetRow} onPress={onPress} testID={testID}>
            <Text style={styles.readSheetText}>{title}</Text>
          </TouchableOpacity>
        ))}
      </View>
    );
  };

  return (
    <View style={homeStyles.container} testID="home_screen">
      <View style={[styles.header, { paddingTop: topInset + 12 }]}>
        <WelcomeUser
          style={styles.welcome}
          prefix={asText(myUser?.prefix)}
          name={asText(myUser?.fullName)}
          avatar={{ uri: asText(myUser?.avatarImage) }}
          onPress={() => {
            navigationRef.current.navigate('Profile');
            log('event_press_avatar');
          }}
          onNamePress={() => {
            openAccountSheet();
            log('event_press_username');
          }}
          avatarTestID="home_avatar"
          nameTestID="open_user_list"
        />
        <ChatBoxButton type="zoda" size={36} unread={unreadSystem} navigation={navigation} />
        <ChatBoxButton type="duruz" size={36} unread={unreadAdmin} navigation={navigation} style={styles.duruz} />
      </View>
      <Animated.ScrollView
        ref={page}
        style={styles.page}
        testID="test_home_scroll"
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={10}
        onScroll={onScroll}
        onScrollBeginDrag={() => setScrolling(true)}
        onScrollEndDrag={() => setScrolling(false)}
        refreshControl={refreshControl}
        {...IOS_KEYBOARD_INSETS}
      >
        <UserBalanceInfo
          userTotalMoney={myUser?.totalMoney}
          userTotalPoint={myUser?.totalPoint}
          zoruz={zoruzInfo}
          onMoneyPress={onAvailableMoneyPress}
          onPointsPress={onAvailablePointsPress}
          onWalletPress={onWalletPress}
        />
        <HomeWall />
        {showHomeContent ? (
          <HomeTabBar
            selectedIndex={selectedIndex}
            onTabTapped={onTabChangeIndex}
            style={{ transform: [{ scale: tabBarScale }] }}
          />
        ) : null}
        <VPN navigation={navigation} />
        {showHomeContent ? (
          <View style={styles.content} testID="home_content">
            {isLight ? (
              Array.isArray(subscriptionItems) ? (
                <LightUserContent
                  ref={(content) => {
                    contents.current[TABS.GENERAL] = content;
                  }}
                  navigation={navigation}
                  isActive={selectedIndex === TABS.GENERAL}
                  selectedIndex={TABS.GENERAL}
                  userAppListData={userAppList as never[]}
                  userAppLightListData={userAppLightList as never[]}
                  subscriptions={subscriptionItems as never[]}
                  isGetSubscriptionsProcessing={isGetSubscriptionsProcessing === true}
                  delMod={delMod as never}
                  toolItems={toolItems as never[]}
                  fetchingCustomerForms={fetchingCustomerFormData === true}
                  parentScrolling={scrolling}
                  onUserAppPress={handlers.onUserAppPress as never}
                  onUserAppLightPress={handlers.onUserAppLightPress as never}
                  onDelModPress={handlers.onDelModPress as never}
                  onSubscriptionLightPress={handlers.onSubscriptionLightPress as never}
                  onRefSubLightPress={handlers.onRefSubLightPress as never}
                  onToolItemPress={handlers.onToolItemPress as never}
                  onRestrictPress={onRestrictPress}
                />
              ) : null
            ) : isPro ? (
              renderTabContent(TABS.GENERAL)
            ) : null}
            {shownTabs.shop ? renderTabContent(TABS.SHOP) : null}
            {shownTabs.know ? renderTabContent(TABS.KNOWLEDGE) : null}
            {shownTabs.news ? renderTabContent(TABS.NEWS) : null}
          </View>
        ) : null}
        <View style={styles.spacer} />
        {showHomeContent ? <HomeLoadMoreFooter isHidden={footer.isHidden} isLoading={footer.isLoading} /> : null}
      </Animated.ScrollView>
      {showHomeContent ? (
        <Popup
          ref={readSheet}
          position={POPUP_POSITION.BOTTOM}
          canClose
          render={renderReadSheet}
          testID="home_read_sheet"
        />
      ) : null}
      <AccountSwitcherSheet
        ref={accountSheet}
        myUser={myUser}
        navigation={navigation}
        onSwitchChosen={() => log('event_press_switch_acc')}
        onAddChosen={() => log('event_press_add_acc')}
      />
      <Popup
        ref={restrictSheet}
        position={POPUP_POSITION.CENTER}
        canClose
        render={renderRestriction}
        testID="home_restrict_sheet"
      />
      {blocked ? (
        <View style={styles.blocked} testID="home_blocked_overlay">
          {isInAppPageURL(blockedURL) ? (
            <PageView
              url={blockedURL}
              style={styles.blockedPage}
              testID="home_blocked_page"
              shouldLoadInView={isInAppPageURL}
              onOpenOutside={(url) => handOutside(url, isTrustedPageURL(blockedURL))}
            />
          ) : null}
        </View>
      ) : null}
      <Loading visible={loading} />
      <PopupBoxRemoveAccount
        isVisible={showPopup}
        contentPopup={asText(notice.contentPopup)}
        actionTitle={asText(notice.actionTitle)}
        canWithdrawal={myUser?.canWithdrawal === true}
        goToWallet={() => {
          navigationPlatForm(0, HOME_TEXTS.withdrawPage, textOr(notice.actionLink, Configs.withdrawAction));
          setShowPopup(false);
        }}
        onClose={() => setShowPopup(false)}
        openRopel={() => {
          linking
            .openURL(ropelAddress(notice.ropelLink))
            .catch((error) => Utils.warn(`${TAG}: openRopel: failed`, error));
        }}
      />
    </View>
  );
}

/** The sibling app's own link scheme. */
export const ROPEL_APP_SCHEME = 'ropel:';

/**
 * What the notice's Ropel button opens: the server's link when it opens the Ropel app or an
 * HTTPS page, else (none, or a link of any other kind) Ropel's web site of the settings.
 */
export function ropelAddress(link: unknown): string {
  const given = textOr(link, '').trim();
  const lower = given.toLowerCase();
  if (lower.startsWith(ROPEL_APP_SCHEME) || lower.startsWith('https://')) return given;
  if (given !== '') Utils.warn(`${TAG}: openRopel: a link of another kind was not opened: ${given.slice(0, 40)}`);
  return homeSettings.ropelWebsiteURL;
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 12,
    backgroundColor: '#fefefe',
  },
  welcome: { flex: 1 },
  duruz: { marginLeft: 16 },
  page: { flex: 1 },
  content: { flexDirection: 'row' },
  spacer: { height: 32 },
  readSheet: { backgroundColor: '#fff', paddingBottom: 8 },
  readSheetRow: {
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#cfd3d6',
  },
  readSheetText: { fontSize: 16, color: '#009fdb' },
  blocked: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  blockedPage: { flex: 1, backgroundColor: 'transparent' },
});

export default Home;
