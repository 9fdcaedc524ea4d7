'use strict';
// Starts the local stand-ins of the outside services: the product's web host,
// the Realtime Database (with the app's security rules), the Firebase Auth
// endpoints and Cloud Storage. Used by the demo and the e2e run. `env` holds the
// build settings that point the web app at them.
const fs = require('node:fs');
const path = require('node:path');

const RULES_FILE = path.join(__dirname, '..', 'database.rules.json');

const STAND_INS = [
  {
    name: 'Product web host',
    module: 'product-stub',
    start: 'startProductStub',
    port: 8710,
    env: (s) => ({
      VURAZ_SERVER_URL: s.url,
      VURAZ_PUBLIC_WEBSITE_URL: s.url,
      VURAZ_ZALO_PAGE_URL: `${s.url}/zalo`,
      VURAZ_FACEBOOK_PAGE_URL: `${s.url}/facebook`,
      VURAZ_HELPDESK_URL: `${s.url}/helpdesk`,
      VURAZ_FUNCTIONS_BASE_URL: `${s.url}/functions`,
    }),
  },
  {
    name: 'Realtime Database',
    module: 'rtdb-server',
    start: 'startRtdbServer',
    port: 8713,
    options: () => ({ namespace: 'vuraz-local', rules: JSON.parse(fs.readFileSync(RULES_FILE, 'utf8')) }),
    env: (s) => ({ VURAZ_FIREBASE_DATABASE_URL: s.url }),
  },
  {
    name: 'Auth',
    module: 'auth-stub',
    start: 'startAuthStub',
    port: 8714,
    env: (s) => ({ VURAZ_FIREBASE_AUTH_EMULATOR: s.url }),
  },
  {
    name: 'Cloud Storage',
    module: 'storage-stub',
    start: 'startStorageStub',
    port: 8715,
    env: (s) => ({ VURAZ_FIREBASE_STORAGE_EMULATOR: s.url }),
  },
];

/**
 * @param {{ fixedPorts?: boolean, log?: (line: string) => void }} [options]
 *   fixedPorts: listen on the ports of the build's default settings (the demo);
 *   otherwise on free ports, so that several runs can share the machine.
 */
async function startStandIns({ fixedPorts = false, log = () => {} } = {}) {
  const started = [];
  const env = {};
  try {
    for (const standIn of STAND_INS) {
      const options = { ...(standIn.options ? standIn.options() : {}), port: fixedPorts ? standIn.port : 0 };
      const server = await require(path.join(__dirname, standIn.module, 'index.js'))[standIn.start](options);
      started.push(server);
      Object.assign(env, standIn.env(server));
      log(`${standIn.name} stand-in on 127.0.0.1:${server.port}`);
    }
  } catch (error) {
    await closeAll(started);
    throw error;
  }
  return { env, close: () => closeAll(started) };
}

async function closeAll(servers) {
  await Promise.all(servers.map((server) => Promise.resolve(server.close()).catch(() => undefined)));
}

module.exports = { startStandIns, STAND_INS };
