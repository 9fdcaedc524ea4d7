import type { ChatViewMessage } from '../../state/actions/chatThunks';
import { serverClock } from '../../submodules/firebase/serverClock';
import type { Message } from '../../submodules/firebase/model';
import { followsClosely, headerName, headerTime } from '../ChatMediaMessages/header';

/** A message is recent for this long after its creation (ms). */
export const RECENT_MS = 300000;

/** The read rule: own messages, marked ones, ones without a message and ones not newer than the read time. */
export function isMessageRead(
  view: ChatViewMessage | null | undefined,
  isMine: boolean,
  readFlag: boolean,
  readtime: number,
): boolean {
  if (isMine || readFlag || !view?.message) return true;
  return readtime === -1 || !(readtime < Number(view.message.createTime));
}

/** Whether the message was created at most 5 minutes before `now` (by the server's clock). */
export function isRecentMessage(message: Message | undefined, now: number = serverClock.now()): boolean {
  return now - Number(message?.createTime) <= RECENT_MS;
}

/** The header line of a bubble, or null. */
export function bubbleHeader(
  current: ChatViewMessage,
  prev: ChatViewMessage | null | undefined,
  isMine: boolean,
  name: string,
  isSingleThread: boolean,
): string | null {
  if (isMine || followsClosely(current, prev)) return null;
  return `${headerName(current, name, isSingleThread)}, ${headerTime(current)}`;
}

/** The reaction counts by kind, the kinds in the order each first occurs. */
export function countReactions(reaction: unknown): { kind: string; count: number }[] {
  if (!reaction || typeof reaction !== 'object') return [];
  const counts = new Map<string, number>();
  for (const value of Object.values(reaction as Record<string, unknown>)) {
    if (typeof value !== 'string' || value === '') continue;
    counts.set(value, (counts.get(value) ?? 0) + 1);
  }
  return [...counts].map(([kind, count]) => ({ kind, count }));
}
