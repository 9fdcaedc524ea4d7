/** @jest-environment node */
import type { ScriptedReply } from '../../../test/httpServer';
import { setUpStoreAndApi, steps } from '../../../test/recordingStore';
import type { RootState } from '../families';
import type { AppThunk } from '../store';
import {
  fetchBlockedInfo,
  fetchDelMod,
  fetchShopItems,
  fetchToolItems,
  fetchZoruz,
  getContestItem,
  getHelpItem,
  getNewsSlideList,
  getPromotionEvent,
  localDateText,
  requestBadLoans,
  requestUserAppList,
  requestUserAppLightList,
} from './home';

jest.mock('../../utils/Configs', () => require('../../../test/apiTestKit').mutableConfigsModule());

const API = '/app_api_v1/';

const kit = setUpStoreAndApi();

const ok = (data: unknown): ScriptedReply => ({ body: { status: true, data } });
const run = async (thunk: AppThunk<Promise<void>>) => {
  await kit.store.dispatch(thunk);
  return steps(kit.store.actions);
};
const types = () => kit.store.actions.map((action) => action.type);

const TOOL = {
  title: 'Tra cứu',
  icon: 'https://vuraz.example/i.png',
  url: 'https://vuraz.example/t',
  webview_title: 'T',
};
const APP = { id: 7, full_name: 'Trần B', status: 'approved' };
const SHOP = [{ cat_title: 'Điện thoại', items: [{ title: 'Thẻ', url: 'https://vuraz.example/s', disable: [] }] }];

// Thunks that always write their key: the answer, then what a failure leaves.
describe.each([
  {
    name: 'fetchToolItems',
    thunk: fetchToolItems,
    path: 'main/convenients',
    key: 'toolItems',
    good: ok([TOOL]),
    stored: [TOOL],
    refused: [],
  },
  {
    name: 'fetchZoruz',
    thunk: fetchZoruz,
    path: 'zoruz/info',
    key: 'zoruzInfo',
    good: ok({ text: '120.000đ', url: 'https://vuraz.example/w' }),
    stored: { text: '120.000đ', url: 'https://vuraz.example/w' },
    refused: {},
  },
  {
    name: 'fetchShopItems',
    thunk: fetchShopItems,
    path: 'main/shop_items_v2',
    key: 'shopItems',
    good: ok(SHOP),
    stored: SHOP,
    refused: [],
  },
  {
    name: 'fetchBlockedInfo',
    thunk: fetchBlockedInfo,
    path: 'main/blocked',
    key: 'blockedInfo',
    good: ok({ blocked: true, popup_url: 'https://vuraz.example/b' }),
    stored: { blocked: true, popup_url: 'https://vuraz.example/b' },
    refused: {},
  },
] as const)('$name', ({ thunk, path, key, good, stored, refused }) => {
  const held = () => kit.store.getState()[key as keyof RootState];

  it('stores the answer, sent with the common parameters', async () => {
    kit.server.on('GET', `${API}${path}`, good);
    await run(thunk());
    expect(kit.server.last().query).toMatchObject({ accessToken: 'tok-1024', os: 'android' });
    expect(held()).toEqual(stored);
  });

  it('stores what a refusal gives', async () => {
    kit.server.on('GET', `${API}${path}`, good);
    await run(thunk());
    kit.server.on('GET', `${API}${path}`, { body: { status: false } });
    await run(thunk());
    expect(held()).toEqual(refused);
  });

  it.each([
    ['an HTTP error', { status: 500 }],
    ['a forbidden answer', { status: 403 }],
    ['a cut connection', { destroy: true }],
  ])('keeps the last good value after %s', async (_label, reply) => {
    kit.server.on('GET', `${API}${path}`, good);
    await run(thunk());
    const before = held();
    kit.server.on('GET', `${API}${path}`, reply as ScriptedReply);
    await run(thunk());
    expect(held()).toBe(before);
  });
});

describe('the shop flag', () => {
  it.each([
    ['an answer', ok(SHOP)],
    ['a failure', { status: 500 }],
  ])('goes up and down around %s', async (_label, reply) => {
    kit.server.on('GET', `${API}main/shop_items_v2`, reply as ScriptedReply);
    await run(fetchShopItems());
    const flags = kit.store.actions.filter((a) => a.type === 'FETCHING_SHOP_ITEMS').map((a) => a.payload);
    expect(flags).toEqual([true, false]);
    expect(types()[types().length - 1]).toBe('FETCHING_SHOP_ITEMS');
  });

  it('the blocked record is stored as a new record each time', async () => {
    const record = { blocked: false };
    kit.server.on('GET', `${API}main/blocked`, ok(record));
    await run(fetchBlockedInfo());
    const first = kit.store.getState().blockedInfo;
    await run(fetchBlockedInfo());
    expect(kit.store.getState().blockedInfo).toEqual(first);
    expect(kit.store.getState().blockedInfo).not.toBe(first);
  });
});

// Thunks with a flag whose data is written only when it differs.
describe.each([
  {
    name: 'requestUserAppList',
    thunk: requestUserAppList,
    path: 'user/app_list',
    flag: 'IS_GETTING_USER_APP_LIST',
    data: 'USER_APP_LIST',
    reply: ok([APP]),
    order: 'flag, then data',
  },
  {
    name: 'requestUserAppLightList',
    thunk: requestUserAppLightList,
    path: 'user/app_list_period',
    flag: 'IS_GETTING_USER_APP_LIGHT_LIST',
    data: 'USER_APP_LIGHT_LIST',
    reply: ok(APP),
    order: 'flag, then data',
  },
  {
    name: 'requestBadLoans',
    thunk: () => requestBadLoans(3),
    path: 'fe_del/dpd_2',
    flag: 'IS_GETTING_USER_BAD_LOAN',
    data: 'USER_BAD_LOAN ',
    reply: ok({ total: 2, amount: '5.000.000' }),
    order: 'data, then flag',
  },
])('$name', ({ thunk, path, flag, data, reply, order }) => {
  it(`writes a new answer (${order}) and an equal one not at all`, async () => {
    kit.server.on('GET', `${API}${path}`, reply);
    await run(thunk());
    const expected = order === 'flag, then data' ? [flag, flag, data] : [flag, data, flag];
    expect(types()).toEqual(expected);

    kit.store.clearActions();
    await run(thunk());
    expect(types()).toEqual([flag, flag]);
  });

  it('a failure only lowers the flag', async () => {
    kit.server.on('GET', `${API}${path}`, reply);
    await run(thunk());
    kit.store.clearActions();
    kit.server.on('GET', `${API}${path}`, { status: 500 });
    await run(thunk());
    expect(kit.store.actions.map((a) => [a.type, a.payload])).toEqual([
      [flag, true],
      [flag, false],
    ]);
  });
});

describe('requestUserAppLightList', () => {
  it('a refusal stores an empty list over the held one', async () => {
    kit.server.on('GET', `${API}user/app_list_period`, ok(APP));
    await run(requestUserAppLightList());
    kit.server.on('GET', `${API}user/app_list_period`, { body: { status: false } });
    await run(requestUserAppLightList());
    expect(kit.store.getState().userAppLightList).toEqual([]);
    expect(kit.store.getState().isGettingUserAppLightList).toBe(false);
  });
});

describe('requestBadLoans', () => {
  afterEach(() => {
    jest.useRealTimers();
  });

  it.each([
    ['5 March 2024, 09:00', '2024-03-05', new Date(2024, 2, 5, 9, 0)],
    ['5 March 2024, 23:59', '2024-03-05', new Date(2024, 2, 5, 23, 59)],
    ['1 January 2024, 00:01', '2024-01-01', new Date(2024, 0, 1, 0, 1)],
  ])('at %s on the device sends date %s and the period unchanged', async (_label, date, now) => {
    jest.useFakeTimers({
      doNotFake: [
        'hrtime',
        'nextTick',
        'performance',
        'queueMicrotask',
        'setImmediate',
        'clearImmediate',
        'setInterval',
        'clearInterval',
        'setTimeout',
        'clearTimeout',
      ],
    });
    jest.setSystemTime(now);
    kit.server.on('GET', `${API}fe_del/dpd_2`, ok({}));
    await run(requestBadLoans('07'));
    expect(kit.server.last().query).toMatchObject({ date, ki_no: '07' });
    expect(localDateText(now)).toBe(date);
  });
});

describe('the menus without a flag', () => {
  const PROMO = { id: 1, name: 'Khuyến mãi', title: 'Khuyến mãi', imageURL: 'https://vuraz.example/p.png' };

  it.each([
    {
      name: 'getPromotionEvent',
      thunk: getPromotionEvent,
      path: 'main/promotions',
      type: 'PROMOTION_EVENT ',
      field: 'response',
      always: true,
    },
    {
      name: 'getHelpItem',
      thunk: getHelpItem,
      path: 'main/tools',
      type: 'HELP_EVENT ',
      field: 'response',
      always: true,
    },
    {
      name: 'getContestItem',
      thunk: getContestItem,
      path: 'main/contests',
      type: 'CONTEST_ITEM ',
      field: 'payload',
      always: false,
    },
  ] as const)(
    '$name writes "$type" with the model in `$field`; an equal answer again: $always',
    async ({ thunk, path, type, field, always }) => {
      kit.server.on('GET', `${API}${path}`, ok(PROMO));
      await run(thunk());
      expect(kit.store.actions).toHaveLength(1);
      expect(kit.store.actions[0].type).toBe(type);
      expect(kit.store.actions[0][field]).toBeInstanceOf(Object);
      expect(Object.keys(kit.store.actions[0][field]).length).toBeGreaterThan(0);
      await run(thunk());
      expect(kit.store.actions).toHaveLength(always ? 2 : 1);
    },
  );

  it.each([
    ['getPromotionEvent', getPromotionEvent, 'main/promotions', 'promotionEvent'],
    ['getHelpItem', getHelpItem, 'main/tools', 'helpItem'],
    ['getContestItem', getContestItem, 'main/contests', 'contestItem'],
  ] as const)('%s leaves its key after a failure or a refusal', async (_name, thunk, path, key) => {
    kit.server.on('GET', `${API}${path}`, ok(PROMO));
    await run(thunk());
    const before = kit.store.getState()[key];
    for (const reply of [{ status: 500 }, { body: { status: false } }] as ScriptedReply[]) {
      kit.server.on('GET', `${API}${path}`, reply);
      await run(thunk());
    }
    expect(kit.store.getState()[key]).toBe(before);
  });
});

describe('getNewsSlideList', () => {
  it('asks for page 1 of 30; the flag falls before the slides are written', async () => {
    kit.server.on('GET', `${API}main/slide_list`, ok([{ id: 1, title: 'Tin' }]));
    await run(getNewsSlideList());
    expect(kit.server.last().query).toMatchObject({ page: '1', perPage: '30' });
    expect(types()).toEqual(['IS_GETTING_NEWS_SLIDE_LIST', 'IS_GETTING_NEWS_SLIDE_LIST', 'NEWS_SLIDE_LIST']);
    expect(kit.store.getState().newsSlideList).toHaveLength(1);
  });
});

describe('fetchDelMod', () => {
  const CARD = { title: 'Khoản vay quá hạn', amount: '1.000.000' };

  it('writes a card that differs, nothing for an equal one, and clears it on a refusal', async () => {
    kit.server.on('GET', `${API}fe_del/dpd_3`, ok(CARD));
    await run(fetchDelMod());
    expect(kit.store.getState().delMod).toMatchObject({ title: CARD.title });
    kit.store.clearActions();
    await run(fetchDelMod());
    expect(kit.store.actions).toEqual([]);

    kit.server.on('GET', `${API}fe_del/dpd_3`, { body: { status: false } });
    await run(fetchDelMod());
    expect(kit.store.getState().delMod).toEqual({});
  });

  it('keeps the card after a failed request', async () => {
    kit.server.on('GET', `${API}fe_del/dpd_3`, ok(CARD));
    await run(fetchDelMod());
    const before = kit.store.getState().delMod;
    kit.server.on('GET', `${API}fe_del/dpd_3`, { status: 503 });
    await run(fetchDelMod());
    expect(kit.store.getState().delMod).toBe(before);
  });
});
