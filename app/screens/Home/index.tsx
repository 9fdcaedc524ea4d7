// The Home screen of a sales agent: the greeting with the persona buttons, the balance
// strip, the wall, the home tab bar, the VPN card and, for light users, their content.
// Home also carries out the store's screen requests (`homeNavigate`) and the pending
// deep links, and holds the account sheet, the restriction popup, the account notice,
// the blocked overlay and a loading overlay. Its store reads, requests, tabs, paging and
// presses are hooks of their own; the parts it draws are in HomeViews.
import { useMemo, useRef, useState } from 'react';
import { Animated, Platform, RefreshControl, StyleSheet, View } from 'react-native';

import { Loading } from '../../common/Loading';
import { Popup, POPUP_POSITION } from '../../common/Popup';
import { useLaterSteps } from '../../common/useLaterSteps';
import { HomeLoadMoreFooter, HomeTabBar, HomeWall, homeStyles, TABS, UserBalanceInfo } from '../../components/HomeWidgets';
import { RestrictPopup, restrictEntryFor } from '../../components/RestrictPopup';
import { AccountSwitcherSheet } from '../../components/UserList';
import { VPN } from '../../components/VPN';
import { useTopInset } from '../../platform/safeArea';
import { Strings } from '../../utils/Strings';
import { useHomeDeepLinks, type HomeLinkHost } from './deepLinks';
import { HomeAccountNotice, HomeBlockedOverlay, HomeContents, HomeHeader, HomeReadSheet } from './HomeViews';
import { useHomeData } from './useHomeData';
import { useHomeEvents, useHomeScreenRequests, type HomeNavigation } from './useHomeEvents';
import { useHomePaging } from './useHomePaging';
import { useHomeRequests } from './useHomeRequests';
import { useHomeStart } from './useHomeStart';
import { useHomeTabs } from './useHomeTabs';

// On iOS the page keeps a focused text field above the keyboard.
const IOS_KEYBOARD_INSETS = Platform.OS === 'ios' ? { automaticallyAdjustKeyboardInsets: true } : {};

export { HOME_TEXTS, HOME_TIMING } from './texts';
export { ROPEL_APP_SCHEME, ropelAddress } from './accountNotice';
export { homeNavigateAction, type HomeNavigation } from './useHomeEvents';

/** The navigation options of the route `Home`: no header; the tab's label and icon come from the tab set. */
export const homeOptions = {
  headerShown: false,
  title: Strings.navigation_back_title,
  headerBackTitle: Strings.navigation_back_title,
};

/**
 * Home passes navigation on in two ways: as the object itself to the parts it draws and to the
 * link host, and through a ref to the hooks whose steps may run later.
 */
export interface HomeProps {
  navigation: HomeNavigation;
  route?: { params?: object };
}

/** The slot of the footer on the selected tab: hidden on GENERAL and SHOP. */
export function footerState(
  selectedIndex: number,
  knowledges: { loading: boolean; canLoadMore: boolean },
  notices: { loading: boolean; canLoadMore: boolean },
): { isHidden: boolean; isLoading: boolean } {
  // Only KNOWLEDGE and NEWS have a paged list; null stands for every other tab.
  const list = selectedIndex === TABS.KNOWLEDGE ? knowledges : selectedIndex === TABS.NEWS ? notices : null;
  if (list === null) return { isHidden: true, isLoading: false };
  // The footer is hidden only while the list is idle and has more to load. Idle with more gives
  // hidden; loading with more gives shown and loading; nothing more gives shown with isLoading
  // false, even if a request is still running.
  return { isHidden: !(list.loading || !list.canLoadMore), isLoading: list.canLoadMore };
}

/**
 * The hooks are called in the order in which they feed each other: the delayed steps go into the
 * requests, the requests into tabs, events, start and paging, and the tab change from useHomeTabs
 * into events and start. Moving one above its source would read a constant before it is set. Like
 * all hooks they must run on each render, so conditions belong in the drawn output and not around
 * these calls.
 */
export function Home({ navigation }: HomeProps) {
  // One `later` and one `mounted` are shared by the hooks below, so delayed work from requests,
  // events and start goes through the same place.
  const { later, mounted } = useLaterSteps();
  const topInset = useTopInset();
  const data = useHomeData();
  // The user can be absent, hence the optional reads in the drawing; canWithdrawal counts only
  // when it is exactly true.
  const { myUser } = data;
  // True only between the start and the end of a drag. The page may still glide after the finger
  // lifts, and that part counts as not scrolling.
  const [scrolling, setScrolling] = useState(false);
  // Nothing in this component sets it directly; the setter goes to the deep links through
  // linkHost, and they control the loading overlay.
  const [loading, setLoading] = useState(false);

  // What the handlers read when they run, whatever drawing they were made in.
  const navigationRef = useRef(navigation);
  // Assigned during the render and not in an effect, so a delayed step that fires later finds the
  // latest object without its handler being rebuilt.
  navigationRef.current = navigation;

  const requests = useHomeRequests({ later, mounted });
  const { log } = requests;
  const tabs = useHomeTabs(requests.logLater);
  const { selectedIndex, onTabChangeIndex } = tabs;
  // Besides handlers, this returns the refs of the page, the sheets and the popups that are
  // attached in the drawing below.
  const events = useHomeEvents({ navigationRef, requests, later, onTabChangeIndex });
  const { openAccountSheet, onAvailablePointsPress } = events;
  // showHomeContent from here decides whether the tab bar, the contents, the footer and the read
  // sheet exist at all; showPopup and contentPopupDelete drive the account notice.
  const start = useHomeStart({ requests, later, mounted, navigationRef, onTabChangeIndex });
  const { showHomeContent } = start;
  // Paging receives the ref of the selected tab, not its number, so a scroll handler can read the
  // tab that is current when the event arrives.
  const paging = useHomePaging({
    requests,
    selectedIndexRef: tabs.selectedIndexRef,
    getKnowledgesResponse: data.getKnowledgesResponse,
    getNewsResponse: data.getNewsResponse,
  });
  useHomeScreenRequests(data.navigateRequest, navigationRef, later, requests.dispatch);

  // The host keeps its identity until one of the listed values changes. Built inline it would be
  // new on each render, for example at each start and end of a drag. setLoading is missing from
  // the list because React keeps state setters stable.
  const linkHost = useMemo<HomeLinkHost>(
    () => ({ navigation, openAccountSheet, onAvailablePointsPress, onTabChangeIndex, setLoading }),
    [navigation, openAccountSheet, onAvailablePointsPress, onTabChangeIndex],
  );
  useHomeDeepLinks(linkHost);

  const { handleRefresh } = paging;
  // refreshing stays false, so the pull indicator does not wait for the requests that
  // handleRefresh starts. The arrow function keeps arguments of the event away from handleRefresh.
  const refreshControl = useMemo(
    () => <RefreshControl refreshing={false} onRefresh={() => handleRefresh()} />,
    [handleRefresh],
  );
  // Comparing with true makes a processing flag that is not set yet count as not loading.
  const footer = footerState(
    selectedIndex,
    { loading: data.isGetKnowledgesProcessing === true, canLoadMore: paging.canLoadMoreKnowledges },
    { loading: data.isGetNewsProcessing === true, canLoadMore: paging.canLoadMoreNoticeNews },
  );

  // The sheets and overlays stand outside the ScrollView, so they do not move with the page. The
  // read sheet is mounted only with showHomeContent; until then its ref is empty, and code that
  // opens it must allow for that. Its tag is read from a ref inside render, so changing the tag
  // alone redraws nothing: it has to be set before the sheet is drawn. The restriction popup
  // likewise looks up its entry when it renders, from the current prefix and the loaded
  // permissions.
  return (
    <View style={homeStyles.container} testID="home_screen">
      <HomeHeader
        topInset={topInset}
        myUser={myUser}
        unreadSystem={data.unreadSystem}
        unreadAdmin={data.unreadAdmin}
        navigation={navigation}
        onAvatarPress={events.onAvatarPress}
        onNamePress={events.onNamePress}
      />
      <Animated.ScrollView
        ref={events.page}
        style={styles.page}
        testID="test_home_scroll"
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={10}
        onScroll={paging.onScroll}
        onScrollBeginDrag={() => setScrolling(true)}
        onScrollEndDrag={() => setScrolling(false)}
        refreshControl={refreshControl}
        {...IOS_KEYBOARD_INSETS}
      >
        <UserBalanceInfo
          userTotalMoney={myUser?.totalMoney}
          userTotalPoint={myUser?.totalPoint}
          zoruz={data.zoruzInfo}
          onMoneyPress={events.onAvailableMoneyPress}
          onPointsPress={onAvailablePointsPress}
          onWalletPress={events.onWalletPress}
        />
        <HomeWall />
        {showHomeContent ? (
          <HomeTabBar
            selectedIndex={selectedIndex}
            onTabTapped={onTabChangeIndex}
            style={{ transform: [{ scale: paging.tabBarScale }] }}
          />
        ) : null}
        <VPN navigation={navigation} />
        {showHomeContent ? (
          <HomeContents
            data={data}
            tabs={tabs}
            events={events}
            navigation={navigation}
            showHomeContent={showHomeContent}
            scrolling={scrolling}
          />
        ) : null}
        <View style={styles.spacer} />
        {showHomeContent ? <HomeLoadMoreFooter isHidden={footer.isHidden} isLoading={footer.isLoading} /> : null}
      </Animated.ScrollView>
      {showHomeContent ? (
        <Popup
          ref={events.readSheet}
          position={POPUP_POSITION.BOTTOM}
          canClose
          render={() => (
            <HomeReadSheet
              tag={events.readSheetTag.current}
              selectedIndex={selectedIndex}
              unreadFilters={events.unreadFilters}
              actions={events.readSheetActions}
            />
          )}
          testID="home_read_sheet"
        />
      ) : null}
      <AccountSwitcherSheet
        ref={events.accountSheet}
        myUser={myUser}
        navigation={navigation}
        onSwitchChosen={() => log('event_press_switch_acc')}
        onAddChosen={() => log('event_press_add_acc')}
      />
      <Popup
        ref={events.restrictSheet}
        position={POPUP_POSITION.CENTER}
        canClose
        render={() => (
          <RestrictPopup
            popup={restrictEntryFor(requests.prefixPermission, events.restrictPrefix)}
            onCancelPress={events.restriction.close}
            onYesPress={events.restriction.openAccounts}
            onLinkPress={events.restriction.openPage}
          />
        )}
        testID="home_restrict_sheet"
      />
      <HomeBlockedOverlay blockedInfo={data.blockedInfo} />
      <Loading visible={loading} />
      <HomeAccountNotice
        visible={start.showPopup}
        record={start.contentPopupDelete}
        canWithdrawal={myUser?.canWithdrawal === true}
        openPage={events.navigationPlatForm}
        close={() => start.setShowPopup(false)}
      />
    </View>
  );
}

/**
 * The page takes the height left under the header. The spacer is drawn even when the contents and
 * the footer are not, which keeps 32 px below the VPN card.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  spacer: { height: 32 },
});

/**
 * The same component as the named export, so both forms of import give one screen.
 */
export default Home;
