'use strict';
// A newcomer's journey on the web build with the development mock: sign in with
// the demo ID number and password, pick a community account in the sheet, reach
// "MAIN" with the tab bar, open the account switcher and see every account, log
// out and land on the login screen again. Screenshots of the login screen and
// of the account sheet are kept in e2e/artifacts/ (not compared).
const { test } = require('node:test');
const assert = require('node:assert/strict');
const fs = require('node:fs');
const path = require('node:path');
const { openApp } = require('./browser');
const { logOut } = require('./journey');

const ARTIFACTS = path.join(__dirname, 'artifacts');
const PEOPLE = path.join(__dirname, '..', 'test', 'fixtures', 'server', 'people.json');

// The name in Home's header opens the account switcher.
const SWITCHER_OPENER = 'open_user_list';

/** The demo sign-in of the demo world: the first demo person of its recorded answers. */
function demoLogin() {
  const person = JSON.parse(fs.readFileSync(PEOPLE, 'utf8')).people[0];
  assert.ok(person && person.accounts.length >= 2, 'the demo world names no person with several accounts');
  return { idNumber: person.idNumber, password: person.password };
}

async function screenshot(page, name) {
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: path.join(ARTIFACTS, name) });
}

test('sign in, pick a community account, reach MAIN, see the accounts, log out', async (t) => {
  const { idNumber, password } = demoLogin();
  const { browser, page, errors } = await openApp('/');
  // Named in the failure message, so that a refused address is easy to find.
  const failedRequests = [];
  page.on('requestfailed', (request) => failedRequests.push(`${request.method()} ${request.url()}`));
  try {
    let accountCount = 0;

    await t.test("the agreement line's links open the policy and the terms, and close back to the sign-in", async () => {
      await page.getByTestId('root-LOGIN').waitFor({ timeout: 30000 });
      await page.getByTestId('input_id').waitFor({ state: 'visible', timeout: 10000 });
      for (const title of ['Chính sách bảo mật', 'Điều khoản sử dụng']) {
        // A click as a person makes it, at the link's middle, through whatever lies on top there.
        await page.getByTestId('auth_agreement').getByText(title, { exact: true }).click({ timeout: 10000 });
        await page.getByRole('heading', { name: title }).waitFor({ state: 'visible', timeout: 15000 });
        await page.getByTestId('webview_close').click();
        await page.getByTestId('input_id').waitFor({ state: 'visible', timeout: 15000 });
      }
    });

    await t.test('the login screen signs in and offers the accounts of the ID number', async () => {
      await page.waitForTimeout(300);
      await screenshot(page, 'login.png');

      await page.getByTestId('input_id').fill(idNumber);
      await page.getByTestId('input_pass').fill(password);
      await page.getByTestId('button_login').click();

      await page.getByTestId('login_user_list').waitFor({ state: 'visible', timeout: 15000 });
      await page.waitForTimeout(500);
      accountCount = await page.getByTestId('login_user_row').count();
      assert.ok(accountCount >= 2, `the sheet should offer the community accounts, it shows ${accountCount}`);
      await screenshot(page, 'picker.png');
    });

    await t.test('a picked account reaches MAIN with the tab bar', async () => {
      await page.getByTestId('login_user_row').first().click();
      await page.getByTestId('root-MAIN').waitFor({ timeout: 30000 });
      await page.getByTestId('main_tab_bar').waitFor({ state: 'visible', timeout: 15000 });
      assert.equal(await page.getByTestId('root-LOGIN').count(), 0);
    });

    await t.test('the account switcher lists every account of the ID number', async () => {
      await page.getByTestId(SWITCHER_OPENER).first().waitFor({ state: 'visible', timeout: 15000 });
      await page.getByTestId(SWITCHER_OPENER).first().click();
      await page.getByTestId('user_list').waitFor({ state: 'visible', timeout: 15000 });
      await page.getByTestId('user_list_others_heading').waitFor({ state: 'visible', timeout: 15000 });
      assert.equal(await page.getByTestId('user_row_current').count(), 1);
      assert.equal(await page.getByTestId('user_row_other').count(), accountCount - 1);
      await page.getByTestId('user_list_close').click();
      await page.getByTestId('user_list').waitFor({ state: 'detached', timeout: 5000 });
    });

    await t.test('the first tap on the switch question acts: the one-time-code screen opens', async () => {
      await page.getByTestId(SWITCHER_OPENER).first().click();
      await page.getByTestId('user_row_switch').first().waitFor({ state: 'visible', timeout: 15000 });
      await page.getByTestId('user_row_switch').first().click();
      const question = page.getByTestId('alert-dialog');
      await question.waitFor({ state: 'visible', timeout: 5000 });
      await question.getByText('Đồng ý', { exact: true }).click();
      await page.getByTestId('otp_screen').last().waitFor({ state: 'visible', timeout: 10000 });
      await page.getByTestId('navigation_back').last().click();
      await page.getByTestId('home_screen').waitFor({ state: 'visible', timeout: 10000 });
    });

    await t.test('logging out from the profile returns to the login screen', async () => {
      await logOut(page);
      assert.equal(await page.getByTestId('input_id').inputValue(), idNumber);
    });

    assert.deepEqual(errors, [], `failed requests: ${JSON.stringify(failedRequests)}`);
  } finally {
    await browser.close();
  }
});
