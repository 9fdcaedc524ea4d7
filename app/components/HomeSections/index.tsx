// What the sections of Home's content share: the entrance fade, the section title
// style, safe reading of server fields, and the small pictures of the Home content
// (drawn as vector glyphs).
import { useEffect, useRef } from 'react';
import { Animated, StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { NATIVE_DRIVER } from '../../common/animation';
import { Icon, type MaterialCommunityIconName } from '../../platform/icons';
import { textOrDigits } from '../../common/values';

/** The result of a model method, or "" for a record that came without it. */
export function callText(record: unknown, method: string): string {
  if (record === null || typeof record !== 'object') return '';
  const fn = (record as Record<string, unknown>)[method];
  if (typeof fn !== 'function') return '';
  try {
    return textOrDigits(fn.call(record));
  } catch {
    return '';
  }
}

/** An image source for an address; none for an empty one. */
export function uriSource(address: unknown): { uri: string } | null {
  const uri = textOrDigits(address);
  return uri === '' ? null : { uri };
}

/** Newest first by `createTime` (unix seconds); a missing time counts as 0. */
export function newestFirst<T extends { createTime?: unknown }>(items: readonly T[]): T[] {
  const time = (item: T) => {
    const value = Number(item?.createTime);
    return Number.isFinite(value) ? value : 0;
  };
  return [...items].sort((a, b) => time(b) - time(a));
}

/** An opacity that goes from 0 to 1 over `durationMs` when the view is first drawn. */
export function useFadeIn(durationMs: number): Animated.Value {
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const run = Animated.timing(opacity, { toValue: 1, duration: durationMs, useNativeDriver: NATIVE_DRIVER });
    run.start();
    return () => run.stop();
  }, [opacity, durationMs]);
  return opacity;
}

/** The title of a Home section: size 14, #24253d at 0.8 opacity. */
export const sectionTitleStyle: TextStyle = { fontSize: 14, color: '#24253d', opacity: 0.8 };

/** The pictures of the Home content, by their file names. */
export type HomePicture =
  | 'more2'
  | 'time2'
  | 'views'
  | 'clock'
  | 'portal'
  | 'detail'
  | 'ic_blue_next'
  | 'user_app'
  | 'arrow_right2'
  | 'grayArrow'
  | 'badloans'
  | 'coming';

const GLYPHS: Record<HomePicture, { name: MaterialCommunityIconName; color: string }> = {
  more2: { name: 'dots-horizontal', color: '#7f7f7f' },
  time2: { name: 'clock-outline', color: '#555555' },
  views: { name: 'eye-outline', color: '#555555' },
  clock: { name: 'clock-outline', color: '#555555' },
  portal: { name: 'book-open-page-variant', color: '#ffffff' },
  detail: { name: 'chevron-right', color: '#424d6c' },
  ic_blue_next: { name: 'chevron-right', color: '#038dd5' },
  user_app: { name: 'cash-multiple', color: '#2696E0' },
  arrow_right2: { name: 'chevron-right', color: '#2696E0' },
  grayArrow: { name: 'chevron-right', color: '#9b9b9b' },
  badloans: { name: 'chart-line', color: '#b80319' },
  coming: { name: 'store-clock-outline', color: '#888888' },
};

export interface HomeImageProps {
  name: HomePicture;
  /** The size of the box the picture fills. */
  width: number;
  height: number;
  style?: StyleProp<ViewStyle>;
  opacity?: number;
  testID?: string;
}

/** One of the Home pictures as a glyph centred in a box of the picture's size. */
export function HomeImage({ name, width, height, style, opacity, testID }: HomeImageProps) {
  const glyph = GLYPHS[name];
  return (
    <View style={[styles.box, { width, height, opacity }, style]} testID={testID ?? `home_img_${name}`}>
      <Icon name={glyph.name} size={Math.min(width, height)} color={glyph.color} />
    </View>
  );
}

/** A round badge holding a Home picture: the logos of the finance and bad-loan rows. */
export function RoundPicture({ name, size, testID }: { name: HomePicture; size: number; testID?: string }) {
  return (
    <View style={[styles.round, { width: size, height: size, borderRadius: size / 2 }]} testID={testID}>
      <HomeImage name={name} width={size * 0.55} height={size * 0.55} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  round: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#eef6fd', overflow: 'hidden' },
});
