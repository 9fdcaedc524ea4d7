// The views of a persona thread screen: its bar, the two title parts of an entry and
// the entry's bubble.
export {
  ChatBoxNavigationBar,
  chatBoxBarMetrics,
  CONNECTION_TEXTS,
  LOADING_ZOOM_MS,
  TITLE_FADE_MS,
  type ChatBoxBarThread,
  type ChatBoxNavigationBarProps,
} from './ChatBoxNavigationBar';
export {
  BUBBLE_FADE_MS,
  ChatBoxBubble,
  ChatBoxImageTitle,
  ChatBoxTitleRow,
  entryImageURL,
  entryTitle,
  imageTitleHeight,
  isEntryRead,
  type ChatBoxBubbleProps,
  type ChatBoxEntry,
  type ChatBoxImageTitleProps,
  type ChatBoxTitleRowProps,
} from './ChatBoxRows';
