'use strict';
// A merchant's journey on the web build against the demo server: sign in, pick the
// merchant account, see the merchant tab set, switch the account type to "Chuyên
// viên" in the settings and see the full tab set at once, without signing in again.
const { test } = require('node:test');
const assert = require('node:assert/strict');
const { openApp } = require('./browser');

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
