// The notification permission (alerts and badges) that the signed-in app asks for on iOS,
// and the handler of a closed in-app notification banner.
import { push, type PushService } from '../../platform/push';
import { NotificationManager } from '../../state/NotificationManager';

export const FIRST_REQUEST_NOTI_KEY = 'first_request_noti';
export const NOTI_REQUEST_DELAY_MS = 1000;

export type NotificationPermissionAnswer = 'granted' | 'denied' | 'undetermined';

/**
 * Asks the push client for the permission to show alerts and badges: "granted" or "denied"
 * as the user answered; "undetermined" where there is no push client to ask (the browser, a
 * build without the push files) or the question failed, after which no popup follows.
 */
export async function requestNotificationPermission(
  service: Pick<PushService, 'isAvailable' | 'requestPermission'> = push,
): Promise<NotificationPermissionAnswer> {
  if (!service.isAvailable) return 'undetermined';
  try {
    return (await service.requestPermission()) ? 'granted' : 'denied';
  } catch {
    return 'undetermined';
  }
}

export interface BannerCloseEvent {
  action?: string;
}

type TapHandler = { handleTapOnNotification?: (notification: unknown) => unknown };

/**
 * The close handler of a notification banner: a tap hands the shown notification to
 * the notification manager's tap routing; any close then forgets it.
 */
export class NotificationBannerState {
  showingNotification: unknown = null;

  constructor(
    private readonly manager: () => TapHandler = () => NotificationManager.shared() as unknown as TapHandler,
  ) {}

  showNotification(_notification: unknown): void {}

  onNotificationAlertClose(event: BannerCloseEvent | null | undefined): void {
    if (event?.action === 'tap') {
      if (this.showingNotification === null) return;
      this.manager().handleTapOnNotification?.(this.showingNotification);
    }
    this.showingNotification = null;
  }
}
