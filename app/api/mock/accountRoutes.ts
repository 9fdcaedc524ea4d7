// The development mock's answers for the signed-out account roads: the one-time code
// and the password change of the forgotten-password screen, and the validation,
// registration, password resend and referrer search of the registration. Nothing is
// stored: every answer follows from its request alone, so the demo account's own
// password never changes.
import type { AxiosRequestConfig } from 'axios';
import type MockAdapter from 'axios-mock-adapter';

import { Configs } from '../../utils/Configs';
import { MOCK_DEMO_LOGIN } from './mockData';

/** The one-time code that the mock's phone call "reads out". */
export const MOCK_OTP_CODE = '1234';

/** The phone number the mock's code request announces, hidden as the server hides it. */
export const MOCK_OTP_PHONE = '****345678';

export const MOCK_REFERRERS = [
  {
    ID: '7001',
    subscriptionID: 'SUB-7001',
    fullName: 'Trần Thị Giới Thiệu',
    avatarImage: '',
    description: 'Cộng đồng Vuraz',
    prefix: '',
    userReferralStatus: true,
    mobilePhone: '0909000111',
  },
  {
    ID: '7002',
    subscriptionID: 'SUB-7002',
    fullName: 'Lê Văn Đã Có',
    avatarImage: '',
    description: 'Cộng đồng MB',
    prefix: 'MB',
    userReferralStatus: false,
    mobilePhone: '0909000222',
  },
] as const;

type Reply = [number, unknown];
type Fields = Record<string, string>;

function apiURL(path: string): RegExp {
  const base = Configs.apiBaseURL.replace(/\/+$/, '').replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`^${base}/${path}(?:[?#].*)?$`);
}

/** The query of a request: its parameters and what its URL carries. */
function queryOf(config: AxiosRequestConfig): Fields {
  const fields: Fields = {};
  const url = config.url ?? '';
  const start = url.indexOf('?');
  if (start !== -1) Object.assign(fields, Object.fromEntries(new URLSearchParams(url.slice(start + 1))));
  if (config.params && typeof config.params === 'object') {
    for (const [name, value] of Object.entries(config.params as Record<string, unknown>)) {
      if (value !== undefined && value !== null) fields[name] = String(value);
    }
  }
  return fields;
}

/** The body of a request, sent as JSON or as a form-encoded text. */
function bodyOf(config: AxiosRequestConfig): Fields {
  const data: unknown = config.data;
  if (typeof data !== 'string' || data === '') return {};
  if (data.startsWith('{')) {
    try {
      const parsed = JSON.parse(data) as Record<string, unknown>;
      return Object.fromEntries(Object.entries(parsed).map(([name, value]) => [name, String(value ?? '')]));
    } catch {
      return {};
    }
  }
  return Object.fromEntries(new URLSearchParams(data));
}

const ok = (body: unknown): Reply => [200, body];

export function otpAnswer(query: Fields): Reply {
  if ((query.idNumber ?? '').trim() === '') return ok({ status: false, message: 'Vui lòng nhập số CMND' });
  return ok({ status: true, message: '', data: { mobilePhone: MOCK_OTP_PHONE } });
}

export function updatePasswordAnswer(body: Fields): Reply {
  if (body.otp_code !== MOCK_OTP_CODE) return [400, { status: false, message: 'Mã OTP không đúng' }];
  if ((body.password ?? '').length < 6) return [400, { status: false, message: 'Mật khẩu không hợp lệ' }];
  return ok({ status: true, message: 'Đổi mật khẩu thành công' });
}

export function registerValidateAnswer(body: Fields): Reply {
  if (body.idNumber === MOCK_DEMO_LOGIN.idNumber) return ok({ status: false, message: 'Số CMND đã được đăng ký' });
  return ok({ status: true, message: '' });
}

export function referralAnswer(query: Fields): Reply {
  const digits = (query.mobilePhone ?? '').replace(/\D/g, '');
  const found = digits === '' ? [] : MOCK_REFERRERS.filter((record) => record.mobilePhone.includes(digits));
  return ok({ status: true, message: '', data: found.map((record) => ({ ...record })) });
}

/** Adds the routes to the mock's adapter; call before its pass-through catch-all. */
export function installAccountRoutes(adapter: MockAdapter): void {
  adapter.onGet(apiURL('general/otp')).reply((config) => otpAnswer(queryOf(config)));
  adapter.onPut(apiURL('user/update_password')).reply((config) => updatePasswordAnswer(bodyOf(config)));
  adapter.onPut(apiURL('user/register_validate')).reply((config) => registerValidateAnswer(bodyOf(config)));
  adapter.onPut(apiURL('user/register')).reply(() => ok({ status: true, message: '' }));
  adapter.onGet(apiURL('user/resend-password')).reply(() => ok({ status: true, message: '' }));
  adapter.onGet(apiURL('user/referral')).reply((config) => referralAnswer(queryOf(config)));
}
