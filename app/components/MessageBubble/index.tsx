import { forwardRef, memo, useEffect, useImperativeHandle, useMemo, useRef, useState, type ReactNode } from 'react';
import { Dimensions, Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import BorderedImage from '../../common/BorderedImage';
import DelayButton from '../../common/DelayButton';
import { deepEqual } from '../../common/deepEqual';
import Icon from '../../platform/icons';
import { getLinkPreview, type LinkPreview } from '../../platform/linkPreview';
import { serverClock } from '../../submodules/firebase/serverClock';
import type { ChatViewMessage } from '../../state/actions/chatThunks';
import type { Message } from '../../submodules/firebase/model';
import { followsClosely, headerName, headerTime } from '../ChatMediaMessages/header';
import { BounceIn, ReactionIcon } from '../ReactionBar';
import { findStickerIcon, StickerImage } from '../StickerSets';
import { Entrance } from './Entrance';
import { extractHostname, firstWebLink, hasLink, isLinkPiece } from './links';

export { extractHostname, firstWebLink, hasLink, isLinkPiece } from './links';

// The window width, read once.
const WINDOW_WIDTH = Dimensions.get('window').width;
const IS_ANDROID = Platform.OS === 'android';

/** Answers of earlier preview requests by address (a failure is asked again next time). */
const previews = new Map<string, Promise<LinkPreview>>();
const MAX_PREVIEWS = 200;

/** The preview of a page, asked for once per address while the app runs. */
export function cachedLinkPreview(url: string): Promise<LinkPreview> {
  const held = previews.get(url);
  if (held) return held;
  const asked = getLinkPreview(url);
  if (previews.size >= MAX_PREVIEWS) previews.delete(previews.keys().next().value as string);
  previews.set(url, asked);
  asked.catch(() => previews.delete(url));
  return asked;
}

/** Forgets the answers kept (tests, a sign-out). */
export function clearLinkPreviews(): void {
  previews.clear();
}

/** A message is recent for this long after its creation (ms). */
export const RECENT_MS = 300000;
const MEDIA_TYPES = new Set(['images', 'videos', 'audios']);

/** What the chat screen calls on a drawn bubble. */
export interface MessageBubbleHandle {
  setIsSelected: (flag: boolean) => void;
  checkIsSelected: () => boolean;
  /** The read rule applied to the bubble's own message. */
  checkCurrentIsRead: () => boolean;
  checkIsRead: (message: ChatViewMessage) => boolean;
  /** Marks the message read (the screen does this at the user's next send). */
  setRead: () => void;
  extractHostname: (url: string) => string;
  /** The message frame view (the preview card while one is shown). */
  getFrameView: () => View | null;
  /** The reaction button's icon view. */
  getReactionIconView: () => View | null;
}

export interface PreviewData {
  text: string;
  image: string;
  title: string;
  description: string;
  hostName: string;
}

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
  animated?: boolean;
  onMessagePress?: (message: ChatViewMessage) => void;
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

/** The read rule: own messages, marked ones, ones without a message and ones not newer than the read time. */
export function isMessageRead(
  view: ChatViewMessage | null | undefined,
  isMine: boolean,
  readFlag: boolean,
  readtime: number,
): boolean {
  if (isMine || readFlag || !view?.message) return true;
  return readtime === -1 || !(readtime < Number(view.message.createTime));
}

/** Whether the message was created at most 5 minutes before `now` (by the server's clock). */
export function isRecentMessage(message: Message | undefined, now: number = serverClock.now()): boolean {
  return now - Number(message?.createTime) <= RECENT_MS;
}

/** The header line of a bubble, or null. */
export function bubbleHeader(
  current: ChatViewMessage,
  prev: ChatViewMessage | null | undefined,
  isMine: boolean,
  name: string,
  isSingleThread: boolean,
): string | null {
  if (isMine || followsClosely(current, prev)) return null;
  return `${headerName(current, name, isSingleThread)}, ${headerTime(current)}`;
}

/** The reaction counts by kind, the kinds in the order each first occurs. */
export function countReactions(reaction: unknown): { kind: string; count: number }[] {
  if (!reaction || typeof reaction !== 'object') return [];
  const counts = new Map<string, number>();
  for (const value of Object.values(reaction as Record<string, unknown>)) {
    if (typeof value !== 'string' || value === '') continue;
    counts.set(value, (counts.get(value) ?? 0) + 1);
  }
  return [...counts].map(([kind, count]) => ({ kind, count }));
}

function ReactionStrip({ message, onPress }: { message: Message; onPress?: (message: Message) => void }) {
  const counts = countReactions(message.reaction);
  return (
    <TouchableOpacity
      style={styles.strip}
      onPress={() => onPress?.(message)}
      testID="reaction-strip"
      activeOpacity={0.8}
    >
      {counts.map(({ kind, count }) => (
        <View key={kind} style={styles.stripCell} testID={`reaction-strip-${kind}`}>
          <BounceIn>
            <ReactionIcon kind={kind} size={18} />
          </BounceIn>
          {count > 1 && <Text style={styles.stripCount}>{count}</Text>}
        </View>
      ))}
    </TouchableOpacity>
  );
}

/** The message text with its links underlined; the links take no press of their own. */
function LinkedText({ text, color }: { text: string; color: string }) {
  const parts = text.split(/(\s+)/);
  return (
    <Text style={[styles.cardText, { color }]}>
      {parts.map((part, i) =>
        isLinkPiece(part) ? (
          <Text key={i} style={styles.underline}>
            {part}
          </Text>
        ) : (
          part
        ),
      )}
    </Text>
  );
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
  const [read, setRead] = useState(false);
  const [previewData, setPreviewData] = useState<PreviewData | null>(null);
  const [selected, setSelected] = useState(false);
  const state = useRef({ read: false, selected: false, previewData: null as PreviewData | null });
  state.current.previewData = previewData;
  const frame = useRef<View>(null);
  const card = useRef<View>(null);
  const reactionIcon = useRef<View>(null);
  const props = useRef({ currentMessage, isMine, readtime });
  props.current = { currentMessage, isMine, readtime };

  const message = currentMessage?.message;

  // The link check and at most one preview request per text: an edit gets the card of its
  // new text, a recalled message none (its old text must not stay visible in the card).
  const text = message?.text;
  const recalled = message?.isRecalled === true;
  useEffect(() => {
    let alive = true;
    setPreviewData(null);
    if (!recalled && typeof text === 'string' && !MEDIA_TYPES.has(type) && type !== 'sticker' && hasLink(text)) {
      const url = firstWebLink(text);
      if (url) {
        cachedLinkPreview(url).then(
          (answer) => {
            if (!alive || answer.images.length === 0) return;
            setPreviewData({
              text,
              image: answer.images[0],
              title: answer.title ?? '',
              description: answer.description ?? '',
              hostName: extractHostname(answer.url),
            });
          },
          () => undefined,
        );
      }
    }
    return () => {
      alive = false;
    };
  }, [text, recalled, type]);

  const handle = useMemo<MessageBubbleHandle>(
    () => ({
      setIsSelected: (flag) => {
        state.current.selected = flag;
        setSelected(flag);
      },
      checkIsSelected: () => state.current.selected,
      checkCurrentIsRead: () =>
        isMessageRead(props.current.currentMessage, props.current.isMine, state.current.read, props.current.readtime),
      checkIsRead: (view) => isMessageRead(view, props.current.isMine, state.current.read, props.current.readtime),
      setRead: () => {
        state.current.read = true;
        setRead(true);
      },
      extractHostname,
      getFrameView: () => (state.current.previewData ? card.current : frame.current),
      getReactionIconView: () => reactionIcon.current,
    }),
    [],
  );
  useImperativeHandle(ref, () => handle, [handle]);

  if (!currentMessage || !message) return null;

  const header = bubbleHeader(currentMessage, prevMessage, isMine, name, isSingleThread);
  const headerLine = header !== null && (
    <Text style={styles.header} testID="bubble-header">
      {header}
    </Text>
  );
  const isRead = isMessageRead(currentMessage, isMine, read, readtime);
  const recent = isRecentMessage(message);
  const hasReactions = countReactions(message.reaction).length > 0;
  const side = isMine ? styles.stripRight : styles.stripLeft;
  const entrance = { duration: isRead ? 300 : 350, from: (isRead ? 0 : isMine ? 1 : -1) as 1 | -1 | 0 };

  const reactionButton = (right: number) =>
    !isMine &&
    recent && (
      <TouchableOpacity
        style={[styles.reactionButton, { right }]}
        onPress={() => onReactionBtnPress?.(reactionIcon.current, message)}
        testID="bubble-reaction-button"
      >
        <View ref={reactionIcon} collapsable={false}>
          <Icon name="emoticon-happy-outline" size={26} color="#9b9b9b" />
        </View>
      </TouchableOpacity>
    );

  if (type === 'sticker') {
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
          {hasReactions && <View style={styles.reactionSpacer} />}
          {hasReactions && (
            <View style={[styles.stripHolder, side, { bottom: 0 }]}>
              <ReactionStrip message={message} onPress={onReactionResultsPress} />
            </View>
          )}
          {reactionButton(54)}
        </Entrance>
      </View>
    );
  }

  const edited = Number(message.updateTime) !== Number(message.createTime) && message.updateTime !== undefined;
  const ownCard = isMine;
  const preview = previewData && (
    <DelayButton
      onPress={() => onMessagePress?.(currentMessage)}
      onLongPress={() => onMessageLongPress?.(null, currentMessage, card.current, handle)}
      testID="bubble-preview-card"
    >
      <View
        ref={card}
        collapsable={false}
        style={[
          styles.card,
          { backgroundColor: ownCard ? '#188CDF' : '#fff' },
          selected && styles.cardSelected,
          selected && (ownCard ? styles.cardSelectedOwn : styles.cardSelectedOther),
        ]}
        testID={selected ? 'bubble-preview-card-selected' : undefined}
      >
        <LinkedText text={previewData.text} color={ownCard ? '#fff' : '#111'} />
        <BorderedImage
          source={{ uri: previewData.image }}
          resizeMode="cover"
          style={{ width: 0.7 * WINDOW_WIDTH - 2, height: 0.5 * WINDOW_WIDTH }}
        />
        <Text style={[styles.cardTitle, { color: ownCard ? '#fff' : '#188CDF' }]} numberOfLines={2}>
          {previewData.title}
        </Text>
        {previewData.description !== '' && (
          <Text style={[styles.cardDescription, { color: ownCard ? '#fff' : '#666' }]} numberOfLines={2}>
            {previewData.description}
          </Text>
        )}
        <Text style={[styles.cardHost, { color: ownCard ? '#ddd' : '#aaa' }]}>{previewData.hostName}</Text>
      </View>
    </DelayButton>
  );

  const layer = (
    <View testID="bubble-text-layer">
      <View ref={frame} collapsable={false} style={{ paddingTop: recent ? 4 : 0 }} testID="bubble-frame">
        {customView}
        {preview || children}
        {edited && (
          <View
            pointerEvents="none"
            style={[styles.edited, isMine ? { left: 32 } : { right: 46 }]}
            testID="bubble-edited"
          >
            <Icon name="pencil" size={14} color="#9b9b9b" />
          </View>
        )}
      </View>
      {hasReactions && <View style={styles.reactionSpacer} />}
      {hasReactions && (
        <View style={[styles.stripHolder, side, { bottom: 4 }]}>
          <ReactionStrip message={message} onPress={onReactionResultsPress} />
        </View>
      )}
      {reactionButton(previewData ? -6 : 68)}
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

const styles = StyleSheet.create({
  header: { fontSize: 10, color: '#555', marginLeft: 2, marginTop: 4, marginBottom: 2 },
  sticker: { width: 100, height: 100, marginTop: 16, marginBottom: 16, marginLeft: 4, marginRight: 20 },
  reactionSpacer: { height: 18 },
  stripHolder: { position: 'absolute' },
  stripRight: { right: 0 },
  stripLeft: { left: 0 },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 22,
    backgroundColor: '#fff',
    borderRadius: 13,
    paddingHorizontal: 2,
    shadowColor: '#808080',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.5,
    shadowRadius: 1,
    elevation: 1,
    margin: IS_ANDROID ? 2 : 0,
  },
  stripCell: { height: 18, flexDirection: 'row', alignItems: 'center' },
  stripCount: { fontSize: 10, color: '#0082e0' },
  reactionButton: {
    position: 'absolute',
    top: -4,
    width: 30,
    height: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  edited: { position: 'absolute', top: 0, bottom: 0, width: 18, justifyContent: 'center', alignItems: 'center' },
  card: {
    width: 0.7 * WINDOW_WIDTH,
    borderRadius: 6,
    paddingBottom: 8,
    marginTop: 2,
    marginBottom: 4,
    borderWidth: 1,
    borderColor: 'transparent',
    overflow: 'hidden',
  },
  cardSelected: { borderColor: '#ff9900', borderRadius: 14 },
  cardSelectedOwn: { backgroundColor: 'transparent' },
  cardSelectedOther: { backgroundColor: '#fff', marginRight: 76 },
  cardText: { fontSize: 15, paddingHorizontal: 8, paddingVertical: 6 },
  underline: { textDecorationLine: 'underline' },
  cardTitle: { fontSize: 14, fontWeight: '600', paddingHorizontal: 8, marginTop: 6 },
  cardDescription: { fontSize: 12, fontWeight: '300', paddingHorizontal: 8, marginTop: 2 },
  cardHost: { fontSize: 12, fontWeight: '300', paddingHorizontal: 8, marginTop: 2 },
});

export default MessageBubble;
