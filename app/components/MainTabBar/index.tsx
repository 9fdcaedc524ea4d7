// The tab bar of both tab sets: the kit's bottom tab bar, which slides out of sight
// and back when the first screen of the focused tab sets its route parameter
// `visible`, and tells the store whether it is shown.
import { BottomTabBar, type BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, type LayoutChangeEvent } from 'react-native';

import { NATIVE_DRIVER } from '../../common/animation';
import { shouldShowTabBar, type NavStateLike } from '../../routes/tabRules';
import { isActiveTabbar } from '../../state/families/navigation';
import { useAppDispatch } from '../../state/hooks';

export const TAB_BAR_SLIDE_MS = 500;
/** How far the bar slides before it has been measured. */
const FALLBACK_HEIGHT = 80;

export function MainTabBar(props: BottomTabBarProps) {
  const dispatch = useAppDispatch();
  const show = shouldShowTabBar(props.state as unknown as NavStateLike);
  // A bar made anew starts shown and follows only later changes.
  const [hidden, setHidden] = useState(false);
  const offset = useRef(new Animated.Value(0)).current;
  const height = useRef(0);
  const previous = useRef(show);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const running = useRef<Animated.CompositeAnimation | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    const wasShown = previous.current;
    previous.current = show;
    if (wasShown === show) return;
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    running.current?.stop();
    if (!show) {
      timer.current = setTimeout(() => {
        timer.current = null;
        const slide = Animated.timing(offset, {
          toValue: height.current || FALLBACK_HEIGHT,
          duration: TAB_BAR_SLIDE_MS,
          useNativeDriver: NATIVE_DRIVER,
        });
        running.current = slide;
        slide.start();
        setHidden(true);
        dispatch(isActiveTabbar(false));
      }, 0);
      return;
    }
    const slide = Animated.timing(offset, { toValue: 0, duration: TAB_BAR_SLIDE_MS, useNativeDriver: NATIVE_DRIVER });
    running.current = slide;
    slide.start(({ finished }) => {
      if (!finished || !mounted.current) return;
      setHidden(false);
      dispatch(isActiveTabbar(true));
    });
  }, [show, offset, dispatch]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current !== null) clearTimeout(timer.current);
      running.current?.stop();
    };
  }, []);

  const onLayout = (event: LayoutChangeEvent) => {
    height.current = event.nativeEvent.layout.height;
  };

  return (
    <Animated.View
      style={[styles.bar, hidden && styles.hidden, { transform: [{ translateY: offset }] }]}
      onLayout={onLayout}
      testID={hidden ? 'main_tab_bar_hidden' : 'main_tab_bar'}
    >
      <BottomTabBar {...props} />
    </Animated.View>
  );
}

export default MainTabBar;

const styles = StyleSheet.create({
  bar: { left: 0, right: 0, bottom: 0, overflow: 'hidden', elevation: 8 },
  // A hidden bar leaves the layout at once, so the screen above takes its height while it slides away.
  hidden: { position: 'absolute' },
});
