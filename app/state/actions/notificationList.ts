// The server-list notifications of the inbox and mail screens: pages of
// "main/notification_list" stored in the local database (which keeps each one's
// local read mark `isRead`) and put into `adminNotifications` or
// `systemNotifications`; page 1 replaces the list, later pages extend it. The
// request pair is the persona threads' one: `isGetNotificationsProcessing` and
// `getNotificationsResponse`.
import { fetchNotificationList, NOTIFICATION_LIST_PAGE_SIZE } from '../../api/endpoints/notificationList';
import { isSessionChangedError } from '../../api/RevozarTransport';
import { makeDefaultError } from '../../api/apiErrors';
import Notification, { notificationsFrom } from '../../submodules/firebase/model/Notification';
import { DatabaseManager } from '../../database/DatabaseManager';
import { Utils } from '../../utils/Utils';
import { serverNotifications } from '../families/notifications';
import type { ServerFields } from '../families/helpers';
import type { AppThunk, RootState } from '../store';
import { getNotificationsResponse, isGetNotificationsProcessing } from './notifications';
import { isRecord } from '../../common/values';

const TAG = 'notificationList';

/** The categories that have a list in the store. */
export const SERVER_LIST_CATEGORIES = ['admin', 'system'] as const;

export { serverNotifications, type ServerListMode } from '../families/notifications';

const hasList = (category: string): boolean => (SERVER_LIST_CATEGORIES as readonly string[]).includes(category);

/** The store list of a category; [] for a category without one. */
export function serverListOf(state: RootState, category: string): Notification[] {
  if (category === 'admin') return state.adminNotifications;
  if (category === 'system') return state.systemNotifications;
  return [];
}

/** The latest page-1 request of each category; answers to earlier requests are dropped. */
const generation: Record<string, number> = {};

/**
 * The stored form of a page: written to the local database (a notification
 * already stored keeps its `isRead`) and read back. With the database closed the
 * page is used as it came, unread.
 */
async function storedPage(page: Notification[]): Promise<ServerFields[]> {
  if (page.length === 0) return [];
  const stored = await DatabaseManager.shared().createObjects('Notification', page);
  return Array.isArray(stored) && stored.length === page.length
    ? (stored as unknown as ServerFields[])
    : (page as unknown as ServerFields[]);
}

function failureResponse(error: unknown): ServerFields {
  const failure: ServerFields = isRecord(error) && !(error instanceof Error) ? { ...error } : makeDefaultError();
  return { ...failure, status: false, canLoadMore: false };
}

/**
 * Loads page `page` of the category's notifications. While it runs the flag is
 * set and the response holds no `status`; it ends with {`status` true, `message`
 * "OK", `canLoadMore`} or the error object with `canLoadMore` false (the list is
 * left as it was). A category without a store list is answered at once with
 * nothing more to load.
 */
export function getNotifications(category: string, page = 1): AppThunk<Promise<void>> {
  return async (dispatch) => {
    if (page <= 1) generation[category] = (generation[category] ?? 0) + 1;
    const mine = generation[category] ?? 0;
    const current = () => (generation[category] ?? 0) === mine;
    dispatch(isGetNotificationsProcessing(true));
    dispatch(getNotificationsResponse({ canLoadMore: true }));
    if (!hasList(category)) {
      dispatch(isGetNotificationsProcessing(false));
      dispatch(getNotificationsResponse({ status: true, message: 'OK', canLoadMore: false }));
      return;
    }
    try {
      const answer = await fetchNotificationList(category, page, NOTIFICATION_LIST_PAGE_SIZE, (data) =>
        notificationsFrom(data, (item) => Notification.objectFromJSON(item)),
      );
      const records = await storedPage(answer.notifications);
      if (!current()) return;
      dispatch(serverNotifications(records, category, page <= 1 ? 'replace' : 'append'));
      dispatch(isGetNotificationsProcessing(false));
      dispatch(getNotificationsResponse({ status: true, message: 'OK', canLoadMore: answer.canLoadMore }));
    } catch (error) {
      Utils.warn(`${TAG}: getNotifications: failed`, error);
      // The answer of a session that has ended meanwhile writes nothing into the next one's store.
      if (!current() || isSessionChangedError(error)) return;
      dispatch(isGetNotificationsProcessing(false));
      dispatch(getNotificationsResponse(failureResponse(error)));
    }
  };
}

/**
 * Takes the local database's read marks into the category's list: each entry
 * whose stored `isRead` differs is replaced by its stored record. Entries that
 * are not stored stay as they are.
 */
export function refreshStoredNotifications(category: string): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const list = serverListOf(getState(), category);
    if (list.length === 0) return;
    const db = DatabaseManager.shared();
    const changed: ServerFields[] = [];
    for (const entry of list) {
      const uid = typeof entry?.uid === 'string' ? entry.uid : null;
      if (uid === null) continue;
      const stored = (await db.getObject('Notification', uid)) as ServerFields | null;
      if (stored && (stored.isRead === true) !== (entry.isRead === true)) changed.push(stored);
    }
    if (changed.length > 0) dispatch(serverNotifications(changed, category, 'update'));
  };
}

export const notificationListActions = { serverNotifications, getNotifications, refreshStoredNotifications };
