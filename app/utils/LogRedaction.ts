// What may leave the app in a log entry. Secrets (tokens, passwords, keys, the
// Basic header) are masked and the store is never serialised, so a log entry can be
// read by anyone at the debug tool without exposing a session.

export const REDACTED = '[redacted]';

const SENSITIVE_PARTS = ['password', 'passwd', 'token', 'secret', 'authorization', 'cookie', 'credential', 'apikey'];
const SENSITIVE_NAMES = new Set(['pass', 'pwd', 'pin', 'otp']);

export function isSensitiveKey(key: string): boolean {
  const normalized = key.toLowerCase().replace(/[^a-z]/g, '');
  if (SENSITIVE_NAMES.has(normalized)) return true;
  return SENSITIVE_PARTS.some((part) => normalized.includes(part));
}

// name=value pairs in URLs and form bodies, "name":"value" pairs in JSON texts, and
// authorisation schemes followed by their credential.
const PAIR_PATTERN = /([?&;\s]|^)([A-Za-z_]*(?:password|passwd|token|secret|secretKey|apiKey)[A-Za-z_]*)=([^&\s"']*)/gi;
const JSON_PATTERN =
  /("[A-Za-z_]*(?:password|passwd|token|secret|secretKey|apiKey|authorization)[A-Za-z_]*"\s*:\s*)"(?:[^"\\]|\\.)*"/gi;
const SCHEME_PATTERN = /\b(Basic|Bearer)\s+[A-Za-z0-9+/=._~-]+/g;

export function redactText(text: string): string {
  return text
    .replace(PAIR_PATTERN, (_m, lead: string, name: string) => `${lead}${name}=${REDACTED}`)
    .replace(JSON_PATTERN, (_m, head: string) => `${head}"${REDACTED}"`)
    .replace(SCHEME_PATTERN, (_m, scheme: string) => `${scheme} ${REDACTED}`);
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
