// The support family: help-desk tickets: topics, the user's ticket lists by status, one ticket's
// conversation, ticket creation and replies, with their action types, reducers and creators.
import type TicketThreadEntry from '../../models/TicketThreadEntry';
import { AppAction, KeyReducer, RequestResponse, ServerFields, listReducer, valueReducer } from './helpers';

/**
 * Tracks help-desk requests and their results as separate keys, each set by its own action. Ticket
 * lists and their totals are kept per status in two parallel maps, so loading one status leaves
 * the others in place; the remaining keys hold a single value or list. Creators wrap what the
 * caller passes, and the status travels inside the payload next to the tickets or the total.
 */
export const supportTypes = {
  CREATE_AN_OS_TICKET_RESPONSE: 'CREATE_AN_OS_TICKET_RESPONSE',
  CREATING_AN_OS_TICKET: 'CREATING_AN_OS_TICKET',
  FETCHING_LIST_OS_TICKET_BY_USER_ID: 'FETCHING_LIST_OS_TICKET_BY_USER_ID',
  FETCHING_OS_TICKET_TOPICS: 'FETCHING_OS_TICKET_TOPICS',
  FETCHING_THREAD_BY_TICKET_ID: 'FETCHING_THREAD_BY_TICKET_ID',
  LIST_OS_TICKET_BY_USER_ID: 'LIST_OS_TICKET_BY_USER_ID',
  OS_TICKET_TOPICS: 'OS_TICKET_TOPICS',
  POSTING_THREAD: 'POSTING_THREAD',
  POST_THREAD_RESPONSE: 'POST_THREAD_RESPONSE',
  THREAD_BY_TICKET_ID: 'THREAD_BY_TICKET_ID',
  TOTAL_LIST_OS_TICKET_BY_USER_ID: 'TOTAL_LIST_OS_TICKET_BY_USER_ID',
} as const;

/** One ticket's conversation: the help desk's record with its entries built, and the number asked for. */
export interface TicketConversationRecord {
  /**
   * Optional because the key starts as `{}`, before a conversation is loaded.
   */
  threads?: TicketThreadEntry[];
  ticketNumber?: unknown;
  [field: string]: unknown;
}

/** A map keyed by ticket status; the action sets one status's entry. */
function statusMapReducer(type: string, field: 'tickets' | 'total'): KeyReducer<Record<string, unknown>> {
  // Two different things are called type here: the outer `type` is the action this reducer
  // answers, while `payload.type` is the ticket status used as the map key.
  return (state, action) => {
    const current = state === undefined ? {} : state;
    if (action.type !== type) return current;
    const payload = action.payload;
    // Without the status check, a payload lacking one would be filed under the key 'undefined'.
    // Returning `current` leaves the map as it was.
    if (!payload || typeof payload !== 'object' || payload.type === undefined) return current;
    // Replaces one status's entry and copies the others: { open: [a] } with type 'closed' and
    // tickets [b] becomes { open: [a], closed: [b] }. Tickets under the same status are replaced,
    // not appended, so a caller loading further pages has to send the joined list.
    return { ...current, [payload.type]: payload[field] };
  };
}

/**
 * `statusMapReducer` is used twice, with 'tickets' and 'total'; these names must match the
 * properties that `updateListOSTicketByUserID` and `totalListOSTicketByUserID` put in the payload.
 */
export const supportReducers = {
  isFetchingOSTicketTopics: valueReducer(false, supportTypes.FETCHING_OS_TICKET_TOPICS, 'payload'),
  osTicketTopics: listReducer<ServerFields>(() => [], supportTypes.OS_TICKET_TOPICS, 'payload'),
  // The number of ticket-list requests under way.
  isFetchingListOSTicketByUserID: valueReducer(0, supportTypes.FETCHING_LIST_OS_TICKET_BY_USER_ID, 'payload'),
  listOSTicketByUserID: statusMapReducer(supportTypes.LIST_OS_TICKET_BY_USER_ID, 'tickets'),
  fetchingThreadByTicketNumber: valueReducer(false, supportTypes.FETCHING_THREAD_BY_TICKET_ID, 'payload'),
  threadByTicketID: valueReducer<TicketConversationRecord>(() => ({}), supportTypes.THREAD_BY_TICKET_ID, 'payload'),
  isCreatingAnOSTicket: valueReducer(false, supportTypes.CREATING_AN_OS_TICKET, 'payload'),
  createAnOSTicketResponse: valueReducer<RequestResponse>(
    () => ({}),
    supportTypes.CREATE_AN_OS_TICKET_RESPONSE,
    'payload',
  ),
  isPostingThread: valueReducer(false, supportTypes.POSTING_THREAD, 'payload'),
  postThreadResponse: valueReducer<RequestResponse>(() => ({}), supportTypes.POST_THREAD_RESPONSE, 'payload'),
  totalListOSTicketByUserID: statusMapReducer(supportTypes.TOTAL_LIST_OS_TICKET_BY_USER_ID, 'total'),
};

// ---------------------------------------------------------------------------
// Action creators

export const fetchingOSTicketTopics = (payload: boolean): AppAction => ({
  type: supportTypes.FETCHING_OS_TICKET_TOPICS,
  payload,
});
export const updateOSTicketTopics = (payload: unknown[]): AppAction => ({
  type: supportTypes.OS_TICKET_TOPICS,
  payload,
});
/**
 * Takes a number where the other progress creators take a boolean, since lists for several
 * statuses can load at once.
 */
export const fetchingListOSTicketByUserID = (payload: number): AppAction => ({
  type: supportTypes.FETCHING_LIST_OS_TICKET_BY_USER_ID,
  payload,
});
/**
 * The status comes second in the arguments but ends up as `payload.type`, where the reducer looks
 * for the map key.
 */
export const updateListOSTicketByUserID = (tickets: unknown[], status: string): AppAction => ({
  type: supportTypes.LIST_OS_TICKET_BY_USER_ID,
  payload: { type: status, tickets },
});
/**
 * Sent apart from the list, so a status can have a total without tickets, or the reverse, until
 * both actions have been dispatched.
 */
export const totalListOSTicketByUserID = (total: unknown, status: string): AppAction => ({
  type: supportTypes.TOTAL_LIST_OS_TICKET_BY_USER_ID,
  payload: { type: status, total },
});
/**
 * The type constant says `TICKET_ID`, while the creator and its state key say `TicketNumber`.
 */
export const fetchingThreadByTicketNumber = (payload: boolean): AppAction => ({
  type: supportTypes.FETCHING_THREAD_BY_TICKET_ID,
  payload,
});
/**
 * Fills the state key `threadByTicketID`.
 */
export const updateThreadByTicketNumber = (payload: unknown): AppAction => ({
  type: supportTypes.THREAD_BY_TICKET_ID,
  payload,
});
export const creatingAnOSTicket = (payload: boolean): AppAction => ({
  type: supportTypes.CREATING_AN_OS_TICKET,
  payload,
});
export const updateCreateAnOSTicketResponse = (payload: RequestResponse): AppAction => ({
  type: supportTypes.CREATE_AN_OS_TICKET_RESPONSE,
  payload,
});
export const postingThread = (payload: boolean): AppAction => ({ type: supportTypes.POSTING_THREAD, payload });
/**
 * Sets `postThreadResponse`; the flag set by `postingThread` is a key of its own and has to be
 * lowered separately.
 */
export const updatePostingThreadResponse = (payload: RequestResponse): AppAction => ({
  type: supportTypes.POST_THREAD_RESPONSE,
  payload,
});

/** The creators the action table carries. */
export const supportCreators = {
  fetchingOSTicketTopics,
  updateOSTicketTopics,
  fetchingListOSTicketByUserID,
  updateListOSTicketByUserID,
  totalListOSTicketByUserID,
  fetchingThreadByTicketNumber,
  updateThreadByTicketNumber,
  creatingAnOSTicket,
  updateCreateAnOSTicketResponse,
  postingThread,
  updatePostingThreadResponse,
};
