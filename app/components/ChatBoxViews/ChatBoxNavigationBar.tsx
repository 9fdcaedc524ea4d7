// The bar of a persona thread: back (on press-in), the persona's title with a looping
// mark while notifications load and the connection line under it, the button of the
// title sheet and the button of the notification settings.
import { useEffect, useRef } from 'react';
import { Animated, Platform, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { AppColors } from '../../common/AppColors';
import { NATIVE_DRIVER } from '../../common/animation';
import { CommonStyles } from '../../common/CommonStyles';
import { Icon } from '../../platform/icons';
import { VectorAnimation } from '../../platform/vectorAnimation';
import type { RootState } from '../../state/store';
import { isPhoneX } from '../../utils/Utils';
import { NavBarLoadingAnimation } from '../ChatNavigationBar/NavBarLoadingAnimation';
import { PressInButton } from '../ChatNavigationBar/PressInButton';

export const TITLE_FADE_MS = 1500;
export const LOADING_ZOOM_MS = 200;

export const CONNECTION_TEXTS = { online: 'Đang hoạt động', offline: 'Không có kết nối' } as const;
const ONLINE_DOT = '#69E387';
const OFFLINE_DOT = '#7c7c7c';

/** What the bar reads of the thread. */
export interface ChatBoxBarThread {
  titleString(): string | undefined;
}

export interface ChatBoxNavigationBarProps {
  thread: ChatBoxBarThread;
  loading?: boolean;
  /** The list's filter; not drawn. */
  type?: string;
  onBackPress?: () => void;
  onTitlePress?: () => void;
  onNavToNotificationSetting: () => void;
}

/**
 * The bar's height and top inset: 48 and none on Android (and the web), 68 and 20 on
 * an iPhone, 88 and 40 on a notched iPhone.
 */
export function chatBoxBarMetrics(os: string = Platform.OS, notched: boolean = isPhoneX()) {
  const c = os === 'ios' ? (notched ? 20 : 0) : -20;
  return { height: 68 + c, paddingTop: 20 + c };
}

export function ChatBoxNavigationBar(props: ChatBoxNavigationBarProps) {
  const { thread, loading = false } = props;
  const online = useSelector((state: RootState) => state.internetState) !== false;
  const fade = useRef(new Animated.Value(0)).current;
  const zoom = useRef(new Animated.Value(loading ? 1 : 0)).current;

  useEffect(() => {
    Animated.timing(fade, { toValue: 1, duration: TITLE_FADE_MS, useNativeDriver: NATIVE_DRIVER }).start();
  }, [fade]);

  useEffect(() => {
    Animated.timing(zoom, {
      toValue: loading ? 1 : 0,
      duration: LOADING_ZOOM_MS,
      useNativeDriver: NATIVE_DRIVER,
    }).start();
  }, [loading, zoom]);

  const metrics = chatBoxBarMetrics();
  return (
    <View style={[styles.bar, metrics]} testID="chatbox-navigation-bar">
      <StatusBar barStyle="dark-content" backgroundColor="#fff" />
      <PressInButton testID="header-back" containerStyle={styles.back} onPressIn={() => props.onBackPress?.()}>
        <Icon name="chevron-left" size={32} color="#202020" style={styles.backArrow} />
      </PressInButton>
      <Animated.View style={[styles.titleArea, { opacity: fade }]}>
        <Pressable
          testID="chatbox-title"
          accessibilityRole="button"
          style={styles.titlePress}
          onPressIn={() => props.onTitlePress?.()}
        >
          <View style={styles.titleLine}>
            <Text style={styles.title} numberOfLines={1}>
              {thread.titleString() ?? ''}
            </Text>
            <Animated.View
              testID={loading ? 'chatbox-loading-mark' : 'chatbox-loading-mark-hidden'}
              style={[styles.loading, { transform: [{ scale: zoom }] }]}
            >
              <VectorAnimation source={NavBarLoadingAnimation} style={styles.loadingBox} />
            </Animated.View>
          </View>
          <View style={styles.connectionLine}>
            <View
              testID="chatbox-connection-dot"
              style={[styles.dot, { backgroundColor: online ? ONLINE_DOT : OFFLINE_DOT }]}
            />
            <Text style={styles.subtitle} testID="chatbox-connection-text">
              {online ? CONNECTION_TEXTS.online : CONNECTION_TEXTS.offline}
            </Text>
          </View>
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

const RAISE = Platform.OS === 'ios' ? 0 : -2;
const LOWER_LINE = Platform.OS === 'ios' ? 2 : 0;

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.navigation_bg,
    borderBottomWidth: 1,
    borderBottomColor: '#E0E0E0',
  },
  back: { width: 52, height: 44, backgroundColor: 'transparent' },
  backArrow: { marginLeft: -12 },
  titleArea: { flex: 1, height: 44, top: RAISE },
  titlePress: { flex: 1, justifyContent: 'center' },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  title: { color: '#202020', fontSize: 15, fontWeight: '400', flexShrink: 1 },
  loading: { marginLeft: 6, width: 16, height: 16 },
  loadingBox: { width: 16, height: 16 },
  connectionLine: { flexDirection: 'row', alignItems: 'center', top: LOWER_LINE },
  dot: { width: 8, height: 8, borderRadius: 4, marginRight: 4 },
  subtitle: { color: '#808080', fontSize: 13, fontWeight: '300' },
  button: { opacity: 0.8, paddingLeft: 8, paddingRight: 16, height: 44, justifyContent: 'center', top: RAISE },
});

export default ChatBoxNavigationBar;
