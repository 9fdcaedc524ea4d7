// The author-and-time line above a message: left out for the user's own messages and
// for a message that follows the same author's previous one on the same day within
// 30 minutes.
import type { ChatViewMessage } from '../../state/actions/chatThunks';

/** The longest gap, in minutes, after which the same author's next message still needs no header. */
export const HEADER_GAP_MINUTES = 30;

function validDate(value: unknown): value is Date {
  return value instanceof Date && !Number.isNaN(value.getTime());
}

function sameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Whether `current` follows `prev` closely enough (same author, same day, within 30 minutes) to go without a header. */
export function followsClosely(current: ChatViewMessage, prev: ChatViewMessage | null | undefined): boolean {
  if (!prev || !current) return false;
  if (current.user?._id !== prev.user?._id) return false;
  if (!validDate(current.createdAt) || !validDate(prev.createdAt) || !sameDay(current.createdAt, prev.createdAt)) {
    return false;
  }
  const gap = (Number(current.message?.createTime) - Number(prev.message?.createTime)) / 60000;
  return Number.isFinite(gap) && gap <= HEADER_GAP_MINUTES;
}

/** Whether `current` has another author than `prev`, or falls on another day (true without `prev`). */
export function startsNewRun(current: ChatViewMessage, prev: ChatViewMessage | null | undefined): boolean {
  if (!prev) return true;
  if (current.user?._id !== prev.user?._id) return true;
  if (!validDate(current.createdAt) || !validDate(prev.createdAt)) return true;
  return !sameDay(current.createdAt, prev.createdAt);
}

/** The name of the header: the author's last word in a single thread, else the given name. */
export function headerName(current: ChatViewMessage, name: string | undefined, isSingleThread: boolean): string {
  if (isSingleThread) return current.message?.getAuthorShortName?.() ?? '';
  return name ?? '';
}

export function headerTime(current: ChatViewMessage): string {
  return current.message?.formatedTimeInHour?.() ?? '';
}
