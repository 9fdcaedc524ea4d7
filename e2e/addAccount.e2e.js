'use strict';
// Adding a community account on the web build against the demo world: the referrer
// found by its number offers its community, the code confirms the addition, the app
// goes on in the new account, and the referrer is no longer offered afterwards.
const { test } = require('node:test');
const { PEOPLE, DEMO_OTP, startJourney, openPerson, signIn, shot, assertNoErrors } = require('./journey');

const REFERRER = '7001';

async function searchReferrer(page) {
  await page.getByTestId('open_user_list').click();
  await page.getByTestId('user_list_add').click();
  await page.getByTestId('referral_selection_screen').waitFor({ state: 'visible', timeout: 15000 });
  await page
    .getByTestId('referral_search_field')
    .locator('input')
    .or(page.getByTestId('referral_search_field'))
    .first()
    .fill(REFERRER);
  const row = page.getByTestId(`referral_result_${REFERRER}`);
  await row.waitFor({ state: 'visible', timeout: 15000 });
  return row;
}

test('an account added through a referrer and its code', async (t) => {
  const browser = await startJourney();
  const an = await openPerson(browser);
  const { page } = an;
  try {
    await signIn(page, PEOPLE.an, 'Cộng đồng Vuraz');

    await t.test('the referrer offers its community, and the code adds the account', async () => {
      const row = await searchReferrer(page);
      await row.getByText('Cộng đồng Sài Gòn', { exact: true }).waitFor({ state: 'visible', timeout: 10000 });
      await row.click();
      await page.getByTestId('referral_choose').click();
      await page.getByTestId('otp_screen').last().waitFor({ state: 'visible', timeout: 15000 });
      await page.getByTestId('otp_code').last().locator('input').first().fill(DEMO_OTP);
      await page.getByTestId('home_screen').getByText('SG', { exact: true }).first().waitFor({ timeout: 30000 });
      await shot(page, 'account-added');
    });

    await t.test('the referrer is no longer offered once the account is there', async () => {
      const row = await searchReferrer(page);
      await row.getByText('Bạn đã có TK thuộc cộng đồng này', { exact: true }).waitFor({ timeout: 10000 });
    });

    assertNoErrors(an);
  } finally {
    await browser.close();
  }
});
