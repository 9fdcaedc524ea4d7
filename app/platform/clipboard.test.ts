/*
 * Runs clipboard.setText against a mocked expo-clipboard: a true answer must resolve to undefined,
 * while an answer of false and a thrown error must both end in a rejection, so a caller has one
 * failure path to handle.
 */
import * as ExpoClipboard from 'expo-clipboard';

import { clipboard } from './clipboard';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

const write = ExpoClipboard.setStringAsync as jest.Mock;

describe('clipboard.setText', () => {
  it('resolves when the text is copied', async () => {
    write.mockResolvedValueOnce(true);
    await expect(clipboard.setText('0901 234')).resolves.toBeUndefined();
    expect(write).toHaveBeenCalledWith('0901 234');
  });

  it.each([
    ['answers false (the browser could not copy)', async () => false],
    ['throws', async () => Promise.reject(new Error('denied'))],
  ])('rejects when the system %s', async (_label, answer) => {
    write.mockImplementationOnce(answer);
    await expect(clipboard.setText('x')).rejects.toThrow();
  });
});
