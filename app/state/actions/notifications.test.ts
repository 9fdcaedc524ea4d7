/** @jest-environment node */
// The persona notification lists on real parts: the cloud-functions client against a
// loopback server, the local database on SQLite, the app's reducers and thunks.
import { useTestServers } from '../../../test/apiTestKit';
import { startTestHttpServer, type ScriptedReply, type TestHttpServer } from '../../../test/httpServer';
import { createRecordingStore, type RecordingStore } from '../../../test/recordingStore';
import { RevozarClient } from '../../api/RevozarClient';
import { ChatDatabase } from '../../submodules/firebase/ChatDatabase';
import { ChatManager } from '../../submodules/firebase/ChatManager';
import { FirebaseFunctions } from '../../submodules/firebase/FirebaseFunctions';
import { threadPlaceholder } from '../../submodules/firebase/model/images';
import Notification from '../../submodules/firebase/model/Notification';
import Thread from '../../submodules/firebase/model/Thread';
import { DatabaseManager } from '../../database/DatabaseManager';
import { Utils } from '../../utils/Utils';
import { ActionTypes } from '../ActionTypes';
import type { RootState } from '../store';
import {
  addNotificationToPendingList,
  addNotificationToPendingListAction,
  checkCanDisplayNotificationInScreen,
  getLastNotiFBCategoryFull,
  getNotificationsFb,
  getNumUnreadNoti,
  notifications,
  readAllNoti,
  readNoti,
  removeNotificationFromPendingList,
} from './notifications';
import { realTurnsUntil } from '../../../test/realTurns';

jest.mock('../../utils/Configs', () => require('../../../test/apiTestKit').mutableConfigsModule());
jest.mock('expo-sqlite', () => require('../../../test/expo-sqlite-node'));

const FN = '/functions/';
/**
 * The upper date bound for first pages. The records below carry small dates (50 to 1000), so each
 * of them is older than this bound.
 */
const NOW = 1_714_800_000;

let server: TestHttpServer;
let store: RecordingStore;
/**
 * Both are functions rather than held values: a state object taken before a dispatch would not
 * show what the dispatch changed.
 */
const db = () => DatabaseManager.shared();
const state = () => store.getState();

// One server serves the whole file. Its scripted replies and request log are reset before each
// test, which the checks for zero requests depend on.
beforeAll(async () => {
  server = await startTestHttpServer();
});

afterAll(async () => {
  await server.close();
});

// The order matters: the server address is put into the configuration before a client is set up,
// and the database is open before a test can dispatch. The spies have to be set again for each
// test because `afterEach` restores them. The token `fb-token` is the one the query checks expect,
// and `Utils.warn` is muted because the failure cases are expected to log.
beforeEach(async () => {
  server.reset();
  useTestServers({ api: server.url, timeoutMs: 1000 });
  FirebaseFunctions.resetForTesting();
  RevozarClient.setup('1024', 'tok-1024', 'agent');
  jest.spyOn(ChatDatabase, 'firebaseToken').mockResolvedValue('fb-token');
  jest.spyOn(Utils, 'warn').mockImplementation(() => undefined);
  await db().initDatabase();
  store = createRecordingStore();
});

afterEach(async () => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  await db().deinitDatabase();
});

/** A record of the cloud functions' notification history. */
function item(id: string, createdDate: number, { category = 'admin', read = false } = {}) {
  // The `notification_id` in here becomes the model's `uid`, and title and body are derived from
  // the id, so a test can name a record by id alone: id "2" is expected back as title "T2" and
  // text "B2".
  return {
    createdDate,
    data: { notification_id: id, type: '1', category, read, extra_data: { title: `T${id}`, body: `B${id}` } },
  };
}

/**
 * Items go out in the order given. Tests pass them unsorted where they want to prove that the app
 * does the sorting.
 */
const page = (...items: object[]): ScriptedReply => ({ body: { status: true, data: items } });
const uids = (list: { uid?: unknown }[]) => list.map((entry) => entry.uid);
/**
 * Uses the conversion for cloud records, so a list built here can equal the one a load makes from
 * the same items. The `!` holds because `item` fills in the fields for each record.
 */
const built = (...items: ReturnType<typeof item>[]) => items.map((i) => Notification.objectFromJSONFB(i)!);

/** Stores notifications as the cache holds them; `deleted` ones get the deleted mark afterwards. */
async function cache(items: ReturnType<typeof item>[], deleted: string[] = []) {
  // Deletion comes second because it marks a record that must already exist. Such a record stays
  // out of reads made with `skipDeleted`.
  await db().createObjects('Notification', built(...items));
  for (const uid of deleted) await db().deleteObject('Notification', uid);
}

/** Waits, turn by turn of the event loop, until the condition holds (a few seconds of real time at most). */
async function until(condition: () => boolean): Promise<void> {
  // The wait may end because its time ran out, so the condition is checked once more; otherwise a
  // timeout would pass unnoticed.
  await realTurnsUntil(condition);
  expect(condition()).toBe(true);
}

const requests = (endpoint: string) => server.requests.filter((r) => r.path === `${FN}${endpoint}`);

describe('getNotificationsFb', () => {
  it('asks for one page with the cloud token, stores it and shows it newest first', async () => {
    // The dates arrive as 100, 300, 200, so the expected order 2, 3, 1 can only come from sorting
    // by date, not from the order of the answer.
    server.on('GET', `${FN}getOldNotiFromDate`, page(item('1', 100), item('2', 300), item('3', 200)));
    await expect(store.dispatch(getNotificationsFb('admin', NOW, false, 6, 'all'))).resolves.toBe(true);

    // Query values travel as text, so the numeric date and page size are compared as strings.
    expect(requests('getOldNotiFromDate')[0].query).toEqual({
      token: 'fb-token',
      toDate: String(NOW),
      num: '6',
      category: 'admin',
      type: 'all',
    });
    expect(uids(state().adminGiftedNotifications)).toEqual(['2', '3', '1']);
    expect(state().adminGiftedNotifications[0]).toMatchObject({
      _id: '2',
      text: 'B2',
      title: 'T2',
      user: { _id: 'vuraz' },
    });
    expect(uids(state().systemGiftedNotifications)).toEqual([]);
    expect(uids(await db().getObjects('Notification', { skipDeleted: true }))).toEqual(['2', '3', '1']);
    expect(state().isGetNotificationsProcessing).toBe(false);
  });

  it.each([
    [5, 6, false],
    [6, 6, true],
    [7, 7, true],
  ])('a page of %i with page size %i gives canLoadMore %s', async (count, num, canLoadMore) => {
    // Dates fall by one per item, so each is distinct and the page is already newest first. More
    // can be loaded when the count reaches the page size: 5 of 6 gives false, 6 of 6 and 7 of 7
    // give true.
    const items = Array.from({ length: count }, (_, i) => item(`n${i}`, 1000 - i));
    server.on('GET', `${FN}getOldNotiFromDate`, page(...items));
    await store.dispatch(getNotificationsFb('system', NOW, false, num));
    expect(state().getNotificationsResponse).toEqual({ status: true, message: 'OK', canLoadMore });
  });

  it('stores and dispatches nothing for a first page equal to the list shown', async () => {
    await cache([item('1', 300), item('2', 200)]);
    store.dispatch(notifications(built(item('1', 300), item('2', 200)), 'admin', 'all'));
    server.on('GET', `${FN}getOldNotiFromDate`, page(item('1', 300), item('2', 200)));
    // The spy is set after `cache`, which itself calls `createObjects`, and the recorded actions
    // are cleared after the list was put in. Otherwise the setup would count as a write and a
    // dispatch of the load.
    const write = jest.spyOn(db(), 'createObjects');
    store.clearActions();

    await store.dispatch(getNotificationsFb('admin', NOW, false, 2));
    expect(write).not.toHaveBeenCalled();
    expect(store.actions.map((a) => a.type)).not.toContain(ActionTypes.NOTIFICATIONS);
    // Skipping the write does not skip the outcome: 2 items for a page size of 2 still count as a
    // full page.
    expect(state().getNotificationsResponse).toEqual({ status: true, message: 'OK', canLoadMore: true });
  });

  it('replaces the cache of the category for a new "all" page, leaving the other category', async () => {
    await cache([item('old', 50), item('s1', 60, { category: 'system' })]);
    server.on('GET', `${FN}getOldNotiFromDate`, page(item('new', 70)));
    await store.dispatch(getNotificationsFb('admin', NOW, false));
    // "old" is gone, while "s1" survives because it belongs to the system category. Note that "s1"
    // (date 60) comes before "new" (date 70): this read across categories is not newest first.
    expect(uids(await db().getObjects('Notification', { skipDeleted: true }))).toEqual(['s1', 'new']);
  });

  it('compares an "unread" page with the unread list and keeps the cache', async () => {
    await cache([item('1', 300, { read: true }), item('2', 200)]);
    store.dispatch(notifications(built(item('1', 300, { read: true }), item('2', 200)), 'admin', 'all'));
    server.on('GET', `${FN}getOldNotiFromDate`, page(item('2', 200), item('3', 100)));

    // The page is measured against the unread list, which is still empty, so it is taken in. An
    // "unread" page is only a part of the category, so it must not clear the cache as an "all"
    // page does: the read record 1 stays and 3 is added.
    await store.dispatch(getNotificationsFb('admin', NOW, false, 6, 'unread'));
    expect(uids(state().adminGiftedUnreadNotifications)).toEqual(['2', '3']);
    expect(uids(state().adminGiftedNotifications)).toEqual(['1', '2']);
    expect(uids(await db().getObjects('Notification', { skipDeleted: true }))).toEqual(['1', '2', '3']);
  });

  it('appends an older page after the list', async () => {
    store.dispatch(notifications(built(item('1', 300)), 'admin', 'all'));
    server.on('GET', `${FN}getOldNotiFromDate`, page(item('2', 200)));
    // The third argument asks for an older page, and 299 lies just below the date of the oldest
    // entry shown (300), so that entry is not fetched twice.
    await store.dispatch(getNotificationsFb('admin', 299, true));
    expect(uids(state().adminGiftedNotifications)).toEqual(['1', '2']);
  });

  describe('when the request fails', () => {
    beforeEach(() => {
      server.on('GET', `${FN}getOldNotiFromDate`, { status: 500, body: { status: false, message: 'Lỗi máy chủ' } });
    });

    it('shows the cached records it has, newest first, without the deleted ones', async () => {
      // The deleted record has the newest date (500), so it would head the list if the fallback
      // forgot to leave it out.
      await cache([item('1', 100), item('2', 400), item('3', 300), item('gone', 500)], ['gone']);
      await store.dispatch(getNotificationsFb('admin', NOW, false, 6));
      expect(uids(state().adminGiftedNotifications)).toEqual(['2', '3', '1']);
      // With cached records to show, paging stays possible although 3 records are fewer than the
      // page size of 6. The count rule of a successful page does not apply here.
      expect(state().getNotificationsResponse).toEqual({ status: false, message: 'Lỗi máy chủ', canLoadMore: true });
      expect(state().isGetNotificationsProcessing).toBe(false);
    });

    it('leaves the list as it is with an empty cache and stops paging', async () => {
      store.dispatch(notifications(built(item('1', 100)), 'admin', 'all'));
      await store.dispatch(getNotificationsFb('admin', NOW, false, 6));
      // An empty cache must not be shown as an empty list: the entry already on screen stays, and
      // `canLoadMore` turns false.
      expect(uids(state().adminGiftedNotifications)).toEqual(['1']);
      expect(state().getNotificationsResponse).toMatchObject({ status: false, canLoadMore: false });
    });

    it('appends only cached records older than the page asked for', async () => {
      await cache([item('1', 400), item('2', 300), item('3', 200), item('4', 100)]);
      store.dispatch(notifications(built(item('1', 400), item('2', 300)), 'admin', 'all'));
      // The bound 299 rules out the cached dates 400 and 300, which are already in the list, and
      // lets 200 and 100 through. Without that filter entries 1 and 2 would appear twice.
      await store.dispatch(getNotificationsFb('admin', 299, true, 6));
      expect(uids(state().adminGiftedNotifications)).toEqual(['1', '2', '3', '4']);
    });

    it('fills the unread list from cached records without the server read mark', async () => {
      await cache([item('1', 300, { read: true }), item('2', 200)]);
      await store.dispatch(getNotificationsFb('admin', NOW, false, 6, 'unread'));
      expect(uids(state().adminGiftedUnreadNotifications)).toEqual(['2']);
    });
  });

  it('does nothing while a load runs, and clears its flag without a cloud token', async () => {
    // The flag acts as a lock: while it is set, a load resolves true without sending a request. It
    // has to be cleared by hand before the second half, or that load would be turned away as well.
    store.dispatch({ type: ActionTypes.IS_GET_NOTIFICATIONS_PROCESSING, isProcessing: true });
    await expect(store.dispatch(getNotificationsFb('admin', NOW, false))).resolves.toBe(true);
    store.dispatch({ type: ActionTypes.IS_GET_NOTIFICATIONS_PROCESSING, isProcessing: false });

    jest.spyOn(ChatDatabase, 'firebaseToken').mockRejectedValue(new Error('signed out'));
    await store.dispatch(getNotificationsFb('admin', NOW, false));
    expect(state().isGetNotificationsProcessing).toBe(false);
    // Covers both halves: neither the blocked load nor the one without a token reached the server.
    expect(server.requests).toHaveLength(0);
  });
});

describe('an answer for an account that signed out meanwhile', () => {
  /** Replies with `reply` once the first account has signed out and the second signed in. */
  const afterAccountSwitch = (reply: ScriptedReply) => async () => {
    // This runs inside the server's handler, after the request was sent and before its answer, so
    // the session changes while the load is waiting.
    FirebaseFunctions.setup('', '');
    FirebaseFunctions.setup('2048', 'tok-2048');
    return reply;
  };

  // The outer hook has just reset `FirebaseFunctions`, so the first account is signed in here to
  // give the switch a session to end.
  beforeEach(() => FirebaseFunctions.setup('1024', 'tok-1024'));

  it.each([
    ['a page', page(item('1', 100))],
    ['a failure', { status: 500, body: { status: false, message: 'x' } }],
  ])('%s lands neither in the next account’s lists nor in its cache', async (_case, reply) => {
    server.on('GET', `${FN}getOldNotiFromDate`, afterAccountSwitch(reply));
    // False tells the caller that the answer was dropped; a load that completes resolves true.
    await expect(store.dispatch(getNotificationsFb('admin', NOW, false, 6, 'all'))).resolves.toBe(false);
    expect(uids(state().adminGiftedNotifications)).toEqual([]);
    expect(await db().getObjects('Notification')).toEqual([]);
    // The flag must be cleared even for a dropped answer, since a flag left set would block the
    // next account's loads. The old session's failure, however, must not be reported to the new
    // one.
    expect(state().isGetNotificationsProcessing).toBe(false);
    expect(state().getNotificationsResponse).not.toMatchObject({ status: false });
  });

  it('keeps both lists and their cache when the full page comes back late', async () => {
    server.on(
      'GET',
      `${FN}getOldNotiFullCategoryFromDate`,
      afterAccountSwitch({ body: { status: true, data: { admin: [item('9', 900)], system: [] } } }),
    );
    await store.dispatch(getLastNotiFBCategoryFull(NOW));
    expect(uids(state().adminGiftedNotifications)).toEqual([]);
    expect(await db().getObjects('Notification')).toEqual([]);
  });
});

describe('getLastNotiFBCategoryFull', () => {
  const full = (admin: object[], system: object[]): ScriptedReply => ({
    body: { status: true, data: { admin, system } },
  });

  it('shows the caches at once and stops after a probe that finds the newest unchanged', async () => {
    await cache([item('a1', 300), item('a2', 200), item('s1', 100, { category: 'system' })]);
    // The answer holds no "a2", so its place in the expected list shows that the list came from
    // the cache. The one request, with `num` 1, is the probe; as its newest records equal the
    // cached ones, no full page is asked for.
    server.on(
      'GET',
      `${FN}getOldNotiFullCategoryFromDate`,
      full([item('a1', 300)], [item('s1', 100, { category: 'system' })]),
    );
    await store.dispatch(getLastNotiFBCategoryFull(NOW));
    expect(uids(state().adminGiftedNotifications)).toEqual(['a1', 'a2']);
    expect(uids(state().systemGiftedNotifications)).toEqual(['s1']);
    expect(requests('getOldNotiFullCategoryFromDate').map((r) => r.query.num)).toEqual(['1']);
  });

  it('fetches both pages when the newest changed and says whether a full page came', async () => {
    // The probe and the full page use the same endpoint and differ only in `num`. The cache is
    // empty, so "a9" counts as a change and the second request follows.
    server.on('GET', `${FN}getOldNotiFullCategoryFromDate`, (request) =>
      request.query.num === '1'
        ? full([item('a9', 900)], [])
        : full([item('a9', 900), item('a8', 800)], [item('s1', 100, { category: 'system' })]),
    );
    await store.dispatch(getLastNotiFBCategoryFull(NOW, 2));
    expect(uids(state().adminGiftedNotifications)).toEqual(['a9', 'a8']);
    expect(uids(state().systemGiftedNotifications)).toEqual(['s1']);
    // One full category is enough: admin fills its page size of 2, system returns just 1 record,
    // and more can still be loaded.
    expect(state().getNotificationsResponse).toEqual({ status: true, message: 'OK', canLoadMore: true });
    expect(uids(await db().getObjects('Notification', { skipDeleted: true }))).toEqual(['a9', 'a8', 's1']);
  });

  it('keeps the lists and their cache when the full page fails', async () => {
    await cache([item('a1', 300), item('s1', 100, { category: 'system' })]);
    // The probe succeeds and reports the newer "a9", which leads to the full request that fails.
    // The probe's record must not leak into the list or the cache, so both still hold "a1".
    server.on('GET', `${FN}getOldNotiFullCategoryFromDate`, (request) =>
      request.query.num === '1' ? full([item('a9', 900)], []) : { status: 500, body: { status: false } },
    );
    await store.dispatch(getLastNotiFBCategoryFull(NOW, 2));
    expect(uids(state().adminGiftedNotifications)).toEqual(['a1']);
    expect(uids(state().systemGiftedNotifications)).toEqual(['s1']);
    expect(state().isGetNotificationsProcessing).toBe(false);
    expect(uids(await db().getObjects('Notification', { skipDeleted: true }))).toEqual(['a1', 's1']);
  });
});

describe('getNumUnreadNoti', () => {
  it('stores the server count only when it changed', async () => {
    server.on('GET', `${FN}numUnreadNoti`, { body: { status: true, total: 4 } });
    await store.dispatch(getNumUnreadNoti('admin'));
    expect(state().totalUnReadAdminNotificationsFb).toBe(4);
    store.clearActions();
    await store.dispatch(getNumUnreadNoti('admin'));
    // An unchanged count of 4 causes no action whatsoever, so screens reading the store are not
    // updated for nothing.
    expect(store.actions).toEqual([]);
    expect(requests('numUnreadNoti')[0].query).toEqual({ token: 'fb-token', category: 'admin' });
  });
});

describe('read marks', () => {
  const entryOf = (list: RootState['adminGiftedNotifications'], uid: string) => list.find((e) => e.uid === uid)!;

  beforeEach(async () => {
    await cache([item('1', 300), item('2', 200, { read: true })]);
    store.dispatch(notifications(built(item('1', 300), item('2', 200, { read: true })), 'admin', 'all'));
    // The count is 3 although just one listed entry is unread. It stands for the server's total,
    // so a test can tell a count lowered by one (2) from one recounted from the list.
    store.dispatch({ type: ActionTypes.COUNT_UNREAD_NOTIFICATIONS_FB, category: 'admin', count: 3 });
  });

  it('marks an unread entry, lowers the count by one and stores the mark once the server confirms', async () => {
    server.on('GET', `${FN}readNoti`, { body: { status: true, message: 'OK' } });
    await expect(store.dispatch(readNoti('admin', entryOf(state().adminGiftedNotifications, '1')))).resolves.toBe(true);
    expect(entryOf(state().adminGiftedNotifications, '1').read).toBe(true);
    expect(state().totalUnReadAdminNotificationsFb).toBe(2);
    expect((await db().getObject('Notification', '1'))?.read).toBe(true);
    expect(requests('readNoti')[0].query).toEqual({ token: 'fb-token', category: 'admin', notiID: '1' });
    expect(state().isGetNotificationsProcessing).toBe(false);
  });

  it('leaves the count alone for an entry that was already read', async () => {
    server.on('GET', `${FN}readNoti`, { body: { status: true, message: 'OK' } });
    await store.dispatch(readNoti('admin', entryOf(state().adminGiftedNotifications, '2')));
    expect(state().totalUnReadAdminNotificationsFb).toBe(3);
  });

  it('takes the mark and the count back when the server call fails', async () => {
    server.on('GET', `${FN}readNoti`, { status: 500 });
    await expect(store.dispatch(readNoti('admin', entryOf(state().adminGiftedNotifications, '1')))).resolves.toBe(
      false,
    );
    // After the rollback the shown entry has no `read` property at all, while the cached record
    // still says false. The two checks therefore differ on purpose.
    expect(entryOf(state().adminGiftedNotifications, '1')).not.toHaveProperty('read');
    expect(state().totalUnReadAdminNotificationsFb).toBe(3);
    expect((await db().getObject('Notification', '1'))?.read).toBe(false);
    expect(state().isGetNotificationsProcessing).toBe(false);
  });

  it('does not lower a count of 0 below 0', async () => {
    store.dispatch({ type: ActionTypes.COUNT_UNREAD_NOTIFICATIONS_FB, category: 'admin', count: 0 });
    server.on('GET', `${FN}readNoti`, { body: { status: true, message: 'OK' } });
    await store.dispatch(readNoti('admin', entryOf(state().adminGiftedNotifications, '1')));
    expect(state().totalUnReadAdminNotificationsFb).toBe(0);
  });

  // The count goes from 3 straight to 0, not down by the one unread entry in the list, because the
  // whole category is read on the server.
  it('marks a whole category read and sets its count to 0', async () => {
    server.on('GET', `${FN}readAllNoti`, { body: { status: true, message: 'OK' } });
    await store.dispatch(readAllNoti('admin', 'all'));
    expect(state().adminGiftedNotifications.map((e) => e.read)).toEqual([true, true]);
    expect(state().totalUnReadAdminNotificationsFb).toBe(0);
    expect((await db().getObject('Notification', '1'))?.read).toBe(true);
  });
});

describe('pending banners', () => {
  const push = (fields: Record<string, unknown>) => Object.assign(new Notification(), fields);
  // The thread id sits inside the chat message, where the banner code looks for it; the message
  // gets its own uid, derived from the notification's.
  const chat = (uid: string | undefined, threadID = 'single_1_2') =>
    push({ uid, type: '70', category: 'chat', extraData: { chatMessage: { uid: `m${uid}`, threadID } } });

  it('counts two entries without uid as different banners, and removes only the one closed', () => {
    const first = push({ type: '1', category: 'admin', details: 'a' });
    const second = push({ type: '1', category: 'admin', details: 'b' });
    store.dispatch(addNotificationToPendingListAction(first));
    store.dispatch(addNotificationToPendingListAction(second));
    // The same object is added twice but listed once, while `first` and `second`, both without
    // uid, stay apart. A missing uid must therefore not be treated as a shared one. The newest
    // banner is placed first.
    store.dispatch(addNotificationToPendingListAction(second));
    expect(state().pendingNotificationList).toEqual([second, first]);
    store.dispatch(removeNotificationFromPendingList(second));
    expect(state().pendingNotificationList).toEqual([first]);
  });

  // Each row gives the notification's fields, the current screen, the open chat thread and the
  // verdict. Admin and system are judged by the screen name, chat by comparing thread ids: "t2"
  // passes on the "Chat" screen because the open thread is "t1".
  it.each([
    [
      'admin is refused while the admin persona thread is on screen',
      { category: 'admin' },
      'ChatBox_admin',
      null,
      false,
    ],
    [
      'system is allowed while the admin persona thread is on screen',
      { category: 'system' },
      'ChatBox_admin',
      null,
      true,
    ],
    [
      'system is refused while the system persona thread is on screen',
      { category: 'system' },
      'ChatBox_system',
      null,
      false,
    ],
    ['chat is refused for the open chat', { category: 'chat', threadID: 't1' }, 'Chat', 't1', false],
    ['chat is allowed for another chat', { category: 'chat', threadID: 't2' }, 'Chat', 't1', true],
    ['chat is allowed with no chat open', { category: 'chat', threadID: 't2' }, 'Home', null, true],
    ['chat is refused when it names no thread', { category: 'chat' }, 'Home', null, false],
    ['another category is refused: it has no banner', { category: 'promo' }, 'Home', null, false],
  ])('a notification of %s', (_name, fields, screen, openThread, allowed) => {
    // A row without `threadID` gets empty extra data rather than a message with an undefined id,
    // which makes the case of a chat notification that names no thread.
    const notification = push({
      type: fields.category === 'chat' ? '70' : '1',
      category: fields.category,
      extraData: 'threadID' in fields ? { chatMessage: { uid: 'm', threadID: fields.threadID } } : {},
    });
    store.dispatch({ type: ActionTypes.CURRENT_SCREEN_NAME, payload: screen });
    store.dispatch({ type: 'CHAT_THREAD', thread: openThread ? { uid: openThread } : null });
    expect(checkCanDisplayNotificationInScreen(notification, store.getState)).toBe(allowed);
  });

  describe('help-desk notifications', () => {
    const feedback = (ticket?: object) =>
      push({ uid: '88', type: '14', category: 'system', extraData: ticket ? { ticket } : {} });
    // Matches by the end of the path, since these files are not under the cloud functions' prefix.
    const helpDesk = (file: string) => server.requests.filter((r) => r.path.endsWith(file));

    beforeEach(() => {
      // The held ticket number is a number, while the notification carries it as the string
      // "100234"; the match has to work across the two types.
      store.dispatch({ type: ActionTypes.THREAD_BY_TICKET_ID, payload: { ticketNumber: 100234, threads: [] } });
    });

    it('reloads the ticket lists and refetches the held ticket instead of showing a banner', async () => {
      expect(
        checkCanDisplayNotificationInScreen(feedback({ ticketNumber: '100234' }), store.getState, store.dispatch),
      ).toBe(false);
      // The verdict is returned at once and the requests go out afterwards, so the test has to
      // wait for them: four for the ticket lists and one for the held ticket.
      await until(
        () => helpDesk('get_ticket_userID.php').length === 4 && helpDesk('get_thread_ticket.php').length === 1,
      );
      expect(helpDesk('get_thread_ticket.php')[0].query).toMatchObject({ ticketNumber: '100234' });
    });

    it.each([
      ['another ticket', { ticketNumber: '5' }],
      ['no ticket', undefined],
      ['a ticket without number', {}],
    ])('with %s it reloads the lists and is shown', async (_name, ticket) => {
      expect(checkCanDisplayNotificationInScreen(feedback(ticket), store.getState, store.dispatch)).toBe(true);
      expect(store.actions.map((a) => a.type)).not.toContain(ActionTypes.FETCHING_THREAD_BY_TICKET_ID);
      // The list requests are awaited first. Checked right away, the count of 0 below would prove
      // nothing, as no request might have left yet.
      await until(() => helpDesk('get_ticket_userID.php').length === 4);
      expect(helpDesk('get_thread_ticket.php')).toHaveLength(0);
    });

    it('without a dispatcher it only checks the screen', () => {
      // The ticket matches the held one, yet the banner is allowed: without `dispatch` nothing
      // could be reloaded, so the help-desk step is skipped and only the screen decides.
      expect(checkCanDisplayNotificationInScreen(feedback({ ticketNumber: '100234' }), store.getState)).toBe(true);
      expect(server.requests).toHaveLength(0);
    });
  });

  it('gives a chat banner its thread picture, or the placeholder when the thread cannot be read', async () => {
    const thread = Object.assign(new Thread(), { uid: 't1' });
    jest.spyOn(thread, 'photoImageURI').mockReturnValue({ uri: 'https://cdn/group.png' });
    const getThread = jest.spyOn(ChatManager.shared(), 'getThread');
    // The first lookup succeeds and the second is rejected. A failed lookup must cost the banner
    // its picture, not the banner itself.
    getThread.mockResolvedValueOnce(thread).mockRejectedValueOnce(new Error('permission denied'));

    await expect(store.dispatch(addNotificationToPendingList(chat('1', 't1')))).resolves.toBe(true);
    expect(state().pendingNotificationList.map((n) => n.image)).toEqual([{ uri: 'https://cdn/group.png' }]);
    await expect(store.dispatch(addNotificationToPendingList(chat('2', 't9')))).resolves.toBe(true);
    // The second chat banner takes the place of the first, even though their threads differ, so
    // one entry is left. The admin banners above, in contrast, pile up.
    expect(state().pendingNotificationList.map((n) => [n.uid, n.image])).toEqual([['2', threadPlaceholder]]);
    expect(getThread.mock.calls).toEqual([['t1'], ['t9']]);
  });
});
