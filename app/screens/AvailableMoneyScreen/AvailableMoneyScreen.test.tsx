/** @jest-environment node */
// The income history on the real store with the server on loopback: paging as the
// page scrolls, the month filter, refresh and failures.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { setUpLoopbackApi } from '../../../test/apiTestKit';
import { DEMO_ACCOUNTS, recordedAnswer } from '../../../test/fixtures/server';
import type { RecordedRequest } from '../../../test/httpServer';
import { holdRequests } from '../../../test/recordingStore';
import { REAL_IO, settle } from '../../../test/screenHarness';
import MoneyTransaction from '../../models/MoneyTransaction';
import { User } from '../../models/User';
import { analytics } from '../../platform/analytics';
import { createAppStore, type AppStore } from '../../state/store';
import { Utils } from '../../utils/Utils';
import { AvailableMoneyScreen } from './index';
import { filterText, footerState, getFilterTime } from './HistoryScreen';

// Jest lifts this call above the imports, so the factory loads the kit with require; an imported
// binding would not be ready when it runs.
jest.mock('../../utils/Configs', () => require('../../../test/apiTestKit').mutableConfigsModule());

const api = setUpLoopbackApi();
const HISTORY = '/app_api_v1/user/transactions';

// The recorded history gives the shape of an entry (its status as the server writes it).
const RECORDED = recordedAnswer('user/transactions', DEMO_ACCOUNTS.pro);
/**
 * Keeps the recorded answer around the rows and swaps only data, so an empty array gives a
 * successful page without entries.
 */
const withRows = (data: object[]) => ({ body: { ...RECORDED, data } });
/**
 * A higher n means a larger amount and an earlier date: record(2) has creditAmount "2000" and
 * transDate 1715774400 - 7200 = 1715767200.
 */
const record = (n: number) => ({
  ...RECORDED.data[0],
  transCode: `T${n}`,
  transTitle: `Hoa hồng ${n}`,
  creditAmount: String(n * 1000),
  transDate: 1715774400 - n * 3600,
});

/** A history of `total` entries served 20 a page (the perPage the app asks for). */
function serveHistory(total: number) {
  // Tests call on() again for the same path in mid-test and count on the newer answer taking over,
  // which is how a working history turns into a failing one and back.
  api.server.on('GET', HISTORY, (request) => {
    const page = Number(request.query.page);
    const perPage = Number(request.query.perPage);
    const rows = [];
    // With 25 entries, page 2 runs from 21 to min(25, 40) and gives five rows; page 3 would start
    // at 41, past the total, and comes back empty.
    for (let n = (page - 1) * perPage + 1; n <= Math.min(total, page * perPage); n++) rows.push(record(n));
    return withRows(rows);
  });
}

/**
 * Set by mount, or by the last test itself, and read by idle, so a store has to exist before a
 * test settles on idle.
 */
let store: AppStore;

beforeEach(() => {
  // The functions listed in REAL_IO stay real for the loopback traffic, while tests step through
  // the screen's 500 ms delays with advance. The clock is set as well because the tests expect May
  // 2024 as the chooser's newest month.
  jest.useFakeTimers({ doNotFake: REAL_IO });
  // 15 May 2024, 10:00 local time.
  jest.setSystemTime(new Date(2024, 4, 15, 10, 0, 0));
});

afterEach(() => {
  // Puts back the spies on analytics.logEvent and Utils.log, so calls counted in one test do not
  // reach the next.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The async act lets state updates and promise callbacks set off by the timers finish before the
 * next assertion reads the screen.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Requests in order of arrival, so an index is not a page number: after a reload pages()[1] asks
 * for page 1 again.
 */
const pages = (): RecordedRequest[] => api.server.requests.filter((r) => r.path === HISTORY);
/**
 * Used together with a request count. The count alone is met before the answer is stored, and idle
 * alone is already true before a request starts.
 */
const idle = () => !store.getState().isGetMoneyHistoryProcessing;

/**
 * The history answer must be registered before this call, since it waits for the first page to be
 * over. Later counts therefore start from one request. The preloaded state is spread last and may
 * replace myUser.
 */
async function mount(preloaded: Record<string, unknown> = {}) {
  store = createAppStore({
    myUser: User.objectFromLoginJSON({ uid: '1024', accessToken: 'tok-1024', money: '1250000' }) as User,
    ...preloaded,
  });
  await render(
    <Provider store={store}>
      <AvailableMoneyScreen />
    </Provider>,
  );
  await settle(() => pages().length === 1 && idle());
}

/** Scrolls the page so that its visible bottom is `fromEnd` points above the content's end. */
async function scrollToEnd(fromEnd = 0) {
  // Lets the scroll report interval run out first, so this scroll is reported at once and not held
  // back behind an earlier one.
  await advance(500);
  // No layout runs in the tests, so the event carries the sizes. With fromEnd 96 the visible
  // bottom is 1304 + 600 = 1904, exactly 2000 - 96, and counts as the end; with 97 it is 1903 and
  // does not.
  await fireEvent.scroll(screen.getByTestId('available_money_screen_scroll'), {
    nativeEvent: {
      layoutMeasurement: { height: 600, width: 360 },
      contentOffset: { y: 2000 - 600 - fromEnd, x: 0 },
      contentSize: { height: 2000, width: 360 },
    },
  });
}

/**
 * The anchored pattern counts an id only when it ends in the row's index, so ids with a further
 * suffix add nothing to the count.
 */
const rowCount = () => screen.queryAllByTestId(/^money_history_list_row_\d+$/).length;
/**
 * Gives the footer element or null, not its text; null means the footer is not drawn.
 */
const footerText = () => screen.queryByTestId('load_more_footer');

describe('the history helpers', () => {
  it('a month covers its first instant to its last second in local time; no month, no dates', () => {
    expect(getFilterTime(null)).toEqual({ fromDate: null, toDate: null });
    // endOf('month') lies at 23:59:59.999 and unix() cuts it to whole seconds, hence the expected
    // 23:59:59.
    expect(getFilterTime(new Date(2024, 4, 1))).toEqual({
      fromDate: new Date(2024, 4, 1, 0, 0, 0).getTime() / 1000,
      toDate: new Date(2024, 4, 31, 23, 59, 59).getTime() / 1000,
    });
    expect(filterText(new Date(2024, 4, 1))).toBe('Tháng 05/2024');
    expect(filterText(null)).toBe('Lọc giao dịch');
  });

  // The columns are the row count, isProcessing and canLoadMore. The returned isLoading repeats
  // canLoadMore, not isProcessing: 20 rows, idle, with more to come give a hidden footer whose
  // isLoading is still true.
  it.each([
    [0, true, true, { isHidden: true, isLoading: true }],
    [0, false, false, { isHidden: true, isLoading: false }],
    [20, true, true, { isHidden: false, isLoading: true }],
    [20, false, true, { isHidden: true, isLoading: true }],
    [20, false, false, { isHidden: false, isLoading: false }],
  ])('footer for %i rows, loading %s, more %s', (rows, loading, more, state) => {
    expect(footerState(rows, loading, more)).toEqual(state);
  });
});

describe('AvailableMoneyScreen', () => {
  it('asks for page 1 of the whole history at mount and shows the income with its unit', async () => {
    // The spy has to be in place before mount, because the event is logged by the mount effect.
    const logEvent = jest.spyOn(analytics, 'logEvent');
    serveHistory(3);
    await mount();
    expect(pages()[0].query).toMatchObject({ page: '1', perPage: '20', accessToken: 'tok-1024' });
    // Without a month both dates are null, and the query then has no such keys at all, not empty
    // values.
    expect(pages()[0].query).not.toHaveProperty('fromDate');
    expect(pages()[0].query).not.toHaveProperty('toDate');
    expect(logEvent).toHaveBeenCalledWith('AvailableMoneyScreen');
    expect(screen.getByTestId('available_money_screen_balance_balance')).toHaveTextContent('1,250,000 vnđ');
    expect(rowCount()).toBe(3);
    expect(screen.getByTestId('available_money_screen_filter_bar_filter_text')).toHaveTextContent('Lọc giao dịch');
  });

  it('a history of 20: no footer after page 1; at the end page 2 comes back empty and the end text shows', async () => {
    serveHistory(20);
    await mount();
    expect(rowCount()).toBe(20);
    // Twenty of twenty rows are loaded, but only an empty page ends paging, so the screen is idle
    // with canLoadMore still true and the footer stays hidden.
    expect(footerText()).toBeNull();
    await scrollToEnd(96);
    await settle(() => pages().length === 2 && idle());
    expect(pages()[1].query.page).toBe('2');
    expect(screen.getByText('đã tải tất cả tin')).toBeTruthy();
    await scrollToEnd();
    // Gives a wrongly sent request the chance to arrive; counting straight after the scroll could
    // pass too early.
    await settle(undefined, 30);
    expect(pages()).toHaveLength(2);
  });

  it('a history of 25: page 2 brings 5 and paging goes on until page 3 comes back empty', async () => {
    serveHistory(25);
    await mount();
    await scrollToEnd();
    await settle(() => pages().length === 2 && idle());
    expect(rowCount()).toBe(25);
    // A short page of five is not taken for the end, so no end text yet.
    expect(footerText()).toBeNull();
    await scrollToEnd();
    await settle(() => pages().length === 3 && idle());
    expect(pages()[2].query.page).toBe('3');
    expect(screen.getByText('đã tải tất cả tin')).toBeTruthy();
  });

  it('asks for nothing until the page is near its end, and for one page at a time', async () => {
    serveHistory(60);
    await mount();
    await scrollToEnd(97);
    await settle(undefined, 30);
    expect(pages()).toHaveLength(1);

    // Holding the answer back keeps the store's processing flag set, so the two extra scrolls
    // below meet the guard in loadMoreData.
    const held = holdRequests(api.server, 'GET', HISTORY);
    await scrollToEnd();
    // Waits for the arrival only; idle cannot come true while the answer is held.
    await act(async () => held.arrived(1));
    expect(screen.getByTestId('load_more_spinner')).toBeTruthy();
    await scrollToEnd();
    await scrollToEnd();
    await settle(undefined, 30);
    expect(held.held).toHaveLength(1);
  });

  it('reports the scroll position at most every 500 ms, and the last one is never lost', async () => {
    serveHistory(60);
    await mount();
    // This report opens the 500 ms interval without asking for a page: the visible bottom is at
    // 1700, well short of 1904.
    await scrollToEnd(300);
    // Within 500 ms of the last report, the end is handled once the pause is over.
    await fireEvent.scroll(screen.getByTestId('available_money_screen_scroll'), {
      nativeEvent: {
        layoutMeasurement: { height: 600, width: 360 },
        contentOffset: { y: 1400, x: 0 },
        contentSize: { height: 2000, width: 360 },
      },
    });
    await settle(undefined, 20);
    expect(pages()).toHaveLength(1);
    // The interval ends and the held position is reported: 1400 + 600 reaches 2000, so page 2 is
    // asked for without another scroll event.
    await advance(500);
    await settle(() => pages().length === 2 && idle());
  });

  it('a chosen month asks for its range on page 1 and every later page; a fresh chooser returns to the whole history', async () => {
    serveHistory(60);
    await mount();
    await fireEvent.press(screen.getByTestId('available_money_screen_filter_bar_filter'));
    await advance(20);
    // A release half a row down snaps one row on: the newest month.
    await fireEvent(screen.getByTestId('available_money_screen_month_picker_list'), 'scrollEndDrag', {
      nativeEvent: { contentOffset: { x: 0, y: 22 } },
    });
    await fireEvent.press(screen.getByTestId('available_money_screen_month_picker_filter'));
    expect(screen.queryByTestId('available_money_screen_month_picker')).toBeNull();
    expect(screen.getByTestId('available_money_screen_filter_bar_filter_text')).toHaveTextContent('Tháng 05/2024');
    // 499 ms and then 1 ms pin the reload to exactly RELOAD_AFTER_FILTER_MS after the choice; the
    // chooser and the heading have changed before that.
    await advance(499);
    expect(pages()).toHaveLength(1);
    await advance(1);
    await settle(() => pages().length === 2 && idle());
    const may = {
      fromDate: String(new Date(2024, 4, 1).getTime() / 1000),
      toDate: String(new Date(2024, 4, 31, 23, 59, 59).getTime() / 1000),
    };
    expect(pages()[1].query).toMatchObject({ page: '1', ...may });
    await scrollToEnd();
    await settle(() => pages().length === 3 && idle());
    // Each request reads the month from the ref when it is sent, so page 2 carries the same range
    // as page 1.
    expect(pages()[2].query).toMatchObject({ page: '2', ...may });

    // "Hủy" keeps the month; a fresh chooser opens on the month in force, and "Tất cả" clears it.
    await fireEvent.press(screen.getByTestId('available_money_screen_filter_bar_filter'));
    await advance(20);
    await fireEvent.press(screen.getByTestId('available_money_screen_month_picker_cancel'));
    // Longer than the 500 ms reload delay, so a reload started by cancelling would show in the
    // count.
    await advance(600);
    expect(pages()).toHaveLength(3);
    expect(screen.getByTestId('available_money_screen_filter_bar_filter_text')).toHaveTextContent('Tháng 05/2024');
    await fireEvent.press(screen.getByTestId('available_money_screen_filter_bar_filter'));
    await advance(20);
    expect(screen.getByTestId('available_money_screen_month_picker_text_ITEM_0')).toHaveStyle({ color: '#329CE2' });
    await fireEvent.press(screen.getByTestId('available_money_screen_month_picker_row_ALL'));
    await fireEvent.press(screen.getByTestId('available_money_screen_month_picker_filter'));
    await advance(500);
    await settle(() => pages().length === 4 && idle());
    // "Tất cả" sets the month back to null, and the dates leave the query again.
    expect(pages()[3].query).not.toHaveProperty('fromDate');
    expect(screen.getByTestId('available_money_screen_filter_bar_filter_text')).toHaveTextContent('Lọc giao dịch');
  });

  it('a failed first page shows an error with a retry, neither the rows of an earlier visit nor the end text', async () => {
    // These rows are in the store before the screen has loaded anything. Its rowsFilter is still
    // null, which does not equal "ALL", so they stay hidden.
    const earlier = [record(1), record(2)].map((json) => MoneyTransaction.objectFromJSON(json));
    api.server.on('GET', HISTORY, { status: 500, body: { status: false } });
    await mount({ moneyHistory: earlier });
    expect(screen.getByTestId('load_failed_view')).toBeTruthy();
    expect(rowCount()).toBe(0);
    expect(screen.queryByText('đã tải tất cả tin')).toBeNull();
    expect(screen.queryByText('Không có giao dịch nào')).toBeNull();

    serveHistory(5);
    await fireEvent.press(screen.getByTestId('empty_data_reload'));
    await settle(() => pages().length === 2 && idle());
    expect(pages()[1].query.page).toBe('1');
    expect(rowCount()).toBe(5);
    expect(screen.queryByTestId('load_failed_view')).toBeNull();
  });

  it('a failed later page keeps the rows and offers that page again instead of "đã tải tất cả tin"', async () => {
    serveHistory(25);
    await mount();
    // Replaced only after mount, so page 1 succeeds and page 2 is the one that fails.
    api.server.on('GET', HISTORY, { status: 500, body: { status: false } });
    await scrollToEnd();
    await settle(() => pages().length === 2 && idle());
    expect(rowCount()).toBe(20);
    expect(screen.getByTestId('load_more_failed')).toBeTruthy();
    expect(screen.queryByText('đã tải tất cả tin')).toBeNull();
    // Scrolling asks nothing while the failure stands; the retry asks page 2 again.
    await scrollToEnd();
    await settle(undefined, 30);
    expect(pages()).toHaveLength(2);
    serveHistory(25);
    // The scroll raised the page to 2 and the failure set it back to 1, so the retry raises it to
    // 2 again. Without that step back it would ask for page 3 and leave out five rows.
    await fireEvent.press(screen.getByTestId('load_more_retry'));
    await settle(() => pages().length === 3 && idle());
    expect(pages()[2].query.page).toBe('2');
    expect(rowCount()).toBe(25);
    expect(screen.queryByTestId('load_more_failed')).toBeNull();
  });

  it('after a month change that fails, the rows of the whole history are not shown under the month', async () => {
    serveHistory(5);
    await mount();
    expect(rowCount()).toBe(5);
    api.server.on('GET', HISTORY, { status: 500, body: { status: false } });
    await fireEvent.press(screen.getByTestId('available_money_screen_filter_bar_filter'));
    await advance(20);
    await fireEvent.press(screen.getByTestId('available_money_screen_month_picker_row_ITEM_0'));
    await fireEvent.press(screen.getByTestId('available_money_screen_month_picker_filter'));
    await advance(500);
    await settle(() => pages().length === 2 && idle());
    expect(screen.getByTestId('available_money_screen_filter_bar_filter_text')).toHaveTextContent('Tháng 05/2024');
    // The five stored rows were loaded for "ALL" while the heading now stands for "2024-05". They
    // are held back, and the empty list lets the error view appear.
    expect(rowCount()).toBe(0);
    expect(screen.getByTestId('load_failed_view')).toBeTruthy();
  });

  it('pull to refresh starts at page 1 again and the indicator goes with the answer', async () => {
    serveHistory(3);
    await mount();
    serveHistory(5);
    const scroll = screen.getByTestId('available_money_screen_scroll');
    // Calls the handler straight from the props, as no native pull gesture exists here.
    await act(async () => scroll.props.refreshControl.props.onRefresh());
    expect(screen.getByTestId('available_money_screen_scroll').props.refreshControl.props.refreshing).toBe(true);
    await settle(() => pages().length === 2 && idle());
    expect(pages()[1].query.page).toBe('1');
    // Page 1 replaces the three rows shown before; adding to them would give eight.
    expect(rowCount()).toBe(5);
    expect(screen.getByTestId('available_money_screen_scroll').props.refreshControl.props.refreshing).toBe(false);
  });

  it('draws the transactions as no buttons, and logs no transaction and no range', async () => {
    const log = jest.spyOn(Utils, 'log');
    serveHistory(3);
    await mount();
    expect(screen.queryAllByRole('button').map((node) => node.props.testID)).not.toContain('money_history_list_row_0');
    await fireEvent.press(screen.getByTestId('money_history_list_row_0'));
    // Passes the 500 ms delays too, so that anything logged late is also caught.
    await advance(600);
    const logged = JSON.stringify(log.mock.calls);
    // Searches the serialized arguments, so nested values count as well. The three entries have
    // the dates 1715770800, 1715767200 and 1715763600, which all contain 1715.
    expect(logged).not.toMatch(/T1|Hoa hồng|1715/);
  });

  it('while its first page loads the history says "Đang tải..."; an empty one then says so, without footer', async () => {
    const held = holdRequests(api.server, 'GET', HISTORY);
    // The store is built here because mount would wait for an answer this test holds back. The
    // user has no money field, which gives the balance of 0.
    store = createAppStore({ myUser: User.objectFromLoginJSON({ uid: '1024', accessToken: 'tok-1024' }) as User });
    await render(
      <Provider store={store}>
        <AvailableMoneyScreen />
      </Provider>,
    );
    await act(async () => held.arrived(1));
    expect(screen.getByText('Đang tải...')).toBeTruthy();
    // An empty list hides the footer even during a request, so the loading text stands alone.
    expect(footerText()).toBeNull();
    expect(screen.getByTestId('available_money_screen_balance_balance')).toHaveTextContent('0 vnđ');
    held.held[0].release(withRows([]));
    await settle(idle);
    expect(screen.getByText('Không có giao dịch nào')).toBeTruthy();
    expect(footerText()).toBeNull();
  });
});
