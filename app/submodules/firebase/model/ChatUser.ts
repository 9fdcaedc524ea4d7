/**
 * A person as the chat sees one: a thread member, a user record of the
 * realtime database, a contact with a presence state, or the user of a
 * cloud-functions sign-in answer. It is the chat side's reduced copy of the
 * app's `User`, with the same fields (`UserFields`), the same stored schema
 * "User" and the same presence tables. The local database registers the app's
 * `User` for that schema, so stored users always come back as `User` objects;
 * both classes therefore offer their values the same way (properties, not
 * calls).
 */
import {
  LOGIN_FIELDS,
  PRESENCE_STATUS,
  PRESENCE_STATUS_COLOR,
  PRESENCE_STATUS_STRING,
  User,
  UserFields,
  UserSchema,
  fromServerRecord,
  presenceKey as userPresenceKey,
  uidText,
} from '../../../models/User';
import type { ObjectSchema } from '../../../utils/DatabaseSchema';
import { prettyMoneyString, prettyNumberString, removeAccents } from '../../../utils/Utils';
import dayjs, { type Dayjs } from '../../../models/dates';
import { cachedValue } from '../utils/cache';
import {
  getAvatarPlaceholder,
  getWallPlaceholder,
  hidePhoneNumber,
  userWallPlaceholder,
  type ImageSource,
} from './images';

export { PRESENCE_STATUS, PRESENCE_STATUS_COLOR, PRESENCE_STATUS_STRING };
export { getAvatarPlaceholder, getWallPlaceholder, hidePhoneNumber };

/** The signed-in user as the chat models need it. */
export type ChatMyUser = { uid?: string; fullName?: string; avatarImage?: string } & Record<string, any>;

/** The presence key of a status; the chat knows no "away" of its own and shows it as unknown. */
function presenceKey(status: unknown): 'ONLINE' | 'OFFLINE' | 'BUSY' | 'UNKNOWN' {
  const key = userPresenceKey(status);
  return key === 'AWAY' ? 'UNKNOWN' : key;
}

/** A date value of unix seconds. Always built; a missing or unreadable value gives an invalid date. */
function unixMoment(value: unknown): Dayjs {
  const seconds = value === undefined || value === null || value === '' ? NaN : Number(value);
  return dayjs.unix(seconds);
}

/** Whether a date field holds a date worth showing (0, the stored default, means none). */
function hasDate(value: unknown, moment: Dayjs): boolean {
  return value !== undefined && value !== null && value !== '' && Number(value) !== 0 && moment.isValid();
}

export class ChatUser extends UserFields {
  static schema: ObjectSchema = UserSchema;

  static PRESENCE_STATUS = PRESENCE_STATUS;
  static PRESENCE_STATUS_COLOR = PRESENCE_STATUS_COLOR;
  static PRESENCE_STATUS_STRING = PRESENCE_STATUS_STRING;

  /** The signed-in user; an empty record until `setupMyUser`. */
  static mMyUser: ChatMyUser = {};

  static setupMyUser(user: ChatMyUser | null | undefined): void {
    ChatUser.mMyUser = user ?? {};
  }

  /** A user carrying every field of the record, keyed by its `uid`; null without a `uid`. */
  static objectFromJSON(json: Record<string, unknown> | null | undefined): ChatUser | null {
    if (!json || typeof json !== 'object' || uidText(json.uid) === '') return null;
    return ChatUser.fromRecord(json);
  }

  /**
   * A user carrying every field of the record, whatever it holds (a thread's
   * member entry may lack its uid); keyed by its `uid` when it has one.
   */
  static fromRecord(json: Record<string, unknown> | null | undefined): ChatUser {
    const user = new ChatUser();
    if (!json || typeof json !== 'object') return user;
    const target = user as unknown as Record<string, unknown>;
    for (const [key, value] of Object.entries(json)) {
      if (!ChatUser.isDerived(key)) target[key] = value;
    }
    const uid = uidText(json.uid);
    if (uid !== '') {
      user.uid = uid;
      user.dbUID = uid;
    } else {
      delete user.uid;
      delete user.dbUID;
    }
    return user;
  }

  /** A user from the user record of a sign-in answer, by its field names; null without a `uid`. */
  static objectFromLoginJSON(json: Record<string, unknown> | null | undefined): ChatUser | null {
    return fromServerRecord(json, () => new ChatUser(), LOGIN_FIELDS);
  }

  /** Values computed on read (getters without a setter) are never copied onto a user. */
  private static isDerived(key: string): boolean {
    for (
      let proto: object | null = ChatUser.prototype;
      proto && proto !== Object.prototype;
      proto = Object.getPrototypeOf(proto)
    ) {
      const descriptor = Object.getOwnPropertyDescriptor(proto, key);
      if (descriptor) return typeof descriptor.value === 'function' || (!!descriptor.get && !descriptor.set);
    }
    return false;
  }

  /** The last `length` digits of the text's digits, padded with "0" in front. */
  static standardizePhoneNumber(phoneNumber: string | null | undefined = '', length = 9): string {
    return User.standardizePhoneNumber(phoneNumber, length);
  }

  /** ONLINE's, OFFLINE's or BUSY's colour for those states, UNKNOWN's for anything else (also "away"). */
  static getPresenceStatusColor(status: unknown): string {
    return PRESENCE_STATUS_COLOR[presenceKey(status)];
  }

  /** The same lookup over the texts: "away" reads "Không hoạt động". */
  static getPresenceStatusString(status: unknown): string {
    return PRESENCE_STATUS_STRING[presenceKey(status)];
  }

  get isMe(): boolean {
    return !!this.uid && this.uid === ChatUser.mMyUser?.uid;
  }

  get avatarImageURI(): { uri: string } | null {
    return this.avatarImage ? { uri: this.avatarImage } : null;
  }

  get wallImageURI(): ImageSource {
    return this.wallImage ? { uri: this.wallImage } : this.wallImagePlaceholder;
  }

  get avatarImagePlaceholder(): number {
    return getAvatarPlaceholder(this.gender);
  }

  get wallImagePlaceholder(): number {
    return userWallPlaceholder;
  }

  get hiddenPhoneNumer(): string {
    return cachedValue(this, 'hiddenPhoneNumer', this.phoneNumber, () => hidePhoneNumber(this.phoneNumber));
  }

  get shortName(): string {
    return cachedValue(
      this,
      'shortName',
      this.fullName,
      () =>
        String(this.fullName ?? '')
          .split(' ')
          .pop() ?? '',
    );
  }

  get fullNameNoDiacritics(): string {
    return cachedValue(this, 'fullNameNoDiacritics', this.fullName, () => removeAccents(String(this.fullName ?? '')));
  }

  get cmndIssuedDateMoment(): Dayjs {
    return cachedValue(this, 'cmndIssuedDateMoment', this.cmndIssuedDate, () => unixMoment(this.cmndIssuedDate));
  }

  get dateOfBirthMoment(): Dayjs {
    return cachedValue(this, 'dateOfBirthMoment', this.dateOfBirth, () => unixMoment(this.dateOfBirth));
  }

  get createTimeMoment(): Dayjs {
    return cachedValue(this, 'createTimeMoment', this.createTime, () => unixMoment(this.createTime));
  }

  /** The issue date in the format; the empty text when the user has none. */
  cmndIssuedDateString(format = 'DD/MM/YYYY'): string {
    const moment = this.cmndIssuedDateMoment;
    return hasDate(this.cmndIssuedDate, moment) ? moment.format(format) : '';
  }

  /** The date of birth in the format; the empty text when the user has none. */
  dateOfBirthString(format = 'DD/MM/YYYY'): string {
    const moment = this.dateOfBirthMoment;
    return hasDate(this.dateOfBirth, moment) ? moment.format(format) : '';
  }

  get cmndIssuedPlaceString(): string {
    return this.cmndIssuedPlace ? this.cmndIssuedPlace : ' ';
  }

  get genderString(): string {
    if (this.gender === 'male') return 'Nam';
    if (this.gender === 'female') return 'Nữ';
    return ' ';
  }

  get totalMoneyPrettyString(): string {
    return prettyMoneyString(this.totalMoney ?? 0);
  }

  get totalPointPrettyString(): string {
    return prettyNumberString(this.totalPoint ?? 0);
  }

  /** "DD/MM/YYYY" once two whole years have passed, else the Vietnamese relative time; empty without a date. */
  get createTimeAgoString(): string {
    const moment = this.createTimeMoment;
    if (!hasDate(this.createTime, moment)) return '';
    if (dayjs().diff(moment, 'year') >= 2) return moment.format('DD/MM/YYYY');
    return moment.locale('vi').fromNow();
  }

  get statusColor(): string {
    return '#38B7FC';
  }

  get statusString(): string {
    return 'Đang hoạt động';
  }

  get presenceStatusColor(): string {
    return ChatUser.getPresenceStatusColor(this.presenceStatus);
  }

  get presenceStatusString(): string {
    return ChatUser.getPresenceStatusString(this.presenceStatus);
  }
}

export default ChatUser;
