/*
 * Runs KeychainHelper over two stores, a fake of expo-secure-store and the browser's credential
 * store, then checks the biometric rules on the device store and finally the browser store itself
 * over an in-memory storage. For the helper tests, the fake is emptied first and loadHelper then
 * builds a fresh helper for the chosen platform. The tests act through the helper and inspect or
 * disturb the store through the fake's double-underscore functions, which works only while both
 * see the same fake state.
 */
import type * as SecureStoreFake from '../../test/fakes/expoSecureStore';

jest.mock('expo-secure-store', () => require('../../test/fakes/expoSecureStore'));

type Helper = typeof import('./KeychainHelper').KeychainHelper;

const secureStore = jest.requireMock('expo-secure-store') as typeof SecureStoreFake;

// The same helper over the device store (expo-secure-store) and over the browser's storage.
function loadHelper(platform: 'device' | 'web'): Helper {
  let helper!: Helper;
  // A separate module registry makes the require below evaluate the helper anew; a cached copy
  // would stay bound to the store of an earlier load.
  jest.isolateModules(() => {
    if (platform === 'web') {
      // doMock is not hoisted, so it takes effect here, in time for the require below. Both
      // modules are switched together, so that the store and the storage traits belong to the same
      // platform.
      jest.doMock('../platform/credentialStore', () => jest.requireActual('../platform/credentialStore.web'));
      jest.doMock('../platform/localStorageTraits', () => jest.requireActual('../platform/localStorageTraits.web'));
    } else {
      // Registrations made by doMock outlast the isolated registry, so a device load that follows
      // a web load has to undo them.
      jest.dontMock('../platform/credentialStore');
      jest.dontMock('../platform/localStorageTraits');
    }
    helper = require('./KeychainHelper').KeychainHelper;
  });
  return helper;
}

beforeEach(() => secureStore.__reset());

describe.each(['device', 'web'] as const)('KeychainHelper on the %s store', (platform) => {
  let KeychainHelper: Helper;
  beforeEach(() => {
    KeychainHelper = loadHelper(platform);
  });

  it('keeps the session token under the ID-card number and gives null once it is removed', async () => {
    expect(await KeychainHelper.getToken()).toBeNull();
    await KeychainHelper.setToken('079123456789', 'tok-1');
    expect(await KeychainHelper.getToken()).toBe('tok-1');
    await KeychainHelper.setToken('079123456789', 'tok-2');
    expect(await KeychainHelper.getToken()).toBe('tok-2');
  });

  it.each([
    ['an empty ID number', '', 'tok'],
    ['an empty token', '079123456789', ''],
    ['an empty user', undefined, undefined],
  ])('removes the token entry for %s', async (_case, username, token) => {
    // A token is stored first, so the null below comes from a removal and not from an empty store.
    await KeychainHelper.setToken('079123456789', 'tok');
    await KeychainHelper.setToken(username, token);
    expect(await KeychainHelper.getToken()).toBeNull();
  });

  it('saves the last password sign-in on the device (never in the browser) and removes it when the password is empty', async () => {
    await KeychainHelper.saveAccount('079123456789', 'secret1');
    // objectContaining lets the device store add fields of its own, while the browser must give {}
    // straight after the save.
    expect(await KeychainHelper.getAccount()).toEqual(
      platform === 'device' ? expect.objectContaining({ username: '079123456789', password: 'secret1' }) : {},
    );
    await KeychainHelper.saveAccount('079123456789', '');
    expect(await KeychainHelper.getAccount()).toEqual({});
  });

  it('gives {} for the biometric entry when biometric sign-in was never turned on', async () => {
    expect(await KeychainHelper.getBioAccount()).toEqual({});
    expect(await KeychainHelper.getBioAccountUsername()).toBe('');
  });
});

describe('KeychainHelper on the device store', () => {
  let KeychainHelper: Helper;
  beforeEach(() => {
    KeychainHelper = loadHelper('device');
  });

  it('keeps the two account entries apart', async () => {
    await KeychainHelper.saveAccount('111111111', 'pw-a');
    await KeychainHelper.saveBioAccount('222222222', 'pw-b');
    // Empties one entry while both exist; afterwards the roles are swapped. Emptying either must
    // leave the other's user name and password readable.
    await KeychainHelper.saveAccount('', '');
    expect(await KeychainHelper.getBioAccount()).toMatchObject({ username: '222222222', password: 'pw-b' });
    await KeychainHelper.saveAccount('111111111', 'pw-a');
    await KeychainHelper.saveBioAccount('222222222', '');
    expect(await KeychainHelper.getAccount()).toMatchObject({ username: '111111111', password: 'pw-a' });
    expect(await KeychainHelper.getBioAccount()).toEqual({});
  });

  it('stores the biometric secret behind the store’s biometric access control', async () => {
    await KeychainHelper.saveBioAccount('222222222', 'pw-b');
    // Looks below the helper at the raw items: exactly one may require authentication, and it must
    // hold the password. The check by toContain leaves open what else the value holds.
    const protectedItems = [...secureStore.__items().entries()].filter(([, item]) => item.requireAuthentication);
    expect(protectedItems).toHaveLength(1);
    expect(protectedItems[0][1].value).toContain('pw-b');
    // Nothing readable without the prompt holds the password.
    for (const [, item] of secureStore.__items()) {
      if (!item.requireAuthentication) expect(item.value).not.toContain('pw-b');
    }
  });

  it('reads the biometric password only through the system prompt, and the user name without it', async () => {
    await KeychainHelper.saveBioAccount('222222222', 'pw-b');
    const prompt = jest.fn(async (_text: string | undefined) => undefined);
    secureStore.__setPrompt(prompt);

    // The name is read first, while the prompt has no calls yet; the account read after it is what
    // must trigger the prompt.
    expect(await KeychainHelper.getBioAccountUsername()).toBe('222222222');
    expect(prompt).not.toHaveBeenCalled();

    expect(await KeychainHelper.getBioAccount()).toMatchObject({ username: '222222222', password: 'pw-b' });
    expect(prompt).toHaveBeenCalledWith('Cho phép sử dụng để đăng nhập nhanh trên Vuraz');
  });

  it('gives {} when the prompt is refused and keeps the entry for a later try', async () => {
    await KeychainHelper.saveBioAccount('222222222', 'pw-b');
    // A refusal says nothing about the stored secret, so it only yields {}, and the same read
    // succeeds once the prompt resolves. An invalidated secret, by contrast, takes the whole entry
    // with it.
    secureStore.__setPrompt(() => Promise.reject(Object.assign(new Error('cancelled'), { name: 'UserCancel' })));
    expect(await KeychainHelper.getBioAccount()).toEqual({});
    secureStore.__setPrompt(async () => undefined);
    expect(await KeychainHelper.getBioAccount()).toMatchObject({ password: 'pw-b' });
  });

  it('forgets the biometric entry whose secret the system invalidated', async () => {
    await KeychainHelper.saveBioAccount('222222222', 'pw-b');
    secureStore.__invalidateProtectedItems();
    expect(await KeychainHelper.getBioAccount()).toEqual({});
    // Asked after the failed read, so it shows that the user name was dropped together with the
    // lost secret.
    expect(await KeychainHelper.getBioAccountUsername()).toBe('');
  });

  it('removes the protected secret too when the biometric entry is turned off', async () => {
    await KeychainHelper.saveBioAccount('222222222', 'pw-b');
    await KeychainHelper.saveBioAccount('', '');
    // The size counts the items readable without a prompt as well, so no user name may be left
    // over either.
    expect(secureStore.__items().size).toBe(0);
  });

  it('passes store failures of the writers and of getToken on, and reads accounts as {}', async () => {
    // Saved before the failure is switched on, so the {} from getAccount below answers a store
    // error and not a missing entry.
    await KeychainHelper.saveAccount('111111111', 'pw-a');
    secureStore.__setFailure(new Error('keystore unavailable'));
    await expect(KeychainHelper.getToken()).rejects.toThrow('keystore unavailable');
    await expect(KeychainHelper.setToken('1', 't')).rejects.toThrow('keystore unavailable');
    await expect(KeychainHelper.saveAccount('1', 'p')).rejects.toThrow('keystore unavailable');
    await expect(KeychainHelper.saveBioAccount('1', 'p')).rejects.toThrow('keystore unavailable');
    expect(await KeychainHelper.getAccount()).toEqual({});
    expect(await KeychainHelper.getBioAccount()).toEqual({});
  });

  it('refuses to store the biometric entry on a device without usable biometry', async () => {
    secureStore.__setBiometryUsable(false);
    await expect(KeychainHelper.saveBioAccount('1', 'p')).rejects.toThrow();
    // A rejected save must leave no user name behind, since a name without its secret would point
    // to an entry that cannot be read.
    expect(await KeychainHelper.getBioAccountUsername()).toBe('');
  });
});

describe('the credential store in the browser', () => {
  // requireActual bypasses the replacements that loadHelper may have registered, so these tests
  // build the real store on a backend they choose.
  const { createCredentialStore } = jest.requireActual(
    '../platform/credentialStoreCore',
  ) as typeof import('../platform/credentialStoreCore');
  const { createWebBackend } = jest.requireActual(
    '../platform/credentialStore.web',
  ) as typeof import('../platform/credentialStore.web');

  function fakeLocalStorage() {
    const data = new Map<string, string>();
    return {
      data,
      // Mirrors Web Storage, which gives null for a missing key. The map is exposed as data so
      // that tests can read and damage raw entries.
      getItem: (key: string) => data.get(key) ?? null,
      setItem: (key: string, value: string) => void data.set(key, value),
      removeItem: (key: string) => void data.delete(key),
    };
  }

  /** The browser's Web Crypto with one non-extractable key per "profile" (Node's implementation of the same API). */
  function sealing() {
    const { webcrypto } = require('node:crypto') as typeof import('node:crypto');
    const subtle = webcrypto.subtle as unknown as SubtleCrypto;
    // Generated once per sealing() call: one profile keeps giving the same key, as it must across
    // a reload, while a second call stands for another profile that cannot read the first one's
    // entries.
    const key = subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]) as Promise<CryptoKey>;
    return {
      subtle,
      randomBytes: (length: number) => webcrypto.getRandomValues(new Uint8Array(length)),
      key: () => key,
    };
  }

  it('keeps entries in the browser storage across a reload, never in the clear', async () => {
    const storage = fakeLocalStorage();
    const profile = sealing();
    await createCredentialStore(createWebBackend(storage, profile)).setInternetCredentials(
      'vuraz',
      '111111111',
      'pw-a',
    );
    // A new store object over the same storage and profile plays the reload, so nothing the first
    // store object held itself can supply the answer.
    const reloaded = createCredentialStore(createWebBackend(storage, profile));
    expect(await reloaded.getInternetCredentials('vuraz')).toMatchObject({ username: '111111111', password: 'pw-a' });
    const stored = [...storage.data.values()].join(' ');
    expect(stored).not.toMatch(/pw-a|111111111/);
    expect(stored).toMatch(/^v1:/);
  });

  it('reads nothing under another key or from a damaged entry, and seals an entry written in the clear', async () => {
    const storage = fakeLocalStorage();
    await createCredentialStore(createWebBackend(storage, sealing())).setInternetCredentials('vuraz', '1', 'pw-b');
    expect(
      await createCredentialStore(createWebBackend(storage, sealing())).getInternetCredentials('vuraz'),
    ).toBeFalsy();
    // The storage key is taken from what the store wrote, so the test repeats no naming scheme.
    // The same name serves for the unsealed entry below.
    const [name] = [...storage.data.keys()];
    // Keeps the v1: prefix but puts other content behind it; reading must give nothing instead of
    // throwing.
    storage.data.set(name, 'v1:AAAA');
    expect(
      await createCredentialStore(createWebBackend(storage, sealing())).getInternetCredentials('vuraz'),
    ).toBeFalsy();

    const profile = sealing();
    const legacy = fakeLocalStorage();
    await createCredentialStore(createWebBackend(legacy, null)).getInternetCredentials('vuraz');
    // Plain JSON without the v1: prefix. A single read has to return it and also rewrite it in
    // sealed form under the same name.
    legacy.data.set(name, JSON.stringify({ username: '2', password: 'pw-c' }));
    const store = createCredentialStore(createWebBackend(legacy, profile));
    const read = await store.getInternetCredentials('vuraz');
    expect(read?.password).toBe('pw-c');
    expect(legacy.data.get(name)).toMatch(/^v1:/);
  });

  it('refuses to store when the browser cannot encrypt', async () => {
    const storage = fakeLocalStorage();
    // With null for the sealing there is no fallback to plain text: the write is rejected and the
    // storage stays empty.
    await expect(
      createCredentialStore(createWebBackend(storage, null)).setInternetCredentials('vuraz', '1', 'p'),
    ).rejects.toMatchObject({ name: 'CredentialStoreError' });
    expect(storage.data.size).toBe(0);
  });

  it('refuses a biometric entry, since the browser cannot protect it, and stores nothing', async () => {
    const storage = fakeLocalStorage();
    const store = createCredentialStore(createWebBackend(storage));
    // The requireAuthentication option is what brings the refusal, in line with the null that this
    // store gives as its supported biometry.
    await expect(
      store.setInternetCredentials('vuvavudo', '1', 'p', { requireAuthentication: true }),
    ).rejects.toMatchObject({ name: 'CredentialStoreError' });
    expect(storage.data.size).toBe(0);
    expect(await store.getSupportedBiometryType()).toBeNull();
  });
});
