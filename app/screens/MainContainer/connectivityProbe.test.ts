/** @jest-environment node */
import { startTestHttpServer, type TestHttpServer } from '../../../test/httpServer';
import {
  ConnectivityProbe,
  connectivityProbeURL,
  isOnlineStatus,
  PROBE_RETRY_MS,
  PROBE_START_DELAY_MS,
} from './connectivityProbe';

/** A network facility whose changes the test fires. */
function fakeNetwork() {
  // A set, so that the count drops to zero as soon as the probe calls the function that
  // `addChangeListener` returned.
  const listeners = new Set<(connected: boolean) => void>();
  return {
    // Reports a network even in the tests where the server fails, which shows that the probe's
    // result comes from the HTTP answer alone.
    isConnected: async () => true,
    addChangeListener: (listener: (connected: boolean) => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    change: () => listeners.forEach((listener) => listener(true)),
    listenerCount: () => listeners.size,
  };
}

let server: TestHttpServer;
let results: boolean[];
/**
 * Serves one result only. A test has to call `result()` before it moves the clock, or the report
 * reaches `results` but no waiting promise.
 */
let nextResult: ((online: boolean) => void) | null;
let probe: ConnectivityProbe | null;

/** Resolves with the next result the probe reports. */
const result = () => new Promise<boolean>((resolve) => (nextResult = resolve));

/**
 * Returns the network so that a test can fire changes and count listeners on the same object the
 * probe subscribed to.
 */
function startProbe(network = fakeNetwork()) {
  probe = new ConnectivityProbe({
    url: `${server.url}/`,
    network,
    onResult: (online) => {
      results.push(online);
      // The slot is emptied before the resolver runs, so a later report can't resolve a promise
      // that is already spent.
      const resolve = nextResult;
      nextResult = null;
      resolve?.(online);
    },
  });
  probe.start();
  return network;
}

/** Lets the I/O and promise callbacks of the probe run while the timers stay fake. */
const settle = () =>
  new Promise((resolve) => jest.requireActual<typeof import('timers')>('timers').setImmediate(resolve));

beforeAll(async () => {
  server = await startTestHttpServer();
});

afterAll(() => server.close());

beforeEach(() => {
  // The probe's delays use the fake clock, while these three stay real so that the loopback HTTP
  // traffic and the promises can make progress.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  server.reset();
  results = [];
  nextResult = null;
  probe = null;
});

afterEach(() => {
  // Stops the probe while the fake clock is still installed, so its pending timer is cleared by
  // the same clock that created it. The settings tests start no probe, hence the optional call.
  probe?.stop();
  jest.useRealTimers();
});

describe('connectivity probe', () => {
  it('waits 3 s, then GETs the page with no-cache headers; any 2xx is online and ends the chain', async () => {
    server.on('GET', '/', { status: 204 });
    startProbe();
    // At 2999 ms nothing may have been sent; the single millisecond further down completes the
    // 3000.
    jest.advanceTimersByTime(PROBE_START_DELAY_MS - 1);
    await settle();
    expect(server.requests).toHaveLength(0);
    const online = result();
    jest.advanceTimersByTime(1);
    expect(await online).toBe(true);
    expect(server.requests).toHaveLength(1);
    expect(server.last().headers).toMatchObject({
      'cache-control': 'no-cache, no-store, must-revalidate',
      pragma: 'no-cache',
      expires: '0',
    });
    // Thirty seconds without another request show that an online result schedules no retry.
    jest.advanceTimersByTime(10 * PROBE_RETRY_MS);
    await settle();
    expect(server.requests).toHaveLength(1);
  });

  it('while offline asks every 3 s in one chain; a network change replaces the pending retry', async () => {
    server.on('GET', '/', { status: 503 });
    const network = startProbe();
    let next = result();
    jest.advanceTimersByTime(PROBE_START_DELAY_MS);
    expect(await next).toBe(false);

    next = result();
    jest.advanceTimersByTime(PROBE_RETRY_MS);
    expect(await next).toBe(false);
    expect(server.requests).toHaveLength(2);

    // Several changes while offline: each probes at once, none adds a chain of its own.
    jest.advanceTimersByTime(1000);
    // One second into the 3 s wait a change probes at once and clears the pending retry. The
    // second change comes only after the first result, so it starts a probe of its own and is not
    // merged into one in flight.
    next = result();
    network.change();
    expect(await next).toBe(false);
    next = result();
    network.change();
    expect(await next).toBe(false);
    expect(server.requests).toHaveLength(4);
    // Each of the two changes cancelled the retry before it, so one is left. A leftover chain
    // would push the count past 5 here.
    next = result();
    jest.advanceTimersByTime(PROBE_RETRY_MS);
    expect(await next).toBe(false);
    expect(server.requests).toHaveLength(5);

    // Back online: the chain ends.
    server.on('GET', '/', { status: 200 });
    next = result();
    jest.advanceTimersByTime(PROBE_RETRY_MS);
    expect(await next).toBe(true);
    jest.advanceTimersByTime(5 * PROBE_RETRY_MS);
    await settle();
    // The start, one retry, two changes, another retry and the final online answer make six.
    expect(server.requests).toHaveLength(6);
    expect(results).toEqual([false, false, false, false, false, true]);
  });

  it('counts a request that fails as offline', async () => {
    server.on('GET', '/', { destroy: true });
    startProbe();
    const next = result();
    jest.advanceTimersByTime(PROBE_START_DELAY_MS);
    expect(await next).toBe(false);
  });

  it('stops at unmount: no retry, no listener, and the request in flight is dropped', async () => {
    server.on('GET', '/', { status: 500 });
    const network = startProbe();
    const next = result();
    jest.advanceTimersByTime(PROBE_START_DELAY_MS);
    await next;
    expect(network.listenerCount()).toBe(1);
    server.on('GET', '/', { hang: true });
    jest.advanceTimersByTime(PROBE_RETRY_MS);
    // The retry is sent over real I/O, so the test waits until the server holds the request; only
    // then does `stop` meet one in flight.
    await server.waitForRequests(2);
    probe?.stop();
    expect(network.listenerCount()).toBe(0);
    network.change();
    jest.advanceTimersByTime(10 * PROBE_RETRY_MS);
    await settle();
    await settle();
    expect(server.requests).toHaveLength(2);
    // The aborted request does settle, but `stop` has cleared `inFlight`, so its outcome is
    // dropped and only the first 500 is reported.
    expect(results).toEqual([false]);
  });
});

describe('probe settings', () => {
  // The columns are the case name, the settings, whether the build is on the development mock, the
  // origin of the host page, and the expected address.
  it.each([
    ['the server by default', { serverURL: 'http://127.0.0.1:8710' }, false, null, 'http://127.0.0.1:8710'],
    [
      'the setting when given',
      { serverURL: 'http://127.0.0.1:8710', connectivityProbeURL: 'https://status.example/ping' },
      true,
      'http://127.0.0.1:9000',
      'https://status.example/ping',
    ],
    [
      'the server for an empty setting',
      { serverURL: 'http://127.0.0.1:8710', connectivityProbeURL: '' },
      false,
      'http://127.0.0.1:9000',
      'http://127.0.0.1:8710',
    ],
    [
      "the app's own page on the development mock in a browser",
      { serverURL: 'http://127.0.0.1:8710' },
      true,
      'http://127.0.0.1:9000',
      'http://127.0.0.1:9000/',
    ],
    [
      'the server on the development mock outside a browser',
      { serverURL: 'http://127.0.0.1:8710' },
      true,
      null,
      'http://127.0.0.1:8710',
    ],
  ])('probes %s', (_case, configs, mock, origin, url) => {
    expect(connectivityProbeURL(configs, mock, origin)).toBe(url);
  });

  // The rows sit on both sides of the upper bound, 299 and 301, and include a missing status,
  // which is not a number and so counts as offline.
  it.each([
    [200, true],
    [204, true],
    [299, true],
    [301, false],
    [404, false],
    [500, false],
    [undefined, false],
  ])('status %s online: %s', (status, online) => {
    expect(isOnlineStatus(status)).toBe(online);
  });
});
