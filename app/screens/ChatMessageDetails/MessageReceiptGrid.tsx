// The members who received and who saw a message, as two grids of avatars.
import { Dimensions, StyleSheet, Text, View, type ImageStyle, type StyleProp, type ViewStyle } from 'react-native';

import { Avatar } from '../../common/Avatar';
import { memoDeep } from '../../common/deepEqual';
import { DelayButton } from '../../common/DelayButton';
import { receiptCellGeometry, type ReceiptMember } from './receipts';

// Read once, when this code loads.
const CELL = receiptCellGeometry(Dimensions.get('window').width);

export const RECEIPT_TEXTS = { received: 'Đã nhận', seen: 'Đã xem' } as const;

/**
 * Declared once outside the components, so the default handler is the same function on each
 * render.
 */
const doNothing = () => undefined;

export interface MemberAvatarCellProps<M extends ReceiptMember = ReceiptMember> {
  user: M;
  containerStyle?: StyleProp<ViewStyle>;
  imageStyle?: StyleProp<ImageStyle>;
  /**
   * Receives the whole member object rather than its uid.
   */
  onPress?: (user: M) => void;
  testID?: string;
}

/**
 * A member without a picture address leaves Avatar with the full name, from which it draws
 * initials. The passed styles come after the cell's own and override them, and the avatar's id is
 * derived from the cell's only when one is given.
 */
function MemberAvatarCellView({ user, containerStyle, imageStyle, onPress = doNothing, testID }: MemberAvatarCellProps) {
  return (
    <DelayButton activeOpacity={0.65} containerStyle={[styles.cell, containerStyle]} onPress={() => onPress(user)} testID={testID}>
      <Avatar
        source={user.avatarImageURI ?? ''}
        defaultName={user.fullName}
        avatarStyle={[styles.avatar, imageStyle] as StyleProp<ViewStyle>}
        testID={testID ? `${testID}_avatar` : undefined}
      />
    </DelayButton>
  );
}

/** One member's avatar in the receipt grid. */
export const MemberAvatarCell = memoDeep(MemberAvatarCellView);

export interface MessageReceiptGridProps<M extends ReceiptMember = ReceiptMember> {
  readMembers?: M[];
  /**
   * Holds the members who received the message but have not seen it; sortReceipts leaves out
   * anyone already in readMembers.
   */
  unReadMembers?: M[];
  containerStyle?: StyleProp<ViewStyle>;
  onMemberPress?: (user: M) => void;
}

/**
 * The id becomes part of the test ids: member 4 under "seen" is receipts_seen_4. The uid is also
 * the React key, so it has to be unique within one section; the index stands in only when the uid
 * is missing.
 */
function Section({
  id,
  title,
  members,
  onMemberPress,
}: {
  id: string;
  title: string;
  members: ReceiptMember[];
  onMemberPress: (user: ReceiptMember) => void;
}) {
  return (
    <View testID={`receipts_${id}`}>
      <View style={styles.headerLine} />
      <Text style={styles.sectionTitle}>{title}</Text>
      <View style={styles.grid}>
        {members.map((member, index) => (
          <MemberAvatarCell
            key={member.uid ?? `member_${index}`}
            user={member}
            onPress={onMemberPress}
            testID={`receipts_${id}_${member.uid}`}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The empty-list defaults replace undefined only, so a caller must not pass null for either list.
 */
function MessageReceiptGridView({
  readMembers = [],
  unReadMembers = [],
  containerStyle,
  onMemberPress = doNothing,
}: MessageReceiptGridProps) {
  // The lengths are compared with 0 instead of being used directly as conditions: a bare 0 would
  // be rendered as text outside a Text element, which React Native rejects.
  return (
    <View style={[styles.container, containerStyle]} testID="message_receipts">
      {unReadMembers.length > 0 ? (
        <Section id="received" title={RECEIPT_TEXTS.received} members={unReadMembers} onMemberPress={onMemberPress} />
      ) : null}
      {readMembers.length > 0 ? (
        <Section id="seen" title={RECEIPT_TEXTS.seen} members={readMembers} onMemberPress={onMemberPress} />
      ) : null}
    </View>
  );
}

/** "Đã nhận" then "Đã xem", each only when it has members. */
export const MessageReceiptGrid = memoDeep(MessageReceiptGridView);

/**
 * The grid's 12-point padding on both sides matches the 24 points that receiptCellGeometry
 * subtracts from the window, so the two must change together. For a 360-wide window five cells of
 * 67.2 fill the remaining 336 exactly; wider padding would push the fifth onto the next row. The
 * radius of half the diameter makes the avatar a circle.
 */
const styles = StyleSheet.create({
  container: { backgroundColor: '#fff' },
  headerLine: { height: 1, marginLeft: 10, marginRight: 42, backgroundColor: '#F8F8F8' },
  sectionTitle: {
    fontSize: 12,
    fontWeight: '600',
    color: '#7f7f7f',
    paddingTop: 12,
    paddingHorizontal: 12,
    paddingBottom: 8,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 12, paddingBottom: 12 },
  cell: { width: CELL.cellWidth, height: CELL.cellHeight, alignItems: 'center', justifyContent: 'center' },
  avatar: { width: CELL.diameter, height: CELL.diameter, borderRadius: CELL.diameter / 2 },
});

export default MessageReceiptGrid;
