/** @jest-environment node */
// The mail screen in a real stack with its header, the real store and thunks, the
// local database on SQLite and the notification list served by the loopback API.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderStack } from '../../../test/accountStack';
import { setUpLoopbackApi } from '../../../test/apiTestKit';
import { DEMO_ACCOUNTS, demoApiAnswer, recordedFixtures } from '../../../test/fixtures/server';
import { holdRequests } from '../../../test/recordingStore';
import type { RecordedRequest } from '../../../test/httpServer';
import { REAL_IO, advance, settle, tap } from '../../../test/screenHarness';
import { analytics } from '../../platform/analytics';
import { getNotifications } from '../../state/actions/notificationList';
import { createAppStore, type AppStore } from '../../state/store';
import { DatabaseManager } from '../../database/DatabaseManager';
import { NotificationManager } from '../../state/NotificationManager';
import { Utils } from '../../utils/Utils';
import { Mail, mailOptions } from './index';

// Jest lifts these mocks above the imports, so the screen's modules load with the replacements
// already in place. That is also why the factories call require and do not use imported names.
jest.mock('../../utils/Configs', () => require('../../../test/apiTestKit').mutableConfigsModule());
jest.mock('expo-sqlite', () => require('../../../test/expo-sqlite-node'));

const api = setUpLoopbackApi();
const LIST = '/app_api_v1/main/notification_list';
/**
 * The shared manager is looked up at each call, so no test holds on to an instance from an earlier
 * one.
 */
const db = () => DatabaseManager.shared();

// The demo world's notification history (the API's list answers from it): a plain record
// of each category is the pattern of the records made here.
interface RecordedNotification {
  data: { type: string; extra_data: Record<string, unknown> };
}
const RECORDED = recordedFixtures().functions.notifications['*'] as Record<string, RecordedNotification[]>;
/**
 * The pattern must exist in the recorded fixtures: for a category without a record of type '1' the
 * result is undefined, and item() then throws when it reads pattern.data.
 */
const plainOf = (category: string) => RECORDED[category].find((record) => record.data.type === '1')!;

/**
 * The id goes into both ID and data.notification_id, and the overrides come after the spreads so
 * that they win over the pattern. item('3', { type: 2 }) gives data.type '2' as a string, the
 * title 'T3' and an unread admin record. The createdDate is the same for all, so it cannot tell
 * the records apart in order.
 */
function item(id: string, { category = 'admin', type = 1, tags = [] as string[], image = '' } = {}) {
  const pattern = plainOf(category);
  return {
    ...pattern,
    ID: id,
    category,
    createdDate: 1_780_000_000,
    data: {
      ...pattern.data,
      notification_id: id,
      type: String(type),
      category,
      read: false,
      extra_data: { ...pattern.data.extra_data, title: `T${id}`, body: `Nội dung ${id}`, img_url: image, tags },
    },
  };
}

/** The demo server's page of a category, holding the given records instead of the demo world's. */
async function listAnswer(category: unknown, data: object[]) {
  // Only data is replaced, after the spread; the rest of the answer stays as the demo server gives
  // it.
  return { body: { ...(await demoApiAnswer('main/notification_list', { category }, DEMO_ACCOUNTS.pro)), data } };
}

/**
 * The records cover the cases between them: 1 is important, 2 has its own picture, 3 carries both
 * tags, 4 has neither tag nor picture, and s1 belongs to the other category. The tests count on
 * four unread admin records.
 */
const ALL = [
  item('1', { tags: ['important'] }),
  item('2', { image: 'http://127.0.0.1/p2.jpg' }),
  item('3', { tags: ['important', 'promotion'], type: 2 }),
  item('4'),
  item('s1', { category: 'system' }),
];

let store: AppStore;
let events: string[];

// Timers are faked first, except those named in REAL_IO, so the screen's delays move when a test
// advances them. The list handler filters by the category of each request, which lets one route
// serve both lists. The store is made anew for each test, so no list or read mark carries over in
// it.
beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: REAL_IO });
  events = [];
  jest.spyOn(analytics, 'logEvent').mockImplementation(async (name: string) => void events.push(name));
  jest.spyOn(NotificationManager.prototype, 'handleTapOnNotification').mockImplementation(() => undefined);
  jest.spyOn(Utils, 'warn').mockImplementation(() => undefined);
  await db().initDatabase();
  api.server.on('GET', LIST, (request: RecordedRequest) =>
    listAnswer(
      request.query.category,
      ALL.filter((entry) => entry.category === request.query.category),
    ),
  );
  store = createAppStore();
});

afterEach(async () => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  await db().deinitDatabase();
});

/**
 * Requests are kept in order of arrival, so pages()[1] is the second list request of the test,
 * whoever sent it.
 */
const pages = () => api.server.requests.filter((request) => request.path === LIST);
const idle = () => !store.getState().isGetNotificationsProcessing;

/**
 * Waiting for idle alone could pass before the screen has sent anything, so one more list request
 * must be seen as well. The count is taken before the render: with one earlier request, open waits
 * for the second.
 */
async function open(params?: Record<string, unknown>) {
  const before = pages().length;
  const nav = await renderStack(store, [{ name: 'Mail', component: Mail, options: mailOptions }], [], params);
  await settle(() => pages().length === before + 1 && idle());
  return nav;
}

/**
 * The ids come back in the order drawn, which lets the tests compare order as well as content;
 * with no rows the result is an empty array.
 */
const rowUids = () =>
  screen.queryAllByTestId(/^mail_row_.+$/).map((node) => String(node.props.testID).replace('mail_row_', ''));

/** Presses a tab and waits out the tab bar's 500 ms before it reports. */
async function chooseTab(tag: number) {
  // The tab bar acts on pressIn, so a plain press event is not what is sent here. The tag is a
  // MAIL_TYPE value: 0, 1 or 2.
  await fireEvent(screen.getByTestId(`animated_tab_${tag}`), 'pressIn');
  await advance(500);
}

/**
 * The search stays within one row, and a row with none of the three pictures gives undefined.
 */
const pictureOf = (uid: string) => {
  const row = within(screen.getByTestId(`mail_row_${uid}`));
  return ['own', 'default', 'read'].find((kind) => row.queryByTestId(`mail_picture_${kind}`));
};

describe('Mail', () => {
  it('shows every admin notification under "Tất cả" and logs its event', async () => {
    await open();
    expect(events).toEqual(['MailScreen']);
    expect(pages()[0].query).toMatchObject({ category: 'admin', page: '1' });
    expect(screen.getByText('Thông báo')).toBeTruthy();
    expect(rowUids()).toEqual(['1', '2', '3', '4']);
  });

  it('filters by tag in the list order, a notification with both tags under both tabs, without a request', async () => {
    await open();
    await chooseTab(1);
    expect(rowUids()).toEqual(['1', '3']);
    await chooseTab(2);
    expect(rowUids()).toEqual(['3']);
    await chooseTab(0);
    expect(rowUids()).toEqual(['1', '2', '3', '4']);
    // Still the one request made on opening: the tabs filter the list already held.
    expect(pages()).toHaveLength(1);
  });

  // The second tap comes 200 ms after the first. By the last check 700 ms have passed, so the
  // first tab has reported and a second report would have shown ['3'].
  it('a tap on another tab within 500 ms of a tab tap is ignored', async () => {
    await open();
    await fireEvent(screen.getByTestId('animated_tab_1'), 'pressIn');
    await advance(200);
    await fireEvent(screen.getByTestId('animated_tab_2'), 'pressIn');
    await advance(500);
    expect(rowUids()).toEqual(['1', '3']);
  });

  it('"Khuyến mãi" without a promotion shows "Không có thông báo" and no footer, even while a page loads', async () => {
    api.server.on('GET', LIST, await listAnswer('admin', [item('1'), item('2')]));
    await open();
    await chooseTab(2);
    expect(screen.getByText('Không có thông báo')).toBeTruthy();
    // The refresh's answer is held back so that the list is checked while the request is still
    // running; the store's flag proves it before the footer is looked for. Releasing the answer
    // and waiting for idle keeps the request from outliving the test.
    const held = holdRequests(api.server, 'GET', LIST);
    await act(async () => screen.getByTestId('mail_scroll').props.refreshControl.props.onRefresh());
    await act(async () => held.arrived(1));
    expect(store.getState().isGetNotificationsProcessing).toBe(true);
    expect(screen.queryByTestId('load_more_footer')).toBeNull();
    held.held[0].release(await listAnswer('admin', [item('1')]));
    await settle(idle);
  });

  it('draws the default picture while unread and without a picture, the read picture once read, and its own picture always', async () => {
    await open();
    expect(pictureOf('4')).toBe('default');
    expect(pictureOf('2')).toBe('own');
    await tap(screen.getByTestId('mail_row_4'));
    // The message box is closed before the next row is tapped. Row 1 is left untouched, to show
    // that reading two records does not change the picture of a third.
    await tap(screen.getByText('Đóng'));
    await tap(screen.getByTestId('mail_row_2'));
    await tap(screen.getByText('Đóng'));
    await advance(1000);
    await settle(() => store.getState().adminNotifications.filter((n: { isRead?: boolean }) => n.isRead).length === 2);
    expect(pictureOf('4')).toBe('read');
    expect(pictureOf('2')).toBe('own');
    expect(pictureOf('1')).toBe('default');
  });

  it('opened with category "system" shows, loads, marks and counts the system list alone', async () => {
    // The admin list is loaded first, so the store and the database hold four unread records that
    // the system screen must neither show nor mark. This makes the screen's own request the second
    // one, pages()[1].
    await store.dispatch(getNotifications('admin', 1));
    await open({ category: 'system' });
    expect(pages()[1].query.category).toBe('system');
    await settle(undefined, 40);
    expect(rowUids()).toEqual(['s1']);

    await tap(screen.getByTestId('mail_header_edit'));
    await tap(screen.getByTestId('mail_sheet_option_1'));
    await settle(undefined, 40);
    // The database and the store's total are checked separately, as each keeps its own count.
    expect(await db().countUnReadNotifications('system')).toBe(0);
    expect(await db().countUnReadNotifications('admin')).toBe(4);
    expect(store.getState().totalUnReadSystemNotifications).toBe(0);
  });
});
