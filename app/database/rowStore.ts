// The generic row store of the local database: the tables of every schema, one
// queue for every task, the read and write wrappers (empty answers while closed,
// failures logged), the where and paging clauses, the prepared statements, the
// mapping between rows and model objects, upserts and batched inserts.
import Knowledge from '../models/Knowledge';
import News from '../models/News';
import SystemThread from '../models/SystemThread';
import User from '../models/User';
import type { SqlDatabase, SqlValue } from '../platform/sqlite';
import Message from '../submodules/firebase/model/Message';
import Notification from '../submodules/firebase/model/Notification';
import Thread from '../submodules/firebase/model/Thread';
import type { Column } from '../utils/DatabaseSchema';
import Utils from '../utils/Utils';
import type { Filter, QueryOptions, SchemaName, StoredModels } from './core';
import { RowWrites } from './rowWrites';
import { buildTable, quote, toColumnValue, type PreparedWrite, type Table, type WriteShape } from './tables';

const TAG = 'DatabaseManager';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function log(message: string, ...args: unknown[]): void {
  Utils.log(`${TAG}: ${message}`, ...args);
}

export function warn(message: string, error?: unknown): void {
  if (error === undefined) Utils.warn(`${TAG}: ${message}`);
  else Utils.warn(`${TAG}: ${message}${error instanceof Error ? errorText(error) : ''}`, error);
}

/**
 * Whether the error is SQLite's answer for a table that the file does not hold, or for a
 * file that is no database. An open database answers either for good once a read of the
 * file failed while it loaded its table list, while the file itself may be intact.
 */
export function isMissingTable(error: unknown): boolean {
  return /no such table|file is not a database/i.test(errorText(error));
}

/**
 * The store of every schema's rows: its tables, its queue and the operations callers ask
 * for. The statements, the mapping of rows and the upserts it runs are in RowWrites.
 */
export class RowStore extends RowWrites {
  readonly tables: Record<SchemaName, Table> = {
    User: buildTable('User', User.schema, User),
    News: buildTable('News', News.schema, News),
    Knowledge: buildTable('Knowledge', Knowledge.schema, Knowledge),
    Notification: buildTable('Notification', Notification.schema, Notification),
    Thread: buildTable('Thread', Thread.schema, Thread),
    Message: buildTable('Message', Message.schema, Message),
    SystemThread: buildTable('SystemThread', SystemThread.schema, SystemThread),
  };
  /** The open file and whether it is open, as the file's life sets them. */
  handle: SqlDatabase | null = null;
  isOpen = false;
  /**
   * Gives the open file its tables back when a statement finds one missing (set by the
   * file's life); answers whether the file has them again.
   */
  restoreTables: (() => Promise<boolean>) | null = null;
  private tail: Promise<unknown> = Promise.resolve();

  /** The stored objects with those primary keys, in list order; null for a key not stored. */
  getObjectsByKeys<S extends SchemaName>(
    schema: S,
    keys: readonly (string | null | undefined)[],
  ): Promise<(StoredModels[S] | null)[]> {
    return this.read(keys.map(() => null) as (StoredModels[S] | null)[], 'getObjectsByKeys exc: ', async (db) => {
      const table = this.table(schema);
      const texts = keys.map((key) => (key === undefined || key === null ? '' : String(key)));
      const rows = await this.storedRows(db, table, [...new Set(texts.filter((key) => key !== ''))], '*');
      return texts.map((key) => {
        const row = rows.get(key);
        if (!row) return null;
        const { __key: _key, ...columns } = row;
        return this.toModel(table, columns) as StoredModels[S];
      });
    });
  }

  getObject<S extends SchemaName>(schema: S, key: string | null | undefined): Promise<StoredModels[S] | null> {
    return this.read(null, 'getObject exc: ', (db) => this.findByKey(db, this.table(schema), key)) as Promise<
      StoredModels[S] | null
    >;
  }

  /**
   * Writes one object in one transaction and answers the stored object. With
   * `update` an object whose key is stored gets the given fields and keeps its
   * other values; a new one takes the schema defaults for the fields not given.
   */
  createObject<S extends SchemaName>(
    schema: S,
    object: Partial<StoredModels[S]> | Record<string, unknown>,
    update = true,
  ): Promise<StoredModels[S] | null> {
    return this.write(null, 'createObject exc: ', async (db) => {
      const table = this.table(schema);
      let stored: object | null = null;
      await db.withTransactionAsync(async () => {
        stored = await this.upsert(db, table, object as Record<string, unknown>, update);
      });
      return stored as StoredModels[S] | null;
    });
  }

  /**
   * Clears `isDeleted` on every object of the list (the caller's objects too),
   * then writes them all in one transaction, all or none; answers the stored
   * objects in list order.
   */
  createObjects<S extends SchemaName>(
    schema: S,
    list: (Partial<StoredModels[S]> | Record<string, unknown>)[],
    update = true,
  ): Promise<StoredModels[S][]> {
    return this.write([] as StoredModels[S][], 'createObjects exc: ', async (db) => {
      const table = this.table(schema);
      if (!Array.isArray(list)) throw new TypeError('createObjects: not a list');
      if (table.softDelete) for (const object of list) (object as Record<string, unknown>).isDeleted = false;
      const writes = list.map((object) => this.prepareWrite(table, object as Record<string, unknown>));
      let stored: object[] = [];
      await db.withTransactionAsync(async () => {
        stored = update ? await this.writeBatches(db, table, writes) : [];
        if (!update) for (const write of writes) stored.push(await this.execute(db, table, write, false));
      });
      return stored as StoredModels[S][];
    });
  }

  /**
   * Writes each object of the list as `createObject` writes one (its `isDeleted` as
   * given, a stored object's other values kept), all in one transaction; answers the
   * stored objects in list order, null for one that could not be written (logged; the
   * others are still stored).
   */
  updateObjects<S extends SchemaName>(
    schema: S,
    list: (Partial<StoredModels[S]> | Record<string, unknown>)[],
  ): Promise<(StoredModels[S] | null)[]> {
    return this.write([] as (StoredModels[S] | null)[], 'updateObjects exc: ', async (db) => {
      const table = this.table(schema);
      const stored: (object | null)[] = list.map(() => null);
      const writes = list.map((object) => {
        try {
          return this.prepareWrite(table, object as Record<string, unknown>);
        } catch (error) {
          warn('updateObjects exc: ', error);
          return null;
        }
      });
      await db.withTransactionAsync(async () => {
        const keys = [...new Set(writes.flatMap((write) => (write ? [String(write.keyValue)] : [])))];
        // One read tells the stored keys of the whole list.
        const held = await this.storedRows(db, table, keys, quote(table.primaryKey));
        // The objects already stored are written together, in rounds: a key given twice
        // has its second object written in the round after its first, as one by one.
        const rounds: number[][] = [];
        const seen = new Map<string, number>();
        for (let i = 0; i < writes.length; i += 1) {
          const write = writes[i];
          if (!write) continue;
          const key = String(write.keyValue);
          if (!held.has(key)) continue;
          const round = seen.get(key) ?? 0;
          seen.set(key, round + 1);
          (rounds[round] ??= []).push(i);
        }
        for (const round of rounds) {
          const byShape = new Map<WriteShape, number[]>();
          for (const i of round) {
            const { shape } = writes[i]!;
            const same = byShape.get(shape);
            if (same) same.push(i);
            else byShape.set(shape, [i]);
          }
          for (const positions of byShape.values()) await this.updateHeld(db, table, writes, positions, stored);
        }
        // The new ones go one by one: an object that cannot be written leaves the others stored.
        for (let i = 0; i < writes.length; i += 1) {
          const write = writes[i];
          if (!write || held.has(String(write.keyValue))) continue;
          try {
            stored[i] = await this.execute(db, table, write, true);
          } catch (error) {
            warn('updateObjects exc: ', error);
          }
        }
      });
      return stored as (StoredModels[S] | null)[];
    });
  }

  /**
   * Writes the stored objects at those positions of the list (one shape, each key once)
   * together into `stored`; when their statement fails, one by one, an object that
   * cannot be written left null.
   */
  private async updateHeld(
    db: SqlDatabase,
    table: Table,
    writes: (PreparedWrite | null)[],
    positions: number[],
    stored: (object | null)[],
  ): Promise<void> {
    const list = positions.map((i) => writes[i]!);
    try {
      const written = await this.updateStored(db, table, list);
      positions.forEach((at, i) => (stored[at] = written[i]));
      return;
    } catch (error) {
      // A failed statement changed nothing: the objects go one by one.
      warn('updateObjects exc: ', error);
    }
    for (let i = 0; i < list.length; i += 1) {
      try {
        stored[positions[i]] = await this.execute(db, table, list[i], true);
      } catch (error) {
        warn('updateObjects exc: ', error);
      }
    }
  }

  /**
   * Writes, in one transaction, the objects of the list whose key is not stored yet
   * (each key once: the first in the list), and answers those stored, in list order.
   * Stored objects are left as they are. An object that cannot be written is skipped
   * and logged; the others are still stored.
   */
  createNewObjects<S extends SchemaName>(
    schema: S,
    list: (Partial<StoredModels[S]> | Record<string, unknown>)[],
  ): Promise<StoredModels[S][]> {
    return this.write([] as StoredModels[S][], 'createNewObjects exc: ', async (db) => {
      const table = this.table(schema);
      const candidates: { object: Record<string, unknown>; key: string }[] = [];
      const seen = new Set<string>();
      for (const object of list) {
        const value = (object as Record<string, unknown> | null)?.[table.primaryKey];
        const key = value === undefined || value === null ? '' : String(value);
        if (key === '' || seen.has(key)) continue;
        seen.add(key);
        candidates.push({ object: object as Record<string, unknown>, key });
      }
      if (candidates.length === 0) return [];
      if (candidates.length === 1) {
        // One object is one insert that leaves a stored key alone (a new message as it
        // arrives): no read first, and no transaction of its own.
        const [{ object, key }] = candidates;
        let write: PreparedWrite;
        try {
          write = this.prepareWrite(table, object);
        } catch (error) {
          if ((await this.findByKey(db, table, key)) === null) warn('createNewObjects exc: ', error);
          return [];
        }
        try {
          const inserted = await this.insertNew(db, table, write);
          return (inserted === null ? [] : [inserted]) as StoredModels[S][];
        } catch (error) {
          warn('createNewObjects exc: ', error);
          return [];
        }
      }
      let stored: object[] = [];
      await db.withTransactionAsync(async () => {
        // One read tells the stored keys of the whole list.
        const held = await this.storedRows(
          db,
          table,
          candidates.map(({ key }) => key),
          quote(table.primaryKey),
        );
        const writes: PreparedWrite[] = [];
        for (const { object, key } of candidates) {
          if (held.has(key)) continue;
          try {
            writes.push(this.prepareWrite(table, object));
          } catch (error) {
            warn('createNewObjects exc: ', error);
          }
        }
        try {
          // The new objects go in as few inserts as the statement's bound values allow.
          stored = await this.writeBatches(db, table, writes);
        } catch {
          // A failed insert changed nothing: the objects go one by one, and only the one
          // that cannot be written is left out.
          stored = [];
          for (const write of writes) {
            try {
              stored.push(await this.execute(db, table, write, true));
            } catch (error) {
              warn('createNewObjects exc: ', error);
            }
          }
        }
      });
      return stored as StoredModels[S][];
    });
  }

  /** Marks the object deleted; 1, or 0 when no object has that key. */
  deleteObject(schema: SchemaName, key: string): Promise<number> {
    return this.write(0, 'deleteObject exc: ', async (db) => {
      const table = this.softDeleteTable(schema);
      const result = await db.runAsync(
        `UPDATE ${table.sqlName} SET "isDeleted" = 1 WHERE ${quote(table.primaryKey)} = ?`,
        [toColumnValue(table, table.primaryKey, key)],
      );
      if (result.changes === 0) throw new Error(`no ${schema} with key ${JSON.stringify(key)}`);
      return 1;
    });
  }

  /** Marks deleted every object of the schema, or those matching the filter; answers how many matched. */
  deleteObjects(schema: SchemaName, filter?: Filter): Promise<number> {
    return this.write(0, 'deleteAllObjects err: ', async (db) => {
      const table = this.softDeleteTable(schema);
      const { sql, params } = this.whereClause(table, filter, false);
      let changes = 0;
      await db.withTransactionAsync(async () => {
        changes = (await db.runAsync(`UPDATE ${table.sqlName} SET "isDeleted" = 1${sql}`, params)).changes;
      });
      return changes;
    });
  }

  /**
   * Stored objects of a schema by equality conditions, for callers that page
   * through a schema themselves (the notification, news and knowledge caches).
   */
  getObjects<S extends SchemaName>(schema: S, options: QueryOptions = {}): Promise<StoredModels[S][]> {
    return this.read([], 'getObjects exc: ', async (db) => {
      const table = this.table(schema);
      const { sql, params } = this.whereClause(table, options.where, !!options.skipDeleted);
      let order = ' ORDER BY rowid';
      if (options.orderBy !== undefined) {
        this.column(table, options.orderBy);
        order = ` ORDER BY ${quote(options.orderBy)}${options.descending ? ' DESC' : ''}, rowid`;
      }
      const paging = this.pagingClause(options.limit, options.offset);
      return (await this.selectAll(
        db,
        table,
        `SELECT * FROM ${table.sqlName}${sql}${order}${paging}`,
        params,
      )) as StoredModels[S][];
    });
  }

  /**
   * Runs `change` and stores, in one transaction, what it altered on the given
   * stored objects. The change must be synchronous and must not call this
   * manager. An error thrown by it reaches the caller and nothing is stored;
   * the objects get their values back. Answers true when stored.
   */
  updateThread(change: () => void, ...objects: object[]): Promise<boolean> {
    return this.enqueue(async () => {
      const db = this.handle;
      if (!this.isOpen || !db) return false;
      const backups = objects.map((object) => this.copyColumns(object));
      const restore = () => backups.forEach(({ object, values }) => Object.assign(object, values));
      try {
        const result = change() as unknown;
        if (result && typeof (result as Promise<unknown>).then === 'function') {
          throw new TypeError('updateThread: the change must be synchronous');
        }
      } catch (error) {
        restore();
        throw error;
      }
      try {
        await db.withTransactionAsync(async () => {
          for (const { object, values } of backups) await this.storeChanges(db, object, values);
        });
      } catch (error) {
        restore();
        warn('updateThread exc: ', error);
        return false;
      }
      return true;
    });
  }

  /** Runs the task after every task queued before it, whether they succeeded or failed. */
  enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = this.tail.then(task, task);
    this.tail = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  /** A query: empty while closed, empty after a logged failure. */
  read<T>(empty: T, failure: string, task: (db: SqlDatabase) => Promise<T>): Promise<T> {
    return this.write(empty, failure, task);
  }

  /**
   * A write: its failure value while closed or after a logged failure. A task that
   * finds a table missing under the open database (or the file taken for no database)
   * runs once more after the file has been opened anew with every table.
   */
  write<T>(failed: T, failure: string, task: (db: SqlDatabase) => Promise<T>): Promise<T> {
    return this.enqueue(async () => {
      const db = this.handle;
      if (!this.isOpen || !db) return failed;
      try {
        return await task(db);
      } catch (error) {
        warn(failure, error);
        if (!isMissingTable(error) || !(await this.tablesRestored())) return failed;
      }
      const restored = this.handle;
      if (!this.isOpen || !restored) return failed;
      try {
        return await task(restored);
      } catch (error) {
        warn(failure, error);
        return failed;
      }
    });
  }

  /** Runs the file's table restoring, if any; false when it fails or there is none. */
  private async tablesRestored(): Promise<boolean> {
    if (!this.restoreTables) return false;
    try {
      return await this.restoreTables();
    } catch (error) {
      warn('tables not restored: ', error);
      return false;
    }
  }

  table(schema: SchemaName): Table {
    const table = this.tables[schema];
    if (!table) throw new Error(`unknown schema ${JSON.stringify(schema)}`);
    return table;
  }

  private softDeleteTable(schema: SchemaName): Table {
    const table = this.table(schema);
    if (!table.softDelete) throw new Error(`schema ${schema} has no isDeleted`);
    return table;
  }

  private column(table: Table, column: string): Column {
    const definition = Object.prototype.hasOwnProperty.call(table.columnByName, column)
      ? table.columnByName[column]
      : undefined;
    if (!definition) throw new Error(`${table.name} has no column ${JSON.stringify(column)}`);
    return definition;
  }

  private whereClause(table: Table, filter: Filter | undefined, skipDeleted: boolean) {
    const parts: string[] = [];
    const params: SqlValue[] = [];
    for (const [column, value] of Object.entries(filter ?? {})) {
      if (value === undefined) continue;
      const definition = this.column(table, column);
      if (value === null) parts.push(`${quote(column)} IS NULL`);
      else if (definition.type === 'bool') parts.push(`${quote(column)} ${value ? 'IS 1' : 'IS NOT 1'}`);
      else {
        parts.push(`${quote(column)} = ?`);
        params.push(toColumnValue(table, column, value));
      }
    }
    if (skipDeleted && table.softDelete) parts.push('"isDeleted" IS NOT 1');
    return { sql: parts.length ? ` WHERE ${parts.join(' AND ')}` : '', params };
  }

  private pagingClause(limit?: number, offset?: number): string {
    const take = limit !== undefined && Number.isFinite(limit) ? Math.max(0, Math.trunc(limit)) : -1;
    const skip = offset !== undefined && Number.isFinite(offset) ? Math.max(0, Math.trunc(offset)) : 0;
    return take < 0 && skip === 0 ? '' : ` LIMIT ${take} OFFSET ${skip}`;
  }

  count(schema: SchemaName, where: Filter): Promise<number> {
    return this.read(0, `count ${schema} exc: `, async (db) => {
      const table = this.table(schema);
      const { sql, params } = this.whereClause(table, where, true);
      const row = await db.getFirstAsync<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table.sqlName}${sql}`, params);
      return Number(row?.n ?? 0);
    });
  }

  /** Read-all: a snapshot of the matching objects, then one write per object; stops at the first failure. */
  markEach(schema: SchemaName, where: Filter, flag: string, failure: string): Promise<number> {
    return this.enqueue(async () => {
      const db = this.handle;
      if (!this.isOpen || !db) return 0;
      const table = this.table(schema);
      let marked = 0;
      try {
        const { sql, params } = this.whereClause(table, where, true);
        const keys = await db.getAllAsync<Record<string, SqlValue>>(
          `SELECT ${quote(table.primaryKey)} AS k FROM ${table.sqlName}${sql} ORDER BY rowid`,
          params,
        );
        const update = `UPDATE ${table.sqlName} SET ${quote(flag)} = 1 WHERE ${quote(table.primaryKey)} = ?`;
        for (const { k } of keys) {
          await db.runAsync(update, [k]);
          marked += 1;
        }
      } catch (error) {
        warn(failure, error);
      }
      return marked;
    });
  }

  /** The columns of an object as they are now, to give them back after a failed change. */
  private copyColumns(object: object): { object: object; values: Record<string, unknown> } {
    const table = this.tableOf(object);
    const values: Record<string, unknown> = {};
    for (const column of table.columns) values[column] = (object as Record<string, unknown>)[column];
    return { object, values };
  }

  private tableOf(object: object): Table {
    const table = Object.values(this.tables).find((t) => object instanceof t.model);
    if (!table) throw new TypeError('updateThread: not an object of a stored schema');
    return table;
  }

  /** Writes the columns whose values differ from those before the change. */
  private async storeChanges(db: SqlDatabase, object: object, before: Record<string, unknown>): Promise<void> {
    const table = this.tableOf(object);
    const record = object as Record<string, unknown>;
    const changed = table.columns.filter((column) => record[column] !== undefined && record[column] !== before[column]);
    if (changed.length > 0) await this.upsert(db, table, record, true, changed);
  }
}
