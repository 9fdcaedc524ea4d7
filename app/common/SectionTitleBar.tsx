/*
 * Draws a 40-unit-high header row with a one-line title and lays a transparent button over the
 * whole of it. Whether `onPress` was given decides both if that button is enabled and which role
 * it reports, while the title serves as its label in either case. The exported component goes
 * through `memoDeep`, so a parent may pass fresh but equal style objects without causing a redraw.
 */
import { StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { AppColors } from './AppColors';
import { DelayButton } from './DelayButton';
import { memoDeep } from './deepEqual';

export interface SectionTitleBarProps {
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  testID?: string;
}

/**
 * Functions compare by identity in `memoDeep`, so a new `onPress` closure at each parent render
 * does redraw the row.
 */
function SectionTitleBarView({ title = 'Title', titleStyle, style, onPress, testID }: SectionTitleBarProps) {
  return (
    <View style={[styles.row, style]}>
      <Text style={[styles.title, titleStyle]} numberOfLines={1}>
        {title}
      </Text>
      {/* Without an owner's press the bar is a plain title: no button that does nothing. */}
      <DelayButton
        containerStyle={styles.overlay}
        onPress={() => onPress?.()}
        disabled={!onPress}
        testID={testID}
        accessibilityRole={onPress ? 'button' : 'none'}
        accessibilityLabel={title}
      />
    </View>
  );
}

/** A grey section header that can be pressed. */
export const SectionTitleBar = memoDeep(SectionTitleBarView);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 40,
    paddingLeft: 20,
    paddingRight: 20,
    backgroundColor: AppColors.separator,
  },
  title: { flex: 1, fontSize: 15, color: '#8C8D99' },
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: 'transparent' },
});

export default SectionTitleBar;
