// Shared parts of the endpoint tests: the loopback servers the API client talks
// to, a signed-in session, and the checks of one row of an endpoint table.
//
//   jest.mock('../../utils/Configs', () => require('../../../test/apiTestKit').mutableConfigsModule());
//   const kit = setUpEndpointServers('helpDesk');
//   it.each(rows)('…', async (row) => {
//     const { request, result } = await callRow(kit.server, row);
//     expectSent(request, row.sent());
//   });

import { RevozarClient } from '../app/api/RevozarClient';
import { EventCenter } from '../app/utils/EventCenter';
import { Strings } from '../app/utils/Strings';
import { TEST_SESSION, setUpLoopbackApi } from './apiTestKit';
import { startTestHttpServer, type RecordedRequest, type TestHttpServer } from './httpServer';

/** Where the main API lives on the API server. */
export const API = '/app_api_v1/';

/** What a call rejects with when the request itself failed. */
export const DEFAULT_ERROR = { errorCode: 'UNKNOW_ERROR', status: false, message: Strings.unknown_error };

/** What a request carried: its query (`query`, or the raw text `rawQuery`), form text, JSON or multipart fields. */
export type SentRequest = Partial<Pick<RecordedRequest, 'query' | 'rawQuery' | 'form' | 'json' | 'fields'>>;

/** One endpoint: how to call it, what the server answers, what it must send and what it must resolve. */
export interface EndpointRow<Sent extends SentRequest = SentRequest> {
  name: string;
  call: () => Promise<unknown>;
  method: 'GET' | 'POST' | 'PUT';
  path: string;
  reply: unknown;
  sent: () => Sent;
  result: (reply: any) => unknown;
}

/** A row's `result` for a call that resolves the server's answer as it stands. */
export const same = (reply: unknown) => reply;

/** Servers beside the API server: the help desk's own host, or a host outside the product. */
export type ExtraServer = 'helpDesk' | 'foreign';

export type EndpointKit<Extra extends ExtraServer = never> = {
  /** The API server; also the functions host, and the help desk unless that has its own. */
  readonly server: TestHttpServer;
  /** INVALID_TOKEN posts in the current test. */
  readonly invalidTokenPosts: number;
  /** The common parameters of every request of the signed-in session. */
  readonly common: Record<string, string>;
} & { readonly [Name in Extra]: TestHttpServer };

/**
 * Starts the servers for this test file (see `setUpLoopbackApi`, which signs user
 * 1024 in with token "tok-1024" before each test) and counts INVALID_TOKEN posts.
 * Call it at the top of the file.
 */
export function setUpEndpointServers<Extra extends ExtraServer = never>(...extra: Extra[]): EndpointKit<Extra> {
  const servers = new Map<ExtraServer, TestHttpServer>();
  const started = (name: ExtraServer): TestHttpServer => {
    const server = servers.get(name);
    if (!server) throw new Error(`the ${name} test server runs only while the tests run`);
    return server;
  };
  const api = setUpLoopbackApi({
    helpDesk: extra.includes('helpDesk' as Extra) ? () => started('helpDesk') : undefined,
  });
  const observer = {};
  let invalidTokenPosts = 0;
  let common: Record<string, string> = {};

  beforeAll(async () => {
    for (const name of extra) servers.set(name, await startTestHttpServer());
    EventCenter.shared().addObserver(EventCenter.NAME.USER.INVALID_TOKEN, observer, () => {
      invalidTokenPosts += 1;
    });
  });

  afterAll(async () => {
    EventCenter.shared().removeObserver(EventCenter.NAME.USER.INVALID_TOKEN, observer);
    for (const server of servers.values()) await server.close();
  });

  beforeEach(() => {
    for (const server of servers.values()) server.reset();
    invalidTokenPosts = 0;
    common = {
      accessToken: TEST_SESSION.accessToken,
      os: 'android',
      appVersion: RevozarClient.defaultParams.appVersion,
    };
  });

  const kit = {
    get server() {
      return api.server;
    },
    get invalidTokenPosts() {
      return invalidTokenPosts;
    },
    get common() {
      return common;
    },
  };
  for (const name of extra) Object.defineProperty(kit, name, { get: () => started(name), enumerable: true });
  return kit as EndpointKit<Extra>;
}

/**
 * Scripts the row's reply on `server`, makes the call, and checks that exactly
 * one request of the row's method and path arrived there.
 */
export async function callRow(
  server: TestHttpServer,
  row: EndpointRow<SentRequest>,
): Promise<{ request: RecordedRequest; result: unknown }> {
  server.on(row.method, row.path, { body: row.reply });
  const result = await row.call();
  expect(server.requests).toHaveLength(1);
  const request = server.last();
  expect(request.method).toBe(row.method);
  expect(request.path).toBe(row.path);
  return { request, result };
}

/** Checks every part the request must have carried, and the content type its body was sent with. */
export function expectSent(request: RecordedRequest, sent: SentRequest): void {
  for (const [key, value] of Object.entries(sent)) expect(request[key as keyof RecordedRequest]).toEqual(value);
  if (sent.fields) expect(request.contentType).toBe('multipart/form-data');
  if (sent.form) expect(request.contentType).toBe('application/x-www-form-urlencoded');
  if (sent.json) expect(request.contentType).toBe('application/json');
}
