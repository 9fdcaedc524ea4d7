/*
 * Draws the pieces laid around a message body in a chat bubble, and the link card that can stand
 * in for that body. The exported functions take plain objects and hold no state or hooks: whoever
 * calls them owns the refs, the selection and the press handlers, and gets back elements to place
 * in its own tree. Colours and sides follow whether the message is the user's own. The card's
 * sizes come from a window width read once, so they don't follow a later rotation or resize.
 */
import type { RefObject } from 'react';
import { Dimensions, Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import BorderedImage from '../../common/BorderedImage';
import DelayButton from '../../common/DelayButton';
import Icon from '../../platform/icons';
import type { Message } from '../../submodules/firebase/model';
import { BounceIn, ReactionIcon } from '../ReactionBar';
import { countReactions } from './bubbleRules';
import { isLinkPiece } from './links';
import type { PreviewData } from './useLinkPreview';

// The window width, read once.
const WINDOW_WIDTH = Dimensions.get('window').width;
/**
 * Sets the strip's outer margin in the style sheet: 2 on Android, 0 elsewhere.
 */
const IS_ANDROID = Platform.OS === 'android';

/**
 * Shows one cell per reaction kind, in the order countReactions returns them, and a number only
 * above 1: like, love, like gives a like with 2 and a bare love. The kind can serve as the key
 * because countReactions gathers by kind, so none repeats; a cell therefore stays mounted when
 * just its count changes.
 */
function ReactionStrip({ message, onPress }: { message: Message; onPress?: (message: Message) => void }) {
  const counts = countReactions(message.reaction);
  return (
    <TouchableOpacity
      style={styles.strip}
      onPress={() => onPress?.(message)}
      testID="reaction-strip"
      activeOpacity={0.8}
    >
      {counts.map(({ kind, count }) => (
        <View key={kind} style={styles.stripCell} testID={`reaction-strip-${kind}`}>
          <BounceIn>
            <ReactionIcon kind={kind} size={18} />
          </BounceIn>
          {count > 1 && <Text style={styles.stripCount}>{count}</Text>}
        </View>
      ))}
    </TouchableOpacity>
  );
}

// The parts below are drawn by calling them (not as components of their own), so that a
// bubble's tree, and the cost of drawing the history list, stays what it was.

/** The room kept under a bubble for its reactions and the strip of them on the bubble's side. */
export function reactionsUnder({
  message,
  isMine,
  bottom,
  onPress,
}: {
  message: Message;
  isMine: boolean;
  /**
   * Offset of the strip from the lower edge of the view these parts are placed in.
   */
  bottom: number;
  onPress?: (message: Message) => void;
}) {
  // The strip's holder is absolutely positioned and takes no room, so the 18 high spacer makes the
  // layer taller for it. The strip is 22 high: with bottom 4 and no margin it reaches 26 above the
  // lower edge and overlaps the body by 8. Without the spacer it would lie wholly over the body.
  return (
    <>
      <View style={styles.reactionSpacer} />
      <View style={[styles.stripHolder, isMine ? styles.stripRight : styles.stripLeft, { bottom }]}>
        <ReactionStrip message={message} onPress={onPress} />
      </View>
    </>
  );
}

/** The button that opens the reaction bar, its icon measured for the bar's place. */
export function reactionButton({
  right,
  iconRef,
  onPress,
}: {
  right: number;
  /**
   * Attached to the view around the icon, not to the button, so a measurement gives the icon's own
   * place.
   */
  iconRef: RefObject<View | null>;
  onPress: () => void;
}) {
  // collapsable={false} keeps the wrapper as a real native view; Android may otherwise flatten a
  // view that only lays out its child, leaving the ref nothing to measure.
  return (
    <TouchableOpacity style={[styles.reactionButton, { right }]} onPress={onPress} testID="bubble-reaction-button">
      <View ref={iconRef} collapsable={false}>
        <Icon name="emoticon-happy-outline" size={26} color="#9b9b9b" />
      </View>
    </TouchableOpacity>
  );
}

/** The pencil beside an edited message. */
export function editedMark({ isMine }: { isMine: boolean }) {
  // pointerEvents="none" lets touches pass through the pencil to the bubble beneath. Top and
  // bottom of 0 stretch the mark over the parent's height, so the icon sits at its middle whatever
  // the body's height.
  return (
    <View pointerEvents="none" style={[styles.edited, isMine ? { left: 32 } : { right: 46 }]} testID="bubble-edited">
      <Icon name="pencil" size={14} color="#9b9b9b" />
    </View>
  );
}

/** The message text with its links underlined; the links take no press of their own. */
function LinkedText({ text, color }: { text: string; color: string }) {
  // The capturing group makes split keep the white space as pieces of its own: "xem tin.vn"
  // becomes "xem", " ", "tin.vn". Drawn in order, the pieces give back the exact text, line breaks
  // included.
  const parts = text.split(/(\s+)/);
  return (
    <Text style={[styles.cardText, { color }]}>
      {parts.map((part, i) =>
        isLinkPiece(part) ? (
          <Text key={i} style={styles.underline}>
            {part}
          </Text>
        ) : (
          part
        ),
      )}
    </Text>
  );
}

/** The card of a linked page drawn in place of a text body. */
export function previewCard({
  previewData,
  own,
  selected,
  cardRef,
  onPress,
  onLongPress,
}: {
  previewData: PreviewData;
  own: boolean;
  selected: boolean;
  cardRef: RefObject<View | null>;
  onPress: () => void;
  onLongPress: () => void;
}) {
  // Later entries of the style array win, so the selected styles must follow the background
  // colour: an own card turns from blue to transparent, another member's stays white and gains a
  // right margin of 76. The picture is 2 narrower than the card to fit inside its 1 wide borders;
  // on a window 360 wide the card is 252 and the picture 250 by 180.
  return (
    <DelayButton onPress={onPress} onLongPress={onLongPress} testID="bubble-preview-card">
      <View
        ref={cardRef}
        collapsable={false}
        style={[
          styles.card,
          { backgroundColor: own ? '#188CDF' : '#fff' },
          selected && styles.cardSelected,
          selected && (own ? styles.cardSelectedOwn : styles.cardSelectedOther),
        ]}
        testID={selected ? 'bubble-preview-card-selected' : undefined}
      >
        <LinkedText text={previewData.text} color={own ? '#fff' : '#111'} />
        <BorderedImage
          source={{ uri: previewData.image }}
          resizeMode="cover"
          style={{ width: 0.7 * WINDOW_WIDTH - 2, height: 0.5 * WINDOW_WIDTH }}
        />
        <Text style={[styles.cardTitle, { color: own ? '#fff' : '#188CDF' }]} numberOfLines={2}>
          {previewData.title}
        </Text>
        {previewData.description !== '' && (
          <Text style={[styles.cardDescription, { color: own ? '#fff' : '#666' }]} numberOfLines={2}>
            {previewData.description}
          </Text>
        )}
        <Text style={[styles.cardHost, { color: own ? '#ddd' : '#aaa' }]}>{previewData.hostName}</Text>
      </View>
    </DelayButton>
  );
}

/**
 * Exported because the bubble draws its header line and sticker itself; the other styles stay
 * private to the parts here.
 */
export const bubbleStyles = StyleSheet.create({
  header: { fontSize: 10, color: '#555', marginLeft: 2, marginTop: 4, marginBottom: 2 },
  sticker: { width: 100, height: 100, marginTop: 16, marginBottom: 16, marginLeft: 4, marginRight: 20 },
});

/**
 * The card carries a transparent border even when unselected, so selecting it colours the border
 * without shifting the content. Its hidden overflow clips the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  reactionSpacer: { height: 18 },
  stripHolder: { position: 'absolute' },
  stripRight: { right: 0 },
  stripLeft: { left: 0 },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 22,
    backgroundColor: '#fff',
    borderRadius: 13,
    paddingHorizontal: 2,
    shadowColor: '#808080',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.5,
    shadowRadius: 1,
    elevation: 1,
    margin: IS_ANDROID ? 2 : 0,
  },
  stripCell: { height: 18, flexDirection: 'row', alignItems: 'center' },
  stripCount: { fontSize: 10, color: '#0082e0' },
  reactionButton: {
    position: 'absolute',
    top: -4,
    width: 30,
    height: 30,
    alignItems: 'center',
    justifyContent: 'center',
  },
  edited: { position: 'absolute', top: 0, bottom: 0, width: 18, justifyContent: 'center', alignItems: 'center' },
  card: {
    width: 0.7 * WINDOW_WIDTH,
    borderRadius: 6,
    paddingBottom: 8,
    marginTop: 2,
    marginBottom: 4,
    borderWidth: 1,
    borderColor: 'transparent',
    overflow: 'hidden',
  },
  cardSelected: { borderColor: '#ff9900', borderRadius: 14 },
  cardSelectedOwn: { backgroundColor: 'transparent' },
  cardSelectedOther: { backgroundColor: '#fff', marginRight: 76 },
  cardText: { fontSize: 15, paddingHorizontal: 8, paddingVertical: 6 },
  underline: { textDecorationLine: 'underline' },
  cardTitle: { fontSize: 14, fontWeight: '600', paddingHorizontal: 8, marginTop: 6 },
  cardDescription: { fontSize: 12, fontWeight: '300', paddingHorizontal: 8, marginTop: 2 },
  cardHost: { fontSize: 12, fontWeight: '300', paddingHorizontal: 8, marginTop: 2 },
});
