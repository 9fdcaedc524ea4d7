// The stored chat threads and persona threads.
import User from '../models/User';
import type { SqlValue } from '../platform/sqlite';
import type Thread from '../submodules/firebase/model/Thread';
import { parseJsonColumn } from '../utils/DatabaseSchema';
import type { DatabaseCore } from './core';

export function getAllThreads(core: DatabaseCore): Promise<Thread[]> {
  return core.getObjects('Thread', { skipDeleted: true, orderBy: 'updateTime', descending: true });
}

export function getAllFavoritedThreads(core: DatabaseCore): Promise<Thread[]> {
  return core.getObjects('Thread', {
    where: { isFavorite: true },
    skipDeleted: true,
    orderBy: 'updateTime',
    descending: true,
  });
}

/** The stored thread; a deleted one only with `includeDeleted`. */
export async function getThread(
  core: DatabaseCore,
  dbUID: string | null | undefined,
  includeDeleted = false,
): Promise<Thread | null> {
  if (!dbUID) return null;
  const thread = await core.getObject('Thread', dbUID);
  if (!thread || (thread.isDeleted && !includeDeleted)) return null;
  return thread;
}

/**
 * Messages of the thread newer than the signed-in user's read time, leaving
 * out the user's own and those hidden for the user. 0 for a missing thread,
 * one the user deleted, or one whose read times hold no map.
 */
export function countUnReadMessagesInThread(core: DatabaseCore, threadID: string | null | undefined): Promise<number> {
  return core.read(0, 'countUnReadMessagesInThread exc: ', async (db) => {
    if (!threadID) return 0;
    const thread = (await core.findByKey(db, 'Thread', threadID)) as Thread | null;
    if (!thread || thread.isDeletedByMe) return 0;
    const readTimes = parseJsonColumn<Record<string, unknown> | null>(thread.readTimesJSON, {}, 'Thread.readTimes');
    if (readTimes === null || typeof readTimes !== 'object') return 0;
    const myUID = User.mMyUser?.uid ?? '';
    const readTime = Number(readTimes[`user_${myUID}`]) || 0;
    const mine = myUID ? ' AND IFNULL("authorID", \'\') <> ?' : '';
    const params: SqlValue[] = myUID ? [threadID, readTime, myUID] : [threadID, readTime];
    const row = await db.getFirstAsync<{ n: number }>(
      `SELECT COUNT(*) AS n FROM "Message" WHERE "threadID" = ? AND "createTime" > ? AND "hide" IS NOT 1${mine}`,
      params,
    );
    return Number(row?.n ?? 0);
  });
}
