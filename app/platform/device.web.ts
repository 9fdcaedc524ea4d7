// Device and app information in the browser. The browser offers no device id, so a
// random id is made once and kept in the site's local storage.
import * as Device from 'expo-device';

import { appSettings } from './appConfig';
import type { DeviceInfo } from './device';

export type { DeviceInfo } from './device';

const ID_KEY = 'vuraz.deviceId';
let cachedId = '';

const randomId = (): string => {
  const cryptoApi = (globalThis as { crypto?: Crypto }).crypto;
  if (cryptoApi && typeof cryptoApi.randomUUID === 'function') return cryptoApi.randomUUID();
  return `web-${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 12)}`;
};

const readId = (): string => {
  if (cachedId !== '') return cachedId;
  try {
    const storage = globalThis.localStorage;
    const saved = storage?.getItem(ID_KEY);
    cachedId = saved && saved !== '' ? saved : randomId();
    if (!saved) storage?.setItem(ID_KEY, cachedId);
  } catch {
    cachedId = cachedId || randomId();
  }
  return cachedId;
};

export const device: DeviceInfo = {
  getAppVersion: () => appSettings.appVersion,
  getBuildNumber: () => '',
  getSystemVersion: () => Device.osVersion ?? '',
  getUniqueId: readId,
  getModel: () => Device.modelName ?? Device.osName ?? 'Web',
  isEmulator: () => false,
};

export default device;
