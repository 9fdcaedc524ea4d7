/** @jest-environment node */
// The demo server's cloud functions trust only the ID tokens of the run's Auth service:
// signed with the run's key and not expired, as the real functions verify them; the
// chat functions serve only the members of the thread they touch.
import { nodeFetch } from '../auth-stub/nodeFetch';
import { createTokenKeys, forgeries } from '../idTokens';
import { startRtdbServer, type RtdbServer } from '../rtdb-server';
import { functionRoutes, SIGN_IN_FUNCTIONS } from './cloudFunctions';
import { startDemoServer, type DemoServer } from './index';

// This limit covers the hooks as well as the tests, so starting two servers in beforeAll falls
// under it too, and so do the rows that send requests function by function.
jest.setTimeout(60000);

let rtdb: RtdbServer;
let demo: DemoServer;

// The database server comes first because the demo server is handed the running instance. Both
// then work with one set of token keys, which is why a token signed through rtdb.tokenKeys is
// accepted by the functions. Port 0 lets the system pick a free port, so requests have to go
// through demo.url.
beforeAll(async () => {
  rtdb = await startRtdbServer({ tokenKeys: createTokenKeys({ projectId: 'vuraz-local' }) });
  demo = await startDemoServer({ port: 0, web: 'http://web.test', rtdb });
});

afterEach(() => demo.reset());

afterAll(async () => {
  // The demo server holds the database server it was given, so it is closed before it. A server
  // passed in from outside is closed here by its creator.
  await demo.close();
  await rtdb.close();
});

/**
 * The optional now, in milliseconds, moves the time of signing; the expired row signs two hours
 * back with it.
 */
const idToken = (uid: string, now?: number) => rtdb.tokenKeys.signIdToken(uid, {}, { now });

async function call(name: string, params: Record<string, string | undefined>) {
  // Undefined parameters are dropped, because URLSearchParams would send them as the text
  // "undefined". An empty string is kept as "token=", so a missing token and an empty one stay two
  // different cases.
  const query = new URLSearchParams(
    Object.entries(params).filter((entry): entry is [string, string] => entry[1] !== undefined),
  );
  const answer = await nodeFetch(`${demo.url}/functions/${name}?${query}`);
  return { status: answer.status, body: (await answer.json()) as { status: boolean; message?: string; data?: any } };
}

// Every function that acts for the signed-in cloud user, with what it needs besides the token.
const USER_FUNCTIONS = Object.keys(functionRoutes).filter(
  (name) => !SIGN_IN_FUNCTIONS.has(name) && name !== 'getAllPublicThreads',
);
/**
 * Functions without an entry here get no extra parameters: spreading undefined adds nothing.
 */
const PARAMS: Record<string, Record<string, string>> = {
  getNewChatMess: { threadID: 'single_9001_9101' },
  updateUserReadTimeInThread: { threadID: 'single_9001_9101', userID: '9001' },
};

describe('a token that is not a valid one of this run', () => {
  const valid = () => idToken('9001');
  // Each row holds a function, not a token. Jest reads this table while collecting tests, before
  // beforeAll has set rtdb, so signing must wait until the row runs.
  const bad: [string, () => string | undefined][] = [
    ['no token', () => undefined],
    ['an empty token', () => ''],
    ['an unsigned token', () => forgeries(valid(), '9001').unsigned],
    ['a token signed by another key', () => forgeries(valid(), '9001').outsideKey],
    ['a token altered to another uid', () => forgeries(idToken('9102'), '9001').altered],
    ['an expired token', () => idToken('9001', Date.now() - 2 * 3600 * 1000)],
    ['a custom token', () => rtdb.tokenKeys.signCustomToken('9001')],
    ["another run's token", () => createTokenKeys({ projectId: 'vuraz-local' }).signIdToken('9001')],
  ];

  it('leaves no function that acts for a user out of the check', () => {
    // The list is derived from the route table, so a new route joins the checks by itself. This
    // test guards the filter: with an empty list the loops below would make no request and still
    // pass.
    expect(USER_FUNCTIONS).toEqual(
      expect.arrayContaining(['getNewChatMess', 'updateUserReadTimeInThread', 'getContactsToken', 'registerFcmToken']),
    );
  });

  it.each(bad)('%s is refused by every user function (401, nothing done)', async (_name, token) => {
    const before = rtdb.getValue('chat/threads/single_9001_9101/readTimes');
    const given = token();
    for (const name of USER_FUNCTIONS) {
      // The token is tried under both parameter names, so neither can be a way round the check.
      for (const field of ['token', 'fbToken']) {
        const answer = await call(name, { ...PARAMS[name], [field]: given });
        // The function and field names are compared along with the status only so that a failure
        // inside the loop shows which request it was.
        expect([name, field, answer.status, answer.body.status]).toEqual([name, field, 401, false]);
        expect(answer.body.message).toMatch(/\S/);
      }
    }
    expect(rtdb.getValue('chat/threads/single_9001_9101/readTimes')).toEqual(before);
  });

  it('a valid token of the run is accepted by every user function', async () => {
    for (const name of USER_FUNCTIONS) {
      const answer = await call(name, { ...PARAMS[name], token: valid() });
      // Only 401 is ruled out, because a function called here without its other parameters may
      // answer with some different status.
      expect([name, answer.status]).not.toEqual([name, 401]);
    }
  });
});

describe('the chat functions serve members only', () => {
  it("getNewChatMess gives a thread's messages to its members only", async () => {
    // The member's call comes first to show that the thread exists and has messages; without it,
    // the refusals below could come from an empty thread.
    const member = await call('getNewChatMess', { token: idToken('9001'), threadID: 'single_9001_9101' });
    expect(member.status).toBe(200);
    expect(member.body.data.length).toBeGreaterThan(0);
    // An unknown thread, an empty id and a path that climbs to another thread all get the same 403
    // as a real thread of other people, with no data field.
    for (const threadID of ['single_9001_9101', 'single_9001_9101/../single_9002_9103', 'nope', '']) {
      const outsider = await call('getNewChatMess', { token: idToken('9102'), threadID });
      expect([threadID, outsider.status, outsider.body.status, outsider.body.data]).toEqual([
        threadID,
        403,
        false,
        undefined,
      ]);
    }
  });

  it("updateUserReadTimeInThread sets only the caller's own read time, in a thread of its own", async () => {
    const readTimes = () => rtdb.getValue('chat/threads/single_9001_9101/readTimes') as Record<string, number> | null;
    const before = readTimes();
    // The rows fail for different reasons. In the first, userID belongs to a member but not to the
    // caller; in the second, it is the caller's but not a member's. Checking only membership of
    // userID would let the first through, and checking only that userID matches the token would
    // let the second through.
    const refused: [string, Record<string, string>][] = [
      ["another user's read time", { token: idToken('9102'), userID: '9001' }],
      ['a thread it is not in', { token: idToken('9102'), userID: '9102' }],
    ];
    for (const [name, params] of refused) {
      const answer = await call('updateUserReadTimeInThread', { threadID: 'single_9001_9101', ...params });
      expect([name, answer.status]).toEqual([name, 403]);
    }
    expect(readTimes()).toEqual(before);

    const own = await call('updateUserReadTimeInThread', {
      threadID: 'single_9001_9101',
      userID: '9001',
      token: idToken('9001'),
    });
    expect(own.status).toBe(200);
    expect(readTimes()?.user_9001).toEqual(expect.any(Number));
    // The other member's time must be as before, so the write may touch one child and not replace
    // the whole readTimes record.
    expect(readTimes()?.user_9101).toEqual(before?.user_9101);
  });
});

describe("a device's push token", () => {
  async function relayToken(): Promise<string> {
    const answer = await nodeFetch(`${demo.url}/push/register`, { method: 'POST' });
    return ((await answer.json()) as { token: string }).token;
  }

  it("is bound only to the caller's own user: another user's id and a missing or forged token are refused", async () => {
    const fcmToken = await relayToken();
    // The altered token names the same uid as userID, so comparing the two would pass; only
    // verifying the token can give 401 here.
    const refused: [string, Record<string, string | undefined>, number][] = [
      ["another user's id", { userID: '9001', token: idToken('9102') }, 403],
      ['no token', { userID: '9001', token: undefined }, 401],
      ['a forged token', { userID: '9001', token: forgeries(idToken('9102'), '9001').altered }, 401],
    ];
    for (const [name, params, status] of refused) {
      const answer = await call('registerFcmToken', { deviceUDID: 'device-1', fcmToken, ...params });
      expect([name, answer.status, answer.body.status]).toEqual([name, status, false]);
      // One push token serves all rows and must stay unbound, read as an empty string, after each
      // refusal. The accepted call at the end shows that the same token could be bound all along.
      expect(demo.pushRelay.userOf(fcmToken)).toBe('');
    }

    const own = await call('registerFcmToken', { userID: '9001', deviceUDID: 'device-1', fcmToken, token: idToken('9001') });
    expect([own.status, own.body.status]).toEqual([200, true]);
    expect(demo.pushRelay.userOf(fcmToken)).toBe('9001');
  });
});

describe('the custom token of each account', () => {
  it('carries the account’s own phone number, which the database rules take for its chat record', () => {
    const accounts = demo.world.accounts() as { ID: string; mobilePhone: string; firebaseToken: string }[];
    expect(accounts.length).toBeGreaterThan(1);
    for (const account of accounts) {
      const verified = rtdb.tokenKeys.verifyCustomToken(account.firebaseToken);
      // The standard number is the last nine digits once everything but digits is removed:
      // 0912000102 gives 912000102. toMatchObject lets the token carry further claims.
      expect(verified).toMatchObject({
        ok: true,
        uid: account.ID,
        claims: {
          phoneNumber: account.mobilePhone,
          standardPhoneNumber: account.mobilePhone.replace(/\D/g, '').slice(-9),
        },
      });
    }
  });
});
