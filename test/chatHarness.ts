// The chat engine against real parts: the local Realtime Database server, the local
// Auth stand-in, and any number of client apps ("devices") made with the app's own
// `createFirebaseServices`, each signed in with a custom token of its uid.
//
// Import this module first in a test file (it installs the Node fetch that
// firebase/auth needs before the SDK loads). In a test file:
//
//   const chat = setupChatHarness({ rules: true });          // jest hooks: start, clean, close
//   const alice = await chat.client('1');                  // a signed-in device
//   chat.actAs(alice);                                     // ChatDatabase now works as this device
//   await chat.read('chat/threads/single_1_2');            // the server's stored value
//
// Clients made during a test are signed out and deleted after it, the data is emptied
// and `ChatDatabase` is pointed back at the host's services.
import '../tools/auth-stub/useNodeFetch';
import { setLogLevel } from 'firebase/app';
import { signInWithCustomToken, signOut, type Auth } from 'firebase/auth';
import { get, onValue, query, ref, type Database, type Query, type QueryConstraint } from 'firebase/database';

import { DEFAULT_APP_SETTINGS } from '../app/platform/appConfig';
import { createFirebaseServices, deleteFirebaseServices, type FirebaseServices } from '../app/platform/firebase';
import { ChatDatabase } from '../app/submodules/firebase/ChatDatabase';
import type { FirebaseEntry } from '../app/submodules/firebase/FirebaseHost';
import { startAuthStub, type AuthStub } from '../tools/auth-stub';
import { createTokenKeys } from '../tools/idTokens';
import { startRtdbServer, type RtdbServer } from '../tools/rtdb-server';
// The chat engine's host is built around the app side, which the app loads at its start.
import '../app/state/AppFirebaseHost';

const { databaseRules } = require('../tools/databaseRules') as { databaseRules(hosts?: unknown): object };

// The project's rules, with the storage hosts of the tests' deployment (test/setupGlobals.js).
export const DATABASE_RULES: object = databaseRules(process.env.VURAZ_STORAGE_HOSTS);

export interface ChatClient {
  /** The Firebase app name of this device. */
  name: string;
  /** The signed-in uid, null for a signed-out device. */
  uid: string | null;
  services: FirebaseServices;
  auth: Auth;
  database: Database;
  /** The device as the host's `firebase` entry gives it. */
  entry: FirebaseEntry;
}

export interface ChatHarnessOptions {
  /** true: the project's database.rules.json; an object: those rules; absent: everything open. */
  rules?: boolean | object;
  /** Seed data written at start and after every reset. */
  data?: unknown;
}

let seq = 0;

export class ChatHarness {
  rtdb!: RtdbServer;
  authStub!: AuthStub;
  clients: ChatClient[] = [];
  private rules: object | null;

  constructor(private readonly options: ChatHarnessOptions = {}) {
    this.rules =
      options.rules === true
        ? DATABASE_RULES
        : options.rules && typeof options.rules === 'object'
          ? options.rules
          : null;
  }

  async start(): Promise<this> {
    // Refused writes are expected in rule tests; the SDK would warn about each one.
    setLogLevel('silent');
    // One run's keys: the database accepts the ID tokens that the Auth stand-in signs.
    const tokenKeys = createTokenKeys();
    [this.rtdb, this.authStub] = await Promise.all([startRtdbServer({ tokenKeys }), startAuthStub({ tokenKeys })]);
    await this.reset();
    return this;
  }

  /** Empties the data (or seeds `data`) and puts the harness's rules back. */
  async reset(data: unknown = this.options.data): Promise<void> {
    await this.rtdb.reset(data);
    if (this.rules) this.rtdb.setRules(this.rules);
  }

  /** Replaces the rules for the rest of the test file (null opens everything). */
  useRules(rules: object | boolean | null): void {
    this.rules = rules === true ? DATABASE_RULES : rules && typeof rules === 'object' ? rules : null;
    this.rtdb.setRules(this.rules ?? { rules: { '.read': true, '.write': true } });
  }

  /**
   * A new device, signed in as `uid` when one is given; `claims` go into its token as the
   * backend puts them there (`accountClaims` of tools/idTokens.js: the account's phone number).
   */
  async client(uid?: string | number, claims?: Record<string, unknown>): Promise<ChatClient> {
    seq += 1;
    const name = `chat-harness-${process.pid}-${seq}`;
    const services = createFirebaseServices(
      {
        ...DEFAULT_APP_SETTINGS.firebase,
        databaseURL: this.rtdb.url,
        authEmulatorURL: this.authStub.origin,
        storageEmulatorURL: '',
      },
      name,
    );
    const entry: FirebaseEntry = {
      services: () => services,
      auth: () => services.auth,
      database: () => services.database,
      storage: () => services.storage,
    };
    const client: ChatClient = {
      name,
      uid: null,
      services,
      auth: services.auth,
      database: services.database,
      entry,
    };
    this.clients.push(client);
    if (uid !== undefined) {
      const credential = await signInWithCustomToken(services.auth, this.authStub.makeCustomToken(String(uid), claims));
      client.uid = credential.user.uid;
    }
    return client;
  }

  /** Several signed-in devices at once. */
  clientsFor(...uids: (string | number)[]): Promise<ChatClient[]> {
    return Promise.all(uids.map((uid) => this.client(uid)));
  }

  /** From now on `ChatDatabase` reaches the database and the authentication of this device. */
  actAs(client: ChatClient): ChatClient {
    ChatDatabase.setFirebase(client.entry);
    return client;
  }

  /**
   * Opens the device's connection to the server by one read (of its own thread list; a refusal
   * is fine). The client connects on timers of its own: a test that fakes the clock opens the
   * connection first, its reads and writes afterwards are I/O.
   */
  async connect(client: ChatClient): Promise<void> {
    await get(ref(client.database, `chat/users_threads/user_${client.uid}`)).catch(() => undefined);
  }

  /** Runs `work` with `ChatDatabase` acting as this device. */
  async as<T>(client: ChatClient, work: () => Promise<T>): Promise<T> {
    this.actAs(client);
    return work();
  }

  /** The value stored at a path once the server has handled everything sent so far. */
  async read<T = any>(path = ''): Promise<T> {
    await this.rtdb.settle();
    return this.rtdb.getValue(path) as T;
  }

  /** Writes past the rules (the server side's own writes, seed data). */
  seed(path: string, value: unknown): Promise<void> {
    return this.rtdb.setValue(path, value);
  }

  /**
   * The users' own records under chat/users, as each user's app writes it at sign-in (the
   * metadata fields the user has): the rules take a member's entries in a thread from it.
   */
  async seedUsers(...users: Record<string, unknown>[]): Promise<void> {
    for (const user of users) {
      await this.seed(`chat/users/user_${String(user.uid)}`, ChatDatabase.mGetUserMetaData(user));
    }
  }

  /**
   * Resolves with the first value that `device` sees at the path (or query) and that
   * passes `test`; the listener is removed then.
   */
  valueWhere<T = any>(
    device: ChatClient,
    target: string | Query,
    test: (value: T) => boolean,
    ...constraints: QueryConstraint[]
  ): Promise<T> {
    const q = typeof target === 'string' ? query(ref(device.database, target), ...constraints) : target;
    return new Promise((resolve, reject) => {
      const stop = onValue(
        q,
        (snapshot) => {
          const value = snapshot.val() as T;
          if (test(value)) {
            stop();
            resolve(value);
          }
        },
        reject,
      );
    });
  }

  /** Signs every device out, ends its app, and points `ChatDatabase` back at the host. */
  async endClients(): Promise<void> {
    const clients = this.clients;
    this.clients = [];
    ChatDatabase.setFirebase(null);
    await Promise.all(
      clients.map(async (client) => {
        // Signing out first stops the token refresh timer that would outlive the app.
        await signOut(client.auth).catch(() => undefined);
        await deleteFirebaseServices(client.name);
      }),
    );
    this.authStub?.reset();
  }

  async close(): Promise<void> {
    await this.endClients();
    await Promise.all([this.rtdb?.close(), this.authStub?.close()]);
  }
}

/** A harness started before the file's tests, cleaned after each test and closed at the end. */
export function setupChatHarness(options: ChatHarnessOptions = {}): ChatHarness {
  const harness = new ChatHarness(options);
  beforeAll(() => harness.start());
  afterEach(async () => {
    await harness.endClients();
    await harness.reset();
  });
  afterAll(() => harness.close());
  return harness;
}

export const SERVER_TIME = '<server time>';

/**
 * A copy of a stored value in which every `createTime` and `updateTime` that holds a
 * server time taken at or after `since` (and not in the future) reads `SERVER_TIME`, so
 * that whole records can be compared exactly. Other times are left as they are.
 */
export function withServerTimes(value: unknown, since: number, until = Date.now()): any {
  if (Array.isArray(value)) return value.map((item) => withServerTimes(item, since, until));
  if (value === null || typeof value !== 'object') return value;
  const copy: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    const isTime = (key === 'createTime' || key === 'updateTime') && typeof item === 'number';
    copy[key] = isTime && item >= since && item <= until ? SERVER_TIME : withServerTimes(item, since, until);
  }
  return copy;
}
