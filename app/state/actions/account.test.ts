/*
 * Tests how general info and app info reach the store. For general info, the client's request is a
 * mock that resolves, rejects or returns something unusable, and the state after the thunk must
 * equal the defaults, with a usable answer laid over them. App info is dispatched directly, so no
 * request takes part.
 */
import { RevozarClient } from '../../api/RevozarClient';
import { AppInfoDefault, GeneralInfoDefault } from '../../utils/Configs';
import { createAppStore } from '../store';
import { fetchGeneralInfo, updateAppInfo } from './account';

jest.mock('../../api/RevozarClient', () => ({ RevozarClient: { fetchGeneralInfo: jest.fn() } }));

const request = (RevozarClient as unknown as { fetchGeneralInfo: jest.Mock }).fetchGeneralInfo;

describe('general and app info', () => {
  it.each([
    [
      'an answer laid over the defaults',
      () => request.mockResolvedValue({ termsOfUsageURL: 'https://example.invalid/t' }),
      { ...GeneralInfoDefault, termsOfUsageURL: 'https://example.invalid/t' },
    ],
    ['the defaults after a failure', () => request.mockRejectedValue(new Error('offline')), GeneralInfoDefault],
    ['the defaults after an empty answer', () => request.mockResolvedValue({}), GeneralInfoDefault],
    ['the defaults after a non-record answer', () => request.mockResolvedValue('<html>'), GeneralInfoDefault],
  ])('fetchGeneralInfo stores %s', async (_label, arrange, expected) => {
    const store = createAppStore();
    arrange();
    await store.dispatch(fetchGeneralInfo());
    expect(store.getState().generalInfo).toEqual(expected);
  });

  it('applies AppInfoDefault for an absent app info', () => {
    const store = createAppStore();
    store.dispatch(updateAppInfo({ contactEmail: 'x@example.invalid' }));
    // The contact email is stored first so that null has something to replace; toBe then asks for
    // the AppInfoDefault object itself, not an equal copy.
    store.dispatch(updateAppInfo(null));
    expect(store.getState().appInfo).toBe(AppInfoDefault);
  });
});
