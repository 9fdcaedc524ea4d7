import type { ReactNode } from 'react';
import { TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { memoDeep } from './deepEqual';
import { usePressGuard } from './usePressGuard';

export interface DelayButtonProps {
  /** Called once per accepted press. */
  onPress?: () => void;
  /** Length of the guard after an accepted press, in ms. */
  delayTime?: number;
  activeOpacity?: number;
  /** No presses at all and no press feedback. */
  disabled?: boolean;
  /** Goes straight to the owner, outside the guard. */
  onLongPress?: () => void;
  containerStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityRole?: 'button' | 'image' | 'none';
  accessibilityLabel?: string;
  children?: ReactNode;
}

function DelayButtonView({
  onPress,
  delayTime = 500,
  activeOpacity = 0.2,
  disabled = false,
  onLongPress,
  containerStyle,
  style,
  testID,
  accessibilityRole = 'button',
  accessibilityLabel,
  children,
}: DelayButtonProps) {
  const handlePress = usePressGuard(onPress, delayTime);
  return (
    <TouchableOpacity
      style={[containerStyle, style]}
      activeOpacity={activeOpacity}
      disabled={disabled}
      onPress={handlePress}
      onLongPress={onLongPress}
      testID={testID}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
    >
      {children}
    </TouchableOpacity>
  );
}

/** A touchable that reports a burst of taps once (500 ms guard by default). */
export const DelayButton = memoDeep(DelayButtonView);

export default DelayButton;
