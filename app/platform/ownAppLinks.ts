// The app's own links on their way out and back: a link of the app's scheme that the app
// itself hands to the system (a page of the product, a notification) comes back through
// the same intake as a link sent by another app or the browser. The intake tells them
// apart by asking here whether the app sent that very link a moment ago.

/** How long a link the app sent is waited for at the intake. */
export const OWN_LINK_WINDOW_MS = 30_000;

const sent = new Map<string, number[]>();

/** Notes a link the app is about to hand to the system. */
export function rememberOwnAppLink(url: string, now = Date.now()): void {
  const times = (sent.get(url) ?? []).filter((at) => now - at <= OWN_LINK_WINDOW_MS);
  times.push(now);
  sent.set(url, times);
}

/** Whether the app sent this link within the window; each sending answers one arrival. */
export function takeOwnAppLink(url: string, now = Date.now()): boolean {
  const times = (sent.get(url) ?? []).filter((at) => now - at <= OWN_LINK_WINDOW_MS);
  const own = times.length > 0;
  if (own) times.shift();
  if (times.length > 0) sent.set(url, times);
  else sent.delete(url);
  return own;
}
