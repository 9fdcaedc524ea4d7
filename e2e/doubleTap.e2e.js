'use strict';
// A quick second tap on a button that creates something creates it once: the chat's
// send, "Đồng ý gửi" of a new help-desk ticket, the print-fee cashback request, the
// ticket activation, a contact request and the registration's "Hoàn thành". Each
// button is tapped twice, 50 ms apart, at the same point of the page (where a person's
// finger lands again, whether or not the button is still drawn there); then what
// reached the servers is counted once the app has visibly moved on.
const { test } = require('node:test');
const assert = require('node:assert/strict');
const path = require('node:path');
const { PEOPLE, startJourney, openPerson, signIn, shot, assertNoErrors, storedValue } = require('./journey');
const { fillTicketActivation } = require('./journey');

const PICTURE = path.join(__dirname, '..', 'app', 'img', 'placeholder.jpg');
const THREAD = 'single_9001_9101';
const TAP_GAP_MS = 50;
/** How much slower than this machine the page runs while it is tapped: a modest phone. */
const PHONE_SLOWDOWN = 6;

/** Two taps at the centre of `target`, `TAP_GAP_MS` apart (the gap is the person's, not a wait for the app). */
async function doubleTap(page, target) {
  await target.waitFor({ state: 'visible', timeout: 15000 });
  await target.scrollIntoViewIfNeeded();
  const box = await target.boundingBox();
  assert.ok(box, 'the button has a place on the page');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // The page runs at the pace of a modest phone while it is tapped.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_SLOWDOWN });
  try {
    await page.mouse.click(x, y);
    await page.waitForTimeout(TAP_GAP_MS);
    await page.mouse.click(x, y);
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}

/** The bodies of the requests the page sends to an address whose path ends with `part`, as they leave. */
function recordRequests(page, part) {
  const seen = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith(part) && request.method() !== 'OPTIONS') {
      seen.push(request.postData() ?? '');
    }
  });
  return seen;
}

async function waitFor(check, what, timeout = 20000) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const found = await check();
    if (found) return found;
    if (Date.now() > deadline) assert.fail(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The back arrow of the screen on top: the app's own bar or the stack header's link. */
async function goBack(page) {
  await page.locator('[data-testid="navigation_back"]:visible, a[aria-label$="back"]:visible').last().click();
}

test('a double tap on the chat send sends the text once', async () => {
  const browser = await startJourney();
  try {
    const an = await openPerson(browser);
    const { page } = an;
    await signIn(page, PEOPLE.an, 'Cộng đồng Vuraz');
    await page.getByTestId('test_tabbar_chatlist').click();
    await page.getByTestId(`thread_row_${THREAD}`).first().click({ timeout: 30000 });
    await page.getByTestId('chat-input').waitFor({ state: 'visible', timeout: 20000 });

    const text = 'Chị ơi, em gửi bảng giá mới';
    await page.getByTestId('chat-input').fill(text);
    await doubleTap(page, page.getByTestId('chat-send'));
    // A text sent after the double tap has reached the database: whatever the double tap sent is there too.
    const marker = 'Chị xem giúp em nhé';
    await page.getByTestId('chat-input').fill(marker);
    await page.getByTestId('chat-send').click();
    const messages = await waitFor(async () => {
      const stored = Object.values((await storedValue(`chat/threads_messages/${THREAD}/messages`)) ?? {});
      return stored.some((message) => message.text === marker) ? stored : null;
    }, 'the later text in the database');
    assert.equal(messages.filter((message) => message.text === text).length, 1, 'one message for one send');
    await page.getByTestId('chat-screen').getByText(marker).first().waitFor({ state: 'visible', timeout: 15000 });
    assert.equal(await page.getByTestId('chat-screen').getByText(text, { exact: true }).count(), 1);
    await shot(page, 'double-tap-chat');
    assertNoErrors(an);
  } finally {
    await browser.close();
  }
});

test('a double tap on "Đồng ý gửi" creates one help-desk ticket', async () => {
  const browser = await startJourney();
  try {
    const an = await openPerson(browser);
    const { page } = an;
    const created = recordRequests(page, '/create_ticket_api.php');
    await signIn(page, PEOPLE.an, 'MB');
    await page.getByTestId('tool_items_control').getByText('Hỗ trợ', { exact: true }).first().click({ timeout: 20000 });
    const list = page.getByTestId('feedback_list_ALL');
    await list.getByTestId('feedback_item').first().waitFor({ state: 'visible', timeout: 20000 });
    const before = await list.getByTestId('feedback_item').count();
    await page.getByTestId('feedback_new_ticket').click();
    await page.getByTestId('feedback_topic_0').click({ timeout: 15000 });
    await page.getByTestId('feedback_text_input').fill('Khách hỏi lãi suất gói vay mới');
    await page.getByTestId('feedback_send').click();
    await doubleTap(page, page.getByTestId('custom_modal_right'));
    await page.getByTestId('feedback_pending').waitFor({ state: 'visible', timeout: 15000 });

    // The list, opened afresh from the tools, is the help desk's.
    await goBack(page);
    await goBack(page);
    await page.getByTestId('tool_items_control').getByText('Hỗ trợ', { exact: true }).first().click({ timeout: 20000 });
    await list.getByTestId('feedback_item').nth(before).waitFor({ state: 'visible', timeout: 20000 });
    assert.equal(await list.getByTestId('feedback_item').count(), before + 1, 'one new ticket listed');
    assert.equal(created.length, 1, 'one ticket request');
    await shot(page, 'double-tap-ticket');
    assertNoErrors(an);
  } finally {
    await browser.close();
  }
});

test('a double tap on the cashback send asks for the print fee once', async () => {
  const browser = await startJourney();
  try {
    const merchant = await openPerson(browser);
    const { page } = merchant;
    const requests = recordRequests(page, 'merchant/print_fee_request');
    await signIn(page, PEOPLE.an, 'BH');
    await page.getByTestId('main_tab_bar').getByText('Tiếp thị', { exact: true }).click();
    await page.getByTestId('merchant_tool_detail_301').click({ timeout: 20000 });
    const section = page.getByTestId('cashback_section');
    await section.getByText('Đạt điều kiện', { exact: true }).waitFor({ state: 'visible', timeout: 20000 });
    const chooser = page.waitForEvent('filechooser');
    await section.getByTestId('cashback_upload').click();
    await page.getByTestId('alert-dialog').getByText('Chọn từ Album', { exact: true }).click();
    await (await chooser).setFiles(PICTURE);
    await section.getByTestId('cashback_picked_photo').waitFor({ state: 'visible', timeout: 15000 });
    await doubleTap(page, section.getByTestId('cashback_send'));
    await waitFor(() => requests.length > 0, 'the cashback request');
    await section.getByTestId('cashback_status').getByText('Chờ duyệt', { exact: true }).waitFor({ timeout: 20000 });
    // Opened again, the material shows the one request the server holds.
    await goBack(page);
    await page.getByTestId('merchant_tool_detail_301').click({ timeout: 20000 });
    await section.getByTestId('cashback_status').getByText('Chờ duyệt', { exact: true }).waitFor({ timeout: 20000 });
    assert.equal(requests.length, 1, 'one cashback request');
    assertNoErrors(merchant);
  } finally {
    await browser.close();
  }
});

test('a double tap on "Hoàn tất" activates the ticket once', async () => {
  const browser = await startJourney();
  try {
    const merchant = await openPerson(browser);
    const { page } = merchant;
    const activations = recordRequests(page, '/bsh/activated_ticket');
    await signIn(page, PEOPLE.an, 'BH');
    const pending = page.getByTestId('merchant_ticket_2_number');
    await pending.waitFor({ state: 'visible', timeout: 20000 });
    const count = Number(await pending.textContent());
    await fillTicketActivation(page, PICTURE, '0002001');
    await doubleTap(page, page.getByTestId('active_ticket_finish'));
    await page.getByText('kích hoạt thành công!', { exact: false }).first().waitFor({ timeout: 20000 });
    await page.getByText('Về trang chủ', { exact: true }).click();
    await pending.filter({ hasText: new RegExp(`^${count + 1}$`) }).waitFor({ timeout: 15000 });
    assert.equal(activations.length, 1, 'one activation request');
    assertNoErrors(merchant);
  } finally {
    await browser.close();
  }
});

test("a double tap on the contact request's confirmation sends one request", async () => {
  const browser = await startJourney();
  try {
    const an = await openPerson(browser);
    const { page } = an;
    const requests = recordRequests(page, '/sendRequestContact');
    await signIn(page, PEOPLE.an, 'MB');
    await page.getByTestId('test_tabbar_chatlist').click();
    await page.getByTestId('chats_list_tab_CONTACT').click();
    await page.locator('[data-testid^="contacts_add_"], [data-testid="contacts_empty_add"]').first().click();
    const field = page.getByTestId('contact_request_search_input');
    await field.waitFor({ state: 'visible', timeout: 15000 });
    // Lê Văn Cường is not yet a contact of this account.
    await field.fill('0912000102');
    // The number is taken a moment after it is typed: until then the button says what is missing.
    await waitFor(async () => {
      if (await page.getByTestId('contact_request_confirm_yes').isVisible()) return true;
      if ((await page.getByTestId('contact_request_confirm').count()) === 0)
        await page.getByTestId('contact_request_add').click();
      return false;
    }, 'the confirmation');
    await doubleTap(page, page.getByTestId('contact_request_confirm_yes'));
    await page.getByText('Đã gửi thành công', { exact: true }).first().waitFor({ timeout: 15000 });
    await waitFor(async () => (await field.inputValue()) === '', 'the cleared number');
    assert.equal(requests.length, 1, 'one contact request');
    assertNoErrors(an);
  } finally {
    await browser.close();
  }
});

test('a double tap on "Hoàn thành" registers once', async () => {
  const browser = await startJourney();
  try {
    const person = await openPerson(browser);
    const { page } = person;
    const registrations = recordRequests(page, 'user/register');
    await page.getByTestId('root-LOGIN').first().waitFor({ timeout: 30000 });
    await page.getByText('Đăng ký', { exact: true }).click();
    await page.getByTestId('register_screen').waitFor({ timeout: 10000 });
    await page.getByTestId('register_full_name_input').fill('Phạm Thị Mới');
    await page.getByTestId('register_phone_input').fill('0912345678');
    await page.getByTestId('register_cmnd_input').fill('079300009999');
    await page.getByTestId('register_consent').click();
    await page.getByTestId('register_main_button').click();
    await page.getByText('Hoàn thành', { exact: true }).waitFor({ timeout: 10000 });
    await page.getByTestId('referral_picker_search').fill('0909000');
    const referrer = page.getByText('Trần Thị Giới Thiệu', { exact: true });
    await referrer.waitFor({ timeout: 10000 });
    await referrer.click();
    await doubleTap(page, page.getByTestId('register_main_button'));
    await page.getByTestId('register_success_box').waitFor({ state: 'visible', timeout: 15000 });
    await page.getByText('Tiếp tục', { exact: true }).click();
    await page.getByTestId('root-LOGIN').first().waitFor({ timeout: 10000 });
    assert.equal(registrations.length, 1, 'one registration');
    assertNoErrors(person);
  } finally {
    await browser.close();
  }
});
