// Gifts, income and points histories, redemption and subscriptions.
import { ActionTypes } from '../ActionTypes';
import { Rec, listReducer, valueReducer } from './helpers';

export interface SubscriptionsRecord {
  items: Rec[];
  availableCount: number;
  kiNo: number;
}

const empty = (): Rec => ({});

export const contentReducers = {
  isGetSubscriptionsProcessing: valueReducer(false, ActionTypes.IS_GET_SUBSCRIPTIONS_PROCESSING, 'isProcessing'),
  getSubscriptionsResponse: valueReducer<Rec>(empty, ActionTypes.GET_SUBSCRIPTIONS_RESPONSE, 'response'),
  subscriptions: valueReducer<SubscriptionsRecord>(
    () => ({ items: [], availableCount: 0, kiNo: 0 }),
    ActionTypes.SUBSCRIPTIONS,
    'subscriptions',
  ),
  isGetMoneyHistoryProcessing: valueReducer(false, ActionTypes.IS_GET_MONEY_HISTORY_PROCESSING, 'isProcessing'),
  getMoneyHistoryResponse: valueReducer<Rec>(empty, ActionTypes.GET_MONEY_HISTORY_RESPONSE, 'response'),
  moneyHistory: listReducer<Rec>(() => [], ActionTypes.MONEY_HISTORY, 'history', ActionTypes.APPEND_MONEY_HISTORY),
  isGetGiftsProcessing: valueReducer(false, ActionTypes.IS_GET_GIFTS_PROCESSING, 'isProcessing'),
  getGiftsResponse: valueReducer<Rec>(empty, ActionTypes.GET_GIFTS_RESPONSE, 'response'),
  gifts: listReducer<Rec>(() => [], ActionTypes.GIFTS, 'gifts'),
  isGetPointsHistoryProcessing: valueReducer(false, ActionTypes.IS_GET_POINTS_HISTORY_PROCESSING, 'isProcessing'),
  getPointsHistoryResponse: valueReducer<Rec>(empty, ActionTypes.GET_POINTS_HISTORY_RESPONSE, 'response'),
  pointsHistory: listReducer<Rec>(() => [], ActionTypes.POINTS_HISTORY, 'history', ActionTypes.APPEND_POINTS_HISTORY),
  isRedeemGiftProcessing: valueReducer(false, ActionTypes.IS_REDEEM_GIFT_PROCESSING, 'isProcessing'),
  redeemGiftResponse: valueReducer<Rec>(empty, ActionTypes.REDEEM_GIFT_RESPONSE, 'response'),
};
