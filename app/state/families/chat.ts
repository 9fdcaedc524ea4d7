// The chat family of the tree (threads, the open chat, its messages and media,
// typing marks, blocked lists): its action types, reducers and plain creators.
import type Message from '../../submodules/firebase/model/Message';
import type { MediaEntry } from '../../submodules/firebase/model/messageKeys';
import type Thread from '../../submodules/firebase/model/Thread';
import { AppAction, KeyReducer, ServerFields, listReducer, valueReducer } from './helpers';

/** The blocked-list types, which the app's table carries too. */
export const blockedListTypes = {
  BLOCKED_USER_LIST: 'BLOCKED_USER_LIST ',
  IS_GETTING_BLOCKED_USER_LIST: 'IS_GETTING_BLOCKED_USER_LIST ',
  BLOCKED_THREAD_LIST: 'BLOCKED_THREAD_LIST ',
} as const;

/** The chat engine's types (the three empty ones are never dispatched). */
export const chatTypes = {
  CHAT_CENTER_STATE: 'CHAT_CENTER_STATE',
  IS_FETCH_THREADS_PROCESSING: 'IS_FETCH_THREADS_PROCESSING',
  IS_THREADS_CAN_LOAD_MORE: 'IS_THREADS_CAN_LOAD_MORE',
  ALL_THREADS: 'ALL_THREADS',
  OPENING_THREADS: 'OPENING_THREADS',
  ...blockedListTypes,
  CHAT_THREAD: 'CHAT_THREAD',
  IS_FETCH_CHAT_MESSAGES_PROCESSING: 'IS_FETCH_CHAT_MESSAGES_PROCESSING',
  IS_FETCH_CHAT_NEW_MESSAGES_PROCESSING: 'IS_FETCH_CHAT_NEW_MESSAGES_PROCESSING',
  IS_CHAT_MESSAGES_CAN_LOADMORE: 'IS_CHAT_MESSAGES_CAN_LOADMORE',
  IS_CHAT_MESSAGES_READ_FAILED: 'IS_CHAT_MESSAGES_READ_FAILED',
  CHAT_MESSAGES: 'CHAT_MESSAGES',
  IS_CHAT_MESSAGES_ADDED: 'IS_CHAT_MESSAGES_ADDED',
  APPEND_CHAT_MESSAGES: 'APPEND_CHAT_MESSAGES',
  PREPEND_CHAT_MESSAGES: 'PREPEND_CHAT_MESSAGES',
  CHAT_NEW_MESSAGE: 'CHAT_NEW_MESSAGE',
  CHAT_MESSAGE_CHANGE: 'CHAT_MESSAGE_CHANGE',
  IS_CHAT_IMAGES_CAN_LOADMORE: 'IS_CHAT_IMAGES_CAN_LOADMORE',
  CHAT_IMAGES: 'CHAT_IMAGES',
  APPEND_CHAT_IMAGES: 'APPEND_CHAT_IMAGES',
  IS_FETCHING_CHAT_IMAGE_MESSAGES: 'IS_FETCHING_CHAT_IMAGE_MESSAGES',
  CHAT_VIDEOS: 'CHAT_VIDEOS',
  APPEND_CHAT_VIDEOS: 'APPEND_CHAT_VIDEOS',
  IS_FETCHING_CHAT_VIDEO_MESSAGES: 'IS_FETCHING_CHAT_VIDEO_MESSAGES',
  UPDATE_TYPING_THREAD: 'UPDATE_TYPING_THREAD',
  CURRENT_THREAD_MESSAGES: '',
  NEW_MESSAGE: '',
  UPDATE_MESSAGE: '',
} as const;

/** A message of the open chat in the form the chat view draws. */
export interface ChatViewMessage {
  /**
   * The stored message behind the drawn entry; visibleMessages reads its hide mark from here, not
   * from the entry itself.
   */
  message: Message;
  _id: string;
  uid: string;
  user: { _id: string; name: string; avatar: string };
  createdAt: Date;
  text?: string;
  system?: boolean;
  image?: string;
  thumbImage?: string;
  video?: string;
  audio?: string;
  location?: unknown;
}

/** A member of the open chat as its messages name and picture their authors. */
export interface ChatMemberEntry {
  /**
   * The three fields are copied unchecked from the thread's member details, hence unknown; a
   * reader has to narrow them before use.
   */
  uid: unknown;
  fullName: unknown;
  avatarImage: unknown;
}

/** Who types in a thread: the members' typing marks by member key. */
export interface TypingEntry {
  /**
   * The thread's key, under which typingThreads files the entry.
   */
  uid: string;
  typing?: Record<string, unknown>;
  [field: string]: unknown;
}

/** A user the signed-in user has blocked, as the blocked-users cloud function lists them. */
export interface BlockedUser {
  /**
   * Every field may be absent, so a reader needs a fallback even for the uid.
   */
  uid?: string;
  fullName?: string;
  avatarImage?: string;
  phoneNumber?: string;
  [field: string]: unknown;
}

/**
 * The values serve twice: as the source of the ChatCenterState type and as the list the
 * chatCenterState reducer checks at run time.
 */
export const CHAT_CENTER_STATES = {
  PENDING_INIT: 'PENDING_INIT',
  INITED: 'INITED',
  PENDING_DE_INIT: 'PENDING_DE_INIT',
  UN_INITED: 'UN_INITED',
} as const;

/**
 * The union of the four strings above; a state added to the object widens this type and the
 * reducer's check together.
 */
export type ChatCenterState = (typeof CHAT_CENTER_STATES)[keyof typeof CHAT_CENTER_STATES];

// Whether a user is signed in to the cloud authentication. The chat engine installs
// the real test when it starts; until then nobody counts as signed in.
let cloudUserSignedIn: () => boolean = () => false;

/**
 * Replaces the test used by visibleMessages. The probe is asked again for every non-empty batch,
 * but messages already in the state are not filtered anew when its answer changes, so it should be
 * installed before messages are stored.
 */
export function setCloudUserSignedInProbe(probe: () => boolean): void {
  cloudUserSignedIn = probe;
}

/** Drops the messages deleted for the signed-in cloud user. */
function visibleMessages(messages: unknown): ChatViewMessage[] {
  // Anything but an array counts as no messages, so a CHAT_MESSAGES action without a list empties
  // the open chat, while an append or prepend adds nothing.
  const list = Array.isArray(messages) ? (messages as ChatViewMessage[]) : [];
  // Without a signed-in cloud user the hide marks are not applied and the same array is returned,
  // not a copy.
  if (list.length === 0 || !cloudUserSignedIn()) return list;
  // Only a strict true hides an entry: of three messages with hide true, false and undefined, the
  // last two stay. An entry without a message stays too.
  return list.filter((entry) => entry?.message?.hide !== true);
}

/**
 * Holds the open chat's messages in the order they are handed in; it neither sorts nor removes
 * duplicates, so the sender must supply batches that do not overlap. From [b], appending [c] and
 * then prepending [a] gives [a, b, c].
 */
const chatMessages: KeyReducer<ChatViewMessage[]> = (state, action: AppAction) => {
  const current = state === undefined ? [] : state;
  switch (action.type) {
    case chatTypes.CHAT_MESSAGES:
      // May store the action's own array (see visibleMessages), so the sender must not change that
      // array afterwards.
      return visibleMessages(action.messages);
    case chatTypes.APPEND_CHAT_MESSAGES:
      // Only the incoming batch is filtered. The result is a new array even when the batch adds
      // nothing, so subscribers that compare references see a change.
      return [...current, ...visibleMessages(action.messages)];
    case chatTypes.PREPEND_CHAT_MESSAGES:
      return [...visibleMessages(action.messages), ...current];
    default:
      return current;
  }
};

/**
 * Derives the member table from the same action that sets chatThread, so one dispatch changes both
 * and they describe the same thread. Later changes inside the thread object do not reach this
 * table until CHAT_THREAD is dispatched again.
 */
const chatMembers: KeyReducer<Record<string, ChatMemberEntry>> = (state, action) => {
  const current = state === undefined ? {} : state;
  if (action.type !== chatTypes.CHAT_THREAD) return current;
  const thread = action.thread;
  // A null thread, or one without this method, yields no members, so closing a chat also clears
  // the table.
  const details: unknown =
    thread && typeof thread.getUsersDetailsArray === 'function' ? thread.getUsersDetailsArray() : [];
  // Starts empty instead of from the current state, so members of the previous chat do not linger.
  const members: Record<string, ChatMemberEntry> = {};
  for (const member of Array.isArray(details) ? details : []) {
    if (member && member.uid !== undefined) {
      // The key becomes a string while the field keeps its type: a uid of 7 is found under '7' but
      // still reads 7. If a uid occurs twice, the later member wins.
      members[member.uid] = { uid: member.uid, fullName: member.fullName, avatarImage: member.avatarImage };
    }
  }
  return members;
};

/**
 * Keeps one entry per thread and leaves the other threads' entries alone.
 */
const typingThreads: KeyReducer<Record<string, TypingEntry>> = (state, action) => {
  const current = state === undefined ? {} : state;
  if (action.type !== chatTypes.UPDATE_TYPING_THREAD) return current;
  const payload = action.payload;
  // Returning the same object for a payload without a uid avoids a needless change of state.
  if (!payload || payload.uid === undefined) return current;
  // The new payload replaces the thread's whole entry; its typing marks are not merged. If the
  // entry marks a and b and the next payload marks only b, a is gone, so a payload must carry the
  // full set of marks.
  return { ...current, [payload.uid]: payload };
};

/**
 * Begins as UN_INITED and does not enforce an order of states: a jump from UN_INITED straight to
 * INITED is accepted, so the sequence is up to the dispatcher.
 */
const chatCenterState: KeyReducer<ChatCenterState> = (state, action) => {
  const current = state === undefined ? CHAT_CENTER_STATES.UN_INITED : state;
  if (action.type !== chatTypes.CHAT_CENTER_STATE) return current;
  // An unknown value keeps the current state: 'INITED' is taken over, 'READY' would be ignored.
  return Object.values(CHAT_CENTER_STATES).includes(action.state) ? action.state : current;
};

/**
 * The keys are the names under which the values appear in the tree. The last string given to
 * valueReducer, and the third argument of listReducer, name the action field that carries the
 * value, so they must match the field the creator below sets; the field is 'payload' for some
 * flags and a name of its own for others.
 */
export const chatReducers = {
  chatCenterState,
  isFetchThreadsProcessing: valueReducer(false, chatTypes.IS_FETCH_THREADS_PROCESSING, 'isProcessing'),
  isThreadsCanLoadMore: valueReducer(false, chatTypes.IS_THREADS_CAN_LOAD_MORE, 'isThreadsCanLoadMore'),
  allThreads: listReducer<Thread>(() => [], chatTypes.ALL_THREADS, 'threads'),
  openingThread: valueReducer(false, chatTypes.OPENING_THREADS, 'payload'),
  typingThreads,
  chatThread: valueReducer<Thread | null>(null, chatTypes.CHAT_THREAD, 'thread'),
  chatMembers,
  isFetchChatMessagesProcessing: valueReducer(false, chatTypes.IS_FETCH_CHAT_MESSAGES_PROCESSING, 'isProcessing'),
  isFetchChatNewMessagesProcessing: valueReducer(false, chatTypes.IS_FETCH_CHAT_NEW_MESSAGES_PROCESSING, 'payload'),
  isChatMessagesCanLoadMore: valueReducer(true, chatTypes.IS_CHAT_MESSAGES_CAN_LOADMORE, 'canLoadMore'),
  /** The open chat's stored messages could not be read; a new read is on its way. */
  isChatMessagesReadFailed: valueReducer(false, chatTypes.IS_CHAT_MESSAGES_READ_FAILED, 'failed'),
  chatMessages,
  isChatMessagesAdded: valueReducer<Record<string, boolean>>(
    () => ({}),
    chatTypes.IS_CHAT_MESSAGES_ADDED,
    'isMessagesAdded',
  ),
  isChatImagesCanLoadMore: valueReducer(true, chatTypes.IS_CHAT_IMAGES_CAN_LOADMORE, 'canLoadMore'),
  chatImages: listReducer<MediaEntry>(() => [], chatTypes.CHAT_IMAGES, 'images', chatTypes.APPEND_CHAT_IMAGES),
  isFetchingChatImageMessages: valueReducer(false, chatTypes.IS_FETCHING_CHAT_IMAGE_MESSAGES, 'payload'),
  chatVideos: listReducer<MediaEntry>(() => [], chatTypes.CHAT_VIDEOS, 'videos', chatTypes.APPEND_CHAT_VIDEOS),
  isFetchingChatVideoMessages: valueReducer(false, chatTypes.IS_FETCHING_CHAT_VIDEO_MESSAGES, 'payload'),
  isGetBlockedUsersProcessing: valueReducer(false, chatTypes.IS_GETTING_BLOCKED_USER_LIST, 'payload'),
  blockedUsers: listReducer<BlockedUser>(() => [], chatTypes.BLOCKED_USER_LIST, 'payload'),
  blockedThreads: listReducer<string>(() => [], chatTypes.BLOCKED_THREAD_LIST, 'payload'),
};

/** Start values that differ from the reset values. */
export const chatStartValues = {
  isThreadsCanLoadMore: true,
};

// ---------------------------------------------------------------------------
// Action creators

export const isFetchThreadsProcessing = (isProcessing: boolean): AppAction => ({
  type: chatTypes.IS_FETCH_THREADS_PROCESSING,
  isProcessing,
});
/**
 * The field repeats the state key here, unlike the canLoadMore field of the message and image
 * flags.
 */
export const isThreadsCanLoadMore = (value: boolean): AppAction => ({
  type: chatTypes.IS_THREADS_CAN_LOAD_MORE,
  isThreadsCanLoadMore: value,
});
/**
 * The threads have no append type, unlike images and videos, so pass the complete list.
 */
export const allThreads = (threads: Thread[]): AppAction => ({ type: chatTypes.ALL_THREADS, threads });
export const openingThread = (payload: boolean): AppAction => ({ type: chatTypes.OPENING_THREADS, payload });
/**
 * The payload needs the thread's uid; without it typingThreads ignores the action.
 */
export const updateTypingThread = (payload: ServerFields): AppAction => ({
  type: chatTypes.UPDATE_TYPING_THREAD,
  payload,
});
export const isGetBlockedUsersProcessing = (payload: boolean): AppAction => ({
  type: chatTypes.IS_GETTING_BLOCKED_USER_LIST,
  payload,
});
/**
 * Feeds the state key blockedUsers. The type string ends in a space, as do the other two
 * blocked-list types, so match it through the constant; a literal typed without the space would
 * not be equal.
 */
export const blockedUserList = (payload: unknown[]): AppAction => ({
  type: chatTypes.BLOCKED_USER_LIST,
  payload,
});
export const blockedThreads = (payload: string[]): AppAction => ({
  type: chatTypes.BLOCKED_THREAD_LIST,
  payload,
});

/**
 * Also rebuilds chatMembers. It does not touch chatMessages, which reacts only to its own three
 * types, so the previous chat's messages stay until CHAT_MESSAGES replaces them.
 */
export const chatThread = (thread: Thread | null): AppAction => ({ type: chatTypes.CHAT_THREAD, thread });
export const isFetchChatMessagesProcessing = (isProcessing: boolean): AppAction => ({
  type: chatTypes.IS_FETCH_CHAT_MESSAGES_PROCESSING,
  isProcessing,
});
/**
 * A flag separate from isFetchChatMessagesProcessing, with its value in payload instead of
 * isProcessing; setting one leaves the other as it was.
 */
export const isFetchChatNewMessagesProcessing = (payload: boolean): AppAction => ({
  type: chatTypes.IS_FETCH_CHAT_NEW_MESSAGES_PROCESSING,
  payload,
});
export const isChatMessagesCanLoadMore = (canLoadMore: boolean): AppAction => ({
  type: chatTypes.IS_CHAT_MESSAGES_CAN_LOADMORE,
  canLoadMore,
});
export const isChatMessagesReadFailed = (failed: boolean): AppAction => ({
  type: chatTypes.IS_CHAT_MESSAGES_READ_FAILED,
  failed,
});
/**
 * Carries a record of booleans by key, not a single flag as the name may suggest.
 */
export const isChatMessagesAdded = (isMessagesAdded: ServerFields): AppAction => ({
  type: chatTypes.IS_CHAT_MESSAGES_ADDED,
  isMessagesAdded,
});
export const chatImages = (images: unknown[]): AppAction => ({ type: chatTypes.CHAT_IMAGES, images });
/**
 * Feeds the same chatImages list as CHAT_IMAGES, through the append type registered with that
 * reducer.
 */
export const appendChatImages = (images: unknown[]): AppAction => ({
  type: chatTypes.APPEND_CHAT_IMAGES,
  images,
});
/**
 * The flag is true until told otherwise, so false has to be dispatched once no further images are
 * left.
 */
export const isChatImagesCanLoadMore = (canLoadMore: boolean): AppAction => ({
  type: chatTypes.IS_CHAT_IMAGES_CAN_LOADMORE,
  canLoadMore,
});
export const isFetchingChatImageMessages = (payload: boolean): AppAction => ({
  type: chatTypes.IS_FETCHING_CHAT_IMAGE_MESSAGES,
  payload,
});
/**
 * The entries are typed unknown here although the state is read as MediaEntry, so the compiler
 * does not check their shape; the caller has to.
 */
export const chatVideos = (videos: unknown[]): AppAction => ({ type: chatTypes.CHAT_VIDEOS, videos });
export const isFetchingChatVideoMessages = (payload: boolean): AppAction => ({
  type: chatTypes.IS_FETCHING_CHAT_VIDEO_MESSAGES,
  payload,
});
