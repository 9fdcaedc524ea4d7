/** @jest-environment node */
// The server-list notifications of the inbox and mail screens on real parts: the API
// client against a loopback server, the local database on SQLite, the app's reducers.
import { setUpStoreAndApi, holdRequests, steps } from '../../../test/recordingStore';
import type { RecordedRequest } from '../../../test/httpServer';
import { RevozarClient } from '../../api/RevozarClient';
import { DatabaseManager } from '../../database/DatabaseManager';
import { EventCenter } from '../../utils/EventCenter';
import { Utils } from '../../utils/Utils';
import { ActionTypes } from '../ActionTypes';
import { getNotifications, refreshStoredNotifications, serverNotifications } from './notificationList';
import { notifications as personaPage } from './notifications';

jest.mock('../../utils/Configs', () => require('../../../test/apiTestKit').mutableConfigsModule());
jest.mock('expo-sqlite', () => require('../../../test/expo-sqlite-node'));

const kit = setUpStoreAndApi();
const LIST = '/app_api_v1/main/notification_list';
const db = () => DatabaseManager.shared();

/** An item of the API's notification list. */
function item(id: string, { category = 'admin', type = 1, tags = [] as string[], image = '' } = {}) {
  // The text, picture and tags sit two levels down in extra_data. Stored notifications flatten
  // this: body becomes details, and the number in type becomes a string.
  return {
    ID: id,
    category,
    createdDate: 1_714_800_000,
    data: { type, extra_data: { title: `T${id}`, body: `B${id}`, img_url: image, tags } },
  };
}

/**
 * The second argument is a count, not an end: ids(6, 2) gives "6" and "7".
 */
const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => String(from + i));

/** Pages of `all` as the server cuts them, with its pagination record. */
function serve(all: ReturnType<typeof item>[], { pagination = true } = {}) {
  // Query values arrive as strings, hence the conversions. With 25 entries and perPage 10, page 3
  // takes positions 20 up to 30 and returns the last five.
  kit.server.on('GET', LIST, (request: RecordedRequest) => {
    const page = Number(request.query.page);
    const perPage = Number(request.query.perPage);
    const data = all
      .filter((entry) => entry.category === request.query.category)
      .slice((page - 1) * perPage, page * perPage);
    // Without pagination the record is left out altogether, so the only hint of a further page is
    // whether this one is full. When present, its numbers are strings.
    return {
      body: {
        status: true,
        data,
        ...(pagination
          ? { data_pagination: { total_rows: String(all.length), per_page: String(perPage), page: String(page) } }
          : {}),
      },
    };
  });
}

const state = () => kit.store.getState();
const uids = (list: { uid?: unknown }[]) => list.map((entry) => entry.uid);

beforeEach(async () => {
  // Keeps expected warnings out of the test output; restoreAllMocks puts the real function back
  // after each test.
  jest.spyOn(Utils, 'warn').mockImplementation(() => undefined);
  await db().initDatabase();
});

afterEach(async () => {
  jest.restoreAllMocks();
  await db().deinitDatabase();
});

describe('getNotifications', () => {
  it('asks page 1 of 10 and replaces the list with the stored notifications, with the request pair around it', async () => {
    serve(ids(1, 3).map((id) => item(id)));
    await kit.store.dispatch(getNotifications('admin', 1));

    expect(kit.server.last().query).toMatchObject({
      category: 'admin',
      page: '1',
      perPage: '10',
      accessToken: 'tok-1024',
      os: 'android',
    });
    // Other actions, such as the one that fills the list, are filtered out so that the exact
    // sequence of flag and response can be compared.
    const pair = steps(kit.store.actions).filter(([type]) =>
      [ActionTypes.IS_GET_NOTIFICATIONS_PROCESSING, ActionTypes.GET_NOTIFICATIONS_RESPONSE].includes(type as never),
    );
    // The order matters: the flag goes up before the response is reset, and comes down before the
    // final response is written. While loading, canLoadMore is true; three items out of a page of
    // 10 then make it false.
    expect(pair).toEqual([
      [ActionTypes.IS_GET_NOTIFICATIONS_PROCESSING, { isProcessing: true }],
      [ActionTypes.GET_NOTIFICATIONS_RESPONSE, { response: { canLoadMore: true } }],
      [ActionTypes.IS_GET_NOTIFICATIONS_PROCESSING, { isProcessing: false }],
      [ActionTypes.GET_NOTIFICATIONS_RESPONSE, { response: { status: true, message: 'OK', canLoadMore: false } }],
    ]);
    expect(uids(state().adminNotifications)).toEqual(['1', '2', '3']);
    expect(state().adminNotifications[0]).toMatchObject({ type: '1', title: 'T1', details: 'B1', isRead: false });
    // Fetching one category must not touch the list of the other.
    expect(state().systemNotifications).toEqual([]);
    expect(await db().countUnReadNotifications('admin')).toBe(3);
  });

  // 25 items come as pages of 10, 10 and 5, so both ways of judging stop after page 3. With 20
  // items and no record, page 2 is full and still promises more; only the empty page 3 ends the
  // paging.
  it.each([
    ['the pagination record', true, 25, [true, true, false]],
    ['full pages (no pagination record)', false, 25, [true, true, false]],
    ['full pages, the last one full too', false, 20, [true, true, false]],
  ])('pages by %s and appends the later pages', async (_case, pagination, total, expected) => {
    serve(
      ids(1, total).map((id) => item(id)),
      { pagination },
    );
    const more: unknown[] = [];
    // The pages are fetched one after another, because each canLoadMore value has to be read
    // before the next request overwrites it.
    for (const page of [1, 2, 3]) {
      await kit.store.dispatch(getNotifications('admin', page));
      more.push(state().getNotificationsResponse.canLoadMore);
    }
    expect(more).toEqual(expected);
    // The later pages are added in order without repeating an entry, and the empty third page of
    // the 20-item case adds nothing.
    expect(uids(state().adminNotifications)).toEqual(ids(1, total));
  });

  it('keeps the local read mark of a notification fetched again', async () => {
    serve([item('7'), item('8')]);
    await kit.store.dispatch(getNotifications('admin', 1));
    // Marks the second entry, "8", in the database only. The items served carry no read mark, so
    // after the second fetch the mark can only come from the stored row.
    await db().readNotification(state().adminNotifications[1]);
    await kit.store.dispatch(getNotifications('admin', 1));
    expect(state().adminNotifications.map((n: { isRead?: boolean }) => n.isRead)).toEqual([false, true]);
    expect(await db().countUnReadNotifications('admin')).toBe(1);
  });

  it('fills the tags and picture that the mail screen reads', async () => {
    // The tags decide isImportant and isPromotion, and the picture address comes back wrapped as
    // an image source with a uri.
    serve([item('9', { tags: ['important', 'promotion'], image: 'http://127.0.0.1/p.jpg' })]);
    await kit.store.dispatch(getNotifications('admin', 1));
    const [stored] = state().adminNotifications;
    expect(stored.isImportant()).toBe(true);
    expect(stored.isPromotion()).toBe(true);
    expect(stored.imageURI()).toEqual({ uri: 'http://127.0.0.1/p.jpg' });
  });

  // The three failures differ in kind: a well-formed answer with status false, an HTTP error, and
  // a connection closed without an answer. Only the refusal carries a message of the server's, so
  // the message is checked for that one alone.
  it.each([
    ['a refusal', { body: { status: false, message: 'Không có quyền' } }, 'Không có quyền'],
    ['a server error', { status: 500, body: 'down' }, undefined],
    ['a cut connection', { destroy: true }, undefined],
  ])('%s ends the paging with the error object and keeps the list', async (_case, reply, message) => {
    serve([item('1')]);
    await kit.store.dispatch(getNotifications('admin', 1));
    // From here the list path answers with the failure, while page 1 is already in the list.
    kit.server.on('GET', LIST, reply);
    await kit.store.dispatch(getNotifications('admin', 2));
    // A failed page also turns canLoadMore off, so scrolling further does not repeat the failing
    // request by itself.
    expect(state().getNotificationsResponse).toMatchObject({ status: false, canLoadMore: false });
    if (message) expect(state().getNotificationsResponse.message).toBe(message);
    expect(state().isGetNotificationsProcessing).toBe(false);
    expect(uids(state().adminNotifications)).toEqual(['1']);
  });

  it('a 403 answer posts INVALID_TOKEN', async () => {
    const heard: unknown[] = [];
    const observer = {};
    EventCenter.shared().addObserver('INVALID_TOKEN', observer, () => heard.push('INVALID_TOKEN'));
    kit.server.on('GET', LIST, { status: 403, body: { status: false } });
    await kit.store.dispatch(getNotifications('system', 1));
    // The event centre is shared, so an observer left behind would go on hearing events from later
    // tests.
    EventCenter.shared().removeObserver('INVALID_TOKEN', observer);
    expect(heard).toEqual(['INVALID_TOKEN']);
    expect(state().getNotificationsResponse).toMatchObject({ status: false, canLoadMore: false });
  });

  it('drops the answer of a page that a reload overtook', async () => {
    serve(ids(1, 20).map((id) => item(id)));
    await kit.store.dispatch(getNotifications('admin', 1));
    // Holding the replies lets the test choose the order of the answers, whatever the order of the
    // requests.
    const held = holdRequests(kit.server, 'GET', LIST);
    const late = kit.store.dispatch(getNotifications('admin', 2));
    // Waiting for each arrival fixes the positions: held[0] is page 2 and held[1] is the reload.
    await held.arrived(1);
    const reload = kit.store.dispatch(getNotifications('admin', 1));
    await held.arrived(2);
    // The newer request is answered first, and its two items replace the ten loaded before.
    held.held[1].release({ body: { status: true, data: [item('1'), item('2')] } });
    await reload;
    // The overtaken page answers last. Had it been accepted, "11" would follow "1" and "2" in the
    // list.
    held.held[0].release({ body: { status: true, data: [item('11')] } });
    await late;
    expect(uids(state().adminNotifications)).toEqual(['1', '2']);
    // Two items are less than a page of 10, so canLoadMore is false; the late answer has not
    // overwritten this response either.
    expect(state().getNotificationsResponse).toEqual({ status: true, message: 'OK', canLoadMore: false });
  });

  it('writes nothing of an answer that comes back after the session ended', async () => {
    const held = holdRequests(kit.server, 'GET', LIST);
    const late = kit.store.dispatch(getNotifications('admin', 1));
    await held.arrived(1);
    // The user logs out and the next one signs in; the store is the next session's now.
    RevozarClient.setup('2048', 'tok-2048', 'agent');
    // Discards the actions dispatched when the request began, so anything recorded from here on
    // would come from the late answer.
    kit.store.actions.splice(0);
    held.held[0].release({ body: { status: true, data: [item('1')] } });
    await late;
    // Not even the processing flag is lowered, since that would already be a write into the next
    // session's state.
    expect(kit.store.actions).toEqual([]);
  });

  it('asks nothing for a category without a list and ends with nothing more to load', async () => {
    // The call still ends with a complete response and the flag down, so a caller waiting for
    // either does not hang.
    await kit.store.dispatch(getNotifications('chat', 1));
    expect(kit.server.requests).toHaveLength(0);
    expect(state().getNotificationsResponse).toEqual({ status: true, message: 'OK', canLoadMore: false });
    expect(state().isGetNotificationsProcessing).toBe(false);
  });

  it('uses the page as it came when the local database is closed', async () => {
    // With the database closed the items cannot be stored and read back, yet the list must still
    // show them.
    await db().deinitDatabase();
    serve([item('1')]);
    await kit.store.dispatch(getNotifications('admin', 1));
    expect(uids(state().adminNotifications)).toEqual(['1']);
    // Opened again because afterEach closes the database after every test.
    await db().initDatabase();
  });
});

describe('refreshStoredNotifications', () => {
  it('takes the read marks of the local database into the list, and only the changed entries', async () => {
    serve([item('1'), item('2'), item('3', { category: 'system' })]);
    await kit.store.dispatch(getNotifications('admin', 1));
    await kit.store.dispatch(getNotifications('system', 1));
    // These references are kept so that the checks below can compare identity and not just
    // content.
    const [first, second] = state().adminNotifications;
    const system = state().systemNotifications;
    await db().readNotification(second);
    await kit.store.dispatch(refreshStoredNotifications('admin'));
    expect(state().adminNotifications.map((n: { isRead?: boolean }) => n.isRead)).toEqual([false, true]);
    // An entry whose mark did not change stays the same object, and the system array is not
    // rebuilt at all.
    expect(state().adminNotifications[0]).toBe(first);
    expect(state().systemNotifications).toBe(system);

    await db().readAllNotifications('admin');
    kit.store.clearActions();
    await kit.store.dispatch(refreshStoredNotifications('admin'));
    expect(state().adminNotifications.map((n: { isRead?: boolean }) => n.isRead)).toEqual([true, true]);
    // Entry "2" was read earlier, so only "1" differs from the database and the action carries
    // that one entry.
    expect(kit.store.actions[0].notifications).toHaveLength(1);

    kit.store.clearActions();
    await kit.store.dispatch(refreshStoredNotifications('admin'));
    // When the list already agrees with the database, nothing is dispatched and subscribers are
    // not woken.
    expect(kit.store.actions).toEqual([]);
  });
});

describe('the server lists in the store', () => {
  it('take only their own category, append only new entries and leave the persona lists alone', () => {
    kit.store.dispatch(serverNotifications([{ uid: 'a' }], 'admin', 'replace'));
    // The entry a is already listed and is skipped, so only b is added.
    kit.store.dispatch(serverNotifications([{ uid: 'a' }, { uid: 'b' }], 'admin', 'append'));
    kit.store.dispatch(serverNotifications([{ uid: 'x' }], 'system', 'replace'));
    // An update changes entries that are listed and ignores the rest: a gains its read mark, while
    // zz is not added.
    kit.store.dispatch(serverNotifications([{ uid: 'a', isRead: true }, { uid: 'zz' }], 'admin', 'update'));
    // The persona page uses the same category name but lands in adminGiftedNotifications, so the
    // two kinds of list cannot overwrite each other.
    kit.store.dispatch(personaPage([{ uid: 'p' }], 'admin', 'all'));
    expect(state().adminNotifications).toEqual([{ uid: 'a', isRead: true }, { uid: 'b' }]);
    expect(state().systemNotifications).toEqual([{ uid: 'x' }]);
    expect(uids(state().adminGiftedNotifications)).toEqual(['p']);
    kit.store.dispatch({ type: ActionTypes.RESET_APP_STATE });
    expect(state().adminNotifications).toEqual([]);
  });
});
