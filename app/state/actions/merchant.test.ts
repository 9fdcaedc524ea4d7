/** @jest-environment node */
import type { ScriptedReply } from '../../../test/httpServer';
import { createRecordingStore, holdRequests, setUpStoreAndApi, steps } from '../../../test/recordingStore';
import type { RootState } from '../families';
import type { AppThunk } from '../store';
import {
  fetchMerchantBannerDetail,
  fetchMerchantShopItems,
  fetchMerchantTicketInfo,
  fetchMerchantTicketMenu,
  fetchMerchantTools,
} from './merchant';

// Jest hoists this call above the imports, so the factory has to require its helper itself instead
// of using an imported name.
jest.mock('../../utils/Configs', () => require('../../../test/apiTestKit').mutableConfigsModule());

const API = '/app_api_v1/';
const INFO = `${API}merchant/bsh_ticket_info`;

/**
 * The access token given here is the one the query checks below expect to see sent.
 */
const kit = setUpStoreAndApi({ userID: '2048', accessToken: 'tok-2048', userType: 'merchant' });

/**
 * `status` can be replaced so that rows can answer with 1 or 'yes' in place of true.
 */
const ok = (data: unknown, status: unknown = true): ScriptedReply => ({ body: { status, data } });
/**
 * The figures differ by month (4 gives 40 activated), so a comparison shows which month's answer
 * was stored.
 */
const figures = (month: number) => ({ month_label: `Tháng ${month}`, activated: month * 10 });

// `stored` is the state expected after `reply`: the shop items keep just the `menus` list, while
// the ticket menu keeps the whole object around it. `empty` is what a refusal leaves behind.
describe.each([
  {
    name: 'fetchMerchantShopItems',
    thunk: fetchMerchantShopItems,
    path: 'merchant/shop_items',
    key: 'merchantShopItems',
    reply: ok({ menus: [{ title: 'Bảo hiểm xe' }] }, 1),
    stored: [{ title: 'Bảo hiểm xe' }],
    empty: [],
    keepsOnFailure: true,
  },
  {
    name: 'fetchMerchantTools',
    thunk: fetchMerchantTools,
    path: 'merchant/app_tools',
    key: 'merchantAppTools',
    reply: ok([{ uid: 'b1', title: 'Tờ rơi' }]),
    stored: [{ uid: 'b1', title: 'Tờ rơi' }],
    empty: [],
    keepsOnFailure: true,
  },
  {
    name: 'fetchMerchantTicketMenu',
    thunk: fetchMerchantTicketMenu,
    path: 'merchant/bsh_ticket_menu',
    key: 'merchantTicketMenu',
    reply: ok({ menus: [{ title: 'Kích hoạt' }] }, 'yes'),
    stored: { menus: [{ title: 'Kích hoạt' }] },
    empty: {},
    keepsOnFailure: true,
  },
] as const)('$name', ({ thunk, path, key, reply, stored, empty, keepsOnFailure }) => {
  // Reads the state afresh on each call, so it can be used before and after a dispatch.
  const held = () => kit.store.getState()[key as keyof RootState];

  it('stores the answer; any status that tests as true counts', async () => {
    kit.server.on('GET', `${API}${path}`, reply);
    await expect(kit.store.dispatch(thunk() as AppThunk<Promise<boolean>>)).resolves.toBe(true);
    expect(kit.server.last().query).toMatchObject({ accessToken: 'tok-2048', os: 'android' });
    expect(held()).toEqual(stored);
  });

  // A refusal still reaches the thunk as a value, not as a thrown error, so it counts as answered:
  // the promise resolves true and the empty value is written. The good answer is stored first, so
  // that the empty value has something to replace.
  it('stores the empty value after a refusal', async () => {
    kit.server.on('GET', `${API}${path}`, reply);
    await kit.store.dispatch(thunk() as AppThunk<Promise<boolean>>);
    kit.server.on('GET', `${API}${path}`, { body: { status: 0 } });
    await expect(kit.store.dispatch(thunk() as AppThunk<Promise<boolean>>)).resolves.toBe(true);
    expect(held()).toEqual(empty);
  });

  // Here the client call throws. These thunks pass null as their empty value, so nothing is
  // dispatched and the earlier answer stays.
  it.each([
    ['an HTTP error', { status: 500 }],
    ['a cut connection', { destroy: true }],
  ])(
    `after %s resolves false and ${keepsOnFailure ? 'keeps what was stored' : 'stores the empty value'}`,
    async (_label, failure) => {
      kit.server.on('GET', `${API}${path}`, reply);
      await kit.store.dispatch(thunk() as AppThunk<Promise<boolean>>);
      kit.server.on('GET', `${API}${path}`, failure as ScriptedReply);
      await expect(kit.store.dispatch(thunk() as AppThunk<Promise<boolean>>)).resolves.toBe(false);
      expect(held()).toEqual(keepsOnFailure ? stored : empty);
    },
  );
});

// The two requests write to different keys, so a failure of one must not reach the other; the
// tools were never stored here and stay an empty list.
it('a failed tools request leaves the services menu alone', async () => {
  kit.server.on('GET', `${API}merchant/shop_items`, ok({ menus: [{ title: 'A' }] }));
  kit.server.on('GET', `${API}merchant/app_tools`, { status: 500 });
  await kit.store.dispatch(fetchMerchantShopItems());
  await kit.store.dispatch(fetchMerchantTools());
  expect(kit.store.getState().merchantShopItems).toEqual([{ title: 'A' }]);
  expect(kit.store.getState().merchantAppTools).toEqual([]);
});

describe('fetchMerchantBannerDetail onStored', () => {
  it.each([
    ['an answer', ok({ images: [] }), true],
    ['a failure', { status: 500 }, false],
  ])('after %s hears whether it was answered', async (_label, reply, answered) => {
    kit.server.on('GET', `${API}merchant/banner_detail`, reply as ScriptedReply);
    // Collecting the calls in a list also proves that the callback ran exactly once.
    const heard: boolean[] = [];
    await kit.store.dispatch(fetchMerchantBannerDetail('b1', (value) => heard.push(value)));
    expect(heard).toEqual([answered]);
  });
});

describe('fetchMerchantBannerDetail', () => {
  const DETAIL = { images: ['https://vuraz.example/1.png'], refund_amount: 20000 };

  // The empty values tell the two cases apart: a refusal is an answer and is stored as [], while
  // the thunk itself supplies {} for a failure.
  it.each([
    ['an answer', ok(DETAIL), DETAIL],
    ['a refusal', { body: { status: false } }, []],
    ['a failure', { status: 500 }, {}],
  ])('after %s stores %j, then lowers the flag', async (_label, reply, stored) => {
    kit.server.on('GET', `${API}merchant/banner_detail`, reply as ScriptedReply);
    await kit.store.dispatch(fetchMerchantBannerDetail('b1'));
    expect(kit.server.last().query).toMatchObject({ item_id: 'b1', uid: 'b1' });
    // The order matters: the detail is written before the flag goes down, so a screen that sees
    // the flag lowered already has the detail.
    expect(steps(kit.store.actions)).toEqual([
      ['MERCHANT_BANNER_DETAIL_LOADING', { payload: true }],
      ['MERCHANT_BANNER_DETAIL', { payload: stored }],
      ['MERCHANT_BANNER_DETAIL_LOADING', { payload: false }],
    ]);
  });

  // Both requests use one channel and page 1, so beginning b2 supersedes b1 before either has
  // answered.
  it.each([
    ['the earlier answer comes last', ['b1', 'b2']],
    ['the earlier answer comes first', ['b2', 'b1']],
  ])('of two requests only the later one is stored, and the flag stays up until it answers (%s)', async (_l, order) => {
    const held = holdRequests(kit.server, 'GET', `${API}merchant/banner_detail`);
    const first = kit.store.dispatch(fetchMerchantBannerDetail('b1'));
    const second = kit.store.dispatch(fetchMerchantBannerDetail('b2'));
    // Both requests must have reached the server before one is released, or the lookup by
    // `item_id` below could find nothing.
    await held.arrived(2);
    const answers = { b1: first, b2: second } as Record<string, Promise<boolean>>;
    const released: string[] = [];
    for (const id of order) {
      const request = held.held.find((h) => h.request.query.item_id === id)!;
      request.release(ok({ images: [`https://vuraz.example/${id}.png`] }));
      // Waiting for the thunk itself makes sure its dispatches are done before the flag is read.
      await answers[id];
      released.push(id);
      // With b1 released first, the flag is still up after it and falls with b2. With b2 first, it
      // falls at once and the late b1 must not raise it again.
      expect(kit.store.getState().merchantBannerDetailFetching).toBe(!released.includes('b2'));
    }
    await expect(first).resolves.toBe(false);
    await expect(second).resolves.toBe(true);
    expect(kit.store.getState().merchantBannerDetail).toEqual({ images: ['https://vuraz.example/b2.png'] });
  });
});

describe('fetchMerchantTicketInfo', () => {
  const info = () => kit.store.getState().merchantTicketInfo;
  const releaseWith = (month: number) => ({ body: { status: true, data: figures(month) } });

  it('asks for the month given and stores its figures, tagged with the month', async () => {
    // The month goes out as the text '4' in the query, but the action is tagged with the number 4
    // as it was given.
    kit.server.on('GET', INFO, ok(figures(4)));
    await expect(kit.store.dispatch(fetchMerchantTicketInfo(4))).resolves.toBe(true);
    expect(kit.server.last().query).toMatchObject({ month: '4', accessToken: 'tok-2048' });
    expect(steps(kit.store.actions)).toEqual([['MERCHANT_TICKET_INFO', { payload: figures(4), month: 4 }]]);
  });

  // A request without a month reads the month on screen and leaves it as it was, so the third
  // request repeats the 3 chosen by the second. The server sends the same figures throughout; only
  // the query is checked.
  it('without a month asks for the month on screen: 1 at first, then the one chosen last', async () => {
    kit.server.on('GET', INFO, ok(figures(1)));
    await kit.store.dispatch(fetchMerchantTicketInfo());
    expect(kit.server.last().query.month).toBe('1');
    await kit.store.dispatch(fetchMerchantTicketInfo(3));
    await kit.store.dispatch(fetchMerchantTicketInfo());
    expect(kit.server.last().query.month).toBe('3');
  });

  // Each month has a channel of its own, so the request for 5 does not supersede the one for 2.
  // The answer for 2 does get its turn, and is dropped there because the month on screen is 5 by
  // then.
  it('a slow answer for a month the agent has left does not replace the figures on screen', async () => {
    const held = holdRequests(kit.server, 'GET', INFO);
    const forTwo = kit.store.dispatch(fetchMerchantTicketInfo(2));
    const forFive = kit.store.dispatch(fetchMerchantTicketInfo(5));
    await held.arrived(2);
    // Looks a request up by its month, so the test does not depend on the order of arrival.
    const byMonth = (month: string) => held.held.find((h) => h.request.query.month === month)!;

    byMonth('5').release(releaseWith(5));
    await expect(forFive).resolves.toBe(true);
    byMonth('2').release(releaseWith(2));
    await expect(forTwo).resolves.toBe(false);
    expect(info()).toEqual(figures(5));
  });

  // The refresh resolves to month 6 as well, so both share one channel and the later request
  // supersedes the earlier.
  it('of two requests for the month on screen, the later one is stored whatever order they answer in', async () => {
    const held = holdRequests(kit.server, 'GET', INFO);
    const chosen = kit.store.dispatch(fetchMerchantTicketInfo(6));
    const refresh = kit.store.dispatch(fetchMerchantTicketInfo());
    await held.arrived(2);
    expect(held.held.map((h) => h.request.query.month)).toEqual(['6', '6']);

    // Both queries carry the same month, so the requests are picked by position, the refresh being
    // second; `fresh` marks its answer.
    held.held[1].release({ body: { status: true, data: { ...figures(6), fresh: true } } });
    await expect(refresh).resolves.toBe(true);
    held.held[0].release(releaseWith(6));
    await expect(chosen).resolves.toBe(false);
    expect(info()).toEqual({ ...figures(6), fresh: true });
  });

  // Figures are kept only when the request itself fails. A refusal is an answer, so it replaces
  // them even for the same month.
  it('a refusal of the month on screen stores {}', async () => {
    kit.server.on('GET', INFO, ok(figures(2)));
    await kit.store.dispatch(fetchMerchantTicketInfo(2));
    kit.server.on('GET', INFO, { body: { status: false } });
    await kit.store.dispatch(fetchMerchantTicketInfo());
    expect(info()).toEqual({});
  });

  it.each([
    ['an HTTP error', { status: 500 }],
    ['a cut connection', { destroy: true }],
  ])('after %s a refresh keeps the figures of the month on screen; another month never shows them', async (_l, failure) => {
    kit.server.on('GET', INFO, ok(figures(2)));
    await kit.store.dispatch(fetchMerchantTicketInfo(2));
    kit.server.on('GET', INFO, failure as ScriptedReply);
    const heard: boolean[] = [];
    // The failed refresh resolves true although nothing is dispatched: its month is still on
    // screen, so its turn counts, and the callback hears false for the failure.
    await expect(kit.store.dispatch(fetchMerchantTicketInfo(undefined, (a) => heard.push(a)))).resolves.toBe(true);
    expect(info()).toEqual(figures(2));
    // The stored figures belong to month 2, not 3, so this failure writes {} and records 3 as the
    // stored month.
    await kit.store.dispatch(fetchMerchantTicketInfo(3, (a) => heard.push(a)));
    expect(info()).toEqual({});
    expect(heard).toEqual([false, false]);
  });

  // The month is remembered under each store's own `getState`, so choosing 9 in the first store
  // leaves the second at the starting month, 1.
  it('each store keeps its own month on screen', async () => {
    kit.server.on('GET', INFO, ok(figures(1)));
    await kit.store.dispatch(fetchMerchantTicketInfo(9));
    const other = createRecordingStore();
    await other.dispatch(fetchMerchantTicketInfo());
    expect(kit.server.last().query.month).toBe('1');
  });
});
