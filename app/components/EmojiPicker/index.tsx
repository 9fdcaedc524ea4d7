// The emoji and sticker panel under the composer: one page of emoji and the four
// sticker sets, chosen in the category bar, with the keyboard key and the delete key.
// It only reports what was tapped; the chosen category lasts as long as it is mounted.
import { useCallback, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import {
  EmojiCategoryBar,
  PANEL_CATEGORIES,
  emojiCategory,
  type EmojiCategory,
  type StickerEntry,
} from '../StickerSets';
import { SCREEN_WIDTH, isPhoneX } from '../../utils/Utils';
import { EmojiCell } from './EmojiCell';
import { EMOJIS_BY_CATEGORY } from './emojis';
import { StickerCell } from './StickerCell';

export { EmojiCell, type EmojiCellProps } from './EmojiCell';
export { StickerCell, STICKER_SIDE, type StickerCellProps } from './StickerCell';
export {
  EMOJIS_BY_CATEGORY,
  buildEmojisByCategory,
  charFromUnified,
  type EmojiDataEntry,
  type EmojiEntry,
} from './emojis';

/**
 * Height of the panel without the phone-X inset; `styles.panel` adds 14 to it on such phones.
 */
export const EMOJI_PICKER_HEIGHT = 216;

/** The sizes of the emoji grid on a window `windowWidth` wide. */
export function emojiGridMetrics(windowWidth: number, os: string = Platform.OS) {
  // On iOS at 375 wide: size 40, usable 367, perRow floor(367 / 41) = 8, padding (367 - 320 - 2) /
  // 8 / 2 = 2.8125. Eight cells of 40 + 2 × 2.8125 then take 365, two points short of the usable
  // width, so rounding cannot push the last cell to the next row.
  const size = os === 'ios' ? 40 : 36;
  // The 8 is the left and right padding of `gridContent`, 4 each; change them together or the rows
  // stop fitting.
  const usable = windowWidth - 8;
  // Each cell is counted one point wider than its size, so some space is left over to share out as
  // padding. The window must hold at least one cell, because `perRow` is the divisor on the next
  // line.
  const perRow = Math.floor(usable / (size + 1));
  const padding = (usable - perRow * size - 2) / perRow / 2;
  return { size, fontSize: size * 0.75, perRow, padding };
}

/**
 * Worked out once when the module loads, so the cells of every mounted panel share the same
 * numbers.
 */
const GRID = emojiGridMetrics(SCREEN_WIDTH);

export interface EmojiPickerProps {
  onEmojiSelected?: (emoji: string) => void;
  onKeyboardSelected?: () => void;
  onDeletePressed?: () => void;
  onStickerPressed?: (stickerID: string) => void;
  style?: StyleProp<ViewStyle>;
  isSeparatorHidden?: boolean;
  /** "top" puts the category bar above the grid; anything else below it. */
  toolbarPosition?: string;
}

/**
 * The cast tells the compiler that the people category exists; the panel's first page depends on
 * it.
 */
const PEOPLE = emojiCategory('people') as EmojiCategory;
/**
 * One shared default at module level, so a missing handler keeps the same identity from render to
 * render.
 */
const nothing = () => undefined;

export function EmojiPicker({
  onEmojiSelected = nothing,
  onKeyboardSelected = nothing,
  onDeletePressed,
  onStickerPressed,
  style,
  isSeparatorHidden = true,
  toolbarPosition = 'bottom',
}: EmojiPickerProps) {
  const [selectedCategory, setSelectedCategory] = useState<EmojiCategory>(PEOPLE);
  const onCategorySelected = useCallback((category: EmojiCategory) => setSelectedCategory(category), []);
  // The category type decides which source fills the page: the emoji table for people, the
  // category's own `data` for the sticker sets.
  const isPeople = selectedCategory.type === 'people';
  const stickers: readonly StickerEntry[] = selectedCategory.data ?? [];
  // A name missing from the table gives an empty page instead of an error in `map`.
  const emojis = isPeople ? (EMOJIS_BY_CATEGORY[selectedCategory.name] ?? []) : [];

  // Built once and placed either above or below the grid by the two opposite `toolbarPosition`
  // checks below, so exactly one bar is drawn.
  const bar = (
    <EmojiCategoryBar
      categories={PANEL_CATEGORIES}
      selectedCategory={selectedCategory}
      isTopSeparatorHidden
      isBottomSeparatorHidden
      onCategorySelected={onCategorySelected}
      onKeyboardSelected={onKeyboardSelected}
      onDeletePressed={() => onDeletePressed?.()}
    />
  );
  // Keying the ScrollView by category name mounts a new one on each change of category, so a page
  // starts at its top rather than at the previous page's offset. `keyboardShouldPersistTaps` lets
  // a tap reach a cell while the keyboard is up, instead of being spent on closing it.
  return (
    <View style={[styles.panel, style]} testID="emoji-picker">
      {!isSeparatorHidden && <View style={styles.separator} testID="emoji-picker-separator" />}
      {toolbarPosition === 'top' && bar}
      <ScrollView
        key={selectedCategory.name}
        style={styles.grid}
        contentContainerStyle={styles.gridContent}
        keyboardShouldPersistTaps="always"
        testID={`emoji-grid-${selectedCategory.name}`}
      >
        {isPeople
          ? emojis.map((entry) => (
              <EmojiCell
                key={entry.char}
                emoji={entry.char}
                emojiSize={GRID.size}
                emojiFontSize={GRID.fontSize}
                emojiPadding={GRID.padding}
                onPress={onEmojiSelected}
              />
            ))
          : stickers.map((sticker) => (
              <StickerCell key={sticker.uid} data={sticker} onPress={(id) => onStickerPressed?.(id)} />
            ))}
      </ScrollView>
      {toolbarPosition !== 'top' && bar}
    </View>
  );
}

/**
 * On a phone X the panel is 216 + 14 = 230 high with 14 of bottom padding, which leaves the same
 * 216 for the bar and grid.
 */
const styles = StyleSheet.create({
  panel: {
    height: EMOJI_PICKER_HEIGHT + (isPhoneX() ? 14 : 0),
    backgroundColor: '#F7F7F7',
    paddingBottom: isPhoneX() ? 14 : 0,
  },
  separator: { height: 1, backgroundColor: '#EAEAEA' },
  grid: { flex: 1 },
  gridContent: { flexDirection: 'row', flexWrap: 'wrap', paddingLeft: 4, paddingRight: 4 },
});

export default EmojiPicker;
