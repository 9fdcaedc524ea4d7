// Reading the text of the system clipboard (the keypad's paste). Writing it is in
// ./clipboard.
import * as ExpoClipboard from 'expo-clipboard';

export interface ClipboardTextReader {
  /** The clipboard's text; the empty text when it holds none or cannot be read. */
  getText(): Promise<string>;
}

export const clipboardText: ClipboardTextReader = {
  async getText() {
    try {
      const text = await ExpoClipboard.getStringAsync();
      return typeof text === 'string' ? text : '';
    } catch {
      return '';
    }
  },
};

export default clipboardText;
