/** @jest-environment node */
// The thread-list thunks against the app's store and the real local database (SQLite);
// the realtime database's and the cloud functions' answers are scripted per test.
import { ChatDatabase } from '../../submodules/firebase/ChatDatabase';
import { ChatManager } from '../../submodules/firebase/ChatManager';
import { FirebaseFunctions } from '../../submodules/firebase/FirebaseFunctions';
import Thread from '../../submodules/firebase/model/Thread';
import { DatabaseManager } from '../../database/DatabaseManager';
import { Utils } from '../../utils/Utils';
import { ChatActionTypes } from '../ActionTypes';
import { createAppStore, type AppStore } from '../store';
import {
  fetchThreadMessages,
  fetchThreads,
  reloadAllThreadsFromDB,
  requestBlockedUsersList,
  threadChanged,
  threadTypingDataChanged,
} from './chatThreads';
// The chat engine's host is built around the app side, which the app loads at its start.
import '../AppFirebaseHost';

// Jest hoists this call above the imports, so the database module already gets the Node version of
// SQLite when it loads. The `require` sits inside the factory because hoisted code cannot use the
// imports.
jest.mock('expo-sqlite', () => require('../../../test/expo-sqlite-node'));

/**
 * Builds a group that has the signed-in user (`user_2`) among its members. `updateTime` is what
 * the tests vary, since it places a thread in the list and feeds the paging cursor.
 */
function thread(uid: string, title: string, updateTime: number): Thread {
  return Thread.objectFromJSON({
    uid,
    type: 'group',
    title,
    createTime: 1,
    updateTime,
    users: { user_1: true, user_2: true },
  }) as Thread;
}

/**
 * A promise settled from outside, so a test decides when and in which order answers arrive. The
 * `!` marks hold because a Promise runs its executor at once, before the function returns.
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

let store: AppStore;

beforeEach(async () => {
  // The database manager is shared by the tests, unlike the store, which is new for each; that is
  // why `afterEach` clears the tables.
  await DatabaseManager.shared().initDatabase();
  store = createAppStore({ myUser: { uid: '2' } } as never);
  jest.spyOn(Utils, 'warn').mockImplementation(() => undefined);
});
afterEach(async () => {
  // Some tests leave fake timers on. Going back to real ones first keeps the clearing below from
  // waiting on a clock that nobody advances.
  jest.useRealTimers();
  jest.restoreAllMocks();
  await DatabaseManager.shared().doClearDatabase();
});

describe('requestBlockedUsersList', () => {
  // A list that is not empty, so that keeping it can be told from emptying it.
  const held = [{ uid: '9', fullName: 'Lê Văn C' }];

  it.each([
    [
      'the token cannot be had',
      () => jest.spyOn(ChatDatabase, 'firebaseToken').mockRejectedValue(new Error('signed out')),
    ],
    [
      'the cloud function fails',
      () => {
        jest.spyOn(ChatDatabase, 'firebaseToken').mockResolvedValue('fb-token');
        jest.spyOn(FirebaseFunctions, 'getBlockedUsers').mockRejectedValue(new Error('500'));
      },
    ],
  ])('keeps the list it had and clears its flag when %s', async (_label, fail) => {
    store.dispatch({ type: ChatActionTypes.BLOCKED_USER_LIST, payload: held });
    // The spies are made here and not while the table is built, because `restoreAllMocks` after an
    // earlier test would already have undone them.
    fail();
    await store.dispatch(requestBlockedUsersList());
    expect(store.getState().blockedUsers).toEqual(held);
    expect(store.getState().isGetBlockedUsersProcessing).toBe(false);
  });

  it('resolves whether it read the list; only the latest request sets it, whatever order the answers come in', async () => {
    jest.spyOn(ChatDatabase, 'firebaseToken').mockResolvedValue('fb-token');
    const answers = [deferred<unknown[]>(), deferred<unknown[]>()];
    let call = 0;
    // Hands out the answers in call order: the older request waits on `answers[0]`, the newer on
    // `answers[1]`.
    jest.spyOn(FirebaseFunctions, 'getBlockedUsers').mockImplementation(() => answers[call++].promise as never);
    const older = store.dispatch(requestBlockedUsersList());
    const newer = store.dispatch(requestBlockedUsersList());
    // One turn of the event loop lets both requests get past the token and make their calls before
    // an answer is given.
    await new Promise((resolve) => setImmediate(resolve));
    answers[1].resolve([{ uid: '8' }]);
    await expect(newer).resolves.toBe(true);
    // The flag follows the latest request: it is already down although the older one is still
    // waiting.
    expect(store.getState().isGetBlockedUsersProcessing).toBe(false);
    // The late answer would bring back uid 7 if it were stored; the list has to stay as the newer
    // request set it.
    answers[0].resolve([{ uid: '7' }, { uid: '8' }]);
    await older;
    expect(store.getState().blockedUsers).toEqual([{ uid: '8' }]);

    jest.spyOn(FirebaseFunctions, 'getBlockedUsers').mockRejectedValue(new Error('500'));
    await expect(store.dispatch(requestBlockedUsersList())).resolves.toBe(false);
  });

  it('replaces the list with the answer', async () => {
    store.dispatch({ type: ChatActionTypes.BLOCKED_USER_LIST, payload: held });
    jest.spyOn(ChatDatabase, 'firebaseToken').mockResolvedValue('fb-token');
    jest.spyOn(FirebaseFunctions, 'getBlockedUsers').mockResolvedValue([{ uid: '7' }] as never);
    await store.dispatch(requestBlockedUsersList());
    // The held uid 9 is gone, so the answer is not merged into the old list.
    expect(store.getState().blockedUsers).toEqual([{ uid: '7' }]);
  });
});

describe('fetchThreads while a fetch runs', () => {
  // `pages[i]` settles the request recorded in `calls[i]`, so a test can hold a fetch open for as
  // long as it needs.
  let pages: ReturnType<typeof deferred<Thread[]>>[];
  let calls: [number | null, number][];

  beforeEach(() => {
    pages = [];
    calls = [];
    jest.spyOn(ChatManager.shared(), 'getMyThreads').mockImplementation((cursor, count) => {
      // A missing cursor is recorded as null, so the expected pairs need not tell null from
      // undefined.
      calls.push([cursor ?? null, count ?? 10]);
      const page = deferred<Thread[]>();
      pages.push(page);
      return page.promise;
    });
  });

  async function nextCall(count: number): Promise<void> {
    // Polls for up to 200 event-loop turns, as a fetch may do other asynchronous work before it
    // asks for its page. The exact length check afterwards also fails when more requests were made
    // than expected.
    for (let i = 0; i < 200 && calls.length < count; i += 1) await new Promise((resolve) => setImmediate(resolve));
    expect(calls).toHaveLength(count);
  }

  it('runs only the latest request made meanwhile, after the running one, and settles both waiting callers with it', async () => {
    const running = store.dispatch(fetchThreads(null, 20));
    await nextCall(1);
    // Requests for 30 and 40 threads arrive while the one for 20 runs. The later replaces the
    // earlier in the queue, so the calls end up as 20 and 40, and the caller that asked for 30
    // gets the result of 40.
    const dropped = store.dispatch(fetchThreads(null, 30));
    const latest = store.dispatch(fetchThreads(null, 40));
    expect(calls).toEqual([[null, 20]]);

    pages[0].resolve([]);
    expect(await running).toBe(true);
    await nextCall(2);
    expect(calls[1]).toEqual([null, 40]);
    // The flag stays up across the hand-over from the running fetch to the queued one.
    expect(store.getState().isFetchThreadsProcessing).toBe(true);

    // Failing the queued fetch shows that both waiting callers share its result: each gets false,
    // while the first caller already had true.
    pages[1].reject(new Error('network'));
    expect(await Promise.all([dropped, latest])).toEqual([false, false]);
    expect(store.getState().isFetchThreadsProcessing).toBe(false);
    // Still two calls, so the request for 30 was not made up for afterwards.
    expect(calls).toHaveLength(2);
  });

  it('accepts a new request once the queue has run', async () => {
    const first = store.dispatch(fetchThreads(null, 20));
    await nextCall(1);
    pages[0].resolve([]);
    await first;
    // Guards against a queue that still believes a fetch is running and would leave this request
    // waiting.
    const second = store.dispatch(fetchThreads(null, 25));
    await nextCall(2);
    pages[1].resolve([]);
    expect(await second).toBe(true);
  });
});

describe('fetchThreads with a search', () => {
  /**
   * The user's thread index as the realtime database answers it: ordered by the time
   * the user joined each thread (not its last activity), the last `count` at or before
   * the cursor.
   */
  function indexOf(entries: { thread: Thread; joined: number }[]) {
    const calls: (number | null)[] = [];
    // The cursor is inclusive and compared with the joining time, while the callers' cursors come
    // from the threads' `updateTime`. `filter` makes a new array, so sorting leaves `entries` as
    // the test gave them.
    jest.spyOn(ChatManager.shared(), 'getMyThreads').mockImplementation(async (cursor, count = 10) => {
      calls.push(cursor ?? null);
      return entries
        .filter((entry) => cursor == null || entry.joined <= cursor)
        .sort((a, b) => a.joined - b.joined)
        .slice(-count)
        .map((entry) => entry.thread);
    });
    return calls;
  }

  beforeEach(() => {
    // No thread has messages on the server, so the cases depend on the paging alone.
    jest.spyOn(ChatDatabase, 'getMessagesInThread').mockResolvedValue([]);
  });

  it.each([
    [
      'threads whose last activity is later than their joining come back on every page',
      [
        { thread: thread('single_1_2', 'Trần Thị Bình', 5000), joined: 1000 },
        { thread: thread('group_q1', 'Nhóm bán hàng Quận 1', 4000), joined: 900 },
        { thread: thread('single_2_3', 'Lê Văn Cường', 3000), joined: 800 },
      ],
      [null, 2999],
    ],
    [
      'an older page holds a match',
      [
        ...Array.from({ length: 20 }, (_, i) => ({
          thread: thread(`group_${i}`, `Nhóm ${i}`, 100 + i),
          joined: 100 + i,
        })),
        { thread: thread('single_1_2', 'Trần Thị Bình', 50), joined: 50 },
      ],
      [null, 99, 49],
    ],
  ])('ends when %s, and keeps the matching threads', async (_label, entries, asked) => {
    const calls = indexOf(entries);
    // The search text has neither the accent nor the capital of "Bình", so a match has to
    // disregard both.
    await expect(store.dispatch(fetchThreads(null, 20, 'binh'))).resolves.toBe(true);
    // Each cursor is one below the lowest `updateTime` of the page before. In the first case 3000
    // gives 2999, which returns the same three threads, so the search must stop there or run
    // forever. In the second the first page holds the twenty threads from 100 to 119, cursor 99
    // finds the one at 50, and cursor 49 finds nothing, which ends it.
    expect(calls).toEqual(asked);
    expect(store.getState().isFetchThreadsProcessing).toBe(false);
    expect((await DatabaseManager.shared().getThread('single_1_2'))?.title).toBe('Trần Thị Bình');
  });
});

/** The titles of the listed threads, in order. */
const titles = () => (store.getState().allThreads as { title?: string }[]).map((listed) => listed.title);

/** The server holds one received text message in each thread. */
function answerOneMessageInEachThread() {
  // Message ids are built from the thread's id, such as `m_group_a`, so the messages of different
  // threads stay apart in the local database.
  jest.spyOn(ChatDatabase, 'isReceived').mockResolvedValue(true);
  jest
    .spyOn(ChatDatabase, 'getMessagesInThread')
    .mockImplementation(async (threadID: string) => [
      { uid: `m_${threadID}`, threadID, type: 'text', text: 'xin chào', createTime: 5, updateTime: 5 },
    ]);
}

describe('thread replacements within 100 ms', () => {

  it('keeps every thread replaced in a burst', async () => {
    const listed = [thread('group_a', 'Nhóm A', 30), thread('group_b', 'Nhóm B', 20), thread('group_c', 'Nhóm C', 10)];
    store.dispatch({ type: ChatActionTypes.ALL_THREADS, threads: listed });
    // The database already holds new titles for A and B while the store lists the old ones, so a
    // title shows whether the listed thread was replaced by the stored one.
    await DatabaseManager.shared().createObjects('Thread', [
      thread('group_a', 'Nhóm A mới', 30),
      thread('group_b', 'Nhóm B mới', 20),
      thread('group_c', 'Nhóm C', 10),
    ]);
    answerOneMessageInEachThread();

    // The clock is faked but `setImmediate`, `nextTick` and `queueMicrotask` stay real, so awaited
    // work that relies on them goes on while the 100 ms wait stands still.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    await store.dispatch(fetchThreadMessages('group_a'));
    // 40 ms puts the second replacement inside the wait of the first.
    await jest.advanceTimersByTimeAsync(40);
    await store.dispatch(fetchThreadMessages('group_b'));
    // Neither replacement is shown yet; the list changes only when the wait is over.
    expect(titles()).toEqual(['Nhóm A', 'Nhóm B', 'Nhóm C']);
    await jest.advanceTimersByTimeAsync(200);
    // Both new titles must appear: a wait that remembered just the last thread would leave "Nhóm
    // A" in place.
    expect(titles()).toEqual(['Nhóm A mới', 'Nhóm B mới', 'Nhóm C']);
  });
});

describe('a replacement while a rebuilt list waits to be shown', () => {
  it('is made on the rebuilt list, which keeps the threads it brought', async () => {
    store.dispatch({ type: ChatActionTypes.ALL_THREADS, threads: [thread('group_a', 'Nhóm A', 30)] });
    // a thread stored since the list was shown, newer than the listed one
    await DatabaseManager.shared().createObjects('Thread', [
      thread('group_a', 'Nhóm A mới', 30),
      thread('group_d', 'Nhóm D', 40),
    ]);
    answerOneMessageInEachThread();

    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    // Not awaited here, because the rebuilt list is shown by a timer and the faked clock moves
    // only further down.
    const rebuilt = store.dispatch(reloadAllThreadsFromDB());
    await jest.advanceTimersByTimeAsync(20);
    // its replacement comes due after the rebuilt list is read, before that list is shown
    await store.dispatch(fetchThreadMessages('group_a'));
    await jest.advanceTimersByTimeAsync(300);
    await rebuilt;
    // D comes first since its `updateTime` of 40 is above A's 30. A replacement made on the list
    // shown before would have dropped D, and one that was lost would leave A's old title.
    expect(titles()).toEqual(['Nhóm D', 'Nhóm A mới']);
  });
});

describe('threadChanged on the open thread', () => {
  // `updateTime` is 50 in each version, so a change has to be taken up even when the time has not
  // moved. `extra` is spread last and can therefore override the title.
  const group = (users: Record<string, boolean>, extra: Record<string, unknown> = {}) => ({
    uid: 'group_q1',
    type: 'group',
    title: 'Nhóm bán hàng Quận 1',
    adminID: '2',
    photoImage: 'https://example.invalid/group.png',
    createTime: 1,
    updateTime: 50,
    users,
    ...extra,
  });
  // Sorted, because the order of the keys in `users` carries no meaning.
  const openMembers = () => Object.keys((store.getState().chatThread as Thread).users).sort();

  it.each([
    ['a member is removed without a message', { user_1: true, user_2: true }, {}, ['user_1', 'user_2']],
    [
      'a member is added',
      { user_1: true, user_2: true, user_3: true, user_4: true },
      {},
      ['user_1', 'user_2', 'user_3', 'user_4'],
    ],
    [
      'the group is renamed',
      { user_1: true, user_2: true, user_3: true },
      { title: 'Nhóm mới' },
      ['user_1', 'user_2', 'user_3'],
    ],
  ])('shows the open thread as stored when %s', async (_label, users, extra, members) => {
    // The same thread is put in the database and opened in the store, so both start with three
    // members before the change arrives.
    const held = Thread.objectFromJSON(group({ user_1: true, user_2: true, user_3: true })) as Thread;
    await DatabaseManager.shared().createObject('Thread', held);
    store.dispatch({ type: ChatActionTypes.CHAT_THREAD, thread: held });
    jest.spyOn(ChatDatabase, 'getMessagesInThread').mockResolvedValue([]);

    await store.dispatch(threadChanged(group(users, extra)));

    // In the removal case `user_3` must disappear, so the incoming members replace the held ones
    // instead of being merged with them.
    expect(openMembers()).toEqual(members);
    expect((store.getState().chatThread as Thread).title).toBe((extra as { title?: string }).title ?? held.title);
  });
});

describe('threadTypingDataChanged', () => {
  // The signed-in uid "2" as it is written in the thread data. Where an entry is stored, my own
  // mark is held as false, whatever came in for it.
  const me = 'user_2';

  it.each([
    ['someone starts typing in a new thread', undefined, { user_1: true }, { user_1: true, [me]: false }],
    ['only my own mark comes in a new thread', undefined, { [me]: true }, null],
    ['the same marks come again (mine aside)', { user_1: true, [me]: false }, { user_1: true, [me]: true }, null],
    ['the marks held lack mine', { user_1: true }, { user_1: true }, null],
    ['someone stops typing', { user_1: true, [me]: false }, { user_1: false }, { user_1: false, [me]: false }],
  ])('when %s', (_label, heldTyping, incoming, expected) => {
    // Frozen inside and out, so a write to the held entry throws in module code instead of passing
    // unnoticed. Undefined stands for a thread that has no entry yet.
    const heldEntry =
      heldTyping === undefined ? undefined : Object.freeze({ uid: 't1', typing: Object.freeze({ ...heldTyping }) });
    if (heldEntry) store.dispatch({ type: ChatActionTypes.UPDATE_TYPING_THREAD, payload: heldEntry });
    const payload = Object.freeze({ uid: 't1', typing: Object.freeze({ ...incoming }) });
    const before = store.getState().typingThreads;

    store.dispatch(threadTypingDataChanged(payload as never));

    const after = store.getState().typingThreads;
    // Compares by identity: when nothing changed for the others, the very same object must stay in
    // the state, so that subscribers comparing references see no change.
    if (expected === null) expect(after).toBe(before);
    else expect(after.t1).toEqual({ uid: 't1', typing: expected });
    // Neither what came in nor what the store held was written to.
    expect(payload.typing).toEqual(incoming);
    if (heldEntry) expect(heldEntry.typing).toEqual(heldTyping);
  });
});
