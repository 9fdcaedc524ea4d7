// The system clipboard (text only).
import * as ExpoClipboard from 'expo-clipboard';

export interface ClipboardFacility {
  /** Puts the text on the clipboard; rejects when the system refuses. */
  setText(text: string): Promise<void>;
}

export const clipboard: ClipboardFacility = {
  async setText(text) {
    // The browser's fallback copy answers false instead of throwing when it cannot copy.
    if ((await ExpoClipboard.setStringAsync(text)) === false) throw new Error('The clipboard refused the text');
  },
};

export default clipboard;
