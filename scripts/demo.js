#!/usr/bin/env node
// The demo: starts the demo server with the demo world and the other local
// stand-ins on 127.0.0.1, builds the web app on its production code path against
// them, serves it and prints the address. The app is served on PORT (8700 by
// default) and the stand-ins from the next port upward; a port that is taken is
// skipped with a message.
'use strict';
const { spawnSync } = require('node:child_process');
const path = require('node:path');
const { startStaticServer } = require('../tools/static-server');
const { startOnPort, startStandIns } = require('../tools/standIns');

const root = path.resolve(__dirname, '..');
const distDir = path.join(root, 'dist');

function basePort() {
  const given = process.env.PORT;
  if (given === undefined || given === '') return 8700;
  const port = Number(given);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`PORT must be a port number (1-65535), not "${given}".`);
    process.exit(2);
  }
  return port;
}

async function main() {
  const port = basePort();
  const log = (line) => console.log(line);
  const standIns = await startStandIns({ basePort: port + 1, requireAll: false, log });
  // The stand-ins' addresses win over the shell's settings; the mock stays off.
  const env = { ...process.env, ...standIns.env, CI: '1', EXPO_OFFLINE: '1' };
  delete env.VURAZ_USE_MOCK;
  console.log('Building the web app …');
  const built = spawnSync(
    path.join(root, 'node_modules', '.bin', 'expo'),
    ['export', '--platform', 'web', '--clear', '--output-dir', distDir],
    { cwd: root, stdio: 'inherit', env },
  );
  if (built.status !== 0) {
    await standIns.close();
    process.exit(built.status ?? 1);
  }
  const { server } = await startOnPort(
    (p) => startStaticServer(distDir, p),
    port,
    'the web app',
    log,
    standIns.usedPorts,
  );
  console.log(`\nVuraz is running at ${server.url}  (Ctrl+C to stop)`);
  console.log('Sign in with 079200001234 / demo1234; the one-time code is 1234 (see README.md).');
  const stop = async () => {
    server.server.close();
    await standIns.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(error && error.code === 'NO_FREE_PORT' ? error.message : error);
  process.exit(1);
});
