/*
 * Draws one sticker as a tappable square and reports the sticker's id, not its picture, when
 * tapped. The side is worked out once from the screen width as the module loads, and the picture
 * and its cell share it.
 */
import { StyleSheet, TouchableOpacity } from 'react-native';

import { memoDeep } from '../../common/deepEqual';
import { StickerImage, type StickerEntry } from '../StickerSets';
import { SCREEN_WIDTH } from '../../utils/Utils';

/** The side of a sticker's square: four and a bit to a row. */
export const STICKER_SIDE = (SCREEN_WIDTH - 20) / 4.3;

export interface StickerCellProps {
  data: StickerEntry;
  onPress?: (stickerID: string) => void;
}

function StickerCellView({ data, onPress }: StickerCellProps) {
  return (
    <TouchableOpacity
      activeOpacity={0.5}
      style={styles.cell}
      onPress={() => onPress?.(data.uid)}
      testID={`sticker-${data.uid}`}
      accessibilityRole="button"
      accessibilityLabel={data.uid}
    >
      <StickerImage picture={data.icon} size={STICKER_SIDE} />
    </TouchableOpacity>
  );
}

/** One sticker of the panel's grid. */
export const StickerCell = memoDeep(StickerCellView);

/**
 * The margins add 8 to each side length: on a screen 360 wide the side is 340 / 4.3, about 79, so
 * four cells take about 348 and a fifth does not fit.
 */
const styles = StyleSheet.create({
  cell: { width: STICKER_SIDE, height: STICKER_SIDE, marginLeft: 4, marginRight: 4, marginBottom: 16 },
});

export default StickerCell;
