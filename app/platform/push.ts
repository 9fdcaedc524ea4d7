// Push messaging. No push client is part of this build yet, so push reports itself
// unavailable and the handlers are kept but never called.

export interface PushMessage {
  data?: Record<string, unknown>;
  [field: string]: unknown;
}

export interface PushMessaging {
  readonly isAvailable: boolean;
  /** Handles data messages that arrive while no screen runs. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
  /** Sets the number on the app icon. */
  setBadgeCount(count: number): Promise<void>;
}

export const push: PushMessaging = {
  isAvailable: false,
  setBackgroundMessageHandler: () => undefined,
  setBadgeCount: async () => undefined,
};

export default push;
