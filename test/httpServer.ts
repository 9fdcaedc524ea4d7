// A loopback HTTP server for tests: it records every request it receives and
// answers what the test has scripted. It listens on 127.0.0.1 with a port chosen
// by the system, so parallel test files never collide.
//
//   const server = await startTestHttpServer();
//   server.on('GET', '/app_api_v1/user/info', { status: 200, body: { status: true } });
//   ... run the client ...
//   expect(server.last()).toMatchObject({ method: 'GET', query: { userID: '7' } });
//   await server.close();

import http from 'node:http';
import type { AddressInfo } from 'node:net';

export type QueryValue = string | string[];

export interface MultipartPart {
  name: string;
  /** Present on file parts. */
  filename?: string;
  contentType?: string;
  /** The part's content as UTF-8 text. */
  value: string;
  data: Buffer;
}

export interface BasicCredentials {
  username: string;
  password: string;
}

export interface RecordedRequest {
  method: string;
  /** The request target as sent: path and query. */
  url: string;
  /** The path, percent-decoded, without the query. */
  path: string;
  /** The raw query text after "?", or "" without one. */
  rawQuery: string;
  /** Query parameters; a name that occurs more than once holds a list. */
  query: Record<string, QueryValue>;
  /** Header names in lower case, as Node reports them. */
  headers: http.IncomingHttpHeaders;
  /** The decoded HTTP Basic credentials, when the request carried them. */
  basicAuth?: BasicCredentials;
  /** The media type of the body, without its parameters ("" without a header). */
  contentType: string;
  /** The body as UTF-8 text. */
  body: string;
  rawBody: Buffer;
  /** Fields of a form-encoded body. */
  form?: Record<string, QueryValue>;
  /** The parts of a multipart body, in order. */
  parts?: MultipartPart[];
  /** The text parts of a multipart body by name (a repeated name holds a list). */
  fields?: Record<string, QueryValue>;
  /** A JSON body, parsed. */
  json?: unknown;
}

export interface ScriptedReply {
  /** HTTP status, 200 by default. */
  status?: number;
  /** An object or array is sent as JSON; a text as it stands; absent sends no body. */
  body?: unknown;
  headers?: Record<string, string>;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Never answer; the socket stays open until the client gives up or the server closes. */
  hang?: boolean;
  /** Cut the connection without any answer. */
  destroy?: boolean;
}

export type ReplyHandler = (request: RecordedRequest) => ScriptedReply | Promise<ScriptedReply>;
type Route = { method: string; path: string; reply: ScriptedReply | ReplyHandler; once: boolean };

export interface TestHttpServer {
  /** "http://127.0.0.1:PORT", without a trailing "/". */
  readonly url: string;
  readonly port: number;
  /** Every request received, in arrival order. */
  readonly requests: RecordedRequest[];
  /** The most recent request; fails the test when none arrived. */
  last(): RecordedRequest;
  /** Scripts the answer to METHOD PATH ("*" matches any method). Later routes win. */
  on(method: string, path: string, reply: ScriptedReply | ReplyHandler): void;
  /** Like `on`, but used for one request only. */
  once(method: string, path: string, reply: ScriptedReply | ReplyHandler): void;
  /** The answer to requests that no route matches (default: 404 with an empty body). */
  otherwise(reply: ScriptedReply | ReplyHandler): void;
  /** Forgets the recorded requests and the scripted routes. */
  reset(): void;
  /** Waits until `count` requests have been recorded. */
  waitForRequests(count: number): Promise<void>;
  close(): Promise<void>;
}

function addValue(target: Record<string, QueryValue>, name: string, value: string): void {
  const existing = target[name];
  if (existing === undefined) target[name] = value;
  else if (Array.isArray(existing)) existing.push(value);
  else target[name] = [existing, value];
}

function parsePairs(text: string): Record<string, QueryValue> {
  const result: Record<string, QueryValue> = {};
  new URLSearchParams(text).forEach((value, name) => addValue(result, name, value));
  return result;
}

function headerParam(header: string, param: string): string | undefined {
  const match = new RegExp(`(?:^|;)\\s*${param}=(?:"([^"]*)"|([^;]*))`, 'i').exec(header);
  if (!match) return undefined;
  return (match[1] ?? match[2] ?? '').trim();
}

function parseMultipart(raw: Buffer, boundary: string): MultipartPart[] {
  const parts: MultipartPart[] = [];
  const delimiter = Buffer.from(`--${boundary}`);
  let position = raw.indexOf(delimiter);
  while (position !== -1) {
    let start = position + delimiter.length;
    if (raw.subarray(start, start + 2).toString() === '--') break;
    if (raw.subarray(start, start + 2).toString() === '\r\n') start += 2;
    const next = raw.indexOf(delimiter, start);
    if (next === -1) break;
    // The part ends with CRLF before the next delimiter.
    const chunk = raw.subarray(start, next - 2 >= start ? next - 2 : next);
    const headerEnd = chunk.indexOf('\r\n\r\n');
    const headerText = headerEnd === -1 ? '' : chunk.subarray(0, headerEnd).toString('utf8');
    const data = headerEnd === -1 ? Buffer.alloc(0) : chunk.subarray(headerEnd + 4);
    const headers: Record<string, string> = {};
    for (const line of headerText.split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
    }
    const disposition = headers['content-disposition'] ?? '';
    parts.push({
      name: headerParam(disposition, 'name') ?? '',
      filename: headerParam(disposition, 'filename'),
      contentType: headers['content-type'],
      value: data.toString('utf8'),
      data,
    });
    position = next;
  }
  return parts;
}

function decodeBasic(header: string | undefined): BasicCredentials | undefined {
  if (!header || !/^basic\s+/i.test(header)) return undefined;
  const decoded = Buffer.from(header.replace(/^basic\s+/i, ''), 'base64').toString('utf8');
  const colon = decoded.indexOf(':');
  if (colon === -1) return undefined;
  return { username: decoded.slice(0, colon), password: decoded.slice(colon + 1) };
}

function record(req: http.IncomingMessage, rawBody: Buffer): RecordedRequest {
  const target = req.url ?? '/';
  const queryIndex = target.indexOf('?');
  const rawPath = queryIndex === -1 ? target : target.slice(0, queryIndex);
  const rawQuery = queryIndex === -1 ? '' : target.slice(queryIndex + 1);
  let path = rawPath;
  try {
    path = decodeURIComponent(rawPath);
  } catch {
    // keep the raw path
  }
  const contentTypeHeader = String(req.headers['content-type'] ?? '');
  const contentType = contentTypeHeader.split(';')[0].trim().toLowerCase();
  const body = rawBody.toString('utf8');
  const recorded: RecordedRequest = {
    method: req.method ?? 'GET',
    url: target,
    path,
    rawQuery,
    query: parsePairs(rawQuery),
    headers: req.headers,
    basicAuth: decodeBasic(req.headers.authorization),
    contentType,
    body,
    rawBody,
  };
  if (contentType === 'application/x-www-form-urlencoded' && rawBody.length > 0) {
    recorded.form = parsePairs(body);
  } else if (contentType === 'multipart/form-data') {
    const boundary = headerParam(contentTypeHeader, 'boundary');
    if (boundary) {
      recorded.parts = parseMultipart(rawBody, boundary);
      const fields: Record<string, QueryValue> = {};
      recorded.parts
        .filter((part) => part.filename === undefined)
        .forEach((part) => addValue(fields, part.name, part.value));
      recorded.fields = fields;
    }
  }
  if (contentType === 'application/json' || (rawBody.length > 0 && /^\s*[[{]/.test(body) && !recorded.parts)) {
    try {
      recorded.json = JSON.parse(body);
    } catch {
      // not JSON after all
    }
  }
  return recorded;
}

export async function startTestHttpServer(): Promise<TestHttpServer> {
  const requests: RecordedRequest[] = [];
  let routes: Route[] = [];
  let fallback: ScriptedReply | ReplyHandler = { status: 404 };
  const sockets = new Set<import('node:net').Socket>();
  const waiters: { count: number; resolve: () => void }[] = [];

  const find = (method: string, path: string): Route | undefined => {
    for (let i = routes.length - 1; i >= 0; i -= 1) {
      const route = routes[i];
      if ((route.method === '*' || route.method === method) && route.path === path) return route;
    }
    return undefined;
  };

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      void (async () => {
        const recorded = record(req, Buffer.concat(chunks));
        requests.push(recorded);
        for (const waiter of waiters.splice(0)) {
          if (requests.length >= waiter.count) waiter.resolve();
          else waiters.push(waiter);
        }
        const route = find(recorded.method, recorded.path);
        if (route?.once) routes = routes.filter((r) => r !== route);
        const script = route ? route.reply : fallback;
        let reply: ScriptedReply;
        try {
          reply = typeof script === 'function' ? await script(recorded) : script;
        } catch (error) {
          reply = { status: 500, body: { testServerError: String(error) } };
        }
        if (reply.delayMs) await new Promise((resolve) => setTimeout(resolve, reply.delayMs));
        if (reply.hang) return;
        if (reply.destroy) {
          req.socket.destroy();
          return;
        }
        const headers: Record<string, string> = { ...(reply.headers ?? {}) };
        let payload: string | Buffer | undefined;
        if (reply.body === undefined) payload = undefined;
        else if (typeof reply.body === 'string' || Buffer.isBuffer(reply.body)) payload = reply.body;
        else {
          payload = JSON.stringify(reply.body);
          headers['content-type'] ??= 'application/json; charset=utf-8';
        }
        res.writeHead(reply.status ?? 200, headers);
        res.end(payload);
      })();
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => resolve());
  });
  const { port } = server.address() as AddressInfo;

  return {
    url: `http://127.0.0.1:${port}`,
    port,
    requests,
    last() {
      const latest = requests[requests.length - 1];
      if (!latest) throw new Error('the test server has received no request');
      return latest;
    },
    on(method, path, reply) {
      routes.push({ method: method.toUpperCase(), path, reply, once: false });
    },
    once(method, path, reply) {
      routes.push({ method: method.toUpperCase(), path, reply, once: true });
    },
    otherwise(reply) {
      fallback = reply;
    },
    reset() {
      requests.splice(0);
      routes = [];
      fallback = { status: 404 };
    },
    waitForRequests(count) {
      if (requests.length >= count) return Promise.resolve();
      return new Promise((resolve) => waiters.push({ count, resolve }));
    },
    close() {
      for (const socket of sockets) socket.destroy();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
