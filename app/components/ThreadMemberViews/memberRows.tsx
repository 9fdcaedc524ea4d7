// A member row and the rename box of the chat settings and members screens.
import { useState } from 'react';
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { Avatar } from '../../common/Avatar';
import { memoDeep } from '../../common/deepEqual';
import { IconTitleButton } from '../../common/IconTitleButton';
import { alerts } from '../../platform/alerts';
import { Strings } from '../../utils/Strings';
import { doNothing, THREAD_VIEW_TEXTS, type MemberLike } from './texts';

/** The member's label: the name, then " (Tôi)" for the signed-in user, then " (Admin)" for the admin. */
export function memberLabel(user: Pick<MemberLike, 'fullName' | 'isMe'>, isAdmin: boolean): string {
  // A missing name becomes an empty text; String alone would print "undefined" or "null". For the
  // signed-in admin the steps give "Nguyễn Văn An", then "Nguyễn Văn An (Tôi)", then "Nguyễn Văn
  // An (Tôi) (Admin)".
  let label = String(user.fullName ?? '');
  if (user.isMe) label += THREAD_VIEW_TEXTS.me;
  if (isAdmin) label += THREAD_VIEW_TEXTS.admin;
  return label;
}

export interface ChatMemberRowProps {
  user: MemberLike;
  isAdmin?: boolean;
  isDeleteButtonHidden?: boolean;
  /**
   * Left without a default on purpose of the drawing below: its absence decides that the row is a
   * plain view and not a button.
   */
  onRowPress?: (user: MemberLike) => void;
  /**
   * Called after the user has confirmed, not at the press on the delete button.
   */
  onDeletePress?: (user: MemberLike) => void;
  testID?: string;
}

/**
 * The default id contains the uid, so that the rows of one list can be told apart. The label,
 * avatar and delete button extend it with their own endings.
 */
function ChatMemberRowView({
  user,
  isAdmin = false,
  isDeleteButtonHidden = false,
  onRowPress,
  onDeletePress = doNothing,
  testID = `member_row_${user.uid}`,
}: ChatMemberRowProps) {
  // The row removes nothing itself. It opens the question, and only the confirming entry calls
  // onDeletePress; the cancelling one has no callback. The host has to take the member out of its
  // list for the row to disappear.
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
  // Built once and used by both branches below, so a row with and without a handler looks the
  // same. The avatar gets an empty source when there is no picture and then shows initials made
  // from the name.
  const content = (
    <>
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
    </>
  );
  // Without a handler the row takes no press and is drawn as no button; "Xóa" stays its own.
  if (!onRowPress)
    return (
      <View style={rowStyles.row} testID={testID}>
        {content}
      </View>
    );
  // The delete button lies inside this touchable. The innermost touchable takes a press, so
  // pressing it opens the question without also reporting a row press.
  return (
    <TouchableOpacity
      activeOpacity={0.2}
      onPress={() => onRowPress(user)}
      accessibilityRole="button"
      style={rowStyles.row}
      testID={testID}
    >
      {content}
    </TouchableOpacity>
  );
}

export const ChatMemberRow = memoDeep(ChatMemberRowView);

/**
 * The label takes the free width, which pushes the delete button to the right edge and lets a long
 * name run to its second line before it is cut. The avatar's radius is half its 46-point side,
 * which makes it a circle.
 */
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
  /**
   * Read at the first drawing only. A host that changes it while the box is open will not see the
   * field change.
   */
  initInputValue?: string;
  inputPlaceholder?: string;
  onCancelPress?: () => void;
  /**
   * Receives the text exactly as it stands in the field, blank or empty included, so checks on the
   * name belong to the host.
   */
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
  // Neither button closes the box or clears the text; they only report, and the host decides when
  // the box goes away.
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
          // The field is controlled, so without this update the typed text would be replaced by
          // the old value. The host is told as well but does not need to pass anything back.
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

/**
 * Clipping on the card keeps the square corners of the grey button strip inside the card's rounded
 * ones. The two buttons share the strip's width equally.
 */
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
