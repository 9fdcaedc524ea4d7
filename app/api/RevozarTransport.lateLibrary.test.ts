// The transport on the web, where the HTTP library is a chunk fetched by the first request: a request
// made before it has come waits for it and goes out once it is there; a chunk that cannot be fetched
// fails that request as one without an answer, and the next request fetches it again.
import axios, { type AxiosAdapter } from 'axios';

import type { HttpLibrary } from '../platform/httpLibrary.web';

type Transport = typeof import('./RevozarTransport').RevozarTransport;

const adapter: jest.MockedFunction<AxiosAdapter> = jest.fn(async (config) => ({
  data: { status: true, url: config.url },
  status: 200,
  statusText: 'OK',
  headers: {},
  config,
}));

/** axios whose instances answer through `adapter` instead of the network. */
const library = Object.assign(Object.create(axios) as HttpLibrary, {
  create: (config: Parameters<HttpLibrary['create']>[0]) => axios.create({ ...config, adapter }),
});

/** The transport over a web library whose chunk comes (or fails) when `arrive` is called. */
function webTransport(failures = 0) {
  let left = failures;
  let arrive!: () => void;
  const arrival = () =>
    new Promise<void>((resolve) => {
      arrive = resolve;
    });
  let came = arrival();
  const fetchLibrary = jest.fn(async () => {
    await came;
    came = arrival();
    if (left > 0) {
      left -= 1;
      throw new Error('the chunk could not be fetched');
    }
    return library;
  });
  let transport!: Transport;
  jest.isolateModules(() => {
    const web: typeof import('../platform/httpLibrary.web') = jest.requireActual('../platform/httpLibrary.web');
    jest.doMock('../platform/httpLibrary', () => ({ ...web, ...web.httpLibraryOf(fetchLibrary) }));
    transport = require('./RevozarTransport').RevozarTransport;
  });
  return { transport, fetchLibrary, arrive: () => arrive() };
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

afterEach(() => {
  jest.dontMock('../platform/httpLibrary');
  adapter.mockClear();
});

describe('the transport before the web has its HTTP library', () => {
  it('holds the first requests until the library has come, then sends them, fetching it once', async () => {
    const { transport, fetchLibrary, arrive } = webTransport();
    const first = transport.sendRequest({ method: 'get', url: 'first', bindSession: false });
    const second = transport.sendRequest({ method: 'get', url: 'second', bindSession: false });
    await settle();
    expect(adapter).not.toHaveBeenCalled();
    arrive();
    await expect(first).resolves.toMatchObject({ status: 200, data: { url: 'first' } });
    await expect(second).resolves.toMatchObject({ status: 200, data: { url: 'second' } });
    expect(fetchLibrary).toHaveBeenCalledTimes(1);
  });

  it('fails a request whose library cannot be fetched as one without an answer, and fetches again for the next', async () => {
    const { transport, fetchLibrary, arrive } = webTransport(1);
    const refused = transport.sendRequest({ method: 'get', url: 'first', bindSession: false });
    arrive();
    const failure = await refused.catch((error: unknown) => error);
    expect(failure).toMatchObject({ isRequestFailure: true, message: 'Network Error', response: undefined });
    const next = transport.sendRequest({ method: 'get', url: 'again', bindSession: false });
    await settle();
    arrive();
    await expect(next).resolves.toMatchObject({ data: { url: 'again' } });
    expect(fetchLibrary).toHaveBeenCalledTimes(2);
  });
});
