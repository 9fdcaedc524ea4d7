// Reading the fields of a deep link. A link comes from outside the app (a push, a page,
// another app), so every field is checked for its type and form before it is used.

// eslint-disable-next-line no-control-regex -- control characters are what this pattern finds
const CONTROL_CHARACTERS = /[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g;

/** The record of a link's parameters; anything that is not a plain record reads as none. */
export function linkParams(value: unknown): Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return {};
  return value as Record<string, unknown>;
}

/** A parameter as text: texts as they are, finite numbers written out, anything else "". */
export function linkText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** Decodes percent escapes once more; null when the text holds a broken escape. */
export function decodeOnce(text: string): string | null {
  try {
    return decodeURIComponent(text);
  } catch {
    return null;
  }
}

/**
 * The URL when it is a plain web address (http or https, a host, no credentials, no
 * blanks, control characters or backslashes); otherwise null.
 */
export function webURL(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const url = value.trim();
  if (url === '' || /[\s\\]/.test(url) || new RegExp(CONTROL_CHARACTERS.source).test(url)) return null;
  const match = /^https?:\/\/([^/?#]*)/i.exec(url);
  if (match === null) return null;
  const authority = match[1];
  if (authority.includes('@')) return null;
  if (!/^[a-z0-9.-]+(:\d{1,5})?$/i.test(authority) || !/[a-z0-9]/i.test(authority)) return null;
  return url;
}

/**
 * The web address a link's parameter names. Senders encode the address twice, so it
 * is decoded once more; a value that already is a web address (its sender encoded it
 * once) is taken as it is, so that the escapes inside it ("%25", "%26") keep their
 * meaning. Null when neither is a plain web address.
 */
export function linkWebURL(value: unknown): string | null {
  const received = linkText(value);
  return webURL(received) ?? webURL(decodeOnce(received));
}

/**
 * A number to dial or to call over SIP: digits with an optional "+" in front; blanks,
 * dots, dashes and brackets between the digits are dropped. Null for anything else.
 */
export function dialNumber(value: unknown): string | null {
  const text = linkText(value).replace(/[\s.\-()]/g, '');
  return /^\+?\d{1,20}$/.test(text) ? text : null;
}

/** A text safe as the value of a SIP header: control characters (line breaks included) removed. */
export function headerValue(value: unknown): string {
  return linkText(value).replace(CONTROL_CHARACTERS, '');
}
