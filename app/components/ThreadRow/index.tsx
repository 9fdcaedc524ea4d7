// One entry of the chats list: a chat thread or one of the two persona threads, with its
// picture and unread badge, title, last line (or the typing dots), time and the mute and
// blocked marks. It reads no store; the chats list hands it everything.
import { memo, useCallback } from 'react';
import { StyleSheet, Text, TouchableHighlight, View, type ImageSourcePropType } from 'react-native';

import { AppColors } from '../../common/AppColors';
import { Avatar } from '../../common/Avatar';
import { Icon } from '../../platform/icons';
import { TypingDots } from './TypingDots';

/** What the row reads of a thread (a chat `Thread` or a `SystemThread`). */
export interface ThreadRowThread {
  /**
   * Used for the default test ID; without it that ID ends in an empty part.
   */
  uid?: string;
  /**
   * Muted means exactly false. When the field is missing, the row is drawn as if notifications
   * were on.
   */
  isNotificationOn?: boolean;
  /**
   * Also handed to the avatar as its default name; undefined becomes an empty string in both
   * places.
   */
  titleString(): string | undefined;
  /**
   * Null and undefined become an empty string before they reach the avatar, which gets the
   * placeholder separately.
   */
  photoImageURI(): ImageSourcePropType | { uri: string } | number | null | undefined;
  photoImagePlaceholder(): ImageSourcePropType | { uri: string } | number | null | undefined;
}

/** A `Message` or a `Notification`. */
export interface ThreadRowMessage {
  getDisplayTextForLastMessage(): string;
}

/**
 * Generic so that the press callbacks hand back the caller's own thread type instead of the narrow
 * one the row reads. The cast on the memo export below keeps this type parameter, which memo would
 * otherwise lose.
 */
export interface ThreadRowProps<T extends ThreadRowThread = ThreadRowThread> {
  /**
   * Memo compares this by reference. A thread changed in place does not redraw the row by itself;
   * another property has to change too, or the thread has to be a new object.
   */
  thread: T;
  lastMessage?: ThreadRowMessage | null;
  /**
   * Printed as it is, without an upper limit. Zero hides the badge and gives the title and last
   * line their read look.
   */
  totalUnReadMessages?: number;
  blocked?: boolean;
  /**
   * Ready-made text. The row neither formats a time nor runs a clock, so a text such as "5 phút"
   * stays until a new one is passed.
   */
  lastUpdated?: string;
  /** "user_" keys of the other members typing now. */
  typingUsers?: readonly string[];
  /**
   * Pass a stable function: a new one on each render of the list changes a property, and so
   * defeats the memo of the row.
   */
  onPress?: (thread: T) => void;
  onLongPress?: (thread: T) => void;
  testID?: string;
}

export const THREAD_ROW_NO_MESSAGE = '...';
/**
 * A single shared array, so the default does not create a new one on each render.
 */
const NO_TYPING: readonly string[] = [];

/**
 * Works out the look afresh from its props on each render and keeps no state. The unread count
 * decides the badge and the text weights, muting decides the badge colours and the bell mark, and
 * typing replaces just the last line, leaving title, badge and time as they are.
 */
function ThreadRowView<T extends ThreadRowThread>({
  thread,
  lastMessage,
  totalUnReadMessages = 0,
  blocked = false,
  lastUpdated = '',
  typingUsers = NO_TYPING,
  onPress,
  onLongPress,
  testID,
}: ThreadRowProps<T>) {
  // Prefix for the test IDs of the parts, so a testID given by the caller renames all of them
  // together.
  const id = testID ?? `thread_row_${thread.uid ?? ''}`;
  const unread = totalUnReadMessages > 0;
  const muted = thread.isNotificationOn === false;
  const title = thread.titleString() ?? '';
  // The dots stand for a missing message, not for an empty text: a message whose display text is
  // '' leaves the line blank.
  const lastText = lastMessage ? lastMessage.getDisplayTextForLastMessage() : THREAD_ROW_NO_MESSAGE;
  const picture = thread.photoImageURI() ?? '';

  // Both are reported on the next frame, once the press feedback is drawn.
  const handlePress = useCallback(() => {
    // The callback and the thread are those of the render that took the press, so a redraw before
    // the next frame cannot make the row report a different thread. Without a handler nothing
    // happens.
    requestAnimationFrame(() => onPress?.(thread));
  }, [onPress, thread]);
  const handleLongPress = useCallback(() => {
    requestAnimationFrame(() => onLongPress?.(thread));
  }, [onLongPress, thread]);

  return (
    <TouchableHighlight
      underlayColor="#2228"
      style={styles.container}
      onPress={handlePress}
      onLongPress={handleLongPress}
      testID={id}
      accessibilityRole="button"
    >
      <View style={styles.row}>
        <View style={styles.pictureBox}>
          <Avatar
            source={picture as never}
            defaultName={title}
            defaultSource={thread.photoImagePlaceholder()}
            avatarStyle={styles.avatar}
            testID={`${id}_avatar`}
          />
          {unread ? (
            <View style={[styles.badge, muted ? styles.badgeMuted : styles.badgeOn]} testID={`${id}_badge`}>
              <Text style={[styles.badgeText, muted ? styles.badgeTextMuted : styles.badgeTextOn]}>
                {totalUnReadMessages}
              </Text>
            </View>
          ) : null}
        </View>
        <View style={styles.middle}>
          <Text numberOfLines={1} style={unread ? styles.titleUnread : styles.title} testID={`${id}_title`}>
            {title}
          </Text>
          {typingUsers.length > 0 ? (
            <View style={styles.typingPill} testID={`${id}_typing`}>
              <TypingDots />
            </View>
          ) : (
            <Text numberOfLines={1} style={unread ? styles.lastTextUnread : styles.lastText} testID={`${id}_last_text`}>
              {lastText}
            </Text>
          )}
        </View>
        <View style={styles.right}>
          <Text style={styles.time} testID={`${id}_time`}>
            {lastUpdated}
          </Text>
          <View style={styles.marks}>
            {muted ? (
              <Icon name="bell-off" size={14} color="#7f7f7f" style={styles.mark} testID={`${id}_mute`} />
            ) : null}
            {blocked ? (
              <Icon name="cancel" size={14} color="#7f7f7f" style={styles.mark} testID={`${id}_blocked`} />
            ) : null}
          </View>
        </View>
      </View>
    </TouchableHighlight>
  );
}

/** Draws again only when a property changes by shallow comparison. */
export const ThreadRow = memo(ThreadRowView) as typeof ThreadRowView;

/**
 * The fixed height of 68 less 6 of padding above and below leaves 56 for the 54 high picture. The
 * badge is a circle of 16 for one digit and widens into a pill for longer counts, since just its
 * minimum width is set.
 */
const styles = StyleSheet.create({
  container: { height: 68, backgroundColor: AppColors.navigation_bg },
  row: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: 6,
    paddingBottom: 6,
    paddingHorizontal: 16,
  },
  pictureBox: { width: 54, height: 54 },
  avatar: { width: 54, height: 54, borderRadius: 27, borderWidth: 1, borderColor: '#fff' },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeOn: { backgroundColor: '#FF503E' },
  badgeMuted: { backgroundColor: '#fff', borderWidth: 1, borderColor: '#0080DC' },
  badgeText: { fontSize: 9, fontWeight: '600' },
  badgeTextOn: { color: '#fff' },
  badgeTextMuted: { color: '#0080DC' },
  middle: { flex: 1, marginLeft: 12, justifyContent: 'center' },
  title: { fontSize: 14, fontWeight: '400', color: '#000d' },
  titleUnread: { fontSize: 15, fontWeight: '700', color: '#000d' },
  typingPill: { width: 32, height: 16, borderRadius: 8, backgroundColor: '#e8e8e8', marginTop: 4 },
  lastText: { height: 20, marginTop: 2, fontSize: 13, fontWeight: '300', color: '#808080', lineHeight: 20 },
  lastTextUnread: { height: 20, marginTop: 2, fontSize: 13, fontWeight: '400', color: '#000', lineHeight: 20 },
  right: { alignSelf: 'flex-start', alignItems: 'flex-end', marginTop: 6, marginLeft: 4 },
  time: { fontSize: 10, fontWeight: '300', color: '#7f7f7f' },
  marks: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 4, gap: 8 },
  mark: { width: 14, height: 14 },
});

export default ThreadRow;
