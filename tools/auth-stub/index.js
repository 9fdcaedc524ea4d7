'use strict';
// A local stand-in for the Firebase Authentication endpoints that the app reaches
// through `connectAuthEmulator(auth, stub.origin)`, on 127.0.0.1 only:
//   POST /identitytoolkit.googleapis.com/v1/accounts:signInWithCustomToken
//   POST /identitytoolkit.googleapis.com/v1/accounts:lookup
//   POST /securetoken.googleapis.com/v1/token          (ID token refresh)
// As the real service: a custom token must be signed by the backend's key of this run
// (tools/idTokens.js) and still valid; the ID tokens it issues are signed (RS256) with the
// run's key, for the uid of the custom token (its `claims` copied in), and refresh tokens
// are opaque and known only here. The local Realtime Database server and the demo
// server's functions verify these ID tokens before trusting their uid.
const nodeCrypto = require('node:crypto');
const { HOST, parseQuery, readBody, sendJson, startStubServer } = require('../httpStub');
const { createTokenKeys, decodeJwt } = require('../idTokens');

const MAX_BODY = 1024 * 1024;
const RESERVED_CLAIMS = new Set([
  'acr',
  'amr',
  'at_hash',
  'aud',
  'auth_time',
  'azp',
  'cnf',
  'c_hash',
  'exp',
  'firebase',
  'iat',
  'iss',
  'jti',
  'nbf',
  'nonce',
  'sub',
  'user_id',
]);

/** The payload of a JWT, unverified (what a client reads of its ID token); null when it is not one. */
function decodeJwtPayload(token) {
  const decoded = decodeJwt(token);
  return decoded ? decoded.payload : null;
}

function cleanClaims(claims) {
  const out = {};
  if (!claims || typeof claims !== 'object' || Array.isArray(claims)) return out;
  for (const key of Object.keys(claims)) if (!RESERVED_CLAIMS.has(key)) out[key] = claims[key];
  return out;
}

/** `{ uid, claims }` that a custom token names, unverified (signature not checked); null when none. */
function parseCustomToken(token) {
  const payload = decodeJwtPayload(token);
  return payload && typeof payload.uid === 'string' && payload.uid.length > 0 && payload.uid.length <= 128
    ? { uid: payload.uid, claims: cleanClaims(payload.claims) }
    : null;
}

function parseBody(raw, contentType) {
  if (!raw) return {};
  if (/application\/x-www-form-urlencoded/i.test(contentType || '')) {
    return parseQuery(new URLSearchParams(raw));
  }
  try {
    return JSON.parse(raw);
  } catch {
    return parseQuery(new URLSearchParams(raw));
  }
}

/**
 * Starts the stub.
 * @param {{port?: number, projectId?: string, tokenLifetimeSeconds?: number, tokenKeys?: object}} [options]
 *   tokenKeys: the run's keys (tools/idTokens.js), shared with the stand-ins that verify its
 *   tokens; made afresh for the project when not given.
 */
async function startAuthStub(options = {}) {
  if (options.tokenKeys && options.projectId && options.projectId !== options.tokenKeys.projectId) {
    throw new Error(`The token keys are for ${options.tokenKeys.projectId}, not ${options.projectId}`);
  }
  const tokenKeys = options.tokenKeys || createTokenKeys({ projectId: options.projectId || 'demo-vuraz' });
  const projectId = tokenKeys.projectId;
  const lifetime = options.tokenLifetimeSeconds || 3600;
  const requests = [];
  const users = new Map();
  const failures = [];

  const user = (uid) => {
    if (!users.has(uid)) {
      const now = Date.now();
      users.set(uid, { uid, createdAt: now, lastLoginAt: now, claims: {}, profile: {}, disabled: false });
    }
    return users.get(uid);
  };

  // Opaque refresh tokens → the uid they were issued to.
  const refreshTokens = new Map();

  // A refresh keeps its refresh token, as the real service does.
  const mintTokens = (record, refreshWith) => {
    const payload = {
      ...record.claims,
      auth_time: Math.floor(record.lastLoginAt / 1000),
      firebase: { identities: {}, sign_in_provider: 'custom' },
    };
    if (record.profile.email) payload.email = record.profile.email;
    const idToken = tokenKeys.signIdToken(record.uid, payload, { lifetimeSeconds: lifetime });
    const refreshToken = refreshWith || nodeCrypto.randomBytes(32).toString('base64url');
    refreshTokens.set(refreshToken, record.uid);
    return { idToken, refreshToken };
  };

  const uidOfRefreshToken = (token) => (typeof token === 'string' && refreshTokens.get(token)) || null;

  const routes = {
    'accounts:signInWithCustomToken': (body) => {
      const verified = tokenKeys.verifyCustomToken(body.token);
      if (!verified.ok) return [400, 'INVALID_CUSTOM_TOKEN'];
      const parsed = { uid: verified.uid, claims: cleanClaims(verified.claims) };
      const record = user(parsed.uid);
      if (record.disabled) return [400, 'USER_DISABLED'];
      const isNewUser = !record.signedInBefore;
      record.signedInBefore = true;
      record.lastLoginAt = Date.now();
      record.claims = { ...record.claims, ...parsed.claims };
      const { idToken, refreshToken } = mintTokens(record);
      return [
        200,
        {
          kind: 'identitytoolkit#VerifyCustomTokenResponse',
          idToken,
          refreshToken,
          expiresIn: String(lifetime),
          isNewUser,
        },
      ];
    },
    'accounts:lookup': (body) => {
      const verified = tokenKeys.verifyIdToken(body.idToken);
      if (!verified.ok) return [400, verified.reason === 'expired' ? 'TOKEN_EXPIRED' : 'INVALID_ID_TOKEN'];
      const uid = verified.uid;
      const record = users.get(uid);
      if (!record) return [400, 'USER_NOT_FOUND'];
      if (record.disabled) return [400, 'USER_DISABLED'];
      const account = {
        localId: uid,
        emailVerified: false,
        disabled: false,
        providerUserInfo: [],
        validSince: String(Math.floor(record.createdAt / 1000)),
        createdAt: String(record.createdAt),
        lastLoginAt: String(record.lastLoginAt),
        lastRefreshAt: new Date().toISOString(),
        ...record.profile,
      };
      if (Object.keys(record.claims).length) account.customAttributes = JSON.stringify(record.claims);
      return [200, { kind: 'identitytoolkit#GetAccountInfoResponse', users: [account] }];
    },
    token: (body) => {
      if (body.grant_type !== 'refresh_token') return [400, 'INVALID_GRANT_TYPE'];
      const uid = uidOfRefreshToken(body.refresh_token);
      if (!uid) return [400, 'INVALID_REFRESH_TOKEN'];
      const record = user(uid);
      if (record.disabled) return [400, 'USER_DISABLED'];
      const { idToken, refreshToken } = mintTokens(record, body.refresh_token);
      return [
        200,
        {
          access_token: idToken,
          expires_in: String(lifetime),
          token_type: 'Bearer',
          refresh_token: refreshToken,
          id_token: idToken,
          user_id: uid,
          project_id: projectId,
        },
      ];
    },
  };

  const routeOf = (pathname) => {
    const match =
      /^\/identitytoolkit\.googleapis\.com\/v1\/(accounts:(?:signInWithCustomToken|lookup))$/.exec(pathname) ||
      /^\/securetoken\.googleapis\.com\/v1\/(token)$/.exec(pathname);
    return match ? match[1] : null;
  };

  const answer = async (req, res, cors) => {
    const rawBody = await readBody(req, res, MAX_BODY, cors);
    if (rawBody === null) return;
    const raw = rawBody.toString('utf8');
    const url = new URL(req.url || '/', `http://${HOST}`);
    const body = parseBody(raw, req.headers['content-type']);
    requests.push({
      method: req.method,
      path: url.pathname,
      query: parseQuery(url.searchParams),
      headers: req.headers,
      body,
    });
    const send = (status, payload) => sendJson(res, status, cors, payload);
    const error = (status, message) =>
      send(status, { error: { code: status, message, errors: [{ message, domain: 'global', reason: 'invalid' }] } });
    const route = routeOf(url.pathname);
    if (!route || req.method !== 'POST') {
      error(404, 'NOT_FOUND');
      return;
    }
    const failureIndex = failures.findIndex((f) => f.route === route);
    if (failureIndex >= 0) {
      const [failure] = failures.splice(failureIndex, 1);
      error(failure.status, failure.message);
      return;
    }
    const [status, reply] = routes[route](body && typeof body === 'object' ? body : {});
    if (typeof reply === 'string') error(status, reply);
    else send(status, reply);
  };

  const { port, origin, close } = await startStubServer(
    { port: options.port, methods: 'GET, POST, OPTIONS', allowHeaders: 'Content-Type' },
    answer,
  );

  return {
    host: HOST,
    port,
    origin,
    url: origin,
    projectId,
    /** Every request received (preflights aside), oldest first. */
    requests,
    /** The run's keys: shared with the stand-ins that verify the tokens issued here. */
    tokenKeys,
    /** A custom token for the uid, signed as the backend signs it. */
    makeCustomToken: (uid, claims) => tokenKeys.signCustomToken(uid, claims),
    /** Profile fields that accounts:lookup answers for a user (email, displayName, photoUrl, phoneNumber). */
    setProfile(uid, profile) {
      Object.assign(user(uid).profile, profile);
    },
    /** A disabled user can neither sign in nor refresh a token. */
    setDisabled(uid, disabled = true) {
      user(uid).disabled = disabled;
    },
    /**
     * The next request to a route ("accounts:signInWithCustomToken", "accounts:lookup",
     * "token") answers this error instead, e.g. `failNext('token', 'TOKEN_EXPIRED')`.
     */
    failNext(route, message, status = 400) {
      failures.push({ route, message, status });
    },
    reset() {
      requests.length = 0;
      users.clear();
      failures.length = 0;
    },
    close,
  };
}

module.exports = { startAuthStub, parseCustomToken, decodeJwtPayload };
