// The merchant tabs: services menu, tools, one marketing banner's detail, and
// the merchant home's ticket menu and month figures. Answers are stored as the
// server sends them.
//
// The month figures are asked for one month at a time, by the month chooser of
// the merchant home and by the foreground refresh. Every request is tagged with
// its month: an answer for a month the agent has left is dropped, and of two
// requests for one month only the later one's answer is stored, so a slow answer
// never replaces the figures on screen. A request without a month (the refresh)
// asks for the month on screen.
import { RevozarClient } from '../../api/RevozarClient';
import { Utils } from '../../utils/Utils';
import type { ServerFields } from '../families/helpers';
import type { AppAction, AppThunk, GetState } from '../store';
import { beginRequest, callOutcome, settleRequest } from './listRequest';
import {
  updateMerchantShopItems,
  updateMerchantTools,
  updateMerchantBannerDetail,
  updateMerchantBannerLoading,
  updateMerchantTicketMenu,
  updateMerchantTicketInfo,
} from '../families/merchant';

export {
  updateMerchantShopItems,
  updateMerchantTools,
  updateMerchantBannerDetail,
  updateMerchantBannerLoading,
  updateMerchantTicketMenu,
  updateMerchantTicketInfo,
} from '../families/merchant';

const TAG = 'merchant';

/** The month the merchant home shows when it opens. */
export const MERCHANT_START_MONTH = 1;

// ---- the month on screen ----

// The month last asked for by the merchant home, per store (the store's state
// reader stands for it).
const monthsOnScreen = new WeakMap<GetState, unknown>();

// The month of the figures in the store, per store.
const monthsStored = new WeakMap<GetState, unknown>();

const hasMonth = (month: unknown): boolean => month !== undefined && month !== null && month !== '';

/** The month whose figures the merchant home shows. */
export function merchantMonthOnScreen(getState: GetState): unknown {
  return monthsOnScreen.has(getState) ? monthsOnScreen.get(getState) : MERCHANT_START_MONTH;
}

// ---- thunks ----

/**
 * Runs one plain request: the answer, or `empty` on failure, goes to `write`; with
 * `empty` null a failure writes nothing (what is stored stays). Resolves whether the
 * request was answered.
 */
function plain<T>(
  name: string,
  call: () => Promise<T>,
  write: (value: T) => AppAction,
  empty: (() => T) | null,
): AppThunk<Promise<boolean>> {
  return async (dispatch) => {
    const outcome = await callOutcome(call);
    if (!outcome.ok) Utils.warn(`${TAG}: ${name}: the request failed`, outcome.error);
    if (outcome.ok) dispatch(write(outcome.value));
    else if (empty !== null) dispatch(write(empty()));
    return outcome.ok;
  };
}

/** The services; a failed request keeps the list already stored. Resolves whether it was answered. */
export function fetchMerchantShopItems(): AppThunk<Promise<boolean>> {
  return plain('fetchMerchantShopItems', () => RevozarClient.fetchMerchantShopItems(), updateMerchantShopItems, null);
}

/** The marketing catalogue; a failed request keeps the catalogue already stored. Resolves whether it was answered. */
export function fetchMerchantTools(): AppThunk<Promise<boolean>> {
  return plain('fetchMerchantTools', () => RevozarClient.fetchMerchantTool(), updateMerchantTools, null);
}

/** The ticket menu; a failed request keeps the menu already stored. Resolves whether it was answered. */
export function fetchMerchantTicketMenu(): AppThunk<Promise<boolean>> {
  return plain(
    'fetchMerchantTicketMenu',
    () => RevozarClient.fetchMerchantTicketMenu(),
    updateMerchantTicketMenu,
    null,
  );
}

/**
 * The banner detail, with its loading flag up while the request runs. Only the
 * answer of the latest request is stored (a failure as {}): a late answer for a
 * material asked for earlier is dropped, and the flag goes down with the answer of
 * the last request. Resolves whether this request's answer was stored; `onStored`
 * then hears whether it was an answer (true) or a failure.
 */
export function fetchMerchantBannerDetail(
  id: unknown,
  onStored?: (answered: boolean) => void,
): AppThunk<Promise<boolean>> {
  return async (dispatch, getState) => {
    const ticket = beginRequest(getState, 'merchantBannerDetail');
    dispatch(updateMerchantBannerLoading(true));
    const outcome = await callOutcome(() => RevozarClient.fetchMerchantBannerDetail(id));
    if (!outcome.ok) Utils.warn(`${TAG}: fetchMerchantBannerDetail: the request failed`, outcome.error);
    const stored = await settleRequest(ticket, (last) => {
      dispatch(updateMerchantBannerDetail(outcome.ok ? outcome.value : {}));
      if (last) dispatch(updateMerchantBannerLoading(false));
    });
    if (stored) onStored?.(outcome.ok);
    return stored;
  };
}

/**
 * The figures of `month`; without a month, of the month on screen. An answer is
 * stored, tagged with its month, only while its month is on screen and no later
 * request for that month has been made. A failure keeps the figures stored when
 * they are that month's (a refresh that fails keeps what is shown); figures of
 * another month give way to {}, so they are never shown under this month. Resolves whether the
 * answer was stored; `onStored` then hears whether it was an answer (true) or a failure.
 */
export function fetchMerchantTicketInfo(
  month?: unknown,
  onStored?: (answered: boolean) => void,
): AppThunk<Promise<boolean>> {
  return async (dispatch, getState) => {
    if (hasMonth(month)) monthsOnScreen.set(getState, month);
    const asked = hasMonth(month) ? month : merchantMonthOnScreen(getState);
    const ticket = beginRequest(getState, `merchantTicketInfo:${String(asked)}`);
    const outcome = await callOutcome(() => RevozarClient.fetchMerchantTicketInfo(asked));
    if (!outcome.ok) Utils.warn(`${TAG}: fetchMerchantTicketInfo: the request failed`, outcome.error);
    let stored = false;
    await settleRequest(ticket, () => {
      if (String(merchantMonthOnScreen(getState)) !== String(asked)) return;
      stored = true;
      if (!outcome.ok && monthsStored.has(getState) && String(monthsStored.get(getState)) === String(asked)) return;
      monthsStored.set(getState, asked);
      dispatch({ ...updateMerchantTicketInfo(outcome.ok ? (outcome.value as ServerFields) : {}), month: asked });
    });
    if (stored) onStored?.(outcome.ok);
    return stored;
  };
}

export const merchantActions = {
  fetchMerchantShopItems,
  fetchMerchantTools,
  fetchMerchantBannerDetail,
  fetchMerchantTicketMenu,
  fetchMerchantTicketInfo,
};
