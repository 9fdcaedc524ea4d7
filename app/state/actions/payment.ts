// The payment pages of the customer forms (Global Care, mobile cards, phone
// top-up), the availability of the card and top-up services, and the VPN card's
// data.
//
// A payment request runs at most once at a time: a second call while its flag is
// up (a double tap) is ignored, so nothing is bought twice. Its callback gets the
// answer, or the error record when the request failed, never an empty record
// that looks like an answer without data.
import { makeDefaultError, type ApiError } from '../../api/apiErrors';
import { RevozarClient } from '../../api/RevozarClient';
import { Configs } from '../../utils/Configs';
import { Utils } from '../../utils/Utils';
import type { RootState } from '../families';
import type { ServerFields } from '../families/helpers';
import type { AppAction, AppThunk } from '../store';
import { callOutcome, errorObject } from './listRequest';
import { isRecord } from '../../common/values';
import {
  fetchingGlobalCareURLData,
  fetchingMobileCardPaymentURLData,
  fetchingTopUpPaymentURLData,
  topupStatus,
  vpnData,
} from '../families/payment';

export {
  fetchingGlobalCareURLData,
  fetchingMobileCardPaymentURLData,
  updateMobileCardPaymentURLData,
  fetchingTopUpPaymentURLData,
  topupStatus,
  vpnData,
} from '../families/payment';

const TAG = 'payment';

// ---- payment pages ----

/**
 * What a payment callback receives: the answer (a text for Global Care, a record
 * for the others; an empty record when the server refused), or, when the request
 * failed, the error record ({`status` false, `message`, `errorCode`}).
 */
export type PaymentCallback<T> = (answer: T | ServerFields | ApiError) => void;

export interface GlobalCareFields {
  accessToken?: string;
  fullName?: string;
  citizenID?: string;
  phoneNumber?: string;
}

/** The failure as the callback gets it; never a record that could pass for an answer. */
function paymentError(failure: unknown): ApiError {
  const error = errorObject(failure);
  return error.status === false ? error : { ...makeDefaultError(), ...error, status: false };
}

interface PaymentSteps<T> {
  name: string;
  flagKey: keyof RootState;
  flag: (on: boolean) => AppAction;
  call: () => Promise<T>;
}

/**
 * One payment request: ignored while its flag is up; otherwise the flag up, the
 * call, the flag down, then the callback. Resolves true when the request ran.
 */
function paymentRequest<T>(steps: PaymentSteps<T>, callback?: PaymentCallback<T>): AppThunk<Promise<boolean>> {
  return async (dispatch, getState) => {
    if (getState()[steps.flagKey] === true) {
      Utils.log(`${TAG}: ${steps.name}: a request is already running; this call is ignored`);
      return false;
    }
    dispatch(steps.flag(true));
    const outcome = await callOutcome(steps.call);
    if (!outcome.ok) Utils.warn(`${TAG}: ${steps.name}: the request failed`, outcome.error);
    dispatch(steps.flag(false));
    try {
      callback?.(outcome.ok ? outcome.value : paymentError(outcome.error));
    } catch (error) {
      Utils.warn(`${TAG}: ${steps.name}: the callback failed`, error);
    }
    return true;
  };
}

/** The insurer's page for a Global Care policy: the callback gets its URL. */
export function fetchGlobalCareURLData(
  fields: GlobalCareFields,
  callback?: PaymentCallback<string>,
): AppThunk<Promise<boolean>> {
  const { accessToken = '', fullName = '', citizenID = '', phoneNumber = '' } = fields ?? {};
  return paymentRequest<string>(
    {
      name: 'fetchGlobalCareURLData',
      flagKey: 'isFetchingGlobalCareURLData',
      flag: fetchingGlobalCareURLData,
      call: () => RevozarClient.getGlobalCareURL(accessToken, fullName, citizenID, phoneNumber),
    },
    callback,
  );
}

/** The payment page for mobile cards: the callback gets the answer with its `redirect`. */
export function fetchMobileCardPaymentURLData(
  fields: ServerFields,
  callback?: PaymentCallback<ServerFields>,
): AppThunk<Promise<boolean>> {
  return paymentRequest<ServerFields>(
    {
      name: 'fetchMobileCardPaymentURLData',
      flagKey: 'fetchingMobileCardPaymentURLData',
      flag: fetchingMobileCardPaymentURLData,
      call: () => RevozarClient.getMobileCardPaymentURL(fields ?? {}),
    },
    callback,
  );
}

/** The payment page for a phone top-up: the callback gets {`url`, `message`}. */
export function fetchTopUpPaymentURLData(
  fields: ServerFields,
  callback?: PaymentCallback<ServerFields>,
): AppThunk<Promise<boolean>> {
  return paymentRequest<ServerFields>(
    {
      name: 'fetchTopUpPaymentURLData',
      flagKey: 'fetchingTopUpPaymentURLData',
      flag: fetchingTopUpPaymentURLData,
      call: () => RevozarClient.getTopUpPaymentURL(fields ?? {}),
    },
    callback,
  );
}

// ---- service status and VPN data ----

/** The availability of the card and top-up services; a failed request keeps the last answer. */
export function fetchTopupStatus(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const outcome = await callOutcome(() => RevozarClient.checkTopup());
    if (!outcome.ok) {
      Utils.warn(`${TAG}: fetchTopupStatus: the request failed`, outcome.error);
      return;
    }
    dispatch(topupStatus(isRecord(outcome.value) ? outcome.value : {}));
  };
}

/** The host of an address, in lower case; null for an address without one. */
function hostOf(url: unknown, requireHttps: boolean): string | null {
  if (typeof url !== 'string') return null;
  const match = /^([a-z][a-z\d+\-.]*):\/\/([^/?#]*)/i.exec(url);
  if (!match) return null;
  if (requireHttps && match[1].toLowerCase() !== 'https') return null;
  const authority = match[2];
  // Credentials in the address could make it look like ours while it points elsewhere.
  if (authority.includes('@') || authority.includes('\\')) return null;
  const host = authority.replace(/:\d*$/, '').toLowerCase();
  return host === '' ? null : host;
}

/** The hosts of the product's own server. */
function productHosts(): string[] {
  return [hostOf(Configs.serverURL, false), hostOf(Configs.apiBaseURL, false)].filter(
    (host): host is string => host !== null,
  );
}

/** Whether a VPN configuration file may be offered: an HTTPS address on the product's host. */
export function isTrustedVPNFile(entry: unknown): boolean {
  if (typeof entry !== 'string' || /[\s\p{Cc}]/u.test(entry)) return false;
  const host = hostOf(entry, true);
  return host !== null && productHosts().includes(host);
}

/** The VPN answer with only the configuration files that may be offered. */
export function withTrustedVPNFiles(body: ServerFields): ServerFields {
  if (!isRecord(body.data) || !('file_path' in body.data)) return body;
  const { file_path: files, ...data } = body.data;
  if (!Array.isArray(files)) return { ...body, data };
  const trusted = files.filter(isTrustedVPNFile);
  if (trusted.length !== files.length) {
    Utils.warn(`${TAG}: fetchVPNData: ${files.length - trusted.length} configuration file(s) from elsewhere dropped`);
  }
  return { ...body, data: { ...data, file_path: trusted } };
}

/**
 * The VPN card's data. Configuration files are offered only over HTTPS from the
 * product's host; a failed request keeps the last answer.
 */
export function fetchVPNData(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const outcome = await callOutcome(() => RevozarClient.fetchVPNData());
    if (!outcome.ok) {
      Utils.warn(`${TAG}: fetchVPNData: the request failed`, outcome.error);
      return;
    }
    dispatch(vpnData(isRecord(outcome.value) ? withTrustedVPNFiles(outcome.value) : {}));
  };
}

export const paymentActions = {
  fetchGlobalCareURLData,
  fetchMobileCardPaymentURLData,
  fetchTopUpPaymentURLData,
  fetchTopupStatus,
  fetchVPNData,
};
