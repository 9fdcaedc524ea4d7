import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { NATIVE_DRIVER } from '../../common/animation';

/** How far an unread message slides in from its side. */
export const SLIDE_DISTANCE = 40;

export interface EntranceProps {
  /** Length of the entrance in ms. */
  duration: number;
  /** Slide in from the right (1), from the left (-1), or only fade (0). */
  from: 1 | -1 | 0;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/** Fades its content in, sliding it in from one side when asked. */
export function Entrance({ duration, from, style, children, testID }: EntranceProps) {
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const animation = Animated.timing(progress, { toValue: 1, duration, useNativeDriver: NATIVE_DRIVER });
    animation.start();
    return () => animation.stop();
  }, [progress, duration]);
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [from * SLIDE_DISTANCE, 0] });
  return (
    <Animated.View testID={testID} style={[style, { opacity: progress, transform: [{ translateX }] }]}>
      {children}
    </Animated.View>
  );
}

export default Entrance;
