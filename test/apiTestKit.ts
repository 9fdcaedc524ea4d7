// Points the API client at loopback test servers.
//
//   jest.mock('../utils/Configs', () => require('../../test/apiTestKit').mutableConfigsModule());
//   const main = await startTestHttpServer();
//   useTestServers({ api: main.url, timeoutMs: 300 });

import type { ConfigsType } from '../app/utils/Configs';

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
