// The notification family: the persona notification lists, the server lists of
// the inbox and mail screens, their unread counts and the pending banners; their
// action types, reducers and plain creators.
import type Notification from '../../submodules/firebase/model/Notification';
import { AppAction, KeyReducer, RequestResponse, ServerFields, valueReducer } from './helpers';

/** The types the chat engine's table carries too, with the same values. */
export const notificationChatTypes = {
  IS_REGISTER_FIREBASE_TOKEN_PROCESSING: 'IS_REGISTER_FIREBASE_TOKEN_PROCESSING',
  REGISTER_FIREBASE_TOKEN_RESPONSE: 'REGISTER_FIREBASE_TOKEN_RESPONSE',
  PENDING_NOTIFICATION: 'PENDING_NOTIFICATION',
  IS_GET_NOTIFICATIONS_PROCESSING: 'IS_GET_NOTIFICATIONS_PROCESSING',
  GET_NOTIFICATIONS_RESPONSE: 'GET_NOTIFICATIONS_RESPONSE',
  NOTIFICATIONS: 'NOTIFICATIONS',
  APPEND_NOTIFICATIONS: 'APPEND_NOTIFICATIONS',
  COUNT_UNREAD_NOTIFICATIONS: 'COUNT_UNREAD_NOTIFICATIONS',
  COUNT_UNREAD_NOTIFICATIONS_FB: 'COUNT_UNREAD_NOTIFICATIONS_FB',
  READ_NOTIFICATION: 'READ_NOTIFICATION',
  READ_ALL_NOTIFICATION: 'READ_ALL_NOTIFICATION',
} as const;

export const notificationTypes = {
  ...notificationChatTypes,
  PENDING_NOTIFICATION_LIST: 'PENDING_NOTIFICATION_LIST',
  SERVER_NOTIFICATIONS: 'SERVER_NOTIFICATIONS',
  ADD_NOTI_TO_PENDING_LIST: 'ADD_NOTI_TO_PENDING_LIST',
  REMOVE_NOTI_FROM_PENDING_LIST: 'REMOVE_NOTI_FROM_PENDING_LIST',
} as const;

export type ReadFilter = 'all' | 'unread';

/** A notification as the pending list and the display check read it: a `Notification` or its record. */
export type NotificationLike = Notification | ServerFields;

export type NotificationCategory = 'admin' | 'system';

/** The view form of a stored notification in the persona-thread lists. */
/** A notification of the persona threads as the cloud history keeps it. */
export interface PersonaNotification {
  uid?: string;
  createTime?: unknown;
  extraData?: { htmlBody?: unknown; body?: unknown; title?: unknown; [field: string]: unknown };
  read?: unknown;
  image?: unknown;
  [field: string]: unknown;
}

export interface NotificationViewMessage {
  notification: PersonaNotification;
  _id: string | undefined;
  uid: string | undefined;
  user: { _id: string };
  createdAt: Date;
  text: string | undefined;
  title: string | undefined;
  read?: boolean;
  [field: string]: unknown;
}

export function toNotificationViewMessage(notification: PersonaNotification): NotificationViewMessage {
  const extraData = notification.extraData && typeof notification.extraData === 'object' ? notification.extraData : {};
  const htmlBody = extraData.htmlBody;
  return {
    notification,
    _id: notification.uid,
    uid: notification.uid,
    user: { _id: 'vuraz' },
    createdAt: new Date(Number(notification.createTime ?? 0) * 1000),
    // The cloud history's fields are passed on as they were written.
    text: (typeof htmlBody === 'string' && htmlBody !== '' ? htmlBody : extraData.body) as string | undefined,
    title: extraData.title as string | undefined,
  };
}

const toEntries = (records: unknown): NotificationViewMessage[] =>
  (Array.isArray(records) ? records : [])
    .filter((record) => record && typeof record === 'object')
    .map((record) => toNotificationViewMessage(record as PersonaNotification));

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
      case notificationTypes.NOTIFICATIONS:
        return action.read === readFilter ? toEntries(action.notifications) : current;
      case notificationTypes.APPEND_NOTIFICATIONS:
        return action.read === readFilter ? [...current, ...toEntries(action.notifications)] : current;
      case notificationTypes.READ_NOTIFICATION: {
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
      case notificationTypes.READ_ALL_NOTIFICATION:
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

const isChat = (notification: NotificationLike | undefined): boolean => notification?.category === 'chat';

const hasUid = (notification: NotificationLike): boolean =>
  typeof notification.uid === 'string' && notification.uid !== '';

/** Two pending entries are the same by `uid`; entries without one only when they are the same record. */
const sameEntry = (a: NotificationLike, b: NotificationLike): boolean =>
  a === b || (hasUid(a) && hasUid(b) && a.uid === b.uid);

const pendingNotificationList: KeyReducer<NotificationLike[]> = (state, action) => {
  const current = state === undefined ? [] : state;
  const notification: NotificationLike | undefined = action.payload;
  switch (action.type) {
    case notificationTypes.PENDING_NOTIFICATION_LIST:
      return Array.isArray(action.payload) ? action.payload : [];
    case notificationTypes.ADD_NOTI_TO_PENDING_LIST: {
      if (!notification || typeof notification !== 'object') return current;
      const list = isChat(notification) ? current.filter((entry) => !isChat(entry)) : current;
      if (list.some((entry) => sameEntry(entry, notification))) return list;
      return isChat(notification) ? [...list, notification] : [notification, ...list];
    }
    case notificationTypes.REMOVE_NOTI_FROM_PENDING_LIST: {
      if (!notification || typeof notification !== 'object') return current;
      if (isChat(notification)) return current.filter((entry) => !isChat(entry));
      return current.filter((entry) => !sameEntry(entry, notification));
    }
    default:
      return current;
  }
};

const uidOf = (record: unknown): unknown =>
  record && typeof record === 'object' ? (record as ServerFields).uid : undefined;

/**
 * The server-list notifications of a category (the inbox and mail screens), as
 * the local database stores them. SERVER_NOTIFICATIONS {category, notifications,
 * mode}: "replace" (page 1) puts the page in place of the list, "append" adds the
 * records not yet in it at the end, "update" puts each given record in place of
 * the entry of the same `uid` and leaves the others (a read mark that the local
 * database took).
 */
function serverList(category: NotificationCategory): KeyReducer<Notification[]> {
  return (state, action) => {
    const current = state === undefined ? [] : state;
    if (action.type !== notificationTypes.SERVER_NOTIFICATIONS || action.category !== category) return current;
    const records = (Array.isArray(action.notifications) ? action.notifications : []).filter(
      (record: unknown) => record && typeof record === 'object',
    ) as Notification[];
    switch (action.mode) {
      case 'append': {
        // A page that overlaps the list (the server's list moved on) adds only what is new.
        const shown = new Set<unknown>(current.map(uidOf).filter((uid) => uid !== undefined));
        const added = records.filter((record) => !shown.has(record.uid));
        return added.length === 0 ? current : [...current, ...added];
      }
      case 'update': {
        const byUid = new Map<unknown, Notification>(
          records.filter((record) => hasUid(record)).map((record) => [record.uid, record]),
        );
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
    notificationTypes.IS_REGISTER_FIREBASE_TOKEN_PROCESSING,
    'isProcessing',
  ),
  registerFirebaseTokenResponse: valueReducer<RequestResponse>(
    () => ({}),
    notificationTypes.REGISTER_FIREBASE_TOKEN_RESPONSE,
    'response',
  ),
  isGetNotificationsProcessing: valueReducer(false, notificationTypes.IS_GET_NOTIFICATIONS_PROCESSING, 'isProcessing'),
  getNotificationsResponse: valueReducer<RequestResponse>(
    () => ({}),
    notificationTypes.GET_NOTIFICATIONS_RESPONSE,
    'response',
  ),
  adminNotifications: serverList('admin'),
  systemNotifications: serverList('system'),
  totalUnReadAdminNotifications: countReducer(notificationTypes.COUNT_UNREAD_NOTIFICATIONS, 'admin', 0),
  totalUnReadSystemNotifications: countReducer(notificationTypes.COUNT_UNREAD_NOTIFICATIONS, 'system', 0),
  pendingNotification: valueReducer<NotificationLike | null>(
    null,
    notificationTypes.PENDING_NOTIFICATION,
    'notification',
  ),
  pendingNotificationList,
  adminGiftedNotifications: personaList('admin', 'all'),
  systemGiftedNotifications: personaList('system', 'all'),
  adminGiftedUnreadNotifications: personaList('admin', 'unread'),
  systemGiftedUnreadNotifications: personaList('system', 'unread'),
  totalUnReadSystemNotificationsFb: countReducer(notificationTypes.COUNT_UNREAD_NOTIFICATIONS_FB, 'system', 0),
  totalUnReadAdminNotificationsFb: countReducer(notificationTypes.COUNT_UNREAD_NOTIFICATIONS_FB, 'admin', 0),
};

/** The server counts read -1 from process start until the first count arrives. */
export const notificationStartValues = {
  totalUnReadAdminNotificationsFb: -1,
  totalUnReadSystemNotificationsFb: -1,
};

/** The keys of the notification family as the tree holds them. */
export type NotificationState = {
  [K in keyof typeof notificationReducers]: ReturnType<(typeof notificationReducers)[K]>;
};

const NO_NOTIFICATIONS: readonly Notification[] = [];

/** The server list of a category (the inbox's and the mail's): `adminNotifications`, `systemNotifications`, or none for another category. */
export function selectServerList(state: NotificationState, category: string): readonly Notification[] {
  if (category === 'admin') return state.adminNotifications;
  if (category === 'system') return state.systemNotifications;
  return NO_NOTIFICATIONS;
}

/** The unread count of a category's server list; 0 for another category. */
export function selectServerUnread(state: NotificationState, category: string): number {
  if (category === 'admin') return state.totalUnReadAdminNotifications;
  if (category === 'system') return state.totalUnReadSystemNotifications;
  return 0;
}

/** The full list, the unread list and the unread count of a persona thread's category. */
export function selectPersonaLists(state: NotificationState, category: NotificationCategory) {
  if (category === 'admin') {
    return {
      full: state.adminGiftedNotifications,
      unread: state.adminGiftedUnreadNotifications,
      unreadCount: state.totalUnReadAdminNotificationsFb,
    };
  }
  return {
    full: state.systemGiftedNotifications,
    unread: state.systemGiftedUnreadNotifications,
    unreadCount: state.totalUnReadSystemNotificationsFb,
  };
}

// ---------------------------------------------------------------------------
// Action creators

export function isRegisterFirebaseTokenProcessing(isProcessing: boolean): AppAction {
  return { type: notificationTypes.IS_REGISTER_FIREBASE_TOKEN_PROCESSING, isProcessing };
}

export function registerFirebaseTokenResponse(response: RequestResponse): AppAction {
  return { type: notificationTypes.REGISTER_FIREBASE_TOKEN_RESPONSE, response };
}

export function isGetNotificationsProcessing(isProcessing: boolean): AppAction {
  return { type: notificationTypes.IS_GET_NOTIFICATIONS_PROCESSING, isProcessing };
}

export function getNotificationsResponse(response: RequestResponse): AppAction {
  return { type: notificationTypes.GET_NOTIFICATIONS_RESPONSE, response };
}

export function notifications(records: NotificationLike[], category: string, read: ReadFilter): AppAction {
  return { type: notificationTypes.NOTIFICATIONS, category, notifications: records, read };
}

export function appendNotifications(records: NotificationLike[], category: string, read: ReadFilter): AppAction {
  return { type: notificationTypes.APPEND_NOTIFICATIONS, category, notifications: records, read };
}

/** The server's unread count of a category. */
export function unreadNotifications(count: number, category: string): AppAction {
  return { type: notificationTypes.COUNT_UNREAD_NOTIFICATIONS_FB, category, count };
}

/** The local count of the category's unread stored notifications. */
export function localUnreadCount(count: number, category: string): AppAction {
  return { type: notificationTypes.COUNT_UNREAD_NOTIFICATIONS, category, count };
}

export function readNotification(entry: ServerFields, category: string): AppAction {
  return { type: notificationTypes.READ_NOTIFICATION, category, noti: entry };
}

/** Takes back the read mark of one entry (its server call failed). */
export function unreadNotification(entry: ServerFields, category: string): AppAction {
  return { type: notificationTypes.READ_NOTIFICATION, category, noti: entry, unread: true };
}

export function readAllNotification(category: string, read: ReadFilter | string): AppAction {
  return { type: notificationTypes.READ_ALL_NOTIFICATION, category, read };
}

export function addNotificationToPendingListAction(notification: NotificationLike): AppAction {
  return { type: notificationTypes.ADD_NOTI_TO_PENDING_LIST, payload: notification };
}

export function removeNotificationFromPendingList(notification: NotificationLike): AppAction {
  return { type: notificationTypes.REMOVE_NOTI_FROM_PENDING_LIST, payload: notification };
}

export function pendingNotification(notification: NotificationLike | null): AppAction {
  return { type: notificationTypes.PENDING_NOTIFICATION, notification };
}

export type ServerListMode = 'replace' | 'append' | 'update';

export function serverNotifications(notifications: ServerFields[], category: string, mode: ServerListMode): AppAction {
  return { type: notificationTypes.SERVER_NOTIFICATIONS, category, notifications, mode };
}

/** The creators the action table carries. */
export const notificationCreators = {
  isRegisterFirebaseTokenProcessing,
  registerFirebaseTokenResponse,
  isGetNotificationsProcessing,
  getNotificationsResponse,
  notifications,
  appendNotifications,
  unreadNotifications,
  readNotification,
  readAllNotification,
  addNotificationToPendingListAction,
  removeNotificationFromPendingList,
  pendingNotification,
};
