// Device and app information for Android and iOS.
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import { appSettings } from './appConfig';

export interface DeviceInfo {
  /** The app's version text, e.g. "1.2.0". */
  getAppVersion(): string;
  /** The build number, e.g. "42". */
  getBuildNumber(): string;
  getSystemVersion(): string;
  /** A stable id of this installation on this device; empty until known. */
  getUniqueId(): string;
  /** The device model; on the web '' until `loadModel` has fetched its reader. */
  getModel(): string;
  /** Whether `getModel` answers the model without waiting. */
  modelKnown(): boolean;
  /** The device model, once its reader is there. */
  loadModel(): Promise<string>;
  /** True on an emulator or simulator. */
  isEmulator(): boolean;
}

let iosVendorId = '';
if (Platform.OS === 'ios') {
  // The vendor id is only offered asynchronously; it is fetched once at start.
  Application.getIosIdForVendorAsync()
    .then((id) => {
      iosVendorId = id ?? '';
    })
    .catch(() => undefined);
}

const readAndroidId = (): string => {
  try {
    return Application.getAndroidId() ?? '';
  } catch {
    return '';
  }
};

export const device: DeviceInfo = {
  getAppVersion: () => Application.nativeApplicationVersion ?? appSettings.appVersion,
  getBuildNumber: () => Application.nativeBuildVersion ?? '',
  getSystemVersion: () => Device.osVersion ?? String(Platform.Version ?? ''),
  getUniqueId: () => (Platform.OS === 'android' ? readAndroidId() : iosVendorId),
  getModel: () => Device.modelName ?? '',
  modelKnown: () => true,
  loadModel: async () => Device.modelName ?? '',
  isEmulator: () => !Device.isDevice,
};

export default device;
