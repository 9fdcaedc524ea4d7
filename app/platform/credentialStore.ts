// The secure credential store on the device: the system keystore / keychain
// through expo-secure-store. Protected entries use the store's biometric access
// control, so their secret cannot be read without the system prompt.

import * as LocalAuthentication from 'expo-local-authentication';
import * as SecureStore from 'expo-secure-store';

import {
  createCredentialStore,
  type BiometryType,
  type CredentialStore,
  type ProtectedItemOptions,
  type SecretBackend,
} from './credentialStoreCore';

export type { BiometryType, CredentialStore, Credentials, EntryOptions, ReadOptions } from './credentialStoreCore';
export { CredentialStoreError } from './credentialStoreCore';

/**
 * Reads, writes and deletes all take their options from here, so a protected item is looked for
 * under the same keychainService it was written with. Without options the item is a plain one and
 * no prompt is asked for.
 */
function storeOptions(options?: ProtectedItemOptions): SecureStore.SecureStoreOptions {
  if (!options) return {};
  return {
    keychainService: options.keychainService,
    requireAuthentication: true,
    ...(options.authenticationPrompt ? { authenticationPrompt: options.authenticationPrompt } : {}),
  };
}

/**
 * Partial, since the library may report a type that has no name here; the lookup then gives
 * undefined and the search goes on.
 */
const TYPES: Partial<Record<LocalAuthentication.AuthenticationType, BiometryType>> = {
  [LocalAuthentication.AuthenticationType.FINGERPRINT]: 'FINGERPRINT',
  [LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION]: 'FACE',
  [LocalAuthentication.AuthenticationType.IRIS]: 'IRIS',
};

export const secureStoreBackend: SecretBackend = {
  async getItem(key, options) {
    // SecretBackend promises null for a missing item, so undefined is turned into null too.
    const value = await SecureStore.getItemAsync(key, storeOptions(options));
    return value ?? null;
  },
  async setItem(key, value, options) {
    await SecureStore.setItemAsync(key, value, storeOptions(options));
  },
  async deleteItem(key, options) {
    await SecureStore.deleteItemAsync(key, storeOptions(options));
  },
  async getSupportedBiometryType() {
    try {
      // Asked first, because a sensor is of no use to protected entries when the store itself
      // cannot use biometry.
      if (!SecureStore.canUseBiometricAuthentication()) return null;
      if (!(await LocalAuthentication.hasHardwareAsync()) || !(await LocalAuthentication.isEnrolledAsync()))
        return null;
      const types = (await LocalAuthentication.supportedAuthenticationTypesAsync()) ?? [];
      // The first type with a name wins, in the library's order.
      for (const type of types) {
        const name = TYPES[type];
        if (name) return name;
      }
      return null;
    } catch {
      // A failed query counts as no biometry, so callers get null and not a rejection.
      return null;
    }
  },
};

export const credentialStore: CredentialStore = createCredentialStore(secureStoreBackend);
