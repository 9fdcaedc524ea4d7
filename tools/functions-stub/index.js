'use strict';
// A scriptable local HTTP stand-in for cloud functions (or any HTTP endpoint), on
// 127.0.0.1 only. It records every request and answers with what the caller registered:
//
//   const fn = await startFunctionsStub();
//   fn.on('POST', '/getNewChatMess', { body: { status: true, data: [] } });
//   fn.on('GET', /^\/users\/\w+$/, (req) => ({ status: 200, body: { id: req.path.split('/')[2] } }));
//   fn.once('POST', '/logout', { status: 403, body: { message: 'expired' } });
//   fn.callable('hello', (data) => ({ echoed: data }));   // httpsCallable protocol
//   ... fn.requests[0].body ...
//
// A responder is an answer `{ status?, headers?, body? , networkError? }` or a function of
// the recorded request that returns one (or a promise of one). Bodies that are not
// strings or Buffers are sent as JSON. `networkError: true` drops the connection
// without an answer. The newest matching route answers; `once` routes answer one time.
// Unmatched requests get 404 with a JSON error. Preflight requests (OPTIONS) get CORS
// answers and are not recorded.
const { HOST, parseQuery, readBody, sendJson, startStubServer } = require('../httpStub');

const MAX_BODY = 10 * 1024 * 1024;

const CALLABLE_STATUS = {
  OK: 200,
  CANCELLED: 499,
  UNKNOWN: 500,
  INVALID_ARGUMENT: 400,
  DEADLINE_EXCEEDED: 504,
  NOT_FOUND: 404,
  ALREADY_EXISTS: 409,
  PERMISSION_DENIED: 403,
  UNAUTHENTICATED: 401,
  RESOURCE_EXHAUSTED: 429,
  FAILED_PRECONDITION: 400,
  ABORTED: 409,
  OUT_OF_RANGE: 400,
  UNIMPLEMENTED: 501,
  INTERNAL: 500,
  UNAVAILABLE: 503,
  DATA_LOSS: 500,
};

function parseBody(raw, contentType) {
  if (raw.length === 0) return undefined;
  const type = contentType || '';
  if (/json/i.test(type)) {
    try {
      return JSON.parse(raw);
    } catch {
      return raw;
    }
  }
  if (/application\/x-www-form-urlencoded/i.test(type)) return parseQuery(new URLSearchParams(raw));
  return raw;
}

function matches(route, method, pathname) {
  if (route.method !== '*' && route.method !== method) return false;
  if (route.path === '*') return true;
  if (route.path instanceof RegExp) {
    route.path.lastIndex = 0;
    return route.path.test(pathname);
  }
  return route.path === pathname;
}

/** Thrown by a callable handler to answer a callable error, e.g. `new CallableError('NOT_FOUND', 'no thread')`. */
class CallableError extends Error {
  constructor(status, message, details) {
    super(message);
    this.status = status;
    this.details = details;
  }
}

/**
 * Starts the stub.
 * @param {{port?: number}} [options]
 */
async function startFunctionsStub(options = {}) {
  const requests = [];
  let routes = [];

  const add = (method, path, responder, once) => {
    const route = { method: String(method || '*').toUpperCase(), path, responder, once };
    routes.unshift(route);
    return {
      remove() {
        routes = routes.filter((r) => r !== route);
      },
    };
  };

  const answer = async (req, res, cors) => {
    const url = new URL(req.url || '/', `http://${HOST}`);
    const received = await readBody(req, res, MAX_BODY, cors);
    if (received === null) return;
    const rawBody = received.toString('utf8');
    const record = {
      method: req.method || 'GET',
      path: url.pathname,
      query: parseQuery(url.searchParams),
      headers: req.headers,
      rawBody,
      body: parseBody(rawBody, req.headers['content-type']),
    };
    requests.push(record);

    const route = routes.find((r) => matches(r, record.method, record.path));
    if (!route) {
      sendJson(res, 404, cors, {
        error: { status: 'NOT_FOUND', message: `No route for ${record.method} ${record.path}` },
      });
      return;
    }
    if (route.once) routes = routes.filter((r) => r !== route);
    let reply;
    try {
      reply = typeof route.responder === 'function' ? await route.responder(record) : route.responder;
    } catch (e) {
      sendJson(res, 500, cors, { error: { status: 'INTERNAL', message: String((e && e.message) || e) } });
      return;
    }
    reply = reply || {};
    if (reply.networkError) {
      req.socket.destroy();
      return;
    }
    const headers = { ...cors, ...(reply.headers || {}) };
    let body = reply.body;
    if (body !== undefined && typeof body !== 'string' && !Buffer.isBuffer(body)) {
      body = JSON.stringify(body);
      if (!Object.keys(headers).some((h) => h.toLowerCase() === 'content-type')) {
        headers['Content-Type'] = 'application/json; charset=utf-8';
      }
    }
    res.writeHead(reply.status || 200, headers);
    res.end(body === undefined ? undefined : body);
  };

  const { port, origin, close } = await startStubServer(
    {
      port: options.port,
      methods: 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
      allowHeaders: 'Content-Type, Authorization',
    },
    answer,
  );

  return {
    host: HOST,
    port,
    origin,
    url: origin,
    /** Every request received (preflights aside), oldest first. */
    requests,
    /** Registers a route; `method` may be '*', `path` an exact path, a RegExp or '*'. */
    on(method, path, responder) {
      return add(method, path, responder, false);
    },
    /** Like `on`, answering one request only. */
    once(method, path, responder) {
      return add(method, path, responder, true);
    },
    /**
     * A callable function (`httpsCallable`): POST /<project>/<region>/<name> with
     * `{ data }`, answered `{ result }`; a thrown CallableError answers `{ error }`.
     */
    callable(name, handler, where = {}) {
      const project = where.project ? escapeRegExp(where.project) : '[^/]+';
      const region = where.region ? escapeRegExp(where.region) : '[^/]+';
      const path = new RegExp(`^/${project}/${region}/${escapeRegExp(name)}$`);
      return add('POST', path, async (req) => {
        const data = req.body && typeof req.body === 'object' ? req.body.data : undefined;
        try {
          const result = await handler(data === undefined ? null : data, req);
          return { body: { result: result === undefined ? null : result } };
        } catch (e) {
          const status = e instanceof CallableError && e.status in CALLABLE_STATUS ? e.status : 'INTERNAL';
          const error = { status, message: e instanceof CallableError ? e.message : 'INTERNAL' };
          if (e instanceof CallableError && e.details !== undefined) error.details = e.details;
          return { status: CALLABLE_STATUS[status], body: { error } };
        }
      });
    },
    /** Forgets routes and recorded requests. */
    reset() {
      routes = [];
      requests.length = 0;
    },
    close,
  };
}

function escapeRegExp(text) {
  return String(text).replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

module.exports = { startFunctionsStub, CallableError };
