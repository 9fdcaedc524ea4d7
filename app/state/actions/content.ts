// The gift list, the points and income histories, gift redemption and the
// project subscriptions. Each is a request pair: a processing flag, a response
// record and the data.
//
// The reads take a sequence number: a page that answers after a reload of page 1
// (or after a newer request for the same page) is dropped, and pages are added
// to the list as it stands when they are applied.
import { RevozarClient } from '../../api/RevozarClient';
import type { SubscriptionsRecord } from '../families/content';
import { isGetGiftsProcessing, getGiftsResponse, gifts, isGetPointsHistoryProcessing, getPointsHistoryResponse, pointsHistory, appendPointsHistory, isRedeemGiftProcessing, redeemGiftResponse, isGetMoneyHistoryProcessing, getMoneyHistoryResponse, moneyHistory, appendMoneyHistory, isGetSubscriptionsProcessing, getSubscriptionsResponse, subscriptions } from '../families/content';
import type Subscription from '../../models/Subscription';
import type SubscriptionLight from '../../models/SubscriptionLight';
import type { ServerFields } from '../families/helpers';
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
import { listOf } from '../../common/values';
import { deepEqual } from '../../common/deepEqual';

/** How long the subscriptions flag stays up after a successful answer. */
export const SUBSCRIPTIONS_FLAG_DELAY_MS = 100;

export { isGetGiftsProcessing, getGiftsResponse, gifts, isGetPointsHistoryProcessing, getPointsHistoryResponse, pointsHistory, appendPointsHistory, isRedeemGiftProcessing, redeemGiftResponse, isGetMoneyHistoryProcessing, getMoneyHistoryResponse, moneyHistory, appendMoneyHistory, isGetSubscriptionsProcessing, getSubscriptionsResponse, subscriptions } from '../families/content';

const OK = { status: true, message: 'OK' } as const;

// ---- helpers ----

interface FlaggedRequest<T> {
  /** The channel of a read request (see `runRequest`). */
  key?: string;
  page?: number;
  flag: (on: boolean) => AppAction;
  response: (value: ServerFields) => AppAction;
  call: () => Promise<T>;
  /** The response record of a success. */
  answer: (value: T) => ServerFields;
  /** The data a success stores, after its response. */
  data?: (value: T) => AppAction;
}

/**
 * A request with a processing flag and a response record: before the call the
 * response is cleared and the flag raised; the answer lowers the flag once no
 * other request of its channel is pending, stores the response, and a success
 * then stores its data. A failure keeps the data.
 */
function flaggedRequest<T>(dispatch: AppDispatch, getState: GetState, steps: FlaggedRequest<T>): Promise<boolean> {
  const { flag, response } = steps;
  return runRequest<T>(getState, {
    key: steps.key,
    page: steps.page,
    start: () => {
      dispatch(response({}));
      dispatch(flag(true));
    },
    call: steps.call,
    success: (value, last) => {
      if (last) dispatch(flag(false));
      dispatch(response(steps.answer(value)));
      if (steps.data) dispatch(steps.data(value));
    },
    failure: (error, last) => {
      if (last) dispatch(flag(false));
      dispatch(response(errorObject(error)));
    },
  });
}

interface HistoryKeys {
  key: string;
  flag: (on: boolean) => AppAction;
  response: (value: ServerFields) => AppAction;
  replace: (rows: unknown[]) => AppAction;
  append: (rows: unknown[]) => AppAction;
  call: (fromDate: unknown, toDate: unknown, page: number, perPage: number) => Promise<unknown[]>;
}

/**
 * The thunk creator of a paged history. One page: page 1 replaces the list,
 * later pages add to it; a failure keeps it.
 */
function historyThunk(keys: HistoryKeys) {
  return (fromDate?: unknown, toDate?: unknown, page: number = 1, perPage: number = 20): AppThunk<Promise<void>> => {
    return async (dispatch, getState) => {
      const pageAsked = pageNumber(page);
      await flaggedRequest<unknown[]>(dispatch, getState, {
        key: keys.key,
        page: pageAsked,
        flag: keys.flag,
        response: keys.response,
        call: () => keys.call(fromDate, toDate, pageAsked, perPage),
        answer: (value) => ({ ...OK, canLoadMore: listOf<unknown>(value).length > 0 }),
        data: (value) => (pageAsked === 1 ? keys.replace(listOf<unknown>(value)) : keys.append(listOf<unknown>(value))),
      });
    };
  };
}

// ---- thunks ----

/** The gifts, one page of up to 100. */
export function getGifts(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    await flaggedRequest<unknown[]>(dispatch, getState, {
      key: 'gifts',
      flag: isGetGiftsProcessing,
      response: getGiftsResponse,
      call: () => RevozarClient.getGifts(),
      answer: () => ({ ...OK }),
      data: (value) => gifts(listOf<unknown>(value)),
    });
  };
}

/** One page of the points history; the dates (unix seconds) are sent only as a pair. */
export const getPointsHistory = historyThunk({
  key: 'pointsHistory',
  flag: isGetPointsHistoryProcessing,
  response: getPointsHistoryResponse,
  replace: pointsHistory,
  append: appendPointsHistory,
  call: (from, to, p, n) => RevozarClient.getPointsHistory(from, to, p, n),
});

/** One page of the income history; the dates (unix seconds) are sent only as a pair. */
export const getMoneyHistory = historyThunk({
  key: 'moneyHistory',
  flag: isGetMoneyHistoryProcessing,
  response: getMoneyHistoryResponse,
  replace: moneyHistory,
  append: appendMoneyHistory,
  call: (from, to, p, n) => RevozarClient.getMoneyHistory(from, to, p, n),
});

/** Redeems a gift; the response carries the server's answer (its `message` wins over the default text). */
export function redeemGift(giftID: string): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    await flaggedRequest<unknown>(dispatch, getState, {
      flag: isRedeemGiftProcessing,
      response: redeemGiftResponse,
      call: () => RevozarClient.redeemGift(giftID),
      answer: (value) => ({ status: true, ...(value && typeof value === 'object' ? value : {}) }),
    });
  };
}

function subscriptionsRecord(value: unknown): SubscriptionsRecord {
  const result = (value && typeof value === 'object' ? value : {}) as ServerFields;
  return {
    items: listOf<Subscription | SubscriptionLight>(result.items),
    availableCount: (result.availableCount ?? 0) as number,
    kiNo: (result.kiNo ?? 0) as number,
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
      if (!deepEqual(record, getState().subscriptions, { samePrototype: false })) dispatch(subscriptions(record));
      setTimeout(() => {
        // a newer request owns the flag now
        if (isLatestRequest(ticket)) dispatch(isGetSubscriptionsProcessing(false));
      }, SUBSCRIPTIONS_FLAG_DELAY_MS);
    });
    return true;
  };
}

export const contentActions = {
  getGifts,
  getPointsHistory,
  getMoneyHistory,
  redeemGift,
  getSubscriptions,
};
