// The chat's tree in the realtime database: node names, path builders, ids and the
// shapes of the records kept there. `ChatDatabase` is the one writer of most of it;
// the presence writer, the listener centre and the server side share the same tree.

/** Top-level nodes and the nodes under "chat". */
export const DB_NODES = {
  CONNECTED: '.info/connected',
  CHAT: 'chat',
  USERS: 'chat/users',
  PHONE_NUMBERS_USER: 'chat/phonenumbers_user',
  USERS_PRESENCE: 'chat/users_presence',
  USERS_THREADS: 'chat/users_threads',
  THREADS: 'chat/threads',
  THREADS_PUBLIC: 'chat/threads_public',
  THREADS_MESSAGES: 'chat/threads_messages',
  THREADS_TYPING: 'chat/threads_typing',
  USERS_BLOCK: 'chat/users_block',
  USERS_BLOCK_THREAD: 'chat/users_block_thread',
  USERS_BLOCK_BY: 'chat/users_block_by',
  USERS_CONTACTS: 'chat/users_contacts',
  NOTI_USER_THREAD: 'notification/user_thread',
  VOIP: 'voip',
  VOIP_USER_TOKENS: 'voip/user_tokens',
} as const;

export const THREAD_TYPE_SINGLE = 'single';
export const THREAD_TYPE_GROUP = 'group';
export const THREAD_TYPE_PUBLIC = 'public';

/** The persona threads whose favourite mark lives under notification/user_thread. */
export type PersonaType = 'admin' | 'system';

export type Uid = string | number;

// ---------------------------------------------------------------------------
// Keys

const FORBIDDEN_IN_KEY = /[/.#$[\]]/;

function hasControlCharacter(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code < 0x20 || code === 0x7f) return true;
  }
  return false;
}

/**
 * A value used as one node name. Ids reach the tree from outside (a notification,
 * a deep link, another user's record), so a value that would name another node
 * ("a/b") or that the database refuses is stopped here instead of being written.
 */
export function dbKey(value: unknown, what = 'key'): string {
  const key = typeof value === 'number' && Number.isFinite(value) ? String(value) : value;
  if (
    typeof key !== 'string' ||
    key.length === 0 ||
    key.length > 700 ||
    FORBIDDEN_IN_KEY.test(key) ||
    hasControlCharacter(key)
  ) {
    throw new Error(`chat tree: invalid ${what}: ${JSON.stringify(value)}`);
  }
  return key;
}

// User keys ("user_" + uid), their reverse and single-thread ids are shared with the models.
export { firebaseUserID, generateSingleThreadID, normalUserID } from './ids';

// ---------------------------------------------------------------------------
// Paths (each variable segment checked with `dbKey`)

const user = (uid: Uid) => `user_${dbKey(uid, 'uid')}`;

export const dbPaths = {
  user: (uid: Uid) => `${DB_NODES.USERS}/${user(uid)}`,
  phoneIndex: (standardPhoneNumber: string, uid: Uid) =>
    `${DB_NODES.PHONE_NUMBERS_USER}/phone_${dbKey(standardPhoneNumber, 'phone number')}/${user(uid)}`,
  presence: (uid: Uid) => `${DB_NODES.USERS_PRESENCE}/${user(uid)}`,
  userThreads: (uid: Uid) => `${DB_NODES.USERS_THREADS}/${user(uid)}/threads`,
  userThread: (uid: Uid, threadID: string) =>
    `${DB_NODES.USERS_THREADS}/${user(uid)}/threads/${dbKey(threadID, 'thread id')}`,
  thread: (threadID: string) => `${DB_NODES.THREADS}/${dbKey(threadID, 'thread id')}`,
  threadPublic: (threadID: string) => `${DB_NODES.THREADS_PUBLIC}/${dbKey(threadID, 'thread id')}`,
  messages: (threadID: string) => `${DB_NODES.THREADS_MESSAGES}/${dbKey(threadID, 'thread id')}/messages`,
  message: (threadID: string, messageID: string) =>
    `${DB_NODES.THREADS_MESSAGES}/${dbKey(threadID, 'thread id')}/messages/${dbKey(messageID, 'message id')}`,
  typing: (threadID: string) => `${DB_NODES.THREADS_TYPING}/${dbKey(threadID, 'thread id')}`,
  blockList: (me: Uid) => `${DB_NODES.USERS_BLOCK}/${user(me)}`,
  block: (me: Uid, uid: Uid) => `${DB_NODES.USERS_BLOCK}/${user(me)}/${user(uid)}`,
  blockedThreads: (uid: Uid) => `${DB_NODES.USERS_BLOCK_THREAD}/${user(uid)}`,
  blockedThread: (uid: Uid, threadID: string) =>
    `${DB_NODES.USERS_BLOCK_THREAD}/${user(uid)}/${dbKey(threadID, 'thread id')}`,
  blockedBy: (uid: Uid, threadID: string) => `${DB_NODES.USERS_BLOCK_BY}/${user(uid)}/${dbKey(threadID, 'thread id')}`,
  contacts: (uid: Uid) => `${DB_NODES.USERS_CONTACTS}/${user(uid)}`,
  contactPhones: (uid: Uid) => `${DB_NODES.USERS_CONTACTS}/${user(uid)}/phones`,
  personaStatus: (uid: Uid) => `${DB_NODES.NOTI_USER_THREAD}/${user(uid)}`,
  personaThread: (uid: Uid, personaType: string) =>
    `${DB_NODES.NOTI_USER_THREAD}/${user(uid)}/${dbKey(personaType, 'persona type')}`,
  voipTokens: (uid: Uid) => `${DB_NODES.VOIP_USER_TOKENS}/${user(uid)}`,
  voipToken: (uid: Uid, token: string) => `${DB_NODES.VOIP_USER_TOKENS}/${user(uid)}/${dbKey(token, 'token')}`,
};

// ---------------------------------------------------------------------------
// Records

/** chat/users/user_{uid}: merged from the signed-in user; absent fields are not written. */
export interface UserMetadataRecord {
  uid?: string;
  avatarImage?: string;
  wallImage?: string;
  email?: string;
  fullName?: string;
  /** The phone number as the user record holds it (the field keeps this name). */
  mPhoneNumber?: string;
  /** The number's last nine digits, zero-padded on the left. */
  standardPhoneNumber?: string;
}

export const USER_METADATA_FIELDS = [
  'uid',
  'avatarImage',
  'wallImage',
  'email',
  'fullName',
  'mPhoneNumber',
  'standardPhoneNumber',
] as const;

/** chat/phonenumbers_user/phone_{standardPhoneNumber}/user_{uid} */
export interface PhoneIndexEntry {
  uid: string;
  phoneNumber?: string;
}

/** The fields of a presence record that other users may read (its device entries are the user's own). */
export const PUBLIC_PRESENCE_FIELDS = ['presenceStatus', 'lastTimeOnline'] as const;

/** chat/users_presence/user_{uid} */
export interface PresenceRecord {
  /** "online" once written; a reader takes a missing value as "offline". */
  presenceStatus?: string;
  devices?: Record<string, { status: string }>;
  /** Written by the server side. */
  lastTimeOnline?: number;
}

/** chat/users_threads/user_{uid}/threads/{threadID}: written whole when the user joins. */
export interface ThreadIndexEntry {
  createTime: number;
  updateTime: number;
  isFavorite?: boolean;
}

export interface ThreadMember {
  uid: string;
}

/** A `usersDetails` entry: {uid, fullName, avatarImage}, or a whole metadata record for members added later. */
export type ThreadMemberDetails = UserMetadataRecord;

/** chat/threads/{threadID} */
export interface ThreadRecord {
  uid: string;
  type: string;
  users?: Record<string, ThreadMember>;
  usersDetails?: Record<string, ThreadMemberDetails>;
  createTime: number;
  updateTime: number;
  isDeleted: boolean;
  adminID?: string;
  metaData?: Record<string, unknown>;
  title?: string;
  photoImage?: string;
  backgroundImage?: string;
  pinnedText?: string;
  isFavorites?: Record<string, boolean>;
  isNotificationOns?: Record<string, boolean>;
  isDeletedByUsers?: Record<string, true>;
  /** Written by the server side: user key → milliseconds read up to. */
  readTimes?: Record<string, number>;
}

/** The thread fields that `updateThreadMetadata` writes. */
export interface ThreadMetadata {
  uid?: string;
  title?: string;
  photoImage?: string;
  backgroundImage?: string;
}

export const THREAD_METADATA_FIELDS = ['uid', 'title', 'photoImage', 'backgroundImage'] as const;

/** An image or video entry of a message, keyed by media id. */
export interface MediaEntry {
  imageID?: string;
  videoID?: string;
  senderDeviceID?: string;
  senderLocalURI?: string;
  serverImageURL?: string;
  serverThumbImageURL?: string;
}

/** chat/threads_messages/{threadID}/messages/{messageID} */
export interface MessageRecord {
  uid: string;
  threadID: string;
  type: string;
  createTime: number;
  updateTime: number;
  isDeleted: boolean;
  type_createTime: string;
  authorID?: string;
  authorFullName?: string;
  authorAvatarImage?: string;
  text?: string;
  htmlText?: string;
  tagDataJSON?: string;
  quotedText?: string;
  quotedType?: string;
  quotedID?: string;
  imageURLs?: Record<string, MediaEntry>;
  videoURLs?: Record<string, MediaEntry>;
  audioURLsJSON?: string;
  audioURLs?: Record<string, { serverImageURL: string }>;
  width?: number;
  height?: number;
  location?: { latitude: number; longitude: number };
  isDeletedBy?: Record<string, true>;
  isRecalled?: boolean;
  reaction?: Record<string, string>;
  isReceivedBy?: Record<string, true>;
}

/** chat/threads_typing/{threadID} */
export interface TypingRecord {
  uid?: string;
  typing?: Record<string, boolean>;
  /** The phone's clock, milliseconds, when the member last started typing. */
  updateTime?: Record<string, number>;
}

/** notification/user_thread/user_{uid} */
export type PersonaStatusRecord = Partial<Record<PersonaType, { isFavorite: boolean }>>;

/** chat/users_contacts/user_{uid} */
export interface ContactsRecord {
  phones?: string[];
}
