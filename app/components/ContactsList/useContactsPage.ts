// The contacts page's data and actions: the contacts and requests of the store, this page's
// own fetch (with its failure), the presence changes that redraw the rows, and opening the
// single chat with a contact.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useLaterSteps } from '../../common/useLaterSteps';
import { closeChat, openChatWithUser } from '../../state/actions/chatThunks';
import { fetchConversationContacts, fetchInvitationsRequests } from '../../state/actions/contacts';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/hooks';
import { CONTACTS_EVENTS, ContactsManager } from '../../submodules/firebase/ContactsManager';
import type { ConversationContact } from '../../submodules/firebase/ConversationContact';
import { Utils } from '../../utils/Utils';
import { contactSections, getContacts } from './contactsSections';
import { CONTACTS_ROUTES as ROUTES } from './texts';

const TAG = 'ContactsList';

export interface ContactsListNavigation {
  navigate: (route: string, params?: object) => void;
}

export function useContactsPage(navigation: ContactsListNavigation) {
  const dispatch = useAppDispatch();
  const contacts = useAppSelector((state) => state.conversationContacts);
  const requests = useAppSelector((state) => state.invitationsRequestsContact);
  const appStore = useAppStore();

  // Only the contacts search bar would set it, and this page shows none.
  const [searchText] = useState('');
  const [contactsExtraData, setContactsExtraData] = useState(false);
  const { later } = useLaterSteps();

  // The empty page waits for this page's own contact fetch (the request thunks raise and
  // lower the store's shared flag on their own).
  const [fetchingContacts, setFetchingContacts] = useState(true);
  // The last contact fetch of this page failed: the list shown is the one from before.
  const [loadFailed, setLoadFailed] = useState(false);
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const load = useCallback(() => {
    setFetchingContacts(true);
    dispatch(fetchConversationContacts())
      .catch((error: unknown) => {
        Utils.warn(`${TAG}: contacts: failed`, error);
        return false;
      })
      .then((fetched) => {
        if (mounted.current) setLoadFailed(!fetched);
      })
      .finally(() => {
        if (mounted.current) setFetchingContacts(false);
      });
    dispatch(fetchInvitationsRequests()).catch((error: unknown) => Utils.warn(`${TAG}: requests: failed`, error));
  }, [dispatch]);

  useEffect(() => {
    load();
    const target = {};
    const manager = ContactsManager.shared();
    manager.addObserver(CONTACTS_EVENTS.CONTACT_PRESENCE_CHANGE, target, () => setContactsExtraData((flag) => !flag));
    return () => manager.removeObserver(CONTACTS_EVENTS.CONTACT_PRESENCE_CHANGE, target);
  }, [load]);

  const filtered = useMemo(() => getContacts(contacts ?? [], searchText), [contacts, searchText]);
  const sections = useMemo(() => contactSections(filtered), [filtered]);
  const invitationCount = Array.isArray(requests?.invitations) ? requests.invitations.length : 0;

  const openChat = useCallback(
    (contact: ConversationContact) => {
      try {
        if (appStore.getState().chatThread) dispatch(closeChat());
        navigation.navigate(ROUTES.chat);
      } catch (error) {
        Utils.warn(`${TAG}: openChatWithUser: err: `, error);
        return;
      }
      later(0, () => {
        dispatch(openChatWithUser(contact)).catch((error: unknown) =>
          Utils.warn(`${TAG}: openChatWithUser: err: `, error),
        );
      });
    },
    [appStore, dispatch, later, navigation],
  );

  const addContact = useCallback(() => navigation.navigate(ROUTES.createContactRequest), [navigation]);

  return {
    searchText,
    contactsExtraData,
    fetchingContacts,
    loadFailed,
    load,
    filtered,
    sections,
    invitationCount,
    openChat,
    addContact,
  };
}
