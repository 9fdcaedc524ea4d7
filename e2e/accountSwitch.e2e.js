'use strict';
// An account switch carried through the switcher with its one-time code: An in his
// pro account picks his light account ("Cộng đồng Miền Bắc") in the sheet, says
// yes to the question, a wrong code is refused on the code screen, the demo code
// is taken, and Home then shows the light account with its own balances; the
// server got the code together with the chosen account's token, and the sheet now
// holds the light account as the one in use.
const { test } = require('node:test');
const assert = require('node:assert/strict');
const { PEOPLE, DEMO_OTP, startJourney, openPerson, signIn, shot, assertNoErrors, heapHolds } = require('./journey');

const TARGET = { community: 'Cộng đồng Miền Bắc', token: 'demo-token-9002' };

/** The named fields of a multipart body (the code confirmation is sent as a form). */
function formFields(body) {
  const fields = {};
  for (const match of (body ?? '').matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)) fields[match[1]] = match[2];
  return fields;
}

/** Waits until every text is shown inside the locator. */
async function seesAll(scope, texts, timeout = 20000) {
  for (const text of texts) {
    await scope.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout });
  }
}

async function openSwitcher(page) {
  await page.getByTestId('open_user_list').first().click();
  await page.getByTestId('user_list').waitFor({ state: 'visible', timeout: 15000 });
  await page.getByTestId('user_list_others_heading').waitFor({ state: 'visible', timeout: 15000 });
}

test('an account switch confirmed with its code lands on the other account', async (t) => {
  const browser = await startJourney();
  const an = await openPerson(browser);
  const { page } = an;
  const confirmations = [];
  page.on('request', (request) => {
    if (request.url().includes('/general/otp_verify')) confirmations.push(formFields(request.postData()));
  });
  try {
    await t.test('the sheet asks about the chosen account and opens its code screen', async () => {
      await signIn(page, PEOPLE.an, 'Cộng đồng Vuraz');
      await seesAll(page.getByTestId('home_balance_strip'), ['1,250,000', '320']);
      await openSwitcher(page);
      const row = page.getByTestId('user_row_other').filter({ hasText: TARGET.community });
      await row.getByTestId('user_row_switch').click();
      const question = page.getByTestId('alert-dialog');
      await question
        .getByText(`Bạn có muốn chuyển qua tài khoản\n${PEOPLE.an.name} - ${TARGET.community}?`)
        .waitFor({ state: 'visible', timeout: 5000 });
      await question.getByText('Đồng ý', { exact: true }).click();
      const otp = page.getByTestId('otp_screen').last();
      await otp.waitFor({ state: 'visible', timeout: 15000 });
      // The server calls the agent's phone, its number masked but for the end.
      await page.getByTestId('otp_call_message').last().getByText('****345678').waitFor({ timeout: 15000 });
      await shot(page, 'switch-code-screen');
    });

    await t.test('a wrong code is refused and the account stays as it was', async () => {
      await page.getByTestId('otp_code').last().locator('input').first().fill('9999');
      await page.getByTestId('otp_error').last().getByText('Mã OTP không đúng').waitFor({ timeout: 15000 });
      assert.equal(await page.getByTestId('otp_screen').last().isVisible(), true);
      // The browser reports the server's 400 for the wrong code on the console: that one is expected.
      const refusal = 'console: Failed to load resource: the server responded with a status of 400 (Bad Request)';
      assert.deepEqual(an.errors, [refusal]);
      an.errors.length = 0;
      await shot(page, 'switch-code-refused');
    });

    await t.test('the demo code switches to the light account and Home shows its values', async () => {
      const boxes = page.getByTestId('otp_code').last().locator('input');
      await boxes.first().fill(DEMO_OTP);
      await page.getByText('Chuyển tài khoản thành công.', { exact: false }).first().waitFor({ timeout: 20000 });
      await page.getByTestId('light_user_content').waitFor({ state: 'visible', timeout: 30000 });
      await seesAll(page.getByTestId('home_balance_strip'), ['480,000', '75']);
      assert.equal(await page.getByTestId('home_balance_strip').getByText('1,250,000').count(), 0);
      assert.deepEqual(
        confirmations.map((fields) => [fields.otp_code, fields.accessToken]),
        [
          ['9999', TARGET.token],
          [DEMO_OTP, TARGET.token],
        ],
      );
      await shot(page, 'switch-light-home');
    });

    await t.test('the sheet now names the light account as the one in use', async () => {
      await openSwitcher(page);
      await page.getByTestId('user_row_current').getByText(TARGET.community).waitFor({ timeout: 15000 });
      assert.equal(await page.getByTestId('user_row_other').filter({ hasText: TARGET.community }).count(), 0);
      assert.equal(await page.getByTestId('user_row_other').filter({ hasText: 'Cộng đồng Vuraz' }).count(), 1);
      await shot(page, 'switch-sheet-after');
      await page.getByTestId('user_list_close').click();
      await page.getByTestId('user_list').waitFor({ state: 'detached', timeout: 5000 });
      // Nothing of the account left behind is still reachable: its session token and its SIP password.
      assert.deepEqual(await heapHolds(page, ['demo-token-9001', 'demo-sip-9001']), []);
    });

    assertNoErrors(an);
  } finally {
    await browser.close();
  }
});
