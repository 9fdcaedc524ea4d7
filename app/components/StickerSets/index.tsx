/*
 * Draws the controls around the chat composer: the category bar of the emoji panel, the send
 * picture and a bar of attachment buttons. Selection and text belong to the parent, which passes
 * them in and hears of presses through callbacks. Category keys are resolved to entries of the
 * shared table, and a press hands back that entry, ready to be passed in again as the selection.
 * The only value kept here between renders is the accessory bar's fade-in opacity. The sticker
 * tables and the sticker component are exported again, so callers can import them from the folder.
 */
import { useEffect, useRef } from 'react';
import { Animated, Platform, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { NATIVE_DRIVER } from '../../common/animation';
import IconTitleButton from '../../common/IconTitleButton';
import Icon from '../../platform/icons';
import BounceIn from '../ReactionBar/BounceIn';
import { StickerImage } from './StickerImage';
import { emojiCategory, type EmojiCategory } from './stickers';
import { accessibleState } from '../../common/accessibleState';

export * from './stickers';
export { StickerImage, type StickerImageProps } from './StickerImage';

/**
 * Used for the two hairlines that frame the category bar, each of which can be switched off
 * through a prop.
 */
const SEPARATOR_COLOR = '#EAEAEA';
const SELECTED_LINE_COLOR = '#00A0F3';
/** The width of the emoji category's button text box; its font is 1.2 × three quarters of it. */
const EMOJI_BUTTON_WIDTH = Platform.OS === 'ios' ? 32 : 28;

/**
 * Everything but the delete handler is optional. Without the other handlers the buttons are still
 * drawn, and a press on them does nothing.
 */
export interface EmojiCategoryBarProps {
  /** The keys of the categories to show, in order. */
  categories?: readonly string[];
  /** The selected entry of `EMOJI_CATEGORIES`; none is marked without it. */
  selectedCategory?: EmojiCategory | null;
  /**
   * Both lines are shown by default; a parent that already draws a border on one side hides that
   * line to avoid a doubled edge.
   */
  isTopSeparatorHidden?: boolean;
  isBottomSeparatorHidden?: boolean;
  /**
   * Receives the table entry itself, not its key, so the handler can read `data` for a sticker set
   * or `type` for an emoji category directly.
   */
  onCategorySelected?: (category: EmojiCategory) => void;
  onKeyboardSelected?: () => void;
  onDeletePressed: () => void;
}

/** The emoji panel's bar: the keyboard button, one button per category, the delete button. */
export function EmojiCategoryBar({
  categories = [],
  selectedCategory,
  isTopSeparatorHidden = false,
  isBottomSeparatorHidden = false,
  onCategorySelected,
  onKeyboardSelected,
  onDeletePressed,
}: EmojiCategoryBarProps) {
  // The keyboard and delete buttons sit outside the horizontal ScrollView, so they stay in place
  // while the categories between them scroll.
  return (
    <View style={styles.bar} testID="emoji-category-bar">
      {!isTopSeparatorHidden && <View style={styles.separator} testID="emoji-category-bar-top-line" />}
      <View style={styles.row}>
        <TouchableOpacity
          activeOpacity={0.5}
          style={styles.textButton}
          onPress={() => onKeyboardSelected?.()}
          testID="emoji-keyboard-button"
        >
          <Text style={styles.keyboardText}>Aa</Text>
        </TouchableOpacity>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.categories}>
          {categories.map((key) => {
            // An unknown key, including an inherited name such as "constructor", gives undefined
            // and is left out of the bar without affecting its neighbours.
            const entry = emojiCategory(key);
            if (!entry) return null;
            // Entries are matched by `name`, not by reference, so a copied entry still marks its
            // button. This relies on names being unique in the table, so a new category must not
            // reuse one.
            const selected = !!selectedCategory && selectedCategory.name === entry.name;
            // Only "people" draws its symbol as text. Sticker sets draw their button picture, and
            // any other emoji category, such as "nature", gets an empty 30 by 34 box: it can be
            // pressed but shows no symbol.
            return (
              <TouchableOpacity
                key={key}
                activeOpacity={0.5}
                style={styles.categoryButton}
                onPress={() => onCategorySelected?.(entry)}
                testID={`emoji-category-${key}`}
                {...accessibleState({ selected })}
              >
                {key === 'people' ? (
                  <Text style={styles.emojiSymbol}>{entry.symbol}</Text>
                ) : entry.icon ? (
                  <StickerImage picture={entry.icon} size={30} style={styles.setIcon} />
                ) : (
                  <View style={styles.setIcon} />
                )}
                {selected && <View style={styles.selectedLine} testID={`emoji-category-${key}-selected`} />}
              </TouchableOpacity>
            );
          })}
        </ScrollView>
        <TouchableOpacity
          activeOpacity={0.5}
          style={styles.textButton}
          onPress={() => onDeletePressed()}
          testID="emoji-delete-button"
        >
          <Text style={[styles.keyboardText, styles.deleteText]}>{' ⌫ '}</Text>
        </TouchableOpacity>
      </View>
      {!isBottomSeparatorHidden && <View style={styles.separator} testID="emoji-category-bar-bottom-line" />}
    </View>
  );
}

/**
 * The send picture of the composer's send slot. The slot takes the press; the chat
 * screen draws this only while the trimmed text is not empty (see `shouldShowSendButton`).
 */
export function ChatSendButton() {
  // There is no press handler here, so the picture must sit inside something touchable.
  return (
    <BounceIn style={styles.sendBox} testID="chat-send-button">
      <Icon name="send-circle" size={40} color="#0080DC" />
    </BounceIn>
  );
}

/** Whether the composer's text calls for the send button. */
export function shouldShowSendButton(text: string | null | undefined): boolean {
  // Null and undefined count as empty, and `trim` also removes line breaks and tabs: "  \n" gives
  // false, " hi " gives true.
  return (text ?? '').trim() !== '';
}

/**
 * A missing handler does not remove its button. Only the close button can be absent, and
 * `canClose` decides that, not the presence of `onClosePress`.
 */
export interface ChatAccessoryBarProps {
  onEmojiPress?: () => void;
  onCameraPress?: () => void;
  onPhotoPress?: () => void;
  onLocationPress?: () => void;
  canClose?: boolean;
  onClosePress?: () => void;
}

/** The older bar of composer buttons (emoji, camera, photo, location and close). */
export function ChatAccessoryBar({
  onEmojiPress,
  onCameraPress,
  onPhotoPress,
  onLocationPress,
  canClose = false,
  onClosePress,
}: ChatAccessoryBarProps) {
  // The ref keeps one Animated.Value for the life of the bar; a new value on each render would put
  // the opacity back to 0.
  const opacity = useRef(new Animated.Value(0)).current;
  // `opacity` is the same object on every render, so the fade from 0 to 1 over 300 ms runs on
  // mount and does not restart when props change.
  useEffect(() => {
    const animation = Animated.timing(opacity, { toValue: 1, duration: 300, useNativeDriver: NATIVE_DRIVER });
    animation.start();
    // Stops a fade that is still running when the bar is removed.
    return () => animation.stop();
  }, [opacity]);
  // The list is rebuilt on every render so that it holds the current handlers. `key` serves both
  // as the React key and as the end of the test id, giving "chat-accessory-camera" for the camera
  // button.
  const buttons = [
    { key: 'emoji', icon: 'emoticon-outline', size: 26, onPress: onEmojiPress },
    { key: 'camera', icon: 'camera-outline', size: 28, onPress: onCameraPress },
    { key: 'photo', icon: 'image-outline', size: 28, onPress: onPhotoPress },
    { key: 'location', icon: 'map-marker-outline', size: 28, onPress: onLocationPress },
  ] as const;
  // The four buttons are grouped in one child, so `space-between` pushes the close button to the
  // far end; without it the group stays at the start.
  return (
    <Animated.View style={[styles.accessoryBar, { opacity }]} testID="chat-accessory-bar">
      <View style={styles.accessoryGroup}>
        {buttons.map((button) => (
          <IconTitleButton
            key={button.key}
            containerStyle={styles.accessoryButton}
            onPress={() => button.onPress?.()}
            testID={`chat-accessory-${button.key}`}
          >
            <Icon name={button.icon} size={button.size} color="#808080" style={styles.accessoryIcon} />
          </IconTitleButton>
        ))}
      </View>
      {canClose && (
        <IconTitleButton
          containerStyle={styles.closeButton}
          onPress={() => onClosePress?.()}
          testID="chat-accessory-close"
        >
          <Icon name="close" size={20} color="#000" style={styles.closeIcon} />
        </IconTitleButton>
      )}
    </Animated.View>
  );
}

/**
 * The emoji's font size follows its box: 1.2 × (32 × 3 / 4) = 28.8 on iOS and 1.2 × (28 × 3 / 4) =
 * 25.2 elsewhere. The selected line is positioned absolutely, so marking a category does not shift
 * the row.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: '#fff', paddingHorizontal: 4 },
  separator: { height: 1, backgroundColor: SEPARATOR_COLOR },
  row: { flexDirection: 'row', alignItems: 'center' },
  categories: { flex: 1 },
  textButton: { paddingVertical: 4, paddingHorizontal: 6 },
  keyboardText: { fontSize: 22, fontWeight: '300', color: '#808080' },
  deleteText: { fontSize: 18 },
  categoryButton: { paddingVertical: 4, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  emojiSymbol: {
    width: EMOJI_BUTTON_WIDTH,
    fontSize: 1.2 * ((EMOJI_BUTTON_WIDTH * 3) / 4),
    color: '#000',
    textAlign: 'center',
  },
  setIcon: { width: 30, height: 34 },
  selectedLine: {
    position: 'absolute',
    left: 2,
    right: 2,
    bottom: 0,
    height: 1.5,
    backgroundColor: SELECTED_LINE_COLOR,
  },
  sendBox: {
    width: 40,
    height: 40,
    marginRight: 2,
    paddingRight: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  accessoryBar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    backgroundColor: 'transparent',
  },
  accessoryGroup: { flexDirection: 'row' },
  accessoryButton: { width: 56, height: 56, marginLeft: 4, marginRight: 8 },
  accessoryIcon: { marginBottom: 16 },
  closeButton: { width: 48 },
  closeIcon: { opacity: 0.5 },
});
