// The SIP actions: the user agent's endpoint and account in the store key `sip`,
// and the call operations of the call screens forwarded to that endpoint.
//
// An endpoint lives from `initSIP` to `deInitSIP`: the session setup starts it
// for a user with a SIP account, the logout teardown shuts it down (its events
// are unwired, the account unregistered and the endpoint stopped), so nothing of
// one session's SIP side outlives it.
import { Platform } from 'react-native';

import {
  SIP_CALL_STATES,
  sipSettings,
  sipUserAgent,
  SipUnavailableError,
  type SipAccount,
  type SipAccountConfiguration,
  type SipCall,
  type SipEndpoint,
  type SipEndpointConfiguration,
} from '../../platform/sip';
import { Utils } from '../../utils/Utils';
import type { SipState } from '../families/sip';
import type { AppThunk, GetState } from '../store';
import { updateSIP, createAccSIP, callSIP, terminateCallSIP } from '../families/sip';

export { updateSIP, createAccSIP, callSIP, terminateCallSIP } from '../families/sip';

const TAG = 'sip';

/** The base of every account `initSIP` creates. */
export function defaultAccountConfiguration(): SipAccountConfiguration {
  return {
    name: sipSettings.accountName,
    username: '',
    domain: '',
    password: '',
    proxy: null,
    transport: null,
    regServer: null,
    regTimeout: null,
    regOnAdd: false,
  };
}

/** The endpoint's start configuration. */
export function endpointConfiguration(): SipEndpointConfiguration {
  return {
    service: { ua: `${sipSettings.agentName} ${Platform.OS === 'ios' ? 'iOS' : 'Android'}` },
    network: { useWifi: true, useOtherNetworks: true },
  };
}

// ---- action creators ----

export function onCallSIPTerminated(call: unknown): AppThunk<void> {
  return (dispatch) => {
    dispatch(terminateCallSIP(call));
  };
}

// ---- the endpoint's life ----

// Moves on at every de-init, so a start or an account creation that was under
// way when the session ended does not put its endpoint into the next session.
let generation = 0;
const wiring = new WeakMap<SipEndpoint, (() => void)[]>();

function sipOf(getState: GetState): SipState {
  return getState().sip ?? {};
}

function endpointOf(getState: GetState): SipEndpoint | null {
  return (sipOf(getState).endpoint as SipEndpoint | undefined) ?? null;
}

/** Unwires the endpoint's events, unregisters its account and stops it. Never fails. */
async function shutDown(endpoint: SipEndpoint, account: SipAccount | null): Promise<void> {
  for (const unwire of wiring.get(endpoint) ?? []) unwire();
  wiring.delete(endpoint);
  if (account) {
    try {
      await endpoint.deleteAccount(account);
    } catch (error) {
      Utils.warn(`${TAG}: shutDown: unregister failed`, error);
    }
  }
  try {
    await endpoint.stop();
  } catch (error) {
    Utils.warn(`${TAG}: shutDown: stop failed`, error);
  }
}

/**
 * Creates the account on the store's endpoint: the configuration's transport or
 * "UDP", and the contact parameters of the platform. Rejects without an endpoint.
 */
export function createAccount(configuration: SipAccountConfiguration): AppThunk<Promise<SipAccount>> {
  return async (dispatch, getState) => {
    const endpoint = endpointOf(getState);
    if (!endpoint) throw new SipUnavailableError();
    const account = await endpoint.createAccount({
      ...configuration,
      transport: configuration.transport ? configuration.transport : 'UDP',
      contactUriParams: Platform.OS === 'ios' ? `;app-id=${sipSettings.iosAppId}` : ';im-type=sip',
    });
    if (endpointOf(getState) !== endpoint) {
      // The endpoint was shut down while the account was being made.
      endpoint.deleteAccount(account).catch(() => undefined);
      throw new SipUnavailableError();
    }
    dispatch(createAccSIP(account));
    return account;
  };
}

/**
 * Starts an endpoint with one account for the user name. With an empty user
 * name nothing happens; an endpoint already running for that user name is kept.
 * Rejects when the agent cannot start (`SipUnavailableError` where no SIP library exists).
 */
export function initSIP(username: string, password: string, domain: string): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    if (!username) return;
    const current = sipOf(getState);
    const running = (current.endpoint as SipEndpoint | undefined) ?? null;
    const runningAccount = (current.account as SipAccount | undefined) ?? null;
    if (running && runningAccount?.getUsername() === username) return;
    if (running) {
      generation += 1;
      dispatch(updateSIP({}));
      await shutDown(running, runningAccount);
    }

    const started = generation;
    const endpoint = sipUserAgent.createEndpoint();
    const state = await endpoint.start(endpointConfiguration());
    if (generation !== started) {
      await shutDown(endpoint, null);
      return;
    }
    wiring.set(endpoint, [
      endpoint.on('call_changed', (call) => {
        // The app has no screen for a call that comes in: it is declined at once, so nothing rings unseen.
        if (call.isIncoming?.() === true) {
          if (call.getState() !== SIP_CALL_STATES.DISCONNECTED) {
            // Once the agent has finished taking the call in (declined inside its own announcement,
            // the SIP library answers 500 instead of the decline).
            Promise.resolve()
              .then(() => endpoint.declineCall(call))
              .catch((error) => Utils.warn(`${TAG}: declining an incoming call failed`, error));
          }
          return;
        }
        dispatch(callSIP(call));
      }),
      endpoint.on('call_terminated', (call) => {
        if (call.isIncoming?.() !== true) dispatch(onCallSIPTerminated(call));
      }),
    ]);
    dispatch(updateSIP({ endpoint, endpointSettings: state.settings, connectivity: state.connectivity }));
    await dispatch(createAccount({ ...defaultAccountConfiguration(), username, password, domain }));
  };
}

/**
 * Ends the SIP side of the session: the endpoint's events are unwired, its
 * account unregistered and the endpoint stopped; `sip` is emptied at once.
 * Resolves when the endpoint has stopped; never fails.
 */
export function deInitSIP(): AppThunk<Promise<void>> {
  return (dispatch, getState) => {
    generation += 1;
    const current = sipOf(getState);
    const endpoint = (current.endpoint as SipEndpoint | undefined) ?? null;
    if (!endpoint) return Promise.resolve();
    dispatch(updateSIP({}));
    return shutDown(endpoint, (current.account as SipAccount | undefined) ?? null);
  };
}

// ---- calls ----

/**
 * Calls the destination from the store's account. `sip.call` holds the pending
 * result at once; the endpoint's "call_changed" events then replace it with the
 * call. Rejects at once without an endpoint and an account.
 */
export function makeCall(destination: string, headers?: Record<string, string>): AppThunk<Promise<SipCall>> {
  return (dispatch, getState) => {
    const { endpoint, account } = sipOf(getState) as { endpoint?: SipEndpoint; account?: SipAccount };
    if (!endpoint || !account) return Promise.reject(new SipUnavailableError());
    let pending: Promise<SipCall>;
    try {
      pending = endpoint.makeCall(account, destination, {}, { headers });
    } catch (error) {
      pending = Promise.reject(error);
    }
    dispatch(callSIP(pending));
    return pending;
  };
}

type CallOperation =
  | 'hangupCall'
  | 'declineCall'
  | 'answerCall'
  | 'muteCall'
  | 'unMuteCall'
  | 'holdCall'
  | 'unholdCall'
  | 'useSpeaker'
  | 'useEarpiece';

/**
 * Hands the call to the endpoint without waiting for it; the endpoint's events
 * report the outcome. Rejects at once without an endpoint.
 */
function forward(operation: CallOperation | 'dtmfCall', call: SipCall, digits?: string): AppThunk<Promise<void>> {
  return (_dispatch, getState) => {
    const endpoint = endpointOf(getState);
    if (!endpoint) return Promise.reject(new SipUnavailableError());
    let sent: Promise<void>;
    try {
      sent = operation === 'dtmfCall' ? endpoint.dtmfCall(call, digits ?? '') : endpoint[operation](call);
    } catch (error) {
      sent = Promise.reject(error);
    }
    Promise.resolve(sent).catch((error) => Utils.warn(`${TAG}: ${operation}: failed`, error));
    return Promise.resolve();
  };
}

export const hangupCall = (call: SipCall) => forward('hangupCall', call);
export const declineCall = (call: SipCall) => forward('declineCall', call);
export const answerCall = (call: SipCall) => forward('answerCall', call);
export const muteCall = (call: SipCall) => forward('muteCall', call);
export const unmuteCall = (call: SipCall) => forward('unMuteCall', call);
export const holdCall = (call: SipCall) => forward('holdCall', call);
export const unholdCall = (call: SipCall) => forward('unholdCall', call);
export const useSpeaker = (call: SipCall) => forward('useSpeaker', call);
export const useEarpiece = (call: SipCall) => forward('useEarpiece', call);
export const dtmfCall = (call: SipCall, digits: string) => forward('dtmfCall', call, digits);

export const sipActions = {
  initSIP,
  createAccount,
  deInitSIP,
  makeCall,
  hangupCall,
  declineCall,
  answerCall,
  muteCall,
  unmuteCall,
  holdCall,
  unholdCall,
  useSpeaker,
  useEarpiece,
  dtmfCall,
  onCallSIPTerminated,
};
