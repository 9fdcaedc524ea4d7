// An in-memory stand-in for expo-secure-store with the behaviour the app relies
// on: keys limited to the characters the real store accepts, items kept apart by
// `keychainService`, and items written with `requireAuthentication` readable only
// through the (scripted) system prompt.
//
//   jest.mock('expo-secure-store', () => require('../../test/fakes/expoSecureStore'));
//   const store = jest.requireMock('expo-secure-store') as typeof import('../../test/fakes/expoSecureStore');
//   store.__setPrompt(() => Promise.reject(Object.assign(new Error('cancelled'), { name: 'UserCancel' })));

export interface SecureStoreOptions {
  keychainService?: string;
  requireAuthentication?: boolean;
  authenticationPrompt?: string;
  keychainAccessible?: number;
}

interface Item {
  value: string;
  requireAuthentication: boolean;
}

export interface StoreCall {
  op: 'get' | 'set' | 'delete';
  key: string;
  options: SecureStoreOptions;
}

const KEY_PATTERN = /^[\w.-]+$/;
let items = new Map<string, Item>();
let calls: StoreCall[] = [];
let prompt: (text: string | undefined) => Promise<void> = async () => undefined;
let failure: Error | null = null;
let biometryUsable = true;

const slot = (key: string, options: SecureStoreOptions = {}) => `${options.keychainService ?? 'default'}::${key}`;

function check(key: string): void {
  if (failure) throw failure;
  if (typeof key !== 'string' || !KEY_PATTERN.test(key)) {
    throw new Error(
      `Invalid key provided to SecureStore. Keys must not be empty and contain only alphanumeric characters, ".", "-", and "_".`,
    );
  }
}

export const WHEN_UNLOCKED = 5;
export const AFTER_FIRST_UNLOCK = 0;
export const WHEN_UNLOCKED_THIS_DEVICE_ONLY = 6;

export async function isAvailableAsync(): Promise<boolean> {
  return true;
}

export function canUseBiometricAuthentication(): boolean {
  return biometryUsable;
}

export async function setItemAsync(key: string, value: string, options: SecureStoreOptions = {}): Promise<void> {
  calls.push({ op: 'set', key, options });
  check(key);
  if (typeof value !== 'string') throw new Error('Invalid value provided to SecureStore. Values must be strings.');
  if (options.requireAuthentication) {
    if (!biometryUsable) throw new Error('No biometric authentication is available on this device');
    // Android asks for authentication on every operation with a protected key.
    await prompt(options.authenticationPrompt);
  }
  items.set(slot(key, options), { value, requireAuthentication: !!options.requireAuthentication });
}

export async function getItemAsync(key: string, options: SecureStoreOptions = {}): Promise<string | null> {
  calls.push({ op: 'get', key, options });
  check(key);
  const item = items.get(slot(key, options));
  if (!item) return null;
  if (item.requireAuthentication) {
    if (!options.requireAuthentication) throw new Error('The item requires authentication to be read');
    await prompt(options.authenticationPrompt);
  }
  return item.value;
}

export async function deleteItemAsync(key: string, options: SecureStoreOptions = {}): Promise<void> {
  calls.push({ op: 'delete', key, options });
  check(key);
  items.delete(slot(key, options));
}

// ---- test controls ----

/** Forgets every item, call, scripted prompt and failure. */
export function __reset(): void {
  items = new Map();
  calls = [];
  prompt = async () => undefined;
  failure = null;
  biometryUsable = true;
}

/** The system prompt: resolve to pass, reject to refuse. Receives the prompt text. */
export function __setPrompt(next: (text: string | undefined) => Promise<void>): void {
  prompt = next;
}

/** Makes every operation fail with this error (null to stop). */
export function __setFailure(error: Error | null): void {
  failure = error;
}

export function __setBiometryUsable(usable: boolean): void {
  biometryUsable = usable;
}

/** Drops the protected items, as the system does when the enrolled biometry changes. */
export function __invalidateProtectedItems(): void {
  for (const [name, item] of items) if (item.requireAuthentication) items.delete(name);
}

export function __calls(): StoreCall[] {
  return calls;
}

/** The raw items: slot ("service::key") → {value, requireAuthentication}. */
export function __items(): Map<string, Item> {
  return items;
}
