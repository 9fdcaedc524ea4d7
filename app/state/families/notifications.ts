// The persona notification lists, their unread counts and the pending banners.
import { ActionTypes } from '../ActionTypes';
import { AppAction, KeyReducer, Rec, valueReducer } from './helpers';

export type NotificationCategory = 'admin' | 'system';

/** The view form of a stored notification in the persona-thread lists. */
export interface NotificationViewMessage {
  notification: Rec;
  _id: string | undefined;
  uid: string | undefined;
  user: { _id: string };
  createdAt: Date;
  text: string | undefined;
  title: string | undefined;
  read?: boolean;
}

export function toNotificationViewMessage(notification: Rec): NotificationViewMessage {
  const extraData: Rec =
    notification.extraData && typeof notification.extraData === 'object' ? notification.extraData : {};
  const htmlBody = extraData.htmlBody;
  return {
    notification,
    _id: notification.uid,
    uid: notification.uid,
    user: { _id: 'vuraz' },
    createdAt: new Date(Number(notification.createTime ?? 0) * 1000),
    text: typeof htmlBody === 'string' && htmlBody !== '' ? htmlBody : extraData.body,
    title: extraData.title,
  };
}

const toEntries = (records: unknown): NotificationViewMessage[] =>
  (Array.isArray(records) ? records : [])
    .filter((record) => record && typeof record === 'object')
    .map((record) => toNotificationViewMessage(record as Rec));

/**
 * One of the four persona lists: it takes only actions of its own category, and
 * the page actions only with its own read filter ("all" or "unread").
 */
function personaList(
  category: NotificationCategory,
  readFilter: 'all' | 'unread',
): KeyReducer<NotificationViewMessage[]> {
  return (state, action: AppAction) => {
    const current = state === undefined ? [] : state;
    if (action.category !== category) return current;
    switch (action.type) {
      case ActionTypes.NOTIFICATIONS:
        return action.read === readFilter ? toEntries(action.notifications) : current;
      case ActionTypes.APPEND_NOTIFICATIONS:
        return action.read === readFilter ? [...current, ...toEntries(action.notifications)] : current;
      case ActionTypes.READ_NOTIFICATION: {
        // `unread` takes back a mark whose server call failed.
        const uid = action.noti?.uid;
        if (uid === undefined || uid === null) return current;
        return current.map((entry) => {
          if (entry.uid !== uid) return entry;
          if (action.unread !== true) return { ...entry, read: true };
          const { read: _read, ...unmarked } = entry;
          return unmarked;
        });
      }
      case ActionTypes.READ_ALL_NOTIFICATION:
        return current.map((entry) => ({ ...entry, read: true }));
      default:
        return current;
    }
  };
}

function countReducer(type: string, category: NotificationCategory, initial: number): KeyReducer<number> {
  return (state, action) => {
    const current = state === undefined ? initial : state;
    if (action.type !== type || action.category !== category) return current;
    const count = Number(action.count);
    return Number.isFinite(count) ? count : current;
  };
}

const isChat = (notification: Rec | undefined): boolean => notification?.category === 'chat';

const hasUid = (notification: Rec): boolean => typeof notification.uid === 'string' && notification.uid !== '';

/** Two pending entries are the same by `uid`; entries without one only when they are the same record. */
const sameEntry = (a: Rec, b: Rec): boolean => a === b || (hasUid(a) && hasUid(b) && a.uid === b.uid);

const pendingNotificationList: KeyReducer<Rec[]> = (state, action) => {
  const current = state === undefined ? [] : state;
  const notification: Rec | undefined = action.payload;
  switch (action.type) {
    case ActionTypes.PENDING_NOTIFICATION_LIST:
      return Array.isArray(action.payload) ? action.payload : [];
    case ActionTypes.ADD_NOTI_TO_PENDING_LIST: {
      if (!notification || typeof notification !== 'object') return current;
      const list = isChat(notification) ? current.filter((entry) => !isChat(entry)) : current;
      if (list.some((entry) => sameEntry(entry, notification))) return list;
      return isChat(notification) ? [...list, notification] : [notification, ...list];
    }
    case ActionTypes.REMOVE_NOTI_FROM_PENDING_LIST: {
      if (!notification || typeof notification !== 'object') return current;
      if (isChat(notification)) return current.filter((entry) => !isChat(entry));
      return current.filter((entry) => !sameEntry(entry, notification));
    }
    default:
      return current;
  }
};

const uidOf = (record: unknown): unknown => (record && typeof record === 'object' ? (record as Rec).uid : undefined);

/**
 * The server-list notifications of a category (the inbox and mail screens), as
 * the local database stores them. SERVER_NOTIFICATIONS {category, notifications,
 * mode}: "replace" (page 1) puts the page in place of the list, "append" adds the
 * records not yet in it at the end, "update" puts each given record in place of
 * the entry of the same `uid` and leaves the others (a read mark that the local
 * database took).
 */
function serverList(category: NotificationCategory): KeyReducer<Rec[]> {
  return (state, action) => {
    const current = state === undefined ? [] : state;
    if (action.type !== ActionTypes.SERVER_NOTIFICATIONS || action.category !== category) return current;
    const records = (Array.isArray(action.notifications) ? action.notifications : []).filter(
      (record: unknown) => record && typeof record === 'object',
    ) as Rec[];
    switch (action.mode) {
      case 'append': {
        // A page that overlaps the list (the server's list moved on) adds only what is new.
        const shown = new Set(current.map(uidOf).filter((uid) => uid !== undefined));
        const added = records.filter((record) => !shown.has(record.uid));
        return added.length === 0 ? current : [...current, ...added];
      }
      case 'update': {
        const byUid = new Map(records.filter((record) => hasUid(record)).map((record) => [record.uid, record]));
        if (byUid.size === 0) return current;
        let changed = false;
        const next = current.map((entry) => {
          const replacement = byUid.get(uidOf(entry));
          if (replacement === undefined || replacement === entry) return entry;
          changed = true;
          return replacement;
        });
        return changed ? next : current;
      }
      default:
        return records;
    }
  };
}

export const notificationReducers = {
  isRegisterFirebaseTokenProcessing: valueReducer(
    false,
    ActionTypes.IS_REGISTER_FIREBASE_TOKEN_PROCESSING,
    'isProcessing',
  ),
  registerFirebaseTokenResponse: valueReducer<Rec>(
    () => ({}),
    ActionTypes.REGISTER_FIREBASE_TOKEN_RESPONSE,
    'response',
  ),
  isGetNotificationsProcessing: valueReducer(false, ActionTypes.IS_GET_NOTIFICATIONS_PROCESSING, 'isProcessing'),
  getNotificationsResponse: valueReducer<Rec>(() => ({}), ActionTypes.GET_NOTIFICATIONS_RESPONSE, 'response'),
  adminNotifications: serverList('admin'),
  systemNotifications: serverList('system'),
  totalUnReadAdminNotifications: countReducer(ActionTypes.COUNT_UNREAD_NOTIFICATIONS, 'admin', 0),
  totalUnReadSystemNotifications: countReducer(ActionTypes.COUNT_UNREAD_NOTIFICATIONS, 'system', 0),
  pendingNotification: valueReducer<Rec | null>(null, ActionTypes.PENDING_NOTIFICATION, 'notification'),
  pendingNotificationList,
  adminGiftedNotifications: personaList('admin', 'all'),
  systemGiftedNotifications: personaList('system', 'all'),
  adminGiftedUnreadNotifications: personaList('admin', 'unread'),
  systemGiftedUnreadNotifications: personaList('system', 'unread'),
  totalUnReadSystemNotificationsFb: countReducer(ActionTypes.COUNT_UNREAD_NOTIFICATIONS_FB, 'system', 0),
  totalUnReadAdminNotificationsFb: countReducer(ActionTypes.COUNT_UNREAD_NOTIFICATIONS_FB, 'admin', 0),
};

/** The server counts read -1 from process start until the first count arrives. */
export const notificationStartValues = {
  totalUnReadAdminNotificationsFb: -1,
  totalUnReadSystemNotificationsFb: -1,
};
