// Payment pages and the VPN card's data.
import { ActionTypes } from '../ActionTypes';
import { ServerFields, valueReducer } from './helpers';

/** The VPN card's answer: whether it is shown, and the profile file, notes and store links. */
export interface VpnData {
  status?: unknown;
  data?: { file_path?: unknown; notes?: unknown; url_ios?: unknown; url_android?: unknown };
  [field: string]: unknown;
}

const empty = (): ServerFields => ({});

export const paymentReducers = {
  fetchingMobileCardPaymentURLData: valueReducer(false, ActionTypes.FETCHING_MOBILE_CARD_PAYMENT_URL_DATA, 'payload'),
  mobileCardPaymentURLData: valueReducer<ServerFields>(empty, ActionTypes.MOBILE_CARD_PAYMENT_URL_DATA, 'payload'),
  isFetchingGlobalCareURLData: valueReducer(false, ActionTypes.FETCHING_GLOBAL_CARE_URL_DATA, 'payload'),
  globalCareURLData: valueReducer<ServerFields>(empty, ActionTypes.GLOBAL_CARE_URL_DATA, 'payload'),
  fetchingTopUpPaymentURLData: valueReducer(false, ActionTypes.FETCHING_TOPUP_PAYMENT_URL_DATA, 'payload'),
  topupStatus: valueReducer<ServerFields>(empty, ActionTypes.TOPUP_STATUS, 'payload'),
  vpnData: valueReducer<VpnData>(empty, ActionTypes.VPN_DATA, 'payload'),
};
