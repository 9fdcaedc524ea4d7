/*
 * Draws a title and an optional picture as one centred, pressable row. Within each style array the
 * caller's style comes after the built-in one, so it overrides the same keys and leaves the others
 * in place.
 */
import {
  Image,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { DebouncedTouchable } from './DebouncedTouchable';
import { memoDeep } from './deepEqual';
import { Palette } from './Palette';

import ARROW_RIGHT from './img/arrow_right.png';

export interface ArrowButtonProps {
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  /**
   * Hides a picture given as `iconSource` too, since both share one slot.
   */
  isArrowHidden?: boolean;
  /** A picture that replaces the arrow. */
  iconSource?: ImageSourcePropType;
  /**
   * Styles the inner row, not the touchable around it.
   */
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  /**
   * Names the touchable; the picture gets `_arrow` appended, so `link` gives `link_arrow`, and a
   * missing or empty ID leaves the picture without one.
   */
  testID?: string;
}

function ArrowButtonView({
  title = 'Button',
  titleStyle,
  isArrowHidden = false,
  iconSource,
  style,
  onPress,
  testID,
}: ArrowButtonProps) {
  return (
    <DebouncedTouchable onPress={onPress} testID={testID}>
      <View style={[styles.row, style]}>
        <Text style={[styles.title, titleStyle]}>{title}</Text>
        {isArrowHidden ? null : (
          <Image
            testID={testID ? `${testID}_arrow` : undefined}
            source={iconSource ?? ARROW_RIGHT}
            resizeMode="contain"
            style={styles.arrow}
          />
        )}
      </View>
    </DebouncedTouchable>
  );
}

/** A text link with a small arrow on its right. */
export const ArrowButton = memoDeep(ArrowButtonView);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: 40,
    paddingLeft: 12,
    paddingRight: 12,
    backgroundColor: 'transparent',
  },
  title: { color: Palette.primary2, fontSize: 14, fontWeight: '300' },
  arrow: { width: 8, height: 14, marginLeft: 6, marginTop: 2 },
});

export default ArrowButton;
