/**
 * Shared rules of the model builders: how a server value becomes an integer,
 * a list or a record, and how Base64 content becomes text. Server records are
 * checked here, at the edge, so the screens never meet a missing list.
 */
import Utils, { utf8Decode } from '../utils/Utils';
import { asRecord } from '../common/values';

export type ServerRecord = Record<string, unknown>;

/** A server record the app keeps as it came, without a model of its own: each field is read with a check. */
export type ServerFields = Record<string, unknown>;

/** The leading base-10 integer of the value, 0 when there is none. */
export function toInt(value: unknown): number {
  const parsed = parseInt(String(value), 10);
  return Number.isNaN(parsed) ? 0 : parsed;
}

/** The record to build from: a missing answer builds like an empty one. */
export function recordOf(json: unknown): ServerRecord {
  return asRecord(json);
}

const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Base64 (standard alphabet, padding optional) to a text of byte values; throws on other characters. */
export function base64ToBinaryString(base64: string): string {
  const clean = base64.replace(/[\s]/g, '').replace(/=+$/, '');
  if (clean.length % 4 === 1) throw new Error('invalid Base64 length');
  let out = '';
  let buffer = 0;
  let bits = 0;
  for (const char of clean) {
    const index = BASE64_ALPHABET.indexOf(char);
    if (index === -1) throw new Error(`invalid Base64 character "${char}"`);
    buffer = (buffer << 6) | index;
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      out += String.fromCharCode((buffer >> bits) & 0xff);
    }
  }
  return out;
}

/**
 * HTML content sent as Base64 of UTF-8 bytes, as text. Text that is not
 * Base64 is reported and gives `fallback`.
 */
export function decodeBase64Utf8<F>(value: unknown, fallback: F, where: string): string | F {
  if (typeof value !== 'string' || value === '') return fallback;
  try {
    return utf8Decode(base64ToBinaryString(value));
  } catch (error) {
    Utils.warn(`${where}: cannot decode content: `, error);
    return fallback;
  }
}
