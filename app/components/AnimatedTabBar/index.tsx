import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppColors } from '../../common/AppColors';
import { NATIVE_DRIVER } from '../../common/animation';
import { PRESS_IN_AT_ONCE } from '../../common/pressInAtOnce';
import { accessibleState } from '../../common/accessibleState';

export interface TabRecord {
  title: string;
  /** The tab's position: 0, 1, 2 and so on. */
  tag: number;
  unread?: number;
}

export interface AnimatedTabBarProps {
  dataButtons?: readonly TabRecord[];
  /** The tag highlighted at mount; later changes are not followed. */
  selectedIndex?: number;
  onTabTapped?: (tag: number) => void;
  style?: StyleProp<ViewStyle>;
}

/** How long a taken tap blocks further taps; the owner hears the tag when it ends. */
export const TAB_TAP_GUARD_MS = 500;

/** The indicator's horizontal stretch on its way from one tag to another. */
export function indicatorStretch(fromTag: number, toTag: number): number {
  return 1 + Math.abs(fromTag - toTag) / 3;
}

/** A tab's text: its title, and its unread count in brackets when there is one. */
export function tabLabel(tab: TabRecord): string {
  return tab.unread !== undefined && tab.unread > 0 ? `${tab.title} (${tab.unread})` : tab.title;
}

export function AnimatedTabBar({ dataButtons = [], selectedIndex = 0, onTabTapped, style }: AnimatedTabBarProps) {
  const [selectedTag, setSelectedTag] = useState(selectedIndex);
  const selectedRef = useRef(selectedIndex);
  const [barWidth, setBarWidth] = useState(() => Dimensions.get('window').width);
  const offset = useRef(new Animated.Value(0)).current;
  const stretch = useRef(new Animated.Value(1)).current;
  const moving = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latestOnTabTapped = useRef(onTabTapped);
  latestOnTabTapped.current = onTabTapped;

  useEffect(
    () => () => {
      // A report still pending has no owner left to hear it.
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  const count = Math.max(dataButtons.length, 1);

  const select = (tag: number) => {
    // Under the tab: the bar's own width (the window's until the bar is measured), so
    // that a bar narrower than the window keeps its indicator inside it.
    const target = (barWidth / count) * tag;
    const toStretch = indicatorStretch(selectedRef.current, tag);
    Animated.parallel([
      Animated.timing(offset, {
        toValue: target,
        duration: 400,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: NATIVE_DRIVER,
      }),
      Animated.sequence([
        Animated.timing(stretch, { toValue: toStretch, delay: 50, duration: 150, useNativeDriver: NATIVE_DRIVER }),
        Animated.timing(stretch, { toValue: 1, duration: 200, useNativeDriver: NATIVE_DRIVER }),
      ]),
    ]).start();
    selectedRef.current = tag;
    setSelectedTag(tag);
  };

  const onTabPressIn = (tag: number) => {
    if (moving.current) return;
    moving.current = true;
    select(tag);
    timer.current = setTimeout(() => {
      timer.current = null;
      moving.current = false;
      latestOnTabTapped.current?.(tag);
    }, TAB_TAP_GUARD_MS);
  };

  const onLayout = (event: LayoutChangeEvent) => setBarWidth(event.nativeEvent.layout.width);

  return (
    <View style={[styles.bar, style]} onLayout={onLayout} testID="animated_tab_bar">
      <View style={styles.row}>
        {dataButtons.map((tab) => {
          const selected = tab.tag === selectedTag;
          return (
            <Pressable
              key={tab.tag}
              style={styles.tab}
              {...PRESS_IN_AT_ONCE}
              onPressIn={() => onTabPressIn(tab.tag)}
              testID={`animated_tab_${tab.tag}`}
              accessibilityRole="tab"
              {...accessibleState({ selected })}
            >
              <Text style={selected ? styles.selectedText : styles.text}>{tabLabel(tab)}</Text>
            </Pressable>
          );
        })}
      </View>
      <Animated.View
        testID="animated_tab_indicator"
        style={[
          styles.indicator,
          { width: barWidth / count, transform: [{ translateX: offset }, { scaleX: stretch }] },
        ]}
      />
      <View style={styles.bottomLine} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 40, backgroundColor: AppColors.navigation_bg, justifyContent: 'flex-end' },
  row: { flex: 1, flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  tab: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  selectedText: { color: AppColors.app_theme_darker, fontSize: 14, fontWeight: '500', textAlign: 'center' },
  text: { color: '#0006', fontSize: 14, fontWeight: '400', textAlign: 'center' },
  indicator: { marginTop: 4, height: 1.5, backgroundColor: AppColors.app_theme_darker, opacity: 0.5 },
  bottomLine: { height: 0.5, backgroundColor: '#0004' },
});

export default AnimatedTabBar;
