/**
 * Local database benchmark: the manager over the expo-sqlite API (in Node the
 * better-sqlite3 adapter) against the same work done with raw better-sqlite3
 * prepared statements in one transaction. Run by bench/database.js.
 */
import BetterSqlite3 from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

import Message from '../app/submodules/firebase/model/Message';
import { DatabaseManager } from '../app/database/DatabaseManager';

// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('expo-sqlite', () => require('../test/expo-sqlite-node'));

/**
 * The mock registered above replaces the package for the manager too, so this gives the directory
 * its files land in, and the raw connections open the same files from there.
 */
const adapter = jest.requireMock<typeof import('../test/expo-sqlite-node')>('expo-sqlite');

const WRITE_COUNT = 10_000;
const TABLE_SIZE = 100_000;
const THREADS = 20;
const PAGES = 1_000;
const PAGE_SIZE = 64;
/** Rounds per figure: `--runs=N` of bench/database.js. */
const RUNS = Number(process.env.BENCH_RUNS) || 15;

jest.setTimeout(600_000);

// Rounds use differently named files and leave them on disk, so the whole directory goes at the
// end.
afterAll(() => fs.rmSync(adapter.defaultDatabaseDirectory, { recursive: true, force: true }));

/** A message as the chat engine's builder makes one from a realtime-database record. */
function message(thread: string, n: number): Message {
  const m = new Message();
  m.dbUID = `${thread}_m${n}`;
  m.uid = `m${n}`;
  m.threadID = thread;
  m.type = n % 10 === 0 ? 'images' : 'text';
  m.authorID = n % 3 === 0 ? 'me' : 'friend';
  m.authorFullName = 'Nguyễn Văn A';
  m.authorAvatarImage = 'https://example.com/a.png';
  m.text = `Tin nhắn số ${n}`;
  m.imageURLsJSON = n % 10 === 0 ? '{"abc":{"imageID":"abc","serverImageURL":"https://example.com/i.jpg"}}' : '{}';
  // Times step by one second per message, so message n is the only one of its thread at base + n ×
  // 1000. The paging test builds its cursors from the same formula.
  m.createTime = 1_700_000_000_000 + n * 1000;
  m.updateTime = 1_700_000_000_000 + n * 1000;
  m.hide = false;
  m.isReceived = true;
  m.type_createTime = `text_${n}`;
  m.isDeleted = false;
  return m;
}

/**
 * Taken from the keys of a filled message, this one order drives both the column list in rawUpsert
 * and the values in bind. The placeholders are positional, so the two must keep sharing it.
 */
const COLUMNS = Object.keys(message('t', 1));

/**
 * With an even count this takes the upper of the two middle values rather than their mean; the
 * default 15 rounds give index 7.
 */
function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * The clock counts nanoseconds, hence the division by 1e6 for milliseconds. Awaiting the task lets
 * the synchronous raw work and the asynchronous manager work be timed by the same function.
 */
async function time(task: () => Promise<void> | void): Promise<number> {
  const start = process.hrtime.bigint();
  await task();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

/** A manager on a fresh file of its own, opened. */
async function openManager(name: string): Promise<DatabaseManager> {
  const manager = new DatabaseManager(name);
  await manager.initDatabase();
  return manager;
}

/** The same file layout, written and read without the manager. */
async function rawDatabase(name: string): Promise<BetterSqlite3.Database> {
  // Opening through the manager first lets it set up the file; its connection is then closed
  // before better-sqlite3 opens the same path.
  const manager = await openManager(name);
  await manager.database!.closeAsync();
  return new BetterSqlite3(path.join(adapter.defaultDatabaseDirectory, name));
}

function rawUpsert(db: BetterSqlite3.Database) {
  const names = COLUMNS.map((c) => `"${c}"`);
  // The conflict key stays out of the update list; the other columns take the value of the row
  // that could not be inserted.
  const set = names.filter((n) => n !== '"dbUID"').map((n) => `${n} = excluded.${n}`);
  return db.prepare(
    `INSERT INTO "Message" (${names.join(', ')}) VALUES (${COLUMNS.map(() => '?').join(', ')}) ` +
      `ON CONFLICT ("dbUID") DO UPDATE SET ${set.join(', ')}`,
  );
}

/** The statement's values, in column order, booleans as 0 and 1. */
function bind(message: Message): unknown[] {
  const m = message as unknown as Record<string, unknown>;
  const values = new Array(COLUMNS.length);
  for (let i = 0; i < COLUMNS.length; i += 1) {
    const value = m[COLUMNS[i]];
    // better-sqlite3 throws when given a boolean to bind, so hide, isReceived and isDeleted need
    // converting.
    values[i] = typeof value === 'boolean' ? (value ? 1 : 0) : value;
  }
  return values;
}

/**
 * Prints the medians and the median of the per-round ratios (each round times
 * both sides back to back, so a busy moment of the machine slows both).
 */
function report(label: string, managerTimes: number[], rawTimes: number[], aim: number) {
  const manager = median(managerTimes);
  const raw = median(rawTimes);
  // Pairs rounds by index, so this can differ from the quotient of the two medians: 10, 30, 20
  // against 10, 20, 10 has medians 20 and 10, yet the ratios 1, 1.5 and 2 give 1.5.
  const ratio = median(managerTimes.map((time, i) => time / rawTimes[i]));
  process.stdout.write(
    `${label.padEnd(52)} manager ${manager.toFixed(1).padStart(8)} ms   raw ${raw.toFixed(1).padStart(8)} ms   ` +
      `ratio ${ratio.toFixed(2)} (aim ≤ ${aim})\n`,
  );
}

it('writes 10,000 messages of one thread with createObjects', async () => {
  const list = Array.from({ length: WRITE_COUNT }, (_, i) => message('t1', i));
  const managerTimes: number[] = [];
  const rawTimes: number[] = [];
  // the messages exist before the write, so they are made before any round is timed
  const rounds = Array.from({ length: RUNS + 1 }, () => Array.from({ length: WRITE_COUNT }, (_, i) => message('t1', i)));
  // Opening and closing stay outside the timed part. A new file per run keeps the writes as
  // inserts, since the same dbUIDs in a used file would turn them into updates.
  const managerRound = async (run: number): Promise<number> => {
    const manager = await openManager(`write-${run}.db`);
    const copies = rounds[run];
    const managerTime = await time(async () => {
      const stored = await manager.createObjects('Message', copies);
      if (stored.length !== WRITE_COUNT) throw new Error('write failed');
    });
    await manager.deinitDatabase();
    return managerTime;
  };
  const rawRound = async (run: number): Promise<number> => {
    const raw = await rawDatabase(`write-raw-${run}.db`);
    const upsert = rawUpsert(raw);
    const rawTime = await time(() => {
      // One transaction means one commit for the whole batch instead of one per row. Binding
      // happens inside the timing, and only reads the messages, so the rounds can share one list.
      raw.transaction(() => {
        for (const m of list) upsert.run(bind(m));
      })();
    });
    raw.close();
    return rawTime;
  };
  // The bound is inclusive because round 0 is discarded, which leaves RUNS counted rounds and is
  // why RUNS + 1 sets of copies were made.
  for (let run = 0; run <= RUNS; run += 1) {
    // the sides take turns going first, so that neither always follows the other
    let managerTime: number;
    let rawTime: number;
    if (run % 2 === 0) {
      managerTime = await managerRound(run);
      rawTime = await rawRound(run);
    } else {
      rawTime = await rawRound(run);
      managerTime = await managerRound(run);
    }
    if (run > 0) {
      // the first round warms up
      managerTimes.push(managerTime);
      rawTimes.push(rawTime);
    }
  }
  report(`createObjects of ${WRITE_COUNT.toLocaleString('en')} messages (median of ${RUNS} rounds)`, managerTimes, rawTimes, 1.2);
});

it('pages the 64 newest messages before a cursor, 1,000 times, in a 100,000-message table', async () => {
  const manager = await openManager('page.db');
  const perThread = TABLE_SIZE / THREADS;
  for (let t = 0; t < THREADS; t += 1) {
    await manager.createObjects('Message', Array.from({ length: perThread }, (_, i) => message(`t${t}`, i)));
  }
  let seed = 7;
  // A multiplicative generator with a fixed seed, so the same queries come up whenever the
  // benchmark is run. The products stay below 2^53 and are therefore exact.
  const random = () => ((seed = (seed * 48271) % 2147483647) / 2147483647);
  // With 5,000 messages per thread the cursor falls on message 64 to 4,999. The comparison is
  // strict, so a cursor on message 64 still has 0 to 63 before it, a full page.
  const queries = Array.from({ length: PAGES }, () => ({
    thread: `t${Math.floor(random() * THREADS)}`,
    cursor: 1_700_000_000_000 + Math.floor(PAGE_SIZE + random() * (perThread - PAGE_SIZE)) * 1000,
  }));

  const raw = new BetterSqlite3(path.join(adapter.defaultDatabaseDirectory, 'page.db'), { readonly: true });
  const select = raw.prepare(
    'SELECT * FROM "Message" WHERE "threadID" = ? AND "createTime" < ? ORDER BY "createTime" DESC LIMIT ?',
  );
  const managerTimes: number[] = [];
  const rawTimes: number[] = [];
  for (let run = 0; run <= RUNS; run += 1) {
    // Both sides are wrapped in functions so that nothing starts until the order for the round is
    // chosen below.
    const managerRun = () =>
      time(async () => {
        for (const q of queries) {
          const page = await manager.getMessagesInThread(q.thread, q.cursor, PAGE_SIZE);
          if (page.length !== PAGE_SIZE) throw new Error('short page');
        }
      });
    const rawRun = () =>
      time(() => {
        raw.transaction(() => {
          for (const q of queries) {
            const page = select.all(q.thread, q.cursor, PAGE_SIZE);
            if (page.length !== PAGE_SIZE) throw new Error('short page');
          }
        })();
      });
    // The awaits run left to right, so the sides never overlap. Odd rounds time raw first, and the
    // reverse puts the pair back in manager, raw order.
    const [managerTime, rawTime] =
      run % 2 === 0 ? [await managerRun(), await rawRun()] : [await rawRun(), await managerRun()].reverse();
    if (run > 0) {
      managerTimes.push(managerTime);
      rawTimes.push(rawTime);
    }
  }
  raw.close();
  await manager.deinitDatabase();
  report(`getMessagesInThread ×${PAGES.toLocaleString('en')}, 64 per page (median of ${RUNS} rounds)`, managerTimes, rawTimes, 1.3);
});
