// Points the API client at loopback test servers.
//
//   jest.mock('../utils/Configs', () => require('../../test/apiTestKit').mutableConfigsModule());
//   const main = await startTestHttpServer();
//   useTestServers({ api: main.url, timeoutMs: 300 });
//
// or, for a file whose every test calls the API signed in:
//
//   const api = setUpLoopbackApi();
//   api.server.on('GET', '/app_api_v1/user/info', { body: { status: true } });

import type { ConfigsType } from '../app/utils/Configs';
import { startTestHttpServer, type TestHttpServer } from './httpServer';

/** The Configs module with a `Configs` record that tests may change (build it inside jest.mock). */
export function mutableConfigsModule(): Record<string, unknown> {
  const actual = jest.requireActual('../app/utils/Configs') as Record<string, unknown> & { Configs: ConfigsType };
  const configs = { ...actual.Configs, apiBasicAuthorization: { ...actual.Configs.apiBasicAuthorization } };
  return { ...actual, __esModule: true, Configs: configs, default: configs };
}

export const TEST_BASIC_AUTH = { username: 'apiuser', password: 'Pw4x9921' };

export interface TestServerAddresses {
  /** Origin of the main API server; the API lives under "/app_api_v1". */
  api: string;
  /** Origin of the cloud functions (default: the API server, under "/functions"). */
  functions?: string;
  /** Origin of the help desk (default: the API server, under "/scp"). */
  helpDesk?: string;
  timeoutMs?: number;
}

/** Sets the client's hosts, Basic pair and time-out, and drops the HTTP instances so they are rebuilt. */
export function useTestServers(addresses: TestServerAddresses): void {
  const { Configs } = require('../app/utils/Configs') as { Configs: Record<string, unknown> };
  Object.assign(Configs, {
    apiBaseURL: `${addresses.api}/app_api_v1`,
    firebaseFunctionsBaseURL: `${addresses.functions ?? addresses.api}/functions`,
    apiOSTicketBaseURL: `${addresses.helpDesk ?? addresses.api}/scp`,
    apiBasicAuthorization: { ...TEST_BASIC_AUTH },
    requestTimeoutMs: addresses.timeoutMs ?? 2000,
  });
  const { ApiHttpClient, TicketHttpClient } = require('../app/api/HttpClients');
  ApiHttpClient.resetForTesting();
  TicketHttpClient.resetForTesting();
}

export interface TestSession {
  userID: string;
  accessToken: string;
  userType: string;
}

/** The session a loopback API signs in unless a file names another. */
export const TEST_SESSION: TestSession = { userID: '1024', accessToken: 'tok-1024', userType: 'agent' };

/** No one signed in: the client sends its calls without a token. */
export const SIGNED_OUT: TestSession = { userID: '', accessToken: '', userType: '' };

export interface LoopbackApi {
  /** The API server; also the functions host, and the help desk unless `helpDesk` names another. */
  readonly server: TestHttpServer;
}

/**
 * Starts one API server for the test file and closes it after the last test. Before each test it
 * forgets what the server received, points the client at it (the help desk at `helpDesk()` when
 * given) with a time-out of 1 s, and signs `session` in. Call it at the top of the file.
 */
export function setUpLoopbackApi(
  options: { session?: TestSession; helpDesk?: () => TestHttpServer } = {},
): LoopbackApi {
  let server: TestHttpServer | undefined;
  const started = (): TestHttpServer => {
    if (!server) throw new Error('the API test server runs only while the tests run');
    return server;
  };

  beforeAll(async () => {
    server = await startTestHttpServer();
  });

  afterAll(async () => {
    await server?.close();
  });

  beforeEach(() => {
    started().reset();
    useTestServers({ api: started().url, helpDesk: options.helpDesk?.().url, timeoutMs: 1000 });
    const { userID, accessToken, userType } = options.session ?? TEST_SESSION;
    const { RevozarClient } = require('../app/api/RevozarClient');
    RevozarClient.setup(userID, accessToken, userType);
  });

  return {
    get server() {
      return started();
    },
  };
}
