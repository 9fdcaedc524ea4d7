// The database client's threads: reading a user's threads, creating single and group
// threads, their members and metadata, and each member's own flags on a thread.
import {
  endAt,
  equalTo,
  get,
  limitToLast,
  orderByChild,
  push,
  query,
  remove,
  serverTimestamp,
  set,
  update,
  type QueryConstraint,
} from '../../../platform/realtimeDatabase';
import {
  THREAD_TYPE_GROUP,
  THREAD_TYPE_SINGLE,
  dbKey,
  dbPaths,
  firebaseUserID,
  generateSingleThreadID,
  type PersonaStatusRecord,
  type ThreadMetadata,
  type ThreadRecord,
  type Uid,
} from '../utils/paths';
import {
  client,
  me,
  pathRef,
  pick,
  rootRef,
  threadIndexEntry,
  writable,
  isGroup,
  type ChatDatabaseUser,
  type JsonMap,
} from './client';
import { isGiven } from '../../../common/values';
import { ChatDatabaseUsers } from './ChatDatabaseUsers';

const self = () => client<typeof ChatDatabaseThreads>();

export class ChatDatabaseThreads extends ChatDatabaseUsers {
  // -------------------------------------------------------------------------
  // Threads: reading

  static async getThread(threadID: string): Promise<ThreadRecord | null> {
    try {
      return await self().readThread(threadID);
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
        const thread = await self().getThread(threadID);
        if (self().mIsThreadValid(thread)) threads.push(thread);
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
      return await self().mGetThreadsFromThreadIDs(await self().mGetThreadIDsOfUser(uid, cursor, count));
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
      const stored = await self().getThread(threadID);
      if (stored && typeof stored.uid === 'string' && stored.uid !== '') return stored;
      const members = [myUser, targetUser];
      const record = {
        uid: threadID,
        type: THREAD_TYPE_SINGLE,
        users: self().mMembers(members),
        usersDetails: self().mMemberDetails(members),
        createTime: serverTimestamp(),
        updateTime: serverTimestamp(),
        isDeleted: false,
      };
      await update(rootRef(), {
        [dbPaths.thread(threadID)]: writable(record),
        [dbPaths.userThread(myUser.uid as Uid, threadID)]: threadIndexEntry(),
        [dbPaths.userThread(targetUser.uid as Uid, threadID)]: threadIndexEntry(),
      });
      return await self().getThread(threadID);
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
      const threadID = push(self().getThreadsRef()).key;
      if (!threadID) return null;
      const record = {
        ...(creatorFields ?? {}),
        uid: threadID,
        type: THREAD_TYPE_GROUP,
        users: self().mMembers(users),
        usersDetails: self().mMemberDetails(users),
        createTime: serverTimestamp(),
        updateTime: serverTimestamp(),
        isDeleted: false,
      };
      const writes: JsonMap = { [dbPaths.thread(threadID)]: writable(record) };
      for (const user of users) writes[dbPaths.userThread(user.uid as Uid, threadID)] = threadIndexEntry();
      await update(rootRef(), writes);
      return await self().getThread(threadID);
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
      if (!isGroup(await self().getThread(threadID))) return false;
      const thread = dbPaths.thread(threadID);
      const writes: JsonMap = {};
      for (const user of users) {
        const key = firebaseUserID(dbKey(user.uid, 'uid'));
        writes[`${thread}/users/${key}`] = { uid: user.uid };
        writes[`${thread}/usersDetails/${key}`] = self().mGetUserMetaData(user);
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
      if (!isGroup(await self().getThread(threadID))) return false;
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
      if (!isGroup(await self().getThread(threadID))) return false;
      await update(pathRef(dbPaths.thread(threadID)), { adminID: uid });
      return true;
    } catch {
      return false;
    }
  }

  /** Merges the title and pictures that have a value; the empty text clears one. */
  static async updateThreadMetadata(threadID: string, fields: ThreadMetadata): Promise<boolean> {
    try {
      if ((await self().getThread(threadID)) === null) return false;
      await update(pathRef(dbPaths.thread(threadID)), self().mGetThreadMetaData(fields) as JsonMap);
      return true;
    } catch {
      return false;
    }
  }

  /** Replaces one member's details with {uid, fullName, avatarImage}. */
  static async updateThreadUserData(threadID: string, user: ChatDatabaseUser): Promise<boolean> {
    try {
      if ((await self().getThread(threadID)) === null) return false;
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
}
