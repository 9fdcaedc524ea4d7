// Reading the text of the system clipboard (the keypad's paste). Writing it is in
// ./clipboard.
import * as ExpoClipboard from 'expo-clipboard';

export interface ClipboardTextReader {
  /**
   * The clipboard's text; the empty text when it holds none. Rejects when the clipboard
   * cannot be read: a browser page needs the user's leave to read it (the browser asks at
   * the first read), and a page served without a secure origin has no clipboard at all.
   */
  getText(): Promise<string>;
}

export const clipboardText: ClipboardTextReader = {
  async getText() {
    const text = await ExpoClipboard.getStringAsync();
    return typeof text === 'string' ? text : '';
  },
};

export default clipboardText;
