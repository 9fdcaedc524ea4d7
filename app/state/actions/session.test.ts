/** @jest-environment node */
// The session on real parts: the API client against a loopback server, the
// firebase SDK against the local Auth stand-in, the local database on SQLite,
// the app's reducers and thunks. Time is the fake clock; the log holds every
// step with its time, so order and delays are asserted together.
import '../../../tools/auth-stub/useNodeFetch';

import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';

import type * as SecureStoreFake from '../../../test/fakes/expoSecureStore';
import type * as FakeSipModule from '../../../test/fakes/sipAgent';
import { useTestServers } from '../../../test/apiTestKit';
import { startTestHttpServer, type TestHttpServer } from '../../../test/httpServer';
import {
  accountRecord,
  authTarget,
  createLog,
  createRecordedStore,
  idle,
  scriptCloudFunctions,
  settle,
  startClock,
  type SessionLog,
} from '../../../test/sessionHarness';
import { startAuthStub, type AuthStub } from '../../../tools/auth-stub';
import { RevozarClient } from '../../api/RevozarClient';
import { User } from '../../models/User';
import { cloudAuth } from '../../platform/cloudAuth';
import { credentialStore } from '../../platform/credentialStore';
import { DatabaseInUseError } from '../../platform/sqlite';
import { ChatManager } from '../../submodules/firebase/ChatManager';
import { ContactsManager } from '../../submodules/firebase/ContactsManager';
import { FirebaseFunctions } from '../../submodules/firebase/FirebaseFunctions';
import { DatabaseManager } from '../../database/DatabaseManager';
import { KeychainHelper } from '../../utils/KeychainHelper';
import { Strings } from '../../utils/Strings';
import type { AppStore } from '../store';
import {
  chooseUser,
  fetchMyUser,
  forceLogout,
  login,
  logout,
  LOGOUT_FAILURE_MESSAGE,
  prepareChosenUser,
} from './session';

jest.mock('../../utils/Configs', () => require('../../../test/apiTestKit').mutableConfigsModule());
jest.mock('expo-sqlite', () => require('../../../test/expo-sqlite-node'));
jest.mock('../../platform/sip', () => require('../../../test/fakes/sipAgent'));
jest.mock('../../platform/firebase', () => require('../../../test/sessionHarness').firebaseAtAuthStub());

const secureStore = jest.requireMock('expo-secure-store') as typeof SecureStoreFake;
const { fakeSip } = jest.requireMock('../../platform/sip') as typeof FakeSipModule;
const netInfoFetch = NetInfo.fetch as jest.Mock;

const CMND = '079123456789';
const FIRST = accountRecord('u1', { SIPAccount: '1001', SIPPassword: 'sip-secret', SIPServer: 'sip.example.invalid' });
const SECOND = accountRecord('u2');
const DEFAULT_ERROR = { errorCode: 'UNKNOW_ERROR', status: false, message: Strings.unknown_error };

let api: TestHttpServer;
let auth: AuthStub;
let store: AppStore;
let log: SessionLog;
let loginFlags: boolean[];
const db = () => DatabaseManager.shared();
const state = () => store.getState();

beforeAll(async () => {
  api = await startTestHttpServer();
  auth = await startAuthStub({ projectId: 'vuraz-local' });
  authTarget.origin = auth.origin;
});

afterAll(async () => {
  if (db().checkValidAccess()) await db().deinitDatabase();
  await jest.requireMock('../../platform/firebase').deleteFirebaseServices('session-road-test');
  await auth.close();
  await api.close();
});

/** Writes a log line whenever the method is called, then calls the real method. */
function record<T extends object>(target: T, method: keyof T & string, line: (...args: any[]) => string): void {
  const real = (target[method] as unknown as (...args: any[]) => unknown).bind(target);
  jest.spyOn(target as any, method).mockImplementation((...args: any[]) => {
    log.add(line(...args));
    return real(...args);
  });
}

const uidText = (value: unknown) => (typeof value === 'string' && value !== '' ? value : '-');
const userUid = (user: { uid?: string } | null | undefined) => uidText(user?.uid);

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  startClock();
  api.reset();
  auth.reset();
  scriptCloudFunctions(api, auth, [FIRST, SECOND]);
  useTestServers({ api: api.url, timeoutMs: 2000 });
  secureStore.__reset();
  await AsyncStorage.clear();
  fakeSip.reset();
  netInfoFetch.mockResolvedValue({ isConnected: true });
  RevozarClient.setup('', '', '');
  FirebaseFunctions.setup('', '');

  log = createLog();
  loginFlags = [];
  store = createRecordedStore(log, loginFlags);
  record(RevozarClient, 'setup', (uid) => `api.setup ${uidText(uid)}`);
  record(FirebaseFunctions, 'setup', (uid) => `functions.setup ${uidText(uid)}`);
  record(User, 'setupMyUser', (user) => `user.setupMyUser ${userUid(user)}`);
  record(ChatManager.shared(), 'setup', (user) => `chatManager.setup ${userUid(user)}`);
  record(ContactsManager.shared(), 'setup', (user) => `contacts.setup ${userUid(user)}`);
  record(ContactsManager.shared(), 'deinitManager', () => 'contacts.deinitManager');
  record(db(), 'initDatabase', () => 'db.init');
  record(db(), 'deinitDatabase', () => 'db.deinit');
  record(cloudAuth, 'signInWithCustomToken', () => 'cloud.signIn');
  record(cloudAuth, 'signOut', () => 'cloud.signOut');
  record(KeychainHelper, 'saveAccount', (username) => `vuraz.save ${uidText(username)}`);
});

afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  await cloudAuth.signOut();
  if (db().checkValidAccess()) await db().deinitDatabase();
  RevozarClient.setup('', '', '');
});

// ---- driving the timelines ----

/** Chooses the account and drives the setup to "MAIN", checking that "MAIN" waits 200 ms. */
async function signIn(account: Record<string, unknown>): Promise<void> {
  const inits = log.count('CHAT_CENTER_STATE PENDING_INIT');
  await store.dispatch(chooseUser(account));
  await settle(() => log.count('CHAT_CENTER_STATE PENDING_INIT') > inits, 'the setup');
  await settle(
    () => fakeSip.endpoints.every((e) => e.phase === 'failed' || e.stopped || e.accounts.length > 0),
    'the SIP endpoint',
  );
  jest.advanceTimersByTime(199);
  await idle();
  expect(state().rootScreen).not.toBe('MAIN');
  jest.advanceTimersByTime(1);
  await settle(() => state().rootScreen === 'MAIN', '"MAIN"');
  // The new session asks for the persona threads' counts and first notifications.
  const asked = (path: string) => api.requests.filter((r) => r.path === path).length;
  await settle(
    () => asked('/functions/numUnreadNoti') >= 2 && asked('/functions/getOldNotiFullCategoryFromDate') >= 2,
    'the persona notifications',
  );
  await idle();
}

/** Drives a teardown that has been started to its end on "LOGIN". */
async function driveTeardown(resetsBefore: number): Promise<void> {
  await settle(() => log.count('RESET_APP_STATE') > resetsBefore, 'the teardown');
  const signOuts = log.count('cloud.signOut');
  jest.advanceTimersByTime(99);
  await idle();
  expect(log.count('cloud.signOut')).toBe(signOuts);
  jest.advanceTimersByTime(1);
  await settle(() => log.count('cloud.signOut') > signOuts, 'the cloud sign-out');
  jest.advanceTimersByTime(100);
  await settle(() => state().rootScreen === 'LOGIN', '"LOGIN"');
  await idle();
  jest.advanceTimersByTime(0);
}

async function logOut(allDevices = false): Promise<boolean> {
  const resets = log.count('RESET_APP_STATE');
  const outcome = store.dispatch(logout(allDevices));
  await driveTeardown(resets);
  return outcome;
}

async function storedUser(): Promise<Record<string, unknown> | null> {
  const text = await AsyncStorage.getItem('MY_USER');
  return text === null ? null : JSON.parse(text);
}

/** Waits for the stored user's entries of that uid ("" for the signed-out user). */
async function persisted(uidOrEmpty: string): Promise<void> {
  for (let i = 0; i < 200; i += 1) {
    const stored = await storedUser();
    const generic = await credentialStore.getGenericPassword();
    if ((stored?.uid ?? '') === uidOrEmpty && (uidOrEmpty === '' ? generic === null : generic !== null)) return;
    await idle(2);
  }
  throw new Error(`the user "${uidOrEmpty}" was not persisted`);
}

// ---- the road ----

describe('sign-in → MAIN → logout → LOGIN', () => {
  it('runs twice in one process, in the set order and with the set delays', async () => {
    await KeychainHelper.saveBioAccount(CMND, 'bio-pw');

    for (const [round, account] of [FIRST, SECOND].entries()) {
      const uid = String(account.ID);
      const signInFrom = log.entries.length;
      // The login screen's road: the multi-account answer, then the chosen record.
      const answer = await RevozarClient.login(CMND, 'pw');
      const record = answer.data.find((entry: Record<string, unknown>) => entry.ID === uid);
      await KeychainHelper.saveAccount(CMND, 'pw');
      startClock();
      // No Realtime Database here: the user has no threads yet.
      const threadPages = jest.spyOn(ChatManager.shared(), 'getMyThreads').mockResolvedValue([]);
      await signIn(record);
      // The new session asks at once for what no screen asks for before the next return to the foreground.
      await settle(
        () => ['/app_api_v1/product/list_form_v2', '/app_api_v1/general/load_district'].every((path) =>
          api.requests.some((r) => r.path === path),
        ),
        'the catalogue and the districts',
      );

      expect(threadPages).toHaveBeenCalledTimes(1);
      expect(threadPages.mock.calls[0].slice(0, 2)).toEqual([null, 20]);
      threadPages.mockRestore();

      const hasSip = round === 0;
      expect(
        log.entries
          .slice(signInFrom)
          .map((e) => `${e.what} @${e.at}`)
          .filter((line) => !line.startsWith('vuraz.save')),
      ).toEqual([
        'cloud.signIn @0',
        'LOGIN_RESPONSE true @0',
        `MY_USER ${uid} @0`,
        'db.init @0',
        `api.setup ${uid} @0`,
        `functions.setup ${uid} @0`,
        `user.setupMyUser ${uid} @0`,
        `chatManager.setup ${uid} @0`,
        `contacts.setup ${uid} @0`,
        'CHAT_CENTER_STATE PENDING_INIT @0',
        ...(hasSip ? ['UPDATE_SIP endpoint @0', 'CREATE_ACC_SIP @0'] : []),
        'ROOT_SCREEN MAIN @200',
      ]);
      expect(loginFlags).toEqual([true, false, false, false]);
      loginFlags.length = 0;

      // The session as it stands.
      expect(state().myUser).toMatchObject({ uid, accessToken: `tok-${uid}`, cmnd: CMND });
      expect([RevozarClient.userID, RevozarClient.userAccessToken]).toEqual([uid, `tok-${uid}`]);
      expect([FirebaseFunctions.userID, FirebaseFunctions.userAccessToken]).toEqual([uid, `tok-${uid}`]);
      expect(cloudAuth.currentUserId()).toBe(`fb-${uid}`);
      expect(api.requests.find((r) => r.path === '/functions/loginToken')?.query).toEqual({
        accessToken: `tok-${uid}`,
      });
      await persisted(uid);
      const stored = await storedUser();
      expect(stored).toMatchObject({ uid, accessToken: 'notoken', cmnd: CMND });
      expect(stored).not.toHaveProperty('firebaseToken');
      expect(stored).not.toHaveProperty('SIPPassword');
      expect(await KeychainHelper.getToken()).toBe(`tok-${uid}`);
      expect((state().sip.account as { getUsername?: () => string } | undefined)?.getUsername?.()).toBe(
        hasSip ? '1001' : undefined,
      );
      // This user's cache: a record to be gone after logout.
      expect(await db().getObjects('News')).toEqual([]);
      await db().createObject('News', { uid: `news-of-${uid}`, title: 'x' });

      // Logout, this device only.
      api.reset();
      scriptCloudFunctions(api, auth, [FIRST, SECOND]);
      startClock();
      const teardownFrom = log.entries.length;
      await expect(logOut()).resolves.toBe(true);

      expect(api.requests.map((r) => r.path)).toEqual(['/functions/logout']);
      expect(api.last().query).toMatchObject({
        userID: uid,
        userAccessToken: `tok-${uid}`,
        logoutAllOfSessions: 'false',
      });
      expect(log.entries.slice(teardownFrom).map((e) => `${e.what} @${e.at}`)).toEqual([
        'IS_LOGOUT_PROCESSING true @0',
        'LOGOUT_RESPONSE {} @0',
        ...(hasSip ? ['UPDATE_SIP empty @0'] : []),
        'api.setup - @0',
        'LOGOUT_RESPONSE {"status":true} @0',
        'CHAT_CENTER_STATE PENDING_DE_INIT @0',
        'contacts.deinitManager @0',
        'RESET_APP_STATE @0',
        'MY_USER - @0',
        'user.setupMyUser - @0',
        'vuraz.save - @0',
        'cloud.signOut @100',
        'functions.setup - @100',
        'db.deinit @200',
        'ROOT_SCREEN LOGIN @200',
        'IS_LOGOUT_PROCESSING false @200',
      ]);

      // Signed out, with nothing of the session left.
      expect(state()).toMatchObject({
        rootScreen: 'LOGIN',
        isLogoutProcessing: false,
        chatThread: null,
        chatMessages: [],
        chatCenterState: 'UN_INITED',
        sip: {},
      });
      expect(state().myUser.uid).toBeUndefined();
      expect(RevozarClient.checkEmptyAccessToken()).toBe(true);
      expect([FirebaseFunctions.userID, FirebaseFunctions.userAccessToken]).toEqual(['', '']);
      expect(cloudAuth.currentUserId()).toBeNull();
      expect(db().checkValidAccess()).toBe(false);
      if (hasSip) expect(fakeSip.endpoints[0]).toMatchObject({ stopped: true });
      await persisted('');
      expect(await storedUser()).toEqual({ accessToken: 'notoken' });
      expect(await KeychainHelper.getAccount()).toEqual({});
      expect(await KeychainHelper.getBioAccountUsername()).toBe(CMND);
    }
    // The second user's cache did not hold the first user's record.
    await db().initDatabase();
    expect(await db().getObjects('News')).toEqual([]);
  });

  /** Signs the first user in, switches to the second and waits until the new Home is up. */
  async function switchToSecondOnMain() {
    await signIn(FIRST);
    const resets = log.count('RESET_APP_STATE');
    const switching = store.dispatch(chooseUser(SECOND));
    await driveTeardown(resets);
    await switching;
    await settle(() => log.count('CHAT_CENTER_STATE PENDING_INIT') === 2);
    jest.advanceTimersByTime(200);
    await settle(() => state().rootScreen === 'MAIN');
  }

  it('switches accounts through a full teardown and a new setup', async () => {
    await switchToSecondOnMain();

    expect(state().myUser.uid).toBe('u2');
    expect(RevozarClient.userAccessToken).toBe('tok-u2');
    expect(cloudAuth.currentUserId()).toBe('fb-u2');
    expect(log.entries.map((e) => e.what).filter((w) => w.startsWith('ROOT_SCREEN'))).toEqual([
      'ROOT_SCREEN MAIN',
      'ROOT_SCREEN LOGIN',
      'ROOT_SCREEN MAIN',
    ]);
  });

  it('opens the emptied cache again while the new account of a switch signs in to the cloud', async () => {
    await switchToSecondOnMain();

    const afterLogin = log.entries.map((e) => e.what);
    const from = afterLogin.lastIndexOf('ROOT_SCREEN LOGIN');
    expect(afterLogin.slice(from, from + 5)).toEqual([
      'ROOT_SCREEN LOGIN',
      'IS_LOGOUT_PROCESSING false',
      'db.init',
      'cloud.signIn',
      'LOGIN_RESPONSE true',
    ]);
    // the setup finds it open, and the new user's cache holds nothing of the old one
    expect(db().checkValidAccess()).toBe(true);
    expect(await db().getObjects('News')).toEqual([]);
  });

  it('closes the cache opened for a switch whose cloud sign-in is refused', async () => {
    await signIn(FIRST);
    const resets = log.count('RESET_APP_STATE');
    auth.failNext('accounts:signInWithCustomToken', 'INVALID_CUSTOM_TOKEN');
    const switching = store.dispatch(chooseUser(SECOND));
    await driveTeardown(resets);
    await switching;
    await idle();
    jest.advanceTimersByTime(500);
    await idle();

    expect(state().loginResponse).toEqual(DEFAULT_ERROR);
    expect(state().rootScreen).toBe('LOGIN');
    expect(state().myUser.uid).toBeUndefined();
    expect(db().checkValidAccess()).toBe(false);
  });
});

describe('the key-value entries of a session', () => {
  const SESSION = {
    FCM_TOKEN: 'fcm-of-u1',
    contact_numbers: '["912345678"]',
    NEXT_STEP: '{"view":"webview","url":"https://p.test/kyc?cmnd=079123456789"}',
    CHAT_UNSENT_MESSAGES: '[{"messageID":"m1","threadID":"t1"}]',
  };
  const DEVICE_WIDE = {
    PREV_USERNAME: CMND,
    SAVE_SELECTED_PRODUCT_ITEM_KEY: 'mobileCard',
    SAVE_INDEX_OF_SELECTED_CARRIER_CHECK_BOX_ITEM: '2',
    SELECTED_ROLE_INDEX_KEY: '1',
    first_call: 'true',
    APP_INFO: '{"version":"1.0.0"}',
    TUT_HOME_SYSTEM: 'TUT_HOME_SYSTEM',
  };
  const entries = async () => Object.fromEntries(await AsyncStorage.multiGet(await AsyncStorage.getAllKeys()));

  it('are all gone after a logout, while the device-wide choices stay', async () => {
    await signIn(FIRST);
    await AsyncStorage.multiSet(Object.entries({ ...SESSION, ...DEVICE_WIDE }));
    await expect(logOut()).resolves.toBe(true);
    await persisted('');
    const left = await entries();
    expect(Object.keys(left).filter((key) => key in SESSION)).toEqual([]);
    expect(left).toMatchObject(DEVICE_WIDE);
    expect(JSON.parse(left.MY_USER ?? 'null')).toEqual({ accessToken: 'notoken' });
  });

  it('keep the switch-and-open link through the account switch that carries it', async () => {
    await signIn(FIRST);
    await AsyncStorage.multiSet(Object.entries(SESSION));
    const resets = log.count('RESET_APP_STATE');
    const switching = store.dispatch(chooseUser(SECOND));
    await driveTeardown(resets);
    await switching;
    const left = await entries();
    expect(left.NEXT_STEP).toBe(SESSION.NEXT_STEP);
    expect(Object.keys(left).filter((key) => key in SESSION && key !== 'NEXT_STEP')).toEqual([]);
  });
});

// ---- sign-in edges ----

describe('chooseUser', () => {
  it('with nobody signed in sends no logout and raises, then lowers, isLoginProcessing', async () => {
    await signIn(SECOND);
    expect(api.requests.some((r) => r.path === '/functions/logout')).toBe(false);
    expect(loginFlags[0]).toBe(true);
    expect(state().isLoginProcessing).toBe(false);
  });

  it('signs in to the cloud with the custom token the account carries, without asking for one', async () => {
    await signIn(accountRecord('u2', { firebaseToken: auth.makeCustomToken('fb-carried') }));
    expect(cloudAuth.currentUserId()).toBe('fb-carried');
    expect(api.requests.some((r) => r.path === '/functions/loginToken')).toBe(false);
  });

  it('goes on to MAIN when the SIP endpoint cannot start', async () => {
    fakeSip.startFailure = new Error('SIP is not available');
    await signIn(FIRST);
    expect(state().sip).toEqual({});
  });

  it.each([
    ['offline', () => netInfoFetch.mockResolvedValue({ isConnected: false })],
    ['refused by the server', () => api.on('GET', '/functions/logout', { body: { status: false } })],
  ])('while signed in and the logout is %s: reports the failure and keeps the old session', async (_case, arrange) => {
    await signIn(FIRST);
    arrange();
    await store.dispatch(chooseUser(SECOND));
    await idle();

    expect(state().logoutResponse).toEqual({ status: false, message: LOGOUT_FAILURE_MESSAGE });
    expect(state().loginResponse).toEqual({ ...DEFAULT_ERROR, message: LOGOUT_FAILURE_MESSAGE });
    expect(state().isLoginProcessing).toBe(false);
    expect(state().myUser.uid).toBe('u1');
    expect(state().rootScreen).toBe('MAIN');
    expect(RevozarClient.userAccessToken).toBe('tok-u1');
    expect(cloudAuth.currentUserId()).toBe('fb-u1');
    expect(log.has('RESET_APP_STATE')).toBe(false);
    expect(api.requests.some((r) => r.path === '/functions/loginToken' && r.query.accessToken === 'tok-u2')).toBe(
      false,
    );
  });

  it('refuses an account scheduled for removal and keeps the signed-in one', async () => {
    await signIn(FIRST);
    await store.dispatch(chooseUser(accountRecord('u2', { isShouldBeRemoved: true })));
    await idle();

    expect(state().loginResponse).toEqual({ ...DEFAULT_ERROR, message: Strings.account_removal_scheduled });
    expect(api.requests.some((r) => r.path === '/functions/logout')).toBe(false);
    expect(state().myUser.uid).toBe('u1');
    expect(RevozarClient.userAccessToken).toBe('tok-u1');
  });

  it('for the token the API client already holds updates the user only', async () => {
    RevozarClient.setup('u2', 'tok-u2', 'agent');
    log.clear();
    await store.dispatch(chooseUser({ uid: 'u2', accessToken: 'tok-u2', cmnd: CMND, fullName: 'New name' }));
    jest.advanceTimersByTime(500);
    await persisted('u2');

    expect(state().myUser).toMatchObject({ uid: 'u2', fullName: 'New name' });
    expect(log.entries.map((e) => e.what)).toEqual(['LOGIN_RESPONSE true', 'MY_USER u2']);
    expect(state().rootScreen).toBe('LOADING');
  });

  it.each([
    [
      'the Auth service refuses the custom token',
      () => auth.failNext('accounts:signInWithCustomToken', 'INVALID_CUSTOM_TOKEN'),
    ],
    [
      'the token sign-in answers for another account',
      () =>
        api.on('GET', '/functions/loginToken', {
          body: { status: true, data: SECOND, firebase: { token: auth.makeCustomToken('fb-u2') } },
        }),
    ],
  ])('reports a failure and sets nothing up when %s', async (_case, arrange) => {
    arrange();
    await store.dispatch(chooseUser(FIRST));
    await idle();
    jest.advanceTimersByTime(500);
    await idle();

    expect(state().loginResponse).toEqual(DEFAULT_ERROR);
    expect(state().isLoginProcessing).toBe(false);
    expect(state().myUser.uid).toBeUndefined();
    expect(log.has('db.init')).toBe(false);
    expect(RevozarClient.checkEmptyAccessToken()).toBe(true);
    expect(state().rootScreen).toBe('LOADING');
  });

  it('reports the default error for an account with neither uid nor ID', async () => {
    await store.dispatch(chooseUser({ fullName: 'Nobody' }));
    expect(state().loginResponse).toEqual(DEFAULT_ERROR);
    expect(state().isLoginProcessing).toBe(false);
    expect(log.has('cloud.signIn')).toBe(false);
  });

  it('passes on the API error when the token sign-in refuses the session token', async () => {
    await store.dispatch(chooseUser(accountRecord('u9')));
    expect(state().loginResponse).toMatchObject({ errorCode: 'INVALID_ACCESS_TOKEN', status: false });
    expect(log.has('db.init')).toBe(false);
  });
});

describe('prepareChosenUser', () => {
  it('opens the local database for an account about to be signed in, which the setup then uses', async () => {
    store.dispatch(prepareChosenUser(SECOND));
    expect(log.count('db.init')).toBe(1);
    await settle(() => db().checkValidAccess(), 'the open database');
    await signIn(SECOND);
    expect(state().rootScreen).toBe('MAIN');
    expect(db().checkValidAccess()).toBe(true);
  });

  it.each([
    ['while an account is signed in (its logout closes the database)', FIRST, true],
    ['for an account scheduled for removal', accountRecord('u2', { isShouldBeRemoved: true }), false],
  ])('opens nothing %s', async (_case, account, signedIn) => {
    if (signedIn) await signIn(FIRST);
    log.clear();
    store.dispatch(prepareChosenUser(signedIn ? SECOND : account));
    await idle();
    expect(log.count('db.init')).toBe(0);
    expect(db().checkValidAccess()).toBe(signedIn);
  });
});

describe('a session that cannot be set up', () => {
  it('clears the user, its stored entries and the services, and shows LOGIN', async () => {
    jest.spyOn(db(), 'initDatabase').mockRejectedValueOnce(new Error('OPEN DB ERROR'));
    await store.dispatch(chooseUser(FIRST));
    await settle(() => state().rootScreen === 'LOGIN');
    await persisted('');

    expect(state().myUser.uid).toBeUndefined();
    expect(state().loginResponse).toEqual(DEFAULT_ERROR);
    expect(await storedUser()).toEqual({ accessToken: 'notoken' });
    expect(await KeychainHelper.getToken()).toBeNull();
    expect(RevozarClient.checkEmptyAccessToken()).toBe(true);
    expect(cloudAuth.currentUserId()).toBeNull();
    jest.advanceTimersByTime(500);
    await idle();
    expect(state().rootScreen).toBe('LOGIN');
  });

  it('says that the app is open in another tab when that tab holds the cache', async () => {
    jest.spyOn(db(), 'initDatabase').mockRejectedValueOnce(new DatabaseInUseError('vuraz.db'));
    await store.dispatch(chooseUser(FIRST));
    await settle(() => state().rootScreen === 'LOGIN');
    await persisted('');

    expect(state().loginResponse).toEqual({ ...DEFAULT_ERROR, message: Strings.database_in_another_tab });
    expect(state().myUser.uid).toBeUndefined();
    expect(RevozarClient.checkEmptyAccessToken()).toBe(true);
  });

  it('never reaches MAIN when a forced logout comes within the 200 ms', async () => {
    await store.dispatch(chooseUser(FIRST));
    await settle(() => log.has('CHAT_CENTER_STATE PENDING_INIT'));
    const teardown = store.dispatch(forceLogout());
    jest.advanceTimersByTime(100);
    await settle(() => log.has('cloud.signOut'));
    jest.advanceTimersByTime(100);
    await settle(() => state().rootScreen === 'LOGIN');
    await idle();
    jest.advanceTimersByTime(500);
    await teardown;
    await idle();

    expect(log.entries.map((e) => e.what).filter((w) => w.startsWith('ROOT_SCREEN'))).toEqual(['ROOT_SCREEN LOGIN']);
  });
});

// ---- logout edges ----

describe('logout', () => {
  it('tears down on an HTTP 403 answer, and sends the all-devices flag', async () => {
    await signIn(FIRST);
    api.on('GET', '/functions/logout', { status: 403, body: { status: false } });
    await expect(logOut(true)).resolves.toBe(true);
    expect(api.last().query.logoutAllOfSessions).toBe('true');
    expect(state().rootScreen).toBe('LOGIN');
  });

  it('always ends on LOGIN with the flag down, deleting a cache that cannot be emptied', async () => {
    await signIn(FIRST);
    await db().createObject('News', { uid: 'left-behind', title: 'x' });
    const remove = jest.spyOn(db(), 'doDeleteDatabase');
    jest.spyOn(db(), 'deinitDatabase').mockRejectedValueOnce(new Error('DELETE DB ERROR'));
    await expect(logOut()).resolves.toBe(true);

    expect(remove).toHaveBeenCalledTimes(1);
    expect(state()).toMatchObject({ rootScreen: 'LOGIN', isLogoutProcessing: false });
    await db().initDatabase();
    expect(await db().getObjects('News')).toEqual([]);
  });
});

describe('forceLogout', () => {
  it('tells the server without waiting and tears down at once', async () => {
    await signIn(FIRST);
    api.on('GET', '/functions/logout', { hang: true });
    const resets = log.count('RESET_APP_STATE');
    const teardown = store.dispatch(forceLogout());
    expect(log.count('RESET_APP_STATE')).toBe(resets + 1);
    await driveTeardown(resets);
    await teardown;
    await settle(() => api.requests.some((r) => r.path === '/functions/logout'), 'the logout request');
    expect(api.requests.find((r) => r.path === '/functions/logout')?.query).toMatchObject({
      userID: 'u1',
      userAccessToken: 'tok-u1',
    });
    expect(state()).toMatchObject({ rootScreen: 'LOGIN', isLogoutProcessing: false });
  });

  it('does nothing while a logout runs; a second one in a teardown only lowers the flag', async () => {
    await signIn(FIRST);
    store.dispatch({ type: 'IS_LOGOUT_PROCESSING', isProcessing: true });
    await store.dispatch(forceLogout());
    expect(log.has('RESET_APP_STATE')).toBe(false);
    store.dispatch({ type: 'IS_LOGOUT_PROCESSING', isProcessing: false });

    const first = store.dispatch(forceLogout());
    const second = store.dispatch(forceLogout());
    await driveTeardown(0);
    await Promise.all([first, second]);
    expect(log.count('RESET_APP_STATE')).toBe(1);
    expect(log.count('db.deinit')).toBe(1);
  });
});

// ---- the password sign-in thunk ----

describe('login', () => {
  const signInAnswer = (token: string) => ({
    body: { status: true, data: { ...FIRST, ID: 'u1' }, firebase: { token } },
  });

  it('signs in to the cloud with the answer’s custom token and sets the session up', async () => {
    api.on('GET', '/functions/login', signInAnswer(auth.makeCustomToken('fb-u1')));
    await store.dispatch(login(CMND, 'pw'));
    await settle(() => log.has('CHAT_CENTER_STATE PENDING_INIT'));
    jest.advanceTimersByTime(200);
    await settle(() => state().rootScreen === 'MAIN');
    expect(api.requests.find((r) => r.path === '/functions/login')?.query).toMatchObject({
      username: CMND,
      password: 'pw',
    });
    expect(cloudAuth.currentUserId()).toBe('fb-u1');
  });

  it.each([
    ['a refused custom token', signInAnswer('x'), true, DEFAULT_ERROR],
    [
      'an unknown user (HTTP 404)',
      { status: 404, body: { message: 'Sai mật khẩu' } },
      false,
      {
        errorCode: 'WRONG_PASSWORD',
        message: 'Sai mật khẩu',
      },
    ],
  ])('reports %s as its own failure and shows LOGIN', async (_case, reply, failAuth, expected) => {
    if (failAuth) auth.failNext('accounts:signInWithCustomToken', 'INVALID_CUSTOM_TOKEN');
    api.on('GET', '/functions/login', reply);
    await store.dispatch(login(CMND, 'pw'));
    expect(state().loginResponse).toEqual(expected);
    expect(state()).toMatchObject({ isLoginProcessing: false, rootScreen: 'LOGIN' });
    expect(log.has('db.init')).toBe(false);
  });
});

// ---- the user's own record ----

describe('fetchMyUser', () => {
  it('sends nothing without a token, and calls back only for a changed record', async () => {
    const callback = jest.fn();
    await expect(store.dispatch(fetchMyUser(callback))).resolves.toBe(true);
    expect(api.requests).toHaveLength(0);

    await signIn(SECOND);
    const asServed = { ...SECOND, ID: 'u2' };
    api.on('GET', '/app_api_v1/user/login_token', { body: { status: true, data: asServed } });
    await store.dispatch(fetchMyUser(callback));
    expect(api.last().query).toMatchObject({ accessToken: 'tok-u2' });
    expect(callback).not.toHaveBeenCalled();

    const before = state().myUser;
    const { accessToken: _omitted, ...withoutToken } = asServed as Record<string, unknown>;
    api.on('GET', '/app_api_v1/user/login_token', { body: { status: true, data: { ...withoutToken, money: '5000' } } });
    const order: string[] = [];
    await store.dispatch(
      fetchMyUser((user) => {
        order.push(`callback: store has ${state().myUser.totalMoney}`);
        expect(user).toBe(state().myUser);
      }),
    );
    expect(order).toEqual(['callback: store has 5000']);
    // The refreshed user is the signed-in user now, with the session's token and cloud token kept.
    expect(state().myUser).toMatchObject({
      uid: 'u2',
      totalMoney: 5000,
      accessToken: before.accessToken,
      firebaseToken: before.firebaseToken,
    });
    expect(User.mMyUser).toBe(state().myUser);
    let stored = await storedUser();
    for (let i = 0; i < 200 && stored?.totalMoney !== 5000; i += 1) stored = await storedUser();
    expect(stored).toMatchObject({ uid: 'u2', totalMoney: 5000, accessToken: 'notoken' });
  });

  it('changes nothing when the answer is for another account', async () => {
    await signIn(SECOND);
    const before = state().myUser;
    api.on('GET', '/app_api_v1/user/login_token', { body: { status: true, data: { ...FIRST, ID: 'u1' } } });
    await store.dispatch(fetchMyUser());
    expect(state().myUser).toBe(before);
  });
});
