/** @jest-environment node */
import { setUpLoopbackApi } from '../../../test/apiTestKit';
import { type ScriptedReply } from '../../../test/httpServer';
import { createRecordingStore, holdRequests, steps, type RecordingStore } from '../../../test/recordingStore';
import Bank from '../../models/Bank';
import { User } from '../../models/User';
import { Strings } from '../../utils/Strings';
import type { AppThunk } from '../store';
import {
  fetchWithdrawInfos,
  getBankBranches,
  getBanks,
  getOwners,
  getUsers,
  importantUpdateProfile,
  register,
  registerValidate,
  requestImportantUpdateProfile,
  requestLoginActivities,
  requestResetPassword,
  requestSendPassword,
  requestUserBankList,
  resetPassword,
  updateProfile,
} from './accountRequests';
import * as storedUser from './storedUser';
import * as userRecord from './userRecord';

// Jest hoists this call above the imports, so the factory has to require the kit itself; an
// imported binding would not be ready when it runs.
jest.mock('../../utils/Configs', () => require('../../../test/apiTestKit').mutableConfigsModule());
// The rest of the module stays real. The spy still returns a plain MY_USER action, so the store
// takes the new user while the tests can count the calls.
jest.mock('./storedUser', () => ({
  ...jest.requireActual('./storedUser'),
  myUser: jest.fn((user: unknown) => ({ type: 'MY_USER', myUser: user })),
}));
// The refresh becomes a thunk that sends no request and dispatches nothing. The last request on
// the server therefore stays the one under test, and the recorded actions gain no extra entries.
jest.mock('./userRecord', () => ({ fetchMyUser: jest.fn(() => () => Promise.resolve(true)) }));

/**
 * The spread copies references to the same jest.fn objects the thunks call, so counts read here
 * are the real ones. The cast is needed because the static types don't know about the mocks.
 */
const sessionSpies = { ...storedUser, ...userRecord } as unknown as { myUser: jest.Mock; fetchMyUser: jest.Mock };
const API = '/app_api_v1/';
/**
 * The base of a stored failure: fields sent by the server are laid over it. A body with its own
 * message replaces the message here, while errorCode stays.
 */
const DEFAULT_ERROR = { errorCode: 'UNKNOW_ERROR', status: false, message: Strings.unknown_error };

const loopback = setUpLoopbackApi();
let store: RecordingStore;

// A new store for each test keeps recorded actions and state apart. clearAllMocks wipes the call
// counts but keeps the implementations, so the spies above go on returning their actions.
beforeEach(() => {
  store = createRecordingStore();
  jest.clearAllMocks();
});

const dispatch = (thunk: AppThunk<Promise<void>>) => store.dispatch(thunk);

/** The dispatches of a plain pair: response {}, flag true, flag false, response. */
function pairSteps(flag: [string, string], response: [string, string], result: unknown) {
  // In each tuple the first string is the action type and the second the field that carries its
  // value, since some actions use payload and others response or isProcessing. The old response is
  // emptied before the flag rises, and the flag falls before the result is stored, so for a moment
  // the state holds {} with the flag down.
  return [
    [response[0], { [response[1]]: {} }],
    [flag[0], { [flag[1]]: true }],
    [flag[0], { [flag[1]]: false }],
    [response[0], { [response[1]]: result }],
  ];
}

const form = { fullName: 'Nguyễn Văn A', cmnd: '079123456789', phoneNumber: '0912345678' };

describe('plain request pairs', () => {
  // One row holds the scripted reply, the expected actions and, in key, the state field that must
  // hold the result at the end. A new request that follows the plain pattern needs just another
  // row.
  const rows: {
    name: string;
    thunk: () => AppThunk<Promise<void>>;
    path: string;
    reply: ScriptedReply;
    flag: [string, string];
    response: [string, string];
    result: unknown;
    key: string;
  }[] = [
    {
      name: 'registerValidate',
      // The message of a successful answer is not kept: the body has status and message, but the
      // stored result is { status: true } alone.
      thunk: () => registerValidate(form),
      path: 'user/register_validate',
      reply: { body: { status: true, message: 'hợp lệ' } },
      flag: ['IS_REGISTER_VALIDATE_PROCESSING', 'payload'],
      response: ['REGISTER_VALIDATE_RESPONSE', 'payload'],
      result: { status: true },
      key: 'registerValidateResponse',
    },
    {
      name: 'register',
      thunk: () => register(form),
      path: 'user/register',
      reply: { body: { status: true } },
      flag: ['IS_REGISTER_PROCESSING', 'isProcessing'],
      response: ['REGISTER_RESPONSE', 'response'],
      result: { status: true },
      key: 'registerResponse',
    },
    {
      name: 'register refused with the server message',
      // A refusal comes with a normal HTTP status and status false in the body. It is stored as an
      // error, the server's message replacing the default one.
      thunk: () => register(form),
      path: 'user/register',
      reply: { body: { status: false, message: 'CMND đã tồn tại' } },
      flag: ['IS_REGISTER_PROCESSING', 'isProcessing'],
      response: ['REGISTER_RESPONSE', 'response'],
      result: { ...DEFAULT_ERROR, message: 'CMND đã tồn tại' },
      key: 'registerResponse',
    },
    {
      name: 'requestSendPassword',
      thunk: () => requestSendPassword('079123456789'),
      path: 'user/resend-password',
      reply: { body: { status: true } },
      flag: ['IS_SEND_PASSWORD_PROCESSING', 'isProcessing'],
      response: ['SEND_PASSWORD_RESPONSE', 'response'],
      result: { status: true },
      key: 'sendPasswordResponse',
    },
    {
      name: 'requestSendPassword answered by HTTP 500 with a body',
      // A readable body counts even under HTTP 500. Its message wins over the default and its
      // extra field, code 9, is carried along, while errorCode still comes from the base.
      thunk: () => requestSendPassword('079123456789'),
      path: 'user/resend-password',
      reply: { status: 500, body: { status: false, message: 'Lỗi máy chủ', code: 9 } },
      flag: ['IS_SEND_PASSWORD_PROCESSING', 'isProcessing'],
      response: ['SEND_PASSWORD_RESPONSE', 'response'],
      result: { ...DEFAULT_ERROR, message: 'Lỗi máy chủ', code: 9 },
      key: 'sendPasswordResponse',
    },
    {
      name: 'requestImportantUpdateProfile',
      // The stored response gains step 1, which the server did not send. The second step uses the
      // same path and the same state field, so this number tells the two results apart.
      thunk: () => requestImportantUpdateProfile(),
      path: 'user/update_profile_otp_2',
      reply: { body: { status: true, data: { actionCode: 'AC-1' } } },
      flag: ['IS_IMPORTANT_UPDATE_PROFILE_PROCESSING', 'isProcessing'],
      response: ['IMPORTANT_UPDATE_PROFILE_RESPONSE', 'response'],
      result: { status: true, step: 1, data: { actionCode: 'AC-1' } },
      key: 'importantUpdateProfileResponse',
    },
    {
      name: 'getOwners',
      thunk: () => getOwners('R1', 'an'),
      path: 'fe_credit/owner_list',
      reply: { body: { status: true, data: [{ ID: 3 }] } },
      flag: ['IS_GET_OWNERS_PROCESSING', 'isProcessing'],
      response: ['GET_OWNERS_RESPONSE', 'response'],
      result: { status: true, data: [{ ID: 3 }] },
      key: 'getOwnersResponse',
    },
    {
      name: 'getUsers',
      // Unlike getOwners, which stores the whole answer, this one stores the bare data array.
      thunk: () => getUsers('0912345678'),
      path: 'user/referral',
      reply: { body: { status: true, data: [{ ID: '5', fullName: 'B' }] } },
      flag: ['IS_GET_USERS_PROCESSING', 'isProcessing'],
      response: ['GET_USERS_RESPONSE', 'response'],
      result: [{ ID: '5', fullName: 'B' }],
      key: 'getUsersResponse',
    },
    {
      name: 'getUsers finding nobody',
      // A refusal is read as no match and gives an empty array, not an error, so the server's
      // message is dropped.
      thunk: () => getUsers('0912345678'),
      path: 'user/referral',
      reply: { body: { status: false, message: 'Không tìm thấy' } },
      flag: ['IS_GET_USERS_PROCESSING', 'isProcessing'],
      response: ['GET_USERS_RESPONSE', 'response'],
      result: [],
      key: 'getUsersResponse',
    },
    {
      name: 'getUsers without an answer',
      // The connection is cut before a reply, and here the error object is stored. Readers of
      // getUsersResponse must therefore cope with an array, an error object or the initial {}.
      thunk: () => getUsers('0912345678'),
      path: 'user/referral',
      reply: { destroy: true },
      flag: ['IS_GET_USERS_PROCESSING', 'isProcessing'],
      response: ['GET_USERS_RESPONSE', 'response'],
      result: DEFAULT_ERROR,
      key: 'getUsersResponse',
    },
    {
      name: 'getBanks',
      thunk: () => getBanks(),
      path: 'main/bank-list',
      reply: { body: { status: true, data: ['ACB', 'VCB'] } },
      flag: ['IS_GET_BANKS_PROCESSING', 'isProcessing'],
      response: ['GET_BANKS_RESPONSE', 'response'],
      result: { status: true, data: ['ACB', 'VCB'] },
      key: 'getBanksResponse',
    },
    {
      name: 'getBankBranches',
      // The response type says BANKS_BRANCHES while the flag type says BANK_BRANCHES. Both strings
      // are compared exactly, so changing one spelling breaks the row.
      thunk: () => getBankBranches('ACB'),
      path: 'main/bank-branch-list',
      reply: { body: { status: true, data: ['Quận 1'] } },
      flag: ['IS_GET_BANK_BRANCHES_PROCESSING', 'isProcessing'],
      response: ['GET_BANKS_BRANCHES_RESPONSE', 'response'],
      result: { status: true, data: ['Quận 1'] },
      key: 'getBankBranchesResponse',
    },
  ];

  // The '*' accepts whichever HTTP method the thunk uses, so these rows fix the path but not the
  // method. Both the action sequence and the final state are checked, because the right actions
  // could still land in the wrong state field.
  it.each(rows)('$name', async ({ thunk, path, reply, flag, response, result, key }) => {
    loopback.server.on('*', `${API}${path}`, reply);
    await dispatch(thunk());
    expect(steps(store.actions)).toEqual(pairSteps(flag, response, result));
    expect((store.getState() as Record<string, unknown>)[key]).toEqual(result);
  });
});

describe('values in query strings', () => {
  // The value mixes characters that break a query string when left bare: & would start a new
  // parameter, + may be read as a space, # would begin the fragment, and a literal %20 would be
  // decoded once too often.
  const tricky = 'Ngân hàng A&B = 1+1 #2 %20 ?';
  it.each([
    ['getBankBranches', () => getBankBranches(tricky), 'main/bank-branch-list', 'bankName'],
    ['getOwners', () => getOwners('R1', tricky), 'fe_credit/owner_list', 'keySearch'],
    ['getUsers', () => getUsers(tricky), 'user/referral', 'mobilePhone'],
    ['requestSendPassword', () => requestSendPassword(tricky), 'user/resend-password', 'idNumber'],
  ])('%s sends its value percent-encoded, so it arrives whole', async (_name, thunk, path, field) => {
    loopback.server.on('GET', `${API}${path}`, { body: { status: true, data: [] } });
    await dispatch(thunk());
    const sent = loopback.server.last();
    expect(sent.query[field]).toBe(tricky);
    // The decoded value is not enough, so the raw string is checked too. A&B, for example, has to
    // travel as A%26B; a bare &B would show that the value had been split.
    expect(sent.rawQuery).not.toMatch(/[ #]|&B|=1/);
  });
});

describe('passwords', () => {
  // Blanks, tabs and line ends are part of a password, so trimming would set a different one from
  // what was typed; even two spaces must arrive as two spaces. %j prints the value as JSON, which
  // keeps such characters visible in the test name.
  it.each([' mật khẩu ', '\tpw&x=1+2\n', '  '])('resetPassword sends the new password %j unchanged', async (pw) => {
    loopback.server.on('GET', `${API}user/reset_password_2`, { body: { status: true } });
    await dispatch(resetPassword('77', pw, 'AC 1'));
    expect(loopback.server.last().query).toMatchObject({
      step: '2',
      userID: '77',
      newPassword: pw,
      actionCode: 'AC 1',
    });
  });

  // The second column says whether the user is fetched again after success. A non-empty password
  // suppresses the refresh, and '  ' counts as one because it is not trimmed; '' is treated like a
  // missing password.
  it.each([
    ['a password', false, { password: 'abc' }],
    ['a password of blanks', false, { password: '  ' }],
    ['an empty password', true, { password: '' }],
    ['no password', true, { bankNumber: '0123' }],
  ])('importantUpdateProfile with %s: user refresh %s', async (_label, refreshed, fields) => {
    loopback.server.on('GET', `${API}user/update_profile_otp_2`, { body: { status: true, message: 'Cập nhật xong' } });
    await dispatch(importantUpdateProfile('OTP-9', fields));
    // The fields are passed on as given, so the empty password still appears in the query as an
    // empty parameter. The first argument travels as actionCode.
    expect(loopback.server.last().query).toMatchObject({ step: '2', actionCode: 'OTP-9', ...fields });
    expect(sessionSpies.fetchMyUser).toHaveBeenCalledTimes(refreshed ? 1 : 0);
    // The result carries step 2 and, unlike registerValidate, keeps the success message. The
    // sequence is the same four actions with or without a refresh, because the mocked refresh
    // dispatches none.
    expect(steps(store.actions)).toEqual(
      pairSteps(
        ['IS_IMPORTANT_UPDATE_PROFILE_PROCESSING', 'isProcessing'],
        ['IMPORTANT_UPDATE_PROFILE_RESPONSE', 'response'],
        { status: true, step: 2, message: 'Cập nhật xong' },
      ),
    );
  });

  // A failure adds shouldAlert to the usual error and carries no step. The fields hold no
  // password, so a success would have refreshed the user; the missing call is due to the failure.
  it('a failed important update alerts and refreshes nothing', async () => {
    loopback.server.on('GET', `${API}user/update_profile_otp_2`, { body: { status: false, message: 'Sai mã OTP' } });
    await dispatch(importantUpdateProfile('OTP-9', { bankNumber: '0123' }));
    expect(store.getState().importantUpdateProfileResponse).toEqual({
      ...DEFAULT_ERROR,
      message: 'Sai mã OTP',
      shouldAlert: true,
    });
    expect(sessionSpies.fetchMyUser).not.toHaveBeenCalled();
  });
});

describe('password reset', () => {
  // Both steps of the reset use this path and differ in the step parameter, which is why the
  // replies below are queued with once and not tied to separate addresses.
  const path = `${API}user/reset_password_2`;

  it('moves the reset info from step 1 to 2 and back', async () => {
    loopback.server.once('GET', path, {
      body: { status: true, data: { userID: '77', actionCode: 'AC', mobilePhone: '0912345678' } },
    });
    expect(store.getState().resetPasswordInfo).toMatchObject({ step: 1 });
    await dispatch(requestResetPassword('079123456789'));
    expect(loopback.server.last().query).toMatchObject({ idNumber: '079123456789', step: '1', type: 'call' });
    // Here the opening response is not {} but the step with shouldAlert false, so an earlier alert
    // is switched off before the request starts. The fields inside data are flattened into the
    // final response. The info comes last, moves on to step 2 and takes the server's mobilePhone
    // under the name phoneNumber.
    expect(steps(store.actions)).toEqual([
      ['RESET_PASSWORD_RESPONSE', { response: { step: 1, shouldAlert: false } }],
      ['IS_RESET_PASSWORD_PROCESSING', { isProcessing: true }],
      ['IS_RESET_PASSWORD_PROCESSING', { isProcessing: false }],
      [
        'RESET_PASSWORD_RESPONSE',
        {
          response: {
            userID: '77',
            actionCode: 'AC',
            mobilePhone: '0912345678',
            status: true,
            step: 1,
            shouldAlert: true,
          },
        },
      ],
      ['RESET_PASSWORD_INFO', { info: { step: 2, userID: '77', actionCode: 'AC', phoneNumber: '0912345678' } }],
    ]);

    store.clearActions();
    loopback.server.once('GET', path, { body: { status: true } });
    await dispatch(resetPassword('77', 'mới', 'AC'));
    expect(steps(store.actions)).toEqual([
      ['RESET_PASSWORD_RESPONSE', { response: { step: 2, shouldAlert: false } }],
      ['IS_RESET_PASSWORD_PROCESSING', { isProcessing: true }],
      ['IS_RESET_PASSWORD_PROCESSING', { isProcessing: false }],
      ['RESET_PASSWORD_RESPONSE', { response: { status: true, step: 2, shouldAlert: true } }],
      ['RESET_PASSWORD_INFO', { info: { step: 1, userID: '', actionCode: '' } }],
    ]);
    // The info is replaced, not merged: the phone number stored in step 1 is gone, and the empty
    // userID and actionCode make sure that a finished reset leaves no code behind.
    expect(store.getState().resetPasswordInfo).toEqual({ step: 1, userID: '', actionCode: '' });
  });

  it.each([
    ['step 1', () => requestResetPassword('079'), 1],
    ['step 2', () => resetPassword('77', 'pw', 'AC'), 2],
  ])('a failed %s alerts and leaves the reset info', async (_label, thunk, step) => {
    loopback.server.on('GET', path, { body: { status: false, message: 'Không tìm thấy tài khoản' } });
    // The object is kept to compare identity later. With toBe, even an equal copy would fail, so a
    // failed step must not store new info at all.
    const before = store.getState().resetPasswordInfo;
    await dispatch(thunk());
    expect(store.getState().resetPasswordResponse).toEqual({
      ...DEFAULT_ERROR,
      message: 'Không tìm thấy tài khoản',
      shouldAlert: true,
    });
    // The step appears in this opening action; the failure stored afterwards has none. Its
    // shouldAlert is false, so the alert comes from the final response.
    expect(store.actions[0]).toEqual({ type: 'RESET_PASSWORD_RESPONSE', response: { step, shouldAlert: false } });
    expect(store.getState().resetPasswordInfo).toBe(before);
  });
});

describe('updateProfile', () => {
  // The user is placed in the store by a literal action instead of the spied creator, so the count
  // for myUser still starts at zero. Clearing the actions lets the recorded list begin with the
  // thunk under test.
  const signedIn = () => {
    const user = User.objectFromLoginJSON({ uid: '1024', fullName: 'Trần B', avatarImage: 'old.png' }) as User;
    store.dispatch({ type: 'MY_USER', myUser: user });
    store.clearActions();
  };

  it('sends a new picture as a complete URI and gives the signed-in user the address as given', async () => {
    signedIn();
    loopback.server.on('GET', `${API}user/update_profile`, { body: { status: true } });
    // The address is half encoded on purpose: %2F is already an escape, while the accented letters
    // and the spaces are not.
    const avatar = 'https://storage.example.invalid/o/avatars%2Fảnh đại diện.jpg?alt=media&token=a b';
    await dispatch(updateProfile({ avatarImage: avatar, wallImage: '' }));

    // The server has decoded the query once, so this is the URI as sent. Spaces became %20 and ả
    // became %E1%BA%A3, but %2F did not turn into %252F, which would name another object. The &
    // and = inside the address survive because the whole value is encoded again as a parameter.
    expect(loopback.server.last().query).toMatchObject({
      avatarImage:
        'https://storage.example.invalid/o/avatars%2F%E1%BA%A3nh%20%C4%91%E1%BA%A1i%20di%E1%BB%87n.jpg?alt=media&token=a%20b',
      wallImage: '',
      accessToken: 'tok-1024',
    });
    // The list is cut to four because the update of the stored user follows the plain pair.
    expect(steps(store.actions).slice(0, 4)).toEqual(
      pairSteps(['IS_UPDATE_PROFILE_PROCESSING', 'isProcessing'], ['UPDATE_PROFILE_RESPONSE', 'response'], {
        status: true,
      }),
    );
    expect(sessionSpies.myUser).toHaveBeenCalledTimes(1);
    const user = store.getState().myUser;
    expect(user).toBeInstanceOf(User);
    // The stored user gets the address as it was passed in, not the encoded form. Fields outside
    // the update, such as fullName, survive, and the empty wallImage is applied as a real value.
    expect(user).toMatchObject({ uid: '1024', fullName: 'Trần B', avatarImage: avatar, wallImage: '' });
  });

  it('a lone "%" is encoded; a failure leaves the user alone', async () => {
    signedIn();
    loopback.server.on('GET', `${API}user/update_profile`, { status: 500 });
    await dispatch(updateProfile({ avatarImage: 'a%zz%41.png' }));
    // %zz is not a valid escape, so its percent sign becomes %25; %41 is two hex digits and stays
    // as it is.
    expect(loopback.server.last().query.avatarImage).toBe('a%25zz%41.png');
    expect(store.getState().updateProfileResponse).toEqual(DEFAULT_ERROR);
    expect(sessionSpies.myUser).not.toHaveBeenCalled();
    expect(store.getState().myUser.avatarImage).toBe('old.png');
  });
});

describe('bank accounts and withdrawal', () => {
  it('requestUserBankList stores the banks, and a failure keeps them', async () => {
    loopback.server.once('GET', `${API}user/bank_list`, {
      body: { status: true, data: [{ holderName: 'A', accountNumber: '1', bankName: 'ACB', status: 'success' }] },
    });
    await dispatch(requestUserBankList());
    // This request does not empty its response first, which is what lets an earlier list outlive a
    // failed reload. Rows become Bank instances before they are stored.
    expect(steps(store.actions)).toEqual([
      ['IS_GET_USER_BANK_LIST', { payload: true }],
      ['IS_GET_USER_BANK_LIST', { payload: false }],
      ['USER_BANK_LIST_RESPONSE', { payload: [expect.any(Bank)] }],
    ]);
    const banks = store.getState().userBankList;

    store.clearActions();
    loopback.server.once('GET', `${API}user/bank_list`, { status: 502 });
    await dispatch(requestUserBankList());
    expect(steps(store.actions)).toEqual([
      ['IS_GET_USER_BANK_LIST', { payload: true }],
      ['IS_GET_USER_BANK_LIST', { payload: false }],
    ]);
    // Identity shows that the old list was left in place, not rebuilt.
    expect(store.getState().userBankList).toBe(banks);
  });

  // No processing flag takes part here. The two failures differ: a refusal is an answer and
  // overwrites both values with empty ones, whereas a cut connection leaves the state untouched.
  it('fetchWithdrawInfos stores infos then term; refused gives empty ones; a failure dispatches nothing', async () => {
    loopback.server.once('GET', `${API}user/banking`, {
      body: { status: true, data: [{ id: 1 }], term_url: 'https://example.invalid/term' },
    });
    await dispatch(fetchWithdrawInfos());
    expect(steps(store.actions)).toEqual([
      ['WITHDRAW_INFOS', { payload: [{ id: 1 }] }],
      ['WITHDRAW_TERM', { payload: 'https://example.invalid/term' }],
    ]);

    store.clearActions();
    loopback.server.once('GET', `${API}user/banking`, { body: { status: false } });
    await dispatch(fetchWithdrawInfos());
    expect(steps(store.actions)).toEqual([
      ['WITHDRAW_INFOS', { payload: [] }],
      ['WITHDRAW_TERM', { payload: '' }],
    ]);

    store.clearActions();
    loopback.server.once('GET', `${API}user/banking`, { destroy: true });
    await dispatch(fetchWithdrawInfos());
    expect(store.actions).toEqual([]);
  });
});

describe('stale answers', () => {
  // Both requests are held at the server so that the test decides the order of the answers. The
  // newer one is answered first, the order in which an unguarded thunk would overwrite it with the
  // older list.
  it('a branch list asked for earlier never replaces the newer one', async () => {
    const branches = holdRequests(loopback.server, 'GET', `${API}main/bank-branch-list`);
    const first = dispatch(getBankBranches('ACB'));
    const second = dispatch(getBankBranches('VCB'));
    await branches.arrived(2);
    const [acb, vcb] = branches.held;
    // held follows the order of arrival, so this check makes sure the two names below really
    // belong to their requests.
    expect([acb.request.query.bankName, vcb.request.query.bankName]).toEqual(['ACB', 'VCB']);

    vcb.release({ body: { status: true, data: ['VCB Hà Nội'] } });
    await second;
    // The flag falls with the newer answer although the older request is still open.
    expect(store.getState().isGetBankBranchesProcessing).toBe(false);
    const afterNewer = store.actions.length;

    acb.release({ body: { status: true, data: ['ACB Sài Gòn'] } });
    await first;
    // The late answer must dispatch nothing at all; not even a flag change is allowed.
    expect(store.actions.length).toBe(afterNewer);
    expect(store.getState().getBankBranchesResponse).toEqual({ status: true, data: ['VCB Hà Nội'] });
  });

  // The opposite order: the older search answers first. Its rows are dropped and the flag stays
  // true, so the response is still the {} set at the start until the newer answer arrives.
  it('the flag stays up while the newer search is still out', async () => {
    const users = holdRequests(loopback.server, 'GET', `${API}user/referral`);
    const first = dispatch(getUsers('09'));
    const second = dispatch(getUsers('0912'));
    await users.arrived(2);
    users.held[0].release({ body: { status: true, data: [{ ID: 'old' }] } });
    await first;
    expect(store.getState().isGetUsersProcessing).toBe(true);
    expect(store.getState().getUsersResponse).toEqual({});
    users.held[1].release({ body: { status: true, data: [{ ID: 'new' }] } });
    await second;
    expect(store.getState().isGetUsersProcessing).toBe(false);
    expect(store.getState().getUsersResponse).toEqual([{ ID: 'new' }]);
  });
});

describe('login history', () => {
  const path = `${API}user/login_history`;
  // 15 Jan 2027, 20 Jan 2027, 3 Dec 2026 and 10 Dec 2026 (noon UTC, the same month in every zone)
  const JAN_A = 1800014400;
  // Times are in seconds: JAN_B is 432000, or five days, after JAN_A.
  const JAN_B = 1800446400;
  const DEC_A = 1796299200;
  const DEC_B = 1796904000;
  const row = (dateTime: number, deviceModel: string) => ({ dateTime, deviceModel, os: 'android' });
  // Reduces the sections to title and device models in stored order, so a wrong group or a wrong
  // position shows up directly.
  const months = () => store.getState().loginActivities.map((s) => [s.title, s.data.map((e) => e.deviceModel)]);

  // The request takes its userID from the signed-in user, so one has to be in the store first.
  beforeEach(() => {
    store.dispatch({ type: 'MY_USER', myUser: User.objectFromLoginJSON({ uid: '1024' }) });
    store.clearActions();
  });

  it('page 1 groups by month, later pages add to the sections, an empty page changes nothing', async () => {
    loopback.server.once('GET', path, {
      body: { status: true, data: [row(JAN_B, 'a'), row(JAN_A, 'b'), row(DEC_B, 'c')] },
    });
    await dispatch(requestLoginActivities());
    expect(loopback.server.last().query).toMatchObject({
      userID: '1024',
      page: '1',
      perPage: '10',
      accessToken: 'tok-1024',
    });
    expect(steps(store.actions).map(([type]) => type)).toEqual([
      'GET_LOGIN_ACTIVITY_RESPONSE',
      'IS_GET_LOGIN_ACTIVITY_PROCESSING',
      'IS_GET_LOGIN_ACTIVITY_PROCESSING',
      'GET_LOGIN_ACTIVITY_RESPONSE',
      'LOGIN_ACTIVITY_RESPONSE',
    ]);
    // Three rows are fewer than the perPage of 10, yet canLoadMore is true; a short page does not
    // end the list, an empty one does. The rows themselves are not part of this response.
    expect(store.getState().getLoginActivityResponse).toEqual({ status: true, message: 'OK', canLoadMore: true });
    expect(months()).toEqual([
      ['Tháng 01 năm 2027', ['a', 'b']],
      ['Tháng 12 năm 2026', ['c']],
    ]);

    loopback.server.once('GET', path, { body: { status: true, data: [row(DEC_A, 'd'), row(JAN_A, 'e')] } });
    store.clearActions();
    await dispatch(requestLoginActivities(2));
    expect(store.actions.at(-1)?.type).toBe('APPEND_LOGIN_ACTIVITY');
    // Rows are sorted into sections by month, not simply put after the last one: e belongs to
    // January and joins that section although December is already open. Within a section they keep
    // the order of arrival.
    expect(months()).toEqual([
      ['Tháng 01 năm 2027', ['a', 'b', 'e']],
      ['Tháng 12 năm 2026', ['c', 'd']],
    ]);

    const sections = store.getState().loginActivities;
    loopback.server.once('GET', path, { body: { status: true, data: [] } });
    await dispatch(requestLoginActivities(3));
    expect(store.getState().getLoginActivityResponse).toEqual({ status: true, message: 'OK', canLoadMore: false });
    expect(months()).toEqual(sections.map((s) => [s.title, s.data.map((e) => e.deviceModel)]));
  });

  // The error replaces the paging response, including canLoadMore, but the sections already loaded
  // stay and the flag comes down.
  it('a failed page keeps the sections and stores the error', async () => {
    loopback.server.once('GET', path, { body: { status: true, data: [row(JAN_A, 'a')] } });
    await dispatch(requestLoginActivities());
    loopback.server.once('GET', path, { status: 500, body: { status: false, message: 'Lỗi' } });
    await dispatch(requestLoginActivities(2));
    expect(months()).toEqual([['Tháng 01 năm 2027', ['a']]]);
    expect(store.getState().getLoginActivityResponse).toEqual({ ...DEFAULT_ERROR, message: 'Lỗi' });
    expect(store.getState().isGetLoginActivityProcessing).toBe(false);
  });

  // Page 2 was asked for before the reload and answers after it. If it were accepted, its December
  // row would add a second section to the fresh list.
  it('a page that lands after a reload of page 1 is dropped', async () => {
    const pages = holdRequests(loopback.server, 'GET', path);
    const page2 = dispatch(requestLoginActivities(2));
    const reload = dispatch(requestLoginActivities(1));
    await pages.arrived(2);
    pages.held[1].release({ body: { status: true, data: [row(JAN_A, 'fresh')] } });
    await reload;
    pages.held[0].release({ body: { status: true, data: [row(DEC_A, 'late')] } });
    await page2;
    expect(months()).toEqual([['Tháng 01 năm 2027', ['fresh']]]);
    expect(store.getState().isGetLoginActivityProcessing).toBe(false);
  });
});
