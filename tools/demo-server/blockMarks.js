'use strict';
// The chat server side's blocked marks: the app writes only a user's own block list
// (chat/users_block/user_<me>/user_<uid> = true) and reads the marks of the single
// threads that follow from it, "users_block_thread/user_<blocker>/<thread id>" (the
// blocker's side: "Bạn đã chặn người này") and "users_block_by/user_<blocked>/<thread id>"
// (the other side: "Bạn đã bị chặn bởi người này"). Here they follow every change of the
// block lists, as the server's database trigger keeps them.

/** A whole-number uid as a number, or null (such a uid has no single thread). */
function uidNumber(uid) {
  if (!/^\d+$/.test(uid)) return null;
  const value = Number(uid);
  return Number.isSafeInteger(value) ? value : null;
}

/** The id of the single thread of two uids: the smaller uid first, compared as numbers. */
function singleThreadID(uid1, uid2) {
  const a = uidNumber(uid1);
  const b = uidNumber(uid2);
  if (a === null || b === null || a === b) return null;
  return `single_${Math.min(a, b)}_${Math.max(a, b)}`;
}

const isRecord = (value) => value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * The marks that the block lists (the value of chat/users_block) give:
 * { users_block_thread, users_block_by }, each keyed by "user_<uid>", null when empty.
 */
function blockMarks(blocks) {
  const byBlocker = {};
  const byBlocked = {};
  for (const [blockerKey, list] of Object.entries(isRecord(blocks) ? blocks : {})) {
    if (!blockerKey.startsWith('user_') || !isRecord(list)) continue;
    for (const [blockedKey, on] of Object.entries(list)) {
      if (on !== true || !blockedKey.startsWith('user_')) continue;
      const threadID = singleThreadID(blockerKey.slice('user_'.length), blockedKey.slice('user_'.length));
      if (threadID === null) continue;
      (byBlocker[blockerKey] ??= {})[threadID] = true;
      (byBlocked[blockedKey] ??= {})[threadID] = true;
    }
  }
  const orNull = (marks) => (Object.keys(marks).length > 0 ? marks : null);
  return { users_block_thread: orNull(byBlocker), users_block_by: orNull(byBlocked) };
}

/**
 * Keeps the marks of the local Realtime Database following its block lists (also after
 * the whole tree is replaced). Returns the function that stops it.
 */
function followBlockLists(rtdb, log = () => {}) {
  return rtdb.watch('chat/users_block', (blocks) => {
    rtdb.updateValue('chat', blockMarks(blocks)).catch((error) => {
      log(`demo server: the blocked marks were not written: ${error && error.message}`);
    });
  });
}

module.exports = { blockMarks, followBlockLists, singleThreadID };
