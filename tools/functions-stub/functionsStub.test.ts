/*
 * Runs one local HTTP stub for the whole suite and checks what it answers and what it records.
 * Tests register routes or callables on the shared `stub`, send real requests to it, then compare
 * the replies and the entries in `stub.requests`. Most requests go through `call`; the callable
 * test goes through the Firebase client instead, whose app is kept in `app` so that the cleanup
 * can delete it. Routes must be registered before the request they answer, and the reset after
 * each test keeps routes and records from reaching the next one.
 */
import '../auth-stub/useNodeFetch';
import { deleteApp, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectFunctionsEmulator, getFunctions, httpsCallable } from 'firebase/functions';
import { nodeFetch } from '../auth-stub/nodeFetch';
import { CallableError, startFunctionsStub, type FunctionsStub } from './index';

let stub: FunctionsStub;
let app: FirebaseApp | null = null;

/**
 * Reads the body once as text and parses it only when `json()` is called, so empty 204 answers and
 * plain text such as `new` do not throw.
 */
const call = async (method: string, path: string, init: RequestInit = {}) => {
  const res = await nodeFetch(`${stub.origin}${path}`, { method, ...init });
  const text = await res.text();
  return { status: res.status, text, json: () => JSON.parse(text) };
};

beforeAll(async () => {
  stub = await startFunctionsStub();
});

// Tests read `requests[0]` and count entries from zero, so records must not carry over; a leftover
// `*` route would also answer the POST that expects a 404.
afterEach(async () => {
  if (app) await deleteApp(app);
  app = null;
  stub.reset();
});

afterAll(async () => {
  await stub.close();
});

describe('functions-stub', () => {
  it('answers a registered route and records the request as it came', async () => {
    stub.on('POST', '/getNewChatMess', { body: { status: true, data: [{ id: 'm1' }] } });

    const res = await call('POST', '/getNewChatMess?lang=vi&tag=a&tag=b', {
      headers: { 'Content-Type': 'application/json', Authorization: 'Basic dTpw' },
      body: JSON.stringify({ token: 'id-token', threadID: 't1', readTime: 0 }),
    });

    expect(res.status).toBe(200);
    expect(res.json()).toEqual({ status: true, data: [{ id: 'm1' }] });
    expect(stub.requests).toHaveLength(1);
    expect(stub.requests[0]).toMatchObject({
      method: 'POST',
      path: '/getNewChatMess',
      query: { lang: 'vi', tag: ['a', 'b'] },
      body: { token: 'id-token', threadID: 't1', readTime: 0 },
    });
    // Node lowercases incoming header names, hence `authorization` although the request sent
    // `Authorization`.
    expect(stub.requests[0].headers.authorization).toBe('Basic dTpw');
  });

  // Broken JSON is kept as its raw text, and a missing body as undefined, instead of failing the
  // request.
  it.each<[string, Record<string, string>, string | undefined, unknown]>([
    ['JSON', { 'Content-Type': 'application/json' }, '{"a":[1,2]}', { a: [1, 2] }],
    ['a form', { 'Content-Type': 'application/x-www-form-urlencoded' }, 'a=1&b=x%20y', { a: '1', b: 'x y' }],
    ['text', { 'Content-Type': 'text/plain' }, 'hello', 'hello'],
    ['broken JSON', { 'Content-Type': 'application/json' }, '{"a":', '{"a":'],
    ['nothing', {}, undefined, undefined],
  ])('records %s bodies parsed', async (_name, headers, body, parsed) => {
    stub.on('*', '*', { status: 204 });
    await call('POST', '/any', { headers, body });
    expect(stub.requests[0].body).toEqual(parsed);
  });

  it('lets the newest route answer, once-routes answer once, removed routes go, and 404s the rest', async () => {
    stub.on('GET', '/list', { body: 'old' });
    const newer = stub.on('GET', /^\/li/, { body: 'new' });
    // Registered last, so it takes the first GET with 503 and is spent; the second GET falls to
    // the regular expression, and the third to `old` once `newer` is removed.
    stub.once('GET', '/list', { status: 503, body: { message: 'busy' } });

    const answers = [];
    for (let i = 0; i < 2; i += 1) answers.push(await call('GET', '/list'));
    newer.remove();
    answers.push(await call('GET', '/list'));
    answers.push(await call('POST', '/list'));

    expect(answers.map((a) => [a.status, a.text])).toEqual([
      [503, '{"message":"busy"}'],
      [200, 'new'],
      [200, 'old'],
      [404, '{"error":{"status":"NOT_FOUND","message":"No route for POST /list"}}'],
    ]);
    // The unmatched POST is recorded too, although it got a 404.
    expect(stub.requests.map((r) => r.method)).toEqual(['GET', 'GET', 'GET', 'POST']);
  });

  it('holds an answer until the test releases it, and can drop the connection', async () => {
    let release: (answer: { body: unknown }) => void = () => undefined;
    stub.on('POST', '/slow', () => new Promise((resolve) => (release = resolve)));
    stub.on('GET', '/down', { networkError: true });

    // Not awaited here: the answer comes only after `release`, so awaiting would hang.
    const pending = call('POST', '/slow', { body: 'x' });
    // Until the handler runs, `release` is still the no-op, and calling it then would leave
    // `pending` unanswered.
    while (stub.requests.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    release({ body: { done: true } });

    expect((await pending).json()).toEqual({ done: true });
    // Fetch rejects with a TypeError only when no response arrives; an error status would resolve.
    await expect(call('GET', '/down')).rejects.toThrow(TypeError);
  });

  it('speaks the callable protocol to httpsCallable', async () => {
    stub.callable('hello', (data) => ({ echoed: data }));
    stub.callable('missing', () => {
      throw new CallableError('NOT_FOUND', 'Không tìm thấy', { id: 't1' });
    });
    app = initializeApp({ projectId: 'demo-vuraz', apiKey: 'local-key' }, 'functions-stub-test');
    const functions = getFunctions(app, 'asia-southeast1');
    connectFunctionsEmulator(functions, stub.host, stub.port);

    const result = await httpsCallable(functions, 'hello')({ a: 1 });
    expect(result.data).toEqual({ echoed: { a: 1 } });
    // The client builds the path from project, region and function name, and wraps the argument in
    // `data`.
    expect(stub.requests[0]).toMatchObject({ path: '/demo-vuraz/asia-southeast1/hello', body: { data: { a: 1 } } });

    // The client turns the status `NOT_FOUND` into the code `functions/not-found`.
    await expect(httpsCallable(functions, 'missing')()).rejects.toMatchObject({
      code: 'functions/not-found',
      message: expect.stringContaining('Không tìm thấy'),
      details: { id: 't1' },
    });
  });

  it('answers CORS preflights without recording them', async () => {
    const res = await nodeFetch(`${stub.origin}/login`, {
      method: 'OPTIONS',
      headers: { Origin: 'http://127.0.0.1:8081', 'Access-Control-Request-Headers': 'authorization,content-type' },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:8081');
    expect(res.headers.get('access-control-allow-headers')).toBe('authorization,content-type');
    expect(stub.requests).toHaveLength(0);
  });
});
