// The credential store in the browser: entries live in the origin's local storage
// (or in memory where the browser refuses storage), encrypted with AES-GCM under a key
// the browser keeps in IndexedDB as non-extractable, so the stored text never holds a
// password or token in the clear. The browser offers no biometric access control, so a
// protected entry is refused rather than kept in the open.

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
/** Marks a stored value as "v1:" + base64 of the 12-byte IV and the AES-GCM text. */
const SEALED = 'v1:';

/** The encryption of entries: the browser's Web Crypto and where its key is kept. */
export interface EntrySealing {
  subtle: SubtleCrypto;
  randomBytes: (length: number) => Uint8Array;
  /** The key of this origin, made (non-extractable) on first use. */
  key: () => Promise<CryptoKey>;
}

const KEY_DB = 'vuraz-credential-key';
const KEY_STORE = 'keys';
const KEY_ID = 'entries';

function idbRequest<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** The key kept in IndexedDB (a key object the page can use but never read); in memory where there is no IndexedDB. */
function browserKey(subtle: SubtleCrypto): () => Promise<CryptoKey> {
  let pending: Promise<CryptoKey> | null = null;
  const generate = () => subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  const load = async (): Promise<CryptoKey> => {
    const indexedDB = (globalThis as { indexedDB?: IDBFactory }).indexedDB;
    if (!indexedDB) return generate();
    const open = indexedDB.open(KEY_DB, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(KEY_STORE);
    const db = await idbRequest(open);
    try {
      const held = await idbRequest(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(KEY_ID));
      if (held) return held as CryptoKey;
      const made = await generate();
      await idbRequest(db.transaction(KEY_STORE, 'readwrite').objectStore(KEY_STORE).put(made, KEY_ID));
      return made;
    } finally {
      db.close();
    }
  };
  return () => {
    pending ??= load().catch((error: unknown) => {
      pending = null;
      throw error;
    });
    return pending;
  };
}

function browserSealing(): EntrySealing | null {
  const crypto = (globalThis as { crypto?: Crypto }).crypto;
  if (!crypto?.subtle) return null;
  return {
    subtle: crypto.subtle,
    randomBytes: (length) => crypto.getRandomValues(new Uint8Array(length)),
    key: browserKey(crypto.subtle),
  };
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

async function seal(sealing: EntrySealing, value: string): Promise<string> {
  const iv = sealing.randomBytes(12);
  const data = new TextEncoder().encode(value);
  const sealed = new Uint8Array(await sealing.subtle.encrypt({ name: 'AES-GCM', iv: iv as BufferSource }, await sealing.key(), data as BufferSource));
  const joined = new Uint8Array(iv.length + sealed.length);
  joined.set(iv);
  joined.set(sealed, iv.length);
  return SEALED + toBase64(joined);
}

/** The entry's text; null when it cannot be opened (another browser profile's key, a damaged value). */
async function unseal(sealing: EntrySealing, stored: string): Promise<string | null> {
  try {
    const joined = fromBase64(stored.slice(SEALED.length));
    const iv = joined.slice(0, 12);
    const text = await sealing.subtle.decrypt(
      { name: 'AES-GCM', iv: iv as BufferSource },
      await sealing.key(),
      joined.slice(12) as BufferSource,
    );
    return new TextDecoder().decode(text);
  } catch {
    return null;
  }
}

export function createWebBackend(
  storage: KeyValueStorage = browserStorage(),
  sealing: EntrySealing | null = browserSealing(),
): SecretBackend {
  const refuseProtected = (options?: unknown) => {
    if (options) throw new CredentialStoreError('biometric protection is not available in the browser');
  };
  return {
    async getItem(key, options) {
      refuseProtected(options);
      const stored = storage.getItem(PREFIX + key);
      if (stored === null) return null;
      if (!stored.startsWith(SEALED)) {
        // An entry written before entries were sealed: read once, then kept sealed.
        if (sealing) storage.setItem(PREFIX + key, await seal(sealing, stored));
        return stored;
      }
      return sealing ? unseal(sealing, stored) : null;
    },
    async setItem(key, value, options) {
      refuseProtected(options);
      if (!sealing) throw new CredentialStoreError('the browser cannot encrypt stored credentials');
      storage.setItem(PREFIX + key, await seal(sealing, value));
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
