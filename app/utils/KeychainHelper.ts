// The app's secrets in the platform's secure credential store: the session token
// (the generic entry, under the ID-card number), the last password sign-in
// ("vuraz") and the biometric sign-in ("vuvavudo"). Empty values remove an entry;
// absent or unreadable accounts read back as {}.

import { credentialStore, type Credentials } from '../platform/credentialStore';
import { localStorageTraits } from '../platform/localStorageTraits';

/** The entry of the last successful password sign-in. */
export const ACCOUNT_SERVICE = 'vuraz';
/** The entry of biometric sign-in; its secret sits behind the device's biometry. */
export const BIO_ACCOUNT_SERVICE = 'vuvavudo';
/** The system prompt shown when the biometric entry is read. */
export const BIO_PROMPT = 'Cho phép sử dụng để đăng nhập nhanh trên Vuraz';

export type StoredAccount = Partial<Credentials>;

const isFilled = (value: string | null | undefined): value is string => typeof value === 'string' && value !== '';

export class KeychainHelper {
  /** Writes the generic entry; an empty user name or token removes it. */
  static async setToken(username: string | null | undefined, token: string | null | undefined): Promise<void> {
    if (isFilled(username) && isFilled(token)) await credentialStore.setGenericPassword(username, token);
    else await credentialStore.resetGenericPassword();
  }

  /** The stored session token, or null when there is none. A failure of the store reaches the caller. */
  static async getToken(): Promise<string | null> {
    const entry = await credentialStore.getGenericPassword();
    return entry && entry.password !== '' ? entry.password : null;
  }

  /**
   * Writes the last password sign-in; empty values remove it. Where the store cannot keep a
   * password from readers of the device's files (the browser), nothing is kept.
   */
  static async saveAccount(username: string | null | undefined, password: string | null | undefined): Promise<void> {
    if (isFilled(username) && isFilled(password) && localStorageTraits.keepsPasswords) {
      await credentialStore.setInternetCredentials(ACCOUNT_SERVICE, username, password);
    } else {
      await credentialStore.resetInternetCredentials(ACCOUNT_SERVICE);
    }
  }

  /** {username, password, service} of the last password sign-in, or {}. Never fails. */
  static async getAccount(): Promise<StoredAccount> {
    try {
      return (await credentialStore.getInternetCredentials(ACCOUNT_SERVICE)) ?? {};
    } catch {
      return {};
    }
  }

  /** Writes the biometric entry behind the device's biometry; empty values remove it. */
  static async saveBioAccount(username: string | null | undefined, password: string | null | undefined): Promise<void> {
    if (isFilled(username) && isFilled(password)) {
      await credentialStore.setInternetCredentials(BIO_ACCOUNT_SERVICE, username, password, {
        requireAuthentication: true,
        authenticationPrompt: BIO_PROMPT,
      });
    } else {
      await credentialStore.resetInternetCredentials(BIO_ACCOUNT_SERVICE);
    }
  }

  /** The biometric entry after the system prompt, or {} (none stored, prompt refused, store failure). */
  static async getBioAccount(): Promise<StoredAccount> {
    try {
      return (
        (await credentialStore.getInternetCredentials(BIO_ACCOUNT_SERVICE, { authenticationPrompt: BIO_PROMPT })) ?? {}
      );
    } catch {
      return {};
    }
  }

  /**
   * The user name of the biometric entry without any prompt ("" when none), for
   * telling whether biometric sign-in is on and for whom.
   */
  static async getBioAccountUsername(): Promise<string> {
    try {
      return (await credentialStore.getInternetCredentialsUsername(BIO_ACCOUNT_SERVICE)) ?? '';
    } catch {
      return '';
    }
  }
}

export default KeychainHelper;
