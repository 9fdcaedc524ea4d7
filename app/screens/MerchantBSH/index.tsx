// The home of a merchant (tab "BH BSH"): the balance header, the welcome line with the
// persona buttons, the ticket-activation card, the ticket counters of a chosen period,
// the contest banners, the ticket services and the merchant news. It reloads when it is
// made, on pull-to-refresh and at every return to it, and, since merchants have no Home,
// it hands the app's pending deep links to its DeepLinkCenter. A load that fails is
// said under the header, with "Thử lại"; contests and news already shown stay.
import { useMemo, useRef } from 'react';
import { RefreshControl, ScrollView, Text, View } from 'react-native';

import { LoadFailureNotice } from '../../common/LoadFailureNotice';
import { useLaterSteps } from '../../common/useLaterSteps';
import { isRecord } from '../../common/values';
import { ChatBoxButton } from '../../components/ChatBoxButton';
import { GuidedTour } from '../../components/GuidedTour';
import {
  entryText,
  menuEntries,
  MerchantBalanceHeader,
  MerchantBannerSwiper,
  MerchantGuideTooltip,
  MerchantMenuGrid,
  type MerchantBannerItem,
} from '../../components/MerchantWidgets';
import { NewsControl } from '../../components/NewsWidgets';
import { useTopInset } from '../../platform/safeArea';
import { useAppSelector } from '../../state/hooks';
import { Strings } from '../../utils/Strings';
import type { MerchantLinkDeps } from './DeepLinkCenter';
import {
  ActiveTicketCard,
  merchantStyles as styles,
  MonthChooser,
  renderInfoIcon,
  TicketCounters,
} from './MerchantViews';
import { MERCHANT_BSH_TEXTS, MERCHANT_SCREEN_COLORS } from './texts';
import { recordsOf, useMerchantLoads, useMerchantPresses, type MerchantBSHNavigation } from './useMerchantHome';
import type { ServerFields } from '../../models/modelHelpers';

export { DeepLinkCenter } from './DeepLinkCenter';
export { MERCHANT_BSH_TEXTS, MERCHANT_BSH_TIMING, MERCHANT_MONTH_FILTER } from './texts';
export { counterColors, counterValue } from './MerchantViews';
export type { MerchantBSHNavigation } from './useMerchantHome';

/** The navigation options of the route `MerchantBSH`: no header; the tab's label and icons come from the tab set. */
export const merchantBSHOptions = {
  headerShown: false,
  title: Strings.navigation_back_title,
  headerTintColor: '#000',
};

export interface MerchantBSHProps {
  navigation: MerchantBSHNavigation;
  route?: { params?: object };
  /** Replace the deep-link centre's facilities (tests). */
  linkDeps?: Partial<MerchantLinkDeps>;
}

/** The banner items of the contests. */
export function bannerItems(contests: readonly ServerFields[]): MerchantBannerItem[] {
  return contests.map((contest, index) => ({
    index,
    imageSource: { uri: entryText(contest.cover_image) },
    title: entryText(contest.web_title),
  }));
}

export function MerchantBSH({ navigation, linkDeps }: MerchantBSHProps) {
  const { later, mounted } = useLaterSteps();
  const topInset = useTopInset();
  const myUser = useAppSelector((state) => state.myUser);
  const unreadSystem = useAppSelector((state) => state.totalUnReadSystemNotificationsFb);
  const unreadAdmin = useAppSelector((state) => state.totalUnReadAdminNotificationsFb);
  const ticketMenu = useAppSelector((state) => state.merchantTicketMenu);
  const ticketInfo = useAppSelector((state) => state.merchantTicketInfo);
  const zoruzInfo = useAppSelector((state) => state.zoruzInfo);

  // What the handlers read when they run, whatever drawing made them.
  const navigationRef = useRef(navigation);
  navigationRef.current = navigation;
  const loads = useMerchantLoads({ navigation, navigationRef, linkDeps, later, mounted });
  const { banners, news, reloadWhenFocus } = loads;
  const presses = useMerchantPresses({ navigationRef, banners, chooseMonth: loads.chooseMonth, later, mounted });

  // Made once and reused; its spinner never stays on screen.
  const reloadRef = useRef(reloadWhenFocus);
  reloadRef.current = reloadWhenFocus;
  const refreshControl = useMemo(() => <RefreshControl refreshing={false} onRefresh={() => reloadRef.current()} />, []);

  const info = isRecord(ticketInfo) ? ticketInfo : {};
  const note = entryText(info.note);
  const tickets = recordsOf(info.ticket);
  const menus = menuEntries(isRecord(ticketMenu) ? ticketMenu.menus : undefined);
  const items = useMemo(() => bannerItems(banners), [banners]);
  const shortName = entryText(myUser?.shortName);

  return (
    <View style={styles.container} testID="merchant_bsh_screen">
      <ScrollView
        style={styles.page}
        contentContainerStyle={styles.pageContent}
        refreshControl={refreshControl}
        showsVerticalScrollIndicator={false}
        testID="merchant_bsh_scroll"
      >
        {/* Stands for the screen's background picture: the theme colour behind the header. */}
        <View style={[styles.background, { height: 240 + topInset }]} testID="merchant_bsh_background" />
        <View style={[styles.header, { paddingTop: topInset + 12 }]}>
          <MerchantBalanceHeader navigation={navigation} zoruz={zoruzInfo} />
        </View>

        {loads.failedLoads.size > 0 ? (
          <LoadFailureNotice onRetry={() => reloadRef.current()} style={styles.failure} testID="merchant_bsh_failure" />
        ) : null}

        <View style={styles.welcome}>
          <Text style={styles.welcomeText} testID="merchant_welcome">
            {MERCHANT_BSH_TEXTS.greeting}
            <Text style={styles.bold}>{shortName}</Text>
            {MERCHANT_BSH_TEXTS.greetingEnd}
          </Text>
          <ChatBoxButton type="zoda" size={36} unread={unreadSystem} navigation={navigation} />
          <ChatBoxButton type="duruz" size={36} unread={unreadAdmin} navigation={navigation} style={styles.duruz} />
        </View>

        <ActiveTicketCard note={note} onPress={presses.onActiveTicketPressed} />

        <TicketCounters
          tickets={tickets}
          month={loads.monthSelectedValue}
          infoIcon={presses.infoIcon}
          onInfoPress={presses.onInfoPress}
          onMonthPress={() => presses.setSelectMonthEnable(true)}
          onTicketPress={presses.onTicketInfoPressed}
        />

        {items.length > 0 ? (
          <View style={styles.banners}>
            <MerchantBannerSwiper dataSource={items} onBannerItemPress={presses.onBannerItemPress} />
            <View style={[styles.disc, styles.discLeft]} pointerEvents="none" />
            <View style={[styles.disc, styles.discRight]} pointerEvents="none" />
          </View>
        ) : null}

        <Text style={[styles.sectionTitle, styles.menuTitle]}>{MERCHANT_BSH_TEXTS.youCan}</Text>
        <MerchantMenuGrid
          entries={menus}
          onEntryPress={presses.onMenuPress}
          style={styles.menu}
          testID="merchant_menu"
        />

        {news.length > 0 ? (
          <NewsControl
            viewMode="short"
            title={MERCHANT_BSH_TEXTS.whatsNew}
            data={news}
            hotNews={[]}
            viewMoreHidden
            onItemPress={presses.onNewsPress}
            style={styles.news}
          />
        ) : null}
      </ScrollView>

      {presses.selectMonthEnable ? (
        <MonthChooser
          value={loads.monthSelectedValue}
          onChoose={presses.onMonthFilterChange}
          onClose={() => presses.setSelectMonthEnable(false)}
        />
      ) : null}

      <GuidedTour
        visible={presses.tourVisible}
        target={presses.tourTarget}
        renderTarget={renderInfoIcon}
        tooltip={MerchantGuideTooltip}
        backdropColor={MERCHANT_SCREEN_COLORS.tourBackdrop}
        animated
        onStop={() => presses.setTourVisible(false)}
        testID="merchant_tour"
      />
    </View>
  );
}

export default MerchantBSH;
