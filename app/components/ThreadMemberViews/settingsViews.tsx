// The settings screen's bar, the thread header and a settings line with its switch.
import { useEffect, useRef } from 'react';
import {
  Animated,
  Platform,
  StatusBar,
  StyleSheet,
  Switch,
  Text,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { AppColors } from '../../common/AppColors';
import { NATIVE_DRIVER } from '../../common/animation';
import { Avatar } from '../../common/Avatar';
import { memoDeep } from '../../common/deepEqual';
import { IconTitleButton } from '../../common/IconTitleButton';
import { Icon } from '../../platform/icons';
import type Thread from '../../submodules/firebase/model/Thread';
import { NavigationBar } from '../ChatManagementNavBar';
import { doNothing, THREAD_VIEW_TEXTS } from './texts';

export interface ChatSettingsNavigationBarProps {
  onClosePress?: () => void;
}

function ChatSettingsNavigationBarView({ onClosePress = doNothing }: ChatSettingsNavigationBarProps) {
  // The status bar and the navigation bar take the same colour, so they read as one surface. The
  // button sits in an array and therefore needs a key, and since it shows only an icon, its
  // accessibility label is what a screen reader can speak.
  return (
    <>
      <StatusBar barStyle="dark-content" backgroundColor={AppColors.navigation_bg} />
      <NavigationBar
        containerStyle={{ backgroundColor: AppColors.navigation_bg }}
        title={THREAD_VIEW_TEXTS.settingsTitle}
        leftButtons={[
          <IconTitleButton
            key="close"
            containerStyle={settingsBarStyles.button}
            onPress={onClosePress}
            testID="chat_settings_close"
            accessibilityLabel={THREAD_VIEW_TEXTS.close}
          >
            <Icon name="close" size={24} color="#404040" />
          </IconTitleButton>,
        ]}
        testID="chat_settings_bar"
      />
    </>
  );
}

export const ChatSettingsNavigationBar = memoDeep(ChatSettingsNavigationBarView);

/**
 * The 44-point square gives the 24-point icon a larger area to press.
 */
const settingsBarStyles = StyleSheet.create({
  button: { width: 44, height: 44, backgroundColor: 'transparent', justifyContent: 'center' },
});

// ---------------------------------------------------------------------------
// ThreadDetailsView

/** The part of a thread that the header reads. */
export type ThreadLike = Pick<Thread, 'isSingleThread' | 'titleString' | 'statusString' | 'photoImageURI'>;

export interface ThreadDetailsViewProps {
  thread: ThreadLike;
  /**
   * When absent, the photo is drawn without a button. The callback gets the same thread object
   * that was passed in.
   */
  onPhotoPress?: (thread: ThreadLike) => void;
  onTitlePress?: (thread: ThreadLike) => void;
}

function ThreadDetailsViewView({ thread, onPhotoPress, onTitlePress = doNothing }: ThreadDetailsViewProps) {
  // Decides both group-only parts below, the edit icon and the status line. For a single thread
  // statusString is not called and onTitlePress cannot fire.
  const single = thread.isSingleThread();
  // A missing title becomes an empty text, used both as the heading and as the name behind the
  // avatar's initials.
  const title = thread.titleString() ?? '';
  // The press area is laid over the avatar and drawn after it, so it lies on top and catches the
  // touch across the whole photo. Moved before the avatar, it would end up underneath.
  return (
    <View style={detailsStyles.container} testID="thread_details">
      <View style={detailsStyles.photo}>
        <Avatar
          source={thread.photoImageURI() ?? ''}
          defaultName={title}
          avatarStyle={detailsStyles.avatar}
          textStyle={detailsStyles.initials}
        />
        {/* Without a handler the photo takes no press and is drawn as no button. */}
        {onPhotoPress ? (
          <TouchableOpacity
            style={StyleSheet.absoluteFill}
            activeOpacity={0.6}
            onPress={() => onPhotoPress(thread)}
            accessibilityRole="button"
            testID="thread_details_photo"
          />
        ) : (
          <View style={StyleSheet.absoluteFill} testID="thread_details_photo" />
        )}
      </View>
      <View style={detailsStyles.texts}>
        <View style={detailsStyles.titleRow}>
          <Text style={detailsStyles.title} numberOfLines={3} testID="thread_details_title">
            {title}
          </Text>
          {single ? null : (
            <TouchableOpacity
              style={detailsStyles.edit}
              onPress={() => onTitlePress(thread)}
              testID="thread_details_edit"
            >
              <Icon name="pencil-outline" size={24} color="#808080" />
            </TouchableOpacity>
          )}
        </View>
        {single ? null : (
          <Text style={detailsStyles.status} testID="thread_details_status">
            {thread.statusString()}
          </Text>
        )}
      </View>
    </View>
  );
}

export const ThreadDetailsView = memoDeep(ThreadDetailsViewView);

/**
 * The title's top padding of 10 matches the edit icon: a 24-point icon centred in 44 points also
 * starts at (44 - 24) / 2 = 10, so the first line and the icon begin at the same height.
 */
const detailsStyles = StyleSheet.create({
  container: { flexDirection: 'row', alignItems: 'center', padding: 16, backgroundColor: '#fff' },
  photo: { width: 60, height: 60 },
  avatar: { width: 60, height: 60, borderRadius: 30 },
  initials: { fontSize: 20, fontWeight: '500' },
  texts: { flex: 1, marginLeft: 15 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  title: { flex: 1, fontSize: 17, color: '#202020', paddingTop: 10 },
  edit: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  status: { marginTop: 2, fontSize: 12, color: '#808080' },
});

// ---------------------------------------------------------------------------
// ChatSettingRow

export interface SettingSwitchProps {
  /**
   * The host owns this value; the switch shows it and keeps no copy that could drift from it.
   */
  value: boolean;
  /**
   * Receives the value being asked for. The switch changes only when the host passes that value
   * back.
   */
  onValueChange: (value: boolean) => void;
  testID?: string;
}

/**
 * Both the drawn switch and the iOS one use these two colours, so a change here reaches each
 * platform.
 */
const SWITCH_OFF = '#e0e0e0';
const SWITCH_ON = '#2fb2ff';

/** The drawn switch of Android and the web: a track with a 24-point knob. */
function DrawnSwitch({ value, onValueChange, testID }: SettingSwitchProps) {
  // The ref keeps one animated value across renders; a new one at each render would make the knob
  // jump. It starts at the end that fits the first value, so a switch that is on at first appears
  // on without sliding there.
  const position = useRef(new Animated.Value(value ? 1 : 0)).current;
  // Runs when the value changes and slides from wherever the knob is now. The cleanup stops the
  // running slide first, so a quick change back turns the knob around midway, and nothing keeps
  // moving after the switch is gone.
  useEffect(() => {
    const move = Animated.timing(position, { toValue: value ? 1 : 0, duration: 150, useNativeDriver: NATIVE_DRIVER });
    move.start();
    return () => move.stop();
  }, [value, position]);
  // The travel is what the track leaves free: 46 wide, less 1 of padding on each side, less the
  // 24-point knob, makes 20. Halfway through, position 0.5 puts the knob at 10.
  const translateX = position.interpolate({ inputRange: [0, 1], outputRange: [0, 20] });
  // A press only asks for the opposite value. The track colour follows the property at once, while
  // the knob follows through the effect above; if the host keeps the old value, neither moves.
  return (
    <TouchableWithoutFeedback
      onPress={() => onValueChange(!value)}
      accessibilityRole="switch"
      accessibilityState={{ checked: value }}
      testID={testID}
    >
      {/* The web reads the state from aria-checked only. */}
      <View style={[switchStyles.track, { backgroundColor: value ? SWITCH_ON : SWITCH_OFF }]} aria-checked={value}>
        <Animated.View style={[switchStyles.knob, { transform: [{ translateX }] }]} />
      </View>
    </TouchableWithoutFeedback>
  );
}

/**
 * Picks the platform's own switch on iOS and the drawn one elsewhere. Both take the same
 * properties, so callers need not know which one they get.
 */
export function SettingSwitch(props: SettingSwitchProps) {
  if (Platform.OS === 'ios') {
    // Also controlled: React Native sets it back to the given value when the host does not accept
    // the change.
    return (
      <Switch
        value={props.value}
        onValueChange={props.onValueChange}
        trackColor={{ false: SWITCH_OFF, true: SWITCH_ON }}
        testID={props.testID}
      />
    );
  }
  return <DrawnSwitch {...props} />;
}

/**
 * The widths and the padding fix the knob's travel. A change to one of them needs a new end value
 * in the interpolation above, or the knob stops short or leaves the track.
 */
const switchStyles = StyleSheet.create({
  track: { width: 46, height: 26, borderRadius: 13, padding: 1, justifyContent: 'center' },
  knob: { width: 24, height: 24, borderRadius: 12, borderWidth: 1, borderColor: '#d0d0d0', backgroundColor: '#fff' },
});

export interface ChatSettingRowProps {
  title?: string;
  details?: string;
  titleStyle?: StyleProp<TextStyle>;
  detailsStyle?: StyleProp<TextStyle>;
  /**
   * Has an effect only while the switch is shown, and it is hidden by default.
   */
  switchValue?: boolean;
  isSwitchHidden?: boolean;
  isArrowHidden?: boolean;
  isSeparatorHidden?: boolean;
  /**
   * Has no default, since its absence decides that the line is drawn without a button.
   */
  onPress?: () => void;
  onSwitchValueChange?: (value: boolean) => void;
  testID?: string;
}

/**
 * The defaults stand in for undefined only, so a host that wants no details text passes "" to get
 * an empty one.
 */
function ChatSettingRowView({
  title = 'text',
  details = 'details',
  titleStyle,
  detailsStyle,
  switchValue = false,
  isSwitchHidden = true,
  isArrowHidden = true,
  isSeparatorHidden = false,
  onPress,
  onSwitchValueChange = doNothing,
  testID = 'chat_setting_row',
}: ChatSettingRowProps) {
  // The press area lies at the bottom and the visible line on top of it. The line lets touches
  // through everywhere but on its children, and the texts and the arrow let them through too, so
  // they land on the press area; the switch keeps its own. Without these pointerEvents settings
  // the line would swallow the presses. The press area takes no space, so the height comes from
  // the line.
  return (
    <View style={settingRowStyles.container}>
      {/* A line without a handler (one that answers on its switch only) takes no press and is drawn as no button. */}
      {onPress ? (
        <TouchableOpacity
          style={StyleSheet.absoluteFill}
          activeOpacity={0.6}
          onPress={onPress}
          accessibilityRole="button"
          testID={testID}
        />
      ) : (
        <View style={StyleSheet.absoluteFill} testID={testID} />
      )}
      <View style={settingRowStyles.line} pointerEvents="box-none">
        <Text style={[settingRowStyles.title, titleStyle]} pointerEvents="none">
          {title}
        </Text>
        <Text style={[settingRowStyles.details, detailsStyle]} pointerEvents="none" testID={`${testID}_details`}>
          {details}
        </Text>
        {isSwitchHidden ? null : (
          <SettingSwitch value={switchValue} onValueChange={onSwitchValueChange} testID={`${testID}_switch`} />
        )}
        {isArrowHidden ? null : (
          <View pointerEvents="none" testID={`${testID}_arrow`}>
            <Icon name="chevron-right" size={22} color="#A0A0A0" />
          </View>
        )}
      </View>
      {isSeparatorHidden ? null : <View style={settingRowStyles.separator} testID={`${testID}_separator`} />}
    </View>
  );
}

export const ChatSettingRow = memoDeep(ChatSettingRowView);

/**
 * The title takes the free width and pushes details, switch and arrow to the right. The separator
 * begins at 16 points, level with the title's left edge, and adds one point below the line's
 * minimum of 50.
 */
const settingRowStyles = StyleSheet.create({
  container: { backgroundColor: '#fff' },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: 50, paddingHorizontal: 16 },
  title: { flex: 1, fontSize: 16, color: '#202020' },
  details: { fontSize: 14, color: '#808080', marginHorizontal: 8 },
  separator: { height: 1, marginLeft: 16, backgroundColor: '#E0E0E1' },
});
