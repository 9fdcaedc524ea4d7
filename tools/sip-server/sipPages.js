'use strict';
/* global window -- functions handed to page.evaluate run in the page */
// Plain pages in headless Chromium that carry SIP user agents (JsSIP and the app's
// agent, from pageBundle.js), served from 127.0.0.1 so that the microphone may be
// used. Used by the support-line stand-in, the two-party tests and the benchmark.
const http = require('node:http');
const { launchChromium } = require('../chromium');
const { sipPageBundle } = require('./pageBundle');

const PAGE = '<!doctype html><meta charset="utf-8"><title>SIP</title><script src="/sip.js"></script>';

/** @returns {Promise<{ browser, newPage: () => Promise<import('playwright-core').Page>, close: () => Promise<void> }>} */
async function startSipPages() {
  const bundle = sipPageBundle();
  const server = http.createServer((req, res) => {
    if (req.url === '/sip.js') {
      res.writeHead(200, { 'content-type': 'text/javascript' });
      res.end(bundle);
    } else {
      res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      res.end(PAGE);
    }
  });
  await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
  const origin = `http://127.0.0.1:${server.address().port}`;
  let browser;
  try {
    browser = await launchChromium();
  } catch (error) {
    server.close();
    throw error;
  }
  const context = await browser.newContext();
  await context.grantPermissions(['microphone'], { origin });
  return {
    browser,
    async newPage() {
      const page = await context.newPage();
      await page.goto(`${origin}/`);
      await page.waitForFunction(() => !!window.VurazSip);
      return page;
    },
    async close() {
      await browser.close().catch(() => undefined);
      await new Promise((resolve) => server.close(resolve));
    },
  };
}

module.exports = { startSipPages };
