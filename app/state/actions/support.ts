// The help-desk tickets: support topics, the user's tickets by status with
// paging, one ticket's conversation, opening a ticket and posting a reply.
//
// Ticket lists are paged from 1 here, as the support centre counts them; the
// help desk counts its pages from 0, so page n of a list is the help desk's page
// n - 1. Every list request takes a sequence number: a page that answers after a
// reload of page 1 is dropped, and pages are added to the list as it stands when
// they are applied. A failed or refused page keeps the list and its total, and
// the thunk's result reports the failure.
import { RevozarClient } from '../../api/RevozarClient';
import TicketThreadEntry from '../../models/TicketThreadEntry';
import { Utils } from '../../utils/Utils';
import type { ServerFields } from '../families/helpers';
import type { AppDispatch, AppThunk, GetState } from '../store';
import { beginRequest, callOutcome, errorObject, pageNumber, runRequest, settleRequest } from './listRequest';
import type { ApiError } from '../../api/apiErrors';
import { isRecord, listOf } from '../../common/values';
import {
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
} from '../families/support';

/** The statuses by which the help desk lists tickets (one tab of the support centre each). */
export const TICKETS_STATUS = {
  ALL: 'ALL',
  PENDING: 'no_reply',
  RESPONDED: 'reply',
  CLOSED: 'closed',
} as const;

export type TicketStatus = (typeof TICKETS_STATUS)[keyof typeof TICKETS_STATUS];

/** Shown when a reply cannot be posted (and by the ticket chat when a ticket cannot be opened). */
export const POST_THREAD_ERROR_MESSAGE = 'Không thể gửi phản hồi. Vui lòng thử lại';

// ---- helpers ----

function signedInUser(getState: GetState): { uid: string; userType: string } {
  const user = getState().myUser;
  return { uid: user?.uid ?? '', userType: user?.user_type ?? '' };
}

function requestCount(getState: GetState): number {
  const count = Number(getState().isFetchingListOSTicketByUserID);
  return Number.isFinite(count) && count > 0 ? count : 0;
}

function notifyOnce(callback: unknown, result: ServerFields, label: string): void {
  if (typeof callback !== 'function') return;
  try {
    callback(result);
  } catch (error) {
    Utils.warn(`support: ${label}: the callback failed`, error);
  }
}

/** What a ticket-list request came to. */
export type TicketListResult =
  | { status: true; tickets: unknown[]; total: unknown }
  | { status: false; message: string; error: ApiError }
  /** A newer request of the same list took its place; its answer was not used. */
  | { status: false; superseded: true };

// ---- thunks ----

/** The support topics; a failure stores an empty list. */
export function fetchOSTicketTopics(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const { uid, userType } = signedInUser(getState);
    await runRequest<unknown>(getState, {
      key: 'osTicketTopics',
      start: () => dispatch(fetchingOSTicketTopics(true)),
      call: () => RevozarClient.osGetTopics(uid, userType),
      success: (topics) => {
        dispatch(updateOSTicketTopics(listOf<unknown>(topics)));
        dispatch(fetchingOSTicketTopics(false));
      },
      failure: (error) => {
        Utils.warn('support: fetchOSTicketTopics: failed', errorObject(error).message);
        dispatch(updateOSTicketTopics([]));
        dispatch(fetchingOSTicketTopics(false));
      },
    });
  };
}

/**
 * One page (from 1) of the user's tickets with `status`. Page 1 replaces the
 * status's list, later pages add to it; the shared request count goes up at the
 * start and down once the request is over, whatever came of it.
 */
export function fetchListOSTicket(status: string, page: number = 1): AppThunk<Promise<TicketListResult>> {
  return async (dispatch: AppDispatch, getState: GetState) => {
    const pageAsked = pageNumber(page);
    const ticket = beginRequest(getState, `tickets:${status}`, pageAsked);
    dispatch(fetchingListOSTicketByUserID(requestCount(getState) + 1));
    let released = false;
    const release = () => {
      if (released) return;
      released = true;
      dispatch(fetchingListOSTicketByUserID(Math.max(0, requestCount(getState) - 1)));
    };
    const { uid } = signedInUser(getState);
    const outcome = await callOutcome(() => RevozarClient.osGetListTicketByUserID(uid, status, pageAsked - 1));

    let result = undefined as TicketListResult | undefined;
    const applied = await settleRequest(ticket, () => {
      const answer = outcome.ok ? outcome.value : undefined;
      if (isRecord(answer) && Array.isArray(answer.tickets)) {
        const stored = getState().listOSTicketByUserID?.[status];
        const earlier = pageAsked === 1 ? [] : listOf<unknown>(stored);
        const total = answer.total ?? 0;
        dispatch(updateListOSTicketByUserID([...earlier, ...answer.tickets], status));
        dispatch(totalListOSTicketByUserID(total, status));
        result = { status: true, tickets: answer.tickets, total };
      } else {
        // refused (no ticket list) or failed: the list and its total stay as they are
        const error = outcome.ok ? errorObject(undefined) : errorObject(outcome.error);
        Utils.warn(`support: fetchListOSTicket: page ${pageAsked} of "${status}" not loaded`, error.message);
        result = { status: false, message: String(error.message ?? ''), error };
      }
      release();
    });
    release();
    return applied && result ? result : { status: false, superseded: true };
  };
}

/** Page 1 of the four lists, all at once, in the order of the support centre's tabs. */
export function fetchAllListOSTicket(): AppThunk<Promise<TicketListResult[]>> {
  return (dispatch) =>
    Promise.all(
      [TICKETS_STATUS.ALL, TICKETS_STATUS.PENDING, TICKETS_STATUS.RESPONDED, TICKETS_STATUS.CLOSED].map((status) =>
        dispatch(fetchListOSTicket(status, 1)),
      ),
    );
}

/**
 * One ticket's conversation: the help desk's record with its entries built and
 * one empty entry after them, and the number asked for. A failure shows an empty
 * conversation, but keeps the one on screen when it is this same ticket's.
 */
export function fetchThreadByTicketNumber(ticketNumber: string | number): AppThunk<Promise<boolean>> {
  return async (dispatch, getState) => {
    let loaded = false;
    const keepOrEmpty = () => {
      const current = getState().threadByTicketID;
      const same =
        isRecord(current) &&
        Array.isArray(current.threads) &&
        current.threads.length > 0 &&
        String(current.ticketNumber) === String(ticketNumber);
      if (!same) dispatch(updateThreadByTicketNumber({ threads: [] }));
    };
    await runRequest<unknown>(getState, {
      key: 'threadByTicketID',
      start: () => dispatch(fetchingThreadByTicketNumber(true)),
      call: () => RevozarClient.osGetThreadTicketByTicketNumber(String(ticketNumber)),
      success: (answer) => {
        if (isRecord(answer) && Array.isArray(answer.threads)) {
          const threads = answer.threads.map((entry) => TicketThreadEntry.objectFormJSON(entry));
          threads.push(new TicketThreadEntry());
          dispatch(updateThreadByTicketNumber({ ...answer, threads, ticketNumber }));
          loaded = true;
        } else {
          Utils.warn('support: fetchThreadByTicketNumber: refused');
          keepOrEmpty();
        }
        dispatch(fetchingThreadByTicketNumber(false));
      },
      failure: (error) => {
        Utils.warn('support: fetchThreadByTicketNumber: failed', errorObject(error).message);
        keepOrEmpty();
        dispatch(fetchingThreadByTicketNumber(false));
      },
    });
    return loaded;
  };
}

/** Opens a ticket with the form as the ticket chat built it; the callback gets the result once. */
export function createAnOSTicket(
  form: ServerFields,
  callback?: (result: ServerFields) => void,
): AppThunk<Promise<ServerFields>> {
  return async (dispatch) => {
    dispatch(creatingAnOSTicket(true));
    const outcome = await callOutcome(() => RevozarClient.osCreateTicket(form));
    let result: ServerFields;
    if (!outcome.ok) result = { ticketNumber: 0, status: false, error: outcome.error };
    else if (Number(outcome.value) > 0) result = { ticketNumber: outcome.value, status: true };
    else result = { ticketNumber: 0, status: false };
    dispatch(updateCreateAnOSTicketResponse(result));
    dispatch(creatingAnOSTicket(false));
    notifyOnce(callback, result, 'createAnOSTicket');
    return result;
  };
}

/** Posts a reply with the form as the ticket chat built it; the callback gets the result once. */
export function postThread(
  form: ServerFields,
  callback?: (result: ServerFields) => void,
): AppThunk<Promise<ServerFields>> {
  return async (dispatch) => {
    dispatch(postingThread(true));
    const outcome = await callOutcome(() => RevozarClient.osPostThread(form));
    let result: ServerFields;
    if (!outcome.ok) result = { message: POST_THREAD_ERROR_MESSAGE, status: false, error: outcome.error };
    else if (isRecord(outcome.value) && Object.keys(outcome.value).length > 0)
      result = { message: outcome.value.message, status: true };
    else result = { message: undefined, status: false };
    dispatch(updatePostingThreadResponse(result));
    dispatch(postingThread(false));
    notifyOnce(callback, result, 'postThread');
    return result;
  };
}

export const supportActions = {
  fetchOSTicketTopics,
  fetchAllListOSTicket,
  fetchListOSTicket,
  fetchThreadByTicketNumber,
  createAnOSTicket,
  postThread,
};
