// The drawing of the account switcher: the account in use, the other accounts
// of the ID number, the add line and control, and the close control below.
import { useEffect, useRef } from 'react';
import { ActivityIndicator, Animated, Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { NATIVE_DRIVER } from '../../common/animation';
import { DelayButton } from '../../common/DelayButton';
import { memoDeep } from '../../common/deepEqual';
import { Palette } from '../../common/Palette';
import { SCREEN_HEIGHT } from '../../utils/Utils';
import { fieldsOf, type AccountLike, type CommunityAccount } from './communityAccount';
import IC_ADD from './img/ic_add.png';
import IC_CLOSE from './img/ic_close.png';
import { USER_LIST_TEXTS, USER_LIST_TIMING } from './texts';
import { UserRow, type UserRowInfo } from './UserRow';
import { asText } from '../../common/values';

/**
 * Every property is optional. Without any of them the view still draws: no current row, the add
 * line, the add control and the close control.
 */
export interface UserListViewProps {
  /**
   * The order carries meaning: the first record is drawn as the account in use and the rest as the
   * others. The view does not look for the current account itself, so the caller must sort first,
   * as orderUserList does.
   */
  userList?: CommunityAccount[];
  /** The signed-in user (a `User` or a record with the same fields). */
  currentUser?: AccountLike;
  /**
   * Matched against the `userID` that rowInfo gives a row, so it has to be the `uid` where a
   * record has one.
   */
  editingUserID?: string | false;
  /**
   * While true a spinner stands above the other rows; records already in the list stay visible.
   */
  fetchingUserList?: boolean;
  canSaveNote?: boolean;
  onViewProfilePress?: () => void;
  /**
   * Called for rows after the first only; the first row's control leads to `onViewProfilePress`
   * instead.
   */
  onSwitchAccountPress?: (record: CommunityAccount) => void;
  onEditNotePress?: (userID: string) => void;
  onCancelEditNotePress?: (userID: string) => void;
  onSaveEditNotePress?: (userID: string, note: string) => void;
  onAddAccountPress?: () => void;
  onClosePress?: () => void;
}

/**
 * A single shared object, so the default keeps its identity between draws.
 */
const EMPTY_RECORD: CommunityAccount = {};

/** What a row shows of a record; the id is the record's `uid` when it has one, else its `ID`. */
export function rowInfo(record: CommunityAccount, isCurrentUser: boolean): UserRowInfo {
  // An empty text counts as no uid: uid 'u7' with ID '12' gives 'u7', while an empty uid with ID
  // '12' gives '12'.
  const uid = asText(record.uid);
  return {
    prefix: asText(record.prefix),
    fullName: asText(record.fullName),
    avatar: asText(record.avatarImage),
    referralName: asText(record.userReferralName),
    note: asText(record.rsm_description),
    userID: uid !== '' ? uid : asText(record.ID),
    isCurrentUser,
  };
}

/**
 * The null test has to come before Object.keys, because typeof null is 'object' and
 * Object.keys(null) throws. Keys are counted, not values, so {} is rejected but { ID: undefined }
 * passes.
 */
const isPresent = (record: CommunityAccount | undefined): record is CommunityAccount =>
  record !== undefined && record !== null && typeof record === 'object' && Object.keys(record).length > 0;

function CloseControl({ onPress }: { onPress?: () => void }) {
  // The ref keeps the first Animated.Value for the life of the control; a new value at each draw
  // would put the opacity back to 0.
  const opacity = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 1,
      delay: USER_LIST_TIMING.CLOSE_FADE_DELAY_MS,
      duration: USER_LIST_TIMING.CLOSE_FADE_MS,
      useNativeDriver: NATIVE_DRIVER,
    });
    fade.start();
    // Ends the fade, or its delay, when the control is removed before it has finished.
    return () => fade.stop();
  }, [opacity]);
  return (
    <Animated.View style={[styles.closeHolder, { opacity }]}>
      <DelayButton containerStyle={styles.close} onPress={onPress} testID="user_list_close">
        <Image source={IC_CLOSE} style={styles.closeIcon} />
        <Text style={styles.closeText}>{USER_LIST_TEXTS.close}</Text>
      </DelayButton>
    </Animated.View>
  );
}

function UserListViewDrawing({
  userList = [],
  currentUser: currentUserGiven = EMPTY_RECORD,
  editingUserID = false,
  fetchingUserList = false,
  canSaveNote = false,
  onViewProfilePress,
  onSwitchAccountPress,
  onEditNotePress,
  onCancelEditNotePress,
  onSaveEditNotePress,
  onAddAccountPress,
  onClosePress,
}: UserListViewProps) {
  const currentUser = fieldsOf(currentUserGiven);
  // Until the first fetch fills the list, the signed-in user stands in for the top row, so the
  // sheet need not open empty. Once there are records, the first one takes over.
  const inUse = userList.length > 0 ? userList[0] : isPresent(currentUser) ? currentUser : undefined;
  const others = userList.slice(1);
  // Spread into the current row and the other rows alike, so that note editing reports through the
  // same callbacks wherever it happens.
  const rowCallbacks = { onEditNotePress, onCancelEditNotePress, onSaveEditNotePress };

  // With three records the first is the current row, the heading counts 2 others and the add line
  // is hidden. With one record or none there is no such heading and the add line shows. The index
  // in each key keeps keys distinct even when two records share an ID.
  return (
    <View testID="user_list">
      <View style={styles.panel}>
        <ScrollView keyboardShouldPersistTaps="handled" style={styles.scroll}>
          <Text style={styles.heading}>{USER_LIST_TEXTS.currentHeading}</Text>
          {inUse !== undefined ? (
            <UserRow
              userInfo={rowInfo(inUse, true)}
              userData={inUse}
              editingUserID={editingUserID}
              canSaveNote={canSaveNote}
              onSwitchAccountPress={() => onViewProfilePress?.()}
              {...rowCallbacks}
            />
          ) : null}
          <View style={styles.divider} />
          {others.length > 0 ? (
            <Text style={styles.heading} testID="user_list_others_heading">
              {USER_LIST_TEXTS.othersHeading(others.length, asText(userList[0]?.idNumber))}
            </Text>
          ) : null}
          {fetchingUserList ? (
            <ActivityIndicator style={styles.spinner} color={Palette.primary2} testID="user_list_spinner" />
          ) : null}
          {others.map((record, index) => (
            <View key={`${asText(record.ID)}-${index}`}>
              <UserRow
                userInfo={rowInfo(record, false)}
                userData={record}
                editingUserID={editingUserID}
                canSaveNote={canSaveNote}
                onSwitchAccountPress={(chosen) => onSwitchAccountPress?.(chosen)}
                {...rowCallbacks}
              />
              <View style={styles.divider} />
            </View>
          ))}
        </ScrollView>
        {userList.length <= 1 ? (
          <Text style={styles.addLine} testID="user_list_add_line">
            {USER_LIST_TEXTS.addLine(asText(currentUser.cmnd))}
          </Text>
        ) : null}
        <DelayButton containerStyle={styles.add} onPress={() => onAddAccountPress?.()} testID="user_list_add">
          <Image source={IC_ADD} style={styles.addIcon} />
          <Text style={styles.addText}>{USER_LIST_TEXTS.addAccount}</Text>
        </DelayButton>
      </View>
      <CloseControl onPress={() => onClosePress?.()} />
    </View>
  );
}

/** Draws again only when its properties change. */
export const UserListView = memoDeep(UserListViewDrawing);

export default UserListView;

/**
 * The panel stops 160 short of the screen height, for example 640 on a screen of 800, which leaves
 * room for the close control below it. Because `scroll` does not grow, a short list gives a short
 * panel; a long one scrolls while the add control stays in view.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: '#fff',
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
    maxHeight: SCREEN_HEIGHT - 160,
    overflow: 'hidden',
    paddingBottom: 8,
  },
  scroll: { flexGrow: 0 },
  heading: {
    paddingLeft: 16,
    paddingRight: 16,
    paddingTop: 12,
    fontSize: 13,
    fontWeight: '600',
    color: Palette.neutral2,
  },
  divider: { height: 1, backgroundColor: Palette.neutral5 },
  spinner: { marginTop: 12, marginBottom: 12 },
  addLine: { paddingLeft: 16, paddingRight: 16, paddingTop: 12, fontSize: 13, color: Palette.primary3 },
  add: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingTop: 12, paddingBottom: 8 },
  addIcon: { width: 20, height: 20, marginRight: 8 },
  addText: { fontSize: 15, color: Palette.primary2, fontWeight: '500' },
  closeHolder: { alignItems: 'center', marginTop: 16 },
  close: { alignItems: 'center' },
  closeIcon: { width: 42, height: 42 },
  closeText: { marginTop: 4, color: '#fff', fontSize: 14 },
});
