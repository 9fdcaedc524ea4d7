import { useEffect, useRef } from 'react';
import { ActivityIndicator, Animated, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { NATIVE_DRIVER } from './animation';
import { memoDeep } from './deepEqual';
import { Palette } from './Palette';

export interface LoadingProps {
  visible?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  /** Accepted for older callers; it changes nothing. */
  hideLogo?: boolean;
}

export const LOADING_FADE_MS = 300;

function LoadingOverlay({ containerStyle }: { containerStyle?: StyleProp<ViewStyle> }) {
  // A fresh overlay is mounted each time the flag turns on, so each showing fades in.
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const run = Animated.timing(opacity, { toValue: 1, duration: LOADING_FADE_MS, useNativeDriver: NATIVE_DRIVER });
    run.start();
    return () => run.stop();
  }, [opacity]);
  return (
    <Animated.View style={[styles.overlay, containerStyle, { opacity }]} testID="loading_overlay">
      <ActivityIndicator size="large" color={Palette.primary2} style={styles.spinner} />
      <Text style={styles.text}>Đang tải...</Text>
    </Animated.View>
  );
}

function LoadingView({ visible = false, containerStyle }: LoadingProps) {
  if (!visible) return null;
  return <LoadingOverlay containerStyle={containerStyle} />;
}

/** The "Đang tải..." overlay of a screen, drawn from its owner's flag. */
export const Loading = memoDeep(LoadingView);

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
    backgroundColor: 'rgba(255, 255, 255, 0.9)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  spinner: { width: 36, height: 36, marginTop: 26 },
  text: { color: Palette.primary2, marginTop: 12 },
});

export default Loading;
