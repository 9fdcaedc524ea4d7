/*
 * Runs the app's reducers through a real store: each test dispatches plain action objects and
 * compares what `getState()` then holds. The cases cover system status, queued home navigation,
 * chat, notification lists, login history and several record slots. Because the actions are
 * written out by hand, the tests also pin the field names that the reducers read, such as
 * `payload`, `navigate` or `messages`. Stores are not shared between tests, but the signed-in
 * probe of the chat family lives outside the store and has to be put back after use.
 */
import { ActionTypes, ChatActionTypes } from '../ActionTypes';
import { createAppStore } from '../store';
import { setCloudUserSignedInProbe } from './chat';
import { isSystemStatusAnswer } from './navigation';

/**
 * A new store per call keeps one test's dispatches out of the next, so the tests can run in any
 * order.
 */
const fresh = () => createAppStore();

describe('systemStatus', () => {
  // Status is accepted as a number or as text, and only zero means available: 0 and '0' give true,
  // 1 and '1' give false.
  it.each([
    ['the number 0', { status: 0, freeze_page: '' }, true],
    ['the text "0"', { status: '0', freeze_page: '' }, true],
    ['the number 1 with a page', { status: 1, freeze_page: 'https://example.invalid/freeze' }, false],
    ['the text "1"', { status: '1' }, false],
  ])('an answer whose status is %s gives available %s', (_label, answer, available) => {
    const store = fresh();
    store.dispatch({ type: ActionTypes.SYSTEM_AVAILABLE, payload: answer });
    // The answer's own fields must survive unchanged beside `available`, so a status of '0' stays
    // text and is not turned into a number.
    expect(store.getState().systemStatus).toEqual({ ...answer, available });
  });

  // These payloads must be refused as a whole. A fraction such as 0.5 is not a status, and a list
  // is refused even when its element would pass by itself.
  it.each([
    ['a proxy page', '<html>Bad gateway</html>'],
    ['a record without status', { freeze_page: 'x' }],
    ['a fractional status', { status: 0.5 }],
    ['null', null],
    ['a list', [{ status: 1 }]],
  ])('%s is no status answer and leaves the status as it was', (_label, answer) => {
    const store = fresh();
    // Starts from a frozen status, not the initial one, so that a reducer which fell back to its
    // start value would fail the test.
    store.dispatch({ type: ActionTypes.SYSTEM_AVAILABLE, payload: { status: 1, freeze_page: 'p' } });
    const frozen = store.getState().systemStatus;
    expect(isSystemStatusAnswer(answer)).toBe(false);
    store.dispatch({ type: ActionTypes.SYSTEM_AVAILABLE, payload: answer });
    // `toBe` asks for the very same object, so a refused answer may not even produce an equal
    // copy.
    expect(store.getState().systemStatus).toBe(frozen);
  });

  it('gives the root screen back with the next answer of 0', () => {
    const store = fresh();
    store.dispatch({ type: ActionTypes.SYSTEM_AVAILABLE, payload: { status: 1, freeze_page: 'p' } });
    expect(store.getState().systemStatus.available).toBe(false);
    store.dispatch({ type: ActionTypes.SYSTEM_AVAILABLE, payload: { status: 0, freeze_page: '' } });
    expect(store.getState().systemStatus.available).toBe(true);
  });
});

describe('homeNavigate slot', () => {
  // The slot holds one active request and one waiting in `next`. ChatBox stays active, WebView
  // goes into `next`, and Chat then takes WebView's place there, so WebView is lost and the queue
  // never grows past two in this run.
  it('keeps a request written while another waits behind it, the latest one winning', () => {
    const store = fresh();
    store.dispatch({ type: ActionTypes.HOME_NAVIGATE, navigate: { screen: 'ChatBox', params: { a: 1 } } });
    store.dispatch({ type: ActionTypes.HOME_NAVIGATE, navigate: { screen: 'WebView', params: { b: 2 } } });
    store.dispatch({ type: ActionTypes.HOME_NAVIGATE, navigate: { screen: 'Chat', params: null } });
    expect(store.getState().homeNavigate).toEqual({
      screen: 'ChatBox',
      params: { a: 1 },
      next: { screen: 'Chat', params: null },
    });
  });
});

describe('chat family', () => {
  // The probe is module state that a new store does not reset; without this, a `true` set by one
  // case would make later tests drop hidden messages.
  afterEach(() => setCloudUserSignedInProbe(() => false));

  it('builds chatMembers from the thread and empties it for null', () => {
    const store = fresh();
    // The first member has an additional field, which must not appear in `chatMembers`: the
    // expected entries hold only `uid`, `fullName` and `avatarImage`.
    const members = [
      { uid: '1', fullName: 'An', avatarImage: 'a', extra: true },
      { uid: '2', fullName: 'Bình', avatarImage: 'b' },
      { uid: '3', fullName: 'Chi', avatarImage: 'c' },
    ];
    const thread = { uid: 't', getUsersDetailsArray: () => members };
    store.dispatch({ type: ChatActionTypes.CHAT_THREAD, thread });
    // The thread is kept by reference, so its methods remain usable from the state.
    expect(store.getState().chatThread).toBe(thread);
    expect(store.getState().chatMembers).toEqual({
      '1': { uid: '1', fullName: 'An', avatarImage: 'a' },
      '2': { uid: '2', fullName: 'Bình', avatarImage: 'b' },
      '3': { uid: '3', fullName: 'Chi', avatarImage: 'c' },
    });
    // Clearing the thread must clear the members too, otherwise those of the last thread would
    // stay behind.
    store.dispatch({ type: ChatActionTypes.CHAT_THREAD, thread: null });
    expect(store.getState().chatMembers).toEqual({});
  });

  it('keeps each thread’s typing entry and replaces only the one updated', () => {
    const store = fresh();
    store.dispatch({ type: ChatActionTypes.UPDATE_TYPING_THREAD, payload: { uid: 'A', typing: { user_1: true } } });
    store.dispatch({ type: ChatActionTypes.UPDATE_TYPING_THREAD, payload: { uid: 'B', typing: { user_2: true } } });
    // The second update for A replaces its whole entry, while B, written in between, has to stay
    // as it was.
    store.dispatch({ type: ChatActionTypes.UPDATE_TYPING_THREAD, payload: { uid: 'A', typing: { user_1: false } } });
    expect(store.getState().typingThreads).toEqual({
      A: { uid: 'A', typing: { user_1: false } },
      B: { uid: 'B', typing: { user_2: true } },
    });
  });

  it('prepends newer messages and appends older ones', () => {
    const store = fresh();
    const m = (id: string) => ({ _id: id, message: { hide: false } });
    store.dispatch({ type: ChatActionTypes.CHAT_MESSAGES, messages: [m('m2'), m('m1')] });
    store.dispatch({ type: ChatActionTypes.PREPEND_CHAT_MESSAGES, messages: [m('m3')] });
    store.dispatch({ type: ChatActionTypes.APPEND_CHAT_MESSAGES, messages: [m('m0')] });
    // The list runs from newest to oldest: m3 goes in front of the first page and m0 behind it.
    expect(store.getState().chatMessages.map((entry) => entry._id)).toEqual(['m3', 'm2', 'm1', 'm0']);
  });

  it.each([
    [true, ['shown']],
    [false, ['shown', 'hidden']],
  ])('with a signed-in cloud user %s, hidden messages are dropped accordingly', (signedIn, kept) => {
    // Set before the messages are dispatched, since the expected result depends on the probe's
    // answer at that time: with true only 'shown' is left, with false both stay.
    setCloudUserSignedInProbe(() => signedIn);
    const store = fresh();
    store.dispatch({
      type: ChatActionTypes.CHAT_MESSAGES,
      messages: [
        { _id: 'shown', message: { hide: false } },
        { _id: 'hidden', message: { hide: true } },
      ],
    });
    expect(store.getState().chatMessages.map((entry) => entry._id)).toEqual(kept);
  });

  // `as const` keeps the literal types of each row, which lets `key` index the state as a known
  // slot name.
  it.each([
    [ChatActionTypes.APPEND_CHAT_IMAGES, ChatActionTypes.CHAT_IMAGES, 'images', 'chatImages'],
    [ChatActionTypes.APPEND_CHAT_VIDEOS, ChatActionTypes.CHAT_VIDEOS, 'videos', 'chatVideos'],
  ] as const)('%s adds after the current entries', (append, replace, field, key) => {
    const store = fresh();
    store.dispatch({ type: replace, [field]: ['a', 'b'] });
    store.dispatch({ type: append, [field]: ['c'] });
    expect(store.getState()[key]).toEqual(['a', 'b', 'c']);
  });
});

describe('notification lists', () => {
  // `extra` is spread last inside `extraData`, so a test can add `htmlBody` or override the title
  // and body.
  const noti = (uid: string, extra: Record<string, unknown> = {}) => ({
    uid,
    category: 'admin',
    createTime: 100,
    extraData: { title: `t${uid}`, body: `b${uid}`, ...extra },
  });

  it('fills the list of its category and read filter only, in view form', () => {
    const store = fresh();
    store.dispatch({
      type: ActionTypes.NOTIFICATIONS,
      category: 'admin',
      read: 'all',
      notifications: [noti('1', { htmlBody: '<b>x</b>' }), noti('2')],
    });
    const state = store.getState();
    expect(state.systemGiftedNotifications).toEqual([]);
    expect(state.adminGiftedUnreadNotifications).toEqual([]);
    // The first entry has both bodies and shows `htmlBody`; the second has no `htmlBody` and falls
    // back to `body`, giving 'b2'.
    expect(state.adminGiftedNotifications.map(({ uid, text, title, user }) => ({ uid, text, title, user }))).toEqual([
      { uid: '1', text: '<b>x</b>', title: 't1', user: { _id: 'vuraz' } },
      { uid: '2', text: 'b2', title: 't2', user: { _id: 'vuraz' } },
    ]);
    // `createTime` is in seconds and `Date` takes milliseconds, so 100 becomes 100 * 1000 =
    // 100000.
    expect(state.adminGiftedNotifications[0].createdAt).toEqual(new Date(100000));
  });

  it('marks one entry read in both lists of the category, and all of them with read-all', () => {
    const store = fresh();
    store.dispatch({
      type: ActionTypes.NOTIFICATIONS,
      category: 'admin',
      read: 'all',
      notifications: [noti('1'), noti('2')],
    });
    // Entry 2 is now in both the full and the unread list, so one read action has to reach two
    // slots.
    store.dispatch({ type: ActionTypes.NOTIFICATIONS, category: 'admin', read: 'unread', notifications: [noti('2')] });
    store.dispatch({ type: ActionTypes.READ_NOTIFICATION, category: 'admin', noti: { uid: '2' } });
    // Entry 1 gives `undefined`, not false, because the view form sets no `read` until an entry is
    // marked.
    expect(store.getState().adminGiftedNotifications.map((entry) => entry.read)).toEqual([undefined, true]);
    // A read entry stays in the unread list with its mark; the reducer does not remove it.
    expect(store.getState().adminGiftedUnreadNotifications.map((entry) => entry.read)).toEqual([true]);
    // Read-all is matched by category only. The `read` value sent here does not limit it to one
    // list.
    store.dispatch({ type: ActionTypes.READ_ALL_NOTIFICATION, category: 'admin', read: 'all' });
    expect(store.getState().adminGiftedNotifications.map((entry) => entry.read)).toEqual([true, true]);
  });

  it('keeps at most one chat banner, last, and the others newest first', () => {
    const store = fresh();
    const add = (payload: object) => store.dispatch({ type: ActionTypes.ADD_NOTI_TO_PENDING_LIST, payload });
    const uids = () => store.getState().pendingNotificationList.map((entry) => entry.uid);
    add({ uid: 'B', category: 'admin' });
    add({ uid: 'A', category: 'system' });
    // Non-chat entries go to the front and a chat entry to the end, so B, A, C arrive in that
    // order and are held as A, B, C.
    add({ uid: 'C', category: 'chat' });
    expect(uids()).toEqual(['A', 'B', 'C']);
    // A second chat entry pushes out the first, although their uids differ.
    add({ uid: 'D', category: 'chat' });
    expect(uids()).toEqual(['A', 'B', 'D']);
    add({ uid: 'E', category: 'admin' });
    expect(uids()).toEqual(['E', 'A', 'B', 'D']);
    // A uid already in the list is not added again and does not move.
    add({ uid: 'E', category: 'admin' });
    expect(uids()).toEqual(['E', 'A', 'B', 'D']);
    // Removing a chat entry goes by category, not by uid: X was never added, yet D leaves the
    // list.
    store.dispatch({ type: ActionTypes.REMOVE_NOTI_FROM_PENDING_LIST, payload: { uid: 'X', category: 'chat' } });
    expect(uids()).toEqual(['E', 'A', 'B']);
  });

  it('takes the server counts per category', () => {
    const store = fresh();
    store.dispatch({ type: ActionTypes.COUNT_UNREAD_NOTIFICATIONS_FB, category: 'system', count: 4 });
    expect(store.getState().totalUnReadSystemNotificationsFb).toBe(4);
    // Still at the start value of -1, which marks a count that has not arrived and so differs from
    // a real 0.
    expect(store.getState().totalUnReadAdminNotificationsFb).toBe(-1);
  });
});

describe('login history sections', () => {
  const entry = (id: number, month: string) => ({ id, formattedMonth: month });

  it('groups page 1 by month in order of appearance and appends later pages', () => {
    const store = fresh();
    // Entry 3 joins the section that entry 1 opened, although entry 2 of another month lies
    // between them; sections are ordered by first appearance, not by date.
    store.dispatch({
      type: ActionTypes.LOGIN_ACTIVITY_RESPONSE,
      payload: [entry(1, 'Tháng 05 năm 2024'), entry(2, 'Tháng 04 năm 2024'), entry(3, 'Tháng 05 năm 2024')],
    });
    // A later page can extend an existing section as well as open a new one: entry 4 joins entry
    // 2, and entry 5 starts a third section at the end.
    store.dispatch({
      type: ActionTypes.APPEND_LOGIN_ACTIVITY,
      payload: [entry(4, 'Tháng 04 năm 2024'), entry(5, 'Tháng 03 năm 2024')],
    });
    expect(store.getState().loginActivities).toEqual([
      { title: 'Tháng 05 năm 2024', data: [entry(1, 'Tháng 05 năm 2024'), entry(3, 'Tháng 05 năm 2024')] },
      { title: 'Tháng 04 năm 2024', data: [entry(2, 'Tháng 04 năm 2024'), entry(4, 'Tháng 04 năm 2024')] },
      { title: 'Tháng 03 năm 2024', data: [entry(5, 'Tháng 03 năm 2024')] },
    ]);
  });
});

describe('records that keep their fields', () => {
  it('SIP: the endpoint replaces the record, account and call are set beside it', () => {
    const store = fresh();
    // Dispatched first because it sets the base record; account and call are then added without
    // losing `endpoint` or `connectivity`.
    store.dispatch({ type: ActionTypes.UPDATE_SIP, payload: { endpoint: 'e', connectivity: true } });
    store.dispatch({ type: ActionTypes.CREATE_ACC_SIP, payload: 'acc' });
    store.dispatch({ type: ActionTypes.CALL_SIP, payload: 'call' });
    expect(store.getState().sip).toEqual({ endpoint: 'e', connectivity: true, account: 'acc', call: 'call' });
  });

  it('tickets: each status keeps its own list and total', () => {
    const store = fresh();
    store.dispatch({ type: ActionTypes.LIST_OS_TICKET_BY_USER_ID, payload: { type: 'ALL', tickets: [1] } });
    store.dispatch({ type: ActionTypes.LIST_OS_TICKET_BY_USER_ID, payload: { type: 'closed', tickets: [2] } });
    store.dispatch({ type: ActionTypes.TOTAL_LIST_OS_TICKET_BY_USER_ID, payload: { type: 'ALL', total: 9 } });
    expect(store.getState().listOSTicketByUserID).toEqual({ ALL: [1], closed: [2] });
    // Only 'ALL' was given a total, so 'closed' has no key here even though its ticket list
    // exists.
    expect(store.getState().totalListOSTicketByUserID).toEqual({ ALL: 9 });
  });

  it.each([
    ['delMod', ActionTypes.DEL_MOD],
    ['blockedInfo', ActionTypes.BLOCKED_INFO],
  ] as const)('%s stays a record when given null', (key, type) => {
    const store = fresh();
    // Fills the slot first, so the empty record below can only come from the null payload.
    store.dispatch({ type, payload: { title: 'x', blocked: true } });
    store.dispatch({ type, payload: null });
    expect(store.getState()[key]).toEqual({});
  });

  it('the customer-form catalogue is stored as a new record each time', () => {
    const store = fresh();
    const catalogue = { formItems: [{ formKey: 'topup' }] };
    store.dispatch({ type: ActionTypes.CUSTOMER_FORMS, payload: catalogue });
    expect(store.getState().customerFormData).toEqual(catalogue);
    // The outer record is a copy, so its reference changes even when the same catalogue is
    // dispatched.
    expect(store.getState().customerFormData).not.toBe(catalogue);
    // The copy is shallow: `formItems` is still the caller's array, and changing it in place would
    // change the state too.
    expect(store.getState().customerFormData.formItems).toBe(catalogue.formItems);
  });
});
