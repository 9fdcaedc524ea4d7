// The stored users (the contacts).
import type User from '../../models/User';
import type { DatabaseCore } from './core';

/** Every stored user not deleted, in stored order. */
export function getContacts(core: DatabaseCore): Promise<User[]> {
  return core.getObjects('User', { skipDeleted: true });
}

export async function toggleContactFavorite(core: DatabaseCore, uid: string, isFavorite: boolean): Promise<boolean> {
  const stored = await core.getObject('User', uid);
  if (!stored) return false;
  return (await core.createObject('User', { dbUID: uid, isFavorite })) !== null;
}
