'use strict';
// The local demo server: the product's main API ("/app_api_v1/…", HTTP Basic
// checked), the sign-in and chat cloud functions ("/functions/…") and the help desk
// ("/helpdesk/scp/….php"), over real HTTP on 127.0.0.1, answering from the demo
// world in memory (./world.js, built from test/fixtures/server). Pictures uploaded
// through the API are kept and served under "/uploads/".
//
//   const demo = await startDemoServer({ port: 0, web: pagesURL, partner: partnerURL, rtdb });
//   demo.env        // the build settings that point the app at it
//   demo.world      // the world (reset with demo.reset() or POST /__demo/reset)
//   demo.pushRelay  // the web pages' push service ("/push/…", ./pushRelay.js)
//   await demo.close();
const fs = require('node:fs');
const path = require('node:path');
const { readBody, sendJson, startStubServer } = require('../httpStub');
const { createWorld } = require('./world');
const { createTokenKeys } = require('../idTokens');
const { mainApiRoutes } = require('./mainApi');
const { functionRoutes, SIGN_IN_FUNCTIONS } = require('./cloudFunctions');
const { helpDeskRoutes } = require('./helpDesk');
const { followBlockLists } = require('./blockMarks');
const { followChatMessages } = require('./chatPushes');
const { createPushRelay } = require('./pushRelay');

const MAX_BODY = 20 * 1024 * 1024;
const API_PREFIX = '/app_api_v1/';
const FUNCTIONS_PREFIX = '/functions/';
const HELP_DESK_PREFIX = '/helpdesk/scp/';

/** The chat's voice note, drawn with the project's pictures (tools/pictures/draw.js). */
const VOICE_NOTE = path.join(__dirname, '..', 'pictures', 'media', 'voice-note.wav');

/** The Basic pair the build uses (the same settings as app.config.ts). */
function basicPair() {
  const value = (name, fallback) => (process.env[name] ? process.env[name] : fallback);
  return {
    username: value('VURAZ_BASIC_AUTH_USERNAME', 'local-dev'),
    password: value('VURAZ_BASIC_AUTH_PASSWORD', 'local-dev-password'),
  };
}

function basicOf(req) {
  const header = req.headers.authorization || '';
  const match = /^Basic\s+(.+)$/i.exec(header);
  if (!match) return null;
  const text = Buffer.from(match[1], 'base64').toString('utf8');
  const colon = text.indexOf(':');
  return colon === -1 ? null : { username: text.slice(0, colon), password: text.slice(colon + 1) };
}

/** Query, form, JSON and multipart fields of a request in one record; files apart. */
async function paramsOf(req, url, raw) {
  const params = {};
  const files = {};
  const put = (name, value) => {
    const key = name.endsWith('[]') ? name.slice(0, -2) : name;
    if (name.endsWith('[]')) params[key] = [].concat(params[key] ?? [], value);
    else params[key] = value;
  };
  for (const [name, value] of url.searchParams) put(name, value);
  const type = String(req.headers['content-type'] || '');
  if (raw.length > 0) {
    if (/json/i.test(type)) {
      try {
        const body = JSON.parse(raw.toString('utf8'));
        if (body && typeof body === 'object' && !Array.isArray(body)) Object.assign(params, body);
      } catch {
        // a body that is not JSON adds nothing
      }
    } else if (/multipart\/form-data/i.test(type)) {
      try {
        const form = await new Response(raw, { headers: { 'content-type': type } }).formData();
        for (const [name, value] of form) {
          if (typeof value === 'string') put(name, value);
          else {
            const key = name.endsWith('[]') ? name.slice(0, -2) : name;
            const file = { name: value.name, type: value.type, data: Buffer.from(await value.arrayBuffer()) };
            files[key] = [].concat(files[key] ?? [], file);
          }
        }
      } catch {
        // an unreadable form adds nothing
      }
    } else {
      for (const [name, value] of new URLSearchParams(raw.toString('utf8'))) put(name, value);
    }
  }
  return { params, files };
}

/**
 * @param {{ port?: number, web?: string, partner?: string, rtdb?: object, basic?: { username: string, password: string },
 *   log?: (line: string) => void }} [options]
 *   web: the product's web host (pages and pictures); partner: the partner-pages host;
 *   rtdb: the local Realtime Database server (its node API), for the chat functions;
 *   basic: the HTTP Basic pair of the main API (default: the build's settings);
 *   tokenKeys: the run's keys (tools/idTokens.js), shared with the Auth stand-in: custom
 *   tokens are signed and ID tokens verified with them (made afresh when not given).
 */
async function startDemoServer(options = {}) {
  const log = options.log || (() => {});
  const hosts = { web: options.web, partner: options.partner, api: '' };
  const requests = [];
  const unknownPaths = new Set();
  let world = null;
  const context = {
    get world() {
      return world;
    },
    rtdb: options.rtdb || null,
    tokenKeys: options.tokenKeys || (options.rtdb && options.rtdb.tokenKeys) || null,
    basic: options.basic || basicPair(),
    pushRelay: createPushRelay(),
  };

  const handle = async (req, res, cors) => {
    const url = new URL(req.url || '/', 'http://127.0.0.1');
    const raw = await readBody(req, res, MAX_BODY, cors);
    if (raw === null) return;
    const { params, files } = await paramsOf(req, url, raw);
    const path = decodeURIComponent(url.pathname);
    const record = { method: req.method, path, params };
    requests.push(record);
    if (requests.length > 2000) requests.splice(0, requests.length - 2000);
    const send = (status, body) => sendJson(res, status, cors, body);

    if (path.startsWith('/uploads/')) {
      const file = world.uploads.get(path.slice('/uploads/'.length));
      if (!file) return send(404, { status: false, message: 'Không tìm thấy ảnh' });
      res.writeHead(200, {
        ...cors,
        'Content-Type': file.type || 'image/jpeg',
        'Cross-Origin-Resource-Policy': 'cross-origin',
        'Cache-Control': 'no-cache',
      });
      return res.end(file.data);
    }
    if (path === '/media/voice-note.wav') {
      res.writeHead(200, {
        ...cors,
        'Content-Type': 'audio/wav',
        'Cross-Origin-Resource-Policy': 'cross-origin',
        'Cache-Control': 'max-age=3600',
      });
      return res.end(fs.readFileSync(VOICE_NOTE));
    }
    if (context.pushRelay.handle(req, res, cors, path, params)) return;
    if (path === '/__demo/reset' && req.method === 'POST') {
      await resetWorld();
      return send(200, { status: true });
    }

    const basicOk = () => {
      const given = basicOf(req);
      return !!given && given.username === context.basic.username && given.password === context.basic.password;
    };
    const request = { method: req.method, path, params, files, headers: req.headers };

    let route = null;
    if (path.startsWith(API_PREFIX)) {
      if (!basicOk()) return send(401, { status: false, message: 'Sai thông tin xác thực máy chủ' });
      const name = path.slice(API_PREFIX.length).replace(/^\/+/, '');
      route = { table: mainApiRoutes, name };
    } else if (path.startsWith(FUNCTIONS_PREFIX)) {
      const name = path.slice(FUNCTIONS_PREFIX.length);
      if (SIGN_IN_FUNCTIONS.has(name) && !basicOk()) {
        return send(401, { status: false, message: 'Sai thông tin xác thực máy chủ' });
      }
      route = { table: functionRoutes, name };
    } else if (path.startsWith(HELP_DESK_PREFIX)) {
      route = { table: helpDeskRoutes, name: path.slice(HELP_DESK_PREFIX.length) };
    }
    if (!route) return send(404, { status: false, message: 'Không có trang này' });

    const handler = route.table[route.name];
    const answer = handler ? await handler(request, context) : null;
    if (!answer) {
      if (!unknownPaths.has(path)) {
        unknownPaths.add(path);
        log(`demo server: no answer for ${req.method} ${path}`);
      }
      return send(200, { status: false, message: 'Chức năng này chưa có trong bản dùng thử.', data: null });
    }
    return send(answer[0], answer[1]);
  };

  const server = await startStubServer(
    { port: options.port, methods: 'GET, POST, PUT, DELETE, OPTIONS', allowHeaders: 'Content-Type, Authorization' },
    handle,
  );
  hosts.api = server.origin;
  // A server of its own signs with keys of its own unless it is given the run's.
  if (!context.tokenKeys) context.tokenKeys = createTokenKeys();
  world = createWorld(hosts, context.tokenKeys);
  // The chats of the world live in the Realtime Database: seeded now and at every reset.
  const resetWorld = async () => {
    world.reset();
    // The whole tree is replaced; the database keeps its rules.
    if (context.rtdb) await context.rtdb.setValue('', JSON.parse(JSON.stringify(world.chatSeed)));
  };
  // The server side's blocked marks follow the users' block lists.
  const stopBlockMarks =
    context.rtdb && typeof context.rtdb.watch === 'function' ? followBlockLists(context.rtdb, log) : () => {};
  try {
    await resetWorld();
  } catch (error) {
    stopBlockMarks();
    await server.close();
    throw error;
  }
  // New chat messages are pushed to the other members' pages (the seed just written is not new).
  const stopChatPushes =
    context.rtdb && typeof context.rtdb.watch === 'function'
      ? followChatMessages(context.rtdb, context.pushRelay)
      : () => {};

  return {
    port: server.port,
    url: server.origin,
    origin: server.origin,
    requests,
    unknownPaths,
    get world() {
      return world;
    },
    pushRelay: context.pushRelay,
    /** The build settings that point the app's API, cloud functions and help desk here. */
    env: {
      VURAZ_API_BASE_URL: `${server.origin}/app_api_v1`,
      VURAZ_FUNCTIONS_BASE_URL: `${server.origin}/functions`,
      VURAZ_HELPDESK_URL: `${server.origin}/helpdesk`,
      VURAZ_WEB_PUSH_URL: `${server.origin}/push`,
    },
    reset: resetWorld,
    close: () => {
      stopBlockMarks();
      stopChatPushes();
      context.pushRelay.close();
      return server.close();
    },
  };
}

module.exports = { startDemoServer };
