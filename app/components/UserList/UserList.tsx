// The account switcher: fetches the accounts of the signed-in person each time
// it is made, puts the account in use first, asks before a switch and saves
// notes when a note operation is given. The host (Home, the profile screen)
// carries out the switch, the adding and the closing.
import { useCallback, useEffect, useRef, useState } from 'react';

import { RevozarClient } from '../../api/RevozarClient';
import { showInfoAlert, showQuestionAlert } from '../../utils/Alerts';
import { Utils } from '../../utils/Utils';
import { fieldsOf, signInAccounts, type AccountLike, type CommunityAccount } from './communityAccount';
import { USER_LIST_TEXTS } from './texts';
import { UserListView } from './UserListView';
import { asText } from '../../common/values';

const TAG = 'UserList';

/** What the sheet needs of the host's navigation. */
export interface UserListNavigation {
  navigate: (route: string, params?: object) => void;
}

/** Saves an account's note; resolves true when the server took it. */
export type UpdateUserNote = (accountID: string, note: string) => Promise<boolean>;

export interface UserListProps {
  /** The signed-in user. */
  myUser: AccountLike;
  navigation?: UserListNavigation | null;
  /** Called with the record once the agent agreed to switch. */
  onSwitchAccountPress?: (record: CommunityAccount) => void;
  onAddAccountPress?: () => void;
  onClosePress?: () => void;
  /**
   * The note-update operation. The server offers none today, so by default
   * the sheet saves no note and the edit says so.
   */
  updateUserNote?: UpdateUserNote;
}

/** The list with the record of the account in use first; the others keep the server's order. */
export function orderUserList(list: CommunityAccount[], uid: unknown): CommunityAccount[] {
  const id = asText(uid);
  const index = id === '' ? -1 : list.findIndex((record) => asText(record.ID) === id);
  if (index <= 0) return list.slice();
  return [list[index], ...list.slice(0, index), ...list.slice(index + 1)];
}

/** Runs the note-update operation; false without one, on a false answer and on a failure. */
export async function saveUserNote(
  updateUserNote: UpdateUserNote | undefined,
  accountID: string,
  note: string,
): Promise<boolean> {
  if (updateUserNote === undefined) return false;
  try {
    return (await updateUserNote(accountID, note)) === true;
  } catch (error) {
    Utils.warn(`${TAG}: updateUserNote: failed`, error);
    return false;
  }
}

/** The list with the saved note set as `accountNote` of the account's record. */
export function withAccountNote(list: CommunityAccount[], accountID: string, note: string): CommunityAccount[] {
  return list.map((record) => (asText(record.ID) === accountID ? { ...record, accountNote: note } : record));
}

export function UserList({
  myUser,
  navigation,
  onSwitchAccountPress,
  onAddAccountPress,
  onClosePress,
  updateUserNote,
}: UserListProps) {
  // The user as it was when the sheet was made.
  const [currentUser] = useState<CommunityAccount>(() => fieldsOf(myUser));
  const [userList, setUserList] = useState<CommunityAccount[]>([]);
  const [fetchingUserList, setFetchingUserList] = useState(true);
  const [editingUserID, setEditingUserID] = useState('');
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const fetchUserList = useCallback(async () => {
    setFetchingUserList(true);
    try {
      const list = signInAccounts(await RevozarClient.fetchUserList());
      if (mounted.current) setUserList(orderUserList(list, currentUser?.uid));
    } catch (error) {
      Utils.warn(`${TAG}: fetchUserList: failed`, error);
      if (mounted.current) showInfoAlert(USER_LIST_TEXTS.fetchFailed);
    } finally {
      if (mounted.current) setFetchingUserList(false);
    }
  }, [currentUser]);

  useEffect(() => {
    fetchUserList().catch((error) => Utils.warn(`${TAG}: fetchUserList: failed`, error));
  }, [fetchUserList]);

  const onViewProfilePress = () => {
    navigation?.navigate('Profile');
    onClosePress?.();
  };

  const onSwitch = (record: CommunityAccount) => {
    if (asText(record.ID) !== '' && asText(record.ID) === asText(fieldsOf(myUser).uid)) {
      navigation?.navigate('Profile');
      return;
    }
    showQuestionAlert(
      USER_LIST_TEXTS.switchQuestion(asText(record.fullName), asText(record.rsm_description)),
      USER_LIST_TEXTS.yes,
      USER_LIST_TEXTS.later,
      () => onSwitchAccountPress?.(record),
      () => undefined,
    );
  };

  const updateUserNoteState = (accountID: string, note: string) => {
    setUserList((list) => withAccountNote(list, accountID, note));
  };

  const onSaveEditNotePress = async (accountID: string, note: string) => {
    setEditingUserID('');
    setFetchingUserList(true);
    const saved = await saveUserNote(updateUserNote, accountID, note);
    if (!mounted.current) return;
    if (saved) {
      updateUserNoteState(accountID, note);
      showInfoAlert(USER_LIST_TEXTS.noteSaved);
    } else {
      showInfoAlert(USER_LIST_TEXTS.noteNotSaved);
    }
    setFetchingUserList(false);
  };

  return (
    <UserListView
      userList={userList}
      currentUser={currentUser}
      editingUserID={editingUserID}
      fetchingUserList={fetchingUserList}
      canSaveNote={updateUserNote !== undefined}
      onViewProfilePress={onViewProfilePress}
      onSwitchAccountPress={onSwitch}
      onEditNotePress={(accountID) => setEditingUserID(accountID)}
      onCancelEditNotePress={() => setEditingUserID('')}
      onSaveEditNotePress={(accountID, note) => {
        onSaveEditNotePress(accountID, note).catch((error) => Utils.warn(`${TAG}: onSaveEditNotePress: failed`, error));
      }}
      onAddAccountPress={() => onAddAccountPress?.()}
      onClosePress={() => onClosePress?.()}
    />
  );
}

export default UserList;
