// The merchant tabs' menus, tools, banner detail and ticket figures.
import { ActionTypes } from '../ActionTypes';
import { Rec, listReducer, valueReducer } from './helpers';

const empty = (): Rec => ({});

export const merchantReducers = {
  merchantShopItems: listReducer<Rec>(() => [], ActionTypes.MERCHANT_SHOP_ITEMS, 'payload'),
  merchantAppTools: listReducer<Rec>(() => [], ActionTypes.MERCHANT_APP_TOOLS, 'payload'),
  // The client answers [] for a refused banner request; the reducer keeps the key as given.
  merchantBannerDetail: valueReducer<Rec>(empty, ActionTypes.MERCHANT_BANNER_DETAIL, 'payload'),
  merchantBannerDetailFetching: valueReducer(false, ActionTypes.MERCHANT_BANNER_DETAIL_LOADING, 'payload'),
  merchantTicketMenu: valueReducer<Rec>(empty, ActionTypes.MERCHANT_TICKET_MENU, 'payload'),
  merchantTicketInfo: valueReducer<Rec>(empty, ActionTypes.MERCHANT_TICKET_INFO, 'payload'),
};
