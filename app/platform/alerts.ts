// Native alerts, the top toast and the app's page of the system settings (Android, iOS).
import { Alert, Linking, Platform } from 'react-native';

import { overlayBus, type DialogButton } from './overlayBus';

export type { DialogButton } from './overlayBus';

export interface AlertsFacility {
  /** A modal alert that only its buttons close. */
  presentAlert(title: string, message: string, buttons: DialogButton[]): void;
  /** The toast at the top of the screen, drawn by `ToastHost`. */
  presentToast(message: string, duration: number, topOffset: number): void;
  /** Opens the app's page of the system settings; failures are swallowed. */
  openAppSettings(): Promise<void>;
}

export const alerts: AlertsFacility = {
  presentAlert(title, message, buttons) {
    Alert.alert(
      title,
      message,
      buttons.map((button) => ({ text: button.text, onPress: button.onPress, style: button.style })),
      { cancelable: false },
    );
  },

  presentToast(message, duration, topOffset) {
    overlayBus.showToast(message, duration, topOffset);
  },

  async openAppSettings() {
    try {
      if (Platform.OS === 'ios') {
        const url = 'app-settings:';
        if (await Linking.canOpenURL(url)) await Linking.openURL(url);
      } else {
        await Linking.openSettings();
      }
    } catch {
      // Nothing to tell the user: the settings page simply does not open.
    }
  },
};

export default alerts;
