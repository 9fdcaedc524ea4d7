// The payment family: payment pages and the VPN card's data, with their action
// types, reducers and plain creators.
import { AppAction, ServerFields, valueReducer } from './helpers';

/**
 * The `FETCHING_` types carry a boolean for a running request, while the others carry the record
 * that came back. Both kinds travel in `payload`, so the type alone tells them apart.
 */
export const paymentTypes = {
  FETCHING_GLOBAL_CARE_URL_DATA: 'FETCHING_GLOBAL_CARE_URL_DATA',
  FETCHING_MOBILE_CARD_PAYMENT_URL_DATA: 'FETCHING_MOBILE_CARD_PAYMENT_URL_DATA',
  FETCHING_TOPUP_PAYMENT_URL_DATA: 'FETCHING_TOPUP_PAYMENT_URL_DATA',
  GLOBAL_CARE_URL_DATA: 'GLOBAL_CARE_URL_DATA',
  MOBILE_CARD_PAYMENT_URL_DATA: 'MOBILE_CARD_PAYMENT_URL_DATA',
  TOPUP_STATUS: 'TOPUP_STATUS',
  VPN_DATA: 'VPN_DATA',
} as const;

/** The VPN card's answer: whether it is shown, and the profile file, notes and store links. */
export interface VpnData {
  /**
   * Typed `unknown`, so a reader has to check the value's form before using it.
   */
  status?: unknown;
  /**
   * The whole block and each field in it are optional; read them with `?.` and narrow the result
   * first.
   */
  data?: { file_path?: unknown; notes?: unknown; url_ios?: unknown; url_android?: unknown };
  [field: string]: unknown;
}

/**
 * Builds a new object per call. The reducers below receive the function itself, not its result, as
 * the start value of their record slots.
 */
const empty = (): ServerFields => ({});

/**
 * The last argument names the action field to read, and it is 'payload' throughout, so a creator
 * that used another field name would not reach its slot.
 */
export const paymentReducers = {
  fetchingMobileCardPaymentURLData: valueReducer(false, paymentTypes.FETCHING_MOBILE_CARD_PAYMENT_URL_DATA, 'payload'),
  mobileCardPaymentURLData: valueReducer<ServerFields>(empty, paymentTypes.MOBILE_CARD_PAYMENT_URL_DATA, 'payload'),
  isFetchingGlobalCareURLData: valueReducer(false, paymentTypes.FETCHING_GLOBAL_CARE_URL_DATA, 'payload'),
  globalCareURLData: valueReducer<ServerFields>(empty, paymentTypes.GLOBAL_CARE_URL_DATA, 'payload'),
  fetchingTopUpPaymentURLData: valueReducer(false, paymentTypes.FETCHING_TOPUP_PAYMENT_URL_DATA, 'payload'),
  topupStatus: valueReducer<ServerFields>(empty, paymentTypes.TOPUP_STATUS, 'payload'),
  vpnData: valueReducer<VpnData>(empty, paymentTypes.VPN_DATA, 'payload'),
};

// ---------------------------------------------------------------------------
// Action creators

export const fetchingGlobalCareURLData = (isFetching: boolean): AppAction => ({
  type: paymentTypes.FETCHING_GLOBAL_CARE_URL_DATA,
  payload: isFetching,
});
export const fetchingMobileCardPaymentURLData = (isFetching: boolean): AppAction => ({
  type: paymentTypes.FETCHING_MOBILE_CARD_PAYMENT_URL_DATA,
  payload: isFetching,
});
/**
 * The state key behind this is `mobileCardPaymentURLData`, without the `update` prefix.
 */
export const updateMobileCardPaymentURLData = (data: ServerFields): AppAction => ({
  type: paymentTypes.MOBILE_CARD_PAYMENT_URL_DATA,
  payload: data,
});
export const fetchingTopUpPaymentURLData = (isFetching: boolean): AppAction => ({
  type: paymentTypes.FETCHING_TOPUP_PAYMENT_URL_DATA,
  payload: isFetching,
});
export const topupStatus = (status: ServerFields): AppAction => ({ type: paymentTypes.TOPUP_STATUS, payload: status });
/**
 * Since all fields of `VpnData` are optional, an empty record is also a valid argument and equals
 * the slot's start value.
 */
export const vpnData = (data: VpnData): AppAction => ({ type: paymentTypes.VPN_DATA, payload: data });

/** The creators the action table carries. */
export const paymentCreators = {
  fetchingGlobalCareURLData,
  fetchingMobileCardPaymentURLData,
  updateMobileCardPaymentURLData,
  fetchingTopUpPaymentURLData,
  topupStatus,
  vpnData,
};
