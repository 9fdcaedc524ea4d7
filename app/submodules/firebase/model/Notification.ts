/**
 * A notification of the product's server: a push message, an item of the
 * cloud functions' notification history, or an item of the API's notification
 * list. Stored under the schema "Notification" (key `uid`); the local database
 * hands stored notifications back as instances of this class.
 *
 * Type codes are texts everywhere (the push manager compares them with the
 * codes below as texts). No parser sets `isRead`, so storing a parsed
 * notification over a stored one keeps the stored local read mark.
 */
import dayjs, { type Dayjs } from '../../../models/dates';
import { parseJsonColumn, stringifyJsonColumn } from '../../../utils/DatabaseSchema';
import { Utils } from '../../../utils/Utils';
import { asRecord, booleanValue, integerValue, parseJsonValue, textValue, type JsonRecord } from '../utils/records';
import { notificationDefault } from './images';
import { NotificationSchema } from './schemas';

export const NOTIFICATION_TYPES = {
  UNKNOWN: '-999',
  PLAIN_TEXT: '1',
  WEB_LINK: '2',
  WEB_STACK: '3',
  PLAIN_TEXT_WEB_LINK: '4',
  OPEN_VIEW: '5',
  NEWS_DETAILS: '10',
  MONEY_HISTORY: '11',
  POINTS_HISTORY: '12',
  EMPLOYEE_CARD: '13',
  FEEDBACK: '14',
  CHAT_MESSAGE: '70',
  CHAT_THREAD_CHANGE: '71',
  FORCE_LOGOUT: '1000',
  CHANGE_PASS: '2000',
} as const;

export type NotificationType = (typeof NOTIFICATION_TYPES)[keyof typeof NOTIFICATION_TYPES];

export const NOTIFICATION_CATEGORIES = {
  UNKNOWN: 'unknown',
  ADMIN: 'admin',
  SYSTEM: 'system',
  CHAT: 'chat',
} as const;

export type NotificationCategory = (typeof NOTIFICATION_CATEGORIES)[keyof typeof NOTIFICATION_CATEGORIES];

/**
 * A type code as text: a number or a text holding a whole number is written as
 * that number ("01" and 1 give "1"); any other text is kept as it is.
 */
export function notificationTypeCode(value: unknown): string | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? String(Math.trunc(value)) : undefined;
  if (typeof value !== 'string') return undefined;
  return /^\s*-?\d+\s*$/.test(value) ? String(parseInt(value, 10)) : value;
}

/** The server id of a notification as text; a missing or empty id gives undefined. */
function idText(value: unknown): string | undefined {
  const text = textValue(value);
  return text === undefined || text.trim() === '' ? undefined : text;
}

/** The extra data of an item: a record, or JSON text of one; anything else (logged when malformed) gives {}. */
function extraDataOf(value: unknown, where: string): JsonRecord {
  return parseJsonValue<JsonRecord>(value, {}, where);
}

function tagsOf(extra: JsonRecord): string[] {
  return Array.isArray(extra.tags) ? extra.tags.filter((tag: unknown): tag is string => typeof tag === 'string') : [];
}

const nowUnix = (): number => Math.floor(Date.now() / 1000);

export default class Notification {
  static schema = NotificationSchema;

  uid?: string;
  type?: string;
  category?: string;
  title?: string;
  details?: string;
  image?: string;
  extraDataJSON?: string;
  createTime?: number;
  /** The read mark of the API's list, kept on the device (the local unread counts count it). */
  isRead?: boolean;
  /** The read mark of the cloud-functions history. */
  read?: boolean;
  isDeleted?: boolean;
  tagsJSON?: string;
  /** Link of a history record; not stored. */
  url?: string;
  mCreateTimeMoment?: Dayjs;

  /**
   * From an item of the API's notification list
   * {ID, category, createdDate, data: {type, extra_data: {title, body, img_url, tags}}}.
   * Null for an item without an `ID` (it could not be stored). Missing extra data reads as {}.
   */
  static objectFromJSON(json: JsonRecord | null | undefined): Notification | null {
    const item = asRecord(json);
    const uid = idText(item?.ID);
    if (!item || uid === undefined) return null;
    const data = asRecord(item.data) ?? {};
    const extra = extraDataOf(data.extra_data, 'Notification.objectFromJSON: extra_data');
    const notification = new Notification();
    notification.uid = uid;
    notification.type = notificationTypeCode(data.type);
    notification.category = textValue(item.category);
    notification.title = textValue(extra.title);
    notification.details = textValue(extra.body);
    notification.image = textValue(extra.img_url);
    notification.extraData = extra;
    notification.createTime = integerValue(item.createdDate);
    notification.tags = tagsOf(extra);
    notification.isDeleted = false;
    return notification;
  }

  /**
   * From a record of the cloud functions' notification history
   * {createdDate, data: {notification_id, type, category, read, extra_data}}.
   * Null for a record without `notification_id` (the caller drops it); missing or
   * malformed extra data reads as {}, so one bad record never rejects a whole list.
   */
  static objectFromJSONFB(json: JsonRecord | null | undefined): Notification | null {
    const item = asRecord(json);
    const data = asRecord(item?.data);
    const uid = idText(data?.notification_id);
    if (!item || !data || uid === undefined) return null;
    const extra = extraDataOf(data.extra_data, 'Notification.objectFromJSONFB: extra_data');
    const notification = new Notification();
    notification.uid = uid;
    notification.type = notificationTypeCode(data.type);
    notification.category = textValue(data.category);
    notification.title = textValue(extra.title);
    notification.details = textValue(extra.body);
    notification.image = textValue(extra.img_url);
    notification.url = textValue(extra.url);
    notification.extraData = extra;
    notification.createTime = integerValue(item.createdDate);
    notification.tags = tagsOf(extra);
    notification.read = booleanValue(data.read);
    notification.isDeleted = false;
    return notification;
  }

  /**
   * From a push message: the fields of its `data` with `title` and `body`, or of
   * `_data` with `_title` and `_body` when it has no `data`. Null without a
   * category (the push manager ignores it). `uid` is the decimal text of
   * `notification_id` when that is a number other than 0; otherwise the
   * notification has no `uid`: it is still routed (a forced logout may come
   * without an id), and the local database refuses to store it. `extra_data`
   * that is missing or not JSON text reads as {}.
   */
  static objectFromNotificationPayload(payload: JsonRecord | null | undefined): Notification | null {
    const message = asRecord(payload);
    if (!message) return null;
    const hasData = asRecord(message.data) !== null;
    const data = asRecord(hasData ? message.data : message._data);
    if (!data) return null;
    const category = textValue(data.category);
    if (!category) return null;
    const notification = new Notification();
    notification.type = notificationTypeCode(data.type);
    notification.category = category;
    const id = parseInt(String(data.notification_id ?? ''), 10);
    if (Number.isFinite(id) && id !== 0) notification.uid = String(id);
    notification.title = textValue(hasData ? message.title : message._title) ?? '';
    notification.details = textValue(hasData ? message.body : message._body) ?? '';
    notification.createTime = nowUnix();
    notification.extraData = extraDataOf(data.extra_data, 'Notification.objectFromNotificationPayload: extra_data');
    return notification;
  }

  /**
   * A fixed answer of the API's notification list for "admin" and "system"
   * (development data for the mock of the API client); {} for any other category.
   */
  static sampleData(category: string): JsonRecord {
    const samples: Record<string, JsonRecord> = {
      admin: {
        ID: '1001',
        category: NOTIFICATION_CATEGORIES.ADMIN,
        createdDate: 1704067200,
        data: {
          notification_id: '1001',
          type: NOTIFICATION_TYPES.WEB_LINK,
          category: NOTIFICATION_CATEGORIES.ADMIN,
          extra_data: {
            title: 'Chào mừng bạn đến với Vuraz',
            body: 'Cập nhật những tin tức mới nhất của công ty.',
            screen_title: 'Tin tức',
            url: 'http://127.0.0.1/news/welcome',
            img_url: '',
            tags: ['important'],
          },
        },
      },
      system: {
        ID: '2001',
        category: NOTIFICATION_CATEGORIES.SYSTEM,
        createdDate: 1704067200,
        data: {
          notification_id: '2001',
          type: NOTIFICATION_TYPES.WEB_STACK,
          category: NOTIFICATION_CATEGORIES.SYSTEM,
          extra_data: {
            title: 'Zoda - Trợ lí riêng của bạn',
            body: 'Xem hướng dẫn sử dụng ứng dụng.',
            screen_title: 'Hướng dẫn',
            urls_stack: ['http://127.0.0.1/guide/1', 'http://127.0.0.1/guide/2'],
            unbackable_urls: [],
          },
        },
      },
    };
    const item = samples[category];
    if (!item) return {};
    return { status: true, data: [item], data_pagination: { total_rows: '1', per_page: '10', page: '1' } };
  }

  // ---------------------------------------------------------------------------
  // JSON-backed views

  get extraData(): JsonRecord {
    return parseJsonColumn<JsonRecord | null>(this.extraDataJSON, {}, 'Notification.extraData') ?? {};
  }
  set extraData(value: JsonRecord | null | undefined) {
    this.extraDataJSON = stringifyJsonColumn(value, '{}');
  }

  get tags(): string[] {
    const tags = parseJsonColumn<unknown>(this.tagsJSON, [], 'Notification.tags');
    return Array.isArray(tags) ? tags : [];
  }
  set tags(value: string[] | null | undefined) {
    this.tagsJSON = stringifyJsonColumn(value, '[]');
  }

  // ---------------------------------------------------------------------------
  // Display

  /** `createTime` (unix seconds) as a date value, made once and kept in `mCreateTimeMoment` (again after a change of the time). */
  createTimeMoment(): Dayjs {
    const millis = Number(this.createTime ?? 0) * 1000;
    if (!this.mCreateTimeMoment || !Object.is(this.mCreateTimeMoment.valueOf(), millis)) {
      this.mCreateTimeMoment = dayjs.unix(Number(this.createTime ?? 0));
    }
    return this.mCreateTimeMoment;
  }

  createTimeString(format = 'DD/MM/YYYY'): string {
    return this.createTimeMoment().format(format);
  }

  /** Relative time in Vietnamese, without " trước" and with "một" written as "1": "1 phút". */
  createTimeAgoString(): string {
    return this.createTimeMoment().locale('vi').fromNow().replace(' trước', '').replace('một', '1');
  }

  imageURI(): { uri: string } | number {
    return this.image ? { uri: this.image } : this.imagePlaceholder();
  }

  imagePlaceholder(): number {
    return notificationDefault;
  }

  isImportant(): boolean {
    return this.tags.includes('important');
  }

  isPromotion(): boolean {
    return this.tags.includes('promotion');
  }

  /** The title, when the notification stands as the last message of a persona thread. */
  getDisplayTextForLastMessage(): string {
    return this.title ?? '';
  }
}

/**
 * The notifications built from a list of items, with the items that give none
 * (no id) left out and counted in a warning. Not a list gives [].
 */
export function notificationsFrom(items: unknown, build: (item: JsonRecord) => Notification | null): Notification[] {
  if (!Array.isArray(items)) return [];
  const built = items.map((item) => build(item as JsonRecord));
  const kept = built.filter((item): item is Notification => item !== null);
  if (kept.length < built.length)
    Utils.warn(`Notification: ${built.length - kept.length} record(s) without an id dropped`);
  return kept;
}
