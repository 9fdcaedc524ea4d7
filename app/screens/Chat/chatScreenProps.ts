// What the chat screen is given: its route, the navigation it uses, the store's parts it
// draws and the chat thunks it calls; and the timings of its work.
import { AVATAR_POPUP_FADE_MS } from '../../components/AvatarPopup';
import type { ChatViewMessage, TypingEntry } from '../../state/families/chat';
import type { User } from '../../models/User';
import type Message from '../../submodules/firebase/model/Message';
import type Thread from '../../submodules/firebase/model/Thread';

/** The id of the thread the screen shows while the store holds none. */
export const PLACEHOLDER_THREAD_ID = '-9999';

export const TIMING = {
  NEW_MESSAGES_BATCH_MS: 50,
  READ_TIME_MS: 150,
  FIRST_READ_TIME_MS: 100,
  TYPING_WINDOW_MS: 4000,
  /** The typing flag goes off after this pause in typing. */
  TYPING_IDLE_MS: 5000,
  AFTER_SEND_MS: 5,
  /** A refused message's row is looked for this often, this many times, before its text is given back. */
  ROW_WAIT_STEP_MS: 100,
  ROW_WAIT_STEPS: 15,
  RENDER_CHAT_MS: 50,
  RENDER_MESS_MS: 50,
  RENDER_UTIL_MS: 1000,
  SCROLL_TO_NEW_MS: 1500,
  THREAD_INFO_MS: 1500,
  PREFILL_MS: 1000,
  KEYBOARD_MS: 350,
  PANEL_AFTER_KEYBOARD_MS: 450,
  FOLD_AFTER_KEYBOARD_MS: 200,
  PICKED_ITEM_MS: 200,
  FORWARD_MS: 150,
  REACTION_CLOSE_MS: 200,
  REACTION_AFTER_ACTION_MS: 200,
  REACTION_RAISED_MS: 300,
  LIST_RECOMPUTE_MS: 50,
  LIST_LOWER_MS: 350,
  AVATAR_CLOSE_MS: AVATAR_POPUP_FADE_MS,
  LOAD_EARLIER_MS: 100,
  JUMP_MS: 5,
  JUMP_RETRY_MS: 200,
  /** The jump to a quoted message gives up after this many looks (5 s). */
  JUMP_MAX_ATTEMPTS: 25,
  /** A block check that could not be read is tried again after this wait, three times at most. */
  BLOCK_RETRY_MS: 5000,
  FADE_MS: 250,
} as const;

/** Older messages load when the offset comes this close to the oldest end… */
export const LOAD_EARLIER_DISTANCE = 150;
/**
 * …or within this many heights of the list: older pages are asked for while the user
 * still has several screens of messages to scroll through, so that a steady scroll never
 * waits at the end of the list (the pages read ahead are shown from the local database,
 * which takes a moment on a slow phone).
 */
export const LOAD_EARLIER_SCREENS = 6;
export const LOAD_EARLIER_COUNT = 16;

export interface ChatRouteParams {
  /** Text put into the composer a second after the screen is made. */
  message?: string;
  /** A record that the forward screen hands back, to be quoted as a forward into this thread. */
  forwardingMessage?: ChatViewMessage;
  [other: string]: unknown;
}

export interface ChatScreenNavigation {
  navigate(name: string, params?: object): void;
  goBack(): void;
  addListener(event: 'focus' | 'blur', callback: () => void): () => void;
}

export interface ChatScreenOwnProps {
  navigation: ChatScreenNavigation;
  route: { key?: string; params?: ChatRouteParams };
}

export type JsonRecord = Record<string, any>;

export interface ChatStateProps {
  myUser: User;
  thread: Thread | null;
  messages: ChatViewMessage[];
  isFetchMessagesProcessing: boolean;
  /** The stored messages could not be read (another read follows). */
  isMessagesReadFailed?: boolean;
  isChatMessagesCanLoadMore: boolean;
  isFetchChatNewMessagesProcessing: boolean;
  allContacts: User[];
  blockedThreads: string[];
  typingThreads: Record<string, TypingEntry>;
  currentScreenName?: string;
  allThreads?: Thread[];
}

export interface ChatDispatchProps {
  loadChatMessages(count?: number): Promise<unknown>;
  chatNewMessage(messages: Message[]): unknown;
  chatMessageChange(message: Message): Promise<unknown> | unknown;
  loadChatMessageToID(messageID: string): Promise<unknown>;
  closeChat(): unknown;
  openChatWithUser(user: JsonRecord): Promise<unknown>;
}

export type ChatScreenProps = ChatScreenOwnProps & ChatStateProps & ChatDispatchProps;
