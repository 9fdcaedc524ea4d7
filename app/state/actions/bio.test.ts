/*
 * Runs the biometric and saved-password operations against a mocked credential store and a spied
 * system prompt, so each test decides how the device, the store and the person answer. Two prompts
 * are watched apart: `authenticate` counts the standalone one that `bioAuth` shows, and
 * `storePrompts` collects the texts the store shows when it reads a protected secret. Before each
 * test the store is reset and both prompts are set to pass; a test then overrides one answer and
 * checks the result as well as what is left in the store. The failure rule runs through the cases:
 * named errors reject, other failure values give false, and the never-failing operations answer
 * with their fallback.
 */
import * as LocalAuthentication from 'expo-local-authentication';
import { Platform } from 'react-native';

import type * as SecureStoreFake from '../../../test/fakes/expoSecureStore';
import { BiometricError } from '../../platform/biometrics';
import {
  BIO_TYPE,
  bioAuth,
  checkBioEnable,
  getAccount,
  getBioAccount,
  isBioSupport,
  removeAccount,
  removeBioAccount,
  saveAccount,
  saveBioWithAccount,
  updateBioAccount,
} from './bio';

/**
 * The same mocked module that the code under test imports, typed as the fake so that its control
 * hooks (`__reset`, `__setPrompt`, `__setFailure`, `__invalidateProtectedItems`) can be called.
 */
const secureStore = jest.requireMock('expo-secure-store') as typeof SecureStoreFake;
const { AuthenticationType } = LocalAuthentication;

const CMND = '079123456789';
let storePrompts: (string | undefined)[];
let authenticate: jest.SpyInstance;

/**
 * Describes a device that has an enrolled fingerprint reader unless told otherwise, so each case
 * names just what differs. An Error given as `hardware` makes the hardware query reject instead of
 * answering.
 */
function device({
  hardware = true,
  enrolled = true,
  types = [AuthenticationType.FINGERPRINT],
}: { hardware?: boolean | Error; enrolled?: boolean; types?: readonly LocalAuthentication.AuthenticationType[] } = {}) {
  jest
    .spyOn(LocalAuthentication, 'hasHardwareAsync')
    .mockImplementation(() => (hardware instanceof Error ? Promise.reject(hardware) : Promise.resolve(hardware)));
  jest.spyOn(LocalAuthentication, 'isEnrolledAsync').mockResolvedValue(enrolled);
  jest.spyOn(LocalAuthentication, 'supportedAuthenticationTypesAsync').mockResolvedValue([...types]);
}

beforeEach(() => {
  // Has to come first: a failure or refusing prompt set by one test would otherwise carry over
  // into the next.
  secureStore.__reset();
  storePrompts = [];
  // The callback looks up the `storePrompts` variable at each call, so a test can assign a new
  // array to it and go on collecting without setting the prompt again.
  secureStore.__setPrompt(async (text) => void storePrompts.push(text));
  authenticate = jest.spyOn(LocalAuthentication, 'authenticateAsync').mockResolvedValue({ success: true });
});

// Also puts back `Platform.OS`, which the `isBioSupport` cases replace.
afterEach(() => jest.restoreAllMocks());

describe('isBioSupport', () => {
  it.each([
    ['android', 'a fingerprint reader', BIO_TYPE.TOUCH_ID, {}],
    ['android', 'face unlock only', BIO_TYPE.NONE, { types: [AuthenticationType.FACIAL_RECOGNITION] }],
    ['android', 'no enrolled biometry', BIO_TYPE.NONE, { enrolled: false }],
    ['android', 'a failing query', BIO_TYPE.NONE, { hardware: new Error('gone') }],
    ['ios', 'Face ID', BIO_TYPE.FACE_ID, { types: [AuthenticationType.FACIAL_RECOGNITION] }],
    ['ios', 'Touch ID', BIO_TYPE.TOUCH_ID, {}],
    ['ios', 'no biometry', BIO_TYPE.NONE, { hardware: false }],
    ['web', 'any device', BIO_TYPE.NONE, {}],
  ] as const)('on %s with %s gives %s', async (os, _case, expected, setup) => {
    // `isBioSupport` reads the platform at call time, so replacing it here is early enough. On
    // Android nothing but a fingerprint counts, hence NONE for face unlock; on iOS NONE comes from
    // the inner catch.
    jest.replaceProperty(Platform, 'OS', os);
    device(setup);
    await expect(isBioSupport()).resolves.toBe(expected);
  });
});

describe('bioAuth', () => {
  it('shows the prompt with its reason and settings and resolves true when it passes', async () => {
    await expect(bioAuth()).resolves.toBe(true);
    // `passcodeFallback: false` arrives as `disableDeviceFallback: true`, and
    // `sensorErrorDescription` has no counterpart in the call.
    expect(authenticate).toHaveBeenCalledWith({
      promptMessage: 'Cho phép sử dụng để đăng nhập nhanh trên Vuraz',
      promptSubtitle: 'Authentication Required',
      promptDescription: 'Quét vân tay',
      fallbackLabel: 'Đăng nhập bằng CMND',
      disableDeviceFallback: true,
    });
  });

  it('passes a cancelled prompt on as a named error and turns a nameless failure into false', async () => {
    // An unsuccessful answer does not reject by itself; it becomes a BiometricError carrying the
    // answer's code, and `underFailureRule` throws that on because it has a name.
    authenticate.mockResolvedValueOnce({ success: false, error: 'user_cancel' });
    await expect(bioAuth()).rejects.toMatchObject({ name: 'BiometricError', code: 'user_cancel' });
    // A bare string is no Error and has no name, so the same rule logs it and resolves false.
    authenticate.mockRejectedValueOnce('no prompt');
    await expect(bioAuth()).resolves.toBe(false);
  });
});

describe('the biometric entry', () => {
  it('is written after the prompt, and told apart by its user name alone', async () => {
    await expect(saveBioWithAccount(CMND, 'pw-1')).resolves.toBe(true);
    expect(authenticate).toHaveBeenCalledTimes(1);
    // The count after the save is the baseline, so the check below holds whether or not the save
    // itself made the store prompt.
    const promptsAfterSave = storePrompts.length;

    await expect(checkBioEnable()).resolves.toBe(CMND);
    // Telling whether it is on neither reads the secret nor prompts.
    expect(storePrompts.length).toBe(promptsAfterSave);
    expect(authenticate).toHaveBeenCalledTimes(1);
  });

  it('is not written when the prompt is refused', async () => {
    authenticate.mockResolvedValueOnce({ success: false, error: 'user_cancel' });
    // The refusal leaves `bioAuth` as an error before the write is reached, so no entry comes into
    // being.
    await expect(saveBioWithAccount(CMND, 'pw-1')).rejects.toBeInstanceOf(BiometricError);
    await expect(checkBioEnable()).resolves.toBe(false);
  });

  it('is read through the store prompt once, and {} without an entry', async () => {
    // The empty user name ends the read early: the store is not asked for the secret and no prompt
    // appears.
    await expect(getBioAccount()).resolves.toEqual({});
    expect(storePrompts).toEqual([]);

    await saveBioWithAccount(CMND, 'pw-1');
    // Both records are emptied after the save, which used the standalone prompt itself, so the
    // checks below count the read alone.
    storePrompts = [];
    authenticate.mockClear();
    await expect(getBioAccount()).resolves.toMatchObject({ username: CMND, password: 'pw-1' });
    expect(storePrompts).toEqual(['Cho phép sử dụng để đăng nhập nhanh trên Vuraz']);
    // A call to `bioAuth` here would make the person pass two prompts for one sign-in.
    expect(authenticate).not.toHaveBeenCalled();
  });

  it.each([
    ['a refused prompt', () => secureStore.__setPrompt(() => Promise.reject(new Error('cancelled')))],
    ['a secret the system dropped', () => secureStore.__invalidateProtectedItems()],
  ])('rejects the read after %s', async (_case, arrange) => {
    await saveBioWithAccount(CMND, 'pw-1');
    arrange();
    // Must reject rather than resolve {}, which `getBioAccount` keeps for the case that no entry
    // is stored.
    await expect(getBioAccount()).rejects.toBeInstanceOf(Error);
  });

  it.each([
    ['no entry', null, null],
    ['an entry of another ID number', '001099000111', 'pw-old'],
    ['the entry of this ID number', CMND, 'pw-new'],
  ])('updateBioAccount with %s resolves true and rewrites only its own entry', async (_case, stored, expected) => {
    if (stored) await saveBioWithAccount(stored, 'pw-old');
    // True means that nothing is left to do, not that something was written: without an entry, or
    // with one of another user name, the update returns before the prompt.
    await expect(updateBioAccount(CMND, 'pw-new')).resolves.toBe(true);
    const entry = await getBioAccount();
    expect(entry && entry.password ? entry.password : null).toBe(expected);
  });

  it('updateBioAccount rewrites the entry only behind a passed prompt; a refused one empties it', async () => {
    await saveBioWithAccount(CMND, 'pw-old');
    // Drops the save's call from the count but keeps the passing default; the refusal queued next
    // applies to one call only.
    authenticate.mockClear();
    authenticate.mockResolvedValueOnce({ success: false, error: 'user_cancel' });
    // The update catches the prompt's error itself, so a cancel gives false here where `bioAuth`
    // alone would reject.
    await expect(updateBioAccount(CMND, 'pw-new')).resolves.toBe(false);
    expect(authenticate).toHaveBeenCalledTimes(1);
    await expect(checkBioEnable()).resolves.toBe(false);
  });

  it('is gone after removeBioAccount; a failing store gives false, never a failure', async () => {
    await saveBioWithAccount(CMND, 'pw-1');
    await expect(removeBioAccount()).resolves.toBe(true);
    await expect(checkBioEnable()).resolves.toBe(false);

    secureStore.__setFailure(new Error('keystore locked'));
    await expect(removeBioAccount()).resolves.toBe(false);
    await expect(checkBioEnable()).resolves.toBe(false);
  });
});

describe('the saved password sign-in', () => {
  it('reads {} when absent and is removed by an empty password and by removeAccount', async () => {
    await expect(getAccount()).resolves.toEqual({});
    await expect(saveAccount(CMND, 'pw-1')).resolves.toBe(true);
    await expect(getAccount()).resolves.toMatchObject({ username: CMND, password: 'pw-1' });
    // Saving with an empty password counts as a successful removal, so the answer is still true.
    await expect(saveAccount(CMND, '')).resolves.toBe(true);
    await expect(getAccount()).resolves.toEqual({});

    await saveAccount(CMND, 'pw-2');
    await expect(removeAccount()).resolves.toBe(true);
    await expect(getAccount()).resolves.toEqual({});
  });

  it('passes a store failure of saveAccount on, while removeAccount resolves false', async () => {
    secureStore.__setFailure(new Error('keystore locked'));
    // The two differ by their wrapper: `saveAccount` throws a named error on, while
    // `removeAccount` turns each failure into its fallback.
    await expect(saveAccount(CMND, 'pw-1')).rejects.toThrow('keystore locked');
    await expect(removeAccount()).resolves.toBe(false);
  });
});
