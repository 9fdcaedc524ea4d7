/*
 * Draws a pressable tile with two centred lines of text. The font sizes follow the pixel ratio
 * read at each render, the colours follow isSelected. The tile keeps no selection of its own: a
 * press only reports the index, and the parent has to pass isSelected back for the colours to
 * change.
 */
import { PixelRatio, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { FAINT_TEXT_COLOR, Palette } from '../../common/Palette';
import { TextStyles } from '../../common/TextStyles';
import { BouncingButton } from '../BouncingButton';

export interface MobileCardItemProps {
  index?: number;
  /** Texts formatted by the caller. */
  totalPrice?: string;
  discountedPrice?: string;
  isSelected?: boolean;
  /**
   * Gets the index prop as it was given, so undefined when the tile has none.
   */
  onPress?: (index: number | undefined) => void;
  /**
   * Comes last in the style array, so it can override the card's layout and even the selection
   * colour.
   */
  containerStyle?: StyleProp<ViewStyle>;
}

/** Font sizes of the two lines for a screen's pixel ratio. */
export function mobileCardFontSizes(pixelRatio: number): { total: number; discounted: number } {
  // The bound is inclusive: a ratio of 2 gives 15 and 10, while 2.625 gives 17 and 12.
  return pixelRatio <= 2 ? { total: 15, discounted: 10 } : { total: 17, discounted: 12 };
}

/** The face-value tile of the top-up card form. */
export function MobileCardItem({
  index,
  totalPrice,
  discountedPrice,
  isSelected = false,
  onPress,
  containerStyle,
}: MobileCardItemProps) {
  const sizes = mobileCardFontSizes(PixelRatio.get());
  return (
    <BouncingButton
      style={[styles.card, { backgroundColor: isSelected ? Palette.primary2 : Palette.neutral5 }, containerStyle]}
      onPress={() => onPress?.(index)}
      testID={index === undefined ? 'mobile_card_item' : `mobile_card_item_${index}`}
    >
      <Text
        style={[
          TextStyles.heading3,
          { fontSize: sizes.total, color: isSelected ? Palette.primary5 : Palette.primary4 },
        ]}
      >
        {totalPrice}
      </Text>
      <Text
        style={[
          TextStyles.normalTitle,
          { fontSize: sizes.discounted, color: isSelected ? Palette.primary5 : FAINT_TEXT_COLOR },
        ]}
      >
        {discountedPrice}
      </Text>
    </BouncingButton>
  );
}

const styles = StyleSheet.create({
  card: { flex: 1, borderRadius: 2, paddingTop: 8, paddingBottom: 8, alignItems: 'center', justifyContent: 'center' },
});

export default MobileCardItem;
