'use strict';
// The pro account's own pages on the web build against the demo world: the settings
// header with the person, the login history, the approved employee card, and a
// password change through its one-time code, after which only the new password
// signs in.
const { test } = require('node:test');
const assert = require('node:assert/strict');
const { PEOPLE, DEMO_OTP, startJourney, openPerson, signIn, shot, assertNoErrors } = require('./journey');

/**
 * Typed into both password fields, expected in the recorded request body and used again for the
 * last sign-in, so one constant keeps the three steps in agreement.
 */
const NEW_PASSWORD = 'moi56789';

/**
 * Returns only once the settings screen is visible, so a caller can query its rows straight away.
 */
async function openSettings(page) {
  await page.getByTestId('test_tabbar_settings').click();
  await page.getByTestId('test_settings_screen').waitFor({ state: 'visible', timeout: 15000 });
}

/** Waits until every text is shown inside the locator. */
async function seesAll(scope, texts, timeout = 20000) {
  // Texts are awaited one after another, each with its own full timeout, so three texts at the
  // default may take up to 60 seconds before failing. Matching is by substring, and first() keeps
  // a text that appears twice from raising a strict mode error. The order on screen is not
  // checked.
  for (const text of texts) {
    await scope.getByText(text, { exact: false }).first().waitFor({ state: 'visible', timeout });
  }
}

/** The back arrow of the screen on top: the app's own bar or the stack header's link. */
async function goBack(page) {
  // Several back controls can match at once when screens are stacked, so the visible one that
  // comes last in the document is clicked.
  await page.locator('[data-testid="navigation_back"]:visible, a[aria-label$="back"]:visible').last().click();
}

/**
 * Returns right after the press without waiting for an outcome; the caller must wait for either
 * the refusal message or the user list.
 */
async function tryPassword(page, password) {
  await page.getByTestId('input_id').fill(PEOPLE.an.idNumber);
  await page.getByTestId('input_pass').fill(password);
  await page.getByTestId('button_login').click();
}

// The subtests share one page and run in order: the first ends on the settings screen, where the
// second starts, and the second ends signed out, where the third starts. Reordering them breaks
// those starting points.
test('the account pages and a password change through its code', async (t) => {
  const browser = await startJourney();
  const an = await openPerson(browser);
  const { page } = an;
  const passwordChanges = [];
  // Listening starts before the first sign-in, so no password change made by the subtests is
  // missed. A request without a body is recorded as an empty object, which makes the later
  // comparison fail instead of the parsing throw here.
  page.on('request', (request) => {
    if (request.url().includes('/user/update_password')) passwordChanges.push(JSON.parse(request.postData() ?? '{}'));
  });
  try {
    await t.test('the settings show the person, the login history and the employee card', async () => {
      await signIn(page, PEOPLE.an, 'Cộng đồng Vuraz');
      await openSettings(page);
      await seesAll(page.getByTestId('test_UserInfoRow'), [PEOPLE.an.name, '0912345678', 'Tham gia: 01/01/2020']);
      await shot(page, 'account-settings');

      await page.getByTestId('settings_row_login_activities').click();
      const history = page.getByTestId('login_activities_screen');
      await history.waitFor({ state: 'visible', timeout: 15000 });
      await seesAll(history, ['Tháng 12 năm 2026', 'Có 1 thiết bị đăng nhập lúc 31/12/2026 08:00:00']);
      // This sign-in heads the history, with today's date, before the three recorded ones.
      assert.equal(await history.getByTestId('login_activities_row').count(), 4);
      // The date is computed inside the page so that it follows the browser's clock and time zone,
      // not those of the Node process. Months count from zero, hence the + 1: 5 March 2027 gives
      // 05/03/2027.
      const today = await page.evaluate(() => {
        const now = new Date();
        const two = (value) => String(value).padStart(2, '0');
        return `${two(now.getDate())}/${two(now.getMonth() + 1)}/${now.getFullYear()}`;
      });
      assert.match(await history.getByTestId('login_activities_row').first().innerText(), new RegExp(`lúc ${today} `));
      await shot(page, 'account-login-history');
      await goBack(page);

      await page.getByTestId('settings_row_employee_card').click();
      const card = page.getByTestId('employee_card_screen');
      await card.waitFor({ state: 'visible', timeout: 15000 });
      await seesAll(card, [
        'PreDSA',
        'Vay tiêu dùng - mã code: FE-282660',
        'Bảo hiểm - mã code: BH-282661',
        'Thẻ đã được duyệt',
      ]);
      // The first card starts inside the screen, not cut at its left edge.
      const first = await card.getByTestId('employee_card_card_0').boundingBox();
      // boundingBox gives null for an element that is not visible, so the check covers both a
      // missing card and a negative x.
      assert.ok(first && first.x >= 0, `the first card starts at x = ${first?.x}`);
      await shot(page, 'account-employee-card');

      // Its detail shows the card's lines as lines, not a written "\n".
      await card.getByTestId('employee_card_card_0').click();
      const detail = page.getByTestId('card_detail_screen');
      await detail.getByText('PreDSA - Hồ Chí Minh', { exact: false }).first().waitFor({ timeout: 15000 });
      // The searched string is two characters, a backslash and the letter n, so real line breaks
      // pass. innerText is read once without retrying, which is why the detail text is awaited
      // first.
      assert.ok(!(await detail.innerText()).includes('\\n'), 'the detail shows a written "\\n"');
      await shot(page, 'account-employee-card-detail');
      await goBack(page);

      // The one-time change request is answered with a message as its button goes.
      await card.getByTestId('employee_card_change_request').click();
      await page.getByTestId('alert-dialog').getByText('Đồng ý', { exact: true }).click();
      await page
        .getByTestId('toast')
        .getByText('Chúc mừng bạn đã gửi yêu cầu đổi hình thẻ thành công!')
        .waitFor({ state: 'visible', timeout: 15000 });
      // Detached means the button has left the DOM; merely hiding it would not satisfy this wait.
      await card.getByTestId('employee_card_change_request').waitFor({ state: 'detached', timeout: 15000 });
      await shot(page, 'account-employee-card-requested');
      await goBack(page);
      // Confirms the return to settings, which the next subtest needs for its first click.
      await page.getByTestId('test_settings_screen').waitFor({ state: 'visible', timeout: 15000 });
    });

    await t.test('a password change asks for the code, says it succeeded and signs out', async () => {
      await page.getByTestId('settings_row_edit_password').click();
      await page.getByTestId('edit_password_screen').waitFor({ state: 'visible', timeout: 15000 });
      await page.getByTestId('edit_password_new').locator('input').fill(NEW_PASSWORD);
      await page.getByTestId('edit_password_confirm').locator('input').fill(NEW_PASSWORD);
      await page.getByTestId('edit_password_next').click();
      const otp = page.getByTestId('otp_screen').last();
      await otp.waitFor({ state: 'visible', timeout: 15000 });
      await seesAll(otp, ['Nhập mã xác thực']);
      await shot(page, 'account-password-code');
      // The whole code goes into the first input and no button is pressed afterwards, so the wait
      // below relies on the filled code submitting itself.
      await page.getByTestId('otp_code').last().locator('input').first().fill(DEMO_OTP);
      const alert = page.getByTestId('alert-dialog');
      await alert.getByText('Chúc mừng bạn đã đổi mật khẩu thành công!').waitFor({ timeout: 20000 });
      // Comparing the whole list also proves the count: no request or a second one fails just as a
      // wrong code or password does. It runs after the success message, when the request has
      // already been recorded.
      assert.deepEqual(
        passwordChanges.map((body) => [body.idNumber, body.otp_code, body.password]),
        [[PEOPLE.an.idNumber, DEMO_OTP, NEW_PASSWORD]],
      );
      await shot(page, 'account-password-changed');
      await alert.getByText('Đóng', { exact: true }).click();
      await page.getByTestId('root-LOGIN').waitFor({ timeout: 30000 });
    });

    await t.test('the old password is refused and the new one signs in', async () => {
      await page.getByTestId('input_id').waitFor({ state: 'visible', timeout: 15000 });
      await tryPassword(page, 'demo1234');
      await page.getByText('Số CMND/CCCD hoặc mật khẩu không đúng').waitFor({ state: 'visible', timeout: 20000 });
      // isVisible answers at once without waiting, so this check means something only after the
      // refusal message has appeared.
      assert.equal(await page.getByTestId('login_user_list').isVisible(), false);
      await shot(page, 'account-old-password-refused');

      // A press right after a refusal can go unanswered for a few seconds: the person presses again.
      const sheet = page.getByTestId('login_user_list');
      await tryPassword(page, NEW_PASSWORD);
      // Up to four rounds, each waiting at most 4 seconds and pressing again only if the list is
      // still absent, so about 16 seconds in all. The swallowed timeout lets the loop go on, and
      // the second visibility check avoids a press once the list is open.
      for (let tries = 0; tries < 4 && !(await sheet.isVisible()); tries += 1) {
        await sheet.waitFor({ state: 'visible', timeout: 4000 }).catch(() => undefined);
        if (!(await sheet.isVisible())) await page.getByTestId('button_login').click();
      }
      // Unlike the waits in the loop, this one is not caught, so a sign-in that never opens the
      // list fails here.
      await sheet.waitFor({ state: 'visible', timeout: 20000 });
      await page.getByTestId('login_user_row').filter({ hasText: 'Cộng đồng Vuraz' }).first().click();
      await page.getByTestId('root-MAIN').waitFor({ timeout: 30000 });
      await page.getByTestId('home_screen').getByText(PEOPLE.an.name).first().waitFor({ timeout: 20000 });
    });

    assertNoErrors(an);
  } finally {
    // Runs on failure as well, so a thrown assertion does not leave the browser open.
    await browser.close();
  }
});
