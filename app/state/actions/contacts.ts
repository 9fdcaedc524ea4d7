// The contacts group of `AppActions`: the stored contacts list, a contact's
// favourite mark, blocking; and the conversation contacts with the contact
// requests (invitations received, requests sent) through the cloud functions.
//
// Every invitation thunk raises `fetchingConversationContacts` first and lowers it
// at the end whatever happened, fetches the cloud ID token right before its call
// (a missing token fails the call), and starts its follow-up refreshes without
// waiting for them. Thunks resolve whether their own call succeeded.
import { User } from '../../models/User';
import { ChatDatabase } from '../../submodules/firebase/ChatDatabase';
import { ChatManager } from '../../submodules/firebase/ChatManager';
import { ContactsManager } from '../../submodules/firebase/ContactsManager';
import { FirebaseFunctions } from '../../submodules/firebase/FirebaseFunctions';
import { DatabaseManager } from '../../database/DatabaseManager';
import { Utils } from '../../utils/Utils';
import type { AppDispatch, AppThunk } from '../store';
import {
  isFetchContactsProcessing,
  allContacts,
  fetchingConversationContacts,
  conversationContacts,
  invitationsAndRequests,
} from '../families/contacts';

export {
  isFetchContactsProcessing,
  allContacts,
  fetchingConversationContacts,
  conversationContacts,
  invitationsAndRequests,
} from '../families/contacts';

const TAG = 'contacts';

/** Accounts created before this time (unix seconds, 2 July 2020 09:09:40 UTC) get no referrer contact. */
export const REFERRER_CONTACT_SINCE = 1593680980;

// ---- plain actions ----

// ---- contact thunks ----

/**
 * Syncs the chat contacts with the server (`force` false skips a sync of the same
 * numbers), keeps the contacts it found as the stored users, then fills
 * `allContacts` from the local database, also when the sync failed (the contacts
 * stored before stay). Resolves true when the sync ran through and its contacts
 * were stored, false otherwise.
 */
export function fetchContacts(force = true): AppThunk<Promise<boolean>> {
  return async (dispatch) => {
    dispatch(isFetchContactsProcessing(true));
    let synced = false;
    try {
      const found = await ContactsManager.shared().reloadContacts(force);
      synced = !Array.isArray(found) || (await DatabaseManager.shared().storeContacts(found));
      if (!synced) Utils.warn(`${TAG}: fetchContacts: the contacts cannot be stored`);
    } catch (error) {
      Utils.warn(`${TAG}: fetchContacts: failed`, error);
    } finally {
      dispatch(isFetchContactsProcessing(false));
    }
    try {
      await dispatch(reloadAllContactsFromDB());
    } catch (error) {
      Utils.warn(`${TAG}: fetchContacts: the stored contacts cannot be read`, error);
    }
    return synced;
  };
}

/** `allContacts` from the local database: every stored user not deleted. */
export function reloadAllContactsFromDB(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch(allContacts(await DatabaseManager.shared().getContacts()));
  };
}

/** Marks a stored contact; the list in the store changes only when the stored one did. */
export function toggleContactFavorite(uid: string, isFavorite: boolean): AppThunk<Promise<boolean>> {
  return async (dispatch, getState) => {
    let stored = false;
    try {
      stored = await DatabaseManager.shared().toggleContactFavorite(uid, isFavorite);
    } catch (error) {
      Utils.warn(`${TAG}: toggleContactFavorite: failed`, error);
    }
    if (!stored) {
      Utils.warn(`${TAG}: toggleContactFavorite: no stored contact ${uid}`);
      return false;
    }
    const list = getState().allContacts ?? [];
    dispatch(
      allContacts(
        list.map((contact) => (contact?.uid === uid ? Object.assign(new User(), contact, { isFavorite }) : contact)),
      ),
    );
    return true;
  };
}

function blockStep(label: 'block' | 'unblock', uid: string): AppThunk<Promise<boolean>> {
  return async (dispatch) => {
    let done = false;
    try {
      done = await ChatManager.shared()[label](uid);
    } catch (error) {
      Utils.warn(`${TAG}: ${label}: failed`, error);
    }
    if (!done) return false;
    dispatch(fetchContacts()).catch(() => undefined);
    return true;
  };
}

/** Blocks the user; resolves whether the block was written. */
export function block(uid: string): AppThunk<Promise<boolean>> {
  return blockStep('block', uid);
}

/** Unblocks the user; resolves whether the block was removed. */
export function unblock(uid: string): AppThunk<Promise<boolean>> {
  return blockStep('unblock', uid);
}

// ---- conversation contacts and contact requests ----

// The contact calls share one busy flag: it stays up until the last running call
// of the store has ended, not only the first (counted per store's dispatch).
const runningContactCalls = new WeakMap<AppDispatch, number>();

/** Runs a call with the cloud token under the flag; resolves its value, or `failed` after logging. */
async function withToken<T, F>(
  dispatch: AppDispatch,
  label: string,
  call: (token: string) => Promise<T>,
  failed: F,
): Promise<T | F> {
  runningContactCalls.set(dispatch, (runningContactCalls.get(dispatch) ?? 0) + 1);
  dispatch(fetchingConversationContacts(true));
  try {
    return await call(await ChatDatabase.firebaseToken());
  } catch (error) {
    Utils.warn(`${TAG}: ${label}: failed`, error);
    return failed;
  } finally {
    const left = Math.max((runningContactCalls.get(dispatch) ?? 1) - 1, 0);
    runningContactCalls.set(dispatch, left);
    if (left === 0) dispatch(fetchingConversationContacts(false));
  }
}

/** Starts a follow-up refresh without waiting for it. */
function refresh(dispatch: AppDispatch, thunk: AppThunk<Promise<unknown>>): void {
  dispatch(thunk).catch((error: unknown) => Utils.warn(`${TAG}: a refresh failed`, error));
}

const FAILED = Symbol('failed');

export function fetchConversationContacts(): AppThunk<Promise<boolean>> {
  return async (dispatch) => {
    const contacts = await withToken(
      dispatch,
      'fetchConversationContacts',
      (token) => FirebaseFunctions.fetchConversationContacts(token),
      FAILED,
    );
    // A failed fetch keeps the list shown before: it is no answer that there are no contacts.
    if (contacts === FAILED) return false;
    dispatch(conversationContacts(contacts));
    return true;
  };
}

export function fetchInvitationsRequests(): AppThunk<Promise<boolean>> {
  return async (dispatch) => {
    const answer = await withToken(
      dispatch,
      'fetchInvitationsRequests',
      (token) => FirebaseFunctions.fetchInvitationAndSendingRequest(token),
      FAILED,
    );
    if (answer === FAILED) return false;
    dispatch(invitationsAndRequests(answer));
    return true;
  };
}

/** Sends a contact request; on success refreshes the requests and calls back with true (nothing on failure). */
export function sendRequestContact(
  phoneNumber: string,
  callback?: (sent: boolean) => void,
): AppThunk<Promise<boolean>> {
  return async (dispatch) => {
    const sent = await withToken(
      dispatch,
      'sendRequestContact',
      (token) => FirebaseFunctions.sendRequestContact(token, phoneNumber),
      false,
    );
    if (!sent) return false;
    refresh(dispatch, fetchInvitationsRequests());
    callback?.(true);
    return true;
  };
}

export function resendRequestContact(phoneNumber: string): AppThunk<Promise<boolean>> {
  return async (dispatch) => {
    const sent = await withToken(
      dispatch,
      'resendRequestContact',
      (token) => FirebaseFunctions.sendRequestContact(token, phoneNumber),
      false,
    );
    if (sent) refresh(dispatch, fetchInvitationsRequests());
    return sent;
  };
}

export function cancelRequestContact(phoneNumber: string): AppThunk<Promise<boolean>> {
  return async (dispatch) => {
    const cancelled = await withToken(
      dispatch,
      'cancelRequestContact',
      (token) => FirebaseFunctions.cancelRequestContact(token, phoneNumber),
      false,
    );
    if (cancelled) refresh(dispatch, fetchInvitationsRequests());
    return cancelled;
  };
}

/** Accepts an invitation; refreshes both lists and calls back with the outcome. */
export function acceptRequestContact(
  invitationID: string,
  acceptedUserID: string,
  callback?: (accepted: boolean) => void,
): AppThunk<Promise<boolean>> {
  return async (dispatch) => {
    const accepted = await withToken(
      dispatch,
      'acceptRequestContact',
      (token) => FirebaseFunctions.acceptRequestContact(token, invitationID, acceptedUserID),
      false,
    );
    if (accepted) {
      refresh(dispatch, fetchInvitationsRequests());
      refresh(dispatch, fetchConversationContacts());
    }
    callback?.(accepted);
    return accepted;
  };
}

export function rejectRequestContact(senderID: string): AppThunk<Promise<boolean>> {
  return async (dispatch) => {
    const rejected = await withToken(
      dispatch,
      'rejectRequestContact',
      (token) => FirebaseFunctions.rejectRequestContact(token, senderID),
      false,
    );
    if (rejected) refresh(dispatch, fetchInvitationsRequests());
    return rejected;
  };
}

/**
 * Makes the signed-in user's referrer a conversation contact, for accounts created
 * from 2 July 2020 that have a referrer. The cloud functions offer no operation that
 * adds a referrer as a contact, so when the referrer is not a contact yet this
 * reports the failure (false) and keeps the contacts it fetched.
 */
export function addContactForRefUser(): AppThunk<Promise<boolean>> {
  return async (dispatch, getState) => {
    const me: (User & { userReferralID?: unknown }) | null | undefined = getState().myUser;
    if (!me || !(Number(me.createTime) >= REFERRER_CONTACT_SINCE)) return true;
    const referrer = me.userReferralID;
    if (referrer === undefined || referrer === null || referrer === '') return true;

    dispatch(fetchingConversationContacts(true));
    try {
      const token = await ChatDatabase.firebaseToken();
      const contacts = await FirebaseFunctions.fetchConversationContacts(token);
      dispatch(conversationContacts(contacts));
      if (contacts.some((contact) => String(contact.uid) === String(referrer))) return true;
      Utils.warn(`${TAG}: addContactForRefUser: the referrer cannot be added as a contact`);
      return false;
    } catch (error) {
      Utils.warn(`${TAG}: addContactForRefUser: failed`, error);
      return false;
    } finally {
      dispatch(fetchingConversationContacts(false));
    }
  };
}

export const contactActions = {
  fetchContacts,
  reloadAllContactsFromDB,
  toggleContactFavorite,
  block,
  unblock,
};

export const invitationActions = {
  fetchConversationContacts,
  fetchInvitationsRequests,
  sendRequestContact,
  resendRequestContact,
  cancelRequestContact,
  acceptRequestContact,
  rejectRequestContact,
  addContactForRefUser,
};
