// The one client of the product's main API, the sign-in cloud functions and the
// help desk. A class of static members only: the transport (session, carriers,
// failure mappings) comes from RevozarTransport, and each endpoint family lives in
// a file of ./endpoints whose methods are mixed in here as static methods.
//
// To add a family: write `export const FooEndpoints = { ... }` in ./endpoints/foo.ts
// (methods use RevozarTransport's carriers) and add it to the list below.

import { CommerceEndpoints } from './endpoints/commerce';
import { ContentEndpoints } from './endpoints/content';
import { HelpDeskEndpoints } from './endpoints/helpDesk';
import { SignInEndpoints } from './endpoints/signIn';
import { MockApiSwitch } from './mock/developmentMock';
import { RevozarTransport } from './RevozarTransport';

class RevozarClientBase extends RevozarTransport {}

export const RevozarClient = Object.assign(
  RevozarClientBase,
  SignInEndpoints,
  ContentEndpoints,
  CommerceEndpoints,
  HelpDeskEndpoints,
  MockApiSwitch,
);

export type RevozarClient = typeof RevozarClient;

export { API_ERROR_CODES, DEFAULT_ERROR, isStatusSet, isStatusTrue, makeDefaultError } from './apiErrors';
export type { ApiError, HttpAnswer } from './apiErrors';
export { RequestFailure } from './apiErrors';
export { ApiHttpClient, TicketHttpClient } from './HttpClients';
export type { ApiRequest, CommonParams, FormFile } from './RevozarTransport';

export default RevozarClient;
