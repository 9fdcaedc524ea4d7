// The notifications of the two persona threads ("admin" and "system"): pages from
// the cloud functions with the signed-in user's cloud ID token, cached in the local
// database and read back from that cache when a request fails; the server's unread
// counts and read marks; and the pending list of in-app banners with the rule that
// decides whether a notification arriving in the foreground may be announced.
//
// `isGetNotificationsProcessing` is the one guard of the list loads and read marks:
// a page request made while it is set resolves true and changes nothing.
import { RevozarClient } from '../../api/RevozarClient';
import { isSessionChangedError } from '../../api/RevozarTransport';
import { ChatDatabase } from '../../submodules/firebase/ChatDatabase';
import { ChatManager } from '../../submodules/firebase/ChatManager';
import { FirebaseFunctions } from '../../submodules/firebase/FirebaseFunctions';
import { threadPlaceholder } from '../../submodules/firebase/model/images';
import Notification, {
  NOTIFICATION_CATEGORIES,
  NOTIFICATION_TYPES,
} from '../../submodules/firebase/model/Notification';
import { DatabaseManager } from '../../database/DatabaseManager';
import { Utils } from '../../utils/Utils';
import type { ServerFields } from '../families/helpers';
import {
  type NotificationLike,
  type NotificationViewMessage,
  type ReadFilter,
  addNotificationToPendingListAction,
  appendNotifications,
  getNotificationsResponse,
  isGetNotificationsProcessing,
  isRegisterFirebaseTokenProcessing,
  localUnreadCount,
  notifications,
  readAllNotification,
  readNotification,
  registerFirebaseTokenResponse,
  unreadNotification,
  unreadNotifications,
} from '../families/notifications';
import type { AppAction, AppDispatch, AppThunk, GetState, RootState } from '../store';
import { errorObject } from './listRequest';
import { fetchAllListOSTicket, fetchThreadByTicketNumber } from './support';
import { isRecord, nonBlankText } from '../../common/values';

export {
  type NotificationLike,
  type NotificationViewMessage,
  type ReadFilter,
  addNotificationToPendingListAction,
  appendNotifications,
  getNotificationsResponse,
  isGetNotificationsProcessing,
  isRegisterFirebaseTokenProcessing,
  notifications,
  pendingNotification,
  readAllNotification,
  readNotification,
  registerFirebaseTokenResponse,
  removeNotificationFromPendingList,
  toNotificationViewMessage,
  unreadNotification,
  unreadNotifications,
} from '../families/notifications';

const TAG = 'notifications';

/** The page size of a request that names none. */
export const DEFAULT_PAGE_SIZE = 6;

// ---------------------------------------------------------------------------
// Thunks of the counts

/** The local count of the category's unread stored notifications, taken when dispatched. */
export function countUnReadNotifications(category: string): AppThunk<Promise<AppAction>> {
  return async (dispatch) => {
    const count = await DatabaseManager.shared().countUnReadNotifications(category);
    return dispatch(localUnreadCount(count, category));
  };
}

// ---------------------------------------------------------------------------
// Helpers

const nowUnix = (): number => Math.floor(Date.now() / 1000);

/** The extra data of a notification, whether it is a model object or a plain record. */
export function extraDataOf(notification: NotificationLike | null | undefined): ServerFields {
  if (!notification) return {};
  const extra = (notification as ServerFields).extraData;
  if (isRecord(extra)) return extra;
  const json = (notification as ServerFields).extraDataJSON;
  if (typeof json === 'string' && json.trim() !== '') {
    try {
      const parsed: unknown = JSON.parse(json);
      return isRecord(parsed) ? parsed : {};
    } catch {
      return {};
    }
  }
  return {};
}

/** The thread id of a chat notification's message, or null. */
export function chatThreadIDOf(notification: NotificationLike | null | undefined): string | null {
  const message = extraDataOf(notification).chatMessage;
  return isRecord(message) ? nonBlankText(message.threadID) : null;
}

/** The signed-in user's cloud ID token, or null (logged) when none can be had. */
async function cloudToken(where: string): Promise<string | null> {
  try {
    const token = await ChatDatabase.firebaseToken();
    if (typeof token === 'string' && token !== '') return token;
    Utils.warn(`${TAG}: ${where}: empty cloud token`);
  } catch (error) {
    Utils.warn(`${TAG}: ${where}: no cloud token`, error);
  }
  return null;
}

/** The list of a category and read filter; an unknown category has none. */
function heldList(state: RootState, category: string, read: ReadFilter): NotificationViewMessage[] {
  if (category === NOTIFICATION_CATEGORIES.ADMIN) {
    return read === 'unread' ? state.adminGiftedUnreadNotifications : state.adminGiftedNotifications;
  }
  if (category === NOTIFICATION_CATEGORIES.SYSTEM) {
    return read === 'unread' ? state.systemGiftedUnreadNotifications : state.systemGiftedNotifications;
  }
  return [];
}

/** A page differs from a list when the lengths differ or the `uid` at some position does. */
export function pageDiffers(
  page: readonly { uid?: unknown }[] | null | undefined,
  list: readonly { uid?: unknown }[] | null | undefined,
): boolean {
  const a = page ?? [];
  const b = list ?? [];
  if (a.length !== b.length) return true;
  return a.some((item, index) => item?.uid !== b[index]?.uid);
}

/** The server count key of a category: the admin count for "admin", the system count for any other. */
function countCategory(category: string): 'admin' | 'system' {
  return category === NOTIFICATION_CATEGORIES.ADMIN ? 'admin' : 'system';
}

function serverCount(state: RootState, category: 'admin' | 'system'): number {
  return category === 'admin' ? state.totalUnReadAdminNotificationsFb : state.totalUnReadSystemNotificationsFb;
}

/**
 * The cached notifications of a category, newest first, leaving out rows marked
 * deleted: for the "unread" filter only those without the server's read mark, and
 * with a time bound only those not newer than it (so an older page never repeats
 * the newest ones). At most `num`.
 */
export async function readNotificationCache(
  category: string,
  num: number,
  read: ReadFilter = 'all',
  toDate?: number | null,
): Promise<Notification[]> {
  const where: Record<string, string | boolean> = { category };
  if (read === 'unread') where.read = false;
  const rows = await DatabaseManager.shared().getObjects('Notification', {
    where,
    skipDeleted: true,
    orderBy: 'createTime',
    descending: true,
  });
  const bound = Number(toDate);
  const kept =
    toDate === undefined || toDate === null || !Number.isFinite(bound)
      ? rows
      : rows.filter((row) => Number(row.createTime ?? 0) <= bound);
  return kept.slice(0, Math.max(0, Math.trunc(Number(num) || 0)));
}

/** Shows records in a list when they differ from it. */
function show(dispatch: AppDispatch, getState: GetState, records: Notification[], category: string, read: ReadFilter) {
  if (pageDiffers(records, heldList(getState(), category, read))) dispatch(notifications(records, category, read));
}

/**
 * Stores a page (upsert; the deleted mark cleared) and answers the stored records;
 * when the local database could not take them, the page itself, so a page that
 * arrived is shown all the same.
 */
async function storePage(page: Notification[]): Promise<Notification[]> {
  if (page.length === 0) return [];
  const stored = await DatabaseManager.shared().createObjects('Notification', page);
  if (stored.length === page.length) return stored;
  Utils.warn(`${TAG}: the local database did not take a page of ${page.length}; shown as it came`);
  return page;
}

// ---------------------------------------------------------------------------
// Pages

/**
 * One page of one category. An "all" page that differs from the category's list
 * replaces the cache of the category (unless appending); an "unread" page is
 * compared with the unread list and added to the cache, which keeps the rest.
 */
export function getNotificationsFb(
  category: string,
  toDate: number,
  append = false,
  num: number = DEFAULT_PAGE_SIZE,
  read: ReadFilter = 'all',
): AppThunk<Promise<boolean>> {
  return async (dispatch, getState) => {
    if (getState().isGetNotificationsProcessing) return true;
    dispatch(isGetNotificationsProcessing(true));
    const token = await cloudToken('getNotificationsFb');
    if (token === null) {
      dispatch(isGetNotificationsProcessing(false));
      return false;
    }
    dispatch(getNotificationsResponse({ canLoadMore: true }));
    dispatch(isGetNotificationsProcessing(true));
    let page: Notification[];
    try {
      const answer = await FirebaseFunctions.getNotification(token, toDate, num, category, read);
      page = Array.isArray(answer) ? answer : [];
    } catch (error) {
      dispatch(isGetNotificationsProcessing(false));
      // Asked for by an account that has signed out since: nothing of it is shown or kept.
      if (isSessionChangedError(error)) return false;
      const cache = await readNotificationCache(category, num, read, append ? toDate : null);
      dispatch(getNotificationsResponse({ ...errorObject(error), canLoadMore: cache.length > 0 }));
      if (cache.length > 0) {
        if (append) dispatch(appendNotifications(cache, category, read));
        else show(dispatch, getState, cache, category, read);
      }
      return true;
    }
    dispatch(isGetNotificationsProcessing(false));
    dispatch(getNotificationsResponse({ status: true, message: 'OK', canLoadMore: page.length >= num }));
    if (!pageDiffers(page, heldList(getState(), category, read))) return true;
    if (!append && read === 'all') await DatabaseManager.shared().deleteAllNotifications(category);
    const stored = await storePage(page);
    if (append) dispatch(appendNotifications(stored, category, read));
    else show(dispatch, getState, stored, category, read);
    return true;
  };
}

/**
 * The first page of both categories: the caches are shown at once, then, when the
 * newest notification of either category changed, both pages are fetched.
 * `canLoadMore` says whether either category brought a full page.
 */
export function getLastNotiFBCategoryFull(toDate: number, num: number = DEFAULT_PAGE_SIZE): AppThunk<Promise<boolean>> {
  return async (dispatch, getState) => {
    const categories = [NOTIFICATION_CATEGORIES.ADMIN, NOTIFICATION_CATEGORIES.SYSTEM] as const;
    for (const category of categories) {
      const cache = await readNotificationCache(category, num);
      if (cache.length > 0) show(dispatch, getState, cache, category, 'all');
    }
    if (getState().isGetNotificationsProcessing) return true;
    const token = await cloudToken('getLastNotiFBCategoryFull');
    if (token === null) return false;

    const fetchBoth = async (size: number) => {
      try {
        const answer = await FirebaseFunctions.getNotificationCategoryFull(token, toDate, size);
        // A failed request comes back as empty lists: keep the lists on screen and their cache.
        return answer?.failed ? undefined : answer;
      } catch (error) {
        Utils.warn(`${TAG}: getLastNotiFBCategoryFull: failed`, error);
        return undefined;
      }
    };
    const probe = await fetchBoth(1);
    const state = getState();
    const changed =
      !probe ||
      pageDiffers(probe.admin, state.adminGiftedNotifications.slice(0, 1)) ||
      pageDiffers(probe.system, state.systemGiftedNotifications.slice(0, 1));
    if (!changed) return true;

    dispatch(getNotificationsResponse({ canLoadMore: true }));
    dispatch(isGetNotificationsProcessing(true));
    const full = await fetchBoth(num);
    dispatch(isGetNotificationsProcessing(false));
    if (!full) return true;
    const admin = Array.isArray(full.admin) ? full.admin : [];
    const system = Array.isArray(full.system) ? full.system : [];
    const canLoadMore = admin.length >= num || system.length >= num;
    dispatch(getNotificationsResponse({ status: true, message: 'OK', canLoadMore }));
    for (const [category, page] of [
      [NOTIFICATION_CATEGORIES.ADMIN, admin],
      [NOTIFICATION_CATEGORIES.SYSTEM, system],
    ] as const) {
      if (!pageDiffers(page, heldList(getState(), category, 'all'))) continue;
      await DatabaseManager.shared().deleteAllNotifications(category);
      dispatch(notifications(await storePage(page), category, 'all'));
    }
    return true;
  };
}

/** The server's unread count of one category, stored when it changed; null when none came. */
export function getNumUnreadNoti(category: string): AppThunk<Promise<number | null>> {
  return async (dispatch, getState) => {
    const token = await cloudToken('getNumUnreadNoti');
    if (token === null) return null;
    let count: number;
    try {
      count = Number(await FirebaseFunctions.getNumUnreadNotification(token, category));
    } catch (error) {
      Utils.warn(`${TAG}: getNumUnreadNoti: failed`, error);
      return null;
    }
    if (!Number.isFinite(count)) count = 0;
    if (category !== NOTIFICATION_CATEGORIES.ADMIN && category !== NOTIFICATION_CATEGORIES.SYSTEM) return count;
    if (serverCount(getState(), category) !== count) dispatch(unreadNotifications(count, category));
    return count;
  };
}

export function getAllNumUnreadNotiFb(): AppThunk<Promise<(number | null)[]>> {
  return (dispatch) =>
    Promise.all([
      dispatch(getNumUnreadNoti(NOTIFICATION_CATEGORIES.ADMIN)),
      dispatch(getNumUnreadNoti(NOTIFICATION_CATEGORIES.SYSTEM)),
    ]);
}

/** Both counts and both first pages. */
export function getLastNotiFb(): AppThunk<Promise<boolean>> {
  return (dispatch) => {
    const now = nowUnix();
    void dispatch(getNumUnreadNoti(NOTIFICATION_CATEGORIES.ADMIN));
    void dispatch(getNumUnreadNoti(NOTIFICATION_CATEGORIES.SYSTEM));
    return dispatch(getLastNotiFBCategoryFull(now));
  };
}

/** One category's count and first page. */
export function getLastNotiFBCategory(category: string): AppThunk<Promise<boolean>> {
  return (dispatch) => {
    const now = nowUnix();
    void dispatch(getNumUnreadNoti(category));
    return dispatch(getNotificationsFb(category, now, false, DEFAULT_PAGE_SIZE, 'all'));
  };
}

/** Lets the persona thread ask for older pages again. */
export function resetCanGetNotificationsFromDB(): AppThunk<void> {
  return (dispatch) => {
    dispatch(getNotificationsResponse({ canLoadMore: true }));
  };
}

// ---------------------------------------------------------------------------
// Read marks

/** Whether the entry, as the lists of its category hold it, has no read mark yet. */
function isUnread(state: RootState, category: string, entry: ServerFields): boolean {
  const marked = (candidate: ServerFields | undefined) =>
    candidate?.read === true || (isRecord(candidate?.notification) && candidate.notification.read === true);
  if (marked(entry)) return false;
  const held = [...heldList(state, category, 'all'), ...heldList(state, category, 'unread')].filter(
    (candidate) => candidate.uid === entry.uid,
  );
  return !held.some((candidate) => marked(candidate as unknown as ServerFields));
}

/**
 * Marks one notification read at the server. The lists are marked at once; the
 * unread count goes down by one only for an entry that was unread. When the server
 * does not confirm, the mark and the count are taken back; once it does, the
 * stored notification gets its read mark too.
 */
export function readNoti(category: string, entry: ServerFields): AppThunk<Promise<boolean>> {
  return async (dispatch, getState) => {
    if (!isRecord(entry) || nonBlankText(entry.uid) === null) {
      Utils.warn(`${TAG}: readNoti: an entry without uid`);
      return false;
    }
    const token = await cloudToken('readNoti');
    if (token === null) return false;
    dispatch(isGetNotificationsProcessing(true));
    const wasUnread = isUnread(getState(), category, entry);
    dispatch(readNotification(entry, category));
    const counted = countCategory(category);
    const before = serverCount(getState(), counted);
    let lowered: number | null = null;
    if (wasUnread) {
      lowered = Math.max(0, before - 1);
      dispatch(unreadNotifications(lowered, counted));
    }
    let confirmed = false;
    try {
      confirmed = (await FirebaseFunctions.readNotification(token, category, entry.uid)) === true;
      if (!confirmed) Utils.warn(`${TAG}: readNoti: not confirmed by the server`);
    } catch (error) {
      Utils.warn(`${TAG}: readNoti: failed`, error);
    }
    if (confirmed) {
      dispatch(readNotification(entry, category));
      await DatabaseManager.shared().readNotificationFb({ uid: String(entry.uid) });
    } else if (wasUnread) {
      dispatch(unreadNotification(entry, category));
      if (lowered !== null && serverCount(getState(), counted) === lowered) {
        dispatch(unreadNotifications(before, counted));
      }
    }
    dispatch(isGetNotificationsProcessing(false));
    return confirmed;
  };
}

/** Marks every notification of a category read at the server; the lists and the count at once. */
export function readAllNoti(category: string, read: ReadFilter | string = 'all'): AppThunk<Promise<boolean>> {
  return async (dispatch, getState) => {
    const token = await cloudToken('readAllNoti');
    if (token === null) return false;
    dispatch(isGetNotificationsProcessing(true));
    dispatch(readAllNotification(category, read));
    dispatch(unreadNotifications(0, countCategory(category)));
    let confirmed = false;
    try {
      confirmed = (await FirebaseFunctions.readAllNotification(token, category)) === true;
      if (!confirmed) Utils.warn(`${TAG}: readAllNoti: not confirmed by the server`);
    } catch (error) {
      Utils.warn(`${TAG}: readAllNoti: failed`, error);
    }
    if (confirmed) {
      dispatch(readAllNotification(category, read));
      const uids = new Set(
        [...heldList(getState(), category, 'all'), ...heldList(getState(), category, 'unread')]
          .map((entry) => nonBlankText(entry.uid))
          .filter((uid): uid is string => uid !== null),
      );
      for (const uid of uids) await DatabaseManager.shared().readNotificationFb({ uid });
    }
    dispatch(isGetNotificationsProcessing(false));
    return confirmed;
  };
}

/** Marks the stored notifications of a category read locally, then recounts them. */
export function readAllNotifications(category: string): AppThunk<Promise<AppAction>> {
  return async (dispatch) => {
    await DatabaseManager.shared().readAllNotifications(category);
    return dispatch(countUnReadNotifications(category));
  };
}

// ---------------------------------------------------------------------------
// Pending banners

const trimmedText = (value: unknown): string | null => nonBlankText(value)?.trim() ?? null;

/**
 * Whether a banner for the notification may be shown. With a dispatcher, a
 * help-desk notification reloads the ticket lists and is not shown when its ticket
 * is the one whose thread the store holds (that thread is fetched again); one
 * without a ticket matches no ticket. A persona notification is not shown while its
 * thread is on screen, a chat notification not while its chat is open (nor when it
 * names no thread).
 */
export function checkCanDisplayNotificationInScreen(
  notification: NotificationLike | null | undefined,
  getState: GetState,
  dispatch?: AppDispatch,
): boolean {
  if (!isRecord(notification)) return false;
  const state = getState();
  const extraData = extraDataOf(notification);
  if (dispatch && String(notification.type) === NOTIFICATION_TYPES.FEEDBACK) {
    try {
      const reload = dispatch(fetchAllListOSTicket()) as unknown;
      if (reload instanceof Promise) reload.catch((error) => Utils.warn(`${TAG}: ticket lists: failed`, error));
    } catch (error) {
      Utils.warn(`${TAG}: ticket lists: could not start`, error);
    }
    const ticket = isRecord(extraData.ticket) ? trimmedText(extraData.ticket.ticketNumber) : null;
    const held = isRecord(state.threadByTicketID) ? trimmedText(state.threadByTicketID.ticketNumber) : null;
    if (ticket !== null && held !== null && ticket === held) {
      const fetched = dispatch(fetchThreadByTicketNumber(held)) as unknown;
      if (fetched instanceof Promise) fetched.catch((error) => Utils.warn(`${TAG}: ticket thread: failed`, error));
      return false;
    }
  }
  const category = notification.category;
  if (category === NOTIFICATION_CATEGORIES.ADMIN && state.currentScreenName === 'ChatBox_admin') return false;
  if (category === NOTIFICATION_CATEGORIES.SYSTEM && state.currentScreenName === 'ChatBox_system') return false;
  if (category === NOTIFICATION_CATEGORIES.CHAT) {
    const threadID = chatThreadIDOf(notification);
    if (threadID === null) return false;
    const open = state.chatThread;
    if (open && open.uid === threadID) return false;
    return true;
  }
  // Only the persona and chat categories have a banner; any other would wait unseen.
  return category === NOTIFICATION_CATEGORIES.ADMIN || category === NOTIFICATION_CATEGORIES.SYSTEM;
}

/** The picture of a chat banner: the thread's picture, or the placeholder when the thread cannot be read. */
async function chatBannerImage(threadID: string | null): Promise<unknown> {
  if (threadID === null) return threadPlaceholder;
  try {
    const thread = await ChatManager.shared().getThread(threadID);
    return thread?.photoImageURI?.() ?? threadPlaceholder;
  } catch (error) {
    Utils.warn(`${TAG}: addNotificationToPendingList: thread ${threadID} not read; placeholder shown`, error);
    return threadPlaceholder;
  }
}

/** Adds a banner entry when the display check allows it; a chat entry gets its thread's picture. */
export function addNotificationToPendingList(notification: NotificationLike): AppThunk<Promise<boolean>> {
  return async (dispatch, getState) => {
    if (!checkCanDisplayNotificationInScreen(notification, getState, dispatch)) return false;
    if ((notification as ServerFields).category === NOTIFICATION_CATEGORIES.CHAT) {
      (notification as ServerFields).image = await chatBannerImage(chatThreadIDOf(notification));
    }
    dispatch(addNotificationToPendingListAction(notification));
    return true;
  };
}

// ---------------------------------------------------------------------------
// Push token at the product's API

export function registerFirebaseToken(
  fcmToken: string,
  deviceUDID: string,
  deviceType: string,
  os: string,
  osVersion: string,
): AppThunk<Promise<boolean>> {
  return async (dispatch) => {
    dispatch(registerFirebaseTokenResponse({}));
    dispatch(isRegisterFirebaseTokenProcessing(true));
    try {
      await RevozarClient.registerFirebaseToken(fcmToken, deviceUDID, deviceType, os, osVersion);
      dispatch(isRegisterFirebaseTokenProcessing(false));
      dispatch(registerFirebaseTokenResponse({ status: true, message: 'OK' }));
      return true;
    } catch (error) {
      dispatch(isRegisterFirebaseTokenProcessing(false));
      dispatch(registerFirebaseTokenResponse(errorObject(error)));
      return false;
    }
  };
}

export const notificationActions = {
  countUnReadNotifications,
  getNotificationsFb,
  getLastNotiFBCategoryFull,
  getNumUnreadNoti,
  getAllNumUnreadNotiFb,
  getLastNotiFb,
  getLastNotiFBCategory,
  resetCanGetNotificationsFromDB,
  readNoti,
  readAllNoti,
  readAllNotifications,
  addNotificationToPendingList,
  registerFirebaseToken,
};
