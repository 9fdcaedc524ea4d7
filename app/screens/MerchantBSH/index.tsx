// The home of a merchant (tab "BH BSH"): the balance header, the welcome line with the
// persona buttons, the ticket-activation card, the ticket counters of a chosen period,
// the contest banners, the ticket services and the merchant news. It reloads when it is
// made, on pull-to-refresh and at every return to it, and, since merchants have no Home,
// it hands the app's pending deep links to its DeepLinkCenter. A load that fails is
// said under the header, with "Thử lại"; contests and news already shown stay.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  Dimensions,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';

import { RevozarClient } from '../../api/RevozarClient';
import { NATIVE_DRIVER } from '../../common/animation';
import { HtmlView } from '../../common/HtmlView';
import { LoadFailureNotice } from '../../common/LoadFailureNotice';
import { Palette } from '../../common/Palette';
import { useLaterSteps } from '../../common/useLaterSteps';
import { ChatBoxButton } from '../../components/ChatBoxButton';
import { GuidedTour, type TourRect } from '../../components/GuidedTour';
import {
  entryText,
  menuEntries,
  MerchantBalanceHeader,
  MerchantBannerSwiper,
  MerchantGuideTooltip,
  MerchantMenuGrid,
  pageTitleOf,
  type MerchantBannerItem,
  type MerchantMenuEntry,
} from '../../components/MerchantWidgets';
import { NewsControl } from '../../components/NewsWidgets';
import type News from '../../models/News';
import { Icon } from '../../platform/icons';
import { useTopInset } from '../../platform/safeArea';
import { fetchZoruz } from '../../state/actions/home';
import { fetchMerchantTicketInfo, fetchMerchantTicketMenu } from '../../state/actions/merchant';
import { fetchMyUser } from '../../state/actions/session';
import { fetchOSTicketTopics } from '../../state/actions/support';
import type { AppDispatch } from '../../state/store';
import { Strings } from '../../utils/Strings';
import { Utils } from '../../utils/Utils';
import { webURL } from '../../utils/deepLinkInput';
import { linkPath, type HomeDeepLink, type HomeLinkNavigation } from '../Home/deepLinks';
import { DeepLinkCenter, type MerchantLinkDeps } from './DeepLinkCenter';
import {
  FEEDBACK_URL_MARK,
  MERCHANT_BSH_TEXTS,
  MERCHANT_BSH_TIMING,
  MERCHANT_MONTH_FILTER,
  MERCHANT_SCREEN_COLORS,
  monthFilterText,
  type MerchantMonthFilter,
} from './texts';
import { accessibleState } from '../../common/accessibleState';
import { isRecord } from '../../common/values';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/hooks';

export { DeepLinkCenter } from './DeepLinkCenter';
export { MERCHANT_BSH_TEXTS, MERCHANT_BSH_TIMING, MERCHANT_MONTH_FILTER } from './texts';

const TAG = 'MerchantBSH';

/** The navigation options of the route `MerchantBSH`: no header; the tab's label and icons come from the tab set. */
export const merchantBSHOptions = {
  headerShown: false,
  title: Strings.navigation_back_title,
  headerTintColor: '#000',
};

/** What the merchant home needs of its navigation (the MerchantBSH stack). */
export interface MerchantBSHNavigation extends HomeLinkNavigation {
  navigate: (...args: any[]) => void;
  addListener: (event: 'focus', listener: () => void) => () => void;
}

export interface MerchantBSHProps {
  navigation: MerchantBSHNavigation;
  route?: { params?: object };
  /** Replace the deep-link centre's facilities (tests). */
  linkDeps?: Partial<MerchantLinkDeps>;
}

type Rec = Record<string, unknown>;

/** The loads whose failure the screen reports. */
type MerchantLoad = 'menu' | 'info' | 'contests' | 'news';

const recordsOf = (value: unknown): Rec[] => (Array.isArray(value) ? value.filter(isRecord) : []);

/** A counter's value as shown: 0 when it is missing. */
export function counterValue(value: unknown): string {
  const text = entryText(value);
  return text === '' ? '0' : text;
}

/** The colours of a counter tile: the text in the counter's colour, the tile in the same colour at about 13 %. */
export function counterColors(color: unknown): { text: string; background: string } {
  const given = entryText(color).trim();
  return {
    text: given !== '' ? given : MERCHANT_SCREEN_COLORS.defaultCounter,
    background: /^#[0-9a-f]{6}$/i.test(given) ? `${given}22` : '#ffffff',
  };
}

/** The banner items of the contests. */
export function bannerItems(contests: readonly Rec[]): MerchantBannerItem[] {
  return contests.map((contest, index) => ({
    index,
    imageSource: { uri: entryText(contest.cover_image) },
    title: entryText(contest.web_title),
  }));
}

export function MerchantBSH({ navigation, linkDeps }: MerchantBSHProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const { later, mounted } = useLaterSteps();
  const topInset = useTopInset();

  const myUser = useAppSelector((state) => state.myUser);
  const unreadSystem = useAppSelector((state) => state.totalUnReadSystemNotificationsFb);
  const unreadAdmin = useAppSelector((state) => state.totalUnReadAdminNotificationsFb);
  const ticketMenu = useAppSelector((state) => state.merchantTicketMenu);
  const ticketInfo = useAppSelector((state) => state.merchantTicketInfo);
  const pendingLink = useAppSelector((state) => state.pendingOpenDeepLink) as HomeDeepLink | undefined;
  const zoruzInfo = useAppSelector((state) => state.zoruzInfo);

  const [banners, setBanners] = useState<Rec[]>([]);
  const [news, setNews] = useState<News[]>([]);
  const [selectMonthEnable, setSelectMonthEnable] = useState(false);
  const [monthSelectedValue, setMonthSelectedValue] = useState(MERCHANT_MONTH_FILTER[0].value);
  const [tourVisible, setTourVisible] = useState(false);
  const [tourTarget, setTourTarget] = useState<TourRect | null>(null);
  // The loads whose latest request failed.
  const [failedLoads, setFailedLoads] = useState<ReadonlySet<MerchantLoad>>(() => new Set());

  // What the handlers read when they run, whatever drawing made them.
  const navigationRef = useRef(navigation);
  navigationRef.current = navigation;
  const monthRef = useRef(monthSelectedValue);
  const infoIcon = useRef<View>(null);

  // One centre for the screen's life, with the navigation the screen was made with.
  const center = useRef<DeepLinkCenter | null>(null);
  if (center.current === null) center.current = new DeepLinkCenter({ navigation, store, deps: linkDeps });

  const run = useCallback(
    (thunk: Parameters<AppDispatch>[0], name: string) => {
      Promise.resolve(dispatch(thunk)).catch((error) => Utils.warn(`${TAG}: ${name}: failed`, error));
    },
    [dispatch],
  );

  const noteLoad = useCallback(
    (load: MerchantLoad, answered: boolean) => {
      if (!mounted.current) return;
      setFailedLoads((current) => {
        if (current.has(load) !== answered) return current;
        const next = new Set(current);
        if (answered) next.delete(load);
        else next.add(load);
        return next;
      });
    },
    [mounted],
  );

  const loadTicketInfo = useCallback(
    (month: number) =>
      run(
        fetchMerchantTicketInfo(month, (answered) => noteLoad('info', answered)),
        'fetchMerchantTicketInfo',
      ),
    [noteLoad, run],
  );

  /** The seven loads, one after the other without waiting; each answer is applied when it comes. */
  const reloadWhenFocus = useCallback(() => {
    Promise.resolve(dispatch(fetchMerchantTicketMenu())).then(
      (answered) => noteLoad('menu', answered),
      (error) => {
        Utils.warn(`${TAG}: fetchMerchantTicketMenu: failed`, error);
        noteLoad('menu', false);
      },
    );
    loadTicketInfo(monthRef.current);
    run(fetchMyUser(), 'fetchMyUser');
    RevozarClient.fetchMerchantGetContests().then(
      (contests: unknown) => {
        noteLoad('contests', true);
        if (mounted.current) setBanners(recordsOf(contests));
      },
      (error: unknown) => {
        Utils.warn(`${TAG}: fetchMerchantGetContests: failed`, error);
        noteLoad('contests', false);
      },
    );
    RevozarClient.fetchMerchantNews().then(
      (items: News[]) => {
        noteLoad('news', true);
        if (mounted.current) setNews(Array.isArray(items) ? items : []);
      },
      (error: unknown) => {
        Utils.warn(`${TAG}: fetchMerchantNews: failed`, error);
        noteLoad('news', false);
      },
    );
    run(fetchZoruz(), 'fetchZoruz');
    run(fetchOSTicketTopics(), 'fetchOSTicketTopics');
  }, [dispatch, loadTicketInfo, mounted, noteLoad, run]);

  // ---- creation, focus ----
  useEffect(() => {
    reloadWhenFocus();
    let removeFocusListener: (() => void) | undefined;
    later(MERCHANT_BSH_TIMING.FOCUS_LISTENER_DELAY_MS, () => {
      removeFocusListener = navigationRef.current.addListener('focus', () => reloadWhenFocus());
    });
    const linkCenter = center.current;
    return () => {
      removeFocusListener?.();
      linkCenter?.dispose();
    };
    // Once, when the screen is made.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // ---- the pending deep links ----
  // Every new pending link is carried out once, one already waiting when the screen is
  // made included; a link is told apart by its record, so the same path twice in a row
  // is carried out twice.
  const seenLink = useRef<HomeDeepLink | undefined>(undefined);
  useEffect(() => {
    if (pendingLink === seenLink.current) return;
    seenLink.current = pendingLink;
    if (linkPath(pendingLink) === '') return;
    center.current?.processDeepLink(pendingLink);
  }, [pendingLink]);

  // ---- handlers ----
  // Only web addresses open.
  const openPage = useCallback((title: string, url: string) => {
    const page = webURL(url);
    if (page === null) {
      Utils.warn(`${TAG}: not a web address`, url);
      return;
    }
    navigationRef.current.navigate('WebView', { mode: 0, title, url: page });
  }, []);

  const onActiveTicketPressed = useCallback(() => navigationRef.current.navigate('CustomCameraBSH'), []);

  const onTicketInfoPressed = useCallback(
    (ticket: Rec) => openPage(entryText(ticket.web_title), entryText(ticket.url)),
    [openPage],
  );

  const onBannerItemPress = useCallback(
    (item: MerchantBannerItem) => {
      // A contest opens its own page when the server gives one; its picture is no page.
      const contest = banners[item.index];
      if (contest && entryText(contest.url) !== '') openPage(entryText(contest.web_title), entryText(contest.url));
    },
    [banners, openPage],
  );

  const onMenuPress = useCallback(
    (entry: MerchantMenuEntry) => {
      const url = entryText(entry.url);
      if (url.includes(FEEDBACK_URL_MARK)) navigationRef.current.navigate('ChatFeedbackHome');
      else openPage(pageTitleOf(entry), url);
    },
    [openPage],
  );

  const onNewsPress = useCallback(
    (item: News) => {
      const url = entryText(item.detailsURL);
      if (url !== '') openPage(entryText(item.title), url);
    },
    [openPage],
  );

  const onMonthFilterChange = useCallback(
    (row: MerchantMonthFilter) => {
      monthRef.current = row.value;
      setMonthSelectedValue(row.value);
      loadTicketInfo(row.value);
      later(MERCHANT_BSH_TIMING.MONTH_CHOOSER_CLOSE_MS, () => setSelectMonthEnable(false));
    },
    [loadTicketInfo, later],
  );

  const onInfoPress = useCallback(() => {
    setTourTarget(null);
    setTourVisible(true);
    try {
      infoIcon.current?.measureInWindow?.((x, y, width, height) => {
        if (mounted.current && [x, y, width, height].every(Number.isFinite)) setTourTarget({ x, y, width, height });
      });
    } catch (error) {
      Utils.warn(`${TAG}: the info icon cannot be measured`, error);
    }
  }, [mounted]);

  // Made once and reused; its spinner never stays on screen.
  const reloadRef = useRef(reloadWhenFocus);
  reloadRef.current = reloadWhenFocus;
  const refreshControl = useMemo(() => <RefreshControl refreshing={false} onRefresh={() => reloadRef.current()} />, []);

  // ---- the page ----
  const windowWidth = Dimensions.get('window').width;
  const tileWidth = (windowWidth - 64) / 3.5;
  const info = isRecord(ticketInfo) ? ticketInfo : {};
  const note = entryText(info.note);
  const tickets = recordsOf(info.ticket);
  const menus = menuEntries(isRecord(ticketMenu) ? ticketMenu.menus : undefined);
  const items = useMemo(() => bannerItems(banners), [banners]);
  const shortName = entryText(myUser?.shortName);

  const renderInfoIcon = () => <Icon name="information-outline" size={18} color={Palette.primary2} />;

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

        {failedLoads.size > 0 ? (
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

        <View style={styles.activeCard} testID="merchant_active_card">
          <HtmlView html={note !== '' ? note : '<p></p>'} style={styles.note} baseStyle={styles.noteText} />
          <TouchableOpacity style={styles.activeButton} onPress={onActiveTicketPressed} testID="merchant_active_ticket">
            <View style={styles.cameraCircle}>
              <Icon name="camera" size={24} color="#ffffff" />
            </View>
            <Text style={styles.activeLabel}>{MERCHANT_BSH_TEXTS.activate}</Text>
          </TouchableOpacity>
        </View>

        <View style={styles.ticketTitleRow}>
          <View style={styles.titleLeft}>
            <Text style={styles.sectionTitle}>{MERCHANT_BSH_TEXTS.youHave}</Text>
            <TouchableOpacity onPress={onInfoPress} style={styles.infoButton} testID="merchant_info_icon">
              <View ref={infoIcon} collapsable={false}>
                {renderInfoIcon()}
              </View>
            </TouchableOpacity>
          </View>
          <TouchableOpacity
            style={styles.monthButton}
            onPress={() => setSelectMonthEnable(true)}
            testID="merchant_month_button"
          >
            <Text style={styles.monthText} testID="merchant_month_label">
              {monthFilterText(monthSelectedValue)}
            </Text>
            <Icon name="calendar-month-outline" size={18} color={Palette.primary4} />
          </TouchableOpacity>
        </View>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} testID="merchant_tickets">
          <View style={styles.stripGap} />
          {tickets.map((ticket, index) => {
            const colors = counterColors(ticket.color);
            return (
              <TouchableOpacity
                key={`ticket_${index}`}
                style={[styles.tile, { width: tileWidth, backgroundColor: colors.background }]}
                onPress={() => onTicketInfoPressed(ticket)}
                testID={`merchant_ticket_${index}`}
              >
                <Text style={[styles.tileNumber, { color: colors.text }]} testID={`merchant_ticket_${index}_number`}>
                  {counterValue(ticket.number)}
                </Text>
                <Text style={styles.tileTitle} numberOfLines={2}>
                  {entryText(ticket.title)}
                </Text>
              </TouchableOpacity>
            );
          })}
        </ScrollView>

        {items.length > 0 ? (
          <View style={styles.banners}>
            <MerchantBannerSwiper dataSource={items} onBannerItemPress={onBannerItemPress} />
            <View style={[styles.disc, styles.discLeft]} pointerEvents="none" />
            <View style={[styles.disc, styles.discRight]} pointerEvents="none" />
          </View>
        ) : null}

        <Text style={[styles.sectionTitle, styles.menuTitle]}>{MERCHANT_BSH_TEXTS.youCan}</Text>
        <MerchantMenuGrid entries={menus} onEntryPress={onMenuPress} style={styles.menu} testID="merchant_menu" />

        {news.length > 0 ? (
          <NewsControl
            viewMode="short"
            title={MERCHANT_BSH_TEXTS.whatsNew}
            data={news}
            hotNews={[]}
            viewMoreHidden
            onItemPress={onNewsPress}
            style={styles.news}
          />
        ) : null}
      </ScrollView>

      {selectMonthEnable ? (
        <MonthChooser
          value={monthSelectedValue}
          onChoose={onMonthFilterChange}
          onClose={() => setSelectMonthEnable(false)}
        />
      ) : null}

      <GuidedTour
        visible={tourVisible}
        target={tourTarget}
        renderTarget={renderInfoIcon}
        tooltip={MerchantGuideTooltip}
        backdropColor={MERCHANT_SCREEN_COLORS.tourBackdrop}
        animated
        onStop={() => setTourVisible(false)}
        testID="merchant_tour"
      />
    </View>
  );
}

interface MonthChooserProps {
  value: number;
  onChoose: (row: MerchantMonthFilter) => void;
  onClose: () => void;
}

/** The period chooser over the whole screen; it fades in, and a tap outside its card closes it. */
function MonthChooser({ value, onChoose, onClose }: MonthChooserProps) {
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: MERCHANT_BSH_TIMING.MONTH_CHOOSER_FADE_MS,
      useNativeDriver: NATIVE_DRIVER,
    });
    fade.start();
    return () => fade.stop();
  }, [opacity]);
  return (
    <Animated.View style={[styles.chooser, { opacity }]} testID="merchant_month_chooser">
      <Pressable style={styles.chooserBackdrop} onPress={onClose} testID="merchant_month_backdrop" />
      <View style={styles.chooserCard}>
        <Text style={styles.chooserTitle}>{MERCHANT_BSH_TEXTS.monthChooserTitle}</Text>
        <View style={styles.chooserSeparator} />
        {MERCHANT_MONTH_FILTER.map((row) => {
          const chosen = row.value === value;
          return (
            <TouchableOpacity
              key={row.value}
              style={styles.chooserRow}
              onPress={() => onChoose(row)}
              testID={`merchant_month_${row.value}`}
              {...accessibleState({ selected: chosen })}
            >
              <Text style={chosen ? styles.chooserChosen : styles.chooserText}>{row.text}</Text>
            </TouchableOpacity>
          );
        })}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: MERCHANT_SCREEN_COLORS.background },
  page: { flex: 1 },
  pageContent: { paddingBottom: 32 },
  background: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: Palette.primary2,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
  },
  header: { paddingHorizontal: 16, paddingBottom: 12 },
  failure: { marginHorizontal: 16, marginTop: 8 },
  welcome: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  welcomeText: { flex: 1, color: '#ffffff', fontSize: 14 },
  bold: { fontWeight: 'bold' },
  duruz: { marginLeft: 16 },
  activeCard: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginTop: 8,
    padding: 12,
    borderRadius: 12,
    backgroundColor: '#ffffff',
  },
  note: { flex: 1, marginRight: 12 },
  noteText: { fontSize: 13, color: Palette.primary4 },
  activeButton: { alignItems: 'center' },
  cameraCircle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.primary2,
  },
  activeLabel: { marginTop: 4, fontSize: 12, fontWeight: '600', color: Palette.primary2 },
  ticketTitleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    marginTop: 20,
    marginBottom: 8,
  },
  titleLeft: { flexDirection: 'row', alignItems: 'center' },
  sectionTitle: { fontSize: 14, fontWeight: '600', color: Palette.primary4 },
  infoButton: { marginLeft: 6, padding: 2 },
  monthButton: { flexDirection: 'row', alignItems: 'center' },
  monthText: { fontSize: 13, color: Palette.primary4, marginRight: 6 },
  stripGap: { width: 16 },
  tile: { height: 68, marginRight: 8, borderRadius: 8, justifyContent: 'center', paddingHorizontal: 8 },
  tileNumber: { fontSize: 22, fontWeight: 'bold' },
  tileTitle: { fontSize: 11, color: Palette.primary4 },
  banners: { justifyContent: 'center' },
  disc: {
    position: 'absolute',
    top: 26 + 50 - 8,
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: MERCHANT_SCREEN_COLORS.background,
  },
  discLeft: { left: 2 },
  discRight: { right: 2 },
  menuTitle: { marginTop: 24, marginBottom: 8, marginHorizontal: 16 },
  menu: { marginHorizontal: 16 },
  news: { marginTop: 24, backgroundColor: 'transparent' },
  chooser: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'center', padding: 32 },
  chooserBackdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: MERCHANT_SCREEN_COLORS.backdrop,
  },
  chooserCard: { backgroundColor: '#ffffff', borderRadius: 12, paddingVertical: 8 },
  chooserTitle: { fontSize: 16, fontWeight: '600', color: Palette.primary4, textAlign: 'center', paddingVertical: 10 },
  chooserSeparator: { height: StyleSheet.hairlineWidth, backgroundColor: Palette.neutral4 },
  chooserRow: { paddingVertical: 12, alignItems: 'center' },
  chooserText: { fontSize: 15, fontWeight: 'normal', color: Palette.primary4 },
  chooserChosen: { fontSize: 15, fontWeight: 'bold', color: MERCHANT_SCREEN_COLORS.monthChosen },
});

export default MerchantBSH;
