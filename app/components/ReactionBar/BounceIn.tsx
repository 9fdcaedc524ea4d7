/*
 * Plays a one-time entry animation around its children when they mount. A single progress value
 * runs from 0 to 1, and two keyframe tables turn it into scale and opacity.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { NATIVE_DRIVER } from '../../common/animation';

/** Length of the bounce entry. */
export const BOUNCE_IN_DURATION = 800;

/**
 * The three tables are read by position and must keep equal lengths. Halfway between the first two
 * stops, at progress 0.1, the scale is 0.7 and the opacity 0.3.
 */
const INPUT = [0, 0.2, 0.4, 0.6, 0.8, 1];
const SCALE = [0.3, 1.1, 0.9, 1.03, 0.97, 1];
const OPACITY = [0, 0.6, 1, 1, 1, 1];

export interface BounceInProps {
  style?: StyleProp<ViewStyle>;
  duration?: number;
  testID?: string;
  children?: ReactNode;
}

/** Grows in from a third of its size with a few bounces ("bounceIn"), fading in as it goes. */
export function BounceIn({ style, duration = BOUNCE_IN_DURATION, testID, children }: BounceInProps) {
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const animation = Animated.timing(progress, { toValue: 1, duration, useNativeDriver: NATIVE_DRIVER });
    animation.start();
    // Stops the entry on unmount, or before it is started again for a changed `duration`.
    return () => animation.stop();
  }, [progress, duration]);
  const scale = progress.interpolate({ inputRange: INPUT, outputRange: SCALE });
  const opacity = progress.interpolate({ inputRange: INPUT, outputRange: OPACITY });
  // The caller's style comes first, so its own opacity or transform cannot override the animated
  // ones.
  return (
    <Animated.View testID={testID} style={[style, { opacity, transform: [{ scale }] }]}>
      {children}
    </Animated.View>
  );
}

export default BounceIn;
