/** @jest-environment node */
/**
 * Chat engine benchmark, run by bench/chat.js:
 *  - a text message from `ChatManager.sendMessage` on device A until `NEW_MESSAGE` on
 *    device B (stored in SQLite and marked received on the way), through the local
 *    realtime-database server, against a raw SDK `push` of the same record on A until
 *    `onChildAdded` on B, listened to as B's message listeners listen; both sides take
 *    the time inside the callback that announces the message;
 *  - opening a thread of 10,000 cached messages until its first page is in the store,
 *    against the same page read with a raw better-sqlite3 query.
 *
 * B runs as the app (store, listener centre, thunks, SQLite); A is a second SDK client.
 * `ChatDatabase` is one per process, so it is pointed at a router: A's client while
 * A's push is being made, B's client otherwise, as each phone would have it.
 */
import { setupChatHarness, type ChatClient } from '../test/chatHarness';
import BetterSqlite3 from 'better-sqlite3';
import path from 'node:path';
import {
  limitToLast,
  onChildAdded,
  onChildChanged,
  onChildRemoved,
  orderByChild,
  push,
  query,
  ref,
  serverTimestamp,
  set,
  startAt,
  update,
} from 'firebase/database';

import { initChatCenter } from '../app/state/actions/chat';
import { closeChat, openChatWithThread } from '../app/state/actions/chatThunks';
import { createAppStore, type AppStore } from '../app/state/store';
import { CHAT_EVENTS, ChatCenter, MESSAGE_QUERY_LIMIT } from '../app/submodules/firebase/ChatCenter';
import { ChatDatabase, type ChatFirebaseEntry } from '../app/submodules/firebase/ChatDatabase';
import { ChatManager } from '../app/submodules/firebase/ChatManager';
import Message from '../app/submodules/firebase/model/Message';
import Thread from '../app/submodules/firebase/model/Thread';
import { DATABASE_NAME, DatabaseManager } from '../app/database/DatabaseManager';
import { EventCenter } from '../app/utils/EventCenter';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-sqlite', () => require('../test/expo-sqlite-node'));

const adapter = jest.requireMock<typeof import('../test/expo-sqlite-node')>('expo-sqlite');

/** Round trips of the send figure: `--runs=N` of bench/chat.js. */
const ROUND_TRIPS = Number(process.env.BENCH_RUNS) || 100;
const WARM_UP = 10;
/** Every trip starts from a quiet connection: the previous trip's writes answered, then this pause. */
const PAUSE_MS = 5;
const CACHED = 10_000;
const OPEN_RUNS = Math.max(5, Math.round(ROUND_TRIPS * 0.3));
const FIRST_PAGE = 256;

jest.setTimeout(600_000);

const harness = setupChatHarness();
const USER_A = { uid: '1', fullName: 'Nguyễn Văn A', avatarImage: '' };
const USER_B = { uid: '2', fullName: 'Trần Thị B', avatarImage: '' };

function median(values: number[]): number {
  const sorted = [...values].sort((x, y) => x - y);
  return sorted[Math.floor(sorted.length / 2)];
}

const now = () => Number(process.hrtime.bigint()) / 1e6;
const pause = () => new Promise((resolve) => setTimeout(resolve, PAUSE_MS));

function report(label: string, engine: number[], raw: number[], aim: number): void {
  const ratios = engine.map((t, i) => t / raw[i]).sort((x, y) => x - y);
  const quartile = (q: number) => ratios[Math.floor((ratios.length - 1) * q)].toFixed(2);
  process.stdout.write(
    `${label.padEnd(58)} engine ${median(engine).toFixed(2).padStart(8)} ms   raw ${median(raw).toFixed(2).padStart(8)} ms   ` +
      `ratio ${median(ratios).toFixed(2)} (quartiles ${quartile(0.25)}–${quartile(0.75)}; aim ≤ ${aim})\n`,
  );
}

let a: ChatClient;
let b: ChatClient;
let device: ChatClient;
let store: AppStore;
let centre: ChatCenter;
const events = new EventCenter();

/** `ChatDatabase`'s services: those of the device that is acting. */
const router: ChatFirebaseEntry = {
  auth: () => device.auth,
  database: () => device.database,
};

// The harness ends its devices after every test, so each test starts its own.
beforeEach(async () => {
  [a, b] = await harness.clientsFor(USER_A.uid, USER_B.uid);
  device = b;
  // Before the centre starts: its first writes and listings are B's, not the host's
  // default client (which would keep reconnecting to nothing and hold jest open).
  ChatDatabase.setFirebase(router);
  await DatabaseManager.shared().initDatabase();
  store = createAppStore({ myUser: USER_B } as never);
  centre = new ChatCenter({ store, database: () => b.database, events });
  store.dispatch(initChatCenter());
});

afterEach(async () => {
  centre.dispose();
  await DatabaseManager.shared().doClearDatabase();
});

/** Runs `work` as device A: its synchronous part (where A's client is reached) only. */
function asA<T>(work: () => T): T {
  device = a;
  try {
    return work();
  } finally {
    device = b;
  }
}

it('sends a text message from one device to the other', async () => {
  ChatManager.shared().setup(USER_A as never);
  const threadRecord = Thread.objectFromJSON(await ChatDatabase.createSingleThread(USER_A, USER_B)) as Thread;
  await store.dispatch(openChatWithThread(threadRecord));
  for (let i = 0; i < 400 && !centre.attachedLocations.some((key) => key.endsWith('#child_added')); i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
  // A's push is the one write of the send made through A's client. (Plain replacements,
  // not jest spies: they stay on the timed path and must cost nothing of note.)
  const originalPush = ChatDatabase.mAddMessageToThread;
  ChatDatabase.mAddMessageToThread = (record, threadID) => asA(() => originalPush.call(ChatDatabase, record, threadID));
  // B's received marks, so that a trip starts once the previous one's mark is answered.
  let marking: Promise<unknown>[] = [];
  const originalMark = ChatDatabase.isReceived;
  ChatDatabase.isReceived = (list) => {
    const mark = originalMark.call(ChatDatabase, list);
    marking.push(mark);
    return mark;
  };
  const quiet = async (): Promise<void> => {
    await Promise.all(marking);
    marking = [];
    await pause();
  };

  const engineTrip = async (n: number): Promise<number> => {
    const observer = {};
    // Both sides take the time inside the callback that announces the message.
    let postedAt = 0;
    const arrived = new Promise<void>((resolve) =>
      events.addObserver(CHAT_EVENTS.NEW_MESSAGE, observer, () => {
        postedAt = now();
        events.removeObserver(CHAT_EVENTS.NEW_MESSAGE, observer);
        resolve();
      }),
    );
    const start = now();
    const sent = ChatManager.shared().sendMessage(Message.newTextMessage(`Tin số ${n}`), threadRecord.uid as string);
    await arrived;
    const elapsed = postedAt - start;
    if ((await sent) === null) throw new Error('the message was not sent');
    return elapsed;
  };

  // The raw side listens the way B's message listeners do: child added, changed and removed
  // on a query ordered by createTime from a start time, limited to the last 99; once a
  // message is pushed out of it, child changed on a query from that message's createTime on.
  // (A listener on the whole path would make the client drop the query at the server and
  // hear the whole list unfiltered, which B never does.)
  // Its messages lie as deep in the tree as a thread's (the client and the server walk the path).
  const rawPath = 'bench_raw/threads_messages/single_1_2/messages';
  let notify: (() => void) | null = null;
  let addedAt = 0;
  const rawQuery = query(
    ref(b.database, rawPath),
    orderByChild('createTime'),
    startAt(Date.now()),
    limitToLast(MESSAGE_QUERY_LIMIT),
  );
  const stops = [
    onChildAdded(rawQuery, (snapshot) => {
      addedAt = now();
      notify?.();
      // B marks what it received, as the engine does after announcing it (not timed).
      marking.push(update(ref(b.database, rawPath), { [`${snapshot.key}/isReceivedBy/user_${USER_B.uid}`]: true }));
    }),
    onChildChanged(rawQuery, () => undefined),
    onChildRemoved(rawQuery, (snapshot) => {
      if (stops.length > 3) return;
      const from = Number((snapshot.val() as { createTime?: unknown } | null)?.createTime);
      const stretch = query(ref(b.database, rawPath), orderByChild('createTime'), startAt(from));
      stops.push(onChildChanged(stretch, () => undefined));
    }),
  ];
  // The record that the engine writes for a text message, under a new key that it holds
  // as its uid (the local server filters the whole listened value at every change, so
  // both sides carry the same).
  const rawRecord = (n: number, uid: string | null) => ({
    uid,
    type: 'text',
    text: `Tin số ${n}`,
    tagDataJSON: '[]',
    authorID: USER_A.uid,
    authorFullName: USER_A.fullName,
    authorAvatarImage: USER_A.avatarImage,
    threadID: threadRecord.uid,
    isDeleted: false,
    type_createTime: `text_${Date.now()}`,
    createTime: serverTimestamp(),
    updateTime: serverTimestamp(),
  });
  const rawTrip = async (n: number): Promise<number> => {
    const arrived = new Promise<void>((resolve) => (notify = resolve));
    const start = now();
    const target = push(ref(a.database, rawPath));
    const sent = set(target, rawRecord(n, target.key));
    await arrived;
    const elapsed = addedAt - start;
    await sent;
    return elapsed;
  };

  const engine: number[] = [];
  const raw: number[] = [];
  try {
    for (let n = 0; n < WARM_UP + ROUND_TRIPS; n += 1) {
      // alternate which side goes first, so that neither always follows the other
      let e: number;
      let r: number;
      if (n % 2 === 0) {
        e = await engineTrip(n);
        await quiet();
        r = await rawTrip(n);
      } else {
        r = await rawTrip(n);
        await quiet();
        e = await engineTrip(n);
      }
      await quiet();
      if (n >= WARM_UP) {
        engine.push(e);
        raw.push(r);
      }
    }
  } finally {
    for (const stop of stops) stop();
    ChatDatabase.mAddMessageToThread = originalPush;
    ChatDatabase.isReceived = originalMark;
  }
  report(`sendMessage → NEW_MESSAGE (median of ${ROUND_TRIPS})`, engine, raw, 1.2);
});

it('opens a thread of 10,000 cached messages', async () => {
  const threadID = 'group_bench_cache';
  const thread = Thread.objectFromJSON({
    uid: threadID,
    type: 'group',
    title: 'Nhóm',
    createTime: 1,
    updateTime: 1,
  }) as Thread;
  const base = 1_700_000_000_000;
  const messages = Array.from({ length: CACHED }, (_, i) =>
    Message.objectFromJSON({
      uid: `m${i}`,
      threadID,
      type: 'text',
      text: `Tin nhắn số ${i}`,
      authorID: i % 2 === 0 ? '1' : '2',
      authorFullName: 'Nguyễn Văn A',
      createTime: base + i * 1000,
      updateTime: base + i * 1000,
    }),
  ) as Message[];
  await DatabaseManager.shared().createObjects('Thread', [thread]);
  await DatabaseManager.shared().createObjects('Message', messages);

  const raw = new BetterSqlite3(path.join(adapter.defaultDatabaseDirectory, DATABASE_NAME), { readonly: true });
  const select = raw.prepare('SELECT * FROM "Message" WHERE "threadID" = ? ORDER BY "createTime" DESC LIMIT ?');

  const engine: number[] = [];
  const rawTimes: number[] = [];
  for (let run = 0; run <= OPEN_RUNS; run += 1) {
    store.dispatch(closeChat());
    let shownAt = 0;
    const start = now();
    const unsubscribe = store.subscribe(() => {
      if (shownAt === 0 && (store.getState().chatMessages as unknown[]).length > 0) shownAt = now();
    });
    await store.dispatch(openChatWithThread(thread));
    unsubscribe();
    if ((store.getState().chatMessages as unknown[]).length !== FIRST_PAGE) throw new Error('short first page');
    const engineTime = shownAt - start;

    const rawStart = now();
    const rows = select.all(threadID, FIRST_PAGE);
    const rawTime = now() - rawStart;
    if (rows.length !== FIRST_PAGE) throw new Error('short raw page');
    if (run > 0) {
      // the first run warms up
      engine.push(engineTime);
      rawTimes.push(rawTime);
    }
  }
  raw.close();
  report(
    `open a thread of ${CACHED.toLocaleString('en')} cached messages, first page of ${FIRST_PAGE}`,
    engine,
    rawTimes,
    1.5,
  );
});
