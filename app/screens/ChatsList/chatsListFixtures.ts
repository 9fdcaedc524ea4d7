// Threads, messages and notifications for the chats list's tests, as the chat engine and
// the notification thunks hand them over. The signed-in user is "1".
import SystemThread from '../../models/SystemThread';
import { User } from '../../models/User';
import { ChatManager } from '../../submodules/firebase/ChatManager';
import Message from '../../submodules/firebase/model/Message';
import Notification from '../../submodules/firebase/model/Notification';
import Thread from '../../submodules/firebase/model/Thread';

export const ME = '1';

const NAMES: Record<string, string> = {
  '1': 'Nguyễn Văn An',
  '2': 'Trần Thị Bình',
  '3': 'Lê Văn Cường',
  '4': 'Phạm Đức Dũng',
};

export interface ThreadFields {
  type?: 'single' | 'group' | 'public';
  title?: string;
  updateTime?: number;
  members?: string[];
  favorite?: boolean;
  muted?: boolean;
  deletedByMe?: boolean;
  /** My read time; 0 by default, so every stored message of another member is unread. */
  readTime?: number;
}

export function threadRecord(uid: string, fields: ThreadFields = {}): Record<string, unknown> {
  const {
    type = 'group',
    title,
    updateTime = 1000,
    members = [ME, '2'],
    favorite,
    muted,
    deletedByMe,
    readTime = 0,
  } = fields;
  const users: Record<string, unknown> = {};
  const usersDetails: Record<string, unknown> = {};
  for (const member of members) {
    users[`user_${member}`] = { uid: member };
    usersDetails[`user_${member}`] = {
      uid: member,
      fullName: NAMES[member] ?? `Thành viên ${member}`,
      avatarImage: '',
    };
  }
  return {
    uid,
    type,
    ...(title === undefined ? {} : { title }),
    createTime: 1,
    updateTime,
    users,
    usersDetails,
    readTimes: { [`user_${ME}`]: readTime },
    ...(favorite === undefined ? {} : { isFavorites: { [`user_${ME}`]: favorite } }),
    ...(muted === undefined ? {} : { isNotificationOns: { [`user_${ME}`]: !muted } }),
    ...(deletedByMe ? { isDeletedByUsers: { [`user_${ME}`]: true } } : {}),
  };
}

export function makeThread(uid: string, fields: ThreadFields = {}): Thread {
  return Thread.objectFromJSON(threadRecord(uid, fields)) as Thread;
}

export function messageRecord(
  uid: string,
  threadID: string,
  createTime: number,
  text = `Tin ${uid}`,
  authorID = '2',
): Record<string, unknown> {
  return {
    uid,
    threadID,
    type: 'text',
    text,
    authorID,
    authorFullName: NAMES[authorID] ?? '',
    createTime,
    updateTime: createTime,
  };
}

export function makeMessage(uid: string, threadID: string, createTime: number, text?: string, authorID?: string) {
  return Message.objectFromJSON(messageRecord(uid, threadID, createTime, text, authorID)) as Message;
}

/** A persona notification; `createTime` in unix seconds. */
export function makeNotification(uid: string, category: 'admin' | 'system', title: string, createTime: number) {
  return Object.assign(new Notification(), { uid, category, title, createTime, isDeleted: false });
}

/** A persona thread holding the given notifications, newest first. */
export function persona(kind: 'admin' | 'system', notificationTimes: number[] = [], favorite = true): SystemThread {
  const thread = kind === 'admin' ? SystemThread.adminThread() : SystemThread.systemThread();
  thread.isFavorite = favorite;
  thread.messages = notificationTimes.map((time, i) => ({
    notification: makeNotification(`${kind}_${i}`, kind, `${kind} ${i}`, time),
  }));
  return thread;
}

/** The signed-in user as the session setup hands it to the chat models and the user model. */
export function signIn(): void {
  ChatManager.shared().setup({ uid: ME, fullName: NAMES[ME] } as never);
  User.setupMyUser(Object.assign(new User(), { uid: ME, fullName: NAMES[ME] }));
}

export function signOut(): void {
  ChatManager.shared().clearUser();
  User.setupMyUser(null);
}
