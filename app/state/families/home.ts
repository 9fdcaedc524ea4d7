// Home content: applications, tools, the e-wallet, slides, bad loans, the
// promotion, contest and help menus, shop items, the DEL card and the block.
import { ActionTypes } from '../ActionTypes';
import { Rec, listReducer, recordReducer, valueReducer } from './helpers';

const empty = (): Rec => ({});

export const homeReducers = {
  isGettingUserAppList: valueReducer(false, ActionTypes.IS_GETTING_USER_APP_LIST, 'payload'),
  userAppList: listReducer<Rec>(() => [], ActionTypes.USER_APP_LIST, 'payload'),
  isGettingUserAppLightList: valueReducer(false, ActionTypes.IS_GETTING_USER_APP_LIGHT_LIST, 'payload'),
  userAppLightList: listReducer<Rec>(() => [], ActionTypes.USER_APP_LIGHT_LIST, 'payload'),
  toolItems: listReducer<Rec>(() => [], ActionTypes.HOME_TOOLS, 'payload'),
  zoruzInfo: valueReducer<Rec>(empty, ActionTypes.ZORUZ_INFO, 'payload'),
  isGettingNewsSlideList: valueReducer(false, ActionTypes.IS_GETTING_NEWS_SLIDE_LIST, 'payload'),
  newsSlideList: listReducer<Rec>(() => [], ActionTypes.NEWS_SLIDE_LIST, 'payload'),
  isGettingBadLoans: valueReducer(false, ActionTypes.IS_GETTING_USER_BAD_LOAN, 'payload'),
  badLoans: valueReducer<Rec | null>(null, ActionTypes.USER_BAD_LOAN, 'payload'),
  promotionEvent: valueReducer<Rec>(empty, ActionTypes.PROMOTION_EVENT, 'response'),
  contestItem: valueReducer<Rec>(empty, ActionTypes.CONTEST_ITEM, 'payload'),
  helpItem: valueReducer<Rec>(empty, ActionTypes.HELP_EVENT, 'response'),
  fetchingShopItems: valueReducer(false, ActionTypes.FETCHING_SHOP_ITEMS, 'payload'),
  shopItems: listReducer<Rec>(() => [], ActionTypes.SHOP_ITEMS, 'payload'),
  // An empty record means no card and no block, at start and after a reset alike.
  delMod: recordReducer<Rec>(empty, ActionTypes.DEL_MOD, 'payload'),
  blockedInfo: recordReducer<Rec>(empty, ActionTypes.BLOCKED_INFO, 'payload'),
};
