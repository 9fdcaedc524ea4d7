/** @jest-environment node */
import { setUpLoopbackApi } from '../../../test/apiTestKit';
import { type ScriptedReply } from '../../../test/httpServer';
import { createRecordingStore, holdRequests, steps, type RecordingStore } from '../../../test/recordingStore';
import TicketThreadEntry from '../../models/TicketThreadEntry';
import { User } from '../../models/User';
import type { AppThunk } from '../store';
import {
  POST_THREAD_ERROR_MESSAGE,
  TICKETS_STATUS,
  createAnOSTicket,
  fetchAllListOSTicket,
  fetchListOSTicket,
  fetchOSTicketTopics,
  fetchThreadByTicketNumber,
  postThread,
} from './support';

// Hoisted above the imports by Jest, so the modules under test load this replaceable configuration
// instead of the real one.
jest.mock('../../utils/Configs', () => require('../../../test/apiTestKit').mutableConfigsModule());

const DESK = '/scp/';
const LIST = `${DESK}get_ticket_userID.php`;

const loopback = setUpLoopbackApi();
let store: RecordingStore;

// The requests checked below carry this user's `uid` and `user_type` as `userID` and `userType`. A
// new store per test also starts the recorded actions afresh.
beforeEach(() => {
  const user = User.objectFromLoginJSON({ uid: '1024', user_type: 'agent', fullName: 'Lê C' }) as User;
  store = createRecordingStore({ myUser: user });
});

const dispatch = <R>(thunk: AppThunk<Promise<R>>) => store.dispatch(thunk);
const tickets = (...numbers: string[]) => numbers.map((ticket_number) => ({ ticket_number, status: 'open' }));
/**
 * Without a total the key is left out of the answer altogether, which is how the tests play a page
 * that does not report one.
 */
const listPage = (numbers: string[], total?: number): ScriptedReply => ({
  body: { status: true, data: { tickets: tickets(...numbers), ...(total === undefined ? {} : { total }) } },
});
/**
 * A list that was never loaded has no entry under its status and reads as empty here.
 */
const listed = (status: string) =>
  ((store.getState().listOSTicketByUserID[status] ?? []) as { ticket_number: string }[]).map((t) => t.ticket_number);
const total = (status: string) => store.getState().totalListOSTicketByUserID[status];
/**
 * Despite its name this is a number, not a flag: how many list requests are under way. It reaches
 * 4 when the four lists load together.
 */
const count = () => store.getState().isFetchingListOSTicketByUserID;

describe('topics', () => {
  // A refusal and a failure both end as an empty list, and the loading flag comes down in either
  // case. The ticket lists further down behave differently and keep what they had.
  it.each([
    [
      'the list',
      { body: { status: true, data: { topic: [{ topic_id: 1, topic_name: 'Thanh toán' }] } } },
      [{ topic_id: 1, topic_name: 'Thanh toán' }],
    ],
    ['an empty list on a refusal', { body: { status: false } }, []],
    ['an empty list on a failure', { status: 500 }, []],
  ])('fetchOSTicketTopics stores %s', async (_label, reply, expected) => {
    loopback.server.on('GET', `${DESK}get_topic.php`, reply as ScriptedReply);
    await dispatch(fetchOSTicketTopics());
    expect(loopback.server.last().query).toMatchObject({ userID: '1024', userType: 'agent', accessToken: 'tok-1024' });
    // The full sequence is compared, so an extra action or a changed order fails the test: the
    // flag goes up, the result is stored, the flag comes down.
    expect(steps(store.actions)).toEqual([
      ['FETCHING_OS_TICKET_TOPICS', { payload: true }],
      ['OS_TICKET_TOPICS', { payload: expected }],
      ['FETCHING_OS_TICKET_TOPICS', { payload: false }],
    ]);
  });
});

describe('ticket lists', () => {
  it('page 1 replaces, later pages append; the help desk is asked for its pages from 0', async () => {
    loopback.server.once('GET', LIST, listPage(['1', '2'], 12));
    await expect(dispatch(fetchListOSTicket(TICKETS_STATUS.PENDING))).resolves.toMatchObject({ status: true });
    // The app counts pages from 1 and the help desk from 0: the default page 1 is sent as "0", and
    // page 2 below as "1".
    expect(loopback.server.last().query).toMatchObject({ userID: '1024', type: 'no_reply', page: '0' });
    expect(steps(store.actions)).toEqual([
      ['FETCHING_LIST_OS_TICKET_BY_USER_ID', { payload: 1 }],
      ['LIST_OS_TICKET_BY_USER_ID', { payload: { type: 'no_reply', tickets: tickets('1', '2') } }],
      ['TOTAL_LIST_OS_TICKET_BY_USER_ID', { payload: { type: 'no_reply', total: 12 } }],
      ['FETCHING_LIST_OS_TICKET_BY_USER_ID', { payload: 0 }],
    ]);

    // This page carries no total, and the stored total goes from 12 to 0 rather than keeping its
    // earlier value.
    loopback.server.once('GET', LIST, listPage(['3']));
    await dispatch(fetchListOSTicket(TICKETS_STATUS.PENDING, 2));
    expect(loopback.server.last().query.page).toBe('1');
    expect(listed('no_reply')).toEqual(['1', '2', '3']);
    expect(total('no_reply')).toBe(0);

    // The list holds three tickets by now; page 1 throws them away and leaves just "9".
    loopback.server.once('GET', LIST, listPage(['9'], 1));
    await dispatch(fetchListOSTicket(TICKETS_STATUS.PENDING, 1));
    expect(listed('no_reply')).toEqual(['9']);
  });

  // A refusal, a server error and a broken connection look the same to the caller: a result with
  // `status: false`, a message and an error.
  it.each([
    ['refused', { body: { status: false, message: 'không' } }],
    ['failed', { status: 500, body: { status: false } }],
    ['cut off', { destroy: true }],
  ])('a %s page keeps the list and its total and reports the failure', async (_label, reply) => {
    loopback.server.once('GET', LIST, listPage(['1', '2'], 2));
    await dispatch(fetchListOSTicket('ALL'));
    // Drops the actions of the successful load, so the steps compared below belong to the failing
    // request alone.
    store.clearActions();
    loopback.server.once('GET', LIST, reply as ScriptedReply);
    const result = await dispatch(fetchListOSTicket('ALL', 1));
    expect(result).toMatchObject({ status: false, message: expect.any(String), error: { status: false } });
    expect(listed('ALL')).toEqual(['1', '2']);
    expect(total('ALL')).toBe(2);
    // Just the count moves, 1 and back to 0. No list or total action is dispatched, which is why
    // the two tickets and the total 2 remain.
    expect(steps(store.actions)).toEqual([
      ['FETCHING_LIST_OS_TICKET_BY_USER_ID', { payload: 1 }],
      ['FETCHING_LIST_OS_TICKET_BY_USER_ID', { payload: 0 }],
    ]);
  });

  it('fetchAllListOSTicket loads the four lists at once; each answer lands on its own list', async () => {
    const held = holdRequests(loopback.server, 'GET', LIST);
    const all = dispatch(fetchAllListOSTicket());
    // No answer is released before this, so four arrivals are possible only if the requests go out
    // together. Loaded one after another, the first would wait for its answer and the test would
    // hang here.
    await held.arrived(4);
    expect(held.held.map((h) => [h.request.query.type, h.request.query.page])).toEqual([
      ['ALL', '0'],
      ['no_reply', '0'],
      ['reply', '0'],
      ['closed', '0'],
    ]);
    expect(count()).toBe(4);
    // Released out of order, with the index as the total. Index 2 is the "reply" request, so its
    // list must end with the ticket "reply-1" and the total 2, whatever landed before it.
    for (const index of [2, 0, 3, 1]) {
      const type = held.held[index].request.query.type as string;
      held.held[index].release(listPage([`${type}-1`], index));
    }
    await all;
    expect(count()).toBe(0);
    expect(['ALL', 'no_reply', 'reply', 'closed'].map((s) => [listed(s), total(s)])).toEqual([
      [['ALL-1'], 0],
      [['no_reply-1'], 1],
      [['reply-1'], 2],
      [['closed-1'], 3],
    ]);
  });

  // Page 2 is sent first and answered last. Appending it to the reloaded list would mix two states
  // of the help desk, so its tickets and its total of 50 are both discarded.
  it('a page that answers after a reload of page 1 is dropped, and the count still comes down', async () => {
    loopback.server.once('GET', LIST, listPage(['1']));
    await dispatch(fetchListOSTicket('ALL'));
    const held = holdRequests(loopback.server, 'GET', LIST);
    const page2 = dispatch(fetchListOSTicket('ALL', 2));
    const reload = dispatch(fetchListOSTicket('ALL', 1));
    await held.arrived(2);
    expect(count()).toBe(2);
    held.held[1].release(listPage(['fresh'], 1));
    await reload;
    // The reload is finished while the outdated page is still on its way, so the count is 1 and
    // not 0.
    expect(count()).toBe(1);
    held.held[0].release(listPage(['late'], 50));
    // A dropped page resolves with `superseded` instead of rejecting, and it still lowers the
    // count; otherwise the list would seem to load forever.
    await expect(page2).resolves.toEqual({ status: false, superseded: true });
    expect(count()).toBe(0);
    expect(listed('ALL')).toEqual(['fresh']);
    expect(total('ALL')).toBe(1);
  });

  // Both pages are requested while the list is just "1". If page 3 were joined to the list as it
  // stood when requested, "2" would be lost. Asking for page 3 does not supersede page 2 either;
  // in the test above, a reload of page 1 does.
  it('pages append to the list as it is when they land', async () => {
    loopback.server.once('GET', LIST, listPage(['1']));
    await dispatch(fetchListOSTicket('reply'));
    const held = holdRequests(loopback.server, 'GET', LIST);
    const page2 = dispatch(fetchListOSTicket('reply', 2));
    const page3 = dispatch(fetchListOSTicket('reply', 3));
    await held.arrived(2);
    held.held[0].release(listPage(['2']));
    await page2;
    held.held[1].release(listPage(['3']));
    await page3;
    expect(listed('reply')).toEqual(['1', '2', '3']);
  });
});

describe('a ticket conversation', () => {
  const THREAD = `${DESK}get_thread_ticket.php`;
  const entry = (thread_id: string, type: string) => ({
    thread_id,
    type,
    poster: 'P',
    body: 'nội dung',
    title: 'T',
    created_date: 1,
  });
  // The answer has no field for the ticket number, so the `ticketNumber` found in the store comes
  // from the request. The subject repeats the number to tell conversations apart.
  const conversation = (ticketNumber: string) => ({
    body: {
      status: true,
      data: {
        status: 'Open',
        subject: `#${ticketNumber}`,
        threads: [entry('1', 'M'), entry('2', 'R'), entry('3', 'M')],
      },
    },
  });

  it('stores the entries and one empty entry after them, with the number asked for', async () => {
    loopback.server.on('GET', THREAD, conversation('777'));
    await expect(dispatch(fetchThreadByTicketNumber('777'))).resolves.toBe(true);
    expect(loopback.server.last().query).toMatchObject({ ticketNumber: '777' });
    const thread = store.getState().threadByTicketID;
    expect(thread).toMatchObject({ status: 'Open', subject: '#777', ticketNumber: '777' });
    // Three entries come from the answer and the fourth is a blank `TicketThreadEntry` put after
    // them, so code that counts messages must allow for one extra.
    expect(thread.threads).toHaveLength(4);
    expect(thread.threads?.map((t: TicketThreadEntry) => t.threadID)).toEqual(['1', '2', '3', '']);
    expect(thread.threads?.[3]).toEqual(new TicketThreadEntry());
    expect(steps(store.actions).map(([type]) => type)).toEqual([
      'FETCHING_THREAD_BY_TICKET_ID',
      'THREAD_BY_TICKET_ID',
      'FETCHING_THREAD_BY_TICKET_ID',
    ]);
  });

  // An accepted answer that lacks its `threads` counts as a failure, like the refusal and the
  // server error.
  it.each([
    ['refused', { body: { status: false } }],
    ['failed', { status: 500 }],
    ['without entries', { body: { status: true, data: { status: 'Open' } } }],
  ])('a %s answer empties the conversation of another ticket but keeps the one on screen', async (_label, reply) => {
    loopback.server.once('GET', THREAD, conversation('777'));
    await dispatch(fetchThreadByTicketNumber('777'));
    const shown = store.getState().threadByTicketID;

    loopback.server.on('GET', THREAD, reply as ScriptedReply);
    // The number 777 here and the text "777" above name the same ticket; the comparison must not
    // depend on the type.
    await expect(dispatch(fetchThreadByTicketNumber(777))).resolves.toBe(false);
    // `toBe` asks for the identical object: the conversation shown is left alone, not rebuilt with
    // equal content.
    expect(store.getState().threadByTicketID).toBe(shown);
    expect(store.getState().fetchingThreadByTicketNumber).toBe(false);

    // For a different ticket the old conversation must not stay, or ticket 888 would show the
    // messages of 777.
    await dispatch(fetchThreadByTicketNumber('888'));
    expect(store.getState().threadByTicketID).toEqual({ threads: [] });
  });

  // The ticket opened last wins, not the answer that arrives last: "111" is answered after "222"
  // and is ignored.
  it('the conversation of a ticket opened earlier never replaces the newer one', async () => {
    const held = holdRequests(loopback.server, 'GET', THREAD);
    const first = dispatch(fetchThreadByTicketNumber('111'));
    const second = dispatch(fetchThreadByTicketNumber('222'));
    await held.arrived(2);
    held.held[1].release(conversation('222'));
    await second;
    held.held[0].release(conversation('111'));
    await first;
    expect(store.getState().threadByTicketID.ticketNumber).toBe('222');
  });
});

describe('opening a ticket and replying', () => {
  const form = {
    name: 'Lê C',
    email: '1024@mail.example.invalid',
    subject: 'Thanh toán',
    message: 'Xin chào',
    attach: ['a.jpg', 'b.jpg'],
    topicID: 3,
    userID: '1024',
    idNumber: '079',
  };

  // Success takes both a true status and a real number. The text "0" is turned into the number 0
  // and `status: false`, although the server answered with `status: true`. An `error` is expected
  // just for the failed request.
  it.each([
    [
      'a new number',
      { body: { status: true, data: { ticket_number: '123456' } } },
      { ticketNumber: '123456', status: true },
    ],
    ['a refusal', { body: { status: false } }, { ticketNumber: 0, status: false }],
    ['the number "0"', { body: { status: true, data: { ticket_number: '0' } } }, { ticketNumber: 0, status: false }],
    ['a failure', { status: 500 }, { ticketNumber: 0, status: false, error: expect.anything() }],
  ])('createAnOSTicket with %s', async (_label, reply, expected) => {
    loopback.server.on('POST', `${DESK}create_ticket_api.php`, reply as ScriptedReply);
    const callback = jest.fn();
    await dispatch(createAnOSTicket(form, callback));
    // The two attachments travel as a repeated form field named `attach[]`.
    expect(loopback.server.last().fields).toMatchObject({
      message: 'Xin chào',
      'attach[]': ['a.jpg', 'b.jpg'],
      accessToken: 'tok-1024',
    });
    expect(callback).toHaveBeenCalledTimes(1);
    // The callback and the store's response action receive equal results, so a screen can rely on
    // either.
    expect(callback).toHaveBeenCalledWith(expected);
    expect(steps(store.actions)).toEqual([
      ['CREATING_AN_OS_TICKET', { payload: true }],
      ['CREATE_AN_OS_TICKET_RESPONSE', { payload: expected }],
      ['CREATING_AN_OS_TICKET', { payload: false }],
    ]);
  });

  // The server's text reaches the caller only on success: the refusal's own message is left out,
  // and a broken connection gives the fixed `POST_THREAD_ERROR_MESSAGE`.
  it.each([
    ['an answer', { body: { status: true, message: 'Đã gửi' } }, { message: 'Đã gửi', status: true }],
    ['a refusal', { body: { status: false, message: 'Từ chối' } }, { message: undefined, status: false }],
    ['a failure', { destroy: true }, { message: POST_THREAD_ERROR_MESSAGE, status: false, error: expect.anything() }],
  ])('postThread with %s', async (_label, reply, expected) => {
    loopback.server.on('POST', `${DESK}post_thread.php`, reply as ScriptedReply);
    const callback = jest.fn();
    const reply2 = {
      clientUserMail: form.email,
      ticketNumber: '123456',
      ownerMessageType: 'M',
      message: 'Cảm ơn',
      attach: [],
      response: 'Cảm ơn',
    };
    await dispatch(postThread(reply2, callback));
    expect(callback).toHaveBeenCalledTimes(1);
    // Jest's argument comparison treats an undefined property like an absent one, so the refusal
    // row does not settle whether a `message` key exists.
    expect(callback).toHaveBeenCalledWith(expected);
    expect(store.getState().postThreadResponse).toEqual(expected);
    expect(store.getState().isPostingThread).toBe(false);
  });

  // The reply has already been accepted when the callback runs, so an exception from it must not
  // turn the result into a failure.
  it('a callback that throws does not break the thunk', async () => {
    loopback.server.on('POST', `${DESK}post_thread.php`, { body: { status: true, message: 'ok' } });
    await expect(
      dispatch(
        postThread({ message: 'x' }, () => {
          throw new Error('screen gone');
        }),
      ),
    ).resolves.toMatchObject({ status: true });
  });
});
