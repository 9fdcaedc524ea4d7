// Home's tab bar: four equal buttons laid over the bottom of the wall and a white
// underline that slides to the chosen tab, stretching on the way.
import { useCallback, useEffect, useRef } from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { NATIVE_DRIVER } from '../../common/animation';
import { Icon, type MaterialCommunityIconName } from '../../platform/icons';
import { TABS } from './tabs';
import { useTouchDown } from './touchDown';
import { accessibleState } from '../../common/accessibleState';

/**
 * Moves the underline on touch and tells the parent just afterwards. A touch runs `moveTo` at once
 * and leaves the call of `onTabTapped` to a zero-delay timer; when the parent answers with a new
 * `selectedIndex`, the bar sees that the underline is already heading there. A `selectedIndex`
 * changed by the parent itself takes the other path, through an effect that calls `moveTo`. Both
 * paths meet in the `remembered` ref, which holds the underline's latest target.
 */
export const TAB_BAR_HEIGHT = 64;
export const TAB_BAR_FADE_MS = 1000;
export const UNDERLINE_SLIDE_MS = 300;
export const UNDERLINE_STRETCH_MS = 150;

export interface HomeTabEntry {
  index: number;
  title: string;
  icon: MaterialCommunityIconName;
}

/** The tabs in order; the pictures are drawn with the icon font. */
export const HOME_TAB_ENTRIES: readonly HomeTabEntry[] = [
  { index: TABS.GENERAL, title: 'Tổng quan', icon: 'home-outline' },
  { index: TABS.SHOP, title: 'Dịch vụ', icon: 'storefront-outline' },
  { index: TABS.KNOWLEDGE, title: 'Kiến thức', icon: 'file-document-outline' },
  { index: TABS.NEWS, title: 'Tin tức', icon: 'newspaper-variant-outline' },
];

/** The underline's left edge under tab `index` of a window `width` wide. */
export function underlineLeft(index: number, width: number): number {
  return 0.025 * width + 0.25 * width * index;
}

/** How far the underline stretches on a move between two tabs. */
export function underlineStretch(from: number, to: number): number {
  // A move from tab 0 to 3 doubles the line (1 + 3/3), and one between neighbours gives about
  // 1.33. The order of the two tabs does not matter.
  return 1 + Math.abs(from - to) / 3;
}

export interface HomeTabBarProps {
  selectedIndex: number;
  onTabTapped?: (index: number) => void;
  style?: StyleProp<ViewStyle>;
}

export function HomeTabBar({ selectedIndex, onTabTapped, style }: HomeTabBarProps) {
  // Kept from the first drawing, so the starting place, the later targets and the line's length
  // all rest on the same width.
  const width = useRef(Dimensions.get('window').width).current;
  const remembered = useRef(selectedIndex);
  const handOverPending = useRef(false);
  const handOverTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const left = useRef(new Animated.Value(underlineLeft(selectedIndex, width))).current;
  const stretch = useRef(new Animated.Value(1)).current;
  const fade = useRef(new Animated.Value(0)).current;
  const tapped = useRef(onTabTapped);
  // Renewed at each drawing, so a timer set earlier calls the latest handler and not the one from
  // the time of the touch.
  tapped.current = onTabTapped;

  useEffect(() => {
    const run = Animated.timing(fade, { toValue: 1, duration: TAB_BAR_FADE_MS, useNativeDriver: NATIVE_DRIVER });
    run.start();
    return () => run.stop();
  }, [fade]);

  useEffect(
    () => () => {
      // Without this, a bar unmounted right after a touch would still report the tab to its
      // parent.
      if (handOverTimer.current !== null) clearTimeout(handOverTimer.current);
    },
    [],
  );

  // Reads only what the bar keeps for its whole life.
  const moveTo = useCallback(
    (index: number) => {
      // The old target has to be read before it is overwritten, as the stretch depends on the
      // distance between the two.
      const from = remembered.current;
      remembered.current = index;
      const easing = Easing.inOut(Easing.quad);
      // The two stretch steps of 150 ms add up to the 300 ms slide, so the line is back at its
      // normal length when it arrives.
      Animated.parallel([
        Animated.timing(left, {
          toValue: underlineLeft(index, width),
          duration: UNDERLINE_SLIDE_MS,
          easing,
          useNativeDriver: NATIVE_DRIVER,
        }),
        Animated.sequence([
          Animated.timing(stretch, {
            toValue: underlineStretch(from, index),
            duration: UNDERLINE_STRETCH_MS,
            useNativeDriver: NATIVE_DRIVER,
          }),
          Animated.timing(stretch, { toValue: 1, duration: UNDERLINE_STRETCH_MS, useNativeDriver: NATIVE_DRIVER }),
        ]),
      ]).start();
    },
    [left, stretch, width],
  );

  // The screen chose a tab itself: the underline goes there first.
  useEffect(() => {
    // After a touch `remembered` already equals the new index, so the slide is not started twice.
    // The same test keeps the first drawing still.
    if (selectedIndex !== remembered.current) moveTo(selectedIndex);
  }, [selectedIndex, moveTo]);

  const onTouchDown = (index: number) => {
    // Further touches are dropped until the timer has fired, so one hand-over reports one tab.
    if (handOverPending.current) return;
    moveTo(index);
    handOverPending.current = true;
    // The zero delay lets the touch handler finish with the slide already started before the
    // parent begins its own work.
    handOverTimer.current = setTimeout(() => {
      handOverTimer.current = null;
      // Cleared before the parent is called, so the bar takes touches again even if that handler
      // throws.
      handOverPending.current = false;
      tapped.current?.(index);
    }, 0);
  };

  return (
    <Animated.View style={[styles.bar, style, { opacity: fade }]} testID="home_tab_bar">
      <View style={styles.row}>
        {HOME_TAB_ENTRIES.map((tab) => (
          <HomeTabButton
            key={tab.index}
            tab={tab}
            selected={tab.index === selectedIndex}
            onTouchDown={() => onTouchDown(tab.index)}
          />
        ))}
      </View>
      <Animated.View
        style={[styles.underline, { width: 0.2 * width, transform: [{ translateX: left }, { scaleX: stretch }] }]}
        testID="home_tab_underline"
      />
    </Animated.View>
  );
}

/**
 * A component of its own, so that each tab has its own `useTouchDown`, called at the top level as
 * React's hook rules ask.
 */
function HomeTabButton({
  tab,
  selected,
  onTouchDown,
}: {
  tab: HomeTabEntry;
  selected: boolean;
  onTouchDown: () => void;
}) {
  const press = useTouchDown(onTouchDown);
  return (
    <Pressable
      style={styles.button}
      onPressIn={press.onPressIn}
      onPress={press.onPress}
      testID={`test_home_tab_${tab.index}`}
      accessibilityRole="tab"
      {...accessibleState({ selected })}
    >
      <Icon name={tab.icon} size={tab.index === TABS.SHOP ? 30 : 26} color="#fff" style={styles.icon} />
      <Text style={[styles.title, selected ? styles.selectedTitle : null]}>{tab.title}</Text>
    </Pressable>
  );
}

/**
 * The negative margin equals the height, so the bar lies over what precedes it and adds nothing to
 * the column. The underline is pinned at left 0 because `translateX` carries its whole offset.
 */
const styles = StyleSheet.create({
  bar: { height: TAB_BAR_HEIGHT, marginTop: -TAB_BAR_HEIGHT, alignSelf: 'stretch' },
  row: { flex: 1, flexDirection: 'row' },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { height: 28, lineHeight: 28 },
  title: { color: '#fff', fontSize: 13, marginTop: 2 },
  selectedTitle: { fontWeight: '600' },
  underline: { position: 'absolute', left: 0, bottom: 0, height: 1, backgroundColor: '#fff' },
});

export default HomeTabBar;
