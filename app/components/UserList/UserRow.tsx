// One account row of the switcher: avatar, community tag and name with the
// row's control, the referrer, and the note line in the row's note state.
import { useState } from 'react';
import { Image, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { Avatar } from '../../common/Avatar';
import { DelayButton } from '../../common/DelayButton';
import { Palette } from '../../common/Palette';
import { PrefixTag } from '../../common/PrefixTag';
import { avatarSourceOf, type CommunityAccount } from './communityAccount';
import IC_CLEAR from './img/ic_clear.png';
import IC_EDITING from './img/ic_editing.png';
import IC_INFO from './img/ic_info.png';
import IC_NEXT from './img/ic_next.png';
import { editState, NoteEditState } from './NoteEditState';
import { USER_LIST_TEXTS } from './texts';

/**
 * Texts ready for drawing, built by rowInfo. An empty string means the value is absent: the row
 * then shows the no-referrer text or leaves the note text out.
 */
export interface UserRowInfo {
  prefix: string;
  fullName: string;
  avatar: string;
  referralName: string;
  note: string;
  /**
   * The id the row hands back on cancel and save, and the one editState receives to settle the
   * row's note state.
   */
  userID: string;
  /**
   * Chooses the label, arrow and test ids only. Both kinds of row call the same
   * `onSwitchAccountPress`; the list view decides whether that opens the profile or asks for a
   * switch.
   */
  isCurrentUser: boolean;
}

/**
 * `userInfo` is what gets drawn, while `userData` is the whole record, passed back untouched when
 * the row's control is pressed.
 */
export interface UserRowProps {
  userInfo: UserRowInfo;
  userData: CommunityAccount;
  editingUserID?: string | false;
  /** Whether a note can be saved at all; without it the edit offers no save. */
  canSaveNote?: boolean;
  onSwitchAccountPress?: (record: CommunityAccount) => void;
  onEditNotePress?: (userID: string) => void;
  onCancelEditNotePress?: (userID: string) => void;
  /**
   * Receives the text as typed in the row, which may be empty after the clear control was used.
   */
  onSaveEditNotePress?: (userID: string, note: string) => void;
}

/**
 * Widens the touch area of the small profile or switch control by 40 on each side without changing
 * the layout.
 */
const HIT_SLOP = { top: 40, bottom: 40, left: 40, right: 40 };

/**
 * The row owns only the draft of its note. Whether it is being edited comes from the parent's
 * `editingUserID`, so one value governs all rows and a row cannot open or close its own editor; it
 * can only report cancel and save.
 */
export function UserRow({
  userInfo,
  userData,
  editingUserID = false,
  canSaveNote = false,
  onSwitchAccountPress,
  onCancelEditNotePress,
  onSaveEditNotePress,
}: UserRowProps) {
  // The note is renamed here because `note` below is the editable state, not the property.
  const { prefix, fullName, avatar, referralName, note: noteProperty, userID, isCurrentUser } = userInfo;
  // The row's copy of its note; it follows the property whenever that changes.
  const [note, setNote] = useState(noteProperty);
  // The property value the draft was last taken from. Comparing the property with `note` itself
  // would not do: each typed letter would look like a change and be undone at once.
  const [noteSeen, setNoteSeen] = useState(noteProperty);
  // Setting state while drawing makes React run the component again before its children are drawn,
  // so the old note never flashes up. Suppose the property goes from 'A' to 'B': the first pass
  // sees 'B' against 'A' and sets both states, the second sees 'B' against 'B' and goes on.
  // Without updating `noteSeen` this would loop.
  if (noteProperty !== noteSeen) {
    setNoteSeen(noteProperty);
    // A changed property wins over whatever has been typed so far.
    setNote(noteProperty);
  }
  // Worked out afresh at each draw and not stored, so it cannot drift from the parent's value.
  const state = editState(editingUserID, userID);

  const onSwitch = () => onSwitchAccountPress?.(userData);
  const onCancel = () => onCancelEditNotePress?.(userID);
  // Sends the draft, not the property; the row itself stores nothing and waits for the parent to
  // pass a new note.
  const onSave = () => onSaveEditNotePress?.(userID, note);

  // Only EDITING brings up the input; any other state shows the plain note line. For BLUR a cover
  // is added as the last child, so it lies over the whole row and takes the touches meant for the
  // controls beneath it. The clear control just empties the draft, and nothing leaves the row
  // until save is pressed.
  return (
    <View style={styles.row} testID={isCurrentUser ? 'user_row_current' : 'user_row_other'}>
      <Avatar source={avatarSourceOf(avatar)} defaultName={fullName} avatarStyle={styles.avatar} />
      <View style={styles.texts}>
        <View style={styles.nameLine}>
          <PrefixTag text={prefix} />
          <Text style={styles.name} numberOfLines={1}>
            {fullName}
          </Text>
          <TouchableOpacity
            style={styles.control}
            hitSlop={HIT_SLOP}
            onPress={onSwitch}
            accessibilityRole="button"
            testID={isCurrentUser ? 'user_row_profile' : 'user_row_switch'}
          >
            <Text style={styles.controlText}>
              {isCurrentUser ? USER_LIST_TEXTS.profile : USER_LIST_TEXTS.switchAccount}
            </Text>
            {isCurrentUser ? <Image source={IC_NEXT} style={styles.next} /> : null}
          </TouchableOpacity>
        </View>
        <Text style={styles.referrer}>
          {referralName !== '' ? `${USER_LIST_TEXTS.referrer}${referralName}` : USER_LIST_TEXTS.noReferrer}
        </Text>
        {state === NoteEditState.EDITING ? (
          <View testID="user_row_note_editing">
            <View style={styles.noteLine}>
              <Image source={IC_EDITING} style={styles.noteIcon} />
              <TextInput
                style={styles.noteInput}
                value={note}
                onChangeText={setNote}
                placeholder={USER_LIST_TEXTS.notePlaceholder}
                placeholderTextColor={Palette.neutral1}
                autoFocus
                multiline
                testID="user_row_note_input"
              />
              <TouchableOpacity
                onPress={() => setNote('')}
                accessibilityLabel="Xoá ghi chú"
                testID="user_row_note_clear"
              >
                <Image source={IC_CLEAR} style={styles.clearIcon} />
              </TouchableOpacity>
            </View>
            <View style={styles.divider} />
            <View style={styles.noteButtons}>
              <DelayButton containerStyle={styles.noteButton} onPress={onCancel} testID="user_row_note_cancel">
                <Text style={styles.cancelText}>{USER_LIST_TEXTS.cancel}</Text>
              </DelayButton>
              {canSaveNote ? (
                <DelayButton containerStyle={styles.noteButton} onPress={onSave} testID="user_row_note_save">
                  <Text style={styles.saveText}>{USER_LIST_TEXTS.saveNote}</Text>
                </DelayButton>
              ) : (
                <Text style={styles.unavailable} testID="user_row_note_unavailable">
                  {USER_LIST_TEXTS.noteSavingUnavailable}
                </Text>
              )}
            </View>
          </View>
        ) : (
          <View style={styles.noteLine} testID="user_row_note">
            <Image source={IC_INFO} style={styles.noteIcon} />
            {note !== '' ? <Text style={styles.noteText}>{note}</Text> : null}
          </View>
        )}
      </View>
      {state === NoteEditState.BLUR ? <View style={styles.blur} pointerEvents="auto" testID="user_row_blur" /> : null}
    </View>
  );
}

export default UserRow;

/**
 * The avatar's radius of 21 is half its 42 width, which makes it round. `name` takes the free
 * width, so a long name is cut to one line and the control beside it keeps its place. The colour
 * of `blur` is white with alpha aa, about two thirds opaque, so the covered row stays faintly
 * readable.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingLeft: 16, paddingRight: 16, paddingTop: 12, paddingBottom: 12 },
  avatar: { width: 42, height: 42, borderRadius: 21 },
  texts: { flex: 1, marginLeft: 12 },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontSize: 15, fontWeight: 'bold', color: Palette.primary4 },
  control: { flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
  controlText: { fontSize: 13, color: Palette.primary2 },
  next: { width: 12, height: 12, marginLeft: 2 },
  referrer: { marginTop: 4, fontSize: 13, color: Palette.primary3 },
  noteLine: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 4 },
  noteIcon: { width: 12, height: 12, marginTop: 3, marginRight: 6 },
  noteText: { flex: 1, fontSize: 13, fontStyle: 'italic', color: Palette.neutral2 },
  noteInput: { flex: 1, fontSize: 13, padding: 0, color: Palette.primary4 },
  clearIcon: { width: 16, height: 16, marginLeft: 6 },
  divider: { height: 1, backgroundColor: Palette.neutral5, marginTop: 6 },
  noteButtons: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center', marginTop: 6 },
  noteButton: { paddingLeft: 12, paddingTop: 4, paddingBottom: 4 },
  cancelText: { fontSize: 13, color: Palette.neutral2 },
  saveText: { fontSize: 13, fontWeight: '600', color: Palette.primary2 },
  unavailable: { marginLeft: 12, fontSize: 12, fontStyle: 'italic', color: Palette.accent2 },
  blur: { ...StyleSheet.absoluteFill, backgroundColor: '#fffa' },
});
