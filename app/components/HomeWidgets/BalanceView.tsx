// One cell of the balance strip: a title over the amount, its unit and an arrow.
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { memoDeep } from '../../common/deepEqual';
import { Icon } from '../../platform/icons';
import { AutoFitText } from './AutoFitText';
import { useTouchDown } from './touchDown';

/**
 * Draws one pressable cell whose `align` moves both the title and the amount row to the same side.
 * The press goes through `useTouchDown`, whose two handlers are both wired to the `Pressable`, and
 * ends in the caller's `onPress`.
 */
export interface BalanceViewProps {
  style?: StyleProp<ViewStyle>;
  title?: string;
  align?: 'left' | 'right';
  amount?: string;
  unit?: string;
  onPress?: () => void;
  testID?: string;
}

/**
 * The arrow is drawn in every case, but an absent or empty `unit` leaves its text out and an
 * absent `amount` becomes an empty string.
 */
function BalanceViewCell({
  style,
  title,
  align = 'left',
  amount,
  unit,
  onPress,
  testID = 'test_home_point',
}: BalanceViewProps) {
  const right = align === 'right';
  // The wrapper lets `onPress` be absent: the cell then still takes the touch and does nothing.
  const press = useTouchDown(() => onPress?.());
  return (
    // The press fires on touch-down.
    <Pressable
      style={style}
      onPressIn={press.onPressIn}
      onPress={press.onPress}
      testID={testID}
      accessibilityRole="button"
    >
      <Text style={[styles.title, { textAlign: right ? 'right' : 'left' }]} numberOfLines={2} adjustsFontSizeToFit>
        {title}
      </Text>
      <View style={[styles.row, { justifyContent: right ? 'flex-end' : 'flex-start' }]}>
        <AutoFitText style={styles.amount} numberOfLines={1}>
          {amount ?? ''}
        </AutoFitText>
        {unit ? <Text style={styles.unit}>{unit}</Text> : null}
        <Icon name="chevron-right" size={12} color="#fff" style={styles.arrow} />
      </View>
    </Pressable>
  );
}

/**
 * Compared by `memoDeep`, so a parent may pass a fresh but equal `style` object without causing a
 * redraw.
 */
export const BalanceView = memoDeep(BalanceViewCell);

const styles = StyleSheet.create({
  title: { color: '#fff', fontSize: 12 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  amount: { color: '#fff', fontSize: 16, fontWeight: 'bold' },
  unit: { color: '#fff', fontSize: 12, marginLeft: 2 },
  arrow: { width: 12, marginLeft: 2 },
});

export default BalanceView;
