// The chat engine's facade for the screens and thunks. It knows the signed-in user
// and turns each chat request into calls on the realtime-database client, the
// cloud-functions client and the local database (through the host), answering
// models instead of raw records. It stamps the author on outgoing messages and
// writes the notice of a member addition. It keeps no listeners and no cache: live
// updates come from the listener centre.
import type { User } from '../../models/User';
import { Utils } from '../../utils/Utils';
import { ChatDatabase, type ChatDatabaseUser } from './ChatDatabase';
import { FirebaseFunctions } from './FirebaseFunctions';
import { FirebaseHost } from './FirebaseHost';
import { ChatUser, type ChatMyUser } from './model/ChatUser';
import Message from './model/Message';
import { fitsMessageLimits } from './model/messageKeys';
import Thread from './model/Thread';
import { dbKey, type Uid } from './utils/paths';

const TAG = 'ChatManager';

type ChatManagerUser = ChatMyUser;
type JsonRecord = Record<string, any>;

/** What a member addition did: whether the members are in, and whether its notice was posted. */
export interface MembersAddition {
  added: boolean;
  noticeSent: boolean;
  /** Posts the notice that failed (at most once in all); true once it is on the server. */
  resendNotice(): Promise<boolean>;
}

/** The texts of a member addition's notice, and the user fields they are made of. */
export interface MembersAddedNotice {
  text: string;
  htmlText: string;
}

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** A user's text made safe to stand inside HTML: markup in a name shows as the characters it is made of. */
export function escapeHTML(text: unknown): string {
  return String(text ?? '').replace(/[&<>"']/g, (character) => HTML_ESCAPES[character]);
}

const nameOf = (user: { fullName?: unknown } | null | undefined): string =>
  user?.fullName === undefined || user?.fullName === null ? '' : String(user.fullName);

/** "<me> đã thêm <names> vào cuộc trò chuyện này", in plain text and in HTML with every name escaped. */
export function membersAddedNotice(
  author: { fullName?: unknown } | null | undefined,
  added: ({ fullName?: unknown } | null | undefined)[],
): MembersAddedNotice {
  const me = nameOf(author);
  const names = added.map(nameOf);
  return {
    text: `${me} đã thêm ${names.join(', ')} vào cuộc trò chuyện này`,
    htmlText: `<p><strong>${escapeHTML(me)}</strong> đã thêm <strong>${names.map(escapeHTML).join(', ')}</strong> vào cuộc trò chuyện này</p>`,
  };
}

/** A thread model of a record; null for a record that gives none (instead of failing the whole list). */
function threadOf(record: unknown): Thread | null {
  try {
    return Thread.objectFromJSON(record as JsonRecord);
  } catch {
    return null;
  }
}

function threadsOf(records: unknown): Thread[] {
  if (!Array.isArray(records)) return [];
  return records.map(threadOf).filter((thread): thread is Thread => thread !== null);
}

/** Fields of a cached message that its author does not write. */
const LOCAL_MESSAGE_FIELDS = [
  'dbUID',
  'isDeletedBy',
  'isDeletedByJSON',
  'reaction',
  'reactionJSON',
  'isReceivedBy',
  'isReceivedByJSON',
  'isReceived',
  'hide',
  'isRecalled',
] as const;

export class ChatManager {
  private static instance: ChatManager | null = null;

  static shared(): ChatManager {
    if (ChatManager.instance === null) ChatManager.instance = new ChatManager();
    return ChatManager.instance;
  }

  private user: ChatManagerUser = {};

  /** The current user: the one given to the last `setup`, an empty record before it and after logout. */
  get myUser(): ChatManagerUser {
    return this.user;
  }

  private get me(): string {
    const uid = this.user.uid;
    return uid === undefined || uid === null ? '' : String(uid);
  }

  /** Keeps the user as the current user and hands it to the chat models. */
  setup(user: User | ChatManagerUser | null | undefined): void {
    this.useUser((user ?? {}) as ChatManagerUser);
  }

  /** Forgets the current user (the session was cleared): nothing acts as the signed-out user any more. */
  clearUser(): void {
    if (Object.keys(this.user).length > 0) this.useUser({});
  }

  private useUser(user: ChatManagerUser): void {
    this.user = user;
    ChatUser.setupMyUser(user);
    Thread.setupMyUser(user);
    Message.setupMyUser(user);
  }

  // ---- users ----

  async getUser(uid: Uid): Promise<ChatUser | null> {
    const record = await ChatDatabase.getUser(uid);
    return record ? ChatUser.fromRecord(record as JsonRecord) : null;
  }

  async getUsers(uids: Uid[]): Promise<ChatUser[]> {
    const users = await Promise.all((uids ?? []).map((uid) => this.getUser(uid)));
    return users.filter((user): user is ChatUser => user !== null);
  }

  getUserPresence(uid: Uid) {
    return ChatDatabase.getUserPresence(uid);
  }

  // ---- threads ----

  /** Rejects when the thread does not exist. */
  async getThread(threadID: string): Promise<Thread> {
    const thread = Thread.objectFromJSON(await ChatDatabase.getThread(threadID));
    if (thread === null) throw new Error(`${TAG}: getThread: no thread ${threadID}`);
    return thread;
  }

  async getMyThreads(cursor: number | null = null, count = 10): Promise<Thread[]> {
    return threadsOf(await ChatDatabase.getThreadsOfUser(this.me, cursor, count));
  }

  /** Rejects with the cloud-functions error when the listing fails. */
  async getPublicThreads(): Promise<Thread[]> {
    return threadsOf(await FirebaseFunctions.getPublicThreads());
  }

  async createSingleThreadWithTarget(user: ChatDatabaseUser): Promise<Thread | null> {
    const record = await ChatDatabase.createSingleThread(this.user as ChatDatabaseUser, user);
    return record ? threadOf(record) : null;
  }

  async createGroupThread(users: ChatDatabaseUser[], metaData: JsonRecord = {}): Promise<Thread | null> {
    const record = await ChatDatabase.createGroupThread(users, { adminID: this.me, metaData });
    return record ? threadOf(record) : null;
  }

  updateThreadMetadata(
    threadID: string,
    fields: { title?: string; photoImage?: string; backgroundImage?: string },
  ): Promise<boolean> {
    return ChatDatabase.updateThreadMetadata(threadID, fields);
  }

  setThreadAdmin(threadID: string, uid: Uid): Promise<boolean> {
    return ChatDatabase.setThreadAdmin(threadID, uid);
  }

  /**
   * Adds the users to the group, then posts the notice of the addition. The answer
   * tells the two steps apart: when the members are in but the notice failed,
   * `resendNotice` sends that same notice again (under the id it was given, so a
   * notice that did reach the server is never posted twice).
   */
  async addUsersToGroupThread(threadID: string, users: ChatDatabaseUser[]): Promise<MembersAddition> {
    if (!(await ChatDatabase.addUsersToGroupThread(threadID, users))) {
      return { added: false, noticeSent: false, resendNotice: async () => false };
    }
    const { text, htmlText } = membersAddedNotice(this.user, users);
    const notice = Message.newNoticeMessage(text);
    notice.htmlText = htmlText;
    notice.setAuthorWithUser(this.user);
    const record = { ...notice };
    let noticeID: string | null = null;
    let sent = (await ChatDatabase.sendMessage(record, threadID, (id) => (noticeID = id))) !== null;
    if (!sent) Utils.warn(`${TAG}: addUsersToGroupThread: the members were added, the notice was not sent`);
    const resendNotice = async (): Promise<boolean> => {
      if (sent) return true;
      if (noticeID === null) {
        sent = (await ChatDatabase.sendMessage(record, threadID, (id) => (noticeID = id))) !== null;
      } else {
        // The first write may have reached the server although its answer did not come back.
        const held = await ChatDatabase.getMessageInThread(threadID, noticeID);
        sent = held !== null || (await ChatDatabase.resendMessage(record, threadID, noticeID));
      }
      return sent;
    };
    return { added: true, noticeSent: sent, resendNotice };
  }

  removeUsersFromGroupThread(threadID: string, users: ChatDatabaseUser[]): Promise<boolean> {
    return ChatDatabase.removeUsersFromGroupThread(
      threadID,
      (users ?? []).map((user) => user.uid as Uid),
    );
  }

  /**
   * Leaves the group. An admin hands the group to the first other member (in key
   * order) first; when that change fails nobody leaves, so a group never loses its
   * admin while members remain. Rejects when the thread does not exist.
   */
  async leaveGroupThread(threadID: string): Promise<boolean> {
    const thread = await ChatDatabase.getThread(threadID);
    if (thread === null) throw new Error(`${TAG}: leaveGroupThread: no thread ${threadID}`);
    const me = this.me;
    if (String(thread.adminID ?? '') === me) {
      const users = thread.users && typeof thread.users === 'object' ? thread.users : {};
      const next = Object.keys(users)
        .map((key) => (users as JsonRecord)[key]?.uid)
        .map((uid) => (uid === undefined || uid === null ? '' : String(uid)))
        .find((uid) => uid !== '' && uid !== me);
      if (next !== undefined && !(await ChatDatabase.setThreadAdmin(threadID, next))) {
        Utils.warn(`${TAG}: leaveGroupThread: the admin change failed; staying in the group`);
        return false;
      }
    }
    return ChatDatabase.removeUsersFromGroupThread(threadID, [me]);
  }

  // ---- messages ----

  /**
   * Sends the message as the current user: the author fields are added and the maps
   * travel as maps. A voice note's entries travel as a map too, so that other phones
   * draw it before its upload lands; its text form stays beside the map for readers
   * that take the entries from there. A thread hidden by some member is shown to all
   * again first. Resolves the new message id, or null.
   */
  async sendMessage(message: Message, threadID: string, onID?: (id: string) => void): Promise<string | null> {
    if (this.me === '') {
      Utils.warn(`${TAG}: sendMessage: nobody is signed in`);
      return null;
    }
    const record = this.outgoingRecord(message);
    // The database refuses it whatever the network: it is not written, so it never waits for a resend.
    if (!fitsMessageLimits(record)) {
      Utils.warn(`${TAG}: sendMessage: the message is longer than the database takes`);
      return null;
    }
    let local: Thread | null = null;
    try {
      local = await FirebaseHost.shared().databaseManager.getThread(threadID);
    } catch (error) {
      Utils.warn(`${TAG}: sendMessage: the local thread cannot be read`, error);
    }
    if (local?.isDeletedBySomeone) await ChatDatabase.unDeleteThreadChat(threadID);
    return ChatDatabase.sendMessage(record, threadID, onID);
  }

  /** The record of a message the user sends: his author fields, the media maps as maps. */
  private outgoingRecord(message: Message): JsonRecord {
    return {
      ...message,
      authorID: this.me,
      authorFullName: this.user.fullName,
      authorAvatarImage: this.user.avatarImage,
      imageURLs: message.imageURLs,
      videoURLs: message.videoURLs,
      location: message.location,
      audioURLs: message.audioURLs,
      imageURLsJSON: null,
      videoURLsJSON: null,
      locationJSON: null,
    };
  }

  /**
   * Sends again a message of the user that the server never confirmed (kept only in the
   * local cache), under its own id; true once the server holds it.
   */
  async resendMessage(message: Message): Promise<boolean> {
    const threadID = String(message?.threadID ?? '');
    const messageID = String(message?.uid ?? '');
    if (this.me === '' || threadID === '' || messageID === '' || String(message.authorID ?? '') !== this.me) {
      return false;
    }
    const record = this.outgoingRecord(message);
    if (!fitsMessageLimits(record)) return false;
    // What other members or this device added to the cached copy is not the message's own.
    for (const key of LOCAL_MESSAGE_FIELDS) delete record[key];
    return ChatDatabase.resendMessage(record, threadID, messageID);
  }

  private async updateMediaServerURL(
    group: 'imageURLs' | 'videoURLs' | 'audioURLs',
    threadID: string,
    messageID: string,
    mediaID: string,
    key: string,
    value: unknown,
  ): Promise<boolean> {
    // The media address every member loads: a stored file's web address, never a path of this device.
    if (typeof value !== 'string' || !/^https?:\/\/[^\s/]+/i.test(value)) {
      Utils.warn(`${TAG}: update ${group}: not a web address`, value);
      return false;
    }
    let path: string;
    try {
      // Both name one node each: a value with "/" would reach another field of the message.
      path = `${group}/${dbKey(mediaID, 'media id')}/${dbKey(key, 'media key')}`;
    } catch (error) {
      Utils.warn(`${TAG}: update ${group}: refused`, error);
      return false;
    }
    return ChatDatabase.updateMessage(messageID, threadID, { [path]: value });
  }

  updateImageMessageServerURL(threadID: string, messageID: string, mediaID: string, key: string, value: unknown) {
    return this.updateMediaServerURL('imageURLs', threadID, messageID, mediaID, key, value);
  }

  updateVideoMessageServerURL(threadID: string, messageID: string, mediaID: string, key: string, value: unknown) {
    return this.updateMediaServerURL('videoURLs', threadID, messageID, mediaID, key, value);
  }

  updateAudioMessageServerURL(threadID: string, messageID: string, mediaID: string, key: string, value: unknown) {
    return this.updateMediaServerURL('audioURLs', threadID, messageID, mediaID, key, value);
  }

  /** A page of the thread's messages from the realtime database, stored locally in one write. */
  async getMessagesInThread(threadID: string, cursor: number | null = null, count = 65): Promise<Message[]> {
    const records = await ChatDatabase.getMessagesInThread(threadID, cursor, count);
    const messages = records
      .map((record) => Message.objectFromJSON(record))
      .filter((message): message is Message => message !== null);
    return FirebaseHost.shared().databaseManager.createObjects<Message>('Message', messages);
  }

  /** The server sets my read time (my cloud token fetched right before); true when it answered HTTP 200. */
  async updateMyReadTimeInThread(threadID: string): Promise<boolean> {
    const token = await ChatDatabase.firebaseToken();
    return FirebaseFunctions.updateUserReadTimeInThread(threadID, this.me, token);
  }

  toggleMyNotificationOnInThread(threadID: string, value: boolean): Promise<boolean> {
    return ChatDatabase.toggleUserNotificationOnInThread(threadID, this.me, value);
  }

  toggleMyFavoriteInThread(threadID: string, value: boolean): Promise<boolean> {
    return ChatDatabase.toggleUserFavoriteInThread(threadID, this.me, value);
  }

  toggleUserFavoriteInThreadSystem(personaType: string, value: boolean): Promise<boolean> {
    return ChatDatabase.toggleUserFavoriteInThreadSystem(personaType, this.me, value);
  }

  /** Hides the thread for me only. */
  deleteThreadChat(threadID: string): Promise<boolean> {
    return ChatDatabase.deleteThreadChat(threadID, this.me);
  }

  block(uid: Uid): Promise<boolean> {
    return ChatDatabase.block(uid);
  }

  unblock(uid: Uid): Promise<boolean> {
    return ChatDatabase.unblock(uid);
  }

  /** Whether the message exists and is not hidden for me; rejects when that cannot be read. */
  async isMessageExistInThread(messageID: string, threadID: string): Promise<boolean> {
    if (!messageID || !threadID) return false;
    const record = await ChatDatabase.readMessageInThread(threadID, messageID);
    if (!record) return false;
    const message = Message.objectFromJSON(record);
    return message !== null && message.hide !== true;
  }
}

// A cleared session (logout, a failed setup) leaves no current user behind.
FirebaseFunctions.onSessionCleared(() => ChatManager.shared().clearUser());

export default ChatManager;
