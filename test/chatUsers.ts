// Whole app users for chat scenarios: every user is a phone running the app (its own
// store, chat centre, chat manager, session thunks, SQLite file, Firebase app and device
// id), all in one jest process, against the local stand-ins: the Realtime Database server
// with the project's rules, the Auth stand-in, the Cloud Storage stand-in and a loopback
// server for the cloud functions.
//
// The chat engine keeps process-wide state (ChatDatabase's Firebase override, the models'
// signed-in user, ChatManager.shared(), the host's databaseManager, the default Firebase
// app), so each phone loads the app in a module graph of its own (`jest.isolateModules`):
// two phones share nothing but the servers. A `require` made on first use resolves in
// the graph that jest has active when it runs, not in the graph of the module that makes
// it; so ChatDatabase is handed its own graph's Firebase entry at load.
//
//   const world = setupChatWorld();                  // jest hooks: start, clean, close
//   const a = world.user('A');                       // a phone with the app started
//   await a.signIn(world.account('1001', 'Nguyễn Văn A'));
//   await a.manager.sendMessage(message, threadID);  // the app's own modules of that phone
//
// After each test the phones are closed (listeners, Firebase app, SQLite file) and the
// servers emptied; the phones' folders go when the file ends.
import '../tools/auth-stub/useNodeFetch';

import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startAuthStub, type AuthStub } from '../tools/auth-stub';
import { accountClaims, createTokenKeys } from '../tools/idTokens';
import { nodeFetch } from '../tools/auth-stub/nodeFetch';
import { startRtdbServer, type RtdbServer } from '../tools/rtdb-server';
import { startTestHttpServer, type TestHttpServer } from './httpServer';

import type { AppStore } from '../app/state/store';

const { startStorageStub } = require('../tools/storage-stub') as {
  startStorageStub(options?: { port?: number; tokenKeys?: object }): Promise<StorageStub>;
};

const { databaseRules, hostList } = require('../tools/databaseRules') as {
  databaseRules(hosts?: unknown): object;
  hostList(value: unknown): string[];
};

// The project's rules, with the storage hosts of the tests' deployment (test/setupGlobals.js).
export const DATABASE_RULES: object = databaseRules(process.env.VURAZ_STORAGE_HOSTS);
export const STORAGE_BUCKET = 'vuraz-local.appspot.com';

export interface StorageObject {
  name: string;
  bucket: string;
  data: Buffer;
  contentType: string;
}

export interface StorageStub {
  port: number;
  url: string;
  objects(): StorageObject[];
  clear(): void;
  close(): Promise<void>;
}

/** The modules of one phone's app, each loaded in that phone's own module graph. */
export interface AppModules {
  store: AppStore;
  firebase: typeof import('../app/platform/firebase');
  session: typeof import('../app/state/actions/session');
  chatThunks: typeof import('../app/state/actions/chatThunks');
  ChatCenter: typeof import('../app/submodules/firebase/ChatCenter').ChatCenter;
  CHAT_EVENTS: typeof import('../app/submodules/firebase/ChatCenter').CHAT_EVENTS;
  ChatManager: typeof import('../app/submodules/firebase/ChatManager').ChatManager;
  ChatDatabase: typeof import('../app/submodules/firebase/ChatDatabase').ChatDatabase;
  FirebaseHost: typeof import('../app/submodules/firebase/FirebaseHost').FirebaseHost;
  Message: typeof import('../app/submodules/firebase/model/Message').default;
  Thread: typeof import('../app/submodules/firebase/model/Thread').default;
  DatabaseManager: typeof import('../app/database/DatabaseManager').DatabaseManager;
  EventCenter: typeof import('../app/utils/EventCenter').EventCenter;
  NotificationManager: typeof import('../app/state/NotificationManager').NotificationManager;
  UploadHelper: typeof import('../app/utils/UploadHelper');
}

type Message = InstanceType<AppModules['Message']>;
type Thread = InstanceType<AppModules['Thread']>;

/** A community account as the sign-in lists it, with the custom token of the cloud sign-in. */
export type Account = Record<string, unknown> & { ID: string; fullName: string };

/**
 * Waits until `test` holds, looking every 10 ms for at most 30 s. What is waited for is real
 * work of both phones and the servers (a sign-in alone goes through all of them), which a
 * machine busy with other work can stretch over many seconds; the bound only stops a hang.
 */
export async function until(test: () => boolean | Promise<boolean>, what: string, timeoutMs = 30_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    if (await test()) return;
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** Lets the loopback traffic in flight arrive (a quiet period in which nothing is expected). */
export function quiet(ms = 300): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** The width and height of a PNG file, read from its header. */
function pngSize(file: string): { width: number; height: number } {
  const head = fs.readFileSync(file).subarray(0, 24);
  if (head.toString('latin1', 12, 16) !== 'IHDR') throw new Error(`${file} is no PNG picture`);
  return { width: head.readUInt32BE(16), height: head.readUInt32BE(20) };
}

/** A small PNG picture of width × height (one colour), written to the file. */
export function writePng(file: string, width: number, height: number): void {
  const zlib = require('node:zlib') as typeof import('node:zlib');
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([length, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(width * 3, 0x5a)]);
  const pixels = zlib.deflateSync(Buffer.concat(Array.from({ length: height }, () => row)));
  fs.writeFileSync(
    file,
    Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', pixels),
      chunk('IEND', Buffer.alloc(0)),
    ]),
  );
}

const localPath = (uri: string): string => uri.replace(/^file:\/\//, '');

/**
 * Makes the loopback fetch the global one. Loading the app runs Expo's runtime set-up,
 * which puts its own `fetch` (with no native side under jest) on the global object; the
 * SDKs of every phone read the global, some when they load and some at each request.
 */
function installLoopbackFetch(): void {
  Object.defineProperty(globalThis, 'fetch', {
    value: nodeFetch,
    configurable: true,
    writable: true,
    enumerable: true,
  });
}

/**
 * Loads the app in a module graph of its own, as one phone runs it: its SQLite files in
 * `dir`, its Firebase app pointed at the stand-ins, its device id. Then it creates the
 * singletons that the App root creates at mount.
 */
function loadApp(world: ChatWorld, dir: string, deviceID: string): AppModules {
  let modules: AppModules | null = null;
  // A module graph made in isolation still takes a mocked module from the shared graph
  // when that graph holds one, before asking the mock's factory. The shared graph may
  // have loaded the app meanwhile (the require on first use noted above), with the mocks
  // of the phone loaded last: it is emptied, so that this phone makes its own.
  jest.resetModules();
  installLoopbackFetch();
  jest.isolateModules(() => {
    // The phone's own files: the SQLite database in its folder, local pictures read from disk.
    jest.doMock('expo-sqlite', () => {
      const sqlite = jest.requireActual('./expo-sqlite-node') as typeof import('./expo-sqlite-node');
      return {
        ...sqlite,
        openDatabaseAsync: (name: string, options?: object, directory?: string) =>
          sqlite.openDatabaseAsync(name, options, directory ?? dir),
        deleteDatabaseAsync: (name: string, directory?: string) => sqlite.deleteDatabaseAsync(name, directory ?? dir),
      };
    });
    jest.doMock('../app/platform/fileSystem', () => ({
      fileSystem: {
        readFile: async (uri: string) => new Uint8Array(await fs.promises.readFile(localPath(uri))),
        downloadToCache: async () => {
          throw new Error('no downloads on this phone');
        },
      },
    }));
    // The picture tools of the phone: sizes read from the file, a resize that copies it.
    jest.doMock('../app/platform/imageSize', () => ({
      imageSize: { getSize: async (uri: string) => pngSize(localPath(uri)) },
    }));
    jest.doMock('../app/platform/imageEditing', () => {
      const actual = jest.requireActual(
        '../app/platform/imageEditing',
      ) as typeof import('../app/platform/imageEditing');
      let resized = 0;
      const resizeToJpeg = async (uri: string, options: { maxWidth: number; maxHeight: number }) => {
        const size = pngSize(localPath(uri));
        resized += 1;
        const target = path.join(dir, `resized_${resized}.jpg`);
        await fs.promises.copyFile(localPath(uri), target);
        return {
          uri: `file://${target}`,
          ...actual.fitWithin(size.width, size.height, options.maxWidth, options.maxHeight),
        };
      };
      return { ...actual, imageEditing: { ...actual.imageEditing, resizeToJpeg } };
    });
    jest.doMock('../app/platform/device', () => {
      const actual = jest.requireActual('../app/platform/device') as typeof import('../app/platform/device');
      const device = { ...actual.device, getUniqueId: () => deviceID };
      return { ...actual, device, default: device };
    });

    // CHAT_USERS_LOG=1 shows the app's log lines of every phone on the console.
    if (process.env.CHAT_USERS_LOG === '1') {
      jest.doMock('../app/platform/debugLogger', () => {
        const actual = jest.requireActual(
          '../app/platform/debugLogger',
        ) as typeof import('../app/platform/debugLogger');
        const debugLogger = {
          display: (entry: { name: string; preview: string; value: { args?: unknown } }) =>
            console.log(`[${deviceID}] ${entry.name} ${entry.preview}`, entry.value.args ?? ''),
        };
        return { ...actual, debugLogger, default: debugLogger };
      });
    }

    // The build's settings: every service at its local stand-in.
    const { appSettings: settings } =
      require('../app/platform/appConfig') as typeof import('../app/platform/appConfig');
    settings.serverURL = world.functions.url;
    settings.enableLog = process.env.CHAT_USERS_LOG === '1';
    settings.firebaseFunctionsBaseURL = `${world.functions.url}/functions`;
    Object.assign(settings.firebase, {
      databaseURL: world.rtdb.url,
      authEmulatorURL: world.auth.origin,
      storageEmulatorURL: world.storage.url,
      storageBucket: STORAGE_BUCKET,
    });

    // The app side of the chat engine's host, loaded at the app's start.
    require('../app/state/AppFirebaseHost');
    const centre =
      require('../app/submodules/firebase/ChatCenter') as typeof import('../app/submodules/firebase/ChatCenter');
    const loaded: AppModules = {
      store: (require('../app/state/store') as typeof import('../app/state/store')).store,
      firebase: require('../app/platform/firebase'),
      session: require('../app/state/actions/session'),
      chatThunks: require('../app/state/actions/chatThunks'),
      ChatCenter: centre.ChatCenter,
      CHAT_EVENTS: centre.CHAT_EVENTS,
      ChatManager: require('../app/submodules/firebase/ChatManager').ChatManager,
      ChatDatabase: require('../app/submodules/firebase/ChatDatabase').ChatDatabase,
      FirebaseHost: require('../app/submodules/firebase/FirebaseHost').FirebaseHost,
      Message: require('../app/submodules/firebase/model/Message').default,
      Thread: require('../app/submodules/firebase/model/Thread').default,
      DatabaseManager: require('../app/database/DatabaseManager').DatabaseManager,
      EventCenter: require('../app/utils/EventCenter').EventCenter,
      NotificationManager: require('../app/state/NotificationManager').NotificationManager,
      UploadHelper: require('../app/utils/UploadHelper'),
    };
    // ChatDatabase reaches the host's Firebase entry through a require made when first used,
    // which would land in whichever module graph jest has active then: it is given this
    // graph's entry (the very one it would find) now.
    loaded.ChatDatabase.setFirebase(
      (require('../app/submodules/firebase/FirebaseHost') as typeof import('../app/submodules/firebase/FirebaseHost'))
        .firebase,
    );
    // What the App root makes at mount.
    loaded.DatabaseManager.shared();
    loaded.ChatCenter.shared();
    loaded.NotificationManager.shared();
    modules = loaded;
  });
  installLoopbackFetch();
  if (modules === null) throw new Error('the app did not load');
  const app: AppModules = modules;
  if (app.FirebaseHost.shared().getDeviceUDID() !== deviceID) throw new Error(`${deviceID}: another phone's modules`);
  return app;
}

/** One chat event as a phone's EventCenter posted it. */
export interface PostedEvent {
  name: string;
  payload: any;
}

export class AppUser {
  readonly app: AppModules;
  /** Every chat event that this phone's EventCenter posted, in order. */
  readonly events: PostedEvent[] = [];
  private readonly observer = {};

  constructor(
    readonly label: string,
    readonly dir: string,
    readonly deviceID: string,
    world: ChatWorld,
  ) {
    this.app = loadApp(world, dir, deviceID);
    // The chat screen's part: it hands every announced message to the open chat.
    const { EventCenter, CHAT_EVENTS, chatThunks } = this.app;
    for (const name of Object.values(CHAT_EVENTS)) {
      EventCenter.shared().addObserver(name, this.observer, (payload: unknown) => {
        this.events.push({ name, payload });
        if (name === CHAT_EVENTS.NEW_MESSAGE) this.store.dispatch(chatThunks.chatNewMessage([payload as Message]));
        if (name === CHAT_EVENTS.MESSAGE_CHANGE)
          void this.store.dispatch(chatThunks.chatMessageChange(payload as Message));
      });
    }
  }

  get store(): AppStore {
    return this.app.store;
  }

  get state(): any {
    return this.app.store.getState();
  }

  get centre(): InstanceType<AppModules['ChatCenter']> {
    return this.app.ChatCenter.shared();
  }

  get manager(): InstanceType<AppModules['ChatManager']> {
    return this.app.ChatManager.shared();
  }

  get local(): InstanceType<AppModules['DatabaseManager']> {
    return this.app.DatabaseManager.shared();
  }

  /** The payloads of the events of that name posted so far. */
  posted(name: string): any[] {
    return this.events.filter((event) => event.name === name).map((event) => event.payload);
  }

  /** The uids shown in the open chat, newest first. */
  shownMessageIDs(): string[] {
    return (this.state.chatMessages as { uid: string }[]).map((view) => view.uid);
  }

  /** Signs the account in as the login screen does and waits for "MAIN" with the chat centre running. */
  async signIn(account: Account): Promise<void> {
    await this.store.dispatch(this.app.session.chooseUser(account));
    await until(
      () => this.state.rootScreen === 'MAIN' && this.state.chatCenterState === 'INITED',
      `${this.label}: the session of ${account.ID}`,
    );
    // The session-wide listeners (my new threads among them) are attached once the
    // server's clock is known.
    const me = String(account.ID);
    await until(
      () => this.centre.attachedLocations.includes(`chat/users_threads/user_${me}/threads`),
      `${this.label}: the new-thread listener`,
    );
  }

  /** Logs out as the settings screen does and waits for "LOGIN". */
  async logout(): Promise<void> {
    const done = await this.store.dispatch(this.app.session.logout(false));
    if (!done) throw new Error(`${this.label}: the logout failed`);
    await until(() => this.state.rootScreen === 'LOGIN' && !this.state.isLogoutProcessing, `${this.label}: "LOGIN"`);
  }

  /** The message as this phone's SQLite file holds it, or null. */
  heldMessage(threadID: string, messageID: string): Promise<Message | null> {
    return this.local.getMessage({ dbUID: `${threadID}_${messageID}` } as Message);
  }

  /**
   * Sends a picture as the chat screen does: the images message goes out with the local
   * file, then the file is resized, uploaded to the storage stand-in and its download URL
   * merged into the message (the upload queue's part). Resolves the message id and the URL.
   */
  async sendPicture(file: string, threadID: string): Promise<{ messageID: string; mediaID: string; url: string }> {
    const { Message, FirebaseHost, UploadHelper } = this.app;
    const uri = `file://${file}`;
    const message = await Message.newImagesMessage([uri]);
    const messageID = await this.manager.sendMessage(message, threadID);
    if (!messageID) throw new Error(`${this.label}: the picture message was not sent`);
    const mediaID = Message.genImageIDFromImageURI(uri);
    const resized = await FirebaseHost.shared().createResizedImage(uri, 1024, 1024, 60);
    const url = await new Promise<string>((resolve, reject) =>
      UploadHelper.uploadImage(resized, undefined, reject, resolve, messageID),
    );
    const written = await this.manager.updateImageMessageServerURL(threadID, messageID, mediaID, 'serverImageURL', url);
    if (!written) throw new Error(`${this.label}: the picture's address was not written`);
    return { messageID, mediaID, url };
  }

  /** Ends the phone: the session's services, the listeners, the Firebase app and the SQLite file. */
  async close(): Promise<void> {
    const { EventCenter, CHAT_EVENTS, firebase } = this.app;
    for (const name of Object.values(CHAT_EVENTS)) EventCenter.shared().removeObserver(name, this.observer);
    this.centre.dispose();
    this.centre.goOffline();
    // The thread list's collapsed steps (50 and 100 ms) end before the file closes.
    await quiet(150);
    await this.app.FirebaseHost.shared()
      .firebase.auth()
      .signOut()
      .catch(() => undefined);
    if (this.local.checkValidAccess()) await this.local.deinitDatabase().catch(() => undefined);
    await firebase.deleteFirebaseServices('[DEFAULT]');
  }
}

export class ChatWorld {
  rtdb!: RtdbServer;
  auth!: AuthStub;
  storage!: StorageStub;
  functions!: TestHttpServer;
  users: AppUser[] = [];
  private rules: object = DATABASE_RULES;
  private root = '';
  private accounts = new Map<string, Account>();

  async start(): Promise<this> {
    const tokenKeys = createTokenKeys({ projectId: 'vuraz-local' });
    [this.rtdb, this.auth, this.storage, this.functions] = await Promise.all([
      startRtdbServer({ rules: DATABASE_RULES, tokenKeys }),
      startAuthStub({ tokenKeys }),
      startStorageStub({ port: 0, tokenKeys }),
      startTestHttpServer(),
    ]);
    // Pictures uploaded by the users come back from the storage stand-in.
    this.rules = databaseRules([...hostList(process.env.VURAZ_STORAGE_HOSTS), new URL(this.storage.url).host]);
    this.rtdb.setRules(this.rules);
    this.root = fs.mkdtempSync(path.join(os.tmpdir(), 'chat-users-'));
    this.scriptFunctions();
    return this;
  }

  /** The cloud functions that a session calls: token sign-in, logout, the public threads. */
  private scriptFunctions(): void {
    this.functions.reset();
    this.functions.on('GET', '/functions/loginToken', (request) => {
      const account = [...this.accounts.values()].find((entry) => entry.accessToken === request.query.accessToken);
      if (!account) return { status: 403, body: { status: false, message: 'token' } };
      return { body: { status: true, data: account, firebase: { token: this.auth.makeCustomToken(account.ID, accountClaims(account)) } } };
    });
    this.functions.on('GET', '/functions/logout', { body: { status: true } });
    this.functions.on('GET', '/functions/getAllPublicThreads', { body: { status: true, data: [] } });
  }

  /** An account whose ID is also its cloud uid, signing in with a custom token of that uid. */
  account(id: string, fullName: string, extra: Record<string, unknown> = {}): Account {
    const account: Account = {
      ID: id,
      accessToken: `tok-${id}`,
      idNumber: '079123456789',
      fullName,
      avatarImage: '',
      mobilePhone: '0901234567',
      user_type: 'agent',
      prefix: '',
      rsm_description: `Cộng đồng ${id}`,
      ...extra,
    };
    account.firebaseToken = this.auth.makeCustomToken(id, accountClaims(account));
    this.accounts.set(id, account);
    return account;
  }

  /** A new phone with the app started and nobody signed in. */
  user(label: string): AppUser {
    const dir = fs.mkdtempSync(path.join(this.root, `${label}-`));
    const user = new AppUser(label, dir, `device-${label}`, this);
    this.users.push(user);
    return user;
  }

  /** A file in the scratch folder of the test. */
  file(name: string): string {
    return path.join(this.root, name);
  }

  /** The value stored at a path once the server has handled everything sent so far. */
  async read<T = any>(at = ''): Promise<T> {
    await this.rtdb.settle();
    return this.rtdb.getValue(at) as T;
  }

  async endUsers(): Promise<void> {
    const users = this.users;
    this.users = [];
    for (const user of users) await user.close();
    this.accounts.clear();
  }

  async reset(): Promise<void> {
    await this.endUsers();
    await this.rtdb.reset();
    this.rtdb.setRules(this.rules);
    this.auth.reset();
    this.storage.clear();
    this.scriptFunctions();
  }

  async close(): Promise<void> {
    await this.endUsers();
    await Promise.all([this.rtdb?.close(), this.auth?.close(), this.storage?.close(), this.functions?.close()]);
    if (this.root) fs.rmSync(this.root, { recursive: true, force: true });
  }
}

/** A world started before the file's tests, emptied after each test and closed at the end. */
export function setupChatWorld(): ChatWorld {
  const world = new ChatWorld();
  beforeAll(() => world.start());
  afterEach(() => world.reset());
  afterAll(() => world.close());
  return world;
}

export type { Message, Thread };
