// Push messaging in the browser. A page has no cloud-messaging client of the phone's
// kind, so the web app listens to the push relay that the build names
// (`extra.push.webRelayURL`):
//   POST <relay>/register             → { token }: the page's push token, which the push
//                                        manager registers with the cloud functions as a
//                                        phone registers its own;
//   GET  <relay>/listen?token=<token>   an event stream of the messages sent to the token,
//                                        each in the cloud message's form { notification?, data };
//   POST <relay>/unregister { token }   drops the token (the instance id's deletion).
// A message with a notification part goes to the notification listeners (the page is
// open, so it arrives in the foreground), one without to the data listeners. When the
// relay no longer knows the token (it was restarted) the page registers afresh and
// tells the token-refresh listeners, as a phone's client does. A page has no tray: no
// notification is ever opened from one. A build without a relay receives no pushes.
import Constants from 'expo-constants';

import {
  toPushMessage,
  unavailablePush,
  type PushMessage,
  type PushService,
  type PushUnsubscribe,
  type RemoteMessageLike,
} from './pushCore';

export type { PushMessage, PushMessaging, PushService, PushUnsubscribe } from './pushCore';
export { PushUnavailableError } from './pushCore';

/** How long the page waits before registering again after the relay dropped its token; doubles up to the cap. */
export const RELAY_RETRY_MS = 2000;
export const RELAY_RETRY_MAX_MS = 30000;

/** The event stream the page holds (the browser's EventSource). */
export interface RelayStream {
  readonly readyState: number;
  onmessage: ((event: { data: string }) => void) | null;
  onerror: ((event: unknown) => void) | null;
  close(): void;
}

/** What the relay client needs of the browser. */
export interface RelayBrowser {
  fetch: (url: string, init: { method: string; headers: Record<string, string>; body: string }) => Promise<{
    ok: boolean;
    status: number;
    json(): Promise<unknown>;
  }>;
  openStream: (url: string) => RelayStream;
}

/** EventSource's state of a stream that the browser will not reopen. */
const STREAM_CLOSED = 2;

/** The relay's address in the build's settings; empty without one. */
export function webRelayURLOf(extra: unknown): string {
  const section = extra && typeof extra === 'object' ? (extra as Record<string, unknown>).push : undefined;
  const value = section && typeof section === 'object' ? (section as Record<string, unknown>).webRelayURL : undefined;
  return typeof value === 'string' ? value.trim().replace(/\/+$/, '') : '';
}

/** A push client over the relay at `relayURL`. */
export function createRelayPush(relayURL: string, browser: RelayBrowser): PushService {
  const listeners = {
    token: new Set<(token: string) => void>(),
    notification: new Set<(message: PushMessage) => void>(),
    data: new Set<(message: PushMessage) => void>(),
  };
  let token: string | null = null;
  let pending: Promise<string> | null = null;
  let stream: RelayStream | null = null;
  let retryTimer: ReturnType<typeof setTimeout> | null = null;
  let retryMs = RELAY_RETRY_MS;
  /** Bumped by every deletion, so that a registration asked for before it is not kept. */
  let generation = 0;

  const add =
    <T>(set: Set<T>) =>
    (listener: T): PushUnsubscribe => {
      set.add(listener);
      return () => {
        set.delete(listener);
      };
    };

  const post = async (path: string, body: Record<string, unknown>) => {
    const answer = await browser.fetch(`${relayURL}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!answer.ok) throw new Error(`push relay answered ${answer.status}`);
    return answer.json();
  };

  const deliver = (text: string) => {
    let message: RemoteMessageLike;
    try {
      const parsed: unknown = JSON.parse(text);
      if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return;
      message = parsed as RemoteMessageLike;
    } catch {
      return;
    }
    const targets = message.notification ? listeners.notification : listeners.data;
    for (const listener of [...targets]) listener(toPushMessage(message));
  };

  const stopStream = () => {
    if (stream) {
      stream.onmessage = null;
      stream.onerror = null;
      stream.close();
    }
    stream = null;
  };

  const listen = (current: string) => {
    stopStream();
    const opened = browser.openStream(`${relayURL}/listen?token=${encodeURIComponent(current)}`);
    stream = opened;
    opened.onmessage = (event) => {
      retryMs = RELAY_RETRY_MS;
      deliver(event.data);
    };
    // A stream the browser reopens by itself (a network blip) is left to it; one it
    // gave up (the relay refused the token) is replaced by a new registration.
    opened.onerror = () => {
      if (opened.readyState !== STREAM_CLOSED || stream !== opened) return;
      stopStream();
      token = null;
      scheduleRenewal();
    };
  };

  const register = (): Promise<string> => {
    if (token !== null) return Promise.resolve(token);
    if (pending) return pending;
    const asked = generation;
    const request = post('/register', {}).then((answer) => {
      const given = (answer as Record<string, unknown> | null)?.token;
      if (typeof given !== 'string' || given === '') throw new Error('push relay gave no token');
      if (asked !== generation) throw new Error('push token deleted meanwhile');
      token = given;
      listen(given);
      return given;
    });
    pending = request;
    const clear = () => {
      if (pending === request) pending = null;
    };
    request.then(clear, clear);
    return request;
  };

  const scheduleRenewal = () => {
    if (retryTimer !== null) return;
    const delay = retryMs;
    retryMs = Math.min(retryMs * 2, RELAY_RETRY_MAX_MS);
    retryTimer = setTimeout(() => {
      retryTimer = null;
      register().then(
        (renewed) => {
          retryMs = RELAY_RETRY_MS;
          for (const listener of [...listeners.token]) listener(renewed);
        },
        () => scheduleRenewal(),
      );
    }, delay);
  };

  return {
    isAvailable: true,
    setBackgroundMessageHandler: () => undefined,
    setBadgeCount: async () => undefined,
    // The banners are drawn inside the page: no browser permission is needed for them.
    requestPermission: async () => true,
    getToken: register,
    onTokenRefresh: add(listeners.token),
    onNotification: add(listeners.notification),
    onDataMessage: add(listeners.data),
    onNotificationOpened: () => () => undefined,
    getInitialNotification: async () => null,
    // The relay delivers to the tokens that the cloud functions registered; it keeps no topics.
    subscribeToTopic: async () => undefined,
    unsubscribeFromTopic: async () => undefined,
    async deleteInstanceId() {
      generation += 1;
      if (retryTimer !== null) clearTimeout(retryTimer);
      retryTimer = null;
      retryMs = RELAY_RETRY_MS;
      stopStream();
      const dropped = token;
      token = null;
      pending = null;
      if (dropped !== null) await post('/unregister', { token: dropped });
    },
  };
}

function browserPush(): PushService {
  const relayURL = webRelayURLOf(Constants.expoConfig?.extra);
  if (relayURL === '') return unavailablePush('this build names no push relay');
  if (typeof EventSource === 'undefined' || typeof fetch === 'undefined') {
    return unavailablePush('this browser cannot hold an event stream');
  }
  return createRelayPush(relayURL, {
    fetch: (url, init) => fetch(url, init),
    openStream: (url) => new EventSource(url) as unknown as RelayStream,
  });
}

export const push: PushService = browserPush();

export default push;
