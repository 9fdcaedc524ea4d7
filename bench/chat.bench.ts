/** @jest-environment node */
/**
 * Chat engine benchmark, run by bench/chat.js:
 *  - a text message from `ChatManager.sendMessage` on device A until `NEW_MESSAGE` on
 *    device B (stored in SQLite and marked received on the way), through the local
 *    realtime-database server, against a raw SDK `push` on A until `onChildAdded` on B;
 *  - opening a thread of 10,000 cached messages until its first page is in the store,
 *    against the same page read with a raw better-sqlite3 query.
 */
import { setupChatHarness, type ChatClient } from '../test/chatHarness';
import BetterSqlite3 from 'better-sqlite3';
import path from 'node:path';
import { onChildAdded, push, ref, serverTimestamp } from 'firebase/database';

import { initChatCenter } from '../app/state/actions/chat';
import { closeChat, openChatWithThread } from '../app/state/actions/chatThunks';
import { createAppStore, type AppStore } from '../app/state/store';
import { CHAT_EVENTS, ChatCenter } from '../app/submodules/firebase/ChatCenter';
import { ChatDatabase } from '../app/submodules/firebase/ChatDatabase';
import { ChatManager } from '../app/submodules/firebase/ChatManager';
import Message from '../app/submodules/firebase/model/Message';
import Thread from '../app/submodules/firebase/model/Thread';
import { DATABASE_NAME, DatabaseManager } from '../app/utils/DatabaseManager';
import { EventCenter } from '../app/utils/EventCenter';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-sqlite', () => require('../test/expo-sqlite-node'));

const adapter = jest.requireMock<typeof import('../test/expo-sqlite-node')>('expo-sqlite');

const ROUND_TRIPS = 40;
const WARM_UP = 5;
const CACHED = 10_000;
const OPEN_RUNS = 15;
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

function report(label: string, engine: number[], raw: number[], aim: number): void {
  const ratio = median(engine.map((t, i) => t / raw[i]));
  process.stdout.write(
    `${label.padEnd(58)} engine ${median(engine).toFixed(2).padStart(8)} ms   raw ${median(raw).toFixed(2).padStart(8)} ms   ` +
      `ratio ${ratio.toFixed(2)} (aim ≤ ${aim})\n`,
  );
}

let a: ChatClient;
let b: ChatClient;
let store: AppStore;
let centre: ChatCenter;
const events = new EventCenter();

// The harness ends its devices after every test, so each test starts its own.
beforeEach(async () => {
  [a, b] = await harness.clientsFor(USER_A.uid, USER_B.uid);
  await DatabaseManager.shared().initDatabase();
  store = createAppStore({ myUser: USER_B } as never);
  centre = new ChatCenter({ store, database: () => b.database, events });
  store.dispatch(initChatCenter());
});

afterEach(async () => {
  centre.dispose();
  await DatabaseManager.shared().doClearDatabase();
});

it('sends a text message from one device to the other', async () => {
  harness.actAs(a);
  ChatManager.shared().setup(USER_A as never);
  const thread = Thread.objectFromJSON(await ChatDatabase.createSingleThread(USER_A, USER_B)) as Thread;
  await store.dispatch(openChatWithThread(thread));
  for (let i = 0; i < 400 && !centre.attachedLocations.some((key) => key.endsWith('#child_added')); i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 5));
  }

  const engineTrip = async (n: number): Promise<number> => {
    const observer = {};
    const arrived = new Promise<void>((resolve) =>
      events.addObserver(CHAT_EVENTS.NEW_MESSAGE, observer, () => {
        events.removeObserver(CHAT_EVENTS.NEW_MESSAGE, observer);
        resolve();
      }),
    );
    const start = now();
    const sent = ChatManager.shared().sendMessage(Message.newTextMessage(`Tin số ${n}`), thread.uid as string);
    await arrived;
    const elapsed = now() - start;
    if ((await sent) === null) throw new Error('the message was not sent');
    return elapsed;
  };

  const rawPath = 'bench_raw/messages';
  let notify: (() => void) | null = null;
  const stop = onChildAdded(ref(b.database, rawPath), () => notify?.());
  const rawTrip = async (n: number): Promise<number> => {
    const arrived = new Promise<void>((resolve) => (notify = resolve));
    const start = now();
    const sent = push(ref(a.database, rawPath), { type: 'text', text: `Tin số ${n}`, createTime: serverTimestamp() });
    await arrived;
    const elapsed = now() - start;
    await sent;
    return elapsed;
  };

  const engine: number[] = [];
  const raw: number[] = [];
  for (let n = 0; n < WARM_UP + ROUND_TRIPS; n += 1) {
    const e = await engineTrip(n);
    const r = await rawTrip(n);
    if (n >= WARM_UP) {
      engine.push(e);
      raw.push(r);
    }
  }
  stop();
  report(`sendMessage → NEW_MESSAGE (median of ${ROUND_TRIPS})`, engine, raw, 1.2);
});

it('opens a thread of 10,000 cached messages', async () => {
  harness.actAs(b);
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
