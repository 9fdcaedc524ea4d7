/*
 * Wraps its children in a pressable whose scale follows one animated value: pressing in drives it
 * to 1, releasing drives it back to 0. The press callback is separate from the animation and does
 * not wait for it.
 */
import { useRef, type ReactNode } from 'react';
import { Animated, Easing, Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { NATIVE_DRIVER } from '../../common/animation';

export const BOUNCE_PRESS_IN_MS = 250;
export const BOUNCE_PRESS_OUT_MS = 100;

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

export interface BouncingButtonProps {
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  testID?: string;
  children?: ReactNode;
}

/** Maps the press value (0 at rest, 1 held) to the scale of the content. */
export function bounceScale(value: Animated.Value): Animated.AnimatedInterpolation<number> {
  // Two straight pieces, the second steeper: half pressed gives 1.025, and 0.75 gives 1.05.
  return value.interpolate({ inputRange: [0, 0.5, 1], outputRange: [1, 1.025, 1.075] });
}

/** A wrapper that grows while it is held instead of dimming. */
export function BouncingButton({ style, onPress, testID, children }: BouncingButtonProps) {
  // Both refs keep their first object, so a render during a press does not reset the growth.
  const pressValue = useRef(new Animated.Value(0)).current;
  const scale = useRef(bounceScale(pressValue)).current;
  // Starting a run on the value ends the one before, so an early release shrinks from the size
  // reached.
  const runTo = (toValue: number, duration: number) =>
    Animated.timing(pressValue, { toValue, duration, easing: Easing.linear, useNativeDriver: NATIVE_DRIVER }).start();
  // The caller's style comes last: a `transform` in it replaces the scale and the button no longer
  // grows.
  return (
    <AnimatedPressable
      style={[{ transform: [{ scale }] }, style]}
      onPressIn={() => runTo(1, BOUNCE_PRESS_IN_MS)}
      onPressOut={() => runTo(0, BOUNCE_PRESS_OUT_MS)}
      onPress={() => onPress?.()}
      testID={testID}
      accessibilityRole="button"
    >
      {children}
    </AnimatedPressable>
  );
}

export default BouncingButton;
