// The chat family of the tree (threads, the open chat, its messages and media,
// typing marks, blocked lists) and the contact keys of the app family.
import { ActionTypes, ChatActionTypes } from '../ActionTypes';
import { AppAction, KeyReducer, Rec, listReducer, valueReducer } from './helpers';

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
function visibleMessages(messages: unknown): Rec[] {
  const list = Array.isArray(messages) ? (messages as Rec[]) : [];
  if (list.length === 0 || !cloudUserSignedIn()) return list;
  return list.filter((entry) => entry?.message?.hide !== true);
}

const chatMessages: KeyReducer<Rec[]> = (state, action: AppAction) => {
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

const chatMembers: KeyReducer<Rec> = (state, action) => {
  const current = state === undefined ? {} : state;
  if (action.type !== ChatActionTypes.CHAT_THREAD) return current;
  const thread = action.thread;
  const details: unknown =
    thread && typeof thread.getUsersDetailsArray === 'function' ? thread.getUsersDetailsArray() : [];
  const members: Rec = {};
  for (const member of Array.isArray(details) ? details : []) {
    if (member && member.uid !== undefined) {
      members[member.uid] = { uid: member.uid, fullName: member.fullName, avatarImage: member.avatarImage };
    }
  }
  return members;
};

const typingThreads: KeyReducer<Rec> = (state, action) => {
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

const empty = (): Rec => ({});

export const chatReducers = {
  chatCenterState,
  isFetchThreadsProcessing: valueReducer(false, ChatActionTypes.IS_FETCH_THREADS_PROCESSING, 'isProcessing'),
  isThreadsCanLoadMore: valueReducer(false, ChatActionTypes.IS_THREADS_CAN_LOAD_MORE, 'isThreadsCanLoadMore'),
  allThreads: listReducer<Rec>(() => [], ChatActionTypes.ALL_THREADS, 'threads'),
  openingThread: valueReducer(false, ChatActionTypes.OPENING_THREADS, 'payload'),
  typingThreads,
  chatThread: valueReducer<Rec | null>(null, ChatActionTypes.CHAT_THREAD, 'thread'),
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
  isChatMessagesAdded: valueReducer<Rec>(empty, ChatActionTypes.IS_CHAT_MESSAGES_ADDED, 'isMessagesAdded'),
  isChatImagesCanLoadMore: valueReducer(true, ChatActionTypes.IS_CHAT_IMAGES_CAN_LOADMORE, 'canLoadMore'),
  chatImages: listReducer<Rec>(() => [], ChatActionTypes.CHAT_IMAGES, 'images', ChatActionTypes.APPEND_CHAT_IMAGES),
  isFetchingChatImageMessages: valueReducer(false, ChatActionTypes.IS_FETCHING_CHAT_IMAGE_MESSAGES, 'payload'),
  chatVideos: listReducer<Rec>(() => [], ChatActionTypes.CHAT_VIDEOS, 'videos', ChatActionTypes.APPEND_CHAT_VIDEOS),
  isFetchingChatVideoMessages: valueReducer(false, ChatActionTypes.IS_FETCHING_CHAT_VIDEO_MESSAGES, 'payload'),
  isGetBlockedUsersProcessing: valueReducer(false, ChatActionTypes.IS_GETTING_BLOCKED_USER_LIST, 'payload'),
  blockedUsers: listReducer<Rec>(() => [], ChatActionTypes.BLOCKED_USER_LIST, 'payload'),
  blockedThreads: listReducer<string>(() => [], ChatActionTypes.BLOCKED_THREAD_LIST, 'payload'),
};

/** Start values that differ from the reset values. */
export const chatStartValues = {
  isThreadsCanLoadMore: true,
};

export const contactReducers = {
  isFetchContactsProcessing: valueReducer(false, ActionTypes.IS_FETCH_CONTACTS_PROCESSING, 'isProcessing'),
  allContacts: listReducer<Rec>(() => [], ActionTypes.ALL_CONTACTS, 'allContacts'),
  fetchingConversationContacts: valueReducer(false, ActionTypes.FETCHING_CONVERSATION_CONTACTS, 'payload'),
  conversationContacts: listReducer<Rec>(() => [], ActionTypes.CONVERSATION_CONTACTS, 'payload'),
  invitationsRequestsContact: valueReducer<Rec>(
    () => ({ invitations: [], sendingRequests: [] }),
    ActionTypes.INVITATIONS_REQUESTS_CONTACT,
    'payload',
  ),
};
