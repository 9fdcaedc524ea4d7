// A push client for tests, with the interface of app/platform/push: it keeps its
// listeners so that a test can emit notifications, data messages, opened notifications
// and token refreshes, and records what the app asked of it.
//
//   jest.mock('../platform/push', () => require('../../test/fakes/push'));
//   const push = fakePush();           // the instance the app module got
//   push.emitNotification({ title, body, data: { type: '1', category: 'admin' } });
import type { PushMessage, PushService, PushUnsubscribe } from '../../app/platform/pushCore';

export type { PushMessage, PushMessaging, PushService, PushUnsubscribe } from '../../app/platform/pushCore';
export { PushUnavailableError } from '../../app/platform/pushCore';

type Listener<T> = (value: T) => void;

/** A call the app made of the client, in order. */
export type PushCall =
  | ['requestPermission']
  | ['getToken']
  | ['subscribeToTopic', string]
  | ['unsubscribeFromTopic', string]
  | ['deleteInstanceId']
  | ['getInitialNotification']
  | ['setBadgeCount', number];

export class FakePush implements PushService {
  isAvailable = true;
  /** What `requestPermission` answers. */
  permission = true;
  /** What `getToken` answers; an Error rejects. */
  token: string | Error = 'fcm-token-1';
  /** What `getInitialNotification` answers. */
  initialNotification: PushMessage | null = null;
  /** What `deleteInstanceId` does; an Error rejects. */
  deleteResult: Error | null = null;
  /** Throws at once from `deleteInstanceId` instead of rejecting. */
  deleteThrows = false;

  readonly calls: PushCall[] = [];
  readonly topics = new Set<string>();
  badge: number | null = null;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;

  private readonly listeners = {
    token: new Set<Listener<string>>(),
    notification: new Set<Listener<PushMessage>>(),
    data: new Set<Listener<PushMessage>>(),
    opened: new Set<Listener<PushMessage>>(),
  };

  private add<T>(set: Set<Listener<T>>, listener: Listener<T>): PushUnsubscribe {
    const own = (value: T) => listener(value);
    set.add(own);
    return () => {
      set.delete(own);
    };
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  async setBadgeCount(count: number): Promise<void> {
    this.calls.push(['setBadgeCount', count]);
    this.badge = count;
  }

  async requestPermission(): Promise<boolean> {
    this.calls.push(['requestPermission']);
    return this.permission;
  }

  async getToken(): Promise<string> {
    this.calls.push(['getToken']);
    if (this.token instanceof Error) throw this.token;
    return this.token;
  }

  onTokenRefresh(listener: Listener<string>): PushUnsubscribe {
    return this.add(this.listeners.token, listener);
  }

  onNotification(listener: Listener<PushMessage>): PushUnsubscribe {
    return this.add(this.listeners.notification, listener);
  }

  onDataMessage(listener: Listener<PushMessage>): PushUnsubscribe {
    return this.add(this.listeners.data, listener);
  }

  onNotificationOpened(listener: Listener<PushMessage>): PushUnsubscribe {
    return this.add(this.listeners.opened, listener);
  }

  async getInitialNotification(): Promise<PushMessage | null> {
    this.calls.push(['getInitialNotification']);
    return this.initialNotification;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.calls.push(['subscribeToTopic', topic]);
    this.topics.add(topic);
  }

  async unsubscribeFromTopic(topic: string): Promise<void> {
    this.calls.push(['unsubscribeFromTopic', topic]);
    this.topics.delete(topic);
  }

  deleteInstanceId(): Promise<void> {
    this.calls.push(['deleteInstanceId']);
    if (this.deleteThrows) throw new Error('instance id: thrown at once');
    if (this.deleteResult) return Promise.reject(this.deleteResult);
    this.topics.clear();
    return Promise.resolve();
  }

  // ---- what a test emits ----

  emitNotification(message: PushMessage): void {
    this.listeners.notification.forEach((listener) => listener(message));
  }

  emitDataMessage(message: PushMessage): void {
    this.listeners.data.forEach((listener) => listener(message));
  }

  emitOpened(message: PushMessage): void {
    this.listeners.opened.forEach((listener) => listener(message));
  }

  emitTokenRefresh(token: string): void {
    this.listeners.token.forEach((listener) => listener(token));
  }

  /** The number of live listeners of each kind. */
  listenerCounts(): { token: number; notification: number; data: number; opened: number } {
    return {
      token: this.listeners.token.size,
      notification: this.listeners.notification.size,
      data: this.listeners.data.size,
      opened: this.listeners.opened.size,
    };
  }

  /** Back to the state of a new client. */
  reset(): void {
    this.isAvailable = true;
    this.permission = true;
    this.token = 'fcm-token-1';
    this.initialNotification = null;
    this.deleteResult = null;
    this.deleteThrows = false;
    this.calls.splice(0);
    this.topics.clear();
    this.badge = null;
    this.backgroundHandler = null;
    Object.values(this.listeners).forEach((set) => set.clear());
  }
}

export const push = new FakePush();

/** The instance that modules importing app/platform/push received. */
export function fakePush(): FakePush {
  return push;
}

export default push;
