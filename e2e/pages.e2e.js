'use strict';
// Web pages inside the app on the web build: the product's own page of another
// origin (a balance history) is drawn in the page frame and gets the session; a
// partner's page gets no session token, talks to the app through the page bridge
// (title, contacts, back) and shows the answers. The pictures of Home all load.
const { test } = require('node:test');
const assert = require('node:assert/strict');
const fs = require('node:fs');
const path = require('node:path');
const { openApp, signInAsPro } = require('./browser');

const ARTIFACTS = path.join(__dirname, 'artifacts');
const FRAME = '[data-testid="webview_page"] iframe';


/** Pictures that the page asked for and could not draw. */
const brokenPictures = (page) =>
  page.$$eval('img', (images) =>
    images.filter((image) => image.complete && image.naturalWidth === 0).map((image) => image.src),
  );

test('pages of the product and of partners load in the app, and partners get no session', async (t) => {
  const { browser, page, errors } = await openApp('/');
  const failedRequests = [];
  page.on('requestfailed', (request) => failedRequests.push(`${request.method()} ${request.url()}`));
  try {
    await signInAsPro(page);

    await t.test('a cold sign-in brings the customer forms and the chat threads without a refresh', async () => {
      // The catalogue came with the session: the products' tiles are there and a product's form opens.
      await page.getByTestId('product_tile_insurance').first().click({ timeout: 15000 });
      await page.getByTestId('insurance_form').first().waitFor({ state: 'visible', timeout: 10000 });
      await page.getByTestId('test_tabbar_chatlist').click();
      await page.getByText('Trần Thị Bình').first().waitFor({ state: 'visible', timeout: 15000 });
      await page.getByText('Trang chủ', { exact: true }).first().click();
      await page.getByTestId('home_screen').waitFor({ state: 'visible', timeout: 10000 });
    });

    await t.test("Home's pictures load", async () => {
      await page.getByText('Vay tiêu dùng FE Credit').first().waitFor({ state: 'visible', timeout: 15000 });
      await page.waitForTimeout(1500);
      assert.deepEqual(await brokenPictures(page), []);
    });

    await t.test('a balance history of the product opens in the frame and gets the session', async () => {
      await page.getByTestId('test_home_money').click();
      const frame = page.frameLocator(FRAME);
      await frame.getByText('Giao dịch gần đây').waitFor({ state: 'visible', timeout: 15000 });
      assert.equal(await frame.locator('#session').getAttribute('data-signed-in'), 'true');
      // The page's balance is the one Home shows, and so are the points'.
      assert.equal(await frame.locator('#balance').textContent(), '1.250.000đ');
      await page.getByTestId('webview_close').last().click();
      await page.getByTestId('home_screen').waitFor({ state: 'visible', timeout: 10000 });
      await page.getByTestId('test_home_point').click();
      await frame.getByText('Biến động điểm').waitFor({ state: 'visible', timeout: 15000 });
      assert.equal(await frame.locator('#balance').textContent(), '320 điểm');
      await page.getByTestId('webview_close').last().click();
      await page.getByTestId('home_screen').waitFor({ state: 'visible', timeout: 10000 });
    });

    await t.test('a partner page gets no session token and talks to the app through the bridge', async () => {
      await page.getByText('Vay tiêu dùng FE Credit').first().click();
      const frame = page.frameLocator(FRAME);
      await frame.locator('#bridge').waitFor({ state: 'visible', timeout: 15000 });
      const received = (await frame.locator('#received').getAttribute('data-names')).split(',');
      assert.ok(received.includes('appName'), `the page lists what it received: ${received}`);
      assert.ok(!received.includes('accessToken'), `a partner must not get the session token: ${received}`);

      await frame.locator('#ask-title').click();
      await page.getByText('Trang đối tác', { exact: true }).first().waitFor({ state: 'visible', timeout: 5000 });
      await frame.locator('#ask-contacts').click();
      await frame.locator('#answers[data-count="1"]').waitFor({ timeout: 5000 });
      assert.equal(JSON.parse(await frame.locator('#answers').textContent()).key, 'CONTACT_KEY');
      fs.mkdirSync(ARTIFACTS, { recursive: true });
      await page.screenshot({ path: path.join(ARTIFACTS, 'partner-page.png') });

      // Further on inside the page, the header offers a way back, and the page's own "Quay lại"
      // steps back in the page instead of closing it.
      assert.equal(await page.getByTestId('webview_back').count(), 0);
      await frame.locator('#partner-next').click();
      await frame.getByText('Đăng ký – Hồ sơ của bạn', { exact: true }).waitFor({ timeout: 15000 });
      await page.getByTestId('webview_back').last().waitFor({ state: 'visible', timeout: 10000 });
      await page.screenshot({ path: path.join(ARTIFACTS, 'partner-page-further.png') });
      await frame.locator('#ask-back').click();
      await frame.locator('#received').waitFor({ state: 'visible', timeout: 15000 });
      await page.getByTestId('webview_back').waitFor({ state: 'detached', timeout: 10000 });
      // The header's back does the same.
      await frame.locator('#partner-next').click();
      await page.getByTestId('webview_back').last().click({ timeout: 15000 });
      await frame.locator('#received').waitFor({ state: 'visible', timeout: 15000 });
      await page.getByTestId('webview_back').waitFor({ state: 'detached', timeout: 10000 });
      // At the page's start its "Quay lại" closes the view.
      await frame.locator('#ask-back').click();
      await page.getByTestId('home_screen').waitFor({ state: 'visible', timeout: 10000 });
    });

    const strayFailures = failedRequests.filter((line) => !/^HEAD /.test(line));
    assert.deepEqual(errors, [], `failed requests: ${JSON.stringify(strayFailures)}`);
    assert.deepEqual(strayFailures, []);
  } finally {
    await browser.close();
  }
});
