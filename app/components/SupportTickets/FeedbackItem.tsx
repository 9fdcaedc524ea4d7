/*
 * Draws one support ticket as a tappable card and holds the wording and the reply-count rules it
 * needs. The row keeps no state: the caller hands in prepared strings, a raw reply count and a raw
 * status. The count goes through replyLabelText, which asks hasNoReplies whether to show the
 * waiting text or the count with its suffix, and that one result decides both wording and colour.
 * The status is only compared with the closed value, to add the lock badge.
 */
import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';

import { HtmlView } from '../../common/HtmlView';
import { Palette } from '../../common/Palette';
import { Icon } from '../../platform/icons';

/**
 * The spaces at the ends are part of the layout, since the pieces are joined without a separator:
 * a count of 3 gives "3 phản hồi".
 */
export const FEEDBACK_ITEM_TEXTS = {
  waiting: ' Chờ phản hồi',
  replies: ' phản hồi',
  closed: 'Đã đóng ',
  by: 'Bởi : ',
  created: 'Tạo: ',
} as const;

/** The list status that marks a ticket closed; compared exactly. */
export const CLOSED_TICKET_STATUS = 'closed';

export interface FeedbackItemProps {
  /** The ticket's subject. */
  title?: string;
  /** When the last message came, as relative time. */
  subTitle?: string;
  /** The number of answers from the support staff. */
  replyLabel?: unknown;
  /** The last message, an HTML fragment from the help desk. */
  description?: string;
  /**
   * An empty value hides the whole line, subTitle included.
   */
  poster?: string;
  /** When the ticket was made, as relative time. */
  createdDate?: string;
  ticketNumber?: string;
  /**
   * Tested with strict equality only, so "Closed" gets no lock badge.
   */
  status?: unknown;
  onPress?: () => void;
  /**
   * Applied after the card style, so its entries win over the card's own.
   */
  containerStyle?: StyleProp<ViewStyle>;
}

/** Whether the count of replies reads as none: the number 0 (or its numeric text). */
export function hasNoReplies(count: unknown): boolean {
  if (typeof count === 'number') return count === 0;
  // Number('') and Number('  ') are 0, so blank text has to be ruled out first. "0" and " 0.0 "
  // read as none, while "abc" becomes NaN and does not.
  return typeof count === 'string' && count.trim() !== '' && Number(count) === 0;
}

/** The reply label of a row and whether it is the waiting one. */
export function replyLabelText(count: unknown): { text: string; waiting: boolean } {
  if (hasNoReplies(count)) return { text: FEEDBACK_ITEM_TEXTS.waiting, waiting: true };
  // A count that is neither number nor string, such as undefined, adds no digits and leaves only
  // the suffix; 12 and "12" both give "12 phản hồi".
  const shown = typeof count === 'number' || typeof count === 'string' ? String(count) : '';
  return { text: `${shown}${FEEDBACK_ITEM_TEXTS.replies}`, waiting: false };
}

function FeedbackItemView({
  title = '',
  subTitle = '',
  replyLabel,
  description = '',
  poster = '',
  createdDate = '',
  ticketNumber = '',
  status,
  onPress,
  containerStyle,
}: FeedbackItemProps) {
  // Worked out once, so the wording and the colour of the label cannot disagree.
  const reply = replyLabelText(replyLabel);
  return (
    <TouchableOpacity
      style={[styles.card, containerStyle]}
      onPress={() => onPress?.()}
      accessibilityRole="button"
      testID="feedback_item"
    >
      <View style={styles.line}>
        <Text style={styles.flex} numberOfLines={1} testID="feedback_item_heading">
          <Text style={styles.number}>{`#${ticketNumber} - `}</Text>
          <Text style={reply.waiting ? styles.waiting : styles.replied} testID="feedback_item_reply">
            {reply.text}
          </Text>
        </Text>
        {status === CLOSED_TICKET_STATUS ? (
          <View style={styles.closed} testID="feedback_item_closed">
            <Text style={styles.closedText}>{FEEDBACK_ITEM_TEXTS.closed}</Text>
            <Icon name="lock" size={14} color={Palette.accent3} />
          </View>
        ) : null}
      </View>
      <View style={styles.middle}>
        <View style={styles.flex}>
          <View style={styles.messageBox}>
            <HtmlView html={description} baseStyle={styles.message} />
          </View>
          {poster !== '' ? (
            <Text style={styles.small} testID="feedback_item_poster">
              {`${FEEDBACK_ITEM_TEXTS.by}${poster} - ${subTitle}`}
            </Text>
          ) : null}
        </View>
        <Icon name="chevron-right" size={22} color={Palette.neutral3} />
      </View>
      <View style={styles.line}>
        <Text style={[styles.small, styles.italic, styles.flex]} numberOfLines={1} testID="feedback_item_subject">
          {title}
        </Text>
        <Text style={styles.small} testID="feedback_item_created">{`${FEEDBACK_ITEM_TEXTS.created}${createdDate}  `}</Text>
        <Icon name="clock-outline" size={12} color={Palette.neutral2} />
      </View>
    </TouchableOpacity>
  );
}

/** One ticket of the support centre's lists, as a tappable card. */
export const FeedbackItem = memo(FeedbackItemView);

/**
 * The message box clips at a height of 80, so a long HTML message cannot stretch the card. The
 * flex style takes the free width of a row and pushes the badge, arrow or clock to its right edge.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Palette.primary5,
    borderRadius: 8,
    marginHorizontal: 12,
    marginTop: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  line: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  number: { fontWeight: 'bold', fontStyle: 'italic', color: Palette.primary4, fontSize: 13 },
  waiting: { color: Palette.accent2, fontSize: 13 },
  replied: { color: Palette.accent1, fontSize: 13 },
  closed: { flexDirection: 'row', alignItems: 'center' },
  closedText: { color: Palette.accent3, fontStyle: 'italic', fontSize: 12 },
  middle: { flexDirection: 'row', alignItems: 'center', marginVertical: 6 },
  messageBox: { maxHeight: 80, overflow: 'hidden' },
  message: { fontSize: 13, color: Palette.primary4 },
  small: { fontSize: 11, color: Palette.neutral2 },
  italic: { fontStyle: 'italic' },
});

export default FeedbackItem;
