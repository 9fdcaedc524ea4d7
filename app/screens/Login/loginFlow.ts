// The sign-in request of the login screen and the small operations around it,
// free of the drawing so that each branch can be followed on its own.
import { isStatusTrue } from '../../api/apiErrors';
import { RevozarClient } from '../../api/RevozarClient';
import { AsyncStorageHelper, PREV_USERNAME } from '../../common/AsyncStorageHelper';
import { accountRecords, signInAccounts, type CommunityAccount } from '../../components/UserList/communityAccount';
import { keyValueStore } from '../../platform/keyValueStore';
import { saveAccount } from '../../state/actions/bio';
import { AsyncStorageKeys, TrackingEvents, type AppInfo } from '../../utils/Configs';
import { Strings } from '../../utils/Strings';
import { Utils } from '../../utils/Utils';
import { isRecord } from '../../common/values';

const TAG = 'Login';

export interface LoginCredentials {
  loginID: string;
  loginPassword: string;
}

/**
 * What the login sends: the ID without the blanks around it and the password
 * exactly as typed (a password is never altered). Null when either is empty.
 */
export function loginCredentials(username: string, password: string): LoginCredentials | null {
  const loginID = (username ?? '').trim();
  const loginPassword = password ?? '';
  if (loginID === '' || loginPassword === '') return null;
  return { loginID, loginPassword };
}

export type LoginOutcome =
  | { kind: 'accounts'; users: CommunityAccount[] }
  /** `message` is the server's text for the error line, '' when it gave none. */
  | { kind: 'failure'; message: string };

/**
 * Asks the multi-account sign-in. Only a usable answer (status true and a list
 * of accounts) stores the ID and password ("vuraz") and the ID under
 * "PREV_USERNAME"; the two writes are not awaited.
 */
export async function requestLogin({ loginID, loginPassword }: LoginCredentials): Promise<LoginOutcome> {
  let answer: unknown;
  try {
    answer = await RevozarClient.login(loginID, loginPassword);
  } catch (error) {
    Utils.warn(`${TAG}: login: no answer`, error);
    return { kind: 'failure', message: '' };
  }
  if (!isStatusTrue(answer)) {
    const message = isRecord(answer) && typeof answer.message === 'string' ? answer.message : '';
    return { kind: 'failure', message };
  }
  const data = (answer as Record<string, unknown>).data;
  if (!Array.isArray(data)) {
    Utils.warn(`${TAG}: login: the answer holds no account list`);
    return { kind: 'failure', message: '' };
  }
  // Accounts scheduled for removal are not offered; when they are all there is, the
  // sign-in says so instead of opening an empty choice.
  const users = signInAccounts(data);
  if (users.length === 0 && accountRecords(data).length > 0) {
    return { kind: 'failure', message: Strings.account_removal_scheduled };
  }
  saveAccount(loginID, loginPassword).then(
    (saved) => {
      if (saved === false) Utils.warn(`${TAG}: login: the credentials were not stored`);
    },
    (error) => Utils.warn(`${TAG}: login: storing the credentials failed`, error),
  );
  AsyncStorageHelper.saveDataAsyncStorage(loginID, PREV_USERNAME).catch((error) =>
    Utils.warn(`${TAG}: login: storing PREV_USERNAME failed`, error),
  );
  return { kind: 'accounts', users };
}

/** The login tracking event, without a position. */
export function sendLoginEvent(): void {
  sendLoginEventAt(undefined, undefined);
}

/** The login tracking event with the device's position, for a caller that has one. */
export function sendLoginEventAt(lat: number | undefined, lon: number | undefined): void {
  Promise.resolve()
    .then(() => RevozarClient.trackEvent(TrackingEvents.USER_LOGIN, lat, lon))
    .catch((error) => Utils.warn(`${TAG}: sendLoginEvent: failed`, error));
}

/** The last ID of a successful login, or '' when none is stored or the store fails. */
export async function readPrevUsername(): Promise<string> {
  try {
    const value = await AsyncStorageHelper.retrieveDataAsyncStorage(PREV_USERNAME);
    return typeof value === 'string' ? value : '';
  } catch (error) {
    Utils.warn(`${TAG}: PREV_USERNAME cannot be read`, error);
    return '';
  }
}

/**
 * Refreshes the app info: with an answer it is written as JSON under "APP_INFO"
 * (a failed write is ignored) and handed to `update` (null or absent info
 * gives the defaults there). A failed request is ignored.
 */
export async function fetchAppInfo(update: (info: AppInfo | null | undefined) => void): Promise<void> {
  let info: AppInfo | null | undefined;
  try {
    info = await RevozarClient.getAppInfo();
  } catch (error) {
    Utils.warn(`${TAG}: fetchAppInfo: failed`, error);
    return;
  }
  if (info !== null && info !== undefined) {
    keyValueStore
      .setItem(AsyncStorageKeys.APP_INFO, JSON.stringify(info))
      .catch((error) => Utils.warn(`${TAG}: fetchAppInfo: storing failed`, error));
  }
  update(info);
}
