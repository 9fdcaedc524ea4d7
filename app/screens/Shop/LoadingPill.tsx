// The shop's loading pill: a blue capsule near the top with the loading mark and a
// flashing "Đang tải ". It fades in and out with `hidden`; `removed` takes it out of view.
import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { NATIVE_DRIVER } from '../../common/animation';
import { VectorAnimation } from '../../platform/vectorAnimation';
import { ShopLoadingAnimation } from './ShopLoadingAnimation';

export const LOADING_PILL_TEXT = 'Đang tải ';

/** How long the pill takes to fade in or out, and one half of the text's flash. */
export const PILL_FADE_MS = 300;
export const TEXT_FLASH_HALF_MS = 500;

export interface LoadingPillProps {
  hidden: boolean;
  removed: boolean;
}

export function LoadingPill({ hidden, removed }: LoadingPillProps) {
  const opacity = useRef(new Animated.Value(0)).current;
  const flash = useRef(new Animated.Value(1)).current;

  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: hidden ? 0 : 1,
      duration: PILL_FADE_MS,
      useNativeDriver: NATIVE_DRIVER,
    });
    fade.start();
    return () => fade.stop();
  }, [hidden, opacity]);

  useEffect(() => {
    if (removed) return undefined;
    const half = (toValue: number) =>
      Animated.timing(flash, {
        toValue,
        duration: TEXT_FLASH_HALF_MS,
        easing: Easing.out(Easing.ease),
        useNativeDriver: NATIVE_DRIVER,
      });
    // Out and back again: the flash alternates its direction on every turn.
    const loop = Animated.loop(Animated.sequence([half(0), half(1)]), { iterations: -1 });
    loop.start();
    return () => loop.stop();
  }, [removed, flash]);

  if (removed) return null;
  return (
    <View style={styles.lane} pointerEvents="none">
      <Animated.View style={[styles.pill, { opacity }]} testID="shop_loading">
        <VectorAnimation source={ShopLoadingAnimation} style={styles.mark} testID="shop_loading_mark" />
        <Animated.Text style={[styles.text, { opacity: flash }]}>{LOADING_PILL_TEXT}</Animated.Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  lane: { position: 'absolute', top: 8, left: 0, right: 0, alignItems: 'center' },
  pill: {
    width: 90,
    height: 26,
    borderRadius: 13,
    backgroundColor: '#39B5FC',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  mark: { width: 24, height: 24 },
  text: { color: '#fff', fontSize: 12 },
});
