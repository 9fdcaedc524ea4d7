'use strict';
// A merchant's journeys on the web build against the demo server: a help-desk ticket
// written while its picture uploads goes only once the picture is in, and with it; a
// ticket activation whose answer is lost is said as such and, tried again, activates
// the ticket once; the counters' info icon shows the guide picture; an account type
// switch to "Chuyên viên" in the settings shows the full tab set at once, without
// signing in again.
const { test } = require('node:test');
const assert = require('node:assert/strict');
const path = require('node:path');
const { openApp } = require('./browser');
const { signInAsMerchant, fillTicketActivation } = require('./journey');

/**
 * The journeys below read this repository image from disk, so the path is built from this folder
 * and holds whatever directory the run starts in.
 */
const PICTURE = path.join(__dirname, '..', 'app', 'img', 'placeholder.jpg');

test('a help-desk ticket waits for its picture and is sent with it', async (t) => {
  const { browser, page, errors } = await openApp('/');
  // The picture's upload is held until the test lets it through.
  let releaseUpload = () => undefined;
  // A promise runs its executor at once, so `releaseUpload` is already the real resolver before
  // any route handler can wait on `uploadHeld`.
  const uploadHeld = new Promise((resolve) => {
    releaseUpload = resolve;
  });
  // The route must be in place before the picture is chosen, or the upload could finish before the
  // refused send is tried. Once the promise is resolved it stays so, and later requests to this
  // address pass without a wait.
  await page.route('**/ho_admin/gen_path_img**', async (route) => {
    await uploadHeld;
    await route.continue();
  });
  // The bodies of the ticket creations the app sends.
  const created = [];
  page.on('request', (request) => {
    // `postData()` gives null for a request without a body; the empty string keeps the entry, so
    // the count below still covers every creation.
    if (request.url().includes('/create_ticket_api.php')) created.push(request.postData() ?? '');
  });
  try {
    // A failing subtest marks this test as failed but does not throw here: the next ones still
    // run, from whatever screen the failed one left.
    await t.test('the support centre opens a new ticket from the merchant home', async () => {
      await signInAsMerchant(page);
      await page
        .getByTestId(/^merchant_menu_\d+$/)
        .filter({ hasText: 'Hỗ trợ' })
        .first()
        .click();
      await page.getByTestId('feedback_new_ticket').waitFor({ state: 'visible', timeout: 15000 });
      await page.getByTestId('feedback_new_ticket').click();
      await page.getByTestId('feedback_topic_0').waitFor({ state: 'visible', timeout: 15000 });
      await page.getByTestId('feedback_topic_0').click();
      await page.getByTestId('feedback_text_input').fill('Máy in không in được vé, ảnh đính kèm');
    });

    await t.test('a send while the picture uploads is refused and says why', async () => {
      // The wait starts before the clicks and is awaited only after them. Awaiting it here would
      // block for ever, and starting it after the clicks could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('feedback_add_photo').click();
      await page.getByTestId('alert-dialog').getByText('Chọn từ Album', { exact: true }).click();
      await (await chooser).setFiles(PICTURE);
      await page.getByTestId('feedback_photo_spinner').waitFor({ state: 'visible', timeout: 15000 });
      // The upload cannot complete on its own while the route holds it, so this press is certain
      // to fall within the upload, however fast the machine is.
      await page.getByTestId('feedback_send').click();
      await page.getByText('Hình ảnh đang được tải lên', { exact: false }).first().waitFor({ timeout: 5000 });
      // `count()` reads the page once without waiting, so it comes after the refusal text has
      // appeared. Zero means that the refused send did not bring up the confirmation pressed in
      // the next subtest.
      assert.equal(await page.getByTestId('custom_modal_right').count(), 0);
    });

    await t.test('once the picture is in, the ticket goes with it', async () => {
      releaseUpload();
      await page.getByTestId('feedback_photo_item').first().waitFor({ state: 'visible', timeout: 15000 });
      await page.getByTestId('feedback_send').click();
      // Sending takes two presses: the send button brings up a dialog, and its right button
      // confirms.
      await page.getByTestId('custom_modal_right').click();
      await page.getByTestId('feedback_pending').waitFor({ state: 'visible', timeout: 15000 });
      await page.getByTestId('my_message').filter({ hasText: 'Máy in không in được vé' }).first().waitFor({
        state: 'visible',
        timeout: 15000,
      });
      // The help desk kept the picture with the message: the thread draws it beside it.
      await page.getByTestId('message_images_right').getByTestId('message_image').first().waitFor({ timeout: 15000 });
      // The list has run since before the refused send, so a length of 1 shows both that the
      // refusal sent nothing and that the confirmed send went once.
      assert.equal(created.length, 1);
      assert.match(created[0], /name="attach\[\]"/);
    });

    assert.deepEqual(errors, []);
  } finally {
    await browser.close();
  }
});

test('a ticket activation whose answer was lost is tried again without a second activation', async (t) => {
  const { browser, page, errors } = await openApp('/');
  const uploads = [];
  const activations = [];
  page.on('request', (request) => {
    if (request.url().includes('/ho_admin/gen_path_img')) uploads.push(request.url());
    if (request.url().includes('/bsh/activated_ticket')) activations.push(request.postData() ?? '');
  });
  // The first activation reaches the server, which activates the ticket; its answer is lost.
  let lost = false;
  // `lost` is set before the first await, so a request arriving while the first is still being
  // fetched already takes the normal way through.
  await page.route('**/bsh/activated_ticket**', async (route) => {
    if (lost) return route.continue();
    lost = true;
    // `route.fetch()` carries the request to the server and waits for its answer, which is then
    // dropped. Aborting without it would test a request that never arrived, not a lost answer.
    await route.fetch();
    return route.abort('connectionreset');
  });
  const pending = () => page.getByTestId('merchant_ticket_2_number');
  try {
    await t.test('the merchant takes a ticket photo from the album and fills the serial', async () => {
      await signInAsMerchant(page);
      await pending().waitFor({ state: 'visible', timeout: 20000 });
      // This is the starting count for the last check: 3 pending now, 4 after one activation.
      assert.equal(await pending().textContent(), '3');
      await fillTicketActivation(page, PICTURE, '0002001');
    });

    await t.test('a lost answer is said as such, not as a refusal', async () => {
      await page.getByTestId('active_ticket_finish').click();
      await page.getByText('Chưa nhận được kết quả kích hoạt', { exact: false }).first().waitFor({ timeout: 15000 });
      const refusals = page.getByText('kích hoạt thất bại!', { exact: false });
      // A matching text may be in the page without being drawn, so each match is tested for
      // visibility instead of expecting none. With no match the loop does nothing and the check
      // passes.
      for (let i = 0; i < (await refusals.count()); i++) assert.equal(await refusals.nth(i).isVisible(), false);
    });

    await t.test(
      'the second try sends the same request, with no second upload, and the ticket is active once',
      async () => {
        await page.getByTestId('active_ticket_finish').click();
        await page.getByText('kích hoạt thành công!', { exact: false }).first().waitFor({ timeout: 15000 });
        // Both lists span the two tries: one upload in all means that the retry reused the first
        // picture, while two activations are the lost one and its repeat.
        assert.equal(uploads.length, 1);
        assert.equal(activations.length, 2);
        // The browser makes a new random multipart boundary for each request, so two equal forms
        // still differ in it. A line such as "------WebKitFormBoundaryAb12" becomes empty, and
        // what is left to compare is the field names and values.
        const fields = (body) => body.replace(/-+WebKitFormBoundary\w+/g, '');
        assert.equal(fields(activations[1]), fields(activations[0]));
        assert.match(activations[0], /BH2027\/0002001/);
        await page.getByText('Về trang chủ', { exact: true }).click();
        // The merchant home reloads its counters on return: the pending count rose by one.
        await page.getByTestId('merchant_ticket_2_number').filter({ hasText: /^4$/ }).waitFor({ timeout: 15000 });
      },
    );

    // The lost answer is the browser's own failed load; nothing else failed.
    assert.deepEqual(
      errors.filter((error) => !/ERR_CONNECTION_RESET|Failed to load resource/.test(error)),
      [],
    );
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
      // The absence is read only after a merchant tab is on screen; on a page still loading it
      // would hold for the wrong reason.
      assert.equal(await page.getByText('Trang chủ', { exact: true }).count(), 0);
    });

    await t.test('the info icon of the counters shows the guide picture, and a tap on it ends the tour', async () => {
      await page.getByTestId('merchant_info_icon').click();
      const picture = page.getByTestId('merchant_guide_image');
      await picture.waitFor({ state: 'visible', timeout: 15000 });
      const box = await picture.boundingBox();
      assert.ok(box && box.width > 0 && box.height > 0, 'the guide picture is drawn');
      await page.getByTestId('merchant_guide_tooltip').click();
      await page.getByTestId('merchant_tour').waitFor({ state: 'hidden', timeout: 10000 });
    });

    await t.test("the chat box's settings icon opens the notification settings, and back returns to it", async () => {
      await page.getByTestId('chat_box_button_zoda').click();
      await page.getByTestId('chatbox-screen').waitFor({ state: 'visible', timeout: 15000 });
      await page.getByTestId('chatbox-notification-setting').click();
      await page.getByTestId('notification_setting_screen').waitFor({ state: 'visible', timeout: 15000 });
      await page.getByText('Kiến thức', { exact: true }).waitFor({ state: 'visible', timeout: 15000 });
      // The two screens have different back controls, `navigation_back` here and `header-back` on
      // the chat box. Both steps are needed to end on the merchant home, where the next subtest
      // starts.
      await page.getByTestId('navigation_back').click();
      await page.getByTestId('chatbox-screen').waitFor({ state: 'visible', timeout: 15000 });
      await page.getByTestId('header-back').click();
      await page.getByTestId('merchant_info_icon').waitFor({ state: 'visible', timeout: 15000 });
    });

    await t.test('"Chuyên viên" in the account type switch brings the full tab set', async () => {
      await page.getByTestId('test_tabbar_settings').click();
      await page.getByTestId('settings_row_account_type').waitFor({ state: 'visible', timeout: 15000 });
      await page.getByTestId('settings_row_account_type').click();
      await page.getByTestId('change_account_type_screen').waitFor({ state: 'visible', timeout: 15000 });
      await page.getByTestId('account_type_light_radio').click();
      await page.getByText('Trang chủ', { exact: true }).first().waitFor({ state: 'visible', timeout: 20000 });
      assert.equal(await page.getByText('BH BSH', { exact: true }).count(), 0);
      // No login root once the new tabs are drawn shows that the switch kept the session.
      assert.equal(await page.getByTestId('root-LOGIN').count(), 0);
    });

    // No failure is provoked in this test, so the error list is compared unfiltered.
    assert.deepEqual(errors, []);
  } finally {
    await browser.close();
  }
});
