'use strict';
/* global window, requestAnimationFrame -- functions handed to page.evaluate run in the page */
// The app shell in the web build: the root switcher reaches the sign-in stack, and the
// browser's back step stays inside the app.
const { test } = require('node:test');
const assert = require('node:assert/strict');
const { openApp } = require('./browser');
const { PEOPLE, startJourney, openPerson, signIn, shot, assertNoErrors } = require('./journey');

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

test("the browser's back step (a phone browser's edge swipe) never leaves the app or its session", async () => {
  const browser = await startJourney();
  try {
    const an = await openPerson(browser);
    const { page } = an;
    await signIn(page, PEOPLE.an, 'Cộng đồng Vuraz');
    await page.getByTestId('home_screen').waitFor({ state: 'visible', timeout: 20000 });
    const address = page.url();
    // The page before the app is the browser's empty page: twice back would reach it. Each
    // step is taken once the app has answered the one before (as a person's second swipe
    // comes after the first has shown its effect): on a busy machine its answer to a back
    // step can come after the step itself has ended.
    for (let step = 0; step < 2; step += 1) {
      await page.goBack({ timeout: 5000 }).catch(() => null);
      await page.waitForFunction(() => window.history.state?.vurazEntry === 'guard', null, { timeout: 10000 });
      assert.equal(page.url(), address);
    }
    await page.getByTestId('home_screen').waitFor({ state: 'visible', timeout: 10000 });
    assert.equal(await page.getByTestId('root-LOGIN').count(), 0);
    await shot(page, 'browser-back-stays-home');
    assertNoErrors(an);
  } finally {
    await browser.close();
  }
});

test('signed in and online, the connection check reaches the server and no offline banner is shown', async () => {
  const serverURL = process.env.VURAZ_PRODUCT_URL;
  assert.ok(serverURL, 'the product stand-in gave no address');
  const probeAddress = (url) => url.replace(/\/+$/, '') === serverURL.replace(/\/+$/, '');
  const browser = await startJourney();
  try {
    const an = await openPerson(browser);
    const { page } = an;
    const probed = page.waitForResponse((r) => r.request().method() === 'GET' && probeAddress(r.url()), {
      timeout: 30000,
    });
    await signIn(page, PEOPLE.an, 'Cộng đồng Vuraz');
    const answer = await probed;
    assert.equal(answer.ok(), true, `the connection check was answered ${answer.status()}`);
    // the answer is taken on the page's next turns
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    await page.getByTestId('home_screen').waitFor({ state: 'visible', timeout: 20000 });
    assert.equal(await page.getByTestId('offline_banner').count(), 0);
    assertNoErrors(an);
  } finally {
    await browser.close();
  }
});
