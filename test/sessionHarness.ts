// The parts of a session road test: the API and cloud-function server on
// loopback, the local Auth stand-in, a store made of the app's reducers and the
// thunk middleware with a recorder in front, and one ordered log that the
// store's actions and the session's service calls write into, each entry with
// the fake clock's time since `startClock()`.
//
// The test file declares the module mocks (they are hoisted per file):
//
//   jest.mock('../../utils/Configs', () => require('../../../test/apiTestKit').mutableConfigsModule());
//   jest.mock('expo-sqlite', () => require('../../../test/expo-sqlite-node'));
//   jest.mock('../../platform/sip', () => require('../../../test/fakes/sipAgent'));
//   jest.mock('../../platform/firebase', () => require('../../../test/sessionHarness').firebaseAtAuthStub());
import { applyMiddleware, legacy_createStore as createStore, type Middleware } from 'redux';
import { thunk } from 'redux-thunk';

import type { AuthStub } from '../tools/auth-stub';
import { accountClaims } from '../tools/idTokens';
import type { AppAction, AppStore, RootState } from '../app/state/store';
import type { TestHttpServer } from './httpServer';
// The chat engine's host is built around the app side, which the app loads at its start.
import '../app/state/AppFirebaseHost';

/** Where the app's Firebase Authentication goes; set before the first sign-in. */
export const authTarget = { origin: '' };

/** The platform Firebase module with the app's services pointed at the Auth stand-in. */
export function firebaseAtAuthStub(): Record<string, unknown> {
  const actual = jest.requireActual('../app/platform/firebase');
  const { appSettings } = jest.requireActual('../app/platform/appConfig');
  return {
    ...actual,
    firebaseServices: () =>
      actual.createFirebaseServices(
        { ...appSettings.firebase, authEmulatorURL: authTarget.origin },
        'session-road-test',
      ),
  };
}

export interface LogEntry {
  at: number;
  what: string;
}

let clockStart = 0;

export function startClock(): void {
  clockStart = Date.now();
}

export function createLog() {
  const entries: LogEntry[] = [];
  return {
    entries,
    add(what: string) {
      entries.push({ at: Date.now() - clockStart, what });
    },
    /** The entries as "what @ms", from the first entry matching `from` on. */
    since(from?: string): string[] {
      const start = from === undefined ? 0 : entries.findIndex((entry) => entry.what === from);
      return start < 0 ? [] : entries.slice(start).map((entry) => `${entry.what} @${entry.at}`);
    },
    has(what: string): boolean {
      return entries.some((entry) => entry.what === what);
    },
    count(what: string): number {
      return entries.filter((entry) => entry.what === what).length;
    },
    clear() {
      entries.length = 0;
    },
  };
}

export type SessionLog = ReturnType<typeof createLog>;

const uidOf = (value: unknown): string => {
  const uid = (value as { uid?: unknown } | null | undefined)?.uid;
  return typeof uid === 'string' && uid !== '' ? uid : '-';
};

/** The actions of the session as log lines; others are left out. */
function describeAction(action: AppAction, types: Record<string, string>): string | null {
  switch (action.type) {
    case types.RESET_APP_STATE:
      return 'RESET_APP_STATE';
    case types.MY_USER:
      return `MY_USER ${uidOf(action.myUser)}`;
    case types.ROOT_SCREEN:
      return `ROOT_SCREEN ${action.screen}`;
    case types.LOGOUT_RESPONSE:
      return `LOGOUT_RESPONSE ${JSON.stringify(action.response)}`;
    case types.LOGIN_RESPONSE:
      return `LOGIN_RESPONSE ${action.response?.status === undefined ? '{}' : String(action.response.status)}`;
    case types.IS_LOGOUT_PROCESSING:
      return `IS_LOGOUT_PROCESSING ${action.isProcessing}`;
    case types.CHAT_CENTER_STATE:
      return `CHAT_CENTER_STATE ${action.state}`;
    case types.UPDATE_SIP:
      return `UPDATE_SIP ${action.payload?.endpoint ? 'endpoint' : 'empty'}`;
    case types.CREATE_ACC_SIP:
      return 'CREATE_ACC_SIP';
    default:
      return null;
  }
}

/** A store of the app's reducers and thunks that writes the session's actions into the log. */
export function createRecordedStore(log: SessionLog, loginFlags: boolean[]): AppStore {
  const { rootReducer, startState } = jest.requireActual('../app/state/store');
  const { ActionTypes, ChatActionTypes } = jest.requireActual('../app/state/ActionTypes');
  const types = { ...ActionTypes, CHAT_CENTER_STATE: ChatActionTypes.CHAT_CENTER_STATE };
  const recorder: Middleware = () => (next) => (action) => {
    const plain = action as AppAction;
    if (plain && typeof plain === 'object' && typeof plain.type === 'string') {
      if (plain.type === types.IS_LOGIN_PROCESSING) loginFlags.push(plain.isProcessing);
      const line = describeAction(plain, types);
      if (line) log.add(line);
    }
    return next(action);
  };
  return createStore(rootReducer, startState() as RootState, applyMiddleware(recorder, thunk)) as AppStore;
}

/** A few turns of the event loop for real I/O, with the fake clock standing. */
export async function idle(turns = 20): Promise<void> {
  for (let i = 0; i < turns; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

/** Lets real I/O (sockets, SQLite) run while the fake clock stands, until `done()` holds. */
export async function settle(done: () => boolean, what = 'the condition'): Promise<void> {
  const deadline = process.hrtime.bigint() + 5_000_000_000n;
  while (!done()) {
    if (process.hrtime.bigint() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** A community account record as the multi-account sign-in lists it. */
export function accountRecord(id: string, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    ID: id,
    accessToken: `tok-${id}`,
    idNumber: '079123456789',
    fullName: `Agent ${id}`,
    mobilePhone: '0901234567',
    user_type: 'agent',
    prefix: '',
    rsm_description: `Community ${id}`,
    ...extra,
  };
}

/** Scripts the cloud functions the session calls: the multi-account sign-in, the token sign-in and the logout. */
export function scriptCloudFunctions(api: TestHttpServer, auth: AuthStub, accounts: Record<string, unknown>[]): void {
  api.on('GET', '/functions/loginMulti', { body: { status: true, message: 'OK', data: accounts } });
  api.on('GET', '/functions/loginToken', (request) => {
    const account = accounts.find((record) => record.accessToken === request.query.accessToken);
    if (!account) return { status: 403, body: { status: false, message: 'token' } };
    return {
      body: { status: true, data: account, firebase: { token: auth.makeCustomToken(`fb-${account.ID}`, accountClaims(account)) } },
    };
  });
  api.on('GET', '/functions/logout', { body: { status: true } });
}
