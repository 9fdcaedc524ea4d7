'use strict';
// Starts the local stand-ins of the outside services on the ports that the
// build's default settings point at (app.config.ts): the Realtime Database, the
// Firebase Auth endpoints and Cloud Storage. Used by the demo and the e2e run.
const fs = require('node:fs');
const path = require('node:path');

const STAND_INS = [
  { name: 'Realtime Database', dir: 'rtdb-server', start: 'startRtdbServer', port: 8713 },
  { name: 'Auth', dir: 'auth-stub', start: 'startAuthStub', port: 8714 },
  { name: 'Cloud Storage', dir: 'storage-stub', start: 'startStorageStub', port: 8715 },
];

async function startStandIns({ log = () => {} } = {}) {
  const started = [];
  for (const standIn of STAND_INS) {
    const file = path.join(__dirname, standIn.dir, 'index.js');
    if (!fs.existsSync(file)) continue;
    const server = await require(file)[standIn.start]({ port: standIn.port });
    log(`${standIn.name} stand-in on 127.0.0.1:${server.port}`);
    started.push(server);
  }
  return {
    async close() {
      await Promise.all(started.map((server) => Promise.resolve(server.close()).catch(() => undefined)));
    },
  };
}

module.exports = { startStandIns, STAND_INS };
