/**
 * The chat engine's one way into the rest of the app. The chat models, the
 * realtime-database client and the chat manager call the host below, never
 * the app's modules; the host forwards every call unchanged to its app side
 * (`AppFirebaseHost`), which carries it out with the app's own services.
 *
 * The module offers the one host instance (`FirebaseHost.shared()`, built
 * around a new app side on first use; the app hands in how to make its side
 * with `registerAppSide` when its start-up loads `state/AppFirebaseHost`, since the
 * engine imports nothing of the app) and `firebase`, the entry to the
 * Firebase client through which the chat engine and the uploads reach the
 * Realtime Database, Authentication and Cloud Storage.
 */
import type {
  FirebaseEntry,
  FirebaseHostNative,
  HostDatabaseManager,
  HostStore,
  HostStoreActions,
} from './FirebaseHostTypes';
import { setModelHost, type ImageSizeCallback } from './model/modelHost';

export type {
  FirebaseEntry,
  FirebaseHostNative,
  HostDatabaseManager,
  HostSchemaName,
  HostStore,
  HostStoreActions,
} from './FirebaseHostTypes';
export type { ImageSizeCallback } from './model/modelHost';

export class FirebaseHost {
  private static instance: FirebaseHost | null = null;
  private static makeAppSide: (() => FirebaseHostNative) | null = null;

  /** How the app makes its side of the host; handed in once when the app side's module loads. */
  static registerAppSide(make: () => FirebaseHostNative): void {
    FirebaseHost.makeAppSide = make;
  }

  /**
   * The process-wide host. Made on first use rather than at load: the app side
   * reaches modules (the local database) that themselves load the chat models.
   */
  static shared(): FirebaseHost {
    if (FirebaseHost.instance === null) {
      if (FirebaseHost.makeAppSide === null) {
        throw new Error('FirebaseHost: the app side is not loaded (state/AppFirebaseHost)');
      }
      FirebaseHost.instance = new FirebaseHost(FirebaseHost.makeAppSide());
    }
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
      updateObjects: (schema, list) => group().updateObjects(schema, list),
      deleteObject: (schema, key) => group().deleteObject(schema, key),
      getObject: (schema, key) => group().getObject(schema, key),
      getMessage: (message) => group().getMessage(message),
      getMessages: (list) => group().getMessages(list),
      getImagesMessagesInThread: (threadID, cursor, limit) =>
        group().getImagesMessagesInThread(threadID, cursor, limit),
      getVideosMessagesInThread: (threadID, cursor, limit) =>
        group().getVideosMessagesInThread(threadID, cursor, limit),
      countMessagesInThread: (threadID, cursor) => group().countMessagesInThread(threadID, cursor),
      getMessagesInThread: (threadID, cursor, limit) => group().getMessagesInThread(threadID, cursor, limit),
      readMessagesInThread: (threadID, cursor, limit) => group().readMessagesInThread(threadID, cursor, limit),
      getLastMessageInThread: (threadID) => group().getLastMessageInThread(threadID),
      getOldestMessageInThread: (threadID) => group().getOldestMessageInThread(threadID),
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

  getStore(): HostStore {
    return this.native.getStore();
  }

  /** The store actions the listener centre dispatches. */
  get storeActions(): HostStoreActions {
    return this.native.storeActions;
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

// The chat models reach the host through this hand-over (see model/modelHost).
setModelHost(() => FirebaseHost.shared());

export default FirebaseHost;
