// A small drop-down list: a box showing the chosen text (or the placeholder) and,
// while open, the options in a list that unfolds under the box with a short
// animation, at most `maxVisibleRows` rows high (the rest scrolls). Its holder
// decides when it opens; choosing an option or tapping outside closes it.
import { useEffect, useRef } from 'react';
import {
  Animated,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { NATIVE_DRIVER } from '../../common/animation';
import { Icon } from '../../platform/icons';

/**
 * Shared by the row style and the list's height, so the open list shows whole rows; changing the
 * one without the other would cut a row in two.
 */
export const DROP_DOWN_ROW_HEIGHT = 36;

export interface DropDownListPickerProps {
  placeholder: string;
  /** The chosen option; "" for none. */
  value: string;
  /**
   * Each option's text also serves as its React key and as part of its test id, so the options
   * must differ from one another.
   */
  options: readonly string[];
  open: boolean;
  onSelect: (option: string) => void;
  /**
   * Called for a tap outside, for the system's request to close the modal, and after a choice. The
   * holder must answer by setting `open` to false, as the picker keeps no open state of its own.
   */
  onClose: () => void;
  maxVisibleRows?: number;
  /** Milliseconds of the unfolding. */
  openDuration?: number;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/**
 * An empty `value` selects the placeholder and its paler colour, so an option whose text is ""
 * could not be shown as chosen.
 */
export function DropDownListPicker({
  placeholder,
  value,
  options,
  open,
  onSelect,
  onClose,
  maxVisibleRows = 10,
  openDuration = 100,
  style,
  textStyle,
  testID = 'drop_down',
}: DropDownListPickerProps) {
  const box = useRef<View | null>(null);
  // One animated value kept for the component's life; it drives both the opacity and the vertical
  // scale, from 0 (folded, invisible) to 1.
  const unfold = useRef(new Animated.Value(0)).current;
  const anchor = useRef({ x: 0, y: 0, width: 0, height: 0 });

  useEffect(() => {
    if (!open) {
      // Folds the list back at once, so that the next opening animates from 0 and not from where
      // the last one ended.
      unfold.setValue(0);
      return;
    }
    // Asks for the box's place relative to the window and not to its parent, since the modal is
    // laid out apart from the box's parents.
    box.current?.measureInWindow?.((x, y, width, height) => {
      // A measurement with a missing or non-finite number is dropped whole, and the previous
      // rectangle stays.
      if ([x, y, width, height].every(Number.isFinite)) anchor.current = { x, y, width, height };
    });
    const run = Animated.timing(unfold, { toValue: 1, duration: openDuration, useNativeDriver: NATIVE_DRIVER });
    run.start();
    // Stops a running animation when `open` or the duration changes or the picker unmounts. On
    // closing, this cleanup runs before the effect sets the value to 0.
    return () => run.stop();
  }, [open, openDuration, unfold]);

  // With the default limit, 3 options give 3 × 36 = 108 and 25 options give 10 × 36 = 360, the
  // other 15 being reached by scrolling.
  const listHeight = Math.min(options.length, maxVisibleRows) * DROP_DOWN_ROW_HEIGHT;
  const { x, y, width, height } = anchor.current;

  return (
    <View ref={box} style={[styles.box, style]} testID={testID}>
      <Text style={[styles.value, value === '' && styles.placeholder, textStyle]} numberOfLines={1}>
        {value === '' ? placeholder : value}
      </Text>
      <Icon name="chevron-down" size={18} color="#24253d" />
      <Modal visible={open} transparent animationType="none" onRequestClose={onClose}>
        <Pressable style={styles.outside} onPress={onClose} testID={`${testID}_outside`}>
          <Animated.View
            style={[
              styles.list,
              { top: y + height, left: x, width: width > 0 ? width : 160, height: listHeight, opacity: unfold },
              { transform: [{ scaleY: unfold }] },
            ]}
            testID={`${testID}_list`}
          >
            <ScrollView keyboardShouldPersistTaps="handled">
              {options.map((option) => (
                <TouchableOpacity
                  key={option}
                  style={[styles.row, option === value && styles.chosen]}
                  onPress={() => {
                    // The choice is reported before the close, so the holder has the new option by
                    // the time it is told to close. Tapping the option already chosen reports it
                    // again.
                    onSelect(option);
                    onClose();
                  }}
                  testID={`${testID}_option_${option}`}
                >
                  <Text style={styles.rowText} numberOfLines={1}>
                    {option}
                  </Text>
                </TouchableOpacity>
              ))}
            </ScrollView>
          </Animated.View>
        </Pressable>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: 4,
    paddingHorizontal: 8,
    height: 32,
  },
  value: { flex: 1, fontSize: 14, color: '#24253d' },
  placeholder: { color: '#9294a0' },
  outside: { flex: 1 },
  list: { position: 'absolute', backgroundColor: '#fff', borderRadius: 4, elevation: 6, overflow: 'hidden' },
  row: { height: DROP_DOWN_ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 10 },
  chosen: { backgroundColor: '#e5f2fa' },
  rowText: { fontSize: 14, color: '#24253d' },
});

export default DropDownListPicker;
