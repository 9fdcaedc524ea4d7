// The credential store in the browser: entries live in the origin's local storage
// (or in memory where the browser refuses storage). The browser offers no
// biometric access control, so a protected entry is refused rather than kept in
// the open.

import {
  CredentialStoreError,
  createCredentialStore,
  type CredentialStore,
  type SecretBackend,
} from './credentialStoreCore';

export type { BiometryType, CredentialStore, Credentials, EntryOptions, ReadOptions } from './credentialStoreCore';
export { CredentialStoreError } from './credentialStoreCore';

type KeyValueStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

function memoryStorage(): KeyValueStorage {
  const items = new Map<string, string>();
  return {
    getItem: (key) => (items.has(key) ? (items.get(key) as string) : null),
    setItem: (key, value) => void items.set(key, String(value)),
    removeItem: (key) => void items.delete(key),
  };
}

function browserStorage(): KeyValueStorage {
  try {
    const storage = (globalThis as { localStorage?: Storage }).localStorage;
    if (storage) {
      const probe = '__vuraz_probe__';
      storage.setItem(probe, probe);
      storage.removeItem(probe);
      return storage;
    }
  } catch {
    // storage disabled (private mode, blocked cookies): fall through
  }
  return memoryStorage();
}

const PREFIX = 'vuraz.credentials.';

export function createWebBackend(storage: KeyValueStorage = browserStorage()): SecretBackend {
  const refuseProtected = (options?: unknown) => {
    if (options) throw new CredentialStoreError('biometric protection is not available in the browser');
  };
  return {
    async getItem(key, options) {
      refuseProtected(options);
      return storage.getItem(PREFIX + key);
    },
    async setItem(key, value, options) {
      refuseProtected(options);
      storage.setItem(PREFIX + key, value);
    },
    async deleteItem(key) {
      // Deleting is always allowed: nothing protected can have been written here.
      storage.removeItem(PREFIX + key);
    },
    async getSupportedBiometryType() {
      return null;
    },
  };
}

export const credentialStore: CredentialStore = createCredentialStore(createWebBackend());
