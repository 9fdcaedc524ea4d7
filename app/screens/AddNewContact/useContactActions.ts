// What a found user's row does: add the number to the phone's address book, or open
// the chat with a contact.
import { useCallback } from 'react';

import { navigateToChat, type ModalNavigation } from '../../components/ModalNavigation';
import { closeChat, openChatWithUser } from '../../state/actions/chatThunks';
import { fetchContacts } from '../../state/actions/contacts';
import { useAppDispatch } from '../../state/hooks';
import { ContactsManager } from '../../submodules/firebase/ContactsManager';
import { showInfoAlert } from '../../utils/Alerts';
import { checkWriteContact, requestWriteContact } from '../../utils/Permissions';
import { Utils } from '../../utils/Utils';
import type { PhoneSearchResult } from './phoneSearch';
import { ADD_NEW_CONTACT_TEXTS } from './texts';

const TAG = 'AddNewContact';

/**
 * Gives the row handlers, both memoised so that they keep their identity between renders while the
 * navigation stays the same.
 */
export function useContactActions(navigation: ModalNavigation) {
  const dispatch = useAppDispatch();

  const addUserToContact = useCallback(
    async (user: PhoneSearchResult) => {
      try {
        // The answer to the request is not looked at: the write is tried either way and its result
        // decides which message is shown.
        if (!(await checkWriteContact())) await requestWriteContact();
      } catch (error) {
        Utils.warn(`${TAG}: addUserToContact: the permission check failed`, error);
      }
      // Stays false when the write throws, so an error and a plain refusal end in the same
      // message.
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
        // Not awaited, and a failure is only logged, because the contact is already written. The
        // refreshed contacts are what turn the row's button into "Trò chuyện".
        dispatch(fetchContacts()).catch((error: unknown) => Utils.warn(`${TAG}: fetchContacts: failed`, error));
      } else {
        showInfoAlert(ADD_NEW_CONTACT_TEXTS.addFailed);
      }
    },
    [dispatch],
  );

  const onChatPress = useCallback(
    (user: PhoneSearchResult) => {
      // Closed before navigating, so the chat open until now is not still the current one when the
      // chat screen comes up.
      dispatch(closeChat());
      try {
        // This screen is left first and the chat screen opened second. An error in either is
        // caught, so the chat below is opened all the same.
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

  return { addUserToContact, onChatPress };
}
