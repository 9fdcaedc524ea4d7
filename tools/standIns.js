'use strict';
// Starts the local stand-ins of the outside services: the product's web host
// (its pages and pictures), the partners' pages (on an origin of their own), the
// Realtime Database (with the app's security rules and the demo world's
// chats), the Firebase Auth endpoints, Cloud Storage, a map tile server, the SIP server with its
// support line and the demo server (the main API, the cloud functions and the help
// desk with the demo world). Used by the demo and the e2e run. `env` holds the
// build settings that point the web app at them; `info` what the tests read besides.
const path = require('node:path');

const { databaseRules } = require('./databaseRules');
const { createTokenKeys } = require('./idTokens');

/** How many ports upward a stand-in tries when its port is taken. */
const PORT_TRIES = 50;

const STAND_INS = [
  {
    key: 'product',
    name: 'Product web host',
    module: 'product-stub',
    start: 'startProductStub',
    env: (s) => ({
      VURAZ_SERVER_URL: s.url,
      VURAZ_PUBLIC_WEBSITE_URL: s.url,
      VURAZ_ZALO_PAGE_URL: `${s.url}/zalo`,
      VURAZ_FACEBOOK_PAGE_URL: `${s.url}/facebook`,
      VURAZ_HELPDESK_URL: `${s.url}/helpdesk`,
      VURAZ_FUNCTIONS_BASE_URL: `${s.url}/functions`,
      // The pages Home's notices lead to: Ropel's web site and the account-creation guide.
      VURAZ_ROPEL_WEBSITE_URL: `${s.url}/ropel`,
      VURAZ_ACCOUNT_GUIDE_URL: `${s.url}/huong-dan-tao-tai-khoan`,
    }),
    // The demo world's chat pictures live on it.
    mediaHost: true,
    // The server address the app's connection check asks for.
    info: (s) => ({ VURAZ_PRODUCT_URL: s.url }),
  },
  {
    key: 'partner',
    name: 'Partner pages',
    module: 'partner-stub',
    start: 'startPartnerStub',
    // Its pages may use the page bridge's personal features, as a partner host of a deployment.
    env: (s) => ({ VURAZ_PARTNER_HOSTS: `127.0.0.1:${s.port}` }),
  },
  {
    key: 'rtdb',
    name: 'Realtime Database',
    module: 'rtdb-server',
    start: 'startRtdbServer',
    // The demo server seeds it with the demo world's chats.
    options: (started, log, { tokenKeys }) => ({
      namespace: 'vuraz-local',
      rules: databaseRules(),
      tokenKeys,
    }),
    env: (s) => ({ VURAZ_FIREBASE_DATABASE_URL: s.url }),
    // Not build settings: where the tests read the live connections and their listens,
    // and the stored values (as the owner, with the header given).
    info: (s) => ({
      VURAZ_RTDB_STATS_URL: s.statsURL,
      VURAZ_RTDB_DATA_URL: s.dataURL,
      VURAZ_RTDB_OWNER_AUTHORIZATION: s.ownerAuthorization,
    }),
  },
  {
    key: 'auth',
    name: 'Auth',
    module: 'auth-stub',
    start: 'startAuthStub',
    // It signs the ID tokens that the database and the functions verify.
    options: (started, log, { tokenKeys }) => ({ tokenKeys }),
    env: (s) => ({ VURAZ_FIREBASE_AUTH_EMULATOR: s.url || s.origin }),
  },
  {
    key: 'storage',
    name: 'Cloud Storage',
    module: 'storage-stub',
    start: 'startStorageStub',
    // The journeys' hook that makes uploads fail, in the end-to-end run only; it takes the
    // ID tokens that the Auth stand-in signs.
    options: (started, log, { testHooks, tokenKeys }) => ({ testHooks, tokenKeys }),
    env: (s) => ({ VURAZ_FIREBASE_STORAGE_EMULATOR: s.url || s.origin }),
    // The chat's uploads come back from it.
    mediaHost: true,
    // Not a build setting: where the tests list and read the stored objects.
    info: (s) => ({ VURAZ_STORAGE_URL: s.url }),
  },
  {
    key: 'tiles',
    name: 'Map tile server',
    module: 'tile-server',
    start: 'startTileServer',
    // The web's still maps of shared locations draw its tiles.
    env: (s) => ({ VURAZ_MAP_TILE_URL: s.template }),
    // Not a build setting: the origin whose answers the tests watch.
    info: (s) => ({ VURAZ_TILE_SERVER_URL: s.url }),
  },
  {
    key: 'sip',
    name: 'SIP server (Kamailio) with the support line',
    module: 'sip-server',
    file: 'standIn.js',
    start: 'startSipStandIn',
    options: (started, log) => ({ log }),
    env: (s) => ({ VURAZ_SIP_WS_URL: s.url }),
    // Not a build setting: where the tests read the support line's calls.
    info: (s) => ({ VURAZ_SIP_SUPPORT_RECORDS_URL: s.recordsURL }),
    // Without Kamailio the demo still starts; its calls then fail.
    optional: true,
  },
  {
    key: 'demo',
    name: 'Demo server (API, cloud functions, help desk)',
    module: 'demo-server',
    start: 'startDemoServer',
    options: (started, log, { tokenKeys }) => ({
      tokenKeys,
      web: started.product && started.product.url,
      partner: started.partner && started.partner.url,
      rtdb: started.rtdb,
      log,
    }),
    env: (s) => s.env,
    // The demo world's voice notes live on it.
    mediaHost: true,
  },
];

/** "host:port" of a started stand-in. */
const hostOf = (server) => new URL(server.url || server.origin).host;

const isPortTaken = (error) => !!error && (error.code === 'EADDRINUSE' || /EADDRINUSE/.test(String(error.message)));

/**
 * Starts a server on `port`, or on the next free port above it when it is taken
 * (saying so); on a free port of the system when `port` is 0.
 * @template T
 * @param {(port: number) => Promise<T>} start
 * @param {number} port
 * @param {string} name
 * @param {(line: string) => void} log
 * @param {Set<number>} [avoid] ports already given to other servers of this run
 * @returns {Promise<{ server: T, port: number }>}
 */
async function startOnPort(start, port, name, log, avoid = new Set()) {
  if (!port) return { server: await start(0), port: 0 };
  let candidate = port;
  for (let tries = 0; tries < PORT_TRIES; tries += 1, candidate += 1) {
    if (avoid.has(candidate)) continue;
    try {
      return { server: await start(candidate), port: candidate };
    } catch (error) {
      if (!isPortTaken(error)) throw error;
      log(`Port ${candidate} is taken (${name}); trying ${candidate + 1}.`);
    }
  }
  const failure = new Error(
    `No free port for ${name} between ${port} and ${port + PORT_TRIES - 1}. ` +
      'Stop the program that uses them or start with another PORT, e.g. PORT=9100 npm run demo.',
  );
  failure.code = 'NO_FREE_PORT';
  throw failure;
}

/**
 * @param {{ basePort?: number, requireAll?: boolean, log?: (line: string) => void }} [options]
 *   basePort: the stand-ins listen from this port upward (the demo: PORT + 1);
 *   without it on free ports, so that several runs can share the machine.
 *   requireAll: false lets an optional stand-in that cannot start be left out (with a message).
 *   testHooks: the stand-ins serve the hooks with which journeys make them fail (the e2e run).
 */
async function startStandIns({ basePort = 0, requireAll = true, log = () => {}, testHooks = false } = {}) {
  const started = {};
  const servers = [];
  const used = new Set();
  const env = {};
  const info = {};
  let next = basePort;
  // The signing keys of this run only: what its Auth stand-in issues, the others accept.
  const tokenKeys = createTokenKeys();
  try {
    for (const standIn of STAND_INS) {
      const own = standIn.options ? standIn.options(started, log, { testHooks, tokenKeys }) : {};
      const startModule = require(path.join(__dirname, standIn.module, standIn.file ?? 'index.js'))[standIn.start];
      let placed;
      try {
        placed = await startOnPort((port) => startModule({ ...own, port }), next, standIn.name, log, used);
      } catch (error) {
        if (requireAll || !standIn.optional) throw error;
        log(`${standIn.name}: not started. ${error.message}`);
        continue;
      }
      const { server, port } = placed;
      if (port) {
        used.add(port);
        next = port + 1;
      }
      servers.push(server);
      started[standIn.key] = server;
      Object.assign(env, standIn.env(server));
      // The chat loads media only from the storage hosts that the build names.
      if (standIn.mediaHost) {
        env.VURAZ_STORAGE_HOSTS = [env.VURAZ_STORAGE_HOSTS, hostOf(server)].filter(Boolean).join(',');
      }
      if (standIn.info) Object.assign(info, standIn.info(server));
      log(`${standIn.name} on 127.0.0.1:${server.port}`);
    }
    // The database accepts pictures from the same storage hosts.
    if (started.rtdb) started.rtdb.setRules(databaseRules(env.VURAZ_STORAGE_HOSTS));
  } catch (error) {
    await closeAll(servers);
    throw error;
  }
  return { env, info, servers: started, usedPorts: used, close: () => closeAll(servers) };
}

async function closeAll(servers) {
  await Promise.all(servers.map((server) => Promise.resolve(server.close()).catch(() => undefined)));
}

module.exports = { startStandIns, startOnPort, STAND_INS };
