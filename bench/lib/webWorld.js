'use strict';
// The web export against the local stand-ins, for the benchmarks that drive the app in
// headless Chromium: the stand-ins on free ports, the export built on its production
// code path against them (as the journeys build it), served on 127.0.0.1.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const path = require('node:path');
const { startStaticServer } = require('../../tools/static-server');
const { startStandIns } = require('../../tools/standIns');
const { launchChromium } = require('../../tools/chromium');

const root = path.resolve(__dirname, '..', '..');

/** Starts the stand-ins, builds the web export into `outDir` and serves it. */
async function startWebWorld(outDir) {
  const standIns = await startStandIns();
  try {
    const env = { ...process.env, ...standIns.env, CI: '1', EXPO_OFFLINE: '1', NODE_ENV: 'production' };
    delete env.VURAZ_USE_MOCK;
    fs.rmSync(outDir, { recursive: true, force: true });
    const built = spawnSync(
      path.join(root, 'node_modules', '.bin', 'expo'),
      ['export', '--platform', 'web', '--clear', '--output-dir', outDir],
      { cwd: root, encoding: 'utf8', env },
    );
    if (built.status !== 0) throw new Error(`web export failed:\n${String(built.stderr).slice(-3000)}`);
    const site = await startStaticServer(outDir);
    const browser = await launchChromium();
    return {
      url: site.url,
      browser,
      rtdb: standIns.servers.rtdb,
      /** The port of the database's web socket. */
      rtdbPort: new URL(standIns.servers.rtdb.url).port,
      demo: standIns.servers.demo,
      async close() {
        await browser.close().catch(() => undefined);
        site.server.close();
        await standIns.close();
      },
    };
  } catch (error) {
    await standIns.close();
    throw error;
  }
}

module.exports = { startWebWorld };
