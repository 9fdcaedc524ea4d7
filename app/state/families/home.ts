// Home content: applications, tools, the e-wallet, slides, bad loans, the
// promotion, contest and help menus, shop items, the DEL card and the block.
import type BadLoans from '../../models/BadLoans';
import type Contest from '../../models/Contest';
import type DELMob from '../../models/DELMob';
import type Help from '../../models/Help';
import type NewsSlide from '../../models/NewsSlide';
import type Promotion from '../../models/Promotion';
import type ShopItem from '../../models/ShopItem';
import type UserApp from '../../models/UserApp';
import type UserAppLight from '../../models/UserAppLight';
import { ActionTypes } from '../ActionTypes';
import { ServerFields, listReducer, recordReducer, valueReducer } from './helpers';

/** A tool of Home's tool grid, as the server lists it. */
export type ToolItem = ServerFields;

/**
 * A record key that holds `{}` until its answer arrives, so a reader finds each
 * field of the model or nothing.
 */
export type AnswerOrEmpty<T> = Partial<T>;

const empty = <T>(): AnswerOrEmpty<T> => ({});

export const homeReducers = {
  isGettingUserAppList: valueReducer(false, ActionTypes.IS_GETTING_USER_APP_LIST, 'payload'),
  userAppList: listReducer<UserApp>(() => [], ActionTypes.USER_APP_LIST, 'payload'),
  isGettingUserAppLightList: valueReducer(false, ActionTypes.IS_GETTING_USER_APP_LIGHT_LIST, 'payload'),
  userAppLightList: listReducer<UserAppLight>(() => [], ActionTypes.USER_APP_LIGHT_LIST, 'payload'),
  toolItems: listReducer<ToolItem>(() => [], ActionTypes.HOME_TOOLS, 'payload'),
  zoruzInfo: valueReducer<ServerFields>(empty, ActionTypes.ZORUZ_INFO, 'payload'),
  isGettingNewsSlideList: valueReducer(false, ActionTypes.IS_GETTING_NEWS_SLIDE_LIST, 'payload'),
  newsSlideList: listReducer<NewsSlide>(() => [], ActionTypes.NEWS_SLIDE_LIST, 'payload'),
  isGettingBadLoans: valueReducer(false, ActionTypes.IS_GETTING_USER_BAD_LOAN, 'payload'),
  badLoans: valueReducer<BadLoans | null>(null, ActionTypes.USER_BAD_LOAN, 'payload'),
  promotionEvent: valueReducer<AnswerOrEmpty<Promotion>>(empty, ActionTypes.PROMOTION_EVENT, 'response'),
  contestItem: valueReducer<AnswerOrEmpty<Contest>>(empty, ActionTypes.CONTEST_ITEM, 'payload'),
  helpItem: valueReducer<AnswerOrEmpty<Help>>(empty, ActionTypes.HELP_EVENT, 'response'),
  fetchingShopItems: valueReducer(false, ActionTypes.FETCHING_SHOP_ITEMS, 'payload'),
  shopItems: listReducer<ShopItem>(() => [], ActionTypes.SHOP_ITEMS, 'payload'),
  // An empty record means no card and no block, at start and after a reset alike.
  delMod: recordReducer<AnswerOrEmpty<DELMob>>(empty, ActionTypes.DEL_MOD, 'payload'),
  blockedInfo: recordReducer<ServerFields>(empty, ActionTypes.BLOCKED_INFO, 'payload'),
};
