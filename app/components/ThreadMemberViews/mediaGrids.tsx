// The three-column image and video grids of a thread's pictures and videos.
import type { ReactElement } from 'react';
import { Dimensions, FlatList, StyleSheet, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';
import { BorderedImage } from '../../common/BorderedImage';
import { memoDeep } from '../../common/deepEqual';
import { DelayButton } from '../../common/DelayButton';
import type { MediaEntry } from '../../submodules/firebase/model/messageKeys';
import { ChatVideoView } from '../ChatMediaMessages';
import { isLoadableMediaURI } from '../ChatMediaMessages/mediaURI';
import { doNothing, type ChatImageEntry, type ChatVideoEntry } from './texts';

/** The cell geometry of the three-column grids for a window `screenWidth` wide. */
export function mediaGridGeometry(screenWidth: number) {
  // Five points are held back from the window width. The gaps computed below use up most of them:
  // at 360, three gaps of 1.508 take about 4.5.
  const W = screenWidth - 5;
  // Three picture sides plus 2 points fill W, so at W = 355 a side is 117.667.
  const side = (W - 2) / 3;
  // How many columns of side + 2 fit into W, as a fraction: 355 / 119.667 = 2.967. It comes out
  // slightly under 3, and that is why the gap ends a little above 1.5.
  const k = Math.min(3, W / (side + 2));
  // The width left beside k sides is shared among k - 1 spaces and then halved: (355 - 349.07) /
  // 1.967 / 2 = 1.508. A k of exactly 1 would divide by zero.
  const gap = (W - k * side) / (k - 1) / 2;
  // A cell is wider than its picture by one gap and taller by one point, and that difference is
  // the visible space between pictures.
  return { side, gap, cellWidth: side + gap, cellHeight: side + 1 };
}

// Worked out once, when this code loads.
const GRID = mediaGridGeometry(Dimensions.get('window').width);
/**
 * A later rotation or window resize does not change these numbers, and the cell styles below are
 * built from the same object.
 */
export const MEDIA_GRID_GEOMETRY = GRID;

export interface ChatImageCellProps {
  /**
   * Only handed back through onPress and used in the default id. It is -1 for a cell drawn outside
   * a grid.
   */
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
  // An empty address becomes an empty source, so the cell stays blank but keeps its size. The
  // press still reports the untouched entry, including an address that was refused here.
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
  /**
   * Undefined draws an empty grid; the default does not cover null.
   */
  images?: ChatImageEntry[];
  onImagePress?: (image: ChatImageEntry, index: number) => void;
}

/**
 * Comes after the cell's own style in the style array, so it overrides the 64-point size used by a
 * cell drawn alone. Built once outside render, the object is the same for each cell and each
 * drawing.
 */
const cellBox = { width: GRID.cellWidth, height: GRID.cellHeight };
const cellContent = { width: GRID.side, height: GRID.side };

interface MediaGridProps extends MediaGridOptions {
  entries: MediaEntry[];
  /**
   * Receives the position too, so that an entry without an id can still get a key.
   */
  keyOf: (entry: MediaEntry, index: number) => string;
  style: StyleProp<ViewStyle>;
  renderCell: (entry: MediaEntry, index: number, cellTestID: string) => ReactElement;
  /**
   * Required here, though optional for hosts, because the cell ids are built from it.
   */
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
  // FlatList groups the entries into rows but passes each one's position in the whole list: the
  // first cell of the second row has index 3. With taps set to "always", a press reaches its cell
  // even while the keyboard is open.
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
  // The options are spread first so that the fixed properties after them win. A key is the entry's
  // id as text, or for example "image_3" by position when the id is missing. Ids must differ
  // within one list, since React tells cells apart by key.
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
  /**
   * Sizes the video box; the next property styles the player inside it.
   */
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
  // A refused address reaches the video view as an empty string, while onPress still hands over
  // the whole entry.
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

/**
 * Takes the corner rounding off the player, so that videos meet the grid as squares like the
 * images do.
 */
const playerFrame = { borderRadius: 0 };

function ChatVideosGridView({
  videos = [],
  onVideoPress = doNothing,
  testID = 'chat_videos_grid',
  ...options
}: ChatVideosGridProps) {
  // Works as the image grid does, with its own key prefix and a grey ground behind the cells. The
  // box gets the same square size as a picture, so both grids line up alike.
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

/**
 * The one-point padding on each side of the list content is part of the width sum: three cells
 * plus these 2 points must stay within the window. A change here has to be checked against
 * mediaGridGeometry.
 */
const gridStyles = StyleSheet.create({
  list: { marginTop: 8, marginBottom: 12 },
  videoList: { backgroundColor: '#f5f5f5' },
  listContent: { paddingHorizontal: 1 },
  imageContainer: { width: 64, height: 64, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  image: { width: 64, height: 64 },
  videoContainer: { alignItems: 'center', justifyContent: 'center' },
});
