'use strict';
// A local stand-in for the Firebase Authentication endpoints that the app reaches
// through `connectAuthEmulator(auth, stub.origin)`, on 127.0.0.1 only:
//   POST /identitytoolkit.googleapis.com/v1/accounts:signInWithCustomToken
//   POST /identitytoolkit.googleapis.com/v1/accounts:lookup
//   POST /securetoken.googleapis.com/v1/token          (ID token refresh)
// ID tokens are unsigned JWTs (alg "none", as the Auth emulator issues them) whose uid
// is the custom token's: a custom token is either a JWT with a `uid` claim (and optional
// `claims`, copied into the ID token) or, for local use, the uid itself as plain text.
// The local Realtime Database server decodes these tokens for its rules (`auth.uid`).
const { HOST, parseQuery, readBody, sendJson, startStubServer } = require('../httpStub');

const MAX_BODY = 1024 * 1024;
const UID_PATTERN = /^[^\s/.]{1,128}$/;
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

function b64urlJson(obj) {
  return Buffer.from(JSON.stringify(obj)).toString('base64url');
}

function decodeJwtPayload(token) {
  if (typeof token !== 'string') return null;
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  try {
    const payload = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
    return payload !== null && typeof payload === 'object' && !Array.isArray(payload) ? payload : null;
  } catch {
    return null;
  }
}

/** An unsigned custom token as a backend would mint it (signature left empty). */
function makeCustomToken(uid, claims) {
  const payload = { uid, iat: Math.floor(Date.now() / 1000) };
  if (claims) payload.claims = claims;
  return `${b64urlJson({ alg: 'none', typ: 'JWT' })}.${b64urlJson(payload)}.`;
}

function cleanClaims(claims) {
  const out = {};
  if (!claims || typeof claims !== 'object' || Array.isArray(claims)) return out;
  for (const key of Object.keys(claims)) if (!RESERVED_CLAIMS.has(key)) out[key] = claims[key];
  return out;
}

/** `{ uid, claims }` from a custom token, or null when it names no usable uid. */
function parseCustomToken(token) {
  if (typeof token !== 'string' || token.length === 0) return null;
  const payload = decodeJwtPayload(token);
  if (payload) {
    return typeof payload.uid === 'string' && payload.uid.length > 0 && payload.uid.length <= 128
      ? { uid: payload.uid, claims: cleanClaims(payload.claims) }
      : null;
  }
  return UID_PATTERN.test(token) ? { uid: token, claims: {} } : null;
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
 * @param {{port?: number, projectId?: string, tokenLifetimeSeconds?: number}} [options]
 */
async function startAuthStub(options = {}) {
  const projectId = options.projectId || 'demo-vuraz';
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

  const mintTokens = (record) => {
    const now = Math.floor(Date.now() / 1000);
    const payload = {
      ...record.claims,
      iss: `https://securetoken.google.com/${projectId}`,
      aud: projectId,
      auth_time: Math.floor(record.lastLoginAt / 1000),
      user_id: record.uid,
      sub: record.uid,
      iat: now,
      exp: now + lifetime,
      firebase: { identities: {}, sign_in_provider: 'custom' },
    };
    if (record.profile.email) payload.email = record.profile.email;
    const idToken = `${b64urlJson({ alg: 'none', typ: 'JWT' })}.${b64urlJson(payload)}.`;
    const refreshToken = `stub-refresh.${b64urlJson({ uid: record.uid })}`;
    return { idToken, refreshToken };
  };

  const uidOfRefreshToken = (token) => {
    if (typeof token !== 'string' || !token.startsWith('stub-refresh.')) return null;
    try {
      const body = JSON.parse(Buffer.from(token.slice('stub-refresh.'.length), 'base64url').toString('utf8'));
      return typeof body.uid === 'string' && body.uid.length > 0 && body.uid.length <= 128 ? body.uid : null;
    } catch {
      return null;
    }
  };

  const routes = {
    'accounts:signInWithCustomToken': (body) => {
      const parsed = parseCustomToken(body.token);
      if (!parsed) return [400, 'INVALID_CUSTOM_TOKEN'];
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
      const payload = decodeJwtPayload(body.idToken);
      const uid = payload && (payload.user_id || payload.sub);
      if (typeof uid !== 'string') return [400, 'INVALID_ID_TOKEN'];
      if (typeof payload.exp === 'number' && payload.exp * 1000 < Date.now()) return [400, 'TOKEN_EXPIRED'];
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
      const { idToken, refreshToken } = mintTokens(record);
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
    makeCustomToken,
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

module.exports = { startAuthStub, makeCustomToken, parseCustomToken, decodeJwtPayload };
