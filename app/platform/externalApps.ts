// Handing work to other apps: the system's URL opener (asking first whether some app
// takes the URL), the SMS composer, and whether a given app is installed.
//
// No module that lists installed packages is part of this build, so on Android too the
// installed check asks whether the system can open the app's own URL scheme (Android 11
// and later answer only for schemes declared under <queries> in the app's manifest). A
// web page cannot see the apps of the device: there the check fails.
import * as SMS from 'expo-sms';
import { Linking, Platform } from 'react-native';

/** How another app is recognised: its Android package and the URL scheme it opens. */
export interface OutsideAppId {
  androidPackage: string;
  /** For instance "openvpn://". */
  urlScheme: string;
}

export interface ExternalApps {
  /** Whether the app is installed; rejects when the system cannot tell. */
  isInstalled(app: OutsideAppId): Promise<boolean>;
  /** Whether the system has an app for the URL; false when the question itself fails. */
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
  /** Opens the phone's SMS composer with the recipients and the body; rejects where there is none. */
  composeSMS(recipients: string[], body: string): Promise<void>;
}

export const externalApps: ExternalApps = {
  async isInstalled(app) {
    if (Platform.OS !== 'android' && Platform.OS !== 'ios') throw new Error('externalApps: no outside apps here');
    return Linking.canOpenURL(app.urlScheme);
  },
  async canOpenURL(url) {
    try {
      return await Linking.canOpenURL(url);
    } catch {
      return false;
    }
  },
  async openURL(url) {
    await Linking.openURL(url);
  },
  async composeSMS(recipients, body) {
    if (!(await SMS.isAvailableAsync())) throw new Error('externalApps: this device has no SMS composer');
    await SMS.sendSMSAsync(recipients, body);
  },
};

export default externalApps;
