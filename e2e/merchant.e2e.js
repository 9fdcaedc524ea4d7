'use strict';
// A merchant's journeys on the web build against the demo server: a help-desk ticket
// written while its picture uploads goes only once the picture is in, and with it; an
// account type switch to "Chuyên viên" in the settings shows the full tab set at once,
// without signing in again.
const { test } = require('node:test');
const assert = require('node:assert/strict');
const path = require('node:path');
const { openApp } = require('./browser');

const PICTURE = path.join(__dirname, '..', 'app', 'img', 'placeholder.jpg');

// The demo world's sign-in (README, "The demo world").
const DEMO = { idNumber: '079200001234', password: 'demo1234' };
const MERCHANT_ACCOUNT = 'Đại lý bảo hiểm';

async function signInAsMerchant(page) {
  await page.getByTestId('root-LOGIN').waitFor({ timeout: 30000 });
  await page.getByTestId('input_id').waitFor({ state: 'visible', timeout: 10000 });
  await page.getByTestId('input_id').fill(DEMO.idNumber);
  await page.getByTestId('input_pass').fill(DEMO.password);
  await page.getByTestId('button_login').click();
  await page.getByTestId('login_user_list').waitFor({ state: 'visible', timeout: 15000 });
  await page.getByTestId('login_user_row').filter({ hasText: MERCHANT_ACCOUNT }).first().click();
  await page.getByTestId('root-MAIN').waitFor({ timeout: 30000 });
}

test('a help-desk ticket waits for its picture and is sent with it', async (t) => {
  const { browser, page, errors } = await openApp('/');
  // The picture's upload is held until the test lets it through.
  let releaseUpload = () => undefined;
  const uploadHeld = new Promise((resolve) => {
    releaseUpload = resolve;
  });
  await page.route('**/ho_admin/gen_path_img**', async (route) => {
    await uploadHeld;
    await route.continue();
  });
  // The bodies of the ticket creations the app sends.
  const created = [];
  page.on('request', (request) => {
    if (request.url().includes('/create_ticket_api.php')) created.push(request.postData() ?? '');
  });
  try {
    await t.test('the support centre opens a new ticket from the merchant home', async () => {
      await signInAsMerchant(page);
      await page.getByTestId(/^merchant_menu_\d+$/).filter({ hasText: 'Hỗ trợ' }).first().click();
      await page.getByTestId('feedback_new_ticket').waitFor({ state: 'visible', timeout: 15000 });
      await page.getByTestId('feedback_new_ticket').click();
      await page.getByTestId('feedback_topic_0').waitFor({ state: 'visible', timeout: 15000 });
      await page.getByTestId('feedback_topic_0').click();
      await page.getByTestId('feedback_text_input').fill('Máy in không in được vé, ảnh đính kèm');
    });

    await t.test('a send while the picture uploads is refused and says why', async () => {
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('feedback_add_photo').click();
      await page.getByTestId('alert-dialog').getByText('Chọn từ Album', { exact: true }).click();
      await (await chooser).setFiles(PICTURE);
      await page.getByTestId('feedback_photo_spinner').waitFor({ state: 'visible', timeout: 15000 });
      await page.getByTestId('feedback_send').click();
      await page.getByText('Hình ảnh đang được tải lên', { exact: false }).first().waitFor({ timeout: 5000 });
      assert.equal(await page.getByTestId('custom_modal_right').count(), 0);
    });

    await t.test('once the picture is in, the ticket goes with it', async () => {
      releaseUpload();
      await page.getByTestId('feedback_photo_item').first().waitFor({ state: 'visible', timeout: 15000 });
      await page.getByTestId('feedback_send').click();
      await page.getByTestId('custom_modal_right').click();
      await page.getByTestId('feedback_pending').waitFor({ state: 'visible', timeout: 15000 });
      await page.getByTestId('my_message').filter({ hasText: 'Máy in không in được vé' }).first().waitFor({
        state: 'visible',
        timeout: 15000,
      });
      // The help desk kept the picture with the message: the thread draws it beside it.
      await page.getByTestId('message_images_right').getByTestId('message_image').first().waitFor({ timeout: 15000 });
      assert.equal(created.length, 1);
      assert.match(created[0], /name="attach\[\]"/);
    });

    assert.deepEqual(errors, []);
  } finally {
    await browser.close();
  }
});

test('a merchant switches the account type and the tab set follows at once', async (t) => {
  const { browser, page, errors } = await openApp('/');
  try {
    await t.test('the merchant account opens on the merchant tab set', async () => {
      await signInAsMerchant(page);
      await page.getByText('BH BSH', { exact: true }).first().waitFor({ state: 'visible', timeout: 20000 });
      assert.equal(await page.getByText('Trang chủ', { exact: true }).count(), 0);
    });

    await t.test('"Chuyên viên" in the account type switch brings the full tab set', async () => {
      await page.getByTestId('test_tabbar_settings').click();
      await page.getByTestId('settings_row_account_type').waitFor({ state: 'visible', timeout: 15000 });
      await page.getByTestId('settings_row_account_type').click();
      await page.getByTestId('change_account_type_screen').waitFor({ state: 'visible', timeout: 15000 });
      await page.getByTestId('account_type_light_radio').click();
      await page.getByText('Trang chủ', { exact: true }).first().waitFor({ state: 'visible', timeout: 20000 });
      assert.equal(await page.getByText('BH BSH', { exact: true }).count(), 0);
      assert.equal(await page.getByTestId('root-LOGIN').count(), 0);
    });

    assert.deepEqual(errors, []);
  } finally {
    await browser.close();
  }
});
