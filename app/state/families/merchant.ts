// The merchant tabs' menus, tools, banner detail and ticket figures.
import { ActionTypes } from '../ActionTypes';
import { ServerFields, listReducer, valueReducer } from './helpers';

/** The merchant's ticket figures for a period: a note, one entry per ticket kind and the guide picture. */
export interface MerchantTicketInfo {
  note?: unknown;
  ticket?: { title?: unknown; number?: unknown; [field: string]: unknown }[];
  guide?: unknown;
  [field: string]: unknown;
}

const empty = (): ServerFields => ({});

export const merchantReducers = {
  merchantShopItems: listReducer<ServerFields>(() => [], ActionTypes.MERCHANT_SHOP_ITEMS, 'payload'),
  merchantAppTools: listReducer<ServerFields>(() => [], ActionTypes.MERCHANT_APP_TOOLS, 'payload'),
  // The client answers [] for a refused banner request; the reducer keeps the key as given.
  merchantBannerDetail: valueReducer<ServerFields | unknown[]>(empty, ActionTypes.MERCHANT_BANNER_DETAIL, 'payload'),
  merchantBannerDetailFetching: valueReducer(false, ActionTypes.MERCHANT_BANNER_DETAIL_LOADING, 'payload'),
  merchantTicketMenu: valueReducer<ServerFields>(empty, ActionTypes.MERCHANT_TICKET_MENU, 'payload'),
  merchantTicketInfo: valueReducer<MerchantTicketInfo>(empty, ActionTypes.MERCHANT_TICKET_INFO, 'payload'),
};
