'use strict';
// The app shell in the web build: the root switcher reaches the sign-in stack.
const { test } = require('node:test');
const assert = require('node:assert/strict');
const { openApp } = require('./browser');

test('the root switcher shows the sign-in stack after start, without the loading overlay', async () => {
  const { browser, page, errors } = await openApp('/');
  try {
    await page.getByTestId('app-root').waitFor({ timeout: 20000 });
    await page.getByTestId('root-LOGIN').first().waitFor({ timeout: 20000 });
    assert.equal(await page.getByTestId('root-FREEZE').count(), 0);
    assert.equal(await page.getByTestId('root-MAIN').count(), 0);
    assert.equal(await page.getByTestId('root_loading_overlay').count(), 0);
    await page.waitForTimeout(500);
    assert.deepEqual(errors, []);
  } finally {
    await browser.close();
  }
});
