// The search by phone number: the search bar focused and the contacts permission
// read when the screen opens, the latest search's answer, and the retry of a search
// that could not run.
import { useCallback, useEffect, useRef, useState } from 'react';

import { useLaterSteps } from '../../common/useLaterSteps';
import type { SearchBarHandle } from '../../components/SearchBar';
import { ChatDatabase } from '../../submodules/firebase/ChatDatabase';
import { ContactsManager } from '../../submodules/firebase/ContactsManager';
import { FirebaseFunctions } from '../../submodules/firebase/FirebaseFunctions';
import { Utils } from '../../utils/Utils';
import { searchableNumber, type PhoneSearchResult } from './phoneSearch';
import { MIN_SEARCH_LENGTH } from './texts';

const TAG = 'AddNewContact';

export function usePhoneSearch() {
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

  return {
    searchBar,
    searchText,
    users,
    isSearching,
    failedSearch,
    isContactsPermissionsGranted,
    onSearchText,
    onRetrySearch,
  };
}
