/*
 * Runs the device push client against an in-memory messaging module, so no native Firebase code is
 * needed. Each test builds its own fake, registers the app's listeners through the client, then
 * calls the listeners captured by the fake as the native side would. What arrives shows how
 * messages are filtered and reshaped, while the mocks record the calls passed on. The permission
 * cases also switch the platform, since the answer depends on it.
 */
import { Platform } from 'react-native';

import { createDevicePush, toPushMessage, type MessagingModule, type RemoteMessageLike } from './push';

/**
 * The returned arrays are the ones the module pushes into, so a test can fire a message at
 * whatever is registered at that moment.
 */
function fakeModule() {
  const listeners: { message: ((m: RemoteMessageLike) => void)[]; opened: ((m: RemoteMessageLike) => void)[] } = {
    message: [],
    opened: [],
  };
  const module: MessagingModule = {
    getMessaging: () => 'messaging',
    getToken: jest.fn(async () => 'device-token'),
    onTokenRefresh: jest.fn(() => () => undefined),
    onMessage: jest.fn((_m, listener) => {
      listeners.message.push(listener);
      // Splicing edits the shared array in place, so a later pass over it no longer meets the
      // stopped listener.
      return () => listeners.message.splice(listeners.message.indexOf(listener), 1);
    }),
    onNotificationOpenedApp: jest.fn((_m, listener) => {
      listeners.opened.push(listener);
      return () => undefined;
    }),
    getInitialNotification: jest.fn(async () => null),
    requestPermission: jest.fn(async () => 1),
    subscribeToTopic: jest.fn(async () => undefined),
    unsubscribeFromTopic: jest.fn(async () => undefined),
    deleteToken: jest.fn(async () => undefined),
    setBackgroundMessageHandler: jest.fn(),
    AuthorizationStatus: { AUTHORIZED: 1, PROVISIONAL: 2 },
  };
  return { module, listeners };
}

describe('device push', () => {
  it('splits foreground messages into notifications and data messages', () => {
    const { module, listeners } = fakeModule();
    const push = createDevicePush(module);
    const notifications: unknown[] = [];
    const data: unknown[] = [];
    push.onNotification((m) => notifications.push(m));
    const stop = push.onDataMessage((m) => data.push(m));
    const shown = { notification: { title: 'Vuraz', body: 'Tin mới' }, data: { type: '1' } };
    const silent = { data: { type: '-1', badge: '3' } };
    // Two onMessage listeners are registered here, one per kind, and both see every message; the
    // client's check on the notification part decides which one passes it on.
    listeners.message.forEach((l) => l(shown));
    listeners.message.forEach((l) => l(silent));
    expect(notifications).toEqual([{ title: 'Vuraz', body: 'Tin mới', data: { type: '1' } }]);
    expect(data).toEqual([{ data: { type: '-1', badge: '3' } }]);
    stop();
    listeners.message.forEach((l) => l(silent));
    // The listener still registered ignores messages without a notification part, so the count
    // stays at one.
    expect(data).toHaveLength(1);
  });

  it('marks opened notifications and passes topics and the token through', async () => {
    const { module, listeners } = fakeModule();
    const push = createDevicePush(module);
    const opened: unknown[] = [];
    push.onNotificationOpened((m) => opened.push(m));
    listeners.opened.forEach((l) => l({ data: { type: '70' } }));
    expect(opened).toEqual([{ data: { type: '70' }, opened_from_tray: true }]);
    await push.subscribeToTopic('user-9001');
    await push.unsubscribeFromTopic('user-9001');
    await push.deleteInstanceId();
    expect(module.subscribeToTopic).toHaveBeenCalledWith('messaging', 'user-9001');
    expect(module.unsubscribeFromTopic).toHaveBeenCalledWith('messaging', 'user-9001');
    expect(module.deleteToken).toHaveBeenCalledWith('messaging');
    await expect(push.getToken()).resolves.toBe('device-token');
  });

  it.each([
    [null, { data: {} }],
    [{ data: null, notification: null }, { data: {} }],
    [
      { data: { a: '1' }, notification: { title: 't' } },
      { data: { a: '1' }, title: 't' },
    ],
  ])('builds the app form of %p', (message, expected) => {
    expect(toPushMessage(message as RemoteMessageLike | null)).toEqual(expected);
  });
});

describe('the notification permission', () => {
  // The last column counts calls to the module: iOS asks once and accepts statuses 1 and 2, while
  // Android is granted without asking, whatever the status.
  it.each([
    ['ios', 1, true, 1],
    ['ios', 2, true, 1],
    ['ios', 0, false, 1],
    ['ios', -1, false, 1],
    ['android', 0, true, 0],
  ])('on %s, the status %s reads as %s', async (os, status, granted, asked) => {
    jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
    const { module } = fakeModule();
    (module.requestPermission as jest.Mock).mockResolvedValue(status);
    expect(await createDevicePush(module).requestPermission()).toBe(granted);
    expect(module.requestPermission).toHaveBeenCalledTimes(asked);
  });
});
