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
import type Knowledge from '../models/Knowledge';
import type News from '../models/News';
import type SystemThread from '../models/SystemThread';
import type User from '../models/User';
import type Message from '../submodules/firebase/model/Message';
import { MESSAGE_TYPES } from '../submodules/firebase/model/Message';
import type Notification from '../submodules/firebase/model/Notification';
import type Thread from '../submodules/firebase/model/Thread';
import type { SqlDatabase } from '../platform/sqlite';
import * as contacts from './contacts';
import type { DatabaseCore, Filter, QueryOptions, SchemaName, StoredModels } from './core';
import * as knowledge from './knowledge';
import { DatabaseLifecycle } from './lifecycle';
import * as messages from './messages';
import * as news from './news';
import * as notifications from './notifications';
import { RowStore, log } from './rowStore';
import * as threads from './threads';

export type { Filter, QueryOptions, SchemaName, StoredModels } from './core';
export { SCHEMA_VERSION } from './lifecycle';

export const DATABASE_NAME = 'vuraz.db';

export class DatabaseManager {
  private static instance: DatabaseManager | undefined;

  static shared(): DatabaseManager {
    if (!DatabaseManager.instance) DatabaseManager.instance = new DatabaseManager();
    return DatabaseManager.instance;
  }

  /** The tables, the queue and the generic reads and writes. */
  private readonly store: RowStore;
  /** Opening, preparing, emptying, closing and deleting the file. */
  private readonly life: DatabaseLifecycle;
  /** The generic operations, as the query modules of each schema family reach them. */
  private readonly core: DatabaseCore;

  /** `shared()` is the app's manager; tests make their own on a file of their own. */
  constructor(fileName: string = DATABASE_NAME) {
    const store = new RowStore();
    this.store = store;
    this.life = new DatabaseLifecycle(store, fileName);
    this.core = {
      getObject: (schema, key) => this.getObject(schema, key),
      getObjects: (schema, options) => this.getObjects(schema, options),
      createObject: (schema, object) => this.createObject(schema, object),
      createObjects: (schema, list) => this.createObjects(schema, list),
      deleteObjects: (schema, filter) => this.deleteObjects(schema, filter),
      count: (schema, where) => store.count(schema, where),
      markEach: (schema, where, flag, failure) => store.markEach(schema, where, flag, failure),
      read: (empty, failure, task) => store.read(empty, failure, task),
      selectAll: (db, schema, sql, params) => store.selectAll(db, store.table(schema), sql, params),
      findByKey: (db, schema, key) => store.findByKey(db, store.table(schema), key),
      log: (message) => log(message),
    };
  }

  // ---------------------------------------------------------------------------
  // Lifecycle

  /** The open database, for callers that page through a schema themselves; null while closed. */
  get database(): SqlDatabase | null {
    return this.life.database;
  }

  checkValidAccess(): boolean {
    return this.life.checkValidAccess();
  }

  /**
   * Opens the database. An open that fails is tried once more on a fresh connection;
   * when that fails too the cache file is deleted and opened anew; each call may do so again. A call made while an open is under
   * way shares that open. Rejects with "OPEN DB ERROR", or with the platform's
   * `DatabaseInUseError` (the file left as it is) while another page holds the file.
   */
  initDatabase(): Promise<boolean> {
    return this.life.initDatabase();
  }

  /** Empties and closes the database (logout). Rejects with "DELETE DB ERROR". */
  deinitDatabase(): Promise<boolean> {
    return this.life.deinitDatabase();
  }

  /** Deletes the database file, closing the database first (maintenance). */
  doDeleteDatabase(): Promise<boolean> {
    return this.life.doDeleteDatabase();
  }

  /** The emptying-and-closing step of `deinitDatabase` (maintenance). */
  doClearDatabase(): Promise<boolean> {
    return this.life.doClearDatabase();
  }

  // ---------------------------------------------------------------------------
  // Generic reads and writes

  /** The stored object with that primary key, or null. */
  getObject<S extends SchemaName>(schema: S, key: string | null | undefined): Promise<StoredModels[S] | null> {
    return this.store.getObject(schema, key);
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
    return this.store.createObject(schema, object, update);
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
    return this.store.createObjects(schema, list, update);
  }

  /**
   * Writes each object of the list as `createObject` writes one, all in one
   * transaction; answers the stored objects in list order, null for one that
   * could not be written (logged; the others are still stored).
   */
  updateObjects<S extends SchemaName>(
    schema: S,
    list: (Partial<StoredModels[S]> | Record<string, unknown>)[],
  ): Promise<(StoredModels[S] | null)[]> {
    return this.store.updateObjects(schema, list);
  }

  /**
   * Writes, in one transaction, the objects of the list whose key is not stored
   * yet (each key once), and answers those stored, in list order.
   */
  createNewObjects<S extends SchemaName>(
    schema: S,
    list: (Partial<StoredModels[S]> | Record<string, unknown>)[],
  ): Promise<StoredModels[S][]> {
    return this.store.createNewObjects(schema, list);
  }

  /** Marks the object deleted; 1, or 0 when no object has that key. */
  deleteObject(schema: SchemaName, key: string): Promise<number> {
    return this.store.deleteObject(schema, key);
  }

  /** Marks deleted every object of the schema, or those matching the filter; answers how many matched. */
  deleteObjects(schema: SchemaName, filter?: Filter): Promise<number> {
    return this.store.deleteObjects(schema, filter);
  }

  deleteAllObjects(schema: SchemaName): Promise<number> {
    return this.deleteObjects(schema);
  }

  /**
   * Stored objects of a schema by equality conditions, for callers that page
   * through a schema themselves (the notification, news and knowledge caches).
   */
  getObjects<S extends SchemaName>(schema: S, options: QueryOptions = {}): Promise<StoredModels[S][]> {
    return this.store.getObjects(schema, options);
  }

  /**
   * Runs `change` and stores, in one transaction, what it altered on the given
   * stored objects. The change must be synchronous and must not call this
   * manager. An error thrown by it reaches the caller and nothing is stored;
   * the objects get their values back. Answers true when stored.
   */
  updateThread(change: () => void, ...objects: object[]): Promise<boolean> {
    return this.store.updateThread(change, ...objects);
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
    return messages.firstMessage(this.core, threadID, '"hide" IS NOT 1', '"createTime" DESC');
  }

  /** The oldest stored message of the thread, hidden or not, or null. */
  getOldestMessageInThread(threadID: string): Promise<Message | null> {
    return messages.firstMessage(this.core, threadID, '1', '"createTime" ASC');
  }

  getLastUpdateMessageInThread(threadID: string): Promise<Message | null> {
    return messages.firstMessage(this.core, threadID, '1', '"updateTime" DESC');
  }

  getMessage(message: Pick<Message, 'dbUID'> | null | undefined): Promise<Message | null> {
    return this.getObject('Message', message?.dbUID);
  }

  /** The stored copies of the messages, in list order (null for one not stored), in one read. */
  getMessages(list: readonly (Pick<Message, 'dbUID'> | null | undefined)[]): Promise<(Message | null)[]> {
    return this.store.getObjectsByKeys(
      'Message',
      list.map((message) => message?.dbUID),
    );
  }

  /** Messages of the thread older than the cursor (all with none or 0), newest first, at most `limit`. */
  getMessagesInThread(
    threadID: string,
    cursor?: number | null,
    limit: number = messages.DEFAULT_MESSAGE_LIMIT,
  ): Promise<Message[]> {
    return messages.messagePage(this.core, threadID, cursor, limit, null, [] as Message[]);
  }

  /**
   * As `getMessagesInThread`, but null when the stored messages cannot be read (the
   * database closed, or the query failed), so that a reader can tell "none stored" from
   * "not readable".
   */
  readMessagesInThread(
    threadID: string,
    cursor?: number | null,
    limit: number = messages.DEFAULT_MESSAGE_LIMIT,
  ): Promise<Message[] | null> {
    return messages.messagePage(this.core, threadID, cursor, limit, null, null);
  }

  getImagesMessagesInThread(
    threadID: string,
    cursor?: number | null,
    limit: number = messages.DEFAULT_MESSAGE_LIMIT,
  ): Promise<Message[]> {
    return messages.messagePage(this.core, threadID, cursor, limit, MESSAGE_TYPES.IMAGES, [] as Message[]);
  }

  getVideosMessagesInThread(
    threadID: string,
    cursor?: number | null,
    limit: number = messages.DEFAULT_MESSAGE_LIMIT,
  ): Promise<Message[]> {
    return messages.messagePage(this.core, threadID, cursor, limit, MESSAGE_TYPES.VIDEOS, [] as Message[]);
  }

  /** Messages of the thread with `createTime` below the cursor. */
  countMessagesInThread(threadID: string, cursor: number): Promise<number> {
    return messages.countMessagesInThread(this.core, threadID, cursor);
  }
}

export default DatabaseManager;
