/*
 * Checks which badge values a push data message may set on the app icon, and that a failed badge
 * write doesn't fail the task. Each table row goes through badgeOf for the parsed number, then
 * through the handler with a fake setBadgeCount to see what is passed on.
 */
import { badgeOf, handleBackgroundMessage, registerBackgroundMessageTask } from './backgroundMessage';
import type { PushMessage, PushMessaging } from './platform/push';

describe('background data messages', () => {
  it.each([
    ['"5"', '5', 5],
    ['"0"', '0', 0],
    ['the number 3', 3, 3],
    ['missing', undefined, null],
    ['"abc"', 'abc', null],
    ['"5abc"', '5abc', null],
    ['"-2"', '-2', null],
    ['2.5', 2.5, null],
  ])('a badge of %s sets %s', async (_label, badge, expected) => {
    expect(badgeOf({ data: { type: '-1', badge } })).toBe(expected);
    const setBadgeCount = jest.fn(async () => undefined);
    await handleBackgroundMessage({ data: { type: '-1', badge } }, { setBadgeCount });
    // Null leaves the badge alone, while 0 is a real count that must still reach setBadgeCount.
    if (expected === null) expect(setBadgeCount).not.toHaveBeenCalled();
    else expect(setBadgeCount).toHaveBeenCalledWith(expected);
  });

  it('registers a handler that ends with success even when the badge cannot be set', async () => {
    let handler: ((message: PushMessage) => Promise<void>) | undefined;
    const messaging: PushMessaging = {
      isAvailable: true,
      setBackgroundMessageHandler: (h) => (handler = h),
      setBadgeCount: async () => {
        throw new Error('no badge here');
      },
    };
    registerBackgroundMessageTask(messaging);
    await expect(handler?.({ data: { badge: '2' } })).resolves.toBeUndefined();
  });
});
