/**
 * Keys and ids of the chat tree: user keys, single-thread ids and the local
 * key of a message. The models and the database client share these, so that
 * they can never disagree on an id.
 */

const USER_KEY_PREFIX = 'user_';
const SINGLE_THREAD_PREFIX = 'single_';

/** The key of a user in the chat tree and in the per-user maps of its records: "user_" + uid. */
export function firebaseUserID(uid: string | number | null | undefined): string {
  return USER_KEY_PREFIX + (uid ?? '');
}

/** The uid behind a user key: drops the first five characters of a key longer than five, else the key unchanged. */
export function normalUserID(key: string | null | undefined): string {
  const text = key ?? '';
  return text.length > USER_KEY_PREFIX.length ? text.slice(USER_KEY_PREFIX.length) : text;
}

/**
 * A uid as the non-negative base-10 integer it stands for, or null. The whole
 * text must be the number ("12", " 12 "); "12abc", "1.5", "" and "-3" are not uids.
 */
export function uidNumber(uid: unknown): number | null {
  let text: string;
  if (typeof uid === 'number') text = Number.isFinite(uid) ? String(uid) : '';
  else if (typeof uid === 'string') text = uid.trim();
  else return null;
  if (!/^\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * The id of the single thread of two users: "single_" + the smaller uid + "_" + the larger,
 * compared as numbers (12 and 7 give "single_7_12"). Null for equal uids, a negative uid or
 * a uid that is not a whole number: such a pair has no single thread, and callers must not
 * create or open one.
 */
export function generateSingleThreadID(uid1: unknown, uid2: unknown): string | null {
  const a = uidNumber(uid1);
  const b = uidNumber(uid2);
  if (a === null || b === null || a === b) return null;
  return `${SINGLE_THREAD_PREFIX}${Math.min(a, b)}_${Math.max(a, b)}`;
}

/** The local key of a message: thread id + "_" + message id. */
export function messageDbUID(threadID: string, uid: string): string {
  return `${threadID}_${uid}`;
}
