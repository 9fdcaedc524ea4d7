// What the chat bars share: the back button that fires on press-in, the title's
// fade-in and the loading mark's zoom, the title line with its looping mark and the
// status line of a coloured dot and a grey text.
import { useEffect, useRef } from 'react';
import { Animated, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { DECORATION, NATIVE_DRIVER } from '../../common/animation';
import { Icon } from '../../platform/icons';
import { VectorAnimation } from '../../platform/vectorAnimation';
import { NavBarLoadingAnimation } from './NavBarLoadingAnimation';
import { PressInButton } from './PressInButton';

export const TITLE_FADE_MS = 1500;
export const LOADING_ZOOM_MS = 200;

/** The left chevron of a chat bar ("header-back"), fired on press-in. */
export function BarBackButton({ onPressIn }: { onPressIn?: () => void }) {
  return (
    <PressInButton testID="header-back" containerStyle={styles.back} onPressIn={onPressIn}>
      <Icon name="chevron-left" size={32} color="#202020" style={styles.backArrow} />
    </PressInButton>
  );
}

/** The title's opacity, from 0 to 1 once at first drawing, and the loading mark's scale, 1 while loading. */
export function useBarTitleMotion(loading: boolean) {
  const fade = useRef(new Animated.Value(0)).current;
  const zoom = useRef(new Animated.Value(loading ? 1 : 0)).current;

  useEffect(() => {
    Animated.timing(fade, { toValue: 1, duration: TITLE_FADE_MS, useNativeDriver: NATIVE_DRIVER, ...DECORATION }).start();
  }, [fade]);

  useEffect(() => {
    Animated.timing(zoom, {
      toValue: loading ? 1 : 0,
      duration: LOADING_ZOOM_MS,
      useNativeDriver: NATIVE_DRIVER,
      ...DECORATION,
    }).start();
  }, [loading, zoom]);

  return { fade, zoom };
}

export interface BarTitleLineProps {
  title: string;
  loading: boolean;
  zoom: Animated.Value;
  /** The mark's test ID is `<testIDPrefix>-loading-mark`, with `-hidden` while not loading. */
  testIDPrefix: string;
  /** The room between the title and the mark. */
  markGap: number;
}

/** The title on one line, the looping loading mark after it. */
export function BarTitleLine({ title, loading, zoom, testIDPrefix, markGap }: BarTitleLineProps) {
  return (
    <View style={styles.titleLine}>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <Animated.View
        testID={loading ? `${testIDPrefix}-loading-mark` : `${testIDPrefix}-loading-mark-hidden`}
        style={[styles.loading, { marginLeft: markGap, transform: [{ scale: zoom }] }]}
      >
        <VectorAnimation source={NavBarLoadingAnimation} style={styles.loadingBox} />
      </Animated.View>
    </View>
  );
}

export interface BarStatusLineProps {
  dotColor: string;
  text: string;
  style?: StyleProp<ViewStyle>;
  dotTestID: string;
  textTestID: string;
}

/** The line under the title: a dot in its colour and the grey text. */
export function BarStatusLine({ dotColor, text, style, dotTestID, textTestID }: BarStatusLineProps) {
  return (
    <View style={[styles.statusLine, style]}>
      <View testID={dotTestID} style={[styles.dot, { backgroundColor: dotColor }]} />
      <Text style={barTextStyles.subtitle} testID={textTestID}>
        {text}
      </Text>
    </View>
  );
}

/** The grey text under a title. */
export const barTextStyles = StyleSheet.create({
  subtitle: { color: '#808080', fontSize: 13, fontWeight: '300' },
});

const styles = StyleSheet.create({
  back: { width: 52, height: 44, backgroundColor: 'transparent' },
  backArrow: { marginLeft: -12 },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  title: { color: '#202020', fontSize: 15, fontWeight: '400', flexShrink: 1 },
  loading: { width: 16, height: 16 },
  loadingBox: { width: 16, height: 16 },
  statusLine: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: 4 },
});
