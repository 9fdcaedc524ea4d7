import type { ReactNode } from 'react';
import { TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { memoDeep } from './deepEqual';
import { usePressGuard } from './usePressGuard';

export interface DebouncedTouchableProps {
  onPress?: () => void;
  /** Length of the guard after an accepted press, in ms; 0 counts as 1 ms. */
  delay?: number;
  activeOpacity?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

function DebouncedTouchableView({
  onPress,
  delay = 500,
  activeOpacity = 0.2,
  style,
  testID,
  children,
}: DebouncedTouchableProps) {
  const handlePress = usePressGuard(onPress, delay || 1);
  return (
    <TouchableOpacity
      style={style}
      activeOpacity={activeOpacity}
      onPress={handlePress}
      testID={testID}
      accessibilityRole="button"
    >
      {children}
    </TouchableOpacity>
  );
}

/** The twin of `DelayButton` with the guard time `delay`, no long press and no disabled state. */
export const DebouncedTouchable = memoDeep(DebouncedTouchableView);

export default DebouncedTouchable;
