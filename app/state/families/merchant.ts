// The merchant family: the merchant tabs' menus, tools, banner detail and ticket
// figures, with their action types, reducers and plain creators.
import { AppAction, ServerFields, listReducer, valueReducer } from './helpers';

export const merchantTypes = {
  MERCHANT_APP_TOOLS: 'MERCHANT_APP_TOOLS',
  MERCHANT_BANNER_DETAIL: 'MERCHANT_BANNER_DETAIL',
  MERCHANT_BANNER_DETAIL_LOADING: 'MERCHANT_BANNER_DETAIL_LOADING',
  MERCHANT_SHOP_ITEMS: 'MERCHANT_SHOP_ITEMS',
  MERCHANT_TICKET_INFO: 'MERCHANT_TICKET_INFO',
  MERCHANT_TICKET_MENU: 'MERCHANT_TICKET_MENU',
} as const;

/** The merchant's ticket figures for a period: a note, one entry per ticket kind and the guide picture. */
export interface MerchantTicketInfo {
  note?: unknown;
  ticket?: { title?: unknown; number?: unknown; [field: string]: unknown }[];
  guide?: unknown;
  [field: string]: unknown;
}

const empty = (): ServerFields => ({});

export const merchantReducers = {
  merchantShopItems: listReducer<ServerFields>(() => [], merchantTypes.MERCHANT_SHOP_ITEMS, 'payload'),
  merchantAppTools: listReducer<ServerFields>(() => [], merchantTypes.MERCHANT_APP_TOOLS, 'payload'),
  // The client answers [] for a refused banner request; the reducer keeps the key as given.
  merchantBannerDetail: valueReducer<ServerFields | unknown[]>(empty, merchantTypes.MERCHANT_BANNER_DETAIL, 'payload'),
  merchantBannerDetailFetching: valueReducer(false, merchantTypes.MERCHANT_BANNER_DETAIL_LOADING, 'payload'),
  merchantTicketMenu: valueReducer<ServerFields>(empty, merchantTypes.MERCHANT_TICKET_MENU, 'payload'),
  merchantTicketInfo: valueReducer<MerchantTicketInfo>(empty, merchantTypes.MERCHANT_TICKET_INFO, 'payload'),
};

// ---------------------------------------------------------------------------
// Action creators

export const updateMerchantShopItems = (items: unknown[]): AppAction => ({
  type: merchantTypes.MERCHANT_SHOP_ITEMS,
  payload: items,
});
export const updateMerchantTools = (tools: unknown[]): AppAction => ({
  type: merchantTypes.MERCHANT_APP_TOOLS,
  payload: tools,
});
export const updateMerchantBannerDetail = (detail: unknown): AppAction => ({
  type: merchantTypes.MERCHANT_BANNER_DETAIL,
  payload: detail,
});
export const updateMerchantBannerLoading = (isLoading: boolean): AppAction => ({
  type: merchantTypes.MERCHANT_BANNER_DETAIL_LOADING,
  payload: isLoading,
});
export const updateMerchantTicketMenu = (menu: ServerFields): AppAction => ({
  type: merchantTypes.MERCHANT_TICKET_MENU,
  payload: menu,
});
/** The figures of a month; the thunk adds the `month` they are for. */
export const updateMerchantTicketInfo = (info: MerchantTicketInfo): AppAction => ({
  type: merchantTypes.MERCHANT_TICKET_INFO,
  payload: info,
});

/** The creators the action table carries. */
export const merchantCreators = {
  updateMerchantShopItems,
  updateMerchantTools,
  updateMerchantBannerDetail,
  updateMerchantBannerLoading,
  updateMerchantTicketMenu,
  updateMerchantTicketInfo,
};
