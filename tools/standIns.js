'use strict';
// Starts the local stand-ins of the outside services on the ports that the
// build's default settings point at (app.config.ts): the Realtime Database, the
// Firebase Auth endpoints and Cloud Storage. Used by the demo and the e2e run.
const fs = require('node:fs');
const path = require('node:path');

const RULES_FILE = path.join(__dirname, '..', 'database.rules.json');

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
    const options = { port: standIn.port };
    // The database runs with the app's own security rules, as in a deployment.
    if (standIn.dir === 'rtdb-server') options.rules = JSON.parse(fs.readFileSync(RULES_FILE, 'utf8'));
    const server = await require(file)[standIn.start](options);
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
