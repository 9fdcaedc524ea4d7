/** @jest-environment node */
// The cloud-functions client against a loopback server that records each request,
// with the ID token of a user signed in to the local Auth stand-in.
import { setupChatHarness } from '../../../test/chatHarness';
import {
  startTestHttpServer,
  type RecordedRequest,
  type ReplyHandler,
  type ScriptedReply,
  type TestHttpServer,
} from '../../../test/httpServer';
import * as MockApi from '../../api/mock/MockApi';
import { Configs } from '../../utils/Configs';
import { ChatDatabase } from './ChatDatabase';
import { ChatManager } from './ChatManager';
import { ConversationContact } from './ConversationContact';
import { isSessionChangedError } from '../../api/RevozarTransport';
import { DEFAULT_ERROR, FirebaseFunctions } from './FirebaseFunctions';
import { ChatUser } from './model/ChatUser';
import Notification from './model/Notification';

// Jest lifts this call above the imports, so the factory has to load its helper with `require`
// instead of using an imported name. What it returns must accept assignment, because `beforeEach`
// writes the server address, key and timeout into `Configs`.
jest.mock('../../utils/Configs', () => require('../../../test/apiTestKit').mutableConfigsModule());

const chat = setupChatHarness();
/**
 * The same constant is put into `Configs` and expected back in the `getPublicThreads` row, which
 * shows that the key sent is the configured one.
 */
const SECRET = 'functions-secret-for-tests';

/**
 * Both variables are filled by hooks, so they are still undefined while the `describe` bodies run
 * and the case tables are built. Anything in a table that needs them has to sit inside a function.
 */
let server: TestHttpServer;
let token: string;

beforeAll(async () => {
  // One server serves the whole file, and `beforeEach` resets it between tests instead of opening
  // a new one. It has to be listening before the first `beforeEach`, which reads its URL.
  server = await startTestHttpServer();
});

afterAll(async () => {
  await server.close();
});

beforeEach(async () => {
  // Tests count requests from the start of their own run (exactly one, or none), so requests
  // recorded by an earlier test must not remain.
  server.reset();
  // The base URL can only be put together here, once the server has an address. Its `/functions`
  // ending has to agree with the path that `reply` registers, or no scripted answer would match.
  Object.assign(Configs as unknown as Record<string, unknown>, {
    firebaseFunctionsBaseURL: `${server.url}/functions`,
    firebaseFunctionsSecretKey: SECRET,
    requestTimeoutMs: 2000,
  });
  FirebaseFunctions.resetForTesting();
  // The uid given here is what the `registerFcmToken` row expects as `userID`, although that call
  // does not pass one. Setup comes after the reset so that each test begins with user 42 signed
  // in, even when the test before it switched accounts.
  FirebaseFunctions.setup('42', 'api-session-token');
  // The acting client has to be in place before the token is taken on the next line, since the
  // token must belong to user 42. A later test decodes it to confirm this.
  chat.actAs(await chat.client('42'));
  token = await ChatDatabase.firebaseToken();
});

/** The query as sent: names and values in their order. */
const queryPairs = (request: RecordedRequest): [string, string][] => [...new URLSearchParams(request.rawQuery)];

/**
 * Registers the answer by method and path alone. The query is left out here and is compared
 * separately from the recorded request. The answer may also be a handler that runs when the
 * request arrives, which the session tests use to change the account in the middle of a call.
 */
const reply = (endpoint: string, answer: ScriptedReply | ReplyHandler) =>
  server.on('GET', `/functions/${endpoint}`, answer);

/** A record of the notification history, as the functions give it. */
const historyItem = (id: string | null, createdDate: number, category = 'admin') => ({
  createdDate,
  data: {
    ...(id === null ? {} : { notification_id: id }),
    type: '1',
    category,
    read: false,
    extra_data: { title: `t${id}`, body: 'b' },
  },
});

/**
 * Reduces notifications to their uids, so one comparison covers both which records were kept and
 * their order. The uid comes from the `notification_id` that `historyItem` puts inside `data`.
 */
const ids = (list: Notification[]) => list.map((notification) => notification.uid);

describe('every endpoint: a GET with its query parameters in order and the form content type', () => {
  // `call` and `query` are functions because the rows are built before the hooks run: a plain
  // `token` in a row would be captured as undefined. `body` is what the server answers, and
  // `check` receives the resolved result.
  type Case = [
    name: string,
    call: () => Promise<unknown>,
    endpoint: string,
    query: () => [string, string][],
    body: unknown,
    check: (result: any) => void,
  ];
  const cases: Case[] = [
    [
      'registerFcmToken (the session uid, with the user token)',
      () => FirebaseFunctions.registerFcmToken('device-1', 'fcm-abc', token),
      'registerFcmToken',
      () => [
        ['userID', '42'],
        ['deviceUDID', 'device-1'],
        ['fcmToken', 'fcm-abc'],
        ['token', token],
      ],
      { status: true },
      (result) => expect(result).toBe(true),
    ],
    [
      'getContacts (numbers joined by ",")',
      () => FirebaseFunctions.getContacts(['912345678', '987654321'], token),
      'getContactsToken',
      () => [
        ['standardPhoneNumbers', '912345678,987654321'],
        ['fbToken', token],
      ],
      { status: true, data: [{ uid: '7' }] },
      (result) => expect(result).toEqual([{ uid: '7' }]),
    ],
    [
      'searchUserByPhone',
      () => FirebaseFunctions.searchUserByPhone('912345678', token),
      'searchUserByPhone',
      () => [
        ['standardPhoneNumber', '912345678'],
        ['fbToken', token],
      ],
      { status: true },
      (result) => expect(result).toEqual([]),
    ],
    [
      'updateUserReadTimeInThread',
      () => FirebaseFunctions.updateUserReadTimeInThread('single_7_42', '42', token),
      'updateUserReadTimeInThread',
      () => [
        ['threadID', 'single_7_42'],
        ['userID', '42'],
        ['token', token],
      ],
      { status: true },
      (result) => expect(result).toBe(true),
    ],
    [
      'getPublicThreads (the secret key, no token)',
      () => FirebaseFunctions.getPublicThreads(),
      'getAllPublicThreads',
      () => [['secretKey', SECRET]],
      { status: true, data: [{ uid: 'p1', type: 'public' }] },
      (result) => expect(result).toEqual([{ uid: 'p1', type: 'public' }]),
    ],
    [
      'getBlockedUsers',
      () => FirebaseFunctions.getBlockedUsers(token),
      'getBlockedUsers',
      () => [['fbToken', token]],
      { status: true, data: 'not a list' },
      (result) => expect(result).toEqual([]),
    ],
    [
      'getNotification',
      () => FirebaseFunctions.getNotification(token, 1700000000, 20, 'admin', '1'),
      'getOldNotiFromDate',
      () => [
        ['token', token],
        ['toDate', '1700000000'],
        ['num', '20'],
        ['category', 'admin'],
        ['type', '1'],
      ],
      { status: true, data: [historyItem('1', 10), historyItem('2', 30)] },
      (result) => expect(ids(result)).toEqual(['2', '1']),
    ],
    [
      'getNotificationCategoryFull',
      () => FirebaseFunctions.getNotificationCategoryFull(token, 1700000000, 5),
      'getOldNotiFullCategoryFromDate',
      () => [
        ['token', token],
        ['toDate', '1700000000'],
        ['num', '5'],
      ],
      { status: true, data: { admin: [historyItem('1', 1)] } },
      (result) => {
        // The answer holds only `admin`, so this pair shows that a category the server leaves out
        // still comes back as an empty list, and callers can read both without a guard.
        expect(ids(result.admin)).toEqual(['1']);
        expect(result.system).toEqual([]);
      },
    ],
    [
      'getNotificationFull (category last)',
      () => FirebaseFunctions.getNotificationFull(token, 'system', 1700000000, 5),
      'getOldNotiFromDateFull',
      () => [
        ['token', token],
        ['toDate', '1700000000'],
        ['num', '5'],
        ['category', 'system'],
      ],
      { status: true },
      (result) => expect(result).toEqual([]),
    ],
    [
      'getNumUnreadNotification',
      () => FirebaseFunctions.getNumUnreadNotification(token, 'admin'),
      'numUnreadNoti',
      () => [
        ['token', token],
        ['category', 'admin'],
      ],
      { status: true, total: 3 },
      (result) => expect(result).toBe(3),
    ],
    [
      'readNotification',
      () => FirebaseFunctions.readNotification(token, 'admin', '501'),
      'readNoti',
      () => [
        ['token', token],
        ['category', 'admin'],
        ['notiID', '501'],
      ],
      { status: true, message: 'OK' },
      (result) => expect(result).toBe(true),
    ],
    [
      'readAllNotification',
      () => FirebaseFunctions.readAllNotification(token, 'system'),
      'readAllNoti',
      () => [
        ['token', token],
        ['category', 'system'],
      ],
      { status: true, message: 'OK' },
      (result) => expect(result).toBe(true),
    ],
    [
      'getNewChatMess without a read time sends 0',
      () => FirebaseFunctions.getNewChatMess(token, 'single_7_42'),
      'getNewChatMess',
      () => [
        ['token', token],
        ['threadID', 'single_7_42'],
        ['readTime', '0'],
      ],
      { status: true, data: [{ uid: 'm1' }] },
      (result) => expect(result).toEqual([{ uid: 'm1' }]),
    ],
    [
      'fetchConversationContacts',
      () => FirebaseFunctions.fetchConversationContacts(token),
      'fetchConversationContacts',
      () => [['fbToken', token]],
      { status: true, data: [{ uid: '7', fullName: 'Đỗ Thị Hà', avatar: 'http://img/7.png', note: 'x' }, 'junk'] },
      (result) => {
        // The answer has two entries, but the string 'junk' is not a record: `objectFromJSON`
        // gives null for it and it must not reach the list, leaving one contact.
        expect(result).toHaveLength(1);
        const [contact] = result as ConversationContact[];
        expect(contact).toBeInstanceOf(ConversationContact);
        // `note` is not a declared field of the class. It is matched here because `objectFromJSON`
        // copies unknown fields over as they come.
        expect(contact).toMatchObject({ uid: '7', fullName: 'Đỗ Thị Hà', note: 'x' });
        expect(contact.isMe()).toBe(false);
        // "Đ" is the telling letter. Unicode normalisation splits "ỗ", "ị" and "à" into a base
        // letter and marks, but it does not split "Đ", so stripping marks alone would give "Đo Thi
        // Ha".
        expect(contact.fullNameNoDiacritics()).toBe('Do Thi Ha');
        expect(contact.avatarImageURI()).toEqual({ uri: 'http://img/7.png' });
      },
    ],
    [
      'fetchInvitationAndSendingRequest',
      () => FirebaseFunctions.fetchInvitationAndSendingRequest(token),
      'fetchInvitationAndSendingRequest',
      () => [['fbToken', token]],
      { status: true, data: { invitations: [{ uid: 'i1', senderID: '7' }] } },
      (result) => expect(result).toEqual({ invitations: [{ uid: 'i1', senderID: '7' }], sendingRequests: [] }),
    ],
    [
      'sendRequestContact (always an empty message)',
      () => FirebaseFunctions.sendRequestContact(token, '0912345678'),
      'sendRequestContact',
      () => [
        ['fbToken', token],
        ['phoneNumber', '0912345678'],
        ['message', ''],
      ],
      { status: true },
      (result) => expect(result).toBe(true),
    ],
    [
      'cancelRequestContact',
      () => FirebaseFunctions.cancelRequestContact(token, '0912345678'),
      'cancelRequestContact',
      () => [
        ['fbToken', token],
        ['phoneNumber', '0912345678'],
      ],
      { status: true },
      (result) => expect(result).toBe(true),
    ],
    [
      'acceptRequestContact',
      () => FirebaseFunctions.acceptRequestContact(token, 'inv-1', '7'),
      'acceptRequestContact',
      () => [
        ['fbToken', token],
        ['invitationID', 'inv-1'],
        ['acceptedUserID', '7'],
      ],
      { status: true },
      (result) => expect(result).toBe(true),
    ],
    [
      'rejectRequestContact',
      () => FirebaseFunctions.rejectRequestContact(token, '7'),
      'rejectRequestContact',
      () => [
        ['fbToken', token],
        ['senderID', '7'],
      ],
      { status: true },
      (result) => expect(result).toBe(true),
    ],
    [
      'loginViaFirebase',
      () => FirebaseFunctions.loginViaFirebase('079123456789', 'pw', 'device-1'),
      'login',
      () => [
        ['username', '079123456789'],
        ['password', 'pw'],
        ['deviceUDID', 'device-1'],
      ],
      { status: true, data: { ID: 42, fullName: 'Lê Minh' }, firebase: { token: 'custom-token' } },
      (result) => {
        expect(result).toBeInstanceOf(ChatUser);
        // The numeric `ID` 42 arrives as the string uid '42', and the token is taken from the
        // `firebase` object that sits beside `data`, not inside it. The token sign-in row below
        // has no such object and gets an empty string instead.
        expect(result).toMatchObject({ uid: '42', fullName: 'Lê Minh', firebaseToken: 'custom-token' });
      },
    ],
    [
      'loginWithTokenViaFirebase',
      () => FirebaseFunctions.loginWithTokenViaFirebase('api-session-token'),
      'loginToken',
      () => [['accessToken', 'api-session-token']],
      { status: true, data: { ID: '42' } },
      (result) => expect(result).toMatchObject({ uid: '42', firebaseToken: '' }),
    ],
  ];

  it.each(cases)('%s', async (_name, call, endpoint, query, body, check) => {
    // The answer must be registered before the call is made. The result is checked first and the
    // request afterwards, so a wrongly read answer is reported ahead of a wrong query.
    reply(endpoint, { body });
    check(await call());
    // Exactly one request: a retry or an additional lookup would fail here even if the result were
    // right.
    expect(server.requests).toHaveLength(1);
    const request = server.last();
    expect(request.method).toBe('GET');
    expect(request.path).toBe(`/functions/${endpoint}`);
    // `query()` is evaluated now, when `token` has its value for this test. Comparing arrays of
    // pairs makes the order count, and a repeated or extra parameter fails too, which an object
    // comparison could miss.
    expect(queryPairs(request)).toEqual(query());
    expect(request.headers['content-type']).toBe('application/x-www-form-urlencoded');
  });

  it('the token sent is the ID token of the user signed in to the Auth stand-in', () => {
    // The middle of a token's three dot-separated parts is its payload, JSON in base64url. It is
    // only decoded here and the signature is not checked, as the test asks just whose token it is.
    const payload = JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8'));
    expect(payload.user_id ?? payload.sub ?? payload.uid).toBe('42');
  });
});

describe('failures', () => {
  it('reject with the server body over the default error, and the next bare failure with the default again', async () => {
    // The body has no `status`, so the `status: false` expected below can only come from the
    // default error, with the server's `message` and `errorCode` laid over it.
    reply('getBlockedUsers', { status: 500, body: { message: 'quá tải', errorCode: 'BUSY' } });
    const first = await FirebaseFunctions.getBlockedUsers(token).catch((error) => error);
    expect(first).toEqual({ status: false, message: 'quá tải', errorCode: 'BUSY' });

    reply('getBlockedUsers', { destroy: true });
    const second = await FirebaseFunctions.getBlockedUsers(token).catch((error) => error);
    // After a failure that brought a body, a cut connection must show none of its 'quá tải' or
    // 'BUSY'. This would break if the first failure had been merged into the shared default.
    expect(second).toEqual({ status: false, message: 'UNKNOW_ERROR' });
    // Callers get a copy, so changing a caught error cannot alter `DEFAULT_ERROR`. The next line
    // confirms that neither failure changed the constant.
    expect(second).not.toBe(DEFAULT_ERROR);
    expect(DEFAULT_ERROR).toEqual({ status: false, message: 'UNKNOW_ERROR' });
  });

  it.each([
    ['an HTML error page', { status: 502, body: '<html>Bad gateway</html>' }],
    ['a 2xx answer that is not JSON', { status: 200, body: 'OK' }],
  ])('%s rejects with the default error alone', async (_name, answer) => {
    reply('getContactsToken', answer);
    await expect(FirebaseFunctions.getContacts(['1'], token)).rejects.toEqual({
      status: false,
      message: 'UNKNOW_ERROR',
    });
  });

  it.each([
    ['readNotification', () => FirebaseFunctions.readNotification(token, 'admin', '1'), 'readNoti'],
    ['readAllNotification', () => FirebaseFunctions.readAllNotification(token, 'admin'), 'readAllNoti'],
  ])('%s: a refusal that carries a message is no success', async (_name, call, endpoint) => {
    // The success rows in the table above also carry a message ('OK'), so the presence of a
    // message cannot be the test for success. `status` has to decide.
    reply(endpoint, { body: { status: false, message: 'Không tìm thấy thông báo' } });
    expect(await call()).toBe(false);
  });

  it.each([
    ['sendRequestContact', () => FirebaseFunctions.sendRequestContact(token, '0912'), 'sendRequestContact'],
    ['cancelRequestContact', () => FirebaseFunctions.cancelRequestContact(token, '0912'), 'cancelRequestContact'],
    ['acceptRequestContact', () => FirebaseFunctions.acceptRequestContact(token, 'i', '7'), 'acceptRequestContact'],
    ['rejectRequestContact', () => FirebaseFunctions.rejectRequestContact(token, '7'), 'rejectRequestContact'],
  ])('%s: a refused request rejects with the server answer', async (_name, call, endpoint) => {
    reply(endpoint, { body: { status: false, message: 'Số điện thoại chưa đăng ký' } });
    // Unlike the two read calls above, which resolve false on a refusal, these four reject, and
    // with the server's own answer, so the caller can get at its message.
    await expect(call()).rejects.toEqual({ status: false, message: 'Số điện thoại chưa đăng ký' });
  });

  it.each([
    ['an HTTP error', { status: 500, body: { message: 'lỗi' } }, { admin: [], system: [], failed: true }],
    ['a cut connection', { destroy: true }, { admin: [], system: [], failed: true }],
    ['an answer without data', { body: { status: true } }, { admin: [], system: [] }],
  ])('getNotificationCategoryFull after %s resolves two empty lists', async (_name, answer, expected) => {
    // `failed: true` separates a load that broke from one that was answered without data. Both
    // give two empty lists, so a caller that wants to keep what it already has needs the flag to
    // tell them apart.
    reply('getOldNotiFullCategoryFromDate', answer as ScriptedReply);
    expect(await FirebaseFunctions.getNotificationCategoryFull(token, 0, 5)).toEqual(expected);
  });

  it('fetchInvitationAndSendingRequest without data rejects with the default error', async () => {
    // The table above has an answer with `data` but no `sendingRequests`, which is filled with an
    // empty list. Here `data` itself is absent, and the call rejects even though `status` is true.
    reply('fetchInvitationAndSendingRequest', { body: { status: true } });
    await expect(FirebaseFunctions.fetchInvitationAndSendingRequest(token)).rejects.toEqual({
      status: false,
      message: 'UNKNOW_ERROR',
    });
  });

  it('getNotification drops the records it cannot build and sorts the rest newest first', async () => {
    reply('getOldNotiFromDate', {
      body: {
        status: true,
        data: [historyItem('a', 5), historyItem(null, 50), 'junk', historyItem('b', 9), historyItem('c', 1)],
      },
    });
    // The dates are a 5, b 9 and c 1, so newest first gives b, a, c. The record without an id has
    // date 50 and would lead the list if it were kept, and 'junk' is dropped as well.
    expect(ids(await FirebaseFunctions.getNotification(token, 0, 10, 'admin', '1'))).toEqual(['b', 'a', 'c']);
  });

  it.each([
    [
      '403',
      { status: 403, body: { message: 'hết phiên' } },
      { errorCode: 'INVALID_ACCESS_TOKEN', message: 'hết phiên' },
    ],
    [
      '404',
      { status: 404, body: { message: 'sai mật khẩu' } },
      { errorCode: 'WRONG_PASSWORD', message: 'sai mật khẩu' },
    ],
    ['a false status', { body: { status: false, message: 'khoá' } }, { message: 'khoá' }],
    ['a record without ID', { body: { status: true, data: {} } }, { errorCode: 'WRONG_PASSWORD', data: {} }],
    ['no answer', { destroy: true }, { message: 'UNKNOW_ERROR' }],
  ])('a sign-in answer of %s rejects', async (_name, answer, expected) => {
    reply('login', answer as ScriptedReply);
    // Each row lists only what differs from the default error. `expected` is spread last so that
    // its message replaces the default one. The row without an ID keeps the default message and
    // also carries the empty `data` from the server.
    await expect(FirebaseFunctions.loginViaFirebase('u', 'p', 'd')).rejects.toEqual({
      status: false,
      message: 'UNKNOW_ERROR',
      ...expected,
    });
  });
});

describe('the session', () => {
  it('clearing it forgets the chat manager user', () => {
    // A user is put in place first, since the empty objects expected below would prove nothing if
    // no one had been set.
    ChatManager.shared().setup({ uid: '42', fullName: 'Lê Minh' });
    FirebaseFunctions.setup('', '');
    expect(FirebaseFunctions.userID).toBe('');
    expect(FirebaseFunctions.userAccessToken).toBe('');
    expect(ChatManager.shared().myUser).toEqual({});
    expect(ChatUser.mMyUser).toEqual({});
  });

  it('the API session token is never sent', async () => {
    reply('registerFcmToken', { body: {} });
    await FirebaseFunctions.registerFcmToken('device-1', 'fcm', token);
    // Looks at the whole URL of this one call, which takes its `userID` from the session. The
    // `loginWithTokenViaFirebase` row does send this string, as `accessToken`, because the caller
    // passes it in.
    expect(server.last().url).not.toContain('api-session-token');
  });

  it('a development build answers the notification calls from the mock', async () => {
    const switchOn = jest.spyOn(MockApi, 'shouldInstallMockApi').mockReturnValue(true);
    process.env.VURAZ_USE_MOCK = 'true';
    try {
      // The reset comes after both switches are on, so the calls below start from cleared state
      // with the mock selected. It also clears the session set in `beforeEach`, which these two
      // calls do not need.
      FirebaseFunctions.resetForTesting();
      expect(await FirebaseFunctions.getNumUnreadNotification(token, 'admin')).toBe(1);
      expect(await FirebaseFunctions.readNotification(token, 'admin', '501')).toBe(true);
      // The results alone could have come from either source. That the loopback server saw no
      // request shows the mock answered.
      expect(server.requests).toHaveLength(0);
    } finally {
      // Deleted rather than set to undefined, because `process.env` turns values into strings and
      // would keep the text 'undefined'. The `finally` block undoes the switches even when an
      // expectation fails, and resets last so that later tests do not start with the mock.
      delete process.env.VURAZ_USE_MOCK;
      switchOn.mockRestore();
      FirebaseFunctions.resetForTesting();
    }
  });
});

describe('answers bound to the session they were asked in', () => {
  // Builds a handler that runs once the request has reached the server, so the session changes
  // after sending and before the answer. User 42 is signed out and 43 signed in, as in a real
  // change of account, and then the given answer goes out.
  const switchAccountThen = (answer: ScriptedReply) => async () => {
    FirebaseFunctions.setup('', '');
    FirebaseFunctions.setup('43', 'other-session-token');
    return answer;
  };

  it.each([
    [
      'a list',
      'getContactsToken',
      () => FirebaseFunctions.getContacts(['912345678'], token),
      { body: { data: [{ uid: '9' }] } },
    ],
    [
      'a failure',
      'getContactsToken',
      () => FirebaseFunctions.getContacts(['912345678'], token),
      { status: 500, body: { message: 'x' } },
    ],
    [
      'a notification page',
      'getOldNotiFromDate',
      () => FirebaseFunctions.getNotification(token, 1, 6, 'admin', 'all'),
      { body: { data: [historyItem('1', 5)] } },
    ],
    [
      'a count',
      'numUnreadNoti',
      () => FirebaseFunctions.getNumUnreadNotification(token, 'admin'),
      { body: { total: 4 } },
    ],
  ])('drops %s that comes back after the session changed', async (_case, endpoint, call, answer) => {
    reply(endpoint, switchAccountThen(answer as ScriptedReply));
    // Success is turned into null and a rejection into its error. A call that wrongly resolves
    // therefore ends as null and fails the check below. The row with status 500 shows that the
    // session error takes the place of the server's failure too.
    const failure = await call().then(
      () => null,
      (error: unknown) => error,
    );
    expect(isSessionChangedError(failure)).toBe(true);
  });

  it('answers the full categories as a failed (kept) load, and answers normally within one session', async () => {
    reply('getOldNotiFullCategoryFromDate', switchAccountThen({ body: { data: { admin: [historyItem('1', 5)] } } }));
    // This call reports trouble by resolving, so the changed session appears as `failed: true`
    // instead of a rejection. The admin record in the answer belongs to the earlier session and
    // must not show up in the list.
    await expect(FirebaseFunctions.getNotificationCategoryFull(token, 1, 6)).resolves.toEqual({
      admin: [],
      system: [],
      failed: true,
    });
    // The session is now that of user 43 and stays so for the whole call, so the count comes
    // through. An earlier change of account does not block later calls.
    reply('numUnreadNoti', { body: { total: 4 } });
    await expect(FirebaseFunctions.getNumUnreadNotification(token, 'admin')).resolves.toBe(4);
  });
});
