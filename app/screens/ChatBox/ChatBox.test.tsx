/** @jest-environment node */
// The persona thread screen on the app's reducers and thunks, the cloud functions
// answered by a loopback server and the notification cache on SQLite: the mount
// timeline, paging, the filters and the pill, read marks and tap routing.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { DEMO_ACCOUNTS, demoAnswer, recordedFixtures } from '../../../test/fixtures/server';
import { useTestServers } from '../../../test/apiTestKit';
import { startTestHttpServer, type ScriptedReply, type TestHttpServer } from '../../../test/httpServer';
import { createRecordingStore, type RecordingStore } from '../../../test/recordingStore';
import { REAL_IO, advance, settle, tap } from '../../../test/screenHarness';
import { RevozarClient } from '../../api/RevozarClient';
import SystemThread from '../../models/SystemThread';
import { alerts } from '../../platform/alerts';
import { linking } from '../../platform/linking';
import { ActionTypes } from '../../state/ActionTypes';
import { getNotificationsResponse, notifications, unreadNotifications } from '../../state/actions/notifications';
import { ChatDatabase } from '../../submodules/firebase/ChatDatabase';
import { FirebaseFunctions } from '../../submodules/firebase/FirebaseFunctions';
import Notification from '../../submodules/firebase/model/Notification';
import { Configs } from '../../utils/Configs';
import { DatabaseManager } from '../../database/DatabaseManager';
import { Utils } from '../../utils/Utils';
import { ChatBox, type ChatBoxNavigation } from './index';

// Jest lifts this call above the imports, so the factory can't use imported names and requires its
// module inside. That way the screen and this test both load the replaced Configs module, even
// though their imports stand higher up.
jest.mock('../../utils/Configs', () => require('../../../test/apiTestKit').mutableConfigsModule());
jest.mock('expo-sqlite', () => require('../../../test/expo-sqlite-node'));

const FN = '/functions/';
/**
 * Whole seconds, like the createdDate of the records. The fake clock takes milliseconds, hence the
 * factor 1000 in beforeEach.
 */
const NOW = 1_800_000_000;

let server: TestHttpServer;
let store: RecordingStore;
let navigation: ChatBoxNavigation & { navigate: jest.Mock; goBack: jest.Mock };
/**
 * Read through getState at call time, so a test can assign another list after the mount and the
 * next press already sees it.
 */
let routeNames: string[];

beforeAll(async () => {
  server = await startTestHttpServer();
});

afterAll(async () => {
  await server.close();
});

// Runs before each test. The fake timers have to be in place before setSystemTime, and the
// functions listed in REAL_IO stay real. The store, the database and the navigation are made anew,
// so no list, counter or call count is carried over from the test before.
beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: REAL_IO });
  jest.setSystemTime(NOW * 1000);
  server.reset();
  useTestServers({ api: server.url, timeoutMs: 1000 });
  FirebaseFunctions.resetForTesting();
  RevozarClient.setup('1024', 'tok-1024', 'agent');
  // This is the token every expected query carries as `token: 'fb-token'`.
  jest.spyOn(ChatDatabase, 'firebaseToken').mockResolvedValue('fb-token');
  jest.spyOn(Utils, 'warn').mockImplementation(() => undefined);
  await DatabaseManager.shared().initDatabase();
  store = createRecordingStore();
  routeNames = ['Home', 'ChatBox', 'WebView', 'EditPassword', 'AvailableMoney', 'NotificationSetting'];
  navigation = {
    navigate: jest.fn(),
    goBack: jest.fn(),
    // With getParent giving undefined, routeNames is the whole navigation the screen can see. A
    // target missing from it shows up as homeNavigate in the store and not as a navigate call.
    getState: () => ({ routeNames }),
    getParent: () => undefined,
  };
  // Both read-mark endpoints have one fixed answer for the whole run, whatever notiID is asked.
  // The tests therefore check the query that was sent and the state after it, not the answer's
  // content. getOldNotiFromDate has no default here; a test that expects a page registers one
  // itself.
  server.on('GET', `${FN}readNoti`, { body: demoAnswer('functions', 'readNoti', READ_ONE, DEMO_ACCOUNTS.pro) });
  server.on('GET', `${FN}readAllNoti`, { body: demoAnswer('functions', 'readAllNoti', READ_ALL, DEMO_ACCOUNTS.pro) });
});

afterEach(async () => {
  // Spies and clock go back to the real ones before the database is closed, so the awaited closing
  // doesn't depend on a fake timer that nobody advances.
  jest.restoreAllMocks();
  jest.useRealTimers();
  await DatabaseManager.shared().deinitDatabase();
});

interface ItemFields {
  category?: string;
  type?: string;
  read?: boolean;
  extra?: Record<string, unknown>;
}

// The demo world's notification history (the cloud functions answer from it): a plain
// record of each category is the pattern of the records made here.
interface RecordedNotification {
  ID: string;
  data: { type: string; extra_data: Record<string, unknown> };
}
const RECORDED_NOTIFICATIONS = recordedFixtures().functions.notifications['*'] as Record<
  string,
  RecordedNotification[]
>;
/**
 * A category without recorded notifications borrows the system ones. The record must exist:
 * READ_ONE below reads its ID while the module loads, so a fixture without a plain system record
 * of type '1' stops the whole suite before its first test.
 */
const plainOf = (category: string) =>
  (RECORDED_NOTIFICATIONS[category] ?? RECORDED_NOTIFICATIONS.system).find((record) => record.data.type === '1')!;
const READ_ONE = { category: 'system', notiID: String(plainOf('system').ID) };
const READ_ALL = { category: 'system' };

/** A record of the cloud functions' notification history. */
function item(
  id: number,
  createdDate: number,
  { category = 'system', type = '1', read = false, extra = {} }: ItemFields = {},
) {
  const pattern = plainOf(category);
  return {
    ...pattern,
    ID: String(id),
    category,
    createdDate,
    data: {
      ...pattern.data,
      notification_id: String(id),
      type,
      category,
      read,
      extra_data: { ...pattern.data.extra_data, title: `Tin ${id}`, body: `<p>Nội dung ${id}</p>`, ...extra },
    },
  };
}

/**
 * For entries put straight into the store. The `!` expects each record to parse; one that doesn't
 * would go into the list as an empty value.
 */
const built = (...items: ReturnType<typeof item>[]) => items.map((record) => Notification.objectFromJSONFB(record)!);
/** A page of the history as the cloud functions answer it, with the given records. */
const page = (...items: object[]): ScriptedReply => ({
  body: { ...demoAnswer('functions', 'getOldNotiFromDate', { category: 'system' }, DEMO_ACCOUNTS.pro), data: items },
});
/**
 * Matches the exact path, so readNoti and readAllNoti are counted apart. The array is filtered
 * afresh on each call, which lets settle poll its length.
 */
const requests = (endpoint: string) => server.requests.filter((request) => request.path === `${FN}${endpoint}`);
const state = () => store.getState();

/**
 * Wrapped in act so that a mounted screen has drawn the new state by the time the promise
 * resolves.
 */
async function dispatch(action: Parameters<RecordingStore['dispatch']>[0]) {
  await act(async () => {
    store.dispatch(action);
  });
}

/**
 * The list is read from the store, so entries a test wants on the first drawing are dispatched
 * before this call.
 */
async function mount(thread: SystemThread = SystemThread.systemThread()) {
  return render(
    <Provider store={store}>
      <ChatBox navigation={navigation} route={{ params: { thread } }} />
    </Provider>,
  );
}

/** Past the mount chain: a tick, then the second before the top-up. */
async function pastMount() {
  await advance(0);
  await advance(1000);
  await advance(0);
}

/**
 * Waits for the processing flag to fall. The tests first settle on the request itself: called
 * before the flag has gone up, this would return at once and the following checks would see the
 * old state.
 */
const idle = () => settle(() => !state().isGetNotificationsProcessing);

/**
 * The title reacts to pressIn, not to a full press. The indexes used here are 1 for all, 2 for
 * unread and 3 for marking all as read. Fake time passes before and after the tap because the
 * clock doesn't move by itself, and timed steps of the sheet would otherwise stay pending.
 */
async function openSheetOption(index: number) {
  await fireEvent(screen.getByTestId('chatbox-title'), 'pressIn');
  await advance(400);
  await tap(screen.getByTestId(`chatbox-sheet_option_${index}`));
  await advance(400);
}

/**
 * The uids in drawn order, newest first. The query variant gives an empty array for an empty list,
 * where getAll would throw.
 */
const drawnUids = () =>
  screen.queryAllByTestId(/^chatbox-entry-/).map((node) => String(node.props.testID).replace('chatbox-entry-', ''));

describe('ChatBox mount', () => {
  it("draws the demo world's system history, each entry with its title", async () => {
    const recorded = RECORDED_NOTIFICATIONS.system;
    // The history goes in through the store, so this test needs no answer for getOldNotiFromDate.
    await dispatch(
      notifications(
        recorded.map((record) => Notification.objectFromJSONFB(record)!),
        'system',
        'all',
      ),
    );
    await mount();
    await pastMount();
    expect(drawnUids()).toEqual(recorded.map((record) => String(record.ID)));
    for (const record of recorded) expect(screen.getByText(String(record.data.extra_data.title))).toBeTruthy();
  });

  it('reports its name after 10 ms and, a second later, tops a short list up with an older page of 7', async () => {
    // Six entries, one short of the page size 7, which makes the list short enough for a top-up.
    // Their times run from NOW - 100 (uid 20) to NOW - 105 (uid 15).
    const six = Array.from({ length: 6 }, (_, i) => item(20 - i, NOW - 100 - i));
    await dispatch(notifications(built(...six), 'system', 'all'));
    // Tells the state that older entries exist. The two-entry list in the filter test below gets
    // no such response, and there no request follows the mount.
    await dispatch(getNotificationsResponse({ status: true, message: 'OK', canLoadMore: true }));
    server.on(
      'GET',
      `${FN}getOldNotiFromDate`,
      page(...Array.from({ length: 7 }, (_, i) => item(10 - i, NOW - 200 - i))),
    );
    await mount();
    expect(drawnUids()).toEqual(['20', '19', '18', '17', '16', '15']);
    await advance(9);
    expect(state().currentScreenName).not.toBe('ChatBox_system');
    await advance(1);
    expect(state().currentScreenName).toBe('ChatBox_system');

    // The second is counted from the name report at 10 ms, not from the mount: 1009 ms after the
    // mount nothing has been asked, at 1010 ms the request goes out.
    await advance(999);
    expect(requests('getOldNotiFromDate')).toHaveLength(0);
    await advance(1);
    await settle(() => requests('getOldNotiFromDate').length === 1);
    await idle();
    // The page starts one second below the oldest entry's time.
    expect(requests('getOldNotiFromDate')[0].query).toEqual({
      token: 'fb-token',
      toDate: String(NOW - 106),
      num: '7',
      category: 'system',
      type: 'all',
    });
    // The older page is joined below the six entries already held, 13 in all, and nothing held is
    // replaced.
    expect(state().systemGiftedNotifications.map((entry) => entry.uid)).toEqual([
      '20',
      '19',
      '18',
      '17',
      '16',
      '15',
      '10',
      '9',
      '8',
      '7',
      '6',
      '5',
      '4',
    ]);
    // The page came back full, 7 of 7, so more may follow. The paging test below shows the other
    // case, a page of one.
    expect(state().getNotificationsResponse).toMatchObject({ canLoadMore: true });
  });

  it('right after sign-in asks nothing, shows the empty view, and the pill loads the unread page', async () => {
    // The counter and the list are separate in the state: the pill takes its number from the
    // counter, even while the list is empty.
    await dispatch(unreadNotifications(2, 'system'));
    await mount();
    await pastMount();
    await settle(() => true);
    expect(requests('getOldNotiFromDate')).toHaveLength(0);
    expect(screen.getByText('Bạn chưa có tin nhắn')).toBeTruthy();
    expect(screen.getByText('Xem 2 tin chưa đọc')).toBeTruthy();

    server.on('GET', `${FN}getOldNotiFromDate`, page(item(31, NOW - 5), item(30, NOW - 9)));
    // Taken before the press. A newly chosen filter starts its first page at the current time and
    // not below an entry, so toDate must equal this second exactly.
    const now = String(Math.floor(Date.now() / 1000));
    await fireEvent.press(screen.getByTestId('chatbox-unread-pill'));
    await settle(() => requests('getOldNotiFromDate').length === 1);
    await idle();
    expect(requests('getOldNotiFromDate')[0].query).toMatchObject({ toDate: now, num: '7', type: 'unread' });
    expect(drawnUids()).toEqual(['31', '30']);
    // With the unread filter on, the same pill offers the way back to all entries.
    expect(screen.getByText('Xem tất cả')).toBeTruthy();

    // Back to "all": its first page.
    server.on('GET', `${FN}getOldNotiFromDate`, page(item(31, NOW - 5), item(29, NOW - 7), item(30, NOW - 9)));
    // Going back to all loads a new first page. The answer registered just above takes the place
    // of the unread page for the same endpoint, and uid 29 appears between the two entries drawn
    // before.
    await openSheetOption(1);
    await settle(() => requests('getOldNotiFromDate').length === 2);
    await idle();
    expect(requests('getOldNotiFromDate')[1].query).toMatchObject({ num: '7', type: 'all' });
    expect(drawnUids()).toEqual(['31', '29', '30']);
  });

  // -1 stands for a counter that has no value yet. Together with the 2 of the test above this pins
  // the rule that the pill needs a count above zero.
  it.each([
    ['not yet counted', -1],
    ['none unread', 0],
  ])('no pill while the counter says %s', async (_case, count) => {
    await dispatch(unreadNotifications(count, 'system'));
    await mount();
    await pastMount();
    expect(screen.queryByTestId('chatbox-unread-pill')).toBeNull();
  });
});

describe('ChatBox filters and read marks', () => {
  it('the sheet switches filters only when they change, and mark-all keeps the unread list drawn as read', async () => {
    const unread = [item(41, NOW - 10), item(40, NOW - 20)];
    await dispatch(notifications(built(...unread), 'system', 'all'));
    await dispatch(unreadNotifications(2, 'system'));
    await mount();
    await pastMount();
    // All is already the filter in use, so choosing it again asks nothing.
    await openSheetOption(1);
    expect(requests('getOldNotiFromDate')).toHaveLength(0);

    server.on('GET', `${FN}getOldNotiFromDate`, page(...unread));
    await openSheetOption(2);
    await settle(() => requests('getOldNotiFromDate').length === 1);
    await idle();
    // The same rule for the unread filter: the second choice leaves the count at the one request
    // made by the first.
    await openSheetOption(2);
    expect(requests('getOldNotiFromDate')).toHaveLength(1);
    expect(screen.queryAllByTestId('chatbox-uncheck')).toHaveLength(2);

    await openSheetOption(3);
    await settle(() => requests('readAllNoti').length === 1);
    await idle();
    expect(requests('readAllNoti')[0].query).toEqual({ token: 'fb-token', category: 'system' });
    expect(state().totalUnReadSystemNotificationsFb).toBe(0);
    // The filter is still unread, yet both entries stay in the list with their marks changed.
    // Nothing is fetched again, and the entries don't vanish from under the user.
    expect(drawnUids()).toEqual(['41', '40']);
    expect(screen.queryAllByTestId('chatbox-checked')).toHaveLength(2);
    expect(screen.queryByTestId('chatbox-unread-pill')).toBeNull();
  });

  it('routes a tapped entry by its type and marks an unread one read', async () => {
    // An address under the configured server opens in the app's own WebView without a question,
    // unlike the outside link in a later test. It is read inside the test, once beforeEach has set
    // the test servers.
    const ours = `${Configs.serverURL}/promo`;
    // Five of the six entries are unread (all but 53), which is the 5 given to the counter below.
    // Tapping 55, 54 and 51 leaves 5 - 3 = 2.
    const entries = built(
      item(55, NOW - 1, { category: 'admin', type: '2000' }),
      item(54, NOW - 2, { category: 'admin', type: '10' }),
      item(53, NOW - 3, { category: 'admin', type: '13', read: true }),
      item(52, NOW - 4, { category: 'admin', type: '11' }),
      // a notice that names no page title
      item(51, NOW - 5, {
        category: 'admin',
        type: '2',
        extra: { url: ours, img_url: 'https://img.example/a.jpg', screen_title: undefined },
      }),
      item(50, NOW - 6, { category: 'admin', type: '1' }),
    );
    await dispatch(notifications(entries, 'admin', 'all'));
    await dispatch(unreadNotifications(5, 'admin'));
    await mount(SystemThread.adminThread());
    await pastMount();

    // Labels and looks: a news notice (10) leads nowhere here, so it offers nothing to follow.
    expect(screen.getAllByText('Khám phá ngay')).toHaveLength(3);
    // The four action lines are the three general labels, for 53, 52 and 51, plus this one for 55.
    // The entries 54 and 50 have none.
    expect(screen.getByText('Đổi mật khẩu')).toBeTruthy();
    expect(screen.queryAllByTestId('chatbox-action-line')).toHaveLength(4);
    expect(screen.getByTestId('chatbox-image-title')).toBeTruthy();
    expect(screen.getByText('Nội dung 55')).toBeTruthy();

    await tap(screen.getByTestId('chatbox-entry-55'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('EditPassword', {});
    // Leads nowhere, so the navigate count stays at one, but the tap still sends a read mark, as
    // the list of requests below shows.
    await tap(screen.getByTestId('chatbox-entry-54'));
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    // The employee card is not in this stack: Home is asked for it. The entry was read already.
    await tap(screen.getByTestId('chatbox-entry-53'));
    expect(state().homeNavigate).toMatchObject({ screen: 'EmployeeCard' });
    // The notice has no screen_title, so the page opens with a default title.
    await tap(screen.getByTestId('chatbox-entry-51'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('WebView', {
      mode: 0,
      title: 'Vuraz',
      url: ours,
      unbackableURLs: [],
    });
    // Four entries were tapped but three marks are expected, because 53 was read before. The marks
    // are listed in the order of the taps.
    await settle(() => requests('readNoti').length === 3);
    await idle();
    expect(requests('readNoti').map((request) => request.query)).toEqual([
      { token: 'fb-token', category: 'admin', notiID: '55' },
      { token: 'fb-token', category: 'admin', notiID: '54' },
      { token: 'fb-token', category: 'admin', notiID: '51' },
    ]);
    expect(state().totalUnReadAdminNotificationsFb).toBe(2);
    // A read entry is drawn faded.
    const body = screen.getByText('Nội dung 55');
    // The opacity sits on some view around the text, so the loop climbs from the text until a
    // style sets one. If it reaches the root without finding any, opacity stays undefined and the
    // check below fails.
    let node: any = body;
    let opacity: unknown;
    while (node && opacity === undefined) {
      opacity = StyleSheet.flatten(node.props?.style)?.opacity;
      node = node.parent;
    }
    expect(opacity).toBe(0.7);
  });

  it('draws an entry whose tap would do nothing as no button, and one still to be read as one', async () => {
    // An entry is a button when its tap has an effect: 73 is unread and can be marked, 71 is read
    // but leads to the password screen. 74 and 72 have neither an open mark nor a target.
    const entries = built(
      item(74, NOW - 1, { type: '1', read: true }),
      item(73, NOW - 2, { type: '1' }),
      // a web notice without its address, read already
      item(72, NOW - 3, { type: '2', read: true }),
      item(71, NOW - 4, { type: '2000', read: true }),
    );
    await dispatch(notifications(entries, 'system', 'all'));
    await mount();
    await pastMount();
    const entry = (uid: number) => screen.getByTestId(`chatbox-entry-${uid}`);
    // Other controls of the screen may carry the button role too, so the result is narrowed to the
    // entries.
    const buttons = () =>
      screen.getAllByRole('button').filter((node) => /^chatbox-entry-/.test(String(node.props.testID)));
    expect(buttons().map((node) => node.props.testID)).toEqual(['chatbox-entry-73', 'chatbox-entry-71']);
    expect(entry(74)).toBeDisabled();
    expect(entry(72)).toBeDisabled();

    await tap(entry(74));
    await tap(entry(72));
    expect(navigation.navigate).not.toHaveBeenCalled();
    await tap(entry(71));
    expect(navigation.navigate).toHaveBeenLastCalledWith('EditPassword', {});
    // Once read, the plain notice leads nowhere any more.
    await tap(entry(73));
    await settle(() => requests('readNoti').length === 1);
    await idle();
    expect(requests('readNoti')[0].query).toMatchObject({ notiID: '73' });
    // The read mark was the one effect a tap on 73 had, so the entry turns from button to plain
    // view while the screen is open.
    expect(entry(73)).toBeDisabled();
    expect(buttons().map((node) => node.props.testID)).toEqual(['chatbox-entry-71']);
  });

  it('the check icon marks one entry read; an outside link goes to the system browser once the user agrees', async () => {
    jest.spyOn(linking, 'openURL').mockResolvedValue(undefined);
    const questions: string[] = [];
    let agree = false;
    // Answers the question at once by pressing the button whose text fits `agree`. The variable is
    // read on each call, so the test can refuse first and agree later with the same mock.
    jest.spyOn(alerts, 'presentAlert').mockImplementation((_title, message, buttons) => {
      questions.push(message);
      buttons.find((button) => button.text === (agree ? 'Đồng ý' : 'Hủy'))?.onPress?.();
    });
    const entries = built(
      item(61, NOW - 1, { type: '5', extra: { url: 'https://partner.example/x' } }),
      item(60, NOW - 2, { type: '2', extra: { url: 'javascript:alert(1)' } }),
    );
    await dispatch(notifications(entries, 'system', 'all'));
    await mount();
    await pastMount();
    // The list is drawn newest first, so index 1 is the icon of uid 60. The icon sends the mark
    // without following the entry's link.
    await tap(screen.getAllByTestId('chatbox-check')[1]);
    await settle(() => requests('readNoti').length === 1);
    await idle();
    expect(requests('readNoti')[0].query).toMatchObject({ notiID: '60' });
    expect(navigation.navigate).not.toHaveBeenCalled();
    // A `javascript:` address isn't followed: no question is asked for it and no page opens, so
    // the one question recorded below comes from 61.
    await tap(screen.getByTestId('chatbox-entry-60'));
    await tap(screen.getByTestId('chatbox-entry-61'));
    await advance(300);
    // Refused: nothing opens.
    expect(questions).toEqual(['Bạn có muốn mở trang sau bên ngoài ứng dụng?\nhttps://partner.example/x']);
    expect(linking.openURL).not.toHaveBeenCalled();
    agree = true;
    await tap(screen.getByTestId('chatbox-entry-61'));
    await advance(300);
    await settle(undefined, 10);
    expect(linking.openURL).toHaveBeenCalledTimes(1);
    expect(linking.openURL).toHaveBeenCalledWith('https://partner.example/x');
    expect(navigation.navigate).not.toHaveBeenCalled();
    // 60 was marked through its icon, so the second mark belongs to 61.
    await settle(() => requests('readNoti').length === 2);
  });
});

describe('ChatBox paging and bar', () => {
  it('asks for the next older page only near the oldest end', async () => {
    // Seven entries fill a page, so the mount needs no top-up and every request counted here comes
    // from scrolling. The oldest, uid 74, is from NOW - 16, which makes the next toDate NOW - 17.
    const seven = Array.from({ length: 7 }, (_, i) => item(80 - i, NOW - 10 - i));
    await dispatch(notifications(built(...seven), 'system', 'all'));
    server.on('GET', `${FN}getOldNotiFromDate`, page(item(70, NOW - 50)));
    await mount();
    await pastMount();
    expect(requests('getOldNotiFromDate')).toHaveLength(0);
    // What is left below the window is 2000 - 600 - y: 1300 at y = 100, too far from the end to
    // ask, and 100 at y = 1300, near enough. At y = 1400 nothing is left, but by then paging has
    // ended.
    const scroll = (y: number) =>
      fireEvent.scroll(screen.getByTestId('chatbox-list'), {
        nativeEvent: { layoutMeasurement: { height: 600 }, contentSize: { height: 2000 }, contentOffset: { y } },
      });
    await scroll(100);
    await settle(() => true);
    expect(requests('getOldNotiFromDate')).toHaveLength(0);
    await scroll(1300);
    await settle(() => requests('getOldNotiFromDate').length === 1);
    await idle();
    expect(requests('getOldNotiFromDate')[0].query).toMatchObject({ toDate: String(NOW - 17), type: 'all' });
    // A short page ends paging until the next reset.
    expect(state().getNotificationsResponse).toMatchObject({ canLoadMore: false });
    await scroll(1400);
    await settle(() => true);
    expect(requests('getOldNotiFromDate')).toHaveLength(1);
  });

  it('back goes back; the settings icon opens the settings, through Home when the stack has none', async () => {
    await mount();
    await fireEvent(screen.getByTestId('header-back'), 'pressIn');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    await fireEvent.press(screen.getByTestId('chatbox-notification-setting'));
    expect(navigation.navigate).toHaveBeenCalledWith('NotificationSetting', {});
    // The screen stays mounted; the stack's routes are looked up again on the press, and the
    // missing one sends the request through Home.
    routeNames = ['ChatsList', 'ChatBox'];
    await fireEvent.press(screen.getByTestId('chatbox-notification-setting'));
    expect(state().homeNavigate).toMatchObject({ screen: 'NotificationSetting' });
  });
});

describe('ChatBox unmount', () => {
  // Puts the entries at 64 to 264, 264 to 464, 464 to 664 and 664 to 864. In a window of 600 the
  // third shows 136 of its 200, or 68 %, and the fourth nothing.
  const ENTRY_HEIGHT = 200;
  /** The list laid out on a screen 600 high: each entry 200 high, the newest lowest, below 64 of padding. */
  async function layOut(uids: string[]) {
    await fireEvent(screen.getByTestId('chatbox-list'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 600 } },
    });
    for (const [index, uid] of uids.entries())
      // The cell around the entry is what the list lays out.
      await fireEvent(screen.getByTestId(`chatbox-entry-${uid}`).parent!, 'layout', {
        nativeEvent: { layout: { x: 0, y: 64 + index * ENTRY_HEIGHT, width: 400, height: ENTRY_HEIGHT } },
      });
  }
  const scrollTo = (y: number) =>
    fireEvent.scroll(screen.getByTestId('chatbox-list'), {
      nativeEvent: { layoutMeasurement: { height: 600 }, contentSize: { height: 1000 }, contentOffset: { y } },
    });
  // Sorted, so the tests don't depend on the order in which the marks were sent.
  const readMarks = () =>
    requests('readNoti')
      .map((request) => request.query.notiID)
      .sort();

  // 90, 89 (read) and 88 fit the screen, 88 with two thirds of it; 87 starts below its edge.
  const FOUR = () => built(item(90, NOW - 1), item(89, NOW - 2, { read: true }), item(88, NOW - 3), item(87, NOW - 4));

  it('leaving the system thread resets paging and, 500 ms later, marks read only the unread entries seen on screen', async () => {
    await dispatch(notifications(FOUR(), 'system', 'all'));
    const view = await mount();
    await pastMount();
    await idle();
    await layOut(['90', '89', '88', '87']);
    // Scrolled back and forth short of 87: less than half of it ever shows.
    await scrollTo(90);
    await scrollTo(0);
    // Cleared just before the unmount, so the paging reset found below can't be one left from the
    // mount.
    store.clearActions();
    await view.unmount();
    expect(store.actions).toContainEqual({
      type: ActionTypes.GET_NOTIFICATIONS_RESPONSE,
      response: { canLoadMore: true },
    });
    // The paging reset is already recorded at the unmount; the read marks alone wait for the 500
    // ms.
    await advance(499);
    expect(requests('readNoti')).toHaveLength(0);
    await advance(1);
    await settle(() => requests('readNoti').length === 2);
    // Some more turns after the two expected requests, so a third one, for 89 or 87, would have
    // time to arrive and fail the check.
    await settle(undefined, 20);
    expect(readMarks()).toEqual(['88', '90']);
    expect(requests('readAllNoti')).toHaveLength(0);
  });

  it('an entry scrolled into view counts as seen, also once scrolled away again', async () => {
    await dispatch(notifications(FOUR(), 'system', 'all'));
    const view = await mount();
    await pastMount();
    await idle();
    await layOut(['90', '89', '88', '87']);
    // The window covers 300 to 900, so 87 at 664 to 864 shows in full. Scrolling back to 0 doesn't
    // take that away: three marks follow, and 89 gets none since it was read before.
    await scrollTo(300);
    await scrollTo(0);
    await view.unmount();
    await advance(500);
    await settle(() => requests('readNoti').length === 3);
    await settle(undefined, 20);
    expect(readMarks()).toEqual(['87', '88', '90']);
  });

  it('leaving the system thread before its list was laid out marks nothing read', async () => {
    await dispatch(notifications(built(item(90, NOW - 1), item(88, NOW - 3)), 'system', 'all'));
    const view = await mount();
    await pastMount();
    await idle();
    // No layout event was fired, so no entry is known to have been on screen, though both are
    // unread and drawn. The wait that follows is twice the 500 ms after which marks would be sent.
    await view.unmount();
    await advance(1000);
    await settle(undefined, 20);
    expect(requests('readNoti')).toHaveLength(0);
    expect(requests('readAllNoti')).toHaveLength(0);
  });

  it('leaving the admin thread marks nothing; a screen gone within 10 ms reports no name', async () => {
    const view = await mount(SystemThread.adminThread());
    // Half of the 10 ms after which the screen reports its name. The 2000 ms after the unmount
    // would bring out a timer that was left running.
    await advance(5);
    await view.unmount();
    await advance(2000);
    await settle(() => true);
    expect(state().currentScreenName).not.toBe('ChatBox_admin');
    expect(requests('readAllNoti')).toHaveLength(0);
  });

  it('a screen closed within its first second sends neither the top-up nor the paging reset later', async () => {
    await dispatch(getNotificationsResponse({ status: true, message: 'OK', canLoadMore: true }));
    const view = await mount(SystemThread.adminThread());
    await advance(100);
    await view.unmount();
    // Cleared after the unmount here, unlike in the system thread's test, so what is counted are
    // the actions a forgotten timer would send later.
    store.clearActions();
    await advance(2000);
    await settle(() => true);
    expect(requests('getOldNotiFromDate')).toHaveLength(0);
    expect(store.actions.filter((action) => action.type === ActionTypes.GET_NOTIFICATIONS_RESPONSE)).toEqual([]);
  });
});

describe('ChatBox on screen again', () => {
  it('reports its name again when it regains focus, so its persona banners stay held back', async () => {
    const listeners: (() => void)[] = [];
    // The navigation made in beforeEach has no addListener, and the other tests mount without it.
    // It is set before the mount so the screen can subscribe; the returned function removes the
    // listener again, which the last check relies on.
    navigation.addListener = (_event, listener) => {
      listeners.push(listener);
      return () => listeners.splice(listeners.indexOf(listener), 1);
    };
    const view = await mount(SystemThread.adminThread());
    await advance(10);
    expect(state().currentScreenName).toBe('ChatBox_admin');
    // Stands for another screen having reported itself in the meantime. Without it the name would
    // already be right, and the last check on it would prove nothing.
    await dispatch({ type: ActionTypes.CURRENT_SCREEN_NAME, payload: 'ChatBox' });
    await act(async () => listeners.forEach((listener) => listener()));
    // The report on focus has the same 10 ms delay as the one on mount.
    await advance(10);
    expect(state().currentScreenName).toBe('ChatBox_admin');
    await view.unmount();
    expect(listeners).toHaveLength(0);
  });

  it('a filter chosen while a read call runs is asked for once it ends', async () => {
    await dispatch(notifications(built(item(41, NOW - 10)), 'system', 'all'));
    await dispatch(unreadNotifications(1, 'system'));
    await mount();
    await pastMount();
    await idle();
    // The flag is raised by hand in place of a running read call, so the test decides exactly when
    // that call ends.
    await dispatch({ type: ActionTypes.IS_GET_NOTIFICATIONS_PROCESSING, isProcessing: true });
    server.on('GET', `${FN}getOldNotiFromDate`, page(item(41, NOW - 10)));
    await openSheetOption(2);
    await settle(undefined, 20);
    // The choice isn't lost while the flag is up; it is held back, and the fall of the flag below
    // sends it without another tap.
    expect(requests('getOldNotiFromDate')).toHaveLength(0);
    await dispatch({ type: ActionTypes.IS_GET_NOTIFICATIONS_PROCESSING, isProcessing: false });
    await settle(() => requests('getOldNotiFromDate').length === 1);
    expect(requests('getOldNotiFromDate')[0].query).toMatchObject({ type: 'unread' });
  });
});
