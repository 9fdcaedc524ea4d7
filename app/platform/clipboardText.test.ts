/*
 * Gives clipboardText.getText one mocked answer per case: a string comes back unchanged, undefined
 * becomes the empty text, and a failed read keeps its own error.
 */
import * as ExpoClipboard from 'expo-clipboard';

import { clipboardText } from './clipboardText';

jest.mock('expo-clipboard', () => ({ getStringAsync: jest.fn() }));

const read = ExpoClipboard.getStringAsync as jest.Mock;

describe('clipboardText', () => {
  it.each([
    ['the text', async () => '0901 234', '0901 234'],
    ['nothing', async () => undefined, ''],
  ])('reads %s as %j', async (_label, answer, text) => {
    // Set for one call only, so no answer leaks into the next case.
    read.mockImplementationOnce(answer);
    await expect(clipboardText.getText()).resolves.toBe(text);
  });

  it('rejects when the clipboard cannot be read, so the refusal can be told apart from an empty clipboard', async () => {
    read.mockRejectedValueOnce(new Error('denied'));
    await expect(clipboardText.getText()).rejects.toThrow('denied');
  });
});
