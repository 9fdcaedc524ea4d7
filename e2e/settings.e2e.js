/* global document -- functions handed to page.evaluate run in the page */
'use strict';
// The settings tab on the web build against the demo world: its account rows (no
// biometric switch in a browser, which has no biometry; the account-type row only
// where the server allows the switch), the QR scanner of its header on the build's own
// reader, and the notification settings reached from
// it: a switch moved off and one moved on are sent at once, stay as moved when the
// screen opens again and after the app starts anew and signs in, and a change the
// server refuses is said and puts the switch back to what the server holds.
const { test } = require('node:test');
const assert = require('node:assert/strict');
const {
  PEOPLE,
  startJourney,
  openPerson,
  signIn,
  shot,
  assertNoErrors,
  tapUntilShown,
  NETWORK_REPORTS,
} = require('./journey');

const QR_READER_FAILED = 'Không mở được trình quét mã QR. Bạn vui lòng kiểm tra kết nối mạng và thử lại';
const REFUSAL = 'Cập nhật trạng thái không thành công, vui lòng thử lại.';

async function openSettings(page) {
  await page.getByTestId('test_tabbar_settings').click();
  await page.getByTestId('test_settings_screen').waitFor({ state: 'visible', timeout: 15000 });
  await page.getByTestId('settings_row_notification').waitFor({ state: 'visible', timeout: 15000 });
}

async function openNotificationSettings(page) {
  const screen = page.getByTestId('notification_setting_screen');
  await tapUntilShown(page.getByTestId('settings_row_notification'), screen);
  assert.equal(await screen.count(), 1);
  await page.getByTestId('notification_setting_row_4').waitFor({ state: 'visible', timeout: 15000 });
}

/** The label ("Bật"/"Tắt") of every category row, by the category's id. */
async function labels(page) {
  const shown = {};
  for (const id of ['1', '2', '3', '4']) {
    shown[id] = (await page.getByTestId(`notification_setting_label_${id}`).last().textContent()).trim();
  }
  return shown;
}

async function waitForLabel(page, id, label) {
  await page
    .getByTestId(`notification_setting_label_${id}`)
    .last()
    .getByText(label, { exact: true })
    .waitFor({ state: 'visible', timeout: 15000 });
}

test('the settings rows and the notification switches reached from them', async (t) => {
  const browser = await startJourney();
  try {
    await t.test("the pro account's rows: notification settings first, no biometric or account-type row", async () => {
      const an = await openPerson(browser);
      const { page } = an;
      await signIn(page, PEOPLE.an, 'Cộng đồng Vuraz');
      await openSettings(page);
      const rows = page.getByTestId('settings_manage_account');
      await rows.getByText('Công cụ bán hàng', { exact: true }).waitFor({ state: 'visible', timeout: 15000 });
      assert.equal(await page.getByTestId('settings_row_bio').count(), 0);
      assert.equal(await page.getByTestId('settings_row_account_type').count(), 0);
      const first = await rows.locator('[data-testid^="settings_row_"]').first().getAttribute('data-testid');
      assert.equal(first, 'settings_row_notification');
      await page.getByTestId('settings_loading').waitFor({ state: 'detached', timeout: 15000 });
      await shot(page, 'settings-pro');

      // The browser has no mail composer: the row says where to write instead of opening an empty tab.
      const pages = an.context.pages().length;
      await page.getByTestId('settings_row_email').click();
      const dialog = page.getByTestId('alert-dialog');
      await dialog.getByText('Không mở được ứng dụng e-mail', { exact: true }).waitFor({ timeout: 10000 });
      assert.match(await dialog.textContent(), /gửi e-mail cho bộ phận hỗ trợ theo địa chỉ \S+@\S+\./);
      await shot(page, 'settings-email-no-mail-app');
      assert.equal(an.context.pages().length, pages, 'no tab is opened');
      await dialog.getByText('Đóng', { exact: true }).click();
      await dialog.waitFor({ state: 'hidden', timeout: 5000 });
      assertNoErrors(an);
      await an.context.close();
    });

    await t.test("the merchant's rows: the account-type switch as an agent, no sales tools", async () => {
      const merchant = await openPerson(browser);
      const { page, context } = merchant;
      await signIn(page, PEOPLE.an, 'BH');
      await openSettings(page);
      const typeRow = page.getByTestId('settings_row_account_type');
      await typeRow.getByText('Chuyển đổi loại tài khoản', { exact: true }).waitFor({ timeout: 15000 });
      await typeRow.getByText('Đại lí', { exact: false }).waitFor({ timeout: 5000 });
      await page.getByTestId('settings_loading').waitFor({ state: 'detached', timeout: 15000 });
      assert.equal(await page.getByTestId('settings_row_employee_card').count(), 0);
      await shot(page, 'settings-merchant');

      // The QR scanner of the header reads with the reader the build carries, fetched from the app's own origin.
      const readerFiles = [];
      page.on('request', (request) => {
        if (request.url().endsWith('.wasm')) readerFiles.push(new URL(request.url()).origin);
      });
      const qrButton = page.locator('[data-testid="settings_qr_button"]:visible');
      // Offline the reader cannot be loaded: a double tap says so once and closes the scanner, and
      // nothing is fetched from elsewhere.
      await context.setOffline(true);
      await qrButton.dblclick();
      const notice = page.getByText(QR_READER_FAILED, { exact: true });
      await notice.first().waitFor({ state: 'visible', timeout: 15000 });
      await page.getByTestId('qr_scanner_screen').waitFor({ state: 'detached', timeout: 15000 });
      assert.equal(await notice.count(), 1);
      await shot(page, 'settings-qr-offline');
      assert.deepEqual(readerFiles, []);
      await context.setOffline(false);
      await notice.first().waitFor({ state: 'hidden', timeout: 15000 });
      // Back online the next tap loads the reader.
      await qrButton.click();
      await page.getByText('Quét mã QR', { exact: true }).first().waitFor({ timeout: 15000 });
      await page.waitForFunction(() => document.querySelector('video')?.readyState >= 2, null, { timeout: 15000 });
      await page.waitForTimeout(1500);
      assert.deepEqual([...new Set(readerFiles)], [new URL(process.env.E2E_BASE_URL).origin]);
      // Beyond the browser's reports of the lost network, no error (no reader aborted for want of its module).
      assert.deepEqual(
        merchant.errors.filter((line) => !NETWORK_REPORTS.some((report) => report.test(line))),
        [],
      );
      await merchant.context.close();
    });

    await t.test('notification switches are sent, kept on reopening and after a reload', async () => {
      const an = await openPerson(browser);
      const { page, context } = an;
      const sent = [];
      page.on('request', (request) => {
        if (request.url().includes('/notification/category_subscribe')) {
          const body = JSON.parse(request.postData() ?? '{}');
          sent.push([body.categoryID, body.status]);
        }
      });
      await signIn(page, PEOPLE.an, 'Cộng đồng Vuraz');
      await openSettings(page);
      await openNotificationSettings(page);
      const screen = page.getByTestId('notification_setting_screen').last();
      for (const text of [
        'Thiết lập thông báo',
        'Các loại thông báo trên Vuraz',
        'Tin tức',
        'Bài viết kỹ năng bán hàng',
      ]) {
        await screen.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout: 15000 });
      }
      assert.deepEqual(await labels(page), { 1: 'Bật', 2: 'Bật', 3: 'Tắt', 4: 'Bật' });

      await page.getByTestId('notification_setting_switch_1').last().click();
      await waitForLabel(page, '1', 'Tắt');
      await page.getByTestId('notification_setting_switch_3').last().click();
      await waitForLabel(page, '3', 'Bật');
      const moved = { 1: 'Tắt', 2: 'Bật', 3: 'Bật', 4: 'Bật' };
      assert.deepEqual(await labels(page), moved);
      await shot(page, 'settings-notifications-moved');

      await page.getByTestId('navigation_back').last().click();
      await page.getByTestId('test_settings_screen').waitFor({ state: 'visible', timeout: 15000 });
      await openNotificationSettings(page);
      await waitForLabel(page, '1', 'Tắt');
      assert.deepEqual(await labels(page), moved);
      assert.deepEqual(sent, [
        ['1', '0'],
        ['3', '1'],
      ]);

      // The server holds the choice: after a fresh start (which begins at the sign-in) it shows again.
      await page.reload();
      await signIn(page, PEOPLE.an, 'Cộng đồng Vuraz');
      await openSettings(page);
      await openNotificationSettings(page);
      await waitForLabel(page, '1', 'Tắt');
      assert.deepEqual(await labels(page), moved);
      await shot(page, 'settings-notifications-reloaded');

      // A change the server refuses is said, and OK shows what the server holds.
      await context.route('**/notification/category_subscribe**', (route) =>
        route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: JSON.stringify({ status: false, message: '' }),
        }),
      );
      await page.getByTestId('notification_setting_switch_4').last().click();
      const alert = page.getByTestId('alert-dialog');
      await alert.getByText(REFUSAL, { exact: true }).waitFor({ state: 'visible', timeout: 15000 });
      await alert.getByText('Hệ thống', { exact: true }).waitFor({ state: 'visible', timeout: 5000 });
      await shot(page, 'settings-notifications-refused');
      await alert.getByText('OK', { exact: true }).click();
      await alert.waitFor({ state: 'detached', timeout: 5000 });
      await waitForLabel(page, '4', 'Bật');
      assert.deepEqual(await labels(page), moved);
      assert.deepEqual(sent.slice(2), [['4', '0']]);
      assertNoErrors(an);
      await an.context.close();
    });
  } finally {
    await browser.close();
  }
});
