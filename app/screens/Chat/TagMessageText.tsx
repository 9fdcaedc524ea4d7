// The text body of a text message with its mentions drawn bold, underlined and
// pressable. The text is shown as it is: nothing in it becomes markup or a link.
import { StyleSheet, Text, View, type StyleProp, type TextProps, type TextStyle, type ViewStyle } from 'react-native';

import { memoDeep } from '../../common/deepEqual';
import type { ChatViewMessage } from '../../state/actions/chatThunks';
import type { MentionEntry } from '../../submodules/firebase/model/messageKeys';

type Side = 'left' | 'right';
type SideStyles<S> = Partial<Record<Side, StyleProp<S>>>;

export interface TagMessageTextProps {
  currentMessage: ChatViewMessage;
  /** "left" for another member's message, "right" for the user's own. */
  position?: Side;
  onTagPress?: (userID: string) => void;
  containerStyle?: SideStyles<ViewStyle>;
  textStyle?: SideStyles<TextStyle>;
  /** Added last to the text style. */
  customTextStyle?: StyleProp<TextStyle>;
  textProps?: TextProps;
}

export interface TextPiece {
  text: string;
  /** Set for a tagged stretch. */
  userID?: string;
}

/** The tags that can be drawn: whole numbers within the text, in order, not overlapping. */
function drawableTags(text: string, tagData: readonly MentionEntry[] | null | undefined): MentionEntry[] {
  const tags = (Array.isArray(tagData) ? tagData : [])
    .filter(
      (entry) =>
        Array.isArray(entry) &&
        Number.isInteger(entry[0]) &&
        Number.isInteger(entry[1]) &&
        entry[0] >= 0 &&
        entry[0] < text.length &&
        entry[0] < entry[1],
    )
    // A mention at the very end keeps its blank only while the text does (the sent text is trimmed).
    .map(([start, end, userID]) => [start, Math.min(end, text.length), String(userID)] as MentionEntry)
    .sort((a, b) => a[0] - b[0]);
  const kept: MentionEntry[] = [];
  for (const tag of tags) {
    if (kept.length > 0 && tag[0] < kept[kept.length - 1][1]) continue;
    kept.push(tag);
  }
  return kept;
}

/**
 * The text cut into pieces: before each tag the plain text since the previous tag's
 * end, then the tagged stretch with its user id; at the end the plain rest. Empty
 * pieces stay in the list.
 */
export function splitTextWithTagData(text: string, tagData: readonly MentionEntry[] | null | undefined): TextPiece[] {
  const pieces: TextPiece[] = [];
  let at = 0;
  for (const [start, end, userID] of drawableTags(text, tagData)) {
    pieces.push({ text: text.slice(at, start) });
    pieces.push({ text: text.slice(start, end), userID });
    at = end;
  }
  pieces.push({ text: text.slice(at) });
  return pieces;
}

/** The pieces without the empty ones. */
export function textPieces(text: string, tagData: readonly MentionEntry[] | null | undefined): TextPiece[] {
  return splitTextWithTagData(text, tagData).filter((piece) => piece.text !== '');
}

function TagMessageTextView(props: TagMessageTextProps) {
  const {
    currentMessage,
    position = 'left',
    onTagPress,
    containerStyle,
    textStyle,
    customTextStyle,
    textProps,
  } = props;
  const message = currentMessage?.message;
  const text = String(message?.text ?? currentMessage?.text ?? '');
  const pieces = splitTextWithTagData(text, message?.tagData);
  return (
    <View style={[styles.container, containerStyle?.[position]]}>
      <Text
        {...textProps}
        style={[styles.text, styles[`${position}Text`], textStyle?.[position], customTextStyle]}
        testID={`message-text-${currentMessage?.uid}`}
      >
        {pieces.map((piece, index) =>
          piece.userID === undefined ? (
            piece.text
          ) : (
            <Text
              key={index}
              style={[styles.tag, styles[`${position}Tag`]]}
              onPress={() => onTagPress?.(piece.userID as string)}
              testID={`message-tag-${piece.userID}`}
            >
              {piece.text}
            </Text>
          ),
        )}
      </Text>
    </View>
  );
}

export const TagMessageText = memoDeep(TagMessageTextView);

const styles = StyleSheet.create({
  container: {},
  text: { fontSize: 16, lineHeight: 20, marginTop: 5, marginBottom: 5, marginLeft: 10, marginRight: 10 },
  leftText: { color: '#000' },
  rightText: { color: '#fff' },
  tag: { fontWeight: '600', textDecorationLine: 'underline' },
  leftTag: { color: '#0080DC' },
  rightTag: { color: '#fff' },
});

export default TagMessageText;
