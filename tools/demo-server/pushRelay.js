'use strict';
// The push service of the demo's web pages, standing in for cloud messaging: a page
// registers for a token (POST /push/register), holds an event stream of the messages
// sent to it (GET /push/listen?token=…) and drops it when its user signs out (POST
// /push/unregister). The cloud function registerFcmToken binds a token to the user of
// the call's cloud ID token, one user per token, as the real functions keep a device's
// token; the server side sends a user's messages to every token bound to the user. Each
// message has the cloud message's form: { notification: { title, body }, data: { type, category, ... } }.
const { randomBytes } = require('node:crypto');

const PREFIX = '/push/';

function createPushRelay() {
  /** token → { userID, streams: Set<ServerResponse> } */
  const tokens = new Map();

  const send = (res, status, cors, body) => {
    res.writeHead(status, { ...cors, 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(body));
  };

  /** Answers a request under /push/; false when the path is not the relay's. */
  function handle(req, res, cors, path, params) {
    if (!path.startsWith(PREFIX)) return false;
    const name = path.slice(PREFIX.length);
    const token = typeof params.token === 'string' ? params.token : '';
    if (name === 'register' && req.method === 'POST') {
      const made = randomBytes(24).toString('base64url');
      tokens.set(made, { userID: '', streams: new Set() });
      send(res, 200, cors, { token: made });
      return true;
    }
    if (name === 'unregister' && req.method === 'POST') {
      const entry = tokens.get(token);
      if (entry) {
        for (const stream of entry.streams) stream.end();
        tokens.delete(token);
      }
      send(res, 200, cors, { status: true });
      return true;
    }
    if (name === 'listen' && req.method === 'GET') {
      const entry = tokens.get(token);
      if (!entry) {
        send(res, 404, cors, { status: false, message: 'Mã nhận thông báo không còn hiệu lực' });
        return true;
      }
      res.writeHead(200, {
        ...cors,
        'Content-Type': 'text/event-stream; charset=utf-8',
        'Cache-Control': 'no-cache',
        Connection: 'keep-alive',
      });
      res.write(': listening\n\n');
      entry.streams.add(res);
      req.on('close', () => entry.streams.delete(res));
      return true;
    }
    send(res, 404, cors, { status: false, message: 'Không có trang này' });
    return true;
  }

  return {
    handle,
    /** Whether the relay issued the token. */
    knows: (token) => tokens.has(token),
    /** Binds an issued token to the user (in place of any user it had); false for a token it never issued. */
    bind(token, userID) {
      const entry = tokens.get(token);
      if (!entry) return false;
      entry.userID = String(userID);
      return true;
    },
    /** The user a token is bound to ('' when none). */
    userOf: (token) => tokens.get(token)?.userID ?? '',
    /** Sends the message to every open stream of every token bound to the user; answers how many got it. */
    sendToUser(userID, message) {
      const frame = `data: ${JSON.stringify(message)}\n\n`;
      let delivered = 0;
      for (const entry of tokens.values()) {
        if (entry.userID !== String(userID)) continue;
        for (const stream of entry.streams) {
          stream.write(frame);
          delivered += 1;
        }
      }
      return delivered;
    },
    close() {
      for (const entry of tokens.values()) for (const stream of entry.streams) stream.end();
      tokens.clear();
    },
  };
}

module.exports = { createPushRelay };
