/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { startOnPort } from './standIns';

/** A server on a free port, standing for a program that already uses it. */
async function occupy(): Promise<{ port: number; close: () => Promise<void> }> {
  const server = http.createServer();
  // Port 0 makes the system pick an unused port, read back through address() below.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as AddressInfo).port,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** Starts a plain server on `port`, failing as `listen` fails. */
function plainServer(port: number): Promise<http.Server> {
  const server = http.createServer();
  return new Promise((resolve, reject) => {
    // Listening for 'error' first turns a taken port into a rejection carrying EADDRINUSE, which
    // startOnPort checks before trying the next port.
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

describe('startOnPort', () => {
  it('moves to the next port when the asked one is taken, and says so', async () => {
    const taken = await occupy();
    const lines: string[] = [];
    const { server, port } = await startOnPort(plainServer, taken.port, 'the web app', (line) => lines.push(line));
    try {
      // Greater than, not exactly one more, because the following port may be in use too.
      expect(port).toBeGreaterThan(taken.port);
      expect(lines[0]).toBe(`Port ${taken.port} is taken (the web app); trying ${taken.port + 1}.`);
    } finally {
      // Both servers are closed even when an expectation fails, so no open handle outlives the
      // test.
      server.close();
      await taken.close();
    }
  });

  it('skips the ports given to the other servers of the run', async () => {
    // Opening and closing a server yields a port that was free a moment ago, so it is the avoid
    // set, not a failed listen, that should make startOnPort skip it.
    const free = await occupy();
    await free.close();
    const { server, port } = await startOnPort(plainServer, free.port, 'x', () => {}, new Set([free.port]));
    server.close();
    expect(port).not.toBe(free.port);
  });

  it('gives a clear message, not the system error, when no port is free', async () => {
    // Each try fails as taken, so the 50 tries run from 9100 to 9149, the range the message must
    // name.
    const failing = () => Promise.reject(Object.assign(new Error('listen EADDRINUSE'), { code: 'EADDRINUSE' }));
    await expect(startOnPort(failing, 9100, 'Realtime Database', () => {})).rejects.toMatchObject({
      code: 'NO_FREE_PORT',
      message: expect.stringMatching(/^No free port for Realtime Database between 9100 and 9149\. .*PORT=/),
    });
  });

  it('passes on a failure that is not a taken port', async () => {
    // Neither a code nor the message mentions EADDRINUSE, so the error is rethrown at the first
    // try.
    const failing = () => Promise.reject(new Error('rules do not parse'));
    await expect(startOnPort(failing, 9100, 'x', () => {})).rejects.toThrow('rules do not parse');
  });
});
