'use strict';
// A local stand-in for the Cloud Storage endpoints that the firebase JS SDK calls
// after `connectStorageEmulator`, for tests and the demo. It listens on 127.0.0.1
// only and keeps every object in memory.
//
// What it serves (paths under /v0/b/<bucket>/o):
//   POST   ?name=<path>   X-Goog-Upload-Protocol: multipart   one-shot upload (small files)
//   POST   ?name=<path>   X-Goog-Upload-Protocol: resumable   start a resumable session
//   POST   ?upload_id=..  X-Goog-Upload-Command: upload / upload, finalize / finalize / query
//   GET    /<path>                 the object's metadata (with its download token)
//   GET    /<path>?alt=media       the object's bytes (a given `token` must match)
//   PATCH  /<path>                 metadata update (content type, custom metadata, ...)
//   DELETE /<path>
//   GET    ?prefix=..&delimiter=/  listing
// As the real service: every request carries the ID token of a signed-in user
// (`Authorization: Firebase <token>`), signed with the run's key (tools/idTokens.js) and
// still valid, except a download of an object by its download token (`?alt=media&token=`),
// which the address itself grants; no token answers 403 (the rules want a signed-in user),
// a forged, unsigned or expired one 401.
// Every answer carries CORS headers so that the web build can use it too. Started with
// `testHooks: true` (the end-to-end run only), it also takes
//   POST   /__stub/refuse?prefix=<path start>&times=<n>   refuse (403) the next n writes under the prefix
// so that a journey in another process can make an upload fail once.
//
//   const stub = await startStorageStub({ port: 0 });
//   connectStorageEmulator(storage, '127.0.0.1', stub.port);
//   ...
//   stub.object('vuraz-local.appspot.com', 'images/chat/a/image_1.jpg').data
//   await stub.close();
const http = require('node:http');
const nodeCrypto = require('node:crypto');
const { createTokenKeys } = require('../idTokens');

const MAX_BODY_BYTES = 64 * 1024 * 1024;

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'Access-Control-Allow-Headers':
    'Authorization, Content-Type, X-Firebase-Storage-Version, X-Firebase-GMPID, X-Firebase-AppCheck, ' +
    'X-Goog-Upload-Protocol, X-Goog-Upload-Command, X-Goog-Upload-Offset, ' +
    'X-Goog-Upload-Header-Content-Length, X-Goog-Upload-Header-Content-Type, Range',
  'Access-Control-Expose-Headers':
    'X-Goog-Upload-Status, X-Goog-Upload-URL, X-Goog-Upload-Size-Received, X-Goog-Upload-Chunk-Granularity, ' +
    'Content-Type, Content-Length',
};

class HttpError extends Error {
  constructor(status, message) {
    super(message);
    this.status = status;
  }
}

function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new HttpError(413, 'Payload too large'));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function decode(text) {
  try {
    return decodeURIComponent(text);
  } catch {
    throw new HttpError(400, 'Malformed percent-encoding');
  }
}

function parseJSON(buffer) {
  if (buffer.length === 0) return {};
  try {
    const value = JSON.parse(buffer.toString('utf8'));
    return value && typeof value === 'object' && !Array.isArray(value) ? value : {};
  } catch {
    throw new HttpError(400, 'Malformed JSON body');
  }
}

/** Splits a multipart/related body into its parts: [{ headers, data }]. */
function parseMultipart(body, contentType) {
  const match = /boundary=("?)([^";]+)\1/i.exec(contentType || '');
  if (!match) throw new HttpError(400, 'Missing multipart boundary');
  const delimiter = Buffer.from(`--${match[2]}`);
  const parts = [];
  let start = body.indexOf(delimiter);
  while (start !== -1) {
    let cursor = start + delimiter.length;
    if (body.slice(cursor, cursor + 2).toString() === '--') break;
    if (body.slice(cursor, cursor + 2).toString() === '\r\n') cursor += 2;
    const next = body.indexOf(delimiter, cursor);
    if (next === -1) break;
    // The part ends with the CRLF that precedes the next delimiter.
    let end = next;
    if (body.slice(end - 2, end).toString() === '\r\n') end -= 2;
    const part = body.slice(cursor, end);
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd === -1) throw new HttpError(400, 'Malformed multipart part');
    const headers = {};
    for (const line of part.slice(0, headerEnd).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
    }
    parts.push({ headers, data: part.slice(headerEnd + 4) });
    start = next;
  }
  if (parts.length < 2) throw new HttpError(400, 'A multipart upload needs a metadata part and a media part');
  return parts;
}

/** The ID token of a request's `Authorization: Firebase <token>` header, or '' without one. */
function bearerToken(req) {
  const match = /^Firebase\s+(\S+)$/i.exec(String(req.headers.authorization || ''));
  return match ? match[1] : '';
}

/**
 * Starts the stand-in. Options: `port` (0 picks a free one), `host` (127.0.0.1; only
 * loopback addresses are accepted), `testHooks` (serve the refusal hook above), `tokenKeys`
 * (the run's keys, whose ID tokens it accepts; made afresh when not given). Resolves with
 * the handle described at the top.
 */
function startStorageStub(options = {}) {
  const host = options.host || '127.0.0.1';
  if (!['127.0.0.1', 'localhost', '::1'].includes(host)) {
    return Promise.reject(new Error('The storage stand-in listens on the loopback interface only'));
  }
  const tokenKeys = options.tokenKeys || createTokenKeys();
  const objects = new Map(); // `${bucket}/${path}` -> object
  const sessions = new Map(); // upload id -> resumable session
  const requests = [];
  let writeRule = null; // (path, bucket) => boolean: false refuses the write with 403
  const refusals = []; // { prefix, left }: writes under the prefix refused while left > 0
  let withoutDownloadTokens = false;
  let nextGeneration = Date.now();
  let baseURL = '';

  const key = (bucket, path) => `${bucket}/${path}`;

  function resource(object) {
    const resourceJSON = {
      kind: 'storage#object',
      id: `${object.bucket}/${object.name}/${object.generation}`,
      name: object.name,
      bucket: object.bucket,
      generation: String(object.generation),
      metageneration: String(object.metageneration),
      contentType: object.contentType,
      timeCreated: object.timeCreated,
      updated: object.updated,
      storageClass: 'STANDARD',
      size: String(object.data.length),
      md5Hash: object.md5Hash,
      crc32c: '',
      etag: object.etag,
      contentEncoding: object.contentEncoding || 'identity',
      contentDisposition:
        object.contentDisposition || `inline; filename*=utf-8''${encodeURIComponent(object.name.split('/').pop())}`,
    };
    if (object.cacheControl) resourceJSON.cacheControl = object.cacheControl;
    if (object.contentLanguage) resourceJSON.contentLanguage = object.contentLanguage;
    if (object.customMetadata) resourceJSON.metadata = object.customMetadata;
    if (object.downloadTokens) resourceJSON.downloadTokens = object.downloadTokens;
    return resourceJSON;
  }

  function checkWrite(bucket, path) {
    if (typeof path !== 'string' || path === '') throw new HttpError(400, 'Missing object name');
    if (writeRule && !writeRule(path, bucket)) throw new HttpError(403, 'Permission denied.');
    const refusal = refusals.find((entry) => entry.left > 0 && path.startsWith(entry.prefix));
    if (refusal) {
      refusal.left -= 1;
      throw new HttpError(403, 'Permission denied.');
    }
  }

  function refuseWrites(prefix, times = 1) {
    const count = Number(times);
    if (typeof prefix !== 'string' || !Number.isInteger(count) || count < 1) {
      throw new HttpError(400, 'A refusal needs a path prefix and a positive count');
    }
    refusals.push({ prefix, left: count });
  }

  function store(bucket, path, data, metadata, fallbackType) {
    const now = new Date().toISOString();
    const previous = objects.get(key(bucket, path));
    const object = {
      bucket,
      name: path,
      data,
      contentType: metadata.contentType || fallbackType || 'application/octet-stream',
      cacheControl: metadata.cacheControl,
      contentDisposition: metadata.contentDisposition,
      contentEncoding: metadata.contentEncoding,
      contentLanguage: metadata.contentLanguage,
      customMetadata: metadata.metadata && typeof metadata.metadata === 'object' ? metadata.metadata : undefined,
      generation: (nextGeneration += 1),
      metageneration: 1,
      timeCreated: now,
      updated: now,
      md5Hash: nodeCrypto.createHash('md5').update(data).digest('base64'),
      etag: nodeCrypto.randomBytes(8).toString('base64'),
      downloadTokens: withoutDownloadTokens ? undefined : nodeCrypto.randomUUID(),
      replaced: previous !== undefined,
    };
    objects.set(key(bucket, path), object);
    return object;
  }

  function send(res, status, body, headers = {}) {
    const isBuffer = Buffer.isBuffer(body);
    const payload = body === undefined ? '' : isBuffer ? body : JSON.stringify(body);
    res.writeHead(status, {
      ...CORS_HEADERS,
      ...(isBuffer || body === undefined ? {} : { 'Content-Type': 'application/json; charset=utf-8' }),
      ...headers,
      'Content-Length': Buffer.byteLength(payload),
    });
    res.end(payload);
  }

  function sendError(res, status, message) {
    send(res, status, { error: { code: status, message } });
  }

  async function handleUploadCommand(req, res, url, body) {
    const session = sessions.get(url.searchParams.get('upload_id'));
    if (!session) throw new HttpError(404, 'No such upload session');
    const command = String(req.headers['x-goog-upload-command'] || '')
      .split(',')
      .map((word) => word.trim())
      .filter(Boolean);
    const statusHeaders = () => ({
      'X-Goog-Upload-Status': session.final ? 'final' : 'active',
      'X-Goog-Upload-Size-Received': String(session.received.length),
    });
    if (command.includes('query')) {
      send(res, 200, undefined, statusHeaders());
      return;
    }
    if (session.final) {
      send(res, 200, resource(session.object), statusHeaders());
      return;
    }
    if (command.includes('upload')) {
      const offset = Number(req.headers['x-goog-upload-offset']);
      if (!Number.isInteger(offset) || offset !== session.received.length) {
        throw new HttpError(
          400,
          `Offset ${req.headers['x-goog-upload-offset']} does not match ${session.received.length}`,
        );
      }
      session.received = Buffer.concat([session.received, body]);
    }
    if (command.includes('finalize')) {
      if (session.expectedSize !== null && session.received.length !== session.expectedSize) {
        throw new HttpError(400, 'The upload ended with a different size than announced');
      }
      checkWrite(session.bucket, session.path);
      session.final = true;
      session.object = store(session.bucket, session.path, session.received, session.metadata, session.contentType);
      send(res, 200, resource(session.object), statusHeaders());
      return;
    }
    if (!command.includes('upload')) throw new HttpError(400, 'Unknown upload command');
    send(res, 200, undefined, statusHeaders());
  }

  async function handleBucketPost(req, res, bucket, url, body) {
    if (url.searchParams.has('upload_id')) {
      await handleUploadCommand(req, res, url, body);
      return;
    }
    const protocol = String(req.headers['x-goog-upload-protocol'] || '').toLowerCase();
    if (protocol === 'multipart') {
      const parts = parseMultipart(body, req.headers['content-type']);
      const metadata = parseJSON(parts[0].data);
      const path = url.searchParams.get('name') || metadata.name;
      checkWrite(bucket, path);
      const object = store(bucket, path, parts[1].data, metadata, parts[1].headers['content-type']);
      send(res, 200, resource(object));
      return;
    }
    if (protocol === 'resumable') {
      const metadata = parseJSON(body);
      const path = url.searchParams.get('name') || metadata.name;
      checkWrite(bucket, path);
      const id = nodeCrypto.randomUUID();
      const length = Number(req.headers['x-goog-upload-header-content-length']);
      sessions.set(id, {
        bucket,
        path,
        metadata,
        contentType: req.headers['x-goog-upload-header-content-type'],
        expectedSize: Number.isInteger(length) && length >= 0 ? length : null,
        received: Buffer.alloc(0),
        final: false,
        object: null,
      });
      const uploadURL =
        `${baseURL}/v0/b/${encodeURIComponent(bucket)}/o?name=${encodeURIComponent(path)}` +
        `&upload_id=${id}&upload_protocol=resumable`;
      send(res, 200, undefined, {
        'X-Goog-Upload-Status': 'active',
        'X-Goog-Upload-URL': uploadURL,
        'X-Goog-Upload-Chunk-Granularity': String(256 * 1024),
      });
      return;
    }
    throw new HttpError(400, 'Unknown upload protocol');
  }

  function handleList(res, bucket, url) {
    const prefix = url.searchParams.get('prefix') || '';
    const delimiter = url.searchParams.get('delimiter') || '';
    const prefixes = new Set();
    const items = [];
    for (const object of objects.values()) {
      if (object.bucket !== bucket || !object.name.startsWith(prefix)) continue;
      const rest = object.name.slice(prefix.length);
      const cut = delimiter ? rest.indexOf(delimiter) : -1;
      if (cut !== -1) prefixes.add(prefix + rest.slice(0, cut + delimiter.length));
      else items.push({ name: object.name, bucket });
    }
    send(res, 200, { prefixes: [...prefixes].sort(), items: items.sort((a, b) => a.name.localeCompare(b.name)) });
  }

  /** Refuses a request without the valid ID token of a signed-in user. */
  function checkSignedIn(req) {
    const token = bearerToken(req);
    if (token === '') throw new HttpError(403, 'Permission denied.');
    if (!tokenKeys.verifyIdToken(token).ok) throw new HttpError(401, 'Invalid Credentials');
  }

  async function handleObject(req, res, bucket, path, url, body) {
    const object = objects.get(key(bucket, path));
    const byDownloadToken =
      req.method === 'GET' && url.searchParams.get('alt') === 'media' && url.searchParams.has('token');
    if (!byDownloadToken) checkSignedIn(req);
    if (!object) throw new HttpError(404, 'Not Found.');
    if (req.method === 'GET') {
      if (url.searchParams.get('alt') === 'media') {
        const token = url.searchParams.get('token');
        if (token !== null && (!object.downloadTokens || !object.downloadTokens.split(',').includes(token))) {
          throw new HttpError(403, 'Permission denied.');
        }
        send(res, 200, object.data, { 'Content-Type': object.contentType });
        return;
      }
      send(res, 200, resource(object));
      return;
    }
    if (req.method === 'PATCH') {
      checkWrite(bucket, path);
      const update = parseJSON(body);
      for (const field of ['contentType', 'cacheControl', 'contentDisposition', 'contentEncoding', 'contentLanguage']) {
        if (field in update) object[field] = update[field] === null ? undefined : update[field];
      }
      if ('metadata' in update) object.customMetadata = update.metadata || undefined;
      object.metageneration += 1;
      object.updated = new Date().toISOString();
      send(res, 200, resource(object));
      return;
    }
    if (req.method === 'DELETE') {
      checkWrite(bucket, path);
      objects.delete(key(bucket, path));
      send(res, 204);
      return;
    }
    throw new HttpError(405, 'Method not allowed');
  }

  async function handle(req, res) {
    if (req.method === 'OPTIONS') {
      send(res, 204);
      return;
    }
    const body = await readBody(req);
    const url = new URL(req.url, 'http://127.0.0.1');
    if (options.testHooks === true && url.pathname === '/__stub/refuse' && req.method === 'POST') {
      refuseWrites(url.searchParams.get('prefix') ?? '', url.searchParams.get('times') ?? 1);
      send(res, 204);
      return;
    }
    requests.push({
      method: req.method,
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      protocol: req.headers['x-goog-upload-protocol'],
      command: req.headers['x-goog-upload-command'],
      size: body.length,
    });
    // The raw path keeps the object name's own "%2F" escapes apart from the separators.
    const rawPath = req.url.split('?')[0];
    const match = /^\/v0\/b\/([^/]+)\/o(?:\/(.+))?$/.exec(rawPath);
    if (!match) throw new HttpError(404, 'Not Found.');
    const bucket = decode(match[1]);
    if (match[2] === undefined) {
      checkSignedIn(req);
      if (req.method === 'POST') await handleBucketPost(req, res, bucket, url, body);
      else if (req.method === 'GET') handleList(res, bucket, url);
      else throw new HttpError(405, 'Method not allowed');
      return;
    }
    await handleObject(req, res, bucket, decode(match[2]), url, body);
  }

  const server = http.createServer((req, res) => {
    handle(req, res).catch((error) => {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      const status = error instanceof HttpError ? error.status : 500;
      sendError(res, status, error instanceof HttpError ? error.message : 'Internal error');
    });
  });
  const sockets = new Set();
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port || 0, host, () => {
      server.off('error', reject);
      const { port } = server.address();
      const shownHost = host === '::1' ? '[::1]' : host;
      baseURL = `http://${shownHost}:${port}`;
      resolve({
        port,
        host,
        url: baseURL,
        /** Every request received: method, path, query, upload protocol and command, body size. */
        requests,
        /** A stored object: { bucket, name, data (Buffer), contentType, customMetadata, downloadTokens, ... }. */
        object: (bucket, path) => objects.get(key(bucket, path)),
        /** The stored objects, in the order they were first written. */
        objects: () => [...objects.values()],
        /** Refuse writes (403) for which the rule returns false; null accepts everything. */
        setWriteRule: (rule) => {
          writeRule = typeof rule === 'function' ? rule : null;
        },
        /** Refuse (403) the next `times` writes of objects whose path starts with `prefix`. */
        refuseWrites,
        /** Store later objects without a download token, so no download URL can be made for them. */
        setWithoutDownloadTokens: (value) => {
          withoutDownloadTokens = value === true;
        },
        clear: () => {
          objects.clear();
          sessions.clear();
          refusals.length = 0;
          requests.length = 0;
        },
        close: () =>
          new Promise((done) => {
            for (const socket of sockets) socket.destroy();
            server.close(() => done());
          }),
      });
    });
  });
}

module.exports = { startStorageStub };
