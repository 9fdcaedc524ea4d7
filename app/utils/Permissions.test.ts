/*
 * Checks the permission helpers against a mocked platform module, once as Android and once as iOS.
 * Each test queues the platform's answer, calls a helper, then looks at both the boolean result
 * and the calls that reached the platform. The calls matter as much as the result, because a check
 * must not open a system dialog and several iOS helpers must not touch the platform at all.
 * Failures are queued as rejections and are expected to come out as false.
 */
import { Platform } from 'react-native';

import { permissions } from '../platform/permissions';
import * as Permissions from './Permissions';

// Jest hoists this call above the imports, so the helpers receive these mock functions when they
// load and no native module is needed.
jest.mock('../platform/permissions', () => ({
  permissions: {
    check: jest.fn(),
    request: jest.fn(),
    status: jest.fn(),
    requestStatus: jest.fn(),
    openSettings: jest.fn(),
  },
}));

/**
 * Only the type changes; this is the same object the helpers call, which is why answers queued
 * here reach them.
 */
const facility = permissions as jest.Mocked<typeof permissions>;

/**
 * The helpers read Platform.OS at each call, so replacing the property is enough and the module
 * need not be loaded again.
 */
const setOS = (os: 'android' | 'ios') => jest.replaceProperty(Platform, 'OS', os);

beforeEach(() => {
  // Drops the calls recorded by earlier tests; otherwise the "not called" and call-count
  // expectations would see them.
  jest.clearAllMocks();
  setOS('android');
});

// Also puts back the real Platform.OS that setOS replaced.
afterEach(() => jest.restoreAllMocks());

describe('on Android', () => {
  it.each([
    ['checkContact', 'contacts'],
    ['checkWriteContact', 'writeContacts'],
    ['checkLocation', 'location'],
    ['checkPhoto', 'photo'],
    ['checkCamera', 'camera'],
  ] as const)('%s checks %s without asking', async (name, kind) => {
    facility.check.mockResolvedValueOnce(true);
    await expect(Permissions[name]()).resolves.toBe(true);
    expect(facility.check).toHaveBeenCalledWith(kind);
    expect(facility.request).not.toHaveBeenCalled();
  });

  it.each([
    ['requestContact', 'contacts', 'Truy cập danh bạ cho trò chuyện'],
    ['requestWriteContact', 'writeContacts', 'Thêm danh bạ cho trò chuyện'],
    ['requestLocation', 'location', 'Truy cập vị trí cho trò chuyện'],
    ['requestPhoto', 'photo', 'Truy cập bộ nhớ hình ảnh'],
    ['requestCamera', 'camera', 'Truy cập máy ảnh'],
    ['requestMicro', 'microphone', 'Truy cập Micro để gọi'],
  ] as const)('%s asks for %s with the rationale "Vuraz" / %p', async (name, kind, message) => {
    facility.request.mockResolvedValueOnce(true);
    await expect(Permissions[name]()).resolves.toBe(true);
    // The button label is left out of the match, so only the title and message are fixed here.
    expect(facility.request).toHaveBeenCalledWith(kind, expect.objectContaining({ title: 'Vuraz', message }));
  });

  it.each([
    ['a refusal', () => facility.request.mockResolvedValueOnce(false)],
    ['a failing request', () => facility.request.mockRejectedValueOnce(new Error('no activity'))],
  ])('gives false for %s', async (_case, arrange) => {
    // The rows hold functions so that the answer is queued inside the running test and not while
    // the table is being built.
    arrange();
    await expect(Permissions.requestCamera()).resolves.toBe(false);
  });

  it('gives false when a check fails', async () => {
    facility.check.mockRejectedValueOnce(new Error('boom'));
    await expect(Permissions.checkContact()).resolves.toBe(false);
  });

  it.each([
    [true, true, true],
    [true, false, false],
    [false, true, false],
  ])('checkPhotoAndCamera with photo %p and camera %p gives %p and asks nothing', async (photo, camera, both) => {
    // Both checks are started together, so the mock answers by kind instead of relying on the
    // order of two queued values.
    facility.check.mockImplementation(async (kind) => (kind === 'photo' ? photo : camera));
    await expect(Permissions.checkPhotoAndCamera()).resolves.toBe(both);
    expect(facility.request).not.toHaveBeenCalled();
  });

  it.each([
    ['authorized', true],
    ['limited', false],
    ['denied', false],
    ['blocked', false],
  ] as const)('checkMicro reads the microphone status %s as %p', async (status, granted) => {
    // The microphone goes through status instead of check, and only "authorized" counts: "limited"
    // gives false.
    facility.status.mockResolvedValueOnce(status);
    await expect(Permissions.checkMicro()).resolves.toBe(granted);
    expect(facility.status).toHaveBeenCalledWith('microphone');
  });

  it('checkAndRequestCamera asks only when the camera is not granted yet', async () => {
    facility.check.mockResolvedValueOnce(true);
    await expect(Permissions.checkAndRequestCamera()).resolves.toBe(true);
    expect(facility.request).not.toHaveBeenCalled();

    // A refused check leads to a request, whose answer becomes the result; on Android that request
    // carries the camera rationale.
    facility.check.mockResolvedValueOnce(false);
    facility.request.mockResolvedValueOnce(false);
    await expect(Permissions.checkAndRequestCamera()).resolves.toBe(false);
    expect(facility.request).toHaveBeenCalledWith('camera', expect.objectContaining({ message: 'Truy cập máy ảnh' }));
  });
});

describe('on iOS', () => {
  // Runs after the outer beforeEach, so "ios" replaces the "android" set there.
  beforeEach(() => setOS('ios'));

  it.each([
    'checkLocation',
    'requestLocation',
    'checkPhoto',
    'requestPhoto',
    'checkCamera',
    'requestCamera',
    'checkPhotoAndCamera',
    'checkMicro',
    'requestMicro',
  ] as const)('%s is true without asking the system', async (name) => {
    await expect(Permissions[name]()).resolves.toBe(true);
    expect(facility.check).not.toHaveBeenCalled();
    expect(facility.request).not.toHaveBeenCalled();
    // Status is included because checkMicro would use it on Android.
    expect(facility.status).not.toHaveBeenCalled();
  });

  it.each([
    ['checkContact', 'check', false],
    ['requestContact', 'request', true],
    ['checkWriteContact', 'check', true],
    ['requestWriteContact', 'request', false],
  ] as const)('%s follows the system (%s gives %p)', async (name, method, answer) => {
    // The row names the mock to prepare, since contacts have no iOS shortcut and return the
    // system's own answer.
    facility[method].mockResolvedValueOnce(answer);
    await expect(Permissions[name]()).resolves.toBe(answer);
  });

  it.each([
    [true, undefined, true],
    [false, true, true],
    [false, false, false],
  ])('checkAndRequestCamera with the camera granted %p and the answer %p gives %p', async (granted, answer, result) => {
    facility.check.mockResolvedValueOnce(granted);
    // An undefined answer marks the row where the camera is already granted: nothing is queued and
    // zero requests are expected.
    if (answer !== undefined) facility.request.mockResolvedValueOnce(answer);
    await expect(Permissions.checkAndRequestCamera()).resolves.toBe(result);
    expect(facility.request).toHaveBeenCalledTimes(answer === undefined ? 0 : 1);
  });

  it('checkAndRequestCamera settles as false when the system fails', async () => {
    // The failed check counts as not granted, so the request is still tried; its failure then
    // settles as false instead of rejecting.
    facility.check.mockRejectedValueOnce(new Error('no camera'));
    facility.request.mockRejectedValueOnce(new Error('no camera'));
    await expect(Permissions.checkAndRequestCamera()).resolves.toBe(false);
  });
});
