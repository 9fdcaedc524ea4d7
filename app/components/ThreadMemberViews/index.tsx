// The display pieces of the chat settings, members, images and videos screens: a member
// row, the rename box, the image and video grids, the settings bar, the thread header and a
// settings line. None reads the store or calls a service; presses go out through callbacks.
import { useEffect, useRef, useState, type ReactElement } from 'react';
import {
  Animated,
  Dimensions,
  FlatList,
  Platform,
  StatusBar,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppColors } from '../../common/AppColors';
import { NATIVE_DRIVER } from '../../common/animation';
import { Avatar } from '../../common/Avatar';
import { BorderedImage } from '../../common/BorderedImage';
import { memoDeep } from '../../common/deepEqual';
import { DelayButton } from '../../common/DelayButton';
import { IconTitleButton } from '../../common/IconTitleButton';
import { alerts } from '../../platform/alerts';
import { Icon } from '../../platform/icons';
import type { ChatUser } from '../../submodules/firebase/model/ChatUser';
import type { MediaEntry } from '../../submodules/firebase/model/messageKeys';
import type Thread from '../../submodules/firebase/model/Thread';
import { Strings } from '../../utils/Strings';
import { ChatVideoView } from '../ChatMediaMessages';
import { NavigationBar } from '../ChatManagementNavBar';
import { isLoadableMediaURI } from '../ChatMediaMessages/mediaURI';

export const THREAD_VIEW_TEXTS = {
  me: ' (Tôi)',
  admin: ' (Admin)',
  delete: 'Xóa',
  removeQuestion: (name: string) => `Bạn có muốn xoá "${name}"?`,
  ok: 'OK',
  no: 'Không',
  close: 'Đóng',
  rename: 'Đổi tên',
  settingsTitle: 'Quản lý Chat',
} as const;

const doNothing = () => undefined;

/** The part of a member that the rows read. */
export type MemberLike = Pick<ChatUser, 'uid' | 'fullName' | 'isMe' | 'avatarImageURI'>;

/** An image entry of a message's `imageURLs` map. */
export type ChatImageEntry = MediaEntry;
/** A video entry of a message's `videoURLs` map; the download URL sits under `serverImageURL`. */
export type ChatVideoEntry = MediaEntry;

// ---------------------------------------------------------------------------
// ChatMemberRow

/** The member's label: the name, then " (Tôi)" for the signed-in user, then " (Admin)" for the admin. */
export function memberLabel(user: Pick<MemberLike, 'fullName' | 'isMe'>, isAdmin: boolean): string {
  let label = String(user.fullName ?? '');
  if (user.isMe) label += THREAD_VIEW_TEXTS.me;
  if (isAdmin) label += THREAD_VIEW_TEXTS.admin;
  return label;
}

export interface ChatMemberRowProps {
  user: MemberLike;
  isAdmin?: boolean;
  isDeleteButtonHidden?: boolean;
  onRowPress?: (user: MemberLike) => void;
  onDeletePress?: (user: MemberLike) => void;
  testID?: string;
}

function ChatMemberRowView({
  user,
  isAdmin = false,
  isDeleteButtonHidden = false,
  onRowPress,
  onDeletePress = doNothing,
  testID = `member_row_${user.uid}`,
}: ChatMemberRowProps) {
  const askRemoval = () => {
    alerts.presentAlert(
      Strings.remove_member_chat_title,
      THREAD_VIEW_TEXTS.removeQuestion(String(user.fullName ?? '')),
      [
        { text: THREAD_VIEW_TEXTS.ok, onPress: () => onDeletePress(user) },
        { text: THREAD_VIEW_TEXTS.no, style: 'cancel' },
      ],
    );
  };
  return (
    <TouchableOpacity
      activeOpacity={0.2}
      onPress={onRowPress ? () => onRowPress(user) : undefined}
      style={rowStyles.row}
      testID={testID}
    >
      <Avatar
        source={user.avatarImageURI ?? ''}
        defaultName={user.fullName}
        avatarStyle={rowStyles.avatar}
        testID={`${testID}_avatar`}
      />
      <Text style={rowStyles.label} numberOfLines={2} testID={`${testID}_label`}>
        {memberLabel(user, isAdmin)}
      </Text>
      {isDeleteButtonHidden ? null : (
        <IconTitleButton
          containerStyle={rowStyles.deleteButton}
          title={THREAD_VIEW_TEXTS.delete}
          titleStyle={rowStyles.deleteTitle}
          onPress={askRemoval}
          testID={`${testID}_delete`}
        />
      )}
    </TouchableOpacity>
  );
}

export const ChatMemberRow = memoDeep(ChatMemberRowView);

const rowStyles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: '#fff',
  },
  avatar: { width: 46, height: 46, borderRadius: 23, borderWidth: 1, borderColor: '#fff' },
  label: { flex: 1, marginLeft: 12, fontSize: 15, color: '#202020' },
  deleteButton: {
    width: 48,
    height: 26,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: '#d0021b',
    backgroundColor: 'transparent',
    justifyContent: 'center',
    marginLeft: 8,
  },
  deleteTitle: { color: '#d0021b', fontSize: 13, fontWeight: '400' },
});

// ---------------------------------------------------------------------------
// TextInputBox

export interface TextInputBoxProps {
  title?: string;
  initInputValue?: string;
  inputPlaceholder?: string;
  onCancelPress?: () => void;
  onYesPress?: (text: string) => void;
  onChangeText?: (text: string) => void;
  testID?: string;
}

function TextInputBoxView({
  title,
  initInputValue,
  inputPlaceholder = '',
  onCancelPress = doNothing,
  onYesPress = doNothing,
  onChangeText = doNothing,
  testID = 'text_input_box',
}: TextInputBoxProps) {
  // Taken once: the host creates the box anew at each opening.
  const [inputValue, setInputValue] = useState(() => initInputValue ?? '');
  return (
    <View style={boxStyles.card} testID={testID}>
      <Text style={boxStyles.title}>{title}</Text>
      <TextInput
        style={boxStyles.input}
        value={inputValue}
        placeholder={inputPlaceholder}
        autoFocus
        multiline={false}
        onChangeText={(text) => {
          setInputValue(text);
          onChangeText(text);
        }}
        testID={`${testID}_input`}
      />
      <View style={boxStyles.line} />
      <View style={boxStyles.gap} />
      <View style={boxStyles.buttons}>
        <IconTitleButton
          containerStyle={boxStyles.button}
          title={THREAD_VIEW_TEXTS.close}
          titleStyle={boxStyles.cancelTitle}
          onPress={onCancelPress}
          testID={`${testID}_cancel`}
        />
        <IconTitleButton
          containerStyle={boxStyles.button}
          title={THREAD_VIEW_TEXTS.rename}
          titleStyle={boxStyles.yesTitle}
          onPress={() => onYesPress(inputValue)}
          testID={`${testID}_yes`}
        />
      </View>
    </View>
  );
}

export const TextInputBox = memoDeep(TextInputBoxView);

const boxStyles = StyleSheet.create({
  card: { marginHorizontal: 24, backgroundColor: '#fff', borderRadius: 4, overflow: 'hidden' },
  title: {
    marginTop: 16,
    marginHorizontal: 16,
    textAlign: 'center',
    fontSize: 16,
    fontWeight: '600',
    color: '#202020',
  },
  input: { height: 40, marginTop: 12, marginHorizontal: 16, textAlign: 'left', fontSize: 15, color: '#202020' },
  line: { height: 1, marginHorizontal: 16, backgroundColor: '#E0E0E0' },
  gap: { height: 32 },
  buttons: { flexDirection: 'row', backgroundColor: '#f5f5f5' },
  button: { flex: 1, height: 44, backgroundColor: 'transparent', justifyContent: 'center' },
  cancelTitle: { color: '#808080', fontSize: 15, fontWeight: '400' },
  yesTitle: { color: '#39B5FC', fontSize: 15, fontWeight: '600' },
});

// ---------------------------------------------------------------------------
// The image and video grids

/** The cell geometry of the three-column grids for a window `screenWidth` wide. */
export function mediaGridGeometry(screenWidth: number) {
  const W = screenWidth - 5;
  const side = (W - 2) / 3;
  const k = Math.min(3, W / (side + 2));
  const gap = (W - k * side) / (k - 1) / 2;
  return { side, gap, cellWidth: side + gap, cellHeight: side + 1 };
}

// Worked out once, when this code loads.
const GRID = mediaGridGeometry(Dimensions.get('window').width);
export const MEDIA_GRID_GEOMETRY = GRID;

export interface ChatImageCellProps {
  index?: number;
  image: ChatImageEntry;
  containerStyle?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  onPress?: (image: ChatImageEntry, index: number) => void;
  testID?: string;
}

/** An entry's download address when it is a loadable media address, else "". */
function loadableAddressOf(entry: MediaEntry): string {
  // Addresses come from other members' message records: only loadable media addresses are loaded.
  return isLoadableMediaURI(entry.serverImageURL) ? entry.serverImageURL : '';
}

function ChatImageCellView({
  index = -1,
  image,
  containerStyle,
  imageStyle,
  onPress = doNothing,
  testID = `image_cell_${index}`,
}: ChatImageCellProps) {
  const url = loadableAddressOf(image);
  return (
    <View style={[gridStyles.imageContainer, containerStyle]}>
      <DelayButton onPress={() => onPress(image, index)} testID={testID} accessibilityRole="image">
        <BorderedImage source={url ? { uri: url } : {}} resizeMode="cover" style={[gridStyles.image, imageStyle]} />
      </DelayButton>
    </View>
  );
}

export const ChatImageCell = memoDeep(ChatImageCellView);

/** What both grids take besides their entries. */
interface MediaGridOptions {
  /** Drawn above the cells, scrolling with them. */
  ListHeaderComponent?: ReactElement | null;
  /** False for a grid inside a page that scrolls. */
  scrollEnabled?: boolean;
  testID?: string;
}

export interface ChatImagesGridProps extends MediaGridOptions {
  images?: ChatImageEntry[];
  onImagePress?: (image: ChatImageEntry, index: number) => void;
}

const cellBox = { width: GRID.cellWidth, height: GRID.cellHeight };
const cellContent = { width: GRID.side, height: GRID.side };

interface MediaGridProps extends MediaGridOptions {
  entries: MediaEntry[];
  keyOf: (entry: MediaEntry, index: number) => string;
  style: StyleProp<ViewStyle>;
  renderCell: (entry: MediaEntry, index: number, cellTestID: string) => ReactElement;
  testID: string;
}

/** Three columns of cells, each `<testID>_cell_<index>`. */
function MediaGrid({
  entries,
  keyOf,
  style,
  ListHeaderComponent = null,
  scrollEnabled = true,
  renderCell,
  testID,
}: MediaGridProps) {
  return (
    <FlatList
      data={entries}
      numColumns={3}
      keyExtractor={keyOf}
      style={style}
      contentContainerStyle={gridStyles.listContent}
      ListHeaderComponent={ListHeaderComponent}
      scrollEnabled={scrollEnabled}
      keyboardShouldPersistTaps="always"
      keyboardDismissMode="on-drag"
      renderItem={({ item, index }) => renderCell(item, index, `${testID}_cell_${index}`)}
      testID={testID}
    />
  );
}

function ChatImagesGridView({
  images = [],
  onImagePress = doNothing,
  testID = 'chat_images_grid',
  ...options
}: ChatImagesGridProps) {
  return (
    <MediaGrid
      {...options}
      entries={images}
      keyOf={(item, i) => String(item.imageID ?? `image_${i}`)}
      style={gridStyles.list}
      renderCell={(item, index, cellTestID) => (
        <ChatImageCell
          index={index}
          image={item}
          containerStyle={cellBox}
          imageStyle={cellContent}
          onPress={onImagePress}
          testID={cellTestID}
        />
      )}
      testID={testID}
    />
  );
}

export const ChatImagesGrid = memoDeep(ChatImagesGridView);

export interface ChatVideoCellProps {
  index?: number;
  video: ChatVideoEntry;
  containerStyle?: StyleProp<ViewStyle>;
  videoStyle?: StyleProp<ViewStyle>;
  videoPlayerStyle?: StyleProp<ViewStyle>;
  onPress?: (video: ChatVideoEntry, index: number) => void;
  testID?: string;
}

function ChatVideoCellView({
  index = -1,
  video,
  containerStyle,
  videoStyle,
  videoPlayerStyle,
  onPress = doNothing,
  testID = `video_cell_${index}`,
}: ChatVideoCellProps) {
  const url = loadableAddressOf(video);
  return (
    <View style={[gridStyles.videoContainer, containerStyle]}>
      <DelayButton onPress={() => onPress(video, index)} testID={testID}>
        <ChatVideoView video={url} videoStyle={videoStyle} videoPlayerStyle={videoPlayerStyle} />
      </DelayButton>
    </View>
  );
}

export const ChatVideoCell = memoDeep(ChatVideoCellView);

export interface ChatVideosGridProps extends MediaGridOptions {
  videos?: ChatVideoEntry[];
  onVideoPress?: (video: ChatVideoEntry, index: number) => void;
}

const playerFrame = { borderRadius: 0 };

function ChatVideosGridView({
  videos = [],
  onVideoPress = doNothing,
  testID = 'chat_videos_grid',
  ...options
}: ChatVideosGridProps) {
  return (
    <MediaGrid
      {...options}
      entries={videos}
      keyOf={(item, i) => String(item.videoID ?? `video_${i}`)}
      style={[gridStyles.list, gridStyles.videoList]}
      renderCell={(item, index, cellTestID) => (
        <ChatVideoCell
          index={index}
          video={item}
          containerStyle={cellBox}
          videoStyle={cellContent}
          videoPlayerStyle={playerFrame}
          onPress={onVideoPress}
          testID={cellTestID}
        />
      )}
      testID={testID}
    />
  );
}

export const ChatVideosGrid = memoDeep(ChatVideosGridView);

const gridStyles = StyleSheet.create({
  list: { marginTop: 8, marginBottom: 12 },
  videoList: { backgroundColor: '#f5f5f5' },
  listContent: { paddingHorizontal: 1 },
  imageContainer: { width: 64, height: 64, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  image: { width: 64, height: 64 },
  videoContainer: { alignItems: 'center', justifyContent: 'center' },
});

// ---------------------------------------------------------------------------
// ChatSettingsNavigationBar

export interface ChatSettingsNavigationBarProps {
  onClosePress?: () => void;
}

function ChatSettingsNavigationBarView({ onClosePress = doNothing }: ChatSettingsNavigationBarProps) {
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

const settingsBarStyles = StyleSheet.create({
  button: { width: 44, height: 44, backgroundColor: 'transparent', justifyContent: 'center' },
});

// ---------------------------------------------------------------------------
// ThreadDetailsView

/** The part of a thread that the header reads. */
export type ThreadLike = Pick<Thread, 'isSingleThread' | 'titleString' | 'statusString' | 'photoImageURI'>;

export interface ThreadDetailsViewProps {
  thread: ThreadLike;
  onPhotoPress?: (thread: ThreadLike) => void;
  onTitlePress?: (thread: ThreadLike) => void;
}

function ThreadDetailsViewView({ thread, onPhotoPress = doNothing, onTitlePress = doNothing }: ThreadDetailsViewProps) {
  const single = thread.isSingleThread();
  const title = thread.titleString() ?? '';
  return (
    <View style={detailsStyles.container} testID="thread_details">
      <View style={detailsStyles.photo}>
        <Avatar
          source={thread.photoImageURI() ?? ''}
          defaultName={title}
          avatarStyle={detailsStyles.avatar}
          textStyle={detailsStyles.initials}
        />
        <TouchableOpacity
          style={StyleSheet.absoluteFill}
          activeOpacity={0.6}
          onPress={() => onPhotoPress(thread)}
          testID="thread_details_photo"
        />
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
  value: boolean;
  onValueChange: (value: boolean) => void;
  testID?: string;
}

const SWITCH_OFF = '#e0e0e0';
const SWITCH_ON = '#2fb2ff';

/** The drawn switch of Android and the web: a track with a 24-point knob. */
function DrawnSwitch({ value, onValueChange, testID }: SettingSwitchProps) {
  const position = useRef(new Animated.Value(value ? 1 : 0)).current;
  useEffect(() => {
    const move = Animated.timing(position, { toValue: value ? 1 : 0, duration: 150, useNativeDriver: NATIVE_DRIVER });
    move.start();
    return () => move.stop();
  }, [value, position]);
  const translateX = position.interpolate({ inputRange: [0, 1], outputRange: [0, 20] });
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

export function SettingSwitch(props: SettingSwitchProps) {
  if (Platform.OS === 'ios') {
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

const switchStyles = StyleSheet.create({
  track: { width: 46, height: 26, borderRadius: 13, padding: 1, justifyContent: 'center' },
  knob: { width: 24, height: 24, borderRadius: 12, borderWidth: 1, borderColor: '#d0d0d0', backgroundColor: '#fff' },
});

export interface ChatSettingRowProps {
  title?: string;
  details?: string;
  titleStyle?: StyleProp<TextStyle>;
  detailsStyle?: StyleProp<TextStyle>;
  switchValue?: boolean;
  isSwitchHidden?: boolean;
  isArrowHidden?: boolean;
  isSeparatorHidden?: boolean;
  onPress?: () => void;
  onSwitchValueChange?: (value: boolean) => void;
  testID?: string;
}

function ChatSettingRowView({
  title = 'text',
  details = 'details',
  titleStyle,
  detailsStyle,
  switchValue = false,
  isSwitchHidden = true,
  isArrowHidden = true,
  isSeparatorHidden = false,
  onPress = doNothing,
  onSwitchValueChange = doNothing,
  testID = 'chat_setting_row',
}: ChatSettingRowProps) {
  return (
    <View style={settingRowStyles.container}>
      <TouchableOpacity style={StyleSheet.absoluteFill} activeOpacity={0.6} onPress={onPress} testID={testID} />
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

const settingRowStyles = StyleSheet.create({
  container: { backgroundColor: '#fff' },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: 50, paddingHorizontal: 16 },
  title: { flex: 1, fontSize: 16, color: '#202020' },
  details: { fontSize: 14, color: '#808080', marginHorizontal: 8 },
  separator: { height: 1, marginLeft: 16, backgroundColor: '#E0E0E1' },
});
