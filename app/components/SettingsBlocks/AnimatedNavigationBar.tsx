// The settings tab's own top bar: three button slots with badges, and a large
// title that gives way to the user name as the content scrolls.
import { useMemo, type ReactNode } from 'react';
import { Animated, Platform, StatusBar, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../common/AppColors';
import { DebouncedTouchable } from '../../common/DebouncedTouchable';
import { isPhoneX } from '../../utils/Utils';

export interface AnimatedNavigationBarProps {
  leftButton?: ReactNode;
  rightButton?: ReactNode;
  right2Button?: ReactNode;
  /**
   * For all three badges, undefined, null and an empty string mean no pill; any other text is
   * drawn as it stands, so '0' shows a pill.
   */
  leftButtonBadge?: string | null;
  rightButtonBadge?: string | null;
  right2ButtonBadge?: string | null;
  titleView?: ReactNode;
  username?: string;
  /** Scroll offset of the screen's content, in points. */
  scrollY?: Animated.Value | Animated.AnimatedInterpolation<number>;
  /**
   * Runs from a transparent press area in the middle of the bar, because the title layer itself
   * takes no touches.
   */
  onTitlePress?: () => void;
}

/** The scroll effects: each value follows the offset linearly between the points and holds outside them. */
export const BAR_SCROLL_EFFECTS = {
  titleScale: { inputRange: [0, 100, 300, 600], outputRange: [1, 1, 0.5, 0.5] },
  titleShift: { inputRange: [0, 100, 200, 600], outputRange: [0, 0, -30, -30] },
  titleOpacity: { inputRange: [0, 100, 200, 600], outputRange: [1, 1, 0, 0] },
  usernameShift: { inputRange: [0, 100, 300, 600], outputRange: [-50, -50, 0, 0] },
  usernameScale: { inputRange: [0, 100, 350, 600], outputRange: [0.8, 0.8, 1, 1] },
  usernameOpacity: { inputRange: [0, 100, 400, 600], outputRange: [0, 0, 1, 1] },
} as const;

/** Height of the bar and the inset of its content from the top edge. */
export function barGeometry(os: string = Platform.OS, notched: boolean = isPhoneX()) {
  // topInset places the buttons and titleTop is added to it for the title. On a notched iOS device
  // the title area therefore starts at 29 + 15 = 44 points in a 76-point bar, and on other iOS
  // devices at 17 + 15 = 32 in 64.
  if (os === 'ios') return { height: notched ? 76 : 64, topInset: notched ? 29 : 17, titleTop: 15 };
  return { height: 44, topInset: 0, titleTop: 12 };
}

function Badge({ text, style }: { text?: string | null; style: object }) {
  if (text === undefined || text === null || text === '') return null;
  return (
    <View style={[styles.badge, style]} testID="nav_badge">
      <Text style={styles.badgeText}>{text}</Text>
    </View>
  );
}

export function AnimatedNavigationBar({
  leftButton,
  rightButton,
  right2Button,
  leftButtonBadge,
  rightButtonBadge,
  right2ButtonBadge,
  titleView,
  username,
  scrollY,
  onTitlePress,
}: AnimatedNavigationBarProps) {
  const { height, topInset, titleTop } = barGeometry();
  // Kept for the component's whole life so that a bar without scrollY has a stable value to
  // follow. It stays at 0, which leaves the title fully shown and the user name invisible.
  const fallback = useMemo(() => new Animated.Value(0), []);
  const scroll = scrollY ?? fallback;

  // The interpolations are rebuilt only when the scroll value itself is another object. A caller
  // should hold one Animated.Value across renders, since a new one each time would rebuild all
  // six.
  const effects = useMemo(() => {
    // The ranges are declared as const and are copied into fresh arrays, because interpolate takes
    // mutable ones. Clamping holds the end values when the offset is below 0, as in an overscroll,
    // or above 600.
    const follow = (effect: { inputRange: readonly number[]; outputRange: readonly number[] }) =>
      scroll.interpolate({
        inputRange: [...effect.inputRange],
        outputRange: [...effect.outputRange],
        extrapolate: 'clamp',
      });
    // Title and user name cross over instead of switching at one point. At an offset of 150 the
    // title's opacity is 1 - 50/100 = 0.5 while the name's is 50/300, about 0.17; the title is
    // gone at 200 and the name is complete at 400.
    return {
      titleScale: follow(BAR_SCROLL_EFFECTS.titleScale),
      titleShift: follow(BAR_SCROLL_EFFECTS.titleShift),
      titleOpacity: follow(BAR_SCROLL_EFFECTS.titleOpacity),
      usernameShift: follow(BAR_SCROLL_EFFECTS.usernameShift),
      usernameScale: follow(BAR_SCROLL_EFFECTS.usernameScale),
      usernameOpacity: follow(BAR_SCROLL_EFFECTS.usernameOpacity),
    };
  }, [scroll]);

  // The order of the children is the stacking order. The press area comes after the titles to lie
  // above them, and the button slots come after the press area so that it can't cover them; the
  // badges are last and sit on top of the buttons.
  return (
    <View style={[styles.bar, { height }]} testID="animated_navigation_bar">
      <StatusBar backgroundColor={AppColors.navigation_bg} barStyle="dark-content" />
      <View style={[styles.titleArea, { top: topInset + titleTop }]} pointerEvents="none">
        <Animated.View
          style={{
            opacity: effects.titleOpacity,
            transform: [{ translateY: effects.titleShift }, { scale: effects.titleScale }],
          }}
          testID="nav_title_view"
        >
          {titleView}
        </Animated.View>
        <Animated.View
          style={[
            styles.usernameLayer,
            {
              opacity: effects.usernameOpacity,
              transform: [{ translateY: effects.usernameShift }, { scale: effects.usernameScale }],
            },
          ]}
          testID="nav_username"
        >
          <Text style={styles.username} numberOfLines={1}>
            {username ?? ''}
          </Text>
        </Animated.View>
      </View>
      <View style={[styles.titlePress, { height }]}>
        <DebouncedTouchable activeOpacity={1} onPress={onTitlePress} style={styles.fill} testID="nav_title_press">
          <View style={styles.fill} />
        </DebouncedTouchable>
      </View>
      <View style={[styles.slot, styles.leftSlot, { top: topInset }]}>{leftButton}</View>
      <View style={[styles.slot, styles.rightSlot, { top: topInset }]}>{rightButton}</View>
      <View style={[styles.slot, styles.right2Slot, { top: topInset }]}>{right2Button}</View>
      <Badge text={leftButtonBadge} style={{ left: 36, top: topInset + 2 }} />
      <Badge text={rightButtonBadge} style={{ right: 4, top: topInset + 2 }} />
      <Badge text={right2ButtonBadge} style={{ right: 62, top: topInset + 18 }} />
    </View>
  );
}

export default AnimatedNavigationBar;

/**
 * The 96-point press area is centred by left 50% and a margin of minus half its width, so the two
 * numbers must change together. The right slots cover 10 to 54 and 56 to 100 points from the right
 * edge, which leaves 2 points between them. The user name layer is absolute, so it shares the
 * title's place without adding to its height.
 */
const styles = StyleSheet.create({
  bar: { alignSelf: 'stretch', backgroundColor: AppColors.navigation_bg, zIndex: 10 },
  fill: { flex: 1 },
  titleArea: { position: 'absolute', left: 64, right: 64, alignItems: 'center' },
  usernameLayer: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  username: { fontSize: 16, fontWeight: 'bold', color: '#000' },
  titlePress: { position: 'absolute', top: 0, width: 96, left: '50%', marginLeft: -48 },
  slot: { position: 'absolute', width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  leftSlot: { left: 6 },
  rightSlot: { right: 10 },
  right2Slot: { right: 56 },
  badge: {
    position: 'absolute',
    minWidth: 16,
    height: 16,
    paddingHorizontal: 4,
    borderRadius: 8,
    backgroundColor: '#FF503E',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontSize: 9, fontWeight: '600' },
});
