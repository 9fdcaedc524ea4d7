// Device and app information in the browser. The browser offers no device id, so a
// random id is made once and kept in the site's local storage. The model and system are read
// from the browser's user agent by expo-device, whose parser is large and runs its patterns
// when it loads: it is a chunk of its own, fetched when the model is first asked for.
import type * as ExpoDevice from 'expo-device';

import { appSettings } from './appConfig';
import type { DeviceInfo } from './device';
import { lateChunk, type LateChunk } from './lateChunk';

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

type DeviceLibrary = Pick<typeof ExpoDevice, 'modelName' | 'osName' | 'osVersion'>;

const modelOf = (library: DeviceLibrary): string => library.modelName ?? library.osName ?? 'Web';

/** The browser's device information over a fetch of the user agent reader. */
export function webDeviceOver(reader: LateChunk<DeviceLibrary>): DeviceInfo {
  return {
    getAppVersion: () => appSettings.appVersion,
    getBuildNumber: () => '',
    getSystemVersion: () => reader.current()?.osVersion ?? '',
    getUniqueId: readId,
    getModel: () => {
      const library = reader.current();
      return library === null ? '' : modelOf(library);
    },
    modelKnown: () => reader.current() !== null,
    loadModel: async () => modelOf(await reader.load()),
    isEmulator: () => false,
  };
}

export const device: DeviceInfo = webDeviceOver(lateChunk(() => import('expo-device')));

export default device;
