// Step 1 of a new group: the user picks chat contacts. The picked ones line up in a
// strip above the search field; "Tiếp tục" hands them, in the order of picking, to the
// naming step. The contacts are those the store held when the screen opened.
import { useCallback, useEffect, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { DoneBar, type DoneBarHandlers } from '../../components/ChatManagementNavBar';
import {
  ContactPickList,
  PickedStrip,
  filterContacts,
  useContactPicking,
  type PickableContact,
} from '../../components/ContactPickers';
import { closeNestedFlow, type ModalNavigation } from '../../components/ModalNavigation';
import { SearchBar } from '../../components/SearchBar';
import { analytics } from '../../platform/analytics';
import { useAppSelector } from '../../state/hooks';

export const CREATE_GROUP_TEXTS = {
  title: '     Cuộc trò chuyện mới',
  next: 'Tiếp tục',
  searchPlaceholder: 'Tìm kiếm liên hệ',
} as const;

/**
 * The name under which the naming step is reached; it must match the name that screen is
 * registered with in the navigator.
 */
export const CREATE_GROUP_ROUTES = { step2: 'CreateGroupChatStep2' } as const;

const TAG = 'CreateGroupChat';

/** The flow draws its own bars: the stack shows no header. */
export const createGroupChatOptions: Record<string, unknown> = { headerShown: false, title: '' };

export type CreateGroupChatNavigationBarProps = DoneBarHandlers;

/**
 * The handlers are spread first, so the title, icon and test ids set after them cannot be
 * overridden by the caller.
 */
export function CreateGroupChatNavigationBar(props: CreateGroupChatNavigationBarProps) {
  return (
    <DoneBar
      {...props}
      title={CREATE_GROUP_TEXTS.title}
      icon="close"
      statusBarColor="#fff"
      testID="create_group_bar"
      done={{ title: CREATE_GROUP_TEXTS.next, width: 60, marginRight: 4, testID: 'create_group_next' }}
    />
  );
}

/**
 * `members` lets a caller open the screen with people already picked. Route and params are both
 * optional, and then the selection starts empty.
 */
export interface CreateGroupChatProps {
  navigation: ModalNavigation;
  route?: { params?: { members?: PickableContact[] } };
}

export function CreateGroupChat({ navigation, route }: CreateGroupChatProps) {
  const storeContacts = useAppSelector((state) => state.conversationContacts);
  // The function supplies the starting selection. `members` gets a copy so that later picks do not
  // alter the array held in the route params, and anything other than an array counts as no
  // preset. The list below uses the returned `contacts`, not `storeContacts`, which keeps it
  // steady when the store changes.
  const { contacts, selection, extraData, pick, unpick } = useContactPicking(storeContacts, () => {
    const preset = Array.isArray(route?.params?.members) ? route.params.members : [];
    return { members: [...preset], marked: preset };
  });
  const [searchText, setSearchText] = useState('');

  // Logs the opening once per mount. The result is deliberately not awaited, since nothing on the
  // screen depends on it.
  useEffect(() => {
    void analytics.logEvent(TAG);
  }, []);

  const { members } = selection;

  // The filter is reset only when `pick` reports that it took the contact. With 'lan' typed,
  // picking the single row shown brings all contacts back, ready for the next choice.
  const onContactPress = useCallback(
    (contact: PickableContact) => {
      // The whole list shows again; the search field keeps what was typed.
      if (pick(contact)) setSearchText('');
    },
    [pick],
  );

  const onMemberPress = useCallback(
    (contact: PickableContact) => {
      Keyboard.dismiss();
      unpick(contact);
    },
    [unpick],
  );

  // The keyboard is closed before the flow, while the field that owns it is still on screen.
  const onCancelPress = useCallback(() => {
    Keyboard.dismiss();
    closeNestedFlow(navigation);
  }, [navigation]);

  // The button remains pressable while it looks disabled, so the empty selection is caught here;
  // the press then only closes the keyboard. The next step gets a copy of the array, in the order
  // of picking, independent of this screen's selection.
  const onDonePress = useCallback(() => {
    Keyboard.dismiss();
    const picked = selection.members;
    if (picked.length === 0) return;
    navigation.navigate(CREATE_GROUP_ROUTES.step2, { members: [...picked] });
  }, [navigation, selection]);

  // Worked out on every render from the full list, so clearing the text restores all rows without
  // keeping a second copy. The selection is not filtered: picked people stay in the strip even
  // when their rows are hidden.
  const shown = filterContacts(contacts, searchText);

  return (
    <View style={styles.screen} testID="create_group_screen">
      <CreateGroupChatNavigationBar
        onCancelPress={onCancelPress}
        onDonePress={onDonePress}
        isDoneButtonEnable={members.length > 0}
      />
      <PickedStrip members={members} extraData={extraData} onMemberPress={onMemberPress} height={80} />
      <SearchBar placeholder={CREATE_GROUP_TEXTS.searchPlaceholder} onSearchTextChanged={setSearchText} />
      <ContactPickList
        data={shown}
        selection={selection}
        extraData={extraData}
        onContactPress={onContactPress}
        keyboardShouldPersistTaps="always"
        keyboardDismissMode="on-drag"
      />
    </View>
  );
}

export default CreateGroupChat;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
});
