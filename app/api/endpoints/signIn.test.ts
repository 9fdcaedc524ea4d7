/** @jest-environment node */
import { TEST_BASIC_AUTH } from '../../../test/apiTestKit';
import {
  API,
  DEFAULT_ERROR,
  callRow,
  expectSent,
  same,
  setUpEndpointServers,
  type EndpointRow,
} from '../../../test/endpointTable';
import type { ScriptedReply } from '../../../test/httpServer';
import Bank from '../../models/Bank';
import { User } from '../../models/User';
import { RequestFailure, RevozarClient } from '../RevozarClient';

jest.mock('../../utils/Configs', () => require('../../../test/apiTestKit').mutableConfigsModule());

const kit = setUpEndpointServers();

const FN = '/functions/';

const registration = {
  fullName: 'Nguyễn Văn A',
  cmnd: '079123456789',
  cmndIssuedDate: 1420070400,
  cmndIssuedPlace: 'HCM',
  gender: 'male',
  phoneNumber: '0912345678',
  email: 'a@example.invalid',
  address: '1 Đường B',
  ownerReferral: 'OWN1',
  userReferral: '12',
};

const ok = { status: true, message: 'ok', data: { a: 1 } };

const rows: EndpointRow[] = [
  {
    name: 'login',
    call: () => RevozarClient.login('079123456789', 'pw 1&2'),
    method: 'GET',
    path: `${FN}loginMulti`,
    reply: { status: false, message: 'Sai mật khẩu', data: [] },
    sent: () => ({ query: { loginID: '079123456789', loginPassword: 'pw 1&2' } }),
    result: same,
  },
  {
    name: 'loginViaFirebase',
    call: () => RevozarClient.loginViaFirebase('079123456789', 'pw', 'dev-1'),
    method: 'GET',
    path: `${FN}login`,
    reply: { status: true, data: { ID: '5', accessToken: 't5', fullName: 'Lê B' }, firebase: { token: 'fb5' } },
    sent: () => ({ query: { username: '079123456789', password: 'pw', deviceUDID: 'dev-1' } }),
    result: () =>
      expect.objectContaining({ uid: '5', dbUID: '5', accessToken: 't5', firebaseToken: 'fb5', fullName: 'Lê B' }),
  },
  {
    name: 'loginWithToken',
    call: () => RevozarClient.loginWithToken('given'),
    method: 'GET',
    path: `${API}user/login_token`,
    reply: { status: true, data: { ID: 6, accessToken: 'given' } },
    sent: () => ({ query: { accessToken: 'given' } }),
    result: () => expect.objectContaining({ uid: '6', accessToken: 'given', firebaseToken: '' }),
  },
  {
    name: 'loginWithTokenViaFirebase',
    call: () => RevozarClient.loginWithTokenViaFirebase('given'),
    method: 'GET',
    path: `${FN}loginToken`,
    reply: { status: true, data: { ID: '7' }, firebase: { token: 'fb7' } },
    sent: () => ({ query: { accessToken: 'given' } }),
    result: () => expect.objectContaining({ uid: '7', firebaseToken: 'fb7' }),
  },
  {
    name: 'logoutViaFirebase',
    call: () => RevozarClient.logoutViaFirebase('dev-1'),
    method: 'GET',
    path: `${FN}logout`,
    reply: { status: true },
    sent: () => ({
      query: { userID: '1024', userAccessToken: 'tok-1024', deviceUDID: 'dev-1', logoutAllOfSessions: 'false' },
    }),
    result: () => ({ status: true }),
  },
  {
    name: 'fetchUserList',
    call: () => RevozarClient.fetchUserList(),
    method: 'GET',
    path: `${FN}vurazFetchUserList`,
    reply: {
      status: true,
      data: [
        { ID: '1', prefix: '' },
        { ID: '2', prefix: 'HN' },
      ],
    },
    sent: () => ({ query: kit.common }),
    result: (reply) => reply.data,
  },
  {
    name: 'addAccount',
    call: () => RevozarClient.addAccount({ referralID: 'R1', otpCode: '1234' }),
    method: 'GET',
    path: `${FN}addAccount`,
    reply: ok,
    sent: () => ({ query: { ...kit.common, referralID: 'R1', otp_code: '1234' } }),
    result: same,
  },
  {
    name: 'getMyUser',
    call: () => RevozarClient.getMyUser(),
    method: 'GET',
    path: `${API}user/login_token`,
    reply: { status: true, data: { ID: '1024', fullName: 'Trần C', money: '900' } },
    sent: () => ({ query: kit.common }),
    result: () => expect.objectContaining({ uid: '1024', fullName: 'Trần C', totalMoney: 900 }),
  },
  {
    name: 'getUser',
    call: () => RevozarClient.getUser('55'),
    method: 'GET',
    path: `${API}user/info`,
    reply: { status: true, data: { ID: '55', mobilePhone: '0987654321' } },
    sent: () => ({ query: { ...kit.common, userID: '55' } }),
    result: () => expect.objectContaining({ uid: '55', standardPhoneNumber: '987654321' }),
  },
  {
    name: 'register',
    call: () => RevozarClient.register({ ...registration }),
    method: 'PUT',
    path: `${API}user/register`,
    reply: { status: true, message: 'x' },
    sent: () => ({
      form: {
        fullName: 'Nguyễn Văn A',
        email: 'a@example.invalid',
        address: '1 Đường B',
        idNumber: '079123456789',
        idIssuedDate: '1420070400',
        idIssuedBy: 'HCM',
        mobilePhone: '0912345678',
        sex: 'male',
        ownerID: 'OWN1',
        referralID: '12',
        ...kit.common,
      },
    }),
    result: () => ({ status: true }),
  },
  {
    name: 'registerValidate',
    call: () => RevozarClient.registerValidate({ ...registration }),
    method: 'PUT',
    path: `${API}user/register_validate`,
    reply: { status: true },
    sent: () => ({
      form: {
        fullName: 'Nguyễn Văn A',
        email: 'a@example.invalid',
        address: '1 Đường B',
        ownerReferral: 'OWN1',
        idNumber: '079123456789',
        mobilePhone: '0912345678',
        ...kit.common,
      },
    }),
    result: () => ({ status: true }),
  },
  {
    name: 'requestSendPassword',
    call: () => RevozarClient.requestSendPassword('079123456789'),
    method: 'GET',
    path: `${API}user/resend-password`,
    reply: { status: true },
    sent: () => ({ query: { idNumber: '079123456789' } }),
    result: () => ({ status: true }),
  },
  {
    name: 'requestResetPassword',
    call: () => RevozarClient.requestResetPassword('079123456789'),
    method: 'GET',
    path: `${API}user/reset_password_2`,
    reply: { status: true, data: { userID: '55', actionCode: 'AC', mobilePhone: '09***' } },
    sent: () => ({ query: { ...kit.common, idNumber: '079123456789', step: '1', type: 'call' } }),
    result: (reply) => reply.data,
  },
  {
    name: 'resetPassword',
    call: () => RevozarClient.resetPassword('55', 'newPw1', 'AC'),
    method: 'GET',
    path: `${API}user/reset_password_2`,
    reply: { status: true },
    sent: () => ({ query: { ...kit.common, step: '2', userID: '55', newPassword: 'newPw1', actionCode: 'AC' } }),
    result: () => true,
  },
  {
    name: 'updatePassword',
    call: () => RevozarClient.updatePassword({ idNumber: '079', otpCode: '1234', password: 'newPw1' }),
    method: 'PUT',
    path: `${API}user/update_password`,
    reply: ok,
    sent: () => ({ json: { ...kit.common, idNumber: '079', otp_code: '1234', password: 'newPw1' } }),
    result: same,
  },
  {
    name: 'requestImportantUpdateProfile',
    call: () => RevozarClient.requestImportantUpdateProfile(),
    method: 'GET',
    path: `${API}user/update_profile_otp_2`,
    reply: { status: true, actionCode: 'A1', message: 'sent' },
    sent: () => ({ query: { ...kit.common, userID: '1024', step: '1', type: 'call' } }),
    result: () => ({ status: true, step: 1, actionCode: 'A1', message: 'sent' }),
  },
  {
    name: 'importantUpdateProfile',
    call: () => RevozarClient.importantUpdateProfile('A1', { email: 'new@example.invalid', step: 9 }),
    method: 'GET',
    path: `${API}user/update_profile_otp_2`,
    reply: { status: true, step: 3 },
    sent: () => ({
      query: { ...kit.common, userID: '1024', step: '9', actionCode: 'A1', email: 'new@example.invalid' },
    }),
    result: () => ({ status: true, step: 3 }),
  },
  {
    name: 'updateProfile',
    call: () => RevozarClient.updateProfile({ fullName: 'Mới', accessToken: 'mine' }),
    method: 'GET',
    path: `${API}user/update_profile`,
    reply: { status: true },
    sent: () => ({ query: { ...kit.common, fullName: 'Mới', accessToken: 'mine' } }),
    result: () => ({ status: true }),
  },
  {
    name: 'updateUserProfile',
    call: () => RevozarClient.updateUserProfile({ userInfo: { fullName: 'Mới', otp_code: 'x' }, otpCode: '1234' }),
    method: 'POST',
    path: `${API}user/update_profile`,
    reply: ok,
    sent: () => ({ fields: { ...kit.common, otp_code: 'x', fullName: 'Mới' } }),
    result: same,
  },
  {
    name: 'requestOTP',
    call: () => RevozarClient.requestOTP(),
    method: 'GET',
    path: `${API}general/otp`,
    reply: { status: true, message: 'm', data: { mobilePhone: '09***' } },
    sent: () => ({ query: kit.common }),
    result: same,
  },
  {
    name: 'verifyOTP',
    call: () => RevozarClient.verifyOTP({ otpCode: '1234', idNumber: '079' }),
    method: 'POST',
    path: `${API}general/otp_verify`,
    reply: ok,
    sent: () => ({ fields: { ...kit.common, otp_code: '1234', idNumber: '079' } }),
    result: same,
  },
  {
    name: 'fetchReferralUserByPhone',
    call: () => RevozarClient.fetchReferralUserByPhone('0912345678'),
    method: 'GET',
    path: `${API}user/referral`,
    reply: { status: true, data: [{ ID: 'r1' }] },
    sent: () => ({ query: { mobilePhone: '0912345678' } }),
    result: (reply) => reply.data,
  },
  {
    name: 'fetchReferralUserById',
    call: () => RevozarClient.fetchReferralUserById('079'),
    method: 'POST',
    path: `${API}user/list_referral`,
    reply: { status: true, data: [{ ID: 'r2' }] },
    sent: () => ({ fields: { ...kit.common, idNumber: '079' } }),
    result: (reply) => reply.data,
  },
  {
    name: 'validateReferral',
    call: () => RevozarClient.validateReferral('R1'),
    method: 'POST',
    path: `${API}user/duplication_validate`,
    reply: ok,
    sent: () => ({ fields: { ...kit.common, referralID: 'R1' } }),
    result: same,
  },
  {
    name: 'getOwners',
    call: () => RevozarClient.getOwners('R1', 'ngu'),
    method: 'GET',
    path: `${API}fe_credit/owner_list`,
    reply: ok,
    sent: () => ({ query: { ...kit.common, referralID: 'R1', keySearch: 'ngu' } }),
    result: same,
  },
  {
    name: 'getUsers',
    call: () => RevozarClient.getUsers('ngu'),
    method: 'GET',
    path: `${API}fe_credit/referral_list`,
    reply: ok,
    sent: () => ({ query: { ...kit.common, keySearch: 'ngu' } }),
    result: same,
  },
  {
    name: 'apiShouldBeforeRemovedAccount',
    call: () => RevozarClient.apiShouldBeforeRemovedAccount(true),
    method: 'GET',
    path: `${API}user/request_remove_account`,
    reply: ok,
    sent: () => ({ rawQuery: 'accessToken=tok-1024&isRemovedAll=true' }),
    result: same,
  },
  {
    name: 'apiRecoveryAccount',
    call: () => RevozarClient.apiRecoveryAccount(),
    method: 'GET',
    path: `${API}user/cancel_request_remove_account`,
    reply: ok,
    sent: () => ({ rawQuery: 'accessToken=tok-1024' }),
    result: same,
  },
  {
    name: 'sendNotificationLogin',
    call: () => RevozarClient.sendNotificationLogin(),
    method: 'GET',
    path: `${API}user/warning_notify`,
    reply: ok,
    sent: () => ({ query: kit.common }),
    result: () => undefined,
  },
  {
    name: 'getBanksList',
    call: () => RevozarClient.getBanksList(),
    method: 'GET',
    path: `${API}main/bank-list`,
    reply: ok,
    sent: () => ({ query: kit.common }),
    result: same,
  },
  {
    name: 'getBankBranchesList',
    call: () => RevozarClient.getBankBranchesList('VCB'),
    method: 'GET',
    path: `${API}main/bank-branch-list`,
    reply: ok,
    sent: () => ({ query: { ...kit.common, bankName: 'VCB' } }),
    result: same,
  },
  {
    name: 'getUserBankList',
    call: () => RevozarClient.getUserBankList(),
    method: 'GET',
    path: `${API}user/bank_list`,
    reply: { status: true, data: [{ holderName: 'A', accountNumber: '1', bankName: 'VCB', status: 'success' }] },
    sent: () => ({ query: kit.common }),
    result: () => [
      expect.objectContaining({ holderName: 'A', accountNumber: '1', bankName: 'VCB', status: 'success' }),
    ],
  },
  {
    name: 'fetchUserBanks',
    call: () => RevozarClient.fetchUserBanks(),
    method: 'GET',
    path: `${API}user/banking`,
    reply: { status: true, data: [{ id: 1 }], term_url: 'https://x/terms' },
    sent: () => ({ rawQuery: 'accessToken=tok-1024' }),
    result: () => ({ infos: [{ id: 1 }], term: 'https://x/terms' }),
  },
];

describe('every sign-in, account and OTP endpoint', () => {
  it.each(rows.map((row) => [row.name, row] as const))(
    '%s sends its recorded request and picks its result',
    async (_name, row) => {
      const { request, result } = await callRow(kit.server, row);
      expect(request.basicAuth).toEqual(TEST_BASIC_AUTH);
      const sent = row.sent();
      if (!sent.query && !sent.rawQuery) expect(request.rawQuery).toBe('');
      expectSent(request, sent);
      if (row.method === 'GET') expect(request.body).toBe('');
      expect(result).toEqual(row.result(row.reply));
    },
  );

  it('builds User and Bank models', async () => {
    kit.server.on('GET', `${API}user/info`, { body: { status: true, data: { ID: '55' } } });
    kit.server.on('GET', `${API}user/bank_list`, { body: { status: true, data: [{ holderName: 'A' }] } });
    expect(await RevozarClient.getUser('55')).toBeInstanceOf(User);
    expect((await RevozarClient.getUserBankList())[0]).toBeInstanceOf(Bank);
  });
});

describe('sign-in answers and failures', () => {
  const signIns = [
    ['loginViaFirebase', () => RevozarClient.loginViaFirebase('079', 'pw', 'dev'), `${FN}login`],
    ['loginWithToken', () => RevozarClient.loginWithToken('given'), `${API}user/login_token`],
    ['loginWithTokenViaFirebase', () => RevozarClient.loginWithTokenViaFirebase('given'), `${FN}loginToken`],
  ] as const;

  it.each(
    signIns.flatMap(([name, call, path]) =>
      (
        [
          [
            'a status-true answer without data.ID',
            { body: { status: true, data: { fullName: 'A' } } },
            { errorCode: 'WRONG_PASSWORD' },
          ],
          ['HTTP 404 without a body', { status: 404 }, { errorCode: 'WRONG_PASSWORD' }],
          [
            'HTTP 404 with a body',
            { status: 404, body: { status: false, message: 'Sai' } },
            { errorCode: 'WRONG_PASSWORD', status: false, message: 'Sai' },
          ],
          [
            'HTTP 403',
            { status: 403, body: { status: false, message: 'Hết hạn' } },
            { errorCode: 'INVALID_ACCESS_TOKEN', status: false, message: 'Hết hạn' },
          ],
          [
            'a 2xx refusal with a message',
            { body: { status: false, message: 'Tài khoản bị khóa' } },
            { ...DEFAULT_ERROR, message: 'Tài khoản bị khóa' },
          ],
          [
            'HTTP 500 with a status body',
            { status: 500, body: { status: false, message: 'X' } },
            { ...DEFAULT_ERROR, message: 'X' },
          ],
          ['a cut connection', { destroy: true }, DEFAULT_ERROR],
        ] as [string, ScriptedReply, object][]
      ).map(([what, reply, expected]) => [name, what, call, path, reply, expected] as const),
    ),
  )('%s: %s rejects with the sign-in record, posting nothing', async (_name, _what, call, path, reply, expected) => {
    kit.server.on('GET', path, reply);
    await expect(call()).rejects.toEqual(expected);
    expect(kit.invalidTokenPosts).toBe(0);
  });

  it.each([
    ['HTTP 401', { status: 401, body: { status: false, message: 'X' } }],
    ['HTTP 500', { status: 500, body: { status: false, message: 'Y' } }],
    ['HTTP 200 refusal', { body: { status: false, message: 'Z' } }],
  ] as [string, ScriptedReply][])('login resolves the body of %s for the login screen', async (_what, reply) => {
    kit.server.on('GET', `${FN}loginMulti`, reply);
    await expect(RevozarClient.login('079', 'pw')).resolves.toEqual(reply.body);
  });

  it('login rejects only when no answer comes', async () => {
    kit.server.on('GET', `${FN}loginMulti`, { destroy: true });
    await expect(RevozarClient.login('079', 'pw')).rejects.toBeInstanceOf(RequestFailure);
  });
});

describe('logout', () => {
  it('counts HTTP 403 as done and posts nothing', async () => {
    kit.server.on('GET', `${FN}logout`, { status: 403, body: { status: false } });
    await expect(RevozarClient.logoutViaFirebase('dev')).resolves.toEqual({ status: true });
    expect(kit.invalidTokenPosts).toBe(0);
  });

  it.each([
    ['HTTP 200 with status false', { body: { status: false } }, DEFAULT_ERROR],
    ['HTTP 500', { status: 500 }, DEFAULT_ERROR],
    ['no answer', { destroy: true }, DEFAULT_ERROR],
  ] as [string, ScriptedReply, object][])('rejects %s with the default error', async (_what, reply, expected) => {
    kit.server.on('GET', `${FN}logout`, reply);
    await expect(RevozarClient.logoutViaFirebase('dev')).rejects.toEqual(expected);
  });

  it('asks to end every session with the text "true"', async () => {
    kit.server.on('GET', `${FN}logout`, { body: { status: true } });
    await RevozarClient.logoutViaFirebase('dev', true);
    expect(kit.server.last().query.logoutAllOfSessions).toBe('true');
  });
});

describe('user records', () => {
  it('getMyUser maps HTTP 403 to INVALID_ACCESS_TOKEN without posting INVALID_TOKEN', async () => {
    kit.server.on('GET', `${API}user/login_token`, { status: 403, body: { status: false, message: 'm' } });
    await expect(RevozarClient.getMyUser()).rejects.toEqual({
      errorCode: 'INVALID_ACCESS_TOKEN',
      status: false,
      message: 'm',
    });
    expect(kit.invalidTokenPosts).toBe(0);
  });

  it.each([
    ['status true without data.ID', { body: { status: true, data: { fullName: 'A' } } }, null],
    ['status true without data', { body: { status: true } }, null],
  ] as [string, ScriptedReply, null][])('getMyUser resolves nothing for %s', async (_what, reply, expected) => {
    kit.server.on('GET', `${API}user/login_token`, reply);
    await expect(RevozarClient.getMyUser()).resolves.toBe(expected);
  });

  it('getMyUser and getUser reject a refusal with the server’s message', async () => {
    kit.server.on('GET', `${API}user/login_token`, { body: { status: false, message: 'khóa' } });
    kit.server.on('GET', `${API}user/info`, { body: { status: false } });
    await expect(RevozarClient.getMyUser()).rejects.toEqual({ ...DEFAULT_ERROR, message: 'khóa' });
    await expect(RevozarClient.getUser('1')).rejects.toEqual(DEFAULT_ERROR);
  });

  it('getUser posts INVALID_TOKEN on HTTP 403, like every gated call', async () => {
    kit.server.on('GET', `${API}user/info`, { status: 403 });
    await expect(RevozarClient.getUser('1')).rejects.toEqual(DEFAULT_ERROR);
    expect(kit.invalidTokenPosts).toBe(1);
  });

  it('requestImportantUpdateProfile rejects a refusal', async () => {
    kit.server.on('GET', `${API}user/update_profile_otp_2`, { body: { status: false, message: 'Sai mã' } });
    await expect(RevozarClient.requestImportantUpdateProfile()).rejects.toEqual({
      ...DEFAULT_ERROR,
      message: 'Sai mã',
    });
  });
});

describe('registration records on the wire', () => {
  it.each([
    ['without referrers', { ownerReferral: null, userReferral: null }],
    ['with empty referrers', { ownerReferral: '', userReferral: '' }],
  ])('register %s sends neither referralID nor ownerID', async (_what, referrers) => {
    kit.server.on('PUT', `${API}user/register`, { body: { status: true } });
    await RevozarClient.register({ ...registration, ...referrers });
    const form = kit.server.last().form!;
    expect(form).not.toHaveProperty('referralID');
    expect(form).not.toHaveProperty('ownerID');
    expect(form).not.toHaveProperty('cmnd');
  });

  it('lets the common parameters win over a record field of the same name', async () => {
    kit.server.on('PUT', `${API}user/register`, { body: { status: true } });
    await RevozarClient.register({ ...registration, os: 'mine', accessToken: 'mine' });
    expect(kit.server.last().form).toMatchObject({ os: 'android', accessToken: 'tok-1024' });
  });
});

describe('one-time passwords', () => {
  it('requestOTP before sign-in sends the ID number and the common parameters of that time', async () => {
    RevozarClient.setup('', '', '');
    kit.server.on('GET', `${API}general/otp`, { body: { status: true } });
    await RevozarClient.requestOTP({ idNumber: '1' });
    expect(kit.server.last().query).toEqual({ ...kit.common, accessToken: '', idNumber: '1' });
  });

  it('requestOTP with a token of its own sends that one in place of the session’s', async () => {
    kit.server.on('GET', `${API}general/otp`, { body: { status: true } });
    await RevozarClient.requestOTP({ accessToken: 'other' });
    expect(kit.server.last().query).toEqual({ ...kit.common, accessToken: 'other' });
  });

  it('requestOTP resolves the body of an HTTP error answer', async () => {
    kit.server.on('GET', `${API}general/otp`, { status: 429, body: { status: false, message: 'Chờ' } });
    await expect(RevozarClient.requestOTP()).resolves.toEqual({ status: false, message: 'Chờ' });
  });

  it('verifyOTP with its own token sends one token part, the given one', async () => {
    kit.server.on('POST', `${API}general/otp_verify`, { body: { status: true } });
    await RevozarClient.verifyOTP({ accessToken: 'other', otpCode: '1' });
    expect(kit.server.last().fields!.accessToken).toBe('other');
  });

  it.each([
    ['verifyOTP', () => RevozarClient.verifyOTP({ otpCode: '1' }), 'POST', `${API}general/otp_verify`],
    [
      'updatePassword',
      () => RevozarClient.updatePassword({ idNumber: '1', otpCode: '1', password: 'p' }),
      'PUT',
      `${API}user/update_password`,
    ],
    ['addAccount', () => RevozarClient.addAccount({ referralID: 'R', otpCode: '1' }), 'GET', `${FN}addAccount`],
    ['validateReferral', () => RevozarClient.validateReferral('R'), 'POST', `${API}user/duplication_validate`],
    [
      'updateUserProfile',
      () => RevozarClient.updateUserProfile({ userInfo: {}, otpCode: '1' }),
      'POST',
      `${API}user/update_profile`,
    ],
  ] as const)(
    '%s resolves the body of HTTP 400 and rejects HTTP 500 with the transport failure',
    async (_name, call, method, path) => {
      kit.server.on(method, path, { status: 400, body: { status: false, message: 'Mã sai' } });
      await expect(call()).resolves.toEqual({ status: false, message: 'Mã sai' });
      kit.server.on(method, path, { status: 500, body: { status: false } });
      await expect(call()).rejects.toMatchObject({ response: { status: 500 } });
      expect(kit.invalidTokenPosts).toBe(0);
    },
  );
});

describe('fallback values', () => {
  it.each([
    [
      'fetchUserList',
      () => RevozarClient.fetchUserList(),
      `${FN}vurazFetchUserList`,
      'GET',
      { status: false, data: [{ ID: 1 }] },
      [],
    ],
    [
      'fetchReferralUserById',
      () => RevozarClient.fetchReferralUserById('1'),
      `${API}user/list_referral`,
      'POST',
      { status: false },
      [],
    ],
    [
      'fetchReferralUserByPhone',
      () => RevozarClient.fetchReferralUserByPhone('09'),
      `${API}user/referral`,
      'GET',
      { status: false },
      [],
    ],
    [
      'fetchUserBanks',
      () => RevozarClient.fetchUserBanks(),
      `${API}user/banking`,
      'GET',
      { status: false, data: [1] },
      { infos: [], term: '' },
    ],
  ] as const)(
    '%s resolves its empty value when the server refuses',
    async (_name, call, path, method, body, expected) => {
      kit.server.on(method, path, { body });
      await expect(call()).resolves.toEqual(expected);
    },
  );

  it('fetchReferralUserByPhone reads an HTTP error answer the same way', async () => {
    kit.server.on('GET', `${API}user/referral`, { status: 500, body: { status: true, data: ['x'] } });
    await expect(RevozarClient.fetchReferralUserByPhone('09')).resolves.toEqual(['x']);
    kit.server.on('GET', `${API}user/referral`, { status: 404 });
    await expect(RevozarClient.fetchReferralUserByPhone('09')).resolves.toEqual([]);
  });

  it.each([
    ['fetchUserList', () => RevozarClient.fetchUserList(), `${FN}vurazFetchUserList`, 'GET'],
    ['apiRecoveryAccount', () => RevozarClient.apiRecoveryAccount(), `${API}user/cancel_request_remove_account`, 'GET'],
    ['sendNotificationLogin', () => RevozarClient.sendNotificationLogin(), `${API}user/warning_notify`, 'GET'],
  ] as const)('%s rejects HTTP 403 with the transport failure and posts nothing', async (_name, call, path, method) => {
    kit.server.on(method, path, { status: 403, body: { status: false } });
    const failure = await call().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(RequestFailure);
    expect(failure).toMatchObject({ response: { status: 403 } });
    expect(kit.invalidTokenPosts).toBe(0);
  });

  it.each([
    ['getBanksList', () => RevozarClient.getBanksList(), `${API}main/bank-list`],
    ['getOwners', () => RevozarClient.getOwners('R', 'k'), `${API}fe_credit/owner_list`],
    ['requestSendPassword', () => RevozarClient.requestSendPassword('1'), `${API}user/resend-password`],
  ] as const)('%s, a gated call, rejects a refusal and posts INVALID_TOKEN on HTTP 403', async (_name, call, path) => {
    kit.server.on('GET', path, { body: { status: false, message: 'Không' } });
    await expect(call()).rejects.toEqual({ ...DEFAULT_ERROR, message: 'Không' });
    kit.server.on('GET', path, { status: 403 });
    await expect(call()).rejects.toEqual(DEFAULT_ERROR);
    expect(kit.invalidTokenPosts).toBe(1);
  });
});

describe('query values written into paths', () => {
  it('are percent-encoded, the token and the removal flag alike', async () => {
    RevozarClient.setup('1024', 'a+b/c=&d', 'agent');
    kit.server.otherwise({ body: { status: true, data: [] } });
    await RevozarClient.apiShouldBeforeRemovedAccount('true&isRemovedAll=false');
    expect(kit.server.last().rawQuery).toBe('accessToken=a%2Bb%2Fc%3D%26d&isRemovedAll=true%26isRemovedAll%3Dfalse');
    expect(kit.server.last().query).toEqual({ accessToken: 'a+b/c=&d', isRemovedAll: 'true&isRemovedAll=false' });
    await RevozarClient.apiRecoveryAccount();
    await RevozarClient.fetchUserBanks();
    expect(kit.server.requests.slice(1).map((request) => request.query)).toEqual([
      { accessToken: 'a+b/c=&d' },
      { accessToken: 'a+b/c=&d' },
    ]);
  });
});
