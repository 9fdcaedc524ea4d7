// The support centre: the agent's help-desk tickets in four status tabs, paged by
// "Tải thêm", with the entry to a new ticket. The lists live in the store; the next
// page of a tab follows from the tickets its list holds, so a reload of page 1 from
// anywhere (a help-desk push, a new ticket) starts the paging afresh.
import { useCallback, useRef, useState } from 'react';
import {
  Dimensions,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { CommonStyles } from '../../common/CommonStyles';
import { LoadFailureNotice } from '../../common/LoadFailureNotice';
import { Palette } from '../../common/Palette';
import { useLaterSteps } from '../../common/useLaterSteps';
import { ListFeedback, nextTicketPage, type TicketSummary } from '../../components/SupportTickets';
import { Icon } from '../../platform/icons';
import { TICKETS_STATUS, fetchAllListOSTicket, fetchListOSTicket } from '../../state/actions/support';
import { ALERT_DELAY, showInfoAlert } from '../../utils/Alerts';
import { Strings } from '../../utils/Strings';
import { accessibleState } from '../../common/accessibleState';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/hooks';
import { useMountEffect } from '../../common/useMountEffect';

export const FEEDBACK_HOME_TEXTS = {
  title: 'Trung tâm hỗ trợ',
  newTicket: 'Tạo yêu cầu hỗ trợ mới',
  caption: 'Danh sách yêu cầu hỗ trợ',
  loadMoreFailed: 'Chưa tải thêm được yêu cầu hỗ trợ, bạn vui lòng thử lại',
} as const;

/** The tabs in their order; the first is shown when the screen opens. */
export const FEEDBACK_TABS = [
  { key: 'all', title: 'Tất cả', status: TICKETS_STATUS.ALL },
  { key: 'pending', title: 'Chờ trả lời', status: TICKETS_STATUS.PENDING },
  { key: 'responded', title: 'Đã trả lời', status: TICKETS_STATUS.RESPONDED },
  { key: 'closed', title: 'Đã đóng', status: TICKETS_STATUS.CLOSED },
] as const;

/** The wait before a ticket given with the route is opened. */
export const OPEN_GIVEN_TICKET_DELAY_MS = 200;

/** The conversation's mode for a new ticket. */
const WELCOME_MODE = 'Welcome';

export const chatFeedbackHomeOptions: Record<string, unknown> = {
  title: FEEDBACK_HOME_TEXTS.title,
  headerShown: true,
  headerBackTitle: Strings.navigation_back_title,
  headerStyle: { backgroundColor: CommonStyles.navigator_header_no_border.backgroundColor },
  headerTitleStyle: CommonStyles.navigator_header_title,
  headerTitleAlign: 'center',
  headerShadowVisible: false,
};

/** A tab's label: its total, a blank and its title; no total counts as 0. */
export function tabLabel(total: unknown, title: string): string {
  // Numbers and strings are kept as text, so 12 and '12' both label a tab "12 Tất cả". Undefined,
  // null or an object becomes the empty text, which the next line turns into "0 Tất cả".
  const shown = typeof total === 'number' || typeof total === 'string' ? String(total) : '';
  return `${shown === '' || shown === '0' ? '0' : shown} ${title}`;
}

export interface ChatFeedbackHomeProps {
  navigation: { navigate: (route: string, params?: object) => void };
  /**
   * The ticket is read once, at mount; a ticket put into the params of a screen that is already
   * open is not followed here.
   */
  route: { params?: { ticket?: TicketSummary } };
}

/**
 * One shared array, so a tab without a list hands the same reference to its ListFeedback at each
 * render instead of a fresh one.
 */
const EMPTY: readonly TicketSummary[] = [];

/**
 * Mounting reloads all the lists; the answers reach the tabs through the store, while this
 * component keeps the selected tab, the page width and the results of the last reload and "Tải
 * thêm". The tab bar and the pager are two views of the same index: a tap moves the pager, and a
 * swipe moves the index.
 */
export function ChatFeedbackHome({ navigation, route }: ChatFeedbackHomeProps) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const lists = useAppSelector((state) => state.listOSTicketByUserID);
  const totals = useAppSelector((state) => state.totalListOSTicketByUserID);
  // A count of running fetches for all tabs together. A missing or non-numeric value becomes 0, so
  // the lists then count as idle.
  const inFlight = Number(useAppSelector((state) => state.isFetchingListOSTicketByUserID)) || 0;
  const isRefreshing = inFlight > 0;

  // The tabs whose last "Tải thêm" brought nothing, with the count they held then.
  const [exhausted, setExhausted] = useState<Record<string, number>>({});
  // An index into FEEDBACK_TABS, not a status; it drives the tab bar, while the pager keeps its
  // own scroll position.
  const [selected, setSelected] = useState(0);
  // The window's width serves for the first render, before the pager has been measured; onLayout
  // replaces it when the real width differs.
  const [pageWidth, setPageWidth] = useState(() => Dimensions.get('window').width);
  const pager = useRef<ScrollView>(null);
  const { later, mounted } = useLaterSteps();

  // The last reload of the lists failed for a list (the lists shown are the earlier ones).
  const [failed, setFailed] = useState(false);
  // Runs at mount, on a list's refresh and on the failure notice's retry. The marks go first
  // because a mark is matched by length alone: a tab marked at 10 tickets would still look
  // finished if the fresh page 1 also held 10.
  const reload = useCallback(() => {
    setExhausted({});
    setFailed(false);
    void Promise.resolve(dispatch(fetchAllListOSTicket())).then((results) => {
      // The answer may come after the screen has gone; its state is then left alone.
      if (!mounted.current) return;
      // One failed list is enough to show the notice. A result that has a 'superseded' key,
      // whatever its value, does not count as a failure, since it comes from a request that was
      // overtaken rather than one that went wrong.
      setFailed(results.some((result) => result.status === false && !('superseded' in result)));
    });
  }, [dispatch, mounted]);

  const openNewTicket = useCallback(() => {
    navigation.navigate('ChatFeedback', { screenMode: WELCOME_MODE });
  }, [navigation]);

  const openTicket = useCallback(
    (ticket: TicketSummary) => {
      // The ticket's status doubles as the conversation's mode, in the place where a new ticket
      // passes WELCOME_MODE.
      navigation.navigate('ChatFeedback', { screenMode: ticket?.status, ticket });
    },
    [navigation],
  );

  const onFeedbackItemPress = useCallback((ticket: TicketSummary) => openTicket(ticket), [openTicket]);

  // Derives the page from the tickets held, fetches it, then looks only at the outcome: an empty
  // page marks the tab as exhausted, a failure leads to the notice, and a superseded result
  // changes nothing. Tickets that do arrive are not handled here, as the lists are read from the
  // store.
  const onLoadMorePress = useCallback(
    (status: string) => {
      // The state is taken at the time of the press, not from the last render, so the callback
      // stays the same while lists change and still sees the current length and fetch count.
      const state = store.getState();
      // A running fetch of any tab drops the tap; it is not queued. The running fetch could change
      // the list's length, and the page number is worked out from that length.
      if ((Number(state.isFetchingListOSTicketByUserID) || 0) > 0) return;
      const list = state.listOSTicketByUserID?.[status];
      // A tab whose list has not arrived counts as holding 0 tickets.
      const held = Array.isArray(list) ? list.length : 0;
      void Promise.resolve(dispatch(fetchListOSTicket(status, nextTicketPage(held)))).then((result) => {
        if (!mounted.current) return;
        if (result.status === true) {
          // The mark stores the length from before the request, and the render compares it with
          // the current length. With 20 held and an empty answer the tab is exhausted at 20; once
          // its list has 21 or 10 tickets, the mark no longer matches and needs no clearing. The
          // updater form keeps the other tabs' marks.
          if (result.tickets.length === 0) setExhausted((current) => ({ ...current, [status]: held }));
        } else if (!('superseded' in result)) {
          // The page did not come: the list and its "Tải thêm" stay for another try. The
          // notice waits as toasts do, and not for a screen that has gone.
          later(ALERT_DELAY, () => showInfoAlert(FEEDBACK_HOME_TEXTS.loadMoreFailed, 0));
        }
      });
    },
    [dispatch, later, mounted, store],
  );

  useMountEffect(() => {
    reload();
    const given = route.params?.ticket;
    // The given ticket goes the same way as a tapped one, without waiting for the reload started
    // above.
    if (given) later(OPEN_GIVEN_TICKET_DELAY_MS, () => openTicket(given));
    // Once, when the screen is created.
  });

  // The index is set at once, so the label lights up before the scroll ends. With pages 390 wide,
  // tab 2 scrolls to x = 780, which onSwiped rounds back to 2.
  const selectTab = (index: number) => {
    setSelected(index);
    pager.current?.scrollTo({ x: index * pageWidth, animated: true });
  };

  const onSwiped = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    // Rounds to the nearest page and clamps to the tabs: at width 390, x = 780 gives 2, a bounce
    // to x = -30 gives 0 and x = 1600 gives 4, cut to 3. The fallback to 1 keeps a zero width from
    // making 0 / 0, a NaN that would pass through both clamps.
    const index = Math.max(0, Math.min(FEEDBACK_TABS.length - 1, Math.round(x / (pageWidth || 1))));
    setSelected(index);
  };

  return (
    <View style={styles.screen} testID="chat_feedback_home">
      <TouchableOpacity
        style={styles.newTicket}
        onPress={openNewTicket}
        accessibilityRole="button"
        testID="feedback_new_ticket"
      >
        <Icon name="plus-circle-outline" size={22} color={Palette.primary2} />
        <Text style={styles.newTicketText}>{FEEDBACK_HOME_TEXTS.newTicket}</Text>
      </TouchableOpacity>
      <Text style={styles.caption}>{FEEDBACK_HOME_TEXTS.caption}</Text>
      <View style={styles.tabBar} accessibilityRole="tablist">
        {FEEDBACK_TABS.map((tab, index) => {
          const focused = index === selected;
          return (
            <TouchableOpacity
              key={tab.key}
              style={styles.tab}
              onPress={() => selectTab(index)}
              accessibilityRole="tab"
              {...accessibleState({ selected: focused })}
              testID={`feedback_tab_${tab.key}`}
            >
              <Text style={[styles.tabLabel, focused ? styles.tabFocused : null]} numberOfLines={1}>
                {tabLabel(totals?.[tab.status], tab.title)}
              </Text>
              <View style={[styles.indicator, focused ? styles.indicatorFocused : null]} />
            </TouchableOpacity>
          );
        })}
      </View>
      {failed ? <LoadFailureNotice onRetry={reload} style={styles.failure} testID="feedback_home_failure" /> : null}
      <ScrollView
        ref={pager}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={onSwiped}
        onLayout={(event) => {
          const width = event.nativeEvent.layout.width;
          // A zero width would collapse every page, so it is ignored; an unchanged width is
          // skipped to spare a render.
          if (width > 0 && width !== pageWidth) setPageWidth(width);
        }}
        style={styles.pager}
        testID="feedback_pager"
      >
        {FEEDBACK_TABS.map((tab) => {
          // A status without an array shows EMPTY and cannot be exhausted, even if a mark of 0 was
          // stored for it.
          const list = lists?.[tab.status];
          return (
            <View key={tab.key} style={{ width: pageWidth }}>
              <ListFeedback
                feedbacks={Array.isArray(list) ? (list as TicketSummary[]) : EMPTY}
                type={tab.status}
                total={totals?.[tab.status]}
                exhausted={Array.isArray(list) && exhausted[tab.status] === list.length}
                isRefreshing={isRefreshing}
                onFeedbackItemPress={onFeedbackItemPress}
                onListFeedbackRefresh={reload}
                onLoadMorePress={onLoadMorePress}
                onPressRequestSupport={openNewTicket}
              />
            </View>
          );
        })}
      </ScrollView>
    </View>
  );
}

export default ChatFeedbackHome;

/**
 * The indicator keeps its height of 2 in unfocused tabs too, only transparent, so a change of tab
 * recolours it without moving the labels.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Palette.neutral6 },
  newTicket: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.primary5,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  newTicketText: { marginLeft: 8, color: Palette.primary2, fontSize: 15, fontWeight: '500' },
  caption: { fontSize: 13, color: Palette.neutral2, paddingHorizontal: 16, paddingTop: 14, paddingBottom: 6 },
  tabBar: { flexDirection: 'row', backgroundColor: Palette.primary5 },
  tab: { flex: 1, alignItems: 'center', paddingTop: 12 },
  tabLabel: { fontSize: 13, color: Palette.neutral2, paddingHorizontal: 2, paddingBottom: 10 },
  tabFocused: { color: Palette.primary2, fontWeight: '500' },
  indicator: { height: 2, alignSelf: 'stretch', backgroundColor: 'transparent' },
  indicatorFocused: { backgroundColor: Palette.primary2 },
  pager: { flex: 1 },
  failure: { marginHorizontal: 16, marginBottom: 8 },
});
