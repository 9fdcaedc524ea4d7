'use strict';
// A local Realtime Database server for tests and the demo, on 127.0.0.1 only.
//
// The engine is firebase-server (its data store, writes `p`/`m` with transactions
// and rule checks). In front of it sits a protocol layer that
// the current modular SDK needs and the engine lacks:
//   - listens (`q`) and unlistens (`n`), plain and tagged, with query filtering;
//   - one-off reads (`g`), filtered the same way;
//   - onDisconnect set / update / cancel (`o`, `om`, `oc`), applied when the socket closes;
//   - atomic `increment` server values (resolved before the engine sees the write);
//   - `unauth`, stats and app-check messages answered;
//   - a handshake that names the host the client used, so that reconnecting
//     (`goOffline`/`goOnline`) comes back to this server;
//   - message framing both ways;
//   - ID tokens verified as the real server does (the run's signing key, audience, issuer,
//     lifetime: tools/idTokens.js): a missing, unsigned, forged or expired one is refused
//     and the socket stays without a user; a token that expires while in use is revoked.
// Every client message is handled in one queue for the whole server, so a write and
// the pushes it causes finish before the next message is looked at: increments and
// transactions from several clients cannot interleave.
//
// Use: `const db = await startRtdbServer({ port: 0 })`, then either
// `initializeApp({ databaseURL: db.url })` or `connectDatabaseEmulator(getDatabase(app), db.host, db.port)`.

const http = require('node:http');
const nodeCrypto = require('node:crypto');
const { EventEmitter } = require('node:events');
const FirebaseServer = require('firebase-server');
const { filterQuery, loadsAllData, toRulesQuery, plain } = require('./query');
const { createTokenKeys } = require('../idTokens');

const FRAME_SIZE = 16384;
const HOST = '127.0.0.1';
/** The path of the stats over HTTP. */
const STATS_PATH = '/.stats';
/** The path over HTTP (POST, as the owner) that drops every client socket, as a server restart would. */
const DROP_PATH = '/.drop-clients';
/** The longest time new sockets may be refused after a drop. */
const MAX_REFUSE_MS = 60000;
const OPEN_RULES = { rules: { '.read': true, '.write': true } };
// The engine decodes this unsigned token to "no user" (payload `d: null`).
const SIGNED_OUT_TOKEN = `${b64url({ typ: 'JWT', alg: 'none' })}.${b64url({ d: null, iat: 0 })}.`;

function b64url(obj) {
  return Buffer.from(JSON.stringify(obj)).toString('base64url');
}

function normalizePath(p) {
  return String(p || '')
    .split('/')
    .filter(Boolean)
    .join('/');
}

function joinPath(...parts) {
  return parts.map(normalizePath).filter(Boolean).join('/');
}

function isObject(v) {
  return v !== null && typeof v === 'object';
}

function isIncrement(v) {
  return isObject(v) && isObject(v['.sv']) && 'increment' in v['.sv'];
}

function isTimestamp(v) {
  return isObject(v) && v['.sv'] === 'timestamp';
}

/**
 * Replaces server values in write data. `increment` becomes the current value plus the
 * step (the step alone when the current value is not a number); `timestamp` becomes
 * `now` when `timestamps` is set (otherwise the engine resolves it).
 * `currentAt(relativePath)` reads the current stored value.
 */
function resolveServerValues(data, currentAt, now, timestamps, rel = '') {
  if (isIncrement(data)) {
    const step = Number(data['.sv'].increment);
    const base = plain(currentAt(rel));
    return typeof base === 'number' ? base + step : step;
  }
  if (isTimestamp(data)) return timestamps ? now : data;
  if (!isObject(data)) return data;
  const out = Array.isArray(data) ? [] : {};
  for (const key of Object.keys(data)) {
    out[key] = resolveServerValues(data[key], currentAt, now, timestamps, joinPath(rel, key));
  }
  return out;
}

function hasServerValues(data) {
  if (isIncrement(data) || isTimestamp(data)) return true;
  return isObject(data) && Object.keys(data).some((k) => hasServerValues(data[k]));
}

function isPlainObject(v) {
  return isObject(v) && !Array.isArray(v);
}

/** Whether two stored values are equal (leaves compared directly, trees by their JSON). */
function sameValue(a, b) {
  if (a === b) return true;
  if (!isObject(a) || !isObject(b)) return false;
  return JSON.stringify(a) === JSON.stringify(b);
}

/** The changed leaves of `before` → `after`, keyed by their path below the listened node (null: removed). */
function diffInto(before, after, prefix, out) {
  for (const key of Object.keys(before)) {
    if (!(key in after)) out[prefix + key] = null;
  }
  for (const key of Object.keys(after)) {
    const was = before[key];
    const now = after[key];
    if (isPlainObject(was) && isPlainObject(now)) diffInto(was, now, `${prefix}${key}/`, out);
    else if (!sameValue(was, now)) out[prefix + key] = now;
  }
}

/** The host a client named, echoed in the handshake; falls back to the listening address. */
function clientHost(req, port) {
  const host = req && req.headers && req.headers.host;
  if (typeof host === 'string' && /^[A-Za-z0-9.\-[\]:]{1,255}$/.test(host)) return host;
  return `${HOST}:${port}`;
}

class Connection {
  constructor(shim, ws, req) {
    this.shim = shim;
    this.ws = ws;
    this.host = clientHost(req, shim.port);
    this.listens = new Map();
    this.onDisconnectOps = [];
    this.authToken = null;
    /** The `auth` of the last token checked, with that token. */
    this.authChecked = undefined;
    /** When the verified token stops being valid (ms). */
    this.authExpires = 0;
    this.closed = false;
    this.frames = null;
    this.expectedFrames = 0;
    this.waiters = new Map();
    this.swallowed = new Set();
    this.nextId = 0;

    // The engine's view of this socket: messages are fed to it one at a time and its
    // answers come back through `fromEngine`.
    this.engineSocket = new EventEmitter();
    this.engineSocket._socket = ws._socket;
    this.engineSocket.send = (frame) => this.fromEngine(frame);

    ws.on('message', (data) => this.onFrame(data.toString()));
    ws.on('close', () => this.onClose());
    ws.on('error', () => {});
    shim.fb.handleConnection(this.engineSocket);
  }

  send(message) {
    if (this.closed || this.ws.readyState !== 1) return;
    const text = JSON.stringify(message);
    try {
      if (text.length <= FRAME_SIZE) {
        this.ws.send(text);
        return;
      }
      const count = Math.ceil(text.length / FRAME_SIZE);
      this.ws.send(String(count));
      for (let i = 0; i < text.length; i += FRAME_SIZE) this.ws.send(text.slice(i, i + FRAME_SIZE));
    } catch {
      // The socket went away between the check and the send; its close handler cleans up.
    }
  }

  reply(r, status, data) {
    if (r === undefined || r === null) return;
    this.send({ t: 'd', d: { r, b: { s: status, d: data === undefined ? {} : data } } });
  }

  fromEngine(frame) {
    if (/^\d+$/.test(frame)) return;
    let message;
    try {
      message = JSON.parse(frame);
    } catch {
      return;
    }
    if (message.t === 'c' && message.d && message.d.t === 'h' && message.d.d) {
      message.d.d.h = this.host;
    }
    if (message.t === 'd' && message.d && 'r' in message.d) {
      const r = message.d.r;
      const waiter = this.waiters.get(r);
      if (waiter) {
        this.waiters.delete(r);
        waiter(message.d.b);
      }
      if (this.swallowed.has(r)) {
        this.swallowed.delete(r);
        return;
      }
    }
    this.send(message);
  }

  onFrame(text) {
    if (this.frames) {
      this.frames.push(text);
      if (this.frames.length < this.expectedFrames) return;
      const whole = this.frames.join('');
      this.frames = null;
      this.onMessageText(whole);
      return;
    }
    if (/^\d{1,6}$/.test(text)) {
      const count = Number(text);
      // "0" is the client's keep-alive.
      if (count > 1) {
        this.frames = [];
        this.expectedFrames = count;
      }
      return;
    }
    this.onMessageText(text);
  }

  onMessageText(text) {
    let message;
    try {
      message = JSON.parse(text);
    } catch {
      return;
    }
    if (!isObject(message)) return;
    if (message.t === 'c') {
      if (message.d && message.d.t === 'p') this.send({ t: 'c', d: { t: 'o', d: {} } });
      return;
    }
    if (message.t === 'd' && isObject(message.d)) {
      const d = message.d;
      this.shim.enqueue(() => this.dispatch(d));
    }
  }

  async dispatch(d) {
    const r = d.r;
    const a = d.a;
    const b = isObject(d.b) ? d.b : {};
    // After the socket closed, what it sent before still takes effect (writes, auth,
    // onDisconnect set-up); reads and listens have nobody to answer.
    if (this.closed && (a === 'q' || a === 'l' || a === 'n' || a === 'g')) return;
    try {
      if (this.authToken && Date.now() >= this.authExpires && a !== 'auth' && a !== 'gauth') {
        await this.revokeAuth();
      }
      switch (a) {
        case 'q':
        case 'l':
          return this.listen(r, b);
        case 'n':
          return this.unlisten(r, b);
        case 'g':
          return this.get(r, b);
        case 'p':
        case 'm':
          return await this.write(r, a, b);
        case 'o':
        case 'om':
          return this.addOnDisconnect(r, a, b);
        case 'oc':
          return this.cancelOnDisconnect(r, b);
        case 'auth':
        case 'gauth': {
          const verified = this.shim.tokenKeys.verifyIdToken(b.cred);
          if (!verified.ok) {
            await this.signOut();
            return verified.reason === 'expired'
              ? this.reply(r, 'expired_token', 'Auth token is expired.')
              : this.reply(r, 'invalid_token', 'Could not parse auth token.');
          }
          this.authToken = b.cred;
          this.authExpires = verified.payload.exp * 1000;
          return await this.toEngine(d);
        }
        case 'unauth':
          await this.signOut();
          return this.reply(r, 'ok');
        case 's':
        case 'appcheck':
        case 'unappcheck':
          return this.reply(r, 'ok');
        default:
          return this.reply(r, 'unknown_action', `Unknown action: ${String(a)}`);
      }
    } catch (e) {
      this.shim.log(`request ${String(a)} failed: ${e && e.message}`);
      this.reply(r, 'internal_error', 'The server could not handle the request');
    }
  }

  /** The socket goes on without a user (also in the engine, which checks its writes). */
  async signOut() {
    this.authToken = null;
    this.authExpires = 0;
    await this.toEngine({ r: this.localId(), a: 'auth', b: { cred: SIGNED_OUT_TOKEN } }, true);
  }

  /** A token that expired while in use: revoked, as the real server tells the client. */
  async revokeAuth() {
    await this.signOut();
    this.send({ t: 'd', d: { a: 'ac', b: { s: 'expired_token', d: 'Auth token is expired.' } } });
  }

  localId() {
    this.nextId += 1;
    return `local-${this.nextId}`;
  }

  /** Passes a message to the engine and waits for its answer (or for it to have settled). */
  async toEngine(d, swallow = false) {
    if (swallow) this.swallowed.add(d.r);
    const answered = new Promise((resolve) => this.waiters.set(d.r, resolve));
    this.engineSocket.emit('message', JSON.stringify({ t: 'd', d }));
    const settled = async () => {
      // The engine answers within its own promise chain; two turns of the event loop
      // are past every microtask it schedules.
      await new Promise((resolve) => setImmediate(resolve));
      await new Promise((resolve) => setImmediate(resolve));
      return undefined;
    };
    const answer = await Promise.race([answered, settled()]);
    if (answer === undefined && this.waiters.has(d.r)) {
      this.waiters.delete(d.r);
      this.swallowed.delete(d.r);
      if (!swallow) this.reply(d.r, 'invalid_data', 'The write was refused by the server');
    }
    return answer;
  }

  /**
   * The rules' `auth` of the signed-in token; null once it expired. The token's signature is
   * checked once per token (every read, write and listener's recheck asks for it).
   */
  authData() {
    if (this.authToken && Date.now() >= this.authExpires) return null;
    if (this.authChecked === undefined || this.authChecked.token !== this.authToken) {
      this.authChecked = { token: this.authToken, auth: this.shim.authDataFor(this.authToken) };
    }
    return this.authChecked.auth;
  }

  canRead(p, query) {
    const db = this.shim.fb.targaryen.as(this.authData());
    try {
      return db.read(p, { now: Date.now(), query: toRulesQuery(query) }).allowed;
    } catch {
      return db.read(p, Date.now()).allowed;
    }
  }

  listenKey(p, b) {
    return b.t !== undefined && b.t !== null ? `t:${b.t}` : `p:${p}`;
  }

  listen(r, b) {
    const p = normalizePath(b.p);
    const tagged = b.t !== undefined && b.t !== null;
    const query = tagged && isObject(b.q) ? b.q : {};
    if (!this.canRead(p, query)) {
      this.reply(r, 'permission_denied', 'Permission denied');
      return;
    }
    const key = this.listenKey(p, b);
    this.removeListen(key);
    const entry = {
      path: b.p === undefined ? '/' : String(b.p),
      tag: tagged ? b.t : undefined,
      query,
      sent: undefined,
      data: undefined,
    };
    entry.ref = this.shim.refAt(p);
    entry.callback = (snap) => {
      try {
        this.pushListen(entry, snap.exportVal());
      } catch (e) {
        this.shim.log(`push failed: ${e && e.message}`);
      }
    };
    this.listens.set(key, entry);
    // The store answers synchronously, so the first data goes out before the "ok".
    entry.ref.on('value', entry.callback);
    this.reply(r, 'ok');
  }

  /**
   * Sends a listener what changed, as the real server does: the whole value the first
   * time, then only the changed paths (one merge of the changed leaves; a put when the
   * value as a whole was replaced).
   */
  pushListen(entry, value) {
    const data = entry.tag !== undefined ? filterQuery(value, entry.query) : value === undefined ? null : value;
    const first = entry.sent === undefined;
    const previous = entry.data;
    entry.sent = true;
    entry.data = data;
    let body;
    if (first || !isPlainObject(previous) || !isPlainObject(data)) {
      if (!first && sameValue(previous, data)) return;
      body = { a: 'd', b: { p: entry.path, d: data } };
    } else {
      const changes = {};
      diffInto(previous, data, '', changes);
      if (Object.keys(changes).length === 0) return;
      body = { a: 'm', b: { p: entry.path, d: changes } };
    }
    if (entry.tag !== undefined) body.b.t = entry.tag;
    this.send({ t: 'd', d: body });
  }

  removeListen(key) {
    const entry = this.listens.get(key);
    if (!entry) return;
    entry.ref.off('value', entry.callback);
    this.listens.delete(key);
  }

  /**
   * Cancels every live listener of this socket whose read the rules no longer allow
   * (a member removed from a thread, a rule change), as the real server does: the
   * client gets a revocation and its listener's cancel callback runs.
   */
  revokeLostListens() {
    if (this.closed) return;
    for (const [key, entry] of [...this.listens]) {
      if (this.canRead(normalizePath(entry.path), entry.query)) continue;
      this.removeListen(key);
      const body = { p: entry.path };
      if (entry.tag !== undefined) body.q = [entry.query];
      this.send({ t: 'd', d: { a: 'c', b: body } });
    }
  }

  unlisten(r, b) {
    this.removeListen(this.listenKey(normalizePath(b.p), b));
    this.reply(r, 'ok');
  }

  get(r, b) {
    const p = normalizePath(b.p);
    const query = isObject(b.q) ? b.q : {};
    if (!this.canRead(p, query)) {
      this.reply(r, 'permission_denied', 'Permission denied');
      return;
    }
    const value = this.shim.exportAt(p);
    this.reply(r, 'ok', loadsAllData(query) ? value : filterQuery(value, query));
  }

  async write(r, action, b) {
    const p = normalizePath(b.p);
    let data = b.d;
    if (hasServerValues(data)) {
      data = resolveServerValues(data, (rel) => this.shim.exportAt(joinPath(p, rel)), Date.now(), false);
    }
    await this.toEngine({ r, a: action, b: { ...b, d: data } }, String(r).startsWith('local-'));
    this.shim.revokeLostListens();
  }

  addOnDisconnect(r, action, b) {
    const p = normalizePath(b.p);
    if (action === 'om' && !isObject(b.d)) {
      this.reply(r, 'invalid_data', 'An update needs an object');
      return;
    }
    // Rules are checked when the operation is set up, against the data of that moment.
    const now = Date.now();
    const probe = resolveServerValues(b.d, (rel) => this.shim.exportAt(joinPath(p, rel)), now, true);
    const db = this.shim.fb.targaryen.as(this.authData());
    let allowed;
    try {
      allowed = (action === 'o' ? db.write(p, probe, undefined, now) : db.update(p, probe, now)).allowed;
    } catch {
      allowed = false;
    }
    if (!allowed) {
      this.reply(r, 'permission_denied', 'Permission denied');
      return;
    }
    this.onDisconnectOps.push({ action: action === 'o' ? 'p' : 'm', path: p, data: b.d });
    this.reply(r, 'ok');
  }

  cancelOnDisconnect(r, b) {
    const p = normalizePath(b.p);
    this.onDisconnectOps = this.onDisconnectOps.filter(
      (op) => !(p === '' || op.path === p || op.path.startsWith(`${p}/`)),
    );
    this.reply(r, 'ok');
  }

  onClose() {
    if (this.closed) return;
    this.closed = true;
    for (const key of [...this.listens.keys()]) this.removeListen(key);
    // Queued behind the messages this socket sent before it closed, so an onDisconnect
    // set up just before is applied too.
    this.shim.enqueue(async () => {
      const ops = this.onDisconnectOps;
      this.onDisconnectOps = [];
      if (!this.shim.stopped) {
        for (const op of ops) {
          await this.write(this.localId(), op.action, { p: op.path, d: op.data });
        }
      }
      this.shim.connections.delete(this);
    });
  }
}

class RtdbServer {
  constructor(httpServer, port, namespace, verbose, tokenKeys) {
    this.httpServer = httpServer;
    this.port = port;
    this.namespace = namespace;
    this.verbose = verbose;
    this.connections = new Set();
    this.stopped = false;
    this.tokenKeys = tokenKeys;
    this.queue = Promise.resolve();
    this.fb = new FirebaseServer({ server: httpServer }, `local-rtdb-${port}`, null);
    // The engine assigns the rule checker after each write, and the checker it gets back
    // carries the writer's identity; keep the stored one anonymous, so that a client
    // without a user is never checked as the last writer.
    let checker = this.withoutUser(this.fb.targaryen);
    Object.defineProperty(this.fb, 'targaryen', {
      configurable: true,
      get: () => checker,
      set: (db) => {
        checker = this.withoutUser(db);
      },
    });
    // New sockets are refused until this time (after `dropClients`, as a restarting server).
    this.refuseUntil = 0;
    const upgrades = httpServer.listeners('upgrade');
    httpServer.removeAllListeners('upgrade');
    httpServer.on('upgrade', (req, socket, head) => {
      if (Date.now() < this.refuseUntil) {
        socket.on('error', () => {});
        socket.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
        return;
      }
      for (const listener of upgrades) listener.call(httpServer, req, socket, head);
    });
    this.fb.wss.removeAllListeners('connection');
    this.fb.wss.on('connection', (ws, req) => {
      this.connections.add(new Connection(this, ws, req));
    });
    this.fb.wss.on('error', (e) => this.log(`socket server error: ${e && e.message}`));
  }

  /**
   * Closes every client socket from the server's side (their onDisconnect writes run as
   * for any close) and refuses new sockets for `refuseMs`, as a server that restarts.
   */
  dropClients(refuseMs = 0) {
    const wait = Math.min(Math.max(Number(refuseMs) || 0, 0), MAX_REFUSE_MS);
    this.refuseUntil = Date.now() + wait;
    const dropped = this.connections.size;
    for (const c of this.connections) c.ws.terminate();
    return dropped;
  }

  withoutUser(db) {
    const Database = db.constructor;
    return new Database({ rules: db.rules, data: db.root, auth: null, debug: db.debug });
  }

  log(text) {
    if (this.verbose) process.stderr.write(`[rtdb-server] ${text}\n`);
  }

  enqueue(task) {
    const run = this.queue.then(task);
    this.queue = run.catch((e) => this.log(`task failed: ${e && e.message}`));
    return run;
  }

  refAt(p) {
    return p ? this.fb.baseRef.child(p) : this.fb.baseRef;
  }

  /** The stored value at a path in exported form (null when absent). */
  exportAt(p) {
    let value;
    let done = false;
    this.refAt(normalizePath(p)).once('value', (snap) => {
      value = snap.exportVal();
      done = true;
    });
    if (!done) throw new Error('The data store did not answer synchronously');
    return value === undefined ? null : value;
  }

  /** The rules' `auth` of a token: only of one that verifies (a signed-in user). */
  authDataFor(token) {
    const verified = this.tokenKeys.verifyIdToken(token);
    if (!verified.ok) return null;
    const decoded = verified.payload;
    return { provider: decoded.provider_id, token: decoded, uid: verified.uid };
  }

  /** Writes bypassing the rules, into the store and the rule checker's copy. */
  adminWrite(p, value, merge) {
    const key = normalizePath(p);
    const now = Date.now();
    const data = resolveServerValues(value, (rel) => this.exportAt(joinPath(key, rel)), now, true);
    if (merge && !isObject(data)) throw new Error('update() needs an object');
    const ref = this.refAt(key);
    if (merge) ref.update(data);
    else ref.set(data === undefined ? null : data);
    const root = this.fb.targaryen.root;
    this.fb.targaryen = this.fb.targaryen.with({
      data: merge ? root.$merge(key, data, now) : root.$set(key, data === undefined ? null : data, undefined, now),
    });
    this.revokeLostListens();
  }

  setRules(rules) {
    const body = isObject(rules) && isObject(rules.rules) ? rules : { rules };
    this.fb.setRules(body);
    this.revokeLostListens();
  }

  revokeLostListens() {
    for (const connection of this.connections) connection.revokeLostListens();
  }
}

/**
 * Starts a server on 127.0.0.1.
 * @param {{port?: number, namespace?: string, data?: unknown, rules?: object, verbose?: boolean, tokenKeys?: object}} [options]
 *   tokenKeys: the run's keys (tools/idTokens.js); made afresh when not given.
 */
async function startRtdbServer(options = {}) {
  const namespace = options.namespace || 'local';
  // The run's keys: only ID tokens signed with them sign a socket in.
  const tokenKeys = options.tokenKeys || createTokenKeys();
  let stats = null;
  let server = null;
  // Made afresh for each server: whoever reads over HTTP was handed it by the starter.
  const ownerAuthorization = `Bearer ${nodeCrypto.randomBytes(18).toString('base64url')}`;
  const httpServer = http.createServer((req, res) => {
    // The live connections and what they listen to, for tests in another process.
    const pathname = (req.url || '').split('?')[0];
    if (req.method === 'GET' && pathname === STATS_PATH && stats) {
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(stats()));
      return;
    }
    // The run's hook: drops every client socket ("POST /.drop-clients?refuseMs=3000"),
    // for the owner only.
    if (req.method === 'POST' && pathname === DROP_PATH && server) {
      if (req.headers.authorization !== ownerAuthorization) {
        res.writeHead(401, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify({ error: 'Only the owner drops the sockets.' }));
        return;
      }
      const refuseMs = new URL(req.url || '', 'http://local').searchParams.get('refuseMs');
      const dropped = server.dropClients(refuseMs);
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify({ dropped }));
      return;
    }
    // A stored value as JSON ("GET /chat/users.json"), for the owner only: tests in
    // another process read what the clients wrote, past the rules.
    if (req.method === 'GET' && pathname.endsWith('.json') && server) {
      if (req.headers.authorization !== ownerAuthorization) {
        res.writeHead(401, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify({ error: 'Only the owner reads over HTTP here.' }));
        return;
      }
      let key;
      try {
        key = normalizePath(decodeURIComponent(pathname.slice(0, -'.json'.length)));
      } catch {
        res.writeHead(400, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify({ error: 'Malformed path' }));
        return;
      }
      res.writeHead(200, { 'Content-Type': 'application/json' });
      res.end(JSON.stringify(stripPriorities(server.exportAt(key))));
      return;
    }
    res.writeHead(404, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify({ error: 'This server speaks the realtime protocol over WebSocket only.' }));
  });
  await new Promise((resolve, reject) => {
    httpServer.once('error', reject);
    httpServer.listen(options.port || 0, HOST, () => {
      httpServer.off('error', reject);
      resolve();
    });
  });
  const port = httpServer.address().port;
  server = new RtdbServer(httpServer, port, namespace, Boolean(options.verbose), tokenKeys);
  if (options.rules) server.setRules(options.rules);
  if (options.data !== undefined && options.data !== null) server.adminWrite('', options.data, false);

  stats = () => {
    let listens = 0;
    let onDisconnect = 0;
    const paths = [];
    for (const c of server.connections) {
      listens += c.listens.size;
      onDisconnect += c.onDisconnectOps.length;
      for (const entry of c.listens.values()) paths.push(entry.path);
    }
    return { connections: server.connections.size, listens, onDisconnect, paths: paths.sort() };
  };

  let closing = null;
  return {
    host: HOST,
    port,
    namespace,
    /** Where the stats are read over HTTP (GET). */
    statsURL: `http://${HOST}:${port}${STATS_PATH}`,
    /** Where stored values are read over HTTP: GET `${dataURL}/<path>.json`, as the owner. */
    dataURL: `http://${HOST}:${port}`,
    /** The Authorization header of such a read. */
    ownerAuthorization,
    url: `http://${HOST}:${port}?ns=${encodeURIComponent(namespace)}`,
    /** The keys whose ID tokens it accepts (give them to the Auth stand-in of the run). */
    tokenKeys,
    /** Empties the data, opens the rules again and optionally seeds new data. */
    reset(data = null) {
      return server.enqueue(() => {
        server.setRules(OPEN_RULES);
        server.adminWrite('', data, false);
      });
    },
    setRules(rules) {
      server.setRules(rules);
    },
    /** The stored value at a path, without priorities; null when absent. */
    getValue(p = '') {
      const value = server.exportAt(p);
      return stripPriorities(value);
    },
    /** Writes without rule checks, in order with the clients' messages. */
    setValue(p, value) {
      return server.enqueue(() => server.adminWrite(p, value, false));
    },
    updateValue(p, patch) {
      return server.enqueue(() => server.adminWrite(p, patch, true));
    },
    /**
     * Calls `onChange(value)` with the value at a path now and after every write that
     * changes it, whoever wrote it (as a database trigger of the server side would run).
     * Returns the function that stops it.
     */
    watch(p, onChange) {
      const ref = server.refAt(normalizePath(p));
      let last;
      const callback = (snap) => {
        const value = stripPriorities(snap.exportVal());
        const text = JSON.stringify(value);
        if (text === last) return;
        last = text;
        try {
          onChange(value);
        } catch (e) {
          server.log(`watcher failed: ${e && e.message}`);
        }
      };
      ref.on('value', callback);
      return () => ref.off('value', callback);
    },
    /** Resolves once every message received so far (and each socket close) has been handled. */
    settle() {
      return server.enqueue(() => undefined);
    },
    stats,
    /** Closes every client socket from the server's side and refuses new ones for `refuseMs` (also over HTTP). */
    dropClients(refuseMs = 0) {
      return server.dropClients(refuseMs);
    },
    close() {
      if (!closing) {
        closing = (async () => {
          server.stopped = true;
          for (const c of server.connections) c.ws.terminate();
          await server.queue;
          await new Promise((resolve) => server.fb.wss.close(() => resolve()));
          if (typeof httpServer.closeAllConnections === 'function') httpServer.closeAllConnections();
          await new Promise((resolve) => httpServer.close(() => resolve()));
          await server.fb.app.delete().catch(() => undefined);
        })();
      }
      return closing;
    },
  };
}

function stripPriorities(value) {
  if (!isObject(value)) return value === undefined ? null : value;
  if ('.value' in value) return value['.value'];
  const out = {};
  for (const key of Object.keys(value)) {
    if (key !== '.priority') out[key] = stripPriorities(value[key]);
  }
  return out;
}

module.exports = { startRtdbServer, resolveServerValues };
