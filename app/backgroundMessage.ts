// The headless task for push data messages that arrive while no screen runs: it
// only sets the app icon's badge.
import { push, PushMessaging, type PushMessage } from './platform/push';
import { badgeOf } from './utils/pushBadge';

export { badgeOf };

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
