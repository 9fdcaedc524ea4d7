'use strict';
// The HTTP plumbing of the local stand-ins: a server on 127.0.0.1 only that answers
// browser preflights itself, reads bodies up to a limit, and closes with its open
// connections.
//
//   const stub = await startStubServer({ port: 0, methods: 'GET, POST, OPTIONS' }, async (req, res, cors) => {
//     const body = await readBody(req, res, 1024 * 1024, cors);
//     if (body === null) return; // too large: answered 413
//     sendJson(res, 200, cors, { ok: true });
//   });
//   ... stub.origin ...
//   await stub.close();
const http = require('node:http');

const HOST = '127.0.0.1';

/** Query parameters as a record; a name that occurs more than once holds a list. */
function parseQuery(searchParams) {
  const query = {};
  for (const [key, value] of searchParams) {
    if (key in query) query[key] = [].concat(query[key], value);
    else query[key] = value;
  }
  return query;
}

/**
 * The body of a request, or null when it grows past `limit` bytes: then the request
 * is answered 413 with `headers` and its connection dropped.
 */
async function readBody(req, res, limit, headers) {
  const chunks = [];
  let size = 0;
  for await (const chunk of req) {
    size += chunk.length;
    if (size > limit) {
      res.writeHead(413, headers).end();
      // leaving the loop destroys the request
      return null;
    }
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

/** Answers `payload` as JSON. */
function sendJson(res, status, headers, payload) {
  res.writeHead(status, { ...headers, 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(payload));
}

/**
 * Starts the server. Preflights (OPTIONS) are answered 204 with the CORS headers;
 * every other request goes to `handle(req, res, cors)`, and a handler that fails
 * answers 500.
 * @param {{ port?: number, methods: string, allowHeaders: string }} options
 *   methods: the methods a browser may use; allowHeaders: the request headers a
 *   browser may send when its preflight names none.
 * @param {(req: http.IncomingMessage, res: http.ServerResponse, cors: Record<string, string>) => unknown} handle
 */
async function startStubServer(options, handle) {
  const server = http.createServer((req, res) => {
    const cors = {
      'Access-Control-Allow-Origin': req.headers.origin || '*',
      'Access-Control-Allow-Methods': options.methods,
      'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] || options.allowHeaders,
      'Access-Control-Max-Age': '600',
      Vary: 'Origin',
    };
    if (req.method === 'OPTIONS') {
      res.writeHead(204, cors).end();
      return;
    }
    Promise.resolve()
      .then(() => handle(req, res, cors))
      .catch(() => {
        if (!res.headersSent) res.writeHead(500, cors);
        res.end();
      });
  });

  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port || 0, HOST, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = server.address().port;

  return {
    server,
    port,
    origin: `http://${HOST}:${port}`,
    close() {
      return new Promise((resolve) => {
        if (typeof server.closeAllConnections === 'function') server.closeAllConnections();
        server.close(() => resolve());
      });
    },
  };
}

/** Starts `server` on the port (0: a free one) and resolves with its address, the recorded requests and a close. */
function listenStub(server, { port = 0, host = HOST } = {}, requests = []) {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const { port: actual } = server.address();
      resolve({
        port: actual,
        url: `http://${host}:${actual}`,
        requests,
        close: () => new Promise((done) => server.close(() => done())),
      });
    });
  });
}

module.exports = { HOST, listenStub, parseQuery, readBody, sendJson, startStubServer };
