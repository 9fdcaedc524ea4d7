/** @jest-environment node */
import { setUpLoopbackApi } from '../../../test/apiTestKit';
import { createRecordingStore, type RecordingStore } from '../../../test/recordingStore';
import { mockupForm } from '../../models/sampleData';
import { User } from '../../models/User';
import { AppActions } from '../AppActions';
import type { RootState } from '../families';
import type { AppThunk } from '../store';
import {
  APP_DATA_STEPS,
  DATABASE_DATA_STEPS,
  fetchAppData,
  loadDatabaseData,
  MERCHANT_APP_DATA_STEPS,
  refreshActions,
} from './appData';
import { fetchMerchantTicketInfo } from './merchant';

jest.mock('../../utils/Configs', () => require('../../../test/apiTestKit').mutableConfigsModule());

const table = AppActions as unknown as Record<string, unknown>;
const replaced = new Map<string, unknown>();

/** Puts a stand-in for `name` into the action table until the test ends. */
function standIn(name: string, creator: unknown): void {
  if (!replaced.has(name))
    replaced.set(name, Object.prototype.hasOwnProperty.call(table, name) ? table[name] : undefined);
  if (creator === undefined) delete table[name];
  else table[name] = creator;
}

afterEach(() => {
  for (const [name, original] of replaced) {
    if (original === undefined) delete table[name];
    else table[name] = original;
  }
  replaced.clear();
});

/** Stand-ins that record their start (name and arguments) and never finish. */
function recordStarts(names: readonly string[]): unknown[][] {
  const started: unknown[][] = [];
  for (const name of names) {
    standIn(name, (...args: unknown[]): AppThunk<Promise<void>> => () => {
      started.push([name, ...args]);
      return new Promise<void>(() => undefined);
    });
  }
  return started;
}

const REFRESH = [
  ['getSubscriptions'],
  ['getLastNotiFb'],
  ['fetchContacts', false],
  ['fetchThreads'],
  ['fetchToolItems'],
  ['fetchZoruz'],
  ['fetchListDistrict'],
  ['fetchCustomerForms'],
  ['fetchBlockedInfo'],
];
const MERCHANT = [['fetchMerchantTicketMenu'], ['fetchMerchantTicketInfo']];
const DATABASE = [
  ['getNoticeNewsFromDB'],
  ['countUnReadNoticeNews'],
  ['getKnowledgesFromDB'],
  ['countUnReadKnowledges'],
  ['reloadAllContactsFromDB'],
  ['reloadAllThreadsFromDB'],
];
const names = (steps: unknown[][]) => steps.map(([name]) => name as string);
const userOfType = (user_type: string) => User.objectFromLoginJSON({ uid: '7', user_type, accessToken: 't' }) as User;

describe('the fan-out order', () => {
  it.each([
    ['a merchant', 'merchant', [...REFRESH, ...MERCHANT]],
    ['an agent', 'agent', REFRESH],
    ['a light user', 'light', REFRESH],
  ])('fetchAppData for %s starts its steps in order, without waiting', (_label, type, expected) => {
    const started = recordStarts(names([...REFRESH, ...MERCHANT]));
    const store = createRecordingStore({ myUser: userOfType(type) });
    expect(store.dispatch(fetchAppData())).toBeUndefined();
    expect(started).toEqual(expected);
  });

  it('loadDatabaseData starts the local loads in order', () => {
    const started = recordStarts(names(DATABASE));
    const store = createRecordingStore();
    expect(store.dispatch(loadDatabaseData())).toBeUndefined();
    expect(started).toEqual(DATABASE);
  });

  it("reaches a thunk for every step, the chat engine's thread thunks included", () => {
    const steps = [...APP_DATA_STEPS, ...MERCHANT_APP_DATA_STEPS, ...DATABASE_DATA_STEPS];
    const table = refreshActions();
    expect(names(steps.map((step) => [...step])).filter((name) => typeof table[name] !== 'function')).toEqual([]);
  });

  it('a step that is missing, throws at its start or fails later holds back none of the others', async () => {
    const started = recordStarts(names(REFRESH));
    standIn('getLastNotiFb', undefined);
    standIn('fetchContacts', () => {
      throw new Error('not ready');
    });
    standIn('fetchThreads', (): AppThunk<Promise<void>> => () => Promise.reject(new Error('offline')));
    const store = createRecordingStore({ myUser: userOfType('agent') });
    store.dispatch(fetchAppData());
    await new Promise((resolve) => setImmediate(resolve));
    expect(names(started)).toEqual([
      'getSubscriptions',
      'fetchToolItems',
      'fetchZoruz',
      'fetchListDistrict',
      'fetchCustomerForms',
      'fetchBlockedInfo',
    ]);
  });
});

/** Resolves once the store's state passes `test`. */
function storeReaches(store: RecordingStore, test: (state: RootState) => boolean): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (!test(store.getState())) return;
      unsubscribe();
      resolve();
    };
    const unsubscribe = store.subscribe(check);
    check();
  });
}

describe('fetchAppData against the server', () => {
  const loopback = setUpLoopbackApi({ session: { userID: '7', accessToken: 'tok-7', userType: 'merchant' } });
  let store: RecordingStore;

  beforeEach(() => {
    // The chat and notification steps reach other services; they stand still here.
    recordStarts(['getLastNotiFb', 'fetchContacts', 'fetchThreads']);
  });

  it("refreshes a merchant's Home and merchant figures for the month on screen", async () => {
    const ok = (data: unknown) => ({ body: { status: true, data } });
    const routes: [string, string, object][] = [
      ['GET', 'fe_credit/subscriptions', ok({ subscriptions: [] })],
      ['GET', 'main/convenients', ok([{ title: 'Công cụ' }])],
      ['GET', 'zoruz/info', ok({ text: '1.000đ' })],
      ['GET', 'general/load_district', { body: { '1': 'Q. Ba Đình - Hà Nội' } }],
      ['GET', 'product/list_form_v2', { body: mockupForm }],
      ['GET', 'main/blocked', ok({ blocked: false })],
      ['GET', 'merchant/bsh_ticket_menu', ok({ menus: [{ title: 'Kích hoạt' }] })],
      ['GET', 'merchant/bsh_ticket_info', ok({ activated: 3 })],
    ];
    for (const [method, path, reply] of routes) loopback.server.on(method, `/app_api_v1/${path}`, reply);
    store = createRecordingStore({ myUser: userOfType('merchant') });
    await store.dispatch(fetchMerchantTicketInfo(3));
    loopback.server.reset();
    for (const [method, path, reply] of routes) loopback.server.on(method, `/app_api_v1/${path}`, reply);

    store.dispatch(fetchAppData());
    await loopback.server.waitForRequests(routes.length);
    await storeReaches(
      store,
      (state) =>
        state.blockedInfo.blocked === false &&
        state.merchantTicketInfo.activated === 3 &&
        state.merchantTicketMenu.menus !== undefined &&
        state.toolItems.length === 1 &&
        state.zoruzInfo.text !== undefined &&
        state.districtsObject['1'] !== undefined &&
        state.customerFormData.formItems !== undefined &&
        !state.fetchingCustomerFormData,
    );

    expect(loopback.server.requests.map((r) => r.path.replace('/app_api_v1/', '')).sort()).toEqual(
      routes.map(([, path]) => path).sort(),
    );
    expect(loopback.server.requests.find((r) => r.path.endsWith('bsh_ticket_info'))?.query.month).toBe('3');
    const state = store.getState();
    expect(state.toolItems).toEqual([{ title: 'Công cụ' }]);
    expect(state.districtsObject).toEqual({ '1': 'Q. Ba Đình - Hà Nội' });
    expect(state.topUpCustomerForm).toMatchObject({ formKey: 'topup' });
    expect(state.merchantTicketMenu).toEqual({ menus: [{ title: 'Kích hoạt' }] });
    expect(state.merchantTicketInfo).toEqual({ activated: 3 });
    expect(state.fetchingCustomerFormData).toBe(false);
  });
});
