/** @jest-environment node */
import { startTestHttpServer, type TestHttpServer } from '../../test/httpServer';
import { TEST_BASIC_AUTH, useTestServers } from '../../test/apiTestKit';
import { EventCenter } from '../utils/EventCenter';
import { Strings } from '../utils/Strings';
import { Utils } from '../utils/Utils';
import { API_ERROR_CODES, DEFAULT_ERROR, RequestFailure, RevozarClient } from './RevozarClient';

// Jest hoists this call above the imports, so the factory has to `require` the kit itself; an
// imported binding would not be ready yet. The servers' addresses are known only once they listen,
// so the settings must stay changeable after loading.
jest.mock('../utils/Configs', () => require('../../test/apiTestKit').mutableConfigsModule());

/**
 * Written out by hand instead of reusing `DEFAULT_ERROR`, so that a change made to the exported
 * object while the tests run shows up as a difference.
 */
const DEFAULT = { errorCode: 'UNKNOW_ERROR', status: false, message: Strings.unknown_error };

let api: TestHttpServer;
let foreign: TestHttpServer;
/**
 * Counted by the observer below and set back to 0 before each test, so a test reads only its own
 * posts.
 */
let invalidTokenPosts = 0;
/**
 * Passed both to `addObserver` and to `removeObserver`, so it must stay the same object for the
 * whole run.
 */
const observer = {};

// Servers and observer are set up once for all tests; whatever a test changes is put back in
// `beforeEach`.
beforeAll(async () => {
  api = await startTestHttpServer();
  foreign = await startTestHttpServer();
  EventCenter.shared().addObserver(EventCenter.NAME.USER.INVALID_TOKEN, observer, () => {
    invalidTokenPosts += 1;
  });
});

// A server left listening could keep the Jest process from ending.
afterAll(async () => {
  EventCenter.shared().removeObserver(EventCenter.NAME.USER.INVALID_TOKEN, observer);
  await api.close();
  await foreign.close();
});

// Every test starts signed in as user 1024 with no requests recorded. The 300 ms time-out keeps
// the tests with a hanging server short.
beforeEach(() => {
  api.reset();
  foreign.reset();
  invalidTokenPosts = 0;
  useTestServers({ api: api.url, timeoutMs: 300 });
  RevozarClient.setup('1024', 'tok-1024', 'agent');
});

describe('the session and its common parameters', () => {
  it('sends appVersion alone before the first setup, all three after it, and an empty token after logout', async () => {
    // The `beforeEach` has already called `setup` on the imported class, so the state before the
    // first `setup` can only be seen on a second copy, loaded in its own module registry. The
    // callback runs synchronously, so `fresh` is assigned before its first use.
    let fresh!: typeof RevozarClient;
    jest.isolateModules(() => {
      fresh = require('./RevozarClient').RevozarClient;
    });
    useTestServers({ api: api.url });
    api.on('GET', '/app_api_v1/user/update_profile', { body: { status: true } });

    await fresh.updateProfile({});
    const appVersion = api.last().query.appVersion;
    // This check has to stand beside the next one: `toEqual` treats an undefined property as
    // absent, so a request without any appVersion would otherwise pass.
    expect(typeof appVersion).toBe('string');
    expect(api.last().query).toEqual({ appVersion });

    fresh.setup('7', 'tok-7', 'light');
    await fresh.updateProfile({});
    expect(api.last().query).toEqual({ accessToken: 'tok-7', os: 'android', appVersion });
    expect([fresh.userID, fresh.userAccessToken, fresh.userType]).toEqual(['7', 'tok-7', 'light']);

    // Signing out is a `setup` with empty strings. The token parameter is then still sent, but
    // empty, unlike before the first `setup`, when it is left out together with `os`.
    fresh.setup('', '', '');
    await fresh.updateProfile({});
    expect(api.last().query).toEqual({ accessToken: '', os: 'android', appVersion });
    expect(fresh.checkEmptyAccessToken()).toBe(true);
  });

  it('lets a method field win over a common parameter of the same name', () => {
    // The session's token is tok-1024 here, so "other" can only come from the argument. The same
    // override must not alter the session, which the two token checks below confirm.
    expect(RevozarClient.commonParams({ accessToken: 'other', userID: '1' })).toMatchObject({
      accessToken: 'other',
      os: 'android',
      userID: '1',
    });
    expect(RevozarClient.checkSameToken('tok-1024')).toBe(true);
    expect(RevozarClient.checkSameToken('tok-x')).toBe(false);
  });
});

describe('where credentials go', () => {
  it('joins paths to the base with one "/" and sends HTTP Basic to the main API', async () => {
    // No route is registered for these paths; the outcome is ignored because only the recorded
    // requests matter. One path has a leading slash and the other has none, and `joinURL` must
    // give both exactly one after the base.
    await RevozarClient.sendRequest({ method: 'get', url: '/product/list_form_v2' }).catch(() => undefined);
    await RevozarClient.sendRequest({ method: 'get', url: 'main/bank-list' }).catch(() => undefined);
    expect(api.requests.map((r) => r.path)).toEqual(['/app_api_v1/product/list_form_v2', '/app_api_v1/main/bank-list']);
    expect(api.requests.map((r) => r.basicAuth)).toEqual([TEST_BASIC_AUTH, TEST_BASIC_AUTH]);
  });

  it('sends HTTP Basic to the sign-in cloud functions', async () => {
    // In this set-up the cloud functions are served by the same test server as the main API, under
    // /functions.
    api.on('GET', '/functions/loginMulti', { body: { status: true, data: [] } });
    await RevozarClient.login('079123456789', 'pw');
    expect(api.last().basicAuth).toEqual(TEST_BASIC_AUTH);
  });

  it('sends neither the Basic pair nor the session token to a host outside the product', async () => {
    foreign.otherwise({ body: { status: true } });
    // The foreign server has its own port and therefore another origin, so `guardRequest` takes
    // its stripping branch. The token is placed twice, in the URL and in the body:
    // "accessToken=tok-1024&id=5" must shrink to "id=5", and the body keeps all its other fields.
    await RevozarClient.sendRequest({
      method: 'post',
      url: `${foreign.url}/popup/ignore?accessToken=tok-1024&id=5`,
      headers: { 'Content-Type': 'application/json' },
      data: RevozarClient.commonParams({ postID: '5' }),
    });
    // A GET carries the common parameters in `params`, which `guardRequest` cleans in a step
    // separate from the URL and the body.
    await RevozarClient.sendRequest({
      method: 'get',
      url: `${foreign.url}/page`,
      params: RevozarClient.commonParams(),
    });
    const [post, get] = foreign.requests;
    expect(post.headers.authorization).toBeUndefined();
    expect(post.query).toEqual({ id: '5' });
    expect(post.json).toEqual({ os: 'android', appVersion: expect.any(String), postID: '5' });
    expect(get.headers.authorization).toBeUndefined();
    expect(get.query).not.toHaveProperty('accessToken');
    // Searches URL, body and headers as one text, so a token that turns up in a place not checked
    // above fails too.
    expect(JSON.stringify(foreign.requests.map((r) => [r.url, r.body, r.headers]))).not.toContain('tok-1024');
  });

  it('sends no authorisation to the help desk', async () => {
    api.on('POST', '/scp/get_topic.php', { body: { status: true } });
    const answer = await RevozarClient.sendOSTicketRequest({ method: 'post', url: '/get_topic.php', data: 'a=1' });
    expect(answer).toMatchObject({ status: 200, data: { status: true } });
    expect(api.last()).toMatchObject({ path: '/scp/get_topic.php', form: { a: '1' } });
    // The help desk instance is made with `withBasicAuth` false, so the pair is not added even
    // though the request goes to its own origin.
    expect(api.last().headers.authorization).toBeUndefined();
  });

  it('keeps credentials, parameters and the password out of failures and log lines', async () => {
    const warn = jest.spyOn(Utils, 'warn').mockImplementation(() => undefined);
    const log = jest.spyOn(Utils, 'log').mockImplementation(() => undefined);
    api.on('GET', '/functions/login', { status: 500, body: 'boom' });
    api.on('GET', '/app_api_v1/user/update_profile', { status: 500, body: { status: false } });
    // Three kinds of call fail with the password among their parameters. An HTTP library's error
    // usually holds the whole request configuration, so passing it on or logging it would expose
    // these values.
    const failures = await Promise.all([
      RevozarClient.loginViaFirebase('079123456789', 'S3cretPass', 'dev-1').catch((e: unknown) => e),
      RevozarClient.updateProfile({ password: 'S3cretPass' }).catch((e: unknown) => e),
      RevozarClient.sendRequest({ method: 'get', url: 'x', params: { password: 'S3cretPass' } }).catch(
        (e: unknown) => e,
      ),
    ]);
    // `JSON.stringify` leaves out an Error's message, since that property is not enumerable; the
    // `String` call adds it to the searched text.
    const seen = JSON.stringify([failures, warn.mock.calls, log.mock.calls]) + String(failures[2]);
    for (const secret of ['S3cretPass', 'tok-1024', TEST_BASIC_AUTH.password]) expect(seen).not.toContain(secret);
    // Without at least one warning, the search of the log lines would prove nothing.
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
    log.mockRestore();
  });
});

describe('gated requests', () => {
  // `updateProfile` stands for the gated requests: they resolve only when the body's status is
  // exactly true.
  const gated = () => RevozarClient.updateProfile({ fullName: 'A' });
  const route = (reply: Parameters<TestHttpServer['on']>[2]) => api.on('GET', '/app_api_v1/user/update_profile', reply);

  // A failure record starts from the default, and a body that has a status lays its own fields
  // over it. So HTTP 500 with status false and message "X" gives "X", while the same message
  // without a status is ignored. An empty message also falls back to the standard text.
  it.each([
    [
      '2xx with status false and a message: the message is kept',
      { body: { status: false, message: 'X' } },
      { ...DEFAULT, message: 'X' },
    ],
    ['2xx with status false and no message', { body: { status: false } }, DEFAULT],
    ['2xx with status 1 (not exactly true)', { body: { status: 1, message: '' } }, DEFAULT],
    ['2xx that is not JSON', { body: '<html>ok</html>' }, DEFAULT],
    [
      'HTTP 500 with a status body',
      { status: 500, body: { status: false, message: 'X', data: { a: 1 } } },
      { ...DEFAULT, message: 'X', data: { a: 1 } },
    ],
    [
      'HTTP 400 with an errorCode body',
      { status: 400, body: { status: false, errorCode: 'E1' } },
      { ...DEFAULT, errorCode: 'E1' },
    ],
    ['HTTP 500 without a body', { status: 500 }, DEFAULT],
    ['HTTP 500 with a body without status', { status: 500, body: { message: 'X' } }, DEFAULT],
    ['HTTP 502 with an HTML page', { status: 502, body: '<html>bad gateway</html>' }, DEFAULT],
    ['a cut connection', { destroy: true }, DEFAULT],
  ])('%s rejects with the matching record', async (_case, reply, expected) => {
    route(reply);
    await expect(gated()).rejects.toEqual(expected);
    // None of these failures is a 403, so none may be reported as an invalid token.
    expect(invalidTokenPosts).toBe(0);
  });

  it('ends an unanswered request at the time-out with the default error', async () => {
    route({ hang: true });
    // `timedOut` is what tells this failure from a cut connection, which gives the bare default.
    await expect(gated()).rejects.toEqual({ ...DEFAULT, timedOut: true });
  });

  it('posts INVALID_TOKEN once per HTTP 403 and rejects with the default error', async () => {
    route({ status: 403, body: { status: false, message: 'token' } });
    // Unlike with a 500, the message in the body of a 403 is not taken over.
    await expect(gated()).rejects.toEqual(DEFAULT);
    expect(invalidTokenPosts).toBe(1);
    await expect(gated()).rejects.toEqual(DEFAULT);
    // Posts are not merged across requests: two refused calls give two posts.
    expect(invalidTokenPosts).toBe(2);
  });

  it('never changes the default error: a later failure without an answer still shows the standard text', async () => {
    // If this "X" were written into the shared default record, the cut connection below would be
    // rejected with "X" as well.
    route({ status: 500, body: { status: false, message: 'X' } });
    await expect(gated()).rejects.toMatchObject({ message: 'X' });
    route({ destroy: true });
    await expect(gated()).rejects.toEqual(DEFAULT);
    expect(DEFAULT_ERROR).toEqual(DEFAULT);
  });

  it('resolves the pick on status true', async () => {
    route({ body: { status: true } });
    await expect(gated()).resolves.toEqual({ status: true });
  });
});

describe('answer-returning requests and direct requests', () => {
  it('resolves a 2xx answer with its status and body', async () => {
    // Status false in a 201 answer would reject a gated request; here the caller gets the answer
    // and judges the body itself.
    api.on('GET', '/app_api_v1/a', { status: 201, body: { status: false, x: 1 } });
    const onStart = jest.fn();
    const onFinish = jest.fn();
    const answer = await RevozarClient.sendRequest({ method: 'get', url: 'a' }, onStart, onFinish);
    expect(answer).toMatchObject({ status: 201, data: { status: false, x: 1 } });
    expect([onStart.mock.calls.length, onFinish.mock.calls.length]).toEqual([1, 1]);
  });

  it('rejects an HTTP error with the transport failure carrying the answer, and posts nothing on 403', async () => {
    api.on('GET', '/app_api_v1/a', { status: 403, body: { status: false, message: 'no' } });
    const onFinish = jest.fn();
    // Turns the rejection into a value to inspect. If the call resolved by mistake, the answer
    // would land here and fail the `RequestFailure` check.
    const failure = await RevozarClient.sendRequest({ method: 'get', url: 'a' }, undefined, onFinish).catch(
      (e: unknown) => e,
    );
    expect(failure).toBeInstanceOf(RequestFailure);
    expect(failure).toMatchObject({ response: { status: 403, data: { status: false, message: 'no' } } });
    expect(invalidTokenPosts).toBe(0);
    // `onFinish` runs after a failure too, so a caller can rely on it to end what `onStart` began.
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('rejects a cut connection with a transport failure without an answer', async () => {
    api.on('GET', '/app_api_v1/a', { destroy: true });
    const failure = (await RevozarClient.sendRequest({ method: 'get', url: 'a' }).catch(
      (e: unknown) => e,
    )) as RequestFailure;
    expect(failure).toBeInstanceOf(RequestFailure);
    // A missing `response` is how a caller tells a lost connection from an HTTP error.
    expect(failure.response).toBeUndefined();
  });

  it('ends an unanswered request at the time-out with the default error', async () => {
    api.on('GET', '/app_api_v1/a', { hang: true });
    await expect(RevozarClient.sendRequest({ method: 'get', url: 'a' })).rejects.toEqual({
      ...DEFAULT,
      timedOut: true,
    });
  });

  it('a direct request resolves the body of an HTTP error answer and rejects without an answer', async () => {
    // For a direct request any answer counts as a result, even a 422; only a call that got no
    // answer rejects.
    api.on('POST', '/app_api_v1/c', { status: 422, body: { status: false, message: 'bad ticket' } });
    await expect(RevozarClient.directRequest({ method: 'post', url: 'c' })).resolves.toEqual({
      status: false,
      message: 'bad ticket',
    });
    api.on('POST', '/app_api_v1/c', { destroy: true });
    await expect(RevozarClient.directRequest({ method: 'post', url: 'c' })).rejects.toBeInstanceOf(RequestFailure);
  });
});

describe('answers of an ended session', () => {
  // Holds the answer until the test releases it.
  function heldAnswer(reply: { status?: number; body?: unknown }) {
    let release!: () => void;
    // The executor runs synchronously, so `release` is set before the helper returns.
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The comma expression waits for the gate and then yields the reply.
    return { handler: async () => (await gate, reply), release: () => release() };
  }

  it.each([
    ['a success', { body: { status: true } }],
    ['an HTTP 403', { status: 403, body: { status: false } }],
  ])('drops %s that arrives after logout, without posting INVALID_TOKEN', async (_case, reply) => {
    const held = heldAnswer(reply);
    api.on('GET', '/app_api_v1/user/update_profile', held.handler);
    // The catch is attached at once, so the rejection is already handled when it comes.
    const pending = RevozarClient.updateProfile({}).catch((e: unknown) => e);
    // The request must have reached the server with the old token before the session changes;
    // otherwise the test would not cover a late answer.
    await api.waitForRequests(1);
    RevozarClient.setup('', '', '');
    held.release();
    expect(await pending).toMatchObject({ errorCode: API_ERROR_CODES.SESSION_CHANGED, status: false });
    // A late 403 concerns a token that is no longer in use, so it must not be reported against the
    // present session.
    expect(invalidTokenPosts).toBe(0);
  });

  it('drops an answer-returning call whose session was replaced by another sign-in', async () => {
    const held = heldAnswer({ body: { status: true, data: [{ ID: 'old' }] } });
    api.on('GET', '/functions/vurazFetchUserList', held.handler);
    const pending = RevozarClient.fetchUserList().catch((e: unknown) => e);
    await api.waitForRequests(1);
    // The new session has a token too, so checking merely for an empty one would let the old
    // user's list through.
    RevozarClient.setup('2048', 'tok-2048', 'agent');
    held.release();
    expect(await pending).toMatchObject({ errorCode: API_ERROR_CODES.SESSION_CHANGED });
  });

  it('keeps the answer of a sign-in call, which carries no session token', async () => {
    const held = heldAnswer({ body: { status: true, data: [{ ID: '1' }] } });
    api.on('GET', '/functions/loginMulti', held.handler);
    // The session changes from signed out to user 1 while the login is under way, yet the answer
    // is kept. Dropping it would make a sign-in fail because of its own session change.
    RevozarClient.setup('', '', '');
    const pending = RevozarClient.login('079123456789', 'pw');
    await api.waitForRequests(1);
    RevozarClient.setup('1', 'tok-1', 'agent');
    held.release();
    await expect(pending).resolves.toEqual({ status: true, data: [{ ID: '1' }] });
  });
});

describe('createFormData', () => {
  it('sends lists as "[]" parts in order and adds the session token when the record has none', async () => {
    api.on('POST', '/app_api_v1/f', { body: { status: true } });
    // Covers one field of each kind: text, a list, a number that arrives as "3", and an undefined
    // value that must produce no part at all.
    const form = RevozarClient.createFormData({ name: 'A', images: ['u1', 'u2'], count: 3, skipped: undefined });
    await RevozarClient.sendRequest({
      method: 'post',
      url: 'f',
      headers: { 'Content-Type': 'multipart/form-data' },
      data: form,
    });
    const request = api.last();
    expect(request.contentType).toBe('multipart/form-data');
    expect(request.parts!.map((p) => [p.name, p.value])).toEqual([
      ['name', 'A'],
      ['images[]', 'u1'],
      ['images[]', 'u2'],
      ['count', '3'],
      ['accessToken', 'tok-1024'],
    ]);
  });

  it.each([
    ['its own token', { accessToken: 'given' }, ['given']],
    ['an empty token', { accessToken: '' }, ['tok-1024']],
  ])('a record with %s carries exactly one token part', (_case, fields, expected) => {
    const form = RevozarClient.createFormData(fields);
    // `getAll` would reveal a second token part, which `get` would hide. An empty token in the
    // record counts as none and gives way to the session's.
    expect(form.getAll('accessToken')).toEqual(expected);
  });

  it('carries the empty token after logout', () => {
    RevozarClient.setup('', '', '');
    expect(RevozarClient.createFormData({ a: 1 }).getAll('accessToken')).toEqual(['']);
  });

  it('appends a file value as a file part', () => {
    const appended: [string, unknown][] = [];
    const original = globalThis.FormData;
    // The standard FormData would turn a plain { uri, name, type } object into text, whereas React
    // Native's takes it as a file. This replacement records the values just as they are passed in.
    globalThis.FormData = class {
      append(name: string, value: unknown) {
        appended.push([name, value]);
      }
    } as unknown as typeof FormData;
    try {
      const file = { uri: 'file:///a.jpg', name: 'a.jpg', type: 'image/jpeg' };
      RevozarClient.createFormData({ avatar: file, photos: [file] });
      expect(appended).toEqual([
        ['avatar', file],
        ['photos[]', file],
        ['accessToken', 'tok-1024'],
      ]);
    } finally {
      // Runs even when an expectation fails, so the replacement cannot leak into other tests.
      globalThis.FormData = original;
    }
  });
});
