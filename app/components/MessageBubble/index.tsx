/*
 * Assembles one chat message: it picks a layer by message kind (sticker, media or text) and puts
 * the header line, reactions and, for text, the link card or edited mark around the body passed as
 * children. The rules decide from the message and times what is shown, the preview hook supplies
 * the card's data, and the handle hook holds the read and selected state along with the refs that
 * parent screens measure. Redraws are skipped while the props are deeply equal. Whatever depends
 * on the clock is therefore settled at draw time and changes only when something draws the bubble
 * again.
 */
import { forwardRef, memo, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { deepEqual } from '../../common/deepEqual';
import type { ChatViewMessage } from '../../state/actions/chatThunks';
import type { Message } from '../../submodules/firebase/model';
import { findStickerIcon, StickerImage } from '../StickerSets';
import { bubbleHeader, countReactions, isMessageRead, isRecentMessage } from './bubbleRules';
import { bubbleStyles as styles, editedMark, previewCard, reactionButton, reactionsUnder } from './BubbleParts';
import { Entrance } from './Entrance';
import { useBubbleHandle, type MessageBubbleHandle } from './useBubbleHandle';
import { MEDIA_TYPES, useLinkPreview } from './useLinkPreview';

export { bubbleHeader, countReactions, isMessageRead, isRecentMessage, RECENT_MS } from './bubbleRules';
export { extractHostname, firstWebLink, hasLink, isLinkPiece } from './links';
export type { MessageBubbleHandle } from './useBubbleHandle';
export { cachedLinkPreview, clearLinkPreviews, type PreviewData } from './useLinkPreview';

export interface MessageBubbleProps {
  currentMessage: ChatViewMessage;
  prevMessage?: ChatViewMessage | null;
  /** The message kind (MESSAGE_TYPES). */
  type: string;
  isMine: boolean;
  name: string;
  isSingleThread: boolean;
  /** The user's read time of the thread in ms; -1 when unknown. */
  readtime: number;
  isLastMessage?: boolean;
  /**
   * On unless set to false, and it governs text layers only; stickers and media play their
   * entrance either way.
   */
  animated?: boolean;
  onMessagePress?: (message: ChatViewMessage) => void;
  /**
   * Called from the link card alone, with the card's view as frame and this bubble's handle, so
   * the receiver can measure and select it.
   */
  onMessageLongPress?: (
    context: null,
    message: ChatViewMessage,
    frame: View | null,
    bubble: MessageBubbleHandle | null,
  ) => void;
  onReactionBtnPress?: (icon: View | null, message: Message) => void;
  onReactionResultsPress?: (message: Message) => void;
  /** The message body drawn by the row (text, custom view or media); the link card replaces a text body. */
  children?: ReactNode;
  /** Drawn above the body and kept with a link card (for instance the quote box). */
  customView?: ReactNode;
}

const MessageBubbleBody = forwardRef<MessageBubbleHandle, MessageBubbleProps>(function MessageBubbleBody(
  {
    currentMessage,
    prevMessage,
    type,
    isMine,
    name,
    isSingleThread,
    readtime,
    animated = true,
    onMessagePress,
    onMessageLongPress,
    onReactionBtnPress,
    onReactionResultsPress,
    children,
    customView,
  },
  ref,
) {
  const message = currentMessage?.message;
  // A recalled message may still hold its old text, so the flag is passed along for the card to be
  // dropped.
  const previewData = useLinkPreview(message?.text, message?.isRecalled === true, type);
  const { handle, read, selected, frame, card, reactionIcon } = useBubbleHandle(ref, {
    currentMessage,
    isMine,
    readtime,
    previewData,
  });

  // Has to stay below the hooks: React needs the same hooks to run on every draw, even when there
  // is nothing to show.
  if (!currentMessage || !message) return null;

  const header = bubbleHeader(currentMessage, prevMessage, isMine, name, isSingleThread);
  const headerLine = header !== null && (
    <Text style={styles.header} testID="bubble-header">
      {header}
    </Text>
  );
  // Combines the flag raised through the handle with the read time, so a message marked by the
  // screen counts as read before readtime catches up.
  const isRead = isMessageRead(currentMessage, isMine, read, readtime);
  const recent = isRecentMessage(message);
  const hasReactions = countReactions(message.reaction).length > 0;
  const reactions = (bottom: number) =>
    hasReactions && reactionsUnder({ message, isMine, bottom, onPress: onReactionResultsPress });
  // A read message only fades, over 300 ms; another member's unread one also slides in from the
  // left, over 350 ms.
  const entrance = { duration: isRead ? 300 : 350, from: (isRead ? 0 : isMine ? 1 : -1) as 1 | -1 | 0 };
  const reactionButtonAt = (right: number) =>
    !isMine &&
    recent &&
    reactionButton({
      right,
      iconRef: reactionIcon,
      onPress: () => onReactionBtnPress?.(reactionIcon.current, message),
    });

  if (type === 'sticker') {
    // A sticker's id travels in htmlText, not in text. An id without a picture draws nothing at
    // all, header included.
    const picture = findStickerIcon(message.htmlText);
    if (!picture) return null;
    return (
      <View testID="bubble-sticker-layer">
        {headerLine}
        <Entrance {...entrance}>
          <StickerImage picture={picture} size={100} style={styles.sticker} testID="bubble-sticker" />
        </Entrance>
      </View>
    );
  }

  if (MEDIA_TYPES.has(type)) {
    return (
      <View testID="bubble-media-layer">
        {headerLine}
        <Entrance duration={350} from={0}>
          <View style={{ height: recent ? 4 : 2 }} />
          <View ref={frame} collapsable={false}>
            {children}
          </View>
          {reactions(0)}
          {reactionButtonAt(54)}
        </Entrance>
      </View>
    );
  }

  // Both times go through Number, so the same time held as a string and as a number isn't taken
  // for an edit. A message without an update time counts as unedited.
  const edited = Number(message.updateTime) !== Number(message.createTime) && message.updateTime !== undefined;
  // Stays falsy until there is preview data, which lets the layer below fall back to the row's own
  // body.
  const preview =
    previewData &&
    previewCard({
      previewData,
      own: isMine,
      selected,
      cardRef: card,
      onPress: () => onMessagePress?.(currentMessage),
      onLongPress: () => onMessageLongPress?.(null, currentMessage, card.current, handle),
    });
  // customView is drawn above either body, so a quote box survives the switch to a card. The frame
  // ref wraps quote, body and pencil but leaves out the reactions, which lie outside the measured
  // area.
  const layer = (
    <View testID="bubble-text-layer">
      <View ref={frame} collapsable={false} style={{ paddingTop: recent ? 4 : 0 }} testID="bubble-frame">
        {customView}
        {preview || children}
        {edited && editedMark({ isMine })}
      </View>
      {reactions(4)}
      {reactionButtonAt(previewData ? -6 : 68)}
    </View>
  );

  return (
    <View>
      {headerLine}
      {animated ? <Entrance {...entrance}>{layer}</Entrance> : layer}
    </View>
  );
});

/** The layer around a message of the chat list: header, link card, reactions, sticker. */
export const MessageBubble = memo(MessageBubbleBody, deepEqual);

export default MessageBubble;
