// One row of the chat screen's message list: the author's avatar beside another
// member's message, the bubble layer around the body (the text with its mentions,
// the quote box, the location, or the media view) and, under the newest message,
// the read marks.
import { memo, useEffect, useRef, type ReactNode } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import { Avatar } from '../../common/Avatar';
import { NATIVE_DRIVER } from '../../common/animation';
import { AudioMessageView, ImageMessageView, VideoMessageView } from '../../components/ChatMediaMessages';
import type { MediaLongPress } from '../../components/ChatMediaMessages/types';
import { CustomMessageView, type CustomMessageViewProps } from '../../components/CustomMessageView';
import { MessageBubble, type MessageBubbleHandle, type MessageBubbleProps } from '../../components/MessageBubble';
import type { ChatViewMessage } from '../../state/actions/chatThunks';
import { MESSAGE_TYPES, fitsMessageLimits } from '../../submodules/firebase/model/messageKeys';
import type { SendState } from '../../submodules/firebase/UnsentMessages';
import { MAX_READER_AVATARS, type Reader } from './chatRules';
import { CHAT_TEXTS } from './chatTexts';
import { TagMessageText } from './TagMessageText';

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

const MEDIA_TYPES: readonly string[] = [MESSAGE_TYPES.IMAGES, MESSAGE_TYPES.VIDEOS, MESSAGE_TYPES.AUDIOS];

function hasQuote(record: ChatViewMessage): boolean {
  const message = record.message;
  return !!(message?.quotedID || message?.htmlText);
}

function FadeIn({ children, duration }: { children: ReactNode; duration: number }) {
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration, useNativeDriver: NATIVE_DRIVER }).start();
  }, [opacity, duration]);
  return <Animated.View style={{ opacity }}>{children}</Animated.View>;
}

function ReadMarks({ readers, sentText, isMine }: { readers?: Reader[] | null; sentText?: string; isMine: boolean }) {
  if (readers && readers.length > 0) {
    const shown = readers.slice(0, MAX_READER_AVATARS);
    const more = readers.length - shown.length;
    return (
      <View style={styles.readers} testID="read-members">
        {more > 0 ? (
          <View style={styles.pill} testID="read-members-more">
            <Text style={styles.pillText}>{`+ ${more}`}</Text>
          </View>
        ) : null}
        {shown.map((reader) => (
          <Avatar
            key={reader.uid}
            source={reader.avatarImage ? { uri: reader.avatarImage } : null}
            defaultName={reader.fullName}
            avatarStyle={styles.readerAvatar}
            textStyle={styles.readerInitials}
            testID={`reader-${reader.uid}`}
          />
        ))}
      </View>
    );
  }
  if (!isMine) return <View style={styles.readSpace} />;
  return (
    <View style={styles.readers}>
      <View style={styles.pill} testID="sent-state">
        <Text style={styles.pillText}>{sentText}</Text>
      </View>
    </View>
  );
}

function ChatMessageRowView(props: ChatMessageRowProps) {
  const { record, prevRecord, isMine, isSingleThread, readTime } = props;
  const message = record.message;
  const type = String(message?.type ?? '');
  const isNotice = type === MESSAGE_TYPES.NOTICE;
  // The text bubble is measured when it is held, so the reaction bar is placed by it.
  const textBubble = useRef<View>(null);

  let body: ReactNode = null;
  let customView: ReactNode = null;
  if (type === MESSAGE_TYPES.TEXT) {
    body = (
      <Pressable
        ref={textBubble}
        testID={`message-body-${record.uid}`}
        // A long press opens the message's actions and a tap does nothing: the bubble is no stop of the keyboard.
        tabIndex={-1}
        onLongPress={() => props.onMessageLongPress(null, record, textBubble.current, null)}
        style={[styles.textBubble, isMine ? styles.mineBubble : styles.otherBubble]}
      >
        <TagMessageText currentMessage={record} position={isMine ? 'right' : 'left'} onTagPress={props.onTagPress} />
      </Pressable>
    );
    if (hasQuote(record)) {
      customView = (
        <Pressable
          testID={`message-quote-${record.uid}`}
          onPress={() => props.onQuotedPress(record)}
          onLongPress={() => props.onMessageLongPress(null, record, textBubble.current, null)}
        >
          <CustomMessageView currentMessage={record} isSelf={isMine} onImagePress={props.onMessageImagePress} />
        </Pressable>
      );
    }
  } else if (type === MESSAGE_TYPES.LOCATION) {
    body = (
      <CustomMessageView currentMessage={record} isSelf={isMine} onLocationLongPress={props.onLocationLongPress} />
    );
  } else if (MEDIA_TYPES.includes(type)) {
    if (record.image === 'audio') {
      body = (
        <AudioMessageView
          currentMessage={record}
          isMine={isMine}
          uploadFailed={props.uploadFailed}
          onUploadRetry={() => props.onUploadRetry?.(record)}
          onImageLongPress={props.onMessageImageLongPress}
        />
      );
    } else if (record.image === 'video') {
      body = (
        <VideoMessageView
          currentMessage={record}
          prevMessage={prevRecord}
          isMine={isMine}
          name={record.user.name}
          isSingleThread={isSingleThread}
          uploadingProgress={props.uploadingProgress}
          uploadFailed={props.uploadFailed}
          onUploadRetry={() => props.onUploadRetry?.(record)}
          readtime={readTime}
          showHeader={false}
          onImageLongPress={props.onMessageImageLongPress}
        />
      );
    } else {
      body = (
        <ImageMessageView
          currentMessage={record}
          isMine={isMine}
          isSingleThread={isSingleThread}
          uploadingProgress={props.uploadingProgress}
          uploadFailed={props.uploadFailed}
          onUploadRetry={() => props.onUploadRetry?.(record)}
          readtime={readTime}
          onImagePress={props.onMessageImagePress}
          onImageLongPress={props.onMessageImageLongPress}
        />
      );
    }
  }

  return (
    <View testID={`message-${record.uid}`}>
      {isNotice ? (
        <CustomMessageView currentMessage={record} isSelf={isMine} />
      ) : (
        <View style={[styles.row, isMine ? styles.mineRow : styles.otherRow]}>
          {!isMine ? (
            <View style={styles.avatarSlot}>
              {props.showAvatar ? (
                <FadeIn duration={500}>
                  <Avatar
                    source={record.user.avatar ? { uri: record.user.avatar } : null}
                    defaultName={record.user.name}
                    avatarStyle={styles.avatar}
                    onPress={() => props.onPressAvatar(record.user)}
                    testID={`avatar-${record.uid}`}
                  />
                </FadeIn>
              ) : null}
            </View>
          ) : null}
          <View style={[styles.column, isMine ? styles.mineColumn : styles.otherColumn]}>
            {/* The bubble takes the width of its text up to the column's: a long word without
                blanks wraps inside it instead of widening it past the screen. */}
            <View style={styles.bubbleHolder}>
              <MessageBubble
                ref={(bubble) => props.addMessRef(record, bubble)}
                currentMessage={record}
                prevMessage={prevRecord}
                type={type}
                isMine={isMine}
                name={record.user.name}
                isSingleThread={isSingleThread}
                readtime={readTime}
                isLastMessage={props.isLastMessage}
                onMessagePress={props.onMessagePress}
                onMessageLongPress={props.onMessageLongPress}
                onReactionBtnPress={props.onReactionBtnPress}
                onReactionResultsPress={props.onReactionResultsPress}
                customView={customView}
              >
                {body}
              </MessageBubble>
            </View>
          </View>
        </View>
      )}
      {isMine && props.sendState === 'failed' && !fitsMessageLimits(record.message ?? {}) ? (
        // The database refuses it whatever the network: it says so and offers no resend.
        <View style={styles.readers} testID={`too-long-${record.uid}`}>
          <Text style={styles.notSentText}>{CHAT_TEXTS.textTooLong}</Text>
        </View>
      ) : isMine && props.sendState === 'failed' ? (
        <View style={styles.readers}>
          <Pressable
            style={styles.notSent}
            testID={`resend-${record.uid}`}
            accessibilityRole="button"
            onPress={() => props.onResendPress?.(record)}
          >
            <Text style={styles.notSentText}>{`${CHAT_TEXTS.notSent} · `}</Text>
            <Text style={styles.resendText}>{CHAT_TEXTS.resend}</Text>
          </Pressable>
        </View>
      ) : props.isLastMessage ? (
        <ReadMarks readers={props.readers} sentText={props.sentText} isMine={isMine} />
      ) : null}
    </View>
  );
}

const sameReaders = (a?: Reader[] | null, b?: Reader[] | null) =>
  a === b || JSON.stringify(a ?? null) === JSON.stringify(b ?? null);

/** A row draws again only when its message, its neighbour, its progress or its marks change. */
export const ChatMessageRow = memo(
  ChatMessageRowView,
  (a, b) =>
    a.record === b.record &&
    a.prevRecord === b.prevRecord &&
    a.isMine === b.isMine &&
    a.isLastMessage === b.isLastMessage &&
    a.isSingleThread === b.isSingleThread &&
    a.readTime === b.readTime &&
    a.showAvatar === b.showAvatar &&
    a.uploadingProgress === b.uploadingProgress &&
    a.uploadFailed === b.uploadFailed &&
    a.sentText === b.sentText &&
    a.sendState === b.sendState &&
    sameReaders(a.readers, b.readers),
);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: 8, marginVertical: 2 },
  mineRow: { justifyContent: 'flex-end' },
  otherRow: { justifyContent: 'flex-start' },
  avatarSlot: { width: 36, marginRight: 4 },
  avatar: { width: 36, height: 36, borderRadius: 18 },
  column: { maxWidth: '80%' },
  bubbleHolder: { maxWidth: '100%' },
  mineColumn: { alignItems: 'flex-end' },
  otherColumn: { alignItems: 'flex-start' },
  textBubble: { borderRadius: 14 },
  mineBubble: { backgroundColor: '#188CDF' },
  otherBubble: { backgroundColor: '#fff' },
  readers: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: 8,
    marginTop: 2,
  },
  readerAvatar: { width: 20, height: 20, borderRadius: 10, marginLeft: 2 },
  readerInitials: { fontSize: 9 },
  readSpace: { height: 26 },
  pill: { backgroundColor: '#0002', borderRadius: 8, paddingHorizontal: 6, paddingVertical: 1, marginLeft: 2 },
  pillText: { fontSize: 10, color: '#555' },
  notSent: { flexDirection: 'row', alignItems: 'center', paddingVertical: 2 },
  notSentText: { fontSize: 12, color: '#e53935' },
  resendText: { fontSize: 12, color: '#0080DC', fontWeight: '600' },
});

export default ChatMessageRow;
