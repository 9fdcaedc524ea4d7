'use strict';
// A marketing material of the merchant account ("Tiếp thị"): its detail shows the
// current sales and the eligibility for the print-fee cashback; a photo from the
// album goes with the request, and the material shows the request waiting for
// review when it is opened again.
const { test } = require('node:test');
const assert = require('node:assert/strict');
const path = require('node:path');
const { PEOPLE, startJourney, openPerson, signIn, shot, assertNoErrors } = require('./journey');

const PICTURE = path.join(__dirname, '..', 'app', 'img', 'placeholder.jpg');
const STANDEE = '301';

/** The back arrow of the screen on top: the app's own bar or the stack header's link. */
async function goBack(page) {
  await page.locator('[data-testid="navigation_back"]:visible, a[aria-label$="back"]:visible').last().click();
}

async function openStandee(page) {
  await page.getByTestId(`merchant_tool_detail_${STANDEE}`).click();
  const section = page.getByTestId('cashback_section');
  await section.waitFor({ state: 'visible', timeout: 20000 });
  await section.getByText('Doanh số hiện tại: 6.200.000đ', { exact: false }).first().waitFor({ timeout: 15000 });
  return section;
}

/** The request waits for review: its status line and note, the sent photo, no button. */
async function seesWaiting(section) {
  await section.getByTestId('cashback_status').getByText('Chờ duyệt', { exact: true }).waitFor({ timeout: 15000 });
  await section.getByText('Yêu cầu hoàn phí đang chờ duyệt', { exact: true }).waitFor({ timeout: 10000 });
  await section.getByTestId('cashback_sent_photo').waitFor({ state: 'visible', timeout: 10000 });
  assert.equal(await section.getByTestId('cashback_send').count(), 0);
  // The same sales figure keeps meeting the condition while the request waits.
  await section.getByText('Đạt điều kiện', { exact: true }).waitFor({ timeout: 10000 });
  assert.equal(await section.getByText('Chưa đủ điều kiện', { exact: true }).count(), 0);
}

test('a marketing material takes the print-fee cashback request with its photo', async (t) => {
  const browser = await startJourney();
  try {
    const merchant = await openPerson(browser);
    const { page } = merchant;
    const requests = [];
    page.on('request', (request) => {
      if (request.url().includes('merchant/print_fee_request')) requests.push(request.postData() ?? '');
    });
    await signIn(page, PEOPLE.an, 'BH');

    await t.test('the standee shows the sales and that the merchant may ask for the fee', async () => {
      await page.getByTestId('main_tab_bar').getByText('Tiếp thị', { exact: true }).click();
      await page.getByTestId('merchant_tool_screen').getByText('Standee vé bảo hiểm', { exact: true }).waitFor({
        state: 'visible',
        timeout: 20000,
      });
      const section = await openStandee(page);
      await section.getByText('Đạt điều kiện', { exact: true }).waitFor({ state: 'visible', timeout: 10000 });
      assert.equal(await section.getByTestId('cashback_status').count(), 0);
      await shot(page, 'cashback-eligible');
    });

    await t.test('the request goes with the photo and the material shows it waiting', async () => {
      const section = page.getByTestId('cashback_section');
      const chooser = page.waitForEvent('filechooser');
      await section.getByTestId('cashback_upload').click();
      await page.getByTestId('alert-dialog').getByText('Chọn từ Album', { exact: true }).click();
      await (await chooser).setFiles(PICTURE);
      await section.getByTestId('cashback_picked_photo').waitFor({ state: 'visible', timeout: 15000 });
      const [answer] = await Promise.all([
        page.waitForResponse((response) => response.url().includes('merchant/print_fee_request'), { timeout: 20000 }),
        section.getByTestId('cashback_send').click(),
      ]);
      assert.equal(answer.status(), 200);
      assert.equal((await answer.json()).status, true);
      assert.equal(requests.length, 1);
      assert.match(requests[0], /name="uid"\r\n\r\n301\r\n/);
      assert.match(requests[0], /name="image_url"\r\n\r\n[^\r]+/);
      await seesWaiting(section);
      await shot(page, 'cashback-sent');

      // The server kept the request: the material opened again shows it waiting.
      await goBack(page);
      await seesWaiting(await openStandee(page));
      await shot(page, 'cashback-waiting');
    });

    assertNoErrors(merchant);
  } finally {
    await browser.close();
  }
});
