/*
 * Checks the helper against AsyncStorage itself: entries are written or read on either side, and
 * store failures are injected by spying on AsyncStorage. This relies on the helper's keyValueStore
 * reaching that same module.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AsyncStorageHelper, NEXT_STEP, PREV_USERNAME } from './AsyncStorageHelper';

// Neither stored entries nor spies, such as the silenced console.warn, carry over into the next
// test.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

describe('AsyncStorageHelper', () => {
  // Both arguments are texts, so the compiler can't catch a swapped pair; reading 'x' as a key
  // must therefore give null.
  it('takes the value first and the key second', async () => {
    await AsyncStorageHelper.saveDataAsyncStorage('x', 'K');
    expect(await AsyncStorageHelper.retrieveDataAsyncStorage('K')).toBe('x');
    expect(await AsyncStorageHelper.retrieveDataAsyncStorage('x')).toBeNull();

    await AsyncStorageHelper.saveDataAsyncStorage('K2', 'y');
    expect(await AsyncStorageHelper.retrieveDataAsyncStorage('y')).toBe('K2');
  });

  it('names each key by its own text', () => {
    expect({ PREV_USERNAME, NEXT_STEP }).toEqual({ PREV_USERNAME: 'PREV_USERNAME', NEXT_STEP: 'NEXT_STEP' });
  });

  it('reads a missing key as null', async () => {
    expect(await AsyncStorageHelper.retrieveDataAsyncStorage(NEXT_STEP)).toBeNull();
  });

  // MY_USER is written past the helper, so its loss shows that clearing isn't limited to keys the
  // helper saved.
  it('empties the whole store, entries of other parts included', async () => {
    await AsyncStorage.setItem('MY_USER', '{"uid":"1"}');
    await AsyncStorageHelper.saveDataAsyncStorage('agent01', PREV_USERNAME);
    await AsyncStorageHelper.clearAllDataAsyncStorage();
    expect(await AsyncStorage.getItem('MY_USER')).toBeNull();
    expect(await AsyncStorageHelper.retrieveDataAsyncStorage(PREV_USERNAME)).toBeNull();
  });

  it('passes a failed write and a failed read to the caller', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(AsyncStorageHelper.saveDataAsyncStorage('x', 'K')).rejects.toThrow('disk full');
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('broken'));
    await expect(AsyncStorageHelper.retrieveDataAsyncStorage('K')).rejects.toThrow('broken');
  });

  it('swallows a failed removal', async () => {
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('broken'));
    // The helper logs a failed removal in development builds; this keeps that warning out of the
    // test output.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(AsyncStorageHelper.removeDataAsyncStorage('K')).resolves.toBeUndefined();
  });
});
