/**
 * expo-sqlite's async API over the engine of its web build (the WebAssembly SQLite and
 * its pool of file handles in the browser's private file system), for jest:
 *
 *   jest.mock('expo-sqlite', () => require('../../test/webSqliteEngine'));
 *
 * The browser's file system is kept in memory. Each call does what the web build's
 * database worker does for it: an open shares a connection already open on that path
 * with the same options, a run resets and binds the statement and takes one step, a close
 * finalizes every statement of the connection and forgets it before closing it, and a
 * delete drops the file from the pool whatever has it open. `failAccess` makes calls of
 * the file handles throw, as the browser's do once a handle is closed.
 */
import fs from 'node:fs';
import path from 'node:path';
import { TextDecoder as NodeTextDecoder } from 'node:util';

type SqlValue = string | number | null | boolean | Uint8Array;
type Params = SqlValue[] | Record<string, SqlValue>;
type Row = Record<string, unknown>;

interface WaSqlite {
  open_v2(name: string, flags?: number, vfs?: string): Promise<number>;
  close(db: number): Promise<number>;
  exec(db: number, sql: string): Promise<number>;
  statements(db: number, sql: string, options?: { unscoped?: boolean }): AsyncIterable<number>;
  step(stmt: number): Promise<number>;
  reset(stmt: number): Promise<number>;
  finalize(stmt: number): Promise<number>;
  clear_bindings(stmt: number): number;
  bind_parameter_index(stmt: number, name: string): number;
  bind(stmt: number, index: number, value: unknown): number;
  bind_int64(stmt: number, index: number, value: bigint): number;
  column_count(stmt: number): number;
  column_name(stmt: number, index: number): string;
  column(stmt: number, index: number): unknown;
  changes(db: number): number;
  last_insert_rowid(db: number): number | bigint;
  next_stmt(db: number, stmt: number | null): number;
  vfs_register(vfs: unknown, makeDefault: boolean): number;
}
interface PoolVfs {
  jDelete(name: string, syncDir: number): number;
  hasAsyncMethod(method: string): boolean;
}

const ENGINE_DIR = path.join(__dirname, '..', 'node_modules', 'expo-sqlite', 'web', 'wa-sqlite');
const SQLITE_ROW = 100;
type AccessMethod = 'read' | 'write' | 'truncate' | 'getSize' | 'flush';

// ---- the browser's private file system, in memory

class MemoryFile {
  data = new Uint8Array(0);
  taken = false;
  /** The browser dropped the site's files: what a handle of it still answers is garbage. */
  dropped = false;
}

// What the browser's handles of a dropped file answer (seen in Chromium): a count of bytes
// read or written and a size that are error codes taken for numbers; nothing is read or kept.
const DROPPED_COUNT = 4294967292;
const DROPPED_SIZE = 18446744073709552000;

/** Calls of the file handles that throw: `failAccess` arms it; null when none. */
let accessFault: { method: AccessMethod; skip: number; count: number } | null = null;

function checkAccess(method: AccessMethod): void {
  if (!accessFault || accessFault.method !== method) return;
  if (accessFault.skip > 0) {
    accessFault.skip -= 1;
    return;
  }
  accessFault.count -= 1;
  if (accessFault.count <= 0) accessFault = null;
  throw Object.assign(new Error('The access handle was closed.'), { name: 'InvalidStateError' });
}

class SyncAccessHandle {
  constructor(private readonly file: MemoryFile) {}
  read(buffer: ArrayBufferView, { at = 0 } = {}): number {
    checkAccess('read');
    if (this.file.dropped) return DROPPED_COUNT;
    const view = new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
    const count = Math.max(0, Math.min(view.length, this.file.data.length - at));
    if (count > 0) view.set(this.file.data.subarray(at, at + count));
    return count;
  }
  write(buffer: ArrayBufferView, { at = 0 } = {}): number {
    checkAccess('write');
    if (this.file.dropped) return DROPPED_COUNT;
    const view = new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
    this.grow(at + view.length);
    this.file.data.set(view, at);
    return view.length;
  }
  truncate(size: number): void {
    checkAccess('truncate');
    if (this.file.dropped) return;
    if (size < this.file.data.length) this.file.data = this.file.data.slice(0, size);
    else this.grow(size);
  }
  getSize(): number {
    checkAccess('getSize');
    return this.file.dropped ? DROPPED_SIZE : this.file.data.length;
  }
  flush(): void {
    checkAccess('flush');
  }
  close(): void {
    this.file.taken = false;
  }
  private grow(size: number) {
    if (size <= this.file.data.length) return;
    const data = new Uint8Array(size);
    data.set(this.file.data);
    this.file.data = data;
  }
}

class MemoryDirectory {
  readonly kind = 'directory';
  private readonly files = new Map<string, MemoryFile>();
  private readonly directories = new Map<string, MemoryDirectory>();
  private dropped = false;

  private live(name: string) {
    if (this.dropped) throw Object.assign(new Error(name), { name: 'NotFoundError' });
  }

  async getDirectoryHandle(name: string, { create = false } = {}): Promise<MemoryDirectory> {
    this.live(name);
    if (!this.directories.has(name)) {
      if (!create) throw Object.assign(new Error(name), { name: 'NotFoundError' });
      this.directories.set(name, new MemoryDirectory());
    }
    return this.directories.get(name)!;
  }
  async getFileHandle(name: string, { create = false } = {}) {
    this.live(name);
    if (!this.files.has(name)) {
      if (!create) throw Object.assign(new Error(name), { name: 'NotFoundError' });
      this.files.set(name, new MemoryFile());
    }
    return this.fileHandle(this.files.get(name)!);
  }
  async removeEntry(name: string): Promise<void> {
    this.files.delete(name);
  }
  /** Drops every file and folder under it, as the browser does when it drops the site's files. */
  dropAll(): void {
    for (const file of this.files.values()) {
      file.data = new Uint8Array(0);
      file.dropped = true;
    }
    this.files.clear();
    for (const directory of this.directories.values()) {
      directory.dropAll();
      directory.dropped = true;
    }
    this.directories.clear();
  }
  async *[Symbol.asyncIterator]() {
    for (const [name, file] of this.files) yield [name, this.fileHandle(file)] as const;
  }
  private fileHandle(file: MemoryFile) {
    return {
      kind: 'file' as const,
      async createSyncAccessHandle() {
        if (file.taken) throw Object.assign(new Error('taken'), { name: 'NoModificationAllowedError' });
        file.taken = true;
        return new SyncAccessHandle(file);
      },
    };
  }
}

// ---- the engine, started once per test file

let engine: Promise<{ sqlite3: WaSqlite; vfs: PoolVfs }> | null = null;
let storageRoot: MemoryDirectory | null = null;

function startEngine() {
  if (!engine) {
    engine = (async () => {
      const root = new MemoryDirectory();
      storageRoot = root;
      const nav = (globalThis as unknown as { navigator?: object }).navigator;
      const storage = { getDirectory: async () => root };
      if (nav) Object.defineProperty(nav, 'storage', { value: storage, configurable: true });
      else Object.defineProperty(globalThis, 'navigator', { value: { storage }, configurable: true });
      const factory = require(path.join(ENGINE_DIR, 'wa-sqlite.js')) as (options: object) => Promise<unknown>;
      const api = require(path.join(ENGINE_DIR, 'sqlite-api.js')) as { Factory(module: unknown): WaSqlite };
      const { AccessHandlePoolVFS } = require(path.join(ENGINE_DIR, 'AccessHandlePoolVFS.js')) as {
        AccessHandlePoolVFS: { create(name: string, module: unknown): Promise<PoolVfs> };
      };
      // The engine makes its text decoders as it starts, a UTF-16 one among them, which the
      // test environment's own decoder does not offer: it gets Node's.
      const ownDecoder = globalThis.TextDecoder;
      globalThis.TextDecoder = NodeTextDecoder as typeof TextDecoder;
      let module: unknown;
      try {
        module = await factory({ wasmBinary: fs.readFileSync(path.join(ENGINE_DIR, 'wa-sqlite.wasm')) });
      } finally {
        globalThis.TextDecoder = ownDecoder;
      }
      const sqlite3 = api.Factory(module);
      const vfs = await AccessHandlePoolVFS.create('expo-sqlite', module);
      // Every method of the pool is synchronous; transpiled for jest, its async-ness check
      // takes every function for an async one.
      vfs.hasAsyncMethod = () => false;
      sqlite3.vfs_register(vfs, true);
      return { sqlite3, vfs };
    })();
  }
  return engine;
}

/**
 * From now on, the calls of the file handles' `method` throw as a closed handle's do:
 * `count` calls, after `skip` that still work.
 */
export function failAccess(method: AccessMethod, { skip = 0, count = 1 } = {}): void {
  accessFault = { method, skip, count };
}

/**
 * Changes the schema of the file from a connection of its own (a table made and dropped),
 * so that each connection open on it loads its table list again at its next statement.
 */
export async function changeSchemaElsewhere(name: string): Promise<void> {
  const { sqlite3 } = await startEngine();
  const other = await sqlite3.open_v2(name);
  try {
    await sqlite3.exec(other, 'CREATE TABLE "scratch" (a); DROP TABLE "scratch"');
  } finally {
    await sqlite3.close(other);
  }
}

/**
 * The browser drops the site's private files while the pool's handles stay open: every file
 * and folder is gone, and the handles the pool holds answer as a dropped file's do.
 */
export async function dropStoredFiles(): Promise<void> {
  await startEngine();
  storageRoot!.dropAll();
}

/** Ends a `failAccess` whose calls have not all come. */
export function restoreAccess(): void {
  accessFault = null;
}

// ---- the worker's connections and statements

interface Connection {
  pointer: number;
  path: string;
}
const connections = new Set<Connection>();

function paramsOf(args: unknown[]): Params {
  if (args.length === 1 && args[0] !== null && typeof args[0] === 'object' && !(args[0] instanceof Uint8Array)) {
    return args[0] as Params;
  }
  return args as SqlValue[];
}

class Statement {
  constructor(
    private readonly sqlite3: WaSqlite,
    private readonly connection: Connection,
    private readonly pointer: number,
  ) {}

  private row(): Row {
    const row: Row = {};
    for (let i = 0; i < this.sqlite3.column_count(this.pointer); i += 1) {
      const value = this.sqlite3.column(this.pointer, i);
      row[this.sqlite3.column_name(this.pointer, i)] = typeof value === 'bigint' ? Number(value) : value;
    }
    return row;
  }

  async executeAsync<T = Row>(...args: unknown[]) {
    const { sqlite3, pointer } = this;
    await sqlite3.reset(pointer).catch(() => undefined);
    sqlite3.clear_bindings(pointer);
    const params = paramsOf(args);
    const entries = Array.isArray(params) ? params.map((value, i) => [i + 1, value] as const) : Object.entries(params);
    for (const [key, value] of entries) {
      const index = typeof key === 'number' ? key : sqlite3.bind_parameter_index(pointer, key);
      if (index <= 0) continue;
      // as the worker binds: integers beyond 32 bits as 64-bit integers, booleans as 1 and 0
      if (typeof value === 'number' && Number.isInteger(value) && (value | 0) !== value) {
        sqlite3.bind_int64(pointer, index, BigInt(value));
      } else sqlite3.bind(pointer, index, typeof value === 'boolean' ? Number(value) : value);
    }
    const first = (await sqlite3.step(pointer)) === SQLITE_ROW ? this.row() : null;
    const changes = sqlite3.changes(this.connection.pointer);
    const lastInsertRowId = Number(sqlite3.last_insert_rowid(this.connection.pointer));
    return {
      changes,
      lastInsertRowId,
      getFirstAsync: async () => first as T | null,
      getAllAsync: async () => {
        const rows = first ? [first] : [];
        if (first) while ((await sqlite3.step(pointer)) === SQLITE_ROW) rows.push(this.row());
        return rows as T[];
      },
      resetAsync: async () => {
        await sqlite3.reset(pointer);
      },
    };
  }

  async finalizeAsync(): Promise<void> {
    await this.sqlite3.finalize(this.pointer);
  }
}

class Database {
  constructor(
    private readonly sqlite3: WaSqlite,
    private readonly connection: Connection,
  ) {}

  async execAsync(source: string): Promise<void> {
    this.live();
    await this.sqlite3.exec(this.connection.pointer, source);
  }

  async prepareAsync(source: string): Promise<Statement> {
    this.live();
    for await (const pointer of this.sqlite3.statements(this.connection.pointer, source, { unscoped: true })) {
      return new Statement(this.sqlite3, this.connection, pointer);
    }
    throw new Error('Failed to prepare statement');
  }

  private async withStatement<T>(
    source: string,
    args: unknown[],
    take: (result: Awaited<ReturnType<Statement['executeAsync']>>) => Promise<T>,
  ): Promise<T> {
    const statement = await this.prepareAsync(source);
    try {
      return await take(await statement.executeAsync(...args));
    } finally {
      await statement.finalizeAsync();
    }
  }

  runAsync(source: string, ...args: unknown[]) {
    return this.withStatement(source, args, async ({ changes, lastInsertRowId }) => ({ changes, lastInsertRowId }));
  }

  getFirstAsync<T = Row>(source: string, ...args: unknown[]): Promise<T | null> {
    return this.withStatement(source, args, (result) => result.getFirstAsync() as Promise<T | null>);
  }

  getAllAsync<T = Row>(source: string, ...args: unknown[]): Promise<T[]> {
    return this.withStatement(source, args, (result) => result.getAllAsync() as Promise<T[]>);
  }

  async withTransactionAsync(task: () => Promise<void>): Promise<void> {
    try {
      await this.execAsync('BEGIN');
      await task();
      await this.execAsync('COMMIT');
    } catch (error) {
      await this.execAsync('ROLLBACK');
      throw error;
    }
  }

  async closeAsync(): Promise<void> {
    this.live();
    const { sqlite3, connection } = this;
    let statement = sqlite3.next_stmt(connection.pointer, null);
    while (statement) {
      const next = sqlite3.next_stmt(connection.pointer, statement);
      void sqlite3.finalize(statement).catch(() => undefined);
      statement = next;
    }
    connections.delete(connection);
    await sqlite3.close(connection.pointer);
  }

  private live() {
    if (!connections.has(this.connection)) throw new Error('Database not found');
  }
}

export async function openDatabaseAsync(name: string): Promise<Database> {
  const { sqlite3 } = await startEngine();
  let connection = [...connections].find((open) => open.path === name);
  if (!connection) {
    connection = { pointer: await sqlite3.open_v2(name), path: name };
    connections.add(connection);
  }
  return new Database(sqlite3, connection);
}

export async function deleteDatabaseAsync(name: string): Promise<void> {
  const { vfs } = await startEngine();
  vfs.jDelete(name, 0);
}
