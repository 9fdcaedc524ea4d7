// The parts of a persona thread's entry: the title row of an entry without a picture
// (title and check button), the picture title of an entry with one, and the bubble,
// an empty container that fades in.
import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, StyleSheet, Text, View, useWindowDimensions, type StyleProp, type ViewStyle } from 'react-native';

import { AppColors } from '../../common/AppColors';
import { BorderedImage } from '../../common/BorderedImage';
import { DelayButton } from '../../common/DelayButton';
import { NATIVE_DRIVER } from '../../common/animation';
import { Icon } from '../../platform/icons';
import type { NotificationViewMessage } from '../../state/families/notifications';

export const BUBBLE_FADE_MS = 250;
const READ_COLOUR = '#111';
const UNREAD_IMAGE_TITLE = '#0078e3';

/** An entry of a persona list as the views read it. */
export type ChatBoxEntry = Pick<NotificationViewMessage, 'title' | 'read'> & {
  notification?: { read?: unknown; image?: unknown } | null;
  uid?: unknown;
  [field: string]: unknown;
};

/** Read once the store marked the entry or its notification came read from the server. */
export function isEntryRead(entry: ChatBoxEntry | null | undefined): boolean {
  return entry?.read === true || entry?.notification?.read === true;
}

/** The entry's title as text; anything else draws nothing. */
export function entryTitle(entry: ChatBoxEntry | null | undefined): string {
  return typeof entry?.title === 'string' ? entry.title : '';
}

/** The picture address of the entry's notification, or null when it has none. */
export function entryImageURL(entry: ChatBoxEntry | null | undefined): string | null {
  const image = entry?.notification?.image;
  return typeof image === 'string' && image.trim() !== '' ? image.trim() : null;
}

/** The height of an entry's picture on a window of that width: 0.9 × (width − 42) × 8/15. */
export function imageTitleHeight(windowWidth: number): number {
  return Math.round(0.9 * (windowWidth - 42) * (8 / 15) * 100) / 100;
}

export interface ChatBoxTitleRowProps {
  currentMessage: ChatBoxEntry;
  /** The thread's type; not drawn. */
  type?: string;
  onPress?: (entry: ChatBoxEntry) => void;
}

export function ChatBoxTitleRow({ currentMessage, onPress }: ChatBoxTitleRowProps) {
  const read = isEntryRead(currentMessage);
  return (
    <View style={styles.titleRow} testID="chatbox-title-row">
      <Text style={[styles.rowTitle, { color: read ? READ_COLOUR : AppColors.app_theme_darker }]}>
        {entryTitle(currentMessage)}
      </Text>
      <DelayButton
        testID="chatbox-check"
        accessibilityLabel={read ? 'Đã đọc' : 'Đánh dấu đã đọc'}
        containerStyle={styles.check}
        // A read entry has nothing left to mark: its check is a sign, not a button.
        disabled={read}
        onPress={() => onPress?.(currentMessage)}
      >
        <Icon
          name={read ? 'check-circle' : 'checkbox-blank-circle-outline'}
          size={20}
          color={read ? '#9e9e9e' : AppColors.app_theme_darker}
          testID={read ? 'chatbox-checked' : 'chatbox-uncheck'}
        />
      </DelayButton>
    </View>
  );
}

export interface ChatBoxImageTitleProps {
  currentMessage: ChatBoxEntry;
  type?: string;
}

export function ChatBoxImageTitle({ currentMessage }: ChatBoxImageTitleProps) {
  const { width } = useWindowDimensions();
  const read = isEntryRead(currentMessage);
  const url = entryImageURL(currentMessage);
  const height = imageTitleHeight(width);
  return (
    <View testID="chatbox-image-title">
      <View style={[styles.imageFrame, { height }]}>
        {url ? (
          <BorderedImage
            testID="chatbox-image"
            source={{ uri: url }}
            resizeMode="cover"
            style={{ width: '100%', height }}
          />
        ) : null}
      </View>
      <Text style={[styles.imageTitle, { color: read ? READ_COLOUR : UNREAD_IMAGE_TITLE }]}>
        {entryTitle(currentMessage)}
      </Text>
    </View>
  );
}

export interface ChatBoxBubbleProps {
  currentMessage?: ChatBoxEntry;
  prevMessage?: ChatBoxEntry | null;
  isLastMessage?: boolean;
  /** The name of the entry's user; persona entries leave it empty. */
  name?: string;
  containerStyle?: StyleProp<ViewStyle>;
  /** What the list puts inside the bubble (title part, body, action line). */
  children?: ReactNode;
  testID?: string;
  [listProperty: string]: unknown;
}

export function ChatBoxBubble({ containerStyle, children, testID = 'chatbox-bubble' }: ChatBoxBubbleProps) {
  const fade = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    Animated.timing(fade, { toValue: 1, duration: BUBBLE_FADE_MS, useNativeDriver: NATIVE_DRIVER }).start();
  }, [fade]);
  return (
    <Animated.View style={[styles.bubble, containerStyle, { opacity: fade }]} testID={testID}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  rowTitle: { fontSize: 13, maxWidth: '90%', margin: 8, flexShrink: 1 },
  check: { width: 20, height: 20, margin: 8, alignItems: 'center', justifyContent: 'center' },
  imageFrame: { width: '100%', borderTopRightRadius: 10, overflow: 'hidden', backgroundColor: '#f5f5f5' },
  imageTitle: { fontSize: 15, textAlign: 'left', margin: 8 },
  bubble: {
    backgroundColor: '#fff',
    borderRadius: 10,
    borderTopLeftRadius: 2,
    overflow: 'hidden',
  },
});
