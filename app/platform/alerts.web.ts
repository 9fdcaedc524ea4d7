// Alerts and the toast in the browser. React Native's Alert does nothing on the web,
// so alerts are drawn by `ToastHost` as in-page dialogs; without a mounted host the
// browser's own dialogs stand in.
import { overlayBus } from './overlayBus';
import type { AlertsFacility } from './alerts';

export type { AlertsFacility } from './alerts';
export type { DialogButton } from './overlayBus';

const browserFallback: AlertsFacility['presentAlert'] = (title, message, buttons) => {
  const win = globalThis as { alert?: (text: string) => void; confirm?: (text: string) => boolean };
  const text = title !== '' ? `${title}\n\n${message}` : message;
  if (buttons.length >= 2 && typeof win.confirm === 'function') {
    // The last button is the affirmative one, the first the way out.
    const chosen = win.confirm(text) ? buttons[buttons.length - 1] : buttons[0];
    chosen.onPress?.();
    return;
  }
  if (typeof win.alert === 'function') win.alert(text);
  buttons[0]?.onPress?.();
};

export const alerts: AlertsFacility = {
  presentAlert(title, message, buttons) {
    if (overlayBus.hasHost()) overlayBus.pushDialog(title, message, buttons);
    else browserFallback(title, message, buttons);
  },

  presentToast(message, duration, topOffset) {
    overlayBus.showToast(message, duration, topOffset);
  },

  // A browser has no settings page for the app.
  async openAppSettings() {},
};

export default alerts;
