// The gift list, the points and income histories, gift redemption and the
// project subscriptions. Each is a request pair: a processing flag, a response
// record and the data.
//
// The reads take a sequence number: a page that answers after a reload of page 1
// (or after a newer request for the same page) is dropped, and pages are added
// to the list as it stands when they are applied.
import { RevozarClient } from '../../api/RevozarClient';
import { ActionTypes } from '../ActionTypes';
import type { SubscriptionsRecord } from '../reducers/content';
import type { Rec } from '../reducers/helpers';
import type { AppAction, AppDispatch, AppThunk, GetState } from '../store';
import {
  beginRequest,
  callOutcome,
  errorObject,
  isLatestRequest,
  pageNumber,
  runRequest,
  settleRequest,
} from './listRequest';

/** How long the subscriptions flag stays up after a successful answer. */
export const SUBSCRIPTIONS_FLAG_DELAY_MS = 100;

const OK = { status: true, message: 'OK' } as const;

// ---- action creators ----

export const isGetGiftsProcessing = (isProcessing: boolean): AppAction => ({
  type: ActionTypes.IS_GET_GIFTS_PROCESSING,
  isProcessing,
});
export const getGiftsResponse = (response: Rec): AppAction => ({ type: ActionTypes.GET_GIFTS_RESPONSE, response });
export const gifts = (list: unknown[]): AppAction => ({ type: ActionTypes.GIFTS, gifts: list });
export const isGetPointsHistoryProcessing = (isProcessing: boolean): AppAction => ({
  type: ActionTypes.IS_GET_POINTS_HISTORY_PROCESSING,
  isProcessing,
});
export const getPointsHistoryResponse = (response: Rec): AppAction => ({
  type: ActionTypes.GET_POINTS_HISTORY_RESPONSE,
  response,
});
export const pointsHistory = (history: unknown[]): AppAction => ({ type: ActionTypes.POINTS_HISTORY, history });
export const appendPointsHistory = (history: unknown[]): AppAction => ({
  type: ActionTypes.APPEND_POINTS_HISTORY,
  history,
});
export const isRedeemGiftProcessing = (isProcessing: boolean): AppAction => ({
  type: ActionTypes.IS_REDEEM_GIFT_PROCESSING,
  isProcessing,
});
export const redeemGiftResponse = (response: Rec): AppAction => ({ type: ActionTypes.REDEEM_GIFT_RESPONSE, response });
export const isGetMoneyHistoryProcessing = (isProcessing: boolean): AppAction => ({
  type: ActionTypes.IS_GET_MONEY_HISTORY_PROCESSING,
  isProcessing,
});
export const getMoneyHistoryResponse = (response: Rec): AppAction => ({
  type: ActionTypes.GET_MONEY_HISTORY_RESPONSE,
  response,
});
export const moneyHistory = (history: unknown[]): AppAction => ({ type: ActionTypes.MONEY_HISTORY, history });
export const appendMoneyHistory = (history: unknown[]): AppAction => ({
  type: ActionTypes.APPEND_MONEY_HISTORY,
  history,
});
export const isGetSubscriptionsProcessing = (isProcessing: boolean): AppAction => ({
  type: ActionTypes.IS_GET_SUBSCRIPTIONS_PROCESSING,
  isProcessing,
});
export const getSubscriptionsResponse = (response: Rec): AppAction => ({
  type: ActionTypes.GET_SUBSCRIPTIONS_RESPONSE,
  response,
});
export const subscriptions = (record: SubscriptionsRecord): AppAction => ({
  type: ActionTypes.SUBSCRIPTIONS,
  subscriptions: record,
});

// ---- helpers ----

/** Equality of values: the same primitives, lists and records with equal entries (prototypes aside). */
export function deepEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  return keysA.every(
    (key) => Object.prototype.hasOwnProperty.call(b, key) && deepEqual((a as Rec)[key], (b as Rec)[key]),
  );
}

const listOf = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

interface HistoryKeys {
  key: string;
  flag: (on: boolean) => AppAction;
  response: (value: Rec) => AppAction;
  replace: (rows: unknown[]) => AppAction;
  append: (rows: unknown[]) => AppAction;
  call: (fromDate: unknown, toDate: unknown, page: number, perPage: number) => Promise<unknown[]>;
}

/** One page of a history: page 1 replaces the list, later pages add to it; a failure keeps it. */
function historyPage(
  keys: HistoryKeys,
  fromDate: unknown,
  toDate: unknown,
  page: number,
  perPage: number,
): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const pageAsked = pageNumber(page);
    await runRequest<unknown[]>(getState, {
      key: keys.key,
      page: pageAsked,
      start: () => {
        dispatch(keys.response({}));
        dispatch(keys.flag(true));
      },
      call: () => keys.call(fromDate, toDate, pageAsked, perPage),
      success: (value, last) => {
        const rows = listOf(value);
        if (last) dispatch(keys.flag(false));
        dispatch(keys.response({ ...OK, canLoadMore: rows.length > 0 }));
        dispatch(pageAsked === 1 ? keys.replace(rows) : keys.append(rows));
      },
      failure: (error, last) => {
        if (last) dispatch(keys.flag(false));
        dispatch(keys.response(errorObject(error)));
      },
    });
  };
}

// ---- thunks ----

/** The gifts, one page of up to 100. */
export function getGifts(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    await runRequest<unknown[]>(getState, {
      key: 'gifts',
      start: () => {
        dispatch(getGiftsResponse({}));
        dispatch(isGetGiftsProcessing(true));
      },
      call: () => RevozarClient.getGifts(),
      success: (value) => {
        dispatch(isGetGiftsProcessing(false));
        dispatch(getGiftsResponse({ ...OK }));
        dispatch(gifts(listOf(value)));
      },
      failure: (error) => {
        dispatch(isGetGiftsProcessing(false));
        dispatch(getGiftsResponse(errorObject(error)));
      },
    });
  };
}

/** One page of the points history; the dates (unix seconds) are sent only as a pair. */
export function getPointsHistory(
  fromDate?: unknown,
  toDate?: unknown,
  page: number = 1,
  perPage: number = 20,
): AppThunk<Promise<void>> {
  return historyPage(
    {
      key: 'pointsHistory',
      flag: isGetPointsHistoryProcessing,
      response: getPointsHistoryResponse,
      replace: pointsHistory,
      append: appendPointsHistory,
      call: (from, to, p, n) => RevozarClient.getPointsHistory(from, to, p, n),
    },
    fromDate,
    toDate,
    page,
    perPage,
  );
}

/** One page of the income history; the dates (unix seconds) are sent only as a pair. */
export function getMoneyHistory(
  fromDate?: unknown,
  toDate?: unknown,
  page: number = 1,
  perPage: number = 20,
): AppThunk<Promise<void>> {
  return historyPage(
    {
      key: 'moneyHistory',
      flag: isGetMoneyHistoryProcessing,
      response: getMoneyHistoryResponse,
      replace: moneyHistory,
      append: appendMoneyHistory,
      call: (from, to, p, n) => RevozarClient.getMoneyHistory(from, to, p, n),
    },
    fromDate,
    toDate,
    page,
    perPage,
  );
}

/** Redeems a gift; the response carries the server's answer (its `message` wins over the default text). */
export function redeemGift(giftID: string): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    await runRequest<unknown>(getState, {
      start: () => {
        dispatch(redeemGiftResponse({}));
        dispatch(isRedeemGiftProcessing(true));
      },
      call: () => RevozarClient.redeemGift(giftID),
      success: (value) => {
        dispatch(isRedeemGiftProcessing(false));
        dispatch(redeemGiftResponse({ status: true, ...(value && typeof value === 'object' ? value : {}) }));
      },
      failure: (error) => {
        dispatch(isRedeemGiftProcessing(false));
        dispatch(redeemGiftResponse(errorObject(error)));
      },
    });
  };
}

function subscriptionsRecord(value: unknown): SubscriptionsRecord {
  const result = (value && typeof value === 'object' ? value : {}) as Rec;
  return {
    items: listOf(result.items) as Rec[],
    availableCount: result.availableCount ?? 0,
    kiNo: result.kiNo ?? 0,
  };
}

/**
 * The project subscriptions. The record is stored only when it changed. After a
 * success the flag stays up for a short while (Home reads it to hold back its
 * reload group). Resolves true when the request is over, whatever its outcome.
 */
export function getSubscriptions(): AppThunk<Promise<true>> {
  return async (dispatch: AppDispatch, getState: GetState) => {
    const ticket = beginRequest(getState, 'subscriptions');
    dispatch(getSubscriptionsResponse({}));
    dispatch(isGetSubscriptionsProcessing(true));
    const outcome = await callOutcome(() => RevozarClient.getSubscriptions());
    await settleRequest(ticket, () => {
      if (!outcome.ok) {
        dispatch(getSubscriptionsResponse(errorObject(outcome.error)));
        dispatch(isGetSubscriptionsProcessing(false));
        return;
      }
      dispatch(getSubscriptionsResponse({ ...OK }));
      const record = subscriptionsRecord(outcome.value);
      if (!deepEqual(record, getState().subscriptions)) dispatch(subscriptions(record));
      setTimeout(() => {
        // a newer request owns the flag now
        if (isLatestRequest(ticket)) dispatch(isGetSubscriptionsProcessing(false));
      }, SUBSCRIPTIONS_FLAG_DELAY_MS);
    });
    return true;
  };
}

export const contentActions = {
  isGetGiftsProcessing,
  getGiftsResponse,
  gifts,
  isGetPointsHistoryProcessing,
  getPointsHistoryResponse,
  pointsHistory,
  appendPointsHistory,
  isRedeemGiftProcessing,
  redeemGiftResponse,
  isGetMoneyHistoryProcessing,
  getMoneyHistoryResponse,
  moneyHistory,
  appendMoneyHistory,
  isGetSubscriptionsProcessing,
  getSubscriptionsResponse,
  subscriptions,
  getGifts,
  getPointsHistory,
  getMoneyHistory,
  redeemGift,
  getSubscriptions,
};
