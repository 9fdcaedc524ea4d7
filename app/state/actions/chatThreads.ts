// The thread list of the chats (paged in from the realtime database into the local
// database, searched by title), single-thread refreshes, typing marks and the two
// blocked lists.
import { ChatDatabase } from '../../submodules/firebase/ChatDatabase';
import { ChatManager } from '../../submodules/firebase/ChatManager';
import { FirebaseFunctions } from '../../submodules/firebase/FirebaseFunctions';
import { FirebaseHost, type HostDatabaseManager } from '../../submodules/firebase/FirebaseHost';
import { messagesStored } from '../../submodules/firebase/storedMessages';
import Message from '../../submodules/firebase/model/Message';
import Thread from '../../submodules/firebase/model/Thread';
import { Utils } from '../../utils/Utils';
import { deepEqual } from '../../common/deepEqual';
import { ChatActionTypes } from '../ActionTypes';
import type { AppDispatch, AppThunk, GetState } from '../store';
import type { TypingEntry } from '../families/chat';
import {
  isFetchThreadsProcessing,
  isThreadsCanLoadMore,
  allThreads,
  updateTypingThread,
  isGetBlockedUsersProcessing,
  blockedUserList,
} from '../families/chat';

export {
  isFetchThreadsProcessing,
  isThreadsCanLoadMore,
  allThreads,
  openingThread,
  updateTypingThread,
  isGetBlockedUsersProcessing,
  blockedUserList,
  blockedThreads,
} from '../families/chat';

type JsonRecord = Record<string, any>;

const TAG = 'chatThreads';
const SEARCH_MIN_MATCHES = 10;

function local(): HostDatabaseManager {
  return FirebaseHost.shared().databaseManager;
}

// -----------------------------------------------------------------------------
// Helpers

/** Lower case, trimmed, without Vietnamese diacritics. */
export function plainText(text: unknown): string {
  return String(text ?? '')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/đ/g, 'd')
    .replace(/Đ/g, 'D')
    .trim()
    .toLowerCase();
}

export function searchThreads(threads: Thread[], text: string): Thread[] {
  if (!text || threads.length === 0) return threads;
  const wanted = plainText(text);
  return threads.filter((thread) => plainText(thread.titleString?.()).includes(wanted));
}

const byUpdateTimeDesc = (a: Thread, b: Thread) => (b.updateTime ?? 0) - (a.updateTime ?? 0);

/** The last thread of the page's order: the oldest non-favourite, or the oldest favourite. */
export function pageCursorThread(page: Thread[]): Thread | null {
  if (page.length === 0) return null;
  const others = page.filter((thread) => !thread.isFavorite).sort(byUpdateTimeDesc);
  const favourites = page.filter((thread) => thread.isFavorite).sort(byUpdateTimeDesc);
  return others[others.length - 1] ?? favourites[favourites.length - 1] ?? null;
}

function parsed(value: unknown): unknown {
  if (typeof value !== 'string') return value ?? {};
  try {
    return JSON.parse(value);
  } catch {
    return value;
  }
}

/** Two JSON values, or texts of them, alike whatever their keys' order; a field holding undefined counts as missing. */
function sameJson(a: unknown, b: unknown): boolean {
  return deepEqual(parsed(a), parsed(b), { undefinedFields: 'ignore', samePrototype: false });
}

const text = (value: unknown) => (value === undefined || value === null ? '' : value);

export function isRecordChanged(thread: Thread, held: Thread | null): boolean {
  if (!held) return true;
  const plain = ['adminID', 'backgroundImage', 'photoImage', 'title'] as const;
  if (plain.some((key) => text(thread[key]) !== text(held[key]))) return true;
  const flags = [
    'isDeleted',
    'isDeletedByMe',
    'isDeletedBySomeone',
    'isFavorite',
    'isNotificationOn',
    'type',
    'updateTime',
  ] as const;
  if (flags.some((key) => thread[key] !== held[key])) return true;
  return (
    !sameJson(thread.readTimesJSON, held.readTimesJSON) ||
    !sameJson(thread.usersDetailsJSON, held.usersDetailsJSON) ||
    !sameJson(thread.usersJSON, held.usersJSON)
  );
}

export function isHeaderChanged(thread: Thread, held: Thread): boolean {
  if (text(thread.title) !== text(held.title)) return true;
  const keys = [
    'adminID',
    'photoImage',
    'isDeleted',
    'isDeletedByMe',
    'isFavorite',
    'isNotificationOn',
    'type',
    'updateTime',
  ] as const;
  return keys.some((key) => thread[key] !== held[key]);
}

// -----------------------------------------------------------------------------
// Collapsed steps (one per store)

// Each delayed step remembers whose list it belongs to (the signed-in chat user when
// it was asked for) and is dropped when another user, or nobody, is signed in by the
// time it runs: a logout must not bring the old account's threads back.
interface Collapsed {
  listTimer?: ReturnType<typeof setTimeout>;
  listValue?: Thread[];
  listOwner?: string;
  rebuildTimer?: ReturnType<typeof setTimeout>;
  rebuildArgs?: [number, string];
  rebuildOwner?: string;
  rebuildWaiters: (() => void)[];
  replaceTimer?: ReturnType<typeof setTimeout>;
  replacements: Map<string, Thread>;
  replaceOwner?: string;
  fetching: boolean;
  queued?: { cursor: number | null; count: number; search: string; waiters: ((ok: boolean) => void)[] };
}

const collapsedByDispatch = new WeakMap<object, Collapsed>();

function collapsed(dispatch: AppDispatch): Collapsed {
  let state = collapsedByDispatch.get(dispatch);
  if (!state) {
    state = { rebuildWaiters: [], replacements: new Map(), fetching: false };
    collapsedByDispatch.set(dispatch, state);
  }
  return state;
}

/** The uid of the signed-in chat user, "" for nobody. */
function ownerOf(getState: GetState): string {
  const uid = getState().myUser?.uid;
  return typeof uid === 'string' || typeof uid === 'number' ? String(uid) : '';
}

/** Dispatches `allThreads` 50 ms after the last call of a burst, with its list. */
function setThreadList(dispatch: AppDispatch, getState: GetState, threads: Thread[], owner: string): void {
  const state = collapsed(dispatch);
  state.listValue = threads;
  state.listOwner = owner;
  if (state.listTimer) clearTimeout(state.listTimer);
  state.listTimer = setTimeout(() => {
    state.listTimer = undefined;
    const list = state.listValue ?? [];
    state.listValue = undefined;
    if (state.listOwner !== ownerOf(getState)) return;
    dispatch(allThreads(list));
  }, 50);
}

/**
 * The list that the next change builds on: the one waiting to be dispatched, when there is
 * one for the signed-in user, else the store's. A change built on the store's list while a
 * newer one waits would put the threads that the newer one brought out of the list again.
 */
function listedThreads(dispatch: AppDispatch, getState: GetState): Thread[] {
  const state = collapsed(dispatch);
  if (state.listValue && state.listOwner === ownerOf(getState)) return state.listValue;
  return getState().allThreads ?? [];
}

/** Puts the given threads in place of the listed ones with the same uid, sorted newest first. */
function replaceListed(threads: Thread[], list: Thread[], addMissing: boolean): Thread[] | null {
  const next = [...list];
  let touched = false;
  for (const thread of threads) {
    const index = next.findIndex((listed) => listed?.uid === thread.uid);
    if (index !== -1) {
      next[index] = thread;
      touched = true;
    } else if (addMissing) {
      next.push(thread);
      touched = true;
    }
  }
  return touched ? next.sort(byUpdateTimeDesc) : null;
}

/**
 * Replaces one thread in the list, collapsed over 100 ms. Every replacement of a burst
 * is kept (the latest per thread), so none is lost.
 */
function replaceInList(dispatch: AppDispatch, getState: GetState, thread: Thread): void {
  const state = collapsed(dispatch);
  const owner = ownerOf(getState);
  if (state.replaceOwner !== owner) state.replacements.clear();
  state.replaceOwner = owner;
  state.replacements.set(String(thread.uid), thread);
  if (state.replaceTimer) clearTimeout(state.replaceTimer);
  state.replaceTimer = setTimeout(() => {
    state.replaceTimer = undefined;
    const threads = [...state.replacements.values()];
    state.replacements.clear();
    if (state.replaceOwner !== ownerOf(getState)) return;
    const next = replaceListed(threads, listedThreads(dispatch, getState), false);
    if (next) setThreadList(dispatch, getState, next, owner);
  }, 100);
}

function replaceOrAdd(dispatch: AppDispatch, getState: GetState, thread: Thread): void {
  const next = replaceListed([thread], listedThreads(dispatch, getState), true);
  if (next) setThreadList(dispatch, getState, next, ownerOf(getState));
}

function refreshOpenThread(dispatch: AppDispatch, getState: GetState, thread: Thread): void {
  const open = getState().chatThread;
  if (open?.uid === thread.uid) dispatch({ type: ChatActionTypes.CHAT_THREAD, thread });
}

// -----------------------------------------------------------------------------
// Thunks

async function rebuildList(
  dispatch: AppDispatch,
  getState: GetState,
  count: number,
  search: string,
  owner: string,
): Promise<void> {
  const all = searchThreads(await local().getAllThreads(), search);
  const others = (count !== 0 ? all.slice(0, count) : all).filter((thread) => !thread.isFavorite);
  const favourites = searchThreads(await local().getAllFavoritedThreads(), search);
  setThreadList(dispatch, getState, [...favourites, ...others], owner);
}

/** Rebuilds `allThreads` from the local database, 100 ms after the last call of a burst. */
export function reloadAllThreadsFromDB(count = 20, search = ''): AppThunk<Promise<void>> {
  return (dispatch, getState) => {
    const state = collapsed(dispatch);
    state.rebuildArgs = [count, search];
    state.rebuildOwner = ownerOf(getState);
    if (state.rebuildTimer) clearTimeout(state.rebuildTimer);
    return new Promise<void>((resolve) => {
      state.rebuildWaiters.push(resolve);
      state.rebuildTimer = setTimeout(() => {
        state.rebuildTimer = undefined;
        const waiters = state.rebuildWaiters.splice(0);
        const [lastCount, lastSearch] = state.rebuildArgs ?? [20, ''];
        const owner = state.rebuildOwner ?? '';
        const run =
          owner === ownerOf(getState)
            ? rebuildList(dispatch, getState, lastCount, lastSearch, owner)
            : Promise.resolve();
        run
          .catch((error) => Utils.warn(`${TAG}: list rebuild failed`, error))
          .finally(() => waiters.forEach((done) => done()));
      }, 100);
    });
  };
}

/** Loads the thread's newest messages into the local database. Failures are ignored. */
/** The messages that the local database does not hold, or holds at another update time (one read). */
export async function freshOf(messages: Message[]): Promise<Message[]> {
  if (messages.length === 0) return [];
  const held = await local().getMessages(messages);
  return messages.filter((message, i) => !held[i] || held[i]?.updateTime !== message.updateTime);
}

export function fetchThreadMessages(threadID: string, count = 24): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    try {
      const messages = (await ChatDatabase.getMessagesInThread(threadID, null, count))
        .map((record) => Message.objectFromJSON(record))
        .filter((message): message is Message => message !== null && !!message.uid && !!message.threadID);
      const fresh = await freshOf(messages);
      if (fresh.length === 0) return;
      await ChatDatabase.isReceived(fresh);
      await local().createObjects('Message', fresh);
      messagesStored(fresh);
      const thread = await local().getThread(threadID);
      if (thread) replaceInList(dispatch, getState, thread);
    } catch (error) {
      Utils.warn(`${TAG}: messages of ${threadID} not fetched`, error);
    }
  };
}

async function fetchOnePage(
  dispatch: AppDispatch,
  getState: GetState,
  cursor: number | null,
  count: number,
  search: string,
): Promise<{ next: number | null }> {
  const page = await ChatManager.shared().getMyThreads(cursor, count);
  dispatch(isThreadsCanLoadMore(page.length > 0));
  const cursorThread = pageCursorThread(page);
  const matching = searchThreads(page, search);
  const needsNext = search !== '' && matching.length < SEARCH_MIN_MATCHES && cursorThread !== null;
  const changed: Thread[] = [];
  for (const thread of matching) {
    const held = await local().getThread(String(thread.uid), true);
    if (!isRecordChanged(thread, held)) continue;
    changed.push(thread);
    if (!held || (held.updateTime ?? 0) < (thread.updateTime ?? 0)) {
      void dispatch(fetchThreadMessages(String(thread.uid), 12));
    }
  }
  if (changed.length > 0) await local().createObjects('Thread', changed);
  const listed = (getState().allThreads ?? []).length;
  if (changed.length > 0 || cursor !== null || matching.length !== listed) {
    void dispatch(reloadAllThreadsFromDB(cursor === null ? matching.length : listed + matching.length, search));
  }
  return { next: needsNext ? (cursorThread?.updateTime ?? 0) - 1 : null };
}

/**
 * Loads one page of my threads and rebuilds the list. A request made while one runs is
 * not dropped: the latest such request runs after the running one, and its promise
 * settles with that run.
 */
export function fetchThreads(cursor: number | null = null, count = 20, search = ''): AppThunk<Promise<boolean>> {
  return (dispatch, getState) => {
    const state = collapsed(dispatch);
    if (state.fetching || getState().isFetchThreadsProcessing) {
      const waiters = state.queued?.waiters ?? [];
      state.queued = { cursor, count, search, waiters };
      return new Promise<boolean>((resolve) => waiters.push(resolve));
    }
    return runFetchThreads(dispatch, getState, cursor, count, search);
  };
}

async function runFetchThreads(
  dispatch: AppDispatch,
  getState: GetState,
  cursor: number | null,
  count: number,
  search: string,
): Promise<boolean> {
  const state = collapsed(dispatch);
  state.fetching = true;
  dispatch(isFetchThreadsProcessing(true));
  let ok = true;
  try {
    let next: number | null = cursor;
    let pageCount = count;
    let first = true;
    while (first || next !== null) {
      const asked = next;
      const result = await fetchOnePage(dispatch, getState, asked, pageCount, search);
      first = false;
      // The thread index is ordered by the time each thread was joined, the cursor by the
      // threads' last activity: a page can come back with the same threads, and asking
      // with a cursor that did not move back would ask for that page forever.
      next = result.next !== null && asked !== null && result.next >= asked ? null : result.next;
      pageCount = 20;
    }
  } catch (error) {
    Utils.warn(`${TAG}: thread page failed`, error);
    ok = false;
  } finally {
    dispatch(isFetchThreadsProcessing(false));
    state.fetching = false;
  }
  const queued = state.queued;
  state.queued = undefined;
  if (queued) {
    void runFetchThreads(dispatch, getState, queued.cursor, queued.count, queued.search).then((result) =>
      queued.waiters.forEach((done) => done(result)),
    );
  }
  return ok;
}

/** Applies a changed thread record of a thread that the local database holds. */
export function threadChanged(record: JsonRecord): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const threadID = record?.uid;
    if (typeof threadID !== 'string' || threadID === '') return;
    const held = await local().getThread(threadID);
    if (!held) return;
    const heldUpdateTime = held.updateTime;
    const before = JSON.stringify(held.comparableObj());
    const thread = Thread.objectFromJSON(record);
    if (!thread) return;
    const readOrPinChanged =
      !sameJson(thread.readTimesJSON, held.readTimesJSON) || text(thread.pinnedText) !== text(held.pinnedText);
    // A member removed (or added) without a message moves no header field, yet the open
    // thread's member list must follow it.
    const membersChanged = !sameJson(thread.usersJSON, held.usersJSON);
    const headerChanged = isHeaderChanged(thread, held);
    await local().createObject('Thread', thread);
    const stored = (await local().getThread(threadID)) ?? thread;
    if (JSON.stringify(stored.comparableObj()) === before) return;
    if (stored.updateTime !== heldUpdateTime) void dispatch(fetchThreadMessages(threadID, 12));
    if (readOrPinChanged || membersChanged || headerChanged) refreshOpenThread(dispatch, getState, stored);
    // The listed copy is the one the chats list opens again: it follows the members too.
    if (headerChanged || membersChanged) replaceOrAdd(dispatch, getState, stored);
  };
}

/**
 * The group's record can no longer be read by me: the database keeps a group's record to
 * its members, so I have left it or was taken out, and no later change of it will reach
 * this device. The stored copy, the listed one and the open one drop my membership (the
 * rest of the copy stays, so the chat is still listed under its name). Resolves the stored
 * thread when it changed, null otherwise.
 */
export function groupThreadLeft(threadID: string): AppThunk<Promise<Thread | null>> {
  return async (dispatch, getState) => {
    const myUid = String(getState().myUser?.uid ?? '');
    if (!threadID || myUid === '') return null;
    const held = await local().getThread(threadID);
    if (!held || !held.isGroupThread()) return null;
    const users = { ...held.users };
    const mine = Object.keys(users).filter((key) => String(users[key]?.uid ?? '') === myUid);
    if (mine.length === 0) return null;
    for (const key of mine) delete users[key];
    held.users = users;
    await local().createObject('Thread', held);
    const stored = (await local().getThread(threadID)) ?? held;
    refreshOpenThread(dispatch, getState, stored);
    replaceOrAdd(dispatch, getState, stored);
    return stored;
  };
}

/** Records who types in a thread when someone other than me changed; the store's maps are never changed in place. */
export function threadTypingDataChanged(payload: { typing: JsonRecord; uid: string }): AppThunk<void> {
  return (dispatch, getState) => {
    const myUid = getState().myUser?.uid;
    const myKey = ChatDatabase.firebaseUserID(String(myUid ?? ''));
    const incoming: JsonRecord = { ...(payload?.typing ?? {}) };
    incoming[myKey] = false;
    const entry: TypingEntry | undefined = getState().typingThreads?.[payload?.uid];
    let changed: boolean;
    if (entry) {
      const held: JsonRecord = { ...(entry.typing ?? {}) };
      held[myKey] = false;
      changed = !sameJson(held, incoming);
    } else {
      changed = Object.values(incoming).some((flag) => flag === true);
    }
    if (changed) dispatch(updateTypingThread({ typing: incoming, uid: payload.uid }));
  };
}

/** Adds a thread that the local database did not hold. */
export function newThread(thread: Thread): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    if (!thread?.uid) return;
    if (await local().getThread(thread.uid)) return;
    const stored = await local().createObject<Thread>('Thread', thread);
    if (!stored) return;
    const list = listedThreads(dispatch, getState);
    if (list.some((listed) => listed?.uid === thread.uid)) return;
    if (thread.updateTime !== thread.createTime) void dispatch(fetchThreadMessages(thread.uid, 12));
    setThreadList(dispatch, getState, [...list, thread].sort(byUpdateTimeDesc), ownerOf(getState));
  };
}

let blockedUsersRequest = 0;

/**
 * Loads the users I blocked. Only the latest request counts: an older answer
 * arriving late changes nothing (it could bring back a user just unblocked).
 * Resolves whether the list was read; a failure keeps the list it had. The flag
 * is cleared when the latest request ends.
 */
export function requestBlockedUsersList(): AppThunk<Promise<boolean>> {
  return async (dispatch) => {
    const request = ++blockedUsersRequest;
    dispatch(isGetBlockedUsersProcessing(true));
    try {
      const token = await ChatDatabase.firebaseToken();
      const users = (await FirebaseFunctions.getBlockedUsers(token)) as unknown[];
      if (request !== blockedUsersRequest) return true;
      dispatch(blockedUserList(Array.isArray(users) ? users : []));
      return true;
    } catch (error) {
      Utils.warn(`${TAG}: blocked users not loaded`, error);
      return false;
    } finally {
      if (request === blockedUsersRequest) dispatch(isGetBlockedUsersProcessing(false));
    }
  };
}
