'use strict';
// The two other roads from the login screen, in the web build: a new password through
// a one-time code, and a new agent's registration with a referrer, after which the new
// agent signs in.
const { test } = require('node:test');
const assert = require('node:assert/strict');
const { openApp } = require('./browser');

/** The mock's values (app/api/mock/accountRoutes.ts). */
const MOCK = { otpCode: '1234', otpPhone: '****345678', referrerPhone: '0909000', referrer: 'Trần Thị Giới Thiệu' };

/**
 * Hands over a page whose login form is drawn: the root alone could be there before its links, so
 * the "Quên mật khẩu?" link is waited for too. The caller owns the browser and closes it in its
 * `finally`.
 */
async function openLogin() {
  const opened = await openApp('/');
  await opened.page.getByTestId('root-LOGIN').first().waitFor({ timeout: 20000 });
  await opened.page.getByText('Quên mật khẩu?', { exact: true }).waitFor({ timeout: 10000 });
  return opened;
}

test('forgot password: code, new password, success box, back to login', async () => {
  const { browser, page, errors } = await openLogin();
  try {
    await page.getByText('Quên mật khẩu?', { exact: true }).click();
    await page.getByTestId('root-FORGOT_PASSWORD').waitFor({ timeout: 10000 });

    await page.getByTestId('forgot_password_username').fill('079200001234');
    await page.getByText('Lấy mã OTP', { exact: true }).click();
    // The masked phone is part of the sentence waited for, so a wrong mask fails here as a
    // timeout, before any code is typed.
    const step1Title = `Mã OTP đã được gửi đến số điện thoại ${MOCK.otpPhone}, dùng mã OTP này để tạo mật khẩu mới`;
    await page.getByText(step1Title).waitFor({ timeout: 10000 });
    await page.getByText('Tiếp tục', { exact: true }).click();

    await page.getByTestId('reset_password_form').waitFor({ timeout: 10000 });
    const note = await page.getByTestId('reset_password_call_note').innerText();
    // The stars are escaped because a bare `*` is a quantifier in a pattern. The digits repeat
    // `MOCK.otpPhone`, so the two change together.
    assert.match(note, /VURAZ sẽ gọi đến số \*\*\*\*345678/);
    await page.getByTestId('reset_password_code').fill(MOCK.otpCode);
    await page.getByTestId('reset_password_new').fill('matkhau2027');
    await page.getByTestId('reset_password_confirm').fill('matkhau2027');
    await page.getByText('Đổi mật khẩu', { exact: true }).click();

    // The title is waited for before the tap because the box after the code request has a "Tiếp
    // tục" of its own.
    await page.getByText('Đổi mật khẩu thành công', { exact: true }).waitFor({ timeout: 10000 });
    await page.getByText('Tiếp tục', { exact: true }).click();
    await page.getByTestId('root-LOGIN').first().waitFor({ timeout: 10000 });
    await page.getByText('Quên mật khẩu?', { exact: true }).waitFor({ timeout: 10000 });
    // `count()` reads the page at once without waiting, so it comes after the waits for the login
    // screen. Zero means the screen has left the page, not that it is merely covered.
    assert.equal(await page.getByTestId('root-FORGOT_PASSWORD').count(), 0);
    assert.deepEqual(errors, []);
  } finally {
    await browser.close();
  }
});

test('registration: the form, a referrer picked, consent, success box', async () => {
  const { browser, page, errors } = await openLogin();
  try {
    await page.getByText('Đăng ký', { exact: true }).click();
    await page.getByTestId('register_screen').waitFor({ timeout: 10000 });

    await page.getByTestId('register_full_name_input').fill('Phạm Thị Mới');
    await page.getByTestId('register_phone_input').fill('0912345678');
    await page.getByTestId('register_cmnd_input').fill('079300009999');
    // doubleTap.e2e.js reaches step 2 without this choice; here the form is sent with it made.
    await page.getByText('Nữ', { exact: true }).click();
    await page.getByTestId('register_consent').click();
    // The same button ends both steps, so the label "Hoàn thành" is what tells that step 2 is
    // showing.
    await page.getByTestId('register_main_button').click();

    // Step 2: the search by the referrer's phone number.
    await page.getByText('Hoàn thành', { exact: true }).waitFor({ timeout: 10000 });
    await page.getByTestId('referral_picker_search').fill(MOCK.referrerPhone);
    await page.getByText(MOCK.referrer, { exact: true }).waitFor({ timeout: 10000 });
    await page.getByText(MOCK.referrer, { exact: true }).click();
    await page.getByText('Hoàn thành', { exact: true }).click();

    // The mask comes from the phone typed above: 0912345678 keeps its last six digits, 345678,
    // behind four stars.
    await page
      .getByText('Mật khẩu đăng nhập đã được gửi đến số điện thoại ****345678', { exact: true })
      .waitFor({ timeout: 10000 });
    await page.getByText('Tiếp tục', { exact: true }).click();
    await page.getByTestId('root-LOGIN').first().waitFor({ timeout: 10000 });
    await page.getByText('Đăng ký', { exact: true }).waitFor({ timeout: 10000 });
    assert.equal(await page.getByTestId('register_screen').count(), 0);

    // The password "sent to the phone" is the demo password (README): the new agent signs in.
    await page.getByTestId('input_id').fill('079300009999');
    // The ID number typed in the form is the login name. No account sheet is answered here, so the
    // new agent must have a single account to reach `root-MAIN`.
    await page.getByTestId('input_pass').fill('demo1234');
    await page.getByTestId('button_login').click();
    await page.getByTestId('root-MAIN').waitFor({ timeout: 30000 });
    // The name typed in the form shows that Home belongs to the agent just registered.
    await page.getByTestId('home_screen').getByText('Phạm Thị Mới').first().waitFor({ timeout: 20000 });
    await page.screenshot({ path: require('node:path').join(__dirname, 'artifacts', 'registered-agent-home.png') });
    assert.deepEqual(errors, []);
  } finally {
    await browser.close();
  }
});
