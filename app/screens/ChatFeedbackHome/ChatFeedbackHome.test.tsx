/** @jest-environment node */
// The support centre in a real stack with the real store and thunks, the ticket lists
// served by the loopback help desk.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderStack, type RenderedStack } from '../../../test/accountStack';
import { setUpLoopbackApi } from '../../../test/apiTestKit';
import { demoAnswer, DEMO_ACCOUNTS } from '../../../test/fixtures/server';
import type { RecordedRequest } from '../../../test/httpServer';
import { holdRequests } from '../../../test/recordingStore';
import { REAL_IO, advance, settle } from '../../../test/screenHarness';
import { Palette } from '../../common/Palette';
import { User } from '../../models/User';
import { alerts } from '../../platform/alerts';
import { createAppStore, type AppStore } from '../../state/store';
import { fetchAllListOSTicket } from '../../state/actions/support';
import { ChatFeedbackHome, chatFeedbackHomeOptions, tabLabel } from './index';

// babel-jest lifts this call above the imports, so the screen and the thunks load the replaced
// config. The factory has to call `require` itself, because imported names are not yet available
// when it runs.
jest.mock('../../utils/Configs', () => require('../../../test/apiTestKit').mutableConfigsModule());

/**
 * Handlers are set with `api.server.on`, and a later one for the same method and path takes over,
 * which is how single tests replace the default set in `beforeEach`. The tests count requests from
 * zero, so the record has to be empty when each one starts.
 */
const api = setUpLoopbackApi();
const LIST = '/scp/get_ticket_userID.php';

/**
 * Ticket times are in whole seconds, not milliseconds.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);

/** The demo help desk's list of a user's tickets of one kind, as it answers `params`. */
const demoList = (params: Record<string, unknown>) =>
  demoAnswer('helpDesk', 'get_ticket_userID.php', params, DEMO_ACCOUNTS.pro);
/** A row of a ticket list as the help desk sends it. */
const ROW = demoList({ type: 'ALL', page: 0 }).data.tickets[0];

/** A ticket row of the recorded shape with its own number, times and texts. */
function ticket(number: number, extra: Record<string, unknown> = {}) {
  // The order of the spreads matters: the recorded row gives the shape, the fixed values replace
  // its content, and `extra` wins over both. The offsets feed the relative times checked below:
  // 7200 seconds reads "2 giờ trước" and 60 seconds reads "một phút trước". A field given as
  // undefined is dropped by JSON, so the row reaches the app without it.
  return {
    ...ROW,
    ticket_id: `id-${number}`,
    ticket_number: String(number),
    ticket_object: 'Thu nhập',
    created: nowSeconds() - 7200,
    numberOfReplies: 1,
    lastMessage: `<p>Tin <b>cuối</b> ${number}</p>`,
    poster: 'Hỗ trợ viên',
    lastMessage_date: nowSeconds() - 60,
    status: 'open',
    ...extra,
  };
}

/**
 * Numbers run on from `from`: `range(200, 10)` makes 200 to 209, so a second page starting at 210
 * repeats no ticket.
 */
const range = (from: number, count: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: count }, (_, i) => ticket(from + i, extra));

/** The help desk's pages (from 0) of each list; pages not listed come back empty. */
let pagesByType: Record<string, Record<string, unknown>[][]>;
/**
 * A kind with no entry here is answered without a `total` field, which is a case of its own for
 * the tabs and for "Tải thêm".
 */
let totals: Record<string, unknown>;
/**
 * Made afresh by `open()`, so `idle()` can be used only after that call.
 */
let store: AppStore;
let toasts: string[];
let dialogs: string[];

// The timers are faked so that delays can be stepped exactly, while the ones named in REAL_IO stay
// real for the loopback requests. Toasts and dialogs are caught in arrays, so a test can also
// assert that none appeared.
beforeEach(() => {
  jest.useFakeTimers({ doNotFake: REAL_IO });
  toasts = [];
  dialogs = [];
  jest.spyOn(alerts, 'presentToast').mockImplementation((message: string) => void toasts.push(message));
  jest.spyOn(alerts, 'presentAlert').mockImplementation((title: string) => void dialogs.push(title));
  // Rebuilt for each test, since several tests push further pages onto these arrays. The index in
  // the outer array is the page number on the wire, so the first `push` onto `closed` becomes page
  // 1.
  pagesByType = {
    ALL: [
      [
        ticket(101, { numberOfReplies: 0, poster: '' }),
        ticket(102, { numberOfReplies: 2, status: 'closed' }),
        ticket(103, { status: 'Closed', poster: undefined }),
      ],
    ],
    no_reply: [[ticket(101, { numberOfReplies: 0 })]],
    reply: [],
    closed: [range(200, 10, { status: 'closed' })],
  };
  // The totals differ from the row counts on purpose of the checks: ALL has 3 rows but a total of
  // 12, so a tab label of 12 can only come from the total. `reply` has none.
  totals = { ALL: 12, no_reply: 1, closed: 30 };
  // Reads `pagesByType` and `totals` at request time, so a test may change them after this handler
  // is set. `data` is replaced as a whole, which keeps the demo answer's own total out when a test
  // deletes one.
  api.server.on('GET', LIST, (request: RecordedRequest) => {
    const type = String(request.query.type);
    const page = Number(request.query.page);
    const tickets = pagesByType[type]?.[page] ?? [];
    return {
      body: {
        ...demoList({ type, page }),
        data: { tickets, ...(totals[type] === undefined ? {} : { total: totals[type] }) },
      },
    };
  });
});

// Puts back the two spied alert functions and the real clock, so neither carries over into the
// next test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Filtered by path, so requests to other addresses do not disturb the counts.
 */
const listRequests = () => api.server.requests.filter((request) => request.path === LIST);
/**
 * Gives entries such as "closed:1" in order of arrival. Pages count from 0 here, so that entry is
 * the second page.
 */
const asked = () => listRequests().map((request) => `${request.query.type}:${request.query.page}`);
/**
 * The store keeps a number of running list requests, not a flag; zero means that all of them have
 * ended, failed ones included.
 */
const idle = () => store.getState().isFetchingListOSTicketByUserID === 0;

/**
 * Mounts the screen in a stack with a signed-in user and returns once the first load is over.
 * `params` become the params of the home route. `ChatFeedback` is given by name alone, so tests
 * check which route was reached and with which params.
 */
async function open(params?: Record<string, unknown>): Promise<RenderedStack> {
  store = createAppStore({ myUser: User.objectFromLoginJSON({ uid: '1024', accessToken: 'tok-1024' }) as User });
  const nav = await renderStack(
    store,
    [{ name: 'ChatFeedbackHome', component: ChatFeedbackHome, options: chatFeedbackHomeOptions }],
    ['ChatFeedback'],
    params,
  );
  // Both conditions are needed: four requests may have reached the server while their answers are
  // not yet in the store, and the count is also zero before the first request starts.
  await settle(() => listRequests().length === 4 && idle());
  return nav;
}

/**
 * Lists are named by the server's kinds (`ALL`, `no_reply`, `reply`, `closed`), while the tabs
 * have test IDs of their own, such as `pending` for `no_reply`.
 */
const list = (status: string) => screen.getByTestId(`feedback_list_${status}`);
/**
 * Finds only the rows that are drawn. A list draws ten at first, so tests with longer lists count
 * in the store instead. With no rows this gives an empty array and does not throw.
 */
const rows = (status: string) => within(list(status)).queryAllByTestId('feedback_item');

/** The pull-to-refresh control of a list, as the list holds it. */
const refreshControl = (status: string) =>
  list(status).props.refreshControl.props as { refreshing: boolean; onRefresh: () => void };
/**
 * Read afresh at each call, because a re-render replaces the control's props.
 */
const refreshing = (status: string): boolean => refreshControl(status).refreshing;

/**
 * `requests` is the number of list requests since the test began, not the number added: the four
 * of `open()` plus one press makes 5.
 */
async function loadMore(status: string, requests: number) {
  await fireEvent.press(within(list(status)).getByTestId('feedback_load_more'));
  await settle(() => listRequests().length === requests && idle());
}

describe('ChatFeedbackHome: the lists', () => {
  it('loads page 1 of the four lists in tab order for the signed-in user and labels the tabs by total', async () => {
    await open();
    // Checks the order of arrival too, so the lists must be asked for in tab order.
    expect(asked()).toEqual(['ALL:0', 'no_reply:0', 'reply:0', 'closed:0']);
    expect(listRequests()[0].query).toMatchObject({ userID: '1024', accessToken: 'tok-1024' });
    expect(screen.getByText('Trung tâm hỗ trợ')).toBeTruthy();
    expect(screen.getByTestId('feedback_tab_all')).toHaveTextContent('12 Tất cả');
    expect(screen.getByTestId('feedback_tab_pending')).toHaveTextContent('1 Chờ trả lời');
    // The answer for `reply` carried no total, and the label reads that as 0.
    expect(screen.getByTestId('feedback_tab_responded')).toHaveTextContent('0 Đã trả lời');
    expect(screen.getByTestId('feedback_tab_all').props.accessibilityState).toEqual({ selected: true });
  });

  it("lists the demo user's tickets by kind as the help desk answers them, with their totals", async () => {
    // the demo user's own lists, whoever is signed in here
    api.server.on('GET', LIST, ({ query }: RecordedRequest) => ({
      body: demoList({ type: query.type, page: query.page }),
    }));
    await open();
    // Pairs each server kind with the test ID of its tab.
    for (const [type, tab] of [
      ['ALL', 'feedback_tab_all'],
      ['no_reply', 'feedback_tab_pending'],
      ['reply', 'feedback_tab_responded'],
    ]) {
      const answer = demoList({ type, page: 0 }).data as { tickets: { ticket_object: string }[]; total: number };
      // The anchor and the trailing space make the whole number count: a total of 1 does not match
      // a label that starts with "12 ".
      expect(screen.getByTestId(tab)).toHaveTextContent(new RegExp(`^${answer.total} `));
      // Comparing whole arrays checks the number and order of the rows as well as their subjects.
      expect(rows(type).map((row) => within(row).getByTestId('feedback_item_subject').props.children)).toEqual(
        answer.tickets.map((entry) => expect.stringContaining(entry.ticket_object)),
      );
    }
  });

  it('fills each row: reply label and colour, poster line only with a poster, closed mark only for "closed"', async () => {
    await open();
    // The three rows set in `beforeEach`: 101 has no reply and an empty poster, 102 has two
    // replies and status "closed", and 103 has status "Closed" and no poster field.
    const [waiting, replied, capitalised] = rows('ALL');
    expect(within(waiting).getByTestId('feedback_item_heading')).toHaveTextContent('#101 - Chờ phản hồi');
    expect(within(waiting).getByTestId('feedback_item_reply')).toHaveStyle({ color: Palette.accent2 });
    expect(within(waiting).queryByTestId('feedback_item_poster')).toBeNull();
    expect(within(replied).getByTestId('feedback_item_reply')).toHaveTextContent('2 phản hồi');
    expect(within(replied).getByTestId('feedback_item_reply')).toHaveStyle({ color: Palette.accent1 });
    expect(within(replied).getByTestId('feedback_item_poster')).toHaveTextContent('Bởi : Hỗ trợ viên - một phút trước');
    expect(within(replied).getByTestId('feedback_item_closed')).toHaveTextContent(/^Đã đóng /);
    // The status is compared with its case, so "Closed" gets no mark.
    expect(within(capitalised).queryByTestId('feedback_item_closed')).toBeNull();
    expect(within(capitalised).queryByTestId('feedback_item_poster')).toBeNull();
    expect(within(replied).getByTestId('feedback_item_subject')).toHaveTextContent('Thu nhập');
    // Compares the raw children, because `toHaveTextContent` would trim the two spaces at the end.
    expect(within(replied).getByTestId('feedback_item_created').props.children).toBe('Tạo: 2 giờ trước  ');
    // The last message is drawn from its HTML as text.
    expect(within(replied).getByTestId('html_view')).toHaveTextContent('Tin cuối 102');
    // Fewer than a full page: everything is loaded.
    expect(within(list('ALL')).getByText('Đã tải tất cả phản hồi')).toBeTruthy();
  });

  it('offers "Tải thêm" on a full page while the server total says more are there', async () => {
    // Ten rows of 13 leave more to load; the second page's three rows bring the list to 13 and the
    // button goes.
    totals.closed = 13;
    pagesByType.closed.push(range(210, 3, { status: 'closed' }));
    await open();
    expect(rows('closed')).toHaveLength(10);
    await loadMore('closed', 5);
    expect(asked()[4]).toBe('closed:1');
    expect(store.getState().listOSTicketByUserID.closed).toHaveLength(13);
    expect(within(list('closed')).queryByTestId('feedback_load_more')).toBeNull();
  });

  it('a full page with a total of the same count offers nothing more', async () => {
    // The boundary case: a full page of ten alone would suggest more, but the total of ten says
    // that the list is complete.
    totals.closed = 10;
    await open();
    expect(rows('closed')).toHaveLength(10);
    expect(within(list('closed')).queryByTestId('feedback_load_more')).toBeNull();
    expect(within(list('closed')).getByText('Đã tải tất cả phản hồi')).toBeTruthy();
  });

  it('without a total, a full page offers more until a page comes back empty', async () => {
    // With no total only the page itself can tell. The first page is full, so the button shows;
    // page 1 is not listed, comes back empty and ends the list.
    delete totals.closed;
    await open();
    await loadMore('closed', 5);
    expect(asked()[4]).toBe('closed:1');
    await settle(undefined, 20);
    expect(within(list('closed')).queryByTestId('feedback_load_more')).toBeNull();
  });

  it('after a reload of page 1 from elsewhere, "Tải thêm" asks page 2 again', async () => {
    delete totals.closed;
    // Both further pages are full, so the button stays after the second page and a wrong page
    // counter would show as "closed:2".
    pagesByType.closed.push(range(210, 10, { status: 'closed' }), range(220, 10, { status: 'closed' }));
    await open();
    await loadMore('closed', 5);
    expect(asked()[4]).toBe('closed:1');
    // A help-desk push or a new ticket reloads the first pages.
    await act(async () => {
      // Dispatched directly and not through the screen, so the screen has to notice the reload
      // from the store alone.
      await store.dispatch(fetchAllListOSTicket());
    });
    // Four first loads, one further page and four reloads make 9. The next press is the tenth
    // request, found at index 9.
    await settle(() => listRequests().length === 9 && idle());
    await loadMore('closed', 10);
    expect(asked()[9]).toBe('closed:1');
  });

  it('appends a second page and then shows everything loaded', async () => {
    pagesByType.closed.push(range(210, 3, { status: 'closed' }));
    await open();
    await loadMore('closed', 5);
    // The list draws its first ten at once; the store holds all of them.
    expect(store.getState().listOSTicketByUserID.closed).toHaveLength(13);
    // The total still says 30, but a page of three rows is shorter than a full one, and that is
    // enough to end the list.
    expect(within(list('closed')).getByText('Đã tải tất cả phản hồi')).toBeTruthy();
  });

  it('a failed "Tải thêm" says so and keeps the list and the button; the next try appends the page', async () => {
    pagesByType.closed.push(range(210, 3, { status: 'closed' }));
    await open();
    // Set after `open()`, so the first load succeeds and only the further page fails.
    api.server.on('GET', LIST, { status: 500, body: 'down' });
    await loadMore('closed', 5);
    await advance(1000);
    expect(toasts).toEqual(['Chưa tải thêm được yêu cầu hỗ trợ, bạn vui lòng thử lại']);
    expect(store.getState().listOSTicketByUserID.closed).toHaveLength(10);
    expect(within(list('closed')).getByTestId('feedback_load_more')).toBeTruthy();

    // Answers as `closed` whatever kind is asked for, which is enough because only that list is
    // loaded from here on.
    api.server.on('GET', LIST, (request: RecordedRequest) => ({
      body: {
        ...demoList({ type: 'closed', page: 1 }),
        data: { tickets: pagesByType.closed[Number(request.query.page)] ?? [], total: 30 },
      },
    }));
    await loadMore('closed', 6);
    // The retry asks for page 1 again: a failed load must not move the page counter, or the three
    // rows of that page would be skipped.
    expect(asked()[5]).toBe('closed:1');
    expect(store.getState().listOSTicketByUserID.closed).toHaveLength(13);
  });

  it('keeps the pull indicator hidden for 500 ms after "Tải thêm", the footer spinner showing meanwhile', async () => {
    await open();
    // Keeps the answer back, so the state during the load can be looked at for as long as the test
    // needs.
    const held = holdRequests(api.server, 'GET', LIST);
    await fireEvent.press(within(list('closed')).getByTestId('feedback_load_more'));
    await act(async () => held.arrived(1));
    await settle(() => !idle());
    expect(within(list('closed')).getByTestId('feedback_footer_spinner')).toBeTruthy();
    expect(refreshing('closed')).toBe(false);
    // Every tab shares the count: another tab's indicator shows at once.
    expect(refreshing('ALL')).toBe(true);
    // The request is still held, so the pull indicator appears at the end of the 500 ms while the
    // load is running.
    await advance(500);
    expect(refreshing('closed')).toBe(true);
    held.held[0].release({ body: { ...demoList({ type: 'closed', page: 9 }), data: { tickets: [], total: 10 } } });
    await settle(() => idle());
    expect(refreshing('closed')).toBe(false);
  });

  it('pull to refresh reloads page 1 of all four lists and starts the page counters again', async () => {
    await open();
    await loadMore('closed', 5);
    await act(async () => {
      // Calls the handler that the list passed to its refresh control, in place of a real pull
      // gesture.
      refreshControl('ALL').onRefresh();
    });
    await settle(() => listRequests().length === 9 && idle());
    // Skips the first five requests, which are the four of `open()` and the one further page.
    expect(asked().slice(5)).toEqual(['ALL:0', 'no_reply:0', 'reply:0', 'closed:0']);
    await loadMore('closed', 10);
    expect(asked()[9]).toBe('closed:1');
  });

  it('a failed list is said with a retry, and the count comes to rest', async () => {
    // Set before `open()`, so all four first loads fail. `open()` still returns, because a failed
    // request also lowers the running count.
    api.server.on('GET', LIST, { status: 500, body: 'down' });
    await open();
    await advance(1000);
    // A failed first load is told on the screen itself, unlike a failed "Tải thêm", which gives a
    // toast.
    expect(toasts).toEqual([]);
    expect(dialogs).toEqual([]);
    expect(screen.getByTestId('feedback_home_failure')).toHaveTextContent(/Có lỗi xảy ra.*Thử lại/);
    api.server.on('GET', LIST, {
      body: { ...demoList({ type: 'ALL', page: 0 }), data: { tickets: [ticket(1)], total: 1 } },
    });
    await fireEvent.press(screen.getByTestId('feedback_home_failure_retry'));
    // The retry loads all four lists again, not just one: 4 + 4 = 8.
    await settle(() => listRequests().length === 8 && idle());
    await settle(undefined, 20);
    expect(screen.queryByTestId('feedback_home_failure')).toBeNull();
    expect(rows('ALL')).toHaveLength(1);
  });
});

describe('ChatFeedbackHome: opening tickets', () => {
  it('opens a tapped ticket with its status as mode, and a new ticket in "Welcome"', async () => {
    const nav = await open();
    await fireEvent.press(rows('ALL')[1]);
    expect(nav.current()).toBe('ChatFeedback');
    // The row's status is passed on as the mode with its spelling unchanged, and the row itself
    // goes along as the ticket.
    expect(nav.params('ChatFeedback')).toEqual({ screenMode: 'closed', ticket: pagesByType.ALL[0][1] });
    // Navigation moved from outside an event handler has to run in `act`, so that the home screen
    // is drawn again before the next press.
    await act(async () => nav.ref.goBack());
    await fireEvent.press(screen.getByTestId('feedback_new_ticket'));
    expect(nav.params('ChatFeedback')).toEqual({ screenMode: 'Welcome' });
  });

  it('shows the empty view with its link on an empty tab, and the (empty) list with the indicator while it reloads', async () => {
    const nav = await open();
    const empty = within(list('reply')).getByTestId('feedback_empty');
    expect(empty).toHaveTextContent(
      'Chưa có yêu cầu hỗ trợ nàoNếu bạn có bất kỳ câu hỏi?bấm tạo yêu cầu hỗ trợ, Vuraz sẽ sớm phản hồi thắc mắc của bạn tại đây',
    );
    // Has to be in place before the refresh starts, or the answers could arrive before the loading
    // state is checked.
    const held = holdRequests(api.server, 'GET', LIST);
    await act(async () => {
      refreshControl('reply').onRefresh();
    });
    await act(async () => held.arrived(4));
    await settle(() => !idle());
    // The empty view claims that there are no requests, so it gives way to the bare list while
    // that is being asked again.
    expect(within(list('reply')).queryByTestId('feedback_empty')).toBeNull();
    expect(refreshing('reply')).toBe(true);
    // All four must be answered: the lists share one running count, and a single request left open
    // would keep `idle()` false.
    for (const request of held.held) {
      request.release({ body: { ...demoList({ type: 'reply', page: 0 }), data: { tickets: [], total: 0 } } });
    }
    await settle(() => idle());
    await fireEvent.press(within(list('reply')).getByTestId('feedback_empty_link'));
    expect(nav.params('ChatFeedback')).toEqual({ screenMode: 'Welcome' });
  });

  it('opens a ticket given with the route 200 ms after the screen is created', async () => {
    const given = ticket(555, { status: 'Open' });
    const nav = await open({ ticket: given });
    // The two steps stand on either side of the 200 ms delay: at 150 ms the home screen is still
    // current, and at 210 ms the ticket has been opened.
    await advance(150);
    expect(nav.current()).toBe('ChatFeedbackHome');
    await advance(60);
    expect(nav.current()).toBe('ChatFeedback');
    expect(nav.params('ChatFeedback')).toEqual({ screenMode: 'Open', ticket: given });
  });

  it('changes the tab by a tap on its label and by a swipe', async () => {
    await open();
    await fireEvent.press(screen.getByTestId('feedback_tab_closed'));
    expect(screen.getByTestId('feedback_tab_closed').props.accessibilityState).toEqual({ selected: true });
    // React Native's jest setup gives a window 750 wide, so this offset is one page along and
    // selects the second tab. Starting from the last tab shows that the position decides, not the
    // direction.
    await fireEvent(screen.getByTestId('feedback_pager'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 750, y: 0 } },
    });
    expect(screen.getByTestId('feedback_tab_pending').props.accessibilityState).toEqual({ selected: true });
  });
});

describe('tabLabel', () => {
  // Numeric strings pass through as they are, and a missing or null total reads as 0, the same as
  // a real zero.
  it.each([
    [12, '12 Tất cả'],
    ['7', '7 Tất cả'],
    [0, '0 Tất cả'],
    [undefined, '0 Tất cả'],
    [null, '0 Tất cả'],
  ])('total %j reads %j', (total, label) => {
    expect(tabLabel(total, 'Tất cả')).toBe(label);
  });
});
