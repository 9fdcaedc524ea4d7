import { useEffect, useMemo, useRef } from 'react';
import { Animated, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { NATIVE_DRIVER } from '../../common/animation';
import { Palette } from '../../common/Palette';

export const LINE_COLOR_STATUS = {
  NORMAL: Palette.primary2,
  ERROR: Palette.accent3,
} as const;

export const UNDERLINE_ANIMATION_MS = 450;
const HIDDEN_OFFSET = -1000;

export interface AnimatedUnderlineProps {
  focusing?: boolean;
  lineColor?: string;
  /** The size of the strip. */
  style?: StyleProp<ViewStyle>;
}

/** A strip whose coloured bar slides in from the left while the field has the focus. */
export function AnimatedUnderline({
  focusing = false,
  lineColor = LINE_COLOR_STATUS.NORMAL,
  style,
}: AnimatedUnderlineProps) {
  // 1 while shown, 0 while away; starts shown so that an unfocused field slides it out once.
  const shown = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    const run = Animated.timing(shown, {
      toValue: focusing ? 1 : 0,
      duration: UNDERLINE_ANIMATION_MS,
      useNativeDriver: NATIVE_DRIVER,
    });
    run.start();
    return () => run.stop();
  }, [focusing, shown]);
  // Kept across drawings: a fresh interpolation would detach the running animation and stop it.
  const translateX = useMemo(() => shown.interpolate({ inputRange: [0, 1], outputRange: [HIDDEN_OFFSET, 0] }), [shown]);
  return (
    <Animated.View style={[styles.strip, style]} testID="animated_underline">
      <Animated.View
        testID="animated_underline_bar"
        style={[styles.bar, { backgroundColor: lineColor, opacity: shown, transform: [{ translateX }] }]}
      />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  strip: { overflow: 'hidden' },
  bar: { ...StyleSheet.absoluteFill },
});

export default AnimatedUnderline;
