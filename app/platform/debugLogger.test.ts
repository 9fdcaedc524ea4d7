/** @jest-environment node */
import type { AddressInfo } from 'node:net';

import { DebugLoggerClient, type SocketFactory } from './debugLogger';

// The ws package ships no type declarations; these are the few parts used here.
interface ServerSocket {
  on(event: 'message', listener: (data: unknown) => void): void;
}
interface WebSocketServer {
  clients: Set<ServerSocket>;
  once(event: 'listening', listener: () => void): void;
  on(event: 'connection', listener: (socket: ServerSocket) => void): void;
  address(): AddressInfo | string | null;
  close(callback: () => void): void;
}
const ws = require('ws') as {
  WebSocket: new (url: string) => unknown;
  WebSocketServer: new (options: { host: string; port: number }) => WebSocketServer;
};
const { WebSocket, WebSocketServer } = ws;

const factory: SocketFactory = (url) => new WebSocket(url) as never;

describe('DebugLoggerClient against a local tool', () => {
  let server: WebSocketServer;
  let port: number;
  let received: { type: string; payload: any; date: string }[];
  let client: DebugLoggerClient;

  beforeEach(async () => {
    received = [];
    server = new WebSocketServer({ host: '127.0.0.1', port: 0 });
    await new Promise<void>((resolve) => server.once('listening', () => resolve()));
    port = (server.address() as AddressInfo).port;
    server.on('connection', (socket) => socket.on('message', (data) => received.push(JSON.parse(String(data)))));
    client = new DebugLoggerClient(factory);
  });

  afterEach(async () => {
    client.close();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });

  const waitFor = async (count: number) => {
    for (let i = 0; i < 200 && received.length < count; i += 1) {
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
  };

  it('introduces itself, then delivers the entries made before and after the socket opened, in order', async () => {
    client.connect({ name: 'Vuraz', host: '127.0.0.1', port });
    client.display({
      name: 'LOG',
      preview: 'Home: mount: start',
      value: { message: 'Home: mount: start', args: [] },
      important: false,
    });
    await waitFor(2);
    client.display({ name: 'WARN', preview: 'x', value: { message: 'x', args: [1] }, important: true });
    await waitFor(3);
    expect(received.map((m) => m.type)).toEqual(['client.intro', 'display', 'display']);
    expect(received[0].payload).toEqual({ name: 'Vuraz' });
    expect(received[1].payload).toMatchObject({ name: 'LOG', preview: 'Home: mount: start', important: false });
    expect(received[2].payload).toMatchObject({ name: 'WARN', important: true, value: { args: [1] } });
  });

  it('connects once and sends nothing before it is configured', async () => {
    client.display({ name: 'LOG', preview: 'dropped', value: {}, important: false });
    client.connect({ name: 'Vuraz', host: '127.0.0.1', port });
    client.connect({ name: 'Other', host: '127.0.0.1', port });
    await waitFor(1);
    await new Promise((resolve) => setTimeout(resolve, 30));
    expect(received).toHaveLength(1);
    expect(server.clients.size).toBe(1);
  });

  it('drops entries quietly when no tool listens', async () => {
    const closed = new WebSocketServer({ host: '127.0.0.1', port: 0 });
    await new Promise<void>((resolve) => closed.once('listening', () => resolve()));
    const deadPort = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const lonely = new DebugLoggerClient(factory);
    lonely.connect({ name: 'Vuraz', host: '127.0.0.1', port: deadPort });
    expect(() => lonely.display({ name: 'ERROR', preview: 'e', value: {}, important: true })).not.toThrow();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(() => lonely.display({ name: 'ERROR', preview: 'e', value: {}, important: true })).not.toThrow();
    lonely.close();
  });
});
