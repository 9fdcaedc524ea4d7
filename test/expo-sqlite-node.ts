/**
 * expo-sqlite's async API over better-sqlite3, for jest and Node scripts.
 *
 * expo-sqlite needs its native module (or the web worker) and cannot load under
 * jest, so tests swap it for this module:
 *
 *   jest.mock('expo-sqlite', () => require('../../test/expo-sqlite-node'));
 *
 * Covered: openDatabaseAsync / deleteDatabaseAsync, and on a database
 * execAsync, runAsync, getFirstAsync, getAllAsync, getEachAsync, prepareAsync
 * (executeAsync, finalizeAsync), withTransactionAsync,
 * withExclusiveTransactionAsync, isInTransactionAsync and closeAsync, plus the
 * sync twins. Parameters bind as expo-sqlite binds them: variadic values, one
 * array, or a record whose keys carry their prefix ("$id", ":id", "@id");
 * booleans become 1 and 0.
 *
 * Files live in `defaultDatabaseDirectory` (a per-process temporary folder,
 * or EXPO_SQLITE_NODE_DIR) unless a directory is given; ":memory:" opens an
 * in-memory database. Like the device, deleting a database that is open, or
 * one that does not exist, fails.
 */
import BetterSqlite3 from 'better-sqlite3';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

type BindValue = string | number | null | boolean | Uint8Array | bigint | undefined;
type BindParams = Record<string, BindValue> | BindValue[];
type VariadicParams = BindValue[] | [BindParams];

export interface SQLiteRunResult {
  lastInsertRowId: number;
  changes: number;
}

export interface SQLiteOpenOptions {
  enableChangeListener?: boolean;
  useNewConnection?: boolean;
  finalizeUnusedStatementsBeforeClosing?: boolean;
}

/**
 * Read once, when the module loads. Without the environment variable the folder name carries the
 * process id, so jest workers running as separate processes don't open each other's files.
 */
export const defaultDatabaseDirectory: string =
  process.env.EXPO_SQLITE_NODE_DIR ?? path.join(os.tmpdir(), `expo-sqlite-node-${process.pid}`);

const MEMORY = ':memory:';
/**
 * Open connections per resolved path, counted up by openDatabaseSync and down by closeSync. A path
 * without connections has no entry, which is what deleteDatabaseSync tests. In-memory databases
 * share the one key ':memory:'.
 */
const openPaths = new Map<string, number>();

function resolvePath(databaseName: string, directory?: string): string {
  if (databaseName === MEMORY) return MEMORY;
  // An absolute databaseName wins over the directory, since path.resolve starts afresh at an
  // absolute part.
  return path.resolve(directory ?? defaultDatabaseDirectory, databaseName);
}

/**
 * better-sqlite3 refuses booleans, undefined and plain byte arrays, so they become 1 or 0, null
 * and a Buffer. null itself has typeof 'object', so it skips the first line and is returned
 * unchanged at the end.
 */
function bindValue(value: BindValue): unknown {
  if (typeof value !== 'object' && value !== undefined) return typeof value === 'boolean' ? (value ? 1 : 0) : value;
  if (value === undefined) return null;
  if (value instanceof Uint8Array && !Buffer.isBuffer(value)) return Buffer.from(value);
  return value;
}

function bindList(values: BindValue[]): unknown[] {
  // Length and order must stay as given, because a value's position decides which "?" it fills; an
  // undefined entry keeps its place as null.
  const out = new Array(values.length);
  for (let i = 0; i < values.length; i += 1) out[i] = bindValue(values[i]);
  return out;
}

/** Turns expo-sqlite's parameter forms into better-sqlite3's one argument: a list or a record. */
function normalizeParams(params: VariadicParams): unknown[] | Record<string, unknown> {
  // A lone argument may be the list, the record or simply the first value. ['b', 2] and { $id: 'a'
  // } are unpacked here, while 'b', null or a Uint8Array falls through and becomes a list of one.
  // No arguments give an empty list.
  if (params.length === 1) {
    const only = params[0];
    if (Array.isArray(only)) return bindList(only);
    if (only !== null && typeof only === 'object' && !(only instanceof Uint8Array)) {
      const named: Record<string, unknown> = {};
      for (const key of Object.keys(only)) {
        named[/^[$:@]/.test(key) ? key.slice(1) : key] = bindValue(only[key]);
      }
      return named;
    }
  }
  return bindList(params as BindValue[]);
}

/**
 * Keeps SQLite's own message inside the new one, so callers can still match on words such as
 * UNIQUE. The SQL text and the original error travel along as source and cause.
 */
function wrapError(error: unknown, source: string): Error {
  const message = error instanceof Error ? error.message : String(error);
  const wrapped = new Error(`Call to function 'NativeStatement.run' has been rejected.\n→ Caused by: ${message}`);
  (wrapped as Error & { source?: string; cause?: unknown }).source = source;
  (wrapped as Error & { cause?: unknown }).cause = error;
  return wrapped;
}

export interface SQLiteExecuteResult<T> extends AsyncIterableIterator<T> {
  readonly lastInsertRowId: number;
  readonly changes: number;
  getFirstAsync(): Promise<T | null>;
  getAllAsync(): Promise<T[]>;
  resetAsync(): Promise<void>;
  getFirstSync(): T | null;
  getAllSync(): T[];
  resetSync(): void;
}

/**
 * Runs a sync operation as the async API does: its value or its error as a
 * promise. (Plain functions rather than async ones: the transpiled form of an
 * async function costs more than the query it wraps.)
 */
function settle<T>(operation: () => T): Promise<T> {
  try {
    // The operation has already run when the promise is returned, so calls made without awaiting
    // still take effect in the order they were made.
    return Promise.resolve(operation());
  } catch (error) {
    return Promise.reject(error);
  }
}

class ExecuteResult<T> implements SQLiteExecuteResult<T> {
  /**
   * Position of the next row to iterate, from 0 to rows.length. After one next() on three rows it
   * is 1: getAllSync then gives the last two rows, while getFirstSync still gives the very first.
   */
  private index = 0;

  constructor(
    private readonly rows: T[],
    readonly lastInsertRowId: number,
    readonly changes: number,
  ) {}

  getFirstSync(): T | null {
    return this.rows[0] ?? null;
  }

  getAllSync(): T[] {
    // An untouched result hands out its own array rather than a copy. Reading does not move the
    // index, so a second call returns the same rows.
    return this.index === 0 ? this.rows : this.rows.slice(this.index);
  }

  resetSync(): void {
    this.index = 0;
  }

  getFirstAsync(): Promise<T | null> {
    return Promise.resolve(this.getFirstSync());
  }

  getAllAsync(): Promise<T[]> {
    return Promise.resolve(this.getAllSync());
  }

  resetAsync(): Promise<void> {
    this.resetSync();
    return Promise.resolve();
  }

  next(): Promise<IteratorResult<T>> {
    if (this.index < this.rows.length) return Promise.resolve({ value: this.rows[this.index++], done: false });
    return Promise.resolve({ value: undefined, done: true });
  }

  /**
   * The result is its own iterator, so a loop left early leaves the index where it stopped and a
   * second loop continues there until a reset.
   */
  [Symbol.asyncIterator](): this {
    return this;
  }
}

/**
 * Shared by the results of statements that return no rows, so nothing may be pushed into it.
 */
const NO_ROWS: never[] = [];

export class SQLiteStatement {
  private finalized = false;

  constructor(
    private readonly owner: SQLiteDatabase,
    private readonly statement: BetterSqlite3.Statement,
    private readonly source: string,
  ) {}

  executeSync<T>(...params: VariadicParams): SQLiteExecuteResult<T> {
    // Both state checks come before the try block, so their errors reach the caller without the
    // wrapper text.
    if (this.finalized) throw new Error('Statement has been finalized');
    this.owner.assertOpen();
    const args = normalizeParams(params);
    try {
      if (this.statement.reader) {
        // Every row is fetched at once, which leaves no cursor open on a statement that other
        // wrappers may share through the cache. Statements with RETURNING take this branch too and
        // report 0 for both counters.
        return new ExecuteResult(this.statement.all(args) as T[], 0, 0);
      }
      const info = this.statement.run(args);
      // better-sqlite3 may give the row id as a bigint; Number() fits it to the declared type and
      // is exact up to 2^53 - 1.
      return new ExecuteResult<T>(NO_ROWS, Number(info.lastInsertRowid), info.changes);
    } catch (error) {
      throw wrapError(error, this.source);
    }
  }

  executeAsync<T>(...params: VariadicParams): Promise<SQLiteExecuteResult<T>> {
    return settle(() => this.executeSync<T>(...params));
  }

  getColumnNamesSync(): string[] {
    // columns() throws for a statement that returns no data, hence the empty list.
    return this.statement.reader ? this.statement.columns().map((column) => column.name) : [];
  }

  getColumnNamesAsync(): Promise<string[]> {
    return settle(() => this.getColumnNamesSync());
  }

  finalizeSync(): void {
    // Marks only this wrapper. The underlying statement stays usable, because the cache may have
    // given it to other wrappers of the same SQL.
    this.finalized = true;
  }

  finalizeAsync(): Promise<void> {
    return settle(() => this.finalizeSync());
  }
}

export class SQLiteDatabase {
  private db: BetterSqlite3.Database | null;
  private readonly cache = new Map<string, BetterSqlite3.Statement>();

  constructor(
    readonly databasePath: string,
    readonly options: SQLiteOpenOptions,
    db: BetterSqlite3.Database,
  ) {
    this.db = db;
  }

  /**
   * The gate for work on the connection: it hands out the handle while the database is open and
   * throws once closeSync has cleared it.
   */
  assertOpen(): BetterSqlite3.Database {
    if (!this.db) throw new Error('Access to closed resource');
    return this.db;
  }

  /**
   * Prepares each SQL text once and reuses it by exact text, so a change in spacing means a new
   * entry. A failed prepare is wrapped and not cached.
   */
  private statement(source: string): BetterSqlite3.Statement {
    const db = this.assertOpen();
    let statement = this.cache.get(source);
    if (!statement) {
      try {
        statement = db.prepare(source);
      } catch (error) {
        throw wrapError(error, source);
      }
      // Tested before the insert, so the cache can reach 257 entries; the next new text empties it
      // and starts again at one. Statements already handed out keep their own reference and go on
      // working.
      if (this.cache.size > 256) this.cache.clear();
      this.cache.set(source, statement);
    }
    return statement;
  }

  // sync API

  execSync(source: string): void {
    try {
      this.assertOpen().exec(source);
    } catch (error) {
      throw wrapError(error, source);
    }
  }

  runSync(source: string, ...params: VariadicParams): SQLiteRunResult {
    const result = new SQLiteStatement(this, this.statement(source), source).executeSync(...params);
    return { lastInsertRowId: result.lastInsertRowId, changes: result.changes };
  }

  getFirstSync<T>(source: string, ...params: VariadicParams): T | null {
    return new SQLiteStatement(this, this.statement(source), source).executeSync<T>(...params).getFirstSync();
  }

  getAllSync<T>(source: string, ...params: VariadicParams): T[] {
    return new SQLiteStatement(this, this.statement(source), source).executeSync<T>(...params).getAllSync();
  }

  /**
   * As a generator it runs the query at the first next(), not at the call. The rows are all loaded
   * by then, so the loop body may write to the same database.
   */
  *getEachSync<T>(source: string, ...params: VariadicParams): IterableIterator<T> {
    yield* this.getAllSync<T>(source, ...params);
  }

  prepareSync(source: string): SQLiteStatement {
    return new SQLiteStatement(this, this.statement(source), source);
  }

  isInTransactionSync(): boolean {
    return this.assertOpen().inTransaction;
  }

  withTransactionSync(task: () => void): void {
    // BEGIN stays outside the try: if it fails because a transaction is already running, that
    // outer transaction must not be rolled back here.
    this.execSync('BEGIN');
    try {
      task();
      this.execSync('COMMIT');
    } catch (error) {
      // SQLite ends the transaction itself on some errors, and the task may have closed the
      // database. A ROLLBACK would then fail and hide the original error.
      if (this.db?.inTransaction) this.execSync('ROLLBACK');
      throw error;
    }
  }

  closeSync(): void {
    // A second close throws here, before the count below could be lowered twice for one
    // connection.
    const db = this.assertOpen();
    db.close();
    this.db = null;
    this.cache.clear();
    // With two connections to one file the first close leaves 1 and the file still counts as open;
    // the second reaches 0 and removes the entry.
    const count = (openPaths.get(this.databasePath) ?? 1) - 1;
    if (count <= 0) openPaths.delete(this.databasePath);
    else openPaths.set(this.databasePath, count);
  }

  // async API

  execAsync(source: string): Promise<void> {
    return settle(() => this.execSync(source));
  }

  runAsync(source: string, ...params: VariadicParams): Promise<SQLiteRunResult> {
    return settle(() => this.runSync(source, ...params));
  }

  getFirstAsync<T>(source: string, ...params: VariadicParams): Promise<T | null> {
    return settle(() => this.getFirstSync<T>(source, ...params));
  }

  getAllAsync<T>(source: string, ...params: VariadicParams): Promise<T[]> {
    return settle(() => this.getAllSync<T>(source, ...params));
  }

  /**
   * A failing query rejects the first next() instead of throwing at the call, because the body
   * starts only when iteration does.
   */
  async *getEachAsync<T>(source: string, ...params: VariadicParams): AsyncIterableIterator<T> {
    for (const row of this.getAllSync<T>(source, ...params)) yield row;
  }

  prepareAsync(source: string): Promise<SQLiteStatement> {
    return settle(() => this.prepareSync(source));
  }

  isInTransactionAsync(): Promise<boolean> {
    return settle(() => this.isInTransactionSync());
  }

  /** Like expo-sqlite: BEGIN, the task, COMMIT; ROLLBACK and rethrow on failure. */
  async withTransactionAsync(task: () => Promise<void>): Promise<void> {
    await this.execAsync('BEGIN');
    try {
      // While the task awaits, statements that other callers run on this object become part of the
      // same transaction.
      await task();
      await this.execAsync('COMMIT');
    } catch (error) {
      if (this.db?.inTransaction) await this.execAsync('ROLLBACK');
      throw error;
    }
  }

  async withExclusiveTransactionAsync(task: (txn: SQLiteDatabase) => Promise<void>): Promise<void> {
    await this.withTransactionAsync(() => task(this));
  }

  closeAsync(): Promise<void> {
    return settle(() => this.closeSync());
  }
}

export function openDatabaseSync(
  databaseName: string,
  options: SQLiteOpenOptions = {},
  directory?: string,
): SQLiteDatabase {
  const databasePath = resolvePath(databaseName, directory);
  // SQLite creates the file but not its folder. Taking dirname of the full path also covers a
  // database name that contains subfolders.
  if (databasePath !== MEMORY) fs.mkdirSync(path.dirname(databasePath), { recursive: true });
  let db: BetterSqlite3.Database;
  try {
    db = new BetterSqlite3(databasePath);
  } catch (error) {
    throw new Error(`Could not open database: ${databasePath}: ${error instanceof Error ? error.message : error}`);
  }
  // Counted only after the open succeeded, so a failed attempt does not block a later deletion.
  openPaths.set(databasePath, (openPaths.get(databasePath) ?? 0) + 1);
  return new SQLiteDatabase(databasePath, options, db);
}

export async function openDatabaseAsync(
  databaseName: string,
  options: SQLiteOpenOptions = {},
  directory?: string,
): Promise<SQLiteDatabase> {
  // The async function turns an error thrown by the sync version into a rejected promise.
  return openDatabaseSync(databaseName, options, directory);
}

export function deleteDatabaseSync(databaseName: string, directory?: string): void {
  const databasePath = resolvePath(databaseName, directory);
  // Checked before the file is touched, and for ':memory:' as well: deleting that name fails while
  // an in-memory database is open and otherwise does nothing.
  if (openPaths.has(databasePath)) {
    throw new Error(`Unable to delete database '${databasePath}' that is currently open. Close it prior to deletion.`);
  }
  if (databasePath === MEMORY) return;
  if (!fs.existsSync(databasePath)) throw new Error(`Database '${databasePath}' not found`);
  fs.rmSync(databasePath);
  // The side files exist only in some journal modes or after an interrupted write, so force
  // ignores missing ones. One left behind could be picked up by a new database of the same name.
  for (const suffix of ['-wal', '-shm', '-journal']) fs.rmSync(databasePath + suffix, { force: true });
}

export async function deleteDatabaseAsync(databaseName: string, directory?: string): Promise<void> {
  deleteDatabaseSync(databaseName, directory);
}
