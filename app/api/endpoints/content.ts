// Content and history endpoints of the main API: app information and status,
// server popups, news, knowledge items and slides, gifts, the income, points and
// login histories, loans and subscriptions, the Home blocks, tools and shop, the
// blocked-features information and the sign-in tracking event.
// Mixed into RevozarClient; every method is a static method there.

import BadLoans from '../../models/BadLoans';
import Contest from '../../models/Contest';
import DELMob from '../../models/DELMob';
import Gift from '../../models/Gift';
import Help from '../../models/Help';
import Knowledge from '../../models/Knowledge';
import LoginActivity from '../../models/LoginActivity';
import MoneyTransaction from '../../models/MoneyTransaction';
import News from '../../models/News';
import NewsSlide from '../../models/NewsSlide';
import PointsTransaction from '../../models/PointsTransaction';
import Promotion from '../../models/Promotion';
import ShopItem from '../../models/ShopItem';
import Subscription from '../../models/Subscription';
import SubscriptionLight from '../../models/SubscriptionLight';
import UserApp from '../../models/UserApp';
import UserAppLight from '../../models/UserAppLight';
import Version from '../../models/Version';
import { Strings } from '../../utils/Strings';
import { getAppVersion } from '../../utils/Utils';
import { bodyFields, isStatusSet, isStatusTrue, makeDefaultError, type HttpAnswer } from '../apiErrors';
import { isProductURL } from '../HttpClients';
import { RevozarTransport as T } from '../RevozarTransport';
import { JSON_BODY, modelList, withToken } from './requestHelpers';
import { asRecord, isSet, listOf } from '../../common/values';

type Json = Record<string, any>;

/** The body of an answer, or null when the answer had none. */
const bodyOrNull = (data: unknown): unknown => (data === undefined || data === null || data === '' ? null : data);

/** A gated GET with the common parameters whose result is picked from a status-true body. */
function gatedGet<R>(url: string, label: string, fields: Json, pick: (body: any) => R): Promise<R> {
  return T.gatedRequest({ method: 'get', url, params: T.commonParams(fields) }, label, (body, answer) => {
    T.requireStatusTrue(body, answer);
    return pick(body);
  });
}

/** A gated GET that resolves a value instead of failing when the body's status fails `test`. */
function gatedGetOr<R>(
  url: string,
  label: string,
  fields: Json,
  test: (body: unknown) => boolean,
  pick: (body: any) => R,
  fallback: () => R,
): Promise<R> {
  return T.gatedRequest({ method: 'get', url, params: T.commonParams(fields) }, label, (body) =>
    test(body) ? pick(body) : fallback(),
  );
}

/** `fromDate` and `toDate` travel only as a pair. */
function dateRange(fromDate: unknown, toDate: unknown): Json {
  return isSet(fromDate) && isSet(toDate) ? { fromDate, toDate } : {};
}

export const TRACKING_EVENT_USER_LOGIN = 'USER_LOGIN';

export interface SubscriptionsResult {
  items: (Subscription | SubscriptionLight)[];
  availableCount: number;
  kiNo: number;
}

export const ContentEndpoints = {
  // ---- app information, status and popups ----

  getAppInfo(): Promise<any> {
    return gatedGet('main/app-info', 'getAppInfo', {}, (body) => body.data);
  },

  fetchGeneralInfo(): Promise<any> {
    return gatedGetOr(
      'general/info',
      'fetchGeneralInfo',
      {},
      isStatusSet,
      (body) => body.data,
      () => ({}),
    );
  },

  /** The freeze notice: the body, or null without one; never fails and posts nothing. */
  async checkSystemStatus(): Promise<unknown> {
    try {
      const answer = await T.sendRequest({ method: 'get', url: 'main/app-freeze', bindSession: false });
      return bodyOrNull(answer.data);
    } catch {
      return undefined;
    }
  },

  getAppUpdate(version: string): Promise<Version> {
    return T.gatedRequest(
      { method: 'get', url: 'main/version', params: { version }, bindSession: false },
      'getAppUpdate',
      (body, answer) => {
        T.requireStatusTrue(body, answer);
        return Version.objectFromJSON(body.data);
      },
    );
  },

  getPopup(): Promise<any> {
    return gatedGetOr(
      'user/get_popup',
      'getPopup',
      {},
      (body) => isStatusTrue(body) && Array.isArray((body as Json).data) && (body as Json).data.length > 0,
      (body) => body.data[0],
      () => null,
    );
  },

  /** Marks a popup read; resolves the HTTP status code of the answer. */
  readPopup(postID: string): Promise<number> {
    return T.gatedRequest(
      { method: 'get', url: 'user/read_popup', params: T.commonParams({ postID }) },
      'readPopup',
      (_body, answer: HttpAnswer) => answer.status,
    );
  },

  /** The expiry popup of the signed-in user: the body; every failure resolves with nothing. */
  async apiGetPopUp2(): Promise<any> {
    const token = T.userAccessToken;
    const url = token !== '' ? withToken('user/get_popup_expire_vuraz', token) : 'user/get_popup_expire_vuraz';
    try {
      return (await T.sendRequest({ method: 'get', url })).data;
    } catch {
      return undefined;
    }
  },

  /**
   * Dismisses a popup at the URL its answer names. The session token (in the query
   * and among the body's common parameters) goes only to the product's own hosts.
   */
  async apiIgnorePopup2(url: string): Promise<any> {
    if (typeof url !== 'string' || url.trim() === '') throw makeDefaultError();
    const own = isProductURL(url);
    const { accessToken, ...others } = T.defaultParams;
    const target = own ? withToken(url, accessToken ?? '') : url;
    const data = own ? T.commonParams() : others;
    return (await T.sendRequest({ method: 'post', url: target, headers: JSON_BODY, data })).data;
  },

  // ---- news, knowledge and slides ----

  getNews(categoryID: string | number, page = 1, perPage = 20): Promise<News[]> {
    return gatedGet('main/news_list', 'getNews', { categoryID, page, perPage }, (body) =>
      modelList(body.data, (item) => News.objectFromJSON(item)),
    );
  },

  /** Counts a view; {status: true} for any 2xx answer, whatever its body. */
  readNews(postID: string): Promise<{ status: true }> {
    return T.gatedRequest(
      { method: 'get', url: 'main/news_count_up', params: T.commonParams({ postID }) },
      'readNews',
      () => ({ status: true as const }),
    );
  },

  getKnowledges(page = 1, perPage = 20): Promise<Knowledge[]> {
    return gatedGet('main/acks_list', 'getKnowledges', { page, perPage }, (body) =>
      modelList(body.data, (item) => Knowledge.objectFromJSON(item)),
    );
  },

  getNewsSlideList(page = 1, perPage = 30): Promise<NewsSlide[]> {
    return gatedGet('main/slide_list', 'getNewsSlideList', { page, perPage }, (body) =>
      modelList(body.data, (item) => NewsSlide.objectFromJSON(item)),
    );
  },

  /** Kept for its callers' sake: the notification lists come from the cloud functions. Sends nothing. */
  async getNotifications(..._args: unknown[]): Promise<void> {
    return undefined;
  },

  // ---- gifts and histories ----

  getGifts(page = 1, perPage = 100): Promise<Gift[]> {
    return gatedGet('main/gift-list', 'getGifts', { page, perPage }, (body) =>
      modelList(body.data, (item) => Gift.objectFromJSON(item)),
    );
  },

  redeemGift(giftID: string): Promise<any> {
    return gatedGet('main/gift_redeem', 'redeemGift', { giftID }, (body) => ({
      message: Strings.redeem_success,
      ...bodyFields(body),
    }));
  },

  getMoneyHistory(fromDate?: unknown, toDate?: unknown, page = 1, perPage = 20): Promise<MoneyTransaction[]> {
    return gatedGet('user/transactions', 'getMoneyHistory', { page, perPage, ...dateRange(fromDate, toDate) }, (body) =>
      modelList(body.data, (item) => MoneyTransaction.objectFromJSON(item)),
    );
  },

  getPointsHistory(fromDate?: unknown, toDate?: unknown, page = 1, perPage = 20): Promise<PointsTransaction[]> {
    return gatedGet(
      'user/transactions_point',
      'getPointsHistory',
      { page, perPage, ...dateRange(fromDate, toDate) },
      (body) => modelList(body.data, (item) => PointsTransaction.objectFromJSON(item)),
    );
  },

  getLoginActitivies(userID: string, page = 1, perPage = 20): Promise<LoginActivity[]> {
    return gatedGet('user/login_history', 'getLoginActitivies', { userID, page, perPage }, (body) =>
      modelList(body.data, (item) => LoginActivity.objectFromJSON(item)),
    );
  },

  // ---- loans, subscriptions and applications ----

  getSubscriptions(): Promise<SubscriptionsResult> {
    return gatedGet('fe_credit/subscriptions', 'getSubscriptions', {}, (body) => {
      const data = asRecord(body.data);
      const light = T.userType === 'light';
      const items = modelList<Subscription | SubscriptionLight>(data.subscriptions, (item) =>
        light ? SubscriptionLight.objectFromJSON(item) : Subscription.objectFromJSON(item),
      );
      return { items, availableCount: data.subscriptions_left_count || 0, kiNo: data.ki_no || 0 };
    });
  },

  getUserAppList(): Promise<UserApp[]> {
    return gatedGet('user/app_list', 'getUserAppList', {}, (body) =>
      modelList(body.data, (item) => UserApp.objectFromJSON(item)),
    );
  },

  getUserAppLightList(): Promise<UserAppLight[]> {
    return gatedGetOr(
      'user/app_list_period',
      'getUserAppLightList',
      {},
      isStatusTrue,
      (body) => [UserAppLight.objectFromJSON(body.data)],
      () => [],
    );
  },

  getBadLoans(date: string, ki_no: unknown): Promise<BadLoans> {
    return gatedGet('fe_del/dpd_2', 'getBadLoans', { date, ki_no }, (body) => BadLoans.objectFromJSON(body.data));
  },

  fetchDelMod(): Promise<DELMob | Json> {
    return gatedGetOr(
      'fe_del/dpd_3',
      'fetchDelMod',
      {},
      isStatusTrue,
      (body) => DELMob.objectFromJSON(body.data),
      () => ({}),
    );
  },

  // ---- Home blocks, tools and shop ----

  getPromotionEvent(): Promise<Promotion> {
    return gatedGet('main/promotions', 'getPromotionEvent', {}, (body) => Promotion.objectFromJSON(body.data));
  },

  getContestItem(): Promise<Contest> {
    return gatedGet('main/contests', 'getContestItem', {}, (body) => Contest.objectFromJSON(body.data));
  },

  getHelpItem(): Promise<Help> {
    return gatedGet('main/tools', 'getHelpItem', {}, (body) => Help.objectFromJSON(body.data));
  },

  fetchTools(): Promise<any[]> {
    return gatedGetOr(
      'main/convenients',
      'fetchTools',
      {},
      isStatusTrue,
      (body) => listOf(body.data),
      () => [],
    );
  },

  fetchShopItems(): Promise<ShopItem[]> {
    return gatedGetOr(
      'main/shop_items',
      'fetchShopItems',
      {},
      isStatusTrue,
      (body) => listOf(body.data).map((item) => ShopItem.objectFromJSON(item)),
      () => [],
    );
  },

  fetchShopItemsv2(): Promise<any[]> {
    return gatedGetOr(
      'main/shop_items_v2',
      'fetchShopItemsv2',
      {},
      isStatusSet,
      (body) => listOf(body.data),
      () => [],
    );
  },

  async fetchBlockedInfo(): Promise<Json> {
    const { data: body } = await T.sendRequest({ method: 'get', url: 'main/blocked', params: T.commonParams() });
    return isStatusSet(body) ? asRecord(body.data) : {};
  },

  // ---- tracking ----

  /** Only the sign-in event of a signed-in session is sent; any other resolves null at once. */
  async trackEvent(
    event: string,
    lat?: unknown,
    lon?: unknown,
    param1?: unknown,
    param2?: unknown,
    param3?: unknown,
    param4?: unknown,
    param5?: unknown,
    extraParams?: unknown,
  ): Promise<HttpAnswer | null> {
    if (event !== TRACKING_EVENT_USER_LOGIN || T.checkEmptyAccessToken()) return null;
    const optional: Json = {};
    ([param1, param2, param3, param4, param5] as unknown[]).forEach((value, index) => {
      if (isSet(value)) optional[`param${index + 1}`] = value;
    });
    if (isSet(extraParams)) optional.extraParams = JSON.stringify(extraParams);
    return T.gatedRequest(
      {
        method: 'get',
        url: 'main/tracking_event',
        params: T.commonParams({ appVersion: getAppVersion(), userID: T.userID || '', event, lat, lon, ...optional }),
      },
      'trackEvent',
      (_body, answer) => answer,
    );
  },

  /** The activity tracker's batches are not sent to any server. */
  async sendTrackingRecords(_records: unknown[]): Promise<void> {
    return undefined;
  },
};

export type ContentEndpointsType = typeof ContentEndpoints;
