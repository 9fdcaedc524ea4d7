// The content family: gifts, income and points histories, redemption and
// subscriptions, with their action types, reducers and plain creators.
import type Gift from '../../models/Gift';
import type MoneyTransaction from '../../models/MoneyTransaction';
import type PointsTransaction from '../../models/PointsTransaction';
import type Subscription from '../../models/Subscription';
import type SubscriptionLight from '../../models/SubscriptionLight';
import { RequestResponse, carrying, listReducer, valueReducer } from './helpers';

/**
 * Holds, for every request but redemption, a running flag, the latest outcome and the data itself;
 * redemption has only the first two. Separate actions write these keys and none of them touches
 * another, so the end of a request has to clear its flag with an action of its own. The two
 * histories can be replaced or extended, while gifts and subscriptions are only replaced. The
 * field name given to `carrying` has to match the one the key's reducer reads.
 */
export const contentTypes = {
  APPEND_MONEY_HISTORY: 'APPEND_MONEY_HISTORY',
  APPEND_POINTS_HISTORY: 'APPEND_POINTS_HISTORY',
  GET_GIFTS_RESPONSE: 'GET_GIFTS_RESPONSE',
  GET_MONEY_HISTORY_RESPONSE: 'GET_MONEY_HISTORY_RESPONSE',
  GET_POINTS_HISTORY_RESPONSE: 'GET_POINTS_HISTORY_RESPONSE',
  GET_SUBSCRIPTIONS_RESPONSE: 'GET_SUBSCRIPTION_RESPONSE',
  GIFTS: 'GIFTS',
  IS_GET_GIFTS_PROCESSING: 'IS_GET_GIFTS_PROCESSING',
  IS_GET_MONEY_HISTORY_PROCESSING: 'IS_GET_MONEY_HISTORY_PROCESSING',
  IS_GET_POINTS_HISTORY_PROCESSING: 'IS_GET_POINTS_HISTORY_PROCESSING',
  IS_GET_SUBSCRIPTIONS_PROCESSING: 'IS_GET_SUBSCRIPTION_PROCESSING',
  IS_REDEEM_GIFT_PROCESSING: 'IS_REDEEM_GIFT_PROCESSING',
  MONEY_HISTORY: 'MONEY_HISTORY',
  POINTS_HISTORY: 'POINTS_HISTORY',
  REDEEM_GIFT_RESPONSE: 'REDEEM_GIFT_RESPONSE',
  SUBSCRIPTIONS: 'SUBSCRIPTIONS',
} as const;

/**
 * Stored as one value and not merged with the previous one, so an update has to bring all three
 * fields again.
 */
export interface SubscriptionsRecord {
  items: (Subscription | SubscriptionLight)[];
  /**
   * Kept as given; nothing here derives it from the length of `items`.
   */
  availableCount: number;
  kiNo: number;
}

/**
 * A function rather than one shared object, so each reset, and each response action that lacks its
 * `response`, gets a new `{}`.
 */
const empty = (): RequestResponse => ({});

/**
 * The fourth argument of `listReducer` is what lets a history grow; a list built without it can
 * only be replaced.
 */
export const contentReducers = {
  isGetSubscriptionsProcessing: valueReducer(false, contentTypes.IS_GET_SUBSCRIPTIONS_PROCESSING, 'isProcessing'),
  getSubscriptionsResponse: valueReducer<RequestResponse>(empty, contentTypes.GET_SUBSCRIPTIONS_RESPONSE, 'response'),
  subscriptions: valueReducer<SubscriptionsRecord>(
    () => ({ items: [], availableCount: 0, kiNo: 0 }),
    contentTypes.SUBSCRIPTIONS,
    'subscriptions',
  ),
  isGetMoneyHistoryProcessing: valueReducer(false, contentTypes.IS_GET_MONEY_HISTORY_PROCESSING, 'isProcessing'),
  getMoneyHistoryResponse: valueReducer<RequestResponse>(empty, contentTypes.GET_MONEY_HISTORY_RESPONSE, 'response'),
  moneyHistory: listReducer<MoneyTransaction>(() => [], contentTypes.MONEY_HISTORY, 'history', contentTypes.APPEND_MONEY_HISTORY),
  isGetGiftsProcessing: valueReducer(false, contentTypes.IS_GET_GIFTS_PROCESSING, 'isProcessing'),
  getGiftsResponse: valueReducer<RequestResponse>(empty, contentTypes.GET_GIFTS_RESPONSE, 'response'),
  gifts: listReducer<Gift>(() => [], contentTypes.GIFTS, 'gifts'),
  isGetPointsHistoryProcessing: valueReducer(false, contentTypes.IS_GET_POINTS_HISTORY_PROCESSING, 'isProcessing'),
  getPointsHistoryResponse: valueReducer<RequestResponse>(empty, contentTypes.GET_POINTS_HISTORY_RESPONSE, 'response'),
  pointsHistory: listReducer<PointsTransaction>(() => [], contentTypes.POINTS_HISTORY, 'history', contentTypes.APPEND_POINTS_HISTORY),
  isRedeemGiftProcessing: valueReducer(false, contentTypes.IS_REDEEM_GIFT_PROCESSING, 'isProcessing'),
  redeemGiftResponse: valueReducer<RequestResponse>(empty, contentTypes.REDEEM_GIFT_RESPONSE, 'response'),
};

// ---------------------------------------------------------------------------
// Action creators

export const isGetGiftsProcessing = carrying<boolean>(contentTypes.IS_GET_GIFTS_PROCESSING, 'isProcessing');
/**
 * Sending `{}` clears the previous outcome. Sending undefined does the same through the default,
 * but null would be stored as it is.
 */
export const getGiftsResponse = carrying<RequestResponse>(contentTypes.GET_GIFTS_RESPONSE, 'response');
/**
 * Entries are `unknown` here and cast to `Gift` in the reducer, so their shape is not checked at
 * run time.
 */
export const gifts = carrying<unknown[]>(contentTypes.GIFTS, 'gifts');
export const isGetPointsHistoryProcessing = carrying<boolean>(
  contentTypes.IS_GET_POINTS_HISTORY_PROCESSING,
  'isProcessing',
);
export const getPointsHistoryResponse = carrying<RequestResponse>(contentTypes.GET_POINTS_HISTORY_RESPONSE, 'response');
/**
 * Drops whatever was loaded before, so a later page sent this way would lose the earlier ones.
 */
export const pointsHistory = carrying<unknown[]>(contentTypes.POINTS_HISTORY, 'history');
/**
 * Adds entries at the end without looking for duplicates: [p1, p2] plus [p2, p3] gives [p1, p2,
 * p2, p3]. An empty page keeps the entries but still produces a new array.
 */
export const appendPointsHistory = carrying<unknown[]>(contentTypes.APPEND_POINTS_HISTORY, 'history');
export const isRedeemGiftProcessing = carrying<boolean>(contentTypes.IS_REDEEM_GIFT_PROCESSING, 'isProcessing');
/**
 * Replaces the whole outcome, so an `errorCode` from a failed attempt does not linger after a
 * later success.
 */
export const redeemGiftResponse = carrying<RequestResponse>(contentTypes.REDEEM_GIFT_RESPONSE, 'response');
export const isGetMoneyHistoryProcessing = carrying<boolean>(
  contentTypes.IS_GET_MONEY_HISTORY_PROCESSING,
  'isProcessing',
);
export const getMoneyHistoryResponse = carrying<RequestResponse>(contentTypes.GET_MONEY_HISTORY_RESPONSE, 'response');
export const moneyHistory = carrying<unknown[]>(contentTypes.MONEY_HISTORY, 'history');
/**
 * Both histories travel in `history`; the type alone decides which of the two lists grows.
 */
export const appendMoneyHistory = carrying<unknown[]>(contentTypes.APPEND_MONEY_HISTORY, 'history');
export const isGetSubscriptionsProcessing = carrying<boolean>(
  contentTypes.IS_GET_SUBSCRIPTIONS_PROCESSING,
  'isProcessing',
);
/**
 * The string behind this type is singular, `GET_SUBSCRIPTION_RESPONSE`, as is the one behind the
 * running flag, so compare with the constants and not with a string spelled after the key.
 */
export const getSubscriptionsResponse = carrying<RequestResponse>(contentTypes.GET_SUBSCRIPTIONS_RESPONSE, 'response');
/**
 * An undefined record puts the key back to no items and zero for both numbers.
 */
export const subscriptions = carrying<SubscriptionsRecord>(contentTypes.SUBSCRIPTIONS, 'subscriptions');

/** The creators the action table carries. */
export const contentCreators = {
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
};
