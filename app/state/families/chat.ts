// The chat family of the tree (threads, the open chat, its messages and media,
// typing marks, blocked lists): its action types, reducers and plain creators.
import type Message from '../../submodules/firebase/model/Message';
import type { MediaEntry } from '../../submodules/firebase/model/messageKeys';
import type Thread from '../../submodules/firebase/model/Thread';
import { ChatActionTypes } from '../ActionTypes';
import { AppAction, KeyReducer, listReducer, valueReducer } from './helpers';

/** A message of the open chat in the form the chat view draws. */
export interface ChatViewMessage {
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
  uid: unknown;
  fullName: unknown;
  avatarImage: unknown;
}

/** Who types in a thread: the members' typing marks by member key. */
export interface TypingEntry {
  uid: string;
  typing?: Record<string, unknown>;
  [field: string]: unknown;
}

/** A user the signed-in user has blocked, as the blocked-users cloud function lists them. */
export interface BlockedUser {
  uid?: string;
  fullName?: string;
  avatarImage?: string;
  phoneNumber?: string;
  [field: string]: unknown;
}

export const CHAT_CENTER_STATES = {
  PENDING_INIT: 'PENDING_INIT',
  INITED: 'INITED',
  PENDING_DE_INIT: 'PENDING_DE_INIT',
  UN_INITED: 'UN_INITED',
} as const;

export type ChatCenterState = (typeof CHAT_CENTER_STATES)[keyof typeof CHAT_CENTER_STATES];

// Whether a user is signed in to the cloud authentication. The chat engine installs
// the real test when it starts; until then nobody counts as signed in.
let cloudUserSignedIn: () => boolean = () => false;

export function setCloudUserSignedInProbe(probe: () => boolean): void {
  cloudUserSignedIn = probe;
}

/** Drops the messages deleted for the signed-in cloud user. */
function visibleMessages(messages: unknown): ChatViewMessage[] {
  const list = Array.isArray(messages) ? (messages as ChatViewMessage[]) : [];
  if (list.length === 0 || !cloudUserSignedIn()) return list;
  return list.filter((entry) => entry?.message?.hide !== true);
}

const chatMessages: KeyReducer<ChatViewMessage[]> = (state, action: AppAction) => {
  const current = state === undefined ? [] : state;
  switch (action.type) {
    case ChatActionTypes.CHAT_MESSAGES:
      return visibleMessages(action.messages);
    case ChatActionTypes.APPEND_CHAT_MESSAGES:
      return [...current, ...visibleMessages(action.messages)];
    case ChatActionTypes.PREPEND_CHAT_MESSAGES:
      return [...visibleMessages(action.messages), ...current];
    default:
      return current;
  }
};

const chatMembers: KeyReducer<Record<string, ChatMemberEntry>> = (state, action) => {
  const current = state === undefined ? {} : state;
  if (action.type !== ChatActionTypes.CHAT_THREAD) return current;
  const thread = action.thread;
  const details: unknown =
    thread && typeof thread.getUsersDetailsArray === 'function' ? thread.getUsersDetailsArray() : [];
  const members: Record<string, ChatMemberEntry> = {};
  for (const member of Array.isArray(details) ? details : []) {
    if (member && member.uid !== undefined) {
      members[member.uid] = { uid: member.uid, fullName: member.fullName, avatarImage: member.avatarImage };
    }
  }
  return members;
};

const typingThreads: KeyReducer<Record<string, TypingEntry>> = (state, action) => {
  const current = state === undefined ? {} : state;
  if (action.type !== ChatActionTypes.UPDATE_TYPING_THREAD) return current;
  const payload = action.payload;
  if (!payload || payload.uid === undefined) return current;
  return { ...current, [payload.uid]: payload };
};

const chatCenterState: KeyReducer<ChatCenterState> = (state, action) => {
  const current = state === undefined ? CHAT_CENTER_STATES.UN_INITED : state;
  if (action.type !== ChatActionTypes.CHAT_CENTER_STATE) return current;
  return Object.values(CHAT_CENTER_STATES).includes(action.state) ? action.state : current;
};

export const chatReducers = {
  chatCenterState,
  isFetchThreadsProcessing: valueReducer(false, ChatActionTypes.IS_FETCH_THREADS_PROCESSING, 'isProcessing'),
  isThreadsCanLoadMore: valueReducer(false, ChatActionTypes.IS_THREADS_CAN_LOAD_MORE, 'isThreadsCanLoadMore'),
  allThreads: listReducer<Thread>(() => [], ChatActionTypes.ALL_THREADS, 'threads'),
  openingThread: valueReducer(false, ChatActionTypes.OPENING_THREADS, 'payload'),
  typingThreads,
  chatThread: valueReducer<Thread | null>(null, ChatActionTypes.CHAT_THREAD, 'thread'),
  chatMembers,
  isFetchChatMessagesProcessing: valueReducer(false, ChatActionTypes.IS_FETCH_CHAT_MESSAGES_PROCESSING, 'isProcessing'),
  isFetchChatNewMessagesProcessing: valueReducer(
    false,
    ChatActionTypes.IS_FETCH_CHAT_NEW_MESSAGES_PROCESSING,
    'payload',
  ),
  isChatMessagesCanLoadMore: valueReducer(true, ChatActionTypes.IS_CHAT_MESSAGES_CAN_LOADMORE, 'canLoadMore'),
  /** The open chat's stored messages could not be read; a new read is on its way. */
  isChatMessagesReadFailed: valueReducer(false, ChatActionTypes.IS_CHAT_MESSAGES_READ_FAILED, 'failed'),
  chatMessages,
  isChatMessagesAdded: valueReducer<Record<string, boolean>>(
    () => ({}),
    ChatActionTypes.IS_CHAT_MESSAGES_ADDED,
    'isMessagesAdded',
  ),
  isChatImagesCanLoadMore: valueReducer(true, ChatActionTypes.IS_CHAT_IMAGES_CAN_LOADMORE, 'canLoadMore'),
  chatImages: listReducer<MediaEntry>(
    () => [],
    ChatActionTypes.CHAT_IMAGES,
    'images',
    ChatActionTypes.APPEND_CHAT_IMAGES,
  ),
  isFetchingChatImageMessages: valueReducer(false, ChatActionTypes.IS_FETCHING_CHAT_IMAGE_MESSAGES, 'payload'),
  chatVideos: listReducer<MediaEntry>(
    () => [],
    ChatActionTypes.CHAT_VIDEOS,
    'videos',
    ChatActionTypes.APPEND_CHAT_VIDEOS,
  ),
  isFetchingChatVideoMessages: valueReducer(false, ChatActionTypes.IS_FETCHING_CHAT_VIDEO_MESSAGES, 'payload'),
  isGetBlockedUsersProcessing: valueReducer(false, ChatActionTypes.IS_GETTING_BLOCKED_USER_LIST, 'payload'),
  blockedUsers: listReducer<BlockedUser>(() => [], ChatActionTypes.BLOCKED_USER_LIST, 'payload'),
  blockedThreads: listReducer<string>(() => [], ChatActionTypes.BLOCKED_THREAD_LIST, 'payload'),
};

/** Start values that differ from the reset values. */
export const chatStartValues = {
  isThreadsCanLoadMore: true,
};
