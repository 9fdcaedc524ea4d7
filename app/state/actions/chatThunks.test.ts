/** @jest-environment node */
// The open chat's thunks against the app's store and the real local database (SQLite);
// the realtime database's answers are scripted per test.
import { ChatDatabase } from '../../submodules/firebase/ChatDatabase';
import { FirebaseFunctions } from '../../submodules/firebase/FirebaseFunctions';
import Message from '../../submodules/firebase/model/Message';
import Thread from '../../submodules/firebase/model/Thread';
import { DatabaseManager } from '../../database/DatabaseManager';
import { Utils } from '../../utils/Utils';
import { createAppStore, type AppStore } from '../store';
import {
  CACHED_READ_RETRY_MS,
  chatMessages,
  chatNewMessage,
  closeChat,
  chatThread,
  getNewChatMess,
  loadChatMessages,
  loadChatMessageToID,
  openChatWithThread,
  CACHED_PAGE_COUNT,
  READ_AHEAD_COUNT,
} from './chatThunks';
// The chat engine's host is built around the app side, which the app loads at its start.
import '../AppFirebaseHost';
import { realTurnsUntil } from '../../../test/realTurns';

jest.mock('expo-sqlite', () => require('../../../test/expo-sqlite-node'));

/**
 * T1 is the thread that the tests open; T2 serves as the foreign one, or as the chat switched to.
 */
const T1 = 'single_1_2';
const T2 = 'single_1_3';

/**
 * The author is user 1 while the store's user is 2, so these are messages from the other side.
 * `createTime` and `updateTime` are equal, and `createTime` gives the expected order: the tests
 * list the newest first. The cast drops the null that `objectFromJSON` can return.
 */
function message(uid: string, threadID: string, createTime: number): Message {
  return Message.objectFromJSON({
    uid,
    threadID,
    type: 'text',
    text: `tin ${uid}`,
    authorID: '1',
    authorFullName: 'Nguyễn Văn A',
    createTime,
    updateTime: createTime,
  }) as Message;
}

/**
 * Both threads get the same users and times, so T1 and T2 differ in their uid alone.
 */
function thread(uid: string): Thread {
  return Thread.objectFromJSON({
    uid,
    type: 'single',
    createTime: 1,
    updateTime: 1,
    users: { user_1: true, user_2: true },
  }) as Thread;
}

/**
 * A promise settled by hand, which lets a test hold an answer back until the state around it has
 * changed. The executor runs synchronously, so both functions are assigned before `deferred`
 * returns; the `!` tells TypeScript so.
 */
function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void } {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Keeps the store's order, so a comparison without sorting also checks newest first. `map` builds
 * a new array, so sorting the result leaves the store's list alone.
 */
const shownUids = (store: AppStore) => (store.getState().chatMessages as { uid: string }[]).map((view) => view.uid);

let store: AppStore;

// The database is opened before the store is made, and the store is new for each test, so no open
// thread or flag carries over. Warnings are silenced because several tests provoke failures on
// purpose.
beforeEach(async () => {
  await DatabaseManager.shared().initDatabase();
  store = createAppStore({ myUser: { uid: '2' } } as never);
  jest.spyOn(Utils, 'warn').mockImplementation(() => undefined);
});
// The spies are removed first, so the clearing runs against the database's real methods even after
// a test that held its reads or writes back.
afterEach(async () => {
  jest.restoreAllMocks();
  await DatabaseManager.shared().doClearDatabase();
});

describe('chatNewMessage', () => {
  // The position of the foreign message is varied because a loop that stopped at it, or judged the
  // batch by its first or last entry, would pass some of the orders and lose m1 or m2 in another.
  it.each([
    ['a foreign message first', ['x1', 'm1', 'm2']],
    ['a foreign message between', ['m1', 'x1', 'm2']],
    ['a foreign message last', ['m1', 'm2', 'x1']],
  ])('shows every message of the open thread with %s, and skips the foreign one', (_label, order) => {
    const all: Record<string, Message> = {
      m1: message('m1', T1, 10),
      m2: message('m2', T1, 11),
      x1: message('x1', T2, 12),
    };
    store.dispatch(chatThread(thread(T1)));
    store.dispatch(chatNewMessage(order.map((uid) => all[uid])));
    // Sorted, since this test is about which messages show and not about their order.
    expect(shownUids(store).sort()).toEqual(['m1', 'm2']);
    expect(store.getState().isChatMessagesAdded).toEqual({ m1: true, m2: true });
  });

  // The second call mixes a message already shown with a new one: m1 must not be doubled, and its
  // presence must not keep m2 out.
  it('shows a message once, however often it is announced', () => {
    store.dispatch(chatThread(thread(T1)));
    store.dispatch(chatNewMessage([message('m1', T1, 10)]));
    store.dispatch(chatNewMessage([message('m1', T1, 10), message('m2', T1, 11)]));
    expect(shownUids(store)).toEqual(['m2', 'm1']);
  });

  it('shows nothing while no chat is open', () => {
    store.dispatch(chatNewMessage([message('m1', T1, 10)]));
    expect(shownUids(store)).toEqual([]);
  });
});

describe('messages hidden for me', () => {
  // The cloud handle and the user known to `Message` are set on the classes, outside the store, so
  // a new store does not reset them; left in place they would reach the later tests.
  afterEach(() => {
    ChatDatabase.setFirebase(null);
    Message.setupMyUser({});
  });

  // The cloud user is the one difference between the rows, as `Message` is told about user 2 in
  // both. With times m1 = 10, m3 = 15 and m2 = 20, a visible m3 must stand between the others, not
  // at the end where it was announced.
  it.each([
    ['me signed in to the cloud', { uid: '2' }, ['m2', 'm1']],
    ['nobody signed in to the cloud', null, ['m2', 'm3', 'm1']],
  ])('with %s, a message I deleted for myself is left out or shown accordingly', (_label, cloudUser, shown) => {
    ChatDatabase.setFirebase({ auth: () => ({ currentUser: cloudUser }) as never, database: () => ({}) as never });
    Message.setupMyUser({ uid: '2' });
    const hidden = Message.objectFromJSON({ ...message('m3', T1, 15), isDeletedBy: { user_2: true } }) as Message;
    store.dispatch(chatThread(thread(T1)));
    store.dispatch(chatMessages([message('m1', T1, 10)]));
    store.dispatch(chatNewMessage([hidden]));
    // Announced after the hidden message, to show that leaving one out does not stop later
    // messages from being added.
    store.dispatch(chatNewMessage([message('m2', T1, 20)]));
    expect(shownUids(store)).toEqual(shown);
  });
});

describe('the message-loading flag', () => {
  type Case = [string, (answer: Promise<unknown[]>) => Promise<void>];

  /** The open chat shows one held message, so that the next page is an older one from the server. */
  async function openWithOneShown(): Promise<void> {
    store.dispatch(chatThread(thread(T1)));
    store.dispatch(chatMessages([message('m9', T1, 900)]));
  }

  // Each case scripts the server call that its load uses, then starts the load with an answer the
  // test still holds. The quoted message needs another call, `getMessagesInThreadToID`, and m1 is
  // not among the shown messages, so it has to be fetched.
  const cases: Case[] = [
    [
      'the first page',
      async (answer) => {
        jest.spyOn(ChatDatabase, 'getMessagesInThread').mockReturnValue(answer as never);
        store.dispatch(chatThread(thread(T1)));
        await store.dispatch(loadChatMessages(12));
      },
    ],
    [
      'an older page',
      async (answer) => {
        jest.spyOn(ChatDatabase, 'getMessagesInThread').mockReturnValue(answer as never);
        await openWithOneShown();
        await store.dispatch(loadChatMessages(12));
      },
    ],
    [
      'the pages down to a quoted message',
      async (answer) => {
        jest.spyOn(ChatDatabase, 'getMessagesInThreadToID').mockReturnValue(answer as never);
        await openWithOneShown();
        await store.dispatch(loadChatMessageToID('m1'));
      },
    ],
  ];

  // The load starts in T1, and its answer is released after T2 has opened. Two things must hold
  // then: the late m1 of T1 stays out of the list, and the flag still goes down, or T2 would look
  // busy with a load that has ended.
  it.each(cases)('is cleared for %s when another chat opened meanwhile', async (_label, load) => {
    const answer = deferred<unknown[]>();
    const loading = load(answer.promise);
    // Waiting for the raised flag makes sure that the load is under way before the chat is
    // switched; otherwise a flag that was never raised would pass the final check.
    await until(() => store.getState().isFetchChatMessagesProcessing === true);
    store.dispatch(chatThread(thread(T2)));
    answer.resolve([message('m1', T1, 100)]);
    await loading;
    expect(store.getState().isFetchChatMessagesProcessing).toBe(false);
    expect(shownUids(store)).not.toContain('m1');
  });

  // The bare `await loading` is a check too: the thunk must swallow the refusal, as a rejection
  // here would fail the test.
  it.each(cases)('is cleared for %s when the server refuses', async (_label, load) => {
    const answer = deferred<unknown[]>();
    const loading = load(answer.promise);
    await until(() => store.getState().isFetchChatMessagesProcessing === true);
    answer.reject(new Error('permission_denied'));
    await loading;
    expect(store.getState().isFetchChatMessagesProcessing).toBe(false);
  });
});

describe('paging back from the server', () => {
  /** The realtime database's page: the newest `count` records at or before the cursor. */
  function serve(count: number): void {
    // Records run from oldest to newest, m1 at 1000 and m40 at 40000. The cursor is inclusive and
    // `slice(-limit)` takes the newest of what is left: cursor 24999 with limit 16 keeps m1 to m24
    // and answers m9 to m24.
    const records = Array.from({ length: count }, (_, i) => ({ ...message(`m${i + 1}`, T1, (i + 1) * 1000) }));
    jest
      .spyOn(ChatDatabase, 'getMessagesInThread')
      .mockImplementation(
        async (threadID, cursor = null, limit = 256) =>
          records
            .filter((record) => record.threadID === threadID && (cursor === null || record.createTime! <= cursor))
            .slice(-limit) as never,
      );
  }

  // The counts are running totals after each ask. Of 20 messages the second page brings 4, fewer
  // than 16, so the end is known at once. Of 32 the second page is full, so the end shows only at
  // the third ask, which adds nothing.
  it.each([
    ['40 messages', 40, [16, 32, 40], [true, true, false]],
    ['32 messages', 32, [16, 32, 32], [true, true, false]],
    ['20 messages', 20, [16, 20], [true, false]],
  ])('a thread of %s fills pages of 16 with 16 messages each', async (_label, total, shown, canLoadMore) => {
    serve(total);
    store.dispatch(chatThread(thread(T1)));
    for (let page = 0; page < shown.length; page += 1) {
      await store.dispatch(loadChatMessages(16));
      expect([shownUids(store).length, store.getState().isChatMessagesCanLoadMore]).toEqual([
        shown[page],
        canLoadMore[page],
      ]);
    }
    // every message once, newest first, down to the first
    expect(shownUids(store)).toEqual(Array.from({ length: total }, (_, i) => `m${total - i}`));
  });
});

describe('older pages read ahead of the list', () => {
  /** A thread of `count` messages on the server; answers the spy of its page reads. */
  function serve(count: number) {
    const records = Array.from({ length: count }, (_, i) => ({ ...message(`m${i + 1}`, T1, (i + 1) * 1000) }));
    return jest
      .spyOn(ChatDatabase, 'getMessagesInThread')
      .mockImplementation(
        async (threadID, cursor = null, limit = 256) =>
          records
            .filter((record) => record.threadID === threadID && (cursor === null || record.createTime! <= cursor))
            .slice(-limit) as never,
      );
  }
  const held = () => DatabaseManager.shared().countMessagesInThread(T1, Number.MAX_SAFE_INTEGER);
  /** Waits until the database holds `count` messages of the thread. */
  async function untilHeld(count: number): Promise<void> {
    // Starts at -1, a count the database cannot return, so at least one read takes place. The wait
    // is for the exact number: a count that jumped past it would not end the wait. `setImmediate`
    // gives the event loop a turn between reads.
    let now = -1;
    const reading = async () => {
      while (now !== count) {
        now = await held();
        await new Promise((resolve) => setImmediate(resolve));
      }
    };
    // The polling runs beside the limit of 400 turns rather than being awaited first; awaiting it
    // alone would hang the test when the number is not reached, without the message that tells how
    // many are held.
    const done = reading();
    if (!(await realTurnsUntil(() => now === count, 400))) throw new Error(`the database holds ${now}, not ${count}`);
    await done;
  }
  // Both ends are included: `newestFirst(800, 769)` gives 800 - 769 + 1 = 32 uids, m800 down to
  // m769.
  const newestFirst = (from: number, to: number) => Array.from({ length: from - to + 1 }, (_, i) => `m${from - i}`);

  // The thread has to be longer than 32 + `taken` + `READ_AHEAD_COUNT`, or the last wait could not
  // be met with more left to load. Raising either constant may call for more messages here.
  it('fetches pages of 16 into the database ahead of the list and shows them from there once the list asks', async () => {
    const pages = serve(800);
    store.dispatch(chatThread(thread(T1)));
    await store.dispatch(loadChatMessages(16));
    await store.dispatch(loadChatMessages(16));
    // 32 shown, and more pages held behind them, none of them shown yet
    await untilHeld(32 + READ_AHEAD_COUNT);
    expect(shownUids(store)).toEqual(newestFirst(800, 769));
    // the list's next ask shows what is held, at once, a page of the list at most
    await store.dispatch(loadChatMessages(16));
    // The ask shows what is held, up to one list page, so the smaller constant decides. The oldest
    // shown moves from m769 to m(769 - `taken`).
    const taken = Math.min(READ_AHEAD_COUNT, CACHED_PAGE_COUNT);
    expect(shownUids(store)).toEqual(newestFirst(800, 769 - taken));
    // and the read ahead goes on behind it until as many are held beyond the shown again
    await untilHeld(32 + taken + READ_AHEAD_COUNT);
    expect(store.getState().isChatMessagesCanLoadMore).toBe(true);
    // each page asked once, 16 at a time, each before the oldest held
    const cursors = pages.mock.calls.map(([, cursor]) => cursor);
    expect(new Set(cursors).size).toBe(cursors.length);
    expect(pages.mock.calls.every(([, , limit]) => limit === 16)).toBe(true);
    // The first page leaves m785, at 785000, as the oldest held, so the second cursor is (800 -
    // 16) * 1000 + 999 = 784999, one millisecond before it; the third is 768999, just before m769.
    // As the cursor is inclusive, asking with 785000 would bring m785 a second time.
    expect(cursors.slice(1)).toEqual(cursors.slice(1).map((_, i) => (800 - 16 * (i + 1)) * 1000 + 1000 - 1));
  });

  // Each round waits until the read ahead has filled up again, then counts what one ask adds.
  // Getting a full `CACHED_PAGE_COUNT` each time depends on `READ_AHEAD_COUNT` being no smaller
  // than that. After three asks 32 + 3 * `CACHED_PAGE_COUNT` messages show.
  it('holds more ahead than the list shows at a time, and goes on while the list takes from it', async () => {
    serve(1200);
    store.dispatch(chatThread(thread(T1)));
    await store.dispatch(loadChatMessages(16));
    await store.dispatch(loadChatMessages(16));
    // the list takes pages while the read ahead runs: each ask finds a page of the list held
    for (let ask = 0; ask < 3; ask += 1) {
      await untilHeld(shownUids(store).length + READ_AHEAD_COUNT);
      const before = shownUids(store).length;
      await store.dispatch(loadChatMessages(16));
      expect(shownUids(store).length - before).toBe(CACHED_PAGE_COUNT);
    }
    expect(shownUids(store)).toEqual(newestFirst(1200, 1200 - 32 - 3 * CACHED_PAGE_COUNT + 1));
  });

  it("reads ahead behind the list's own page from the server as soon as it is stored, before it is shown", async () => {
    const pages = serve(800);
    store.dispatch(chatThread(thread(T1)));
    await store.dispatch(loadChatMessages(16));
    // the list's own page waits to be read back for showing (its first read finds none held)
    const database = DatabaseManager.shared();
    // The real method is taken before the spy replaces it; calling it through `database` inside
    // the mock would call the mock again without end.
    const read = database.readMessagesInThread.bind(database);
    const shown = deferred<void>();
    let reads = 0;
    // Counting starts after the first page, so read 1 is the look into the database that finds
    // nothing, and read 2, the one held back, would bring the fetched page to the list.
    jest.spyOn(database, 'readMessagesInThread').mockImplementation(async (...args) => {
      reads += 1;
      if (reads === 2) await shown.promise;
      return read(...args);
    });
    const own = store.dispatch(loadChatMessages(16));
    // Requests one and two are the list's own pages, so a third can only come from the read ahead.
    // It must arrive while the second read is still held, which the 16 messages shown below
    // confirm.
    await until(() => pages.mock.calls.length >= 3);
    expect(shownUids(store)).toHaveLength(16);
    shown.resolve();
    await own;
    expect(shownUids(store)).toEqual(newestFirst(800, 769));
  });

  it('an ask that finds nothing held waits for the next page written, not for those read ahead behind it', async () => {
    serve(1200);
    store.dispatch(chatThread(thread(T1)));
    await store.dispatch(loadChatMessages(16));
    // the read ahead's writes wait until they are let through, one at a time
    const database = DatabaseManager.shared();
    const write = database.createObjects.bind(database);
    // Every write adds its release function here and waits, so the length tells how many writes
    // are held back, and shifting the first lets the oldest go.
    const gates: (() => void)[] = [];
    jest.spyOn(database, 'createObjects').mockImplementation(async (schema, list, update) => {
      await new Promise<void>((resolve) => gates.push(resolve));
      return write(schema, list, update);
    });
    const own = store.dispatch(loadChatMessages(16));
    // The first write held is the list's own page; letting it through brings the list to 32
    // messages. The gate that appears next belongs to the read ahead.
    await until(() => gates.length === 1);
    gates.shift()!();
    await own;
    // the list's next ask finds nothing held beyond the shown, while the read ahead has
    // fetched pages behind the one it writes
    await until(() => gates.length === 1);
    const next = store.dispatch(loadChatMessages(16));
    // The raised flag shows that the ask found nothing and is waiting, before the write it needs
    // is released.
    await until(() => store.getState().isFetchChatMessagesProcessing === true);
    gates.shift()!();
    // the page written is shown though the next write still waits
    await next;
    // One gate left means that the following write has not gone through, so `next` ended on the
    // one page released: 32 + 16 = 48 shown, m1200 down to m1153.
    expect(gates.length).toBe(1);
    expect(shownUids(store)).toEqual(newestFirst(1200, 1200 - 32 - 16 + 1));
    // Releases what still waits, so no write is left hanging on its gate.
    while (gates.length > 0) gates.shift()!();
  });

  // Of 50 messages, 32 are shown by the two asks and the read ahead brings the other 18, in pages
  // of 16 and 2. The last ask must learn from the database that the thread has ended: the number
  // of server requests stays as it was.
  it('ends at the thread\'s first message, where the list then stops asking', async () => {
    const pages = serve(50);
    store.dispatch(chatThread(thread(T1)));
    await store.dispatch(loadChatMessages(16));
    await store.dispatch(loadChatMessages(16));
    await untilHeld(50);
    const asked = pages.mock.calls.length;
    await store.dispatch(loadChatMessages(16));
    expect(shownUids(store)).toEqual(newestFirst(50, 1));
    expect(store.getState().isChatMessagesCanLoadMore).toBe(false);
    expect(pages.mock.calls.length).toBe(asked);
  });

  it('the page the list needs is waited for when it is on its way, not asked for twice', async () => {
    const records = Array.from({ length: 100 }, (_, i) => ({ ...message(`m${i + 1}`, T1, (i + 1) * 1000) }));
    let answer = () => undefined as void;
    // the first page and the list's older page come at once; the read ahead's first page when told
    const pages = jest.spyOn(ChatDatabase, 'getMessagesInThread').mockImplementation(
      async (threadID, cursor = null, limit = 256) => {
        // Jest records a call before it runs the implementation, so the length already counts the
        // present call: the third request is the one held. `answer` does nothing until that
        // request has replaced it, hence the wait for three calls before it is used.
        if (pages.mock.calls.length === 3) await new Promise<void>((resolve) => (answer = resolve));
        return records.filter((record) => cursor === null || record.createTime! <= cursor).slice(-limit) as never;
      },
    );
    store.dispatch(chatThread(thread(T1)));
    await store.dispatch(loadChatMessages(16));
    await store.dispatch(loadChatMessages(16));
    await until(() => pages.mock.calls.length === 3);
    const next = store.dispatch(loadChatMessages(16));
    await until(() => store.getState().isFetchChatMessagesProcessing === true);
    answer();
    await next;
    // the page waited for at least, and whatever the read ahead has stored behind it by then
    const shown = shownUids(store);
    // 32 shown plus the awaited page make 48, m100 down to m53. The upper end stays open because
    // further pages may be stored by then; `101 - shown.length` gives the oldest uid for whatever
    // length came out.
    expect(shown.length).toBeGreaterThanOrEqual(48);
    expect(shown).toEqual(newestFirst(100, 101 - shown.length));
    expect(store.getState().isFetchChatMessagesProcessing).toBe(false);
    const cursors = pages.mock.calls.map(([, cursor]) => cursor);
    expect(new Set(cursors).size).toBe(cursors.length);
  });

  it('stops when the chat closes', async () => {
    const records = Array.from({ length: 100 }, (_, i) => ({ ...message(`m${i + 1}`, T1, (i + 1) * 1000) }));
    let answer = () => undefined as void;
    const pages = jest.spyOn(ChatDatabase, 'getMessagesInThread').mockImplementation(
      async (threadID, cursor = null, limit = 256) => {
        // Holds the third request and any later one. A fourth would hang, but it would still be
        // counted, which is what the check after closing looks at.
        if (pages.mock.calls.length > 2) await new Promise<void>((resolve) => (answer = resolve));
        return records.filter((record) => cursor === null || record.createTime! <= cursor).slice(-limit) as never;
      },
    );
    store.dispatch(chatThread(thread(T1)));
    await store.dispatch(loadChatMessages(16));
    await store.dispatch(loadChatMessages(16));
    await until(() => pages.mock.calls.length === 3);
    store.dispatch(closeChat());
    answer();
    // The absence of a request cannot be waited for, so the test gives it 50 turns to appear and
    // expects none.
    expect(await realTurnsUntil(() => pages.mock.calls.length > 3, 50)).toBe(false);
    // The third page was answered after the chat had closed and must not be stored: the two pages
    // of 16 are what remains.
    expect(await held()).toBe(32);
  });
});

describe('getNewChatMess', () => {
  // The answer mixes in a message of T2. It has to reach the database like the others, yet stay
  // out of the list of the open T1.
  it('stores the new messages, shows those of the open chat and clears its flag', async () => {
    jest.spyOn(ChatDatabase, 'firebaseToken').mockResolvedValue('fb-token');
    jest.spyOn(ChatDatabase, 'getMessagesInThread').mockResolvedValue([]);
    jest
      .spyOn(FirebaseFunctions, 'getNewChatMess')
      .mockResolvedValue([message('m1', T1, 10), message('m2', T1, 20), message('x1', T2, 30)] as never);
    await store.dispatch(openChatWithThread(thread(T1)));
    await store.dispatch(getNewChatMess(T1, 5));
    expect(shownUids(store)).toEqual(['m2', 'm1']);
    expect(await DatabaseManager.shared().getMessage(message('x1', T2, 30))).not.toBeNull();
    expect(store.getState().isFetchChatNewMessagesProcessing).toBe(false);
  });

  // The rows hold functions so that the spies are set inside the test; set while the table is
  // built, they would be removed by the cleanup after an earlier test.
  it.each([
    ['the token', () => jest.spyOn(ChatDatabase, 'firebaseToken').mockRejectedValue(new Error('signed out'))],
    [
      'the cloud function',
      () => {
        jest.spyOn(ChatDatabase, 'firebaseToken').mockResolvedValue('fb-token');
        jest.spyOn(FirebaseFunctions, 'getNewChatMess').mockRejectedValue(new Error('500'));
      },
    ],
  ])('clears its flag and then rejects when %s fails', async (_label, fail) => {
    fail();
    const seen: boolean[] = [];
    // By the time the rejection is seen the flag is down again, so its rise is recorded through a
    // subscription. `seen[0]` being true means that the first change of state already raised it,
    // before the token was asked for.
    const unsubscribe = store.subscribe(() => seen.push(store.getState().isFetchChatNewMessagesProcessing));
    await expect(store.dispatch(getNewChatMess(T1, 5))).rejects.toThrow();
    unsubscribe();
    expect(seen[0]).toBe(true);
    expect(store.getState().isFetchChatNewMessagesProcessing).toBe(false);
  });
});

/**
 * Throws when the condition is not met within 200 turns, so a test stops at the step that failed
 * instead of at a later, less telling check.
 */
async function until(test: () => boolean): Promise<void> {
  if (!(await realTurnsUntil(test, 200))) throw new Error('the condition never held');
}

describe('a chat whose stored messages cannot be read', () => {
  // Runs before the outer cleanup, as Jest calls inner `afterEach` hooks first, so the database is
  // cleared with real timers.
  afterEach(() => jest.useRealTimers());

  /** The cache cannot be read: the database is not open. */
  async function closeCache(): Promise<void> {
    await DatabaseManager.shared().deinitDatabase();
  }

  it('is never shown as a chat without messages: it says so and reads again until the messages show', async () => {
    // The retry delay passes on command, while `nextTick` and `setImmediate` stay real so that the
    // event loop's own turns go on.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    jest
      .spyOn(ChatDatabase, 'getMessagesInThread')
      .mockResolvedValue([{ ...message('m1', T1, 100) }, { ...message('m2', T1, 200) }] as never);
    await closeCache();

    await store.dispatch(openChatWithThread(thread(T1)));
    expect(store.getState().isChatMessagesReadFailed).toBe(true);
    expect(shownUids(store)).toEqual([]);

    // Still unreadable at the next read: the chat keeps saying so.
    await jest.advanceTimersByTimeAsync(CACHED_READ_RETRY_MS);
    expect(store.getState().isChatMessagesReadFailed).toBe(true);

    // The cache is readable again: the next read shows the messages and the notice goes.
    await DatabaseManager.shared().initDatabase();
    await jest.advanceTimersByTimeAsync(CACHED_READ_RETRY_MS);
    // Advancing the clock starts the read, but its result may come some turns later, so the
    // messages are waited for.
    await until(() => shownUids(store).length === 2);
    expect(shownUids(store)).toEqual(['m2', 'm1']);
    expect(store.getState().isChatMessagesReadFailed).toBe(false);
  });

  it('stops reading again once the chat is closed, which takes the notice away', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    jest.spyOn(ChatDatabase, 'getMessagesInThread').mockResolvedValue([] as never);
    // Without a mock implementation the spy still calls the real method; it is there to count the
    // reads.
    const reads = jest.spyOn(DatabaseManager.shared(), 'readMessagesInThread');
    await closeCache();
    await store.dispatch(openChatWithThread(thread(T1)));
    expect(store.getState().isChatMessagesReadFailed).toBe(true);
    const before = reads.mock.calls.length;

    store.dispatch(closeChat());
    expect(store.getState().isChatMessagesReadFailed).toBe(false);
    // Three retry intervals pass with the chat closed. A timer left running would add at least one
    // read to the count taken before closing.
    await jest.advanceTimersByTimeAsync(CACHED_READ_RETRY_MS * 3);
    expect(reads.mock.calls.length).toBe(before);
  });

  // The first page, m40 to m25, is loaded while the database is open, and the failure comes with
  // the second. The list must keep its 16 messages, the notice must show and the loading flag must
  // still be cleared.
  it('keeps what it shows and says so when an older page cannot be read', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    const records = Array.from({ length: 40 }, (_, i) => ({ ...message(`m${i + 1}`, T1, (i + 1) * 1000) }));
    jest
      .spyOn(ChatDatabase, 'getMessagesInThread')
      .mockImplementation(
        async (_threadID, cursor = null, limit = 256) =>
          records.filter((record) => cursor === null || record.createTime! <= cursor).slice(-limit) as never,
      );
    store.dispatch(chatThread(thread(T1)));
    await store.dispatch(loadChatMessages(16));
    expect(shownUids(store)).toHaveLength(16);
    await closeCache();

    await store.dispatch(loadChatMessages(16));
    expect(shownUids(store)).toEqual(Array.from({ length: 16 }, (_, i) => `m${40 - i}`));
    expect(store.getState().isChatMessagesReadFailed).toBe(true);
    expect(store.getState().isFetchChatMessagesProcessing).toBe(false);
  });

  // Unlike the closed database above, the connection stays open here and it is the statements on
  // the missing tables that fail. This case has to end with the messages shown and no notice.
  it('whose file lost its tables under the open database shows the messages all the same', async () => {
    jest
      .spyOn(ChatDatabase, 'getMessagesInThread')
      .mockResolvedValue([{ ...message('m1', T1, 100) }, { ...message('m2', T1, 200) }] as never);
    await DatabaseManager.shared().createObjects('Message', [message('m1', T1, 100)]);
    for (const table of ['Message', 'Thread', 'Notification']) {
      await DatabaseManager.shared().database!.execAsync(`DROP TABLE "${table}"`);
    }

    await store.dispatch(openChatWithThread(thread(T1)));
    expect(shownUids(store)).toEqual(['m2', 'm1']);
    expect(store.getState().isChatMessagesReadFailed).toBe(false);
    // m1 was stored before the tables were dropped and m2 came from the server alone, so finding
    // both shows that the table exists again and that the fetched messages were written to it.
    await expect(DatabaseManager.shared().getMessagesInThread(T1)).resolves.toHaveLength(2);
  });
});
