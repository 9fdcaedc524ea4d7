// The headless task for push data messages that arrive while no screen runs: it
// only sets the app icon's badge.
import { push, PushMessage, PushMessaging } from './platform/push';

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

export async function handleBackgroundMessage(
  message: PushMessage | null | undefined,
  messaging: Pick<PushMessaging, 'setBadgeCount'> = push,
): Promise<void> {
  const badge = badgeOf(message);
  if (badge === null) return;
  try {
    await messaging.setBadgeCount(badge);
  } catch {
    // The badge is cosmetic; the task still ends with success.
  }
}

export function registerBackgroundMessageTask(messaging: PushMessaging = push): void {
  messaging.setBackgroundMessageHandler((message) => handleBackgroundMessage(message, messaging));
}
