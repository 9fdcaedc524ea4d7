/*
 * Draws one emoji as a tappable box and hands the emoji's own text back to its holder when tapped.
 * The sizes come from outside, so the grid decides how many cells fit a row, and the exported cell
 * is the view wrapped in `memoDeep`.
 */
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { memoDeep } from '../../common/deepEqual';

export interface EmojiCellProps {
  emoji?: string;
  /** Width of the emoji's box. */
  emojiSize?: number;
  emojiFontSize?: number;
  /** Room left and right of the box. */
  emojiPadding?: number;
  onPress?: (emoji: string) => void;
}

/**
 * By default a cell takes 2 + 40 + 2 = 44 of a row's width. The height is left to the text, so it
 * follows the font size.
 */
function EmojiCellView({ emoji = '', emojiSize = 40, emojiFontSize = 30, emojiPadding = 2, onPress }: EmojiCellProps) {
  return (
    <TouchableOpacity
      activeOpacity={0.5}
      style={[styles.cell, { width: emojiSize, marginLeft: emojiPadding, marginRight: emojiPadding }]}
      onPress={() => onPress?.(emoji)}
      testID={`emoji-${emoji}`}
      accessibilityRole="button"
      accessibilityLabel={emoji}
    >
      <Text style={[styles.emoji, { fontSize: emojiFontSize }]}>{emoji}</Text>
    </TouchableOpacity>
  );
}

/** One emoji of the panel's grid. */
export const EmojiCell = memoDeep(EmojiCellView);

const styles = StyleSheet.create({
  cell: { alignItems: 'center', justifyContent: 'center' },
  emoji: { textAlign: 'center', color: '#000' },
});

export default EmojiCell;
