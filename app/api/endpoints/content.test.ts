/** @jest-environment node */
import { TEST_BASIC_AUTH } from '../../../test/apiTestKit';
import {
  API,
  DEFAULT_ERROR,
  callRow,
  expectSent,
  same,
  setUpEndpointServers,
  type EndpointRow,
  type SentRequest,
} from '../../../test/endpointTable';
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
import { RequestFailure, RevozarClient } from '../RevozarClient';

// Jest hoists this call above the imports, so the factory loads the kit with its own require
// instead of an imported binding, and the client is already given the mutable configuration when
// it is first loaded.
jest.mock('../../utils/Configs', () => require('../../../test/apiTestKit').mutableConfigsModule());

/**
 * Asking for 'foreign' adds a second server, kit.foreign, next to kit.server, which plays the API.
 * The tests that expect zero requests or an exact count of INVALID_TOKEN posts rely on those
 * records starting empty for each test.
 */
const kit = setUpEndpointServers('foreign');

/** These endpoints send a query (`query`, or the raw text `rawQuery`) and at most a JSON body. */
type Sent = Pick<SentRequest, 'query' | 'rawQuery' | 'json'>;

/**
 * Query values reach the server as text, so the expected numbers are turned into strings: page(2,
 * 10) gives { page: '2', perPage: '10' }.
 */
const page = (p: number, perPage: number) => ({ page: String(p), perPage: String(perPage) });

/**
 * Carries the identifiers a subscription needs to survive model building; the getSubscriptions row
 * contrasts it with a record that has none.
 */
const subscriptionRecord = { subscriptionID: 's1', projectID: 'p1', projectRoleID: 'r1', projectName: 'Vay' };

/**
 * In each row `call`, `sent` and `result` are functions, so kit.common, kit.server.url and the
 * session are read while the test runs, not while this table is built. `result` gets the row's own
 * reply, which lets a row say "the data part, unchanged" without writing it twice.
 */
const rows: EndpointRow<Sent>[] = [
  {
    name: 'getAppInfo',
    call: () => RevozarClient.getAppInfo(),
    method: 'GET',
    path: `${API}main/app-info`,
    reply: { status: true, data: { contactEmail: 'hotro@example.invalid' } },
    sent: () => ({ query: kit.common }),
    result: (reply) => reply.data,
  },
  {
    name: 'fetchGeneralInfo',
    // The numeric status 1 is enough here because the method only asks for a set status;
    // fetchTools, which wants a true one, treats the same 1 as a refusal in the fallback table
    // below.
    call: () => RevozarClient.fetchGeneralInfo(),
    method: 'GET',
    path: `${API}general/info`,
    reply: { status: 1, data: { termsOfUsageURL: 't' } },
    sent: () => ({ query: kit.common }),
    result: (reply) => reply.data,
  },
  {
    name: 'checkSystemStatus',
    // A status of 0 does not count as a refusal: the method never looks at it and returns the
    // whole body.
    call: () => RevozarClient.checkSystemStatus(),
    method: 'GET',
    path: `${API}main/app-freeze`,
    reply: { status: 0, freeze_page: '' },
    // The raw text is compared, so even a single common parameter added to this call would fail
    // the row.
    sent: () => ({ rawQuery: '' }),
    result: same,
  },
  {
    name: 'getAppUpdate',
    call: () => RevozarClient.getAppUpdate('1.0.3'),
    method: 'GET',
    path: `${API}main/version`,
    reply: Version.sampleData(),
    // Only the version passed in travels; this call builds its own parameters and leaves out the
    // common ones.
    sent: () => ({ query: { version: '1.0.3' } }),
    result: () => expect.objectContaining({ androidVersion: '2.1', iosAction: 'do_nothing' }),
  },
  {
    name: 'getPopup',
    call: () => RevozarClient.getPopup(),
    method: 'GET',
    path: `${API}user/get_popup`,
    reply: { status: true, data: [{ postID: 'p1' }, { postID: 'p2' }] },
    sent: () => ({ query: kit.common }),
    // Two popups come back and only the first is handed on; the second is ignored.
    result: () => ({ postID: 'p1' }),
  },
  {
    name: 'readPopup',
    call: () => RevozarClient.readPopup('p1'),
    method: 'GET',
    path: `${API}user/read_popup`,
    reply: { status: false },
    sent: () => ({ query: { ...kit.common, postID: 'p1' } }),
    // The result is the HTTP status code, not the body's status, so a 200 answer whose body says
    // false still gives 200.
    result: () => 200,
  },
  {
    name: 'apiGetPopUp2',
    call: () => RevozarClient.apiGetPopUp2(),
    method: 'GET',
    path: `${API}user/get_popup_expire_vuraz`,
    reply: { status: true, data: [{ contentPopup: 'x' }] },
    // The token is written into the URL itself and the common parameters are not added, hence a
    // check of the raw query text.
    sent: () => ({ rawQuery: 'accessToken=tok-1024' }),
    result: same,
  },
  {
    name: 'apiIgnorePopup2',
    // An absolute URL on the API server counts as the product's own, so the token is added to the
    // query and the full common parameters go in the JSON body. The relative and foreign cases are
    // under 'popups'.
    call: () => RevozarClient.apiIgnorePopup2(`${kit.server.url}/app_api_v1/user/ignore_popup`),
    method: 'POST',
    path: `${API}user/ignore_popup`,
    reply: { status: true },
    sent: () => ({ rawQuery: 'accessToken=tok-1024', json: kit.common }),
    result: same,
  },
  {
    name: 'getNews',
    call: () => RevozarClient.getNews(5),
    method: 'GET',
    path: `${API}main/news_list`,
    reply: { status: true, data: [{ postID: 'n1', postTitle: 'Tin 1', categoryID: '5' }] },
    // The category goes in as the number 5 and arrives as '5'; page 1 and 20 per page are the
    // method's defaults.
    sent: () => ({ query: { ...kit.common, categoryID: '5', ...page(1, 20) } }),
    result: () => [expect.objectContaining({ uid: 'n1', title: 'Tin 1', categoryID: '5' })],
  },
  {
    name: 'readNews',
    call: () => RevozarClient.readNews('n1'),
    method: 'GET',
    path: `${API}main/news_count_up`,
    reply: { status: false, message: 'x' },
    sent: () => ({ query: { ...kit.common, postID: 'n1' } }),
    // The body says false and carries a message, yet the result is a fixed { status: true }, since
    // the method ignores the body of a successful answer.
    result: () => ({ status: true }),
  },
  {
    name: 'getKnowledges',
    call: () => RevozarClient.getKnowledges(),
    method: 'GET',
    path: `${API}main/acks_list`,
    reply: { status: true, data: [{ ackID: 'k1', ackTitle: 'Kiến thức' }] },
    sent: () => ({ query: { ...kit.common, ...page(1, 20) } }),
    result: () => [expect.objectContaining({ uid: 'k1', title: 'Kiến thức' })],
  },
  {
    name: 'getNewsSlideList',
    call: () => RevozarClient.getNewsSlideList(),
    method: 'GET',
    path: `${API}main/slide_list`,
    reply: { status: true, data: [{ ackID: 's1', ackImage: 'i' }] },
    // Slides default to 30 per page, unlike the 20 of news and knowledge items.
    sent: () => ({ query: { ...kit.common, ...page(1, 30) } }),
    result: () => [expect.objectContaining({ ackID: 's1', ackImage: 'i' })],
  },
  {
    name: 'getGifts',
    call: () => RevozarClient.getGifts(),
    method: 'GET',
    path: `${API}main/gift-list`,
    reply: { status: true, data: [{ giftID: 'g1', giftTitle: 'Quà' }, { giftTitle: 'không mã' }] },
    sent: () => ({ query: { ...kit.common, ...page(1, 100) } }),
    // Two records go in and one comes out: the gift without a giftID is dropped from the list.
    result: () => [expect.objectContaining({ uid: 'g1', title: 'Quà' })],
  },
  {
    name: 'redeemGift',
    call: () => RevozarClient.redeemGift('g1'),
    method: 'GET',
    path: `${API}main/gift_redeem`,
    reply: { status: true },
    sent: () => ({ query: { ...kit.common, giftID: 'g1' } }),
    // The reply has no message, so the default text fills in; a later test covers a reply that
    // brings its own.
    result: () => ({ status: true, message: Strings.redeem_success }),
  },
  {
    name: 'getMoneyHistory',
    call: () => RevozarClient.getMoneyHistory('2024-01-01', '2024-01-31', 2, 10),
    method: 'GET',
    path: `${API}user/transactions`,
    reply: { status: true, data: [{ amount: '5000', time: 1700000000 }] },
    // Both dates are set, so both are sent, and the explicit page 2 with 10 per page replaces the
    // defaults.
    sent: () => ({ query: { ...kit.common, ...page(2, 10), fromDate: '2024-01-01', toDate: '2024-01-31' } }),
    result: () => [expect.any(MoneyTransaction)],
  },
  {
    name: 'getPointsHistory',
    call: () => RevozarClient.getPointsHistory('2024-01-01'),
    method: 'GET',
    path: `${API}user/transactions_point`,
    reply: { status: true, data: [{ amount: '7' }] },
    // Only fromDate was given. Dates are sent as a pair or not at all, so neither appears here and
    // the history is asked for without a range.
    sent: () => ({ query: { ...kit.common, ...page(1, 20) } }),
    result: () => [expect.any(PointsTransaction)],
  },
  {
    name: 'getLoginActitivies',
    call: () => RevozarClient.getLoginActitivies('1024'),
    method: 'GET',
    path: `${API}user/login_history`,
    reply: { status: true, data: [{ deviceModel: 'Pixel', dateTime: 1700000000 }] },
    // This userID comes from the method's argument, not from the session; the two merely have the
    // same value here.
    sent: () => ({ query: { ...kit.common, userID: '1024', ...page(1, 20) } }),
    result: () => [expect.objectContaining({ deviceModel: 'Pixel' })],
  },
  {
    name: 'getSubscriptions',
    call: () => RevozarClient.getSubscriptions(),
    method: 'GET',
    path: `${API}fe_credit/subscriptions`,
    reply: {
      status: true,
      data: { subscriptions: [subscriptionRecord, { projectName: 'thiếu mã' }], subscriptions_left_count: 3, ki_no: 2 },
    },
    sent: () => ({ query: kit.common }),
    // The record without identifiers is dropped, leaving one item, while availableCount is the
    // server's own subscriptions_left_count of 3 and is not derived from the list length.
    result: () => ({ items: [expect.objectContaining({ uid: 's1', projectID: 'p1' })], availableCount: 3, kiNo: 2 }),
  },
  {
    name: 'getUserAppList',
    call: () => RevozarClient.getUserAppList(),
    method: 'GET',
    path: `${API}user/app_list`,
    reply: UserApp.sampleData(),
    sent: () => ({ query: kit.common }),
    result: () => [expect.objectContaining({ productName: 'Hợp đồng tài chính của bạn' })],
  },
  {
    name: 'getUserAppLightList',
    call: () => RevozarClient.getUserAppLightList(),
    method: 'GET',
    path: `${API}user/app_list_period`,
    reply: UserAppLight.sampleData(),
    sent: () => ({ query: kit.common }),
    // The server sends one record rather than a list, and the method wraps it, so callers get an
    // array of exactly one item.
    result: () => [expect.objectContaining({ tenure: '1', tenureTotal: '12' })],
  },
  {
    name: 'getBadLoans',
    call: () => RevozarClient.getBadLoans('2024-03-05', 'K1'),
    method: 'GET',
    path: `${API}fe_del/dpd_2`,
    reply: { status: true, data: { del30: '2.4' } },
    // ki_no keeps the server's spelling in the query and is passed on as given, next to the date.
    sent: () => ({ query: { ...kit.common, date: '2024-03-05', ki_no: 'K1' } }),
    result: () => expect.objectContaining({ del30: '2.4' }),
  },
  {
    name: 'fetchDelMod',
    call: () => RevozarClient.fetchDelMod(),
    method: 'GET',
    path: `${API}fe_del/dpd_3`,
    reply: { status: true, data: { title: 'DEL', webview_title: 'W' } },
    sent: () => ({ query: kit.common }),
    // The model renames webview_title to webviewTitle, so the expectation uses the model's field
    // names and not those of the reply.
    result: () => expect.objectContaining({ title: 'DEL', webviewTitle: 'W' }),
  },
  {
    name: 'getPromotionEvent',
    call: () => RevozarClient.getPromotionEvent(),
    method: 'GET',
    path: `${API}main/promotions`,
    reply: { status: true, data: { name: 'KM', webviewURL: 'u' } },
    sent: () => ({ query: kit.common }),
    result: () => expect.objectContaining({ name: 'KM', webviewURL: 'u' }),
  },
  {
    name: 'getContestItem',
    call: () => RevozarClient.getContestItem(),
    method: 'GET',
    path: `${API}main/contests`,
    reply: Contest.sampleData(),
    sent: () => ({ query: kit.common }),
    result: () => expect.objectContaining({ title: 'THI ĐẤU' }),
  },
  {
    name: 'getHelpItem',
    call: () => RevozarClient.getHelpItem(),
    method: 'GET',
    path: `${API}main/tools`,
    reply: Help.sampleData(),
    sent: () => ({ query: kit.common }),
    result: () => expect.objectContaining({ title: 'TIỆN ÍCH' }),
  },
  {
    name: 'fetchTools',
    call: () => RevozarClient.fetchTools(),
    method: 'GET',
    path: `${API}main/convenients`,
    reply: { status: true, data: [{ title: 'Tra cứu', url: 'u' }] },
    sent: () => ({ query: kit.common }),
    result: (reply) => reply.data,
  },
  {
    name: 'fetchShopItems',
    call: () => RevozarClient.fetchShopItems(),
    method: 'GET',
    path: `${API}main/shop_items`,
    reply: { status: true, data: [{ title: 'Thẻ' }, {}] },
    sent: () => ({ query: kit.common }),
    // Unlike gifts, an empty shop record is kept: the list is mapped item by item without dropping
    // anything, so {} still becomes a ShopItem and positions match the reply.
    result: () => [expect.objectContaining({ title: 'Thẻ' }), expect.any(ShopItem)],
  },
  {
    name: 'fetchShopItemsv2',
    call: () => RevozarClient.fetchShopItemsv2(),
    method: 'GET',
    path: `${API}main/shop_items_v2`,
    reply: { status: 'ok', data: [{ cat_title: 'Mua sắm', items: [] }] },
    sent: () => ({ query: kit.common }),
    // The status 'ok' passes because this method needs only a set status, and the categories come
    // back as plain data without a model class.
    result: (reply) => reply.data,
  },
  {
    name: 'fetchBlockedInfo',
    call: () => RevozarClient.fetchBlockedInfo(),
    method: 'GET',
    path: `${API}main/blocked`,
    reply: { status: true, data: { blocked: true, popup_url: 'p' } },
    sent: () => ({ query: kit.common }),
    result: (reply) => reply.data,
  },
  {
    name: 'trackEvent',
    // Arguments after the event are lat, lon, param1 to param5 and extraParams. Undefined, an
    // empty string and null stand in for param2, param4 and param5 to show that each kind of unset
    // value is left out.
    call: () => RevozarClient.trackEvent('USER_LOGIN', 10.5, 106.25, 'a', undefined, 'c', '', null, { k: 1 }),
    method: 'GET',
    path: `${API}main/tracking_event`,
    reply: { status: false },
    // Names follow argument position, so skipping param2 does not shift 'c' down: it is still sent
    // as param3. The extra object travels as one JSON string, and userID is taken from the
    // session.
    sent: () => ({
      query: {
        ...kit.common,
        userID: '1024',
        event: 'USER_LOGIN',
        lat: '10.5',
        lon: '106.25',
        param1: 'a',
        param3: 'c',
        extraParams: '{"k":1}',
      },
    }),
    // The whole answer is returned, and a body status of false does not make the call fail.
    result: () => expect.objectContaining({ status: 200, data: { status: false } }),
  },
];

describe('every content and history endpoint', () => {
  // Each row is paired with its name so that %s prints the endpoint in the test title; the name is
  // otherwise unused in the test body.
  it.each(rows.map((row) => [row.name, row] as const))(
    '%s sends its recorded request and picks its result',
    async (_name, row) => {
      const { request, result } = await callRow(kit.server, row);
      expect(request.basicAuth).toEqual(TEST_BASIC_AUTH);
      expectSent(request, row.sent());
      // A GET must carry everything in its query, so its body has to be empty; the POST row has
      // its JSON checked by expectSent instead.
      if (row.method === 'GET') expect(request.body).toBe('');
      // toEqual compares fields and ignores classes, which is why the next table checks the model
      // class separately.
      expect(result).toEqual(row.result(row.reply));
    },
  );

  // Most replies hold bare records, to show that a model is built even when fields are absent.
  // Gifts and subscriptions need an identifier, since a record without one is dropped and there
  // would be no first item to check.
  it.each([
    ['getAppUpdate', () => RevozarClient.getAppUpdate('1'), 'main/version', Version.sampleData()],
    ['getNews', () => RevozarClient.getNews(1), 'main/news_list', { status: true, data: [{}] }],
    ['getKnowledges', () => RevozarClient.getKnowledges(), 'main/acks_list', { status: true, data: [{}] }],
    ['getNewsSlideList', () => RevozarClient.getNewsSlideList(), 'main/slide_list', { status: true, data: [{}] }],
    ['getGifts', () => RevozarClient.getGifts(), 'main/gift-list', { status: true, data: [{ giftID: 1 }] }],
    ['getMoneyHistory', () => RevozarClient.getMoneyHistory(), 'user/transactions', { status: true, data: [{}] }],
    [
      'getPointsHistory',
      () => RevozarClient.getPointsHistory(),
      'user/transactions_point',
      { status: true, data: [{}] },
    ],
    [
      'getLoginActitivies',
      () => RevozarClient.getLoginActitivies('1'),
      'user/login_history',
      { status: true, data: [{}] },
    ],
    ['getUserAppList', () => RevozarClient.getUserAppList(), 'user/app_list', { status: true, data: [{}] }],
    [
      'getUserAppLightList',
      () => RevozarClient.getUserAppLightList(),
      'user/app_list_period',
      { status: true, data: {} },
    ],
    ['getBadLoans', () => RevozarClient.getBadLoans('d', 1), 'fe_del/dpd_2', { status: true, data: {} }],
    ['fetchDelMod', () => RevozarClient.fetchDelMod(), 'fe_del/dpd_3', { status: true, data: {} }],
    ['getPromotionEvent', () => RevozarClient.getPromotionEvent(), 'main/promotions', { status: true, data: {} }],
    ['getContestItem', () => RevozarClient.getContestItem(), 'main/contests', { status: true, data: {} }],
    ['getHelpItem', () => RevozarClient.getHelpItem(), 'main/tools', { status: true, data: {} }],
    [
      'getSubscriptions',
      () => RevozarClient.getSubscriptions(),
      'fe_credit/subscriptions',
      { status: true, data: { subscriptions: [subscriptionRecord] } },
    ],
  ] as const)('%s builds its models', async (name, call, path, body) => {
    kit.server.on('GET', `${API}${path}`, { body });
    // The calls in the table resolve different shapes, so the result is loosely typed until the
    // model is picked out below.
    const result: any = await call();
    // Keyed by the names in the table above; a new row needs an entry here, because toBeInstanceOf
    // throws when it is given undefined instead of a class.
    const types: Record<string, unknown> = {
      getAppUpdate: Version,
      getNews: News,
      getKnowledges: Knowledge,
      getNewsSlideList: NewsSlide,
      getGifts: Gift,
      getMoneyHistory: MoneyTransaction,
      getPointsHistory: PointsTransaction,
      getLoginActitivies: LoginActivity,
      getUserAppList: UserApp,
      getUserAppLightList: UserAppLight,
      getBadLoans: BadLoans,
      fetchDelMod: DELMob,
      getPromotionEvent: Promotion,
      getContestItem: Contest,
      getHelpItem: Help,
      getSubscriptions: Subscription,
    };
    // A list result gives its first item, getSubscriptions its first entry in items, and the rest
    // are the model itself. For example, getNews yields result[0] while getBadLoans yields result.
    const built = Array.isArray(result) ? result[0] : name === 'getSubscriptions' ? result.items[0] : result;
    expect(built).toBeInstanceOf(types[name]);
  });
});

describe('requests that are not sent', () => {
  // Both methods are still callable but resolve at once. The request count is the real check here,
  // since undefined alone would not show that nothing was sent.
  it('getNotifications and sendTrackingRecords send nothing', async () => {
    await expect(RevozarClient.getNotifications('admin', 1, 20)).resolves.toBeUndefined();
    await expect(RevozarClient.sendTrackingRecords([{ event: 'APP_REFRESH' }])).resolves.toBeUndefined();
    expect(kit.server.requests).toHaveLength(0);
  });

  // The first two calls stop at the event name although a session exists. The third has the right
  // name and stops at the missing token, so the session must be cleared just before it and not
  // earlier.
  it('trackEvent sends only USER_LOGIN, and only with a session token', async () => {
    await expect(RevozarClient.trackEvent('USER_LOGOUT')).resolves.toBeNull();
    await expect(RevozarClient.trackEvent('APP_REFRESH')).resolves.toBeNull();
    RevozarClient.setup('', '', '');
    await expect(RevozarClient.trackEvent('USER_LOGIN')).resolves.toBeNull();
    expect(kit.server.requests).toHaveLength(0);
  });
});

describe('fallback values and refusals', () => {
  // Most replies carry data next to a status that fails the test, so a method that skipped the
  // status check would return that data instead of its empty value. The string 'true' and the
  // number 1 both fail where a true status is required; 0, '' and null fail where a set one is
  // enough.
  it.each([
    ['fetchGeneralInfo', () => RevozarClient.fetchGeneralInfo(), 'general/info', { status: 0, data: { a: 1 } }, {}],
    ['getPopup with an empty list', () => RevozarClient.getPopup(), 'user/get_popup', { status: true, data: [] }, null],
    ['getPopup refused', () => RevozarClient.getPopup(), 'user/get_popup', { status: false, data: [{ a: 1 }] }, null],
    ['getUserAppLightList', () => RevozarClient.getUserAppLightList(), 'user/app_list_period', { status: false }, []],
    ['fetchDelMod', () => RevozarClient.fetchDelMod(), 'fe_del/dpd_3', { status: 'true', data: { title: 'x' } }, {}],
    ['fetchTools', () => RevozarClient.fetchTools(), 'main/convenients', { status: 1, data: [{ a: 1 }] }, []],
    ['fetchTools without data', () => RevozarClient.fetchTools(), 'main/convenients', { status: true }, []],
    ['fetchShopItems', () => RevozarClient.fetchShopItems(), 'main/shop_items', { status: false, data: [{}] }, []],
    ['fetchShopItemsv2', () => RevozarClient.fetchShopItemsv2(), 'main/shop_items_v2', { status: '', data: [{}] }, []],
    ['fetchBlockedInfo', () => RevozarClient.fetchBlockedInfo(), 'main/blocked', { status: null, data: { a: 1 } }, {}],
    [
      'checkSystemStatus with an empty body',
      () => RevozarClient.checkSystemStatus(),
      'main/app-freeze',
      undefined,
      null,
    ],
  ] as const)('%s resolves its empty value', async (_name, call, path, body, expected) => {
    // For checkSystemStatus the body is undefined, so the server answers without one and the
    // method turns that into null.
    kit.server.on('GET', `${API}${path}`, { body });
    await expect(call()).resolves.toEqual(expected);
  });

  it.each([
    ['getUserAppList', () => RevozarClient.getUserAppList(), 'user/app_list'],
    ['getAppInfo', () => RevozarClient.getAppInfo(), 'main/app-info'],
    ['getPromotionEvent', () => RevozarClient.getPromotionEvent(), 'main/promotions'],
    ['redeemGift', () => RevozarClient.redeemGift('g'), 'main/gift_redeem'],
  ] as const)(
    '%s rejects a refusal with the default error and posts INVALID_TOKEN on HTTP 403',
    async (_n, call, path) => {
      // The first refusal is an HTTP success whose body says false; the second is HTTP 403.
      // Callers see the same default error for both.
      kit.server.on('GET', `${API}${path}`, { body: { status: false, data: [] } });
      await expect(call()).rejects.toEqual(DEFAULT_ERROR);
      kit.server.on('GET', `${API}${path}`, { status: 403 });
      await expect(call()).rejects.toEqual(DEFAULT_ERROR);
      // Two failures but a single post: only the 403 announces an invalid token, so a plain
      // refusal does not end up treated as a lost session.
      expect(kit.invalidTokenPosts).toBe(1);
    },
  );

  // The default message is laid down first and the body's fields are spread over it, so swapping
  // that order would hide the server's text.
  it('redeemGift lets the server’s message win over the default text', async () => {
    kit.server.on('GET', `${API}main/gift_redeem`, { body: { status: true, message: 'Đã đổi quà' } });
    await expect(RevozarClient.redeemGift('g')).resolves.toEqual({ status: true, message: 'Đã đổi quà' });
  });

  it('getSubscriptions builds SubscriptionLight items for a light user and counts 0 when the server says nothing', async () => {
    // The third argument is the user type, and 'light' is what switches the model class. It has to
    // be set before the call because the type is read while the answer is being processed.
    RevozarClient.setup('1024', 'tok-1024', 'light');
    kit.server.on('GET', `${API}fe_credit/subscriptions`, {
      body: { status: true, data: { subscriptions: [{ label: 'L' }] } },
    });
    const result = await RevozarClient.getSubscriptions();
    expect(result.items[0]).toBeInstanceOf(SubscriptionLight);
    // With no counts in the reply, both numbers fall back to 0 instead of staying undefined.
    expect(result).toMatchObject({ availableCount: 0, kiNo: 0 });
  });

  // Both methods catch every failure themselves and send outside the gated path, so even a 403
  // posts no INVALID_TOKEN. A failure gives undefined, which callers can tell from the null that
  // checkSystemStatus gives for an empty body.
  it.each([
    ['checkSystemStatus', () => RevozarClient.checkSystemStatus(), 'main/app-freeze'],
    ['apiGetPopUp2', () => RevozarClient.apiGetPopUp2(), 'user/get_popup_expire_vuraz'],
  ] as const)(
    '%s never fails: HTTP 403 and a cut connection resolve nothing and post nothing',
    async (_n, call, path) => {
      kit.server.on('GET', `${API}${path}`, { status: 403, body: { status: false } });
      await expect(call()).resolves.toBeUndefined();
      kit.server.on('GET', `${API}${path}`, { destroy: true });
      await expect(call()).resolves.toBeUndefined();
      expect(kit.invalidTokenPosts).toBe(0);
    },
  );

  // These two also send outside the gated path but do not catch, so callers receive the
  // RequestFailure with its response rather than the default error.
  it.each([
    ['fetchBlockedInfo', () => RevozarClient.fetchBlockedInfo(), 'GET', `${API}main/blocked`],
    ['apiIgnorePopup2', () => RevozarClient.apiIgnorePopup2('user/ignore_popup'), 'POST', `${API}user/ignore_popup`],
  ] as const)('%s rejects HTTP 403 with the transport failure and posts nothing', async (_n, call, method, path) => {
    kit.server.on(method, path, { status: 403, body: { status: false } });
    // Turns the rejection into a value so that its class and its status can both be checked. If
    // the call resolved instead, the body would land here and fail the class check.
    const failure = await call().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RequestFailure);
    expect(failure).toMatchObject({ response: { status: 403 } });
    expect(kit.invalidTokenPosts).toBe(0);
  });
});

describe('popups', () => {
  // With an empty token the parameter is left off entirely, rather than sent as accessToken with
  // no value.
  it('apiGetPopUp2 before sign-in asks without any query', async () => {
    RevozarClient.setup('', '', '');
    kit.server.on('GET', `${API}user/get_popup_expire_vuraz`, { body: { status: false } });
    await RevozarClient.apiGetPopUp2();
    expect(kit.server.last().rawQuery).toBe('');
  });

  // The URL already has a query, so the token is joined with an ampersand: postID=7 becomes
  // postID=7&accessToken=tok-1024.
  it('apiIgnorePopup2 joins a relative URL to the API and keeps the URL’s own query', async () => {
    kit.server.on('POST', `${API}user/ignore_popup`, { body: { status: true } });
    await RevozarClient.apiIgnorePopup2('user/ignore_popup?postID=7');
    expect(kit.server.last()).toMatchObject({ rawQuery: 'postID=7&accessToken=tok-1024', json: kit.common });
    expect(kit.server.last().basicAuth).toEqual(TEST_BASIC_AUTH);
  });

  // The popup's URL comes from a server answer and may point anywhere, so the method checks the
  // host before it adds any session data.
  it('apiIgnorePopup2 sends neither the token nor the Basic pair to a host the server names outside the product', async () => {
    kit.foreign.on('POST', '/popup/ignore', { body: { status: true } });
    await expect(RevozarClient.apiIgnorePopup2(`${kit.foreign.url}/popup/ignore?postID=7`)).resolves.toEqual({
      status: true,
    });
    const request = kit.foreign.last();
    expect(request.rawQuery).toBe('postID=7');
    // These are the default parameters with accessToken taken out. toEqual fails on any extra
    // field, so a token left in the body would be noticed.
    expect(request.json).toEqual({ os: 'android', appVersion: kit.common.appVersion });
    expect(request.headers.authorization).toBeUndefined();
    // Confirms that the request went to the named host alone and was not also sent to the API.
    expect(kit.server.requests).toHaveLength(0);
  });

  // The URL is checked before anything else, and since the method is async the thrown error
  // reaches the caller as a rejection.
  it('apiIgnorePopup2 without a URL rejects with the default error and sends nothing', async () => {
    await expect(RevozarClient.apiIgnorePopup2('')).rejects.toEqual(DEFAULT_ERROR);
    expect(kit.server.requests).toHaveLength(0);
  });
});

describe('query values written into paths', () => {
  // The token holds characters with a meaning in a query: unencoded, the ampersand would cut it in
  // two and the plus sign could be read back as a space.
  it('percent-encodes the token of apiGetPopUp2 and apiIgnorePopup2', async () => {
    RevozarClient.setup('1024', 'a+b/c=&d e', 'agent');
    kit.server.on('GET', `${API}user/get_popup_expire_vuraz`, { body: {} });
    kit.server.on('POST', `${API}user/ignore_popup`, { body: {} });
    await RevozarClient.apiGetPopUp2();
    // Checks the exact encoding, with the space as %20; the decoded query on the next line shows
    // that the server reads back the original token.
    expect(kit.server.last().rawQuery).toBe('accessToken=a%2Bb%2Fc%3D%26d%20e');
    expect(kit.server.last().query).toEqual({ accessToken: 'a+b/c=&d e' });
    await RevozarClient.apiIgnorePopup2('user/ignore_popup');
    // The POST goes through the same encoding, so comparing the decoded value is enough here.
    expect(kit.server.last().query).toEqual({ accessToken: 'a+b/c=&d e' });
  });
});
