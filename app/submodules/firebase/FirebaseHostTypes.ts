/**
 * The interfaces of the chat engine's host: what the engine asks of the local
 * database and the Firebase client, and what the app side (`AppFirebaseHost`)
 * provides. `FirebaseHost` forwards to an object of this shape.
 */
import type { FirebaseServices } from '../../platform/firebase';
import type Message from './model/Message';
import type { ImageSizeCallback } from './model/modelHost';
import type Thread from './model/Thread';

/** A schema of the local database that the chat engine writes through the host. */
export type HostSchemaName = 'User' | 'Thread' | 'Message' | 'Notification' | 'SystemThread' | 'News' | 'Knowledge';

/**
 * The local-database operations of the chat engine, each forwarded to the
 * operation of the same name of `DatabaseManager.shared()` with exactly these
 * arguments. `createObject` and `createObjects` therefore always insert or
 * update by primary key.
 */
export interface HostDatabaseManager {
  getThread(threadID: string, includeDeleted?: boolean): Promise<Thread | null>;
  createObject<T extends object>(schema: HostSchemaName, object: T | Record<string, unknown>): Promise<T | null>;
  createObjects<T extends object>(schema: HostSchemaName, list: (T | Record<string, unknown>)[]): Promise<T[]>;
  /** Stores, in one transaction, those of the list not stored yet; answers them in list order. */
  createNewObjects<T extends object>(schema: HostSchemaName, list: (T | Record<string, unknown>)[]): Promise<T[]>;
  /** Writes each as `createObject` does, in one transaction; answers them in list order, null where one failed. */
  updateObjects<T extends object>(schema: HostSchemaName, list: (T | Record<string, unknown>)[]): Promise<(T | null)[]>;
  deleteObject(schema: HostSchemaName, key: string): Promise<number>;
  getObject<T extends object>(schema: HostSchemaName, key: string): Promise<T | null>;
  getMessage(message: Pick<Message, 'dbUID'>): Promise<Message | null>;
  /** The stored copies in list order, null for one not stored, in one read. */
  getMessages(list: Pick<Message, 'dbUID'>[]): Promise<(Message | null)[]>;
  getImagesMessagesInThread(threadID: string, cursor?: number | null, limit?: number): Promise<Message[]>;
  getVideosMessagesInThread(threadID: string, cursor?: number | null, limit?: number): Promise<Message[]>;
  countMessagesInThread(threadID: string, cursor: number): Promise<number>;
  getMessagesInThread(threadID: string, cursor?: number | null, limit?: number): Promise<Message[]>;
  /** As `getMessagesInThread`, but null when the stored messages cannot be read. */
  readMessagesInThread(threadID: string, cursor?: number | null, limit?: number): Promise<Message[] | null>;
  getLastMessageInThread(threadID: string): Promise<Message | null>;
  /** The oldest stored message of the thread, hidden or not, or null. */
  getOldestMessageInThread(threadID: string): Promise<Message | null>;
  getAllThreads(): Promise<Thread[]>;
  getAllFavoritedThreads(): Promise<Thread[]>;
  deleteAllThreads(): Promise<number>;
  countUnReadMessagesInThread(threadID: string): Promise<number>;
}

/** The Firebase client of the phone: the default app's services, created on first use. */
export interface FirebaseEntry {
  services(): FirebaseServices;
  auth(): FirebaseServices['auth'];
  database(): FirebaseServices['database'];
  storage(): FirebaseServices['storage'];
}

/** The keys of the app's tree that the chat engine reads. */
export interface HostState {
  /** Where the engine's start and stop stand: PENDING_INIT, INITED, PENDING_DE_INIT or UN_INITED. */
  chatCenterState: string;
  /** The signed-in user (an empty one when nobody is). */
  myUser: { uid?: unknown } | null;
  /** The chat open on screen, if any. */
  chatThread: Thread | null;
}

/**
 * The app's store as the chat engine uses it: it reads the state tree, dispatches the
 * actions and thunks that the app side hands in, and watches for changes.
 */
export interface HostStore {
  getState(): HostState;
  dispatch(action: unknown): any;
  subscribe(listener: () => void): () => void;
}

/** The store actions that the listener centre dispatches, made by the app's chat thunks. */
export interface HostStoreActions {
  chatCenterState(state: string): unknown;
  blockedThreads(threadIDs: string[]): unknown;
  threadTypingDataChanged(payload: { typing: Record<string, any>; uid: string }): unknown;
  newThread(thread: Thread): unknown;
  threadChanged(record: Record<string, any>): unknown;
  groupThreadLeft(threadID: string): unknown;
  reloadAllThreadsFromDB(): unknown;
}

/** What the app side provides. It keeps no state: each call reaches the app's services anew. */
export interface FirebaseHostNative {
  getImageSize(uri: string, callback: ImageSizeCallback): void;
  getStore(): HostStore;
  /** The store actions of the chat, taken from the app's chat thunks when they are dispatched. */
  readonly storeActions: HostStoreActions;
  getDeviceUDID(): string;
  createResizedImage(uri: string, width: number, height: number, quality: number): Promise<string>;
  readonly databaseManager: HostDatabaseManager;
  readonly firebase: FirebaseEntry;
}
