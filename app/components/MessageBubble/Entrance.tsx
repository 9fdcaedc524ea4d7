/*
 * Runs one animated value from 0 to 1 on mount and derives both opacity and sideways offset from
 * it, keeping fade and slide in step.
 */
import { useEffect, useRef } from 'react';
import { Animated } from 'react-native';

import { DECORATION, NATIVE_DRIVER } from '../../common/animation';
import { SLIDE_DISTANCE, type EntranceProps } from './entranceProps';

export { SLIDE_DISTANCE, type EntranceProps } from './entranceProps';

/** Fades its content in, sliding it in from one side when asked. */
export function Entrance({ duration, from, style, children, testID }: EntranceProps) {
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const animation = Animated.timing(progress, { toValue: 1, duration, useNativeDriver: NATIVE_DRIVER, ...DECORATION });
    animation.start();
    // A changed duration restarts the timing from the value already reached, so content that is
    // fully shown doesn't fade again.
    return () => animation.stop();
  }, [progress, duration]);
  // With a distance of 40, from 1 starts at 40, from -1 at -40, and 0 stays in place.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [from * SLIDE_DISTANCE, 0] });
  return (
    <Animated.View testID={testID} style={[style, { opacity: progress, transform: [{ translateX }] }]}>
      {children}
    </Animated.View>
  );
}

export default Entrance;
