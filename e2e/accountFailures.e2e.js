'use strict';
// Failures that must read as failures on the web build: a contact request whose
// sending fails says so (and keeps the number), an income history page that fails
// shows an error with a retry that then loads the rows, and an account removal
// confirmed by its one-time code signs the removed account out. Failed requests
// are made by the browser (the request is aborted before it leaves the page).
const { test } = require('node:test');
const assert = require('node:assert/strict');
const { openApp, signInAsPro: signIn } = require('./browser');

// The demo world's one-time code.
const DEMO_CODE = '1234';
// Toasts and failure texts of the app.
const UNKNOWN_ERROR = 'Oops! Có lỗi xảy ra. Bạn hãy vui lòng thử lại sau!';

/** Errors of the page other than the requests this journey made fail on purpose. */
const unexpected = (errors) => errors.filter((line) => !/Failed to load resource|ERR_FAILED|net::/.test(line));

test('a contact request that cannot be sent says so and keeps the number', async () => {
  const { browser, page, errors } = await openApp('/');
  try {
    await signIn(page);
    await page.getByTestId('test_tabbar_chatlist').click();
    await page.getByTestId('chats_list_tab_CONTACT').click();
    await page.locator('[data-testid^="contacts_add_"], [data-testid="contacts_empty_add"]').first().click();
    await page.getByTestId('contact_request_search_input').waitFor({ state: 'visible', timeout: 15000 });

    await page.route('**/sendRequestContact**', (route) => route.abort());
    await page.getByTestId('contact_request_search_input').fill('0912000101');
    await page.waitForTimeout(300);
    await page.getByTestId('contact_request_add').click();
    await page.getByTestId('contact_request_confirm_yes').click();
    await page.getByText(UNKNOWN_ERROR).first().waitFor({ state: 'visible', timeout: 15000 });
    assert.equal(await page.getByTestId('contact_request_search_input').inputValue(), '0912000101');
    assert.deepEqual(unexpected(errors), []);
  } finally {
    await browser.close();
  }
});

test('an income history page that fails offers a retry, which loads the rows', async () => {
  const { browser, page, errors } = await openApp('/');
  try {
    await signIn(page);
    await page.route('**/user/transactions**', (route) => route.abort());
    await page.getByTestId('test_tabbar_chatlist').click();
    await page.getByText('Zoda - Trợ lí riêng của bạn').first().click();
    const box = page.getByTestId('chatbox-screen').last();
    await box.waitFor({ state: 'visible', timeout: 15000 });
    await box.getByText('Bạn vừa nhận hoa hồng 400.000đ').first().click();
    await page.getByTestId('available_money_screen').waitFor({ state: 'visible', timeout: 15000 });
    await page.getByTestId('load_failed_view').waitFor({ state: 'visible', timeout: 15000 });
    assert.equal(await page.getByText('Không có giao dịch nào').count(), 0);
    assert.equal(await page.getByText('đã tải tất cả tin').count(), 0);

    await page.unroute('**/user/transactions**');
    await page.getByTestId('empty_data_reload').click();
    await page.locator('[data-testid^="money_history_list_row_"]').first().waitFor({ state: 'visible', timeout: 15000 });
    assert.equal(await page.getByTestId('load_failed_view').count(), 0);
    assert.deepEqual(unexpected(errors), []);
  } finally {
    await browser.close();
  }
});

test('an account removal confirmed by its code signs the removed account out', async () => {
  const { browser, page, errors } = await openApp('/');
  try {
    await signIn(page);
    await page.getByTestId('test_tabbar_settings').click();
    await page.getByTestId('test_settings_screen').waitFor({ state: 'visible', timeout: 15000 });
    await page.getByTestId('test_UserInfoRow').first().click();
    await page.getByTestId('test_btn_remove_account').waitFor({ state: 'visible', timeout: 15000 });
    await page.getByTestId('test_btn_remove_account').click();
    await page.getByTestId('remove_account_yes').waitFor({ state: 'visible', timeout: 10000 });
    await page.getByTestId('remove_account_yes').click();
    await page.getByTestId('otp_code_field').last().waitFor({ state: 'attached', timeout: 15000 });
    await page.waitForTimeout(500);
    await page.getByTestId('otp_code_field').last().fill(DEMO_CODE);
    await page.getByTestId('root-LOGIN').waitFor({ timeout: 30000 });
    await page.getByTestId('input_id').waitFor({ state: 'visible', timeout: 10000 });
    assert.deepEqual(unexpected(errors), []);
  } finally {
    await browser.close();
  }
});
