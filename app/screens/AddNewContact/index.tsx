// Finds app users by phone number and offers, per result, to add the number to the
// phone's address book or, when it is among the user's contacts already, to chat.
// Numbers are compared in their standard nine-digit form.
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { ScreenBar } from '../../components/ChatManagementNavBar';
import type { ModalNavigation } from '../../components/ModalNavigation';
import { SearchBar } from '../../components/SearchBar';
import { useAppSelector } from '../../state/hooks';
import { SearchResults } from './SearchResults';
import { ADD_NEW_CONTACT_TEXTS } from './texts';
import { useContactActions } from './useContactActions';
import { usePhoneSearch } from './usePhoneSearch';

export { ADD_NEW_CONTACT_TEXTS, MIN_SEARCH_LENGTH } from './texts';
export { searchableNumber, type PhoneSearchResult } from './phoneSearch';
export { PhoneSearchResultRow, type PhoneSearchResultRowProps } from './PhoneSearchResultRow';

/**
 * Kept outside the component so that the default handler is the same function on every render.
 */
const doNothing = () => undefined;

/**
 * The navigator's own header is off because the screen draws its bar itself; with both there would
 * be two.
 */
export const addNewContactOptions: Record<string, unknown> = { headerShown: false, title: '' };

/**
 * Takes the close action as a property and knows nothing of navigation, so it can be drawn alone;
 * without a handler the close button does nothing.
 */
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

export interface AddNewContactProps {
  navigation: ModalNavigation;
}

/**
 * Joins the two hooks to the views and keeps no state of its own: typed text goes from the bar to
 * usePhoneSearch, its state comes down to SearchResults, and a row's press goes back up to
 * useContactActions.
 */
export function AddNewContact({ navigation }: AddNewContactProps) {
  const myUser = useAppSelector((state) => state.myUser);
  // Read from the store here and not in the search hook, so when the contacts are refreshed after
  // "Thêm", the same results are drawn again and the new contact's row offers a chat.
  const allContacts = useAppSelector((state) => state.allContacts);
  const search = usePhoneSearch();
  // The navigation is handed over because opening a chat has to leave this screen first.
  const { addUserToContact, onChatPress } = useContactActions(navigation);

  // A steady handler: the bar draws again only when its property changes.
  const onCancelPress = useCallback(() => navigation.goBack?.(), [navigation]);

  // The bar gets the hook's ref, which the hook uses to focus the input on mount. Its loading mark
  // and the results read the same isSearching, so both change in one render.
  return (
    <View style={styles.screen} testID="add_new_contact_screen">
      <AddNewContactNavigationBar onCancelPress={onCancelPress} />
      <SearchBar
        ref={search.searchBar}
        keyboardType="numeric"
        placeholder={ADD_NEW_CONTACT_TEXTS.searchPlaceholder}
        loading={search.isSearching}
        onSearchTextChanged={search.onSearchText}
      />
      <View style={styles.body}>
        <SearchResults
          users={search.users}
          searchText={search.searchText}
          isSearching={search.isSearching}
          failedSearch={search.failedSearch}
          isContactsPermissionsGranted={search.isContactsPermissionsGranted}
          myUser={myUser}
          allContacts={allContacts}
          onRetrySearch={search.onRetrySearch}
          onAddPress={addUserToContact}
          onChatPress={onChatPress}
        />
      </View>
    </View>
  );
}

export default AddNewContact;

/**
 * The body takes all the height left under the two bars, giving the result list a bounded area to
 * scroll in.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1 },
});
