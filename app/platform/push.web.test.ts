/*
 * Drives the relay push client through a fake browser whose fetch answers registrations from a
 * list of tokens and whose streams are plain objects. A test first awaits getToken, which
 * registers and opens a stream, then plays the relay by calling that stream's handlers. Fake
 * timers stand in for the waits before a renewal, so each advance is followed by a flush that lets
 * the promises settle. The recorded posts and streams show what the client asked for and in what
 * order.
 */
import { createRelayPush, RELAY_RETRY_MS, webRelayURLOf, type RelayBrowser, type RelayStream } from './push.web';

const RELAY = 'http://relay.test/push';

interface FakeStream extends RelayStream {
  url: string;
  readyState: number;
  closed: boolean;
}

/**
 * Each registration takes the next token off the list; once it is empty the relay answers 503,
 * which is how a test makes renewals fail.
 */
function fakeBrowser(tokens: string[]) {
  const posts: { path: string; body: unknown }[] = [];
  const streams: FakeStream[] = [];
  const browser: RelayBrowser = {
    fetch: jest.fn(async (url: string, init: { body: string }) => {
      const path = url.slice(RELAY.length);
      posts.push({ path, body: JSON.parse(init.body) });
      if (path === '/register') {
        const token = tokens.shift();
        if (token === undefined) return { ok: false, status: 503, json: async () => ({}) };
        return { ok: true, status: 200, json: async () => ({ token }) };
      }
      return { ok: true, status: 200, json: async () => ({ status: true }) };
    }),
    openStream: (url) => {
      const stream: FakeStream = {
        url,
        readyState: 1,
        closed: false,
        onmessage: null,
        onerror: null,
        close: () => {
          stream.closed = true;
        },
      };
      streams.push(stream);
      return stream;
    },
  };
  return { browser, posts, streams };
}

/**
 * Advancing fake timers fires the retry callback but does not wait for its promises, so these
 * turns let the fetch, its JSON and the registration's handlers run.
 */
const flush = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

describe('web push over the relay', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('listens with its token and hands notifications and data messages to their listeners', async () => {
    const { browser, streams } = fakeBrowser(['t-1']);
    const push = createRelayPush(RELAY, browser);
    const notifications: unknown[] = [];
    const data: unknown[] = [];
    push.onNotification((message) => notifications.push(message));
    const stop = push.onDataMessage((message) => data.push(message));

    expect(await push.getToken()).toBe('t-1');
    // The second call returns the token already held, so the next check finds a single stream
    // rather than two.
    expect(await push.getToken()).toBe('t-1');
    expect(streams.map((stream) => stream.url)).toEqual([`${RELAY}/listen?token=t-1`]);
    const frame = (value: unknown) => streams[0].onmessage?.({ data: JSON.stringify(value) });
    frame({ notification: { title: 'Bình', body: 'Chào em' }, data: { type: '70', category: 'chat' } });
    frame({ data: { type: '-1', badge: '3' } });
    // Text that does not parse and JSON that is a list are both dropped without an error reaching
    // the stream's handler.
    streams[0].onmessage?.({ data: 'not json' });
    frame(['a list']);
    stop();
    frame({ data: { type: '-1', badge: '4' } });

    expect(notifications).toEqual([{ title: 'Bình', body: 'Chào em', data: { type: '70', category: 'chat' } }]);
    expect(data).toEqual([{ data: { type: '-1', badge: '3' } }]);
  });

  it('registers afresh when the relay drops its token and tells the refresh listeners; a blip is left to the browser', async () => {
    const { browser, posts, streams } = fakeBrowser(['t-1', 't-2']);
    const push = createRelayPush(RELAY, browser);
    const refreshed: string[] = [];
    push.onTokenRefresh((token) => refreshed.push(token));
    await push.getToken();

    // The browser reconnects by itself while the stream is connecting again.
    streams[0].readyState = 0;
    streams[0].onerror?.({});
    // Eight seconds would cover the first retry wait, so an unchanged count shows that no renewal
    // was scheduled.
    jest.advanceTimersByTime(RELAY_RETRY_MS * 4);
    await flush();
    expect(posts.filter((post) => post.path === '/register')).toHaveLength(1);

    // The relay refused the token: the stream is closed for good.
    streams[0].readyState = 2;
    streams[0].onerror?.({});
    expect(streams[0].closed).toBe(true);
    jest.advanceTimersByTime(RELAY_RETRY_MS);
    await flush();
    expect(refreshed).toEqual(['t-2']);
    expect(await push.getToken()).toBe('t-2');
    expect(streams.map((stream) => stream.url)).toEqual([`${RELAY}/listen?token=t-1`, `${RELAY}/listen?token=t-2`]);
  });

  it('keeps trying while the relay cannot be reached, at growing intervals', async () => {
    const { browser, posts, streams } = fakeBrowser(['t-1']);
    const push = createRelayPush(RELAY, browser);
    const refreshed: string[] = [];
    push.onTokenRefresh((token) => refreshed.push(token));
    await push.getToken();
    streams[0].readyState = 2;
    streams[0].onerror?.({});
    const registrations = () => posts.filter((post) => post.path === '/register').length;
    jest.advanceTimersByTime(RELAY_RETRY_MS);
    await flush();
    expect(registrations()).toBe(2);
    // The first retry came after 2000 ms and failed, doubling the wait to 4000 ms. This step
    // reaches only half of it, so the count stays at two; the next one completes it and brings the
    // third registration.
    jest.advanceTimersByTime(RELAY_RETRY_MS);
    await flush();
    expect(registrations()).toBe(2);
    jest.advanceTimersByTime(RELAY_RETRY_MS);
    await flush();
    expect(registrations()).toBe(3);
    // Refresh listeners hear only of a registration that succeeded, and both retries were refused.
    expect(refreshed).toEqual([]);
  });

  it('a deleted instance stops listening, drops its token at the relay, and keeps no registration asked before', async () => {
    const { browser, posts, streams } = fakeBrowser(['t-1', 't-2', 't-3']);
    const push = createRelayPush(RELAY, browser);
    await push.getToken();
    await push.deleteInstanceId();
    expect(streams[0].closed).toBe(true);
    expect(posts.at(-1)).toEqual({ path: '/unregister', body: { token: 't-1' } });

    // The request is sent at once and uses up t-2, but the deletion moves the generation on before
    // the answer is handled. The registration therefore rejects without opening a stream, and the
    // next call asks again and gets t-3.
    const asked = push.getToken();
    await push.deleteInstanceId();
    await expect(asked).rejects.toThrow();
    expect(streams).toHaveLength(1);
    expect(await push.getToken()).toBe('t-3');
  });

  it("reads the relay's address from the build's settings", () => {
    // Outer spaces and trailing slashes go, since the client appends paths such as "/register"
    // directly to this address.
    expect(webRelayURLOf({ push: { webRelayURL: ' http://127.0.0.1:9000/push/ ' } })).toBe('http://127.0.0.1:9000/push');
    expect(webRelayURLOf({ push: {} })).toBe('');
    expect(webRelayURLOf(undefined)).toBe('');
  });
});
