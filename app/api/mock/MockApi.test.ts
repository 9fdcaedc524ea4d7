/** @jest-environment node */
import { parseCustomToken } from '../../../tools/auth-stub';
import { TEST_BASIC_AUTH, setUpLoopbackApi, SIGNED_OUT } from '../../../test/apiTestKit';
import Contest from '../../models/Contest';
import { CustomerForm } from '../../models/CustomerForm';
import DELMob from '../../models/DELMob';
import Help from '../../models/Help';
import NewsSlide from '../../models/NewsSlide';
import Subscription from '../../models/Subscription';
import SubscriptionLight from '../../models/SubscriptionLight';
import { User } from '../../models/User';
import UserApp from '../../models/UserApp';
import UserAppLight from '../../models/UserAppLight';
import Version from '../../models/Version';
import { Strings } from '../../utils/Strings';
import { ApiHttpClient } from '../HttpClients';
import { RevozarClient } from '../RevozarClient';
import { MOCK_ACCOUNTS, MOCK_DEMO_LOGIN } from './mockData';
import { installMockApi, installMockApiIfEnabled, MOCK_RESPONSE_DELAY_MS, shouldInstallMockApi } from './MockApi';

// Jest hoists this call above the imports, so the factory has to require the kit itself. The
// switch tests need the mutable Configs to flip its flags.
jest.mock('../../utils/Configs', () => require('../../../test/apiTestKit').mutableConfigsModule());

/**
 * Compared as a whole object below, so the spelling of the code is part of what the tests fix.
 */
const DEFAULT = { errorCode: 'UNKNOW_ERROR', status: false, message: Strings.unknown_error };
/**
 * The path prefix under which the loopback server sees main API calls; the help-desk route further
 * down does not carry it.
 */
const API = '/app_api_v1/';

/**
 * Stands in for the real server and logs what reaches it. An empty log is how the tests show that
 * the mock answered, so each test depends on starting with an empty one.
 */
const loopback = setUpLoopbackApi({ session: SIGNED_OUT });

// Gives back Math.random and the real clock. Fake timers left on would stall later tests that wait
// for a timer.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** The mock on a fresh main-API instance; without delay unless a test asks for it. */
const mockOn = (delayMs = 0) => installMockApi(ApiHttpClient.shared(), delayMs);

/** Signs in to the mock as one of the demo person's accounts, the way the session setup does. */
async function signInAs(index: number): Promise<User> {
  // The mock answers this with all the person's accounts; `index` picks one, in the order of
  // MOCK_ACCOUNTS.
  const answer = await RevozarClient.login(MOCK_DEMO_LOGIN.idNumber, MOCK_DEMO_LOGIN.password);
  const record = answer.data[index];
  // The login list carries `ID` but the model reads `uid`, so it is copied over, as userFromData
  // does for the user record.
  const user = User.objectFromLoginJSON({ ...record, uid: record.ID })!;
  // Has to come before any call that depends on the account, since later requests take user and
  // token from this session.
  RevozarClient.setup(user.uid!, user.accessToken!, user.user_type!);
  return user;
}

describe('the switch', () => {
  // Each row reads production, mock, expected. All four combinations are covered, and just a
  // non-production build with the mock asked for installs it.
  it.each([
    [false, true, true],
    [true, true, false],
    [false, false, false],
    [true, false, false],
  ])('isProduction %s and isMockAPI %s: installed %s', (production, mock, expected) => {
    expect(shouldInstallMockApi(production, mock)).toBe(expected);
  });

  it('a production build asks the server, whatever isMockAPI holds', async () => {
    // Both flags are true, so the null shows that production outweighs the request for a mock.
    expect(installMockApiIfEnabled(true, true)).toBeNull();
    // The marker 'server' cannot come from the canned answer, so it proves where the reply was
    // made.
    loopback.server.on('GET', `${API}main/app-info`, { body: { status: true, data: { from: 'server' } } });
    await expect(RevozarClient.getAppInfo()).resolves.toEqual({ from: 'server' });
    expect(RevozarClient.isMockApiInstalled()).toBe(false);
  });

  it('installs itself when the API client loads in a development build with the mock asked for', () => {
    const switches = require('../../utils/Configs') as { isProduction: boolean; isMockAPI: boolean };
    // A copy, because the next line changes the same object that is read here.
    const saved = { ...switches };
    Object.assign(switches, { isProduction: false, isMockAPI: true });
    process.env.VURAZ_USE_MOCK = 'true';
    try {
      // The client imported at the top has already run its loading code. A separate module
      // registry makes it run again, now under the changed switches.
      jest.isolateModules(() => {
        const { RevozarClient: fresh } = require('../RevozarClient');
        expect(fresh.isMockApiInstalled()).toBe(true);
      });
    } finally {
      // Deleted and not set to undefined, which process.env would store as the text 'undefined'.
      // The finally block restores everything even when the expectation fails, so later tests see
      // the old switches.
      delete process.env.VURAZ_USE_MOCK;
      Object.assign(switches, { isProduction: saved.isProduction, isMockAPI: saved.isMockAPI });
    }
  });
});

describe('the canned answers', () => {
  beforeEach(() => {
    mockOn();
  });

  it('getAppInfo resolves the canned app information', async () => {
    // Compares the listed fields alone; the fixture may hold more.
    await expect(RevozarClient.getAppInfo()).resolves.toMatchObject({
      ios: { version: '1.2.0', forceToUpdate: false },
      android: { version: '1.2.0', forceToUpdate: false },
      workingHourLine1: 'T2 đến T6: 8:30 - 18:00',
      workingHourLine2: 'T7: 8:00 - 12:00',
      appContestText: 'Thang 7 mock',
    });
  });

  it('the fixtures become their models', async () => {
    expect(await RevozarClient.getAppUpdate('1.0.0')).toEqual(
      expect.objectContaining({ androidVersion: '2.1', androidAction: 'do_nothing' }),
    );
    // Needed beside the check above, because objectContaining compares fields and would also
    // accept a plain object.
    expect(await RevozarClient.getAppUpdate('1.0.0')).toBeInstanceOf(Version);
    expect(await RevozarClient.getContestItem()).toBeInstanceOf(Contest);
    expect(await RevozarClient.getHelpItem()).toBeInstanceOf(Help);
    expect((await RevozarClient.getUserAppList())[0]).toBeInstanceOf(UserApp);
    expect((await RevozarClient.getUserAppLightList())[0]).toBeInstanceOf(UserAppLight);
    // None of the six calls above may have reached the loopback server.
    expect(loopback.server.requests).toHaveLength(0);
  });

  it('getPromotionEvent and getBadLoans reject with the default error', async () => {
    // The rejection is compared in full, so an additional defined field would fail the test as
    // well.
    await expect(RevozarClient.getPromotionEvent()).rejects.toEqual(DEFAULT);
    await expect(RevozarClient.getBadLoans('2024-03-05', 1)).rejects.toEqual(DEFAULT);
  });

  it('fetchDelMod draws its status anew for every request', async () => {
    // Two fixed draws, used in order: 0.2 gives the first request a DELMob, 0.7 gives the second
    // an empty object.
    const draw = jest.spyOn(Math, 'random').mockReturnValueOnce(0.2).mockReturnValueOnce(0.7);
    expect(await RevozarClient.fetchDelMod()).toBeInstanceOf(DELMob);
    expect(await RevozarClient.fetchDelMod()).toEqual({});
    // Exactly two draws for two requests; a status drawn once at installation would fail here.
    expect(draw).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['admin', 1],
    ['system', 1],
    ['chat', 0],
  ])('the notification list for "%s" holds %i notifications', async (category, count) => {
    // Asks the HTTP client directly, because the raw body is under test and not a model made from
    // it.
    const { data } = await ApiHttpClient.shared().get('main/notification_list', { params: { category } });
    // A category without notifications answers a bare {}, with neither a status nor an empty list.
    if (count === 0) expect(data).toEqual({});
    else {
      // The paging numbers are strings, so '1' and not 1 is expected.
      expect(data).toMatchObject({ status: true, data_pagination: { total_rows: '1', per_page: '10', page: '1' } });
      expect(data.data).toHaveLength(count);
      // The category appears twice, on the notification and again inside its `data`; both have to
      // match the one asked for.
      expect(data.data[0]).toMatchObject({ category, data: { category, extra_data: { title: expect.any(String) } } });
    }
  });

  it('answers 500 ms after the request', async () => {
    // beforeEach has already put an undelayed mock on the shared client; the reset drops that
    // client so the delayed mock goes onto a new one.
    ApiHttpClient.resetForTesting();
    mockOn(MOCK_RESPONSE_DELAY_MS);
    // Must come before the request, so that the timer of the delay is a fake one the test can
    // advance.
    jest.useFakeTimers();
    let settled = false;
    const pending = RevozarClient.getAppInfo().then(() => {
      settled = true;
    });
    // With a delay of 500 ms this moves the clock to 499, where the answer must still be open; one
    // more millisecond completes it. The async form also lets pending promise callbacks run, so a
    // too early answer would be noticed.
    await jest.advanceTimersByTimeAsync(MOCK_RESPONSE_DELAY_MS - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    // Waits for the callback that sets the flag before it is read.
    await pending;
    expect(settled).toBe(true);
  });
});

describe('what the mock does not route', () => {
  beforeEach(() => {
    mockOn();
  });

  it('a POST to main/version and a GET of main/news_list go to the server, with the Basic pair', async () => {
    loopback.server.on('POST', `${API}main/version`, { body: { status: true, from: 'server' } });
    loopback.server.on('GET', `${API}main/news_list`, { body: { status: true, data: [{ postID: 'n1' }] } });
    // Sent through the HTTP client itself, to control both method and path.
    await expect(ApiHttpClient.shared().post('main/version', 'a=1')).resolves.toMatchObject({
      data: { from: 'server' },
    });
    // Answered by the mock, which is why no sign-in request appears in the list expected below.
    await signInAs(0);
    await expect(RevozarClient.getNews(1)).resolves.toEqual([expect.objectContaining({ uid: 'n1' })]);
    // An exact list in order: a missing request would mean the mock answered it, an additional one
    // that the mock let something through.
    expect(loopback.server.requests.map((request) => [request.method, request.path])).toEqual([
      ['POST', `${API}main/version`],
      ['GET', `${API}main/news_list`],
    ]);
    expect(loopback.server.requests.every((request) => request.basicAuth?.username === TEST_BASIC_AUTH.username)).toBe(
      true,
    );
    // The news request carries the token of account 0, so a session opened on the mock is also
    // used for calls that go to the server. The category was passed as the number 1 and arrives as
    // text.
    expect(loopback.server.last().query).toMatchObject({ accessToken: 'vuraz-demo-token-9001', categoryID: '1' });
  });

  it('the help desk is never mocked', async () => {
    loopback.server.on('GET', '/scp/get_topic.php', { body: { status: true, data: { topic: [{ id: 1 }] } } });
    await expect(RevozarClient.osGetTopics('9001')).resolves.toEqual([{ id: 1 }]);
    // One logged request shows that the mock stayed out, although it is installed.
    expect(loopback.server.requests).toHaveLength(1);
  });
});

describe('the sign-in road on the mock', () => {
  beforeEach(() => {
    mockOn();
  });

  it('the demo ID number and password hold at least two community accounts with tokens the app accepts', async () => {
    const answer = await RevozarClient.login(MOCK_DEMO_LOGIN.idNumber, MOCK_DEMO_LOGIN.password);
    expect(answer.status).toBe(true);
    expect(answer.data.length).toBeGreaterThanOrEqual(2);
    const prefixes = answer.data.map((record: any) => record.prefix);
    // A set drops duplicates, so equal sizes mean that no two accounts share a prefix.
    expect(new Set(prefixes).size).toBe(answer.data.length);
    expect(prefixes).toContain('');
    const users = answer.data.map((record: any) => User.objectFromLoginJSON({ ...record, uid: record.ID })!);
    for (const user of users) {
      expect(user.uid).not.toBe('');
      expect(user.cmnd).toBe(MOCK_DEMO_LOGIN.idNumber);
      // Asks for at least one visible character, so a token of blanks fails too.
      expect(user.accessToken).toMatch(/\S/);
      expect(user.rsm_description).toMatch(/\S/);
      // the local authentication stand-in signs the chat side in as the same user
      expect(parseCustomToken(user.firebaseToken)).toEqual({ uid: user.uid, claims: {} });
    }
    // Tokens must differ, because the mock tells the accounts apart by them when it answers for
    // the user record.
    expect(new Set(users.map((user: User) => user.accessToken)).size).toBe(users.length);
    expect(loopback.server.requests).toHaveLength(0);
  });

  // Each row spoils one of the two credentials and keeps the other valid.
  it.each([
    ['a wrong password', MOCK_DEMO_LOGIN.idNumber, 'wrong-pass'],
    ['an unknown ID number', '012345678901', MOCK_DEMO_LOGIN.password],
  ])('%s is refused with a message for the login screen', async (_what, id, password) => {
    const answer = await RevozarClient.login(id, password);
    // The refusal is a resolved body, not a rejection, because login hands over the answer
    // whatever its status.
    expect(answer).toMatchObject({ status: false, data: [] });
    expect(answer.message).toMatch(/\S/);
  });

  // Built from the fixture, so an added account gets its own case. The index is reused on the
  // login answer, which therefore has to keep the same order.
  it.each(MOCK_ACCOUNTS.map((record, index) => [record.ID, index] as const))(
    'account %s: the user record and the account list answer for its token',
    async (id, index) => {
      const chosen = await signInAs(index);
      const me = await RevozarClient.getMyUser();
      expect(me).toBeInstanceOf(User);
      expect(me).toMatchObject({ uid: id, accessToken: chosen.accessToken, user_type: chosen.user_type });
      // The token is passed as an argument here, which checks the lookup by token apart from the
      // session.
      await expect(RevozarClient.loginWithToken(chosen.accessToken!)).resolves.toMatchObject({ uid: id });
      const accounts = await RevozarClient.fetchUserList();
      // The list is complete and in the same order whichever of the accounts asks.
      expect(accounts.map((record: any) => record.ID)).toEqual(MOCK_ACCOUNTS.map((record) => record.ID));
      await expect(RevozarClient.logoutViaFirebase('device-1')).resolves.toEqual({ status: true });
    },
  );

  it('an unknown token gets no user record', async () => {
    // Opens a session by hand, without a login, so that the token matches no account.
    RevozarClient.setup('1', 'not-a-demo-token', 'pro');
    // The same code that getMyUser gives to an HTTP 403.
    await expect(RevozarClient.getMyUser()).rejects.toMatchObject({ errorCode: 'INVALID_ACCESS_TOKEN' });
  });
});

describe('Home on the mock', () => {
  beforeEach(() => {
    mockOn();
  });

  it('answers the start-up and Home requests of a signed-in agent without the server', async () => {
    await signInAs(0);
    await expect(RevozarClient.checkSystemStatus()).resolves.toMatchObject({ status: 0, freeze_page: '' });
    await expect(RevozarClient.fetchGeneralInfo()).resolves.toHaveProperty('termsOfUsageURL');
    await expect(RevozarClient.apiGetPopUp2()).resolves.toMatchObject({ status: false });
    await expect(RevozarClient.fetchBlockedInfo()).resolves.toMatchObject({ blocked: false });
    await expect(RevozarClient.fetchZoruzInfo()).resolves.toHaveProperty('text');
    expect((await RevozarClient.fetchTools()).length).toBeGreaterThan(0);
    expect((await RevozarClient.getNewsSlideList())[0]).toBeInstanceOf(NewsSlide);
    expect((await RevozarClient.fetchShopItemsv2())[0]).toMatchObject({ cat_title: expect.any(String) });
    // Account 0 gets full subscriptions; the next test expects the light class for account 1 from
    // the same call.
    const subscriptions = await RevozarClient.getSubscriptions();
    expect(subscriptions.items[0]).toBeInstanceOf(Subscription);
    const forms = await RevozarClient.getCustomerForms();
    expect(forms).toBeInstanceOf(CustomerForm);
    // Fixed sizes of the canned data, like the 708 districts below; a shortened fixture fails
    // here.
    expect((forms as CustomerForm).formItems).toHaveLength(5);
    expect(Object.keys(await RevozarClient.getListDistrict())).toHaveLength(708);
    expect((await RevozarClient.apiGetListNotificationSetting()).length).toBeGreaterThan(0);
    // Checked last, so it covers the sign-in and all the requests above at once.
    expect(loopback.server.requests).toHaveLength(0);
  });

  it('a light account gets light subscriptions, and the merchant account its ticket menu and info', async () => {
    await signInAs(1);
    expect((await RevozarClient.getSubscriptions()).items[0]).toBeInstanceOf(SubscriptionLight);
    // Replaces the session of account 1 without a logout, so the light subscriptions have to be
    // checked before this line.
    await signInAs(2);
    await expect(RevozarClient.fetchMerchantTicketMenu()).resolves.toHaveProperty('menus');
    await expect(RevozarClient.fetchMerchantTicketInfo()).resolves.toHaveProperty('ticket');
    expect((await RevozarClient.fetchMerchantTool()).length).toBeGreaterThan(0);
    expect(loopback.server.requests).toHaveLength(0);
  });
});
