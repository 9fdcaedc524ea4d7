// The chat thunks: the open chat and its message paging, new and changed messages,
// the thread list with its paging and search, typing marks and the blocked lists.
// The chat centre's lifecycle actions are offered here too.
import { ChatDatabase } from '../../submodules/firebase/ChatDatabase';
import { ChatManager } from '../../submodules/firebase/ChatManager';
import { FirebaseFunctions } from '../../submodules/firebase/FirebaseFunctions';
import { messagesStored } from '../../submodules/firebase/storedMessages';
import Message from '../../submodules/firebase/model/Message';
import Thread from '../../submodules/firebase/model/Thread';
import { EventCenter } from '../../utils/EventCenter';
import { Utils } from '../../utils/Utils';
import { ChatActionTypes } from '../ActionTypes';
import { setCloudUserSignedInProbe, type ChatViewMessage } from '../families/chat';
import type { AppDispatch, AppThunk, GetState } from '../store';
import { freshOf } from './chatThreads';
import { chatViewMessage } from './chatViewMessage';
import { local, messagesOf, openThreadID } from './openChat';
import {
  chatThread,
  isFetchChatMessagesProcessing,
  isFetchChatNewMessagesProcessing,
  isChatMessagesCanLoadMore,
  isChatMessagesReadFailed,
  isChatMessagesAdded,
} from '../families/chat';

export {
  chatThread,
  isFetchChatMessagesProcessing,
  isFetchChatNewMessagesProcessing,
  isChatMessagesCanLoadMore,
  isChatMessagesReadFailed,
  isChatMessagesAdded,
  chatImages,
  appendChatImages,
  isChatImagesCanLoadMore,
  isFetchingChatImageMessages,
  chatVideos,
  isFetchingChatVideoMessages,
} from '../families/chat';

export { chatViewMessage } from './chatViewMessage';
export type { ChatViewMessage };
export { CHAT_CENTER_STATES, chatCenterState, deInitChatCenter, initChatCenter } from './chat';
export type { ChatCenterState } from './chat';

type JsonRecord = Record<string, any>;

const TAG = 'chatThunks';
const MIN_OPEN_COUNT = 12;
/** Older messages that the local database holds are shown this many at a time at least. */
export const CACHED_PAGE_COUNT = 128;
/** After a failed read of the open chat's stored messages, the next read comes this much later. */
export const CACHED_READ_RETRY_MS = 3000;
/**
 * The server's older pages are fetched ahead of the list, one after another, until the local
 * database holds this many messages older than the oldest shown: the list then shows them
 * from the database as it reaches them instead of waiting for the server at its end. Twice
 * what the list shows at a time, so that its next ask finds a whole page held while the
 * pages behind it are fetched.
 */
export const READ_AHEAD_COUNT = 2 * CACHED_PAGE_COUNT;

// The shown messages leave out those hidden for me while a user is signed in to the
// cloud authentication: the store's filter asks the chat client. Installed with the
// thunks, which are the only ones that fill the shown list.
setCloudUserSignedInProbe(() => ChatDatabase.hasCloudUser());


function views(messages: Message[], getState: GetState): ChatViewMessage[] {
  const members = getState().chatMembers ?? {};
  return messages.map((message) => chatViewMessage(message, members));
}

export function chatMessages(messages: Message[]): AppThunk<void> {
  return (dispatch, getState) => {
    dispatch({ type: ChatActionTypes.CHAT_MESSAGES, messages: views(messages, getState) });
  };
}
export function appendChatMessages(messages: Message[]): AppThunk<void> {
  return (dispatch, getState) => {
    dispatch({ type: ChatActionTypes.APPEND_CHAT_MESSAGES, messages: views(messages, getState) });
  };
}
export function prependChatMessages(messages: Message[]): AppThunk<void> {
  return (dispatch, getState) => {
    dispatch({ type: ChatActionTypes.PREPEND_CHAT_MESSAGES, messages: views(messages, getState) });
  };
}

// -----------------------------------------------------------------------------
// Opening and closing

export function closeChat(): AppThunk<void> {
  return (dispatch) => {
    cancelCachedReadRetry();
    readAhead = null;
    dispatch(chatThread(null));
    dispatch(chatMessages([]));
    dispatch(isChatMessagesReadFailed(false));
  };
}

export function openChatWithThread(thread: Thread, count = MIN_OPEN_COUNT): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch(closeChat());
    dispatch(chatThread(thread));
    await dispatch(loadChatMessages(Math.max(count, MIN_OPEN_COUNT)));
  };
}

export function openChatWithThreadUID(threadID: string, count = MIN_OPEN_COUNT): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch(closeChat());
    const thread = Thread.objectFromJSON(await ChatDatabase.getThread(threadID));
    if (thread === null) throw new Error(`${TAG}: openChatWithThreadUID: no thread ${threadID}`);
    const stored = (await local().createObject<Thread>('Thread', thread)) ?? thread;
    dispatch(chatThread(stored));
    await dispatch(loadChatMessages(Math.max(count, MIN_OPEN_COUNT)));
  };
}

/** Posted (with the error) when the single chat asked for could not be opened. */
export const CHAT_OPEN_FAILED = 'CHAT_OPEN_FAILED';

/**
 * Opens the single chat with the user: the listed thread with that user, or a new one.
 * A failure is posted as CHAT_OPEN_FAILED (the chat screen waiting for the thread
 * leaves) and thrown on.
 */
export function openChatWithUser(user: JsonRecord): AppThunk<Promise<Thread>> {
  return async (dispatch) => {
    try {
      return await dispatch(openSingleChat(user));
    } catch (error) {
      EventCenter.shared().notifyObservers(CHAT_OPEN_FAILED, error);
      throw error;
    }
  };
}

function openSingleChat(user: JsonRecord): AppThunk<Promise<Thread>> {
  return async (dispatch, getState) => {
    const target = String(user?.uid ?? '');
    const listed = (getState().allThreads ?? []).find(
      (thread) =>
        typeof thread?.isSingleThread === 'function' &&
        thread.isSingleThread() &&
        String(thread.getSingleThreadTargetUser()?.uid ?? '') === target,
    );
    const thread = listed ?? (await ChatManager.shared().createSingleThreadWithTarget(user));
    if (!thread) throw new Error(`${TAG}: openChatWithUser: the single thread cannot be had`);
    const unread = await local()
      .countUnReadMessagesInThread(String(thread.uid))
      .catch(() => 0);
    await dispatch(openChatWithThread(thread, unread));
    return thread;
  };
}

// -----------------------------------------------------------------------------
// Message paging

export function loadChatMessages(count = 64): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const threadID = openThreadID(getState);
    if (!threadID) return;
    const shown = getState().chatMessages ?? [];
    if (shown.length === 0) {
      await firstPage(dispatch, getState, threadID, count);
      return;
    }
    const oldest = shown[shown.length - 1];
    // A read ahead begun by an earlier page goes on while this page is shown.
    if (readAhead?.threadID === threadID && getState().isChatMessagesCanLoadMore) {
      readPagesAhead(getState, threadID, count);
    }
    await olderPage(dispatch, getState, threadID, oldest?.message?.createTime, count, true);
    // The list's pages read ahead in its own size; a thread known to end here needs none.
    if (openThreadID(getState) === threadID && getState().isChatMessagesCanLoadMore) {
      readPagesAhead(getState, threadID, count);
    }
  };
}

async function firstPage(dispatch: AppDispatch, getState: GetState, threadID: string, count: number): Promise<void> {
  // A list begun again reads ahead from its own first page.
  readAhead = null;
  await showFromCache(dispatch, getState, threadID, null);
  dispatch(isChatMessagesCanLoadMore(true));
  dispatch(isFetchChatMessagesProcessing(true));
  try {
    const messages = messagesOf(await ChatDatabase.getMessagesInThread(threadID, null, count));
    const fresh = await freshOf(messages);
    if (fresh.length > 0 || (getState().chatMessages ?? []).length === 0) {
      if (fresh.length > 0) {
        await local().createObjects('Message', fresh);
        messagesStored(fresh);
      }
      await showFromCache(dispatch, getState, threadID, null);
    }
    if (messages.length < count) dispatch(isChatMessagesCanLoadMore(false));
  } catch (error) {
    Utils.warn(`${TAG}: first page of ${threadID} failed`, error);
  } finally {
    dispatch(isFetchChatMessagesProcessing(false));
  }
}

async function olderPage(
  dispatch: AppDispatch,
  getState: GetState,
  threadID: string,
  cursor: number | undefined | null,
  count: number,
  /** The list asks for its next page: the pages behind it are read ahead in its size. */
  listPage = false,
): Promise<void> {
  if (cursor === undefined || cursor === null) return;
  // One read both tells whether older messages are held and brings them.
  const heldBefore = () => local().readMessagesInThread(threadID, cursor, Math.max(count, CACHED_PAGE_COUNT));
  let held = await heldBefore();
  const ahead = readAhead?.threadID === threadID ? readAhead : null;
  if (held?.length === 0 && ahead?.page) {
    // The page that the list needs is on its way: it is waited for instead of asked again.
    dispatch(isFetchChatMessagesProcessing(true));
    try {
      await ahead.page;
      held = await heldBefore();
    } finally {
      dispatch(isFetchChatMessagesProcessing(false));
    }
  }
  // A read that failed is told as such by the showing, which reads again later.
  if (held === null || held.length > 0) {
    await showFromCache(dispatch, getState, threadID, cursor, Math.max(count, CACHED_PAGE_COUNT), held);
    const oldest = oldestShownTime(getState);
    if (ahead?.start !== undefined && oldest !== undefined && oldest <= ahead.start) {
      dispatch(isChatMessagesCanLoadMore(false));
    }
  } else if (ahead?.start !== undefined && cursor <= ahead.start) {
    dispatch(isChatMessagesCanLoadMore(false));
  } else {
    await olderPageFromServer(dispatch, getState, threadID, cursor, count, listPage);
  }
}

function shownCount(getState: GetState): number {
  return (getState().chatMessages ?? []).length;
}

function oldestShownTime(getState: GetState): number | undefined {
  const shown = getState().chatMessages ?? [];
  const time = shown[shown.length - 1]?.message?.createTime;
  return typeof time === 'number' && Number.isFinite(time) ? time : undefined;
}

/**
 * The open chat's read ahead: whether it runs, the store of the server page it fetches,
 * and the creation time of the thread's oldest message once a page has shown that nothing
 * is older.
 */
let readAhead: { threadID: string; running: boolean; page: Promise<void> | null; start?: number } | null = null;

/**
 * Fetches the server's older pages of the open chat (`count` each, one after another) into
 * the local database while it holds fewer than READ_AHEAD_COUNT messages older than the
 * oldest shown. Each page is fetched before the oldest held message while the one before
 * is written (the pages fetched during a write are written together by the next one); their
 * messages' changes are heard like those of every stored page.
 * The messages that the list takes meanwhile count as no longer held ahead, so the chain
 * goes on while the list is being scrolled.
 * Ends at the thread's first message, at a failure, and when the chat closes; the list's
 * next older page starts it again. Nothing of it is shown until the list asks for its next
 * older page.
 */
function readPagesAhead(getState: GetState, threadID: string, count: number): void {
  if (readAhead?.threadID !== threadID) readAhead = { threadID, running: false, page: null };
  const ahead = readAhead;
  if (ahead.running || ahead.start !== undefined) return;
  ahead.running = true;
  const current = () => readAhead === ahead && openThreadID(getState) === threadID;
  // The pages fetched while a write runs are written together by the next one.
  let unwritten: Message[] = [];
  let writing: Promise<void> | null = null;
  // A list's ask that finds nothing held waits for the next batch written (or the end of
  // the chain), not for every page the chain goes on fetching behind it.
  let wake: () => void = () => undefined;
  const awaitNextBatch = (): void => {
    ahead.page = new Promise<void>((resolve) => (wake = resolve));
  };
  const batchWritten = (): void => {
    const waiting = wake;
    awaitNextBatch();
    waiting();
  };
  const write = async (): Promise<void> => {
    while (unwritten.length > 0 && current()) {
      const batch = unwritten;
      unwritten = [];
      await local().createObjects('Message', batch);
      messagesStored(batch);
      batchWritten();
    }
  };
  const chain = async (): Promise<void> => {
    const shown = oldestShownTime(getState);
    const shownAtStart = shownCount(getState);
    let oldest = (await local().getOldestMessageInThread(threadID))?.createTime;
    if (!current() || shown === undefined || typeof oldest !== 'number') return;
    let beyond = await local().countMessagesInThread(threadID, shown);
    // The list takes what is held while the chain runs: the chain goes on until the held
    // messages older than those shown by now are READ_AHEAD_COUNT again.
    const heldBeyondShown = () => beyond - (shownCount(getState) - shownAtStart);
    while (current() && heldBeyondShown() < READ_AHEAD_COUNT) {
      const before: number = oldest;
      const records = await ChatDatabase.getMessagesInThread(threadID, before - 1, count);
      if (!current()) break;
      const messages = messagesOf(records).filter((message) => (message.createTime ?? before) < before);
      if (messages.length > 0) {
        unwritten.push(...messages);
        writing ??= write().finally(() => {
          writing = null;
        });
        beyond += messages.length;
        oldest = Math.min(...messages.map((message) => message.createTime ?? before));
      }
      if (records.length < count) {
        // A short page is the thread's beginning; an empty one may as well be a failure,
        // which the list's own ask then finds out.
        if (messages.length > 0) ahead.start = oldest;
        break;
      }
    }
    await writing;
  };
  awaitNextBatch();
  const running = chain();
  running
    .catch((error: unknown) => Utils.warn(`${TAG}: older messages of ${threadID} not read ahead`, error))
    .finally(() => {
      ahead.running = false;
      ahead.page = null;
      wake();
    });
}

/** The pending new read of the open chat's stored messages after a failed one. */
let cachedReadRetry: ReturnType<typeof setTimeout> | null = null;

function cancelCachedReadRetry(): void {
  if (cachedReadRetry !== null) clearTimeout(cachedReadRetry);
  cachedReadRetry = null;
}

/** Reads the chat's newest stored messages again a little later, while the chat stays open. */
function scheduleCachedReadRetry(dispatch: AppDispatch, getState: GetState, threadID: string): void {
  if (cachedReadRetry !== null) return;
  cachedReadRetry = setTimeout(() => {
    cachedReadRetry = null;
    if (openThreadID(getState) !== threadID) return;
    (async () => {
      await showFromCache(dispatch, getState, threadID, null);
      // Readable again: the newest page of the server is stored and shown as at the opening.
      if (!getState().isChatMessagesReadFailed) await firstPage(dispatch, getState, threadID, MIN_OPEN_COUNT);
    })().catch((error: unknown) => Utils.warn(`${TAG}: stored messages of ${threadID} not read again`, error));
  }, CACHED_READ_RETRY_MS);
}

async function showFromCache(
  dispatch: AppDispatch,
  getState: GetState,
  threadID: string,
  cursor: number | null,
  count = 256,
  /** The messages of the page when they have just been read. */
  given?: Message[] | null,
): Promise<void> {
  if (openThreadID(getState) !== threadID) return;
  const read = given !== undefined ? given : await local().readMessagesInThread(threadID, cursor, count);
  if (openThreadID(getState) !== threadID) return;
  if (read === null) {
    // What is shown stays; an empty list would read as a chat without messages.
    dispatch(isChatMessagesReadFailed(true));
    scheduleCachedReadRetry(dispatch, getState, threadID);
    return;
  }
  if (getState().isChatMessagesReadFailed) dispatch(isChatMessagesReadFailed(false));
  const messages = read;
  const before = (getState().chatMessages ?? []).length;
  if (cursor === null) {
    dispatch(chatMessages(messages));
    const added: JsonRecord = {};
    for (const message of messages) added[String(message.uid)] = true;
    dispatch(isChatMessagesAdded(added));
  } else {
    const added: JsonRecord = { ...(getState().isChatMessagesAdded ?? {}) };
    const taken: Message[] = [];
    for (const message of messages) {
      if (added[String(message.uid)]) continue;
      added[String(message.uid)] = true;
      taken.push(message);
    }
    if (taken.length > 0) dispatch(appendChatMessages(taken));
    dispatch(isChatMessagesAdded(added));
  }
  const list = getState().chatMessages ?? [];
  if (before > 0 && list.length === before && messages.length > 0) {
    const oldest = list[list.length - 1]?.message?.createTime;
    if (typeof oldest === 'number') await olderPage(dispatch, getState, threadID, oldest - 1, 5);
  }
}

async function olderPageFromServer(
  dispatch: AppDispatch,
  getState: GetState,
  threadID: string,
  cursor: number,
  count: number,
  /** The pages behind this one are read ahead once it is stored. */
  withReadAhead = false,
): Promise<void> {
  dispatch(isFetchChatMessagesProcessing(true));
  try {
    // The query ends just before the cursor (times are whole milliseconds): the message
    // at the cursor is already shown, and would take a place of the page's `count`.
    const records = await ChatDatabase.getMessagesInThread(threadID, cursor - 1, count);
    if (openThreadID(getState) !== threadID) return;
    const messages = messagesOf(records).filter((message) => (message.createTime ?? 0) < cursor);
    if (messages.length > 0) {
      await local().createObjects('Message', messages);
      messagesStored(messages);
      // The pages behind this one are read ahead while it is shown; a short page is the
      // thread's beginning.
      if (withReadAhead && records.length >= count && openThreadID(getState) === threadID) {
        readPagesAhead(getState, threadID, count);
      }
    }
    await showFromCache(dispatch, getState, threadID, cursor, count);
    if (records.length < count) dispatch(isChatMessagesCanLoadMore(false));
  } catch (error) {
    Utils.warn(`${TAG}: older page of ${threadID} failed`, error);
  } finally {
    dispatch(isFetchChatMessagesProcessing(false));
  }
}

export function loadChatMessageToID(messageID: string): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const threadID = openThreadID(getState);
    const shown = getState().chatMessages ?? [];
    if (!threadID || shown.length === 0) return;
    const cursor = Number(shown[shown.length - 1]?.message?.createTime);
    if (!Number.isFinite(cursor)) return;
    dispatch(isFetchChatMessagesProcessing(true));
    try {
      const records = await ChatDatabase.getMessagesInThreadToID(threadID, messageID, cursor);
      if (openThreadID(getState) !== threadID) return;
      const messages = messagesOf(records).filter((message) => (message.createTime ?? 0) < cursor);
      if (messages.length > 0) {
        await local().createObjects('Message', messages);
        messagesStored(messages);
      }
      await showFromCache(dispatch, getState, threadID, cursor, messages.length);
    } catch (error) {
      Utils.warn(`${TAG}: loading down to ${messageID} failed`, error);
    } finally {
      dispatch(isFetchChatMessagesProcessing(false));
    }
  };
}

// -----------------------------------------------------------------------------
// New and changed messages

/** Shows the new messages of the open thread at the top; messages of other threads are skipped. */
export function chatNewMessage(messages: Message[]): AppThunk<void> {
  return (dispatch, getState) => {
    const threadID = openThreadID(getState);
    if (!threadID) return;
    const added: JsonRecord = { ...(getState().isChatMessagesAdded ?? {}) };
    const taken: Message[] = [];
    for (const message of messages ?? []) {
      if (!message || message.threadID !== threadID || added[String(message.uid)]) continue;
      added[String(message.uid)] = true;
      taken.push(message);
    }
    if (taken.length === 0) return;
    dispatch(prependChatMessages(taken));
    dispatch(isChatMessagesAdded(added));
  };
}

export function replaceChatMessage(message: Message): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const stored = (await local().createObject<Message>('Message', message)) ?? message;
    const members = getState().chatMembers ?? {};
    const list = (getState().chatMessages ?? []).map((view) =>
      view.uid === stored.uid ? chatViewMessage(stored, members) : view,
    );
    dispatch({ type: ChatActionTypes.CHAT_MESSAGES, messages: list });
  };
}

export function chatMessageChange(message: Message): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    if (!message || message.threadID !== openThreadID(getState)) return;
    await dispatch(replaceChatMessage(message));
  };
}

/** The messages after the read time, through the cloud function (after a chat push). */
export function getNewChatMess(threadID: string, readTime: number): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch(isFetchChatNewMessagesProcessing(true));
    try {
      const token = await ChatDatabase.firebaseToken();
      const records = (await FirebaseFunctions.getNewChatMess(token, threadID, readTime)) as unknown[];
      const messages = messagesOf(records).sort((a, b) => (b.createTime ?? 0) - (a.createTime ?? 0));
      if (messages.length > 0) {
        await local().createObjects('Message', messages);
        messagesStored(messages);
      }
      dispatch(chatNewMessage(messages));
    } catch (error) {
      Utils.warn(`${TAG}: new messages of ${threadID} failed`, error);
      throw error;
    } finally {
      dispatch(isFetchChatNewMessagesProcessing(false));
    }
  };
}

// -----------------------------------------------------------------------------
export * from './chatGalleries';
export * from './chatThreads';
