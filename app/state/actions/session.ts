// The session: an account chosen at sign-in becomes the signed-in user, the
// session's services are set up and the app shows "MAIN"; logout (or a forced
// logout) tears the session down in a fixed order and ends on "LOGIN".
//
// Sign-in also signs in to Firebase Authentication with the account's custom
// token, since the chat, the notification lists and their read marks need a
// signed-in cloud user. A session that cannot be set up is cleared completely
// (store, stored entries, services) and returns to "LOGIN".
//
// Order comes from promises and three delays: 200 ms from the set-up services
// to "MAIN", and the teardown's 100 ms + 100 ms steps with a last 0 ms turn.
// A session epoch, moved on by every setup and teardown, keeps a setup that
// was overtaken by a logout from finishing (no "MAIN" over a logged-out app).
import { Platform } from 'react-native';

import { API_ERROR_CODES, makeDefaultError, type ApiError } from '../../api/apiErrors';
import { NEXT_STEP } from '../../common/AsyncStorageHelper';
import { RevozarClient } from '../../api/RevozarClient';
import { isScheduledForRemoval, User } from '../../models/User';
import { appSettings } from '../../platform/appConfig';
import { cloudAuth } from '../../platform/cloudAuth';
import { keyValueStore } from '../../platform/keyValueStore';
import { network } from '../../platform/network';
import { DatabaseInUseError } from '../../platform/sqlite';
import { ChatManager } from '../../submodules/firebase/ChatManager';
import { CONTACT_NUMBERS_KEY, ContactsManager } from '../../submodules/firebase/ContactsManager';
import { FirebaseFunctions } from '../../submodules/firebase/FirebaseFunctions';
import { UnsentMessages } from '../../submodules/firebase/UnsentMessages';
import { AsyncStorageKeys } from '../../utils/Configs';
import { DatabaseManager } from '../../database/DatabaseManager';
import { Strings } from '../../utils/Strings';
import { NotificationManager } from '../NotificationManager';
import { getDeviceUDID, Utils } from '../../utils/Utils';
import { ActionTypes } from '../ActionTypes';
import type { ServerFields } from '../families/helpers';
import type { AppAction, AppDispatch, AppThunk, GetState } from '../store';
import { fetchSessionStartData } from './appData';
import { removeAccount } from './bio';
import { deInitChatCenter, initChatCenter } from './chat';
import { switchRootScreenToLogin, switchRootScreenToMain } from './navigation';
import { deInitSIP, initSIP } from './sip';
import { myUser } from './storedUser';
import { fetchMyUser } from './userRecord';
import { isLoginProcessing, isLogoutProcessing, loginResponse, logoutResponse } from '../families/session';

export { isLoginProcessing, isLogoutProcessing, loginResponse, logoutResponse } from '../families/session';
export { NO_TOKEN, myUser, storedUserRecord } from './storedUser';
export { fetchMyUser } from './userRecord';

const TAG = 'session';

export const SESSION_TIMING = {
  /** From the set-up services to "MAIN". */
  MAIN_DELAY_MS: 200,
  /** Each of the two delayed steps of the teardown. */
  TEARDOWN_STEP_MS: 100,
  /** The last turn of the teardown, before `isLogoutProcessing` falls. */
  TEARDOWN_END_MS: 0,
  /** The iOS connectivity probe gives up after this long and counts as offline. */
  PROBE_TIMEOUT_MS: 15000,
} as const;

export const LOGIN_OK = Object.freeze({ status: true, message: 'OK' });
export const LOGOUT_FAILURE_MESSAGE = 'Oops! Không thể đăng xuất! Xin kiểm tra lại kết nối internet của bạn';

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// ---- plain action creators ----

export function resetAppState(): AppAction {
  return { type: ActionTypes.RESET_APP_STATE };
}

// ---- helpers ----

/** A failure as the login screen shows it: an API error record as it came, anything else the default error. */
function errorRecord(error: unknown): ApiError {
  if (error && typeof error === 'object' && !(error instanceof Error)) {
    const record = error as ServerFields;
    if (typeof record.errorCode === 'string' || record.status === false) return record as ApiError;
  }
  return makeDefaultError();
}

function safely(label: string, step: () => unknown): void {
  try {
    const result = step();
    if (result && typeof (result as Promise<unknown>).then === 'function') {
      (result as Promise<unknown>).then(undefined, (error) => Utils.warn(`${TAG}: ${label}: failed`, error));
    }
  } catch (error) {
    Utils.warn(`${TAG}: ${label}: failed`, error);
  }
}

function copyUser(source: User | ServerFields): User {
  return Object.assign(new User(), source);
}

/** The signed-in user made from an account: a user as it is (copied), an account record with its `ID` as `uid`. */
function userFromAccount(account: User | ServerFields | null | undefined): User | null {
  if (!account || typeof account !== 'object') return null;
  if (account instanceof User) return account.uid ? copyUser(account) : null;
  const record = account as ServerFields;
  if (record.uid !== undefined && record.uid !== null && record.uid !== '') return copyUser(record);
  if (record.ID === undefined || record.ID === null || record.ID === '') return null;
  return User.objectFromLoginJSON({ ...record, uid: record.ID });
}

async function isOnline(): Promise<boolean> {
  if (Platform.OS !== 'ios') return network.isConnected();
  let timer: ReturnType<typeof setTimeout> | undefined;
  try {
    const probe = fetch(appSettings.publicWebsiteURL).then((answer) => answer.status === 200);
    const timeout = new Promise<boolean>((resolve) => {
      timer = setTimeout(() => resolve(false), SESSION_TIMING.PROBE_TIMEOUT_MS);
    });
    return await Promise.race([probe, timeout]);
  } catch {
    return false;
  } finally {
    if (timer !== undefined) clearTimeout(timer);
  }
}

/**
 * Signs in to Firebase Authentication for the user: with the custom token the
 * user carries, else with the one the token sign-in function issues for the
 * user's session token, which must answer for this very account.
 */
async function signInToCloud(user: User): Promise<void> {
  let token = user.firebaseToken ?? '';
  if (token === '') {
    const answer = await RevozarClient.loginWithTokenViaFirebase(user.accessToken ?? '');
    if (!answer || answer.uid !== user.uid) throw new Error('the cloud sign-in answer is for another account');
    token = answer.firebaseToken ?? '';
  }
  if (token === '') throw new Error('no cloud sign-in token');
  await cloudAuth.signInWithCustomToken(token);
  user.firebaseToken = token;
}

// ---- session setup ----

let sessionEpoch = 0;
let teardownRunning: Promise<void> | null = null;

/**
 * Undoes whatever a failed setup had set: the user, its stored entries, the services, the
 * cache. The login screen tells `message` (a general failure when absent).
 */
async function abandonSetup(
  dispatch: AppDispatch,
  databaseOpened: boolean,
  chatCentreStarted: boolean,
  message?: string,
) {
  RevozarClient.setup('', '', '');
  FirebaseFunctions.setup('', '');
  const empty = new User();
  User.setupMyUser(empty);
  if (chatCentreStarted) safely('deInitChatCenter', () => dispatch(deInitChatCenter()));
  dispatch(myUser(empty));
  safely('cloud sign-out', () => cloudAuth.signOut());
  if (databaseOpened) {
    try {
      await DatabaseManager.shared().deinitDatabase();
    } catch (error) {
      Utils.warn(`${TAG}: setup: closing the cache failed`, error);
      await DatabaseManager.shared().doDeleteDatabase();
    }
  }
  dispatch(loginResponse(message === undefined ? makeDefaultError() : { ...makeDefaultError(), message }));
  dispatch(switchRootScreenToLogin());
}

/**
 * The session setup as a plain function. Nothing happens when the API client
 * already holds the user's token. Otherwise: the local database is opened,
 * then the API client, the cloud functions, the user model, the chat manager
 * and the contacts manager are set up, the chat centre is asked to go online,
 * the SIP endpoint is started for a user with a SIP account, and "MAIN" comes
 * 200 ms later, followed by the first page of threads and the customer-form
 * catalogue. A failed open or set-up call clears the session and shows
 * "LOGIN". Resolves whether "MAIN" was reached.
 */
export async function mSetupUserAndGotoMain(user: User, dispatch: AppDispatch): Promise<boolean> {
  if (RevozarClient.checkSameToken(user?.accessToken ?? '')) return false;
  const epoch = (sessionEpoch += 1);
  try {
    await DatabaseManager.shared().initDatabase();
  } catch (error) {
    Utils.warn(`${TAG}: setup: the cache cannot be opened`, error);
    // In the browser another tab of the app holds the cache: the person is told to use that one.
    const message = error instanceof DatabaseInUseError ? Strings.database_in_another_tab : undefined;
    if (epoch === sessionEpoch) await abandonSetup(dispatch, false, false, message);
    return false;
  }
  if (epoch !== sessionEpoch) return false;

  let chatCentreStarted = false;
  try {
    RevozarClient.setup(user.uid ?? '', user.accessToken ?? '', user.user_type ?? '');
    FirebaseFunctions.setup(user.uid ?? '', user.accessToken ?? '');
    User.setupMyUser(user);
    ChatManager.shared().setup(user);
    ContactsManager.shared().setup(user);
    chatCentreStarted = true;
    dispatch(initChatCenter());
  } catch (error) {
    Utils.warn(`${TAG}: setup: a service could not be set up`, error);
    await abandonSetup(dispatch, true, chatCentreStarted);
    return false;
  }
  if (user.SIPAccount) {
    safely('initSIP', () => dispatch(initSIP(user.SIPAccount ?? '', user.SIPPassword ?? '', user.SIPServer ?? '')));
  }

  await wait(SESSION_TIMING.MAIN_DELAY_MS);
  if (epoch !== sessionEpoch) return false;
  dispatch(switchRootScreenToMain());
  // The threads and the catalogue are otherwise first asked for at the next return to the foreground.
  safely('fetchSessionStartData', () => dispatch(fetchSessionStartData()));
  return true;
}

export function setupUserAndGotoMain(user: User): AppThunk<Promise<boolean>> {
  return (dispatch) => mSetupUserAndGotoMain(user, dispatch);
}

/** Login flag down, the OK response, the user stored, then the setup (not awaited). */
function successChain(dispatch: AppDispatch, user: User): void {
  dispatch(isLoginProcessing(false));
  dispatch(loginResponse({ ...LOGIN_OK }));
  dispatch(myUser(user));
  mSetupUserAndGotoMain(user, dispatch).catch((error) => Utils.warn(`${TAG}: setup: failed`, error));
}

function failureChain(dispatch: AppDispatch, getState: GetState, error: ApiError): void {
  dispatch(isLoginProcessing(false));
  dispatch(loginResponse(error));
  if (error.errorCode === API_ERROR_CODES.INVALID_ACCESS_TOKEN) {
    dispatch(switchRootScreenToLogin());
    dispatch(myUser(new User()));
    return;
  }
  const stored = getState().myUser;
  if (error.errorCode !== API_ERROR_CODES.WRONG_PASSWORD && stored?.uid) {
    mSetupUserAndGotoMain(stored, dispatch).catch((failure) => Utils.warn(`${TAG}: setup: failed`, failure));
    return;
  }
  dispatch(switchRootScreenToLogin());
}

// ---- sign-in ----

/**
 * Signs the account in. A signed-in user is logged out first (this device
 * only); when that logout fails the switch stops there and reports the
 * failure, so the new account is never set up over the old session. Then the
 * account signs in to Firebase Authentication, and on success the user is
 * stored and the setup starts. Settles when the sign-in steps are done.
 */
export function chooseUser(account: User | ServerFields): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    // An account scheduled for removal is not signed in to, and the signed-in one stays.
    if (isScheduledForRemoval(account)) {
      Utils.warn(`${TAG}: chooseUser: the account is scheduled for removal`);
      dispatch(loginResponse({ ...makeDefaultError(), message: Strings.account_removal_scheduled }));
      return;
    }
    try {
      const switching = Boolean(getState().myUser?.uid);
      if (switching) {
        dispatch(isLoginProcessing(true));
        const loggedOut = await dispatch(logout(false, true));
        if (!loggedOut) {
          dispatch(isLoginProcessing(false));
          dispatch(loginResponse({ ...makeDefaultError(), message: LOGOUT_FAILURE_MESSAGE }));
          return;
        }
      }
      // A forced logout may still be finishing: its late steps must not hit the new session.
      if (teardownRunning) await teardownRunning;
      dispatch(isLoginProcessing(true));
      const user = userFromAccount(account);
      if (!user) {
        Utils.warn(`${TAG}: chooseUser: the account has neither uid nor ID`);
        dispatch(isLoginProcessing(false));
        dispatch(loginResponse(makeDefaultError()));
        return;
      }
      if (!RevozarClient.checkSameToken(user.accessToken ?? '')) {
        // After the logout of a switch, the emptied local database opens again while the new
        // account signs in to the cloud (no server sees the open), as the login screen's pick
        // has it opening during its delays; the setup then finds it open, or meets a failed
        // open again and reports it. A refused sign-in closes it again.
        if (switching) openDatabaseAhead();
        try {
          await signInToCloud(user);
        } catch (error) {
          Utils.warn(`${TAG}: chooseUser: the cloud sign-in failed`, error);
          if (switching) await closeDatabaseOpenedAhead();
          dispatch(isLoginProcessing(false));
          dispatch(loginResponse(errorRecord(error)));
          return;
        }
      }
      dispatch(isLoginProcessing(false));
      successChain(dispatch, user);
    } finally {
      dispatch(isLoginProcessing(false));
    }
  };
}

/**
 * An account was picked at sign-in and is about to be signed in: the local database starts
 * opening now, while the pick's own delays run, so that the session setup finds it open.
 * Nothing else of the session starts. A signed-in user is logged out first (which closes
 * the database), and an account scheduled for removal is not signed in to: neither opens it.
 * A failed open is met again, and reported, by the setup.
 */
export function prepareChosenUser(account: User | ServerFields): AppThunk<void> {
  return (_dispatch, getState) => {
    if (getState().myUser?.uid || isScheduledForRemoval(account)) return;
    openDatabaseAhead();
  };
}

/** Starts opening the local database ahead of the setup, which meets a failed open again. */
function openDatabaseAhead(): void {
  DatabaseManager.shared()
    .initDatabase()
    .catch(() => undefined);
}

/** Closes the database opened ahead for a sign-in that does not go on to the setup. */
async function closeDatabaseOpenedAhead(): Promise<void> {
  try {
    await DatabaseManager.shared().deinitDatabase();
  } catch (error) {
    Utils.warn(`${TAG}: closing the cache opened ahead failed`, error);
  }
}

/** Password sign-in through the sign-in function, then Firebase Authentication with its custom token. */
export function login(username: string, password: string): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    dispatch(loginResponse({}));
    dispatch(isLoginProcessing(true));
    let user: User;
    try {
      user = await RevozarClient.loginViaFirebase(username, password, getDeviceUDID());
    } catch (error) {
      failureChain(dispatch, getState, errorRecord(error));
      return;
    }
    try {
      if (!user.firebaseToken) throw new Error('no cloud sign-in token');
      await cloudAuth.signInWithCustomToken(user.firebaseToken);
    } catch (error) {
      // The password was accepted: the cloud side failed, which is no wrong password.
      Utils.warn(`${TAG}: login: the cloud sign-in failed`, error);
      failureChain(dispatch, getState, makeDefaultError());
      return;
    }
    successChain(dispatch, user);
  };
}

export function loginWithToken(accessToken: string): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    dispatch(loginResponse({}));
    dispatch(isLoginProcessing(true));
    let user: User;
    try {
      user = await RevozarClient.loginWithToken(accessToken);
    } catch (error) {
      failureChain(dispatch, getState, errorRecord(error));
      return;
    }
    successChain(dispatch, user);
  };
}

// ---- logout ----

/**
 * Key-value entries of the signed-in session, removed at logout: the push token of the
 * push instance that the logout resets and the contact numbers last sent for this
 * user. A pending switch-and-open link (NEXT_STEP, which may name a customer) goes too,
 * except at the logout of the account switch that carries it. Device-wide choices
 * stay (the last login ID, the product forms' choices, notices already seen), and
 * "MY_USER" holds the empty user.
 */
export const SESSION_KEY_VALUE_ENTRIES: readonly string[] = [AsyncStorageKeys.FCM_TOKEN, CONTACT_NUMBERS_KEY];

function removeSessionEntries(keepNextStep: boolean): Promise<void> {
  return keyValueStore.multiRemove(
    keepNextStep ? SESSION_KEY_VALUE_ENTRIES : [...SESSION_KEY_VALUE_ENTRIES, NEXT_STEP],
  );
}

function reportLogoutFailure(dispatch: AppDispatch): void {
  dispatch(isLogoutProcessing(false));
  dispatch(logoutResponse({ status: false, message: LOGOUT_FAILURE_MESSAGE }));
}

/**
 * The teardown of `logout` and `forceLogout`. Without a session token it only
 * lowers `isLogoutProcessing` (and waits for a teardown still running).
 * Every step runs whatever the one before did, and it always ends on "LOGIN"
 * with `isLogoutProcessing` false: a cache that cannot be emptied is deleted.
 */
function runTeardown(dispatch: AppDispatch, keepNextStep = false): Promise<void> {
  if (RevozarClient.checkEmptyAccessToken()) {
    dispatch(isLogoutProcessing(false));
    return teardownRunning ?? Promise.resolve();
  }
  sessionEpoch += 1;
  const run = (async () => {
    safely('deInitSIP', () => dispatch(deInitSIP()));
    safely('clear API session', () => RevozarClient.setup('', '', ''));
    dispatch(logoutResponse({ status: true }));
    safely('deInitChatCenter', () => dispatch(deInitChatCenter()));
    safely('ContactsManager.deinitManager', () => ContactsManager.shared().deinitManager());
    dispatch(resetAppState());
    const empty = new User();
    dispatch(myUser(empty));
    safely('User.setupMyUser', () => User.setupMyUser(empty));
    safely('removeAccount', () => removeAccount());
    safely('session entries', () => removeSessionEntries(keepNextStep));
    safely('unsent messages', () => UnsentMessages.shared().clear());

    await wait(SESSION_TIMING.TEARDOWN_STEP_MS);
    safely('cloud sign-out', () => cloudAuth.signOut());
    safely('push instance reset', () => {
      const manager = NotificationManager.shared() as NotificationManager & { resetFirebase?: () => unknown };
      return manager.resetFirebase?.();
    });
    safely('FirebaseFunctions.setup', () => FirebaseFunctions.setup('', ''));

    await wait(SESSION_TIMING.TEARDOWN_STEP_MS);
    try {
      await DatabaseManager.shared().deinitDatabase();
    } catch (error) {
      // Nothing of this user may stay for the next one: the file goes.
      Utils.warn(`${TAG}: teardown: emptying the cache failed`, error);
      try {
        await DatabaseManager.shared().doDeleteDatabase();
      } catch (deleteError) {
        Utils.warn(`${TAG}: teardown: deleting the cache failed`, deleteError);
      }
    }
    dispatch(switchRootScreenToLogin());
    await wait(SESSION_TIMING.TEARDOWN_END_MS);
    dispatch(isLogoutProcessing(false));
  })();
  teardownRunning = run;
  const clear = () => {
    if (teardownRunning === run) teardownRunning = null;
  };
  run.then(clear, clear);
  return run;
}

/**
 * Logs out: offline, or when the server refuses, the failure is reported and
 * the session stays; otherwise the teardown runs. Resolves true once the
 * session is torn down, false after a failure report. The account switch's own
 * logout (`forAccountSwitch`) keeps the pending switch-and-open link for the account
 * it signs into.
 */
export function logout(allDevices = false, forAccountSwitch = false): AppThunk<Promise<boolean>> {
  return async (dispatch) => {
    dispatch(isLogoutProcessing(true));
    if (!(await isOnline())) {
      reportLogoutFailure(dispatch);
      return false;
    }
    dispatch(logoutResponse({}));
    try {
      await RevozarClient.logoutViaFirebase(getDeviceUDID(), allDevices);
    } catch (error) {
      if (!RevozarClient.checkEmptyAccessToken()) {
        Utils.warn(`${TAG}: logout: refused`, error);
        reportLogoutFailure(dispatch);
        return false;
      }
      // The session ended meanwhile (a forced logout): nothing is left to refuse.
    }
    await runTeardown(dispatch, forAccountSwitch);
    return true;
  };
}

/** Tells the server without waiting for it and tears down at once; nothing while a logout runs. */
export function forceLogout(): AppThunk<Promise<void>> {
  return (dispatch, getState) => {
    if (getState().isLogoutProcessing) return Promise.resolve();
    safely('logoutViaFirebase', () => RevozarClient.logoutViaFirebase(getDeviceUDID(), false));
    return runTeardown(dispatch);
  };
}

// ---- the user's own record: `fetchMyUser` (userRecord.ts) ----

export const sessionActions = {
  chooseUser,
  prepareChosenUser,
  login,
  loginWithToken,
  setupUserAndGotoMain,
  mSetupUserAndGotoMain,
  logout,
  forceLogout,
  fetchMyUser,
  resetAppState,
  myUser,
};
