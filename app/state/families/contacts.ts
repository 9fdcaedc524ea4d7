// The contact family: the chat contacts, the conversation contacts and the
// contact invitations and requests; their action types, reducers and plain creators.
import type { User } from '../../models/User';
import type { ConversationContact } from '../../submodules/firebase/ConversationContact';
import type { InvitationsAndRequests } from '../../submodules/firebase/FirebaseFunctions';
import { AppAction, listReducer, valueReducer } from './helpers';

/**
 * Ties each contact key to a type string, a reducer and a creator that have to agree on one field
 * name. The creator puts its value under that field, the reducer built for the same type reads it
 * from there, and any other action leaves the key as it was. If the names drifted apart, a flag
 * would fall back to false and a list would become empty, with no error raised.
 */
export const contactTypes = {
  ALL_CONTACTS: 'ALL_CONTACTS',
  CONVERSATION_CONTACTS: 'CONVERSATION_CONTACTS',
  FETCHING_CONVERSATION_CONTACTS: 'FETCHING_CONVERSATION_CONTACTS',
  INVITATIONS_REQUESTS_CONTACT: 'INVITATIONS_REQUESTS_CONTACT',
  IS_FETCH_CONTACTS_PROCESSING: 'IS_FETCH_CONTACTS_PROCESSING',
} as const;

/**
 * The lists and the invitations record get their defaults from functions, so each reset builds new
 * objects; the flags can share a plain false.
 */
export const contactReducers = {
  isFetchContactsProcessing: valueReducer(false, contactTypes.IS_FETCH_CONTACTS_PROCESSING, 'isProcessing'),
  allContacts: listReducer<User>(() => [], contactTypes.ALL_CONTACTS, 'allContacts'),
  fetchingConversationContacts: valueReducer(false, contactTypes.FETCHING_CONVERSATION_CONTACTS, 'payload'),
  conversationContacts: listReducer<ConversationContact>(() => [], contactTypes.CONVERSATION_CONTACTS, 'payload'),
  invitationsRequestsContact: valueReducer<InvitationsAndRequests>(
    () => ({ invitations: [], sendingRequests: [] }),
    contactTypes.INVITATIONS_REQUESTS_CONTACT,
    'payload',
  ),
};

// ---------------------------------------------------------------------------
// Action creators

export function isFetchContactsProcessing(isProcessing: boolean): AppAction {
  return { type: contactTypes.IS_FETCH_CONTACTS_PROCESSING, isProcessing };
}
export function allContacts(contacts: User[]): AppAction {
  // The value travels as `allContacts`, not `payload`, and replaces the stored list: [a, b]
  // followed by [c] leaves [c].
  return { type: contactTypes.ALL_CONTACTS, allContacts: contacts };
}
export function fetchingConversationContacts(payload: boolean): AppAction {
  return { type: contactTypes.FETCHING_CONVERSATION_CONTACTS, payload };
}
export function conversationContacts(payload: ConversationContact[]): AppAction {
  return { type: contactTypes.CONVERSATION_CONTACTS, payload };
}
export function invitationsAndRequests(payload: InvitationsAndRequests): AppAction {
  // Both lists are replaced together, so a change to one has to carry the other along.
  return { type: contactTypes.INVITATIONS_REQUESTS_CONTACT, payload };
}

/** The creators the action table carries. */
export const contactCreators = {
  isFetchContactsProcessing,
  allContacts,
  fetchingConversationContacts,
  conversationContacts,
  invitationsAndRequests,
};
