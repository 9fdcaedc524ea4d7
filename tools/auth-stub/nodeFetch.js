'use strict';
// A `fetch` over node:http for jest tests that reach the local stand-ins.
//
// Under jest-expo the global `fetch` is Expo's native-backed one, which has no native
// side in tests, and the Auth SDK captures `fetch` when it loads. Importing
// `tools/auth-stub/useNodeFetch` before firebase/auth puts this one in its place for
// the whole file; `useNodeFetch()` of test/nodeFetch.ts does it for a while and puts
// the old one back. It serves http:// on loopback addresses only; anything else fails
// the way an offline device does (TypeError), so no test reaches the network by accident.
const http = require('node:http');

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]', '::1']);
// A connection per request. Node's global agent keeps sockets alive for 5 s, as long as a
// server keeps an idle one: on a busy machine the server's close and the agent's reuse
// cross, and the request fails with a reset that no real network caused.
const agent = new http.Agent({ keepAlive: false });

function headerEntries(headers) {
  if (!headers) return [];
  if (typeof headers.forEach === 'function' && !Array.isArray(headers)) {
    const out = [];
    headers.forEach((value, key) => out.push([key, value]));
    return out;
  }
  if (Array.isArray(headers)) return headers;
  return Object.entries(headers);
}

const hasContentType = (headers) => Object.keys(headers).some((h) => h.toLowerCase() === 'content-type');

/** Whether fetch encodes the body itself: a Blob (a File too), form data or a stream. */
function isEncodedBody(body) {
  return (
    (typeof Blob !== 'undefined' && body instanceof Blob) ||
    (typeof FormData !== 'undefined' && body instanceof FormData) ||
    (typeof ReadableStream !== 'undefined' && body instanceof ReadableStream)
  );
}

/**
 * What to send for a request body, with the content type that goes with it when the
 * caller set none. A body that fetch encodes itself is read the way fetch reads it (a
 * Blob's type, a multipart boundary): then the bytes come as a promise.
 */
function bodyOf(body, headers) {
  if (body === undefined || body === null) return undefined;
  if (typeof body === 'string') return body;
  if (body instanceof URLSearchParams) {
    if (!hasContentType(headers)) headers['content-type'] = 'application/x-www-form-urlencoded;charset=UTF-8';
    return body.toString();
  }
  if (Buffer.isBuffer(body)) return body;
  if (ArrayBuffer.isView(body)) return Buffer.from(body.buffer, body.byteOffset, body.byteLength);
  if (body instanceof ArrayBuffer) return Buffer.from(body);
  if (isEncodedBody(body)) {
    const encoded = new Response(body);
    const type = encoded.headers.get('content-type');
    if (type && !hasContentType(headers)) headers['content-type'] = type;
    return encoded.arrayBuffer().then((bytes) => Buffer.from(bytes));
  }
  return String(body);
}

function nodeFetch(input, init = {}) {
  return new Promise((resolve, reject) => {
    let url;
    try {
      url = new URL(typeof input === 'string' ? input : input && input.url ? input.url : String(input));
    } catch {
      reject(new TypeError('Network request failed: bad URL'));
      return;
    }
    if (url.protocol !== 'http:' || !LOOPBACK.has(url.hostname)) {
      reject(new TypeError(`Network request failed: only local http servers are reachable in tests (${url.host})`));
      return;
    }
    const method = String(init.method || 'GET').toUpperCase();
    const headers = {};
    for (const [key, value] of headerEntries(init.headers)) headers[key] = String(value);
    const signal = init.signal;
    const prepared = bodyOf(init.body, headers);
    // a promise (of another realm's Promise under jest) for a body that is read first
    if (prepared && typeof prepared.then === 'function') prepared.then(send, reject);
    else send(prepared);

    function send(body) {
      if (signal && signal.aborted) {
        reject(Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' }));
        return;
      }
      const req = http.request(url, { method, headers, agent }, (res) => {
        const chunks = [];
        res.on('data', (chunk) => chunks.push(chunk));
        res.on('error', () => reject(new TypeError('Network request failed')));
        res.on('end', () => {
          const status = res.statusCode || 0;
          const responseHeaders = new Headers();
          for (const [key, value] of Object.entries(res.headers)) {
            if (value !== undefined) responseHeaders.append(key, Array.isArray(value) ? value.join(', ') : value);
          }
          const noBody = status === 204 || status === 304 || method === 'HEAD';
          const payload = Buffer.concat(chunks);
          resolve(
            new Response(noBody ? null : new Uint8Array(payload), {
              status,
              statusText: res.statusMessage || '',
              headers: responseHeaders,
            }),
          );
        });
      });
      req.on('error', () => reject(new TypeError('Network request failed')));
      if (signal && typeof signal.addEventListener === 'function') {
        signal.addEventListener('abort', () => {
          req.destroy();
          reject(Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' }));
        });
      }
      req.end(body);
    }
  });
}

function installNodeFetch() {
  globalThis.fetch = nodeFetch;
}

module.exports = { nodeFetch, installNodeFetch };
