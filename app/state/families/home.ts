// The home family: applications, tools, the e-wallet, slides, bad loans, the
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
import { AnswerOrEmpty, ServerFields, carrying, listReducer, recordReducer, valueReducer } from './helpers';

/**
 * Connects Home's data keys to their actions through `carrying`, whose field defaults to
 * `payload`; the promotion and help keys use `response` instead, on both the creator and the
 * reducer side. Lists are replaced as a whole, and loading flags are written separately from the
 * data they belong to. Four type strings end in a space (contest, help, promotion and bad loans),
 * so an action has to take its type from this table: a literal typed without the space would match
 * no reducer here.
 */
export const homeTypes = {
  BLOCKED_INFO: 'BLOCKED_INFO',
  CONTEST_ITEM: 'CONTEST_ITEM ',
  DEL_MOD: 'DEL_MOD',
  FETCHING_SHOP_ITEMS: 'FETCHING_SHOP_ITEMS',
  HELP_EVENT: 'HELP_EVENT ',
  HOME_TOOLS: 'HOME_TOOLS',
  IS_GETTING_NEWS_SLIDE_LIST: 'IS_GETTING_NEWS_SLIDE_LIST',
  IS_GETTING_USER_APP_LIGHT_LIST: 'IS_GETTING_USER_APP_LIGHT_LIST',
  IS_GETTING_USER_APP_LIST: 'IS_GETTING_USER_APP_LIST',
  IS_GETTING_USER_BAD_LOAN: 'IS_GETTING_USER_BAD_LOAN',
  NEWS_SLIDE_LIST: 'NEWS_SLIDE_LIST',
  PROMOTION_EVENT: 'PROMOTION_EVENT ',
  SHOP_ITEMS: 'SHOP_ITEMS',
  USER_APP_LIGHT_LIST: 'USER_APP_LIGHT_LIST',
  USER_APP_LIST: 'USER_APP_LIST',
  USER_BAD_LOAN: 'USER_BAD_LOAN ',
  ZORUZ_INFO: 'ZORUZ_INFO',
} as const;

/** A tool of Home's tool grid, as the server lists it. */
export type ToolItem = ServerFields;

/**
 * Builds a new record per call and is passed uncalled, so the reducers run it only when they need
 * a default.
 */
const empty = <T>(): AnswerOrEmpty<T> => ({});

/**
 * The reducer kind decides what bad input does: a list key turns a non-list into [], a
 * `recordReducer` key turns null or a list into `{}`, and a `valueReducer` key falls back to its
 * default only for undefined and stores anything else.
 */
export const homeReducers = {
  isGettingUserAppList: valueReducer(false, homeTypes.IS_GETTING_USER_APP_LIST, 'payload'),
  userAppList: listReducer<UserApp>(() => [], homeTypes.USER_APP_LIST, 'payload'),
  isGettingUserAppLightList: valueReducer(false, homeTypes.IS_GETTING_USER_APP_LIGHT_LIST, 'payload'),
  userAppLightList: listReducer<UserAppLight>(() => [], homeTypes.USER_APP_LIGHT_LIST, 'payload'),
  toolItems: listReducer<ToolItem>(() => [], homeTypes.HOME_TOOLS, 'payload'),
  zoruzInfo: valueReducer<ServerFields>(empty, homeTypes.ZORUZ_INFO, 'payload'),
  isGettingNewsSlideList: valueReducer(false, homeTypes.IS_GETTING_NEWS_SLIDE_LIST, 'payload'),
  newsSlideList: listReducer<NewsSlide>(() => [], homeTypes.NEWS_SLIDE_LIST, 'payload'),
  isGettingBadLoans: valueReducer(false, homeTypes.IS_GETTING_USER_BAD_LOAN, 'payload'),
  badLoans: valueReducer<BadLoans | null>(null, homeTypes.USER_BAD_LOAN, 'payload'),
  promotionEvent: valueReducer<AnswerOrEmpty<Promotion>>(empty, homeTypes.PROMOTION_EVENT, 'response'),
  contestItem: valueReducer<AnswerOrEmpty<Contest>>(empty, homeTypes.CONTEST_ITEM, 'payload'),
  helpItem: valueReducer<AnswerOrEmpty<Help>>(empty, homeTypes.HELP_EVENT, 'response'),
  fetchingShopItems: valueReducer(false, homeTypes.FETCHING_SHOP_ITEMS, 'payload'),
  shopItems: listReducer<ShopItem>(() => [], homeTypes.SHOP_ITEMS, 'payload'),
  // An empty record means no card and no block, at start and after a reset alike.
  delMod: recordReducer<AnswerOrEmpty<DELMob>>(empty, homeTypes.DEL_MOD, 'payload'),
  blockedInfo: recordReducer<ServerFields>(empty, homeTypes.BLOCKED_INFO, 'payload'),
};

// ---------------------------------------------------------------------------
// Action creators

export const isGettingUserAppList = carrying<boolean>(homeTypes.IS_GETTING_USER_APP_LIST);
/**
 * The list is replaced, not extended, so the caller has to send all the applications at once.
 */
export const userAppList = carrying<unknown[]>(homeTypes.USER_APP_LIST);
export const isGettingUserAppLightList = carrying<boolean>(homeTypes.IS_GETTING_USER_APP_LIGHT_LIST);
/**
 * Kept apart from `userAppList`: filling one list does not fill or clear the other.
 */
export const userAppLightList = carrying<unknown[]>(homeTypes.USER_APP_LIGHT_LIST);
export const toolItems = carrying<unknown[]>(homeTypes.HOME_TOOLS);
/**
 * Null would be stored as null here, so send `{}` to empty the key.
 */
export const zoruzInfo = carrying<ServerFields>(homeTypes.ZORUZ_INFO);
export const isGettingNewsSlideList = carrying<boolean>(homeTypes.IS_GETTING_NEWS_SLIDE_LIST);
export const newsSlideList = carrying<unknown[]>(homeTypes.NEWS_SLIDE_LIST);
/**
 * Touches only the flag; the loans already stored stay readable while a new request runs.
 */
export const isGettingBadLoans = carrying<boolean>(homeTypes.IS_GETTING_USER_BAD_LOAN);
/**
 * Null is both the default and a value that can be sent, so the state alone cannot tell "not
 * loaded yet" from "answered with null".
 */
export const badLoans = carrying<BadLoans | null>(homeTypes.USER_BAD_LOAN);
/**
 * The field has to be named: with the default `payload` the reducer would find no `response` and
 * put the key back to `{}`.
 */
export const promotionEvent = carrying<AnswerOrEmpty<Promotion>>(homeTypes.PROMOTION_EVENT, 'response');
/**
 * Unlike the promotion and help creators, this one keeps the default field, as its reducer reads
 * `payload`.
 */
export const contestItem = carrying<AnswerOrEmpty<Contest>>(homeTypes.CONTEST_ITEM);
/**
 * Reads and writes `response`, like the promotion, but under its own type, so the two do not
 * overwrite each other.
 */
export const helpItem = carrying<AnswerOrEmpty<Help>>(homeTypes.HELP_EVENT, 'response');
export const fetchingShopItems = carrying<boolean>(homeTypes.FETCHING_SHOP_ITEMS);
/** The shop items (the name is spelled so). */
export const updataShopItems = carrying<unknown[]>(homeTypes.SHOP_ITEMS);
/**
 * Null, a list or a missing value removes the card by storing `{}`. A model object is stored by
 * reference, so it keeps its class.
 */
export const delMod = carrying<AnswerOrEmpty<DELMob>>(homeTypes.DEL_MOD);
/**
 * A new record replaces the old one whole, and null lifts the block by giving `{}`; test for a
 * field rather than for null, since an empty record is still truthy.
 */
export const blockedInfo = carrying<ServerFields>(homeTypes.BLOCKED_INFO);

/** The creators the action table carries. */
export const homeCreators = {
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
};
