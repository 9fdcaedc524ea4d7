// The chat engine's one client of the realtime database. Static operations on raw
// records (plain maps as the database gives them; the callers build the models).
// Every operation catches its own failure and answers a fallback (null, false, []
// or {}); only `firebaseToken`, `firebaseTokenOnceSignedIn`, `addVoipToken` and `mRemoveMessageFromThread` fail to
// their callers.
//
// The database and the authentication are reached through the host's `firebase`
// entry. `ChatDatabase.setFirebase(entry)` points the class at other services (a
// test's client, a second device); `setFirebase(null)` goes back to the host.
import {
  endAt,
  equalTo,
  get,
  limitToLast,
  onDisconnect,
  onValue,
  orderByChild,
  push,
  query,
  ref,
  remove,
  serverTimestamp,
  set,
  startAt,
  update,
  type Auth,
  type Database,
  type DatabaseReference,
  type QueryConstraint,
} from '../../platform/realtimeDatabase';
import type { FirebaseEntry } from './FirebaseHost';
import { UnsentMessages } from './UnsentMessages';
import {
  DB_NODES,
  PUBLIC_PRESENCE_FIELDS,
  THREAD_METADATA_FIELDS,
  THREAD_TYPE_GROUP,
  THREAD_TYPE_SINGLE,
  USER_METADATA_FIELDS,
  dbKey,
  dbPaths,
  firebaseUserID,
  generateSingleThreadID,
  normalUserID,
  type PersonaStatusRecord,
  type PresenceRecord,
  type ThreadMetadata,
  type ThreadRecord,
  type Uid,
  type UserMetadataRecord,
} from './utils/paths';
import { isGiven } from '../../common/values';

/** The part of the host's `firebase` entry that this client uses. */
export interface ChatFirebaseEntry {
  auth(): Auth;
  database(): Database;
}

/** A user as the chat hands it over: a chat user, or the app's `User`. */
export interface ChatDatabaseUser {
  uid?: Uid;
  fullName?: string;
  avatarImage?: string;
  wallImage?: string;
  email?: string;
  mPhoneNumber?: string;
  phoneNumber?: string;
  standardPhoneNumber?: string;
}

/** The fields of a `Message` that the per-message actions use. */
export interface ChatDatabaseMessage {
  uid?: string;
  threadID?: string;
  authorID?: string;
  isReceivedBy?: Record<string, unknown> | null;
  isReceivedByMe?: () => boolean;
}

type JsonMap = Record<string, any>;

interface References {
  database: Database;
  refs: Map<string, DatabaseReference>;
}

let override: ChatFirebaseEntry | null = null;
let references: References | null = null;

/**
 * The host's `firebase` entry, loaded on first use, so that a chat client given an entry
 * of its own never loads the host.
 */
function hostEntry(): FirebaseEntry {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('./FirebaseHost') as typeof import('./FirebaseHost')).firebase;
}

function entry(): ChatFirebaseEntry {
  return override ?? hostEntry();
}

/** The reference of a fixed node, made once per database client. */
function nodeRef(path: string): DatabaseReference {
  const database = entry().database();
  if (references === null || references.database !== database) {
    references = { database, refs: new Map() };
  }
  let made = references.refs.get(path);
  if (made === undefined) {
    made = ref(database, path);
    references.refs.set(path, made);
  }
  return made;
}

function pathRef(path: string): DatabaseReference {
  return ref(entry().database(), path);
}

function rootRef(): DatabaseReference {
  return ref(entry().database());
}

/** The uid of the user signed in to the cloud authentication; throws without one. */
function me(): string {
  const user = entry().auth().currentUser;
  if (user === null) throw new Error('ChatDatabase: no signed-in cloud user');
  return user.uid;
}

/**
 * A plain copy for a write: fields without a value, functions and the like are left
 * out (the database client refuses `undefined`; an absent field stores nothing).
 */
function writable(value: unknown): unknown {
  if (value === null || value === undefined) return null;
  if (Array.isArray(value)) return value.map((item) => writable(item));
  if (typeof value === 'object') {
    const copy: JsonMap = {};
    for (const [key, item] of Object.entries(value as JsonMap)) {
      if (item === undefined || typeof item === 'function' || typeof item === 'symbol') continue;
      copy[key] = writable(item);
    }
    return copy;
  }
  if (typeof value === 'function' || typeof value === 'symbol' || typeof value === 'bigint') return null;
  return value;
}

function pick<K extends string>(source: object | null | undefined, fields: readonly K[]): Partial<Record<K, unknown>> {
  const picked: Partial<Record<K, unknown>> = {};
  if (!source) return picked;
  for (const field of fields) {
    const value = (source as JsonMap)[field];
    if (isGiven(value) && typeof value !== 'function') picked[field] = value;
  }
  return picked;
}

function values<T = JsonMap>(map: unknown): T[] {
  return map && typeof map === 'object' ? (Object.values(map) as T[]) : [];
}

function isGroup(thread: ThreadRecord | null): thread is ThreadRecord {
  return thread !== null && thread.type === THREAD_TYPE_GROUP;
}

function threadIndexEntry() {
  return { createTime: serverTimestamp(), updateTime: serverTimestamp() };
}

export class ChatDatabase {
  static readonly THREAD_TYPE_SINGLE = THREAD_TYPE_SINGLE;
  static readonly THREAD_TYPE_GROUP = THREAD_TYPE_GROUP;
  static readonly SINGLE_THREAD_INVALID_ID = 'SINGLE_THREAD_INVALID_ID';

  /** Points the client at other Firebase services (tests, a second device); null returns to the host's. */
  static setFirebase(services: ChatFirebaseEntry | null): void {
    override = services;
    references = null;
  }

  // -------------------------------------------------------------------------
  // References

  static getDatabase(): Database {
    return entry().database();
  }
  static getConnectedRef(): DatabaseReference {
    return nodeRef(DB_NODES.CONNECTED);
  }
  static getChatRef(): DatabaseReference {
    return nodeRef(DB_NODES.CHAT);
  }
  static getUsersRef(): DatabaseReference {
    return nodeRef(DB_NODES.USERS);
  }
  static getUsersThreadsRef(): DatabaseReference {
    return nodeRef(DB_NODES.USERS_THREADS);
  }
  static getUsersPresenceRef(): DatabaseReference {
    return nodeRef(DB_NODES.USERS_PRESENCE);
  }
  static getThreadsRef(): DatabaseReference {
    return nodeRef(DB_NODES.THREADS);
  }
  static getThreadsPublicRef(): DatabaseReference {
    return nodeRef(DB_NODES.THREADS_PUBLIC);
  }
  static getThreadsMessagesRef(): DatabaseReference {
    return nodeRef(DB_NODES.THREADS_MESSAGES);
  }
  static getPhoneNumbersUserRef(): DatabaseReference {
    return nodeRef(DB_NODES.PHONE_NUMBERS_USER);
  }
  static getBlockedThreadRef(): DatabaseReference {
    return nodeRef(DB_NODES.USERS_BLOCK_THREAD);
  }
  static getNotiUserThreadRef(): DatabaseReference {
    return nodeRef(DB_NODES.NOTI_USER_THREAD);
  }
  static getThreadsTypingRef(): DatabaseReference {
    return nodeRef(DB_NODES.THREADS_TYPING);
  }
  static getUserContactsRef(): DatabaseReference {
    return nodeRef(DB_NODES.USERS_CONTACTS);
  }
  static getVoipRef(): DatabaseReference {
    return nodeRef(DB_NODES.VOIP);
  }
  static getVoipUserTokensRef(): DatabaseReference {
    return nodeRef(DB_NODES.VOIP_USER_TOKENS);
  }

  // -------------------------------------------------------------------------
  // Ids and the token

  static firebaseUserID(uid: Uid): string {
    return firebaseUserID(uid);
  }

  static normalUserID(userKey: string): string {
    return normalUserID(userKey);
  }

  static generateSingleThreadID(uid1: unknown, uid2: unknown): string | null {
    return generateSingleThreadID(uid1, uid2);
  }

  /** Whether a user is signed in to the cloud authentication (false when it cannot be asked). */
  static hasCloudUser(): boolean {
    try {
      return entry().auth().currentUser !== null;
    } catch {
      return false;
    }
  }

  /** The ID token of the user signed in to the cloud authentication; rejects without one. */
  static async firebaseToken(): Promise<string> {
    const user = entry().auth().currentUser;
    if (user === null) throw new Error('ChatDatabase: firebaseToken: no signed-in cloud user');
    return user.getIdToken();
  }

  /**
   * The ID token of the cloud user, waiting for one to sign in while nobody is: the session
   * may reach the main screen before its cloud sign-in is done. Rejects when the
   * authentication cannot be asked.
   */
  static async firebaseTokenOnceSignedIn(): Promise<string> {
    const auth = entry().auth();
    const user =
      auth.currentUser ??
      (await new Promise<NonNullable<Auth['currentUser']>>((resolve, reject) => {
        let stop: (() => void) | null = null;
        let done = false;
        stop = auth.onAuthStateChanged(
          (next) => {
            if (next === null || done) return;
            done = true;
            stop?.();
            resolve(next);
          },
          (error) => reject(error),
        );
        if (done) stop();
      }));
    return user.getIdToken();
  }

  // -------------------------------------------------------------------------
  // Users

  /** The seven metadata fields of a user, those without a value left out. */
  static mGetUserMetaData(user: ChatDatabaseUser | null | undefined): UserMetadataRecord {
    return pick(user, USER_METADATA_FIELDS) as UserMetadataRecord;
  }

  /** The thread metadata fields (`uid`, `title`, `photoImage`, `backgroundImage`) that have a value. */
  static mGetThreadMetaData(fields: ThreadMetadata | null | undefined): ThreadMetadata {
    return pick(fields, THREAD_METADATA_FIELDS) as ThreadMetadata;
  }

  static async getUser(uid: Uid): Promise<UserMetadataRecord | null> {
    try {
      return ((await get(pathRef(dbPaths.user(uid)))).val() as UserMetadataRecord | null) ?? null;
    } catch {
      return null;
    }
  }

  /**
   * The presence a user shows to others: `presenceStatus` and `lastTimeOnline` as far as
   * they are stored, null when neither is. The device entries are the user's own to read.
   */
  static async getUserPresence(uid: Uid): Promise<PresenceRecord | null> {
    try {
      const base = dbPaths.presence(uid);
      const record: JsonMap = {};
      await Promise.all(
        PUBLIC_PRESENCE_FIELDS.map(async (field) => {
          const value = (await get(pathRef(`${base}/${field}`))).val();
          if (isGiven(value)) record[field] = value;
        }),
      );
      return Object.keys(record).length > 0 ? (record as PresenceRecord) : null;
    } catch {
      return null;
    }
  }

  /**
   * Merges the user's metadata into their user record and {uid, phoneNumber} into the
   * phone index, both at once. A user without a standard phone number has no place in
   * the phone index, so only the user record is written then.
   */
  static async updateUserMetadata(uid: Uid, user: ChatDatabaseUser): Promise<boolean> {
    try {
      const metadata = ChatDatabase.mGetUserMetaData(user);
      const writes: Promise<void>[] = [update(pathRef(dbPaths.user(uid)), metadata as JsonMap)];
      const standard = metadata.standardPhoneNumber;
      if (typeof standard === 'string' && standard !== '') {
        const phoneNumber = user.phoneNumber ?? user.mPhoneNumber;
        writes.push(
          update(pathRef(dbPaths.phoneIndex(standard, uid)), writable({ uid: String(uid), phoneNumber }) as JsonMap),
        );
      }
      await Promise.all(writes);
      return true;
    } catch {
      return false;
    }
  }

  // -------------------------------------------------------------------------
  // Threads: reading

  static async getThread(threadID: string): Promise<ThreadRecord | null> {
    try {
      return await ChatDatabase.readThread(threadID);
    } catch {
      return null;
    }
  }

  /** The thread's record, null when there is none; rejects when it cannot be read. */
  static async readThread(threadID: string): Promise<ThreadRecord | null> {
    return ((await get(pathRef(dbPaths.thread(threadID)))).val() as ThreadRecord | null) ?? null;
  }

  /**
   * The ids of a page of the user's threads: the last `count` by `updateTime` (ending at
   * the cursor, inclusive), and on the first page also every favourite, without repeats.
   */
  static async mGetThreadIDsOfUser(uid: Uid, cursor: number | null = null, count = 10): Promise<string[]> {
    const threads = pathRef(dbPaths.userThreads(uid));
    const constraints: QueryConstraint[] = [orderByChild('updateTime')];
    if (isGiven(cursor)) constraints.push(endAt(cursor));
    constraints.push(limitToLast(count));
    const pages = [get(query(threads, ...constraints))];
    if (!isGiven(cursor)) pages.push(get(query(threads, orderByChild('isFavorite'), equalTo(true))));
    const ids: string[] = [];
    for (const snapshot of await Promise.all(pages)) {
      snapshot.forEach((item) => {
        if (item.key !== null && !ids.includes(item.key)) ids.push(item.key);
      });
    }
    return ids;
  }

  /**
   * Reads the threads at once and keeps the valid ones, in the order their reads
   * complete. A thread that cannot be read is left out; the others still come.
   */
  static async mGetThreadsFromThreadIDs(threadIDs: string[]): Promise<ThreadRecord[]> {
    const threads: ThreadRecord[] = [];
    await Promise.all(
      threadIDs.map(async (threadID) => {
        const thread = await ChatDatabase.getThread(threadID);
        if (ChatDatabase.mIsThreadValid(thread)) threads.push(thread);
      }),
    );
    return threads;
  }

  /** A single thread with exactly two members, or a group with at least one. */
  static mIsThreadValid(thread: ThreadRecord | null | undefined): thread is ThreadRecord {
    if (!thread || !thread.users || typeof thread.users !== 'object') return false;
    const members = Object.keys(thread.users).length;
    if (thread.type === THREAD_TYPE_SINGLE) return members === 2;
    if (thread.type === THREAD_TYPE_GROUP) return members >= 1;
    return false;
  }

  static async getThreadsOfUser(uid: Uid, cursor: number | null = null, count = 10): Promise<ThreadRecord[]> {
    try {
      return await ChatDatabase.mGetThreadsFromThreadIDs(await ChatDatabase.mGetThreadIDsOfUser(uid, cursor, count));
    } catch {
      return [];
    }
  }

  // -------------------------------------------------------------------------
  // Threads: writing

  /**
   * The single thread of the two users: the stored one when it exists (nothing is
   * written then), else a new one. The record and both members' index entries are
   * written in one update, so a thread never exists without its index entries.
   */
  static async createSingleThread(
    myUser: ChatDatabaseUser,
    targetUser: ChatDatabaseUser,
  ): Promise<ThreadRecord | null> {
    try {
      const threadID = generateSingleThreadID(myUser?.uid, targetUser?.uid);
      if (threadID === null) return null;
      const stored = await ChatDatabase.getThread(threadID);
      if (stored && typeof stored.uid === 'string' && stored.uid !== '') return stored;
      const members = [myUser, targetUser];
      const record = {
        uid: threadID,
        type: THREAD_TYPE_SINGLE,
        users: ChatDatabase.mMembers(members),
        usersDetails: ChatDatabase.mMemberDetails(members),
        createTime: serverTimestamp(),
        updateTime: serverTimestamp(),
        isDeleted: false,
      };
      await update(rootRef(), {
        [dbPaths.thread(threadID)]: writable(record),
        [dbPaths.userThread(myUser.uid as Uid, threadID)]: threadIndexEntry(),
        [dbPaths.userThread(targetUser.uid as Uid, threadID)]: threadIndexEntry(),
      });
      return await ChatDatabase.getThread(threadID);
    } catch {
      return null;
    }
  }

  /**
   * A new group of the users, with the creator fields ({adminID, metaData}) beside the
   * fixed ones; the record and every member's index entry are written in one update.
   */
  static async createGroupThread(users: ChatDatabaseUser[], creatorFields: JsonMap = {}): Promise<ThreadRecord | null> {
    try {
      const threadID = push(ChatDatabase.getThreadsRef()).key;
      if (!threadID) return null;
      const record = {
        ...(creatorFields ?? {}),
        uid: threadID,
        type: THREAD_TYPE_GROUP,
        users: ChatDatabase.mMembers(users),
        usersDetails: ChatDatabase.mMemberDetails(users),
        createTime: serverTimestamp(),
        updateTime: serverTimestamp(),
        isDeleted: false,
      };
      const writes: JsonMap = { [dbPaths.thread(threadID)]: writable(record) };
      for (const user of users) writes[dbPaths.userThread(user.uid as Uid, threadID)] = threadIndexEntry();
      await update(rootRef(), writes);
      return await ChatDatabase.getThread(threadID);
    } catch {
      return null;
    }
  }

  /**
   * Adds members to a group: their `users` and `usersDetails` entries (the whole
   * metadata record) and their index entries, all in one update from the root.
   */
  static async addUsersToGroupThread(threadID: string, users: ChatDatabaseUser[]): Promise<boolean> {
    try {
      if (!isGroup(await ChatDatabase.getThread(threadID))) return false;
      const thread = dbPaths.thread(threadID);
      const writes: JsonMap = {};
      for (const user of users) {
        const key = firebaseUserID(dbKey(user.uid, 'uid'));
        writes[`${thread}/users/${key}`] = { uid: user.uid };
        writes[`${thread}/usersDetails/${key}`] = ChatDatabase.mGetUserMetaData(user);
        writes[dbPaths.userThread(user.uid as Uid, threadID)] = threadIndexEntry();
      }
      await update(rootRef(), writes);
      return true;
    } catch {
      return false;
    }
  }

  /** Removes members from a group: their `users` entries and index entries in one update; details stay. */
  static async removeUsersFromGroupThread(threadID: string, uids: Uid[]): Promise<boolean> {
    try {
      if (!isGroup(await ChatDatabase.getThread(threadID))) return false;
      const thread = dbPaths.thread(threadID);
      const writes: JsonMap = {};
      for (const uid of uids) {
        writes[`${thread}/users/${firebaseUserID(dbKey(uid, 'uid'))}`] = null;
        writes[dbPaths.userThread(uid, threadID)] = null;
      }
      await update(rootRef(), writes);
      return true;
    } catch {
      return false;
    }
  }

  static async setThreadAdmin(threadID: string, uid: Uid): Promise<boolean> {
    try {
      if (!isGroup(await ChatDatabase.getThread(threadID))) return false;
      await update(pathRef(dbPaths.thread(threadID)), { adminID: uid });
      return true;
    } catch {
      return false;
    }
  }

  /** Merges the title and pictures that have a value; the empty text clears one. */
  static async updateThreadMetadata(threadID: string, fields: ThreadMetadata): Promise<boolean> {
    try {
      if ((await ChatDatabase.getThread(threadID)) === null) return false;
      await update(pathRef(dbPaths.thread(threadID)), ChatDatabase.mGetThreadMetaData(fields) as JsonMap);
      return true;
    } catch {
      return false;
    }
  }

  /** Replaces one member's details with {uid, fullName, avatarImage}. */
  static async updateThreadUserData(threadID: string, user: ChatDatabaseUser): Promise<boolean> {
    try {
      if ((await ChatDatabase.getThread(threadID)) === null) return false;
      const key = firebaseUserID(dbKey(user.uid, 'uid'));
      await update(pathRef(`${dbPaths.thread(threadID)}/usersDetails`), {
        [key]: writable(pick(user, ['uid', 'fullName', 'avatarImage'])),
      });
      return true;
    } catch {
      return false;
    }
  }

  // -------------------------------------------------------------------------
  // Each user's flags

  static async toggleUserFavoriteInThread(threadID: string, uid: Uid, value: boolean): Promise<boolean> {
    try {
      const key = firebaseUserID(dbKey(uid, 'uid'));
      await update(pathRef(`${dbPaths.thread(threadID)}/isFavorites`), { [key]: value });
      await update(pathRef(dbPaths.userThread(uid, threadID)), { isFavorite: value });
      return true;
    } catch {
      return false;
    }
  }

  static async toggleUserNotificationOnInThread(threadID: string, uid: Uid, value: boolean): Promise<boolean> {
    try {
      const key = firebaseUserID(dbKey(uid, 'uid'));
      await update(pathRef(`${dbPaths.thread(threadID)}/isNotificationOns`), { [key]: value });
      return true;
    } catch {
      return false;
    }
  }

  /** Hides the thread for that user only. */
  static async deleteThreadChat(threadID: string, uid: Uid): Promise<boolean> {
    try {
      const key = firebaseUserID(dbKey(uid, 'uid'));
      await update(pathRef(`${dbPaths.thread(threadID)}/isDeletedByUsers`), { [key]: true });
      return true;
    } catch {
      return false;
    }
  }

  /** Shows the thread again to every member: removes its whole `isDeletedByUsers` map once that is done. */
  static async unDeleteThreadChat(threadID: string): Promise<boolean> {
    try {
      await remove(pathRef(`${dbPaths.thread(threadID)}/isDeletedByUsers`));
      return true;
    } catch {
      return false;
    }
  }

  /** Sets the persona thread's node whole to {isFavorite}. */
  static async toggleUserFavoriteInThreadSystem(personaType: string, uid: Uid, value: boolean): Promise<boolean> {
    try {
      await set(pathRef(dbPaths.personaThread(uid, personaType)), { isFavorite: value });
      return true;
    } catch {
      return false;
    }
  }

  /** The signed-in user's persona-thread status, null when absent, {} on failure. */
  static async getThreadSystemStatus(): Promise<PersonaStatusRecord | null> {
    try {
      return ((await get(pathRef(dbPaths.personaStatus(me())))).val() as PersonaStatusRecord | null) ?? null;
    } catch {
      return {};
    }
  }

  // -------------------------------------------------------------------------
  // Blocking, contacts and tokens

  static async block(uid: Uid): Promise<boolean> {
    try {
      await update(pathRef(dbPaths.blockList(me())), { [firebaseUserID(dbKey(uid, 'uid'))]: true });
      return true;
    } catch {
      return false;
    }
  }

  static async unblock(uid: Uid): Promise<boolean> {
    try {
      await remove(pathRef(dbPaths.block(me(), uid)));
      return true;
    } catch {
      return false;
    }
  }

  /** Whether I block the other member of this single thread (kept by the server side). */
  static async checkBlocked(threadID: string): Promise<boolean> {
    try {
      return (await get(pathRef(dbPaths.blockedThread(me(), threadID)))).exists();
    } catch {
      return false;
    }
  }

  /** Whether the other member of this single thread blocks me (kept by the server side). */
  static async checkBeBlocked(threadID: string): Promise<boolean> {
    return (await ChatDatabase.readBeBlocked(threadID)) === true;
  }

  /** Whether the other member blocked me in the thread; null when it cannot be read. */
  static async readBeBlocked(threadID: string): Promise<boolean | null> {
    try {
      return (await get(pathRef(dbPaths.blockedBy(me(), threadID)))).exists();
    } catch {
      return null;
    }
  }

  /** The server's clock less the phone's, in milliseconds (0 while it is unknown). */
  static serverTimeOffset(): Promise<number> {
    return new Promise((resolve) => {
      try {
        onValue(
          pathRef('.info/serverTimeOffset'),
          (snapshot) => {
            const value = snapshot.val();
            resolve(typeof value === 'number' && Number.isFinite(value) ? value : 0);
          },
          () => resolve(0),
          { onlyOnce: true },
        );
      } catch {
        resolve(0);
      }
    });
  }

  /** Merges {phones: list} into my contacts record; an empty list clears it, null writes nothing. */
  static async updateUserContactList(phones: string[] | null = []): Promise<boolean> {
    try {
      if (phones === null) return true;
      await update(pathRef(dbPaths.contacts(me())), { phones: writable(phones) });
      return true;
    } catch {
      return false;
    }
  }

  static async getRemoteContacts(): Promise<string[]> {
    try {
      const phones = (await get(pathRef(dbPaths.contactPhones(me())))).val();
      return Array.isArray(phones) ? phones : phones && typeof phones === 'object' ? values<string>(phones) : [];
    } catch {
      return [];
    }
  }

  /** Keeps a VoIP push token of mine; fails with the database's error. */
  static async addVoipToken(token: string): Promise<boolean> {
    if (!token) return true;
    await update(pathRef(dbPaths.voipTokens(me())), { [dbKey(token, 'token')]: true });
    return true;
  }

  // -------------------------------------------------------------------------
  // Messages

  /** The new message's id once the server holds it, else null; `onID` learns the id before the write goes out. */
  static async sendMessage(record: JsonMap, threadID: string, onID?: (id: string) => void): Promise<string | null> {
    try {
      return await ChatDatabase.mAddMessageToThread(record, threadID, onID);
    } catch {
      return null;
    }
  }

  /** Creates the message under a new time-ordered id and answers the id; null when the database gives none. */
  static async mAddMessageToThread(
    record: JsonMap,
    threadID: string,
    onID?: (id: string) => void,
  ): Promise<string | null> {
    const messages = pathRef(dbPaths.messages(threadID));
    const messageRef = push(messages);
    const messageID = messageRef.key;
    if (!messageID) return null;
    await ChatDatabase.mWriteMessage(messageRef, record, threadID, messageID, onID);
    return messageID;
  }

  /**
   * Writes a message that the server has not confirmed again, under its own id, from its
   * cached record; true once the server holds it.
   */
  static async resendMessage(record: JsonMap, threadID: string, messageID: string): Promise<boolean> {
    try {
      const id = dbKey(messageID, 'message id');
      await ChatDatabase.mWriteMessage(pathRef(dbPaths.message(threadID, id)), record, threadID, id);
      return true;
    } catch {
      return false;
    }
  }

  /** The write of a new message; the unsent list follows it from before it goes out until the answer. */
  private static async mWriteMessage(
    target: DatabaseReference,
    record: JsonMap,
    threadID: string,
    messageID: string,
    onID?: (id: string) => void,
  ): Promise<void> {
    const fields = (writable(record) as JsonMap | null) ?? {};
    const unsent = UnsentMessages.shared();
    unsent.sending(threadID, messageID);
    try {
      onID?.(messageID);
    } catch {
      // the caller's own failure does not stop the write
    }
    try {
      await set(target, {
        ...fields,
        uid: messageID,
        threadID,
        createTime: serverTimestamp(),
        updateTime: serverTimestamp(),
        isDeleted: false,
        type_createTime: `${fields.type}_${Date.now()}`,
      });
    } catch (error) {
      // A write the server applied but whose answer was lost with the connection is sent
      // again by the client on the next one, and refused there (a message is created once):
      // the message is sent all the same.
      if (!(await ChatDatabase.mHeldByServer(target, messageID, fields.authorID))) {
        unsent.refused(threadID, messageID);
        throw error;
      }
    }
    unsent.confirmed(messageID);
  }

  /** Whether the server holds this message of this author under its id (false when it cannot be read). */
  private static async mHeldByServer(target: DatabaseReference, messageID: string, authorID: unknown): Promise<boolean> {
    try {
      const held = (await get(target)).val() as JsonMap | null;
      return !!held && held.uid === messageID && String(held.authorID) === String(authorID);
    } catch {
      return false;
    }
  }

  /** Merges changes given as relative paths (such as "imageURLs/{media id}/serverImageURL"). */
  static async updateMessage(messageID: string, threadID: string, changes: JsonMap): Promise<boolean> {
    try {
      await update(pathRef(dbPaths.message(threadID, messageID)), writable(changes) as JsonMap);
      return true;
    } catch {
      return false;
    }
  }

  /** The message's record, null when there is none; rejects when it cannot be read. */
  static async readMessageInThread(threadID: string, messageID: string): Promise<JsonMap | null> {
    return (await get(pathRef(dbPaths.message(threadID, messageID)))).val() ?? null;
  }

  /** The message's record; null when there is none or it cannot be read. */
  static async getMessageInThread(threadID: string, messageID: string): Promise<JsonMap | null> {
    try {
      return await ChatDatabase.readMessageInThread(threadID, messageID);
    } catch {
      return null;
    }
  }

  /** {id: record} of the message with the greatest `createTime`; null when there is none. */
  static async getLastMessageInThread(threadID: string): Promise<JsonMap | null> {
    try {
      const messages = pathRef(dbPaths.messages(threadID));
      return (await get(query(messages, orderByChild('createTime'), limitToLast(1)))).val() ?? null;
    } catch {
      return null;
    }
  }

  /** At most `count` records with the greatest `createTime`, ending at the cursor inclusive. */
  static async getMessagesInThread(threadID: string, cursor: number | null = null, count = 256): Promise<JsonMap[]> {
    try {
      const constraints: QueryConstraint[] = [orderByChild('createTime')];
      if (isGiven(cursor)) constraints.push(endAt(cursor));
      constraints.push(limitToLast(count));
      return values((await get(query(pathRef(dbPaths.messages(threadID)), ...constraints))).val());
    } catch {
      return [];
    }
  }

  static getImageMessagesInThread(threadID: string, count = 256): Promise<JsonMap[]> {
    return ChatDatabase.mGetMessagesOfType(threadID, 'images', count);
  }

  static getVideoMessagesInThread(threadID: string, count = 256): Promise<JsonMap[]> {
    return ChatDatabase.mGetMessagesOfType(threadID, 'videos', count);
  }

  /** The last `count` messages (by id) of a type, newest `createTime` first. */
  private static async mGetMessagesOfType(threadID: string, type: string, count: number): Promise<JsonMap[]> {
    try {
      const messages = pathRef(dbPaths.messages(threadID));
      const found = values((await get(query(messages, orderByChild('type'), equalTo(type), limitToLast(count)))).val());
      return found.sort((a, b) => (Number(b.createTime) || 0) - (Number(a.createTime) || 0));
    } catch {
      return [];
    }
  }

  /** Every record from the target message's `createTime` up to the end time, both inclusive. */
  static async getMessagesInThreadToID(threadID: string, messageID: string, endTime: number): Promise<JsonMap[]> {
    try {
      const createTime = (await get(pathRef(`${dbPaths.message(threadID, messageID)}/createTime`))).val();
      if (typeof createTime !== 'number') return [];
      const messages = pathRef(dbPaths.messages(threadID));
      return values(
        (await get(query(messages, orderByChild('createTime'), startAt(createTime), endAt(endTime)))).val(),
      );
    } catch {
      return [];
    }
  }

  /** At most the last `count` records by `updateTime`, from the start time when it is not 0. */
  static async getUpdateMessagesInThread(threadID: string, startTime = 0, count = 256): Promise<JsonMap[]> {
    try {
      const constraints: QueryConstraint[] = [orderByChild('updateTime')];
      if (startTime) constraints.push(startAt(startTime));
      constraints.push(limitToLast(count));
      return values((await get(query(pathRef(dbPaths.messages(threadID)), ...constraints))).val());
    } catch {
      return [];
    }
  }

  /** The new text, and with it its mentions when they are given (the old ranges would not fit it). */
  static async editMess(message: ChatDatabaseMessage, text: string, tagData?: readonly unknown[]): Promise<boolean> {
    return ChatDatabase.mMergeIntoMessage(message, () => ({
      text,
      updateTime: serverTimestamp(),
      ...(tagData ? { tagDataJSON: JSON.stringify(tagData) } : {}),
    }));
  }

  static async recallMess(message: ChatDatabaseMessage): Promise<boolean> {
    return ChatDatabase.mMergeIntoMessage(message, () => ({ isRecalled: true }));
  }

  /** Hides the message for me only. */
  static async deleteMess(message: ChatDatabaseMessage): Promise<boolean> {
    return ChatDatabase.mMergeIntoMessage(message, () => ({ [`isDeletedBy/${firebaseUserID(me())}`]: true }));
  }

  /** Sets my reaction, replacing my earlier one. */
  static async reaction(name: string, message: ChatDatabaseMessage): Promise<boolean> {
    return ChatDatabase.mMergeIntoMessage(message, () => ({ [`reaction/${firebaseUserID(me())}`]: name }));
  }

  private static async mMergeIntoMessage(message: ChatDatabaseMessage, changes: () => JsonMap): Promise<boolean> {
    try {
      await update(pathRef(dbPaths.message(message.threadID as string, message.uid as string)), changes());
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Marks messages received by me: every message of another author that is not yet
   * received by me gets "isReceivedBy/user_{me}" true, all in one write. Each message is
   * written in its own thread. The write is merged into the thread's messages (into the
   * node of all threads' messages when the list spans threads), never at the root: the
   * client applies a write to every listened place under the node it is made at.
   */
  static async isReceived(messages: ChatDatabaseMessage[]): Promise<boolean> {
    try {
      if (!messages || messages.length === 0) return true;
      const myUid = me();
      const myKey = firebaseUserID(myUid);
      const marks: string[] = [];
      let oneThread: string | null | undefined;
      for (const message of messages) {
        if (!message || String(message.authorID) === myUid) continue;
        const received =
          typeof message.isReceivedByMe === 'function'
            ? message.isReceivedByMe()
            : message.isReceivedBy?.[myKey] === true;
        if (received) continue;
        // checks both ids as keys of the tree
        const path = `${dbPaths.message(message.threadID as string, message.uid as string)}/isReceivedBy/${myKey}`;
        marks.push(path);
        oneThread = oneThread === undefined || oneThread === message.threadID ? (message.threadID as string) : null;
      }
      if (marks.length === 0) return true;
      const base = oneThread ? dbPaths.messages(oneThread) : DB_NODES.THREADS_MESSAGES;
      const writes: JsonMap = {};
      for (const path of marks) writes[path.slice(base.length + 1)] = true;
      await update(pathRef(base), writes);
      return true;
    } catch {
      return false;
    }
  }

  /** Removes the message record; fails with the database's error. */
  static async mRemoveMessageFromThread(messageID: string, threadID: string): Promise<boolean> {
    await remove(pathRef(dbPaths.message(threadID, messageID)));
    return true;
  }

  /**
   * My typing flag in the thread; starting to type also stamps my `updateTime` with the phone's
   * clock. A flag put on is put off by the server when this connection ends, so that nobody
   * reads me typing after I have gone (set to false, not removed: the readers ignore an empty
   * typing map).
   */
  static async typingInThread(typing: boolean, threadID: string): Promise<boolean> {
    try {
      const myKey = firebaseUserID(me());
      const changes: JsonMap = { [`typing/${myKey}`]: typing, uid: threadID };
      if (typing) changes[`updateTime/${myKey}`] = Date.now();
      const flag = onDisconnect(pathRef(`${dbPaths.typing(threadID)}/typing/${myKey}`));
      // Asked before the flag goes on, so that no moment of the connection leaves it behind.
      const armed = typing ? flag.set(false) : null;
      await update(pathRef(dbPaths.typing(threadID)), changes);
      await (armed ?? flag.cancel());
      return true;
    } catch {
      return false;
    }
  }

  /** Writes the pinned text of the thread; a missing or empty text clears it. */
  static async pinMessage(text: string | null | undefined, threadID: string): Promise<boolean> {
    try {
      await update(pathRef(dbPaths.thread(threadID)), { pinnedText: text ? text : '' });
      return true;
    } catch {
      return false;
    }
  }

  // -------------------------------------------------------------------------
  // Record parts

  /** user key → {uid} for every user. */
  static mMembers(users: ChatDatabaseUser[]): Record<string, { uid: Uid }> {
    const members: Record<string, { uid: Uid }> = {};
    for (const user of users) members[firebaseUserID(dbKey(user.uid, 'uid'))] = { uid: user.uid as Uid };
    return members;
  }

  /** user key → {uid, fullName, avatarImage} for every user. */
  static mMemberDetails(users: ChatDatabaseUser[]): Record<string, JsonMap> {
    const details: Record<string, JsonMap> = {};
    for (const user of users) {
      details[firebaseUserID(dbKey(user.uid, 'uid'))] = pick(user, ['uid', 'fullName', 'avatarImage']);
    }
    return details;
  }
}

export default ChatDatabase;
