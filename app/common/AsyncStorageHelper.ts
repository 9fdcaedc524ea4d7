import { keyValueStore } from '../platform/keyValueStore';

/** The login ID of the last successful password sign-in, trimmed. */
export const PREV_USERNAME = 'PREV_USERNAME';
/** JSON text of a "switch_and_open" link kept across an account switch; the empty text once carried out. */
export const NEXT_STEP = 'NEXT_STEP';

/** Static access to the key-value store. Values are texts; callers encode numbers and records themselves. */
export class AsyncStorageHelper {
  /** Stores `value` under `key` (value first). Rejects when the store fails. */
  static saveDataAsyncStorage(value: string, key: string): Promise<void> {
    return keyValueStore.setItem(key, value);
  }

  /** The stored text, or null when the key is absent. Rejects when the store fails. */
  static retrieveDataAsyncStorage(key: string): Promise<string | null> {
    return keyValueStore.getItem(key);
  }

  /** Removes the entry; a failure of the store is swallowed. */
  static async removeDataAsyncStorage(key: string): Promise<void> {
    try {
      await keyValueStore.removeItem(key);
    } catch (error) {
      if (__DEV__) console.warn('AsyncStorageHelper: removeDataAsyncStorage: ', error);
    }
  }

  /** Empties the whole key-value store, the entries of every other part included. */
  static async clearAllDataAsyncStorage(): Promise<void> {
    const keys = await keyValueStore.getAllKeys();
    await keyValueStore.multiRemove(keys);
  }
}

export default AsyncStorageHelper;
