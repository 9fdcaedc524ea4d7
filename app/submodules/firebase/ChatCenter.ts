// The chat engine's realtime listener centre. It keeps the realtime-database listeners
// of the chat alive and turns what they deliver into local-database rows, store
// actions and chat events on `EventCenter`.
//
// The app's centre is `ChatCenter.shared()`, bound to the host's store and database.
// A second centre (a second device in one process) is `new ChatCenter({ store, database })`:
// it watches that store and attaches its listeners on that database.
import {
  goOffline as databaseGoOffline,
  goOnline as databaseGoOnline,
  limitToLast,
  off,
  onChildAdded,
  onChildChanged,
  onChildRemoved,
  onValue,
  orderByChild,
  query,
  ref,
  endAt,
  startAt,
  type DataSnapshot,
  type Database,
  type Query,
  type Unsubscribe,
} from '../../platform/realtimeDatabase';
import { EventCenter } from '../../utils/EventCenter';
import { Utils } from '../../utils/Utils';
import { ChatDatabase } from './ChatDatabase';
import { FirebaseFunctions } from './FirebaseFunctions';
import { FirebaseHost, type HostDatabaseManager, type HostStore } from './FirebaseHost';
import Thread from './model/Thread';
import { CHAT_EVENTS } from './chatEvents';
import { MessageIntake, thunks } from './messageIntake';
import { onMessagesStored } from './storedMessages';
import { DB_NODES, dbPaths, firebaseUserID } from './utils/paths';
import { deepEqual } from '../../common/deepEqual';

const TAG = 'ChatCenter';
const SERVER_TIME_OFFSET_PATH = '.info/serverTimeOffset';

export { CHAT_EVENTS } from './chatEvents';

export const NEW_THREAD_QUERY_LIMIT = 1;
export const MESSAGE_QUERY_LIMIT = 99;
export const SETUP_THREAD_COUNT = 99;
/** How long the server time offset is awaited before the phone's clock is used. */
export const SERVER_OFFSET_WAIT_MS = 2000;

// The lifecycle values of the store (kept here as text so that this module does not load
// the reducers, which the app's store module loads in turn).
const PENDING_INIT = 'PENDING_INIT';
const PENDING_DE_INIT = 'PENDING_DE_INIT';
const INITED = 'INITED';
const UN_INITED = 'UN_INITED';

type JsonRecord = Record<string, any>;

export interface ChatCenterOptions {
  /** The store to watch; the host's store by default. */
  store?: HostStore;
  /** The database on which the listeners are attached; the chat client's database by default. */
  database?: () => Database;
  /** The local database; the host's by default. */
  databaseManager?: HostDatabaseManager;
  /** Where the events are posted; the app's `EventCenter` by default. */
  events?: EventCenter;
}

interface Registration {
  path: string;
  stops: Unsubscribe[];
}

function hasUid(user: JsonRecord | null | undefined): boolean {
  const uid = user?.uid;
  return uid !== undefined && uid !== null && String(uid) !== '';
}

function plainCopy(value: JsonRecord): JsonRecord {
  return { ...value };
}

export class ChatCenter {
  private static instance: ChatCenter | null = null;

  /** The app's centre: made on first use and subscribed to the host's store. */
  static shared(): ChatCenter {
    if (ChatCenter.instance === null) ChatCenter.instance = new ChatCenter();
    return ChatCenter.instance;
  }

  private readonly store: HostStore;
  private readonly databaseOf: () => Database;
  private readonly local: HostDatabaseManager;
  private readonly events: EventCenter;
  private readonly unsubscribeStore: () => void;
  private readonly unsubscribeStored: () => void;

  /** The user whose threads are watched; an empty record while nobody is bound. */
  private user: JsonRecord = {};
  /** Attached listeners by key (location, or location and event for the message listeners). */
  private readonly registry = new Map<string, Registration>();
  /** The lifecycle value seen at the previous store change. */
  private lastState: string = UN_INITED;
  /** A copy of the last open thread for which listeners were attached. */
  private openThread: JsonRecord | null = null;
  /** The open thread and the user of the session last de-inited, until the next init. */
  private signedOut: { thread?: unknown; user?: unknown } | null = null;
  /** Raised by `goOffline`: handlers of listeners still in flight do nothing then. */
  private generation = 0;
  /** Waits for the server time offset still running; each ends its wait when called. */
  private readonly pendingOffsets = new Set<() => void>();
  /**
   * By listened thread, the lowest creation time from which the changed-messages listeners
   * cover the thread's messages (one listener per stretch, every later message included).
   */
  private readonly changesFrom = new Map<string, number>();
  /** Stores and announces the new and the changed messages the listeners deliver. */
  private readonly intake: MessageIntake;

  constructor(options: ChatCenterOptions = {}) {
    this.store = options.store ?? FirebaseHost.shared().getStore();
    this.databaseOf = options.database ?? (() => ChatDatabase.getDatabase());
    this.local = options.databaseManager ?? FirebaseHost.shared().databaseManager;
    this.events = options.events ?? EventCenter.shared();
    this.intake = new MessageIntake(this.store, this.local, this.events);
    this.unsubscribeStore = this.store.subscribe(() => this.onStoreChange());
    this.unsubscribeStored = onMessagesStored((threadID, createTime) =>
      this.watchMessageChanges(threadID, createTime),
    );
  }

  /** Stops watching the store and removes every listener (a second centre at its end). */
  dispose(): void {
    this.unsubscribeStore();
    this.unsubscribeStored();
    this.removeAllListeners();
  }

  /** The user whose threads the centre watches (a copy). */
  get centreUser(): JsonRecord {
    return { ...this.user };
  }

  /** The locations (and events) on which listeners are attached. */
  get attachedLocations(): string[] {
    return [...this.registry.keys()];
  }

  // ---------------------------------------------------------------------------
  // Connection

  /** Puts the realtime database online. */
  goOnline(): void {
    try {
      databaseGoOnline(this.databaseOf());
    } catch (error) {
      Utils.warn(`${TAG}: goOnline failed`, error);
    }
  }

  /** Puts the database offline and removes every listener of the centre and the presence writer. */
  goOffline(): void {
    let database: Database | null = null;
    try {
      database = this.databaseOf();
      databaseGoOffline(database);
    } catch (error) {
      Utils.warn(`${TAG}: goOffline failed`, error);
    }
    this.removeAllListeners();
    if (database !== null) {
      try {
        // Every listener on the connection state, the presence writer's included.
        off(ref(database, DB_NODES.CONNECTED));
      } catch (error) {
        Utils.warn(`${TAG}: removing the connection listeners failed`, error);
      }
    }
  }

  private removeAllListeners(): void {
    this.generation += 1;
    for (const cancel of [...this.pendingOffsets]) cancel();
    for (const registration of this.registry.values()) {
      for (const stop of registration.stops) stop();
    }
    this.registry.clear();
    this.changesFrom.clear();
  }

  // ---------------------------------------------------------------------------
  // Store watch

  private onStoreChange(): void {
    const state = this.store.getState();
    const lifecycle = String(state.chatCenterState);
    const previous = this.lastState;
    this.lastState = lifecycle;

    // Every arrival at a pending state is acted on, so every logout detaches and every
    // sign-in attaches anew.
    if (lifecycle !== previous && lifecycle === PENDING_INIT) {
      this.signedOut = null;
      this.goOnline();
      this.setup(state.myUser ?? {});
      this.store.dispatch(thunks().chatCenterState(INITED));
    } else if (lifecycle !== previous && lifecycle === PENDING_DE_INIT) {
      // The chat still open and the user still in the store belong to the session that
      // ends: neither may attach listeners or write metadata again after the detach.
      const still = this.store.getState();
      this.signedOut = { thread: still.chatThread?.uid, user: still.myUser?.uid };
      this.goOffline();
      this.user = {};
      this.openThread = null;
      this.store.dispatch(thunks().chatCenterState(UN_INITED));
    }

    const current = this.store.getState().chatThread;
    const uid = current?.uid;
    if (
      current &&
      typeof uid === 'string' &&
      uid !== '' &&
      uid !== this.openThread?.uid &&
      uid !== this.signedOut?.thread
    ) {
      this.openThread = plainCopy(current);
      this.attachThreadListeners(uid);
      void this.attachMessageListeners(current);
    }

    const myUser = this.store.getState().myUser;
    if (
      myUser &&
      hasUid(myUser) &&
      !deepEqual(myUser, this.user, { undefinedFields: 'ignore', samePrototype: false }) &&
      myUser.uid !== this.signedOut?.user
    ) {
      this.bindUser(myUser);
    }
  }

  /** Takes the user as the centre's user and writes its metadata; users without a uid are skipped. */
  private bindUser(user: JsonRecord): void {
    this.user = { ...user };
    if (!hasUid(user)) return;
    void ChatDatabase.updateUserMetadata(String(user.uid), user);
  }

  private get me(): string {
    return hasUid(this.user) ? String(this.user.uid) : '';
  }

  // ---------------------------------------------------------------------------
  // Setup

  /** Binds the centre to the user and attaches the session-wide listeners. */
  setup(user: JsonRecord | null | undefined): void {
    this.bindUser(user ?? {});
    const me = this.me;
    if (me === '') return;
    const generation = this.generation;
    // The user's threads and the public ones are asked for once; both kinds of listeners start from them.
    const lists = (async (): Promise<Thread[]> => {
      const [mine, publicThreads] = await Promise.all([
        ChatDatabase.getThreadsOfUser(me, null, SETUP_THREAD_COUNT),
        FirebaseFunctions.getPublicThreads(),
      ]);
      return [...(mine ?? []), ...((publicThreads as JsonRecord[] | null) ?? [])]
        .map((record) => Thread.objectFromJSON(record as JsonRecord))
        .filter((thread): thread is Thread => thread !== null && typeof thread.uid === 'string');
    })();
    void lists
      .then((threads) => {
        if (generation !== this.generation) return;
        for (const thread of threads) this.attachThreadListeners(thread.uid as string);
        this.attachPersonaStatusListener();
      })
      .catch(() => undefined);
    void this.attachNewThreadListeners();
    void lists
      .then(async (threads) => {
        if (generation !== this.generation) return;
        for (const thread of threads) await this.attachMessageListeners(thread);
      })
      .catch(() => undefined);
    this.attachBlockedThreadsListener();
  }

  // ---------------------------------------------------------------------------
  // Listener registry

  /**
   * Attaches a listener in place of the one held under the key. The new one starts before
   * the old one stops, so that the database client keeps what it holds of the location
   * (and the new listener is served from it) instead of dropping it and downloading again.
   */
  private attach(key: string, path: string, start: () => Unsubscribe | Unsubscribe[]): void {
    const held = this.registry.get(key);
    const started = start();
    this.registry.set(key, { path, stops: Array.isArray(started) ? started : [started] });
    if (held) for (const stop of held.stops) stop();
  }

  private location(path: string): Query {
    return ref(this.databaseOf(), path);
  }

  /** The server's clock as this device estimates it (the phone's clock when the offset is unknown). */
  async serverNow(): Promise<number> {
    const offset = await new Promise<number>((resolve) => {
      let stop: Unsubscribe | null = null;
      let timer: ReturnType<typeof setTimeout> | null = null;
      const finish = (value: number): void => {
        if (timer !== null) clearTimeout(timer);
        timer = null;
        this.pendingOffsets.delete(cancel);
        stop?.();
        stop = null;
        resolve(value);
      };
      // Removing the listeners (logout, disposal) ends the wait at once, so that no timer
      // outlives the session.
      const cancel = (): void => finish(0);
      this.pendingOffsets.add(cancel);
      timer = setTimeout(cancel, SERVER_OFFSET_WAIT_MS);
      // A wait must never keep a process (a test run, a script) alive on its own.
      (timer as { unref?: () => void }).unref?.();
      try {
        stop = onValue(
          ref(this.databaseOf(), SERVER_TIME_OFFSET_PATH),
          (snapshot) => {
            const value = snapshot.val();
            finish(typeof value === 'number' ? value : 0);
          },
          () => finish(0),
        );
        // The value may already have been delivered while the listener was being attached.
        if (timer === null) {
          stop();
          stop = null;
        }
      } catch {
        finish(0);
      }
    });
    return Date.now() + offset;
  }

  private async attachNewThreadListeners(): Promise<void> {
    const me = this.me;
    const generation = this.generation;
    const since = await this.serverNow();
    if (generation !== this.generation || me === '') return;
    for (const path of [dbPaths.userThreads(me), DB_NODES.THREADS_PUBLIC]) {
      const q = query(
        this.location(path),
        orderByChild('updateTime'),
        startAt(since),
        limitToLast(NEW_THREAD_QUERY_LIMIT),
      );
      this.attach(path, path, () =>
        onChildAdded(q, (snapshot) => void this.onNewThread(snapshot.key, generation), swallow),
      );
    }
  }

  private attachBlockedThreadsListener(): void {
    const path = dbPaths.blockedThreads(this.me);
    this.attach(path, path, () =>
      onValue(
        this.location(path),
        (snapshot) => {
          const value = snapshot.val();
          const ids = value && typeof value === 'object' ? Object.keys(value) : [];
          this.store.dispatch(thunks().blockedThreads(ids));
        },
        swallow,
      ),
    );
  }

  private attachPersonaStatusListener(): void {
    const path = dbPaths.personaStatus(this.me);
    this.attach(path, path, () =>
      onValue(
        this.location(path),
        (snapshot) => this.events.notifyObservers(CHAT_EVENTS.THREAD_SYSTEM_CHANGE, snapshot.val() ?? null),
        swallow,
      ),
    );
  }

  /** The thread listener, then the typing listener of the thread. */
  attachThreadListeners(threadID: string): void {
    const threadPath = dbPaths.thread(threadID);
    this.attach(threadPath, threadPath, () =>
      onValue(
        this.location(threadPath),
        (snapshot) => void this.onThreadValue(threadID, snapshot),
        (error) => void this.onThreadRefused(threadID, error),
      ),
    );
    const typingPath = `${dbPaths.typing(threadID)}/typing`;
    this.attach(typingPath, typingPath, () =>
      onValue(
        this.location(typingPath),
        (snapshot) => {
          const value = snapshot.val();
          if (value === null || value === undefined) return;
          this.store.dispatch(thunks().threadTypingDataChanged({ typing: value, uid: threadID }));
        },
        swallow,
      ),
    );
  }

  /** The start point of a thread's new-messages query: my read time or the newest held message. */
  async messageStartPoint(thread: Thread | JsonRecord): Promise<number> {
    const createTime = Number(thread.createTime) || 0;
    const readTimes = (thread as Thread).readTimes ?? {};
    const readTime = Number((readTimes as JsonRecord)[firebaseUserID(this.me)]) || createTime;
    let newest = createTime;
    try {
      const last = await this.local.getLastMessageInThread(String(thread.uid));
      if (last && typeof last.createTime === 'number') newest = last.createTime;
    } catch {
      // The thread's creation time stands in.
    }
    return Math.max(readTime, newest, 0);
  }

  /**
   * The new-messages and the changed-messages listeners of the thread. The changes of the
   * messages that the new-messages query delivers are heard on that query; the changes of
   * the messages held before are heard on a query from the oldest held message on, so
   * that a thread's history is never downloaded as a whole (only what this device holds).
   */
  async attachMessageListeners(thread: Thread | JsonRecord): Promise<void> {
    const threadID = String(thread.uid);
    const generation = this.generation;
    const start = await this.messageStartPoint(thread);
    let oldest: number | null = null;
    try {
      const first = await this.local.getOldestMessageInThread(threadID);
      if (first && typeof first.createTime === 'number') oldest = first.createTime;
    } catch {
      // Nothing held is known: the new-messages query's changes are heard.
    }
    if (generation !== this.generation) return;
    const path = dbPaths.messages(threadID);
    const added = query(
      this.location(path),
      orderByChild('createTime'),
      startAt(start + 1),
      limitToLast(MESSAGE_QUERY_LIMIT),
    );
    this.attach(`${path}#child_added`, path, () => [
      onChildAdded(added, (snapshot) => this.intake.added(snapshot.val()), swallow),
      onChildChanged(
        added,
        (snapshot) => {
          const record = snapshot.val() as JsonRecord | null;
          // A message that a changed-messages listener covers is reported by that one.
          if (!this.coversChanges(threadID, Number(record?.createTime))) this.intake.changed(record);
        },
        swallow,
      ),
      // A message that newer ones push out of the query is still held: its changes are
      // then heard on the changed-messages listeners.
      onChildRemoved(
        added,
        (snapshot) => {
          const createTime = Number((snapshot.val() as JsonRecord | null)?.createTime);
          if (Number.isFinite(createTime)) this.watchMessageChanges(threadID, createTime);
        },
        swallow,
      ),
    ]);
    if (oldest !== null) this.watchMessageChanges(threadID, oldest);
  }

  private coversChanges(threadID: string, createTime: number): boolean {
    const from = this.changesFrom.get(threadID);
    return from !== undefined && Number.isFinite(createTime) && createTime >= from;
  }

  /**
   * Makes sure the changes of the thread's messages created at `createTime` or later reach
   * the screens; called when older messages of the thread are stored. Only the stretch not
   * yet covered gets a listener: the first from `createTime` on, each later one from
   * `createTime` up to the stretch already covered. Threads without message listeners are
   * left alone.
   */
  watchMessageChanges(threadID: string, createTime: number): void {
    if (!Number.isFinite(createTime)) return;
    const path = dbPaths.messages(threadID);
    if (!this.registry.has(`${path}#child_added`)) return;
    const from = Math.max(0, Math.trunc(createTime));
    const covered = this.changesFrom.get(threadID);
    if (covered !== undefined && from >= covered) return;
    this.changesFrom.set(threadID, from);
    const constraints = [orderByChild('createTime'), startAt(from)];
    // Creation times are whole milliseconds: the stretch ends just before the one covered.
    if (covered !== undefined) constraints.push(endAt(covered - 1));
    const stretch = query(this.location(path), ...constraints);
    this.attach(`${path}#child_changed@${from}`, path, () =>
      onChildChanged(stretch, (snapshot) => this.intake.changed(snapshot.val()), swallow),
    );
  }

  // ---------------------------------------------------------------------------
  // Handlers

  private async onNewThread(threadID: string | null, generation: number): Promise<void> {
    try {
      if (threadID === null) return;
      const thread = Thread.objectFromJSON(await ChatDatabase.getThread(threadID));
      if (thread === null || generation !== this.generation) return;
      // The thread is held before its listener is attached: the record that the listener
      // delivers first (the latest, a title written since the read above included) then
      // changes the held thread instead of being passed over as one not held yet.
      const held = await this.local.getThread(threadID);
      if (!held) await this.store.dispatch(thunks().newThread(thread));
      if (generation !== this.generation) return;
      this.attachThreadListeners(threadID);
      await this.attachMessageListeners(thread);
      if (!held) this.events.notifyObservers(CHAT_EVENTS.NEW_THREAD, thread);
    } catch (error) {
      Utils.warn(`${TAG}: new thread ${threadID} not handled`, error);
    }
  }

  private async onThreadValue(threadID: string, snapshot: DataSnapshot): Promise<void> {
    try {
      const record = snapshot.val() as JsonRecord | null;
      if (record !== null && record !== undefined) {
        await this.store.dispatch(thunks().threadChanged(record));
        const thread = Thread.objectFromJSON(record);
        if (thread) this.events.notifyObservers(CHAT_EVENTS.THREAD_CHANGE, thread);
        return;
      }
      const removed = await this.local.deleteObject('Thread', threadID);
      if (!removed) return;
      const held = await this.local.getThread(threadID, true);
      this.events.notifyObservers(CHAT_EVENTS.THREAD_CHANGE, held);
    } catch (error) {
      Utils.warn(`${TAG}: thread ${threadID} change not handled`, error);
    }
  }

  /**
   * A thread's record that the rules no longer let me read is a group I am no longer in
   * (a group I left, or was taken out of, while its last change did not reach me): the
   * copies held here are told so, and the chat shows it as left instead of a composer
   * whose messages the database refuses.
   */
  private async onThreadRefused(threadID: string, error: unknown): Promise<void> {
    if (!isPermissionDenied(error)) return;
    try {
      const left = (await this.store.dispatch(thunks().groupThreadLeft(threadID))) as Thread | null;
      if (left) this.events.notifyObservers(CHAT_EVENTS.THREAD_CHANGE, left);
    } catch (failure) {
      Utils.warn(`${TAG}: thread ${threadID} refusal not handled`, failure);
    }
  }
}

/** Whether a listener ended because the rules refuse its read (not a lost connection). */
function isPermissionDenied(error: unknown): boolean {
  return String((error as { code?: unknown } | null)?.code ?? '').toUpperCase() === 'PERMISSION_DENIED';
}

function swallow(): void {
  // A refused listener (rules, a lost connection) ends quietly; nothing is reported.
}

export default ChatCenter;
