/*
 * Tests credentialStore with the secure store replaced by a fake and the biometry queries by
 * mocks. Each test starts from a device with enrolled hardware and then changes one condition.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import type * as SecureStoreFake from '../../test/fakes/expoSecureStore';
import { credentialStore } from './credentialStore';

jest.mock('expo-secure-store', () => require('../../test/fakes/expoSecureStore'));
// The enum needs real values here, because credentialStore builds its type table from them while
// it is being imported.
jest.mock('expo-local-authentication', () => ({
  AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 },
  hasHardwareAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  supportedAuthenticationTypesAsync: jest.fn(),
}));

const secureStore = jest.requireMock('expo-secure-store') as typeof SecureStoreFake;
const auth = LocalAuthentication as jest.Mocked<typeof LocalAuthentication>;

describe('the supported biometry of the device store', () => {
  beforeEach(() => {
    secureStore.__reset();
    // These answers last beyond one call, so they are set again before each test to undo what the
    // failing cases below put in place.
    auth.hasHardwareAsync.mockResolvedValue(true);
    auth.isEnrolledAsync.mockResolvedValue(true);
  });

  // The order of the list decides: [2, 1] gives FACE because 2 comes first, and an empty list
  // gives null.
  it.each([
    [[1], 'FINGERPRINT'],
    [[2], 'FACE'],
    [[2, 1], 'FACE'],
    [[], null],
  ])('reports %j as %p', async (types, expected) => {
    auth.supportedAuthenticationTypesAsync.mockResolvedValue(types);
    expect(await credentialStore.getSupportedBiometryType()).toBe(expected);
  });

  it.each([
    ['no biometry is enrolled', () => auth.isEnrolledAsync.mockResolvedValue(false)],
    ['the store cannot use biometry', () => secureStore.__setBiometryUsable(false)],
    ['the query fails', () => auth.hasHardwareAsync.mockRejectedValue(new Error('x'))],
  ])('reports none when %s', async (_case, arrange) => {
    // A usable fingerprint is reported, so null can only come from the condition the case
    // arranges.
    auth.supportedAuthenticationTypesAsync.mockResolvedValue([1]);
    arrange();
    expect(await credentialStore.getSupportedBiometryType()).toBeNull();
  });

  it('refuses service names the store cannot hold', async () => {
    // The slash is outside the letters, digits, dots, underscores and hyphens a service name may
    // hold.
    await expect(credentialStore.setInternetCredentials('a/b', 'u', 'p')).rejects.toMatchObject({
      name: 'CredentialStoreError',
    });
  });
});
