// The system clipboard (text only).
import * as ExpoClipboard from 'expo-clipboard';

export interface ClipboardFacility {
  /** Puts the text on the clipboard; rejects when the system refuses. */
  setText(text: string): Promise<void>;
}

export const clipboard: ClipboardFacility = {
  async setText(text) {
    await ExpoClipboard.setStringAsync(text);
  },
};

export default clipboard;
