// The SIP family: the SIP user agent's endpoint, account and current call, with
// their action types, reducers and plain creators.
import { AppAction, KeyReducer } from './helpers';

/**
 * Keeps one record for the whole SIP connection. `updateSIP` replaces that record, while the other
 * creators each set a single field and keep the rest, so an update sent after an account or call
 * was stored must include them or they are lost.
 */
export const sipTypes = {
  CALL_SIP: 'CALL_SIP',
  CREATE_ACC_SIP: 'CREATE_ACC_SIP',
  TERMINATE_CALL_SIP: 'TERMINATE_CALL_SIP',
  UPDATE_SIP: 'UPDATE_SIP',
} as const;

export interface SipState {
  endpoint?: unknown;
  endpointSettings?: unknown;
  connectivity?: unknown;
  account?: unknown;
  call?: unknown;
  [field: string]: unknown;
}

const sip: KeyReducer<SipState> = (state, action) => {
  const current = state === undefined ? {} : state;
  switch (action.type) {
    case sipTypes.UPDATE_SIP:
      // A shallow copy, so the store does not hold the caller's own object; a payload that is no
      // object empties the record.
      return action.payload && typeof action.payload === 'object' ? { ...action.payload } : {};
    case sipTypes.CREATE_ACC_SIP:
      return { ...current, account: action.payload };
    case sipTypes.CALL_SIP:
    // Both types store their payload as `call`; ending a call does not clear the field by itself.
    case sipTypes.TERMINATE_CALL_SIP:
      return { ...current, call: action.payload };
    default:
      return current;
  }
};

export const sipReducers = { sip };

// ---------------------------------------------------------------------------
// Action creators
export function updateSIP(payload: SipState): AppAction {
  return { type: sipTypes.UPDATE_SIP, payload };
}
export function createAccSIP(payload: unknown): AppAction {
  return { type: sipTypes.CREATE_ACC_SIP, payload };
}
export function callSIP(payload: unknown): AppAction {
  return { type: sipTypes.CALL_SIP, payload };
}
export function terminateCallSIP(payload: unknown): AppAction {
  return { type: sipTypes.TERMINATE_CALL_SIP, payload };
}

/** The creators the action table carries. */
export const sipCreators = {
  updateSIP,
  createAccSIP,
  callSIP,
  terminateCallSIP,
};
