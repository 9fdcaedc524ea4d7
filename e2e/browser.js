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
  try {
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
  } catch (error) {
    // The journey never gets the browser to close: a browser left open keeps its test file from ending.
    await browser.close();
    throw error;
  }
}

/** The demo world's pro agent (the README's demo account). */
const PRO = { idNumber: '079200001234', password: 'demo1234' };

/** Signs in as the pro agent with its first community account and waits for Home. */
async function signInAsPro(page) {
  await page.getByTestId('input_id').waitFor({ state: 'visible', timeout: 30000 });
  await page.getByTestId('input_id').fill(PRO.idNumber);
  await page.getByTestId('input_pass').fill(PRO.password);
  await page.getByTestId('button_login').click();
  await page.getByTestId('login_user_row').first().waitFor({ state: 'visible', timeout: 15000 });
  await page.waitForTimeout(500);
  // The first account of the ID number is the pro account.
  await page.getByTestId('login_user_row').first().click();
  await page.getByTestId('home_screen').waitFor({ state: 'visible', timeout: 30000 });
}

module.exports = { openApp, chromiumPath, resetDemoWorld, signInAsPro, PRO };
