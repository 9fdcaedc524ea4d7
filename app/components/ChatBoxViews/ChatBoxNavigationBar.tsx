// The bar of a persona thread: back (on press-in), the persona's title with a looping
// mark while notifications load and the connection line under it, the button of the
// title sheet and the button of the notification settings.
import { Animated, Platform, Pressable, StatusBar, StyleSheet, View } from 'react-native';

import { AppColors } from '../../common/AppColors';
import { CommonStyles } from '../../common/CommonStyles';
import { PRESS_IN_AT_ONCE } from '../../common/pressInAtOnce';
import { Icon } from '../../platform/icons';
import { isPhoneX } from '../../utils/Utils';
import { BarBackButton, BarStatusLine, BarTitleLine, useBarTitleMotion } from '../ChatNavigationBar/BarTitle';
import { useAppSelector } from '../../state/hooks';

export { LOADING_ZOOM_MS, TITLE_FADE_MS } from '../ChatNavigationBar/BarTitle';

export const CONNECTION_TEXTS = { online: 'Đang hoạt động', offline: 'Không có kết nối' } as const;
const ONLINE_DOT = '#69E387';
const OFFLINE_DOT = '#7c7c7c';

/** What the bar reads of the thread. */
export interface ChatBoxBarThread {
  /**
   * May give undefined; the bar then draws an empty title.
   */
  titleString(): string | undefined;
}

export interface ChatBoxNavigationBarProps {
  thread: ChatBoxBarThread;
  loading?: boolean;
  /** The list's filter; not drawn. */
  type?: string;
  onBackPress?: () => void;
  /**
   * Shared by two controls: the title calls it as soon as the finger goes down, the sheet button
   * on a completed press.
   */
  onTitlePress?: () => void;
  /**
   * The only required callback; the bar does nothing on back or title when theirs are left out.
   */
  onNavToNotificationSetting: () => void;
}

/**
 * The bar's height and top inset: 48 and none on Android (and the web), 68 and 20 on
 * an iPhone, 88 and 40 on a notched iPhone.
 */
export function chatBoxBarMetrics(os: string = Platform.OS, notched: boolean = isPhoneX()) {
  // `c` moves height and inset together, so 48 points stay below the inset in every case: 88 − 40,
  // 68 − 20 and 48 − 0.
  const c = os === 'ios' ? (notched ? 20 : 0) : -20;
  return { height: 68 + c, paddingTop: 20 + c };
}

export function ChatBoxNavigationBar(props: ChatBoxNavigationBarProps) {
  const { thread, loading = false } = props;
  // Only an explicit false counts as offline, so a state that is not known yet is shown as online.
  const online = useAppSelector((state) => state.internetState) !== false;
  // `fade` sets the opacity of the whole title area, connection line included, while the back
  // button and the two icon buttons stay outside it. `zoom` goes to the title line for its loading
  // mark.
  const { fade, zoom } = useBarTitleMotion(loading);

  // Worked out on each render and placed after `styles.bar`, which sets no height or top padding
  // of its own.
  const metrics = chatBoxBarMetrics();
  // The overlay inside the title lies over its two lines but takes no touches, so a press there
  // still reaches the Pressable.
  return (
    <View style={[styles.bar, metrics]} testID="chatbox-navigation-bar">
      <StatusBar barStyle="dark-content" backgroundColor="#fff" />
      <BarBackButton onPressIn={() => props.onBackPress?.()} />
      <Animated.View style={[styles.titleArea, { opacity: fade }]}>
        <Pressable
          testID="chatbox-title"
          accessibilityRole="button"
          style={styles.titlePress}
          {...PRESS_IN_AT_ONCE}
          onPressIn={() => props.onTitlePress?.()}
        >
          <BarTitleLine
            title={thread.titleString() ?? ''}
            loading={loading}
            zoom={zoom}
            testIDPrefix="chatbox"
            markGap={6}
          />
          <BarStatusLine
            dotColor={online ? ONLINE_DOT : OFFLINE_DOT}
            text={online ? CONNECTION_TEXTS.online : CONNECTION_TEXTS.offline}
            style={styles.connectionLine}
            dotTestID="chatbox-connection-dot"
            textTestID="chatbox-connection-text"
          />
          <View style={CommonStyles.button_overlay} pointerEvents="none" />
        </Pressable>
      </Animated.View>
      <Pressable
        testID="chatbox-sheet-button"
        accessibilityRole="button"
        accessibilityLabel="Tùy chọn"
        style={styles.button}
        onPress={() => props.onTitlePress?.()}
      >
        <Icon name="tune-variant" size={24} color="#202020" />
      </Pressable>
      <Pressable
        testID="chatbox-notification-setting"
        accessibilityRole="button"
        accessibilityLabel="Thiết lập thông báo"
        style={styles.button}
        onPress={() => props.onNavToNotificationSetting()}
      >
        <Icon name="cog-outline" size={24} color="#202020" />
      </Pressable>
    </View>
  );
}

/**
 * Moves the title area and both icon buttons by the same amount, so they stay level with each
 * other: 2 points up outside iOS, none on iOS. `top` shifts only what is drawn and leaves the
 * row's layout alone.
 */
const RAISE = Platform.OS === 'ios' ? 0 : -2;
const LOWER_LINE = Platform.OS === 'ios' ? 2 : 0;

/**
 * The title area takes the width the buttons leave. Each icon button is 48 points wide (8 + 24 +
 * 16) and as high as the title area, 44, so a change to one height needs the other.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.navigation_bg,
    borderBottomWidth: 1,
    borderBottomColor: '#E0E0E0',
  },
  titleArea: { flex: 1, height: 44, top: RAISE },
  titlePress: { flex: 1, justifyContent: 'center' },
  connectionLine: { top: LOWER_LINE },
  button: { opacity: 0.8, paddingLeft: 8, paddingRight: 16, height: 44, justifyContent: 'center', top: RAISE },
});

export default ChatBoxNavigationBar;
