// The parts the composer draws: the sliding emoji panel, the media buttons, the buttons
// of the additional area and the preview of the quoted message; and the composer's styles.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { DECORATION, NATIVE_DRIVER } from '../../common/animation';
import { IconTitleButton } from '../../common/IconTitleButton';
import { ChatAudioPlayer, ChatVideoView } from '../../components/ChatMediaMessages';
import { LOCATION_MAP_SPAN } from '../../components/CustomMessageView';
import { FittedFastImage } from '../../components/ImagesViewer';
import { BounceIn } from '../../components/ReactionBar/BounceIn';
import { Icon, type MaterialCommunityIconName } from '../../platform/icons';
import { StaticMap } from '../../platform/staticMap';
import { MESSAGE_TYPES } from '../../submodules/firebase/model/messageKeys';
import { parseQuotedLocation } from '../../submodules/firebase/utils/quote';
import { SCREEN_WIDTH } from '../../utils/Utils';
import { BUTTON_WIDTH, panelHeight, quotedImageAddress, quotePieces, SHOW_STATES } from './composerRules';

/** The emoji panel stays mounted (it keeps its category) and slides in and out in 150 ms. */
export function SlidingPanel({ open, children }: { open: boolean; children: ReactNode }) {
  // The offset is the panel's full height when closed and 0 when open, so a closed panel sits
  // exactly its own height lower.
  const distance = panelHeight(SHOW_STATES.EMOJI);
  // Only the first render's value is kept. A panel mounted open starts at 0 and one mounted closed
  // starts at the full distance, so mounting shows no slide.
  const offset = useRef(new Animated.Value(open ? 0 : distance)).current;
  useEffect(() => {
    // The timing starts from wherever the offset is now, so a panel toggled halfway turns back
    // from that point instead of jumping.
    const animation = Animated.timing(offset, {
      toValue: open ? 0 : distance,
      duration: 150,
      useNativeDriver: NATIVE_DRIVER,
      ...DECORATION,
    });
    animation.start();
    // Stops the running slide before the next one starts, and on unmount, so two animations never
    // drive the same offset.
    return () => animation.stop();
  }, [open, distance, offset]);
  // The test ID follows the open flag and not the offset, so it changes at once while the panel is
  // still sliding.
  return (
    <Animated.View
      style={[styles.sliding, { transform: [{ translateY: offset }] }]}
      testID={open ? 'emoji-panel' : 'emoji-panel-hidden'}
    >
      {children}
    </Animated.View>
  );
}

/**
 * Keyframes over progress 0 to 1; the three arrays must keep the same length. With the 1000 ms run
 * below, the buttons shrink to 0.9 by 200 ms, swell to 1.11 by 500 ms, hold until 550 ms, then
 * shrink and fade together. At progress 0.775, halfway through that last stretch, scale is 0.705
 * and opacity 0.5.
 */
const BOUNCE_OUT = {
  input: [0, 0.2, 0.5, 0.55, 1],
  scale: [1, 0.9, 1.11, 1.11, 0.3],
  opacity: [1, 1, 1, 1, 0],
};

/** Camera, photo and "more": they bounce out when text comes, and fade back in when it has gone. */
export function MediaButtons({
  inputHasText,
  additionalOpen,
  onCameraPress,
  onPhotoPress,
  onMorePress,
}: {
  inputHasText: boolean;
  additionalOpen: boolean;
  onCameraPress: () => void;
  onPhotoPress: () => void;
  onMorePress: () => void;
}) {
  // Starts at 1, the end of either animation, so the buttons mount in their final look: gone if
  // there is text already, fully visible if not.
  const progress = useRef(new Animated.Value(1)).current;
  const [leaving, setLeaving] = useState(inputHasText);
  // Makes the effect skip its run on mount; otherwise the buttons would animate as soon as the
  // composer appears.
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    // The direction and the restart go together, because progress 0 means opposite things: fully
    // visible when leaving, invisible when coming back.
    setLeaving(inputHasText);
    progress.setValue(0);
    const animation = Animated.timing(progress, { toValue: 1, duration: 1000, useNativeDriver: NATIVE_DRIVER, ...DECORATION });
    animation.start();
    return () => animation.stop();
  }, [inputHasText, progress]);
  // One progress value serves both directions. Leaving maps it through the keyframes; returning
  // uses it directly as opacity, without a scale.
  const look = leaving
    ? {
        opacity: progress.interpolate({ inputRange: BOUNCE_OUT.input, outputRange: BOUNCE_OUT.opacity }),
        transform: [{ scale: progress.interpolate({ inputRange: BOUNCE_OUT.input, outputRange: BOUNCE_OUT.scale }) }],
      }
    : { opacity: progress };
  // Rebuilt on each render so that the "more" icon follows the open state. The key also forms the
  // test ID and the accessibility label: 'photo' becomes 'composer-photo'.
  const buttons: { key: string; icon: MaterialCommunityIconName; onPress: () => void; raised?: boolean }[] = [
    { key: 'camera', icon: 'camera-outline', onPress: onCameraPress },
    { key: 'photo', icon: 'image-outline', onPress: onPhotoPress },
    {
      key: 'more',
      icon: additionalOpen ? 'dots-horizontal-circle' : 'dots-horizontal-circle-outline',
      onPress: onMorePress,
      raised: additionalOpen,
    },
  ];
  // Touches are cut off by the text flag itself, not by the animation, so a button still bouncing
  // out can't be pressed. Scale and opacity don't alter layout, so the group keeps its full width
  // throughout.
  return (
    <Animated.View
      style={[styles.media, look]}
      pointerEvents={inputHasText ? 'none' : 'auto'}
      testID="composer-media-buttons"
    >
      {buttons.map((button) => (
        <IconTitleButton
          key={button.key}
          containerStyle={styles.button}
          onPress={button.onPress}
          testID={`composer-${button.key}`}
          accessibilityLabel={button.key}
        >
          <Icon
            name={button.icon}
            size={22}
            color={button.raised ? '#0080DC' : '#808080'}
            style={button.raised ? styles.raised : undefined}
          />
        </IconTitleButton>
      ))}
    </Animated.View>
  );
}

/** A button of the additional area: its icon over its title. */
export function AdditionalButton(props: {
  icon: MaterialCommunityIconName;
  title: string;
  testID: string;
  onPress: () => void;
}) {
  return (
    <BounceIn>
      <TouchableOpacity style={styles.additionalButton} onPress={props.onPress} testID={props.testID}>
        <Icon name={props.icon} size={30} color="#838491" />
        <Text style={styles.additionalTitle}>{props.title}</Text>
      </TouchableOpacity>
    </BounceIn>
  );
}

/**
 * Computed once when the module loads. A screen 390 wide gives a player 156 wide.
 */
const QUOTE_AUDIO_WIDTH = SCREEN_WIDTH * 0.4;

/** The message being answered, above the bar: its author and content, and the button that drops it. */
export function QuotePreview({
  quoted,
  quotedType,
  onRemove,
}: {
  quoted?: string | null;
  quotedType?: string | null;
  onRemove?: () => void;
}) {
  const { authorLine, content } = quotePieces(quoted);
  // Null and undefined become an empty string instead of the words "null" or "undefined", and
  // outer spaces are removed because the comparisons below are exact.
  const type = String(quotedType ?? '').trim();
  const hasText = authorLine !== '' || content !== '';
  // A function, so that each layout can place the line itself; the extra style comes last and
  // overrides the base one.
  const author = (extra?: object) => (
    <Text style={[styles.quoteAuthor, extra]} numberOfLines={1} testID="quote-author">
      {authorLine}
    </Text>
  );
  let body: ReactNode = null;
  // Checked before the type, so a media type with nothing quoted draws no media. The filler still
  // takes the free width and keeps the close button at the right edge.
  if (!hasText) {
    body = <View style={styles.quoteFill} />;
  } else if (type === MESSAGE_TYPES.IMAGES) {
    // Without an address the 50 by 50 box stays empty but in place, so the author line doesn't
    // move to the left.
    const address = quotedImageAddress(content);
    body = (
      <>
        <View style={styles.quoteMedia}>
          {address ? (
            <FittedFastImage style={styles.quoteMediaBox} source={{ uri: address }} testID="quote-image" />
          ) : null}
        </View>
        <View style={styles.quoteFill}>{author()}</View>
      </>
    );
  } else if (type === MESSAGE_TYPES.VIDEOS) {
    body = (
      <>
        <View style={styles.quoteMedia} testID="quote-video">
          <ChatVideoView video={content} isMine={false} previewMode videoStyle={styles.quoteVideo} />
        </View>
        <View style={styles.quoteFill}>{author()}</View>
      </>
    );
  } else if (type === MESSAGE_TYPES.AUDIOS) {
    // The player is positioned absolutely and takes no room in the column, so the author line is
    // placed by its own margin, 22 from the top instead of 12.
    body = (
      <View style={styles.quoteFill}>
        <View style={styles.quoteAudio} testID="quote-audio">
          <ChatAudioPlayer audio={content} isMine={false} width={QUOTE_AUDIO_WIDTH} />
        </View>
        {author(styles.quoteAuthorLower)}
      </View>
    );
  } else if (type === MESSAGE_TYPES.LOCATION) {
    // When no point can be read from the content, the map is left out and its box stays. The
    // point's fields are spread first, so the span, style and test ID after them win.
    const point = parseQuotedLocation(content);
    body = (
      <>
        <View style={styles.quoteMedia}>
          {point ? (
            <StaticMap {...point} {...LOCATION_MAP_SPAN} style={styles.quoteMediaBox} testID="quote-map" />
          ) : null}
        </View>
        <View style={styles.quoteFill}>{author()}</View>
      </>
    );
  } else {
    // Text lands here, and so does every type not handled above: its content is shown as it
    // stands, cut to one line.
    body = (
      <View style={styles.quoteFill}>
        {author()}
        <Text style={styles.quoteText} numberOfLines={1} testID="quote-content">
          {content}
        </Text>
      </View>
    );
  }
  // The body's flexible part pushes the close button to the right end. Without a handler, pressing
  // it does nothing.
  return (
    <View style={styles.quote} testID="quote-preview">
      {body}
      <TouchableOpacity style={styles.quoteClose} onPress={() => onRemove?.()} testID="quote-remove">
        <Icon name="close" size={14} color="#666" />
      </TouchableOpacity>
    </View>
  );
}

/**
 * Exported as well as used here, so a change also reaches whatever else draws with these styles.
 * The buttons and the input share the height 42 and the row aligns to its bottom, so the buttons
 * stay on the last line as the input grows to 100. In the quote, media needs 4 + 50 = 54 of the 58
 * left inside the borders.
 */
export const composerStyles = StyleSheet.create({
  toolbar: { backgroundColor: '#fff' },
  row: { flexDirection: 'row', alignItems: 'flex-end', overflow: 'hidden', backgroundColor: '#fff' },
  button: { width: BUTTON_WIDTH, height: 42, alignItems: 'center', justifyContent: 'center' },
  inputSlot: { flexDirection: 'row', alignItems: 'flex-end' },
  input: { flex: 1, fontSize: 16, maxHeight: 100, minHeight: 42, paddingVertical: 10, color: '#202020' },
  send: { justifyContent: 'center', minHeight: 42 },
  media: { flexDirection: 'row' },
  raised: { marginBottom: 2 },
  separator: { height: 0.5, backgroundColor: '#f1f1f1' },
  panel: { overflow: 'hidden', backgroundColor: '#fff' },
  additional: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  additionalButton: { alignItems: 'center', marginLeft: 24, marginRight: 24 },
  additionalTitle: { marginTop: 4, fontSize: 13, color: '#838491' },
  sliding: { position: 'absolute', top: 0, left: 0, right: 0 },
  quote: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: '#fff',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    borderWidth: 1,
    borderColor: '#eee',
  },
  quoteFill: { flex: 1 },
  quoteMedia: { width: 50, height: 50, marginLeft: 8, marginTop: 4 },
  quoteMediaBox: { width: 50, height: 50 },
  quoteVideo: { width: 50, height: 50, margin: 0, borderRadius: 0 },
  quoteAuthor: {
    fontStyle: 'italic',
    fontSize: 11,
    color: '#666',
    lineHeight: 16,
    height: 16,
    marginTop: 12,
    marginLeft: 12,
    marginRight: 12,
    marginBottom: 4,
  },
  quoteAuthorLower: { marginTop: 22 },
  quoteAudio: { position: 'absolute', top: 18, left: 8 },
  quoteText: { fontSize: 13, color: '#222', marginLeft: 12, marginRight: 12 },
  quoteClose: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
});

/**
 * The components above read this name only when they render, after the module has loaded. Using it
 * in a top-level constant above this line would throw.
 */
const styles = composerStyles;
