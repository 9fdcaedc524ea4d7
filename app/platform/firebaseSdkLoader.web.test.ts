// The web's late Firebase SDK, with the modules that use it: nothing reaches the SDK
// before the first sign-in has fetched it, and a failed fetch is tried again.
import type { FirebaseSdk } from './firebaseSdkLoader.web';

type Loader = typeof import('./firebaseSdkLoader.web');
type CloudAuthModule = typeof import('./cloudAuth');
type DatabaseModule = typeof import('./realtimeDatabase');

const signInWithCustomToken = jest.fn(async () => ({ user: { uid: 'fb-9001' } }));
const signOut = jest.fn(async () => undefined);
/**
 * A user is present from the start, so the null user id expected before the fetch comes from the
 * SDK not being loaded, not from an empty session.
 */
const fakeAuth = { currentUser: { uid: 'fb-9001' } };
const goOnline = jest.fn();

/** The web loader, and the platform's Firebase modules on it, over a stand-in SDK. */
interface WebSide {
  loader: Loader;
  cloudAuth: CloudAuthModule['cloudAuth'];
  db: DatabaseModule;
  fetchSdk: jest.Mock;
}

/**
 * Builds fresh module instances on each call, so an SDK fetched in one test is not already loaded
 * in the next. `sdkFails` counts the fetches that reject first: with 1, the first call throws and
 * lowers the counter to 0, and the second returns the stub.
 */
function webSide(sdkFails = 0): WebSide {
  let failures = sdkFails;
  const stub = { signInWithCustomToken, signOut, goOnline } as unknown as FirebaseSdk;
  const fetchSdk = jest.fn(async () => {
    if (failures > 0) {
      failures -= 1;
      throw new Error('the chunk could not be fetched');
    }
    return stub;
  });
  let side!: WebSide;
  jest.isolateModules(() => {
    const web: typeof import('./firebaseSdkLoader.web') = jest.requireActual('./firebaseSdkLoader.web');
    // The order of the spreads matters: the loader over `fetchSdk` comes last and replaces the
    // module's own three functions, which would import the real SDK. The error class still comes
    // from `web`.
    jest.doMock('./firebaseSdkLoader', () => ({ ...web, ...web.firebaseSdkLoaderOf(fetchSdk) }));
    jest.doMock('./firebase', () => ({ firebaseServices: () => ({ auth: fakeAuth }) }));
    // These requires must follow the `doMock` calls, which are not hoisted and affect only modules
    // required afterwards.
    side = {
      loader: require('./firebaseSdkLoader'),
      cloudAuth: require('./cloudAuth').cloudAuth,
      db: require('./realtimeDatabase'),
      fetchSdk,
    };
  });
  return side;
}

// The mocks are shared by all tests, so their recorded calls are cleared while their
// implementations stay.
afterEach(() => {
  jest.clearAllMocks();
  for (const name of ['./firebaseSdkLoader', './firebase']) jest.dontMock(name);
});

describe('the Firebase SDK on the web', () => {
  it('is not used before the sign-in: nobody is signed in, signing out does nothing, the database refuses', async () => {
    const { loader, cloudAuth, db, fetchSdk } = webSide();
    expect(loader.firebaseSdkLoaded()).toBe(false);
    expect(cloudAuth.currentUserId()).toBeNull();
    await expect(cloudAuth.signOut()).resolves.toBeUndefined();
    expect(signOut).not.toHaveBeenCalled();
    // `toThrow` with a class checks `instanceof`, so the class has to come from this side's
    // loader; one from another load of the module would not match.
    expect(() => db.goOnline({} as never)).toThrow(loader.FirebaseSdkNotLoadedError);
    expect(fetchSdk).not.toHaveBeenCalled();
  });

  it('is fetched by the sign-in, once, and then serves every module', async () => {
    const { loader, cloudAuth, db, fetchSdk } = webSide();
    // Both calls start before the fetch has settled, so they must share one pending load for the
    // count of 1 below to hold.
    const [first, second] = await Promise.all([loader.loadFirebaseSdk(), cloudAuth.signInWithCustomToken('tok')]);
    expect(second).toBe('fb-9001');
    expect(signInWithCustomToken).toHaveBeenCalledWith(fakeAuth, 'tok');
    expect(await loader.loadFirebaseSdk()).toBe(first);
    expect(loader.firebaseSdk()).toBe(first);
    expect(fetchSdk).toHaveBeenCalledTimes(1);
    expect(cloudAuth.currentUserId()).toBe('fb-9001');
    const database = { name: 'db' };
    db.goOnline(database as never);
    expect(goOnline).toHaveBeenCalledWith(database);
    await cloudAuth.signOut();
    expect(signOut).toHaveBeenCalledWith(fakeAuth);
  });

  it('a failed fetch fails that sign-in, and the next sign-in fetches again', async () => {
    const { loader, cloudAuth } = webSide(1);
    await expect(cloudAuth.signInWithCustomToken('tok')).rejects.toThrow('the chunk could not be fetched');
    expect(loader.firebaseSdkLoaded()).toBe(false);
    expect(signInWithCustomToken).not.toHaveBeenCalled();
    await expect(cloudAuth.signInWithCustomToken('tok')).resolves.toBe('fb-9001');
    expect(loader.firebaseSdkLoaded()).toBe(true);
  });
});
