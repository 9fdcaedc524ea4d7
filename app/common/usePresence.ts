import { useEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

import { NATIVE_DRIVER } from './animation';

/**
 * The animated presence of an overlay: `progress` runs to 1 while `visible` and back
 * to 0 when it turns false, and `presented` stays true until the way out has ended,
 * so the overlay is drawn through its closing animation.
 */
export function usePresence(visible: boolean, durationMs: number): { presented: boolean; progress: Animated.Value } {
  const [presented, setPresented] = useState(visible);
  const progress = useRef(new Animated.Value(visible ? 1 : 0)).current;
  const run = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(() => {
    run.current?.stop();
    if (visible) setPresented(true);
    const animation = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: durationMs,
      useNativeDriver: NATIVE_DRIVER,
    });
    run.current = animation;
    animation.start(({ finished }) => {
      if (finished && !visible) setPresented(false);
    });
  }, [visible, progress, durationMs]);

  useEffect(() => () => run.current?.stop(), []);

  return { presented, progress };
}
