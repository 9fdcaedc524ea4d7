/** @jest-environment node */
// The inbox in a real stack with its header, the real store and thunks, the local
// database on SQLite and the notification list served in pages by the loopback API.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderStack, type RenderedStack } from '../../../test/accountStack';
import { setUpLoopbackApi } from '../../../test/apiTestKit';
import { DEMO_ACCOUNTS, demoApiAnswer, recordedFixtures } from '../../../test/fixtures/server';
import { holdRequests } from '../../../test/recordingStore';
import type { RecordedRequest } from '../../../test/httpServer';
import { REAL_IO, advance, settle, tap } from '../../../test/screenHarness';
import { analytics } from '../../platform/analytics';
import { createAppStore, type AppStore } from '../../state/store';
import { DatabaseManager } from '../../database/DatabaseManager';
import { NotificationManager } from '../../state/NotificationManager';
import { Utils } from '../../utils/Utils';
import { Inbox, inboxOptions } from './index';

// Jest lifts these mocks above the imports, so the factories must load their modules with require;
// an imported name would not be ready yet.
jest.mock('../../utils/Configs', () => require('../../../test/apiTestKit').mutableConfigsModule());
jest.mock('expo-sqlite', () => require('../../../test/expo-sqlite-node'));

const api = setUpLoopbackApi();
const LIST = '/app_api_v1/main/notification_list';
/**
 * Months count from 0, so 6 is July. The fixed clock keeps the relative times in the rows the same
 * on each run.
 */
const NOW = new Date(2026, 6, 1, 12, 0, 0);
const db = () => DatabaseManager.shared();

// The demo world's notification history (the API's list answers from it): a plain record
// of each category is the pattern of the records made here.
interface RecordedNotification {
  data: { type: string; extra_data: Record<string, unknown> };
}
const RECORDED = recordedFixtures().functions.notifications['*'] as Record<string, RecordedNotification[]>;
/**
 * The non-null assertion means the recorded history must hold a record of type 1 for each category
 * used here; otherwise item fails on undefined.
 */
const plainOf = (category: string) => RECORDED[category].find((record) => record.data.type === '1')!;

/** An item of the API's list, sent five minutes before now. */
function item(id: string, { category = 'admin', type = 2, title = `Tiêu đề ${id}` } = {}) {
  const pattern = plainOf(category);
  // The recorded fields are spread first, so the values after them win. data and extra_data are
  // copied too, which leaves the shared pattern unchanged between items.
  return {
    ...pattern,
    ID: id,
    category,
    createdDate: Math.floor(NOW.getTime() / 1000) - 300,
    data: {
      ...pattern.data,
      notification_id: id,
      type: String(type),
      category,
      read: false,
      extra_data: { ...pattern.data.extra_data, title, body: `Nội dung ${id}`, img_url: '' },
    },
  };
}

/** 23 admin notifications (the first a plain text without a title) and 2 system ones. */
const ALL = [
  item('1', { type: 1, title: '' }),
  ...Array.from({ length: 22 }, (_, i) => item(String(i + 2))),
  item('s1', { category: 'system', type: 1 }),
  item('s2', { category: 'system' }),
];

/**
 * Answers by category and page. With the 23 admin items and 10 per page, page 3 takes slice(20,
 * 30) and so holds the last 3.
 */
function serve(all = ALL) {
  api.server.on('GET', LIST, async (request: RecordedRequest) => {
    // Query values arrive as text and are turned into numbers for the slice.
    const page = Number(request.query.page);
    const perPage = Number(request.query.perPage);
    const own = all.filter((entry) => entry.category === request.query.category);
    // the demo server's page, holding these records instead of the demo world's
    const { category } = request.query;
    const answer = await demoApiAnswer('main/notification_list', { category, page, perPage }, DEMO_ACCOUNTS.pro);
    return {
      body: {
        ...answer,
        data: own.slice((page - 1) * perPage, page * perPage),
        data_pagination: { ...answer.data_pagination, total_rows: String(own.length) },
      },
    };
  });
}

let store: AppStore;
let events: string[];
let tapped: unknown[];

beforeEach(async () => {
  // The clock is faked, but what REAL_IO names stays real, so that loopback requests and the
  // database can finish while the tests move the time by hand.
  jest.useFakeTimers({ doNotFake: REAL_IO, now: NOW });
  events = [];
  tapped = [];
  jest.spyOn(analytics, 'logEvent').mockImplementation(async (name: string) => void events.push(name));
  // Taps are recorded by uid instead of being carried out, so a test can tell which notification
  // was handed over.
  jest
    .spyOn(NotificationManager.prototype, 'handleTapOnNotification')
    .mockImplementation((notification) => void tapped.push((notification as { uid?: unknown }).uid));
  jest.spyOn(Utils, 'warn').mockImplementation(() => undefined);
  await db().initDatabase();
  // Set anew before each test, as some tests put another answer on the same path.
  serve();
  store = createAppStore();
});

afterEach(async () => {
  jest.restoreAllMocks();
  // Real timers come back before the database is closed, so the closing does not depend on a clock
  // that nobody advances any more.
  jest.useRealTimers();
  await db().deinitDatabase();
});

/**
 * Counts list requests only, so other calls to the server do not disturb the expected numbers.
 */
const pages = () => api.server.requests.filter((request) => request.path === LIST);
const idle = () => !store.getState().isGetNotificationsProcessing;

/**
 * Opens the screen and waits for its first page. The count is compared with the one before,
 * because idle alone is already true before the request has started.
 */
async function open(params?: Record<string, unknown>): Promise<RenderedStack> {
  const before = pages().length;
  const nav = await renderStack(store, [{ name: 'Inbox', component: Inbox, options: inboxOptions }], [], params);
  await settle(() => pages().length === before + 1 && idle());
  return nav;
}

/**
 * The pattern accepts a single part after inbox_row_, so test ids with a further underscore inside
 * a row are not counted as rows.
 */
const rowUids = () =>
  screen.queryAllByTestId(/^inbox_row_[^_]+$/).map((node) => String(node.props.testID).replace('inbox_row_', ''));

/** The scroll view reports that its end came within `fromEnd` points, after the 500 ms that separate taken events. */
async function scrollTo(fromEnd: number) {
  // Without this step an event could fall within 500 ms of the last taken one and be ignored.
  await advance(500);
  // For fromEnd 10 the offset is 790; with the 600 points in view that reaches 1390 of 1400,
  // leaving 10.
  await fireEvent.scroll(screen.getByTestId('inbox_scroll'), {
    nativeEvent: {
      layoutMeasurement: { height: 600, width: 360 },
      contentOffset: { y: 1400 - 600 - fromEnd, x: 0 },
      contentSize: { height: 1400, width: 360 },
    },
  });
}

/**
 * count is the total of list requests so far, the first page included, so the first call after
 * open passes 2.
 */
async function nextPage(count: number) {
  await scrollTo(10);
  await settle(() => pages().length === count && idle());
}

const readMark = (uid: string) =>
  within(screen.getByTestId(`inbox_row_${uid}`)).queryByTestId('inbox_mark_read') ? 'read' : 'unread';

describe('Inbox', () => {
  it('opened without parameters shows the admin list under "Thông báo" and logs its event', async () => {
    await open();
    expect(pages()[0].query).toMatchObject({ category: 'admin', page: '1', perPage: '10', accessToken: 'tok-1024' });
    expect(events).toEqual(['InboxScreen']);
    expect(screen.getByText('Thông báo')).toBeTruthy();
    expect(rowUids()).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10']);
    expect(within(screen.getByTestId('inbox_row_2')).getByText('Nội dung 2')).toBeTruthy();
    expect(within(screen.getByTestId('inbox_row_2')).getByText('5 phút')).toBeTruthy();
    expect(readMark('2')).toBe('unread');
  });

  it('pages near the end of the content until no page is left, then asks nothing until a pull', async () => {
    await open();
    // Farther than 96 points from the end: nothing.
    await scrollTo(97);
    // There is no condition to wait for here; the pause gives an unwanted request time to show up
    // before the count is checked.
    await settle(undefined, 30);
    expect(pages()).toHaveLength(1);
    // The footer stays hidden while nothing loads and more pages may follow.
    expect(screen.queryByTestId('load_more_footer')).toBeNull();

    await nextPage(2);
    expect(rowUids()).toHaveLength(20);
    expect(pages()[1].query.page).toBe('2');
    await nextPage(3);
    // 10, 10 and 3 rows make the 23 admin items, after which the footer tells that all are loaded.
    expect(rowUids()).toHaveLength(23);
    expect(screen.getByTestId('load_more_footer')).toHaveTextContent('đã tải tất cả tin');
    await scrollTo(0);
    await settle(undefined, 30);
    expect(pages()).toHaveLength(3);

    // The pull is made by calling the refresh control's handler directly, inside act so that the
    // state changes it causes are applied.
    await act(async () => screen.getByTestId('inbox_scroll').props.refreshControl.props.onRefresh());
    await settle(() => pages().length === 4 && idle());
    expect(pages()[3].query.page).toBe('1');
    // The first page replaces the list: 10 rows, not the 23 from before with 10 more.
    expect(rowUids()).toHaveLength(10);
    expect(screen.queryByTestId('load_more_footer')).toBeNull();
    await nextPage(5);
    // The fifth request asks for page 2, which shows that the pull also set the page number back
    // and allowed paging again.
    expect(pages()[4].query.page).toBe('2');
  });

  it('takes scroll events at most every 500 ms and asks nothing more while a page loads', async () => {
    await open();
    // Unlike scrollTo, this fires without moving the clock first, so the test decides the gap
    // itself. An offset of 800 plus 600 in view is exactly the end.
    const lateEvent = () =>
      fireEvent.scroll(screen.getByTestId('inbox_scroll'), {
        nativeEvent: { layoutMeasurement: { height: 600 }, contentOffset: { y: 800 }, contentSize: { height: 1400 } },
      });
    // Two events 100 ms apart: only the first is taken.
    await scrollTo(0);
    await settle(() => pages().length === 2 && idle());
    // The page has finished loading by now, so only the 500 ms spacing can hold the next event
    // back.
    await advance(100);
    await lateEvent();
    await settle(undefined, 30);
    expect(pages()).toHaveLength(2);

    // From here on the list requests stay open until released, which keeps the screen in its
    // loading state.
    const held = holdRequests(api.server, 'GET', LIST);
    await scrollTo(0);
    await act(async () => held.arrived(1));
    expect(screen.getByTestId('load_more_spinner')).toBeTruthy();
    // (The client gives up after 1 s: one more event while the page is held.)
    await scrollTo(0);
    await settle(undefined, 30);
    // scrollTo left the full 500 ms between the events, so here it is the running request that
    // blocks a second one.
    expect(held.held).toHaveLength(1);
    // A single record is enough to tell the late page apart: the 20 rows loaded before become 21.
    held.held[0].release({
      body: {
        ...(await demoApiAnswer('main/notification_list', { category: 'admin' }, DEMO_ACCOUNTS.pro)),
        data: [item('21')],
      },
    });
    await settle(idle);
    expect(rowUids()).toHaveLength(21);
  });

  it('a failed page ends the paging without a word', async () => {
    await open();
    api.server.on('GET', LIST, { status: 500, body: 'down' });
    // The second request is the failing one; the wait ends once it has been counted and the
    // processing flag is down.
    await nextPage(2);
    expect(screen.getByTestId('load_more_footer')).toHaveTextContent('đã tải tất cả tin');
    await scrollTo(0);
    await settle(undefined, 30);
    // Still two requests: the failed page is not asked for again by scrolling, and the 10 rows of
    // the first page stay.
    expect(pages()).toHaveLength(2);
    expect(rowUids()).toHaveLength(10);
  });

  it('a category other than admin and system shows "Không có thông báo" and never the footer', async () => {
    const held = holdRequests(api.server, 'GET', LIST);
    // open cannot be used, since it waits for a list request and this category sends none.
    await renderStack(store, [{ name: 'Inbox', component: Inbox, options: inboxOptions }], [], { category: 'chat' });
    await settle(idle);
    // Any list request would be caught and kept here, so an empty array proves that none was sent.
    expect(held.held).toHaveLength(0);
    expect(screen.getByText('Không có thông báo')).toBeTruthy();
    expect(screen.queryByTestId('load_more_footer')).toBeNull();
  });

  it('shows the system list under its own title', async () => {
    await open({ category: 'system', title: 'Trợ lý' });
    expect(pages()[0].query.category).toBe('system');
    expect(screen.getByText('Trợ lý')).toBeTruthy();
    expect(rowUids()).toEqual(['s1', 's2']);
  });

  it('a plain-text notification opens the message box, titled "Vuraz" when it has no title, and is drawn read after the recount', async () => {
    await open();
    await tap(screen.getByTestId('inbox_row_1'));
    const box = screen.getByTestId('message_box');
    expect(within(box).getByText('Vuraz')).toBeTruthy();
    expect(within(box).getByText('5 phút')).toBeTruthy();
    expect(within(box).getByText('Nội dung 1')).toBeTruthy();
    expect(within(box).queryByText('Đồng ý')).toBeNull();
    // The message box took the tap, so nothing was passed on to the notification manager.
    expect(tapped).toEqual([]);

    await settle(undefined, 40);
    // The database holds the 10 rows of the page loaded, not all 23 on the server, so one read
    // leaves 9.
    expect(await db().countUnReadNotifications('admin')).toBe(9);
    // The mark is already stored, yet the row is drawn from the store, which changes only with the
    // recount after 1000 ms.
    expect(readMark('1')).toBe('unread');
    await advance(1000);
    await settle(() => store.getState().totalUnReadAdminNotifications === 9);
    // Waits for the list as well as the count, because the row is drawn from the list.
    await settle(() => store.getState().adminNotifications[0].isRead === true);
    expect(readMark('1')).toBe('read');
    expect(readMark('2')).toBe('unread');

    await tap(within(box).getByText('Đóng'));
    expect(screen.queryByTestId('message_box')).toBeNull();
  });

  it('another type is carried out by its type, and nothing is marked read', async () => {
    await open();
    await tap(screen.getByTestId('inbox_row_3'));
    expect(tapped).toEqual(['3']);
    expect(screen.queryByTestId('message_box')).toBeNull();
    await advance(1000);
    // The recount still runs after the tap, and its 10 shows that no row was marked.
    await settle(() => store.getState().totalUnReadAdminNotifications === 10);
    expect(readMark('3')).toBe('unread');
  });

  it('"Đánh dấu đọc tất cả" from the header button draws every row of the category read', async () => {
    await open();
    await tap(screen.getByTestId('inbox_header_edit'));
    expect(screen.getByTestId('inbox_sheet_option_0')).toHaveTextContent('Đóng');
    // Option 0 is the cancel option, so marking all as read is option 1.
    await tap(screen.getByTestId('inbox_sheet_option_1'));
    await settle(() => store.getState().adminNotifications.every((n: { isRead?: boolean }) => n.isRead === true));
    expect(store.getState().totalUnReadAdminNotifications).toBe(0);
    // Only the 10 loaded rows are on screen, hence ten marks.
    expect(rowUids().map(readMark)).toEqual(Array(10).fill('read'));
  });

  it('"Đóng" in the sheet marks nothing', async () => {
    await open();
    await tap(screen.getByTestId('inbox_header_edit'));
    await tap(screen.getByTestId('inbox_sheet_option_0'));
    await settle(undefined, 30);
    // The database is asked directly, since the store would not show a mark before a recount.
    expect(await db().countUnReadNotifications('admin')).toBe(10);
  });
});
