// One row of the chat screen's message list: the author's avatar beside another
// member's message, the bubble layer around the body (the text with its mentions,
// the quote box, the location, or the media view, drawn by ChatRowBody) and, under the
// newest message, the read marks.
import { memo, useRef, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Avatar } from '../../common/Avatar';
import { CustomMessageView } from '../../components/CustomMessageView';
import { MessageBubble } from '../../components/MessageBubble';
import { Entrance } from '../../components/MessageBubble/Entrance';
import { MESSAGE_TYPES, fitsMessageLimits } from '../../submodules/firebase/model/messageKeys';
import { rowBody } from './ChatRowBody';
import type { ChatMessageRowProps } from './chatRowProps';
import { MAX_READER_AVATARS, type Reader } from './chatRules';
import { CHAT_TEXTS } from './chatTexts';

export type { ChatMessageRowProps, ChatRowUser } from './chatRowProps';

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

/**
 * Under the row: a message of the user not sent (too long, or with its resend), else the
 * newest row's read marks. Drawn by a call, so the row's tree stays as small as it was.
 */
function rowFooter(props: ChatMessageRowProps): ReactNode {
  const { record, isMine } = props;
  if (isMine && props.sendState === 'failed' && !fitsMessageLimits(record.message ?? {})) {
    // The database refuses it whatever the network: it says so and offers no resend.
    return (
      <View style={styles.readers} testID={`too-long-${record.uid}`}>
        <Text style={styles.notSentText}>{CHAT_TEXTS.textTooLong}</Text>
      </View>
    );
  }
  if (isMine && props.sendState === 'failed') {
    return (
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
    );
  }
  return props.isLastMessage ? <ReadMarks readers={props.readers} sentText={props.sentText} isMine={isMine} /> : null;
}

function ChatMessageRowView(props: ChatMessageRowProps) {
  const { record, prevRecord, isMine, isSingleThread, readTime } = props;
  const message = record.message;
  const type = String(message?.type ?? '');
  const isNotice = type === MESSAGE_TYPES.NOTICE;
  // The text bubble is measured when it is held, so the reaction bar is placed by it.
  const textBubble = useRef<View>(null);

  const { body, customView } = rowBody(props, type, textBubble);

  return (
    <View testID={`message-${record.uid}`}>
      {isNotice ? (
        <CustomMessageView currentMessage={record} isSelf={isMine} />
      ) : (
        <View style={[styles.row, isMine ? styles.mineRow : styles.otherRow]}>
          {!isMine ? (
            <View style={styles.avatarSlot}>
              {props.showAvatar ? (
                <Entrance duration={500} from={0}>
                  <Avatar
                    source={record.user.avatar ? { uri: record.user.avatar } : null}
                    defaultName={record.user.name}
                    avatarStyle={styles.avatar}
                    onPress={() => props.onPressAvatar(record.user)}
                    testID={`avatar-${record.uid}`}
                  />
                </Entrance>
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
      {rowFooter(props)}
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
