// A person: the signed-in agent and the contacts of the local database.
// Built from the server's user record; the stored schema "User" is below.

import dayjs, { type Dayjs } from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import 'dayjs/locale/vi';

import { getAvatarPlaceholder, getWallPlaceholder, hidePhoneNumber } from '../utils/Alerts';
import type { ObjectSchema } from '../utils/DatabaseSchema';
import { prettyMoneyString, prettyNumberString, removeAccents } from '../utils/Utils';

dayjs.extend(relativeTime);

export const PRESENCE_STATUS = {
  UNKNOWN: 'unknown',
  ONLINE: 'online',
  OFFLINE: 'offline',
  BUSY: 'busy',
  AWAY: 'away',
} as const;

export type PresenceStatus = (typeof PRESENCE_STATUS)[keyof typeof PRESENCE_STATUS];
type PresenceKey = keyof typeof PRESENCE_STATUS;

export const PRESENCE_STATUS_COLOR: Record<PresenceKey, string> = {
  UNKNOWN: '#7c7c7c',
  ONLINE: '#69E387',
  OFFLINE: '#7c7c7c',
  BUSY: '#ff0000',
  AWAY: '#7c7c7c',
};

export const PRESENCE_STATUS_STRING: Record<PresenceKey, string> = {
  UNKNOWN: 'Không hoạt động',
  ONLINE: 'Đang hoạt động',
  OFFLINE: 'Không hoạt động',
  BUSY: 'Đang bận',
  AWAY: 'Không ở gần',
};

/** The stored schema "User" (schema version 1 of the local database). */
export const UserSchema: ObjectSchema = {
  name: 'User',
  primaryKey: 'dbUID',
  properties: {
    dbUID: { type: 'string', optional: false },
    uid: { type: 'string', optional: false },
    cmnd: { type: 'string', optional: true, default: '' },
    cmndIssuedDate: { type: 'int', optional: true, default: 0 },
    cmndIssuedPlace: { type: 'string', optional: true, default: '' },
    email: { type: 'string', optional: true, default: '' },
    fullName: { type: 'string', optional: true, default: '' },
    phoneNumber: { type: 'string', optional: true, default: '' },
    dateOfBirth: { type: 'string', optional: true, default: '' },
    gender: { type: 'string', optional: true, default: '' },
    address: { type: 'string', optional: true, default: '' },
    bankAccount: { type: 'string', optional: true, default: '' },
    bankAccountName: { type: 'string', optional: true, default: '' },
    bankName: { type: 'string', optional: true, default: '' },
    bankBranch: { type: 'string', optional: true, default: '' },
    totalMoney: { type: 'int', optional: true, default: 0 },
    totalPoint: { type: 'int', optional: true, default: 0 },
    avatarImage: { type: 'string', optional: true, default: '' },
    wallImage: { type: 'string', optional: true, default: '' },
    createTime: { type: 'int', optional: true, default: 0 },
    isFavorite: { type: 'bool', optional: true, default: false },
    isDeleted: { type: 'bool', optional: true, default: false },
  },
};

/** Model field ← field of the server's user record, in the order a builder fills them. */
export type ServerFieldTable = readonly (readonly [string, string])[];

/** The fields of a sign-in user record that both user classes read (after `uid`), up to the SIP fields. */
export const LOGIN_FIELDS: ServerFieldTable = [
  ['accessToken', 'accessToken'],
  ['firebaseToken', 'firebaseToken'],
  ['cmnd', 'idNumber'],
  ['cmndIssuedDate', 'idIssuedDate'],
  ['cmndIssuedPlace', 'idIssuedBy'],
  ['email', 'email'],
  ['fullName', 'fullName'],
  ['phoneNumber', 'mobilePhone'],
  ['dateOfBirth', 'dob'],
  ['gender', 'sex'],
  ['address', 'address'],
  ['bankAccount', 'bankNumber'],
  ['bankAccountName', 'bankOwnerName'],
  ['bankName', 'bankName'],
  ['bankBranch', 'bankBranch'],
  ['user_type', 'user_type'],
  ['totalMoney', 'money'],
  ['totalPoint', 'point'],
  ['avatarImage', 'avatarImage'],
  ['wallImage', 'wallImage'],
  ['createTime', 'createdDate'],
  ['SIPAccount', 'SIPAccount'],
  ['SIPPassword', 'SIPPassword'],
  ['SIPServer', 'SIPServer'],
];

/** User field ← server field, in the order the server builder fills them (after `uid`). */
const SERVER_FIELDS: ServerFieldTable = [
  ...LOGIN_FIELDS,
  ['userZoruzWallet', 'userZoruzWallet'],
  ['zoruzWalletStatus', 'zoruzWalletStatus'],
  ['rsm_description', 'rsm_description'],
  ['userReferralName', 'userReferralName'],
  ['prefix', 'prefix'],
  ['isShouldBeRemoved', 'isShouldBeRemoved'],
  ['canWithdrawal', 'canWithdrawal'],
];

const INTEGER_FIELDS = new Set(['totalMoney', 'totalPoint']);

/**
 * Fields that hold texts. A server record may carry any JSON value in them: a number
 * or a boolean is taken as its text, a record or a list as no value, so that a user
 * never holds a value its readers (the short name, the phone number's standard form,
 * the local database's text columns) cannot read.
 */
const TEXT_FIELDS = new Set([
  'accessToken',
  'firebaseToken',
  'cmnd',
  'cmndIssuedPlace',
  'email',
  'fullName',
  'phoneNumber',
  'mPhoneNumber',
  'standardPhoneNumber',
  'gender',
  'address',
  'bankAccount',
  'bankAccountName',
  'bankName',
  'bankBranch',
  'user_type',
  'avatarImage',
  'wallImage',
  'SIPAccount',
  'SIPPassword',
  'SIPServer',
  'presenceStatus',
  'rsm_description',
  'userReferralName',
  'prefix',
]);
/** Fields that hold a number or its text (unix seconds, a date of birth). */
const NUMBER_OR_TEXT_FIELDS = new Set(['cmndIssuedDate', 'createTime', 'dateOfBirth']);

/** The value a user field takes from a record: see `TEXT_FIELDS`; other fields take it as it stands. */
export function fieldValue(field: string, value: unknown): unknown {
  if (value === undefined || value === null) return value;
  if (TEXT_FIELDS.has(field)) {
    if (typeof value === 'string') return value;
    if ((typeof value === 'number' && Number.isFinite(value)) || typeof value === 'boolean') return String(value);
    return undefined;
  }
  if (NUMBER_OR_TEXT_FIELDS.has(field)) {
    return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? value : undefined;
  }
  return value;
}

/** The leading base-10 integer of a value's text; 0 when there is none. */
export function parseLeadingInteger(value: unknown): number {
  if (value === undefined || value === null) return 0;
  const parsed = parseInt(String(value), 10);
  return Number.isFinite(parsed) ? parsed : 0;
}

/** A uid as text: numbers are written out; anything else that is not text counts as none. */
export function uidText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * Whether an account record (the server's or a signed-in `User`) is scheduled for
 * removal: such an account is no longer signed in to. The flag may come as a
 * boolean, a number or its text.
 */
export function isScheduledForRemoval(account: object | null | undefined): boolean {
  const flag = (account as { isShouldBeRemoved?: unknown } | null | undefined)?.isShouldBeRemoved;
  return flag === true || flag === 1 || flag === '1' || flag === 'true';
}

/** The row of the presence tables for a status; UNKNOWN for anything that is not a status. */
export function presenceKey(status: unknown): PresenceKey {
  switch (status) {
    case PRESENCE_STATUS.ONLINE:
      return 'ONLINE';
    case PRESENCE_STATUS.OFFLINE:
      return 'OFFLINE';
    case PRESENCE_STATUS.BUSY:
      return 'BUSY';
    case PRESENCE_STATUS.AWAY:
      return 'AWAY';
    default:
      return 'UNKNOWN';
  }
}

/** A date-library time of a value in unix seconds; nothing for an absent, empty, 0 or unreadable value. */
function unixMoment(value: unknown): Dayjs | undefined {
  if (value === undefined || value === null || value === '' || Number(value) === 0) return undefined;
  const seconds = Number(value);
  if (!Number.isFinite(seconds)) return undefined;
  const time = dayjs.unix(seconds);
  return time.isValid() ? time : undefined;
}

/** The last `length` digits of a number, padded with "0" in front. */
function standardizePhoneNumber(phoneNumber: string | null | undefined = '', length = 9): string {
  const digits = String(phoneNumber ?? '').replace(/\D/g, '');
  return digits.padStart(length, '0').slice(-length);
}

/**
 * A user of `make` from the server's user record, read by `fields` (after the
 * `uid`, which also keys it); null without a `uid`.
 */
export function fromServerRecord<T extends UserFields>(
  json: Record<string, unknown> | null | undefined,
  make: () => T,
  fields: ServerFieldTable,
): T | null {
  if (!json || typeof json !== 'object') return null;
  const uid = uidText(json.uid);
  if (uid === '') return null;
  const user = make();
  user.uid = uid;
  user.dbUID = uid;
  const target = user as unknown as Record<string, unknown>;
  for (const [field, serverField] of fields) {
    const value = json[serverField];
    if (INTEGER_FIELDS.has(field)) target[field] = parseLeadingInteger(value);
    else if (value !== undefined || field === 'phoneNumber') target[field] = fieldValue(field, value);
  }
  return user;
}

export type ImageSource = { uri: string } | number;

/**
 * The fields of the stored schema "User" and of a sign-in answer, shared by the
 * app's `User` and the chat's `ChatUser`, with the phone number that keeps its
 * standard form beside it. The declared fields are type-only: a new user has no
 * field at all.
 */
export abstract class UserFields {
  uid?: string;
  dbUID?: string;
  accessToken?: string;
  firebaseToken?: string;
  cmnd?: string;
  cmndIssuedDate?: number;
  cmndIssuedPlace?: string;
  email?: string;
  fullName?: string;
  /** Holds the phone number behind `phoneNumber`. */
  mPhoneNumber?: string;
  /** The last nine digits of the phone number, zero-padded; empty for a number without digits. Not stored. */
  standardPhoneNumber?: string;
  dateOfBirth?: string | number;
  gender?: string;
  address?: string;
  bankAccount?: string;
  bankAccountName?: string;
  bankName?: string;
  bankBranch?: string;
  user_type?: string;
  totalMoney?: number;
  totalPoint?: number;
  avatarImage?: string;
  wallImage?: string;
  createTime?: number;
  SIPAccount?: string;
  SIPPassword?: string;
  SIPServer?: string;
  presenceStatus?: string;
  isFavorite?: boolean;
  isDeleted?: boolean;

  get phoneNumber(): string | undefined {
    return this.mPhoneNumber;
  }

  set phoneNumber(value: string | undefined) {
    this.mPhoneNumber = value;
    // Without any digit there is nothing to match on: a phone-less user must not
    // look like every other phone-less user.
    const hasDigits = /\d/.test(String(value ?? ''));
    this.standardPhoneNumber = hasDigits ? standardizePhoneNumber(value) : '';
  }
}

export class User extends UserFields {
  userZoruzWallet?: unknown;
  zoruzWalletStatus?: unknown;
  rsm_description?: string;
  userReferralName?: string;
  prefix?: string;
  isShouldBeRemoved?: boolean;
  canWithdrawal?: boolean;

  static schema: ObjectSchema = UserSchema;

  static PRESENCE_STATUS = PRESENCE_STATUS;
  static PRESENCE_STATUS_COLOR = PRESENCE_STATUS_COLOR;
  static PRESENCE_STATUS_STRING = PRESENCE_STATUS_STRING;

  /** The signed-in user of the process; an empty user (no `uid`) while nobody is signed in. */
  static mMyUser: User = new User();

  static setupMyUser(user: User | null | undefined): void {
    User.mMyUser = user ?? new User();
  }

  /** Builds a user from the server's user record; null without a `uid`. */
  static objectFromLoginJSON(json: Record<string, unknown> | null | undefined): User | null {
    return fromServerRecord(json, () => new User(), SERVER_FIELDS);
  }

  /** Builds a user from a record that already uses the model's names; null without a `uid`. */
  static objectFromJSON(json: Record<string, unknown> | null | undefined): User | null {
    if (!json || typeof json !== 'object') return null;
    const uid = uidText(json.uid);
    if (uid === '') return null;
    const user = new User();
    const target = user as unknown as Record<string, unknown>;
    for (const [key, value] of Object.entries(json)) {
      if (User.isDerived(key) || key === '__proto__') continue;
      target[key] = fieldValue(key, value);
    }
    user.uid = uid;
    user.dbUID = uid;
    return user;
  }

  // Values computed on read (getters without a setter) are never copied onto a user.
  private static isDerived(key: string): boolean {
    const descriptor = Object.getOwnPropertyDescriptor(User.prototype, key);
    return !!descriptor && !!descriptor.get && !descriptor.set;
  }

  /** The last `length` digits of a number, padded with "0" in front. */
  static standardizePhoneNumber(phoneNumber: string | null | undefined = '', length = 9): string {
    return standardizePhoneNumber(phoneNumber, length);
  }

  static getPresenceStatusColor(status: unknown): string {
    return PRESENCE_STATUS_COLOR[presenceKey(status)];
  }

  static getPresenceStatusString(status: unknown): string {
    return PRESENCE_STATUS_STRING[presenceKey(status)];
  }

  get isMe(): boolean {
    return !!this.uid && this.uid === User.mMyUser.uid;
  }

  get avatarImageURI(): { uri: string } | null {
    return this.avatarImage ? { uri: this.avatarImage } : null;
  }

  get avatarImagePlaceholder(): number {
    return getAvatarPlaceholder(this.gender);
  }

  get wallImageURI(): ImageSource {
    return this.wallImage ? { uri: this.wallImage } : this.wallImagePlaceholder;
  }

  get wallImagePlaceholder(): number {
    return getWallPlaceholder();
  }

  get hiddenPhoneNumer(): string {
    return hidePhoneNumber(this.phoneNumber);
  }

  get shortName(): string {
    const name = this.fullName ?? '';
    const lastBlank = name.lastIndexOf(' ');
    return lastBlank === -1 ? name : name.slice(lastBlank + 1);
  }

  get fullNameNoDiacritics(): string {
    return removeAccents(this.fullName ?? '');
  }

  get cmndIssuedDateMoment(): Dayjs | undefined {
    return unixMoment(this.cmndIssuedDate);
  }

  cmndIssuedDateString(format = 'DD/MM/YYYY'): string {
    return this.cmndIssuedDateMoment?.format(format) ?? '';
  }

  get cmndIssuedPlaceString(): string {
    return this.cmndIssuedPlace ? this.cmndIssuedPlace : ' ';
  }

  get dateOfBirthMoment(): Dayjs | undefined {
    return unixMoment(this.dateOfBirth);
  }

  dateOfBirthString(format = 'DD/MM/YYYY'): string {
    return this.dateOfBirthMoment?.format(format) ?? '';
  }

  get genderString(): string {
    if (this.gender === 'male') return 'Nam';
    if (this.gender === 'female') return 'Nữ';
    return '---';
  }

  get totalMoneyPrettyString(): string {
    return prettyMoneyString(this.totalMoney ?? 0);
  }

  get totalPointPrettyString(): string {
    return prettyNumberString(this.totalPoint ?? 0);
  }

  get createTimeMoment(): Dayjs | undefined {
    return unixMoment(this.createTime);
  }

  get createTimeAgoString(): string {
    const time = this.createTimeMoment;
    if (!time) return '';
    if (dayjs().diff(time, 'year') >= 2) return time.format('DD/MM/YYYY');
    return time.locale('vi').fromNow();
  }

  get statusColor(): string {
    return '#38B7FC';
  }

  get statusString(): string {
    return 'Đang hoạt động';
  }

  get presenceStatusColor(): string {
    return User.getPresenceStatusColor(this.presenceStatus);
  }

  get presenceStatusString(): string {
    return User.getPresenceStatusString(this.presenceStatus);
  }
}

export default User;
