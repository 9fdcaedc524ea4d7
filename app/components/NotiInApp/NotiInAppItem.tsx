// One in-app banner: a persona banner ("Bỏ qua", "Xem chi tiết") or a chat banner that
// the whole card answers and that goes away by itself after four seconds. Every way out
// plays its exit animation first and then calls its callback with the notification.
import { useCallback, useEffect, useRef } from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';

import { Avatar } from '../../common/Avatar';
import { HtmlView } from '../../common/HtmlView';
import { NATIVE_DRIVER } from '../../common/animation';
import { isPhoneX } from '../../utils/Utils';
import { SwipeRow, type SwipeSide } from './SwipeRow';
import { useMountEffect } from '../../common/useMountEffect';

/**
 * Drives the entrance and every exit except the fade after "Xem chi tiết", which uses the shorter
 * time below.
 */
export const BANNER_ANIMATION_MS = 350;
export const DETAIL_FADE_MS = 200;
/**
 * Counted from mount to the start of the exit, so an untouched chat banner reports its cancel
 * after about 4000 + 350 = 4350 ms.
 */
export const CHAT_BANNER_LIFE_MS = 4000;

export const BANNER_TEXTS = { skip: 'Bỏ qua', details: 'Xem chi tiết' } as const;

/**
 * The component itself reads only `category`; the whole record is handed back to the callbacks.
 */
type BannerNotification = Record<string, any>;

export interface NotiInAppItemProps {
  image?: ImageSourcePropType | { uri?: string | null } | null;
  name?: string;
  title?: string;
  content?: string;
  contentHTML?: string;
  /**
   * Shows the two buttons and also selects the zoom entrance instead of the pulse.
   */
  hasAction?: boolean;
  /**
   * Makes the card touchable. Without it nothing starts the `press` exit, so `onPress` is not
   * called.
   */
  canPressRow?: boolean;
  index?: number;
  notification: BannerNotification;
  /**
   * Serves "Bỏ qua", a swipe to either side and the end of a chat banner's time.
   */
  onCancelPress?: (notification: BannerNotification) => void;
  onDetailPress?: (notification: BannerNotification) => void;
  onPress?: (notification: BannerNotification) => void;
  testID?: string;
}

/** How a banner leaves: its animation, its time and which callback follows. */
type Exit = 'cancel' | 'cancelToRight' | 'cancelToLeft' | 'detail' | 'press';

/**
 * The same number times the fade and the timer that calls the callback, so the two end together.
 * The Record type makes the compiler demand a time for any new exit.
 */
const EXIT_TIME: Record<Exit, number> = {
  cancel: BANNER_ANIMATION_MS,
  cancelToRight: BANNER_ANIMATION_MS,
  cancelToLeft: BANNER_ANIMATION_MS,
  detail: DETAIL_FADE_MS,
  press: BANNER_ANIMATION_MS,
};

/** The top margin of the first banner: iPhones keep clear of the status bar. */
export function firstBannerMargin(index: number, os: string = Platform.OS, notched: boolean = isPhoneX()): number {
  // Only index 0 on iOS gets a margin: 34 when notched, otherwise 20. Index 1, or any other
  // system, gives 0.
  if (index !== 0 || os !== 'ios') return 0;
  return notched ? 34 : 20;
}

export function NotiInAppItem(props: NotiInAppItemProps) {
  const { image, name, title, content, contentHTML, hasAction = false, canPressRow = false, index = 0 } = props;
  const { width: windowWidth } = useWindowDimensions();
  const entrance = useRef(new Animated.Value(0)).current;
  const opacity = useRef(new Animated.Value(1)).current;
  const shift = useRef(new Animated.Value(0)).current;
  // Set by the first exit that has a callback and not reset, so a double tap or a tap during a
  // swipe exit reports once. A ref changes at once, without waiting for a render.
  const leaving = useRef(false);
  const exitTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const autoTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Refreshed on every render, so that the timers and `leave` read the current props although
  // their closures were made earlier.
  const latest = useRef(props);
  latest.current = props;

  const leave = useCallback(
    (exit: Exit) => {
      const current = latest.current;
      const callback =
        exit === 'detail' ? current.onDetailPress : exit === 'press' ? current.onPress : current.onCancelPress;
      // With no callback for this exit the banner stays visible and `leaving` stays false, so
      // another way out still works.
      if (!callback || leaving.current) return;
      leaving.current = true;
      const duration = EXIT_TIME[exit];
      const animations = [Animated.timing(opacity, { toValue: 0, duration, useNativeDriver: NATIVE_DRIVER })];
      // Swipe exits also slide the banner by one window width while it fades; the other exits only
      // fade.
      if (exit === 'cancelToRight' || exit === 'cancelToLeft') {
        animations.push(
          Animated.timing(shift, {
            toValue: exit === 'cancelToRight' ? windowWidth : -windowWidth,
            duration,
            useNativeDriver: NATIVE_DRIVER,
          }),
        );
      }
      Animated.parallel(animations).start();
      // The callback hangs on a timer and not on the animation's end, so that unmounting can
      // cancel it. The callback was picked when the exit began, but the notification is read when
      // the timer fires.
      exitTimer.current = setTimeout(() => {
        exitTimer.current = null;
        callback(latest.current.notification);
      }, duration);
    },
    [opacity, shift, windowWidth],
  );

  // Entrance: a zoom for a banner with buttons, a pulse for one without.
  useEffect(() => {
    Animated.timing(entrance, { toValue: 1, duration: BANNER_ANIMATION_MS, useNativeDriver: NATIVE_DRIVER }).start();
  }, [entrance]);

  // A chat banner goes by itself; persona banners wait for the user.
  useMountEffect(() => {
    // The category is looked at on mount only; a later change of the prop neither starts nor stops
    // the countdown.
    if (props.notification?.category === 'chat') {
      if (autoTimer.current !== null) clearTimeout(autoTimer.current);
      autoTimer.current = setTimeout(() => {
        autoTimer.current = null;
        // Goes through the same guard as the user's actions. With a tap at 3900 ms, the timer at
        // 4000 ms finds `leaving` set and does nothing, and the tap's callback follows at 4250 ms.
        leave('cancel');
      }, CHAT_BANNER_LIFE_MS);
    }
    return () => {
      if (autoTimer.current !== null) clearTimeout(autoTimer.current);
      autoTimer.current = null;
    };
    // Started once, when the banner is created.
  });

  // A banner that has gone calls nothing more: its entry may already stand for another notification.
  useEffect(
    () => () => {
      if (exitTimer.current !== null) clearTimeout(exitTimer.current);
    },
    [],
  );

  // The opened side is opposite to the travel: "left" means the content was pulled to the right,
  // so the banner continues to the right.
  const onSwipeOpen = useCallback(
    (side: SwipeSide) => leave(side === 'left' ? 'cancelToRight' : 'cancelToLeft'),
    [leave],
  );

  // At entrance 0.5 a banner with buttons has scale 0.65 and one without has 1.05; both end at 1.
  const scale = hasAction
    ? entrance.interpolate({ inputRange: [0, 1], outputRange: [0.3, 1] })
    : entrance.interpolate({ inputRange: [0, 0.5, 1], outputRange: [1, 1.05, 1] });

  const body = (
    <View style={styles.inner}>
      <Avatar source={image ?? null} defaultName={name ?? ''} avatarStyle={styles.avatar} />
      <View style={[styles.column, { width: windowWidth - 76 }]}>
        <Text style={styles.title} testID="noti_in_app_title">
          {title ?? ''}
        </Text>
        {contentHTML ? <HtmlView html={contentHTML} /> : null}
        {content ? (
          <Text style={styles.content} numberOfLines={2} testID="noti_in_app_content">
            {content}
          </Text>
        ) : null}
        {hasAction ? (
          <View style={styles.actions}>
            <TouchableOpacity testID="noti_in_app_skip" accessibilityRole="button" onPress={() => leave('cancel')}>
              <Text style={styles.action}>{BANNER_TEXTS.skip}</Text>
            </TouchableOpacity>
            <TouchableOpacity testID="noti_in_app_detail" accessibilityRole="button" onPress={() => leave('detail')}>
              <Text style={[styles.action, styles.detail]}>{BANNER_TEXTS.details}</Text>
            </TouchableOpacity>
          </View>
        ) : null}
      </View>
    </View>
  );

  // SwipeRow keeps its own drag offset after opening, and `shift` adds to it, so the exit
  // continues from where the finger let go. A drag of 80 in a window 390 wide ends at 470.
  return (
    <Animated.View
      testID={props.testID ?? 'noti_in_app_item'}
      style={{
        marginTop: firstBannerMargin(index),
        opacity,
        transform: [{ translateX: shift }, { scale }],
      }}
    >
      <SwipeRow onSwipeOpen={onSwipeOpen} testID="noti_in_app_swipe">
        {canPressRow ? (
          <TouchableOpacity
            testID="noti_in_app_row"
            accessibilityRole="button"
            activeOpacity={0.8}
            style={styles.card}
            onPress={() => leave('press')}
          >
            {body}
          </TouchableOpacity>
        ) : (
          <View style={styles.card}>{body}</View>
        )}
      </SwipeRow>
    </Animated.View>
  );
}

export default NotiInAppItem;

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#fff',
    borderRadius: 16,
    marginHorizontal: 10,
    marginBottom: 8,
    shadowColor: '#808080',
    shadowOpacity: 0.7,
    shadowRadius: 3.5,
    shadowOffset: { width: 0, height: 1 },
    elevation: 4,
  },
  inner: { flexDirection: 'row', margin: 10 },
  avatar: { width: 36, height: 36, borderRadius: 18 },
  column: { marginLeft: 10 },
  title: { fontSize: 13, fontWeight: 'bold', color: '#000', marginBottom: 4 },
  content: { fontSize: 13, color: '#24253d' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end' },
  action: { paddingTop: 16, paddingLeft: 16, paddingRight: 16, color: '#24253d' },
  detail: { color: '#0080DC', fontWeight: '600' },
});
