// A row of page dots; the current page's dot is dark.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export interface PageDotsProps {
  count: number;
  /**
   * Counted from 0; a value outside the range leaves all the dots light.
   */
  current: number;
  style?: StyleProp<ViewStyle>;
}

/** Draws nothing for a single page. */
export function PageDots({ count, current, style }: PageDotsProps) {
  // Also covers 0 and negative counts, so the row below has at least two dots.
  if (count <= 1) return null;
  // The row ignores touches, so it can lie over swipeable content without blocking it.
  return (
    <View style={[styles.row, style]} testID="light_page_dots" pointerEvents="none">
      {Array.from({ length: count }, (_, i) => (
        <View
          key={i}
          testID={`light_page_dot_${i}`}
          style={[styles.dot, i === current ? styles.current : styles.other]}
        />
      ))}
    </View>
  );
}

/**
 * Each dot takes 16 points with its margins, so three dots are 48 wide.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 4 },
  current: { backgroundColor: '#636363' },
  other: { backgroundColor: '#cacaca' },
});
