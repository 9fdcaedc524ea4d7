// Biometric sign-in and the saved password sign-in, as plain operations over
// the biometric prompt and the credential store's two named entries: "vuraz"
// (the last password sign-in) and "vuvavudo" (the biometric sign-in).
//
// The biometric entry's secret sits behind the store's biometric access
// control: reading it shows the system prompt, and nothing reads it without.
// Whether the entry exists, and for whom, is told by its user name alone.
//
// Failure rule: an error (anything with a name: the prompt's and the store's
// errors, and the ones raised here) reaches the caller; any other failure
// value resolves false. `removeBioAccount`, `removeAccount`, `checkBioEnable`
// and `isBioSupport` never fail.
import { Platform } from 'react-native';

import { biometrics, BiometricError, type BiometricPromptSettings } from '../../platform/biometrics';
import { credentialStore } from '../../platform/credentialStore';
import { BIO_ACCOUNT_SERVICE, BIO_PROMPT, KeychainHelper, type StoredAccount } from '../../utils/KeychainHelper';
import { Utils } from '../../utils/Utils';

export const BIO_TYPE = {
  FACE_ID: 'FACE_ID',
  TOUCH_ID: 'TOUCH_ID',
  NONE: 'NONE',
} as const;

export type BioType = (typeof BIO_TYPE)[keyof typeof BIO_TYPE];

export const BIO_PROMPT_SETTINGS: BiometricPromptSettings = {
  title: 'Authentication Required',
  sensorDescription: 'Quét vân tay',
  sensorErrorDescription: 'Không thành công',
  fallbackLabel: 'Đăng nhập bằng CMND',
  // The entry stands for the password sign-in: the device passcode never unlocks it.
  passcodeFallback: false,
};

const TAG = 'bio';

async function underFailureRule<T>(label: string, work: () => Promise<T>): Promise<T | false> {
  try {
    return await work();
  } catch (error) {
    if (error instanceof Error && error.name) throw error;
    Utils.warn(`${TAG}: ${label}: failed`, error);
    return false;
  }
}

async function neverFailing<T>(label: string, fallback: T, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    Utils.warn(`${TAG}: ${label}: failed`, error);
    return fallback;
  }
}

/** The device's biometry for the sign-in button and the settings switch. */
export function isBioSupport(): Promise<BioType> {
  return neverFailing('isBioSupport', BIO_TYPE.NONE as BioType, async () => {
    if (Platform.OS === 'ios') {
      try {
        return (await biometrics.isSupported()) === 'FaceID' ? BIO_TYPE.FACE_ID : BIO_TYPE.TOUCH_ID;
      } catch {
        return BIO_TYPE.NONE;
      }
    }
    if (Platform.OS === 'android') {
      const type = await credentialStore.getSupportedBiometryType();
      return typeof type === 'string' && type.toUpperCase() === 'FINGERPRINT' ? BIO_TYPE.TOUCH_ID : BIO_TYPE.NONE;
    }
    return BIO_TYPE.NONE;
  });
}

const CANCEL_CODES: ReadonlySet<string> = new Set(['user_cancel', 'system_cancel', 'app_cancel']);

/** Whether a failure of the prompt is the person (or the system) cancelling it, not a failure. */
export function isBioCancel(error: unknown): boolean {
  return error instanceof BiometricError && CANCEL_CODES.has(error.code);
}

/** Shows the biometric prompt; true when it passed. */
export function bioAuth(): Promise<boolean> {
  return underFailureRule('bioAuth', () => biometrics.authenticate(BIO_PROMPT, BIO_PROMPT_SETTINGS));
}

/** After the prompt passed, writes the biometric entry behind the store's biometric access control. */
export function saveBioWithAccount(username: string, password: string): Promise<boolean> {
  return underFailureRule('saveBioWithAccount', async () => {
    if (!(await bioAuth())) throw new BiometricError('refused');
    await KeychainHelper.saveBioAccount(username, password);
    return true;
  });
}

/**
 * Writes the biometric entry again with the new password when it belongs to this
 * user name, and only behind the biometric prompt. When the prompt does not pass the
 * entry is emptied instead (its old password signs nobody in any more) and the
 * answer is false, so that the biometric sign-in is set up again from the settings.
 */
export function updateBioAccount(username: string, password: string): Promise<boolean> {
  return underFailureRule('updateBioAccount', async () => {
    const stored = await KeychainHelper.getBioAccountUsername();
    if (stored === '' || stored !== username) return true;
    let passed = false;
    try {
      passed = await bioAuth();
    } catch (error) {
      Utils.warn(`${TAG}: updateBioAccount: the prompt did not pass`, error);
    }
    if (!passed) {
      await KeychainHelper.saveBioAccount('', '');
      return false;
    }
    await KeychainHelper.saveBioAccount(username, password);
    return true;
  });
}

/**
 * The biometric entry, read through the store's own prompt (one prompt only).
 * Resolves {} when no entry is stored; rejects when the prompt did not pass or
 * the entry can no longer be read (the enrolled biometry changed).
 */
export function getBioAccount(): Promise<StoredAccount | false> {
  return underFailureRule('getBioAccount', async () => {
    if ((await KeychainHelper.getBioAccountUsername()) === '') return {};
    const entry = await credentialStore.getInternetCredentials(BIO_ACCOUNT_SERVICE, {
      authenticationPrompt: BIO_PROMPT,
    });
    if (!entry || entry.username === '') throw new BiometricError('unreadable');
    return entry;
  });
}

export function removeBioAccount(): Promise<boolean> {
  return neverFailing('removeBioAccount', false, async () => {
    await KeychainHelper.saveBioAccount('', '');
    return true;
  });
}

/** The biometric entry's user name, or false when there is none. Reads no secret and shows no prompt. */
export function checkBioEnable(): Promise<string | false> {
  return neverFailing('checkBioEnable', false as string | false, async () => {
    const username = await KeychainHelper.getBioAccountUsername();
    return username !== '' ? username : false;
  });
}

/** Writes "vuraz"; an empty user name or password removes it. */
export function saveAccount(username: string, password: string): Promise<boolean> {
  return underFailureRule('saveAccount', async () => {
    await KeychainHelper.saveAccount(username, password);
    return true;
  });
}

/** The "vuraz" entry, or {} when there is none. */
export function getAccount(): Promise<StoredAccount | false> {
  return underFailureRule('getAccount', () => KeychainHelper.getAccount());
}

export function removeAccount(): Promise<boolean> {
  return neverFailing('removeAccount', false, async () => {
    await KeychainHelper.saveAccount('', '');
    return true;
  });
}
