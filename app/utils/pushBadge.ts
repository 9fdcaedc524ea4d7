// The badge count that a push data message carries, read the same by the headless
// task and by the foreground push handler.
import type { PushMessage } from '../platform/push';

/**
 * The badge a data message asks for: its `badge` field read as a whole decimal
 * number, or null (badge left as it is) when the field is missing or not one.
 */
export function badgeOf(message: PushMessage | null | undefined): number | null {
  const badge = message?.data?.badge;
  if (typeof badge === 'number') return Number.isInteger(badge) && badge >= 0 ? badge : null;
  if (typeof badge === 'string' && /^\s*\d+\s*$/.test(badge)) return Number.parseInt(badge, 10);
  return null;
}
