// The stored chat messages (times in milliseconds).
import type { SqlValue } from '../platform/sqlite';
import type Message from '../submodules/firebase/model/Message';
import type { DatabaseCore } from './core';

export const DEFAULT_MESSAGE_LIMIT = 256;

/** The first message of the thread in `order` (a column and its direction) among those meeting `condition`, or null. */
export function firstMessage(
  core: DatabaseCore,
  threadID: string,
  condition: string,
  order: string,
): Promise<Message | null> {
  return core.read(null, 'getLastMessageInThread exc: ', async (db) => {
    const rows = await core.selectAll(
      db,
      'Message',
      `SELECT * FROM "Message" WHERE "threadID" = ? AND ${condition} ORDER BY ${order} LIMIT 1`,
      [String(threadID)],
    );
    return (rows[0] as Message | undefined) ?? null;
  });
}

/**
 * Messages of the thread (of one type, or all) older than the cursor (all with none or 0),
 * newest first; `failed` when they cannot be read (the database closed, or the query failed).
 */
export function messagePage<F>(
  core: DatabaseCore,
  threadID: string,
  cursor: number | null | undefined,
  limit: number,
  type: string | null,
  failed: F,
): Promise<Message[] | F> {
  return core.read<Message[] | F>(failed, 'getMessagesInThread exc: ', async (db) => {
    const params: SqlValue[] = [String(threadID)];
    let sql = 'SELECT * FROM "Message" WHERE "threadID" = ?';
    if (type) {
      sql += ' AND "type" = ?';
      params.push(type);
    }
    if (cursor) {
      sql += ' AND "createTime" < ?';
      params.push(Number(cursor));
    }
    sql += ' ORDER BY "createTime" DESC LIMIT ?';
    params.push(Math.max(0, Math.trunc(Number.isFinite(limit) ? limit : DEFAULT_MESSAGE_LIMIT)));
    return (await core.selectAll(db, 'Message', sql, params)) as Message[];
  });
}

/** Messages of the thread with `createTime` below the cursor. */
export function countMessagesInThread(core: DatabaseCore, threadID: string, cursor: number): Promise<number> {
  return core.read(0, 'countMessagesInThread exc: ', async (db) => {
    const row = await db.getFirstAsync<{ n: number }>(
      'SELECT COUNT(*) AS n FROM "Message" WHERE "threadID" = ? AND "createTime" < ?',
      [String(threadID), Number(cursor)],
    );
    return Number(row?.n ?? 0);
  });
}
