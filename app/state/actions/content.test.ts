/** @jest-environment node */
import type { ScriptedReply } from '../../../test/httpServer';
import { createRecordingStore, holdRequests, setUpStoreAndApi, steps } from '../../../test/recordingStore';
import { RevozarClient } from '../../api/RevozarClient';
import Gift from '../../models/Gift';
import PointsTransaction from '../../models/PointsTransaction';
import Subscription from '../../models/Subscription';
import SubscriptionLight from '../../models/SubscriptionLight';
import { Strings } from '../../utils/Strings';
import type { AppThunk } from '../store';
import {
  SUBSCRIPTIONS_FLAG_DELAY_MS,
  getGifts,
  getMoneyHistory,
  getPointsHistory,
  getSubscriptions,
  redeemGift,
} from './content';

// The factory loads the kit with `require` because jest hoists this call above the imports, so an
// imported name could not be used inside it.
jest.mock('../../utils/Configs', () => require('../../../test/apiTestKit').mutableConfigsModule());

const API = '/app_api_v1/';
/**
 * What a failure stores when the answer brings no text of its own. A server `message` replaces
 * only the `message` field; `errorCode` and `status` stay as they are here.
 */
const DEFAULT_ERROR = { errorCode: 'UNKNOW_ERROR', status: false, message: Strings.unknown_error };
const OK = { status: true, message: 'OK' };

/**
 * Kept whole and read as `kit.store` at the time of use, since a test may put another store in its
 * place; a store destructured here would go stale.
 */
const kit = setUpStoreAndApi();

// Some subscription tests install fake timers. Resetting here, not at the end of those tests, also
// covers one that stops at a failed expectation.
afterEach(() => {
  jest.useRealTimers();
});

const dispatch = <R>(thunk: AppThunk<Promise<R>>) => kit.store.dispatch(thunk);
/**
 * `transCode` comes back as the `uid` of the built model, which is how the tests tell rows apart.
 */
const row = (transCode: string) => ({ transCode, transTitle: `GD ${transCode}`, creditAmount: '10', transDate: 1 });
/**
 * Called without codes it gives a successful answer with `data: []`, the case that ends the
 * paging, not a failure.
 */
const page = (...codes: string[]): ScriptedReply => ({ body: { status: true, data: codes.map(row) } });
const codes = (list: unknown[]) => (list as PointsTransaction[]).map((r) => r.uid);

/**
 * Both thunks come from the same creator, so one set of cases runs on each. `keys` is read by
 * position: flag, response, replace, append.
 */
const histories = [
  {
    name: 'points',
    thunk: getPointsHistory,
    path: `${API}user/transactions_point`,
    keys: [
      'IS_GET_POINTS_HISTORY_PROCESSING',
      'GET_POINTS_HISTORY_RESPONSE',
      'POINTS_HISTORY',
      'APPEND_POINTS_HISTORY',
    ],
    // Functions, not values: the table is built while the file loads, before any request, and the
    // tests need the state of the moment.
    list: () => kit.store.getState().pointsHistory,
    response: () => kit.store.getState().getPointsHistoryResponse,
    flag: () => kit.store.getState().isGetPointsHistoryProcessing,
  },
  {
    name: 'income',
    thunk: getMoneyHistory,
    path: `${API}user/transactions`,
    keys: ['IS_GET_MONEY_HISTORY_PROCESSING', 'GET_MONEY_HISTORY_RESPONSE', 'MONEY_HISTORY', 'APPEND_MONEY_HISTORY'],
    list: () => kit.store.getState().moneyHistory,
    response: () => kit.store.getState().getMoneyHistoryResponse,
    flag: () => kit.store.getState().isGetMoneyHistoryProcessing,
  },
];

describe.each(histories)('the $name history', ({ thunk, path, keys, list, response, flag }) => {
  const [FLAG, RESPONSE, REPLACE, APPEND] = keys;

  it('page 1 replaces, later pages append, with the pair around each', async () => {
    kit.server.once('GET', path, page('a', 'b'));
    await dispatch(thunk(1000, 2000));
    // The query arrives as text, hence the quoted numbers. `page` and `perPage` were not passed,
    // so 1 and 20 are the defaults of the thunk.
    expect(kit.server.last().query).toMatchObject({ page: '1', perPage: '20', fromDate: '1000', toDate: '2000' });
    // The order is part of the contract: the old response is cleared before the flag goes up, the
    // flag goes down before the new response, and the rows come last. By the time the list
    // changes, `canLoadMore` is already stored.
    expect(steps(kit.store.actions)).toEqual([
      [RESPONSE, { response: {} }],
      [FLAG, { isProcessing: true }],
      [FLAG, { isProcessing: false }],
      [RESPONSE, { response: { ...OK, canLoadMore: true } }],
      [REPLACE, { history: [expect.objectContaining({ uid: 'a' }), expect.objectContaining({ uid: 'b' })] }],
    ]);

    kit.store.clearActions();
    kit.server.once('GET', path, page('c'));
    await dispatch(thunk(1000, 2000, 2));
    expect(kit.store.actions.at(-1)).toEqual({ type: APPEND, history: [expect.objectContaining({ uid: 'c' })] });
    expect(codes(list())).toEqual(['a', 'b', 'c']);
  });

  // `canLoadMore` is only "this page had rows". An empty page 1 still replaces, so x, y becomes an
  // empty list; an empty page 3 appends nothing, so x, y stays.
  it.each([
    ['page 1 without rows empties the list', 1, [] as string[]],
    ['page 3 without rows leaves it', 3, ['x', 'y']],
  ])('%s and ends the paging', async (_label, pageAsked, expected) => {
    kit.server.once('GET', path, page('x', 'y'));
    await dispatch(thunk());
    kit.server.once('GET', path, page());
    await dispatch(thunk(undefined, undefined, pageAsked));
    expect(codes(list())).toEqual(expected);
    expect(response()).toEqual({ ...OK, canLoadMore: false });
  });

  it('a failed page keeps the rows and stores the error', async () => {
    kit.server.once('GET', path, page('x', 'y'));
    await dispatch(thunk());
    // The failure branch dispatches the flag and the response but no data action, so neither
    // replace nor append runs and the rows survive.
    kit.server.once('GET', path, { status: 500, body: { status: false, message: 'Bảo trì' } });
    await dispatch(thunk(undefined, undefined, 3));
    expect(codes(list())).toEqual(['x', 'y']);
    expect(response()).toEqual({ ...DEFAULT_ERROR, message: 'Bảo trì' });
    expect(flag()).toBe(false);
  });

  it('sends the dates only as a pair', async () => {
    kit.server.on('GET', path, page());
    // Only `fromDate` is given. Half a range must not reach the server, so both names have to be
    // absent from the query.
    await dispatch(thunk(1000, undefined));
    expect(kit.server.last().query).not.toHaveProperty('fromDate');
    expect(kit.server.last().query).not.toHaveProperty('toDate');
  });

  it('drops a page that answers after a reload of page 1', async () => {
    kit.server.once('GET', path, page('old1'));
    await dispatch(thunk());
    // From here on answers wait until the test releases them. `held.held` is in order of arrival:
    // index 0 is page 2, index 1 the reload.
    const held = holdRequests(kit.server, 'GET', path);
    const page2 = dispatch(thunk(undefined, undefined, 2));
    const reload = dispatch(thunk(5, 6));
    // Both requests must have reached the server first; otherwise the entry at index 1 might not
    // exist yet.
    await held.arrived(2);
    held.held[1].release(page('new1'));
    await reload;
    // Page 2 is still unanswered, yet the flag is down: the reload has retired it, so it no longer
    // counts as pending.
    expect(flag()).toBe(false);
    held.held[0].release(page('old2'));
    await page2;
    // old1 was replaced by new1, and old2 belongs to the list before the reload. Appending it
    // would mix rows of two date ranges.
    expect(codes(list())).toEqual(['new1']);
    expect(response()).toEqual({ ...OK, canLoadMore: true });
  });

  it('applies pages in the order they were asked for, onto the list as it stands', async () => {
    kit.server.once('GET', path, page('p1'));
    await dispatch(thunk());
    const held = holdRequests(kit.server, 'GET', path);
    const page2 = dispatch(thunk(undefined, undefined, 2));
    const page3 = dispatch(thunk(undefined, undefined, 3));
    await held.arrived(2);
    // Page 3 answers first but has to wait for page 2. Applied on arrival, the pages would give
    // p1, p3, p2.
    held.held[1].release(page('p3'));
    held.held[0].release(page('p2'));
    await Promise.all([page2, page3]);
    expect(codes(list())).toEqual(['p1', 'p2', 'p3']);
    expect(flag()).toBe(false);
  });

  // Unlike later pages, which queue up, a repeated request for the same page makes the earlier one
  // void, so its late answer must not replace the newer rows.
  it('a second request for page 1 wins over the first, whatever the order of the answers', async () => {
    const held = holdRequests(kit.server, 'GET', path);
    const first = dispatch(thunk(1, 2));
    const second = dispatch(thunk(3, 4));
    await held.arrived(2);
    held.held[1].release(page('second'));
    await second;
    held.held[0].release(page('first'));
    await first;
    expect(codes(list())).toEqual(['second']);
  });
});

describe('gifts and redemption', () => {
  it('getGifts asks for one page of 100 and replaces the gifts', async () => {
    // The second entry has no fields and yields no gift: two entries go in, one `Gift` is stored.
    kit.server.on('GET', `${API}main/gift-list`, {
      body: { status: true, data: [{ giftID: 'g1', giftTitle: 'Áo' }, {}] },
    });
    await dispatch(getGifts());
    expect(kit.server.last().query).toMatchObject({ page: '1', perPage: '100' });
    expect(steps(kit.store.actions)).toEqual([
      ['GET_GIFTS_RESPONSE', { response: {} }],
      ['IS_GET_GIFTS_PROCESSING', { isProcessing: true }],
      ['IS_GET_GIFTS_PROCESSING', { isProcessing: false }],
      ['GET_GIFTS_RESPONSE', { response: OK }],
      ['GIFTS', { gifts: [expect.any(Gift)] }],
    ]);
  });

  // One plain list and one paged history are enough here, as the two histories share their thunk
  // creator.
  it.each([
    ['the gifts', () => getGifts(), `${API}main/gift-list`],
    ['a page of the points history', () => getPointsHistory(), `${API}user/transactions_point`],
  ])('writes nothing of %s that come back after the session ended', async (_case, thunk, path) => {
    const held = holdRequests(kit.server, 'GET', path);
    const late = dispatch(thunk());
    await held.arrived(1);
    // Starting a session for another user while the request is in flight is what ends the old one.
    RevozarClient.setup('2048', 'tok-2048', 'agent');
    // Drops the cleared response and the raised flag written at the start, so the empty list
    // expected below speaks only of the late answer.
    kit.store.actions.splice(0);
    held.held[0].release({ body: { status: true, data: [] } });
    await late;
    expect(kit.store.actions).toEqual([]);
    // The next session's requests of the same list are not held behind the dropped one.
    kit.server.on('GET', path, { body: { status: true, data: [] } });
    await dispatch(thunk());
    expect(kit.store.actions.map((action) => action.type)).toContain(
      path.endsWith('gift-list') ? 'GIFTS' : 'POINTS_HISTORY',
    );
  });

  it('a failed gift list keeps the gifts', async () => {
    kit.server.once('GET', `${API}main/gift-list`, { body: { status: true, data: [{ giftID: 'g1' }] } });
    await dispatch(getGifts());
    // HTTP 200 with `status: false` counts as a failure too. Without a message the default error
    // is stored in full.
    kit.server.once('GET', `${API}main/gift-list`, { body: { status: false } });
    await dispatch(getGifts());
    expect(kit.store.getState().gifts).toHaveLength(1);
    expect(kit.store.getState().getGiftsResponse).toEqual(DEFAULT_ERROR);
  });

  // The thunk spreads the client's result over `status: true` and holds no default text itself;
  // that text has to come with the result.
  it.each([
    ['the default text', { status: true }, { status: true, message: Strings.redeem_success }],
    ['the server message', { status: true, message: 'Đổi quà xong' }, { status: true, message: 'Đổi quà xong' }],
    [
      'a refusal with its reason',
      { status: false, message: 'Không đủ điểm' },
      { ...DEFAULT_ERROR, message: 'Không đủ điểm' },
    ],
  ])('redeemGift stores %s', async (_label, body, expected) => {
    kit.server.on('GET', `${API}main/gift_redeem`, { body });
    // The space and the ampersand check the escaping: sent raw, the `&` would end the value at "g
    // 1" and begin another parameter.
    await dispatch(redeemGift('g 1&2'));
    expect(kit.server.last().query.giftID).toBe('g 1&2');
    expect(steps(kit.store.actions)).toEqual([
      ['REDEEM_GIFT_RESPONSE', { response: {} }],
      ['IS_REDEEM_GIFT_PROCESSING', { isProcessing: true }],
      ['IS_REDEEM_GIFT_PROCESSING', { isProcessing: false }],
      ['REDEEM_GIFT_RESPONSE', { response: expected }],
    ]);
  });
});

describe('subscriptions', () => {
  const path = `${API}fe_credit/subscriptions`;
  const sub = { subscriptionID: 's1', projectID: 'p1', projectRoleID: 'r1', projectName: 'Vay' };

  /** Fake timers for the flag delay; sockets and promise callbacks keep running. */
  const fakeTimers = () => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

  it('stores the record, and lowers the flag 100 ms after a success', async () => {
    fakeTimers();
    kit.server.on('GET', path, {
      body: { status: true, data: { subscriptions: [sub], subscriptions_left_count: 2, ki_no: 7 } },
    });
    // The promise does not wait for the delayed flag. It resolves while the timer is still
    // pending, which is why the flag is read as true below.
    await expect(dispatch(getSubscriptions())).resolves.toBe(true);
    expect(kit.store.getState().subscriptions).toEqual({
      items: [expect.any(Subscription)],
      availableCount: 2,
      kiNo: 7,
    });
    expect(kit.store.getState().getSubscriptionsResponse).toEqual(OK);
    expect(kit.store.getState().isGetSubscriptionsProcessing).toBe(true);
    // 99 ms leaves the flag up and one more millisecond, 100 in all, lowers it, so both sides of
    // the limit are checked.
    jest.advanceTimersByTime(SUBSCRIPTIONS_FLAG_DELAY_MS - 1);
    expect(kit.store.getState().isGetSubscriptionsProcessing).toBe(true);
    jest.advanceTimersByTime(1);
    expect(kit.store.getState().isGetSubscriptionsProcessing).toBe(false);
  });

  it('an unchanged record writes only the response and the flag', async () => {
    fakeTimers();
    // No counters in the answer: both fall back to 0, so the stored record always has numbers to
    // compare.
    kit.server.on('GET', path, { body: { status: true, data: { subscriptions: [sub] } } });
    await dispatch(getSubscriptions());
    jest.advanceTimersByTime(SUBSCRIPTIONS_FLAG_DELAY_MS);
    expect(kit.store.getState().subscriptions).toEqual({
      items: [expect.any(Subscription)],
      availableCount: 0,
      kiNo: 0,
    });
    kit.store.clearActions();
    await dispatch(getSubscriptions());
    jest.advanceTimersByTime(SUBSCRIPTIONS_FLAG_DELAY_MS);
    // The second answer builds new objects with equal contents, and the comparison is by value. A
    // record action would show up between the last two entries.
    expect(steps(kit.store.actions).map(([type]) => type)).toEqual([
      'GET_SUBSCRIPTION_RESPONSE',
      'IS_GET_SUBSCRIPTION_PROCESSING',
      'GET_SUBSCRIPTION_RESPONSE',
      'IS_GET_SUBSCRIPTION_PROCESSING',
    ]);
  });

  it('a failure stores the error and lowers the flag at once, keeping the record', async () => {
    // A seeded store, so there is a record to lose. The bare `uid` object is enough because the
    // failure path does not look into the items.
    kit.store = createRecordingStore({ subscriptions: { items: [{ uid: 'kept' } as Subscription], availableCount: 1, kiNo: 1 } });
    kit.server.on('GET', path, { status: 403 });
    // True means "over", not "succeeded"; a caller has to read the response record to learn the
    // outcome.
    await expect(dispatch(getSubscriptions())).resolves.toBe(true);
    expect(kit.store.getState().isGetSubscriptionsProcessing).toBe(false);
    expect(kit.store.getState().getSubscriptionsResponse).toEqual(DEFAULT_ERROR);
    expect(kit.store.getState().subscriptions.items).toEqual([{ uid: 'kept' }]);
  });

  it('a light user gets light subscriptions', async () => {
    // The third argument picks the model: the same endpoint gives `Subscription` items for the
    // agent and `SubscriptionLight` items here.
    RevozarClient.setup('1024', 'tok-1024', 'light');
    kit.server.on('GET', path, { body: { status: true, data: { subscriptions: [{ projectID: 'p1' }] } } });
    await dispatch(getSubscriptions());
    expect(kit.store.getState().subscriptions.items).toEqual([expect.any(SubscriptionLight)]);
  });

  it('the delayed flag of an earlier success does not lower the flag of a newer request', async () => {
    fakeTimers();
    kit.server.once('GET', path, { body: { status: true, data: { subscriptions: [] } } });
    await dispatch(getSubscriptions());
    const held = holdRequests(kit.server, 'GET', path);
    const newer = dispatch(getSubscriptions());
    await held.arrived(1);
    // Fires the timer of the first success. Its ticket is no longer the latest, so it leaves the
    // flag to the request still held.
    jest.advanceTimersByTime(SUBSCRIPTIONS_FLAG_DELAY_MS);
    expect(kit.store.getState().isGetSubscriptionsProcessing).toBe(true);
    // A failure lowers the flag without a delay, so no further advance of the clock is needed.
    held.held[0].release({ status: 500 });
    await newer;
    expect(kit.store.getState().isGetSubscriptionsProcessing).toBe(false);
  });
});
