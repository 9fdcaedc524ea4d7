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
  orderByChild,
  push,
  query,
  remove,
  serverTimestamp,
  set,
  startAt,
  update,
  type DatabaseReference,
  type QueryConstraint,
} from '../../platform/realtimeDatabase';
import { UnsentMessages } from './UnsentMessages';
import { DB_NODES, dbKey, dbPaths, firebaseUserID } from './utils/paths';
import { isGiven } from '../../common/values';
import {
  handInClient,
  me,
  pathRef,
  values,
  writable,
  type ChatDatabaseMessage,
  type JsonMap,
} from './chatDatabase/client';
import { ChatDatabaseThreads } from './chatDatabase/ChatDatabaseThreads';

export type { ChatDatabaseMessage, ChatDatabaseUser, ChatFirebaseEntry } from './chatDatabase/client';

/**
 * The client whole: its messages here, its threads in ChatDatabaseThreads, its users,
 * references and ids in ChatDatabaseUsers.
 */
export class ChatDatabase extends ChatDatabaseThreads {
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
  private static async mHeldByServer(
    target: DatabaseReference,
    messageID: string,
    authorID: unknown,
  ): Promise<boolean> {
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
}

handInClient(ChatDatabase);

export default ChatDatabase;
