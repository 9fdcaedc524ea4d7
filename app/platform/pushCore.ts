// Push messaging: what the app needs of a cloud-messaging client, shared by the device
// and web variants, and the form of a client that has no push service at all.

/**
 * A push as the app reads it: the fields of its data record (`type`, `category`,
 * `notification_id`, `extra_data` as JSON text, `badge`, `typeRead`), and the title and
 * body of a notification message. A client hands its messages over in this form.
 */
export interface PushMessage {
  title?: string;
  body?: string;
  data?: Record<string, unknown>;
  /** Set when the user opened the notification from the system tray. */
  opened_from_tray?: boolean | number;
  [field: string]: unknown;
}

/** The part of a cloud message that the app reads. */
export interface RemoteMessageLike {
  notification?: { title?: string; body?: string } | null;
  data?: Record<string, unknown> | null;
  [field: string]: unknown;
}

/** A cloud message in the app's form: the data record, and the title and body beside it. */
export function toPushMessage(message: RemoteMessageLike | null | undefined, openedFromTray = false): PushMessage {
  const data = message?.data && typeof message.data === 'object' ? { ...message.data } : {};
  const result: PushMessage = { data };
  if (message?.notification?.title !== undefined) result.title = message.notification.title;
  if (message?.notification?.body !== undefined) result.body = message.notification.body;
  if (openedFromTray) result.opened_from_tray = true;
  return result;
}

/** Stops a listener. */
export type PushUnsubscribe = () => void;

/** The part that the headless task uses: the badge and the data messages of a closed app. */
export interface PushMessaging {
  readonly isAvailable: boolean;
  /** Handles data messages that arrive while no screen runs. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** Sets the number on the app icon. */
  setBadgeCount(count: number): Promise<void>;
}

/** The whole client, as the push notification manager uses it. */
export interface PushService extends PushMessaging {
  /** Asks the user for the permission to show notifications; true when granted. */
  requestPermission(): Promise<boolean>;
  /** The device's push token; rejects when none can be had. */
  getToken(): Promise<string>;
  onTokenRefresh(listener: (token: string) => void): PushUnsubscribe;
  /** A notification message received while the app is in the foreground. */
  onNotification(listener: (message: PushMessage) => void): PushUnsubscribe;
  /** A data message (no notification shown by the system) received while the app runs. */
  onDataMessage(listener: (message: PushMessage) => void): PushUnsubscribe;
  /** A notification that the user opened from the system tray while the app ran in the background. */
  onNotificationOpened(listener: (message: PushMessage) => void): PushUnsubscribe;
  /** The notification whose opening launched the app, or null. */
  getInitialNotification(): Promise<PushMessage | null>;
  subscribeToTopic(topic: string): Promise<void>;
  unsubscribeFromTopic(topic: string): Promise<void>;
  /** Deletes the device's messaging instance id, and with it the token and its topics. */
  deleteInstanceId(): Promise<void>;
}

/** The error of every call that needs the push service, on a build without one. */
export class PushUnavailableError extends Error {
  constructor(reason: string) {
    super(`push is not available: ${reason}`);
    this.name = 'PushUnavailableError';
  }
}

/**
 * A client that reports push as unavailable: it has no token and no permission,
 * its listeners never fire, and the calls that change nothing on a device without
 * push (badge, topics, instance id) succeed without doing anything.
 */
export function unavailablePush(reason: string): PushService {
  const noListener = (): PushUnsubscribe => () => undefined;
  return {
    isAvailable: false,
    setBackgroundMessageHandler: () => undefined,
    setBadgeCount: async () => undefined,
    requestPermission: async () => false,
    getToken: async () => {
      throw new PushUnavailableError(reason);
    },
    onTokenRefresh: noListener,
    onNotification: noListener,
    onDataMessage: noListener,
    onNotificationOpened: noListener,
    getInitialNotification: async () => null,
    subscribeToTopic: async () => undefined,
    unsubscribeFromTopic: async () => undefined,
    deleteInstanceId: async () => undefined,
  };
}
