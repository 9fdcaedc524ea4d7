// The sub-item rows of one subscription, shown below the carousel while its page is in view.
import { useEffect } from 'react';
import { Animated, Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { DelayButton } from '../../common/DelayButton';
import { Icon } from '../../platform/icons';
import type SubscriptionLight from '../../models/SubscriptionLight';
import type { SubscriptionSubItem } from './types';
import { useViewAnimation } from './viewAnimation';
import { asText } from '../../common/values';

/**
 * Passed to DelayButton as its delayTime, so a burst of taps on one row, for example two presses
 * 100 ms apart, calls onPress once.
 */
const ROW_GUARD_MS = 500;
const SLIDE_MS = 350;

/**
 * Server lists are untyped here, so a value that is not an array gives no rows and null or
 * primitive entries are dropped. The filter runs before the rows are numbered: [null, {label:
 * 'a'}] gives a single row with index 0.
 */
const subItemsOf = (value: unknown): SubscriptionSubItem[] =>
  Array.isArray(value) ? value.filter((entry) => entry !== null && typeof entry === 'object') : [];

interface SubItemRowProps {
  item: SubscriptionSubItem;
  onPress: (item: SubscriptionSubItem) => void;
  testID: string;
}

/**
 * An item without an image still gets an empty box in the icon style, which keeps the labels of
 * all rows on one vertical line.
 */
function SubItemRow({ item, onPress, testID }: SubItemRowProps) {
  const icon = asText(item.img);
  return (
    <DelayButton delayTime={ROW_GUARD_MS} style={styles.row} onPress={() => onPress(item)} testID={testID}>
      {icon ? <Image source={{ uri: icon }} style={styles.icon} resizeMode="contain" /> : <View style={styles.icon} />}
      <Text style={styles.label}>{asText(item.label)}</Text>
      <Icon name="chevron-right" size={19} color="#9b9b9b" />
    </DelayButton>
  );
}

export interface SubItemBlockProps {
  subscription: SubscriptionLight;
  /** The page this block belongs to. */
  page: number;
  /** The page in view. */
  currentIndex: number;
  width: number;
  onItemPress: (item: SubscriptionSubItem) => void;
  style?: StyleProp<ViewStyle>;
}

/**
 * The block of a page out of view stays mounted and is collapsed by its style, so a page change
 * needs no new rows. The caller's style comes last in the array and wins over both the width and
 * the motion.
 */
export function SubItemBlock({ subscription, page, currentIndex, width, onItemPress, style }: SubItemBlockProps) {
  const { style: motion, play } = useViewAnimation();
  // Slides in from the side of the page in view, at mount and at every change of page.
  useEffect(() => {
    // Page 0 enters from the left and every later page from the right. The hidden blocks run this
    // as well, since the effect depends on currentIndex and not on their own page.
    play(currentIndex === 0 ? 'slideInLeft' : 'slideInRight', SLIDE_MS);
  }, [currentIndex, play]);
  const shown = page === currentIndex;
  return (
    <Animated.View testID={`light_sub_block_${page}`} style={[shown ? { width } : styles.hidden, motion, style]}>
      <View style={styles.gap} />
      {subItemsOf(subscription.list).map((item, i) => (
        <SubItemRow key={`list_${i}`} item={item} onPress={onItemPress} testID={`light_sub_item_${page}_${i}`} />
      ))}
      <View style={styles.gap} />
      {subItemsOf(subscription.newsList).map((item, i) => (
        <SubItemRow key={`news_${i}`} item={item} onPress={onItemPress} testID={`light_sub_news_${page}_${i}`} />
      ))}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  hidden: { width: 0, position: 'absolute', display: 'none' },
  gap: { height: 12 },
  row: {
    height: 66,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    marginBottom: 1,
    paddingHorizontal: 12,
  },
  icon: { width: 46, height: 46, marginRight: 12 },
  label: { flex: 1, fontSize: 14, color: '#202020' },
});
