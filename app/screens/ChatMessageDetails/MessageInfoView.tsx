// One chat message as the details screen shows it: author, sending time and the
// message's content in its bubble, on the author's side.
import { Dimensions, Platform, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Avatar } from '../../common/Avatar';
import { memoDeep } from '../../common/deepEqual';
import { ChatAudioPlayer, ChatVideoView } from '../../components/ChatMediaMessages';
import { LOCATION_MAP_SPAN } from '../../components/CustomMessageView';
import { FittedFastImage } from '../../components/ImagesViewer/FittedFastImage';
import { StaticMap } from '../../platform/staticMap';
import { MESSAGE_TYPES } from '../../submodules/firebase/model/messageKeys';
import type Message from '../../submodules/firebase/model/Message';
import { messageImageSize, sentTimeText } from './receipts';
import { isLoadableMediaURI } from '../../components/ChatMediaMessages/mediaURI';

// Read once, when this code loads.
const WINDOW_WIDTH = Dimensions.get('window').width;
/**
 * The side shared by video, location and audio: 160 on a 400-wide window, the same as the widest
 * an image may be drawn.
 */
const MEDIA_SIDE = 0.4 * WINDOW_WIDTH;

export const MESSAGE_INFO_TEXTS = {
  me: (name: string) => `Tôi (${name})`,
  sentAt: 'Gửi lúc: ',
} as const;

/** What the view reads of a message. */
export type InfoMessage = Pick<
  Message,
  | 'authorFullName'
  | 'authorAvatarImage'
  | 'createTime'
  | 'type'
  | 'width'
  | 'height'
  | 'location'
  | 'isMeAuthor'
  | 'getDisplayText'
  | 'getDisplayImage'
  | 'getDisplayVideo'
  | 'getDisplayAudio'
>;

export interface MessageInfoViewProps {
  message: InfoMessage;
  /**
   * Applied after the view's own container style, so it wins where both set the same property.
   */
  containerStyle?: StyleProp<ViewStyle>;
}

/** A decimal coordinate of a stored location; null when it is not a finite number. */
function coordinate(value: unknown): number | null {
  // parseFloat reads the leading number of a text, so '10.7769' gives 10.7769. A null or missing
  // value turns into an empty text, which parses to NaN.
  const number = typeof value === 'number' ? value : Number.parseFloat(String(value ?? ''));
  // Turns NaN and the infinities into null, so the caller needs one test before handing a value to
  // the map.
  return Number.isFinite(number) ? number : null;
}

/** A location message: the still map of the point in a square with rounded corners. */
function LocationPreview({ latitude, longitude }: { latitude: unknown; longitude: unknown }) {
  // Both results are compared with null below, not tested for truth, because 0 is a real
  // coordinate on the equator or the prime meridian. If either is null, the coloured square stays
  // without a map.
  const lat = coordinate(latitude);
  const lng = coordinate(longitude);
  return (
    <View style={styles.location} testID="message_info_location">
      {lat !== null && lng !== null ? (
        <StaticMap
          latitude={lat}
          longitude={lng}
          {...LOCATION_MAP_SPAN}
          style={StyleSheet.absoluteFill}
          testID="message_info_map"
        />
      ) : null}
    </View>
  );
}

/**
 * Picks the drawing by message type. A type that matches no case falls to the default and is shown
 * as its display text, so a new type needs a case here to get a view of its own.
 */
function Content({ message, mine }: { message: InfoMessage; mine: boolean }) {
  switch (message.type) {
    case MESSAGE_TYPES.IMAGES: {
      // The size comes from the dimensions stored with the message, so the space is fixed before
      // the picture loads. On a 400-wide window, 1000 × 500 takes 160 × 80, and a picture without
      // stored dimensions takes 120 × 120.
      const size = messageImageSize(message.width, message.height, WINDOW_WIDTH);
      const url = message.getDisplayImage();
      return (
        <FittedFastImage
          // The record comes from another member's device: only loadable media addresses are loaded.
          source={isLoadableMediaURI(url) ? { uri: url } : null}
          style={[size, { borderRadius: Platform.OS === 'ios' ? 6 : 1 }]}
          testID="message_info_image"
        />
      );
    }
    case MESSAGE_TYPES.VIDEOS:
      return (
        <View style={styles.mediaSquare} testID="message_info_video">
          <ChatVideoView
            video={message.getDisplayVideo()}
            isMine={mine}
            videoPlayerStyle={styles.player}
            videoStyle={styles.mediaSquare}
          />
        </View>
      );
    // A message without a location passes two undefined coordinates, which ends in the empty
    // square rather than an error.
    case MESSAGE_TYPES.LOCATION: {
      const location = message.location ?? {};
      return <LocationPreview latitude={location.latitude} longitude={location.longitude} />;
    }
    // The side is passed to the player as a number and also set on the wrapper, which clips the
    // player to its rounded corners; the height is left to the player.
    case MESSAGE_TYPES.AUDIOS:
      return (
        <View style={styles.audio} testID="message_info_audio">
          <ChatAudioPlayer audio={message.getDisplayAudio()} isMine={mine} width={MEDIA_SIDE} />
        </View>
      );
    default:
      return (
        <Text style={[styles.text, mine ? styles.textMine : styles.textOther]} testID="message_info_text">
          {message.getDisplayText()}
        </Text>
      );
  }
}

function MessageInfoViewView({ message, containerStyle }: MessageInfoViewProps) {
  // This one answer decides the side, the colours, whether the avatar is drawn and how the
  // author's name is worded, so the parts can't disagree.
  const mine = message.isMeAuthor();
  const name = String(message.authorFullName ?? '');
  // With no stored address there is no picture to load, and the name passed beside the source is
  // what Avatar has left to draw from.
  const avatar = message.authorAvatarImage ? { uri: message.authorAvatarImage } : '';
  // The body fills the rest of the row, so it is this alignment inside the body that moves the
  // name, the time and the bubble to one side; the bubble then shrinks to its content.
  const align = mine ? styles.alignEnd : styles.alignStart;
  return (
    <View style={[styles.container, containerStyle]} testID="message_info">
      <View style={[styles.row, mine ? styles.rowMine : null]}>
        {mine ? null : (
          <Avatar source={avatar} defaultName={name} avatarStyle={styles.avatar} testID="message_info_avatar" />
        )}
        <View style={[styles.body, align]}>
          <Text style={[styles.author, mine ? styles.textRight : null]} testID="message_info_author">
            {mine ? MESSAGE_INFO_TEXTS.me(name) : name}
          </Text>
          <Text style={[styles.time, mine ? styles.textRight : null]} testID="message_info_time">
            {MESSAGE_INFO_TEXTS.sentAt + sentTimeText(message.createTime)}
          </Text>
          <View style={[styles.bubble, mine ? styles.bubbleMine : styles.bubbleOther]} testID="message_info_bubble">
            <Content message={message} mine={mine} />
          </View>
        </View>
      </View>
    </View>
  );
}

/** The message at the top of the details screen. */
export const MessageInfoView = memoDeep(MessageInfoViewView);

/**
 * The 44-point margin is set on the side facing away from the author, so a long text never reaches
 * the opposite edge. The bubble hides its overflow to cut images and maps to its rounded corners.
 */
const styles = StyleSheet.create({
  container: { backgroundColor: '#F5F5F5', paddingTop: 20, paddingBottom: 32, paddingHorizontal: 14 },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  rowMine: { justifyContent: 'flex-end' },
  avatar: { width: 42, height: 42, borderRadius: 21, borderWidth: 1, borderColor: '#fff', marginRight: 8 },
  body: { flex: 1 },
  alignStart: { alignItems: 'flex-start' },
  alignEnd: { alignItems: 'flex-end' },
  author: { fontSize: 14, color: '#202020' },
  time: { fontSize: 11, color: '#A2A2A2', marginTop: 4 },
  textRight: { textAlign: 'right' },
  bubble: { marginTop: 8, borderRadius: 12, borderWidth: 0.5, borderColor: '#ECECEC', overflow: 'hidden' },
  bubbleMine: { backgroundColor: '#0089FA', marginLeft: 44 },
  bubbleOther: { backgroundColor: '#fff', marginRight: 44 },
  text: { fontSize: 14, margin: 10 },
  textMine: { color: '#fff', textAlign: 'right' },
  textOther: { color: '#202020', textAlign: 'left' },
  mediaSquare: { width: MEDIA_SIDE, height: MEDIA_SIDE },
  player: { borderRadius: 12, margin: 0 },
  location: { width: MEDIA_SIDE, height: MEDIA_SIDE, borderRadius: 12, overflow: 'hidden', backgroundColor: '#E3EEDC' },
  audio: { width: MEDIA_SIDE, borderRadius: 12, overflow: 'hidden' },
});

export default MessageInfoView;
