// The Home screen's content without a response record: the loan applications,
// tools, the Zoruz e-wallet, slides, bad loans, the promotion, contest and help
// menus, shop items, the DEL card and the blocked-account information.
//
// Several keys are written only when the answer differs from the stored value by
// deep comparison, so an unchanged answer does not redraw Home. A failed refresh
// of the tools, the e-wallet, the shop or the DEL card keeps what Home shows.
import { RevozarClient } from '../../api/RevozarClient';
import { deepEqual } from '../../common/deepEqual';
import { Utils } from '../../utils/Utils';
import type { RootState } from '../families';
import type { ServerFields } from '../families/helpers';
import type { AppAction, AppDispatch, AppThunk, GetState } from '../store';
import { callOutcome, type Outcome } from './listRequest';
import {
  isGettingUserAppList,
  userAppList,
  isGettingUserAppLightList,
  userAppLightList,
  toolItems,
  zoruzInfo,
  isGettingNewsSlideList,
  newsSlideList,
  isGettingBadLoans,
  badLoans,
  promotionEvent,
  contestItem,
  helpItem,
  fetchingShopItems,
  updataShopItems,
  delMod,
  blockedInfo,
} from '../families/home';

const TAG = 'home';

// ---- helpers ----

/** Today on the device's calendar, "YYYY-MM-DD". */
export function localDateText(date: Date = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** Runs a client call and logs a failure under the thunk's name. */
async function request<T>(name: string, call: () => Promise<T>): Promise<Outcome<T>> {
  const outcome = await callOutcome(call);
  if (!outcome.ok) Utils.warn(`${TAG}: ${name}: the request failed`, outcome.error);
  return outcome;
}

/** Dispatches `write(value)` unless the key already holds an equal value. */
function writeIfChanged(
  dispatch: AppDispatch,
  getState: GetState,
  key: keyof RootState,
  value: unknown,
  write: (value: any) => AppAction,
): void {
  if (!deepEqual(getState()[key], value)) dispatch(write(value));
}

interface FlaggedList {
  name: string;
  key: keyof RootState;
  flag: (on: boolean) => AppAction;
  write: (value: any) => AppAction;
  call: () => Promise<unknown>;
}

/** The flag up, the call, then the flag down and the data when it differs; a failure only lowers the flag. */
function flaggedWhenChanged({ name, key, flag, write, call }: FlaggedList): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    dispatch(flag(true));
    const outcome = await request(name, call);
    dispatch(flag(false));
    if (outcome.ok) writeIfChanged(dispatch, getState, key, outcome.value, write);
  };
}

// ---- thunks ----

export function requestUserAppList(): AppThunk<Promise<void>> {
  return flaggedWhenChanged({
    name: 'requestUserAppList',
    key: 'userAppList',
    flag: isGettingUserAppList,
    write: userAppList,
    call: () => RevozarClient.getUserAppList(),
  });
}

export function requestUserAppLightList(): AppThunk<Promise<void>> {
  return flaggedWhenChanged({
    name: 'requestUserAppLightList',
    key: 'userAppLightList',
    flag: isGettingUserAppLightList,
    write: userAppLightList,
    call: () => RevozarClient.getUserAppLightList(),
  });
}

/** The tools; a failed request keeps the tools already shown. */
export function fetchToolItems(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const outcome = await request<unknown[]>('fetchToolItems', () => RevozarClient.fetchTools());
    if (outcome.ok) dispatch(toolItems(outcome.value));
  };
}

/** The e-wallet record; a failed request keeps the balance already shown. */
export function fetchZoruz(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const outcome = await request<ServerFields>('fetchZoruz', () => RevozarClient.fetchZoruzInfo());
    if (outcome.ok) dispatch(zoruzInfo(outcome.value));
  };
}

export function getNewsSlideList(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch(isGettingNewsSlideList(true));
    const outcome = await request<unknown[]>('getNewsSlideList', () => RevozarClient.getNewsSlideList());
    dispatch(isGettingNewsSlideList(false));
    if (outcome.ok) dispatch(newsSlideList(outcome.value));
  };
}

/** The bad-loan summary of today (the device's date) for the period `kiNo`. */
export function requestBadLoans(kiNo: unknown): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    dispatch(isGettingBadLoans(true));
    const outcome = await request('requestBadLoans', () => RevozarClient.getBadLoans(localDateText(), kiNo));
    if (outcome.ok) writeIfChanged(dispatch, getState, 'badLoans', outcome.value, badLoans);
    dispatch(isGettingBadLoans(false));
  };
}

export function getPromotionEvent(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const outcome = await request<ServerFields>('getPromotionEvent', () => RevozarClient.getPromotionEvent());
    if (outcome.ok) dispatch(promotionEvent(outcome.value));
  };
}

export function getContestItem(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const outcome = await request('getContestItem', () => RevozarClient.getContestItem());
    if (outcome.ok) writeIfChanged(dispatch, getState, 'contestItem', outcome.value, contestItem);
  };
}

export function getHelpItem(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const outcome = await request<ServerFields>('getHelpItem', () => RevozarClient.getHelpItem());
    if (outcome.ok) dispatch(helpItem(outcome.value));
  };
}

/** The shop groups; a failed request keeps the groups already shown. */
export function fetchShopItems(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    dispatch(fetchingShopItems(true));
    const outcome = await request<unknown[]>('fetchShopItems', () => RevozarClient.fetchShopItemsv2());
    if (outcome.ok) dispatch(updataShopItems(outcome.value));
    dispatch(fetchingShopItems(false));
  };
}

/**
 * The DEL card. A refusal clears the card (the server has none for the user); a
 * failed request keeps the card already shown.
 */
export function fetchDelMod(): AppThunk<Promise<void>> {
  return async (dispatch, getState) => {
    const outcome = await request('fetchDelMod', () => RevozarClient.fetchDelMod());
    if (outcome.ok) writeIfChanged(dispatch, getState, 'delMod', outcome.value, delMod);
  };
}

/** The blocked-account record, stored as a new record on every answer. */
export function fetchBlockedInfo(): AppThunk<Promise<void>> {
  return async (dispatch) => {
    const outcome = await request('fetchBlockedInfo', () => RevozarClient.fetchBlockedInfo());
    if (outcome.ok) dispatch(blockedInfo({ ...(outcome.value as ServerFields) }));
  };
}

// The groups as the action table lists them.
export const homeContentActions = {
  getNewsSlideList,
  requestUserAppList,
  requestBadLoans,
  getPromotionEvent,
};

export const contestActions = { getContestItem };

export const homeExtraActions = {
  requestUserAppLightList,
  getHelpItem,
  fetchShopItems,
  fetchDelMod,
};

export const toolsActions = { fetchToolItems, fetchZoruz };

export const blockedInfoActions = { fetchBlockedInfo };
