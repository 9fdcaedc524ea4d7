/*
 * Runs the adapter against real SQLite databases and pins down the behaviour its callers rely on:
 * the parameter forms, prepared statements, rollback and deletion. Two cases keep a database file
 * in a temporary directory that is made before each test and removed after it; the other two work
 * on ':memory:'. Each case opens its own database, so no rows carry over to the next.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import * as SQLite from './expo-sqlite-node';

describe('expo-sqlite API over better-sqlite3', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sqlite-adapter-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  it('binds named, positional and variadic parameters and booleans', async () => {
    const db = await SQLite.openDatabaseAsync('a.db', {}, dir);
    await db.execAsync('CREATE TABLE t (id TEXT PRIMARY KEY, n INTEGER, flag INTEGER)');
    await db.runAsync('INSERT INTO t VALUES ($id, $n, $flag)', { $id: 'a', $n: 1, $flag: true });
    await db.runAsync('INSERT INTO t VALUES (?, ?, ?)', ['b', 2, false]);
    await db.runAsync('INSERT INTO t VALUES (?, ?, ?)', 'c', 3, null);
    expect(await db.getAllAsync('SELECT * FROM t ORDER BY n')).toEqual([
      { id: 'a', n: 1, flag: 1 },
      { id: 'b', n: 2, flag: 0 },
      { id: 'c', n: 3, flag: null },
    ]);
    expect(await db.getFirstAsync('SELECT n FROM t WHERE id = :id', { ':id': 'b' })).toEqual({ n: 2 });
    const seen: string[] = [];
    for await (const row of db.getEachAsync<{ id: string }>('SELECT id FROM t ORDER BY id DESC')) seen.push(row.id);
    expect(seen).toEqual(['c', 'b', 'a']);
    await db.closeAsync();
  });

  it('runs prepared statements, with RETURNING rows and change counts', async () => {
    const db = await SQLite.openDatabaseAsync(':memory:');
    await db.execAsync('CREATE TABLE t (id TEXT PRIMARY KEY, n INTEGER DEFAULT 7)');
    const insert = await db.prepareAsync('INSERT INTO t (id) VALUES (?) RETURNING *');
    // RETURNING makes the insert yield a row. The call supplies only the id, so the 7 shows that
    // the row is read back from the table with its column default.
    expect(await (await insert.executeAsync(['x'])).getFirstAsync()).toEqual({ id: 'x', n: 7 });
    const update = await db.prepareAsync('UPDATE t SET n = n + 1');
    // Only row 'x' exists, so an UPDATE without WHERE changes exactly one row.
    expect((await update.executeAsync()).changes).toBe(1);
    await insert.finalizeAsync();
    await expect(insert.executeAsync(['y'])).rejects.toThrow('finalized');
    await db.closeAsync();
  });

  it('rolls a failing transaction back and passes its error on', async () => {
    const db = await SQLite.openDatabaseAsync(':memory:');
    await db.execAsync('CREATE TABLE t (id TEXT PRIMARY KEY)');
    await expect(
      db.withTransactionAsync(async () => {
        // This insert succeeds on its own; the next repeats the primary key and fails. The empty
        // table checked below therefore proves that the first insert was undone too.
        await db.runAsync('INSERT INTO t VALUES (?)', 'a');
        await db.runAsync('INSERT INTO t VALUES (?)', 'a');
      }),
    ).rejects.toThrow(/UNIQUE/);
    expect(await db.getAllAsync('SELECT * FROM t')).toEqual([]);
    expect(await db.isInTransactionAsync()).toBe(false);
    await db.closeAsync();
  });

  it('deletes a closed database file, and refuses an open or a missing one', async () => {
    const db = await SQLite.openDatabaseAsync('b.db', {}, dir);
    // The steps build on each other: refused while open, then closed and deleted, then refused
    // again because the file is gone.
    await expect(SQLite.deleteDatabaseAsync('b.db', dir)).rejects.toThrow(/currently open/);
    await db.closeAsync();
    await expect(db.getAllAsync('SELECT 1')).rejects.toThrow(/closed/);
    await SQLite.deleteDatabaseAsync('b.db', dir);
    expect(fs.existsSync(path.join(dir, 'b.db'))).toBe(false);
    await expect(SQLite.deleteDatabaseAsync('b.db', dir)).rejects.toThrow(/not found/);
  });
});
