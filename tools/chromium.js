'use strict';
// Debian's Chromium (or CHROMIUM_PATH), started headless through playwright-core.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');

/** Chromium's executable; throws when there is none. */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH && fs.existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (found.status === 0 && found.stdout.trim()) return found.stdout.trim();
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

/** Flags that let pages place calls without a person: a fake microphone, media on loopback, no autoplay gate. */
const CALL_FLAGS = [
  '--use-fake-ui-for-media-stream',
  '--use-fake-device-for-media-stream',
  '--allow-loopback-in-peer-connection',
  '--autoplay-policy=no-user-gesture-required',
];

const QUIET_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

function launchChromium(extraArgs = []) {
  const { chromium } = require('playwright-core');
  return chromium.launch({ executablePath: chromiumPath(), args: [...QUIET_FLAGS, ...CALL_FLAGS, ...extraArgs] });
}

module.exports = { chromiumPath, launchChromium, CALL_FLAGS, QUIET_FLAGS };
