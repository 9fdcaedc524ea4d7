import AsyncStorage from '@react-native-async-storage/async-storage';

import { RevozarClient } from '../../api/RevozarClient';
import { Strings } from '../../utils/Strings';
import { fetchAppInfo, loginCredentials, requestLogin, sendLoginEventAt } from './loginFlow';

jest.mock('../../platform/mediaLibrary', () => ({ mediaLibrary: { saveToGallery: jest.fn() } }));

afterEach(async () => {
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

describe('loginCredentials', () => {
  it.each([
    [' 079 ', ' pw ', { loginID: '079', loginPassword: ' pw ' }],
    ['079', '   ', { loginID: '079', loginPassword: '   ' }],
    ['  ', 'pw', null],
    ['079', '', null],
  ])('%j / %j gives %j', (id, password, expected) => {
    expect(loginCredentials(id, password)).toEqual(expected);
  });
});

describe('requestLogin with accounts scheduled for removal', () => {
  const account = (ID: string, isShouldBeRemoved?: unknown) => ({ ID, accessToken: `t-${ID}`, isShouldBeRemoved });
  it.each([
    ['a scheduled one among others is not offered', [account('1'), account('2', true), account('3', 1)], ['1']],
    ['unset or false flags are offered', [account('1', false), account('2'), account('3', '0')], ['1', '2', '3']],
  ])('%s', async (_name, data, offered) => {
    jest.spyOn(RevozarClient, 'login').mockResolvedValue({ status: true, message: '', data });
    const outcome = await requestLogin({ loginID: '079', loginPassword: 'pw' });
    expect(outcome.kind === 'accounts' && outcome.users.map((user) => user.ID)).toEqual(offered);
  });

  it('says so when every account is scheduled', async () => {
    jest
      .spyOn(RevozarClient, 'login')
      .mockResolvedValue({ status: true, message: '', data: [account('2', true), account('3', 'true')] });
    expect(await requestLogin({ loginID: '079', loginPassword: 'pw' })).toEqual({
      kind: 'failure',
      message: Strings.account_removal_scheduled,
    });
  });
});

describe('fetchAppInfo', () => {
  it('stores the answer as JSON under "APP_INFO" and hands it on', async () => {
    const info = { contactPhoneNumber: '1900', contactPhoneNumberPretty: '1900' };
    jest.spyOn(RevozarClient, 'getAppInfo').mockResolvedValue(info);
    const update = jest.fn();
    await fetchAppInfo(update);
    expect(update).toHaveBeenCalledWith(info);
    expect(JSON.parse((await AsyncStorage.getItem('APP_INFO')) ?? 'null')).toEqual(info);
  });

  it('hands on an absent answer (the defaults follow) without storing it, and ignores a failure', async () => {
    const update = jest.fn();
    jest.spyOn(RevozarClient, 'getAppInfo').mockResolvedValueOnce(null).mockRejectedValueOnce(new Error('500'));
    await fetchAppInfo(update);
    await fetchAppInfo(update);
    expect(update.mock.calls).toEqual([[null]]);
    expect(await AsyncStorage.getItem('APP_INFO')).toBeNull();
  });
});

it('sends the login event with a position when one is given', async () => {
  const track = jest.spyOn(RevozarClient, 'trackEvent').mockResolvedValue(null);
  sendLoginEventAt(10.77, 106.7);
  await Promise.resolve();
  await Promise.resolve();
  expect(track).toHaveBeenCalledWith('USER_LOGIN', 10.77, 106.7);
});
