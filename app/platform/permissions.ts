// Runtime permissions on Android and iOS. Android asks through the system's
// permission requests, with the app's rationale; iOS (and the gallery permission on
// both) through the Expo module that owns each facility.
import { Linking, PermissionsAndroid, Platform, type Permission } from 'react-native';

import {
  isGranted,
  statusFromExpo,
  type ExpoPermissionAnswer,
  type PermissionKind,
  type PermissionsFacility,
  type PermissionStatus,
} from './permissionsCore';

export type { PermissionKind, PermissionRationale, PermissionsFacility, PermissionStatus } from './permissionsCore';

const ANDROID_TIRAMISU = 33;

/** The Android permission behind a kind; null where the system needs none. */
export function androidPermission(kind: PermissionKind, apiLevel: number): Permission | null {
  const P = PermissionsAndroid.PERMISSIONS;
  switch (kind) {
    case 'contacts':
      return P.READ_CONTACTS;
    case 'writeContacts':
      return P.WRITE_CONTACTS;
    case 'location':
      return P.ACCESS_FINE_LOCATION;
    // From Android 13 the storage permission is never granted; pictures have their own.
    case 'photo':
      return apiLevel >= ANDROID_TIRAMISU ? P.READ_MEDIA_IMAGES : P.READ_EXTERNAL_STORAGE;
    case 'camera':
      return P.CAMERA;
    case 'microphone':
      return P.RECORD_AUDIO;
    default:
      return null;
  }
}

interface ExpoPermission {
  get(): Promise<ExpoPermissionAnswer>;
  ask(): Promise<ExpoPermissionAnswer>;
}

// The Expo modules are loaded on first use: an Android build that asks the system
// directly never loads most of them.
const contacts = () => import('expo-contacts');
const location = () => import('expo-location');
const mediaLibrary = () => import('expo-media-library');
const camera = async () => (await import('expo-camera')).Camera;

const expoPermissions: Record<PermissionKind, ExpoPermission> = {
  contacts: {
    get: async () => (await contacts()).getPermissionsAsync(),
    ask: async () => (await contacts()).requestPermissionsAsync(),
  },
  writeContacts: {
    get: async () => (await contacts()).getPermissionsAsync(),
    ask: async () => (await contacts()).requestPermissionsAsync(),
  },
  location: {
    get: async () => (await location()).getForegroundPermissionsAsync(),
    ask: async () => (await location()).requestForegroundPermissionsAsync(),
  },
  photo: {
    get: async () => (await mediaLibrary()).getPermissionsAsync(),
    ask: async () => (await mediaLibrary()).requestPermissionsAsync(),
  },
  photoAdd: {
    get: async () => (await mediaLibrary()).getPermissionsAsync(true),
    ask: async () => (await mediaLibrary()).requestPermissionsAsync(true),
  },
  camera: {
    get: async () => (await camera()).getCameraPermissionsAsync(),
    ask: async () => (await camera()).requestCameraPermissionsAsync(),
  },
  microphone: {
    get: async () => (await camera()).getMicrophonePermissionsAsync(),
    ask: async () => (await camera()).requestMicrophonePermissionsAsync(),
  },
};

const apiLevel = (): number =>
  typeof Platform.Version === 'number' ? Platform.Version : Number(Platform.Version) || 0;

/**
 * The Android permissions a kind needs, or null when it goes through its Expo module. Writing a
 * contact needs reading too: the address book reads back the entry it adds, and Android grants
 * only the permission asked for, not its whole group.
 */
export function androidPermissions(kind: PermissionKind, apiLevel: number): Permission[] | null {
  const permission = androidPermission(kind, apiLevel);
  if (permission === null) return null;
  return kind === 'writeContacts' ? [PermissionsAndroid.PERMISSIONS.READ_CONTACTS, permission] : [permission];
}

const androidRoute = (kind: PermissionKind): Permission[] | null =>
  Platform.OS === 'android' ? androidPermissions(kind, apiLevel()) : null;

/**
 * Asks for each permission in turn (the rationale with the first; the system answers the
 * others of the same group at once) and answers with the first that is not granted.
 */
async function requestInTurn(list: Permission[], rationale?: Parameters<typeof PermissionsAndroid.request>[1]) {
  let result: string = PermissionsAndroid.RESULTS.GRANTED;
  for (const [index, permission] of list.entries()) {
    result = await (index === 0 && rationale
      ? PermissionsAndroid.request(permission, rationale)
      : PermissionsAndroid.request(permission));
    if (result !== PermissionsAndroid.RESULTS.GRANTED) break;
  }
  return result;
}

const fromAndroidResult = (result: string): PermissionStatus => {
  if (result === PermissionsAndroid.RESULTS.GRANTED) return 'authorized';
  if (result === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN) return 'blocked';
  return 'denied';
};

export const permissions: PermissionsFacility = {
  async check(kind) {
    return isGranted(await this.status(kind));
  },

  async request(kind, rationale) {
    const android = androidRoute(kind);
    if (android) {
      const result = await requestInTurn(
        android,
        rationale ? { ...rationale, buttonPositive: rationale.buttonPositive ?? 'OK' } : undefined,
      );
      return result === PermissionsAndroid.RESULTS.GRANTED;
    }
    return isGranted(statusFromExpo(await expoPermissions[kind].ask()));
  },

  async status(kind) {
    const android = androidRoute(kind);
    if (android) {
      const granted = await Promise.all(android.map((permission) => PermissionsAndroid.check(permission)));
      return granted.every(Boolean) ? 'authorized' : 'denied';
    }
    return statusFromExpo(await expoPermissions[kind].get());
  },

  async requestStatus(kind) {
    const android = androidRoute(kind);
    if (android) return fromAndroidResult(await requestInTurn(android));
    return statusFromExpo(await expoPermissions[kind].ask());
  },

  async openSettings() {
    await Linking.openSettings();
  },
};

export default permissions;
