import './useNodeFetch';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectAuthEmulator,
  inMemoryPersistence,
  initializeAuth,
  signInWithCustomToken,
  signOut,
  type Auth,
} from 'firebase/auth';
import { decodeJwtPayload, makeCustomToken, startAuthStub, type AuthStub } from './index';

let stub: AuthStub;
let apps: FirebaseApp[] = [];
let seq = 0;

function signedOutAuth(): Auth {
  seq += 1;
  const app = initializeApp({ apiKey: 'local-key', projectId: 'demo-vuraz' }, `auth-stub-test-${seq}`);
  apps.push(app);
  const auth = initializeAuth(app, { persistence: inMemoryPersistence });
  connectAuthEmulator(auth, stub.origin, { disableWarnings: true });
  return auth;
}

beforeAll(async () => {
  stub = await startAuthStub({ projectId: 'demo-vuraz' });
});

afterEach(async () => {
  await Promise.all(apps.map((a) => deleteApp(a)));
  apps = [];
  stub.reset();
});

afterAll(async () => {
  await stub.close();
});

describe('auth-stub with the firebase SDK', () => {
  it.each([
    ['a custom token with a uid claim', makeCustomToken('user-42', { role: 'member' }), 'user-42', { role: 'member' }],
    ['a plain uid', 'user-7', 'user-7', {}],
  ])('signs in with %s and issues an ID token for that uid', async (_name, token, uid, claims) => {
    const auth = signedOutAuth();
    const cred = await signInWithCustomToken(auth, token);

    expect(cred.user.uid).toBe(uid);
    const result = await cred.user.getIdTokenResult();
    expect(result.claims).toMatchObject({ ...claims, user_id: uid, sub: uid, aud: 'demo-vuraz' });
    expect(result.signInProvider).toBe('custom');
    expect(stub.requests.map((r) => r.path)).toEqual([
      '/identitytoolkit.googleapis.com/v1/accounts:signInWithCustomToken',
      '/identitytoolkit.googleapis.com/v1/accounts:lookup',
    ]);
    expect(stub.requests[0]).toMatchObject({
      method: 'POST',
      query: { key: 'local-key' },
      body: { token, returnSecureToken: true },
    });
  });

  it('refreshes the ID token through the token endpoint', async () => {
    const auth = signedOutAuth();
    const { user } = await signInWithCustomToken(auth, makeCustomToken('u1'));
    const first = await user.getIdToken();

    const refreshed = await user.getIdToken(true);

    const refresh = stub.requests[stub.requests.length - 1];
    expect(refresh.path).toBe('/securetoken.googleapis.com/v1/token');
    expect(refresh.body).toEqual({ grant_type: 'refresh_token', refresh_token: user.refreshToken });
    expect(decodeJwtPayload(refreshed)).toMatchObject({ user_id: 'u1' });
    expect(decodeJwtPayload(first)?.user_id).toBe('u1');
  });

  it.each([
    ['a custom token without a uid', () => makeCustomToken(''), 'auth/invalid-custom-token'],
    ['a token with spaces', () => 'not a token', 'auth/invalid-custom-token'],
    [
      'a disabled user',
      () => {
        stub.setDisabled('banned');
        return 'banned';
      },
      'auth/user-disabled',
    ],
  ])('refuses %s', async (_name, token, code) => {
    const auth = signedOutAuth();
    await expect(signInWithCustomToken(auth, token())).rejects.toMatchObject({ code });
    expect(auth.currentUser).toBeNull();
  });

  it('fails a refresh when told to, and answers profiles from setProfile', async () => {
    stub.setProfile('u2', { displayName: 'Bình', email: 'binh@example.test' });
    const auth = signedOutAuth();
    const { user } = await signInWithCustomToken(auth, 'u2');
    expect([user.displayName, user.email]).toEqual(['Bình', 'binh@example.test']);

    stub.failNext('token', 'TOKEN_EXPIRED');
    await expect(user.getIdToken(true)).rejects.toMatchObject({ code: 'auth/user-token-expired' });

    await signOut(auth);
    expect(auth.currentUser).toBeNull();
  });

  it('answers CORS preflights for the web app and 404 for other paths', async () => {
    const preflight = await fetch(`${stub.origin}/identitytoolkit.googleapis.com/v1/accounts:lookup`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:8081', 'Access-Control-Request-Headers': 'content-type,x-client-version' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8081');
    expect(preflight.headers.get('access-control-allow-headers')).toBe('content-type,x-client-version');

    const other = await fetch(`${stub.origin}/identitytoolkit.googleapis.com/v1/accounts:delete`, { method: 'POST' });
    expect(other.status).toBe(404);
    expect(stub.requests).toHaveLength(1);
  });
});
