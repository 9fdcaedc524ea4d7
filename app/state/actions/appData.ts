// The refreshes of the signed-in user's data in one call: `fetchAppData` asks the
// servers for what Home, the chats list and the merchant home show (on every
// return to the foreground), `fetchSessionStartData` asks for the part of it that
// no screen asks for when a session starts, `loadDatabaseData` fills the news,
// knowledge, contact and thread keys from the local database.
//
// Both start their thunks in a fixed order without waiting for any of them; each
// keeps its own flags, keys and failure handling. The thunks are taken from
// `AppActions` by name when the refresh runs, so a feature's thunk takes part as
// soon as its group is in the table, and one that is missing, or fails at its
// start, does not hold back the others.
import { Utils } from '../../utils/Utils';
import { actionTable, type ActionTable } from '../actionTable';
import type { AppDispatch, AppThunk, GetState } from '../store';
import { fetchThreads, reloadAllThreadsFromDB } from './chatThreads';
import { fetchContacts } from './contacts';
import { fetchCustomerForms, fetchListDistrict } from './customerForms';
import { getLastNotiFb } from './notifications';

const TAG = 'appData';

/** One step of a refresh: a thunk creator of `AppActions` and its arguments. */
export type RefreshStep = readonly [name: string, ...args: unknown[]];

/** The requests of `fetchAppData`, in their order. */
export const APP_DATA_STEPS: readonly RefreshStep[] = [
  ['getSubscriptions'],
  ['getLastNotiFb'],
  ['fetchContacts', false],
  ['fetchThreads'],
  ['fetchToolItems'],
  ['fetchZoruz'],
  ['fetchListDistrict'],
  ['fetchCustomerForms'],
  ['fetchBlockedInfo'],
];

/**
 * The merchant home's requests, after the others for users of type "merchant".
 * The figures are asked for the month on screen (see `fetchMerchantTicketInfo`).
 */
export const MERCHANT_APP_DATA_STEPS: readonly RefreshStep[] = [
  ['fetchMerchantTicketMenu'],
  ['fetchMerchantTicketInfo'],
];

/** The local-database loads of `loadDatabaseData`, in their order. */
export const DATABASE_DATA_STEPS: readonly RefreshStep[] = [
  ['getNoticeNewsFromDB'],
  ['countUnReadNoticeNews'],
  ['getKnowledgesFromDB'],
  ['countUnReadKnowledges'],
  ['reloadAllContactsFromDB'],
  ['reloadAllThreadsFromDB'],
];

/**
 * The action table, read when a refresh runs (`AppActions` itself includes this module,
 * so it hands itself in through `actionTable` when it loads).
 * The chat engine's thread thunks are not members of `AppActions`; the refreshes reach
 * them beside it.
 */
export function refreshActions(): ActionTable {
  return { fetchThreads, reloadAllThreadsFromDB, ...actionTable() };
}

/** Starts each step without waiting for it; a missing step or a failing start is logged and passed over. */
function startSteps(source: string, steps: readonly RefreshStep[], dispatch: AppDispatch): void {
  const table = refreshActions();
  for (const [name, ...args] of steps) {
    const creator = table[name];
    if (typeof creator !== 'function') {
      Utils.warn(`${TAG}: ${source}: ${name} is not available; skipped`);
      continue;
    }
    try {
      const result: unknown = dispatch((creator as (...values: unknown[]) => AppThunk<unknown>)(...args));
      if (result instanceof Promise) {
        result.catch((error: unknown) => Utils.warn(`${TAG}: ${source}: ${name} failed`, error));
      }
    } catch (error) {
      Utils.warn(`${TAG}: ${source}: ${name} could not start`, error);
    }
  }
}

const isMerchant = (getState: GetState): boolean => getState().myUser?.user_type === 'merchant';

/** Refreshes the signed-in user's data from the servers; returns at once. */
export function fetchAppData(): AppThunk<void> {
  return (dispatch, getState) => {
    startSteps('fetchAppData', APP_DATA_STEPS, dispatch);
    if (isMerchant(getState)) startSteps('fetchAppData', MERCHANT_APP_DATA_STEPS, dispatch);
  };
}

/**
 * The first data of a session that has just been set up, as the foreground refresh
 * asks for it: the chats list's first page of threads, the persona threads' first
 * notifications (the persona screens opened from Home show them before the chats list
 * was ever shown), the customer-form catalogue with its districts, and the chat
 * contacts, stored and put in the store for the chat, the add-contact screen and the
 * partner pages (Home and the merchant home ask for the rest themselves). Starts them
 * without waiting; returns at once.
 */
export function fetchSessionStartData(): AppThunk<void> {
  return (dispatch) => {
    const steps: [string, () => AppThunk<Promise<unknown>>][] = [
      ['fetchThreads', () => fetchThreads()],
      ['getLastNotiFb', () => getLastNotiFb()],
      ['fetchListDistrict', () => fetchListDistrict()],
      ['fetchCustomerForms', () => fetchCustomerForms()],
      ['fetchContacts', () => fetchContacts(false)],
    ];
    for (const [name, creator] of steps) {
      try {
        dispatch(creator()).catch((error: unknown) => Utils.warn(`${TAG}: fetchSessionStartData: ${name} failed`, error));
      } catch (error) {
        Utils.warn(`${TAG}: fetchSessionStartData: ${name} could not start`, error);
      }
    }
  };
}

/** Fills the news, knowledge, contact and thread keys from the local database; returns at once. */
export function loadDatabaseData(): AppThunk<void> {
  return (dispatch) => {
    startSteps('loadDatabaseData', DATABASE_DATA_STEPS, dispatch);
  };
}

export const appDataActions = { fetchAppData, fetchSessionStartData, loadDatabaseData };
