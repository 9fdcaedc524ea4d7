/**
 * The app side of the chat engine's host: the one place where the chat engine
 * meets the app's local database, its store, the device information, the image
 * operations and the Firebase client. It keeps no state; every call reaches the
 * app's service at call time, so nothing is set up or torn down at sign-in or
 * logout.
 */
import { firebaseServices } from '../platform/firebase';
import { imageEditing } from '../platform/imageEditing';
import { imageSize } from '../platform/imageSize';
import * as chatThunks from './actions/chatThunks';
import { store, type AppStore } from './store';
import { DatabaseManager } from '../database/DatabaseManager';
import { Utils, getDeviceUDID } from '../utils/Utils';
import { FirebaseHost } from '../submodules/firebase/FirebaseHost';
import type {
  FirebaseEntry,
  FirebaseHostNative,
  HostDatabaseManager,
  HostSchemaName,
  HostStoreActions,
} from '../submodules/firebase/FirebaseHostTypes';
import type { ImageSizeCallback } from '../submodules/firebase/model/modelHost';

const manager = (): DatabaseManager => DatabaseManager.shared();

/** A reported size as whole pixels; anything that is not a positive number counts as 0. */
const pixels = (value: unknown): number =>
  typeof value === 'number' && value > 0 && Number.isFinite(value) ? Math.round(value) : 0;

export class AppFirebaseHost implements FirebaseHostNative {
  /**
   * Calls back exactly once: with the size, or with 0 × 0 when the size cannot
   * be read (an unreadable or missing file), so that a caller waiting for the
   * size always goes on.
   */
  getImageSize(uri: string, callback: ImageSizeCallback): void {
    let answered = false;
    const answer = (width: unknown, height: unknown) => {
      if (answered) return;
      answered = true;
      callback(pixels(width), pixels(height));
    };
    imageSize.getSize(uri).then(
      (size) => answer(size?.width, size?.height),
      () => answer(0, 0),
    );
  }

  getStore(): AppStore {
    return store;
  }

  /** The chat thunks' module, read when the listener centre dispatches (so a test's mock of it counts). */
  get storeActions(): HostStoreActions {
    return chatThunks as unknown as HostStoreActions;
  }

  getDeviceUDID(): string {
    return getDeviceUDID();
  }

  /**
   * The resize of the app's image helper (a JPEG fitted within width × height at
   * the quality, its path; a failure is logged and rejects), made here on the
   * image-editing layer itself: the helper brings the pickers and the gallery
   * with it, which every module that loads the chat models would then load too.
   */
  async createResizedImage(uri: string, width: number, height: number, quality: number): Promise<string> {
    try {
      const resized = await imageEditing.resizeToJpeg(uri, { maxWidth: width, maxHeight: height, quality });
      return resized.uri;
    } catch (error) {
      Utils.warn('AppFirebaseHost: createResizedImage: failed', error);
      throw error;
    }
  }

  /** Each operation goes to `DatabaseManager.shared()` with the arguments listed, no more. */
  readonly databaseManager: HostDatabaseManager = {
    getThread: (threadID, includeDeleted) => manager().getThread(threadID, includeDeleted),
    createObject: <T extends object>(schema: HostSchemaName, object: T | Record<string, unknown>) =>
      manager().createObject(schema, object as Record<string, unknown>) as Promise<T | null>,
    createObjects: <T extends object>(schema: HostSchemaName, list: (T | Record<string, unknown>)[]) =>
      manager().createObjects(schema, list as Record<string, unknown>[]) as Promise<T[]>,
    createNewObjects: <T extends object>(schema: HostSchemaName, list: (T | Record<string, unknown>)[]) =>
      manager().createNewObjects(schema, list as Record<string, unknown>[]) as Promise<T[]>,
    updateObjects: <T extends object>(schema: HostSchemaName, list: (T | Record<string, unknown>)[]) =>
      manager().updateObjects(schema, list as Record<string, unknown>[]) as Promise<(T | null)[]>,
    deleteObject: (schema, key) => manager().deleteObject(schema, key),
    getObject: <T extends object>(schema: HostSchemaName, key: string) =>
      manager().getObject(schema, key) as Promise<T | null>,
    getMessage: (message) => manager().getMessage(message),
    getMessages: (list) => manager().getMessages(list),
    getImagesMessagesInThread: (threadID, cursor, limit) =>
      manager().getImagesMessagesInThread(threadID, cursor, limit),
    getVideosMessagesInThread: (threadID, cursor, limit) =>
      manager().getVideosMessagesInThread(threadID, cursor, limit),
    countMessagesInThread: (threadID, cursor) => manager().countMessagesInThread(threadID, cursor),
    getMessagesInThread: (threadID, cursor, limit) => manager().getMessagesInThread(threadID, cursor, limit),
    readMessagesInThread: (threadID, cursor, limit) => manager().readMessagesInThread(threadID, cursor, limit),
    getLastMessageInThread: (threadID) => manager().getLastMessageInThread(threadID),
    getOldestMessageInThread: (threadID) => manager().getOldestMessageInThread(threadID),
    getAllThreads: () => manager().getAllThreads(),
    getAllFavoritedThreads: () => manager().getAllFavoritedThreads(),
    deleteAllThreads: () => manager().deleteAllThreads(),
    countUnReadMessagesInThread: (threadID) => manager().countUnReadMessagesInThread(threadID),
  };

  /** The app's default Firebase services, passed through unchanged. */
  readonly firebase: FirebaseEntry = {
    services: () => firebaseServices(),
    auth: () => firebaseServices().auth,
    database: () => firebaseServices().database,
    storage: () => firebaseServices().storage,
  };
}

// The chat engine builds its host around this side when it is first used.
FirebaseHost.registerAppSide(() => new AppFirebaseHost());

export default AppFirebaseHost;
