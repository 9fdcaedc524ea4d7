#!/usr/bin/env node
// The demo: builds the web app against the development mock and the local
// stand-in servers, starts them on 127.0.0.1 and prints the address.
'use strict';
const { spawnSync } = require('node:child_process');
const path = require('node:path');
const { startStaticServer } = require('../tools/static-server');
const { startStandIns } = require('../tools/standIns');

const root = path.resolve(__dirname, '..');
const port = Number(process.env.PORT || 8700);
const distDir = path.join(root, 'dist');

const DEFAULTS = { VURAZ_USE_MOCK: 'true' };

async function main() {
  const standIns = await startStandIns({ fixedPorts: true, log: (line) => console.log(line) });
  const env = { ...standIns.env, ...DEFAULTS, ...process.env, CI: '1', EXPO_OFFLINE: '1' };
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
  const { url } = await startStaticServer(distDir, port);
  console.log(`\nVuraz is running at ${url}  (Ctrl+C to stop)`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
