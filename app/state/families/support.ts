// Help-desk tickets: topics, the user's ticket lists by status, one ticket's
// conversation, ticket creation and replies.
import { ActionTypes } from '../ActionTypes';
import type TicketThreadEntry from '../../models/TicketThreadEntry';
import { KeyReducer, RequestResponse, ServerFields, listReducer, valueReducer } from './helpers';

/** One ticket's conversation: the help desk's record with its entries built, and the number asked for. */
export interface TicketConversationRecord {
  threads?: TicketThreadEntry[];
  ticketNumber?: unknown;
  [field: string]: unknown;
}

/** A map keyed by ticket status; the action sets one status's entry. */
function statusMapReducer(type: string, field: 'tickets' | 'total'): KeyReducer<Record<string, unknown>> {
  return (state, action) => {
    const current = state === undefined ? {} : state;
    if (action.type !== type) return current;
    const payload = action.payload;
    if (!payload || typeof payload !== 'object' || payload.type === undefined) return current;
    return { ...current, [payload.type]: payload[field] };
  };
}


export const supportReducers = {
  isFetchingOSTicketTopics: valueReducer(false, ActionTypes.FETCHING_OS_TICKET_TOPICS, 'payload'),
  osTicketTopics: listReducer<ServerFields>(() => [], ActionTypes.OS_TICKET_TOPICS, 'payload'),
  // The number of ticket-list requests under way.
  isFetchingListOSTicketByUserID: valueReducer(0, ActionTypes.FETCHING_LIST_OS_TICKET_BY_USER_ID, 'payload'),
  listOSTicketByUserID: statusMapReducer(ActionTypes.LIST_OS_TICKET_BY_USER_ID, 'tickets'),
  fetchingThreadByTicketNumber: valueReducer(false, ActionTypes.FETCHING_THREAD_BY_TICKET_ID, 'payload'),
  threadByTicketID: valueReducer<TicketConversationRecord>(() => ({}), ActionTypes.THREAD_BY_TICKET_ID, 'payload'),
  isCreatingAnOSTicket: valueReducer(false, ActionTypes.CREATING_AN_OS_TICKET, 'payload'),
  createAnOSTicketResponse: valueReducer<RequestResponse>(() => ({}), ActionTypes.CREATE_AN_OS_TICKET_RESPONSE, 'payload'),
  isPostingThread: valueReducer(false, ActionTypes.POSTING_THREAD, 'payload'),
  postThreadResponse: valueReducer<RequestResponse>(() => ({}), ActionTypes.POST_THREAD_RESPONSE, 'payload'),
  totalListOSTicketByUserID: statusMapReducer(ActionTypes.TOTAL_LIST_OS_TICKET_BY_USER_ID, 'total'),
};
