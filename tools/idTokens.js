'use strict';
// The signing keys of one run of the stand-ins, as the cloud's identity service keeps them:
// the Auth stand-in signs the ID tokens it issues (RS256, with a key id, as the real
// service does), the backend signs the custom tokens it hands to the app, and every
// stand-in that is given a token checks its signature, audience, issuer and lifetime
// before trusting the uid it names. A key pair is made afresh by each `createTokenKeys`;
// the stand-ins of one run share it (tools/standIns.js), so that what one issues the
// others accept and nothing made outside the run is accepted.
const nodeCrypto = require('node:crypto');

/** The audience of a custom token, as the identity service requires it. */
const CUSTOM_TOKEN_AUDIENCE =
  'https://identitytoolkit.googleapis.com/google.identity.identitytoolkit.v1.IdentityToolkit';
/** The longest life of a custom token (the identity service refuses a longer one). */
const CUSTOM_TOKEN_LIFETIME = 3600;
const ID_TOKEN_LIFETIME = 3600;
const UID_LIMIT = 128;

const b64urlJson = (value) => Buffer.from(JSON.stringify(value)).toString('base64url');

/** Header and payload of a compact JWT, unverified; null when it is not one. */
function decodeJwt(token) {
  if (typeof token !== 'string') return null;
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  try {
    const header = JSON.parse(Buffer.from(parts[0], 'base64url').toString('utf8'));
    const payload = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
    const isRecord = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);
    return isRecord(header) && isRecord(payload) ? { header, payload, parts } : null;
  } catch {
    return null;
  }
}

const validUid = (uid) => typeof uid === 'string' && uid.length > 0 && uid.length <= UID_LIMIT;

/**
 * @param {{ projectId?: string }} [options]
 */
function createTokenKeys(options = {}) {
  const projectId = options.projectId || 'demo-vuraz';
  const { privateKey, publicKey } = nodeCrypto.generateKeyPairSync('rsa', { modulusLength: 2048 });
  const kid = nodeCrypto.randomBytes(10).toString('hex');
  const issuer = `https://securetoken.google.com/${projectId}`;
  // The backend's own account, which signs its custom tokens.
  const serviceAccount = `firebase-adminsdk@${projectId}.iam.gserviceaccount.com`;

  const sign = (payload) => {
    const head = `${b64urlJson({ alg: 'RS256', kid, typ: 'JWT' })}.${b64urlJson(payload)}`;
    return `${head}.${nodeCrypto.sign('sha256', Buffer.from(head), privateKey).toString('base64url')}`;
  };

  /**
   * The payload of a token signed with this run's key, or why it is refused:
   * 'missing', 'malformed', 'unsigned' (no or another algorithm, no or another key id),
   * 'bad_signature', 'expired', 'not_yet_valid', 'wrong_audience', 'wrong_issuer', 'no_uid'.
   */
  const check = (token, expect, now) => {
    if (typeof token !== 'string' || token === '') return { ok: false, reason: 'missing' };
    const decoded = decodeJwt(token);
    if (!decoded) return { ok: false, reason: 'malformed' };
    const { header, payload, parts } = decoded;
    if (header.alg !== 'RS256' || header.kid !== kid || parts[2] === '') return { ok: false, reason: 'unsigned' };
    let signed = false;
    try {
      signed = nodeCrypto.verify(
        'sha256',
        Buffer.from(`${parts[0]}.${parts[1]}`),
        publicKey,
        Buffer.from(parts[2], 'base64url'),
      );
    } catch {
      signed = false;
    }
    if (!signed) return { ok: false, reason: 'bad_signature' };
    const seconds = Math.floor(now / 1000);
    if (typeof payload.exp !== 'number' || payload.exp <= seconds) return { ok: false, reason: 'expired' };
    if (typeof payload.iat !== 'number' || payload.iat > seconds) return { ok: false, reason: 'not_yet_valid' };
    if (payload.aud !== expect.audience) return { ok: false, reason: 'wrong_audience' };
    if (payload.iss !== expect.issuer) return { ok: false, reason: 'wrong_issuer' };
    return { ok: true, payload };
  };

  return {
    projectId,

    /** An ID token for the uid (fields of `payload` added, e.g. claims and sign-in details). */
    signIdToken(uid, payload = {}, { now = Date.now(), lifetimeSeconds = ID_TOKEN_LIFETIME } = {}) {
      const iat = Math.floor(now / 1000);
      return sign({
        auth_time: iat,
        firebase: { identities: {}, sign_in_provider: 'custom' },
        ...payload,
        iss: issuer,
        aud: projectId,
        user_id: String(uid),
        sub: String(uid),
        iat,
        exp: iat + lifetimeSeconds,
      });
    },
    /** `{ ok: true, uid, payload }` for an ID token of this run that is still valid, else `{ ok: false, reason }`. */
    verifyIdToken(token, now = Date.now()) {
      const result = check(token, { audience: projectId, issuer }, now);
      if (!result.ok) return result;
      if (!validUid(result.payload.sub) || result.payload.user_id !== result.payload.sub) {
        return { ok: false, reason: 'no_uid' };
      }
      return { ok: true, uid: result.payload.sub, payload: result.payload };
    },

    /** A custom token for the uid, as the backend mints it with its service account. */
    signCustomToken(uid, claims, { now = Date.now(), lifetimeSeconds = CUSTOM_TOKEN_LIFETIME } = {}) {
      const iat = Math.floor(now / 1000);
      const payload = {
        iss: serviceAccount,
        sub: serviceAccount,
        aud: CUSTOM_TOKEN_AUDIENCE,
        uid: String(uid),
        iat,
        exp: iat + Math.min(lifetimeSeconds, CUSTOM_TOKEN_LIFETIME),
      };
      if (claims) payload.claims = claims;
      return sign(payload);
    },
    /** `{ ok: true, uid, claims }` for a custom token of this run that is still valid, else `{ ok: false, reason }`. */
    verifyCustomToken(token, now = Date.now()) {
      const result = check(token, { audience: CUSTOM_TOKEN_AUDIENCE, issuer: serviceAccount }, now);
      if (!result.ok) return result;
      const { payload } = result;
      if (payload.exp - payload.iat > CUSTOM_TOKEN_LIFETIME) return { ok: false, reason: 'expired' };
      if (!validUid(payload.uid)) return { ok: false, reason: 'no_uid' };
      return { ok: true, uid: payload.uid, claims: payload.claims };
    },
  };
}

/** A phone number in the chat's standard form: its last nine digits, padded with "0" in front. */
function standardPhoneNumber(value) {
  return String(value ?? '').replace(/\D/g, '').padStart(9, '0').slice(-9);
}

/**
 * The claims the backend puts into an account's custom token: the account's own phone
 * number, as its record holds it and in the chat's standard form. They reach the ID token,
 * where the database rules take the phone number of a user's chat record and phone index
 * entry from them (a user cannot name another user's number). None for an account without
 * a number.
 */
function accountClaims(account) {
  const phone = account && typeof account.mobilePhone === 'string' ? account.mobilePhone : '';
  if (!/\d/.test(phone)) return undefined;
  return { phoneNumber: phone, standardPhoneNumber: standardPhoneNumber(phone) };
}

/** Forged tokens for tests: unsigned, signed by an outside key, or altered after signing. */
function forgeries(validToken, uid) {
  const decoded = decodeJwt(validToken);
  const payload = { ...(decoded ? decoded.payload : {}), sub: uid, user_id: uid, uid };
  const outsider = nodeCrypto.generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey;
  const header = decoded ? decoded.header : { alg: 'RS256', typ: 'JWT' };
  const head = `${b64urlJson(header)}.${b64urlJson(payload)}`;
  return {
    unsigned: `${b64urlJson({ alg: 'none', typ: 'JWT' })}.${b64urlJson(payload)}.`,
    outsideKey: `${head}.${nodeCrypto.sign('sha256', Buffer.from(head), outsider).toString('base64url')}`,
    altered: decoded ? `${head}.${decoded.parts[2]}` : head,
  };
}

module.exports = { accountClaims, createTokenKeys, decodeJwt, forgeries, standardPhoneNumber, CUSTOM_TOKEN_AUDIENCE };
