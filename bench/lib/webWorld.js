'use strict';
// The web export against the local stand-ins, for the benchmarks that drive the app in
// headless Chromium: the stand-ins on free ports, the export built on its production
// code path against them (as the journeys build it), served on 127.0.0.1.
const { exportApp } = require('./handBuiltApp');
const { startStaticServer } = require('../../tools/static-server');
const { startStandIns } = require('../../tools/standIns');
const { launchChromium } = require('../../tools/chromium');

const root = require('node:path').resolve(__dirname, '..', '..');

/** Starts the stand-ins, builds the web export into `outDir` and serves it. */
async function startWebWorld(outDir) {
  const standIns = await startStandIns();
  try {
    const env = { ...process.env, ...standIns.env };
    delete env.VURAZ_USE_MOCK;
    exportApp(root, 'web', outDir, [], env);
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
