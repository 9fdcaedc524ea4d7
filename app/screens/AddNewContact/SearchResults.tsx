// What the search shows under its bar: the retry of a search that could not run, the
// welcome (or the permission hint) before any search, the no-result view, or the rows.
import { FlatList } from 'react-native';

import { EmptyDataView, LoadFailedView } from '../../components/EmptyDataView';
import type { RootState } from '../../state/store';
import { PhoneSearchResultRow } from './PhoneSearchResultRow';
import { standardOf, type PhoneSearchResult } from './phoneSearch';
import { ADD_NEW_CONTACT_TEXTS } from './texts';

/**
 * The search fields come from usePhoneSearch and the user and contacts from the store. A
 * failedSearch of null means no failure; otherwise it is the text to try again.
 */
export interface SearchResultsProps {
  users: PhoneSearchResult[];
  searchText: string;
  isSearching: boolean;
  failedSearch: string | null;
  isContactsPermissionsGranted: boolean;
  myUser: RootState['myUser'];
  allContacts: RootState['allContacts'];
  onRetrySearch: () => void;
  onAddPress: (user: PhoneSearchResult) => void;
  onChatPress: (user: PhoneSearchResult) => void;
}

export function SearchResults({
  users,
  searchText,
  isSearching,
  failedSearch,
  isContactsPermissionsGranted,
  myUser,
  allContacts,
  onRetrySearch,
  onAddPress,
  onChatPress,
}: SearchResultsProps) {
  // Becomes the empty text when the user has no number, which the row check below must not take
  // for a match.
  const myStandard = standardOf(myUser?.phoneNumber);
  // Contacts that are not an array count as none, and a contact without a number adds an empty
  // text to the list.
  const contactNumbers = (Array.isArray(allContacts) ? allContacts : []).map((contact) =>
    standardOf(contact?.phoneNumber),
  );

  // The search text is set when a search ends, not while typing, so the welcome stays on screen
  // during the first search.
  const welcome = users.length === 0 && searchText === '';
  const noResult = users.length === 0 && searchText !== '' && !isSearching;

  // Must come before the welcome: a failed search leaves no users and an empty search text, which
  // would pass for a fresh screen.
  if (failedSearch !== null && !isSearching) return <LoadFailedView onRetry={onRetrySearch} />;
  if (welcome) {
    return (
      <EmptyDataView
        canReload={false}
        isSmile={isContactsPermissionsGranted}
        title={isContactsPermissionsGranted ? ADD_NEW_CONTACT_TEXTS.welcome : ADD_NEW_CONTACT_TEXTS.needPermission}
      />
    );
  }
  if (noResult) return <EmptyDataView canReload={false} title={ADD_NEW_CONTACT_TEXTS.noResult} />;
  // Also reached without users when a new search runs after a no-result one; the list is then
  // empty until the answer comes.
  return (
    <FlatList
      data={users}
      extraData={allContacts}
      keyExtractor={(item, index) => String(item.uid ?? index)}
      keyboardShouldPersistTaps="handled"
      renderItem={({ item }) => {
        const number = standardOf(item.mPhoneNumber);
        // Two missing numbers would both be the empty text and so equal, hence the check. For
        // example, +84987654321 and 0987654321 both give 987654321 and mark the row as the user's
        // own.
        const isMine = number !== '' && number === myStandard;
        return (
          <PhoneSearchResultRow
            user={item}
            isMine={isMine}
            isExist={!isMine && number !== '' && contactNumbers.includes(number)}
            // The number searched for, not the record's: a search shows no more than was typed.
            phoneText={`0${searchText}`}
            onAddPress={onAddPress}
            onChatPress={onChatPress}
          />
        );
      }}
      testID="search_results"
    />
  );
}
