// The listener centre against a recording stand-in of the realtime-database client: which
// listeners it attaches, from which start point, and what it writes for which user.
import { ActionTypes } from '../../state/ActionTypes';
import { deInitChatCenter, initChatCenter } from '../../state/actions/chat';
import { chatThread } from '../../state/actions/chatThunks';
import { createAppStore, type AppStore } from '../../state/store';
import { EventCenter } from '../../utils/EventCenter';
import { Utils } from '../../utils/Utils';
import { CHAT_EVENTS, ChatCenter, SERVER_OFFSET_WAIT_MS } from './ChatCenter';
import { ChatDatabase } from './ChatDatabase';
import { FirebaseFunctions } from './FirebaseFunctions';
import type { HostDatabaseManager } from './FirebaseHost';
import { messagesStored } from './storedMessages';
// The chat engine's host is built around the app side, which the app loads at its start.
import '../../state/AppFirebaseHost';

/**
 * Plain data in place of a database query, so that a test can pick listeners by path and read
 * their range directly.
 */
interface FakeQuery {
  path: string;
  constraints: Record<string, unknown>;
}
/**
 * One attached listener. A test calls `callback` itself to play the server; a stopped listener
 * stays in the list with `removed` raised, so past attachments can still be examined.
 */
interface Listener {
  kind: string;
  path: string;
  constraints: Record<string, unknown>;
  callback: (snapshot: { key: string | null; val: () => unknown }) => void;
  removed: boolean;
}

const listeners: Listener[] = [];
/** Each listener started and stopped, in order: "on" or "off", the event and the query's start. */
const listenerSteps: string[] = [];

jest.mock('../../platform/realtimeDatabase', () => {
  // Builds the fake of one listen function. It takes no error callback, so a refused read is not
  // played here, and it delivers nothing on its own: a value arrives when a test calls the
  // recorded callback.
  const listen =
    (kind: string) =>
    (q: FakeQuery, callback: Listener['callback']): (() => void) => {
      const listener: Listener = { kind, path: q.path, constraints: q.constraints, callback, removed: false };
      listeners.push(listener);
      listenerSteps.push(`on ${kind} ${q.path} ${String(q.constraints.startAt)}`);
      return () => {
        listener.removed = true;
        listenerSteps.push(`off ${kind} ${q.path} ${String(q.constraints.startAt)}`);
      };
    };
  return {
    ref: (_database: unknown, path: string): FakeQuery => ({ path, constraints: {} }),
    // Merges the one-key objects of the constraint helpers into a new query, leaving the one
    // passed in unchanged. A constraint that was not given reads as undefined, which the range
    // checks below rely on.
    query: (q: FakeQuery, ...constraints: Record<string, unknown>[]): FakeQuery => ({
      path: q.path,
      constraints: Object.assign({}, q.constraints, ...constraints),
    }),
    startAt: (value: unknown) => ({ startAt: value }),
    endAt: (value: unknown) => ({ endAt: value }),
    orderByChild: (key: string) => ({ orderByChild: key }),
    limitToLast: (count: number) => ({ limitToLast: count }),
    onValue: listen('value'),
    onChildAdded: listen('child_added'),
    onChildChanged: listen('child_changed'),
    onChildRemoved: listen('child_removed'),
    off: () => undefined,
    goOnline: () => undefined,
    goOffline: () => undefined,
  };
});

const OFFSET_PATH = '.info/serverTimeOffset';
const NOW = 1_800_000_000_000;

/**
 * Listeners still attached at exactly this path, in the order they were attached; the tests that
 * destructure the result depend on that order.
 */
const live = (path: string, kind?: string) =>
  listeners.filter((l) => !l.removed && l.path === path && (kind === undefined || l.kind === kind));

/** Lets the centre's promise chains run (no timers involved). */
async function settle(): Promise<void> {
  // Each turn lets one more link of a promise chain run. Native promises are not held back by the
  // fake timers, so this works without moving the clock; a chain with many more awaits would need
  // more turns.
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

let store: AppStore;
let centre: ChatCenter;
let metadata: jest.SpyInstance;

/**
 * A device that holds nothing: the start point of a message query then falls back to the thread's
 * own times, and no listener for older messages is attached.
 */
const local = {
  getLastMessageInThread: jest.fn(async () => null),
  getOldestMessageInThread: jest.fn(async () => null),
  getThread: jest.fn(async () => null),
} as unknown as HostDatabaseManager;

/**
 * The centre only subscribes when it is built, so a user already in the store is not noticed until
 * the first dispatch.
 */
function makeCentre(myUser: unknown): void {
  store = createAppStore({ myUser } as never);
  centre = new ChatCenter({ store, database: () => ({}) as never, databaseManager: local, events: new EventCenter() });
}

beforeEach(() => {
  // Emptied in place, because the mocked database module pushes into these same arrays.
  listeners.length = 0;
  listenerSteps.length = 0;
  // Fixes `Date.now()` at NOW, so that start points can be compared exactly, and makes pending
  // timers countable.
  jest.useFakeTimers({ now: NOW });
  metadata = jest.spyOn(ChatDatabase, 'updateUserMetadata').mockResolvedValue(undefined as never);
  jest.spyOn(ChatDatabase, 'getThreadsOfUser').mockResolvedValue([]);
  jest.spyOn(FirebaseFunctions, 'getPublicThreads').mockResolvedValue([] as never);
});

afterEach(() => {
  // Disposal comes before the real timers return, since ending a pending offset wait clears a
  // timer made by the fake ones. It also unsubscribes the centre from the stored-message notices,
  // which later tests send.
  centre.dispose();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the user the centre binds', () => {
  // Three shapes without a usable uid: null is replaced by an empty record in the centre, and an
  // empty string is refused just like a missing uid.
  it.each([
    ['no user', null],
    ['the empty user', {}],
    ['a user with an empty uid', { uid: '' }],
  ])('writes no metadata and attaches nothing for %s', async (_label, user) => {
    makeCentre(user);
    store.dispatch(initChatCenter());
    // Sends the same user through an ordinary store change as well, because the centre binds users
    // on two paths: at setup and whenever `myUser` differs from the bound one.
    store.dispatch({ type: ActionTypes.MY_USER, myUser: user } as never);
    await settle();
    expect(metadata).not.toHaveBeenCalled();
    expect(centre.attachedLocations).toEqual([]);
    // The lifecycle completes even though setup returned early for want of a uid.
    expect(store.getState().chatCenterState).toBe('INITED');
  });

  // Setup binds the user before it dispatches INITED, so the store changes that follow compare
  // equal to the bound copy and write nothing.
  it('writes the metadata of a signed-in user once, and not again for unrelated changes', async () => {
    makeCentre({ uid: '2', fullName: 'Trần Thị B' });
    store.dispatch(initChatCenter());
    store.dispatch({ type: 'SOMETHING_ELSE' } as never);
    await settle();
    expect(metadata).toHaveBeenCalledTimes(1);
    expect(metadata.mock.calls[0][0]).toBe('2');
  });

  it('skips a switch to the empty user after a signed-in one', async () => {
    makeCentre({ uid: '2' });
    store.dispatch(initChatCenter());
    // Drops the write made at sign-in, leaving only what the switch causes to be counted.
    metadata.mockClear();
    store.dispatch({ type: ActionTypes.MY_USER, myUser: {} } as never);
    await settle();
    expect(metadata).not.toHaveBeenCalled();
  });
});

describe('the threads the centre listens to at sign-in', () => {
  it("asks once for the user's threads and the public ones, and listens to each of them", async () => {
    const mine = jest.spyOn(ChatDatabase, 'getThreadsOfUser').mockResolvedValue([{ uid: 'single_2_3' }] as never);
    const publicThreads = jest
      .spyOn(FirebaseFunctions, 'getPublicThreads')
      .mockResolvedValue([{ uid: 'public_news' }] as never);
    makeCentre({ uid: '2' });
    store.dispatch(initChatCenter());
    await settle();
    // The thread listeners and the message listeners are attached by two separate chains on one
    // shared promise; a request made per chain would count two here.
    expect(mine).toHaveBeenCalledTimes(1);
    expect(publicThreads).toHaveBeenCalledTimes(1);
    for (const thread of ['single_2_3', 'public_news']) {
      expect(live(`chat/threads/${thread}`).length).toBeGreaterThan(0);
      expect(live(`chat/threads_messages/${thread}/messages`, 'child_added')).toHaveLength(1);
    }
  });
});

describe('where the new-thread listeners start', () => {
  // Leaves the centre signed in but still waiting for the server offset, as the fake delivers none
  // by itself.
  async function init(): Promise<void> {
    makeCentre({ uid: '2' });
    store.dispatch(initChatCenter());
    await settle();
  }

  // New-thread queries are told apart by ordering on `updateTime`; the message queries order on
  // `createTime`.
  function newThreadStarts(): unknown[] {
    return listeners
      .filter((l) => !l.removed && l.kind === 'child_added' && l.constraints.orderByChild === 'updateTime')
      .map((l) => l.constraints.startAt);
  }

  // The offset is what must be added to the phone's clock: 60 000 gives a start of 1 800 000 060
  // 000, and -45 000 gives 1 799 999 955 000.
  it.each([
    ['behind the server', 60_000],
    ['ahead of the server', -45_000],
  ])('uses the server clock when the phone is %s', async (_label, offset) => {
    await init();
    const [waiting] = live(OFFSET_PATH);
    expect(waiting).toBeDefined();
    // Nothing may attach before the clock is known, or the query would start from the phone's
    // uncorrected time.
    expect(newThreadStarts()).toEqual([]);
    waiting.callback({ key: 'serverTimeOffset', val: () => offset });
    await settle();
    const starts = newThreadStarts();
    // One query on the user's own threads and one on the public threads.
    expect(starts).toHaveLength(2);
    for (const start of starts) expect(start).toBe(NOW + offset);
    expect(live(OFFSET_PATH)).toEqual([]);
    // The answer must also clear the fallback timer, not just win against it.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('falls back to the phone clock when the offset never comes', async () => {
    await init();
    await jest.advanceTimersByTimeAsync(SERVER_OFFSET_WAIT_MS);
    // The clock is read after the wait, not before it: the fallback offset is 0, but 2000 ms have
    // passed, so the start is 1 800 000 002 000.
    expect(newThreadStarts()).toEqual([NOW + SERVER_OFFSET_WAIT_MS, NOW + SERVER_OFFSET_WAIT_MS]);
    expect(live(OFFSET_PATH)).toEqual([]);
  });

  // Both ends reach the same removal of listeners, logout by way of going offline. The arrows read
  // `store` and `centre` when called, since neither is set yet when this table is built.
  it.each([
    ['logout', () => store.dispatch(deInitChatCenter())],
    ['disposal', () => centre.dispose()],
  ])('ends the wait at %s: no timer stays and nothing attaches afterwards', async (_label, end) => {
    await init();
    expect(jest.getTimerCount()).toBe(1);
    end();
    // Cancelling resolves the wait instead of abandoning it, so the attaching code does resume
    // here; it must then see that the generation has moved on and stop.
    await settle();
    expect(jest.getTimerCount()).toBe(0);
    expect(live(OFFSET_PATH)).toEqual([]);
    await jest.advanceTimersByTimeAsync(SERVER_OFFSET_WAIT_MS);
    expect(newThreadStarts()).toEqual([]);
    expect(centre.attachedLocations).toEqual([]);
  });
});

describe('messages that arrive in an open chat', () => {
  // The author differs from the signed-in user '2', so these are messages received from someone
  // else.
  const record = (uid: string, threadID = 't1') => ({
    uid,
    threadID,
    type: 'text',
    text: 'Chào',
    authorID: '1',
    createTime: 5,
    updateTime: 5,
  });
  // Storing, announcing and marking all write into this one list, which makes their relative order
  // the thing under test.
  let steps: string[];
  let added: Listener[];
  let held: HostDatabaseManager;

  /** Opens threads t1 and t2 on phone 2 with the given answer to the received marks; m0 is held already. */
  async function open(mark: () => Promise<boolean>): Promise<void> {
    steps = [];
    const events = new EventCenter();
    // The write answers with the messages that were new. m0 is left out of the answer, as one
    // already held, so it must be neither announced nor marked.
    held = {
      ...local,
      getThread: jest.fn(async (uid: string) => ({ uid })),
      createNewObjects: jest.fn(async (_schema: string, list: { uid: string }[]) => {
        steps.push(`stored ${list.map((message) => message.uid).join(' ')}`);
        return list.filter((message) => message.uid !== 'm0');
      }),
    } as unknown as HostDatabaseManager;
    jest.spyOn(ChatDatabase, 'isReceived').mockImplementation((list) => {
      steps.push(`marked ${list.map((message) => message.uid).join(' ')}`);
      return mark();
    });
    store = createAppStore({ myUser: { uid: '2' } } as never);
    centre = new ChatCenter({ store, database: () => ({}) as never, databaseManager: held, events });
    events.addObserver(CHAT_EVENTS.NEW_MESSAGE, {}, (message: { uid: string }) => steps.push(`posted ${message.uid}`));
    // Opening a thread is enough to attach its listeners; no init is dispatched. Opening t2
    // afterwards leaves those of t1 attached, so both can deliver.
    store.dispatch(chatThread({ uid: 't1', createTime: 1 } as never));
    await settle();
    store.dispatch(chatThread({ uid: 't2', createTime: 1 } as never));
    await settle();
    // Fixes the index that `deliver` takes: 0 is t1 and 1 is t2.
    added = [
      ...live('chat/threads_messages/t1/messages', 'child_added'),
      ...live('chat/threads_messages/t2/messages', 'child_added'),
    ];
  }

  // Calls the callbacks back to back without awaiting, which is what makes several records one
  // delivery.
  function deliver(listener: number, ...records: ReturnType<typeof record>[]): void {
    for (const value of records) added[listener].callback({ key: value.uid, val: () => value });
  }

  it('is stored, announced, then marked in the same step, without waiting for the mark to be answered', async () => {
    // A mark that is never answered: any step that waited for it would be missing from the list.
    await open(() => new Promise<boolean>(() => undefined));
    deliver(0, record('m1'));
    await settle();
    expect(steps).toEqual(['stored m1', 'posted m1', 'marked m1']);
  });

  it.each([
    ['answered false', () => Promise.resolve(false)],
    ['rejected', () => Promise.reject(new Error('offline'))],
  ])('is announced when the mark is %s, and the failure is logged', async (_label, mark) => {
    const warn = jest.spyOn(Utils, 'warn').mockImplementation(() => undefined);
    await open(mark);
    deliver(0, record('m1'));
    await settle();
    expect(steps).toEqual(['stored m1', 'posted m1', 'marked m1']);
    // Looks for one matching text among the warnings, so unrelated ones do not fail the test.
    expect(warn.mock.calls.map(([text]) => text)).toContainEqual(expect.stringContaining('m1 not marked received'));
  });

  it('handles one delivery as one write, announces each new message in order, then makes one mark per thread', async () => {
    await open(() => new Promise<boolean>(() => undefined));
    deliver(0, record('m1'), record('m0'));
    deliver(1, record('n1', 't2'));
    deliver(0, record('m2'));
    await settle();
    // Four records from three calls form one write in arrival order. The announcements keep that
    // order across threads and skip m0, while the marks are grouped by thread, so m2 joins m1
    // although n1 arrived between them.
    expect(steps).toEqual(['stored m1 m0 n1 m2', 'posted m1', 'posted n1', 'posted m2', 'marked m1 m2', 'marked n1']);
    // a later delivery is a batch of its own, handled after the first
    deliver(1, record('n2', 't2'));
    await settle();
    // The first batch accounts for six steps, so the slice holds just the second one.
    expect(steps.slice(6)).toEqual(['stored n2', 'posted n2', 'marked n2']);
    expect(held.createNewObjects).toHaveBeenCalledTimes(2);
  });
});

describe('messages that change in an open chat', () => {
  const record = (uid: string, createTime: number, text: string) => ({
    uid,
    threadID: 't1',
    type: 'text',
    text,
    authorID: '1',
    createTime,
    updateTime: createTime + 1,
  });

  it('stores the changes of one delivery in one write and posts those held, in order, with their creation time', async () => {
    const posted: string[] = [];
    const events = new EventCenter();
    // The messages held on the device with their creation times; m9 is absent on purpose.
    const createTimes: Record<string, number> = { m1: 5, m2: 6, m3: 7 };
    const db = {
      ...local,
      getMessages: jest.fn(async (list: { dbUID: string }[]) =>
        list.map(({ dbUID }) => {
          const uid = dbUID.replace(/^t1_/, '');
          return uid in createTimes ? { uid, createTime: createTimes[uid] } : null;
        }),
      ),
      // m3 cannot be written; the others are stored as given
      updateObjects: jest.fn(async (_schema: string, list: { uid: string }[]) =>
        list.map((message) => (message.uid === 'm3' ? null : message)),
      ),
    } as unknown as HostDatabaseManager;
    store = createAppStore({ myUser: { uid: '2' } } as never);
    centre = new ChatCenter({ store, database: () => ({}) as never, databaseManager: db, events });
    events.addObserver(CHAT_EVENTS.MESSAGE_CHANGE, {}, (message: { uid: string; text: string }) =>
      posted.push(`${message.uid} ${message.text}`),
    );
    store.dispatch(chatThread({ uid: 't1', createTime: 1 } as never));
    await settle();
    // With nothing older held, the sole changed-messages listener is the one on the new-messages
    // query.
    const [changedListener] = live('chat/threads_messages/t1/messages', 'child_changed');
    const deliver = (...records: unknown[]) => {
      for (const value of records) changedListener.callback({ key: null, val: () => value });
    };

    // m9 is not held; m2 comes with another creation time than the held one
    deliver(
      record('m1', 5, 'đã nhận'),
      record('m9', 9, 'lạ'),
      record('m2', 60, 'sai giờ'),
      record('m3', 7, 'hỏng'),
      record('m1', 5, 'đã sửa'),
      null,
    );
    await settle();
    expect(db.updateObjects).toHaveBeenCalledTimes(1);
    // m9 and the null record are dropped before the write, while both changes of m1 are kept
    // rather than merged.
    expect(jest.mocked(db.updateObjects).mock.calls[0][1].map((m) => (m as { uid: string }).uid)).toEqual([
      'm1',
      'm2',
      'm3',
      'm1',
    ]);
    // m2 is passed to the write but not posted, because its 60 does not match the held 6; m3 is
    // not posted because its write answered null.
    expect(posted).toEqual(['m1 đã nhận', 'm1 đã sửa']);

    // a later delivery is a batch of its own
    deliver(record('m2', 6, 'đúng giờ'));
    await settle();
    expect(db.updateObjects).toHaveBeenCalledTimes(2);
    // This time m2 carries the held creation time 6, so it is announced.
    expect(posted.slice(2)).toEqual(['m2 đúng giờ']);
  });
});

describe('which history the changed-messages listeners ask for', () => {
  const PATH = 'chat/threads_messages/t1/messages';
  const message = (uid: string, createTime: number, text = 'Chào') => ({
    uid,
    threadID: 't1',
    type: 'text',
    text,
    authorID: '1',
    createTime,
    updateTime: createTime + 1,
  });
  let posted: string[];

  /** Opens t1 on phone 2; the device holds messages of t1 from `oldest` on (none when null). */
  async function open(oldest: number | null): Promise<void> {
    posted = [];
    const events = new EventCenter();
    // When history is held, the newest message is at 900, so the new-messages query starts at 901.
    // `getMessages` reads the creation time back from the uid: `t1_m1_c950` answers 950.
    const db = {
      ...local,
      getLastMessageInThread: jest.fn(async () => (oldest === null ? null : { uid: 'h9', createTime: 900 })),
      getOldestMessageInThread: jest.fn(async () => (oldest === null ? null : { uid: 'h1', createTime: oldest })),
      getThread: jest.fn(async (uid: string) => ({ uid })),
      getMessages: jest.fn(async (list: { dbUID: string }[]) =>
        list.map(({ dbUID }) => ({ uid: dbUID.replace(/^t1_/, ''), createTime: Number(dbUID.split('_c')[1]) })),
      ),
      updateObjects: jest.fn(async (_schema: string, list: unknown[]) => list),
    } as unknown as HostDatabaseManager;
    store = createAppStore({ myUser: { uid: '2' } } as never);
    centre = new ChatCenter({ store, database: () => ({}) as never, databaseManager: db, events });
    events.addObserver(CHAT_EVENTS.MESSAGE_CHANGE, {}, (m: { uid: string; text: string }) =>
      posted.push(`${m.uid} ${m.text}`),
    );
    store.dispatch(chatThread({ uid: 't1', createTime: 1 } as never));
    await settle();
  }

  // The limit tells the two kinds apart: 99 marks the new-messages query, while a stretch has
  // none. An undefined `to` means the range is open upwards.
  const changedQueries = () =>
    live(PATH, 'child_changed').map((l) => ({
      from: l.constraints.startAt,
      to: l.constraints.endAt,
      last: l.constraints.limitToLast,
    }));
  const deliver = (listener: Listener, value: unknown) => listener.callback({ key: null, val: () => value });
  // The uid carries the creation time, so that the held copy answers with the same one.
  const change = (n: number, createTime: number, text: string) => message(`m${n}_c${createTime}`, createTime, text);

  it('never listens to a whole thread: the new-messages query, then stretches down to each older page stored', async () => {
    // The thread's creation time 1 is the start point, and the query begins one above it.
    await open(null);
    // Nothing held: only the changes of what the new-messages query brings are heard.
    expect(changedQueries()).toEqual([{ from: 2, to: undefined, last: 99 }]);
    // Removed listeners are included, so even a short-lived listener on the whole path would be
    // caught.
    expect(listeners.filter((l) => l.path === PATH && Object.keys(l.constraints).length === 0)).toEqual([]);

    // The first page and older pages stored: each adds the stretch below what is covered.
    messagesStored([message('a', 500), message('b', 400)]);
    // Lowers the covered range from 400 to 300, giving 300 to 399. The t2 record must not pull t1
    // down to 1, and t2 itself has no message listeners, so it is ignored.
    messagesStored([message('c', 300), { threadID: 't2', createTime: 1 }]);
    // 350 already lies within the range covered from 300, so no listener is added.
    messagesStored([message('d', 350)]);
    messagesStored([message('e', 100)]);
    expect(changedQueries()).toEqual([
      { from: 2, to: undefined, last: 99 },
      { from: 400, to: undefined, last: undefined },
      { from: 300, to: 399, last: undefined },
      { from: 100, to: 299, last: undefined },
    ]);
  });

  it('starts from the oldest held message when the device holds history, and hears each change once', async () => {
    await open(250);
    // Attach order: the new-messages query first, then the stretch from the oldest held message.
    const [added, stretch] = live(PATH, 'child_changed');
    expect(changedQueries()).toEqual([
      { from: 901, to: undefined, last: 99 },
      { from: 250, to: undefined, last: undefined },
    ]);
    // A change within the stretch comes on both listeners and is posted once.
    deliver(stretch, change(1, 950, 'đã sửa'));
    // 950 is above the covered start of 250, so the handler on the new-messages query leaves this
    // change to the stretch.
    deliver(added, change(1, 950, 'đã sửa'));
    deliver(stretch, change(2, 260, 'cũ đã sửa'));
    await settle();
    expect(posted).toEqual(['m1_c950 đã sửa', 'm2_c260 cũ đã sửa']);
  });

  it('covers a message that newer ones push out of the new-messages query', async () => {
    await open(null);
    const [removed] = live(PATH, 'child_removed');
    // The query keeps the newest 99, so a message can leave it without being deleted. Its creation
    // time, 40, becomes the start of a stretch that goes on hearing its changes.
    removed.callback({ key: 'm1', val: () => message('m1', 40) });
    expect(changedQueries()).toEqual([
      { from: 2, to: undefined, last: 99 },
      { from: 40, to: undefined, last: undefined },
    ]);
  });

  it('starts the listeners of a thread opened again before it stops the old ones, and keeps its stretches', async () => {
    await open(250);
    // The centre ignores a dispatch of the thread that is already open, so another one has to be
    // opened in between.
    store.dispatch(chatThread({ uid: 't2', createTime: 1 } as never));
    await settle();
    listenerSteps.length = 0;
    // The oldest held message is still at 250, which is not below the covered start, so no second
    // stretch is attached; only the new-messages listeners are replaced.
    store.dispatch(chatThread({ uid: 't1', createTime: 1 } as never));
    await settle();
    // Keeps the message listeners of t1 alone; its record and typing listeners are replaced too,
    // at other paths.
    const steps = listenerSteps.filter((step) => step.includes(PATH));
    // The new-messages query from the same start: started anew, then the old one stopped.
    expect(steps).toEqual([
      `on child_added ${PATH} 901`,
      `on child_changed ${PATH} 901`,
      `on child_removed ${PATH} 901`,
      `off child_added ${PATH} 901`,
      `off child_changed ${PATH} 901`,
      `off child_removed ${PATH} 901`,
    ]);
    // The stretch from the oldest held message stays as it was: nothing is asked for again.
    expect(changedQueries()).toEqual([
      { from: 250, to: undefined, last: undefined },
      { from: 901, to: undefined, last: 99 },
    ]);
  });
});
