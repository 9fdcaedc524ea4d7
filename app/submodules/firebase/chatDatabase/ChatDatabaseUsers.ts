// The database client's references, ids and token, the users' records and presence,
// blocking, contacts and push tokens, and the member parts of thread records.
import {
  get,
  onValue,
  remove,
  update,
  type Auth,
  type Database,
  type DatabaseReference,
} from '../../../platform/realtimeDatabase';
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
  type PresenceRecord,
  type ThreadMetadata,
  type Uid,
  type UserMetadataRecord,
} from '../utils/paths';
import {
  client,
  entry,
  me,
  nodeRef,
  pathRef,
  pick,
  setFirebase,
  values,
  writable,
  type ChatDatabaseUser,
  type ChatFirebaseEntry,
  type JsonMap,
} from './client';
import { isGiven } from '../../../common/values';

const self = () => client<typeof ChatDatabaseUsers>();

export class ChatDatabaseUsers {
  static readonly THREAD_TYPE_SINGLE = THREAD_TYPE_SINGLE;
  static readonly THREAD_TYPE_GROUP = THREAD_TYPE_GROUP;
  static readonly SINGLE_THREAD_INVALID_ID = 'SINGLE_THREAD_INVALID_ID';

  /** Points the client at other Firebase services (tests, a second device); null returns to the host's. */
  static setFirebase(services: ChatFirebaseEntry | null): void {
    setFirebase(services);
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
      const metadata = self().mGetUserMetaData(user);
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
    return (await self().readBeBlocked(threadID)) === true;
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
