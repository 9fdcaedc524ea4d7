// The SIP user agent's endpoint, account and current call.
import { ActionTypes } from '../ActionTypes';
import { KeyReducer } from './helpers';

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
    case ActionTypes.UPDATE_SIP:
      return action.payload && typeof action.payload === 'object' ? { ...action.payload } : {};
    case ActionTypes.CREATE_ACC_SIP:
      return { ...current, account: action.payload };
    case ActionTypes.CALL_SIP:
    case ActionTypes.TERMINATE_CALL_SIP:
      return { ...current, call: action.payload };
    default:
      return current;
  }
};

export const sipReducers = { sip };
