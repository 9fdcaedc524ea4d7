/*
 * Exercises the stored one-time flags and the question that is asked only until the user confirms
 * it. Most tests run against the AsyncStorage used under Jest, and the failure cases replace
 * single methods of keyValueStore. Marking a flag returns nothing to wait for, so the tests flush
 * pending work before they read the flag back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { keyValueStore } from '../platform/keyValueStore';
import {
  ALERT_DELETE_MESS,
  ALERT_RECALL_MESS,
  TUTORIAL_FLAGS,
  VIEW_SAMPLE_BSH_CAPTURE,
  checkDoneTut,
  markDoneTut,
  markUndoneTut,
  withOneTimeQuestion,
} from './TutorialFlags';

/**
 * Resolves in a later turn of the event loop, after the promise callbacks already waiting have
 * run.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

// Flags would otherwise survive from one test to the next, and so would the storage methods
// replaced to fail.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

describe('tutorial flags', () => {
  it('each flag is stored under its own name, with its name as the value', () => {
    // The comparison covers order as well as names. The names are also the storage keys, so
    // renaming one would make flags already saved under the old name read as not done.
    expect(TUTORIAL_FLAGS).toEqual([
      'TUT_HOME_SYSTEM',
      'TUT_CHATLIST_VURAZ',
      'TUT_CHAT_EMOJI',
      'ALERT_DELETE_MESS',
      'ALERT_RECALL_MESS',
      'VIEW_SAMPLE_BSH_CAPTURE',
    ]);
  });

  it('reads null until marked, the name once marked, and null again once unmarked', async () => {
    await expect(checkDoneTut(ALERT_DELETE_MESS)).resolves.toBeNull();
    expect(markDoneTut(ALERT_DELETE_MESS)).toBeUndefined();
    await flush();
    await expect(checkDoneTut(ALERT_DELETE_MESS)).resolves.toBe('ALERT_DELETE_MESS');
    // Reads the storage directly to show that the key has no prefix.
    await expect(AsyncStorage.getItem('ALERT_DELETE_MESS')).resolves.toBe('ALERT_DELETE_MESS');
    await expect(checkDoneTut(ALERT_RECALL_MESS)).resolves.toBeNull();
    markUndoneTut(ALERT_DELETE_MESS);
    await flush();
    await expect(checkDoneTut(ALERT_DELETE_MESS)).resolves.toBeNull();
  });

  it('a failed read rejects; a failed write is swallowed', async () => {
    jest.spyOn(keyValueStore, 'getItem').mockRejectedValue(new Error('disk'));
    await expect(checkDoneTut(VIEW_SAMPLE_BSH_CAPTURE)).rejects.toThrow('disk');
    jest.spyOn(keyValueStore, 'setItem').mockRejectedValue(new Error('full'));
    expect(() => markDoneTut(VIEW_SAMPLE_BSH_CAPTURE)).not.toThrow();
    // Gives the rejected write time to settle inside this test.
    await flush();
  });
});

describe('withOneTimeQuestion', () => {
  it('asks until confirmed once, then acts at once without asking', async () => {
    const action = jest.fn();
    const cancelled = jest.fn();
    // This question never calls confirm, so it acts as a user who cancels, and the flag must stay
    // unset.
    const ask = jest.fn((_confirm: () => void) => cancelled());
    await withOneTimeQuestion(ALERT_DELETE_MESS, action, ask);
    await withOneTimeQuestion(ALERT_DELETE_MESS, action, ask);
    await withOneTimeQuestion(ALERT_DELETE_MESS, action, ask);
    expect(ask).toHaveBeenCalledTimes(3);
    expect(action).not.toHaveBeenCalled();

    await withOneTimeQuestion(ALERT_DELETE_MESS, action, (confirm) => confirm());
    // The flag has to be written before the next call reads it.
    await flush();
    expect(action).toHaveBeenCalledTimes(1);

    ask.mockClear();
    await withOneTimeQuestion(ALERT_DELETE_MESS, action, ask);
    expect(ask).not.toHaveBeenCalled();
    // One run came from the confirmation and one from the call that skipped the question.
    expect(action).toHaveBeenCalledTimes(2);
    // The other question keeps its own flag.
    await withOneTimeQuestion(ALERT_RECALL_MESS, action, ask);
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('a flag that cannot be read counts as not done: it asks, and the confirmed action runs', async () => {
    // The rejection stays in place for every read in this test; the helper must absorb it, unlike
    // checkDoneTut, which passes it on.
    jest.spyOn(keyValueStore, 'getItem').mockRejectedValue(new Error('disk'));
    const action = jest.fn();
    const ask = jest.fn((confirm: () => void) => confirm());
    await withOneTimeQuestion(ALERT_RECALL_MESS, action, ask);
    expect(ask).toHaveBeenCalledTimes(1);
    expect(action).toHaveBeenCalledTimes(1);
  });
});
