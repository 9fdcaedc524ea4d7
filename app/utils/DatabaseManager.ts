/**
 * The app's local cache, per signed-in user: news and knowledge items, the
 * notifications of the two persona threads, chat threads and messages, the
 * stored contacts and the persona threads themselves. Opened at the session
 * setup after sign-in, emptied and closed at logout; in between every part of
 * the app reads and writes the cache through the operations below.
 *
 * Every operation returns a promise (the database's API is asynchronous on the
 * device and on the web). Operations run one at a time in call order, so a
 * write transaction never interleaves with another operation. While the
 * database is closed a query answers empty (null, [] or 0) and a write does
 * nothing and answers its failure value. Failures are logged, never thrown,
 * except the lifecycle rejections and errors of an `updateThread` change.
 *
 * Objects come back as instances of their model class. They are copies: a
 * change to one is stored by a write (`createObject`) or by `updateThread`,
 * which stores what its change function altered on the objects it is given.
 *
 * Nothing stored is removed one by one: deleting sets `isDeleted`. The user,
 * news, knowledge, notification and thread queries skip deleted objects; the
 * message queries do not look at the flag.
 */
import Knowledge from '../models/Knowledge';
import News from '../models/News';
import SystemThread from '../models/SystemThread';
import User from '../models/User';
import Message, { MESSAGE_TYPES } from '../submodules/firebase/model/Message';
import Notification from '../submodules/firebase/model/Notification';
import Thread from '../submodules/firebase/model/Thread';
import { deleteDatabase, openDatabase, type SqlDatabase, type SqlStatement, type SqlValue } from '../platform/sqlite';
import type { ColumnSpec } from './DatabaseSchema';
import Utils from './Utils';
import * as contacts from './database/contacts';
import type { DatabaseCore, Filter, QueryOptions, SchemaName, StoredModels } from './database/core';
import * as knowledge from './database/knowledge';
import * as messages from './database/messages';
import * as news from './database/news';
import * as notifications from './database/notifications';
import * as threads from './database/threads';
import {
  MAX_BOUND_VALUES,
  batchInsertSql,
  buildTable,
  columnSignature,
  createTableSql,
  indexSql,
  quote,
  readColumn,
  toColumnValue,
  writeShape,
  type PreparedWrite,
  type Table,
  type WriteShape,
} from './database/tables';

export type { Filter, QueryOptions, SchemaName, StoredModels } from './database/core';

export const DATABASE_NAME = 'vuraz.db';
export const SCHEMA_VERSION = 1;

const TAG = 'DatabaseManager';
const OPEN_DB_ERROR = 'OPEN DB ERROR';
const DELETE_DB_ERROR = 'DELETE DB ERROR';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export class DatabaseManager {
  private static instance: DatabaseManager | undefined;

  static shared(): DatabaseManager {
    if (!DatabaseManager.instance) DatabaseManager.instance = new DatabaseManager();
    return DatabaseManager.instance;
  }

  private readonly tables: Record<SchemaName, Table>;
  /** The generic operations, as the query modules of each schema family reach them. */
  private readonly core: DatabaseCore;
  private handle: SqlDatabase | null = null;
  private isOpen = false;
  private shouldRetryOpen = true;
  /** The emptying at the last logout failed and the file could not be deleted: empty it at the next open. */
  private mustClearAtOpen = false;
  private pendingOpen: Promise<boolean> | null = null;
  private tail: Promise<unknown> = Promise.resolve();
  private statements = new Map<string, SqlStatement>();

  /** `shared()` is the app's manager; tests make their own on a file of their own. */
  constructor(private readonly fileName: string = DATABASE_NAME) {
    this.tables = {
      User: buildTable('User', User.schema, User),
      News: buildTable('News', News.schema, News),
      Knowledge: buildTable('Knowledge', Knowledge.schema, Knowledge),
      Notification: buildTable('Notification', Notification.schema, Notification),
      Thread: buildTable('Thread', Thread.schema, Thread),
      Message: buildTable('Message', Message.schema, Message),
      SystemThread: buildTable('SystemThread', SystemThread.schema, SystemThread),
    };
    this.core = {
      getObject: (schema, key) => this.getObject(schema, key),
      getObjects: (schema, options) => this.getObjects(schema, options),
      createObject: (schema, object) => this.createObject(schema, object),
      createObjects: (schema, list) => this.createObjects(schema, list),
      deleteObjects: (schema, filter) => this.deleteObjects(schema, filter),
      count: (schema, where) => this.count(schema, where),
      markEach: (schema, where, flag, failure) => this.markEach(schema, where, flag, failure),
      read: (empty, failure, task) => this.read(empty, failure, task),
      selectAll: (db, schema, sql, params) => this.selectAll(db, this.table(schema), sql, params),
      findByKey: (db, schema, key) => this.findByKey(db, this.table(schema), key),
      log: (message) => this.log(message),
    };
  }

  // ---------------------------------------------------------------------------
  // Lifecycle

  /** The open database, for callers that page through a schema themselves; null while closed. */
  get database(): SqlDatabase | null {
    return this.isOpen ? this.handle : null;
  }

  checkValidAccess(): boolean {
    return this.isOpen;
  }

  /**
   * Opens the database. An open that fails deletes the cache file and tries
   * once more; each call may do so again. A call made while an open is under
   * way shares that open. Rejects with "OPEN DB ERROR".
   */
  initDatabase(): Promise<boolean> {
    if (this.pendingOpen) return this.pendingOpen;
    const open = this.enqueue(async () => {
      if (this.isOpen) {
        this.log('initDatabase: already init -> return');
        return true;
      }
      this.shouldRetryOpen = true;
      return this.openPath();
    });
    this.pendingOpen = open;
    const clear = () => {
      if (this.pendingOpen === open) this.pendingOpen = null;
    };
    open.then(clear, clear);
    return open;
  }

  /** Empties and closes the database (logout). Rejects with "DELETE DB ERROR". */
  deinitDatabase(): Promise<boolean> {
    return this.enqueue(async () => {
      if (!this.isOpen) {
        this.log('deinitDatabase: already de-init -> return');
        return true;
      }
      await this.clearAndClose();
      return true;
    });
  }

  /** Deletes the database file, closing the database first (maintenance). */
  doDeleteDatabase(): Promise<boolean> {
    return this.enqueue(async () => {
      try {
        if (this.handle) await this.closeHandle();
        await deleteDatabase(this.fileName);
        this.mustClearAtOpen = false;
        return true;
      } catch (error) {
        this.warn('doDeleteDatabase err: ', error);
        return false;
      }
    });
  }

  /** The emptying-and-closing step of `deinitDatabase` (maintenance). */
  doClearDatabase(): Promise<boolean> {
    return this.enqueue(async () => {
      if (!this.isOpen) return false;
      try {
        await this.clearAndClose();
        return true;
      } catch {
        return false;
      }
    });
  }

  private async openPath(): Promise<boolean> {
    this.log('openDatabase:');
    let db: SqlDatabase | null = null;
    try {
      db = await openDatabase(this.fileName);
      await this.useSecureDelete(db);
      await this.useWriteAheadLog(db);
      await this.prepareSchema(db);
      if (this.mustClearAtOpen) {
        await this.deleteAllRows(db);
        this.mustClearAtOpen = false;
      }
      this.log('open db success');
      this.handle = db;
      this.isOpen = true;
      return true;
    } catch (error) {
      this.warn('open db error: ', error);
      this.warn('should open again: ', this.shouldRetryOpen);
      if (db) await db.closeAsync().catch(() => undefined);
      if (!this.shouldRetryOpen) throw new Error(OPEN_DB_ERROR);
      this.shouldRetryOpen = false;
      try {
        await deleteDatabase(this.fileName);
        this.mustClearAtOpen = false;
        this.warn('deleteDatabase success');
      } catch (deleteError) {
        this.warn('deleteDatabase err:', deleteError);
        throw new Error(OPEN_DB_ERROR);
      }
      return this.openPath();
    }
  }

  /**
   * Commits go to a write-ahead log that is not flushed to the disk at every
   * commit: a chat message is stored before it is announced, and a flushed
   * commit costs more than the rest of its arrival. The file stays consistent
   * whatever happens; a power loss (not an app crash) may lose the last
   * commits, which the cache fetches again from the server. Where the platform
   * offers no such log, the file keeps its flushed journal.
   */
  private async useWriteAheadLog(db: SqlDatabase): Promise<void> {
    try {
      const row = await db.getFirstAsync<{ journal_mode?: string }>('PRAGMA journal_mode = WAL', []);
      if (String(row?.journal_mode ?? '').toLowerCase() === 'wal') await db.execAsync('PRAGMA synchronous = NORMAL');
    } catch (error) {
      this.warn('write-ahead log not used: ', error);
    }
  }

  /**
   * Deleted rows are overwritten, not only unlinked: a message, a notification or a
   * customer's record deleted (or emptied at logout) cannot be read back from the
   * bytes of the file.
   */
  private async useSecureDelete(db: SqlDatabase): Promise<void> {
    try {
      await db.execAsync('PRAGMA secure_delete = ON');
    } catch (error) {
      this.warn('secure delete not used: ', error);
    }
  }

  /** Creates the tables of a new file, or checks that an existing file has exactly these schemas. */
  private async prepareSchema(db: SqlDatabase): Promise<void> {
    const versionRow = await db.getFirstAsync<{ user_version: number }>('PRAGMA user_version', []);
    const version = Number(versionRow?.user_version ?? 0);
    const tables = Object.values(this.tables);
    if (version === 0) {
      const existing = await db.getAllAsync<{ name: string }>(
        "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
        [],
      );
      if (existing.length > 0) throw new Error('the file holds tables of no known schema version');
      await db.withTransactionAsync(async () => {
        for (const table of tables) for (const sql of createTableSql(table)) await db.execAsync(sql);
        await db.execAsync(`PRAGMA user_version = ${SCHEMA_VERSION}`);
      });
      return;
    }
    if (version !== SCHEMA_VERSION) throw new Error(`schema version ${version} instead of ${SCHEMA_VERSION}`);
    for (const table of tables) {
      const info = await db.getAllAsync<{ name: string; type: string; pk: number; dflt_value: string | null }>(
        `PRAGMA table_info(${table.sqlName})`,
        [],
      );
      const found = info.map((c) => `${c.name}|${c.type}|${c.pk ? 1 : 0}|${c.pk ? 'null' : (c.dflt_value ?? 'null')}`);
      const expected = table.columns.map((c) => columnSignature(c, table.specs[c], c === table.primaryKey));
      if (found.join(',') !== expected.join(',')) throw new Error(`schema "${table.name}" differs from the file`);
      for (const sql of indexSql(table)) await db.execAsync(sql);
    }
  }

  private async deleteAllRows(db: SqlDatabase): Promise<void> {
    await db.withTransactionAsync(async () => {
      for (const table of Object.values(this.tables)) await db.execAsync(`DELETE FROM ${table.sqlName}`);
    });
    // The write-ahead log still holds the pages as they were before: copy the emptied
    // pages into the file and truncate the log, so neither keeps the rows.
    try {
      await db.execAsync('PRAGMA wal_checkpoint(TRUNCATE)');
    } catch (error) {
      this.warn('clearDatabase: log not truncated: ', error);
    }
  }

  private async closeHandle(): Promise<void> {
    const db = this.handle;
    if (!db) return;
    const statements = [...this.statements.values()];
    this.statements.clear();
    for (const statement of statements) await statement.finalizeAsync().catch(() => undefined);
    await db.closeAsync();
    this.handle = null;
    this.isOpen = false;
  }

  /**
   * Deletes every object and closes. When the deleting fails, the file itself
   * is deleted so that no row of this user is left for the next one.
   */
  private async clearAndClose(): Promise<void> {
    const db = this.handle!;
    let cleared = true;
    try {
      await this.deleteAllRows(db);
    } catch (error) {
      cleared = false;
      this.warn('clearDatabase error: ', error);
    }
    try {
      await this.closeHandle();
    } catch (error) {
      this.warn('clearDatabase error: ', error);
      throw new Error(DELETE_DB_ERROR);
    }
    this.shouldRetryOpen = true;
    if (cleared) return;
    try {
      await deleteDatabase(this.fileName);
      this.warn('deleteDatabase success');
    } catch (error) {
      this.warn('deleteDatabase err:', error);
      this.mustClearAtOpen = true;
      throw new Error(DELETE_DB_ERROR);
    }
  }

  // ---------------------------------------------------------------------------
  // Generic reads and writes

  /** The stored object with that primary key, or null. */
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
      const stored: (object | null)[] = [];
      await db.withTransactionAsync(async () => {
        for (const object of list) {
          try {
            stored.push(await this.upsert(db, table, object as Record<string, unknown>, true));
          } catch (error) {
            this.warn('updateObjects exc: ', error);
            stored.push(null);
          }
        }
      });
      return stored as (StoredModels[S] | null)[];
    });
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
      const stored: object[] = [];
      const seen = new Set<string>();
      const writeNew = async (): Promise<void> => {
        for (const object of list) {
          const value = (object as Record<string, unknown> | null)?.[table.primaryKey];
          const key = value === undefined || value === null ? '' : String(value);
          if (key === '' || seen.has(key)) continue;
          seen.add(key);
          if ((await this.findByKey(db, table, key)) !== null) continue;
          try {
            stored.push(await this.upsert(db, table, object as Record<string, unknown>, true));
          } catch (error) {
            this.warn('createNewObjects exc: ', error);
          }
        }
      };
      // One object is one insert, which needs no transaction of its own: the queue
      // keeps every other task of this manager from running between its read and write.
      if (list.length === 1) await writeNew();
      else await db.withTransactionAsync(writeNew);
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

  deleteAllObjects(schema: SchemaName): Promise<number> {
    return this.deleteObjects(schema);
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
        this.warn('updateThread exc: ', error);
        return false;
      }
      return true;
    });
  }

  // ---------------------------------------------------------------------------
  // Users (the contacts)

  /** Every stored user not deleted, in stored order. */
  getContacts(): Promise<User[]> {
    return contacts.getContacts(this.core);
  }

  toggleContactFavorite(uid: string, isFavorite: boolean): Promise<boolean> {
    return contacts.toggleContactFavorite(this.core, uid, isFavorite);
  }

  /** Makes the stored users the given contacts; true once they are stored. */
  storeContacts(users: readonly object[]): Promise<boolean> {
    return contacts.storeContacts(this.core, users);
  }

  // ---------------------------------------------------------------------------
  // News

  findHighlightedNews(): Promise<News[]> {
    return news.findHighlightedNews(this.core);
  }

  findRelatedNews(uid: string, categoryID: string): Promise<News[]> {
    return news.findRelatedNews(this.core, uid, categoryID);
  }

  /** Marks the stored item read and counts the view: its `totalViews` plus one, an absent count being 0. */
  readNews(item: Pick<News, 'uid' | 'totalViews'> | null | undefined): Promise<boolean> {
    return news.readNews(this.core, item);
  }

  /** Marks read every item of the category, one write per item; answers how many it marked. */
  readAllNewsInCategory(categoryID: string): Promise<number> {
    return news.readAllNewsInCategory(this.core, categoryID);
  }

  countUnReadNewsInCategory(categoryID: string): Promise<number> {
    return news.countUnReadNewsInCategory(this.core, categoryID);
  }

  deleteAllNews(): Promise<number> {
    return this.deleteObjects('News');
  }

  // ---------------------------------------------------------------------------
  // Knowledge

  findHighlightedKnowledges(): Promise<Knowledge[]> {
    return knowledge.findHighlightedKnowledges(this.core);
  }

  readKnowledge(item: Pick<Knowledge, 'uid' | 'isRead'> | null | undefined): Promise<boolean> {
    return knowledge.readKnowledge(this.core, item);
  }

  readAllKnowledges(): Promise<number> {
    return knowledge.readAllKnowledges(this.core);
  }

  countUnReadKnowledges(): Promise<number> {
    return knowledge.countUnReadKnowledges(this.core);
  }

  deleteAllKnowledges(): Promise<number> {
    return this.deleteObjects('Knowledge');
  }

  // ---------------------------------------------------------------------------
  // Notifications ("admin" and "system")

  /** Stored notifications of the category without the local read mark `isRead`. */
  countUnReadNotifications(category: string | null | undefined): Promise<number> {
    return notifications.countUnReadNotifications(this.core, category);
  }

  /** Sets the local read mark `isRead` on the stored notification. */
  readNotification(notification: Pick<Notification, 'uid' | 'isRead'> | null | undefined): Promise<boolean> {
    return notifications.markNotification(this.core, notification, 'isRead');
  }

  /** Sets `read`, the read mark of the server's notification list, on the stored notification. */
  readNotificationFb(notification: Pick<Notification, 'uid' | 'read'> | null | undefined): Promise<boolean> {
    return notifications.markNotification(this.core, notification, 'read');
  }

  readAllNotifications(category: string | null | undefined): Promise<number> {
    return notifications.readAllNotifications(this.core, category);
  }

  deleteAllNotifications(category: string | null | undefined): Promise<number> {
    return notifications.deleteAllNotifications(this.core, category);
  }

  deleteAllNotificationsFull(): Promise<number> {
    return this.deleteObjects('Notification');
  }

  // ---------------------------------------------------------------------------
  // Threads

  getAllThreads(): Promise<Thread[]> {
    return threads.getAllThreads(this.core);
  }

  getAllFavoritedThreads(): Promise<Thread[]> {
    return threads.getAllFavoritedThreads(this.core);
  }

  /** The stored thread; a deleted one only with `includeDeleted`. */
  getThread(dbUID: string | null | undefined, includeDeleted = false): Promise<Thread | null> {
    return threads.getThread(this.core, dbUID, includeDeleted);
  }

  deleteAllThreads(): Promise<number> {
    return this.deleteObjects('Thread');
  }

  /** The stored persona thread ("thread_admin" or "thread_system"), or null. */
  getSystemThread(uid: string): Promise<SystemThread | null> {
    return this.getObject('SystemThread', uid);
  }

  /**
   * Messages of the thread newer than the signed-in user's read time, leaving
   * out the user's own and those hidden for the user. 0 for a missing thread,
   * one the user deleted, or one whose read times hold no map.
   */
  countUnReadMessagesInThread(threadID: string | null | undefined): Promise<number> {
    return threads.countUnReadMessagesInThread(this.core, threadID);
  }

  // ---------------------------------------------------------------------------
  // Messages (times in milliseconds)

  /** The newest message of the thread that is not hidden, or null. */
  getLastMessageInThread(threadID: string): Promise<Message | null> {
    return messages.firstMessage(this.core, threadID, '"hide" IS NOT 1', '"createTime"');
  }

  getLastUpdateMessageInThread(threadID: string): Promise<Message | null> {
    return messages.firstMessage(this.core, threadID, '1', '"updateTime"');
  }

  getMessage(message: Pick<Message, 'dbUID'> | null | undefined): Promise<Message | null> {
    return this.getObject('Message', message?.dbUID);
  }

  /** Messages of the thread older than the cursor (all with none or 0), newest first, at most `limit`. */
  getMessagesInThread(
    threadID: string,
    cursor?: number | null,
    limit: number = messages.DEFAULT_MESSAGE_LIMIT,
  ): Promise<Message[]> {
    return messages.messagePage(this.core, threadID, cursor, limit, null);
  }

  getImagesMessagesInThread(
    threadID: string,
    cursor?: number | null,
    limit: number = messages.DEFAULT_MESSAGE_LIMIT,
  ): Promise<Message[]> {
    return messages.messagePage(this.core, threadID, cursor, limit, MESSAGE_TYPES.IMAGES);
  }

  getVideosMessagesInThread(
    threadID: string,
    cursor?: number | null,
    limit: number = messages.DEFAULT_MESSAGE_LIMIT,
  ): Promise<Message[]> {
    return messages.messagePage(this.core, threadID, cursor, limit, MESSAGE_TYPES.VIDEOS);
  }

  /** Messages of the thread with `createTime` below the cursor. */
  countMessagesInThread(threadID: string, cursor: number): Promise<number> {
    return messages.countMessagesInThread(this.core, threadID, cursor);
  }

  // ---------------------------------------------------------------------------
  // Internals

  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    const run = this.tail.then(task, task);
    this.tail = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }

  /** A query: empty while closed, empty after a logged failure. */
  private read<T>(empty: T, failure: string, task: (db: SqlDatabase) => Promise<T>): Promise<T> {
    return this.write(empty, failure, task);
  }

  /** A write: its failure value while closed or after a logged failure. */
  private write<T>(failed: T, failure: string, task: (db: SqlDatabase) => Promise<T>): Promise<T> {
    return this.enqueue(async () => {
      const db = this.handle;
      if (!this.isOpen || !db) return failed;
      try {
        return await task(db);
      } catch (error) {
        this.warn(failure, error);
        return failed;
      }
    });
  }

  private table(schema: SchemaName): Table {
    const table = this.tables[schema];
    if (!table) throw new Error(`unknown schema ${JSON.stringify(schema)}`);
    return table;
  }

  private softDeleteTable(schema: SchemaName): Table {
    const table = this.table(schema);
    if (!table.softDelete) throw new Error(`schema ${schema} has no isDeleted`);
    return table;
  }

  private column(table: Table, column: string): ColumnSpec {
    const definition = Object.prototype.hasOwnProperty.call(table.specs, column) ? table.specs[column] : undefined;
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

  private count(schema: SchemaName, where: Filter): Promise<number> {
    return this.read(0, `count ${schema} exc: `, async (db) => {
      const table = this.table(schema);
      const { sql, params } = this.whereClause(table, where, true);
      const row = await db.getFirstAsync<{ n: number }>(`SELECT COUNT(*) AS n FROM ${table.sqlName}${sql}`, params);
      return Number(row?.n ?? 0);
    });
  }

  /** Read-all: a snapshot of the matching objects, then one write per object; stops at the first failure. */
  private markEach(schema: SchemaName, where: Filter, flag: string, failure: string): Promise<number> {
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
        this.warn(failure, error);
      }
      return marked;
    });
  }

  /** The prepared statement of that text, prepared once per open database. */
  private statement(db: SqlDatabase, sql: string): SqlStatement | Promise<SqlStatement> {
    const cached = this.statements.get(sql);
    if (cached) return cached;
    return db.prepareAsync(sql).then((statement) => {
      this.statements.set(sql, statement);
      return statement;
    });
  }

  private async selectAll(db: SqlDatabase, table: Table, sql: string, params: SqlValue[]): Promise<object[]> {
    const statement = await this.statement(db, sql);
    const rows = await (await statement.executeAsync<Record<string, unknown>>(params)).getAllAsync();
    return rows.map((row) => this.toModel(table, row));
  }

  private async findByKey(db: SqlDatabase, table: Table, key: string | null | undefined): Promise<object | null> {
    if (key === undefined || key === null || key === '') return null;
    const rows = await this.selectAll(
      db,
      table,
      `SELECT * FROM ${table.sqlName} WHERE ${quote(table.primaryKey)} = ?`,
      [toColumnValue(table, table.primaryKey, key)],
    );
    return rows[0] ?? null;
  }

  /**
   * A stored row as an instance of the schema's model class, in the schema's
   * fixed layout (`fromRow`). A class with accessors for stored columns gets
   * its own instance, whose accessors must see the values.
   */
  private toModel(table: Table, row: Record<string, unknown>): object {
    if (!table.copyRows) return table.fromRow(row);
    const object = Object.assign(new table.model(), row) as Record<string, unknown>;
    for (const column of table.boolColumns) {
      const value = row[column];
      object[column] = value === null || value === undefined ? value : value !== 0;
    }
    return object;
  }

  /**
   * Insert or update by primary key of the given fields; answers the stored
   * object. A new object is inserted with one statement and built from the
   * given values over the defaults; a stored one gets the given columns and
   * answers its row. (A plain function, not an async one: it runs once per
   * object of a list and its cost adds up.)
   */
  private upsert(
    db: SqlDatabase,
    table: Table,
    object: Record<string, unknown>,
    update: boolean,
    only?: string[],
  ): Promise<object> {
    let write: PreparedWrite;
    try {
      write = this.prepareWrite(table, object, only);
    } catch (error) {
      return Promise.reject(error);
    }
    return this.execute(db, table, write, update);
  }

  /** The columns an object gives (all, or `only` and the key) with their stored values. */
  private prepareWrite(table: Table, object: Record<string, unknown>, only?: string[]): PreparedWrite {
    if (object === null || typeof object !== 'object') throw new TypeError(`${table.name}: not an object`);
    // A plain record may carry a JSON value under its property instead of the
    // column; a model instance keeps the column in step through its accessor.
    const proto = Object.getPrototypeOf(object);
    const plain = proto === Object.prototype || proto === null;
    const foreign = !plain && !(object instanceof table.model);
    const { columns, types, jsonProperty, primaryKey } = table;
    const values: SqlValue[] = [];
    let keyValue: SqlValue | undefined;
    let mask = 0;
    for (let i = 0; i < columns.length; i += 1) {
      const column = columns[i];
      if (only && column !== primaryKey && !only.includes(column)) continue;
      let value = object[column];
      if (value === undefined) {
        const property = jsonProperty[i];
        if (property === undefined || !(plain || foreign)) continue;
        const json = plain ? object[property] : readColumn(table, object, column);
        if (json === undefined) continue;
        value = plain ? (json === null ? table.specs[column].default : JSON.stringify(json)) : json;
      }
      const type = types[i];
      const stored =
        (type === 'string' && typeof value === 'string') || (type === 'int' && Number.isInteger(value))
          ? (value as SqlValue)
          : type === 'bool' && typeof value === 'boolean'
            ? Number(value)
            : toColumnValue(table, column, value);
      if (column === primaryKey) keyValue = stored;
      values.push(stored);
      mask += table.bits[i];
    }
    if (keyValue === undefined || keyValue === null || keyValue === '') {
      throw new TypeError(`${table.name}: missing primary key ${primaryKey}`);
    }
    let shape = table.writes.get(mask);
    if (!shape)
      shape = writeShape(
        table,
        mask,
        columns.filter((_, i) => Math.floor(mask / table.bits[i]) % 2 === 1),
      );
    return { shape, values, keyValue };
  }

  /** One object: inserted when new, its given columns updated when stored. */
  private execute(db: SqlDatabase, table: Table, write: PreparedWrite, update: boolean): Promise<object> {
    const { shape, values, keyValue } = write;
    const given = shape.columns;
    if (!update) return this.run(db, shape.insertOnly, values).then(() => this.insertedModel(table, shape, values));
    if (shape.missingRequired.length > 0) return this.updateRow(db, table, shape, given, values, keyValue);
    return this.run(db, shape.insert, values).then((result) =>
      result.changes === 1
        ? this.insertedModel(table, shape, values)
        : this.updateRow(db, table, shape, given, values, keyValue),
    );
  }

  /**
   * A list: runs of objects giving the same columns are inserted together, as
   * many as one statement binds; the objects already stored are then updated
   * one by one. Answers the stored objects in list order.
   */
  private async writeBatches(db: SqlDatabase, table: Table, writes: PreparedWrite[]): Promise<object[]> {
    const stored: object[] = new Array(writes.length);
    let start = 0;
    while (start < writes.length) {
      const { shape } = writes[start];
      const room = Math.max(1, Math.floor(MAX_BOUND_VALUES / shape.columns.length));
      const keys = new Set<SqlValue>();
      let end = start;
      // a batch holds one shape, each key once, and no object that must be updated
      while (
        end < writes.length &&
        end - start < room &&
        writes[end].shape === shape &&
        shape.missingRequired.length === 0 &&
        !keys.has(writes[end].keyValue)
      ) {
        keys.add(writes[end].keyValue);
        end += 1;
      }
      if (end === start) {
        stored[start] = await this.execute(db, table, writes[start], true);
        start += 1;
        continue;
      }
      const width = shape.columns.length;
      const values: SqlValue[] = new Array((end - start) * width);
      for (let i = start; i < end; i += 1) {
        const row = writes[i].values;
        for (let j = 0; j < width; j += 1) values[(i - start) * width + j] = row[j];
      }
      // New rows get row ids above the largest before the insert, which tells
      // them from the stored objects the insert skipped.
      const last = await this.firstRow<{ n: number | null }>(db, `SELECT max(rowid) AS n FROM ${table.sqlName}`, []);
      const count = end - start;
      const result = await this.run(db, batchInsertSql(table, shape, count), values);
      let inserted: Set<SqlValue> | null = null;
      if (result.changes !== count) {
        const rows = await this.allRows<{ k: SqlValue }>(
          db,
          `SELECT ${quote(table.primaryKey)} AS k FROM ${table.sqlName} WHERE rowid > ?`,
          [last?.n ?? 0],
        );
        inserted = new Set(rows.map((row) => row.k));
      }
      for (let i = start; i < end; i += 1) {
        const { values: rowValues, keyValue } = writes[i];
        stored[i] =
          inserted === null || inserted.has(keyValue)
            ? this.insertedModel(table, shape, rowValues)
            : await this.updateRow(db, table, shape, shape.columns, rowValues, keyValue);
      }
      start = end;
    }
    return stored;
  }

  /** Writes the given columns of a stored object; fails when the key is not stored. */
  private async updateRow(
    db: SqlDatabase,
    table: Table,
    shape: WriteShape,
    given: string[],
    values: SqlValue[],
    keyValue: SqlValue,
  ): Promise<object> {
    const updateValues: SqlValue[] = [];
    for (let i = 0; i < given.length; i += 1) if (given[i] !== table.primaryKey) updateValues.push(values[i]);
    updateValues.push(keyValue);
    const statement = await this.statement(db, shape.update);
    const result = await statement.executeAsync<Record<string, unknown>>(updateValues);
    const row = await result.getFirstAsync();
    await result.resetAsync();
    if (!row) throw new TypeError(`${table.name}: missing required ${shape.missingRequired.join(', ')}`);
    return this.toModel(table, row);
  }

  private async firstRow<T>(db: SqlDatabase, sql: string, values: SqlValue[]): Promise<T | null> {
    const result = await (await this.statement(db, sql)).executeAsync<T>(values);
    const row = await result.getFirstAsync();
    await result.resetAsync();
    return row;
  }

  private async allRows<T>(db: SqlDatabase, sql: string, values: SqlValue[]): Promise<T[]> {
    const result = await (await this.statement(db, sql)).executeAsync<T>(values);
    return result.getAllAsync();
  }

  private run(db: SqlDatabase, sql: string, values: SqlValue[]) {
    const statement = this.statement(db, sql);
    return statement instanceof Promise
      ? statement.then((s) => s.executeAsync(values))
      : statement.executeAsync(values);
  }

  /** The stored form of a new object: the given values over the schema defaults. */
  private insertedModel(table: Table, shape: WriteShape, values: SqlValue[]): object {
    if (!shape.template) {
      // by column: the position of its value, or its default when it is not given
      shape.template = {};
      shape.isBool = [];
      shape.position = table.columns.map((column) => shape.columns.indexOf(column));
      table.columns.forEach((column, i) => {
        const dflt = table.specs[column].default;
        shape.template![column] = dflt === undefined ? null : dflt;
        shape.isBool![i] = table.specs[column].type === 'bool';
      });
    }
    const { template, isBool, position } = shape;
    const columns = table.columns;
    const row = table.copyRows ? (new table.model() as Record<string, unknown>) : table.newStored();
    for (let i = 0; i < columns.length; i += 1) {
      const at = position![i];
      if (at === -1) {
        row[columns[i]] = template[columns[i]];
      } else {
        const value = values[at];
        row[columns[i]] = isBool![i] && value !== null ? value !== 0 : value;
      }
    }
    return row;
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

  private log(message: string, ...args: unknown[]): void {
    Utils.log(`${TAG}: ${message}`, ...args);
  }

  private warn(message: string, error?: unknown): void {
    if (error === undefined) Utils.warn(`${TAG}: ${message}`);
    else Utils.warn(`${TAG}: ${message}${error instanceof Error ? errorText(error) : ''}`, error);
  }
}

export default DatabaseManager;
