'use strict';
// A merchant's journeys on the web build against the demo server, where a load fails or
// a link names a number: the marketing catalogue ("Tiếp thị") whose first load fails
// says so, and its "Thử lại" shows the catalogue; the support-call links of the merchant
// guide page ask about the number they call, the support line under its name and any
// other number by itself, and nothing is called when the question is declined.
const { test } = require('node:test');
const assert = require('node:assert/strict');
const { openApp } = require('./browser');
const { signInAsMerchant } = require('./journey');

const FRAME = '[data-testid="webview_page"] iframe';

test('a marketing catalogue whose load fails says so, and its retry shows the catalogue', async (t) => {
  let failures = 0;
  const { browser, page, errors } = await openApp('/', {
    // The catalogue's first request fails on the server's side; the next ones go through.
    prepare: (context) =>
      context.route('**/merchant/app_tools**', (route) => {
        if (failures > 0) return route.continue();
        failures += 1;
        return route.fulfill({ status: 500, contentType: 'text/plain', body: 'down' });
      }),
  });
  try {
    await t.test('the failed load is said with a retry, not shown as an empty catalogue', async () => {
      await signInAsMerchant(page);
      await page.getByText('Tiếp thị', { exact: true }).first().click({ timeout: 20000 });
      const failure = page.getByTestId('merchant_tool_failure');
      await failure.waitFor({ state: 'visible', timeout: 20000 });
      assert.match(await failure.textContent(), /Có lỗi xảy ra.*Thử lại/);
      assert.equal(await page.getByTestId(/^merchant_tool_item_/).count(), 0);
      assert.equal(failures, 1);
    });

    await t.test('"Thử lại" loads the catalogue and the notice goes', async () => {
      await page.getByTestId('merchant_tool_failure_retry').click();
      await page
        .getByTestId(/^merchant_tool_item_/)
        .first()
        .waitFor({ state: 'visible', timeout: 20000 });
      await page.getByTestId('merchant_tool_failure').waitFor({ state: 'hidden', timeout: 10000 });
      assert.ok((await page.getByTestId(/^merchant_tool_item_/).count()) > 0);
    });

    // The failed load is the browser's own failed request; nothing else failed.
    assert.deepEqual(
      errors.filter((error) => !/status of 500|Failed to load resource/.test(error)),
      [],
    );
  } finally {
    await browser.close();
  }
});

test("the merchant guide's support-call links ask about the number they call", async (t) => {
  const { browser, page, errors } = await openApp('/');
  const calls = [];
  page.on('websocket', (socket) => {
    socket.on('framesent', (frame) => {
      if (/^INVITE /.test(String(frame.payload))) calls.push(String(frame.payload).split('\r\n')[0]);
    });
  });
  /** The question the link brings up, with its text; "Hủy" declines it. */
  async function declineQuestion() {
    const dialog = page.getByTestId('alert-dialog');
    await dialog.waitFor({ state: 'visible', timeout: 15000 });
    const text = await dialog.textContent();
    await dialog.getByText('Hủy', { exact: true }).click();
    await dialog.waitFor({ state: 'hidden', timeout: 10000 });
    return text;
  }
  try {
    await t.test('the guide page of the merchant home offers the calls', async () => {
      await signInAsMerchant(page);
      await page
        .getByTestId(/^merchant_menu_\d+$/)
        .filter({ hasText: 'Hướng dẫn' })
        .first()
        .click({ timeout: 20000 });
      await page.frameLocator(FRAME).last().locator('#call-insurer').waitFor({ state: 'visible', timeout: 20000 });
    });

    await t.test('a number other than the support line is asked about by that number', async () => {
      await page.frameLocator(FRAME).last().locator('#call-insurer').click();
      const text = await declineQuestion();
      assert.match(text, /Bạn có muốn gọi tới 02873001234\?/);
      assert.doesNotMatch(text, /Tổng đài Vuraz/);
    });

    await t.test('the support line is named, with its number', async () => {
      await page.frameLocator(FRAME).last().locator('#call-support').click();
      const text = await declineQuestion();
      assert.match(text, /Bạn có muốn gọi tới Tổng đài Vuraz \(1900000000\)\?/);
    });

    assert.deepEqual(calls, [], 'a declined question calls nobody');
    assert.deepEqual(errors, []);
  } finally {
    await browser.close();
  }
});
