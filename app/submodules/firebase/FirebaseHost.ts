/**
 * The chat engine's one way into the rest of the app. The chat models, the
 * realtime-database client and the chat manager call the host below, never
 * the app's modules; the host forwards every call unchanged to its app side
 * (`AppFirebaseHost`), which carries it out with the app's own services.
 *
 * The module offers the one host instance (`FirebaseHost.shared()`, built
 * around a new app side on first use) and `firebase`, the entry to the
 * Firebase client through which the chat engine and the uploads reach the
 * Realtime Database, Authentication and Cloud Storage.
 */
import type { FirebaseServices } from '../../platform/firebase';
import type { AppStore } from '../../state/store';
import type Message from './model/Message';
import type Thread from './model/Thread';
import { AppFirebaseHost } from './AppFirebaseHost';

/** Receives an image's size in pixels; 0 × 0 when the size could not be read. */
export type ImageSizeCallback = (width: number, height: number) => void;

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
  deleteObject(schema: HostSchemaName, key: string): Promise<number>;
  getObject<T extends object>(schema: HostSchemaName, key: string): Promise<T | null>;
  getMessage(message: Pick<Message, 'dbUID'>): Promise<Message | null>;
  getImagesMessagesInThread(threadID: string, cursor?: number | null, limit?: number): Promise<Message[]>;
  getVideosMessagesInThread(threadID: string, cursor?: number | null, limit?: number): Promise<Message[]>;
  countMessagesInThread(threadID: string, cursor: number): Promise<number>;
  getMessagesInThread(threadID: string, cursor?: number | null, limit?: number): Promise<Message[]>;
  getLastMessageInThread(threadID: string): Promise<Message | null>;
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

/** What the app side provides. It keeps no state: each call reaches the app's services anew. */
export interface FirebaseHostNative {
  getImageSize(uri: string, callback: ImageSizeCallback): void;
  getStore(): AppStore;
  getDeviceUDID(): string;
  createResizedImage(uri: string, width: number, height: number, quality: number): Promise<string>;
  readonly databaseManager: HostDatabaseManager;
  readonly firebase: FirebaseEntry;
}

export class FirebaseHost {
  private static instance: FirebaseHost | null = null;

  /**
   * The process-wide host. Made on first use rather than at load: the app side
   * reaches modules (the local database) that themselves load the chat models.
   */
  static shared(): FirebaseHost {
    if (FirebaseHost.instance === null) FirebaseHost.instance = new FirebaseHost(new AppFirebaseHost());
    return FirebaseHost.instance;
  }

  /** The local-database operations, forwarded to the app side's group of the same name. */
  readonly databaseManager: HostDatabaseManager;

  constructor(readonly native: FirebaseHostNative) {
    const group = (): HostDatabaseManager => this.native.databaseManager;
    this.databaseManager = {
      getThread: (threadID, includeDeleted) => group().getThread(threadID, includeDeleted),
      createObject: (schema, object) => group().createObject(schema, object),
      createObjects: (schema, list) => group().createObjects(schema, list),
      createNewObjects: (schema, list) => group().createNewObjects(schema, list),
      deleteObject: (schema, key) => group().deleteObject(schema, key),
      getObject: (schema, key) => group().getObject(schema, key),
      getMessage: (message) => group().getMessage(message),
      getImagesMessagesInThread: (threadID, cursor, limit) =>
        group().getImagesMessagesInThread(threadID, cursor, limit),
      getVideosMessagesInThread: (threadID, cursor, limit) =>
        group().getVideosMessagesInThread(threadID, cursor, limit),
      countMessagesInThread: (threadID, cursor) => group().countMessagesInThread(threadID, cursor),
      getMessagesInThread: (threadID, cursor, limit) => group().getMessagesInThread(threadID, cursor, limit),
      getLastMessageInThread: (threadID) => group().getLastMessageInThread(threadID),
      getAllThreads: () => group().getAllThreads(),
      getAllFavoritedThreads: () => group().getAllFavoritedThreads(),
      deleteAllThreads: () => group().deleteAllThreads(),
      countUnReadMessagesInThread: (threadID) => group().countUnReadMessagesInThread(threadID),
    };
  }

  /**
   * Asks for the size of a local image. The callback is called once: with the
   * size in pixels, or with 0 × 0 when the size cannot be read.
   */
  getImageSize(uri: string, callback: ImageSizeCallback): void {
    this.native.getImageSize(uri, callback);
  }

  getStore(): AppStore {
    return this.native.getStore();
  }

  /** The phone's unique device id; the empty text while it is not known. */
  getDeviceUDID(): string {
    return this.native.getDeviceUDID();
  }

  /** A JPEG copy of the image fitted within width × height at the quality (0–100); resolves its path. */
  createResizedImage(uri: string, width: number, height: number, quality = 100): Promise<string> {
    return this.native.createResizedImage(uri, width, height, quality);
  }

  /** The Firebase client that the app side passes through. */
  get firebase(): FirebaseEntry {
    return this.native.firebase;
  }
}

/** The entry to the Firebase client (Realtime Database, Authentication, Cloud Storage). */
export const firebase: FirebaseEntry = {
  services: () => FirebaseHost.shared().firebase.services(),
  auth: () => FirebaseHost.shared().firebase.auth(),
  database: () => FirebaseHost.shared().firebase.database(),
  storage: () => FirebaseHost.shared().firebase.storage(),
};

export default FirebaseHost;
