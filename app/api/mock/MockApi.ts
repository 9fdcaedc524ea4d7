// The development mock: it sits in front of the main API's HTTP instance and
// answers a fixed set of GET requests with canned bodies, 500 ms after the request,
// so a development build (`npm run demo`, the end-to-end build) runs without the
// product's server. Every other request passes through to the network unchanged.
// It installs itself when the API client loads, and only when the build is not a
// production build and asks for the mock (`isProduction` false, `isMockAPI` true).

import axios, { type AxiosInstance, type AxiosRequestConfig } from 'axios';
import MockAdapter from 'axios-mock-adapter';

import Contest from '../../models/Contest';
import Help from '../../models/Help';
import { mockupForm, mockupListDistrict } from '../../models/sampleData';
import ShopItem from '../../models/ShopItem';
import UserApp from '../../models/UserApp';
import UserAppLight from '../../models/UserAppLight';
import Version from '../../models/Version';
import { provideHttpLibrary } from '../../platform/httpLibrary';
import { Configs, isMockAPI, isProduction } from '../../utils/Configs';
import { ApiHttpClient } from '../HttpClients';
import { installAccountRoutes } from './accountRoutes';
import {
  accountByToken,
  cloudNotifications,
  MOCK_ACCOUNTS,
  MOCK_DEL_MOB_RECORD,
  MOCK_DEMO_LOGIN,
  MOCK_GENERAL_INFO,
  MOCK_MERCHANT,
  MOCK_NOTIFICATION_CATEGORIES,
  MOCK_SHOP_GROUPS,
  MOCK_SLIDES,
  MOCK_SUBSCRIPTIONS,
  MOCK_TOOLS,
  MOCK_ZORUZ_INFO,
  mockAppInfo,
  notificationSample,
} from './mockData';

export const MOCK_RESPONSE_DELAY_MS = 500;

/** What a canned answer may read of its request: the query, from the parameters and from the URL. */
export interface MockRequest {
  url: string;
  query: Record<string, unknown>;
}

export type MockReply = [status: number, body?: unknown];

export interface MockRoute {
  /** A path of the main API, or an absolute URL (the cloud functions). */
  path: string;
  answer: (request: MockRequest) => MockReply;
}

const ok = (body: unknown): MockReply => [200, body];

/** The query written into a URL, decoded. */
function queryOfURL(url: string): Record<string, string> {
  const result: Record<string, string> = {};
  const start = url.indexOf('?');
  if (start === -1) return result;
  const end = url.indexOf('#', start);
  for (const pair of url.slice(start + 1, end === -1 ? undefined : end).split('&')) {
    if (pair === '') continue;
    const [name, ...rest] = pair.split('=');
    const decode = (text: string) => {
      try {
        return decodeURIComponent(text.replace(/\+/g, ' '));
      } catch {
        return text;
      }
    };
    result[decode(name)] = decode(rest.join('='));
  }
  return result;
}

function requestOf(config: AxiosRequestConfig): MockRequest {
  const url = config.url ?? '';
  const params = config.params && typeof config.params === 'object' ? (config.params as Record<string, unknown>) : {};
  return { url, query: { ...queryOfURL(url), ...params } };
}

/** The user record of the token's account; an unknown token is refused as the server refuses it. */
function userRecord({ query }: MockRequest): MockReply {
  const record = accountByToken(query.accessToken);
  return record
    ? ok({ status: true, message: '', data: record })
    : [403, { status: false, message: 'Phiên đăng nhập đã hết hạn. Vui lòng đăng nhập lại.' }];
}

const cloud = (name: string): string => `${Configs.firebaseFunctionsBaseURL}/${name}`;

/**
 * The routes, in the order they are matched: first the development builds' own
 * eleven, then those that carry the demo's sign-in road and Home's requests.
 */
export function mockRoutes(): MockRoute[] {
  return [
    { path: 'main/version', answer: () => ok(Version.sampleData()) },
    { path: 'main/promotions', answer: () => ok({}) },
    { path: 'main/notification_list', answer: ({ query }) => ok(notificationSample(query.category)) },
    { path: 'main/contests', answer: () => ok(Contest.sampleData()) },
    { path: 'main/tools', answer: () => ok(Help.sampleData()) },
    { path: 'fe_del/dpd_2', answer: () => ok({ status: false, data: [] }) },
    { path: 'fe_del/dpd_3', answer: () => ok({ status: Math.random() < 0.5, data: { ...MOCK_DEL_MOB_RECORD } }) },
    { path: 'user/app_list', answer: () => ok(UserApp.sampleData()) },
    { path: 'user/app_list_period', answer: () => ok(UserAppLight.sampleData()) },
    { path: 'user/shopItems', answer: () => ok(ShopItem.sampleData()) },
    { path: 'main/app-info', answer: () => ok({ status: true, message: '', data: mockAppInfo() }) },

    // The multi-account sign-in and the accounts of the signed-in person.
    {
      path: cloud('loginMulti'),
      answer: ({ query }) =>
        query.loginID === MOCK_DEMO_LOGIN.idNumber && query.loginPassword === MOCK_DEMO_LOGIN.password
          ? ok({ status: true, message: '', data: MOCK_ACCOUNTS.map((record) => ({ ...record })) })
          : ok({ status: false, message: 'Số CMND/CCCD hoặc mật khẩu không đúng', data: [] }),
    },
    {
      path: cloud('vurazFetchUserList'),
      answer: ({ query }) =>
        accountByToken(query.accessToken)
          ? ok({ status: true, message: '', data: MOCK_ACCOUNTS.map((record) => ({ ...record })) })
          : [403, { status: false, message: 'Phiên đăng nhập đã hết hạn.' }],
    },
    { path: cloud('logout'), answer: () => ok({ status: true, message: '' }) },
    { path: 'user/login_token', answer: userRecord },

    // Start-up and Home.
    { path: 'main/app-freeze', answer: () => ok({ status: 0, message: '', freeze_page: '' }) },
    { path: 'general/info', answer: () => ok({ status: true, data: MOCK_GENERAL_INFO() }) },
    { path: 'user/get_popup_expire_vuraz', answer: () => ok({ status: false, message: '', data: [] }) },
    { path: 'main/blocked', answer: () => ok({ status: true, data: { blocked: false, popup_url: '' } }) },
    { path: 'zoruz/info', answer: () => ok({ status: true, data: { ...MOCK_ZORUZ_INFO } }) },
    { path: 'main/convenients', answer: () => ok({ status: true, data: MOCK_TOOLS }) },
    { path: 'main/slide_list', answer: () => ok({ status: true, data: MOCK_SLIDES }) },
    { path: 'main/shop_items_v2', answer: () => ok({ status: true, data: MOCK_SHOP_GROUPS }) },
    { path: 'fe_credit/subscriptions', answer: () => ok({ status: true, data: MOCK_SUBSCRIPTIONS }) },
    { path: '/product/list_form_v2', answer: () => ok(mockupForm) },
    { path: 'general/load_district', answer: () => ok(mockupListDistrict) },
    { path: 'notification/get_categories', answer: () => ok({ status: true, data: MOCK_NOTIFICATION_CATEGORIES }) },

    // The merchant account's home.
    { path: 'merchant/bsh_ticket_menu', answer: () => ok({ status: true, data: MOCK_MERCHANT.ticketMenu }) },
    { path: 'merchant/bsh_ticket_info', answer: () => ok({ status: true, data: MOCK_MERCHANT.ticketInfo }) },
    { path: 'merchant/app_tools', answer: () => ok({ status: true, data: MOCK_MERCHANT.tools }) },
    { path: 'merchant/shop_items', answer: () => ok({ status: true, data: { menus: MOCK_MERCHANT.menus } }) },
    { path: 'merchant/get_contests', answer: () => ok({ status: true, data: MOCK_MERCHANT.contests }) },
    { path: 'merchant/is_pro', answer: () => ok({ status: false }) },
    { path: 'main/tracking_event', answer: () => ok({ status: true, message: '' }) },

    // The notification cloud functions, for an instance that reaches them.
    {
      path: cloud('getOldNotiFullCategoryFromDate'),
      answer: () =>
        ok({ status: true, data: { admin: cloudNotifications('admin'), system: cloudNotifications('system') } }),
    },
    {
      path: cloud('getOldNotiFromDate'),
      answer: ({ query }) => ok({ status: true, data: cloudNotifications(query.category) }),
    },
    { path: cloud('numUnreadNoti'), answer: () => ok({ status: true, total: 1 }) },
    { path: cloud('readNoti'), answer: () => ok({ status: true, message: 'OK' }) },
    { path: cloud('readAllNoti'), answer: () => ok({ status: true, message: 'OK' }) },
  ];
}

const ABSOLUTE = /^[a-z][a-z\d+\-.]*:\/\//i;

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The full URL of a route: the main API's base URL, "/" and the path; an absolute URL as it is. */
export function routeURL(path: string): string {
  if (ABSOLUTE.test(path)) return path;
  return `${Configs.apiBaseURL.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** Matches the route's full URL, with or without a query after it. */
function urlMatcher(path: string): RegExp {
  return new RegExp(`^${escapeRegExp(routeURL(path))}(?:[?#].*)?$`);
}

/**
 * Attaches the mock to an HTTP instance: the canned GET routes, each answered after
 * `delayMs`, then a catch-all that passes every other request to the network.
 */
export function installMockApi(
  instance: AxiosInstance = ApiHttpClient.shared(),
  delayMs: number = MOCK_RESPONSE_DELAY_MS,
): MockAdapter {
  const adapter = new MockAdapter(instance, { delayResponse: delayMs });
  for (const route of mockRoutes()) {
    adapter.onGet(urlMatcher(route.path)).reply((config) => route.answer(requestOf(config)));
  }
  installAccountRoutes(adapter);
  adapter.onAny().passThrough();
  return adapter;
}

/** Whether a build with these switches installs the mock. */
export function shouldInstallMockApi(production: boolean = isProduction, mock: boolean = isMockAPI): boolean {
  return production === false && mock === true;
}

let installed: MockAdapter | null = null;

/** Installs the mock on the main API's instance when the switches ask for it; once only. */
export function installMockApiIfEnabled(
  production: boolean = isProduction,
  mock: boolean = isMockAPI,
): MockAdapter | null {
  if (!shouldInstallMockApi(production, mock)) return null;
  if (installed === null) installed = installMockApi(ApiHttpClient.shared());
  return installed;
}

/** Mixed into the API client: tells whether its answers may come from the mock. */
export const MockApiSwitch = {
  isMockApiInstalled(): boolean {
    return installed !== null;
  },
};

// The mock's adapter brings the HTTP library into the bundle in any case: the web's loader takes it
// from here, so that the instance the mock sits on can be made as the mock loads.
provideHttpLibrary(axios);
installMockApiIfEnabled();
