// The push manager with a fake push client, the app's reducers and thunks, and the
// local database on SQLite. The cloud calls are stubbed at the cloud-functions
// client; the chat thunks run for real, and their calls are noted on the way.
import * as SQLite from '../../test/expo-sqlite-node';
import { fakePush } from '../../test/fakes/push';
import { createRecordingStore, type RecordingStore } from '../../test/recordingStore';
import { RevozarClient } from '../api/RevozarClient';
import User from '../models/User';
import { routeNamesOfTree } from '../routes/routeTable';
import * as chatThunks from './actions/chatThunks';
// The chat thunks reach the local database through the chat engine's host, built around the app side.
import './AppFirebaseHost';
import { rootScreen } from './actions/navigation';
import { ActionTypes, ChatActionTypes } from './ActionTypes';
import { ChatDatabase } from '../submodules/firebase/ChatDatabase';
import { ChatManager } from '../submodules/firebase/ChatManager';
import { FirebaseFunctions } from '../submodules/firebase/FirebaseFunctions';
import Thread from '../submodules/firebase/model/Thread';
import { messageDbUID } from '../submodules/firebase/utils/ids';
import { Configs } from '../utils/Configs';
import { DatabaseManager } from '../database/DatabaseManager';
import { EventCenter } from '../utils/EventCenter';
import {
  CHAT_TAP_MESSAGE_COUNT,
  FOREGROUND_VIBRATION_MS,
  INITIAL_NOTIFICATION_DELAY_MS,
  NotificationManager,
  notificationFromPayload,
  type NotificationManagerDeps,
} from './NotificationManager';
import { Utils } from '../utils/Utils';

// Jest moves these calls above the imports, so the manager's platform module already finds the
// fake when it loads. The factories use `require` because imported bindings are not ready at that
// point.
jest.mock('../platform/push', () => require('../../test/fakes/push'));
jest.mock('expo-sqlite', () => require('../../test/expo-sqlite-node'));

// The chat thunks the manager dispatches, noted as they are made; each still runs as it is.
const chatCalls: [string, ...unknown[]][] = [];
const CHAT_THUNKS = ['getNewChatMess', 'closeChat', 'openChatWithThread', 'loadChatMessages'] as const;
/**
 * Each call is noted when the thunk is made, before it is dispatched, so `chatCalls` keeps the
 * order in which the manager asks for them. `real` has to be taken before `spyOn`: read inside the
 * mock, `chatThunks[name]` would be the spy itself and call itself without end.
 */
function noteChatThunks() {
  for (const name of CHAT_THUNKS) {
    const real = chatThunks[name] as (...args: unknown[]) => unknown;
    jest.spyOn(chatThunks, name).mockImplementation(((...args: unknown[]) => {
      chatCalls.push([name, ...args]);
      return real(...args);
    }) as never);
  }
}

void SQLite;
const push = fakePush();
/**
 * `PAGE` and `PAGE2` lie on the configured server, so the manager treats them as in-app pages.
 * `OUTSIDE` has another host and goes to `openURL`.
 */
const PAGE = `${Configs.serverURL}/news/1`;
const PAGE2 = `${Configs.serverURL}/guide/2`;
const OUTSIDE = 'https://example.org/promo';

let store: RecordingStore;
const vibrate = jest.fn();
const openURL = jest.fn(async (_url: string) => undefined);
const invalidToken = jest.fn();
/**
 * `addObserver` and `removeObserver` are both given this same object, so it has to stay one shared
 * constant.
 */
const observer = {};
/**
 * The keys have to be method names of `FirebaseFunctions`, because `beforeEach` installs every
 * entry as a spy under its key. Tests then assert on `fn` directly, since each spy hands its calls
 * on to these mocks.
 */
const fn = {
  registerFcmToken: jest.fn(async () => true),
  getNumUnreadNotification: jest.fn(async () => 0),
  getNotification: jest.fn(async () => []),
  getNotificationCategoryFull: jest.fn(async () => ({ admin: [], system: [] })),
  readNotification: jest.fn(async () => true),
  getNewChatMess: jest.fn(async (): Promise<unknown[]> => []),
};

/**
 * `fields` is applied last, so it can override the uid and token. `signedIn('m1', { user_type:
 * 'merchant' })` gives uid "m1", token "tok-m1" and the merchant's user type.
 */
function signedIn(uid = 'u1', fields: Partial<User> = {}): User {
  return Object.assign(new User(), { uid, accessToken: `tok-${uid}`, ...fields });
}

/** Lets queued promise work, database work and the dispatches after them run. */
async function settle() {
  // Each `setImmediate` turn lets the waiting promise callbacks run first. Ten is a fixed limit,
  // not a check for idleness: a flow that needs more turns would still be under way when the
  // assertions run.
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

/** Fake timers that leave the turns of `settle` real. */
const fakeTimers = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

/**
 * This reads the recorded actions rather than the state, so several requests show up in order and
 * a later one does not hide an earlier one.
 */
const navigations = () => store.actions.filter((a) => a.type === ActionTypes.HOME_NAVIGATE).map((a) => a.navigate);
/**
 * The set folds repeated marks of one notification together. The tests therefore state which
 * notifications were marked read, not how many actions it took.
 */
const readMarks = () => [
  ...new Set(store.actions.filter((a) => a.type === ActionTypes.READ_NOTIFICATION).map((a) => a.noti.uid)),
];
const pending = () => store.getState().pendingNotificationList;

/** The manager's platform parts: the fakes of this file, with the given ones in their place. */
function useDeps(replacement: Partial<NotificationManagerDeps> = {}) {
  // This also discards the current instance, its store subscription and the remembered topics, so
  // it must run before `startSignedIn`. `push` is not listed because the default already is the
  // fake, through the module mock. A test that calls `useDeps` again replaces what `beforeEach`
  // set.
  NotificationManager.setDependenciesForTesting({
    store,
    vibrate,
    openURL,
    os: 'android',
    deviceId: () => 'dev-1',
    saveItem: async () => undefined,
    cloudToken: async () => 'fb-token',
    ...replacement,
  });
}

/**
 * The order matters. The user must be in the store before "MAIN", because attaching derives the
 * "user-" topic from the uid. `shared()` must come before "MAIN" too, because it subscribes to the
 * store, and that subscription is what notices the root screen change.
 */
function startSignedIn(user = signedIn()) {
  store.dispatch({ type: ActionTypes.MY_USER, myUser: user });
  NotificationManager.shared();
  store.dispatch(rootScreen('MAIN'));
}

beforeEach(async () => {
  // One fake push client serves all the tests, so its listeners, calls, topics and switches have
  // to be put back before each one.
  push.reset();
  chatCalls.splice(0);
  vibrate.mockClear();
  openURL.mockClear();
  invalidToken.mockClear();
  // `mockClear` forgets the calls but keeps the default answers given above.
  Object.values(fn).forEach((mock) => mock.mockClear());
  // The spies are installed anew for each test because `afterEach` restores the real methods.
  for (const [name, mock] of Object.entries(fn))
    jest.spyOn(FirebaseFunctions, name as keyof typeof fn).mockImplementation(mock as never);
  // This is the same value that the `cloudToken` dependency gives, so the expectations can name
  // "fb-token" whichever of the two ways a call gets its token.
  jest.spyOn(ChatDatabase, 'firebaseToken').mockResolvedValue('fb-token');
  // The realtime database holds no more of a thread than the cloud function answers.
  jest.spyOn(ChatDatabase, 'getMessagesInThread').mockResolvedValue([]);
  noteChatThunks();
  // Besides keeping the output quiet, this makes `Utils.warn` something a test can assert on. The
  // manager turns most failures into warnings instead of throwing them.
  jest.spyOn(Utils, 'warn').mockImplementation(() => undefined);
  jest.spyOn(Utils, 'log').mockImplementation(() => undefined);
  // The store must exist before `useDeps`, which copies the current value of `store` into the
  // dependencies. The other way round, the manager would work on the previous test's store.
  store = createRecordingStore();
  useDeps();
  EventCenter.shared().addObserver(EventCenter.NAME.USER.INVALID_TOKEN, observer, invalidToken);
});

afterEach(async () => {
  EventCenter.shared().removeObserver(EventCenter.NAME.USER.INVALID_TOKEN, observer);
  // Dropping the instance clears its pending wait for the launching notification. That happens
  // before the real timers return, so the timer is cleared by the same clock that created it.
  NotificationManager.setDependenciesForTesting(null);
  jest.restoreAllMocks();
  jest.useRealTimers();
  // Most tests do not open the database themselves, so it is closed only where it reports access.
  // The next test that needs it then starts from `initDatabase` again.
  if (DatabaseManager.shared().checkValidAccess()) await DatabaseManager.shared().deinitDatabase();
});

// ---------------------------------------------------------------------------

describe('attach and detach', () => {
  it('attaches once at "MAIN": listeners, token registration and the three topics', async () => {
    startSignedIn();
    // The second "MAIN" finds the manager already attached, and "LOADING" and "REGISTER" are
    // neither the attach nor the detach screen. A second attach would show below as listener
    // counts of 2 and a second `getToken`.
    store.dispatch(rootScreen('MAIN'));
    store.dispatch(rootScreen('LOADING'));
    store.dispatch(rootScreen('REGISTER'));
    await settle();
    expect(push.listenerCounts()).toEqual({ token: 1, notification: 1, data: 1, opened: 1 });
    expect(push.calls.filter(([call]) => call === 'getToken')).toHaveLength(1);
    expect(fn.registerFcmToken).toHaveBeenCalledWith('dev-1', 'fcm-token-1', 'fb-token');
    expect([...push.topics]).toEqual(['user-u1', 'all', 'android']);
    expect(NotificationManager.shared().isPermissionGranted).toBe(true);
  });

  it('registers the push token with the cloud ID token once the cloud sign-in is done, and not after a detach', async () => {
    const signIns: ((token: string) => void)[] = [];
    // Each request for a cloud token stays open until the test resolves it, which stands for a
    // cloud sign-in that is still running. `signIns[0]` belongs to the attach, `signIns[1]` to the
    // token refresh further down.
    const cloudToken = () => new Promise<string>((resolve) => signIns.push(resolve));
    useDeps({ cloudToken });
    startSignedIn();
    await settle();
    expect(fn.registerFcmToken).not.toHaveBeenCalled();
    signIns[0]('fb-token-late');
    await settle();
    expect(fn.registerFcmToken).toHaveBeenCalledWith('dev-1', 'fcm-token-1', 'fb-token-late');

    // The refresh starts a second registration, which then waits for its cloud token. "LOGIN"
    // detaches the manager during that wait, so when the token arrives `registerFcmToken` sees the
    // empty `attached` and sends nothing. The count stays at 1.
    push.emitTokenRefresh('fcm-token-2');
    await settle();
    store.dispatch(rootScreen('LOGIN'));
    await settle();
    signIns[1]('fb-token-after-logout');
    await settle();
    expect(fn.registerFcmToken).toHaveBeenCalledTimes(1);
  });

  it('at "LOGIN" lets go of the listeners, unsubscribes the topics, then deletes the instance id and the instance', async () => {
    startSignedIn();
    await settle();
    const first = NotificationManager.shared();
    // Drops the calls made while attaching, so the list below holds just what the detach does.
    push.calls.splice(0);
    store.dispatch(rootScreen('LOGIN'));
    await settle();
    expect(push.listenerCounts()).toEqual({ token: 0, notification: 0, data: 0, opened: 0 });
    // `toEqual` on the whole list also fixes the order: the instance id is deleted after the
    // unsubscribe calls have settled. Topics come in the order in which they were subscribed.
    expect(push.calls).toEqual([
      ['unsubscribeFromTopic', 'user-u1'],
      ['unsubscribeFromTopic', 'all'],
      ['unsubscribeFromTopic', 'android'],
      ['deleteInstanceId'],
    ]);
    expect(push.topics.size).toBe(0);
    // This call to `shared()` itself builds the new instance, since the old one was forgotten once
    // the deletion had settled.
    expect(NotificationManager.shared()).not.toBe(first);
  });

  it('the next person on the device is served by the new instance, once', async () => {
    startSignedIn();
    await settle();
    store.dispatch(rootScreen('LOGIN'));
    await settle();
    // The store subscription outlives the first instance. This dispatch makes it call `shared()`,
    // which builds the second instance, and the "MAIN" that follows attaches it.
    store.dispatch({ type: ActionTypes.MY_USER, myUser: signedIn('u2') });
    store.dispatch(rootScreen('MAIN'));
    await settle();
    expect(push.listenerCounts()).toEqual({ token: 1, notification: 1, data: 1, opened: 1 });
    expect([...push.topics]).toEqual(['user-u2', 'all', 'android']);

    push.emitNotification({
      title: 'Zoda',
      body: 'Chào',
      data: { type: '1', category: 'system', notification_id: '5' },
    });
    // Two vibrations would mean that the first instance was still listening beside the second.
    expect(vibrate).toHaveBeenCalledTimes(1);
  });

  it('resetFirebase unsubscribes the topics before deleting the instance id and keeps the instance', async () => {
    startSignedIn();
    await settle();
    const manager = NotificationManager.shared();
    push.calls.splice(0);
    // The returned promise covers both the unsubscribing and the deletion, so no `settle` is
    // needed here.
    await manager.resetFirebase();
    expect(push.calls.map(([call]) => call)).toEqual([
      'unsubscribeFromTopic',
      'unsubscribeFromTopic',
      'unsubscribeFromTopic',
      'deleteInstanceId',
    ]);
    expect(NotificationManager.shared()).toBe(manager);
  });

  it('a failed instance-id deletion, thrown at once, still discards the instance', async () => {
    startSignedIn();
    await settle();
    const first = NotificationManager.shared();
    // The fake throws inside the call instead of returning a rejected promise. That takes the
    // `catch` block of `resetFirebaseInstanceID`, not its rejection handler, and both have to end
    // in `reset()`.
    push.deleteThrows = true;
    store.dispatch(rootScreen('LOGIN'));
    await settle();
    expect(NotificationManager.shared()).not.toBe(first);
  });

  it('attaches nothing where push is unavailable', async () => {
    // The manager still marks itself attached, but returns before it adds listeners or asks for a
    // token. That is why the call list stays completely empty.
    push.isAvailable = false;
    startSignedIn();
    await settle();
    expect(push.listenerCounts()).toEqual({ token: 0, notification: 0, data: 0, opened: 0 });
    expect(push.calls).toEqual([]);
  });

  it('asks for the permission on iOS and notes a refusal', async () => {
    useDeps({ os: 'ios' });
    push.permission = false;
    startSignedIn();
    await settle();
    // The permission request is queued ahead of `getToken`, so it comes first. A refusal does not
    // stop the rest: the token is still fetched and the topics, "ios" among them, are still
    // subscribed.
    expect(push.calls[0]).toEqual(['requestPermission']);
    expect(NotificationManager.shared().isPermissionGranted).toBe(false);
    expect([...push.topics]).toContain('ios');
  });

  it('handles the launching notification as opened, 1000 ms after attaching and a turn later', async () => {
    fakeTimers();
    push.initialNotification = { data: { type: '11', category: 'system', notification_id: '9' } };
    startSignedIn();
    // This fires the wait set while attaching. The handler then sets a second timer with zero
    // delay, which is still pending after this advance, so the notification has not been asked for
    // yet.
    jest.advanceTimersByTime(INITIAL_NOTIFICATION_DELAY_MS);
    await settle();
    expect(push.calls.map(([call]) => call)).not.toContain('getInitialNotification');
    // Runs that second timer, after which the launching notification is fetched and routed like a
    // tap.
    jest.runOnlyPendingTimers();
    await settle();
    expect(navigations()).toEqual([{ screen: 'AvailableMoney', params: {} }]);
  });

  // The two rows reach the same cleanup by different ways: "LOGIN" through the detach, `reset()`
  // directly. Both clear the timer in `removeListeners`.
  it.each([
    ['detached at "LOGIN"', () => store.dispatch(rootScreen('LOGIN'))],
    ['discarded', () => NotificationManager.reset()],
  ])('leaves no wait behind for the launching notification once %s', async (_, letGo) => {
    fakeTimers();
    push.initialNotification = { data: { type: '11', category: 'system' } };
    startSignedIn();
    await settle();
    letGo();
    await settle();
    // A count of zero shows that the timer was really cleared, not just that its handler would
    // have done nothing.
    expect(jest.getTimerCount()).toBe(0);
    expect(push.calls.map(([call]) => call)).not.toContain('getInitialNotification');
  });

  it('does not look for the launching notification once the user is gone', async () => {
    fakeTimers();
    push.initialNotification = { data: { type: '11', category: 'system' } };
    startSignedIn();
    // The root screen is still "MAIN", so the manager stays attached and its wait does fire. What
    // stops the lookup is the check for a signed-in user when the wait ends.
    store.dispatch({ type: ActionTypes.MY_USER, myUser: new User() });
    // The extra millisecond would also run the zero-delay timer, had one been set, so the absence
    // of the call is conclusive.
    jest.advanceTimersByTime(INITIAL_NOTIFICATION_DELAY_MS + 1);
    await settle();
    expect(push.calls.map(([call]) => call)).not.toContain('getInitialNotification');
  });
});

// ---------------------------------------------------------------------------

describe('the type table', () => {
  // A string `extra` goes in unchanged, which lets a row pass broken JSON. Anything else is
  // serialised, and a missing one becomes "{}". `fields` is spread last, so `{ body: '' }`
  // replaces the default body.
  const payload = (type: string, extra?: unknown, fields: Record<string, unknown> = {}) => ({
    title: 'Tiêu đề',
    body: 'Nội dung',
    data: {
      type,
      category: 'admin',
      notification_id: '31',
      extra_data: typeof extra === 'string' ? extra : JSON.stringify(extra ?? {}),
    },
    ...fields,
  });

  it.each([
    ['"1" with a body', true, payload('1')],
    ['"1" without a body', false, payload('1', {}, { body: '' })],
    ['"2" with a url', true, payload('2', { url: PAGE })],
    ['"2" without a url', false, payload('2', {})],
    ['"3" with a stack', true, payload('3', { urls_stack: [PAGE] })],
    ['"3" with an empty stack', false, payload('3', { urls_stack: [] })],
    ['"4" with a url', true, payload('4', { url: PAGE })],
    ['"4" without a url', false, payload('4', {})],
    ['"5" without a url', true, payload('5', {})],
    ['"10" with a news item', true, payload('10', { news: { postID: 'p1', postTitle: 'Tin' } })],
    ['"10" with a news item without id', false, payload('10', { news: { postTitle: 'Tin' } })],
    ['"11"', true, payload('11')],
    ['"12"', true, payload('12')],
    ['"13"', true, payload('13')],
    ['"14" without a ticket', true, payload('14')],
    ['"70" with a chat message', true, payload('70', { chatMessage: { uid: 'm1', threadID: 't1' } })],
    ['"70" without a chat message', false, payload('70', {})],
    ['"71"', true, payload('71')],
    ['"1000"', true, payload('1000')],
    ['"2000" with a body', true, payload('2000')],
    ['"2000" without a body', false, payload('2000', {}, { body: '' })],
    ['"-999"', false, payload('-999')],
    ['an unknown code', false, payload('42')],
    ['no category', false, { data: { type: '1' }, body: 'x' }],
    ['extra data that is not JSON', false, payload('1', '{"title": "cut')],
    ['extra data that is a JSON list', false, payload('1', '[1,2]')],
  ])('%s: valid %s', (_name, valid, message) => {
    // A payload that fails the rule of its type gives null, and the manager then drops it without
    // a tap, banner or list refresh.
    expect(notificationFromPayload(message) !== null).toBe(valid);
  });

  // The uid is normalised: "0042" loses its leading zeros and becomes the string "42". Where no
  // uid results, `markRead` has nothing to mark and returns.
  it.each([
    ['"0"', '0', undefined],
    ['not a number', 'abc', undefined],
    ['"0042"', '0042', '42'],
  ])('a notification_id of %s', (_name, id, uid) => {
    expect(
      notificationFromPayload({ body: 'x', data: { type: '1', category: 'admin', notification_id: id } })?.uid,
    ).toBe(uid);
  });
});

// ---------------------------------------------------------------------------

describe('tap routing', () => {
  // The id "77" is what shows up in the read marks below. The flag is a number here and `true` in
  // other tests; the manager sets it to `true` itself for whatever arrives through the opened
  // listener.
  const opened = (type: string, extra: object = {}, category = 'admin') => ({
    title: 'Tiêu đề',
    body: 'Nội dung',
    opened_from_tray: 1,
    data: { type, category, notification_id: '77', extra_data: JSON.stringify(extra) },
  });
  const admin = { screen: 'ChatBox', params: { thread: expect.objectContaining({ uid: 'thread_admin' }) } };
  const system = { screen: 'ChatBox', params: { thread: expect.objectContaining({ uid: 'thread_system' }) } };

  // The columns after the message are the routes asked for, the addresses given to the system and
  // the uids marked read. Web and link types mark the notification as read; persona threads, news
  // and the histories leave that column empty. In the "3" row with four addresses, the file
  // address is dropped as not http(s), the outside page is left out of the stack, and the two
  // server pages remain in their order.
  it.each([
    ['"1" admin: the admin persona thread', opened('1'), [admin], [], []],
    ['"1" system: the system persona thread', opened('1', {}, 'system'), [system], [], []],
    ['"4": the persona thread', opened('4', { url: PAGE }), [admin], [], []],
    ['"13": the persona thread', opened('13', {}, 'system'), [system], [], []],
    ['"14": the persona thread', opened('14', {}, 'system'), [system], [], []],
    ['"2000": the persona thread', opened('2000'), [admin], [], []],
    [
      '"2" of our server: read, then the web page',
      opened('2', { url: PAGE, screen_title: 'Tin tức', unbackable_urls: [PAGE] }),
      [{ screen: 'WebView', params: { mode: 0, title: 'Tin tức', url: PAGE, unbackableURLs: [PAGE] } }],
      [],
      ['77'],
    ],
    [
      '"2" without a title: the product name',
      opened('2', { url: PAGE }),
      [{ screen: 'WebView', params: { mode: 0, title: 'Vuraz', url: PAGE, unbackableURLs: [] } }],
      [],
      ['77'],
    ],
    ['"2" of another host: the system browser', opened('2', { url: OUTSIDE }), [], [OUTSIDE], ['77']],
    ['"2" that is not http(s): nothing', opened('2', { url: 'javascript:alert(1)' }), [], [], ['77']],
    [
      '"3": the pages of our server as a stack',
      opened('3', { urls_stack: [PAGE, OUTSIDE, 'file:///etc/hosts', PAGE2] }),
      [{ screen: 'WebView', params: { mode: 1, title: 'Vuraz', urlsStack: [PAGE, PAGE2], unbackableURLs: [] } }],
      [],
      ['77'],
    ],
    [
      '"3" of other hosts only: the first in the system browser',
      opened('3', { urls_stack: [OUTSIDE] }),
      [],
      [OUTSIDE],
      ['77'],
    ],
    ['"5" with an https link: the system', opened('5', { url: OUTSIDE }), [], [OUTSIDE], ['77']],
    ['"5" with an app link: nothing', opened('5', { url: 'intent://pay#Intent;end' }), [], [], ['77']],
    ['"5" without a link: only the read mark', opened('5'), [], [], ['77']],
    [
      '"10": the news item',
      opened('10', { news: { postID: 'p1', postTitle: 'Tin mới', webURL: PAGE } }),
      [{ screen: 'NewsDetails', params: { news: expect.objectContaining({ uid: 'p1', detailsURL: PAGE }) } }],
      [],
      [],
    ],
    ['"11": the income history', opened('11'), [{ screen: 'AvailableMoney', params: {} }], [], []],
    ['"12": the points history', opened('12'), [{ screen: 'AvailablePoints', params: {} }], [], []],
    ['"71": nothing', opened('71', {}, 'chat'), [], [], []],
  ])('%s', async (_name, message, routes, outside, marks) => {
    startSignedIn();
    await settle();
    push.emitOpened(message);
    await settle();
    expect(navigations()).toEqual(routes);
    expect(openURL.mock.calls.map(([url]) => url)).toEqual(outside);
    expect(readMarks()).toEqual(marks);
    // A tap takes the opened branch, which neither vibrates nor adds a banner, whatever the type.
    expect(vibrate).not.toHaveBeenCalled();
    expect(pending()).toEqual([]);
  });

  // `navigate` merely warns when the tree does not register a route, so a renamed screen would
  // turn a tap into nothing without an error. The names are listed by hand: a new route in the tap
  // routing needs an entry here as well.
  it.each(['normal', 'merchant'] as const)('every route it asks for is registered in the %s tree', (tree) => {
    const names = routeNamesOfTree(tree);
    for (const route of ['ChatBox', 'WebView', 'NewsDetails', 'AvailableMoney', 'AvailablePoints', 'Chat']) {
      expect(names.has(route)).toBe(true);
    }
  });

  it("asks a merchant's tree for the same screens", async () => {
    startSignedIn(signedIn('m1', { user_type: 'merchant' }));
    await settle();
    push.emitOpened(opened('12'));
    // No `settle` is needed before this, because the tap is routed and the navigation dispatched
    // within the emit call itself.
    expect(navigations()).toEqual([{ screen: 'AvailablePoints', params: {} }]);
  });

  it('an opened admin web notification is read, opens the page and refreshes the admin list; no banner', async () => {
    startSignedIn();
    await settle();
    push.emitOpened(opened('2', { url: PAGE }));
    await settle();
    expect(readMarks()).toEqual(['77']);
    expect(fn.readNotification).toHaveBeenCalledWith('fb-token', 'admin', '77');
    expect(fn.getNumUnreadNotification).toHaveBeenCalledWith('fb-token', 'admin');
    // The second argument is checked for its type alone. This refresh comes from the step after
    // the tap, which runs for the admin and system categories whether a notification was opened or
    // received.
    expect(fn.getNotification).toHaveBeenCalledWith('fb-token', expect.any(Number), 6, 'admin', 'all');
    expect(vibrate).not.toHaveBeenCalled();
  });

  describe('a chat notification', () => {
    const chatTap = opened('70', { chatMessage: { uid: 'm5', threadID: 'single_u1_u9' } }, 'chat');

    beforeEach(async () => {
      await DatabaseManager.shared().initDatabase();
      const thread = Object.assign(new Thread(), { dbUID: 'single_u1_u9', uid: 'single_u1_u9', type: 'single' });
      // The key is "user_" plus the signed-in uid. The manager passes the 1234 stored under it as
      // the time from which new messages are wanted; without an entry it would pass 0.
      thread.readTimes = { user_u1: 1234 };
      // The result is checked here because a failed insert would otherwise look like a tap on a
      // thread that is not stored, which ends silently.
      expect(await DatabaseManager.shared().createObject('Thread', thread)).not.toBeNull();
    });

    it('with no chat open: new messages, the chat opened, then the chat screen', async () => {
      startSignedIn();
      await settle();
      push.emitOpened(chatTap);
      await settle();
      // Thread arguments are reduced to their uid, while strings and numbers pass through, so the
      // calls can be compared as plain values.
      expect(chatCalls.map(([name, ...args]) => [name, ...args.map((a) => (a as Thread)?.uid ?? a)])).toEqual([
        ['getNewChatMess', 'single_u1_u9', 1234],
        ['closeChat'],
        ['openChatWithThread', 'single_u1_u9'],
      ]);
      expect(navigations()).toEqual([{ screen: 'Chat', params: {} }]);
    });

    it('while another chat is open: the tapped thread replaces it and more messages are asked for, no route', async () => {
      startSignedIn();
      // The manager notes whether a chat is open before it dispatches `closeChat`. Read
      // afterwards, that could no longer tell this case from the one above.
      store.dispatch({ type: ChatActionTypes.CHAT_THREAD, thread: { uid: 'group_1' } });
      await settle();
      push.emitOpened(chatTap);
      await settle();
      expect(chatCalls.map(([name]) => name)).toEqual([
        'getNewChatMess',
        'closeChat',
        'openChatWithThread',
        'loadChatMessages',
      ]);
      expect(chatCalls[3]).toEqual(['loadChatMessages', CHAT_TAP_MESSAGE_COUNT]);
      expect(navigations()).toEqual([]);
    });

    it('runs the chat thunks themselves: the new message from the cloud is stored and shown in the opened chat', async () => {
      // The answer holds for one call. Its create time of 2000 lies after the stored read time of
      // 1234, so the message counts as new for this user.
      fn.getNewChatMess.mockResolvedValueOnce([
        { uid: 'm5', threadID: 'single_u1_u9', type: 'text', text: 'Chào anh', authorID: 'u9', createTime: 2000 },
      ]);
      startSignedIn();
      await settle();
      push.emitOpened(chatTap);
      await settle();
      expect(fn.getNewChatMess).toHaveBeenCalledWith('fb-token', 'single_u1_u9', 1234);
      expect(store.getState().chatThread).toMatchObject({ uid: 'single_u1_u9' });
      expect(await DatabaseManager.shared().getMessage({ dbUID: messageDbUID('single_u1_u9', 'm5') })).toMatchObject({
        text: 'Chào anh',
      });
      const shown = (store.getState().chatMessages ?? []) as { message?: { uid?: string } }[];
      expect(shown.map((entry) => entry.message?.uid)).toEqual(['m5']);
      // `runThunk` turns a failing thunk into a warning, so without this line a broken step could
      // go unnoticed.
      expect(Utils.warn).not.toHaveBeenCalled();
    });

    it('whose thread is not stored ends with no route and no change to the chat', async () => {
      startSignedIn();
      await settle();
      push.emitOpened(opened('70', { chatMessage: { uid: 'm5', threadID: 'unknown' } }, 'chat'));
      await settle();
      // The thread is looked up before any chat thunk is made, so an open chat would not be closed
      // for a thread that cannot be shown.
      expect(chatCalls).toEqual([]);
      expect(navigations()).toEqual([]);
    });
  });
});

// ---------------------------------------------------------------------------

describe('foreground notifications', () => {
  // There is no opened flag here, so these payloads take the foreground branch unless a test adds
  // one.
  const received = (type: string, category: string, extra: object = {}, id = '41') => ({
    title: 'Tiêu đề',
    body: 'Nội dung',
    data: { type, category, notification_id: id, extra_data: JSON.stringify(extra) },
  });

  it('an admin notification while the admin persona thread is on screen: no vibration, no banner, the list refreshed', async () => {
    startSignedIn();
    store.dispatch({ type: ActionTypes.CURRENT_SCREEN_NAME, payload: 'ChatBox_admin' });
    await settle();
    push.emitNotification(received('1', 'admin'));
    await settle();
    expect(vibrate).not.toHaveBeenCalled();
    expect(pending()).toEqual([]);
    // The refresh does not depend on the display check: the list is fetched although the
    // notification itself is not announced.
    expect(fn.getNumUnreadNotification).toHaveBeenCalledWith('fb-token', 'admin');
    expect(fn.getNotification).toHaveBeenCalledWith('fb-token', expect.any(Number), 6, 'admin', 'all');
  });

  it('a system notification elsewhere: a 500 ms vibration and a banner', async () => {
    startSignedIn();
    // The admin thread is on screen again, but the category differs, so the same screen name does
    // not hold this one back.
    store.dispatch({ type: ActionTypes.CURRENT_SCREEN_NAME, payload: 'ChatBox_admin' });
    await settle();
    push.emitNotification(received('1', 'system'));
    await settle();
    expect(vibrate).toHaveBeenCalledWith(FOREGROUND_VIBRATION_MS);
    expect(pending().map((n) => [n.uid, n.category])).toEqual([['41', 'system']]);
  });

  it('a chat notification: none for the open thread; for another, a banner with its picture', async () => {
    const thread = Object.assign(new Thread(), { uid: 't2' });
    jest.spyOn(thread, 'photoImageURI').mockReturnValue({ uri: 'https://cdn/a.png' });
    // `getThread` answers with "t2" for any id, so the banner's picture comes from the stubbed
    // `photoImageURI` and no stored thread is needed.
    jest.spyOn(ChatManager.shared(), 'getThread').mockResolvedValue(thread);
    startSignedIn();
    store.dispatch({ type: ChatActionTypes.CHAT_THREAD, thread: { uid: 't1' } });
    await settle();

    push.emitNotification(received('70', 'chat', { chatMessage: { uid: 'm1', threadID: 't1' } }, '51'));
    await settle();
    expect(vibrate).not.toHaveBeenCalled();
    push.emitNotification(received('70', 'chat', { chatMessage: { uid: 'm2', threadID: 't2' } }, '52'));
    await settle();
    expect(vibrate).toHaveBeenCalledTimes(1);
    expect(pending().map((n) => [n.uid, n.image])).toEqual([['52', { uri: 'https://cdn/a.png' }]]);
  });

  it('a help-desk notification of the held ticket: vibration, the ticket lists and thread fetched, no banner', async () => {
    const lists = jest.spyOn(RevozarClient, 'osGetListTicketByUserID').mockResolvedValue([] as never);
    const thread = jest.spyOn(RevozarClient, 'osGetThreadTicketByTicketNumber').mockResolvedValue([] as never);
    startSignedIn();
    // The held ticket number is a string while the push carries the number 7001. They have to
    // match all the same, and the thread is then fetched with the string.
    store.dispatch({ type: ActionTypes.THREAD_BY_TICKET_ID, payload: { ticketNumber: '7001', threads: [] } });
    await settle();
    push.emitNotification(received('14', 'system', { ticket: { ticketNumber: 7001 } }));
    await settle();
    expect(vibrate).toHaveBeenCalledTimes(1);
    expect(lists).toHaveBeenCalledTimes(4);
    expect(thread).toHaveBeenCalledWith('7001');
    expect(pending()).toEqual([]);
  });

  it.each([
    ['received', {}],
    ['opened', { opened_from_tray: true }],
  ])('a forced logout, %s, only posts INVALID_TOKEN', async (_name, fields) => {
    startSignedIn();
    await settle();
    // Clears what signing in and attaching recorded, so the empty list below speaks for the push
    // alone.
    store.clearActions();
    push.emitNotification({ ...received('1000', 'system'), ...fields });
    await settle();
    expect(invalidToken).toHaveBeenCalledTimes(1);
    // The manager returns right after posting the event, so neither the tap routing nor the system
    // category's refresh is reached.
    expect(store.actions).toEqual([]);
    expect(vibrate).not.toHaveBeenCalled();
  });

  it('drops a payload whose extra data is not JSON and goes on with the next one', async () => {
    startSignedIn();
    await settle();
    const broken = { body: 'x', data: { type: '1', category: 'admin', notification_id: '1', extra_data: '{oops' } };
    expect(() => push.emitNotification(broken)).not.toThrow();
    push.emitNotification(received('1', 'system'));
    await settle();
    expect(vibrate).toHaveBeenCalledTimes(1);
    expect(pending().map((n) => n.category)).toEqual(['system']);
    // The broken payload was the admin one, so a refresh of the admin list would show that it had
    // got past the check.
    expect(fn.getNumUnreadNotification).not.toHaveBeenCalledWith('fb-token', 'admin');
  });
});

describe('data messages', () => {
  it('sets the badge, and for "noti" refreshes both counts and both persona lists', async () => {
    startSignedIn();
    await settle();
    // The badge arrives as a string and is set as the number 3. Without `typeRead` nothing is
    // fetched.
    push.emitDataMessage({ data: { type: '-1', badge: '3' } });
    await settle();
    expect(push.badge).toBe(3);
    expect(fn.getNumUnreadNotification).not.toHaveBeenCalled();

    // A badge of "0" has to be set as well, to clear the icon. The manager therefore tests for
    // null rather than for a falsy value.
    push.emitDataMessage({ data: { type: '-1', badge: '0', typeRead: 'noti' } });
    await settle();
    expect(push.badge).toBe(0);
    expect(fn.getNumUnreadNotification.mock.calls).toEqual([
      ['fb-token', 'admin'],
      ['fb-token', 'system'],
    ]);
    expect(fn.getNotificationCategoryFull).toHaveBeenCalledWith('fb-token', expect.any(Number), 1);
  });
});
