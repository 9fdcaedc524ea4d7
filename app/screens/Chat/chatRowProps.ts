// What a row of the chat's message list is given: its message and neighbour, how it is
// drawn, its upload and send state, its read marks and the presses it hands on.
import type { MediaLongPress } from '../../components/ChatMediaMessages/types';
import type { CustomMessageViewProps } from '../../components/CustomMessageView';
import type { MessageBubbleHandle, MessageBubbleProps } from '../../components/MessageBubble';
import type { ChatViewMessage } from '../../state/actions/chatThunks';
import type { SendState } from '../../submodules/firebase/UnsentMessages';
import type { Reader } from './chatRules';

export interface ChatRowUser {
  _id: string;
  name: string;
  avatar: string;
}

export interface ChatMessageRowProps {
  record: ChatViewMessage;
  prevRecord?: ChatViewMessage | null;
  isMine: boolean;
  isLastMessage: boolean;
  isSingleThread: boolean;
  /** The user's read time as the screen took it (-1 when unknown). */
  readTime: number;
  /** The avatar beside another member's row (the last of a run of that member's rows). */
  showAvatar: boolean;
  uploadingProgress?: number;
  /** The upload of the row's media failed on this device; `onUploadRetry` starts it again. */
  uploadFailed?: boolean;
  onUploadRetry?(record: ChatViewMessage): void;
  /** Under the newest row: the members who read it, or null for the sent state. */
  readers?: Reader[] | null;
  sentText?: string;
  /** The user's own message that the server has not confirmed: on its way, or not sent. */
  sendState?: SendState | null;
  onResendPress?(record: ChatViewMessage): void;
  onPressAvatar(user: ChatRowUser): void;
  onMessagePress: NonNullable<MessageBubbleProps['onMessagePress']>;
  onMessageLongPress: NonNullable<MessageBubbleProps['onMessageLongPress']>;
  onReactionBtnPress: NonNullable<MessageBubbleProps['onReactionBtnPress']>;
  onReactionResultsPress: NonNullable<MessageBubbleProps['onReactionResultsPress']>;
  onTagPress(userID: string): void;
  onLocationLongPress: NonNullable<CustomMessageViewProps['onLocationLongPress']>;
  onMessageImagePress(record: { image?: string }): void;
  onMessageImageLongPress: MediaLongPress;
  onQuotedPress(record: ChatViewMessage): void;
  addMessRef(record: ChatViewMessage, bubble: MessageBubbleHandle | null): void;
}
