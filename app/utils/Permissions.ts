// The runtime permissions that the screens check and request. Android asks with a
// rationale titled "Vuraz"; on iOS the library checks, the photo storage and the
// camera answer true (the system asks by itself when they are used), while contacts
// and the camera screens' check-and-request go through the system's real state.
// Any failure of a check or request counts as a refusal.
import { Platform } from 'react-native';

import { permissions, type PermissionKind } from '../platform/permissions';
import { Utils } from './Utils';

export const PERMISSION_RATIONALE_TITLE = 'Vuraz';

export const PERMISSION_RATIONALE_MESSAGES = {
  contacts: 'Truy cập danh bạ cho trò chuyện',
  writeContacts: 'Thêm danh bạ cho trò chuyện',
  location: 'Truy cập vị trí cho trò chuyện',
  photo: 'Truy cập bộ nhớ hình ảnh',
  camera: 'Truy cập máy ảnh',
  microphone: 'Truy cập Micro để gọi',
} as const;

const isIOS = (): boolean => Platform.OS === 'ios';

const settle = async (name: string, run: () => Promise<boolean>): Promise<boolean> => {
  try {
    return (await run()) === true;
  } catch (error) {
    Utils.warn(`Permissions: ${name}: failed`, error);
    return false;
  }
};

const check = (kind: PermissionKind): Promise<boolean> => settle(`check ${kind}`, () => permissions.check(kind));

const request = (kind: keyof typeof PERMISSION_RATIONALE_MESSAGES): Promise<boolean> =>
  settle(`request ${kind}`, () =>
    permissions.request(kind, {
      title: PERMISSION_RATIONALE_TITLE,
      message: PERMISSION_RATIONALE_MESSAGES[kind],
      buttonPositive: 'Đồng ý',
    }),
  );

export const checkContact = (): Promise<boolean> => check('contacts');
export const requestContact = (): Promise<boolean> => request('contacts');
export const checkWriteContact = (): Promise<boolean> => check('writeContacts');
export const requestWriteContact = (): Promise<boolean> => request('writeContacts');

export const checkLocation = async (): Promise<boolean> => (isIOS() ? true : check('location'));
export const requestLocation = async (): Promise<boolean> => (isIOS() ? true : request('location'));

export const checkPhoto = async (): Promise<boolean> => (isIOS() ? true : check('photo'));
export const requestPhoto = async (): Promise<boolean> => (isIOS() ? true : request('photo'));

export const checkCamera = async (): Promise<boolean> => (isIOS() ? true : check('camera'));
export const requestCamera = async (): Promise<boolean> => (isIOS() ? true : request('camera'));

export async function checkAndRequestCameraAndroid(): Promise<boolean> {
  return (await checkCamera()) || requestCamera();
}

/** The system's real camera state, asking once when it is not granted yet. */
export async function checkAndRequestCameraiOS(): Promise<boolean> {
  return (await check('camera')) || settle('request camera', () => permissions.request('camera'));
}

export const checkAndRequestCamera = (): Promise<boolean> =>
  isIOS() ? checkAndRequestCameraiOS() : checkAndRequestCameraAndroid();

/** Both the photo storage and the camera granted; asks for nothing. */
export async function checkPhotoAndCamera(): Promise<boolean> {
  if (isIOS()) return true;
  const [photo, camera] = await Promise.all([check('photo'), check('camera')]);
  return photo && camera;
}

export async function checkMicro(): Promise<boolean> {
  if (isIOS()) return true;
  return settle('check microphone', async () => (await permissions.status('microphone')) === 'authorized');
}

export const requestMicro = async (): Promise<boolean> => (isIOS() ? true : request('microphone'));

/** Opens the app's page of the system settings; a failure is only logged. */
export async function openAppSettings(): Promise<void> {
  try {
    await permissions.openSettings();
  } catch (error) {
    Utils.warn('Permissions: openAppSettings: failed', error);
  }
}

export const Permissions = {
  checkContact,
  requestContact,
  checkWriteContact,
  requestWriteContact,
  checkLocation,
  requestLocation,
  checkPhoto,
  requestPhoto,
  checkCamera,
  requestCamera,
  checkAndRequestCamera,
  checkAndRequestCameraAndroid,
  checkAndRequestCameraiOS,
  checkPhotoAndCamera,
  checkMicro,
  requestMicro,
  openAppSettings,
};

export default Permissions;
