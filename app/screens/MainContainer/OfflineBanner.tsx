// The offline banner: a red strip that drops in at the top of the screen and stays
// until a probe finds the device online again.
import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, Text } from 'react-native';

import { NATIVE_DRIVER } from '../../common/animation';

export const OFFLINE_TEXT = 'Không có kết nối Internet';
const SLIDE_MS = 250;

export function OfflineBanner({ visible }: { visible: boolean }) {
  // Keeps the strip mounted while it slides out, after `visible` has already turned false.
  const [shown, setShown] = useState(visible);
  // One animated value for the life of the component. It starts at its end position, so a banner
  // that is visible on the first render stands there without sliding in.
  const progress = useRef(new Animated.Value(visible ? 1 : 0)).current;

  useEffect(() => {
    if (visible) setShown(true);
    const run = Animated.timing(progress, {
      toValue: visible ? 1 : 0,
      duration: SLIDE_MS,
      useNativeDriver: NATIVE_DRIVER,
    });
    // A stopped animation reports `finished` as false. When `visible` turns true again during the
    // slide out, the old callback therefore can't unmount the strip.
    run.start(({ finished }) => {
      if (finished && !visible) setShown(false);
    });
    return () => run.stop();
  }, [visible, progress]);

  // `shown` follows `visible` only in the effect, after the render, so both are checked here.
  if (!shown && !visible) return null;
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [-80, 0] });
  return (
    <Animated.View
      pointerEvents="none"
      style={[styles.banner, { transform: [{ translateY }] }]}
      testID="offline_banner"
      accessibilityLiveRegion="polite"
    >
      <Text style={styles.text}>{OFFLINE_TEXT}</Text>
    </Animated.View>
  );
}

export default OfflineBanner;

const styles = StyleSheet.create({
  banner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingTop: 28,
    paddingBottom: 10,
    paddingHorizontal: 16,
    backgroundColor: '#ee4e32',
    elevation: 4,
  },
  text: { color: '#fff', fontSize: 14, textAlign: 'center' },
});
