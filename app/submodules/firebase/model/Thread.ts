/**
 * A chat thread (single, group or public) as the signed-in user sees it. Built
 * from a thread record of the realtime database, where the per-user maps
 * (`isFavorites`, `isNotificationOns`, `isDeletedByUsers`) become that user's
 * own flags; stored under the schema "Thread", and handed back by the local
 * database as instances of this class. A stored thread is therefore the view
 * of the user who was signed in when it was written.
 *
 * Stored threads are made without running the constructor, so nothing here
 * may rely on fields set at construction.
 */
import dayjs, { type Dayjs } from '../../../models/dates';
import { parseJsonColumn, stringifyJsonColumn } from '../../../utils/DatabaseSchema';
import { cachedValue } from '../utils/cache';
import { firebaseUserID, generateSingleThreadID, normalUserID } from '../utils/ids';
import { booleanValue, integerValue, mapValue, textValue, type JsonRecord } from '../utils/records';
import { ChatUser, type ChatMyUser } from './ChatUser';
import { threadPlaceholder, type ImageSource } from './images';
import { ThreadSchema } from './schemas';

export const THREAD_TYPES = {
  SINGLE: 'single',
  GROUP: 'group',
  PUBLIC: 'public',
} as const;

export type ThreadType = (typeof THREAD_TYPES)[keyof typeof THREAD_TYPES];

export type ReadTimes = Record<string, number>;
/** A member entry of `users`: user key ("user_" + uid) → {uid}. */
export type ThreadUsers = Record<string, { uid?: string } & JsonRecord>;
/** Member details: user key → {uid, fullName, avatarImage, ...}. */
export type ThreadUsersDetails = Record<string, JsonRecord>;

export const CHAT_DISABLED_REASON = 'Bạn đã rời khỏi nhóm';

/** The stored columns, in schema order. */
const COLUMNS = Object.keys(ThreadSchema.properties);
const JSON_COLUMNS: Record<string, string> = {
  usersJSON: 'users',
  usersDetailsJSON: 'usersDetails',
  readTimesJSON: 'readTimes',
};

/** A member entry as a `ChatUser`; an entry that is not a record gives an empty user. */
function chatUserOf(entry: unknown): ChatUser {
  return ChatUser.fromRecord(entry !== null && typeof entry === 'object' ? (entry as JsonRecord) : null);
}

function sameUID(a: unknown, b: unknown): boolean {
  const left = textValue(a);
  return left !== undefined && left !== '' && left === textValue(b);
}

/** "một" → "1" and the first " trước" and " tới" dropped: "5 phút trước" → "5 phút". */
function shortAgo(text: string): string {
  return text.replace(' trước', '').replace(' tới', '').replace('một', '1');
}

export default class Thread {
  static schema = ThreadSchema;

  /** The signed-in user; an empty record until `setupMyUser`. */
  static mMyUser: ChatMyUser = {};

  /** The single-thread id of two users, or null when the pair has none (see `generateSingleThreadID`). */
  static generateSingleThreadID = generateSingleThreadID;

  dbUID?: string;
  uid?: string;
  type?: string;
  title?: string;
  photoImage?: string;
  backgroundImage?: string;
  adminID?: string;
  usersJSON?: string;
  usersDetailsJSON?: string;
  readTimesJSON?: string;
  createTime?: number;
  updateTime?: number;
  isFavorite?: boolean;
  isNotificationOn?: boolean;
  isDeleted?: boolean;
  isDeletedByMe?: boolean;
  isDeletedBySomeone?: boolean;
  pinnedText?: string;

  static setupMyUser(user: ChatMyUser | null | undefined): void {
    Thread.mMyUser = user ?? {};
  }

  /**
   * A thread from a thread record, seen from the signed-in user; null for a
   * record without `uid` (or one that is not a record). Given no record at all
   * (the thread does not exist) it throws, which callers treat as a failed request.
   */
  static objectFromJSON(json: JsonRecord | null | undefined): Thread | null {
    if (json === null || json === undefined) throw new Error('Thread.objectFromJSON: no thread record');
    if (typeof json !== 'object' || Array.isArray(json)) return null;
    const uid = textValue(json.uid);
    if (!uid) return null;
    const thread = new Thread();
    thread.dbUID = uid;
    thread.uid = uid;
    // the type is a stored column that must be given; a record without one is kept as a thread of no kind
    thread.type = textValue(json.type) ?? '';
    for (const field of ['title', 'photoImage', 'backgroundImage', 'adminID', 'pinnedText'] as const) {
      const value = textValue(json[field]);
      if (value !== undefined) thread[field] = value;
    }
    const users = mapValue(json.users);
    if (users) thread.users = users;
    const usersDetails = mapValue(json.usersDetails);
    if (usersDetails) thread.usersDetails = usersDetails;
    const readTimes = mapValue(json.readTimes);
    if (readTimes) thread.readTimes = readTimes;
    const createTime = integerValue(json.createTime);
    if (createTime !== undefined) thread.createTime = createTime;
    const updateTime = integerValue(json.updateTime);
    if (updateTime !== undefined) thread.updateTime = updateTime;
    thread.isDeleted = booleanValue(json.isDeleted) ?? false;

    const me = firebaseUserID(Thread.mMyUser?.uid ?? '');
    const flag = (map: unknown): boolean | undefined => {
      const entries = mapValue(map);
      return entries && Object.prototype.hasOwnProperty.call(entries, me)
        ? !!(booleanValue(entries[me]) ?? entries[me])
        : undefined;
    };
    thread.isNotificationOn = flag(json.isNotificationOns) ?? true;
    thread.isFavorite = flag(json.isFavorites) ?? false;
    thread.isDeletedByMe = flag(json.isDeletedByUsers) ?? false;
    thread.isDeletedBySomeone = Object.keys(mapValue(json.isDeletedByUsers) ?? {}).length > 0;
    return thread;
  }

  // ---------------------------------------------------------------------------
  // JSON-backed views

  get users(): ThreadUsers {
    return parseJsonColumn<ThreadUsers | null>(this.usersJSON, {}, 'Thread.users') ?? {};
  }
  set users(value: ThreadUsers | null | undefined) {
    this.usersJSON = stringifyJsonColumn(value, '{}');
  }

  get usersDetails(): ThreadUsersDetails {
    return parseJsonColumn<ThreadUsersDetails | null>(this.usersDetailsJSON, {}, 'Thread.usersDetails') ?? {};
  }
  set usersDetails(value: ThreadUsersDetails | null | undefined) {
    this.usersDetailsJSON = stringifyJsonColumn(value, '{}');
  }

  /** Read times: user key → milliseconds. */
  get readTimes(): ReadTimes {
    return parseJsonColumn<ReadTimes | null>(this.readTimesJSON, {}, 'Thread.readTimes') ?? {};
  }
  set readTimes(value: ReadTimes | null | undefined) {
    this.readTimesJSON = stringifyJsonColumn(value, '{}');
  }

  /** The thread's fields with the JSON columns replaced by their maps, for comparing two versions. */
  comparableObj(): JsonRecord {
    const fields = this as unknown as JsonRecord;
    const copy: JsonRecord = {};
    for (const column of COLUMNS) {
      if (JSON_COLUMNS[column]) copy[JSON_COLUMNS[column]] = fields[JSON_COLUMNS[column]];
      else if (fields[column] !== undefined) copy[column] = fields[column];
    }
    return copy;
  }

  // ---------------------------------------------------------------------------
  // Kinds and membership

  isSingleThread(): boolean {
    return this.type === THREAD_TYPES.SINGLE;
  }

  isGroupThread(): boolean {
    return this.type === THREAD_TYPES.GROUP;
  }

  isPublicThread(): boolean {
    return this.type === THREAD_TYPES.PUBLIC;
  }

  isMeInGroupThread(): boolean {
    const myUID = Thread.mMyUser?.uid;
    return Object.values(this.users).some((entry) => sameUID(entry?.uid, myUID));
  }

  /** A group thread of which the signed-in user is no longer a member. */
  isChatDisabled(): boolean {
    return this.isGroupThread() && !this.isMeInGroupThread();
  }

  chatDisabledReason(): string {
    return CHAT_DISABLED_REASON;
  }

  // ---------------------------------------------------------------------------
  // Members

  /** The `users` entries as users; kept while the members map is unchanged. */
  getUsersArray(): ChatUser[] {
    return cachedValue(this, 'usersArray', this.usersJSON, () => Object.values(this.users).map(chatUserOf));
  }

  /** The `usersDetails` entries as users, members who left included; kept while the map is unchanged. */
  getUsersDetailsArray(): ChatUser[] {
    return cachedValue(this, 'usersDetailsArray', this.usersDetailsJSON, () =>
      Object.values(this.usersDetails).map(chatUserOf),
    );
  }

  /**
   * The current members with their details: per key of `users`, its `usersDetails` entry.
   * A member always carries its uid: without a details entry (or without a uid in it) the
   * uid comes from the `users` entry, else from the user key.
   */
  getMembersArray(): ChatUser[] {
    const users = this.users;
    const details = this.usersDetails;
    return Object.keys(users).map((key) => {
      const detail = details[key];
      const member = chatUserOf(detail && typeof detail === 'object' ? detail : users[key]);
      if (member.uid === undefined) {
        const entry = users[key] as JsonRecord | null | undefined;
        const fromKey = key.startsWith('user_') ? normalUserID(key) : '';
        const uid = textValue(entry && typeof entry === 'object' ? entry.uid : undefined) || fromKey;
        if (uid !== '') {
          member.uid = uid;
          member.dbUID = uid;
        }
      }
      return member;
    });
  }

  /** The other member of a single thread: the first details entry, or the second when the first is me; else null. */
  getSingleThreadTargetUser(): ChatUser | null {
    if (!this.isSingleThread()) return null;
    const myUID = Thread.mMyUser?.uid;
    return cachedValue(this, 'targetUser', `${myUID}\u0000${this.usersDetailsJSON}`, () => {
      const entries = Object.values(this.usersDetails);
      const target = entries.length > 0 && sameUID(entries[0]?.uid, myUID) ? entries[1] : entries[0];
      return target ? chatUserOf(target) : null;
    });
  }

  // ---------------------------------------------------------------------------
  // Times

  createTimeMoment(): Dayjs {
    return cachedValue(this, 'createTimeMoment', this.createTime, () => dayjs(Number(this.createTime ?? 0)));
  }

  updateTimeMoment(): Dayjs {
    return cachedValue(this, 'updateTimeMoment', this.updateTime, () => dayjs(Number(this.updateTime ?? 0)));
  }

  createTimeString(format = 'DD/MM/YYYY'): string {
    return this.createTimeMoment().format(format);
  }

  updateTimeString(format = 'DD/MM/YYYY'): string {
    return this.updateTimeMoment().format(format);
  }

  createTimeAgoString(): string {
    return this.createTimeMoment().locale('vi').fromNow();
  }

  /** The update time relative to now, shortened: "5 phút", "1 giờ". */
  updateTimeAgoString(): string {
    return shortAgo(this.updateTimeMoment().locale('vi').fromNow());
  }

  // ---------------------------------------------------------------------------
  // Display

  /**
   * Single thread: the other member's full name ("" when it has none, "Chat" without
   * another member). Group: the title, or the last words of every member's full name
   * (members who left included) joined by ", ". Any other thread: its title.
   */
  titleString(): string | undefined {
    if (this.isSingleThread()) {
      const target = this.getSingleThreadTargetUser();
      return target ? (target.fullName ?? '') : 'Chat';
    }
    if (this.isGroupThread()) {
      if (this.title) return this.title;
      return cachedValue(this, 'defaultGroupTitle', this.usersDetailsJSON, () =>
        Object.values(this.usersDetails)
          .map(
            (entry) =>
              String(textValue(entry?.fullName) ?? '')
                .trim()
                .split(/\s+/)
                .pop() ?? '',
          )
          .join(', '),
      );
    }
    return this.title;
  }

  /** A group: its number of members and " người tham gia"; otherwise the empty text. */
  statusString(): string {
    return this.isGroupThread() ? `${Object.keys(this.users).length} người tham gia` : '';
  }

  /** Single thread: the other member's avatar (none without one); otherwise the thread picture or the placeholder. */
  photoImageURI(): ImageSource | null {
    if (this.isSingleThread()) return this.getSingleThreadTargetUser()?.avatarImageURI ?? null;
    return this.photoImage ? { uri: this.photoImage } : this.photoImagePlaceholder();
  }

  photoImagePlaceholder(): number {
    return threadPlaceholder;
  }

  backgroundImageURI(): { uri: string } | null {
    return this.backgroundImage ? { uri: this.backgroundImage } : null;
  }

  /** Always 0: the unread count of a thread comes from the local database. */
  totalUnReadMessages(): number {
    return 0;
  }
}
