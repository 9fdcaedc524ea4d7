/** @jest-environment node */
import { act, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import {
  createRecordingStore,
  holdRequests,
  setUpStoreAndApi,
  type RecordingStore,
} from '../../../test/recordingStore';
import { DEMO_ACCOUNTS, recordedAnswer } from '../../../test/fixtures/server';
import { advance, REAL_IO, settle, tap } from '../../../test/screenHarness';
import { RevozarClient } from '../../api/RevozarClient';
import { User } from '../../models/User';
import { alerts } from '../../platform/alerts';
import { analytics } from '../../platform/analytics';
import { clipboard } from '../../platform/clipboard';
import { pendingOpenDeepLink } from '../../state/actions/navigation';
import type { RootState } from '../../state/store';
import { MerchantBSH } from './index';

// Babel's Jest preset lifts jest.mock above the imports, and a factory may not use imported names,
// so each of the two factories calls require for itself.
jest.mock('../../utils/Configs', () => require('../../../test/apiTestKit').mutableConfigsModule());
jest.mock('expo-sqlite', () => require('../../../test/expo-sqlite-node'));

const API = '/app_api_v1/';
const TOPICS = '/scp/get_topic.php';
/**
 * login_token and the topics address get no answer in answerEverything. They fall through to the
 * refusal set in beforeEach, yet loadsDone still counts their requests.
 */
const PATHS = {
  menu: `${API}merchant/bsh_ticket_menu`,
  info: `${API}merchant/bsh_ticket_info`,
  user: `${API}user/login_token`,
  contests: `${API}merchant/get_contests`,
  news: `${API}merchant/news`,
  zoruz: `${API}zoruz/info`,
};

/**
 * The user ID and token here are the ones merchant() gives its user, and the first test expects
 * userID 9003 in the topics query. Change them together.
 */
const kit = setUpStoreAndApi({ userID: '9003', accessToken: 'tok-9003', userType: 'merchant' });

/**
 * Overrides are assigned last, so a test's fields win over the defaults. The full name matters:
 * the welcome line is expected to greet with its last word, "Trần Thị Bích Ngọc" becoming "Chào
 * Ngọc".
 */
function merchant(fields: Partial<User> = {}): User {
  return Object.assign(
    new User(),
    {
      uid: '9003',
      accessToken: 'tok-9003',
      cmnd: '079200001234',
      fullName: 'Trần Thị Bích Ngọc',
      user_type: 'merchant',
      totalMoney: 2500000,
    },
    fields,
  );
}

/**
 * The three counters cover a number of 12, a missing one and a zero. The note carries HTML on
 * purpose: the activation card must show it as the plain text "Còn 3 phiếu chưa kích hoạt".
 */
const TICKET_INFO = {
  note: '<p>Còn <b>3</b> phiếu chưa kích hoạt</p>',
  ticket: [
    { title: 'Đã bán', number: 12, color: '#d66100', url: 'https://bsh.example.vn/sold', web_title: 'Phiếu đã bán' },
    { title: 'Chưa kích hoạt', color: '#00863d', url: 'https://bsh.example.vn/open', web_title: 'Chưa kích hoạt' },
    { title: 'Hết hạn', number: 0, color: '#bc0f23', url: 'https://bsh.example.vn/old', web_title: 'Hết hạn' },
  ],
  guide: { image: 'https://img.example.vn/guide.png', width: 300, height: 200 },
};

/**
 * Five entries, so that the last of the two-card rows is half full. The first address leads to the
 * support chat instead of a web page, the second has an empty web_title and an empty colour to
 * test both fallbacks, and the fourth brings its own colour.
 */
const MENUS = [
  { title: 'Hỗ trợ', web_title: 'Trung tâm hỗ trợ', url: 'https://vuraz.vn/FEEDBACK?x=1', icon: 'https://i/1.png' },
  { title: 'Bảng giá', web_title: '', url: 'https://bsh.example.vn/price', icon: 'https://i/2.png', color: '' },
  { title: 'Hướng dẫn', web_title: 'Cách bán', url: 'https://bsh.example.vn/guide', icon: 'https://i/3.png' },
  { title: 'Khuyến mãi', url: 'https://bsh.example.vn/promo', color: '#d66100' },
  { title: 'Tin BSH', url: 'https://bsh.example.vn/news' },
];

/**
 * The first contest has a picture but no url, so a tap on it must lead nowhere; the second has
 * both and must open its page.
 */
const CONTESTS = [
  { cover_image: 'https://img.example.vn/contest-1.png', web_title: 'Thi đua tháng 6' },
  {
    cover_image: 'https://img.example.vn/contest-2.png',
    web_title: 'Thi đua quý 3',
    url: 'https://bsh.example.vn/contest-2',
  },
];

/**
 * Listed oldest first, so the drawn order proves a sort by createdDate: 1710000000 must come out
 * as row 0 and 1700000000 as row 1. The newer item has an empty webURL, which makes row 0 the one
 * that opens nothing.
 */
const NEWS = [
  { postID: 'n1', postTitle: 'Tin cũ', webURL: 'https://bsh.example.vn/n1', createdDate: 1700000000 },
  { postID: 'n2', postTitle: 'Tin mới', webURL: '', createdDate: 1710000000 },
];

/**
 * The three mocks are the navigation methods handed to the screen; focus() is for the tests, which
 * use it to play the screen coming back into view.
 */
interface FakeNavigation {
  navigate: jest.Mock;
  goBack: jest.Mock;
  addListener: jest.Mock;
  focus(): void;
}

/**
 * The event name is ignored, so focus() runs every listener still registered, whatever event it
 * was added for. Before the screen has subscribed, focus() does nothing.
 */
function fakeNavigation(): FakeNavigation {
  const listeners: (() => void)[] = [];
  return {
    navigate: jest.fn(),
    goBack: jest.fn(),
    addListener: jest.fn((_event: string, listener: () => void) => {
      listeners.push(listener);
      // As in React Navigation, subscribing returns the function that unsubscribes, so a listener
      // the screen has removed no longer hears focus().
      return () => listeners.splice(listeners.indexOf(listener), 1);
    }),
    focus: () => listeners.forEach((listener) => listener()),
  };
}

/**
 * Both variables are replaced in beforeEach, so calls and counts start from nothing in each test.
 */
let navigation: FakeNavigation;
/** How many answers (or failures) of the screen's own requests have come back. */
let answered: { contests: number; news: number };

/** Counts the settled calls of a client method, which still does its real work. */
function countSettled(name: 'fetchMerchantGetContests' | 'fetchMerchantNews', key: keyof typeof answered) {
  // The real method is taken before spyOn replaces it, as the spy would otherwise call itself.
  // bind keeps the client as its `this`.
  const original = RevozarClient[name].bind(RevozarClient);
  jest.spyOn(RevozarClient, name).mockImplementation(() => {
    const pending = original() as Promise<never>;
    // Both outcomes raise the count, so a wait for answered.contests === 2 also ends when the
    // second load fails with a 500. Handling the rejection here keeps this side branch from
    // raising an unhandled rejection of its own.
    pending.then(
      () => (answered[key] += 1),
      () => (answered[key] += 1),
    );
    // The caller gets the original promise, not the one made by then(), so a failure still reaches
    // the screen. Handlers run in the order they were attached, so the count rises before the
    // screen's own handler has run; waits that need the drawn result must look for more than the
    // count.
    return pending;
  });
}

const requestsTo = (path: string) => kit.server.requests.filter((request) => request.path === path);
/**
 * Tells that requests were received, not that they were answered, which is why the tests join it
 * with the answered counts or a look at the store. The count is a minimum: loadsDone(2) holds once
 * each of the seven paths has had two or more requests.
 */
const loadsDone = (count = 1) =>
  [PATHS.menu, PATHS.info, PATHS.user, PATHS.contests, PATHS.news, PATHS.zoruz, TOPICS].every(
    (path) => requestsTo(path).length >= count,
  );

/**
 * May be called again in the middle of a test to put the good answers back after some were
 * replaced by failures, as the retry test does.
 */
function answerEverything() {
  kit.server.on('GET', PATHS.menu, { body: { status: true, data: { menus: MENUS } } });
  kit.server.on('GET', PATHS.info, { body: { status: true, data: TICKET_INFO } });
  kit.server.on('GET', PATHS.contests, { body: { status: true, data: CONTESTS } });
  kit.server.on('GET', PATHS.news, { body: { status: true, data: NEWS } });
  kit.server.on('GET', PATHS.zoruz, { body: { status: true, data: { text: '150,000 đ', url: 'https://pay.vn/w' } } });
}

beforeEach(() => {
  // Fake timers let the tests step exactly over the 50, 500 and 1000 ms delays, while the
  // functions listed in REAL_IO stay real.
  jest.useFakeTimers({ doNotFake: REAL_IO });
  navigation = fakeNavigation();
  answered = { contests: 0, news: 0 };
  // The spies are set anew for each test because afterEach restores the real methods.
  countSettled('fetchMerchantGetContests', 'contests');
  countSettled('fetchMerchantNews', 'news');
  jest.spyOn(analytics, 'logEvent').mockResolvedValue(undefined);
  // A route without an answer of its own gets a refusal, which the screen takes as an answer and
  // not as a failed load.
  kit.server.otherwise({ body: { status: false, message: 'no data' } });
});

afterEach(async () => {
  // This wait comes before the restoring, so that work still under way can end with the spies and
  // fake timers of its own test and not count into the next one.
  await settle(undefined, 50);
  // Without this the next countSettled would take the old spy for the real method, and that spy
  // would then call itself without end.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The default store is built on each call, so no state passes between tests. The kit gets the
 * store before the render because the screen starts its loads as soon as it is made.
 */
async function mount(store: RecordingStore = createRecordingStore({ myUser: merchant() })) {
  kit.store = store;
  await render(
    <Provider store={store}>
      <MerchantBSH navigation={navigation} />
    </Provider>,
  );
  return store;
}

/**
 * The answers are registered before the mount, since the loads start with it. Afterwards answered
 * stands at 1 for contests and news, so tests count on from there: 2 after a refresh, 3 after a
 * retry.
 */
async function mountAnswered(store?: RecordingStore) {
  answerEverything();
  const mounted = await mount(store);
  // Contests and news are followed by their counters, the ticket figures by their arrival in the
  // store; received requests alone would not show that an answer was handled.
  await settle(
    () =>
      loadsDone() &&
      mounted.getState().merchantTicketInfo.ticket !== undefined &&
      answered.contests === 1 &&
      answered.news === 1,
  );
  return mounted;
}

/**
 * Gives undefined when nothing was navigated to, so a comparison with an expected call then fails
 * plainly.
 */
const lastNavigation = () => navigation.navigate.mock.calls[navigation.navigate.mock.calls.length - 1];

describe('MerchantBSH: first drawing and the loads', () => {
  it('draws the frame before any answer and asks for the seven loads when made', async () => {
    const store = await mount();
    expect(screen.getByTestId('merchant_balance_header')).toBeTruthy();
    expect(screen.getByTestId('merchant_welcome')).toHaveTextContent('Chào Ngọc, đại lí của Ruvuroz');
    expect(screen.getByTestId('merchant_active_card')).toHaveTextContent(/Kích hoạt ngay/);
    expect(screen.getByTestId('merchant_month_label')).toHaveTextContent('Tháng hiện tại');
    expect(screen.queryByTestId('merchant_ticket_0')).toBeNull();
    expect(screen.queryByTestId('merchant_banner_swiper')).toBeNull();
    expect(screen.queryByTestId('merchant_menu_0')).toBeNull();
    expect(screen.queryByTestId('news_control_short')).toBeNull();

    await settle(() => loadsDone() && answered.contests === 1 && answered.news === 1);
    // Period 1 is the starting choice, the same one the chooser shows as selected when first
    // opened.
    expect(requestsTo(PATHS.info)[0].query.month).toBe('1');
    expect(requestsTo(PATHS.news)[0].query.categoryID).toBe('415');
    expect(requestsTo(TOPICS)[0].query).toMatchObject({ userID: '9003', userType: 'merchant' });
    // Refusals are answers: no failure is said, and without a user record nothing changes.
    await settle(undefined, 40);
    expect(screen.queryByTestId('merchant_bsh_failure')).toBeNull();
    expect(store.getState().myUser.fullName).toBe('Trần Thị Bích Ngọc');
  });

  it("draws the server's recorded merchant home: every counter, every menu entry, the contests and the news", async () => {
    const recorded = (path: string) => ({ body: recordedAnswer(path, DEMO_ACCOUNTS.merchant) });
    kit.server.on('GET', PATHS.menu, recorded('merchant/bsh_ticket_menu'));
    kit.server.on('GET', PATHS.info, recorded('merchant/bsh_ticket_info'));
    kit.server.on('GET', PATHS.contests, recorded('merchant/get_contests'));
    kit.server.on('GET', PATHS.news, recorded('merchant/news'));
    kit.server.on('GET', PATHS.zoruz, recorded('zoruz/info'));
    const store = await mount();
    await settle(() => loadsDone() && answered.contests === 1 && answered.news === 1);
    // The counters cover contests and news alone, so the ticket figures need a wait of their own
    // before they are compared.
    await settle(() => store.getState().merchantTicketInfo.ticket !== undefined);
    const info = recordedAnswer('merchant/bsh_ticket_info', DEMO_ACCOUNTS.merchant).data;
    info.ticket.forEach((ticket: { number: string }, index: number) =>
      expect(screen.getByTestId(`merchant_ticket_${index}_number`)).toHaveTextContent(ticket.number),
    );
    for (const entry of recordedAnswer('merchant/bsh_ticket_menu', DEMO_ACCOUNTS.merchant).data.menus) {
      expect(screen.getByText(entry.title)).toBeTruthy();
    }
    expect(screen.getByTestId('merchant_banner_swiper')).toBeTruthy();
    expect(screen.getByText(recordedAnswer('merchant/news', DEMO_ACCOUNTS.merchant).data[0].postTitle)).toBeTruthy();
  });

  it('draws the counters, banners, menu and news once they answer', async () => {
    await mountAnswered();
    expect(screen.getByTestId('merchant_active_card')).toHaveTextContent(/^Còn 3 phiếu chưa kích hoạt/);
    expect(screen.getByTestId('merchant_ticket_0_number')).toHaveTextContent('12');
    // A missing or zero number shows 0.
    expect(screen.getByTestId('merchant_ticket_1_number')).toHaveTextContent('0');
    expect(screen.getByTestId('merchant_ticket_2_number')).toHaveTextContent('0');
    const tile = StyleSheet.flatten(screen.getByTestId('merchant_ticket_0').props.style);
    // The tile takes the ticket's own colour with 22 added as the alpha part: hex 22 is 34 of 255,
    // about 13% opacity. The number itself keeps the full #d66100.
    expect(tile.backgroundColor).toBe('#d6610022');
    expect(tile.height).toBe(68);
    expect(StyleSheet.flatten(screen.getByTestId('merchant_ticket_0_number').props.style).color).toBe('#d66100');
    // The pattern asks for a single digit at the end, so merchant_banner_swiper is not counted
    // among the banners.
    expect(screen.getAllByTestId(/^merchant_banner_\d$/)).toHaveLength(2);
    // Five entries: three rows, the last with one card.
    expect(screen.getAllByTestId(/^merchant_menu_row_\d$/)).toHaveLength(3);
    expect(within(screen.getByTestId('merchant_menu_row_2')).getAllByTestId(/^merchant_menu_\d$/)).toHaveLength(1);
    // Newest first.
    expect(screen.getByTestId('news_row_0')).toHaveTextContent(/^Tin mới/);
    expect(screen.getByText('Có gì mới')).toBeTruthy();
    expect(screen.queryByText('Xem thêm >')).toBeNull();
    expect(screen.getByText('150,000 đ')).toBeTruthy();
  });

  it.each([
    [-1, null],
    [0, null],
    [3, '3'],
  ])('a persona with %p unread notifications shows badge %p', async (count, badge) => {
    // Both counters get the same value, so a count of 3 must give two badges reading "3", while -1
    // and 0 must give none.
    await mount(
      createRecordingStore({
        myUser: merchant(),
        totalUnReadSystemNotificationsFb: count,
        totalUnReadAdminNotificationsFb: count,
      } as Partial<RootState>),
    );
    await settle(() => answered.contests === 1 && answered.news === 1);
    const badges = screen.queryAllByTestId('unread_badge');
    if (badge === null) expect(badges).toHaveLength(0);
    else expect(badges.map((element) => element.props.children)).toEqual([badge, badge]);
  });

  it('keeps the contests, news and counters shown when a later load fails, and empties what a refusal empties', async () => {
    const store = await mountAnswered();
    // Two kinds of trouble are mixed here. The 500s and the dropped connection are failures and
    // must leave the shown data alone; status false for the menu and the wallet is a valid refusal
    // and must empty them.
    kit.server.on('GET', PATHS.contests, { status: 500, body: {} });
    kit.server.on('GET', PATHS.news, { destroy: true });
    kit.server.on('GET', PATHS.menu, { body: { status: false } });
    kit.server.on('GET', PATHS.info, { status: 500, body: {} });
    kit.server.on('GET', PATHS.zoruz, { body: { status: false } });
    await act(async () => screen.getByTestId('merchant_bsh_scroll').props.refreshControl.props.onRefresh());
    // The failure message is part of the condition because a request for the figures can have
    // arrived before its failure was handled.
    await settle(
      () =>
        answered.contests === 2 &&
        answered.news === 2 &&
        requestsTo(PATHS.info).length >= 2 &&
        screen.queryByTestId('merchant_bsh_failure') !== null,
    );
    expect(screen.getAllByTestId(/^merchant_banner_\d$/)).toHaveLength(2);
    expect(screen.getByTestId('news_row_0')).toBeTruthy();
    // A refused menu is an answer: it goes. The failed figures stay as they were.
    expect(screen.queryByTestId('merchant_menu_0')).toBeNull();
    expect(store.getState().merchantTicketInfo.ticket).toBeDefined();
    expect(screen.getByTestId('merchant_ticket_0_number')).toHaveTextContent('12');
    // A refused wallet answer stores {}: the wallet cell goes.
    await settle(() => Object.keys(store.getState().zoruzInfo).length === 0);
    expect(screen.queryByTestId('merchant_wallet')).toBeNull();
    // The failures are said, with a way to ask again.
    await settle(undefined, 40);
    expect(screen.getByTestId('merchant_bsh_failure')).toHaveTextContent(/Có lỗi xảy ra.*Thử lại/);
    // The good answers must be back before the tap, as the retry sends its requests at once.
    answerEverything();
    await tap(screen.getByTestId('merchant_bsh_failure_retry'));
    await settle(
      () => answered.contests === 3 && answered.news === 3 && store.getState().merchantTicketInfo.ticket !== undefined,
    );
    await settle(undefined, 40);
    expect(screen.queryByTestId('merchant_bsh_failure')).toBeNull();
    expect(screen.getByTestId('merchant_ticket_0_number')).toHaveTextContent('12');
  });

  it('keeps the menu shown when a focus refresh fails', async () => {
    await mountAnswered();
    kit.server.on('GET', PATHS.menu, { status: 500, body: {} });
    const before = requestsTo(PATHS.menu).length;
    // The focus listener is added 1000 ms after the mount; without this step focus() would find
    // nobody to call and no reload would start.
    await advance(2000);
    await act(async () => navigation.focus());
    await settle(() => requestsTo(PATHS.menu).length > before && screen.queryByTestId('merchant_bsh_failure') !== null);
    expect(screen.getByTestId('merchant_menu_0')).toBeTruthy();
    expect(screen.getByTestId('merchant_ticket_0_number')).toHaveTextContent('12');
  });

  it('hides the banners and the news when their lists come back empty', async () => {
    await mountAnswered();
    // The refusal carries the full contest list on purpose: with status false the data must be
    // ignored and the banners must go.
    kit.server.on('GET', PATHS.contests, { body: { status: false, data: CONTESTS } });
    kit.server.on('GET', PATHS.news, { body: { status: false } });
    await act(async () => screen.getByTestId('merchant_bsh_scroll').props.refreshControl.props.onRefresh());
    await settle(() => answered.contests === 2 && answered.news === 2);
    expect(screen.queryByTestId('merchant_banner_swiper')).toBeNull();
    expect(screen.queryByTestId('news_control_short')).toBeNull();
  });
});

describe('MerchantBSH: reloading', () => {
  it('reloads on focus only once the listener is there, 1000 ms after the mount', async () => {
    await mountAnswered();
    // This early focus must have no effect. The count of exactly two ticket requests at the end,
    // one from the mount and one from the later focus, proves it.
    await act(async () => navigation.focus());
    expect(navigation.addListener).not.toHaveBeenCalled();
    await advance(999);
    expect(navigation.addListener).not.toHaveBeenCalled();
    await advance(1);
    await act(async () => navigation.focus());
    await settle(() => loadsDone(2));
    expect(requestsTo(PATHS.info)).toHaveLength(2);
  });

  it('pull to refresh reloads everything, and its spinner never stays', async () => {
    await mountAnswered();
    const control = screen.getByTestId('merchant_bsh_scroll').props.refreshControl;
    expect(control.props.refreshing).toBe(false);
    await act(async () => control.props.onRefresh());
    await settle(() => loadsDone(2));
    // React elements do not change once made, so finding the same control after the reload means
    // its refreshing prop is still the false checked above.
    expect(screen.getByTestId('merchant_bsh_scroll').props.refreshControl).toBe(control);
  });
});

describe('MerchantBSH: the period', () => {
  it('asks for the chosen period at once, relabels at once, closes the chooser 500 ms later; focus asks for it again', async () => {
    await mountAnswered();
    // Brings the focus listener into place, which the last part of this test needs.
    await advance(1000);
    await tap(screen.getByTestId('merchant_month_button'));
    expect(screen.getByTestId('merchant_month_chooser')).toHaveTextContent(/Xem thông tin phiếu/);
    expect(screen.getByTestId('merchant_month_1').props.accessibilityState).toEqual({ selected: true });

    await tap(screen.getByTestId('merchant_month_6'));
    expect(screen.getByTestId('merchant_month_label')).toHaveTextContent('6 Tháng gần nhất');
    await settle(() => requestsTo(PATHS.info).length === 2);
    expect(requestsTo(PATHS.info)[1].query.month).toBe('6');
    await advance(470);
    expect(screen.getByTestId('merchant_month_chooser')).toBeTruthy();
    await advance(10);
    expect(screen.queryByTestId('merchant_month_chooser')).toBeNull();

    await act(async () => navigation.focus());
    await settle(() => requestsTo(PATHS.info).length === 3);
    // Focus must reload the period chosen last; a 1 here would mean that it fell back to the
    // starting period.
    expect(requestsTo(PATHS.info)[2].query.month).toBe('6');
  });

  it('choosing the chosen period asks again; a tap outside the card closes the chooser', async () => {
    await mountAnswered();
    await tap(screen.getByTestId('merchant_month_button'));
    await tap(screen.getByTestId('merchant_month_1'));
    // The mount made the first request, so the second shows that picking the period already
    // selected is not skipped.
    await settle(() => requestsTo(PATHS.info).length === 2);
    await advance(500);
    expect(screen.queryByTestId('merchant_month_chooser')).toBeNull();
    await tap(screen.getByTestId('merchant_month_button'));
    await tap(screen.getByTestId('merchant_month_backdrop'));
    expect(screen.queryByTestId('merchant_month_chooser')).toBeNull();
  });

  it('keeps the counters of the period on screen when an answer for the period left comes last', async () => {
    const store = await mountAnswered();
    // Holding starts after the mount has been answered, so held[0] is the request for 3 months and
    // held[1] the one for 12.
    const held = holdRequests(kit.server, 'GET', PATHS.info);
    await tap(screen.getByTestId('merchant_month_button'));
    await tap(screen.getByTestId('merchant_month_3'));
    await tap(screen.getByTestId('merchant_month_button'));
    await tap(screen.getByTestId('merchant_month_12'));
    await act(async () => held.arrived(2));
    // The answers are released in reverse: 99 for the 12 months on screen, then 7 for the 3 months
    // already left. The late 7 must not replace the 99.
    held.held[1].release({ body: { status: true, data: { ticket: [{ title: 'Năm', number: 99 }] } } });
    await settle(() => store.getState().merchantTicketInfo.ticket?.[0]?.number === 99);
    held.held[0].release({ body: { status: true, data: { ticket: [{ title: 'Quý', number: 7 }] } } });
    // There is no event to wait for when nothing should change, so the late answer is simply given
    // time to do harm before the check.
    await settle(undefined, 60);
    expect(screen.getByTestId('merchant_ticket_0_number')).toHaveTextContent('99');
  });
});

describe('MerchantBSH: where the controls lead', () => {
  // Each row holds a description, the control to tap and the whole argument list of the resulting
  // navigate call, so an extra or missing parameter fails too.
  it.each([
    ['the activation card', 'merchant_active_ticket', ['CustomCameraBSH']],
    [
      'a counter',
      'merchant_ticket_0',
      ['WebView', { mode: 0, title: 'Phiếu đã bán', url: 'https://bsh.example.vn/sold' }],
    ],
    [
      'a contest banner with a page of its own',
      'merchant_banner_1',
      ['WebView', { mode: 0, title: 'Thi đua quý 3', url: 'https://bsh.example.vn/contest-2' }],
    ],
    ['a menu entry of the support centre', 'merchant_menu_0', ['ChatFeedbackHome']],
    [
      'a menu entry without web_title',
      'merchant_menu_1',
      ['WebView', { mode: 0, title: 'Bảng giá', url: 'https://bsh.example.vn/price' }],
    ],
    ['a news item', 'news_row_1', ['WebView', { mode: 0, title: 'Tin cũ', url: 'https://bsh.example.vn/n1' }]],
  ])('%s', async (_name, testID, call) => {
    await mountAnswered();
    await tap(screen.getByTestId(testID));
    expect(lastNavigation()).toEqual(call);
  });

  it('does nothing for a news item without an address or a contest without a page, and draws its menu titles in their colours', async () => {
    await mountAnswered();
    await tap(screen.getByTestId('news_row_0'));
    // Its picture is no page to open.
    await tap(screen.getByTestId('merchant_banner_0'));
    expect(navigation.navigate).not.toHaveBeenCalled();
    const colorOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).color;
    // Entry 1 has an empty colour and must fall back to #008932; entry 3 names #d66100 and must
    // keep it.
    expect(colorOf('merchant_menu_1_title')).toBe('#008932');
    expect(colorOf('merchant_menu_3_title')).toBe('#d66100');
  });

  it('the info icon starts the tour with the guide picture; a tap on the picture ends it', async () => {
    await mountAnswered();
    expect(screen.queryByTestId('merchant_tour')).toBeNull();
    await tap(screen.getByTestId('merchant_info_icon'));
    // The size comes from the guide in the ticket answer, 300 by 200, so the tour depends on that
    // load having finished.
    expect(StyleSheet.flatten(screen.getByTestId('merchant_guide_image').props.style)).toMatchObject({
      width: 300,
      height: 200,
    });
    await tap(screen.getByTestId('merchant_guide_tooltip'));
    expect(screen.queryByTestId('merchant_tour')).toBeNull();
  });
});

describe('MerchantBSH: pending deep links', () => {
  // The dispatch runs inside act, so the screen's effects have seen the new link before the test
  // goes on.
  async function hand(store: RecordingStore, path: string, params: Record<string, string> = {}) {
    await act(async () => {
      store.dispatch(pendingOpenDeepLink(path, params));
    });
  }

  it('carries a new link out through its centre and clears it 50 ms later', async () => {
    const store = await mountAnswered();
    await hand(store, 'dozivezazav://open', { view: 'home_shop' });
    expect(navigation.navigate).toHaveBeenCalledWith('Shop');
    // At 49 ms the link must still be pending and one step later gone, which pins the delay to
    // exactly 50 ms.
    await advance(49);
    expect(store.getState().pendingOpenDeepLink.path).toBe('dozivezazav://open');
    await advance(1);
    expect(store.getState().pendingOpenDeepLink).toEqual({});
  });

  it('carries out the same path twice in a row, also inside the 50 ms', async () => {
    const setText = jest.spyOn(clipboard, 'setText').mockResolvedValue(undefined);
    // Copying asks the merchant first; this presses the "Đồng ý" button at once, so both links are
    // agreed to without a drawn alert.
    jest
      .spyOn(alerts, 'presentAlert')
      .mockImplementation((_title, _message, buttons) =>
        buttons.find((button) => button.text === 'Đồng ý')?.onPress?.(),
      );
    const store = await mountAnswered();
    await hand(store, 'dozivezazav://copy/', { text: 'A' });
    // B arrives while A's clearing timer still runs. That timer compares the pending link with the
    // one it handled, finds B and leaves it; B is cleared by its own timer.
    await hand(store, 'dozivezazav://copy/', { text: 'B' });
    await advance(300);
    await settle(() => setText.mock.calls.length === 2);
    expect(setText.mock.calls).toEqual([['A'], ['B']]);
    await advance(50);
    expect(store.getState().pendingOpenDeepLink).toEqual({});
  });

  it('carries out a link that was pending before the screen was made', async () => {
    const store = createRecordingStore({ myUser: merchant() });
    // The link is stored before the render, so no change of state announces it; the screen has to
    // look at the store when it is made.
    store.dispatch(pendingOpenDeepLink('dozivezazav://open', { view: 'home_shop' }));
    await mountAnswered(store);
    expect(navigation.navigate).toHaveBeenCalledWith('Shop');
    await advance(100);
    expect(store.getState().pendingOpenDeepLink).toEqual({});
    // Checked after the clearing: neither the link staying pending for a while nor the empty link
    // that replaces it may navigate a second time.
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
  });
});
