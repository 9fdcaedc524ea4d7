'use strict';
// The pro account's profile and histories on the web build against the demo world:
// the withdrawal information with each record's state; a profile edit confirmed
// through its one-time code is sent with the code and is still there when the edit
// is opened again; the income and points histories list the demo world's rows.
const { test } = require('node:test');
const assert = require('node:assert/strict');
const { PEOPLE, DEMO_OTP, startJourney, openPerson, signIn, shot, assertNoErrors, tapUntilShown } = require('./journey');

/**
 * It differs from the address the demo account starts with, so finding it when the edit is opened
 * again shows that the edit was kept.
 */
const NEW_ADDRESS = '45 Đường Nguyễn Huệ, Phường Bến Nghé, Quận 1, TP Hồ Chí Minh';

/** The back arrow of the screen on top: the app's own bar or the stack header's link. */
async function goBack(page) {
  await page.locator('[data-testid="navigation_back"]:visible, a[aria-label$="back"]:visible').last().click();
}

/**
 * Starts from the tab bar, so a caller first leaves any screen opened on top. The returned locator
 * looks the field up anew at each use, and takes a one-line or a multi-line input.
 */
async function openEditProfile(page) {
  await page.getByTestId('test_tabbar_settings').click();
  await tapUntilShown(page.getByTestId('test_UserInfoRow'), page.getByTestId('test_profile_screen'));
  await page.getByTestId('profile_edit').click();
  await page.getByTestId('edit_profile_screen').waitFor({ state: 'visible', timeout: 15000 });
  return page.getByTestId('edit_profile_address').locator('input, textarea').first();
}

/** Opens the history a notification of Zoda's thread leads to. */
async function openFromZoda(page, notification, screenID) {
  // isVisible answers at once without waiting, so a caller coming back from a history first waits
  // for the thread to show. Otherwise the check could miss it and go through the chat list again.
  const box = page.getByTestId('chatbox-screen').last();
  // Back from an earlier history, the thread is already open.
  if (!(await box.isVisible())) {
    await page.getByTestId('test_tabbar_chatlist').click();
    await page.getByText('Zoda - Trợ lí riêng của bạn').first().click();
  }
  await box.waitFor({ state: 'visible', timeout: 15000 });
  // A plain string matches part of a message, so the notification's opening words are enough.
  await box.getByText(notification).first().click();
  const screen = page.getByTestId(screenID);
  await screen.waitFor({ state: 'visible', timeout: 15000 });
  return screen;
}

/** Waits until every text is shown inside the locator. */
async function seesAll(scope, texts, timeout = 20000) {
  // The texts are awaited in turn and each has the full timeout: four texts at 20 s can take up to
  // 80 s before the last one fails.
  for (const text of texts) {
    await scope.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout });
  }
}

// The subtests share one page and run in order, each starting on the screen the one before left
// open.
test('a profile edit through its code, and the income and points histories', async (t) => {
  const browser = await startJourney();
  const an = await openPerson(browser);
  const { page } = an;
  const updates = [];
  // Listens from before the sign-in, so an update sent at any point of the journey is counted. A
  // request without a body is kept as an empty string and still counts.
  page.on('request', (request) => {
    if (request.url().includes('/user/update_profile') && request.method() === 'POST') updates.push(request.postData() ?? '');
  });
  try {
    await signIn(page, PEOPLE.an, 'Cộng đồng Vuraz');

    await t.test('the profile lists the withdrawal information with its states', async () => {
      await page.getByTestId('test_tabbar_settings').click();
      await page.getByTestId('test_UserInfoRow').click();
      const list = page.getByTestId('withdraw_info_list');
      await list.waitFor({ state: 'visible', timeout: 15000 });
      await seesAll(list, ['Tài khoản ngân hàng', 'Đã xác thực', 'Mã số thuế cá nhân', 'Đang chờ duyệt']);
      await shot(page, 'profile-withdraw-info');
      await goBack(page);
      await page.getByTestId('test_settings_screen').waitFor({ state: 'visible', timeout: 15000 });
    });

    await t.test('the edit asks for the code, is sent with it and says it succeeded', async () => {
      const address = await openEditProfile(page);
      assert.match(await address.inputValue(), /12 Đường Lê Lợi/);
      await address.fill(NEW_ADDRESS);
      await page.getByTestId('edit_profile_next').click();
      const otp = page.getByTestId('otp_screen').last();
      await otp.waitFor({ state: 'visible', timeout: 15000 });
      await shot(page, 'profile-code');
      // The whole code goes into the first input and no button is tapped afterwards: filling it is
      // what sends the edit.
      await page.getByTestId('otp_code').last().locator('input').first().fill(DEMO_OTP);
      const alert = page.getByTestId('alert-dialog');
      await alert.getByText('thành công!', { exact: false }).first().waitFor({ timeout: 20000 });
      // One update sent on "next" and another with the code would make two and fail here.
      assert.equal(updates.length, 1);
      assert.ok(updates[0].includes(DEMO_OTP), 'the update goes with the code');
      // The body may carry the address as it is or percent-encoded, with "ệ" as %E1%BB%87; it is
      // decoded only when the plain text is not found.
      assert.ok(updates[0].includes('Nguyễn Huệ') || decodeURIComponent(updates[0]).includes('Nguyễn Huệ'));
      await shot(page, 'profile-saved');
      await alert.getByText('Đóng', { exact: true }).click();
    });

    await t.test('the edit opened again shows the new address', async () => {
      // goBack takes the last visible arrow, so the edit screen has to be gone before the
      // profile's own is tapped.
      await page.getByTestId('edit_profile_screen').waitFor({ state: 'hidden', timeout: 15000 });
      await goBack(page);
      await page.getByTestId('test_settings_screen').waitFor({ state: 'visible', timeout: 15000 });
      const address = await openEditProfile(page);
      assert.equal(await address.inputValue(), NEW_ADDRESS);
      await shot(page, 'profile-reopened');
      // Two steps back, from the edit to the profile and from there to the settings, where the tab
      // bar is used next.
      await goBack(page);
      await goBack(page);
    });

    await t.test('the income history lists the demo rows', async () => {
      const screen = await openFromZoda(page, 'Bạn vừa nhận hoa hồng 400.000đ', 'available_money_screen');
      await seesAll(screen, ['Hoa hồng hồ sơ vay FE Credit', 'Thưởng mở Ví Zoruz', 'Rút tiền về Vietcombank']);
      await shot(page, 'history-income');
      await goBack(page);
      await page.getByTestId('available_money_screen').waitFor({ state: 'detached', timeout: 15000 });
      await page.getByTestId('chatbox-screen').last().waitFor({ state: 'visible', timeout: 15000 });
    });

    await t.test('the points history lists the demo rows', async () => {
      const screen = await openFromZoda(page, 'Bạn được cộng 100 điểm', 'available_points_screen');
      await seesAll(screen, ['Điểm hồ sơ giải ngân', 'Đổi quà: Bình giữ nhiệt', 'Điểm thi đua tháng 12']);
      await shot(page, 'history-points');
    });

    assertNoErrors(an);
  } finally {
    await browser.close();
  }
});
