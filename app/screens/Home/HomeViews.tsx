// The parts of the Home screen that only draw what they are given: the greeting bar, the
// content of the tabs, the read sheet, the blocked overlay and the account notice.
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { asText, isRecord } from '../../common/values';
import { ChatBoxButton } from '../../components/ChatBoxButton';
import { TABS } from '../../components/HomeWidgets';
import { HomeTabContent } from '../../components/HomeTabContent';
import { LightUserContent } from '../../components/LightUserContent';
import { PopupBoxRemoveAccount } from '../../components/PopupBoxRemoveAccount';
import { WelcomeUser } from '../../components/WelcomeUser';
import { linking } from '../../platform/linking';
import { PageView } from '../../platform/pageView';
import { Configs } from '../../utils/Configs';
import { isInAppPageURL, isTrustedPageURL } from '../../utils/PageLinks';
import { Utils } from '../../utils/Utils';
import { handOutside } from '../WebView/outsideLinks';
import { filledTextOr, ropelAddress, type AccountNoticeRecord } from './accountNotice';
import { readFilterText } from './itemHandlers';
import { HOME_TEXTS, TAG } from './texts';
import type { HomeData } from './useHomeData';
import type { HomeEvents, HomeNavigation } from './useHomeEvents';
import type { HomeTabs } from './useHomeTabs';

/**
 * The user and both unread values borrow their types from HomeData, so a change of shape there
 * surfaces here at compile time.
 */
interface HomeHeaderProps {
  /**
   * Added to a fixed 12 for the bar's top padding: an inset of 44 gives 56, and an inset of 0
   * still leaves 12.
   */
  topInset: number;
  myUser: HomeData['myUser'];
  unreadSystem: HomeData['unreadSystem'];
  unreadAdmin: HomeData['unreadAdmin'];
  navigation: HomeNavigation;
  onAvatarPress: () => void;
  onNamePress: () => void;
}

/** The greeting with the user's photo and name, and the two persona buttons. */
export function HomeHeader({
  topInset,
  myUser,
  unreadSystem,
  unreadAdmin,
  navigation,
  onAvatarPress,
  onNamePress,
}: HomeHeaderProps) {
  // myUser may be absent, so each field is read with optional chaining and the bar can be drawn
  // without a user. The photo and the name have separate press handlers and test IDs.
  return (
    <View style={[styles.header, { paddingTop: topInset + 12 }]}>
      <WelcomeUser
        style={styles.welcome}
        prefix={asText(myUser?.prefix)}
        name={asText(myUser?.fullName)}
        avatar={{ uri: asText(myUser?.avatarImage) }}
        onPress={onAvatarPress}
        onNamePress={onNamePress}
        avatarTestID="home_avatar"
        nameTestID="open_user_list"
      />
      <ChatBoxButton type="zoda" size={36} unread={unreadSystem} navigation={navigation} />
      <ChatBoxButton type="duruz" size={36} unread={unreadAdmin} navigation={navigation} style={styles.duruz} />
    </View>
  );
}

/**
 * data, tabs and events are handed over whole and taken apart in HomeContents, which passes their
 * fields on to the content components.
 */
interface HomeContentsProps {
  data: HomeData;
  tabs: HomeTabs;
  events: HomeEvents;
  navigation: HomeNavigation;
  /**
   * Reaches only the HomeTabContent tabs; the light user's content is drawn without it.
   */
  showHomeContent: boolean;
  /**
   * Reaches only LightUserContent, as its parentScrolling.
   */
  scrolling: boolean;
}

/**
 * The content of the tabs: the light user's content or the general tab, then each tab
 * chosen once; all chosen tabs stay placed, and only the active one takes space.
 */
export function HomeContents({ data, tabs, events, navigation, showHomeContent, scrolling }: HomeContentsProps) {
  const { selectedIndex, shownTabs, contents, contentRefs } = tabs;
  const { handlers, onRestrictPress, unreadFilters } = events;
  // Exact comparisons: a missing user or any other user_type makes both flags false, which leaves
  // the general place empty while the chosen shop, knowledge and news tabs can still be drawn.
  const isLight = data.myUser?.user_type === 'light';
  const isPro = data.myUser?.user_type === 'pro';
  // Cast because the shape is not known here. Without subscriptions this is undefined, and the
  // Array.isArray test below then holds the light content back.
  const subscriptionItems = (data.subscriptions as { items?: unknown } | undefined)?.items;

  // One index serves as React key, ref slot and tab identity, so the three cannot drift apart;
  // with selectedIndex 2, only the element made for index 2 is active. This is called as a plain
  // function: used as a component it would be a new type on each render, and React would remount
  // every tab. The flags compared with true turn undefined into false.
  const renderTabContent = (index: number) => (
    <HomeTabContent
      key={index}
      ref={contentRefs[index]}
      selectedIndex={index}
      isActive={selectedIndex === index}
      showHomeContent={showHomeContent}
      delMod={data.delMod as never}
      userAppListData={data.userAppList as never[]}
      userAppLightListData={data.userAppLightList as never[]}
      badLoans={data.badLoans as never}
      isGettingBadLoans={data.isGettingBadLoans === true}
      toolItems={data.toolItems as never[]}
      noticeNews={data.noticeNews as never[]}
      isFilterUnReadNoticeNews={unreadFilters.notices}
      totalUnReadNoticeNews={data.totalUnReadNoticeNews}
      totalUnReadKnowledges={data.totalUnReadKnowledges}
      knowledges={data.knowledges as never[]}
      customNews={data.newsSlideList as never[]}
      isGetSubscriptionsProcessing={data.isGetSubscriptionsProcessing === true}
      fetchingCustomerForms={data.fetchingCustomerFormData === true}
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

  // The general place has one occupant at most. A light user gets LightUserContent once the
  // subscription items are an array, even an empty one, and nothing before that; a pro user gets
  // the general tab. The other three depend on shownTabs alone, whatever the user type.
  return (
    <View style={styles.content} testID="home_content">
      {isLight ? (
        Array.isArray(subscriptionItems) ? (
          <LightUserContent
            ref={(content) => {
              // React calls this with the instance on mount and with null on unmount, so the slot
              // does not keep content that is gone. Being a new function on each render, it is
              // also called with null and then the instance on updates, so readers must accept
              // null.
              contents.current[TABS.GENERAL] = content;
            }}
            navigation={navigation}
            isActive={selectedIndex === TABS.GENERAL}
            selectedIndex={TABS.GENERAL}
            userAppListData={data.userAppList as never[]}
            userAppLightListData={data.userAppLightList as never[]}
            subscriptions={subscriptionItems as never[]}
            isGetSubscriptionsProcessing={data.isGetSubscriptionsProcessing === true}
            delMod={data.delMod as never}
            toolItems={data.toolItems as never[]}
            fetchingCustomerForms={data.fetchingCustomerFormData === true}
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
  );
}

interface HomeReadSheetProps {
  /**
   * Passed back unchanged to toggleFilter and readAll, so those actions know which list the sheet
   * was opened for; close needs no tag.
   */
  tag: number;
  selectedIndex: number;
  /**
   * Both flags go with selectedIndex to readFilterText, whose answer titles the middle row.
   */
  unreadFilters: { knowledges: boolean; notices: boolean };
  actions: HomeEvents['readSheetActions'];
}

/** The sheet of a list's "more": close, all or only the unread entries, mark all read. */
export function HomeReadSheet({ tag, selectedIndex, unreadFilters, actions }: HomeReadSheetProps) {
  // Each row is a title, its handler and a test ID. The test ID is also the React key, so it must
  // be unique; a key made of the title would remount the filter row whenever its wording changed.
  const rows: [string, () => void, string][] = [
    [HOME_TEXTS.readSheet.close, actions.close, 'home_read_sheet_close'],
    [
      readFilterText(selectedIndex, unreadFilters.knowledges, unreadFilters.notices),
      () => actions.toggleFilter(tag),
      'home_read_sheet_filter',
    ],
    [HOME_TEXTS.readSheet.readAll, () => actions.readAll(tag), 'home_read_sheet_read_all'],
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
}

/** The overlay of a blocked account, with the server's page when it may open in the app. */
export function HomeBlockedOverlay({ blockedInfo }: { blockedInfo: unknown }) {
  // Any truthy value blocks, so 1 counts as well as true, while 0, an empty text or a non-record
  // does not. After the early return TypeScript knows through this constant that blockedInfo is a
  // record, which the popup_url read relies on.
  const blocked = isRecord(blockedInfo) && Boolean(blockedInfo.blocked);
  if (!blocked) return null;
  // Trimmed once here, so the in-app check, the page and the trust check all see the same address.
  const blockedURL = asText(blockedInfo.popup_url).trim();
  // The dimmed layer appears for every blocked account, with or without a page on it. The same
  // in-app check guards the first address and is handed on as shouldLoadInView. For a link that
  // leaves the page, handOutside is told whether the overlay's own page is trusted, not the link.
  return (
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
  );
}

interface HomeAccountNoticeProps {
  visible: boolean;
  /**
   * The empty string stands for having no record.
   */
  record: AccountNoticeRecord | '';
  canWithdrawal: boolean;
  openPage: (mode: number, title: string, url: string) => void;
  close: () => void;
}

/** The account notice the server asked for, with its withdrawal and Ropel buttons. */
export function HomeAccountNotice({ visible, record, canWithdrawal, openPage, close }: HomeAccountNoticeProps) {
  // With no record the fields are read from an empty object, so the box can stay in the tree while
  // hidden.
  const notice = isRecord(record) ? record : {};
  return (
    <PopupBoxRemoveAccount
      isVisible={visible}
      contentPopup={asText(notice.contentPopup)}
      actionTitle={asText(notice.actionTitle)}
      canWithdrawal={canWithdrawal}
      goToWallet={() => {
        // The server's link is used only if it is a string with more than blanks; otherwise the
        // configured withdrawal address is opened. The page is requested first and the notice
        // closed after it.
        openPage(0, HOME_TEXTS.withdrawPage, filledTextOr(notice.actionLink, Configs.withdrawAction));
        close();
      }}
      onClose={close}
      openRopel={() => {
        // ropelAddress yields an address for any input, so a missing link or a plain http one
        // leads to the web site of the settings. The catch keeps a refused opening from becoming
        // an unhandled rejection, and the notice stays open because close is not called here.
        linking
          .openURL(ropelAddress(notice.ropelLink))
          .catch((error) => Utils.warn(`${TAG}: openRopel: failed`, error));
      }}
    />
  );
}

/**
 * The content row places the tabs side by side, so an inactive tab that took width would squeeze
 * the active one. In the header, welcome takes the free width and pushes the two chat buttons to
 * the right edge.
 */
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
  content: { flexDirection: 'row' },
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
