// Three small dots bouncing one after another: someone is typing in the thread.
import { useEffect, useRef } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { NATIVE_DRIVER } from '../../common/animation';

export interface TypingDotsProps {
  dotColor?: string;
  dotRadius?: number;
  /** Distance between the centres of two dots. */
  dotMargin?: number;
  /** How far a dot rises. */
  dotAmplitude?: number;
  /** Centre of the first dot inside the parent. */
  dotX?: number;
  /**
   * Centre of a dot at the top of its rise, not at rest. With the defaults a dot rests with its
   * centre at 4 + 2.5 = 6.5 and rises to 4.
   */
  dotY?: number;
  testID?: string;
}

/**
 * Time of one half of a bounce, so up and down take 500 ms. The dots start half a step, 125 ms,
 * apart.
 */
const STEP_MS = 250;

export function TypingDots({
  dotColor = '#999',
  dotRadius = 2,
  dotMargin = 5,
  dotAmplitude = 2.5,
  dotX = 12,
  dotY = 4,
  testID = 'typing_dots',
}: TypingDotsProps) {
  // The ref keeps the same three values for the life of the component, so a new render does not
  // reset a dot in mid-bounce or restart the effect.
  const offsets = useRef([0, 1, 2].map(() => new Animated.Value(0))).current;

  useEffect(() => {
    const bounce = (value: Animated.Value) =>
      Animated.sequence([
        Animated.timing(value, { toValue: -dotAmplitude, duration: STEP_MS, useNativeDriver: NATIVE_DRIVER }),
        Animated.timing(value, { toValue: 0, duration: STEP_MS, useNativeDriver: NATIVE_DRIVER }),
      ]);
    // A round ends when the last dot is back down: it starts at 250 ms and takes 500 ms, so the
    // loop repeats after 750 ms.
    const loop = Animated.loop(Animated.stagger(STEP_MS / 2, offsets.map(bounce)));
    loop.start();
    // Stops the loop on unmount, and before a new one starts on the same values when dotAmplitude
    // changes.
    return () => loop.stop();
  }, [offsets, dotAmplitude]);

  const size = dotRadius * 2;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none" testID={testID}>
      {offsets.map((offset, i) => (
        <Animated.View
          key={i}
          style={{
            position: 'absolute',
            left: dotX - dotRadius + i * dotMargin,
            top: dotY - dotRadius + dotAmplitude,
            width: size,
            height: size,
            borderRadius: dotRadius,
            backgroundColor: dotColor,
            transform: [{ translateY: offset }],
          }}
        />
      ))}
    </View>
  );
}

export default TypingDots;
