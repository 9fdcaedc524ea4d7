/*
 * Draws a grey bar with a title on the left and a pressable filter label on the right. It keeps no
 * filter itself: the owner supplies the label text and learns of a press through `onFilterPress`,
 * so a new choice shows once the owner passes a new `filterText`.
 */
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { AppColors } from '../../common/AppColors';
import { DebouncedTouchable } from '../../common/DebouncedTouchable';
import { memoDeep } from '../../common/deepEqual';
import { Icon } from '../../platform/icons';

export interface FilterTitleBarProps {
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  filterText?: string;
  filterTextStyle?: StyleProp<TextStyle>;
  onFilterPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The defaults "Title" and "Filter" appear when a text is undefined; an empty string is kept and
 * draws nothing.
 */
function FilterTitleBarView({
  title = 'Title',
  titleStyle,
  filterText = 'Filter',
  filterTextStyle,
  onFilterPress,
  style,
  testID = 'filter_title_bar',
}: FilterTitleBarProps) {
  // The title is held to one line because the bar has a fixed height of 40; a longer one is cut
  // off. The label and the icon share one touchable, so a press on either reports.
  return (
    <View style={[styles.bar, style]} testID={testID}>
      <Text style={[styles.title, titleStyle]} numberOfLines={1}>
        {title}
      </Text>
      <DebouncedTouchable style={styles.filter} onPress={() => onFilterPress?.()} testID={`${testID}_filter`}>
        <Text style={[styles.filterText, filterTextStyle]} testID={`${testID}_filter_text`}>
          {filterText}
        </Text>
        <Icon name="filter-variant" size={20} color="#808080" style={styles.icon} />
      </DebouncedTouchable>
    </View>
  );
}

/** A section bar with a filter label and its icon on the right. */
export const FilterTitleBar = memoDeep(FilterTitleBarView);

/**
 * `flex: 1` on the title takes the spare width and pushes the filter to the right edge. The filter
 * repeats the bar's height of 40, so its touch area fills the bar from top to bottom.
 */
const styles = StyleSheet.create({
  bar: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.separator,
    paddingLeft: 20,
    paddingRight: 12,
  },
  title: { flex: 1, fontSize: 15, color: '#8C8D99' },
  filter: { flexDirection: 'row', alignItems: 'center', height: 40, paddingLeft: 8 },
  filterText: { fontSize: 14, color: '#404040', marginRight: 4 },
  icon: { width: 20, height: 20, textAlign: 'center' },
});
