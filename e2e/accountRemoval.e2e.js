'use strict';
// Removing a community account on the web build against the demo world: An adds the
// account of the Sài Gòn community, removes it from its profile with the code, is
// signed out, and signing in again no longer offers it (it is scheduled for removal);
// her other accounts are offered and sign in as before.
const { test } = require('node:test');
const assert = require('node:assert/strict');
const {
  PEOPLE,
  DEMO_OTP,
  startJourney,
  openPerson,
  shot,
  assertNoErrors,
  addAccountThroughReferrer,
  typeCode,
} = require('./journey');

const REFERRER = '7001';
const REMOVED = 'Cộng đồng Sài Gòn';
const KEPT = ['Cộng đồng Vuraz', 'Cộng đồng Miền Bắc', 'Đại lý bảo hiểm'];

/** Signs in with An's ID number and password and waits for the account sheet. */
async function openAccountSheet(page) {
  await page.getByTestId('input_id').waitFor({ state: 'visible', timeout: 30000 });
  await page.getByTestId('input_id').fill(PEOPLE.an.idNumber);
  await page.getByTestId('input_pass').fill('demo1234');
  await page.getByTestId('button_login').click();
  const rows = page.getByTestId('login_user_row');
  await rows.first().waitFor({ state: 'visible', timeout: 30000 });
  return rows;
}

/** The community descriptions of the sheet's rows, in their order. */
async function offered(rows) {
  return (await rows.getByTestId('login_user_description').allInnerTexts()).map((line) => line.trim());
}

test('a removed account is not offered at the next sign-in', async (t) => {
  const browser = await startJourney();
  const an = await openPerson(browser);
  const { page } = an;
  try {
    await t.test('An adds the Sài Gòn account and goes on in it', async () => {
      const rows = await openAccountSheet(page);
      assert.deepEqual(await offered(rows), KEPT);
      await page.waitForTimeout(500);
      await rows.filter({ hasText: 'Cộng đồng Vuraz' }).first().click();
      await page.getByTestId('root-MAIN').waitFor({ timeout: 30000 });
      await addAccountThroughReferrer(page, REFERRER, REMOVED, 'SG');
    });

    await t.test('removing it with the code signs it out', async () => {
      await page.getByTestId('test_tabbar_settings').click();
      await page.getByTestId('test_settings_screen').waitFor({ state: 'visible', timeout: 15000 });
      await page.getByTestId('test_UserInfoRow').first().click();
      await page.getByTestId('test_btn_remove_account').waitFor({ state: 'visible', timeout: 15000 });
      await page.getByTestId('test_btn_remove_account').click();
      const popup = page.getByTestId('remove_account_popup');
      await popup.waitFor({ state: 'visible', timeout: 10000 });
      assert.match(await popup.getByTestId('remove_account_heading').innerText(), /\bSG\b/);
      // Only the account signed in to is removed: the choice of every community stays off.
      await page.getByTestId('remove_account_checkbox_off').waitFor({ state: 'visible', timeout: 10000 });
      await shot(page, 'account-removal-popup');
      await page.getByTestId('remove_account_yes').click();
      await page.getByTestId('otp_screen').last().waitFor({ state: 'visible', timeout: 15000 });
      await typeCode(page, DEMO_OTP);
      await page.getByTestId('root-LOGIN').waitFor({ timeout: 30000 });
    });

    await t.test('signing in again offers the other accounts only, and they sign in', async () => {
      const rows = await openAccountSheet(page);
      await shot(page, 'account-removal-sign-in');
      assert.deepEqual(await offered(rows), KEPT);
      await page.waitForTimeout(500);
      await rows.filter({ hasText: 'Cộng đồng Vuraz' }).first().click();
      await page.getByTestId('root-MAIN').waitFor({ timeout: 30000 });
      await page.getByTestId('main_tab_bar').waitFor({ state: 'visible', timeout: 20000 });
      // The account sheet of Home does not offer it either.
      await page.getByTestId('open_user_list').click();
      const others = page.getByTestId('user_row_other');
      await others.first().waitFor({ state: 'visible', timeout: 15000 });
      const tags = (await others.getByTestId('prefix_tag').allInnerTexts()).map((tag) => tag.trim());
      assert.deepEqual(tags.sort(), ['BH', 'MB']);
    });

    assertNoErrors(an);
  } finally {
    await browser.close();
  }
});
