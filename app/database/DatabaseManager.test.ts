/*
 * Runs `DatabaseManager` against real SQLite files, with `expo-sqlite` replaced by the Node module
 * from the test folder. The hooks give each test a file name of its own, an unopened manager in
 * `db` and a signed-in user `ME`, and afterwards close and remove the file. Faults are made by
 * spying on one method of the module or of the open connection, mostly for a single call, so that
 * the recovery after it runs for real. `warn` is silenced and serves as the record of what was
 * reported. The groups go from opening and closing, through lost tables and a closed manager, to
 * writing and to queries over a fixed small cache.
 */
import fs from 'node:fs';
import path from 'node:path';

import * as SQLite from '../../test/expo-sqlite-node';
import { DatabaseInUseError, type SqlDatabase } from '../platform/sqlite';
import * as sqliteClaim from '../platform/sqliteClaim';
import Knowledge from '../models/Knowledge';
import News from '../models/News';
import SystemThread from '../models/SystemThread';
import User from '../models/User';
import Message from '../submodules/firebase/model/Message';
import Notification from '../submodules/firebase/model/Notification';
import Thread from '../submodules/firebase/model/Thread';
import { DatabaseManager } from './DatabaseManager';
import Utils from '../utils/Utils';

// Jest moves this call above the imports, so the factory has to load the module itself and cannot
// use the imported `SQLite`.
jest.mock('expo-sqlite', () => require('../../test/expo-sqlite-node'));

/**
 * The same module object that the manager calls, so a spy set on it is seen by the manager.
 */
const sqlite = jest.requireMock<typeof SQLite>('expo-sqlite');
const ME = 'me';

/**
 * Counts up over the whole run, giving `manager-1.db`, `manager-2.db` and so on, so that rows or a
 * log left by one test cannot be met by the next.
 */
let fileCount = 0;
let fileName: string;
let db: DatabaseManager;
let warn: jest.SpyInstance;
/** The close of each connection that saw none of the file's tables. */
let blind: jest.SpyInstance[] = [];

const filePath = () => path.join(SQLite.defaultDatabaseDirectory, fileName);
const uids = (objects: { uid?: string }[]) => objects.map((o) => o.uid);
const warnings = () => warn.mock.calls.map((call) => call[0] as string);

// Makes the manager without opening it: the opening tests need that, and the groups that want an
// open database call `initDatabase` themselves.
beforeEach(async () => {
  blind = [];
  fileName = `manager-${(fileCount += 1)}.db`;
  db = new DatabaseManager(fileName);
  warn = jest.spyOn(Utils, 'warn').mockImplementation(() => undefined);
  User.setupMyUser(Object.assign(new User(), { uid: ME }));
});

// The spies are restored first, so that closing uses the real methods. `deinitDatabase` runs only
// for a manager that is still open, and `force` accepts that a test has already deleted the file.
afterEach(async () => {
  jest.restoreAllMocks();
  if (db.checkValidAccess()) await db.deinitDatabase();
  fs.rmSync(filePath(), { force: true });
});

/** Writes a file that is not this version's database. */
function writeForeignFile(sql: string) {
  // Nothing has been opened through the manager at this point, so the directory may not exist yet.
  // The raw connection is closed again so that the manager meets a plain file on disk.
  fs.mkdirSync(SQLite.defaultDatabaseDirectory, { recursive: true });
  const raw = sqlite.openDatabaseSync(fileName);
  raw.execSync(sql);
  raw.closeSync();
}

describe('opening and closing', () => {
  it('opens once; a second call resolves true at once, and a call during the open shares it', async () => {
    const open = jest.spyOn(sqlite, 'openDatabaseAsync');
    const first = db.initDatabase();
    const during = db.initDatabase();
    // `toBe` asks for the very same promise, not just an equal result: the second caller waits for
    // the running open instead of starting another.
    expect(during).toBe(first);
    await expect(first).resolves.toBe(true);
    await expect(db.initDatabase()).resolves.toBe(true);
    expect(open).toHaveBeenCalledTimes(1);
    expect(db.checkValidAccess()).toBe(true);
    expect(db.database).not.toBeNull();
  });

  // The three files differ from the expected schema in different ways: tables under version 0,
  // another version number, and the right number over other columns. The last one shows that the
  // number alone does not decide.
  it.each([
    ['an unversioned file with tables of its own', 'CREATE TABLE News (uid TEXT PRIMARY KEY, body TEXT)'],
    ['a file of another schema version', 'PRAGMA user_version = 2'],
    [
      'a version-1 file whose News has other columns',
      'CREATE TABLE News (uid TEXT PRIMARY KEY NOT NULL, title TEXT); PRAGMA user_version = 1',
    ],
  ])('deletes %s and starts an empty cache', async (_name, sql) => {
    writeForeignFile(sql);
    const remove = jest.spyOn(sqlite, 'deleteDatabaseAsync');
    await expect(db.initDatabase()).resolves.toBe(true);
    expect(remove).toHaveBeenCalledTimes(1);
    // Writing `title` proves that the new file has the current columns, which neither of the two
    // foreign News tables could hold together with the rest of the schema.
    expect(await db.createObject('News', { uid: 'n1', title: 'a' })).toMatchObject({ uid: 'n1', title: 'a' });
  });

  it('keeps a file of this schema and version with its rows (a new process opening it)', async () => {
    await db.initDatabase();
    await db.createObject('News', { uid: 'n1' });
    // end the process without a logout
    await db.database!.closeAsync();
    // The connection was closed behind the manager's back, so its inner state is set to closed by
    // hand. Otherwise the hook after the test would take `db` for open and try to empty and close
    // it again.
    Object.assign((db as unknown as { store: object }).store, { isOpen: false, handle: null });

    const remove = jest.spyOn(sqlite, 'deleteDatabaseAsync');
    const next = new DatabaseManager(fileName);
    await expect(next.initDatabase()).resolves.toBe(true);
    expect(remove).not.toHaveBeenCalled();
    // The row was stored with a key only; 9999 is the default that was filled in when it was
    // written, so the kept row is complete.
    expect(await next.getObject('News', 'n1')).toMatchObject({ uid: 'n1', sortPosition: 9999 });
    await next.deinitDatabase();
  });

  it('gives a kept file of this version back every index it lacks', async () => {
    await db.initDatabase();
    // The condition on `sql` leaves out the indexes SQLite makes by itself for primary keys; those
    // have no statement and cannot be dropped.
    const indexesOf = (handle: SqlDatabase) =>
      handle.getAllAsync<{ name: string }>("SELECT name FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL", []);
    const made = (await indexesOf(db.database!)).map((row) => row.name).sort();
    // Without this the comparison at the end would also hold for a schema that has no index.
    expect(made).not.toHaveLength(0);
    for (const name of made) await db.database!.execAsync(`DROP INDEX "${name}"`);
    await db.database!.closeAsync();
    Object.assign((db as unknown as { store: object }).store, { isOpen: false, handle: null });

    const next = new DatabaseManager(fileName);
    await expect(next.initDatabase()).resolves.toBe(true);
    expect((await indexesOf(next.database!)).map((row) => row.name).sort()).toEqual(made);
    await next.deinitDatabase();
  });

  it.each([
    ['the open itself fails', () => Promise.reject(new Error('disk I/O error'))],
    [
      'the connection sees none of the tables the file holds',
      async (open: typeof sqlite.openDatabaseAsync, ...args: Parameters<typeof sqlite.openDatabaseAsync>) => {
        // Gives a real connection whose `table_info` queries answer with no columns, so the file
        // looks as if it had no tables. The original method is bound before the spy is set; looked
        // up inside the spy, it would call itself.
        const handle = await open(...args);
        const all = handle.getAllAsync.bind(handle) as (...args: unknown[]) => Promise<unknown[]>;
        jest
          .spyOn(handle, 'getAllAsync')
          .mockImplementation((...args: unknown[]) =>
            /table_info/.test(String(args[0])) ? Promise.resolve([]) : all(...args),
          );
        blind.push(jest.spyOn(handle, 'closeAsync'));
        return handle;
      },
    ],
  ])(
    'keeps the rows of an intact file when %s at the first open, opening it on a fresh connection',
    async (_case, first) => {
      await db.initDatabase();
      await db.createObjects('Message', [
        { dbUID: 'm1', uid: 'm1', threadID: 't1', type: 'text', text: 'a', createTime: 1 },
        { dbUID: 'm2', uid: 'm2', threadID: 't1', type: 'text', text: 'b', createTime: 2 },
      ]);
      await db.database!.closeAsync();
      Object.assign((db as unknown as { store: object }).store, { isOpen: false, handle: null });

      // Taken before the spy replaces it, so that the faulty first open can still make a real
      // connection.
      const realOpen = sqlite.openDatabaseAsync;
      const open = jest
        .spyOn(sqlite, 'openDatabaseAsync')
        .mockImplementationOnce((...args) =>
          (first as (...a: unknown[]) => ReturnType<typeof realOpen>)(realOpen, ...args),
        );
      const remove = jest.spyOn(sqlite, 'deleteDatabaseAsync');
      const next = new DatabaseManager(fileName);
      await expect(next.initDatabase()).resolves.toBe(true);
      // One failing open and one on a fresh connection. A bad first connection is no proof of a
      // bad file, so nothing is deleted and both messages are still there, newest first.
      expect(open).toHaveBeenCalledTimes(2);
      expect(remove).not.toHaveBeenCalled();
      // Each connection that saw no tables has to be closed as well. In the case where the open
      // itself failed the list is empty and this checks nothing.
      for (const close of blind) expect(close).toHaveBeenCalled();
      expect(uids(await next.getMessagesInThread('t1'))).toEqual(['m2', 'm1']);
      await next.deinitDatabase();
    },
  );

  it('leaves a file that another page holds as it is and opens it once the page lets it go', async () => {
    await db.initDatabase();
    await db.createObject('News', { uid: 'n1' });
    await db.database!.closeAsync();
    Object.assign((db as unknown as { store: object }).store, { isOpen: false, handle: null });

    // The first claim is refused and later ones go through to the real function, as when another
    // page holds the file and then lets it go.
    const claim = jest.spyOn(sqliteClaim, 'claimDatabaseFiles').mockResolvedValueOnce(false);
    const open = jest.spyOn(sqlite, 'openDatabaseAsync');
    const remove = jest.spyOn(sqlite, 'deleteDatabaseAsync');
    const next = new DatabaseManager(fileName);
    await expect(next.initDatabase()).rejects.toBeInstanceOf(DatabaseInUseError);
    expect(next.checkValidAccess()).toBe(false);
    // The claim comes before the open: a refused one leads neither to a connection nor to the
    // deletion that other failures can end in.
    expect(open).not.toHaveBeenCalled();
    expect(remove).not.toHaveBeenCalled();

    await expect(next.initDatabase()).resolves.toBe(true);
    // The refusal is not remembered; the second `initDatabase` claims the files again and finds
    // the row untouched.
    expect(claim).toHaveBeenCalledTimes(2);
    expect(await next.getObject('News', 'n1')).toMatchObject({ uid: 'n1' });
    await next.deinitDatabase();
  });

  it('keeps what was written when the app is killed before the file is closed', async () => {
    await db.initDatabase();
    // In this mode a committed row may still be in the `-wal` file alone, which is why the copy
    // below needs both files.
    expect(await db.database!.getFirstAsync('PRAGMA journal_mode', [])).toEqual({ journal_mode: 'wal' });
    await db.createObject('News', { uid: 'n1', title: 'a' });
    // the files as a killed app leaves them: the database and its write-ahead log
    const killed = `killed-${fileName}`;
    for (const suffix of ['', '-wal']) {
      // Copied while `db` is still open, so nothing has been moved from the log into the database
      // by an orderly close.
      fs.copyFileSync(filePath() + suffix, path.join(SQLite.defaultDatabaseDirectory, killed + suffix));
    }
    const next = new DatabaseManager(killed);
    await expect(next.initDatabase()).resolves.toBe(true);
    expect(await next.getObject('News', 'n1')).toMatchObject({ uid: 'n1', title: 'a' });
    await next.doDeleteDatabase();
  });

  it('does not bring back the rows of a deleted file from a log left beside it', async () => {
    await db.initDatabase();
    await db.createObject('News', { uid: 'n1' });
    // Read while the database is open, when the log still holds the written row; after the
    // deletion it is put back beside the missing file.
    const stale = fs.readFileSync(`${filePath()}-wal`);
    await db.doDeleteDatabase();
    // the phone's delete removes the database file only
    fs.writeFileSync(`${filePath()}-wal`, stale);
    // A fresh database beside an old log must start empty. If the log were left in place, SQLite
    // could find the deleted row's pages next to a file of the same name.
    await expect(db.initDatabase()).resolves.toBe(true);
    expect(await db.getObjects('News')).toEqual([]);
  });

  it('opens with the flushed journal where the platform refuses the write-ahead log', async () => {
    const open = sqlite.openDatabaseAsync;
    // Refuses just the `journal_mode` query of the first connection; its other queries go through.
    // The open has to finish on that connection, with a warning and not a failure.
    jest.spyOn(sqlite, 'openDatabaseAsync').mockImplementationOnce(async (...args) => {
      const handle = await open(...args);
      const first = handle.getFirstAsync.bind(handle) as (...args: unknown[]) => Promise<unknown>;
      jest
        .spyOn(handle, 'getFirstAsync')
        .mockImplementation((...args: unknown[]) =>
          /journal_mode/.test(String(args[0])) ? Promise.reject(new Error('not supported')) : first(...args),
        );
      return handle;
    });
    await expect(db.initDatabase()).resolves.toBe(true);
    expect(warnings()).toContain('DatabaseManager: write-ahead log not used: not supported');
    expect(await db.createObject('News', { uid: 'n1' })).toMatchObject({ uid: 'n1' });
  });

  it('refuses a sign-in when the file fails on two connections and again once deleted, and tries again (with a fresh file) at the next sign-in', async () => {
    writeForeignFile('CREATE TABLE x (a)');
    const open = jest.spyOn(sqlite, 'openDatabaseAsync');
    const remove = jest.spyOn(sqlite, 'deleteDatabaseAsync');
    // One rejection for each attempt of a single sign-in: the first open, the fresh connection and
    // the open after the file was deleted. That explains the three opens and the one deletion
    // below.
    for (let i = 0; i < 3; i += 1) open.mockRejectedValueOnce(new Error('disk full'));
    await expect(db.initDatabase()).rejects.toThrow('OPEN DB ERROR');
    expect(open).toHaveBeenCalledTimes(3);
    expect(db.checkValidAccess()).toBe(false);
    expect(remove).toHaveBeenCalledTimes(1);

    // The deletion above removed the foreign file, so it is written again. The next sign-in
    // deletes it in turn, which brings the count to two.
    writeForeignFile('CREATE TABLE x (a)');
    await expect(db.initDatabase()).resolves.toBe(true);
    expect(remove).toHaveBeenCalledTimes(2);
    expect(warnings()).toEqual(expect.arrayContaining(['DatabaseManager: open db error: disk full']));
  });

  // Just two opens are made to fail. A third one would succeed, so the expected rejection proves
  // that no further attempt follows a failed deletion.
  it('rejects without another try when the broken file cannot be deleted', async () => {
    jest
      .spyOn(sqlite, 'openDatabaseAsync')
      .mockRejectedValueOnce(new Error('locked'))
      .mockRejectedValueOnce(new Error('locked'));
    jest.spyOn(sqlite, 'deleteDatabaseAsync').mockRejectedValueOnce(new Error('busy'));
    await expect(db.initDatabase()).rejects.toThrow('OPEN DB ERROR');
    expect(warnings()).toContain('DatabaseManager: deleteDatabase err:busy');
  });

  it('empties the cache at logout, so the next user starts with nothing', async () => {
    await db.initDatabase();
    await db.createObjects('News', [{ uid: 'n1' }, { uid: 'n2' }]);
    await db.createObject('SystemThread', SystemThread.adminThread());
    await expect(db.deinitDatabase()).resolves.toBe(true);
    expect(db.checkValidAccess()).toBe(false);
    expect(db.database).toBeNull();
    // Closing twice is allowed: with nothing open the second call also answers true.
    await expect(db.deinitDatabase()).resolves.toBe(true);

    await db.initDatabase();
    expect(await db.getObjects('News')).toEqual([]);
    expect(await db.getSystemThread('thread_admin')).toBeNull();
  });

  it('leaves nothing of a deleted or emptied row readable in the bytes of the file and its log', async () => {
    // The mark is repeated many times so that a part of the row left in a page would still hold a
    // readable stretch of it. The search below looks for the first 40 characters, which cover
    // several repeats.
    const secret = (n: number) => `bí-mật-${n}-`.repeat(40);
    // Reads the database together with whichever log or journal exists, since an old value can
    // stay in any of the three files.
    const bytes = () =>
      ['', '-wal', '-journal']
        .map((suffix) => filePath() + suffix)
        .filter((file) => fs.existsSync(file))
        .map((file) => fs.readFileSync(file).toString('utf8'))
        .join('');
    await db.initDatabase();
    await db.createObjects('News', [
      { uid: 'n1', title: secret(1) },
      { uid: 'n2', title: secret(2) },
    ]);
    // an overwritten value goes as well
    await db.createObject('News', { uid: 'n1', title: 'đã sửa' });
    // Closing empties the tables but keeps the file, so its bytes can be searched for both rows,
    // including the title of `n1` that had been overwritten before.
    await expect(db.deinitDatabase()).resolves.toBe(true);
    expect(bytes()).not.toContain(secret(1).slice(0, 40));
    expect(bytes()).not.toContain(secret(2).slice(0, 40));
    // a new sign-in on the same file starts empty and still deletes securely
    await db.initDatabase();
    expect(await db.getObjects('News')).toEqual([]);
    // SQLite keeps this setting per connection, so the connection of the new sign-in must have
    // switched it on again.
    expect(await db.database!.getFirstAsync('PRAGMA secure_delete', [])).toEqual({ secure_delete: 1 });
  });

  it('deletes the file when emptying fails at logout, so no row is left behind', async () => {
    await db.initDatabase();
    await db.createObject('News', { uid: 'n1' });
    // Emptying runs in a transaction, so this makes it fail once. The logout must then delete the
    // file, and it still answers true because the rows are gone either way.
    jest.spyOn(db.database!, 'withTransactionAsync').mockRejectedValueOnce(new Error('disk I/O error'));
    await expect(db.deinitDatabase()).resolves.toBe(true);
    expect(db.checkValidAccess()).toBe(false);
    expect(warnings()).toEqual(
      expect.arrayContaining([
        'DatabaseManager: clearDatabase error: disk I/O error',
        'DatabaseManager: deleteDatabase success',
      ]),
    );
    await db.initDatabase();
    expect(await db.getObjects('News')).toEqual([]);
  });

  // With emptying and deleting both failed, the old rows are still on disk. The logout reports
  // that by rejecting, and the emptying is made up for at the next open, before the next user can
  // read anything.
  it('empties the old file at the next open when neither emptying nor deleting worked', async () => {
    await db.initDatabase();
    await db.createObject('News', { uid: 'n1' });
    jest.spyOn(db.database!, 'withTransactionAsync').mockRejectedValueOnce(new Error('disk I/O error'));
    jest.spyOn(sqlite, 'deleteDatabaseAsync').mockRejectedValueOnce(new Error('busy'));
    await expect(db.deinitDatabase()).rejects.toThrow('DELETE DB ERROR');
    expect(db.checkValidAccess()).toBe(false);
    await db.initDatabase();
    expect(await db.getObjects('News')).toEqual([]);
  });

  // Each case gives a function that spoils the open connection. In the first, just the close
  // fails; in the second, emptying, closing and deleting all fail, as with a connection whose
  // worker is gone.
  it.each<[string, (old: SqlDatabase) => void]>([
    ['the close rejects', (old) => jest.spyOn(old, 'closeAsync').mockRejectedValueOnce(new Error('busy'))],
    [
      'the connection was dropped (emptying and closing fail, the file cannot be deleted)',
      (old) => {
        const dropped = () => Promise.reject(new Error('the worker is gone'));
        jest.spyOn(old, 'withTransactionAsync').mockImplementation(dropped);
        jest.spyOn(old, 'closeAsync').mockImplementation(dropped);
        jest.spyOn(sqlite, 'deleteDatabaseAsync').mockRejectedValueOnce(new Error('busy'));
      },
    ],
  ])('rejects a logout where %s, and the next sign-in opens a fresh connection on an empty cache', async (_case, fail) => {
    await db.initDatabase();
    await db.createObject('News', { uid: 'n1' });
    const old = db.database!;
    fail(old);
    await expect(db.deinitDatabase()).rejects.toThrow('DELETE DB ERROR');
    expect(db.checkValidAccess()).toBe(false);
    // Although the logout rejects, the manager has let go of the connection; a later sign-in would
    // otherwise go on with one that can no longer answer.
    expect(db.database).toBeNull();

    const open = jest.spyOn(sqlite, 'openDatabaseAsync');
    await expect(db.initDatabase()).resolves.toBe(true);
    // A single open is enough, since the fresh connection is sound; the comparison with `old`
    // shows that it is another object.
    expect(open).toHaveBeenCalledTimes(1);
    expect(db.database).not.toBe(old);
    expect(await db.getObjects('News')).toEqual([]);
    await db.createObject('News', { uid: 'n2', title: 'mới' });
    expect(await db.getObject('News', 'n2')).toMatchObject({ uid: 'n2', title: 'mới' });
    // the dropped connection is not used again
    expect(old.closeAsync).toHaveBeenCalledTimes(1);
  });

  // Unlike a logout, this removes the file itself. The second call finds no file and answers
  // false.
  it('deletes the file on request (maintenance)', async () => {
    await db.initDatabase();
    await expect(db.doDeleteDatabase()).resolves.toBe(true);
    expect(db.checkValidAccess()).toBe(false);
    expect(fs.existsSync(filePath())).toBe(false);
    await expect(db.doDeleteDatabase()).resolves.toBe(false);
  });
});

describe('a file that lost its tables under the open database', () => {
  const messageOf = (uid: string, createTime: number) => ({
    dbUID: uid,
    uid,
    threadID: 't1',
    type: 'text',
    text: uid,
    createTime,
    updateTime: createTime,
  });
  // In alphabetical order, to match the `ORDER BY name` of the query below. The list has to be
  // kept in step with the schemas, as the comparison covers the whole file.
  const TABLES = ['Knowledge', 'Message', 'News', 'Notification', 'SystemThread', 'Thread', 'User'];
  const tablesOf = async () =>
    (
      await db.database!.getAllAsync<{ name: string }>(
        "SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name",
        [],
      )
    ).map((row) => row.name);

  it.each([
    [
      'every table gone and the version cleared, as an emptied file reads',
      async () => {
        // Dropping the tables and setting the version to 0 leaves the open connection with a
        // database that reads like a new, empty file.
        for (const table of TABLES) await db.database!.execAsync(`DROP TABLE "${table}"`);
        await db.database!.execAsync('PRAGMA user_version = 0');
      },
    ],
    [
      'some tables gone',
      async () => {
        await db.database!.execAsync('DROP TABLE "Message"');
        await db.database!.execAsync('DROP TABLE "Thread"');
      },
    ],
  ])('with %s gets every table back at the next read or write, which then works', async (_label, lose) => {
    await db.initDatabase();
    await db.createObjects('Message', [messageOf('m1', 1)]);
    await lose();

    // The read itself meets the missing table, has the file opened anew and then answers from the
    // new tables. It gives an empty list because `m1` went with its table.
    await expect(db.readMessagesInThread('t1')).resolves.toEqual([]);
    expect(await tablesOf()).toEqual(TABLES);
    expect(warnings()).toContain(
      'DatabaseManager: a table is missing under the open database; the file is opened anew',
    );

    // Shows that the manager stays usable after the repair: the new message is stored, and it is
    // the only one in the thread.
    await expect(db.createObjects('Message', [messageOf('m2', 2)])).resolves.toHaveLength(1);
    expect(uids(await db.getMessagesInThread('t1'))).toEqual(['m2']);
    expect(db.checkValidAccess()).toBe(true);
  });

  it('keeps the rows of a file that still holds its tables when the open database reports one missing', async () => {
    await db.initDatabase();
    await db.createObjects('Message', [messageOf('m1', 1)]);
    const remove = jest.spyOn(sqlite, 'deleteDatabaseAsync');
    // Only the report is wrong here: one `prepareAsync` claims that the table is missing while the
    // file still holds it. Opening anew must therefore find the tables and keep the rows.
    jest.spyOn(db.database!, 'prepareAsync').mockRejectedValueOnce(new Error('Error code : no such table: Message'));

    // The call that failed also gives the row, so the read is run again after the file was
    // reopened and its caller notices nothing.
    expect(uids(await db.getMessagesInThread('t1'))).toEqual(['m1']);
    expect(remove).not.toHaveBeenCalled();
    expect(warnings()).toContain(
      'DatabaseManager: a table is missing under the open database; the file is opened anew',
    );
    await expect(db.createObjects('Message', [messageOf('m2', 2)])).resolves.toHaveLength(1);
    expect(uids(await db.getMessagesInThread('t1'))).toEqual(['m2', 'm1']);
  });

  it('opens the file anew when the connection that lost sight of a table refuses to close', async () => {
    await db.initDatabase();
    await db.createObjects('Message', [messageOf('m1', 1)]);
    const old = db.database!;
    jest.spyOn(old, 'prepareAsync').mockRejectedValueOnce(new Error('Error code : no such table: Message'));
    // The failed close must not stop the repair: the manager drops the old connection and goes on
    // with a new one, as the comparison with `old` confirms.
    jest.spyOn(old, 'closeAsync').mockRejectedValueOnce(new Error('busy'));

    expect(uids(await db.getMessagesInThread('t1'))).toEqual(['m1']);
    expect(db.database).not.toBe(old);
    await expect(db.createObjects('Message', [messageOf('m2', 2)])).resolves.toHaveLength(1);
    expect(uids(await db.getMessagesInThread('t1'))).toEqual(['m2', 'm1']);
  });

  // The same recovery for a write: it is carried out again on the new table, so the object is both
  // answered and stored, not lost with the failed attempt.
  it('a write that finds its table gone is stored once the tables are back', async () => {
    await db.initDatabase();
    await db.database!.execAsync('DROP TABLE "Thread"');
    const thread = { dbUID: 'single_1_2', uid: 'single_1_2', type: 'single', createTime: 1, updateTime: 1 };
    const stored = await db.createObject('Thread', thread);
    expect(stored?.dbUID).toBe('single_1_2');
    expect((await db.getThread('single_1_2'))?.uid).toBe('single_1_2');
  });
});

describe('while closed', () => {
  const thread = { dbUID: 't1' } as Thread;
  // The manager is never opened here. The empty answer follows the kind of call: null for one
  // object, an empty list for several, 0 for a count, and false for a change that answers yes or
  // no. None of them rejects.
  it.each<[string, (m: DatabaseManager) => Promise<unknown>, unknown]>([
    ['getObject', (m) => m.getObject('News', 'n1'), null],
    ['createObject', (m) => m.createObject('News', { uid: 'n1' }), null],
    ['createObjects', (m) => m.createObjects('News', [{ uid: 'n1' }]), []],
    ['deleteObject', (m) => m.deleteObject('News', 'n1'), 0],
    ['deleteAllNews', (m) => m.deleteAllNews(), 0],
    ['getContacts', (m) => m.getContacts(), []],
    ['toggleContactFavorite', (m) => m.toggleContactFavorite('u1', true), false],
    ['storeContacts', (m) => m.storeContacts([{ uid: 'u1', fullName: 'Ngô An' }]), false],
    ['findHighlightedNews', (m) => m.findHighlightedNews(), []],
    ['readNews', (m) => m.readNews({ uid: 'n1', totalViews: '1' }), false],
    ['countUnReadNewsInCategory', (m) => m.countUnReadNewsInCategory('1'), 0],
    ['readAllKnowledges', (m) => m.readAllKnowledges(), 0],
    ['countUnReadNotifications', (m) => m.countUnReadNotifications('admin'), 0],
    ['getAllThreads', (m) => m.getAllThreads(), []],
    ['getThread', (m) => m.getThread('t1'), null],
    ['getSystemThread', (m) => m.getSystemThread('thread_admin'), null],
    ['updateThread', (m) => m.updateThread(() => undefined, thread), false],
    ['countUnReadMessagesInThread', (m) => m.countUnReadMessagesInThread('t1'), 0],
    ['getMessagesInThread', (m) => m.getMessagesInThread('t1'), []],
    ['getLastMessageInThread', (m) => m.getLastMessageInThread('t1'), null],
    ['countMessagesInThread', (m) => m.countMessagesInThread('t1', 10), 0],
  ])('%s answers empty', async (_name, call, expected) => {
    await expect(call(db)).resolves.toEqual(expected);
  });
});

describe('writing', () => {
  beforeEach(() => db.initDatabase());

  it('upserts by primary key: given fields change, others keep their stored values, new ones get defaults', async () => {
    const first = await db.createObject('News', {
      uid: 'n1',
      title: 'A',
      isRead: true,
      totalViews: '3',
      htmlContent: '<p>A</p>',
    });
    expect(first).toBeInstanceOf(News);
    expect(first).toMatchObject({
      uid: 'n1',
      title: 'A',
      categoryID: '',
      sortPosition: 9999,
      isHighlight: false,
      isRead: true,
    });
    // the builder sets no read mark, so writing a fresh copy keeps it
    const built = News.objectFromJSON({ postID: 'n1', postTitle: 'B', totalViews: '5' });
    const second = await db.createObject('News', built);
    expect(second).toMatchObject({ uid: 'n1', title: 'B', isRead: true, totalViews: '5', htmlContent: '<p>A</p>' });
    expect(second!.isNoticeNews()).toBe(false);
  });

  // Each object breaks one rule of its schema: a required field is missing, the key is missing, a
  // text that is no number stands in a number column, or a text stands in a flag. The write
  // answers null instead of rejecting.
  it.each([
    ['a message without its thread', 'Message', { dbUID: 'x_1', uid: '1', type: 'text' }],
    ['a news item without a key', 'News', { title: 'no key' }],
    ['a value the column cannot hold', 'News', { uid: 'n1', createTime: 'yesterday' }],
    ['a flag that is not a boolean', 'SystemThread', { dbUID: 'x', uid: 'x', isFavorite: 'yes' }],
  ] as const)('fails on %s, with a warning', async (_name, schema, object) => {
    await expect(db.createObject(schema, object as Record<string, unknown>)).resolves.toBeNull();
    expect(warnings()[0]).toMatch(/^DatabaseManager: createObject exc: /);
  });

  // The lenient side of the type check: 42 is stored as "42" and "1546300800" as a number, whereas
  // "yesterday" in the same column fails above.
  it('takes numbers as text and numeric text as numbers', async () => {
    const stored = await db.createObject('News', {
      uid: 42 as unknown as string,
      createTime: '1546300800' as unknown as number,
    });
    expect(stored).toMatchObject({ uid: '42', createTime: 1546300800 });
  });

  it('writes a list all or none, clearing the deleted mark of every object (the caller’s too)', async () => {
    const list = [Object.assign(new Knowledge(), { uid: 'k1', isDeleted: true }), { uid: 'k2' }];
    const stored = await db.createObjects('Knowledge', list);
    expect(uids(stored)).toEqual(['k1', 'k2']);
    // The mark is cleared on the object that was passed in, not just on the stored copy, so a
    // caller that keeps the list sees the change.
    expect((list[0] as Knowledge).isDeleted).toBe(false);
    expect(stored.map((k) => k.isDeleted)).toEqual([false, false]);

    // `k3` is valid by itself, but the second object has no key, so the transaction is undone and
    // `k3` is not stored either.
    await expect(db.createObjects('Knowledge', [{ uid: 'k3' }, { title: 'no key' }])).resolves.toEqual([]);
    expect(await db.getObject('Knowledge', 'k3')).toBeNull();
    expect(warnings()).toEqual([expect.stringMatching(/^DatabaseManager: createObjects exc: /)]);
  });

  // `b` is stored beforehand with `text` and `width`, and the list changes just its `createTime`.
  // `a` comes twice with different values, and `c` has fields that the others lack.
  it('writes a mixed list in order: new and stored objects, repeated keys, different fields', async () => {
    await db.createObject('Message', { dbUID: 't_b', uid: 'b', threadID: 't', type: 'text', text: 'kept', width: 7 });
    const m = (uid: string, fields: Record<string, unknown>) =>
      Object.assign(new Message(), { dbUID: `t_${uid}`, uid, ...fields });
    const list = [
      m('a', { threadID: 't', type: 'text', text: 'first', createTime: 1 }),
      m('b', { createTime: 2 }),
      m('a', { threadID: 't', type: 'text', text: 'second', createTime: 3 }),
      m('c', { threadID: 't', type: 'images', imageURLs: { x: { imageID: 'x' } }, hide: true }),
    ];
    const stored = await db.createObjects('Message', list);
    // Each answer is the row as it was right after that write: the first `a` still says "first"
    // although the row ends as "second". `c` gets the defaults, an empty text and time 0.
    expect(stored.map((x) => [x.uid, x.text, x.createTime])).toEqual([
      ['a', 'first', 1],
      ['b', 'kept', 2],
      ['a', 'second', 3],
      ['c', '', 0],
    ]);
    expect(stored[1].width).toBe(7);
    // what a write answers is what a read gives back
    for (const object of [stored[1], stored[2], stored[3]]) {
      expect(object).toBeInstanceOf(Message);
      expect({ ...object }).toEqual({ ...(await db.getMessage(object)) });
    }
    expect(stored[3].imageURLs).toEqual({ x: { imageID: 'x' } });
    expect(await db.getMessagesInThread('t')).toHaveLength(3);
  });

  // `b` is stored already and the second `a` repeats a key of the list, so neither is written nor
  // answered. Unlike `createObjects`, this call leaves `isDeleted: true` on the new object.
  it('writes only the new objects of a list in one transaction, keeping stored ones and their deleted mark', async () => {
    await db.createObject('Message', { dbUID: 't_b', uid: 'b', threadID: 't', type: 'text', text: 'kept' });
    const m = (uid: string, fields: Record<string, unknown> = {}) =>
      Object.assign(new Message(), { dbUID: `t_${uid}`, uid, threadID: 't', type: 'text', ...fields });
    const stored = await db.createNewObjects('Message', [
      m('a', { text: 'first', isDeleted: true }),
      m('b', { text: 'replaced' }),
      m('a', { text: 'again' }),
      m('c', { text: 'third' }),
    ]);
    expect(stored.map((message) => [message.uid, message.text, message.isDeleted])).toEqual([
      ['a', 'first', true],
      ['c', 'third', false],
    ]);
    expect((await db.getObject('Message', 't_b'))?.text).toBe('kept');
    expect((await db.getObject('Message', 't_a'))?.text).toBe('first');
  });

  // The columns are the changed fields, whether a warning is due, the texts of the answer and the
  // text stored afterwards. A stored key without its type gives no warning, because a key that is
  // held is skipped before its fields matter.
  it.each([
    ['a new message', {}, false, ['new'], 'new'],
    ['a stored message', { uid: 'held' }, false, [], 'kept'],
    ['a stored message marked deleted', { uid: 'gone' }, false, [], 'kept'],
    ['a stored message given without its required type', { uid: 'held', type: undefined }, false, [], 'kept'],
    ['a new message without its required type', { type: undefined }, true, [], undefined],
  ])('writes one object alone only when its key is not stored: %s', async (_, fields, warns, texts, after) => {
    await db.createObjects('Message', [
      { dbUID: 't_held', uid: 'held', threadID: 't', type: 'text', text: 'kept' },
      { dbUID: 't_gone', uid: 'gone', threadID: 't', type: 'text', text: 'kept' },
    ]);
    // The row stays in the table with its deleted mark, so its key still counts as stored and the
    // message is not brought back.
    await db.deleteObject('Message', 't_gone');
    const warn = jest.spyOn(Utils, 'warn').mockImplementation(() => undefined);
    const uid = (fields as { uid?: string }).uid ?? 'fresh';
    const message = Object.assign(new Message(), { uid, threadID: 't', type: 'text', text: 'new', ...fields });
    message.dbUID = `t_${uid}`;
    const stored = await db.createNewObjects('Message', [message]);
    expect(stored.map((m) => m.text)).toEqual(texts);
    if (stored.length > 0) {
      expect(stored[0]).toBeInstanceOf(Message);
      expect({ ...stored[0] }).toEqual({ ...(await db.getMessage(message)) });
    }
    expect((await db.getObject('Message', `t_${uid}`))?.text).toBe(after);
    expect(warn).toHaveBeenCalledTimes(warns ? 1 : 0);
  });

  it('writes the new objects of a long list, past one read of its keys, and leaves out only the one that cannot be written', async () => {
    const warn = jest.spyOn(Utils, 'warn').mockImplementation(() => undefined);
    const m = (i: number, fields: Record<string, unknown> = {}) => ({
      dbUID: `t_${i}`,
      uid: String(i),
      threadID: 't',
      type: 'text',
      text: `mới ${i}`,
      createTime: i,
      ...fields,
    });
    // The two stored keys lie far apart, at 5 and 1100, so that they are looked up in different
    // reads of the key list.
    await db.createObjects('Message', [m(5, { text: 'giữ' }), m(1100, { text: 'giữ' })]);
    // more keys than one statement binds; one object without its required type
    const list = Array.from({ length: 1200 }, (_, i) => (i === 700 ? m(i, { type: undefined }) : m(i)));
    const stored = await db.createNewObjects('Message', list);
    // 1200 objects less the two stored and the one without its type leave 1197, still in list
    // order. One object that cannot be written does not undo the others, unlike in
    // `createObjects`.
    const expected = list.map((_, i) => i).filter((i) => ![5, 700, 1100].includes(i));
    expect(stored.map((message) => Number(message.uid))).toEqual(expected);
    expect(stored[0]).toBeInstanceOf(Message);
    expect([(await db.getObject('Message', 't_5'))?.text, (await db.getObject('Message', 't_1100'))?.text]).toEqual([
      'giữ',
      'giữ',
    ]);
    expect(await db.getObject('Message', 't_700')).toBeNull();
    expect((await db.getObject('Message', 't_1199'))?.text).toBe('mới 1199');
    expect(warn).toHaveBeenCalled();
  });

  it('reads stored messages by key in list order, null for those not stored', async () => {
    await db.createObjects('Message', [
      { dbUID: 't_a', uid: 'a', threadID: 't', type: 'text', text: 'một', isDeleted: false },
      { dbUID: 't_b', uid: 'b', threadID: 't', type: 'text', text: 'hai' },
    ]);
    // Five requests give five answers in the same places: the key asked for twice is answered
    // twice, and both an unknown key and a null entry give null.
    const held = await db.getMessages([{ dbUID: 't_b' }, { dbUID: 't_x' }, null, { dbUID: 't_a' }, { dbUID: 't_b' }]);
    expect(held.map((message) => message && [message.uid, message.text])).toEqual([
      ['b', 'hai'],
      null,
      null,
      ['a', 'một'],
      ['b', 'hai'],
    ]);
    expect(held[0]).toBeInstanceOf(Message);
    expect({ ...held[3] }).toEqual({ ...(await db.getMessage({ dbUID: 't_a' })) });
  });

  it('writes a list of changed objects in one transaction, each as one write would, keeping its deleted mark', async () => {
    await db.createObject('Message', { dbUID: 't_a', uid: 'a', threadID: 't', type: 'text', text: 'cũ', width: 7 });
    const warn = jest.spyOn(Utils, 'warn').mockImplementation(() => undefined);
    const m = (uid: string, fields: Record<string, unknown> = {}) =>
      Object.assign(new Message(), { dbUID: `t_${uid}`, uid, threadID: 't', type: 'text', ...fields });
    // Unlike `createObjects`, one bad object does not undo the rest: the message without its key
    // becomes null in its own place, so the answers still line up with the list. The deleted mark
    // given with `a` is stored too.
    const stored = await db.updateObjects('Message', [
      m('a', { text: 'đã sửa', isDeleted: true }),
      Object.assign(new Message(), { uid: 'x', threadID: 't' }),
      m('b', { text: 'mới' }),
    ]);
    expect(stored.map((message) => message && [message.uid, message.text, message.isDeleted])).toEqual([
      ['a', 'đã sửa', true],
      null,
      ['b', 'mới', false],
    ]);
    const held = await db.getObject('Message', 't_a');
    // `width` was not part of the change and keeps its 7.
    expect([held?.text, held?.isDeleted, held?.width]).toEqual(['đã sửa', true, 7]);
    expect((await db.getObject('Message', 't_b'))?.text).toBe('mới');
    expect(warn).toHaveBeenCalled();
  });

  it('writes the changes of a long list of stored messages together, each answered as one write by one would be', async () => {
    const warn = jest.spyOn(Utils, 'warn').mockImplementation(() => undefined);
    // more stored messages than one statement binds, each with a value the changes leave alone
    const count = 70;
    await db.createObjects(
      'Message',
      Array.from({ length: count }, (_, i) => ({
        dbUID: `t_${i}`,
        uid: String(i),
        threadID: 't',
        type: 'text',
        text: `tin ${i}`,
        width: i,
        createTime: i,
      })),
    );
    // the received marks of the held messages, as the listeners bring them back
    const held = (await db.getMessages(Array.from({ length: count }, (_, i) => ({ dbUID: `t_${i}` })))) as Message[];
    // The objects come from the database and carry all their stored values, so just `isReceived`
    // differs from the row.
    const changes: (Message | Record<string, unknown>)[] = held.map((message) =>
      Object.assign(message, { isReceived: true }),
    );
    // These four follow the 70 marked messages, so their answers are at positions 70 to 73.
    changes.push(
      // a key given again: its later change is written after its earlier one
      Object.assign(new Message(), { ...held[3], text: 'sửa lần hai' }),
      // a stored key given with a few fields only
      { dbUID: 't_4', uid: '4', threadID: 't', text: 'chỉ chữ' },
      // a new message, and one that cannot be written
      Object.assign(new Message(), { dbUID: 't_new', uid: 'new', threadID: 't', type: 'text', text: 'mới' }),
      Object.assign(new Message(), { uid: 'x', threadID: 't' }),
    );
    // Counts the calls that reach the database module, whichever of these four ways a statement
    // takes.
    const statements = [
      jest.spyOn(sqlite.SQLiteStatement.prototype, 'executeSync'),
      jest.spyOn(sqlite.SQLiteDatabase.prototype, 'runSync'),
      jest.spyOn(sqlite.SQLiteDatabase.prototype, 'getAllSync'),
      jest.spyOn(sqlite.SQLiteDatabase.prototype, 'getFirstSync'),
    ];
    const stored = await db.updateObjects('Message', changes);
    const ran = statements.reduce((sum, spy) => sum + spy.mock.calls.length, 0);

    const fields = (message: Message | null) =>
      message && [message.uid, message.text, message.width, message.isReceived];
    // Message 3 is answered twice, with its old text at position 3 and its new one at 70. The
    // short change of message 4 gives no received mark, so the true written earlier in the same
    // list remains. The new message gets width 0 and no mark by default.
    expect(stored.map(fields)).toEqual([
      ...held.map((_, i) => [String(i), `tin ${i}`, i, true]),
      ['3', 'sửa lần hai', 3, true],
      ['4', 'chỉ chữ', 4, true],
      ['new', 'mới', 0, false],
      null,
    ]);
    // the earlier change of a key given twice answers the row it wrote
    expect(fields(stored[3])).toEqual(['3', 'tin 3', 3, true]);
    expect(stored[0]).toBeInstanceOf(Message);
    // Position 3 is not compared with the stored row, because the later change of the same key has
    // replaced what it answered.
    for (const message of [stored[0], stored[count - 1], stored[count], stored[count + 1], stored[count + 2]]) {
      expect({ ...message }).toEqual({ ...(await db.getMessage(message!)) });
    }
    expect(warn).toHaveBeenCalled();
    // the stored messages are written a statement's worth at a time, not one by one
    expect(ran).toBeLessThan(count / 5);
  });

  // `Function` is replaced while the manager is being made, which is when code would be generated
  // from a string. The constructor has to accept the refusal and build its objects another way.
  it('builds the same objects where the platform allows no code generation', async () => {
    const generated = global.Function;
    let plain: DatabaseManager;
    global.Function = function refused() {
      throw new EvalError('Code generation from strings disallowed for this context');
    } as unknown as FunctionConstructor;
    try {
      plain = new DatabaseManager(`plain-${fileName}`);
    } finally {
      // Put back even if the constructor throws, since the rest of the test run needs the real
      // `Function`.
      global.Function = generated;
    }
    await plain.initDatabase();
    await db.initDatabase();
    const fields = { dbUID: 't_a', uid: 'a', threadID: 't', type: 'text', text: 'x', hide: true, createTime: 5 };
    const written = await plain.createObject('Message', Object.assign(new Message(), fields));
    const read = await plain.getMessage({ dbUID: 't_a' });
    await db.createObject('Message', Object.assign(new Message(), fields));
    expect(read).toBeInstanceOf(Message);
    expect(read).toMatchObject({ hide: true, isDeleted: false, isReceived: false, quotedID: '' });
    // Three comparisons hold together: what a write answers, what a read gives back, and what a
    // manager with code generation builds from the same fields.
    expect({ ...read }).toEqual({ ...written });
    expect({ ...read }).toEqual({ ...(await db.getMessage({ dbUID: 't_a' })) });
    await plain.doDeleteDatabase();
  });

  // The stored `n2` lies between two new objects. The new ones get the defaults, unread and an
  // empty view count, while `n2` keeps its own values.
  it('tells stored from new objects within one run of a list', async () => {
    await db.createObject('News', { uid: 'n2', title: 'A', isRead: true, totalViews: '4' });
    const stored = await db.createObjects('News', [
      { uid: 'n1', title: 'one' },
      { uid: 'n2', title: 'two' },
      { uid: 'n3', title: 'three' },
    ]);
    expect(stored.map((n) => [n.uid, n.title, n.isRead, n.totalViews])).toEqual([
      ['n1', 'one', false, ''],
      ['n2', 'two', true, '4'],
      ['n3', 'three', false, ''],
    ]);
    // Without an order the rows come as they were first stored: `n2` is updated in its place and
    // not removed and added again.
    expect(uids(await db.getObjects('News'))).toEqual(['n2', 'n1', 'n3']);
  });

  it('writes a long list in one transaction, answering every object', async () => {
    const list = Array.from({ length: 500 }, (_, i) => ({ uid: `n${i}`, title: `T${i}`, sortPosition: i }));
    const stored = await db.createObjects('News', list);
    expect(stored).toHaveLength(500);
    expect(stored[499]).toMatchObject({ uid: 'n499', title: 'T499', sortPosition: 499, isRead: false });
    expect(await db.getObjects('News')).toHaveLength(500);
  });

  // Deleting hides the item from both the list and the count, but the row stays. Writing the list
  // again clears the deleted mark, and the read mark survives because the built object does not
  // set one.
  it('brings soft-deleted objects back when a list is written again, keeping their read marks', async () => {
    await db.createObjects('News', [{ uid: 'n1', isHighlight: true, categoryID: '1' }]);
    await db.readAllNewsInCategory('1');
    expect(await db.deleteAllNews()).toBe(1);
    expect(await db.findHighlightedNews()).toEqual([]);
    expect(await db.countUnReadNewsInCategory('1')).toBe(0);

    await db.createObjects('News', [News.objectFromJSON({ postID: 'n1', categoryID: '1', isHighlight: '1' })]);
    expect(await db.findHighlightedNews()).toMatchObject([{ uid: 'n1', isRead: true, isDeleted: false }]);
  });

  // The row can still be read by its key, now with the deleted mark. An unknown key is reported
  // with a warning as well as answered with 0.
  it('soft-deletes one object by key; an unknown key answers 0', async () => {
    await db.createObjects('Notification', [{ uid: 'a', category: 'admin' }]);
    expect(await db.deleteObject('Notification', 'a')).toBe(1);
    expect(await db.getObject('Notification', 'a')).toMatchObject({ uid: 'a', isDeleted: true });
    expect(await db.deleteObject('Notification', 'nope')).toBe(0);
    expect(warnings()).toEqual([expect.stringMatching(/^DatabaseManager: deleteObject exc: /)]);
  });

  it('keeps a JSON value as text behind its property, from a model or a plain record', async () => {
    const notification = Object.assign(new Notification(), { uid: 'n1', category: 'system' });
    // Assigned as an object but stored as text: `extraDataJSON` is the column and `extraData` is
    // the view of it. A plain record may give `readTimes` the same way, without being a model.
    notification.extraData = { title: 'T', body: 'B' };
    const stored = await db.createObject('Notification', notification);
    expect(stored).toBeInstanceOf(Notification);
    expect(stored!.extraDataJSON).toBe('{"title":"T","body":"B"}');
    expect(stored!.extraData).toEqual({ title: 'T', body: 'B' });
    expect(stored!.tags).toEqual([]);

    const thread = await db.createObject('Thread', {
      dbUID: 't1',
      uid: 't1',
      type: 'single',
      readTimes: { user_me: 5 },
    });
    expect(thread!.readTimesJSON).toBe('{"user_me":5}');
    expect(thread!.readTimes).toEqual({ user_me: 5 });
    expect(thread!.usersDetails).toEqual({});
  });

  // The text is stored as it is and parsed when `imageURLs` is read, so the bad value costs
  // neither the write nor the rest of the message, just one warning.
  it('reads malformed JSON text as empty and reports it', async () => {
    await db.createObject('Message', { dbUID: 't_1', uid: '1', threadID: 't', type: 'images', imageURLsJSON: '{oops' });
    const message = await db.getMessage({ dbUID: 't_1' });
    expect(message).toBeInstanceOf(Message);
    expect(message!.imageURLs).toEqual({});
    expect(warnings()).toEqual([expect.stringMatching(/^Message\.imageURLs: bad JSON text/)]);
  });

  it('stores what an update changes on stored objects, and only that', async () => {
    await db.createObject('Thread', { dbUID: 't1', uid: 't1', type: 'group', title: 'Old', pinnedText: '' });
    const held = (await db.getThread('t1'))!;
    // someone else writes the thread meanwhile
    await db.createObject('Thread', { dbUID: 't1', pinnedText: 'pinned' });
    await expect(
      db.updateThread(() => {
        held.title = 'New';
        held.readTimes = { user_me: 9 };
      }, held),
    ).resolves.toBe(true);
    expect(await db.getThread('t1')).toMatchObject({
      title: 'New',
      pinnedText: 'pinned',
      readTimesJSON: '{"user_me":9}',
    });

    // The same call serves a `SystemThread`, so the table follows from the object's class and not
    // from the method's name.
    const persona = (await db.createObject('SystemThread', SystemThread.systemThread()))!;
    await db.updateThread(() => {
      persona.isFavorite = false;
    }, persona);
    expect(await db.getSystemThread('thread_system')).toMatchObject({
      isFavorite: false,
      title: 'Zoda - Trợ lí riêng của bạn',
    });
  });

  it('passes an error of the change on and stores nothing of it', async () => {
    const thread = (await db.createObject('Thread', { dbUID: 't1', uid: 't1', type: 'group', title: 'Old' }))!;
    await expect(
      db.updateThread(() => {
        thread.title = 'Half';
        throw new Error('boom');
      }, thread),
    ).rejects.toThrow('boom');
    // The change is undone in memory as well as in the database, so the caller's object does not
    // keep a title that was not stored.
    expect(thread.title).toBe('Old');
    expect(await db.getThread('t1')).toMatchObject({ title: 'Old' });
    // the manager goes on working
    await expect(db.getAllThreads()).resolves.toHaveLength(1);
  });

  // The standard form of the number drops the leading 0: "0912345678" gives "912345678".
  it('marks a stored contact favourite, and answers false for an unknown one', async () => {
    await db.createObject('User', { dbUID: 'u1', uid: 'u1', fullName: 'Nguyễn Văn A', phoneNumber: '0912345678' });
    expect(await db.toggleContactFavorite('u1', true)).toBe(true);
    expect(await db.toggleContactFavorite('u2', true)).toBe(false);
    const [contact] = await db.getContacts();
    expect(contact).toBeInstanceOf(User);
    expect(contact).toMatchObject({
      uid: 'u1',
      isFavorite: true,
      phoneNumber: '0912345678',
      standardPhoneNumber: '912345678',
    });
  });
});

describe('queries over a small cache', () => {
  // Message number n is created at n × 1000, so `m3` stands at 3000 and the cursors and read times
  // below can be compared with it by eye.
  const message = (thread: string, n: number, fields: Record<string, unknown> = {}) => ({
    dbUID: `${thread}_m${n}`,
    uid: `m${n}`,
    threadID: thread,
    type: 'text',
    authorID: 'friend',
    createTime: n * 1000,
    updateTime: n * 1000,
    ...fields,
  });

  // The cache that the tests of this group share. Each kind has rows that a query must leave out:
  // deleted, read, hidden, of another category or by the user.
  beforeEach(async () => {
    await db.initDatabase();
    await db.createObjects('User', [
      { dbUID: 'u1', uid: 'u1' },
      { dbUID: 'u2', uid: 'u2' },
    ]);
    await db.deleteObject('User', 'u2');
    await db.createObjects('News', [
      { uid: 'n1', categoryID: '1', isHighlight: true, sortPosition: 2 },
      { uid: 'n2', categoryID: '1', isHighlight: true, sortPosition: 1, isRead: true },
      { uid: 'n3', categoryID: '2', isHighlight: false },
      { uid: 'n4', categoryID: '1', isHighlight: true, sortPosition: 0 },
    ]);
    // Marked in a call of its own because `createObjects` clears the deleted mark; with
    // `sortPosition` 0, `n4` would come first if it were not skipped.
    await db.deleteObject('News', 'n4');
    await db.createObjects('Knowledge', [
      { uid: 'k1', isHighlight: true, sortPosition: 5 },
      { uid: 'k2', isHighlight: true, sortPosition: 3, isRead: true },
      { uid: 'k3' },
    ]);
    await db.createObjects('Notification', [
      { uid: 'a1', category: 'admin', createTime: 10 },
      { uid: 'a2', category: 'admin', createTime: 20, isRead: true },
      { uid: 'a3', category: 'admin', createTime: 30 },
      { uid: 's1', category: 'system', createTime: 15 },
    ]);
    await db.deleteObject('Notification', 'a3');
    // `t3` has the newest time but is marked deleted below. `t4` is deleted by the user only,
    // which keeps it in the thread list but makes its unread count 0. In `t5` the read times are
    // the text "null", which holds no map.
    await db.createObjects('Thread', [
      { dbUID: 't1', uid: 't1', type: 'single', updateTime: 300, isFavorite: true, readTimes: { user_me: 3000 } },
      { dbUID: 't2', uid: 't2', type: 'group', updateTime: 500, readTimes: { user_other: 1 } },
      { dbUID: 't3', uid: 't3', type: 'group', updateTime: 900, isFavorite: true },
      { dbUID: 't4', uid: 't4', type: 'group', updateTime: 100, isDeletedByMe: true },
      { dbUID: 't5', uid: 't5', type: 'group', updateTime: 50, readTimesJSON: 'null' },
    ]);
    await db.deleteObject('Thread', 't3');
    // For the unread count of `t1` the user's read time is 3000. `m1` to `m3` are not later, `m4`
    // is the user's own and `m5` is hidden, which leaves `m6` and `m7`, hence 2. `m7` also has the
    // latest `updateTime`, and `m6` a very early one, so creation and update order differ.
    await db.createObjects('Message', [
      message('t1', 1, { type: 'images' }),
      message('t1', 2, { authorID: ME }),
      message('t1', 3, { type: 'videos' }),
      message('t1', 4, { type: 'images', authorID: ME }),
      message('t1', 5, { hide: true }),
      message('t1', 6, { updateTime: 1 }),
      message('t1', 7, { type: 'images', isDeleted: true, updateTime: 99999 }),
      message('t2', 1),
      message('t2', 2, { authorID: ME }),
      message('t4', 1),
      message('t5', 1),
    ]);
    // a message of t1 marked deleted stays visible to the message queries
    await db.deleteObject('Message', 't1_m7');
  });

  // The thread list runs by `updateTime`: 500, 300, 100 and 50 give `t2`, `t1`, `t4`, `t5`. A
  // message cursor is exclusive, so 4000 with a limit of 2 gives `m3` and `m2`, and counting up to
  // 4000 gives 3. A cursor of 0 means no cursor.
  it.each<[string, (m: DatabaseManager) => Promise<unknown>, unknown]>([
    ['getContacts skips deleted users', (m) => m.getContacts().then(uids), ['u1']],
    ['findHighlightedNews: undeleted, by sortPosition', (m) => m.findHighlightedNews().then(uids), ['n2', 'n1']],
    ['findRelatedNews: same category, not itself', (m) => m.findRelatedNews('n1', '1').then(uids), ['n2']],
    ['countUnReadNewsInCategory', (m) => m.countUnReadNewsInCategory('1'), 1],
    ['countUnReadNewsInCategory of another category', (m) => m.countUnReadNewsInCategory('2'), 1],
    ['findHighlightedKnowledges', (m) => m.findHighlightedKnowledges().then(uids), ['k2', 'k1']],
    ['countUnReadKnowledges', (m) => m.countUnReadKnowledges(), 2],
    ['countUnReadNotifications admin', (m) => m.countUnReadNotifications('admin'), 1],
    ['countUnReadNotifications system', (m) => m.countUnReadNotifications('system'), 1],
    ['countUnReadNotifications without a category', (m) => m.countUnReadNotifications(''), 0],
    ['getAllThreads: undeleted, newest first', (m) => m.getAllThreads().then(uids), ['t2', 't1', 't4', 't5']],
    ['getAllFavoritedThreads', (m) => m.getAllFavoritedThreads().then(uids), ['t1']],
    ['getThread', (m) => m.getThread('t1').then((t) => t?.uid), 't1'],
    ['getThread of a deleted thread', (m) => m.getThread('t3'), null],
    ['getThread of a deleted thread, deleted ones included', (m) => m.getThread('t3', true).then((t) => t?.uid), 't3'],
    ['getThread of an empty id', (m) => m.getThread(''), null],
    ['getThread of an unknown id', (m) => m.getThread('nope'), null],
    ['unread: after my read time, not mine, not hidden', (m) => m.countUnReadMessagesInThread('t1'), 2],
    ['unread: no read time of mine counts all others’', (m) => m.countUnReadMessagesInThread('t2'), 1],
    ['unread: a thread I deleted', (m) => m.countUnReadMessagesInThread('t4'), 0],
    ['unread: read times that hold no map', (m) => m.countUnReadMessagesInThread('t5'), 0],
    ['unread: an unknown thread', (m) => m.countUnReadMessagesInThread('nope'), 0],
    [
      'getMessagesInThread: newest first',
      (m) => m.getMessagesInThread('t1').then(uids),
      ['m7', 'm6', 'm5', 'm4', 'm3', 'm2', 'm1'],
    ],
    ['getMessagesInThread: a cursor of 0 is none', (m) => m.getMessagesInThread('t1', 0, 2).then(uids), ['m7', 'm6']],
    [
      'getMessagesInThread: older than the cursor',
      (m) => m.getMessagesInThread('t1', 4000, 2).then(uids),
      ['m3', 'm2'],
    ],
    ['getImagesMessagesInThread', (m) => m.getImagesMessagesInThread('t1').then(uids), ['m7', 'm4', 'm1']],
    ['getImagesMessagesInThread with a cursor', (m) => m.getImagesMessagesInThread('t1', 4000).then(uids), ['m1']],
    ['getVideosMessagesInThread', (m) => m.getVideosMessagesInThread('t1').then(uids), ['m3']],
    ['countMessagesInThread', (m) => m.countMessagesInThread('t1', 4000), 3],
    ['getLastMessageInThread', (m) => m.getLastMessageInThread('t1').then((x) => x?.uid), 'm7'],
    ['getLastUpdateMessageInThread', (m) => m.getLastUpdateMessageInThread('t1').then((x) => x?.uid), 'm7'],
    ['getMessage', (m) => m.getMessage({ dbUID: 't2_m2' }).then((x) => x?.authorID), ME],
    ['getMessage without a key', (m) => m.getMessage({}), null],
  ])('%s', async (_name, call, expected) => {
    await expect(call(db)).resolves.toEqual(expected);
  });

  // `m8` stands at 8000, after the read time of 3000, and comes from someone else, so the count
  // rises from 2 to 3.
  it('counts a message that arrives after the read time', async () => {
    await db.createObject('Message', message('t1', 8, { authorID: 'friend', hide: false }));
    expect(await db.countUnReadMessagesInThread('t1')).toBe(3);
    expect(await db.getLastMessageInThread('t1')).toMatchObject({ uid: 'm8', hide: false });
  });

  // The hidden `m9` is the newest of `t2`, so the answer falls back to `m2`.
  it('skips a hidden last message', async () => {
    await db.createObject('Message', message('t2', 9, { hide: true }));
    expect((await db.getLastMessageInThread('t2'))?.uid).toBe('m2');
  });

  // The new count is the given one plus 1, kept as text. An empty, absent or unreadable count is
  // taken as 0 and gives "1".
  it.each<[string, string, string | undefined]>([
    ['41', '42', '41'],
    ['empty', '1', ''],
    ['0', '1', '0'],
    ['absent', '1', undefined],
    ['not a number', '1', 'many'],
  ])('readNews of a view count %s stores %s', async (_name, stored, totalViews) => {
    expect(await db.readNews({ uid: 'n1', totalViews })).toBe(true);
    expect(await db.getObject('News', 'n1')).toMatchObject({ isRead: true, totalViews: stored });
  });

  it('readNews of an item that is not stored changes nothing', async () => {
    expect(await db.readNews({ uid: 'zz', totalViews: '1' })).toBe(false);
    expect(await db.getObject('News', 'zz')).toBeNull();
  });

  it('read-all marks the undeleted items of the kind', async () => {
    // The 2 are `n1` and `n2`, so this answer includes an item that was already read, while the
    // deleted `n4` stays unread. The knowledge and notification calls below leave read items out
    // of their numbers: `k1` and `k3` give 2, and `a1` gives 1.
    expect(await db.readAllNewsInCategory('1')).toBe(2);
    expect(await db.countUnReadNewsInCategory('1')).toBe(0);
    expect(await db.getObject('News', 'n4')).toMatchObject({ isRead: false });
    expect(await db.readAllKnowledges()).toBe(2);
    expect(await db.countUnReadKnowledges()).toBe(0);
    expect(await db.readAllNotifications('admin')).toBe(1);
    expect(await db.countUnReadNotifications('admin')).toBe(0);
    expect(await db.countUnReadNotifications('system')).toBe(1);
    expect(await db.readAllNotifications(undefined)).toBe(0);
  });

  // The second call answers false without a change, and so does an unknown key. What is left
  // unread is `k3`, as `k2` was stored as read.
  it('readKnowledge marks a stored unread item and skips one already read', async () => {
    expect(await db.readKnowledge({ uid: 'k1', isRead: false })).toBe(true);
    expect(await db.readKnowledge({ uid: 'k1', isRead: true })).toBe(false);
    expect(await db.readKnowledge({ uid: 'zz' })).toBe(false);
    expect(await db.countUnReadKnowledges()).toBe(1);
  });

  it('marks a notification read locally (isRead) or in the server’s list (read), each on its own field', async () => {
    expect(await db.readNotification({ uid: 'a1' })).toBe(true);
    expect(await db.getObject('Notification', 'a1')).toMatchObject({ isRead: true, read: false });
    expect(await db.readNotificationFb({ uid: 's1' })).toBe(true);
    expect(await db.getObject('Notification', 's1')).toMatchObject({ isRead: false, read: true });
    // The unread count follows `isRead`, so `s1` still counts although its `read` field is now
    // set.
    expect(await db.countUnReadNotifications('system')).toBe(1);

    // `s1` is still unread in the database, but the object passed in says it is read, and that is
    // what decides here.
    expect(await db.readNotification({ uid: 's1', isRead: true })).toBe(false);
    expect(await db.readNotificationFb({ uid: 'zz' })).toBe(false);
    expect(await db.readNotification({})).toBe(false);
  });

  // The numbers include rows that were already marked deleted: 4 news with `n4`, 3 admin
  // notifications with `a3`, and 5 threads with `t3`. The last two columns check what remains
  // visible; a call without a category must touch nothing, so the admin count stays 1.
  it.each<[string, (m: DatabaseManager) => Promise<number>, number, () => Promise<unknown>, unknown]>([
    ['deleteAllNews', (m) => m.deleteAllNews(), 4, () => db.getObjects('News', { skipDeleted: true }), []],
    ['deleteAllKnowledges', (m) => m.deleteAllKnowledges(), 3, () => db.findHighlightedKnowledges(), []],
    [
      'deleteAllNotifications admin',
      (m) => m.deleteAllNotifications('admin'),
      3,
      () => db.countUnReadNotifications('system'),
      1,
    ],
    [
      'deleteAllNotifications without a category',
      (m) => m.deleteAllNotifications(''),
      0,
      () => db.countUnReadNotifications('admin'),
      1,
    ],
    [
      'deleteAllNotificationsFull',
      (m) => m.deleteAllNotificationsFull(),
      4,
      () => db.countUnReadNotifications('system'),
      0,
    ],
    ['deleteAllThreads', (m) => m.deleteAllThreads(), 5, () => db.getAllThreads(), []],
    [
      'deleteObjects with a filter',
      (m) => m.deleteObjects('Thread', { type: 'single' }),
      1,
      () => db.getAllThreads().then(uids),
      ['t2', 't4', 't5'],
    ],
  ])('%s soft-deletes and answers how many matched', async (_name, call, count, check, expected) => {
    expect(await call(db)).toBe(count);
    await expect(check()).resolves.toEqual(expected);
  });

  // Deleted rows are part of a page unless `skipDeleted` is asked for: `a3` at 30 comes before
  // `a2` at 20. In category 1 the rows are `n1`, `n2`, `n4`, so an offset of 1 gives the last two.
  it('pages a schema for callers that read the cache themselves, deleted rows included', async () => {
    const page = await db.getObjects('Notification', {
      where: { category: 'admin' },
      orderBy: 'createTime',
      descending: true,
      limit: 2,
    });
    expect(uids(page)).toEqual(['a3', 'a2']);
    const news = await db.getObjects('News', { where: { categoryID: '1' }, limit: 2, offset: 1 });
    expect(uids(news)).toEqual(['n2', 'n4']);
  });

  // A column name cannot be bound as a parameter the way a value can, so it has to be a known
  // column before it enters the statement. Both queries answer an empty list with a warning, and
  // the four news rows, the deleted one included, are still there.
  it('refuses a filter or order on an unknown column instead of building SQL from it', async () => {
    await expect(db.getObjects('News', { where: { 'uid = uid OR 1': 1 } })).resolves.toEqual([]);
    await expect(db.getObjects('News', { orderBy: 'uid; DROP TABLE News' })).resolves.toEqual([]);
    expect(warnings()).toHaveLength(2);
    expect(await db.getObjects('News')).toHaveLength(4);
  });
});
