/*
 * Draws labelled radio marks in a line and holds no state. Each render compares an item's position
 * with `selectedIndex`, and that one result picks the image, the label style and the accessibility
 * state, so the three agree.
 */
import { Image, StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { TextStyles } from '../../common/TextStyles';
import CHECK_FILLED from '../img/ic_check_filled.png';
import CIRCLE_EMPTY from '../img/ic_circle_empty.png';
import { accessibleState } from '../../common/accessibleState';

export interface CheckBoxItem {
  label: string;
}

/**
 * The type parameter lets callers pass richer records; `label` is the one field read here.
 */
export interface GroupCheckBoxProps<T extends CheckBoxItem = CheckBoxItem> {
  checkBoxItems?: readonly T[];
  selectedIndex?: number;
  /** Told the index of the pressed item; the row follows only a new `selectedIndex`. */
  onPress?: (index: number) => void;
  containerStyle?: StyleProp<ViewStyle>;
}

/**
 * Widens the touch area by 20 on each side. Neighbours are 41 apart (`marginRight` of `item`), so
 * two areas take 20 + 20 = 40 of the gap and do not overlap; keep this in mind when changing
 * either number.
 */
const HIT_SLOP = { top: 20, bottom: 20, left: 20, right: 20 };

/** A row of radio choices. The selection is the caller's: the records it passes are read, never written. */
export function GroupCheckBox<T extends CheckBoxItem>({
  checkBoxItems = [],
  selectedIndex = 0,
  onPress,
  containerStyle,
}: GroupCheckBoxProps<T>) {
  return (
    <View style={[styles.row, containerStyle]}>
      {checkBoxItems.map((item, index) => {
        // With the default 0 the first item is checked. An index that matches no position, such as
        // -1, checks none, which is how a caller shows an open choice.
        const selected = index === selectedIndex;
        return (
          <TouchableOpacity
            key={index}
            style={styles.item}
            activeOpacity={0.2}
            hitSlop={HIT_SLOP}
            onPress={() => onPress?.(index)}
            accessibilityRole="radio"
            {...accessibleState({ checked: selected })}
            testID={`group_check_box_${index}`}
          >
            <Image source={selected ? CHECK_FILLED : CIRCLE_EMPTY} style={styles.mark} />
            <Text style={[TextStyles.heading3, styles.label, selected ? styles.selectedLabel : styles.label_idle]}>
              {item.label}
            </Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

/**
 * In the label's style array later entries win, so the size, weight and opacity set here override
 * those of `TextStyles.heading3`.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  item: { flexDirection: 'row', alignItems: 'center', marginRight: 41 },
  mark: { width: 24, height: 24 },
  label: { marginLeft: 6, fontSize: 16 },
  selectedLabel: { fontWeight: 'bold', opacity: 1 },
  label_idle: { fontWeight: 'normal', opacity: 0.6 },
});

export default GroupCheckBox;
