/** @jest-environment node */
// The demo server through the app's own clients over real HTTP: every account's
// screens get their content, the Basic pair and the session are checked, and the
// world keeps what the user does.
import { RevozarClient } from '../../app/api/RevozarClient';
import { FirebaseFunctions } from '../../app/submodules/firebase/FirebaseFunctions';
import { TEST_BASIC_AUTH, useTestServers } from '../../test/apiTestKit';
import { nodeFetch } from '../auth-stub/nodeFetch';
import { fetchNotificationList } from '../../app/api/endpoints/notificationList';
import { DEMO_ACCOUNTS, recordedAccount, recordedFixtures } from '../../test/fixtures/server';
import { startDemoServer, type DemoServer } from './index';

// Jest moves this call above the imports, so the clients load with the replaced Configs. The
// factory uses require because the imported bindings are not ready when it runs.
jest.mock('../../app/utils/Configs', () => require('../../test/apiTestKit').mutableConfigsModule());

/**
 * The demo server takes this one code for every confirmation tested here; the tests use 0000 and
 * 9999 as wrong codes.
 */
const DEMO_CODE = '1234';
let demo: DemoServer;

/** An ID token of the run's Auth service for the uid, signed with the demo server's keys. */
function idToken(uid: string): string {
  return demo.world.tokenKeys.signIdToken(uid);
}

/**
 * This only hands the recorded id, token and user type to the client; no password is checked. The
 * client keeps one session for all calls, so a later signIn replaces the earlier one.
 */
function signIn(accountID: string): void {
  const account = recordedAccount(accountID);
  RevozarClient.setup(account.ID, account.accessToken, account.user_type);
}

beforeAll(async () => {
  // Unlike a server started without basic, this one demands the Basic pair, and the test kit's
  // pair is the one used on both sides. The help desk is served by the same process under its own
  // path.
  demo = await startDemoServer({ port: 0, web: 'http://web.test', basic: TEST_BASIC_AUTH });
  useTestServers({ api: demo.url, helpDesk: `${demo.url}/helpdesk`, timeoutMs: 3000 });
  FirebaseFunctions.resetForTesting();
});

afterAll(async () => {
  await demo.close();
});

// Tests change passwords, accounts and tickets, so the world is reset before each one. The pro
// account is then the default session; a test that needs another account signs in again itself.
beforeEach(async () => {
  await demo.reset();
  signIn(DEMO_ACCOUNTS.pro);
});

describe('every account gets its content through the app client', () => {
  // Where an answer wraps its content, the entry unwraps it (formItems, question, rowValues). The
  // check below counts the keys of an object, and a wrapper around an empty list would still have
  // keys and pass. The calls are functions because the server is not yet running when this table
  // is built.
  const common = [
    ['getAppInfo', () => RevozarClient.getAppInfo()],
    ['getNews', () => RevozarClient.getNews('1')],
    ['getKnowledges', () => RevozarClient.getKnowledges()],
    ['getNewsSlideList', () => RevozarClient.getNewsSlideList()],
    ['fetchTools', () => RevozarClient.fetchTools()],
    ['fetchShopItemsv2', () => RevozarClient.fetchShopItemsv2()],
    ['getCustomerForms', async () => (await RevozarClient.getCustomerForms()).formItems],
    ['getMoneyHistory', () => RevozarClient.getMoneyHistory()],
    ['getPointsHistory', () => RevozarClient.getPointsHistory()],
    ['getLoginActitivies', () => RevozarClient.getLoginActitivies('9001')],
    ['getGifts', () => RevozarClient.getGifts()],
    ['apiGetListNotificationSetting', () => RevozarClient.apiGetListNotificationSetting()],
    ['fetchEmployeeCard', async () => Object.keys(await RevozarClient.fetchEmployeeCard())],
    ['fetchSurvey', async () => (await RevozarClient.fetchSurvey('1')).question],
    ['fetchReportDashboard', async () => (await RevozarClient.fetchReportDashboard({})).rowValues],
    ['osGetTopics', () => RevozarClient.osGetTopics('9001')],
  ] as const;
  const merchant = [
    ['fetchMerchantTicketMenu', async () => (await RevozarClient.fetchMerchantTicketMenu()).menus],
    ['fetchMerchantTicketInfo', async () => (await RevozarClient.fetchMerchantTicketInfo()).ticket],
    ['fetchMerchantGetContests', () => RevozarClient.fetchMerchantGetContests()],
    ['fetchMerchantTool', () => RevozarClient.fetchMerchantTool()],
    ['fetchMerchantShopItems', () => RevozarClient.fetchMerchantShopItems()],
    ['fetchMerchantNews', () => RevozarClient.fetchMerchantNews()],
  ] as const;
  // Every account runs the sixteen common calls. The merchant account adds its own six, so it has
  // 22 rows, while the subscription and light-list calls run only for the accounts named beside
  // them.
  const rows = [
    ...Object.values(DEMO_ACCOUNTS).flatMap((account) => common.map(([name, call]) => [account, name, call] as const)),
    ...merchant.map(([name, call]) => [DEMO_ACCOUNTS.merchant, name, call] as const),
    [DEMO_ACCOUNTS.pro, 'getSubscriptions', async () => (await RevozarClient.getSubscriptions()).items] as const,
    [DEMO_ACCOUNTS.light, 'getSubscriptions', async () => (await RevozarClient.getSubscriptions()).items] as const,
    [DEMO_ACCOUNTS.light, 'getUserAppLightList', () => RevozarClient.getUserAppLightList()] as const,
  ];

  it.each(rows)('account %s: %s is not empty', async (account, _name, call) => {
    signIn(account);
    const result = await (call as () => Promise<unknown>)();
    // Arrays are measured by length and other answers by their number of keys; a null answer makes
    // Object.keys throw, which fails the row as well.
    expect(Array.isArray(result) ? result.length : Object.keys(result as object).length).toBeGreaterThan(0);
    // A call can return something although one of its requests went to a path the server does not
    // serve, so the set of such paths must stay empty too.
    expect(demo.unknownPaths.size).toBe(0);
  });
});

describe('the gates', () => {
  // These requests bypass the app client, so a test decides exactly which headers are sent and
  // sees the raw status. The body is parsed even on a refusal, so refusals must be JSON too.
  const get = (path: string, headers: Record<string, string> = {}) =>
    nodeFetch(`${demo.url}${path}`, { headers }).then(async (answer) => ({
      status: answer.status,
      body: await answer.json(),
    }));
  const basic = (username: string, password: string) => ({
    Authorization: `Basic ${Buffer.from(`${username}:${password}`).toString('base64')}`,
  });

  it.each([
    ['no Basic pair', {}],
    ['a wrong Basic pair', basic(TEST_BASIC_AUTH.username, 'wrong')],
  ])('the main API and the sign-in functions refuse %s', async (_name, headers) => {
    // The sign-in request carries the right login and password, which leaves the Basic pair as the
    // only reason for its 401.
    for (const path of [
      '/app_api_v1/main/app-info',
      '/functions/loginMulti?loginID=079200001234&loginPassword=demo1234',
    ]) {
      expect((await get(path, headers)).status).toBe(401);
    }
  });

  it('a session token the server does not know ends the session (HTTP 403); the help desk needs no Basic pair', async () => {
    // With a correct Basic pair, the unknown session token alone decides the answer. It must be
    // 403, apart from the 401 that a wrong pair gives.
    const pair = basic(TEST_BASIC_AUTH.username, TEST_BASIC_AUTH.password);
    expect((await get('/app_api_v1/main/convenients?accessToken=nobody', pair)).status).toBe(403);
    const desk = await get('/helpdesk/scp/get_topic.php?accessToken=demo-token-9001');
    expect(desk.body.data.topic.length).toBeGreaterThan(0);
  });

  it("another user's record carries none of that user's tokens", async () => {
    const other = await RevozarClient.getUser('9101');
    // The name is checked first because the optional chaining below gives undefined for a missing
    // record too, and the token checks would then pass without a record.
    expect(other?.fullName).toBe('Trần Thị Bình');
    expect(other?.accessToken).toBeUndefined();
    expect(other?.firebaseToken).toBeUndefined();
  });
});

describe('the world keeps what the user does', () => {
  it('sign-in with the demo pair lists the three accounts; a wrong password is refused with a message', async () => {
    const answer = await RevozarClient.login('079200001234', 'demo1234');
    expect(answer.data.map((record: { user_type: string }) => record.user_type)).toEqual(['pro', 'light', 'merchant']);
    // A wrong password is an ordinary answer with status false and a message, so the client's
    // promise resolves instead of rejecting.
    const refused = await RevozarClient.login('079200001234', 'wrong');
    expect(refused).toEqual(expect.objectContaining({ status: false, message: expect.stringMatching(/không đúng/) }));
  });

  it('a person registered in the demo signs in at once with the demo password, the one the server would send', async () => {
    const person = {
      fullName: 'Võ Thị Mới',
      cmnd: '079200007777',
      cmndIssuedDate: 1420070400,
      cmndIssuedPlace: 'Cục Cảnh sát QLHC về TTXH',
      gender: 'female',
      phoneNumber: '0987654321',
      email: 'moi@example.invalid',
      address: '1 Đường Mới, Quận 3',
    };
    // The fields come back under other names: cmnd is the login and returns as idNumber, and
    // phoneNumber returns as mobilePhone. A new person has exactly one account, so the whole list
    // is compared.
    expect(await RevozarClient.register(person)).toMatchObject({ status: true });
    const answer = await RevozarClient.login('079200007777', 'demo1234');
    expect(answer.data).toEqual([
      expect.objectContaining({ fullName: 'Võ Thị Mới', mobilePhone: '0987654321', idNumber: '079200007777' }),
    ]);
    // The same ID number cannot register twice.
    await expect(RevozarClient.register(person)).rejects.toBeTruthy();
  });

  it('a one-time code is checked, and a profile edit through it is kept', async () => {
    expect(await RevozarClient.requestOTP()).toEqual(
      expect.objectContaining({ status: true, data: { mobilePhone: '****345678' } }),
    );
    // The wrong code goes first, which shows that a failed try does not use up the request: the
    // right code is still accepted afterwards, and once more for the profile edit.
    expect(await RevozarClient.verifyOTP({ otpCode: '9999' })).toEqual(expect.objectContaining({ status: false }));
    expect(await RevozarClient.verifyOTP({ otpCode: DEMO_CODE })).toEqual(expect.objectContaining({ status: true }));

    // A refused profile edit resolves with status false, while the bank edit in the next test
    // rejects; callers have to handle the two differently.
    const refused = await RevozarClient.updateUserProfile({ userInfo: { address: 'Nowhere' }, otpCode: '0000' });
    expect(refused.status).toBe(false);
    await RevozarClient.updateUserProfile({ userInfo: { address: '99 Nguyễn Huệ, Quận 1' }, otpCode: DEMO_CODE });
    expect((await RevozarClient.getMyUser())?.address).toBe('99 Nguyễn Huệ, Quận 1');
  });

  it('a bank edit through the called code is kept; a wrong code changes nothing', async () => {
    await RevozarClient.requestImportantUpdateProfile('call');
    await expect(RevozarClient.importantUpdateProfile('0000', { bankName: 'TPBank' })).rejects.toEqual(
      expect.objectContaining({ status: false }),
    );
    // The bank name is read between the refused and the accepted edit, because afterwards the new
    // value would hide a change made by the wrong code.
    expect((await RevozarClient.getMyUser())?.bankName).toBe('Vietcombank');
    await RevozarClient.importantUpdateProfile(DEMO_CODE, { bankName: 'TPBank', bankNumber: '0001112223' });
    // The number is sent as bankNumber but stored in the user record as bankAccount.
    expect(await RevozarClient.getMyUser()).toEqual(
      expect.objectContaining({ bankName: 'TPBank', bankAccount: '0001112223' }),
    );
  });

  it('an account added with the code and a referrer joins the list; a removal request marks every account', async () => {
    // This is a function so that the referrer is asked for again after the account is added;
    // userReferralStatus turns from true to false between the two reads.
    const referrer = () => RevozarClient.fetchReferralUserById('7001');
    expect(await referrer()).toEqual([
      expect.objectContaining({ ID: '7001', prefix: 'SG', description: 'Cộng đồng Sài Gòn', userReferralStatus: true }),
    ]);
    expect((await RevozarClient.addAccount({ referralID: '7001', otpCode: '0000' })).status).toBe(false);
    expect((await RevozarClient.addAccount({ referralID: '7001', otpCode: DEMO_CODE })).status).toBe(true);
    // The person now has an account of that community: the referrer is no longer offered.
    expect(await referrer()).toEqual([expect.objectContaining({ ID: '7001', userReferralStatus: false })]);
    expect(
      (await RevozarClient.fetchUserList()).map((record: { rsm_description: string }) => record.rsm_description),
    ).toContain('Cộng đồng Sài Gòn');
    // The argument 1 marks all accounts of the person, while 0, used in the next test, marks only
    // the signed-in one. One recovery call then clears the marks of the whole list.
    expect((await RevozarClient.apiShouldBeforeRemovedAccount(1)).status).toBe(true);
    const accounts = await RevozarClient.fetchUserList();
    expect(accounts.every((record: { isShouldBeRemoved: boolean }) => record.isShouldBeRemoved)).toBe(true);
    await RevozarClient.apiRecoveryAccount();
    expect(
      (await RevozarClient.fetchUserList()).some((record: { isShouldBeRemoved: boolean }) => record.isShouldBeRemoved),
    ).toBe(false);
  });

  it('a removed account goes at 23:59 of that day in Vietnam, not before, and a cancelled one stays', async () => {
    // The world takes its time from this function, so replacing it moves the server's clock at
    // once and the test needs no waiting.
    const at = (iso: string) => {
      demo.world.now = () => Date.parse(iso);
    };
    // The list is read through a password sign-in, so it does not depend on which account holds
    // the session, even once that account is gone. A marked account reads as "9002 scheduled".
    const listed = async () =>
      (
        (await RevozarClient.login('079200001234', 'demo1234')).data as { ID: string; isShouldBeRemoved: boolean }[]
      ).map((record) => `${record.ID}${record.isShouldBeRemoved ? ' scheduled' : ''}`);
    // 03:00 of 2 January in Vietnam, still 1 January by UTC.
    at('2027-01-01T20:00:00Z');
    // Account 9003 is marked and recovered before 9002 is marked, so the recovery cannot clear the
    // mark that the rest of the test follows.
    signIn('9003');
    expect((await RevozarClient.apiShouldBeforeRemovedAccount(0)).status).toBe(true);
    await RevozarClient.apiRecoveryAccount();
    signIn('9002');
    expect((await RevozarClient.apiShouldBeforeRemovedAccount(0)).status).toBe(true);
    expect(await listed()).toEqual(['9001', '9002 scheduled', '9003']);

    // Vietnam is seven hours ahead of UTC, so the request falls on 2 January there and is due at
    // 23:59 that day, 16:59 UTC. The first moment would already be too late if the day were taken
    // by UTC; the second is one second before the true limit.
    for (const moment of ['2027-01-01T23:59:00Z', '2027-01-02T16:58:59Z']) {
      at(moment);
      expect(await listed()).toEqual(['9001', '9002 scheduled', '9003']);
    }
    // The limit itself counts as reached: at exactly 16:59:00 UTC the account is gone, both from
    // the sign-in answer and from the list a remaining account gets.
    at('2027-01-02T16:59:00Z');
    expect(await listed()).toEqual(['9001', '9003']);
    signIn('9001');
    expect((await RevozarClient.fetchUserList()).map((record: { ID: string }) => record.ID)).toEqual(['9001', '9003']);
    // The removed account's token is refused.
    signIn('9002');
    await expect(RevozarClient.fetchUserList()).rejects.toBeDefined();
  });

  it('a sign-in heads the login history of the account then used, with its time', async () => {
    // This length is also used as the starting point for account 9002, so the recorded histories
    // of the two accounts have to be equally long.
    const before = (await RevozarClient.getLoginActitivies('9001')).length;
    // Rounded down to whole seconds, because an entry stamped in seconds during the same second
    // would otherwise look older: 1000 is less than 1000.9.
    const start = Math.floor(Date.now() / 1000);
    // A password sign-in, then the light account chosen: its history gets it, once.
    await RevozarClient.login('079200001234', 'demo1234');
    // The password sign-in covers three accounts, so it is not yet tied to one. The first request
    // with an account's token decides whose history receives it; the second read shows that it is
    // added once, and the pro history stays as it was.
    signIn(DEMO_ACCOUNTS.light);
    const history = await RevozarClient.getLoginActitivies('9002');
    expect(history).toHaveLength(before + 1);
    expect(Number(history[0].dateTime)).toBeGreaterThanOrEqual(start);
    expect(await RevozarClient.getLoginActitivies('9002')).toHaveLength(before + 1);
    signIn(DEMO_ACCOUNTS.pro);
    expect(await RevozarClient.getLoginActitivies('9001')).toHaveLength(before);
    // A sign-in with an account's token goes into that account's history.
    await RevozarClient.loginWithTokenViaFirebase(recordedAccount('9001').accessToken);
    expect(await RevozarClient.getLoginActitivies('9001')).toHaveLength(before + 1);
  });

  it('a changed password signs in and the old one no longer does, until the world is reset', async () => {
    const answer = await RevozarClient.updatePassword({
      idNumber: '079200001234',
      otpCode: DEMO_CODE,
      password: 'matkhau2027',
    });
    expect(answer.status).toBe(true);
    // Both passwords are tried, since accepting the new one does not show that the old one stopped
    // working. The reset then brings the old one back within the same test.
    expect((await RevozarClient.login('079200001234', 'demo1234')).status).toBe(false);
    expect((await RevozarClient.login('079200001234', 'matkhau2027')).status).toBe(true);
    await demo.reset();
    expect((await RevozarClient.login('079200001234', 'demo1234')).status).toBe(true);
  });

  it('a read mark sticks and the unread count falls', async () => {
    const token = idToken(DEMO_ACCOUNTS.pro);
    const before = await FirebaseFunctions.getNumUnreadNotification(token, 'admin');
    const unread = (await FirebaseFunctions.getNotification(token, 0, 10, 'admin', 'unread')) as { uid?: string }[];
    // The counter and the list are separate requests and have to agree before the read mark is
    // set. At least one unread item is needed, as the next step takes the first.
    expect(unread).toHaveLength(before);
    expect(await FirebaseFunctions.readNotification(token, 'admin', unread[0].uid ?? '')).toBe(true);
    expect(await FirebaseFunctions.getNumUnreadNotification(token, 'admin')).toBe(before - 1);
    // The item is looked up in the full list because the unread list no longer has to contain it:
    // reading marks a notification and does not remove it.
    const all = (await FirebaseFunctions.getNotification(token, 0, 10, 'admin', 'all')) as {
      uid?: string;
      read?: boolean;
    }[];
    expect(all.find((item) => item.uid === unread[0].uid)?.read).toBe(true);
  });

  it("the inbox's notification list pages the same history, newest first", async () => {
    const recorded = recordedFixtures().functions.notifications['*'].admin as { ID: string; createdDate: number }[];
    // The list is copied before sorting, since sort works in place and would reorder the recorded
    // fixture itself.
    const newestFirst = [...recorded].sort((a, b) => b.createdDate - a.createdDate).map((item) => item.ID);
    const first = await fetchNotificationList('admin', 1, 4, (data) => data as { ID: string }[]);
    const second = await fetchNotificationList('admin', 2, 4, (data) => data as { ID: string }[]);
    // Pages count from 1 and hold four items, so two pages cover at most eight. With six recorded
    // items they would hold 4 and 2, and canLoadMore would be true, then false. A ninth item in
    // the fixture would break both checks.
    expect([...first.notifications, ...second.notifications].map((item) => item.ID)).toEqual(newestFirst);
    expect([first.canLoadMore, second.canLoadMore]).toEqual([recorded.length > 4, false]);
  });

  it('an approved card takes one portrait change request, after which the card says it was asked for', async () => {
    expect(await RevozarClient.fetchEmployeeCard()).toMatchObject({ card_status: 'SUCCESS', is_changed: false });
    await RevozarClient.requestProcessCard();
    // The request changes only is_changed. The card stays approved in both its status and its
    // text, so a screen has to read the flag to know that a change was asked for.
    expect(await RevozarClient.fetchEmployeeCard()).toMatchObject({
      card_status: 'SUCCESS',
      card_status_string: 'Thẻ đã được duyệt',
      is_changed: true,
    });
  });

  it('a switched notification setting stays switched', async () => {
    await RevozarClient.apiSubscribeNotificationSetting({ categoryID: '1', status: '0' });
    const categories = (await RevozarClient.apiGetListNotificationSetting()) as { ID: string; subs_status: string }[];
    // The value is sent as status but read back as subs_status, and both are strings, so the
    // comparison is with '0' and not the number.
    expect(categories.find((item) => item.ID === '1')?.subs_status).toBe('0');
  });

  it('a created ticket is listed first, and a reply joins its conversation', async () => {
    const number = await RevozarClient.osCreateTicket({
      topicID: '5',
      subject: 'Góp ý ứng dụng',
      message: 'Thêm chế độ tối',
    });
    expect(Number(number)).toBeGreaterThan(0);
    const list = (await RevozarClient.osGetListTicketByUserID('9001', 'ALL', 0)) as {
      tickets: { ticket_number: string }[];
    };
    // The new ticket has to come before the recorded ones. Its opening message is the first entry
    // of the conversation, so one reply makes two entries.
    expect(list.tickets[0].ticket_number).toBe(number);
    await RevozarClient.osPostThread({ ticketNumber: number, message: 'Và phông chữ lớn hơn' });
    const thread = (await RevozarClient.osGetThreadTicketByTicketNumber(number)) as { threads: { body: string }[] };
    expect(thread.threads.map((entry) => entry.body)).toEqual(['Thêm chế độ tối', 'Và phông chữ lớn hơn']);
    const pending = (await RevozarClient.osGetListTicketByUserID('9001', 'no_reply', 0)) as { total: number };
    expect(pending.total).toBe(2);
  });

  it('a ticket activation checks the serial number and raises the pending counter', async () => {
    signIn(DEMO_ACCOUNTS.merchant);
    // The counter is found by its title, not by its position. Its number arrives as text and is
    // converted, as adding 1 to '3' would give '31'.
    const pendingOf = async () =>
      Number(
        ((await RevozarClient.fetchMerchantTicketInfo()).ticket as { title: string; number: string }[]).find((t) =>
          /chờ duyệt/.test(t.title),
        )?.number,
      );
    const before = await pendingOf();
    expect((await RevozarClient.requestActiveTicket('XX123', 'http://web.test/p.jpg')).status).toBe(false);
    expect((await RevozarClient.requestActiveTicket('BH2027000200', 'http://web.test/p.jpg')).status).toBe(true);
    // The same request again (an answer lost on the way) gets the same answer and activates nothing more.
    expect((await RevozarClient.requestActiveTicket('BH2027000200', 'http://web.test/p.jpg')).status).toBe(true);
    // Serial number and picture together identify a request. The same pair again is taken as a
    // repeat and answered with success, while the same serial with another picture is refused.
    // Four requests therefore raise the counter by one.
    expect((await RevozarClient.requestActiveTicket('BH2027000200', 'http://web.test/q.jpg')).status).toBe(false);
    expect(await pendingOf()).toBe(before + 1);
  });

  it('a contact request reaches the other person, who can accept it', async () => {
    const dung = idToken('9103');
    const light = idToken(DEMO_ACCOUNTS.light);
    // The contact must be absent beforehand, or finding it after the acceptance would prove
    // nothing. The sender's list is read both times, though the other person accepts.
    expect((await FirebaseFunctions.fetchConversationContacts(dung)).map((c) => c.uid)).not.toContain('9102');
    const cuong = idToken('9102');
    const { invitations } = await FirebaseFunctions.fetchInvitationAndSendingRequest(cuong);
    const fromDung = invitations.find((item: { senderID?: string }) => item.senderID === '9103') as {
      uid: string;
      fullName: string;
    };
    expect(fromDung.fullName).toBe('Phạm Thu Dung');
    await FirebaseFunctions.acceptRequestContact(cuong, fromDung.uid, '9102');
    expect((await FirebaseFunctions.fetchConversationContacts(dung)).map((c) => c.uid)).toContain('9102');
    // A request is addressed by phone number, and the sent list then shows the name of the person
    // it belongs to. The bound of 1e12 on its time tells the units apart: a present-day time in
    // seconds is only about 1.8e9.
    expect(await FirebaseFunctions.sendRequestContact(light, '0912000102')).toBe(true);
    const sent = await FirebaseFunctions.fetchInvitationAndSendingRequest(light);
    expect(sent.sendingRequests.map((item: { fullName?: string }) => item.fullName)).toEqual(['Lê Văn Cường']);
    // The sending time is in milliseconds, as the requests list reads it.
    expect(Number(sent.sendingRequests[0].sendingTime)).toBeGreaterThan(1e12);
  });

  it('a received invitation names the accounts it reached, and is accepted with one of the person’s own', async () => {
    const light = idToken(DEMO_ACCOUNTS.light);
    const cuong = idToken('9102');
    const { invitations } = await FirebaseFunctions.fetchInvitationAndSendingRequest(light);
    const fromCuong = invitations.find((item: { senderID?: string }) => item.senderID === '9102') as {
      uid: string;
      child: { uid: string; receiverUID: string }[];
    };
    // An invitation lists one child per account it reached. Here there is one, and its uid is the
    // invitation's own; receiverUID names the account to accept with.
    expect(fromCuong.child).toEqual([{ uid: fromCuong.uid, receiverUID: DEMO_ACCOUNTS.light }]);
    const [reached] = fromCuong.child;
    // Another person's account is not the person's to accept with.
    await expect(FirebaseFunctions.acceptRequestContact(light, reached.uid, '9101')).rejects.toBeTruthy();
    // This comes after the refused attempt with an account of somebody else, so it also shows that
    // the refusal left the invitation open. Accepting adds each side to the other's contacts and
    // clears the entry from both the received and the sent list.
    await FirebaseFunctions.acceptRequestContact(light, reached.uid, reached.receiverUID);
    expect((await FirebaseFunctions.fetchConversationContacts(cuong)).map((c) => c.uid)).toContain(DEMO_ACCOUNTS.light);
    expect((await FirebaseFunctions.fetchConversationContacts(light)).map((c) => c.uid)).toContain('9102');
    expect((await FirebaseFunctions.fetchInvitationAndSendingRequest(light)).invitations).toEqual([]);
    expect((await FirebaseFunctions.fetchInvitationAndSendingRequest(cuong)).sendingRequests).toEqual([]);
  });
});
