/**
 * The embedded SQL database: expo-sqlite's async API, on the device and on the
 * web (the web build runs it in a worker over WebAssembly; its sync API does
 * not work there, so only the async calls are offered).
 */
import { loadExpoSQLite } from './lateLibraries';
import { claimDatabaseFiles } from './sqliteClaim';

export type SqlValue = string | number | null | boolean | Uint8Array;
export type SqlParams = SqlValue[] | Record<string, SqlValue>;
export type SqlRow = Record<string, unknown>;

export interface SqlRunResult {
  lastInsertRowId: number;
  changes: number;
}

export interface SqlStatementResult<T> {
  readonly changes: number;
  getFirstAsync(): Promise<T | null>;
  getAllAsync(): Promise<T[]>;
  resetAsync(): Promise<void>;
}

export interface SqlStatement {
  executeAsync<T = SqlRow>(params: SqlParams): Promise<SqlStatementResult<T>>;
  finalizeAsync(): Promise<void>;
}

/** The part of expo-sqlite's `SQLiteDatabase` that the app uses. */
export interface SqlDatabase {
  execAsync(source: string): Promise<void>;
  runAsync(source: string, params: SqlParams): Promise<SqlRunResult>;
  getFirstAsync<T = SqlRow>(source: string, params: SqlParams): Promise<T | null>;
  getAllAsync<T = SqlRow>(source: string, params: SqlParams): Promise<T[]>;
  prepareAsync(source: string): Promise<SqlStatement>;
  withTransactionAsync(task: () => Promise<void>): Promise<void>;
  closeAsync(): Promise<void>;
}

/**
 * The database files are held by another instance of the app (in the browser, another
 * page of the site: a second tab). Nothing of them was read or changed.
 */
export class DatabaseInUseError extends Error {
  constructor(name: string) {
    super(`the database file ${name} is held by another page`);
    this.name = 'DatabaseInUseError';
  }
}

async function ownLibrary(name: string) {
  if (!(await claimDatabaseFiles())) throw new DatabaseInUseError(name);
  return loadExpoSQLite();
}

/**
 * Opens (and creates when missing) the database file of that name in the app's data
 * directory. Rejects with `DatabaseInUseError` while another page holds the files.
 */
export async function openDatabase(name: string): Promise<SqlDatabase> {
  const ExpoSQLite = await ownLibrary(name);
  const db = await ExpoSQLite.openDatabaseAsync(name, { finalizeUnusedStatementsBeforeClosing: true });
  return db as unknown as SqlDatabase;
}

/**
 * A database held in memory only, for as long as the page (on the device, the app's
 * process) lives. Rejects with `DatabaseInUseError` while another page holds the files.
 */
export function openMemoryDatabase(): Promise<SqlDatabase> {
  return openDatabase(':memory:');
}

/**
 * Deletes the database file of that name; fails when there is no such file. On the
 * device it also fails while the file is open; on the web it does not, and the open
 * database then reads an empty file: close it first. Rejects with `DatabaseInUseError`
 * while another page holds the files.
 */
export async function deleteDatabase(name: string): Promise<void> {
  const ExpoSQLite = await ownLibrary(name);
  await ExpoSQLite.deleteDatabaseAsync(name);
}
