'use strict';
// Starts Debian's Chromium (or CHROMIUM_PATH) through playwright-core and collects
// page errors and console errors so that every test can fail on them.
const { chromium } = require('playwright-core');
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');

function chromiumPath() {
  if (process.env.CHROMIUM_PATH && fs.existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
    if (found.status === 0 && found.stdout.trim()) return found.stdout.trim();
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

/**
 * Puts the demo world back as the fixtures describe it, so that every journey
 * starts from the documented world (a journey may change a password or a profile).
 */
async function resetDemoWorld() {
  const server = process.env.E2E_DEMO_SERVER_URL;
  if (!server) return;
  const answer = await fetch(`${server}/__demo/reset`, { method: 'POST' });
  if (!answer.ok) throw new Error(`the demo world could not be reset: HTTP ${answer.status}`);
}

async function openApp(path = '/') {
  await resetDemoWorld();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'vi-VN' });
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  await page.goto(process.env.E2E_BASE_URL + path);
  return { browser, context, page, errors };
}

module.exports = { openApp, chromiumPath, resetDemoWorld };
