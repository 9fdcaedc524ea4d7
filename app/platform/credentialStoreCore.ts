// The layout of the app's entries in a secure key-value backend, shared by the
// device and web implementations of the credential store.
//
// Each entry is kept under its own key as a JSON record {username, password}.
// An entry protected by the device's biometry is split in two: a plain marker
// {username, protected: true}, readable without a prompt (so the app can tell
// whether biometric sign-in is on and for whom), and the secret record, which the
// backend stores behind the biometric access control and which cannot be read
// without the system prompt.

export interface Credentials {
  username: string;
  password: string;
  /** The entry's service name; "" for the generic entry. */
  service: string;
}

export interface EntryOptions {
  /** Store the secret behind the device's biometric access control. */
  requireAuthentication?: boolean;
  /** The text of the system prompt when the secret is read (or written, where the platform asks then too). */
  authenticationPrompt?: string;
}

export interface ReadOptions {
  authenticationPrompt?: string;
}

/** Kinds of biometry the device offers for protected entries. */
export type BiometryType = 'FINGERPRINT' | 'FACE' | 'IRIS';

export interface CredentialStore {
  /** Writes the app's one generic entry, replacing what was there. */
  setGenericPassword(username: string, password: string): Promise<void>;
  /** The generic entry, or null when there is none. */
  getGenericPassword(): Promise<Credentials | null>;
  resetGenericPassword(): Promise<void>;
  /** Writes the named entry, replacing what was there. */
  setInternetCredentials(service: string, username: string, password: string, options?: EntryOptions): Promise<void>;
  /** The named entry, or null. A protected entry shows the system prompt first. */
  getInternetCredentials(service: string, options?: ReadOptions): Promise<Credentials | null>;
  /** The user name of the named entry, or null; never prompts. */
  getInternetCredentialsUsername(service: string): Promise<string | null>;
  resetInternetCredentials(service: string): Promise<void>;
  /** The biometry that can protect entries on this device, or null when none can. */
  getSupportedBiometryType(): Promise<BiometryType | null>;
}

export interface ProtectedItemOptions {
  requireAuthentication: true;
  authenticationPrompt?: string;
  /** A key space of its own for the protected item (the device key behind it differs). */
  keychainService: string;
}

/** The storage a credential store is laid out on. */
export interface SecretBackend {
  getItem(key: string, options?: ProtectedItemOptions): Promise<string | null>;
  setItem(key: string, value: string, options?: ProtectedItemOptions): Promise<void>;
  deleteItem(key: string, options?: ProtectedItemOptions): Promise<void>;
  getSupportedBiometryType(): Promise<BiometryType | null>;
}

export class CredentialStoreError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CredentialStoreError';
  }
}

const GENERIC_KEY = 'vuraz_generic';
const SERVICE_NAME = /^[A-Za-z0-9._-]+$/;

type StoredRecord = { username?: unknown; password?: unknown; protected?: unknown };

function entryKey(service: string): string {
  if (!SERVICE_NAME.test(service)) throw new CredentialStoreError(`invalid credential service name "${service}"`);
  return `vuraz_inet.${service}`;
}

function protectedOptions(service: string, prompt?: string): ProtectedItemOptions {
  return {
    requireAuthentication: true,
    keychainService: `vuraz_bio.${service}`,
    ...(prompt ? { authenticationPrompt: prompt } : {}),
  };
}

function parse(text: string | null): StoredRecord | null {
  if (text === null || text === undefined) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new CredentialStoreError('unreadable credential entry');
  }
  if (!value || typeof value !== 'object') throw new CredentialStoreError('unreadable credential entry');
  return value as StoredRecord;
}

function toCredentials(record: StoredRecord, service: string): Credentials {
  return {
    username: typeof record.username === 'string' ? record.username : '',
    password: typeof record.password === 'string' ? record.password : '',
    service,
  };
}

export function createCredentialStore(backend: SecretBackend): CredentialStore {
  const secretKey = (service: string) => `${entryKey(service)}.secret`;

  // Whether a protected secret may sit behind the entry: its marker says so, or
  // the entry cannot be read and so cannot tell.
  const mayHaveSecret = async (key: string): Promise<boolean> => {
    try {
      return parse(await backend.getItem(key))?.protected === true;
    } catch {
      return true;
    }
  };

  return {
    async setGenericPassword(username, password) {
      await backend.setItem(GENERIC_KEY, JSON.stringify({ username, password }));
    },

    async getGenericPassword() {
      const record = parse(await backend.getItem(GENERIC_KEY));
      return record ? toCredentials(record, '') : null;
    },

    async resetGenericPassword() {
      await backend.deleteItem(GENERIC_KEY);
    },

    async setInternetCredentials(service, username, password, options = {}) {
      const key = entryKey(service);
      if (options.requireAuthentication) {
        // The secret first: a marker is only ever written for a secret that exists.
        await backend.setItem(
          secretKey(service),
          JSON.stringify({ username, password }),
          protectedOptions(service, options.authenticationPrompt),
        );
        await backend.setItem(key, JSON.stringify({ username, protected: true }));
        return;
      }
      const hadSecret = await mayHaveSecret(key);
      await backend.setItem(key, JSON.stringify({ username, password }));
      if (hadSecret) await backend.deleteItem(secretKey(service), protectedOptions(service));
    },

    async getInternetCredentials(service, options = {}) {
      const key = entryKey(service);
      const record = parse(await backend.getItem(key));
      if (!record) return null;
      if (record.protected !== true) return toCredentials(record, service);
      const secret = parse(
        await backend.getItem(secretKey(service), protectedOptions(service, options.authenticationPrompt)),
      );
      if (!secret) {
        // The system invalidates a protected secret when the enrolled biometry
        // changes; the marker alone would claim an entry that can no longer be read.
        await backend.deleteItem(key);
        return null;
      }
      return toCredentials(secret, service);
    },

    async getInternetCredentialsUsername(service) {
      const record = parse(await backend.getItem(entryKey(service)));
      return record && typeof record.username === 'string' ? record.username : null;
    },

    async resetInternetCredentials(service) {
      const key = entryKey(service);
      const hadSecret = await mayHaveSecret(key);
      await backend.deleteItem(key);
      if (hadSecret) await backend.deleteItem(secretKey(service), protectedOptions(service));
    },

    getSupportedBiometryType() {
      return backend.getSupportedBiometryType();
    },
  };
}
