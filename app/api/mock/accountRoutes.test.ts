/** @jest-environment node */
import { setUpLoopbackApi, SIGNED_OUT } from '../../../test/apiTestKit';
import { ApiHttpClient } from '../HttpClients';
import { RevozarClient } from '../RevozarClient';
import { MOCK_OTP_CODE, MOCK_OTP_PHONE, MOCK_REFERRERS } from './accountRoutes';
import { MOCK_ACCOUNTS, MOCK_DEMO_LOGIN } from './mockData';
import { installMockApi } from './MockApi';

jest.mock('../../utils/Configs', () => require('../../../test/apiTestKit').mutableConfigsModule());

const loopback = setUpLoopbackApi({ session: SIGNED_OUT });

beforeEach(() => {
  installMockApi(ApiHttpClient.shared(), 0);
});

const registration = { fullName: 'Phạm Thị Mới', cmnd: '079300009999', phoneNumber: '0912345678', gender: 'female' };

describe('the signed-out account roads of the development mock', () => {
  it('answers the code request and the password change from what is sent', async () => {
    await expect(RevozarClient.requestOTP({ idNumber: '079200001234' })).resolves.toEqual({
      status: true,
      message: '',
      data: { mobilePhone: MOCK_OTP_PHONE },
    });
    // The code call goes to the agent's phone: the masked end of its number, not of the ID number.
    for (const record of MOCK_ACCOUNTS) expect(String(record.mobilePhone).endsWith(MOCK_OTP_PHONE.slice(4))).toBe(true);
    expect(MOCK_DEMO_LOGIN.idNumber.endsWith(MOCK_OTP_PHONE.slice(4))).toBe(false);
    await expect(RevozarClient.requestOTP({ idNumber: '' })).resolves.toMatchObject({ status: false });
    await expect(
      RevozarClient.updatePassword({ idNumber: '1', otpCode: MOCK_OTP_CODE, password: ' mk 2027 ' }),
    ).resolves.toMatchObject({
      status: true,
    });
    await expect(
      RevozarClient.updatePassword({ idNumber: '1', otpCode: '0000', password: 'matkhau' }),
    ).resolves.toEqual({
      status: false,
      message: 'Mã OTP không đúng',
    });
  });

  it('validates and registers, refusing the demo person’s ID number, and resends the password', async () => {
    await expect(RevozarClient.registerValidate({ ...registration })).resolves.toEqual({ status: true });
    await expect(
      RevozarClient.registerValidate({ ...registration, cmnd: MOCK_DEMO_LOGIN.idNumber }),
    ).rejects.toMatchObject({
      status: false,
      message: 'Số CMND đã được đăng ký',
    });
    await expect(RevozarClient.register({ ...registration, userReferral: 'SUB-7001' })).resolves.toEqual({
      status: true,
    });
    await expect(RevozarClient.requestSendPassword('079300009999')).resolves.toEqual({ status: true });
  });

  it('finds referrers whose phone number holds the digits searched', async () => {
    await expect(RevozarClient.fetchReferralUserByPhone('0909000')).resolves.toHaveLength(MOCK_REFERRERS.length);
    await expect(RevozarClient.fetchReferralUserByPhone('0909000111')).resolves.toMatchObject([
      { ID: '7001', userReferralStatus: true },
    ]);
    await expect(RevozarClient.fetchReferralUserByPhone('0123')).resolves.toEqual([]);
    expect(loopback.server.requests).toHaveLength(0);
  });
});
