// Payment pages and the VPN card's data.
import { ActionTypes } from '../ActionTypes';
import { Rec, valueReducer } from './helpers';

const empty = (): Rec => ({});

export const paymentReducers = {
  fetchingMobileCardPaymentURLData: valueReducer(false, ActionTypes.FETCHING_MOBILE_CARD_PAYMENT_URL_DATA, 'payload'),
  mobileCardPaymentURLData: valueReducer<Rec>(empty, ActionTypes.MOBILE_CARD_PAYMENT_URL_DATA, 'payload'),
  isFetchingGlobalCareURLData: valueReducer(false, ActionTypes.FETCHING_GLOBAL_CARE_URL_DATA, 'payload'),
  globalCareURLData: valueReducer<Rec>(empty, ActionTypes.GLOBAL_CARE_URL_DATA, 'payload'),
  fetchingTopUpPaymentURLData: valueReducer(false, ActionTypes.FETCHING_TOPUP_PAYMENT_URL_DATA, 'payload'),
  topupStatus: valueReducer<Rec>(empty, ActionTypes.TOPUP_STATUS, 'payload'),
  vpnData: valueReducer<Rec>(empty, ActionTypes.VPN_DATA, 'payload'),
};
