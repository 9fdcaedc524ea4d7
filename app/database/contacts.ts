// The stored users (the contacts).
import type User from '../models/User';
import type { DatabaseCore } from './core';

/** A contact as the chat engine hands it over: a user record keyed by its uid. */
type ContactRecord = { uid?: unknown } & Record<string, unknown>;

/** What a stored contact keeps of its user record: who it is and how it is shown and reached. */
const CONTACT_FIELDS = ['fullName', 'phoneNumber', 'email', 'avatarImage', 'wallImage'] as const;

/** Every stored user not deleted, in stored order. */
export function getContacts(core: DatabaseCore): Promise<User[]> {
  return core.getObjects('User', { skipDeleted: true });
}

export async function toggleContactFavorite(core: DatabaseCore, uid: string, isFavorite: boolean): Promise<boolean> {
  const stored = await core.getObject('User', uid);
  if (!stored) return false;
  return (await core.createObject('User', { dbUID: uid, isFavorite })) !== null;
}

/** The row of a contact (null without a uid); fields the record lacks keep their stored values. */
function contactRow(user: ContactRecord): Record<string, unknown> | null {
  const uid = typeof user?.uid === 'string' || typeof user?.uid === 'number' ? String(user.uid) : '';
  if (uid === '') return null;
  const row: Record<string, unknown> = { dbUID: uid, uid };
  for (const field of CONTACT_FIELDS) {
    const value = user[field];
    if (typeof value === 'string') row[field] = value;
  }
  return row;
}

/**
 * Makes the stored users the given contacts: each is written (a stored one keeps
 * its favourite mark, a deleted one comes back) in one transaction, then every
 * other stored user is marked deleted. True once the contacts are stored; false
 * when they could not be, with the stored users left as they were.
 */
export async function storeContacts(core: DatabaseCore, users: readonly object[]): Promise<boolean> {
  const rows = new Map<string, Record<string, unknown>>();
  for (const user of users ?? []) {
    const row = contactRow(user as ContactRecord);
    if (row) rows.set(row.uid as string, row);
  }
  if (rows.size > 0 && (await core.createObjects('User', [...rows.values()])).length !== rows.size) return false;
  for (const stored of await getContacts(core)) {
    if (stored.uid && !rows.has(stored.uid)) await core.deleteObjects('User', { dbUID: stored.dbUID ?? stored.uid });
  }
  return true;
}
