'use strict';
const { test } = require('node:test');
const assert = require('node:assert/strict');
const { openApp } = require('./browser');

test('the web app starts without page or console errors', async () => {
  const { browser, page, errors } = await openApp('/');
  try {
    await page.getByTestId('app-root').waitFor({ timeout: 20000 });
    // Errors can come shortly after the root element appears, so the page gets another half second
    // before the list is checked.
    await page.waitForTimeout(500);
    assert.deepEqual(errors, []);
  } finally {
    await browser.close();
  }
});
