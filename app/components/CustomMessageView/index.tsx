/*
 * Draws the special part of a chat message: a group notice, a shared location or a quote box.
 * CustomMessageView picks the view by asking the model message inside the view message for its
 * kind, and returns null when none applies. Notices and quotes get that inner message, while a
 * location gets the whole view message, which it hands back on a long press. Quotes are parsed by
 * the helpers in ./quote and drawn by kind, reusing the chat's video and audio players. Shared and
 * quoted locations both open through openMapsPage, which catches its own failures.
 */
import { forwardRef, useEffect, useRef, type Ref } from 'react';
import {
  Animated,
  Dimensions,
  Platform,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { DECORATION, NATIVE_DRIVER } from '../../common/animation';
import HtmlView from '../../common/HtmlView';
import externalApps from '../../platform/externalApps';
import StaticMap, { mapsPageURL } from '../../platform/staticMap';
import type { ChatViewMessage } from '../../state/actions/chatThunks';
import type { Message } from '../../submodules/firebase/model';
import { MESSAGE_TYPES } from '../../submodules/firebase/model';
import { Utils } from '../../utils/Utils';
import { ChatAudioPlayer } from '../ChatMediaMessages/AudioMessage';
import { ChatVideoView } from '../ChatMediaMessages/VideoMessage';
import { isLoadableMediaURI } from '../ChatMediaMessages/mediaURI';
import type { MediaMessageHandle } from '../ChatMediaMessages/types';
import { useSelectionHandle } from '../ChatMediaMessages/viewRules';
import { FittedFastImage } from '../ImagesViewer/FittedFastImage';
import { quotedImageBox, quotedLocation, quoteOf } from './quote';

export { quoteOf, quotedImageBox, quotedLocation, splitQuote } from './quote';

// The window width, read once.
const WINDOW_WIDTH = Dimensions.get('window').width;
/**
 * Half the window width is the side for quoted pictures, videos and maps, and the width of quoted
 * audio: 200 on a window 400 wide. It is computed when the module loads, so a later rotation does
 * not change it.
 */
const S = 0.5 * WINDOW_WIDTH;
const IS_ANDROID = Platform.OS === 'android';

/** The degrees of latitude and longitude that the still map of a shared location shows. */
export const LOCATION_MAP_SPAN = { latitudeDelta: 0.0922, longitudeDelta: 0.0421 } as const;

/** The selection handle of a location view. */
export type LocationMessageHandle = MediaMessageHandle;

/** Opens the maps page of a point when the system can; failures go to the debug log under `viewName`. */
export async function openMapsPage(latitude: unknown, longitude: unknown, viewName: string): Promise<void> {
  try {
    // Numeric strings are accepted as well as numbers. The explicit tests for null and '' below
    // are needed because Number turns both into 0, which would pass as a real coordinate;
    // undefined becomes NaN and fails the finite test.
    const lat = Number(latitude);
    const lng = Number(longitude);
    if (
      latitude === null ||
      latitude === '' ||
      longitude === null ||
      longitude === '' ||
      !Number.isFinite(lat) ||
      !Number.isFinite(lng)
    ) {
      // Thrown into this function's own catch, so a bad position is logged like any other failure
      // and no URL is built.
      throw new Error('no position');
    }
    const url = mapsPageURL(lat, lng);
    // When the system cannot open the URL, the function ends without a log entry. Awaiting openURL
    // keeps its rejection inside this try; returned without await, it would escape to callers that
    // drop the promise.
    if (await externalApps.canOpenURL(url)) await externalApps.openURL(url);
  } catch (error) {
    Utils.log(viewName, error);
  }
}

// -----------------------------------------------------------------------------
// Location

export interface LocationMessageViewProps {
  message: ChatViewMessage;
  isMine?: boolean;
  /**
   * Gets the same view message that came in as a prop, the bordered View as the frame, which is
   * null while it is not mounted, and the selection handle.
   */
  onLocationLongPress?: (message: ChatViewMessage, frame: View | null, view: LocationMessageHandle | null) => void;
}

function locationOf(view: ChatViewMessage): { latitude: number; longitude: number } | null {
  // A location on the view message wins over the one on the model message inside it.
  const raw = (view?.location ?? view?.message?.location) as { latitude?: unknown; longitude?: unknown } | undefined;
  const latitude = Number(raw?.latitude);
  const longitude = Number(raw?.longitude);
  // The null tests look at the raw values because Number(null) is 0 and would place the point on
  // the equator or the prime meridian. One bad coordinate discards the whole point.
  if (raw?.latitude == null || raw?.longitude == null || !Number.isFinite(latitude) || !Number.isFinite(longitude)) {
    return null;
  }
  return { latitude, longitude };
}

/** A shared location: a still map of the point, opened in the maps page on a tap. */
export const LocationMessageView = forwardRef<LocationMessageHandle, LocationMessageViewProps>(
  function LocationMessageView({ message, onLocationLongPress }, ref) {
    // The same handle goes to the parent's ref and to the long-press callback, so either can
    // select the view; selected then colours the border.
    const { selected, handle } = useSelectionHandle(ref);
    const frame = useRef<View>(null);
    // The map needs checked numbers, so it is left out when point is null. The press uses the raw
    // values below instead, so that openMapsPage makes its own check and logs a location it cannot
    // use.
    const point = locationOf(message);
    const raw = (message?.location ?? message?.message?.location) as
      { latitude?: unknown; longitude?: unknown } | undefined;
    // The border is transparent rather than absent when unselected, so selecting does not shift
    // the layout. The map area is 4:3: a window 400 wide gives 200 by 150. The size is fixed even
    // without a map, which keeps the message pressable.
    return (
      <TouchableOpacity
        activeOpacity={0.8}
        onPress={() => void openMapsPage(raw?.latitude, raw?.longitude, 'LocationMessageView')}
        onLongPress={() => onLocationLongPress?.(message, frame.current, handle)}
        testID="location-message"
      >
        <View
          ref={frame}
          style={[styles.locationFrame, { borderColor: selected ? '#ff9900' : 'transparent' }]}
          testID={selected ? 'location-message-selected' : undefined}
        >
          <View style={{ width: WINDOW_WIDTH / 2, height: (0.75 * WINDOW_WIDTH) / 2 }}>
            {point && (
              <StaticMap
                latitude={point.latitude}
                longitude={point.longitude}
                {...LOCATION_MAP_SPAN}
                style={StyleSheet.absoluteFill}
                testID="location-message-map"
              />
            )}
            <View style={StyleSheet.absoluteFill} pointerEvents="none" />
          </View>
        </View>
      </TouchableOpacity>
    );
  },
);

// -----------------------------------------------------------------------------
// Notice

export interface NoticeMessageViewProps {
  message: Message;
}

/** The time line of a notice: "HH:mm" under an HTML notice, else "h:mm A" in the Vietnamese locale (09:05 as "9:05 AM"). */
export function noticeTime(message: Message, withHtml: boolean): string {
  const moment = message.createTimeMoment().locale('vi');
  return moment.format(withHtml ? 'HH:mm' : 'h:mm A');
}

/** The notice of a group event, fading in. */
export function NoticeMessageView({ message }: NoticeMessageViewProps) {
  // Held in a ref so that a re-render keeps the current opacity instead of starting again from 0.
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    // DECORATION is spread last, so any key it shares with the settings before it takes
    // precedence.
    const animation = Animated.timing(opacity, { toValue: 1, duration: 1000, useNativeDriver: NATIVE_DRIVER, ...DECORATION });
    animation.start();
    // Stops the fade if the notice unmounts within its one second.
    return () => animation.stop();
  }, [opacity]);
  // Anything but a string counts as no HTML. The result decides two things together, the body
  // (HtmlView or display text) and the time format, so both must test the same value.
  const html = typeof message.htmlText === 'string' ? message.htmlText : '';
  return (
    <Animated.View style={[styles.notice, { opacity }]} testID="notice-message">
      {html !== '' ? (
        <HtmlView html={html} baseStyle={styles.noticeHtml} />
      ) : (
        <Text style={styles.noticeText}>{message.getDisplayText()}</Text>
      )}
      <Text style={styles.noticeTime} testID="notice-message-time">
        {noticeTime(message, html !== '')}
      </Text>
    </Animated.View>
  );
}

// -----------------------------------------------------------------------------
// Quote

export interface QuotedViewProps {
  message: Message;
  isSelf?: boolean;
  onImagePress?: (record: { image: string }) => void;
  style?: StyleProp<ViewStyle>;
}

/** The quote box above the text of a message that quotes or forwards another. */
export function QuotedView({ message, isSelf = false, onImagePress, style }: QuotedViewProps) {
  // A null quote draws nothing. This differs from a quote with empty parts, which still gets a box
  // unless the message has htmlText, as checked next.
  const quote = quoteOf(message);
  if (!quote) return null;
  // A legacy quote (or a recalled sticker) that holds no quote at all draws no empty box.
  if (message.htmlText && quote.author === '' && quote.content === '') return null;
  // The fourth hex digit is opacity: b stands for bb, 187 of 255, so the dark text is black at
  // about 73 percent.
  const textColor = isSelf ? '#fff' : '#000b';
  return (
    <View style={[styles.quoteOuter, style]} testID="quoted-view">
      <View style={[styles.quoteRow, { backgroundColor: isSelf ? '#adf3' : '#f5f5f5' }]}>
        <View style={[styles.quoteLine, { backgroundColor: isSelf ? '#fffb' : '#13a7e2' }]} />
        <View style={styles.quoteBody}>
          <Text style={[styles.quoteAuthor, { color: textColor }]} testID="quoted-view-author">
            {quote.author}
          </Text>
          <QuotedContent
            kind={quote.kind}
            content={quote.content}
            isSelf={isSelf}
            wholeText={String(message.quotedText ?? '')}
            onImagePress={onImagePress}
            color={textColor}
          />
        </View>
      </View>
    </View>
  );
}

function QuotedContent({
  kind,
  content,
  isSelf,
  wholeText,
  onImagePress,
  color,
}: {
  kind: string;
  content: string;
  isSelf: boolean;
  /**
   * The unparsed quotedText, used only for onImagePress. The content prop has already lost the
   * author line, so it cannot stand in for this.
   */
  wholeText: string;
  onImagePress?: (record: { image: string }) => void;
  color: string;
}) {
  switch (kind) {
    case MESSAGE_TYPES.IMAGES: {
      // The content holds the URL and an optional size. With S at 200, a suffix of 800-600 gives a
      // box of 200 by 150. The box keeps that size and stays pressable even when the URL is not
      // loadable and no picture is drawn.
      const box = quotedImageBox(content, S);
      return (
        <TouchableOpacity
          activeOpacity={0.8}
          style={styles.quoteMedia}
          onPress={() => onImagePress?.({ image: wholeText })}
          testID="quoted-view-image"
        >
          <View style={{ width: box.width, height: box.height }}>
            {isLoadableMediaURI(box.url) && (
              <FittedFastImage style={{ width: box.width, height: box.height }} source={{ uri: box.url }} />
            )}
          </View>
        </TouchableOpacity>
      );
    }
    case MESSAGE_TYPES.LOCATION: {
      const point = quotedLocation(content);
      // Content that does not parse as a point, such as "95-10", is shown as text so that the
      // quote is not blank.
      if (!point) return <Text style={[styles.quoteText, { color }]}>{content}</Text>;
      return (
        <TouchableOpacity
          activeOpacity={0.8}
          style={[styles.quoteMedia, styles.quoteMap]}
          onPress={() => void openMapsPage(point.latitude, point.longitude, 'QuotedView')}
          testID="quoted-view-location"
        >
          <StaticMap
            latitude={point.latitude}
            longitude={point.longitude}
            {...LOCATION_MAP_SPAN}
            style={StyleSheet.absoluteFill}
          />
          <View style={StyleSheet.absoluteFill} pointerEvents="none" />
        </TouchableOpacity>
      );
    }
    // The content is passed on whole as the video source. The player gets a square of side S, and
    // bareFrame removes its margin and rounded corners inside the box.
    case MESSAGE_TYPES.VIDEOS:
      return (
        <View style={styles.quoteMedia} testID="quoted-view-video">
          <ChatVideoView
            video={content}
            isMine={isSelf}
            videoPlayerStyle={styles.bareFrame}
            videoStyle={{ width: S, height: S }}
          />
        </View>
      );
    case MESSAGE_TYPES.AUDIOS:
      return (
        <View testID="quoted-view-audio">
          <ChatAudioPlayer audio={content} isMine={isSelf} width={S} />
        </View>
      );
    // Text quotes and any kind without a case above end here, so an unfamiliar kind shows its raw
    // content instead of nothing.
    default:
      return (
        <Text style={[styles.quoteText, { color }]} testID="quoted-view-text">
          {content}
        </Text>
      );
  }
}

// -----------------------------------------------------------------------------
// Dispatcher

export interface CustomMessageViewProps {
  currentMessage?: ChatViewMessage;
  /** The signed-in user wrote the message. */
  isSelf?: boolean;
  /** Long press on a location: the view message, its frame view and the location view. */
  onLocationLongPress?: (message: ChatViewMessage, frame: View | null, view: LocationMessageHandle | null) => void;
  /** Tap on a quoted picture: `image` is the message's whole quote text. */
  onImagePress?: (record: { image: string }) => void;
  /** Receives the location view's handle (the chat screen selects it). */
  locationRef?: Ref<LocationMessageHandle>;
}

/** The notice, the shared location or the quote box of a message; nothing for other kinds. */
export function CustomMessageView({
  currentMessage,
  isSelf = false,
  onLocationLongPress,
  onImagePress,
  locationRef,
}: CustomMessageViewProps) {
  const message = currentMessage?.message;
  // Both levels are checked because the views below need different ones: the outer view message or
  // the model message inside it.
  if (!currentMessage || !message) return null;
  // Notices are settled before htmlText is looked at below, since a notice may carry htmlText of
  // its own that is not a quote.
  if (message.isNoticeMessage()) return <NoticeMessageView message={message} />;
  if (message.isLocationMessage()) {
    return (
      <LocationMessageView
        ref={locationRef}
        message={currentMessage}
        isMine={isSelf}
        onLocationLongPress={onLocationLongPress}
      />
    );
  }
  // Either sign of a quote is enough: non-empty htmlText for the old style, or a quotedID. A plain
  // "hello" has neither and falls through to null. QuotedView can still draw nothing if the
  // htmlText turns out to hold no quote.
  if (
    message.isTextMessage() &&
    ((typeof message.htmlText === 'string' && message.htmlText !== '') || message.quotedID)
  ) {
    return <QuotedView message={message} isSelf={isSelf} onImagePress={onImagePress} />;
  }
  return null;
}

/**
 * quoteMap sets its own height and minimum width because the map inside is absolutely positioned
 * and gives its parent no size; without them the quoted location would collapse.
 */
const styles = StyleSheet.create({
  locationFrame: {
    borderRadius: Platform.OS === 'ios' ? 14 : 7,
    margin: 1,
    overflow: 'hidden',
    borderWidth: 1,
  },
  notice: {
    marginTop: 8,
    marginBottom: 12,
    marginHorizontal: 32,
    backgroundColor: '#05d8',
    borderRadius: 8,
    padding: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  noticeHtml: { color: '#fff', fontSize: 12, fontWeight: '300', textAlign: 'center' },
  noticeText: { color: '#fff', fontSize: 14, fontWeight: '300', textAlign: 'center' },
  noticeTime: { marginTop: 6, color: '#fff', fontSize: 11 },
  quoteOuter: { paddingTop: 10, paddingHorizontal: 10, marginBottom: IS_ANDROID ? 6 : 0 },
  quoteRow: { flexDirection: 'row', paddingRight: 8 },
  quoteLine: { width: 1, marginRight: 8 },
  quoteBody: { flexShrink: 1, paddingBottom: 8 },
  quoteAuthor: { fontSize: 12, fontWeight: '500', paddingVertical: 8 },
  quoteText: { fontStyle: 'italic', fontSize: 13, paddingLeft: 4, paddingBottom: 8 },
  quoteMedia: { marginLeft: 8 },
  quoteMap: { height: S, minWidth: S },
  bareFrame: { margin: 0, borderRadius: 0 },
});

export default CustomMessageView;
