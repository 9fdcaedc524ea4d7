// The local database on the engine of the web build: its WebAssembly SQLite over the pool
// of file handles in the browser's private file system (kept in memory here).
import * as engine from '../../test/webSqliteEngine';
import Utils from '../utils/Utils';
import { DatabaseManager } from './DatabaseManager';

jest.mock('expo-sqlite', () => require('../../test/webSqliteEngine'));

let fileCount = 0;
let fileName = '';

const message = (uid: string, createTime: number) => ({
  dbUID: uid,
  uid,
  threadID: 't1',
  type: 'text',
  text: uid,
  createTime,
});
const uids = (list: { uid?: string }[] | null) => list?.map((m) => m.uid) ?? null;

beforeEach(() => {
  jest.spyOn(Utils, 'warn').mockImplementation(() => undefined);
});

afterEach(async () => {
  engine.restoreAccess();
  jest.restoreAllMocks();
  // the pool holds a few files only
  await engine.deleteDatabaseAsync(fileName);
});

/** A file holding two messages, closed as a page that goes away leaves it. */
async function fileWithMessages(): Promise<string> {
  fileName = `web-${(fileCount += 1)}.db`;
  const first = new DatabaseManager(fileName);
  await first.initDatabase();
  await first.createObjects('Message', [message('m1', 1), message('m2', 2)]);
  await first.database!.closeAsync();
  return fileName;
}

describe('writing on the web engine', () => {
  it('writes the changes of stored messages together, keeping what they do not give', async () => {
    fileName = `web-${(fileCount += 1)}.db`;
    const db = new DatabaseManager(fileName);
    await db.initDatabase();
    await db.createObjects('Message', [message('m1', 1), message('m2', 2)]);
    const stored = await db.updateObjects('Message', [
      { dbUID: 'm2', uid: 'm2', threadID: 't1', text: 'đã sửa' },
      { dbUID: 'm1', uid: 'm1', threadID: 't1', isReceived: true },
    ]);
    expect(stored.map((m) => m && [m.uid, m.text, m.createTime, m.isReceived])).toEqual([
      ['m2', 'đã sửa', 2, false],
      ['m1', 'm1', 1, true],
    ]);
    expect(Utils.warn).not.toHaveBeenCalled();
    expect((await db.getMessage({ dbUID: 'm2' }))?.text).toBe('đã sửa');
    await db.deinitDatabase();
  });
});

describe('a file handle call that throws while a new connection loads the table list', () => {
  it.each([
    ['its size', 'getSize', 0],
    ['its second read', 'read', 1],
  ] as const)('at %s leaves an intact file and its rows to the open made after it', async (_at, method, skip) => {
    const fileName = await fileWithMessages();
    const remove = jest.spyOn(engine, 'deleteDatabaseAsync');
    engine.failAccess(method, { skip });
    const db = new DatabaseManager(fileName);
    await expect(db.initDatabase()).resolves.toBe(true);
    expect(remove).not.toHaveBeenCalled();
    expect(uids(await db.readMessagesInThread('t1'))).toEqual(['m2', 'm1']);
    await db.createObjects('Message', [message('m3', 3)]);
    expect(uids(await db.getMessagesInThread('t1'))).toEqual(['m3', 'm2', 'm1']);
    await db.deinitDatabase();
  });
});

describe('a file handle call that throws while the open database loads its table list again', () => {
  // Another connection changed the schema: the open one loads its table list at its next statement.
  it.each([
    ['blind to its tables', 2],
    ['taking the file for no database', 1],
  ])('leaves a connection %s, which the next read opens anew to find the rows', async (_state, skip) => {
    const fileName = await fileWithMessages();
    const db = new DatabaseManager(fileName);
    await db.initDatabase();
    const remove = jest.spyOn(engine, 'deleteDatabaseAsync');
    await engine.changeSchemaElsewhere(fileName);
    engine.failAccess('read', { skip });
    // the failure is told as one, not as a thread with no messages
    await expect(db.readMessagesInThread('t1')).resolves.toBeNull();
    engine.restoreAccess();

    expect(uids(await db.readMessagesInThread('t1'))).toEqual(['m2', 'm1']);
    await db.createObjects('Message', [message('m3', 3)]);
    expect(uids(await db.getMessagesInThread('t1'))).toEqual(['m3', 'm2', 'm1']);
    expect(remove).not.toHaveBeenCalled();
    await db.deinitDatabase();
  });
});

describe('the browser drops the files of the pool while the database is open', () => {
  it('the next read goes on in a database in memory, and writes and reads work again', async () => {
    const fileName = await fileWithMessages();
    const db = new DatabaseManager(fileName);
    await db.initDatabase();
    expect(uids(await db.readMessagesInThread('t1'))).toEqual(['m2', 'm1']);

    await engine.dropStoredFiles();
    // the rows went with the files; the cache fills again from the servers
    expect(uids(await db.readMessagesInThread('t1'))).toEqual([]);
    await db.createObjects('Message', [message('m3', 3)]);
    expect(uids(await db.getMessagesInThread('t1'))).toEqual(['m3']);
    await db.deinitDatabase();
  });
});
