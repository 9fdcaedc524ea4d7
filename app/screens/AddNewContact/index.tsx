// Finds app users by phone number and offers, per result, to add the number to the
// phone's address book or, when it is among the user's contacts already, to chat.
// Numbers are compared in their standard nine-digit form.
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../common/AppColors';
import { Avatar } from '../../common/Avatar';
import { DelayButton } from '../../common/DelayButton';
import { memoDeep } from '../../common/deepEqual';
import { useLaterSteps } from '../../common/useLaterSteps';
import { ScreenBar } from '../../components/ChatManagementNavBar';
import { EmptyDataView, LoadFailedView } from '../../components/EmptyDataView';
import { navigateToChat, type ModalNavigation } from '../../components/ModalNavigation';
import { SearchBar, type SearchBarHandle } from '../../components/SearchBar';
import { User } from '../../models/User';
import { Icon } from '../../platform/icons';
import { closeChat, openChatWithUser } from '../../state/actions/chatThunks';
import { fetchContacts } from '../../state/actions/contacts';
import { ChatDatabase } from '../../submodules/firebase/ChatDatabase';
import { ContactsManager } from '../../submodules/firebase/ContactsManager';
import { FirebaseFunctions } from '../../submodules/firebase/FirebaseFunctions';
import { showInfoAlert } from '../../utils/Alerts';
import { checkWriteContact, requestWriteContact } from '../../utils/Permissions';
import { isPhoneNumberValid, Utils } from '../../utils/Utils';
import { useAppDispatch, useAppSelector } from '../../state/hooks';

export const ADD_NEW_CONTACT_TEXTS = {
  title: 'Thêm liên hệ mới',
  searchPlaceholder: 'Tìm kiếm bằng số điện thoại',
  welcome: 'Liên hệ sẽ được thêm vào danh bạ trên điện thoại của bạn',
  needPermission: 'Hãy cho phép truy cập danh bạ để có thể thêm liên hệ vào danh bạ',
  noResult: 'Số điện thoại không đúng hoặc chưa đăng kí sử dụng Vuraz',
  mine: 'Liên hệ của bạn',
  chat: 'Trò chuyện',
  add: 'Thêm',
  added: 'Thêm liên lạc mới thành công!',
  addFailed: 'Không thể tạo liên lạc mới trong danh bạ!. Hãy kiểm tra cho phép truy cập danh bạ',
} as const;

/** Fewer characters than this (after trimming) start no search. */
export const MIN_SEARCH_LENGTH = 8;

const TAG = 'AddNewContact';
const doNothing = () => undefined;
// What a typed phone number may hold besides digits: blanks, a country prefix and separators.
const PHONE_TEXT = /^[\d\s+().-]+$/;

export const addNewContactOptions: Record<string, unknown> = { headerShown: false, title: '' };

/** A user record as the phone search answers it. */
export interface PhoneSearchResult {
  uid?: string;
  fullName?: string;
  avatarImage?: string;
  mPhoneNumber?: string;
  [field: string]: unknown;
}

/**
 * The standard nine-digit form of a typed number, or null when the text is no mobile
 * number: it may hold only digits, blanks, "+", brackets, dots and dashes, and its last
 * nine digits behind a 0 must make a valid number (a country prefix or a leading 0 is
 * thus dropped).
 */
export function searchableNumber(text: string): string | null {
  if (!PHONE_TEXT.test(text.trim())) return null;
  const standard = User.standardizePhoneNumber(text);
  return isPhoneNumberValid(`0${standard}`) ? standard : null;
}

const standardOf = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? User.standardizePhoneNumber(String(value)) : '';

export function AddNewContactNavigationBar({ onCancelPress = doNothing }: { onCancelPress?: () => void }) {
  return (
    <ScreenBar
      title={ADD_NEW_CONTACT_TEXTS.title}
      icon="close"
      onLeftPress={onCancelPress}
      barColor="#eee"
      statusBarColor="#fff"
      isSeparatorHidden
      testID="add_new_contact_bar"
    />
  );
}

export interface PhoneSearchResultRowProps {
  user: PhoneSearchResult;
  isMine?: boolean;
  isExist?: boolean;
  /** The number shown under the name; the record's own when not given. */
  phoneText?: string;
  onAddPress?: (user: PhoneSearchResult) => void;
  onChatPress?: (user: PhoneSearchResult) => void;
}

function PhoneSearchResultRowView({
  user,
  isMine = false,
  isExist = false,
  phoneText,
  onAddPress,
  onChatPress,
}: PhoneSearchResultRowProps) {
  const uid = String(user.uid ?? '');
  let right;
  if (isMine) {
    right = <Text style={styles.mine}>{ADD_NEW_CONTACT_TEXTS.mine}</Text>;
  } else {
    const chat = isExist;
    right = (
      <DelayButton
        containerStyle={styles.smallButton}
        onPress={() => (chat ? onChatPress?.(user) : onAddPress?.(user))}
        testID={chat ? `result_chat_${uid}` : `result_add_${uid}`}
      >
        <Text style={styles.smallButtonText}>{chat ? ADD_NEW_CONTACT_TEXTS.chat : ADD_NEW_CONTACT_TEXTS.add}</Text>
      </DelayButton>
    );
  }
  return (
    <View testID={`result_row_${uid}`}>
      <View style={styles.row}>
        <Avatar source={{ uri: user.avatarImage ?? '' }} defaultName={user.fullName} avatarStyle={styles.avatar} />
        <View style={styles.middle}>
          <Text style={styles.name} numberOfLines={1}>
            {user.fullName}
          </Text>
          <View style={styles.phoneLine}>
            <Icon name="phone" size={12} color="#404040" />
            <Text style={styles.phone}>{phoneText ?? user.mPhoneNumber}</Text>
          </View>
        </View>
        {right}
      </View>
      <View style={styles.separator} />
    </View>
  );
}

export const PhoneSearchResultRow = memoDeep(PhoneSearchResultRowView);

export interface AddNewContactProps {
  navigation: ModalNavigation;
}

export function AddNewContact({ navigation }: AddNewContactProps) {
  const dispatch = useAppDispatch();
  const myUser = useAppSelector((state) => state.myUser);
  const allContacts = useAppSelector((state) => state.allContacts);
  const [searchText, setSearchText] = useState('');
  const [users, setUsers] = useState<PhoneSearchResult[]>([]);
  const [isSearching, setIsSearching] = useState(false);
  // The text of a search that failed (no answer), offered again by "Tải lại".
  const [failedSearch, setFailedSearch] = useState<string | null>(null);
  const [isContactsPermissionsGranted, setPermissionsGranted] = useState(true);
  const searchBar = useRef<SearchBarHandle>(null);
  const { mounted } = useLaterSteps();
  // Only the answer to the latest search is shown: an older answer arriving late is dropped.
  const searchSeq = useRef(0);

  useEffect(() => {
    searchBar.current?.searchBar?.focus();
    ContactsManager.shared()
      .checkContactsPermissions()
      .then((granted) => {
        if (mounted.current) setPermissionsGranted(granted);
      })
      .catch((error: unknown) => Utils.warn(`${TAG}: checkContactsPermissions: failed`, error));
  }, [mounted]);

  const onSearchText = useCallback(
    async (text: string) => {
      const seq = ++searchSeq.current;
      if (text.trim().length < MIN_SEARCH_LENGTH) {
        // No search, and the results shown stay; a search still in flight answers for an
        // older text, so its answer is dropped.
        setIsSearching(false);
        return;
      }
      const number = searchableNumber(text);
      if (number === null) {
        // Not a phone number: nothing is asked, the no-result view tells the user.
        setFailedSearch(null);
        setIsSearching(false);
        setUsers([]);
        setSearchText(text.trim());
        return;
      }
      setIsSearching(true);
      setFailedSearch(null);
      let answer: PhoneSearchResult[];
      try {
        const token = await ChatDatabase.firebaseToken();
        answer = (await FirebaseFunctions.searchUserByPhone(number, token)) as PhoneSearchResult[];
      } catch (error) {
        // A search that could not run says so: it is no "not registered".
        Utils.warn(`${TAG}: requestSearchUserByPhone: failed`, error);
        if (!mounted.current || seq !== searchSeq.current) return;
        setIsSearching(false);
        setUsers([]);
        setSearchText('');
        setFailedSearch(text);
        return;
      }
      if (!mounted.current || seq !== searchSeq.current) return;
      setIsSearching(false);
      setUsers(Array.isArray(answer) ? answer : []);
      setSearchText(number);
    },
    [mounted],
  );

  const onRetrySearch = useCallback(() => {
    if (failedSearch !== null) void onSearchText(failedSearch);
  }, [failedSearch, onSearchText]);

  const addUserToContact = useCallback(
    async (user: PhoneSearchResult) => {
      try {
        if (!(await checkWriteContact())) await requestWriteContact();
      } catch (error) {
        Utils.warn(`${TAG}: addUserToContact: the permission check failed`, error);
      }
      let added = false;
      try {
        added = await ContactsManager.shared().addPhoneContact(
          '',
          String(user.fullName ?? ''),
          String(user.mPhoneNumber ?? ''),
        );
      } catch (error) {
        Utils.warn(`${TAG}: addUserToContact: failed`, error);
      }
      if (added) {
        showInfoAlert(ADD_NEW_CONTACT_TEXTS.added);
        dispatch(fetchContacts()).catch((error: unknown) => Utils.warn(`${TAG}: fetchContacts: failed`, error));
      } else {
        showInfoAlert(ADD_NEW_CONTACT_TEXTS.addFailed);
      }
    },
    [dispatch],
  );

  const onChatPress = useCallback(
    (user: PhoneSearchResult) => {
      dispatch(closeChat());
      try {
        navigation.goBack?.();
        navigateToChat(navigation);
      } catch (error) {
        Utils.warn(`${TAG}: openChatWithUser: navigation failed`, error);
      }
      // The screen is gone by then: a plain timer, not one that ends with it.
      setTimeout(() => {
        dispatch(openChatWithUser(user)).catch((error: unknown) =>
          Utils.warn(`${TAG}: openChatWithUser: failed`, error),
        );
      }, 0);
    },
    [dispatch, navigation],
  );

  const myStandard = standardOf(myUser?.phoneNumber);
  const contactNumbers = (Array.isArray(allContacts) ? allContacts : []).map((contact) =>
    standardOf(contact?.phoneNumber),
  );

  const welcome = users.length === 0 && searchText === '';
  const noResult = users.length === 0 && searchText !== '' && !isSearching;

  let body;
  if (failedSearch !== null && !isSearching) {
    body = <LoadFailedView onRetry={onRetrySearch} />;
  } else if (welcome) {
    body = (
      <EmptyDataView
        canReload={false}
        isSmile={isContactsPermissionsGranted}
        title={isContactsPermissionsGranted ? ADD_NEW_CONTACT_TEXTS.welcome : ADD_NEW_CONTACT_TEXTS.needPermission}
      />
    );
  } else if (noResult) {
    body = <EmptyDataView canReload={false} title={ADD_NEW_CONTACT_TEXTS.noResult} />;
  } else {
    body = (
      <FlatList
        data={users}
        extraData={allContacts}
        keyExtractor={(item, index) => String(item.uid ?? index)}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => {
          const number = standardOf(item.mPhoneNumber);
          const isMine = number !== '' && number === myStandard;
          return (
            <PhoneSearchResultRow
              user={item}
              isMine={isMine}
              isExist={!isMine && number !== '' && contactNumbers.includes(number)}
              // The number searched for, not the record's: a search shows no more than was typed.
              phoneText={`0${searchText}`}
              onAddPress={addUserToContact}
              onChatPress={onChatPress}
            />
          );
        }}
        testID="search_results"
      />
    );
  }

  // A steady handler: the bar draws again only when its property changes.
  const onCancelPress = useCallback(() => navigation.goBack?.(), [navigation]);

  return (
    <View style={styles.screen} testID="add_new_contact_screen">
      <AddNewContactNavigationBar onCancelPress={onCancelPress} />
      <SearchBar
        ref={searchBar}
        keyboardType="numeric"
        placeholder={ADD_NEW_CONTACT_TEXTS.searchPlaceholder}
        loading={isSearching}
        onSearchTextChanged={onSearchText}
      />
      <View style={styles.body}>{body}</View>
    </View>
  );
}

export default AddNewContact;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16, paddingRight: 16, height: 66 },
  avatar: { width: 46, height: 46, borderRadius: 23 },
  middle: { flex: 1, marginLeft: 14, marginRight: 8 },
  name: { fontSize: 17, color: '#202020' },
  phoneLine: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  phone: { fontSize: 12, opacity: 0.8, marginLeft: 4, color: '#202020' },
  mine: { fontSize: 12, color: AppColors.app_theme_darker },
  smallButton: {
    height: 26,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: AppColors.app_theme_darker,
    paddingLeft: 10,
    paddingRight: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  smallButtonText: { fontSize: 12, color: AppColors.app_theme_darker },
  separator: { height: 1, marginLeft: 76, backgroundColor: '#eee' },
});
