import { PermissionsAndroid, Platform } from 'react-native';

import { androidPermission, androidPermissions, permissions } from './permissions';
import { statusFromExpo } from './permissionsCore';

const P = PermissionsAndroid.PERMISSIONS;

describe('androidPermission', () => {
  it.each([
    ['contacts', 34, P.READ_CONTACTS],
    ['writeContacts', 34, P.WRITE_CONTACTS],
    ['location', 34, P.ACCESS_FINE_LOCATION],
    ['camera', 34, P.CAMERA],
    ['microphone', 34, P.RECORD_AUDIO],
    // From Android 13 the storage permission is never granted, so pictures ask for their own.
    ['photo', 32, P.READ_EXTERNAL_STORAGE],
    ['photo', 33, P.READ_MEDIA_IMAGES],
    ['photoAdd', 34, null],
  ] as const)('%s on API %i is %p', (kind, api, expected) => {
    expect(androidPermission(kind, api)).toBe(expected);
  });
});

describe('statusFromExpo', () => {
  it.each([
    [{ granted: true, status: 'granted' }, 'authorized'],
    [{ granted: true, status: 'granted', accessPrivileges: 'limited' }, 'limited'],
    [{ granted: false, status: 'undetermined', canAskAgain: true }, 'undetermined'],
    [{ granted: false, status: 'denied', canAskAgain: true }, 'denied'],
    [{ granted: false, status: 'denied', canAskAgain: false }, 'blocked'],
  ])('%o is %p', (answer, status) => {
    expect(statusFromExpo(answer)).toBe(status);
  });
});

describe('the Android route', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(34);
  });
  afterEach(() => jest.restoreAllMocks());

  it('hands the rationale to the system request, with a button to go on', async () => {
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
    await expect(permissions.request('photo', { title: 'Vuraz', message: 'Truy cập bộ nhớ hình ảnh' })).resolves.toBe(
      true,
    );
    expect(request).toHaveBeenCalledWith(P.READ_MEDIA_IMAGES, {
      title: 'Vuraz',
      message: 'Truy cập bộ nhớ hình ảnh',
      buttonPositive: 'OK',
    });
  });

  it.each([
    [PermissionsAndroid.RESULTS.GRANTED, 'authorized'],
    [PermissionsAndroid.RESULTS.DENIED, 'denied'],
    [PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, 'blocked'],
  ])('reads the answer %p as the status %p', async (answer, status) => {
    jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
    await expect(permissions.requestStatus('microphone')).resolves.toBe(status);
  });

  describe('writing a contact', () => {
    // The address book reads back the entry it adds, and Android grants only what is asked for.
    it('needs reading the contacts as well', () => {
      expect(androidPermissions('writeContacts', 34)).toEqual([P.READ_CONTACTS, P.WRITE_CONTACTS]);
      expect(androidPermissions('contacts', 34)).toEqual([P.READ_CONTACTS]);
    });

    it('asks for both, the rationale with the first, and stops at a refusal', async () => {
      const rationale = { title: 'Vuraz', message: 'Thêm danh bạ cho trò chuyện', buttonPositive: 'Đồng ý' };
      const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(PermissionsAndroid.RESULTS.GRANTED);
      await expect(permissions.request('writeContacts', rationale)).resolves.toBe(true);
      expect(request.mock.calls).toEqual([[P.READ_CONTACTS, rationale], [P.WRITE_CONTACTS]]);

      request.mockClear().mockResolvedValue(PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN);
      await expect(permissions.requestStatus('writeContacts')).resolves.toBe('blocked');
      expect(request.mock.calls).toEqual([[P.READ_CONTACTS]]);
    });

    it('counts as granted only with both', async () => {
      const granted = new Set<string>([P.WRITE_CONTACTS]);
      jest.spyOn(PermissionsAndroid, 'check').mockImplementation(async (permission) => granted.has(permission));
      await expect(permissions.status('writeContacts')).resolves.toBe('denied');
      granted.add(P.READ_CONTACTS);
      await expect(permissions.status('writeContacts')).resolves.toBe('authorized');
    });
  });
});
