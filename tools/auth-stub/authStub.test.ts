/*
 * Runs the real Firebase Auth SDK, and some plain fetch calls, against one local auth stub shared
 * by the whole suite. A test makes a custom token, signs in on a fresh app, then checks both what
 * the SDK reports and what the stub recorded in `stub.requests`. The stub starts once before the
 * tests and closes after them; between tests its users, requests and planned failures are cleared.
 * The fetch import stays above the firebase ones because the SDK takes hold of `fetch` as it
 * loads.
 */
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
import { forgeries } from '../idTokens';
import { decodeJwtPayload, startAuthStub, type AuthStub } from './index';

let stub: AuthStub;
let apps: FirebaseApp[] = [];
/**
 * Never set back between tests, so each app name is new and `initializeAuth` never meets an app
 * that already has an Auth instance.
 */
let seq = 0;

const makeCustomToken = (uid: string, claims?: Record<string, unknown>) => stub.makeCustomToken(uid, claims);

/** A POST to one of the stub's endpoints: its status and the error message of a refusal. */
async function post(path: string, body: Record<string, unknown>): Promise<{ status: number; message?: string }> {
  const answer = await fetch(`${stub.origin}${path}?key=local-key`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  const json = (await answer.json()) as { error?: { message?: string } };
  // On success `message` is undefined, which `toEqual` ignores, so `{ status: 200 }` matches an
  // accepted request.
  return { status: answer.status, message: json.error?.message };
}
const LOOKUP = '/identitytoolkit.googleapis.com/v1/accounts:lookup';
const REFRESH = '/securetoken.googleapis.com/v1/token';

/**
 * Memory persistence keeps a user of one test from being restored in the next. The emulator must
 * be connected before the first sign-in, as the SDK refuses to switch once it has made a network
 * call.
 */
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
    ['a custom token with claims', 'user-42', { role: 'member' }],
    ['a custom token without claims', 'user-7', undefined],
  ])('signs in with %s and issues a signed ID token for that uid', async (_name, uid, claims) => {
    const token = makeCustomToken(uid, claims);
    const auth = signedOutAuth();
    const cred = await signInWithCustomToken(auth, token);

    expect(cred.user.uid).toBe(uid);
    const result = await cred.user.getIdTokenResult();
    expect(result.claims).toMatchObject({ ...claims, user_id: uid, sub: uid, aud: 'demo-vuraz' });
    expect(result.signInProvider).toBe('custom');
    expect(stub.tokenKeys.verifyIdToken(result.token)).toMatchObject({ ok: true, uid });
    // The SDK follows a sign-in with an account lookup. `getIdTokenResult()` then reuses the fresh
    // token, so no token request joins the list.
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

    // `true` forces a refresh; without it the SDK would return the cached token, which still has
    // most of its 3600 seconds left.
    const refreshed = await user.getIdToken(true);

    const refresh = stub.requests[stub.requests.length - 1];
    expect(refresh.path).toBe('/securetoken.googleapis.com/v1/token');
    // The stub hands back the same refresh token on a refresh, so `user.refreshToken` still equals
    // the one that was sent.
    expect(refresh.body).toEqual({ grant_type: 'refresh_token', refresh_token: user.refreshToken });
    expect(decodeJwtPayload(refreshed)).toMatchObject({ user_id: 'u1' });
    expect(decodeJwtPayload(first)?.user_id).toBe('u1');
  });

  // The tokens are functions because this table is built while `describe` runs, before `beforeAll`
  // has set `stub`.
  it.each([
    ['a custom token without a uid', () => makeCustomToken(''), 'auth/invalid-custom-token'],
    ['a token with spaces', () => 'not a token', 'auth/invalid-custom-token'],
    ['a plain uid', () => 'user-7', 'auth/invalid-custom-token'],
    ['an unsigned custom token', () => forgeries(makeCustomToken('u1'), 'u9').unsigned, 'auth/invalid-custom-token'],
    ['one signed by another key', () => forgeries(makeCustomToken('u1'), 'u9').outsideKey, 'auth/invalid-custom-token'],
    ['one altered after signing', () => forgeries(makeCustomToken('u1'), 'u9').altered, 'auth/invalid-custom-token'],
    [
      'an expired custom token',
      () => stub.tokenKeys.signCustomToken('u1', undefined, { now: Date.now() - 2 * 3600 * 1000 }),
      'auth/invalid-custom-token',
    ],
    [
      'a disabled user',
      () => {
        // Creates the user record already disabled. The token itself is valid, so the refusal
        // comes from the record, checked after the signature.
        stub.setDisabled('banned');
        return makeCustomToken('banned');
      },
      'auth/user-disabled',
    ],
  ])('refuses %s', async (_name, token, code) => {
    const auth = signedOutAuth();
    await expect(signInWithCustomToken(auth, token())).rejects.toMatchObject({ code });
    expect(auth.currentUser).toBeNull();
  });

  it('fails a refresh when told to, and answers profiles from setProfile', async () => {
    // Set before the sign-in, since the SDK copies the profile from the lookup made during it.
    stub.setProfile('u2', { displayName: 'Bình', email: 'binh@example.test' });
    const auth = signedOutAuth();
    const { user } = await signInWithCustomToken(auth, makeCustomToken('u2'));
    expect([user.displayName, user.email]).toEqual(['Bình', 'binh@example.test']);

    // Waits for the next `token` request only, answers it with status 400 and is then used up.
    stub.failNext('token', 'TOKEN_EXPIRED');
    await expect(user.getIdToken(true)).rejects.toMatchObject({ code: 'auth/user-token-expired' });

    await signOut(auth);
    expect(auth.currentUser).toBeNull();
  });

  it('looks up only a valid ID token of its own and refreshes only with a refresh token it issued', async () => {
    const { user } = await signInWithCustomToken(signedOutAuth(), makeCustomToken('u3'));
    const idToken = await user.getIdToken();
    expect(await post(LOOKUP, { idToken })).toEqual({ status: 200 });
    const forged = forgeries(idToken, 'u9');
    // `JSON.stringify` drops the undefined token, so the first case posts an empty object. The
    // last is properly signed but dated 2 * 3600 * 1000 = 7,200,000 ms, two hours, back, so it
    // gets the expiry message instead.
    const refused = [
      [undefined, 'INVALID_ID_TOKEN'],
      [forged.unsigned, 'INVALID_ID_TOKEN'],
      [forged.outsideKey, 'INVALID_ID_TOKEN'],
      [forged.altered, 'INVALID_ID_TOKEN'],
      [stub.tokenKeys.signIdToken('u3', {}, { now: Date.now() - 2 * 3600 * 1000 }), 'TOKEN_EXPIRED'],
    ] as const;
    for (const [token, message] of refused) {
      expect(await post(LOOKUP, { idToken: token })).toEqual({ status: 400, message });
    }
    // A readable token that names a uid gains nothing: the stub looks refresh tokens up among
    // those it issued and never decodes them.
    const refreshedUid = `stub-refresh.${Buffer.from(JSON.stringify({ uid: 'u9' })).toString('base64url')}`;
    for (const refreshToken of [refreshedUid, '', 'guess']) {
      expect(await post(REFRESH, { grant_type: 'refresh_token', refresh_token: refreshToken })).toEqual({
        status: 400,
        message: 'INVALID_REFRESH_TOKEN',
      });
    }
    // The same request shape passes with the issued token, so the refusals above depend on the
    // token alone.
    expect((await post(REFRESH, { grant_type: 'refresh_token', refresh_token: user.refreshToken })).status).toBe(200);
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
    // The unknown path is recorded before its route is checked, so the 404 counts as the one
    // request and the preflight does not.
    expect(stub.requests).toHaveLength(1);
  });
});
