// The signed-in user kept on the device: the "MY_USER" entry (without the token,
// the SIP password and the cloud token, and on a storage others can read without
// the personal fields) and the access token in the keychain under the ID-card
// number. Setting `myUser` in the store writes both.
import type { User } from '../../models/User';
import { keyValueStore } from '../../platform/keyValueStore';
import { localStorageTraits } from '../../platform/localStorageTraits';
import { AsyncStorageKeys } from '../../utils/Configs';
import { KeychainHelper } from '../../utils/KeychainHelper';
import { Utils } from '../../utils/Utils';
import { textOr } from '../../common/values';
import { ActionTypes } from '../ActionTypes';
import type { ServerFields } from '../families/helpers';
import type { AppAction } from '../store';

const TAG = 'session';

/** The value the "MY_USER" entry carries in place of the access token. */
export const NO_TOKEN = 'notoken';
const UNSTORED_FIELDS = ['SIPPassword', 'firebaseToken'];
/** The personal fields kept out of a plain storage that others can read (the browser's). */
const PERSONAL_FIELDS = [
  'cmnd',
  'cmndIssuedDate',
  'cmndIssuedPlace',
  'phoneNumber',
  'standardPhoneNumber',
  'mPhoneNumber',
  // The e-wallet is named by the phone number.
  'userZoruzWallet',
  'email',
  'address',
  'bankAccount',
  'bankAccountName',
];

let persistTail: Promise<void> = Promise.resolve();

/**
 * The "MY_USER" record: every field of the user, the token replaced, the SIP password and cloud
 * token left out; where the plain storage is not private to the app (the browser), the personal
 * fields too (ID-card number, phone, e-mail, address, bank account and its owner).
 */
export function storedUserRecord(
  user: User | ServerFields | null | undefined,
  privateStorage: boolean = localStorageTraits.plainStorageIsPrivate,
): ServerFields {
  const record: ServerFields = { ...(user ?? {}) };
  for (const field of UNSTORED_FIELDS) delete record[field];
  if (!privateStorage) for (const field of PERSONAL_FIELDS) delete record[field];
  record.accessToken = NO_TOKEN;
  return record;
}

/**
 * Writes "MY_USER", then the token under the ID-card number. Writes of
 * successive users run one after the other, so the last user given is the
 * one stored. A failure ends that user's writes silently.
 */
function persistUser(user: User | ServerFields | null | undefined): void {
  const record = storedUserRecord(user);
  // The key chain keeps only texts: anything else there removes the entry.
  const cmnd = textOr(user?.cmnd);
  const token = textOr(user?.accessToken);
  persistTail = persistTail.then(async () => {
    try {
      await keyValueStore.setItem(AsyncStorageKeys.MY_USER, JSON.stringify(record));
    } catch (error) {
      Utils.warn(`${TAG}: myUser: storing the user failed`, error);
      return;
    }
    try {
      await KeychainHelper.setToken(cmnd, token);
    } catch (error) {
      Utils.warn(`${TAG}: myUser: storing the token failed`, error);
    }
  });
}

/** Sets `myUser` (the full record, token included) and stores it. */
export function myUser(user: User | ServerFields): AppAction {
  persistUser(user);
  return { type: ActionTypes.MY_USER, myUser: user };
}
