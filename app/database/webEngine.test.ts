// The local database on the engine of the web build: its WebAssembly SQLite over the pool
// of file handles in the browser's private file system (kept in memory here).
import * as engine from '../../test/webSqliteEngine';
import Utils from '../utils/Utils';
import { DatabaseManager } from './DatabaseManager';

jest.mock('expo-sqlite', () => require('../../test/webSqliteEngine'));

let fileCount = 0;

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

afterEach(() => {
  engine.restoreAccess();
  jest.restoreAllMocks();
});

/** A file holding two messages, closed as a page that goes away leaves it. */
async function fileWithMessages(): Promise<string> {
  const fileName = `web-${(fileCount += 1)}.db`;
  const first = new DatabaseManager(fileName);
  await first.initDatabase();
  await first.createObjects('Message', [message('m1', 1), message('m2', 2)]);
  await first.database!.closeAsync();
  return fileName;
}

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
