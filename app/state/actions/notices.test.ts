/** @jest-environment node */
// Notices and knowledge items on real parts: the API client against a loopback
// server, the local database on SQLite, the app's reducers and thunks.
import { useTestServers } from '../../../test/apiTestKit';
import { startTestHttpServer, type ScriptedReply, type TestHttpServer } from '../../../test/httpServer';
import { createRecordingStore, holdRequests, type RecordingStore } from '../../../test/recordingStore';
import { RevozarClient } from '../../api/RevozarClient';
import Knowledge from '../../models/Knowledge';
import News from '../../models/News';
import { DatabaseManager } from '../../database/DatabaseManager';
import { Strings } from '../../utils/Strings';
import { Utils } from '../../utils/Utils';
import { ActionTypes } from '../ActionTypes';
import {
  RECOUNT_DELAY_MS,
  getKnowledges,
  getNoticeNews,
  getNoticeNewsFromDB,
  readAllNoticeNews,
  readKnowledge,
  readNews,
  resetNoticeOrderForTesting,
} from './notices';

// Jest hoists these mocks above the imports, so each factory requires its module itself instead of
// using an imported name.
jest.mock('../../utils/Configs', () => require('../../../test/apiTestKit').mutableConfigsModule());
jest.mock('expo-sqlite', () => require('../../../test/expo-sqlite-node'));

const NEWS = '/app_api_v1/main/news_list';
const ACKS = '/app_api_v1/main/acks_list';

let server: TestHttpServer;
let store: RecordingStore;
/**
 * Both helpers look up their target at each call, because the store is replaced before every test.
 */
const db = () => DatabaseManager.shared();
const state = () => store.getState();

beforeAll(async () => {
  server = await startTestHttpServer();
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  server.reset();
  useTestServers({ api: server.url, timeoutMs: 1000 });
  RevozarClient.setup('1024', 'tok-1024', 'agent');
  jest.spyOn(Utils, 'warn').mockImplementation(() => undefined);
  // The noted server order lives at module level and outlives both the store and the database;
  // left in place, it would rank the next test's cached rows.
  resetNoticeOrderForTesting();
  await db().initDatabase();
  store = createRecordingStore();
});

afterEach(async () => {
  jest.restoreAllMocks();
  jest.useRealTimers();
  await db().deinitDatabase();
});

/**
 * The defaults make an item of category "1", the one the notice family stores, clears and counts.
 */
const notice = (id: string, createdDate = 1000, categoryID = '1') => ({
  postID: id,
  categoryID,
  postTitle: `Tin ${id}`,
  createdDate,
});
const ack = (id: string, createdDate = 1000) => ({ ackID: id, ackTitle: `Kiến thức ${id}`, createdDate });
const answer = (...data: object[]): ScriptedReply => ({ body: { status: true, data } });
const FAILURE: ScriptedReply = { status: 500 };
const uids = (list: { uid?: unknown }[]) => list.map((item) => item.uid);
/**
 * Both ends are included: numbered(21, 40) gives the 20 ids n21 to n40.
 */
const numbered = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `n${from + i}`);

/** Notices as stored by an earlier run: newest first by number. */
async function storeNotices(ids: string[], categoryID = '1') {
  // The dates fall by one per item, so a cache read by newest first returns the ids in the order
  // given. Writing straight to the database also leaves the noted server order untouched.
  const items = ids.map((id, i) => News.objectFromJSON(notice(id, 10_000 - i, categoryID)));
  await db().createObjects('News', items);
}

/** Lets the database's queued work and the dispatches after it run. */
async function settle() {
  // One turn is not enough for a chain of awaited database calls followed by a dispatch. The
  // setImmediate used here must stay real when a test fakes the timers.
  for (let i = 0; i < 10; i += 1) await new Promise((resolve) => setImmediate(resolve));
}

describe('getNoticeNews', () => {
  it('stores page 1 in the server order, clears only the older notices and recounts 500 ms later', async () => {
    await storeNotices(['stale']);
    await storeNotices(['k1'], '2');
    // Already read before the fetch. The page lists b again and its mark survives the clearing and
    // storing, so of a, b and c only two count as unread at the end.
    await db().createObject('News', { uid: 'b', categoryID: '1', isRead: true });
    server.on('GET', NEWS, answer(notice('a', 100), notice('b', 300), notice('c', 200)));
    // Only the timers needed for the recount delay are held; the loopback request and the database
    // still rely on real immediates and microtasks to make progress.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

    await expect(store.dispatch(getNoticeNews())).resolves.toBe(true);
    expect(server.last()?.query).toMatchObject({ categoryID: '1', page: '1', perPage: '20' });
    // By date the order would be b, c, a; the list follows the answer instead.
    expect(uids(state().noticeNews)).toEqual(['a', 'b', 'c']);
    expect(state().noticeNews[1]).toBeInstanceOf(News);
    // For this family any page with items means there may be more, so three items out of a
    // possible 20 still give canLoadMore true.
    expect(state().getNewsResponse).toEqual({ status: true, message: 'OK', canLoadMore: true });
    const live = await db().getObjects('News', { skipDeleted: true });
    // The row k1 survives because page 1 deletes by the family's category condition, while stale
    // matches it and is gone. The sort makes the check independent of row order.
    expect(uids(live).sort()).toEqual(['a', 'b', 'c', 'k1']);

    jest.advanceTimersByTime(RECOUNT_DELAY_MS - 1);
    // Gives a recount that started too early the time to reach the store, so the next check cannot
    // pass merely because the count was still running.
    await settle();
    expect(store.actions.map((a) => a.type)).not.toContain(ActionTypes.COUNT_UNREAD_NOTICE_NEWS);
    // Reaches exactly 500 ms; the count itself is asynchronous and needs the settling that
    // follows.
    jest.advanceTimersByTime(1);
    await settle();
    expect(state().totalUnReadNoticeNews).toBe(2);
  });

  it('marks every notice deleted and empties the list for an empty page 1', async () => {
    await storeNotices(['n1', 'n2']);
    // Puts an entry in the list first, so an empty list afterwards proves that the empty page
    // replaced it.
    store.dispatch({ type: ActionTypes.NOTICE_NEWS, noticeNews: [new News()] });
    server.on('GET', NEWS, answer());
    await store.dispatch(getNoticeNews());
    expect(state().noticeNews).toEqual([]);
    expect(state().getNewsResponse).toMatchObject({ canLoadMore: false });
    // Both rows were unread, so a count of zero shows that they are now marked deleted.
    expect(await db().countUnReadNewsInCategory('1')).toBe(0);
  });

  it('adds page 2 after the current items', async () => {
    server.on('GET', NEWS, (request) =>
      request.query.page === '1'
        ? answer(...numbered(1, 20).map((id) => notice(id)))
        : answer(...numbered(21, 40).map((id) => notice(id))),
    );
    await store.dispatch(getNoticeNews(1));
    await store.dispatch(getNoticeNews(2));
    expect(uids(state().noticeNews)).toEqual(numbered(1, 40));
    expect(state().getNewsResponse).toMatchObject({ canLoadMore: true });
  });

  describe('when the request fails', () => {
    // Runs after the outer beforeEach, whose server reset would otherwise remove this reply.
    beforeEach(() => server.on('GET', NEWS, FAILURE));

    it('adds page 2 from the cache: items 21 to 25, newest first, without deleted rows or other categories', async () => {
      // With n26 deleted, 25 rows remain. Page 2 of 20 takes positions 20 up to 40 of them, which
      // leaves n21 to n25.
      await storeNotices(numbered(1, 26));
      await storeNotices(['other'], '2');
      await db().deleteObject('News', 'n26');
      // Stands for a page 1 already on screen, since a later page read from the cache is appended
      // to the list.
      store.dispatch({ type: ActionTypes.NOTICE_NEWS, noticeNews: numbered(1, 20).map((uid) => ({ uid })) });

      await expect(store.dispatch(getNoticeNews(2))).resolves.toBe(true);
      expect(uids(state().noticeNews)).toEqual(numbered(1, 25));
      expect(state().getNewsResponse).toMatchObject({ status: false, message: Strings.unknown_error });
      expect(state().isGetNewsProcessing).toBe(false);
    });

    it('shows the cache in the order the server last listed it', async () => {
      // Removes the failing reply set up for this group, so the first fetch can succeed and note
      // an order.
      server.reset();
      await storeNotices(['newer', 'older']);
      // The dates contradict the listing: newest first would put newer at the front, so only the
      // noted order can produce the result expected below.
      server.on('GET', NEWS, answer(notice('older', 1), notice('newer', 2)));
      await store.dispatch(getNoticeNews());
      server.reset();
      server.on('GET', NEWS, FAILURE);

      await store.dispatch(getNoticeNews());
      expect(uids(state().noticeNews)).toEqual(['older', 'newer']);
    });

    it('adds nothing for a later page past the end of the cache', async () => {
      await storeNotices(['n1']);
      await store.dispatch(getNoticeNewsFromDB(1, 20));
      // Page 2 starts at position 20 of a one-row cache, so the slice is empty and appending it
      // leaves the list alone.
      await store.dispatch(getNoticeNewsFromDB(2, 20));
      expect(uids(state().noticeNews)).toEqual(['n1']);
    });
  });

  it('resolves true and changes nothing while one runs; the knowledge family is not held up', async () => {
    const held = holdRequests(server, 'GET', NEWS);
    server.on('GET', ACKS, answer(ack('k1')));
    const first = store.dispatch(getNoticeNews());
    // Once the request has arrived the processing flag is surely up, because it is raised before
    // the request is sent.
    await held.arrived(1);
    store.clearActions();

    await expect(store.dispatch(getNoticeNews(2))).resolves.toBe(true);
    // The second call returns at the flag check, before it clears the response or asks the server.
    expect(store.actions).toEqual([]);
    await store.dispatch(getKnowledges());
    expect(uids(state().knowledges)).toEqual(['k1']);

    held.held[0].release(answer(notice('n1')));
    await first;
    expect(uids(state().noticeNews)).toEqual(['n1']);
    // The call for page 2 was dropped, not queued: nothing is sent for it after the first one
    // ends.
    expect(server.requests.filter((r) => r.path === NEWS)).toHaveLength(1);
  });
});

describe('getKnowledges', () => {
  it('replaces every stored knowledge item on page 1 and falls back to the cache', async () => {
    // The knowledge family has no condition on its rows, so page 1 clears the whole table, this
    // item included; the unread count of 2 below confirms it.
    await db().createObjects('Knowledge', [Knowledge.objectFromJSON(ack('old', 5))]);
    server.on('GET', ACKS, answer(ack('k1', 9), ack('k2', 8)));
    await store.dispatch(getKnowledges());
    expect(uids(state().knowledges)).toEqual(['k1', 'k2']);
    expect(await db().countUnReadKnowledges()).toBe(2);

    server.reset();
    server.on('GET', ACKS, FAILURE);
    // Empties the list, so the items seen afterwards can only have come from the cache.
    store.dispatch({ type: ActionTypes.KNOWLEDGES, knowledges: [] });
    await store.dispatch(getKnowledges());
    expect(uids(state().knowledges)).toEqual(['k1', 'k2']);
    expect(state().getKnowledgesResponse).toMatchObject({ status: false });
  });
});

describe('read marks', () => {
  beforeEach(async () => {
    await storeNotices(['n1', 'n2']);
    await storeNotices(['k1'], '2');
    await db().createObjects('Knowledge', [Knowledge.objectFromJSON(ack('a1')), Knowledge.objectFromJSON(ack('a2'))]);
  });

  it('recounts after marking a notice, not after marking a news item of another category', async () => {
    // The mark is stored, but the recount depends on the categoryID of the item passed in, and "2"
    // is not the notice category.
    await store.dispatch(readNews({ uid: 'k1', categoryID: '2' }));
    expect(store.actions.map((a) => a.type)).not.toContain(ActionTypes.COUNT_UNREAD_NOTICE_NEWS);
    expect((await db().getObject('News', 'k1'))?.isRead).toBe(true);

    await store.dispatch(readNews({ uid: 'n1', categoryID: '1' }));
    // Two notices were stored unread and n1 is now read, which leaves n2.
    expect(state().totalUnReadNoticeNews).toBe(1);
    await store.dispatch(readAllNoticeNews());
    expect(state().totalUnReadNoticeNews).toBe(0);
    expect((await db().getObject('News', 'k1'))?.isRead).toBe(true);
  });

  it('draws a listed notice read at once, leaving the others and their order as they were', async () => {
    await store.dispatch(getNoticeNewsFromDB());
    expect(uids(state().noticeNews)).toEqual(['n1', 'n2']);
    // The stored record takes the place of the list entry with the same uid; the other entries are
    // passed through, so positions do not move.
    await store.dispatch(readNews(state().noticeNews[1]));
    expect(uids(state().noticeNews)).toEqual(['n1', 'n2']);
    // The double negation counts an unset mark as unread.
    expect(state().noticeNews.map((item) => !!item.isRead)).toEqual([false, true]);
    expect(state().noticeNews[1]).toBeInstanceOf(News);
  });

  it('recounts the knowledge items after every mark', async () => {
    await store.dispatch(readKnowledge({ uid: 'a1' }));
    expect(state().totalUnReadKnowledges).toBe(1);
    // Marking the same item again still recounts, and the result stays at 1 of the 2 stored items.
    await store.dispatch(readKnowledge({ uid: 'a1' }));
    expect(state().totalUnReadKnowledges).toBe(1);
  });
});
