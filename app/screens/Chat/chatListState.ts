// What the chat screen's message list draws besides its rows: the loading mark of a jump,
// the picture viewer, the picture preview and the avatar popup; and the way its parts
// change it.
import type { ChatRowUser } from './ChatMessageRow';
import type { ImageViewerState } from './ChatOverlays';

export interface ChatListState {
  scrollingToQuote: boolean;
  viewer: ImageViewerState;
  previewHidden: boolean;
  previewURI: string;
  showAvatar: ChatRowUser | null;
  closeAvatar: boolean;
}

export const INITIAL_LIST_STATE: ChatListState = {
  scrollingToQuote: false,
  viewer: { hidden: true, urls: [], beginIndex: 0 },
  previewHidden: true,
  previewURI: '',
  showAvatar: null,
  closeAvatar: true,
};

/** The list's state as its parts reach it. */
export interface ChatListStateAccess {
  /** Merges the change (or the change made from the state held) into the state. */
  set(change: Partial<ChatListState> | ((held: ChatListState) => Partial<ChatListState>)): void;
  /** The state of the last drawing. */
  readonly committed: { readonly current: ChatListState };
}

/** The list's scroll offset, its content's height and its own (visible) height. */
export interface ListMetrics {
  offset: number;
  content: number;
  visible: number;
}
