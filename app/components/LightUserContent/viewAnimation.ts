// Named entrance and exit animations of a view, run on call: opacity and a sideways slide.
import { useCallback, useEffect, useRef } from 'react';
import { Animated, Dimensions, Easing, type EasingFunction } from 'react-native';

import { NATIVE_DRIVER } from '../../common/animation';

export type ViewAnimationName = 'fadeIn' | 'fadeOut' | 'slideInLeft' | 'slideInRight' | 'fadeOutLeft';

interface Frame {
  opacity: number;
  translateX: number;
}

/** How far the sideways fades travel. */
const FADE_SHIFT = 100;

function framesOf(name: ViewAnimationName, width: number): { from: Frame; to: Frame } {
  switch (name) {
    case 'fadeIn':
      return { from: { opacity: 0, translateX: 0 }, to: { opacity: 1, translateX: 0 } };
    case 'fadeOut':
      return { from: { opacity: 1, translateX: 0 }, to: { opacity: 0, translateX: 0 } };
    case 'slideInLeft':
      return { from: { opacity: 1, translateX: -width }, to: { opacity: 1, translateX: 0 } };
    case 'slideInRight':
      return { from: { opacity: 1, translateX: width }, to: { opacity: 1, translateX: 0 } };
    case 'fadeOutLeft':
      return { from: { opacity: 1, translateX: 0 }, to: { opacity: 0, translateX: -FADE_SHIFT } };
  }
}

export interface PlayOptions {
  easing?: EasingFunction;
  /** Repeats without end. */
  loop?: boolean;
}

/**
 * The style to put on an `Animated.View` and `play`, which runs a named animation from its first
 * frame; a new play stops the one running. The view starts shown and in place.
 */
export function useViewAnimation(): {
  style: { opacity: Animated.Value; transform: { translateX: Animated.Value }[] };
  play: (name: ViewAnimationName, durationMs: number, options?: PlayOptions) => void;
} {
  const opacity = useRef(new Animated.Value(1)).current;
  const translateX = useRef(new Animated.Value(0)).current;
  const running = useRef<Animated.CompositeAnimation | null>(null);
  const style = useRef({ opacity, transform: [{ translateX }] }).current;

  const play = useCallback(
    (name: ViewAnimationName, durationMs: number, options: PlayOptions = {}) => {
      running.current?.stop();
      const { from, to } = framesOf(name, Dimensions.get('window').width);
      opacity.setValue(from.opacity);
      translateX.setValue(from.translateX);
      const timing = (value: Animated.Value, toValue: number) =>
        Animated.timing(value, {
          toValue,
          duration: durationMs,
          easing: options.easing ?? Easing.inOut(Easing.ease),
          useNativeDriver: NATIVE_DRIVER,
        });
      const both = Animated.parallel([timing(opacity, to.opacity), timing(translateX, to.translateX)]);
      const animation = options.loop ? Animated.loop(both, { iterations: -1 }) : both;
      running.current = animation;
      animation.start();
    },
    [opacity, translateX],
  );

  useEffect(() => () => running.current?.stop(), []);
  return { style, play };
}
