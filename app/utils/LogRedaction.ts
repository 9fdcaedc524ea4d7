// What may leave the app in a log entry. Secrets (tokens, passwords, keys, the
// Basic header) are masked and the store is never serialised, so a log entry can be
// read by anyone at the debug tool without exposing a session.

export const REDACTED = '[redacted]';

// Names are compared by their words (camelCase, snake_case, kebab-case and percent-
// encoded forms alike): a word of SENSITIVE_WORDS anywhere ("otpCode", "id_number",
// "creds"), or one of SENSITIVE_PARTS inside a word ("sipPassword", "fbtoken").
const SENSITIVE_PARTS = [
  'password',
  'passwd',
  'token',
  'secret',
  'authorization',
  'cookie',
  'credential',
  'apikey',
  // The sign-in name is the ID-card number; bank account numbers.
  'username',
  'loginid',
  'bankaccount',
  'banknumber',
  'accountnumber',
];
const SENSITIVE_WORDS = new Set(['pass', 'pwd', 'pin', 'otp', 'cred', 'creds', 'cmnd', 'cccd', 'passport']);
// Two words that name a secret together: an ID-card or citizen number.
const SENSITIVE_PAIRS = new Set(['id number', 'id no', 'id card', 'citizen id', 'identity number']);

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function wordsOf(key: string): string[] {
  return safeDecode(key)
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter(Boolean);
}

export function isSensitiveKey(key: string): boolean {
  const words = wordsOf(String(key));
  const joined = words.join('');
  if (SENSITIVE_PARTS.some((part) => joined.includes(part))) return true;
  if (words.some((word) => SENSITIVE_WORDS.has(word))) return true;
  for (let i = 0; i + 1 < words.length; i += 1) {
    if (SENSITIVE_PAIRS.has(`${words[i]} ${words[i + 1]}`)) return true;
  }
  return joined === 'idnumber' || joined === 'cmnd';
}

// Names that are secret only in a name=value pair with a value of their kind: the functions' key of a
// URL (a record's "key" is a message kind), a one-time code, the digest of a SIP authorisation.
const PAIR_ONLY: Record<string, RegExp> = {
  // (a bridge message's key, "TITLE_KEY", stays readable)
  key: /^"?(?![A-Z][A-Z0-9_]*"?$)[^"]{6,}"?$/,
  code: /^"?\d{4,8}"?$/,
  // (quoted, as the digest of an authorisation header is written)
  response: /^"[^"]{8,}"$/,
};

function isSensitivePair(name: string, value: string): boolean {
  if (isSensitiveKey(name)) return true;
  const rule = PAIR_ONLY[safeDecode(name).toLowerCase()];
  return rule !== undefined && rule.test(value);
}

// The forms a secret takes in a text, each masked when its name is sensitive:
//   name=value (URLs, form bodies; the name may be percent-encoded),
//   "name": "value" or "name": 123 (JSON), name: 'value' / name: value (JS object text),
//   an authorisation scheme and its credential, user:password@ in a URL, a bare JWT.
const SCHEME_PATTERN = /\b(Basic|Bearer|Digest|Token)\s+(?!\[redacted\])[A-Za-z0-9+/=._~-]+/g;
const URL_USERINFO_PATTERN = /\b([a-z][a-z0-9+.-]*:\/\/)([^/\s:@?#]*):([^/\s@?#]+)@/gi;
const JWT_PATTERN = /\beyJ[A-Za-z0-9_-]{2,}\.[A-Za-z0-9_-]{2,}\.[A-Za-z0-9_-]*/g;
// Only a name is consumed; its separator and value are looked at ahead. A value that
// is not masked is scanned again, so a pair inside it ("next=https://x?token=…",
// "note: cookie: …") is found too.
const PAIR_PATTERN = /(^|[?&;,\s{([=:/])([A-Za-z0-9_.%\-[\]]+)(?=(\s?=\s?)("[^"]*"|[^&\s"',;)}]*))/g;
// A secret after its name as a path segment or a word of free text ("/token/…", "idNumber 0792…"): only
// a value that looks like one (eight characters or more, with a digit) is taken.
const TRAIL_PATTERN =
  /(^|[^A-Za-z0-9_%])([A-Za-z][A-Za-z0-9_-]{1,40})(?=(\/|\s+)((?=[^\s/]*\d)[A-Za-z0-9._~+=-]{8,}))/g;
// A run of percent-encoded text that holds a quote: JSON written into a URL.
const ENCODED_JSON_PATTERN =
  /[A-Za-z0-9._~!*'()+-]*(?:%[0-9A-Fa-f]{2}[A-Za-z0-9._~!*'()+-]*)*%22(?:[A-Za-z0-9._~!*'()+-]|%[0-9A-Fa-f]{2})*/g;
const JSON_PATTERN = /(")((?:[^"\\]|\\.)*)"(?=(\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*|true|false))/g;
const OBJECT_PATTERN =
  /(^|[\s{,(])([A-Za-z_$][\w$-]*)(?=(\s*:\s*)('(?:[^'\\]|\\.)*'|"(?:[^"\\]|\\.)*"|`[^`]*`|[^\s,;}\])]+))/g;

/**
 * Replaces the value after each name of the pattern that is sensitive. The pattern's
 * groups: 2 the name, 3 the separator ahead, 4 the value ahead.
 */
function maskValues(
  text: string,
  pattern: RegExp,
  mask: (value: string) => string,
  sensitive: (name: string, value: string) => boolean = isSensitiveKey,
): string {
  let out = '';
  let from = 0;
  pattern.lastIndex = 0;
  for (let match = pattern.exec(text); match !== null; match = pattern.exec(text)) {
    if (match[0].length === 0) pattern.lastIndex += 1;
    const value = match[4] ?? '';
    if (value === '' || value.includes(REDACTED) || !sensitive(match[2], value)) continue;
    if (/^['"`]?(Basic|Bearer|Digest|Token)['"`]?$/.test(value)) continue;
    const valueStart = match.index + match[0].length + (match[3] ?? '').length;
    out += text.slice(from, valueStart) + mask(value);
    from = valueStart + value.length;
    pattern.lastIndex = from;
  }
  return out + text.slice(from);
}

const quotedMask = (value: string): string => {
  const quote = /^['"`]/.test(value) ? value[0] : '';
  return `${quote}${REDACTED}${quote}`;
};

function redactPlain(text: string): string {
  let result = text
    .replace(SCHEME_PATTERN, (_m, scheme: string) => `${scheme} ${REDACTED}`)
    .replace(URL_USERINFO_PATTERN, (_m, scheme: string, user: string) => `${scheme}${user}:${REDACTED}@`)
    .replace(JWT_PATTERN, REDACTED);
  result = maskValues(result, PAIR_PATTERN, quotedMask, isSensitivePair);
  result = maskValues(result, JSON_PATTERN, () => `"${REDACTED}"`);
  result = maskValues(result, OBJECT_PATTERN, quotedMask);
  return maskValues(result, TRAIL_PATTERN, () => REDACTED);
}

export function redactText(text: string): string {
  const decoded = text.replace(ENCODED_JSON_PATTERN, (run) => {
    const plain = safeDecode(run);
    if (plain === run) return run;
    const masked = redactPlain(plain);
    return masked === plain ? run : encodeURIComponent(masked).split(encodeURIComponent(REDACTED)).join(REDACTED);
  });
  return redactPlain(decoded);
}

const isStoreLike = (value: object): boolean => {
  const candidate = value as { getState?: unknown; dispatch?: unknown };
  return typeof candidate.getState === 'function' && typeof candidate.dispatch === 'function';
};

const MAX_DEPTH = 6;
const MAX_ITEMS = 100;

/** A JSON-safe copy of a value with secrets masked. */
export function redactValue(value: unknown, depth = 0, seen: WeakSet<object> = new WeakSet()): unknown {
  if (value === null || value === undefined) return value;
  if (typeof value === 'string') return redactText(value);
  if (typeof value === 'number' || typeof value === 'boolean') return value;
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'function') return '[function]';
  if (typeof value === 'symbol') return value.toString();
  if (typeof value !== 'object') return String(value);

  if (seen.has(value)) return '[circular]';
  if (isStoreLike(value)) return '[store]';
  if (value instanceof Error) {
    return { name: value.name, message: redactText(value.message), stack: value.stack ? redactText(value.stack) : '' };
  }
  if (value instanceof Date) return value.toISOString();
  if (depth >= MAX_DEPTH) return '[…]';

  seen.add(value);
  try {
    if (Array.isArray(value)) {
      return value.slice(0, MAX_ITEMS).map((item) => redactValue(item, depth + 1, seen));
    }
    const result: Record<string, unknown> = {};
    for (const key of Object.keys(value).slice(0, MAX_ITEMS)) {
      const item = (value as Record<string, unknown>)[key];
      result[key] =
        isSensitiveKey(key) && item !== null && item !== undefined && item !== ''
          ? REDACTED
          : redactValue(item, depth + 1, seen);
    }
    return result;
  } finally {
    seen.delete(value);
  }
}
