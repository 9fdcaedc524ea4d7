'use strict';
// Starts Debian's Chromium (or CHROMIUM_PATH) through playwright-core and collects
// page errors and console errors so that every test can fail on them. Calls work
// without a person: a fake microphone, media on loopback.
const { chromiumPath, launchChromium } = require('../tools/chromium');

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

/** `prepare(context)` runs before the page opens (routes that must see its first requests). */
async function openApp(path = '/', { prepare } = {}) {
  await resetDemoWorld();
  const browser = await launchChromium();
  const context = await browser.newContext({ viewport: { width: 412, height: 860 }, locale: 'vi-VN' });
  if (prepare) await prepare(context);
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
