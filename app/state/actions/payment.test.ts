/** @jest-environment node */
import { setUpLoopbackApi } from '../../../test/apiTestKit';
import { type ScriptedReply } from '../../../test/httpServer';
import { createRecordingStore, holdRequests, steps, type RecordingStore } from '../../../test/recordingStore';
import { RevozarClient } from '../../api/RevozarClient';
import { Configs } from '../../utils/Configs';
import { Strings } from '../../utils/Strings';
import type { RootState } from '../families';
import type { AppThunk } from '../store';
import {
  fetchGlobalCareURLData,
  fetchMobileCardPaymentURLData,
  fetchTopUpPaymentURLData,
  fetchTopupStatus,
  fetchVPNData,
  isTrustedVPNFile,
} from './payment';

// babel-jest lifts this call above the imports, so the factory requires its helper itself: an
// imported binding would not be ready yet.
jest.mock('../../utils/Configs', () => require('../../../test/apiTestKit').mutableConfigsModule());

const API = '/app_api_v1/';
/**
 * The one record expected after both an HTTP 500 and a cut connection, so a callback cannot tell
 * the two failures apart.
 */
const FAILED = { status: false, errorCode: 'UNKNOW_ERROR', message: Strings.unknown_error };

/**
 * One loopback server serves all tests below. The double-tap test expects exactly one logged
 * request, so it relies on the log being empty when a test begins; the `beforeEach` here resets
 * only the URL and the store.
 */
const loopback = setUpLoopbackApi();
let store: RecordingStore;

beforeEach(() => {
  // The accepted VPN addresses below all have this host, so changing it means changing them too.
  (Configs as { serverURL: string }).serverURL = 'https://vuraz.example';
  store = createRecordingStore();
});

/**
 * What differs between the three payment thunks. `good` and `refusal` are server replies; `passed`
 * is what the callback must receive for `good`: the bare URL, the whole body or its `data` record,
 * depending on the thunk.
 */
interface PaymentCase {
  name: string;
  method: string;
  path: string;
  flagKey: keyof RootState;
  flagType: string;
  start: (callback: (answer: unknown) => void) => AppThunk<Promise<boolean>>;
  good: ScriptedReply;
  passed: unknown;
  refusal: ScriptedReply;
}

const CARD_FIELDS = { amount: 50000, quantity: 2, telco: 'VTT', accessToken: 'tok-1024' };
/**
 * The token equals the one the session sends by itself, as the status test at the end of the
 * payment part shows; the test that drops it from this record therefore expects the same value.
 */
const TOPUP_FIELDS = {
  type: 'prepaid',
  telco: 'viettel',
  amount: 100000,
  phone: '0912345678',
  accessToken: 'tok-1024',
};

/**
 * The rows also pin how strictly each thunk reads `status`. Global Care takes true but refuses 1,
 * while mobile cards accept 1 and top-up accepts 'ok'. Each refusal still carries a URL, so the
 * tests fail if a thunk looks only at the URL.
 */
const PAYMENTS: PaymentCase[] = [
  {
    name: 'fetchGlobalCareURLData',
    method: 'GET',
    path: '/payment/global_care',
    flagKey: 'isFetchingGlobalCareURLData',
    flagType: 'FETCHING_GLOBAL_CARE_URL_DATA',
    start: (callback) =>
      fetchGlobalCareURLData(
        { accessToken: 'tok-own', fullName: 'Lê Văn C', citizenID: '079123456789', phoneNumber: '0912345678' },
        callback,
      ),
    good: { body: { status: true, url: 'https://insurer.example/buy?x=1' } },
    passed: 'https://insurer.example/buy?x=1',
    refusal: { body: { status: 1, url: 'https://insurer.example/buy' } },
  },
  {
    name: 'fetchMobileCardPaymentURLData',
    method: 'POST',
    path: 'payment/mobile_card',
    flagKey: 'fetchingMobileCardPaymentURLData',
    flagType: 'FETCHING_MOBILE_CARD_PAYMENT_URL_DATA',
    start: (callback) => fetchMobileCardPaymentURLData(CARD_FIELDS, callback),
    good: { body: { status: 1, redirect: 'https://pay.vuraz.example/c/1' } },
    passed: { status: 1, redirect: 'https://pay.vuraz.example/c/1' },
    refusal: { body: { status: 0, redirect: 'https://pay.vuraz.example/c/1' } },
  },
  {
    name: 'fetchTopUpPaymentURLData',
    method: 'POST',
    path: 'payment/topup',
    flagKey: 'fetchingTopUpPaymentURLData',
    flagType: 'FETCHING_TOPUP_PAYMENT_URL_DATA',
    start: (callback) => fetchTopUpPaymentURLData(TOPUP_FIELDS, callback),
    good: { body: { status: 'ok', data: { url: 'https://pay.vuraz.example/t/1', message: '' } } },
    passed: { url: 'https://pay.vuraz.example/t/1', message: '' },
    refusal: { body: { status: false, data: { url: 'https://pay.vuraz.example/t/1' } } },
  },
];

describe.each(PAYMENTS)('$name', ({ method, path, flagKey, flagType, start, good, passed, refusal }) => {
  // One row writes its path with a leading slash and the others without; stripping it gives
  // '/app_api_v1/payment/global_care' rather than a double slash.
  const route = `${API}${path.replace(/^\//, '')}`;

  it('hands the answer to the callback once, after the flag has fallen', async () => {
    loopback.server.on(method, route, good);
    const seen: unknown[] = [];
    const flagWhenCalled: unknown[] = [];
    await expect(
      store.dispatch(
        start((answer) => {
          seen.push(answer);
          // The flag has to be read inside the callback: read after the await it would be false in
          // either order, and a callback run too early would go unnoticed.
          flagWhenCalled.push(store.getState()[flagKey]);
        }),
      ),
    ).resolves.toBe(true);
    expect(seen).toEqual([passed]);
    expect(flagWhenCalled).toEqual([false]);
    // The exact list also proves that nothing else is dispatched, so the answer reaches the screen
    // through the callback and not through the store.
    expect(steps(store.actions)).toEqual([
      [flagType, { payload: true }],
      [flagType, { payload: false }],
    ]);
  });

  // A refusal is an answered request, so the callback gets {} and not the error record that a
  // failed request produces.
  it('hands an empty record to the callback for a refusal', async () => {
    loopback.server.on(method, route, refusal);
    const callback = jest.fn();
    await store.dispatch(start(callback));
    expect(callback.mock.calls).toEqual([[{}]]);
  });

  it.each([
    ['an HTTP error', { status: 500, body: { status: false } }],
    ['a cut connection', { destroy: true }],
  ])('hands the error record to the callback after %s', async (_label, reply) => {
    loopback.server.on(method, route, reply as ScriptedReply);
    const callback = jest.fn();
    await store.dispatch(start(callback));
    expect(callback.mock.calls).toEqual([[FAILED]]);
    expect(store.getState()[flagKey]).toBe(false);
  });

  // The first reply is held back so that the second call surely falls within the first one's run.
  // That second call resolves false, sends nothing and never runs its callback.
  it('ignores a second call while the first runs (a double tap buys once)', async () => {
    const held = holdRequests(loopback.server, method, route);
    const first = jest.fn();
    const second = jest.fn();
    const running = store.dispatch(start(first));
    // Waits until the first request has reached the server; otherwise the count of one below could
    // not be tied to the first call.
    await held.arrived(1);
    await expect(store.dispatch(start(second))).resolves.toBe(false);

    held.held[0].release(good);
    await running;
    expect(loopback.server.requests).toHaveLength(1);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();

    // Replaces the holding route with an immediate reply. The same callback now gets its answer,
    // which shows that the guard ends with the first call and does not block later purchases.
    loopback.server.on(method, route, good);
    await expect(store.dispatch(start(second))).resolves.toBe(true);
    expect(second).toHaveBeenCalledTimes(1);
  });

  // The request itself succeeded, so the thunk still resolves true and the flag is down; a flag
  // left up would make the next call be ignored.
  it('a callback that throws does not make the thunk fail', async () => {
    loopback.server.on(method, route, good);
    await expect(
      store.dispatch(
        start(() => {
          throw new Error('screen gone');
        }),
      ),
    ).resolves.toBe(true);
    expect(store.getState()[flagKey]).toBe(false);
  });
});

describe('payment requests as sent', () => {
  it('Global Care: the record’s token replaces the session’s; the record’s fields are renamed', async () => {
    loopback.server.on('GET', `${API}payment/global_care`, { body: { status: true, url: 'u' } });
    await store.dispatch(
      fetchGlobalCareURLData({ accessToken: 'tok-own', fullName: 'Lê C', citizenID: '0791', phoneNumber: '0912' }),
    );
    // `toEqual` allows no further parameters, so a `citizenID` or `phoneNumber` sent along under
    // its old name would fail here.
    expect(loopback.server.last().query).toEqual({
      accessToken: 'tok-own',
      os: 'android',
      appVersion: RevozarClient.defaultParams.appVersion,
      fullName: 'Lê C',
      idNumber: '0791',
      mobilePhone: '0912',
    });
  });

  // Accepted but without a URL gives undefined, which differs from the {} of a refusal; the
  // callback still runs once, so callers must expect both.
  it('Global Care: an answer without a URL passes nothing on', async () => {
    loopback.server.on('GET', `${API}payment/global_care`, { body: { status: true } });
    const callback = jest.fn();
    await store.dispatch(fetchGlobalCareURLData({}, callback));
    expect(callback.mock.calls).toEqual([[undefined]]);
  });

  it('mobile cards: the form fields as given, no e-mail field unless asked for', async () => {
    loopback.server.on('POST', `${API}payment/mobile_card`, { body: { status: true } });
    await store.dispatch(fetchMobileCardPaymentURLData(CARD_FIELDS, () => undefined));
    // Reads whichever of the two forms the server recorded for the body. The values come back as
    // text, so the number 50000 is compared as '50000'.
    const fields = loopback.server.last().fields ?? loopback.server.last().form;
    expect(fields).toMatchObject({ amount: '50000', quantity: '2', telco: 'VTT', accessToken: 'tok-1024' });
    expect(fields).not.toHaveProperty('email');

    await store.dispatch(fetchMobileCardPaymentURLData({ ...CARD_FIELDS, email: 1 }, () => undefined));
    expect(loopback.server.last().fields ?? loopback.server.last().form).toMatchObject({ email: '1' });
  });

  it('top-up: fields without a token still carry the session’s', async () => {
    loopback.server.on('POST', `${API}payment/topup`, { body: { status: true, data: {} } });
    // Takes the token out of a copy, leaving the shared record whole for the other tests.
    const { accessToken: _token, ...withoutToken } = TOPUP_FIELDS;
    await store.dispatch(fetchTopUpPaymentURLData(withoutToken, () => undefined));
    expect(loopback.server.last().fields ?? loopback.server.last().form).toMatchObject({
      type: 'prepaid',
      phone: '0912345678',
      accessToken: 'tok-1024',
    });
  });
});

describe('fetchTopupStatus', () => {
  const STATUS = {
    mobile_card: { status: true, message: '', image: '' },
    prepaid: { status: false, message: 'Bảo trì', image: 'https://vuraz.example/m.png' },
    postpaid: { status: true, message: '', image: '' },
  };

  it('stores the answer, asked with the common parameters in a form body', async () => {
    loopback.server.on('POST', `${API}payment/check_topup`, { body: STATUS });
    await store.dispatch(fetchTopupStatus());
    expect(loopback.server.last().fields ?? loopback.server.last().form).toMatchObject({
      accessToken: 'tok-1024',
      os: 'android',
    });
    // The body is stored as a whole, including entries whose own `status` is false.
    expect(store.getState().topupStatus).toEqual(STATUS);
  });

  it.each([
    ['an HTTP error', { status: 500 }],
    ['a cut connection', { destroy: true }],
  ])('keeps the last answer after %s', async (_label, reply) => {
    loopback.server.on('POST', `${API}payment/check_topup`, { body: STATUS });
    await store.dispatch(fetchTopupStatus());
    // Drops the actions of the successful load, so the empty list below speaks for the failed one
    // alone: it dispatches nothing, not even an error.
    store.clearActions();
    loopback.server.on('POST', `${API}payment/check_topup`, reply as ScriptedReply);
    await store.dispatch(fetchTopupStatus());
    expect(store.actions).toEqual([]);
    expect(store.getState().topupStatus).toEqual(STATUS);
  });
});

describe('fetchVPNData', () => {
  const GOOD = 'https://vuraz.example/vpn/agent.ovpn';
  // `file_path` and `status` are untyped so that tests can send wrong shapes. The notes hold a
  // backslash followed by the letter n, not a line break, and the store keeps them that way.
  const answer = (file_path: unknown, status: unknown = true): ScriptedReply => ({
    body: { status, data: { file_path, notes: 'B1\\nB2', url_ios: 'https://g/ios', url_android: 'https://g/and' } },
  });

  it.each([
    ['an HTTPS file on the product host', GOOD, true],
    ['the host in capitals, another port', 'https://VURAZ.example:8443/vpn/a.ovpn', true],
    ['plain HTTP', 'http://vuraz.example/vpn/a.ovpn', false],
    ['another host', 'https://files.example.net/a.ovpn', false],
    ['a host that only begins like ours', 'https://vuraz.example.evil.net/a.ovpn', false],
    ['credentials that hide another host', 'https://vuraz.example@evil.net/a.ovpn', false],
    ['a backslash trick', 'https://evil.net\\@vuraz.example/a.ovpn', false],
    ['a blank inside', 'https://vuraz.example/a b.ovpn', false],
    ['no address', 'agent.ovpn', false],
    ['a record', { url: GOOD }, false],
  ])('%s: offered %s', (_label, entry, offered) => {
    expect(isTrustedVPNFile(entry)).toBe(offered);
  });

  // The middle one of three files is on another host, so files one and three remain, in order, and
  // the other fields pass unchanged.
  it('stores the answer with only the files that may be offered, in their order', async () => {
    const other = 'https://files.example.net/b.ovpn';
    loopback.server.on('GET', `${API}vpn/get_vpn_data`, answer([GOOD, other, 'https://vuraz.example/vpn/c.ovpn']));
    await store.dispatch(fetchVPNData());
    expect(loopback.server.last().query).toMatchObject({ accessToken: 'tok-1024' });
    expect(store.getState().vpnData).toEqual({
      status: true,
      data: {
        file_path: [GOOD, 'https://vuraz.example/vpn/c.ovpn'],
        notes: 'B1\\nB2',
        url_ios: 'https://g/ios',
        url_android: 'https://g/and',
      },
    });
  });

  it('a refusal is stored as it came (the card is hidden), a file list that is no list offers nothing', async () => {
    loopback.server.on('GET', `${API}vpn/get_vpn_data`, answer([GOOD], false));
    await store.dispatch(fetchVPNData());
    expect(store.getState().vpnData).toMatchObject({ status: false });

    loopback.server.on('GET', `${API}vpn/get_vpn_data`, answer('http://evil.net/a.ovpn'));
    await store.dispatch(fetchVPNData());
    // The key is missing altogether rather than an empty list, so readers of `vpnData.data` must
    // allow for its absence.
    expect(store.getState().vpnData.data).not.toHaveProperty('file_path');
  });

  it.each([
    ['an HTTP error', { status: 500 }],
    ['a cut connection', { destroy: true }],
  ])('keeps the last answer after %s', async (_label, reply) => {
    loopback.server.on('GET', `${API}vpn/get_vpn_data`, answer([GOOD]));
    await store.dispatch(fetchVPNData());
    const before = store.getState().vpnData;
    loopback.server.on('GET', `${API}vpn/get_vpn_data`, reply as ScriptedReply);
    await store.dispatch(fetchVPNData());
    // `toBe` compares identity: a failure must leave the very same object in the store, not an
    // equal copy.
    expect(store.getState().vpnData).toBe(before);
  });
});
