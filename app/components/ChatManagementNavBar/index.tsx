// The plain top bar of the chat-management and contact screens: a row of buttons at the
// left, a centred title with an optional busy spinner, a row of buttons at the right and a
// thin line along the bottom. It holds no navigation logic: the screen hands in the buttons.
import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  Platform,
  StatusBar,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppColors } from '../../common/AppColors';
import { NATIVE_DRIVER } from '../../common/animation';
import { memoDeep } from '../../common/deepEqual';
import { IconTitleButton } from '../../common/IconTitleButton';
import { Icon } from '../../platform/icons';
import { isPhoneX } from '../../utils/Utils';

export const DEFAULT_BAR_BUTTON_SIZE = 44;
export const SPINNER_SCALE_MS = 200;
export const DONE_ENABLED_COLOR = '#007BFA';
export const DONE_DISABLED_COLOR = '#808080';

/** The bar's height and the room for the status bar inside it, for the running platform. */
export function navigationBarMetrics(os: string = Platform.OS, notched: boolean = isPhoneX()) {
  if (os !== 'ios') return { height: 44, topInset: 0 };
  const extra = notched ? 12 : 0;
  return { height: 64 + extra, topInset: 20 + extra };
}

// Worked out once, when this code is first loaded.
const METRICS = navigationBarMetrics();
export const NAVIGATION_BAR_HEIGHT = METRICS.height;
export const NAVIGATION_BAR_TOP_INSET = METRICS.topInset;

/**
 * The title area's side margins that keep the title centred on the whole bar: buttons are
 * counted, not measured, each as `barButtonSize` wide.
 */
export function titleMargins(leftCount: number, rightCount: number, barButtonSize = DEFAULT_BAR_BUTTON_SIZE) {
  const d = Math.abs(leftCount - rightCount) * barButtonSize;
  if (leftCount > rightCount) return { marginLeft: 0, marginRight: d };
  if (rightCount > leftCount) return { marginLeft: d, marginRight: 0 };
  return { marginLeft: 0, marginRight: 0 };
}

export interface NavigationBarProps {
  title?: string;
  titleStyle?: StyleProp<TextStyle>;
  /** When set, its element takes the title text's place. */
  renderTitle?: (() => ReactNode) | null;
  leftButtons?: ReactElement[];
  rightButtons?: ReactElement[];
  barButtonSize?: number;
  loading?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  isSeparatorHidden?: boolean;
  testID?: string;
}

function SpinnerSlot({ visible, duration, hidden }: { visible: boolean; duration: number; hidden?: boolean }) {
  const scale = useRef(new Animated.Value(visible ? 1 : 0)).current;
  useEffect(() => {
    const animation = Animated.timing(scale, {
      toValue: visible ? 1 : 0,
      duration,
      useNativeDriver: NATIVE_DRIVER,
    });
    animation.start();
    return () => animation.stop();
  }, [visible, duration, scale]);
  return (
    <Animated.View
      style={[styles.spinnerSlot, { transform: [{ scale }] }]}
      testID={hidden ? undefined : 'navigation_bar_spinner'}
    >
      <ActivityIndicator size="small" color={hidden ? 'transparent' : '#404040'} animating />
    </Animated.View>
  );
}

function NavigationBarView({
  title,
  titleStyle,
  renderTitle = null,
  leftButtons = [],
  rightButtons = [],
  barButtonSize = DEFAULT_BAR_BUTTON_SIZE,
  loading = false,
  containerStyle,
  isSeparatorHidden = false,
  testID = 'navigation_bar',
}: NavigationBarProps) {
  const margins = titleMargins(leftButtons.length, rightButtons.length, barButtonSize);
  return (
    <View style={[styles.container, containerStyle]} testID={testID}>
      <View style={styles.row}>
        <View style={[styles.group, styles.leftGroup]} testID={`${testID}_left`}>
          {leftButtons.map((button, i) => (
            <View key={button.key ?? i}>{button}</View>
          ))}
        </View>
        <View style={[styles.titleArea, margins]} testID={`${testID}_title_area`}>
          <View style={styles.titleRow}>
            <SpinnerSlot visible={loading} duration={SPINNER_SCALE_MS} />
            {renderTitle ? (
              renderTitle()
            ) : (
              <Text style={[styles.title, titleStyle]} numberOfLines={1} testID={`${testID}_title`}>
                {title}
              </Text>
            )}
            <SpinnerSlot visible={false} duration={0} hidden />
          </View>
        </View>
        <View style={[styles.group, styles.rightGroup]} testID={`${testID}_right`}>
          {rightButtons.map((button, i) => (
            <View key={button.key ?? i}>{button}</View>
          ))}
        </View>
      </View>
      {isSeparatorHidden ? null : <View style={styles.separator} testID={`${testID}_separator`} />}
    </View>
  );
}

/** The plain top bar; draws again only when its properties change by value. */
export const NavigationBar = memoDeep(NavigationBarView);

// ---------------------------------------------------------------------------
// Screen bars: each screen fixes the title, the buttons and the colours.

export type BarIconKind = 'close' | 'back';

export interface ScreenBarProps {
  title: string;
  titleStyle?: StyleProp<TextStyle>;
  /** The left icon: a cross for screens that close, an arrow for screens that go back. */
  icon: BarIconKind;
  onLeftPress?: () => void;
  rightButtons?: ReactElement[];
  barColor: string;
  statusBarColor: string;
  isSeparatorHidden?: boolean;
  testID?: string;
}

const doNothing = () => undefined;

/** The left icon drawn as a vector glyph. */
export function BarIcon({ kind }: { kind: BarIconKind }) {
  return <Icon name={kind === 'close' ? 'close' : 'chevron-left'} size={kind === 'close' ? 24 : 30} color="#404040" />;
}

function ScreenBarView({
  title,
  titleStyle,
  icon,
  onLeftPress = doNothing,
  rightButtons,
  barColor,
  statusBarColor,
  isSeparatorHidden = false,
  testID = 'screen_bar',
}: ScreenBarProps) {
  return (
    <>
      <StatusBar barStyle="dark-content" backgroundColor={statusBarColor} />
      <NavigationBar
        containerStyle={{ backgroundColor: barColor }}
        title={title}
        titleStyle={titleStyle}
        leftButtons={[
          <IconTitleButton
            key="left"
            containerStyle={styles.iconButton}
            onPress={onLeftPress}
            testID={`${testID}_${icon}`}
            accessibilityLabel={icon === 'close' ? 'Đóng' : 'Quay lại'}
          >
            <View style={styles.iconBox}>
              <BarIcon kind={icon} />
            </View>
          </IconTitleButton>,
        ]}
        rightButtons={rightButtons}
        isSeparatorHidden={isSeparatorHidden}
        testID={testID}
      />
    </>
  );
}

/** The pattern every screen bar follows: status bar, a left icon button, the title, the right buttons. */
export const ScreenBar = memoDeep(ScreenBarView);

export interface DoneTitleButtonProps {
  title: string;
  isDoneButtonEnable?: boolean;
  width?: number;
  marginRight?: number;
  onPress?: () => void;
  testID?: string;
}

/**
 * The confirming title button at the right of a bar: blue when enabled, grey when not. Only
 * the colour changes; it takes presses either way and the screen decides what they do.
 */
export function DoneTitleButton({
  title,
  isDoneButtonEnable = false,
  width = 44,
  marginRight = 0,
  onPress = doNothing,
  testID = 'done_button',
}: DoneTitleButtonProps) {
  return (
    <IconTitleButton
      containerStyle={[styles.doneButton, { width, marginRight }]}
      title={title}
      titleStyle={{ color: isDoneButtonEnable ? DONE_ENABLED_COLOR : DONE_DISABLED_COLOR }}
      onPress={onPress}
      testID={testID}
    />
  );
}

/** What the screen hands a `DoneBar`. */
export interface DoneBarHandlers {
  onCancelPress?: () => void;
  onDonePress?: () => void;
  isDoneButtonEnable?: boolean;
}

export interface DoneBarProps extends DoneBarHandlers {
  title: string;
  icon: BarIconKind;
  statusBarColor: string;
  testID: string;
  /** The confirming button: its title, width, room on its right and test ID. */
  done: { title: string; width: number; marginRight?: number; testID: string };
}

/** The bar of a step of a flow: on grey without a separator, the left icon cancels and one title button confirms. */
export function DoneBar({
  onCancelPress = doNothing,
  onDonePress = doNothing,
  isDoneButtonEnable = false,
  title,
  icon,
  statusBarColor,
  testID,
  done,
}: DoneBarProps) {
  return (
    <ScreenBar
      title={title}
      icon={icon}
      onLeftPress={onCancelPress}
      barColor="#eee"
      statusBarColor={statusBarColor}
      isSeparatorHidden
      testID={testID}
      rightButtons={[
        <DoneTitleButton
          key="done"
          title={done.title}
          width={done.width}
          marginRight={done.marginRight}
          isDoneButtonEnable={isDoneButtonEnable}
          onPress={onDonePress}
          testID={done.testID}
        />,
      ]}
    />
  );
}

/** A plain text button of a bar (the pin button of the notice editor). */
export function TextBarButton({
  title,
  onPress = doNothing,
  testID = 'text_bar_button',
  textStyle,
}: {
  title: string;
  onPress?: () => void;
  testID?: string;
  textStyle?: StyleProp<TextStyle>;
}) {
  return (
    <IconTitleButton
      containerStyle={styles.textButton}
      title={title}
      titleStyle={[styles.textButtonTitle, textStyle]}
      onPress={onPress}
      testID={testID}
    />
  );
}

// -- The bars of the message details, members, images and videos screens. --

export const MESSAGE_DETAILS_DEFAULT_TITLE = 'Chi tiết';
export const CHAT_MEMBERS_TITLE = 'Thành viên';
export const CHAT_IMAGES_TITLE = 'Hình ảnh chung';
export const CHAT_VIDEOS_TITLE = 'Video chung';

export interface ChatMessageDetailsNavigationBarProps {
  title?: string;
  onBackPress?: () => void;
}

export const ChatMessageDetailsNavigationBar = memoDeep(function ChatMessageDetailsNavigationBar({
  title = MESSAGE_DETAILS_DEFAULT_TITLE,
  onBackPress = doNothing,
}: ChatMessageDetailsNavigationBarProps) {
  return (
    <ScreenBar
      title={title}
      titleStyle={styles.detailsTitle}
      icon="back"
      onLeftPress={onBackPress}
      barColor="#f5f5f5"
      statusBarColor="#fff"
      testID="message_details_bar"
    />
  );
});

export interface CloseBarProps {
  onClosePress?: () => void;
}

function closeBar(title: string, testID: string) {
  return memoDeep(function CloseBar({ onClosePress = doNothing }: CloseBarProps) {
    return (
      <ScreenBar
        title={title}
        icon="close"
        onLeftPress={onClosePress}
        barColor={AppColors.navigation_bg}
        statusBarColor={AppColors.navigation_bg}
        testID={testID}
      />
    );
  });
}

export const ChatMembersNavigationBar = closeBar(CHAT_MEMBERS_TITLE, 'chat_members_bar');
export const ChatImagesNavigationBar = closeBar(CHAT_IMAGES_TITLE, 'chat_images_bar');
export const ChatVideosNavigationBar = closeBar(CHAT_VIDEOS_TITLE, 'chat_videos_bar');

const styles = StyleSheet.create({
  container: {
    height: NAVIGATION_BAR_HEIGHT,
    paddingTop: NAVIGATION_BAR_TOP_INSET,
    backgroundColor: AppColors.navigation_bg,
  },
  row: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  group: { flexDirection: 'row', alignItems: 'center' },
  leftGroup: { marginLeft: 4 },
  rightGroup: { marginRight: 4 },
  titleArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 16, fontWeight: '600', color: '#202020', textAlign: 'center' },
  spinnerSlot: { marginRight: 4, marginBottom: 1 },
  separator: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 1, backgroundColor: '#E0E0E0' },
  iconButton: { width: 44, height: 44, backgroundColor: 'transparent', justifyContent: 'center' },
  iconBox: { marginLeft: 0, alignItems: 'center', justifyContent: 'center' },
  doneButton: { height: 44, backgroundColor: 'transparent', justifyContent: 'center' },
  textButton: { padding: 4, backgroundColor: 'transparent', justifyContent: 'center' },
  textButtonTitle: { color: '#39B5FC', fontWeight: '700' },
  detailsTitle: { color: '#333' },
});

export default NavigationBar;
