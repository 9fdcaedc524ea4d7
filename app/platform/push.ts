// Push messaging on Android and iOS: Firebase Cloud Messaging through
// @react-native-firebase/messaging, mapped onto `PushService`. A build without the
// native Firebase modules (no Google services file given) reports push as
// unavailable behind the same interface, so the push manager attaches nothing.
import { Platform } from 'react-native';

import { toPushMessage, unavailablePush, type PushService, type PushUnsubscribe, type RemoteMessageLike } from './pushCore';

export type { PushMessage, PushMessaging, PushService, PushUnsubscribe, RemoteMessageLike } from './pushCore';
export { PushUnavailableError, toPushMessage } from './pushCore';

/** The functions of the modular messaging API that this layer calls. */
export interface MessagingModule {
  getMessaging(): unknown;
  getToken(messaging: unknown): Promise<string>;
  onTokenRefresh(messaging: unknown, listener: (token: string) => void): () => void;
  onMessage(messaging: unknown, listener: (message: RemoteMessageLike) => void): () => void;
  onNotificationOpenedApp(messaging: unknown, listener: (message: RemoteMessageLike) => void): () => void;
  getInitialNotification(messaging: unknown): Promise<RemoteMessageLike | null>;
  requestPermission(messaging: unknown): Promise<number>;
  subscribeToTopic(messaging: unknown, topic: string): Promise<void>;
  unsubscribeFromTopic(messaging: unknown, topic: string): Promise<void>;
  deleteToken(messaging: unknown): Promise<void>;
  setBackgroundMessageHandler(messaging: unknown, handler: (message: RemoteMessageLike) => Promise<unknown>): void;
  AuthorizationStatus: { AUTHORIZED: number; PROVISIONAL: number };
}

/** Maps a messaging module onto the app's push interface. */
export function createDevicePush(module: MessagingModule, messaging: unknown = module.getMessaging()): PushService {
  const subscribe =
    (stop: () => void): PushUnsubscribe =>
    () =>
      stop();
  return {
    isAvailable: true,
    setBackgroundMessageHandler(handler) {
      module.setBackgroundMessageHandler(messaging, (message) => handler(toPushMessage(message)));
    },
    // The messaging client has no badge call; the launcher's badge follows the
    // system's notifications on Android, and iOS badges come with the payload.
    async setBadgeCount() {},
    async requestPermission() {
      if (Platform.OS !== 'ios') return true;
      const status = await module.requestPermission(messaging);
      return status === module.AuthorizationStatus.AUTHORIZED || status === module.AuthorizationStatus.PROVISIONAL;
    },
    getToken: () => module.getToken(messaging),
    onTokenRefresh: (listener) => subscribe(module.onTokenRefresh(messaging, listener)),
    onNotification: (listener) =>
      subscribe(
        module.onMessage(messaging, (message) => {
          if (message?.notification) listener(toPushMessage(message));
        }),
      ),
    onDataMessage: (listener) =>
      subscribe(
        module.onMessage(messaging, (message) => {
          if (!message?.notification) listener(toPushMessage(message));
        }),
      ),
    onNotificationOpened: (listener) =>
      subscribe(module.onNotificationOpenedApp(messaging, (message) => listener(toPushMessage(message, true)))),
    async getInitialNotification() {
      const message = await module.getInitialNotification(messaging);
      return message ? toPushMessage(message, true) : null;
    },
    subscribeToTopic: (topic) => module.subscribeToTopic(messaging, topic),
    unsubscribeFromTopic: (topic) => module.unsubscribeFromTopic(messaging, topic),
    deleteInstanceId: () => module.deleteToken(messaging),
  };
}

function loadDevicePush(): PushService {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a native module loaded on first use; a build without it falls back
    const module = require('@react-native-firebase/messaging') as MessagingModule;
    return createDevicePush(module);
  } catch {
    return unavailablePush('this build has no cloud-messaging client');
  }
}

export const push: PushService = loadDevicePush();

export default push;
