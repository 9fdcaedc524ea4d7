'use strict';
// A sale from the light account's Home, end to end: the top-up, mobile-card and
// digital-wallet forms are filled (their checks first), the server is asked for the
// payment page with what was chosen, and the partner's page opens in the app's page
// view. On a partner page of the deployment's partner hosts the page bridge answers
// (the contacts, the position, a picked photo uploaded to the product's server, the
// title, back); a partner page of any other host is refused them. The session token
// reaches only the product's own hosts: the partner stand-in's record never holds it.
const { test } = require('node:test');
const assert = require('node:assert/strict');
const path = require('node:path');
const { PEOPLE, startJourney, openPerson, signIn, shot, assertNoErrors } = require('./journey');

const FRAME = '[data-testid="webview_page"] iframe';
const PICTURE = path.join(__dirname, '..', 'app', 'img', 'placeholder.jpg');
/** The light account's session token (test/fixtures/server/people.json). */
const TOKEN = 'demo-token-9002';
const HERE = { latitude: 10.7769, longitude: 106.7009 };

/** The named fields of a multipart body. */
function formFields(body) {
  const fields = {};
  for (const match of (body ?? '').matchAll(/name="([^"]+)"\r\n\r\n([^\r]*)\r\n/g)) fields[match[1]] = match[2];
  return fields;
}

/** The fields of a request: its query and, for a form or JSON body, the body's fields. */
function requestFields(request) {
  const fields = Object.fromEntries(new URL(request.url()).searchParams.entries());
  const body = request.postData() ?? '';
  if (body.startsWith('{')) return { ...fields, ...JSON.parse(body) };
  return { ...fields, ...formFields(body) };
}

/** The page frame of the partner's sale page once it is drawn. */
async function partnerFrame(page, heading) {
  const frame = page.frameLocator(FRAME).last();
  await frame.getByText(heading, { exact: true }).first().waitFor({ state: 'visible', timeout: 20000 });
  await frame.locator('#bridge').waitFor({ state: 'visible', timeout: 10000 });
  return frame;
}

/** The app's answers shown by the partner page, once there are `count` of them. */
async function answers(frame, count) {
  await frame.locator(`#answers[data-count="${count}"]`).waitFor({ timeout: 15000 });
  const text = await frame.locator('#answers').textContent();
  // Each answer is drawn as indented JSON; a new one starts at a line that opens a record.
  return text
    .split(/\n(?=\{)/)
    .filter((part) => part.trim() !== '')
    .map((part) => JSON.parse(part));
}

/** Waits for the page view's header to carry the title. */
async function headerTitle(page, title) {
  await page.getByRole('heading', { name: title, exact: true }).last().waitFor({ state: 'visible', timeout: 10000 });
}

async function closePage(page) {
  await page.getByTestId('webview_close').last().click();
  await page.getByTestId('light_user_content').waitFor({ state: 'visible', timeout: 15000 });
}

async function chooseProduct(page, key, form) {
  const tile = page.getByTestId(`product_tile_${key}`).first();
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
  const shown = page.getByTestId(form).first();
  await shown.waitFor({ state: 'visible', timeout: 10000 });
  // The form fits the phone's width: its texts and fields wrap at the screen's edge.
  const box = await shown.boundingBox();
  const { width } = page.viewportSize();
  assert.ok(box.x >= 0 && box.x + box.width <= width, `the ${key} form lies within the screen: ${JSON.stringify(box)}`);
}

test('a sale from the light account reaches the partner page, which talks to the app', async (t) => {
  const browser = await startJourney();
  const light = await openPerson(browser);
  const { page, context } = light;
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation(HERE);
  const payments = [];
  page.on('request', (request) => {
    const found = /\/payment\/(topup|mobile_card)(?:\?|$)/.exec(request.url());
    if (found) payments.push({ kind: found[1], ...requestFields(request) });
  });
  let partnerOrigin = '';
  let firstSale = -1;
  const partnerRecord = async () => (await fetch(`${partnerOrigin}/__received`)).json();
  try {
    await signIn(page, PEOPLE.an, 'MB');
    await page.getByTestId('light_user_content').waitFor({ state: 'visible', timeout: 20000 });

    await t.test('top-up: the plan, carrier, amount and number go to the server, the partner page opens', async () => {
      await chooseProduct(page, 'topup', 'topup_form');
      const form = page.getByTestId('topup_form').first();
      await form.getByTestId('topup_plan_prepaid').click();
      await form.getByTestId('topup_submit').getByText('Nạp tiền ĐT T. Trước').waitFor({ timeout: 10000 });
      await form.getByTestId('topup_warning').waitFor({ state: 'visible', timeout: 5000 });
      await form.getByTestId('topup_carriers').getByTestId('carrier_item_1').click();
      const amount = form.getByTestId('topup_amounts').getByTestId('mobile_card_item_2');
      await amount.getByText('50,000').waitFor({ timeout: 5000 });
      await amount.getByText('45,000').waitFor({ timeout: 5000 });
      await amount.click();

      await form.getByTestId('topup_phone_input').fill('12345');
      await form.getByTestId('topup_submit').click();
      await form
        .getByTestId('topup_phone_error')
        .getByText('Nhập số điện thoại Trả trước muốn nạp tiền')
        .waitFor({ timeout: 5000 });
      assert.deepEqual(payments, []);
      await shot(page, 'sale-topup-refused-number');

      await form.getByTestId('topup_phone_input').fill('0912345678');
      await form.getByTestId('topup_submit').click();
      const frame = await partnerFrame(page, 'Sora – Nạp tiền điện thoại');
      await headerTitle(page, 'Nạp tiền ĐT');
      assert.deepEqual(
        payments.map(({ kind, type, telco, amount: value, phone, accessToken }) => [
          kind,
          type,
          telco,
          value,
          phone,
          accessToken,
        ]),
        [['topup', 'prepaid', 'mb', '50000', '0912345678', TOKEN]],
      );
      const received = (await frame.locator('#received').getAttribute('data-names')).split(',');
      assert.ok(received.includes('appName'), `the page lists what it received: ${received}`);
      assert.ok(!received.includes('accessToken'), `a partner gets no session token: ${received}`);
      const opened = page.frames().find((f) => f.url().includes('/sale/sora'));
      partnerOrigin = new URL(opened.url()).origin;
      // The stand-in keeps what it received since it started: this journey's part begins here.
      const record = await partnerRecord();
      firstSale = record.map((r) => r.path).lastIndexOf('/sale/sora');
      await shot(page, 'sale-topup-partner-page');
    });

    await t.test("the partner page's bridge requests are answered in the page", async () => {
      const frame = page.frameLocator(FRAME).last();
      await frame.locator('#ask-contacts').click();
      const [contacts] = await answers(frame, 1);
      // Answered, not refused: the page is of a partner host. Only names and numbers ever go to a page.
      assert.equal(contacts.key, 'CONTACT_KEY');
      assert.equal(contacts.error, undefined);
      assert.ok(Array.isArray(contacts.data), `the contacts come as a list: ${JSON.stringify(contacts)}`);
      for (const person of contacts.data) assert.deepEqual(Object.keys(person).sort(), ['fullName', 'phoneNumber']);
      // The light account's chat contacts (its kept contact numbers, matched by the
      // cloud functions when the session started), each once, by name.
      const byName = (a, b) => a.fullName.localeCompare(b.fullName, 'vi');
      assert.deepEqual([...contacts.data].sort(byName), [
        { fullName: 'Phạm Thu Dung', phoneNumber: '0912000103' },
        { fullName: 'Trần Thị Bình', phoneNumber: '0912000101' },
      ]);

      await frame.locator('#ask-location').click();
      const location = (await answers(frame, 2))[1];
      assert.equal(location.key, 'LOCATION_KEY');
      assert.equal(location.uid, 'vi-tri-1');
      assert.deepEqual(location.location, HERE);

      const chooser = page.waitForEvent('filechooser');
      await frame.locator('#ask-photo').click();
      await page.getByTestId('alert-dialog').getByText('Chọn từ Album', { exact: true }).click();
      await (await chooser).setFiles(PICTURE);
      const photo = (await answers(frame, 3))[2];
      assert.equal(photo.key, 'PHOTO_PICKER_KEY');
      assert.equal(photo.data.galleryTitle, 'Chọn ảnh từ thư viện');
      // The picture was uploaded to the product's server, which names where it keeps it.
      assert.match(photo.path, /\/uploads\//);
      const kept = await page.evaluate(async (address) => (await fetch(address)).status, photo.path);
      assert.equal(kept, 200);

      await frame.locator('#ask-title').click();
      await page.getByText('Trang đối tác', { exact: true }).first().waitFor({ state: 'visible', timeout: 5000 });
      await shot(page, 'sale-bridge-answers');
      // A partner page may go without the header, yet the close control stays on screen.
      await frame.locator('#ask-hide').click();
      await page.getByText('Trang đối tác', { exact: true }).first().waitFor({ state: 'hidden', timeout: 5000 });
      await page.getByTestId('webview_close').last().waitFor({ state: 'visible', timeout: 5000 });
      await shot(page, 'sale-header-hidden');
      await frame.locator('#ask-back').click();
      await page.getByTestId('light_user_content').waitFor({ state: 'visible', timeout: 15000 });
    });

    await t.test('mobile card: the face value, quantity and e-mail choice go to the server', async () => {
      await chooseProduct(page, 'mobile_card', 'mobile_card_form');
      const form = page.getByTestId('mobile_card_form').first();
      await form.getByTestId('mobile_card_submit').click();
      await form
        .getByTestId('mobile_card_face_value_error')
        .getByText('Bạn chưa chọn mệnh giá thẻ')
        .waitFor({ timeout: 5000 });
      await form.getByTestId('mobile_card_carriers').getByTestId('carrier_item_0').click();
      const faceValue = form.getByTestId('telephone_card_1');
      await faceValue.getByText('20,000').waitFor({ timeout: 5000 });
      await faceValue.getByText('19,500').waitFor({ timeout: 5000 });
      await faceValue.click();
      await form.getByTestId('mobile_card_face_value_error').waitFor({ state: 'detached', timeout: 5000 });
      await form.getByTestId('number_picker_plus').click();
      await form.getByTestId('number_picker_value').getByText('2', { exact: true }).waitFor({ timeout: 5000 });
      await form.getByTestId('mobile_card_email').getByText('minhan.demo@example.invalid').waitFor({ timeout: 5000 });
      await form.getByTestId('mobile_card_email_check').click();
      await shot(page, 'sale-mobile-card-form');
      await form.getByTestId('mobile_card_submit').click();
      await partnerFrame(page, 'Sora – Nạp tiền điện thoại');
      await headerTitle(page, 'Mã thẻ ĐT');
      const cards = payments.filter((p) => p.kind === 'mobile_card');
      assert.deepEqual(
        cards.map(({ amount, quantity, telco, email, accessToken }) => [amount, quantity, telco, email, accessToken]),
        [['20000', '2', 'VTT', '1', TOKEN]],
      );
      await shot(page, 'sale-mobile-card-partner-page');
      await closePage(page);
    });

    await t.test('digital wallet: the number and the consent are checked, the number reaches the partner', async () => {
      await chooseProduct(page, 'digital_wallet', 'digital_wallet_form');
      const form = page.getByTestId('digital_wallet_form').first();
      const field = form.getByTestId('digital_wallet_phone');
      await form.getByTestId('digital_wallet_submit').click();
      await field.getByText('Vui lòng nhập đúng số điện thoại').last().waitFor({ timeout: 5000 });
      await form.getByTestId('digital_wallet_phone_input').fill('12345');
      await form.getByTestId('digital_wallet_submit').click();
      await field.getByText('SĐT không hợp lệ').waitFor({ timeout: 5000 });

      await form.getByTestId('digital_wallet_phone_input').fill('0987654321');
      await form.getByTestId('digital_wallet_submit').click();
      // A valid number without the consent marks only the consent.
      await form.locator('[aria-label="policy_check_error"]').waitFor({ timeout: 5000 });
      assert.equal(await field.getByText('SĐT không hợp lệ').count(), 0);
      assert.equal(await page.getByTestId('webview_screen').count(), 0);
      await shot(page, 'sale-wallet-consent-missing');

      await form.getByTestId('form_policy_check').click();
      await form.getByTestId('digital_wallet_submit').click();
      const frame = await partnerFrame(page, 'Minu – Ví điện tử');
      await headerTitle(page, 'Giới thiệu khách hàng');
      await frame.locator('#received').getByText('0987654321').waitFor({ timeout: 5000 });
      const received = (await frame.locator('#received').getAttribute('data-names')).split(',');
      assert.ok(received.includes('phone'), `the page gets the customer's number: ${received}`);
      assert.ok(!received.includes('accessToken'), `a partner gets no session token: ${received}`);
      await shot(page, 'sale-wallet-partner-page');
      await closePage(page);
    });

    await t.test('the partner stand-in got every sale page, and never the session token', async () => {
      const record = (await partnerRecord()).slice(firstSale);
      const pages = record.filter((r) => r.path.startsWith('/sale/'));
      assert.deepEqual(
        pages.map((r) => r.path),
        ['/sale/sora', '/sale/sora', '/sale/minu'],
      );
      assert.equal(pages[2].query.phone, '0987654321');
      const leaks = record.filter((r) => JSON.stringify(r).includes(TOKEN) || 'accessToken' in r.query);
      assert.deepEqual(leaks, []);
    });

    await t.test('a partner page of a host outside the partner hosts is refused the personal requests', async () => {
      // The server names a payment page on another host name of the same stand-in.
      const elsewhere = `${partnerOrigin.replace('127.0.0.1', 'localhost')}/sale/sora`;
      await context.route('**/payment/topup**', (route) =>
        route.fulfill({
          status: 200,
          contentType: 'application/json',
          body: JSON.stringify({ status: true, message: '', data: { url: elsewhere, message: '' } }),
        }),
      );
      await chooseProduct(page, 'topup', 'topup_form');
      await page.getByTestId('topup_form').first().getByTestId('topup_submit').click();
      const frame = await partnerFrame(page, 'Sora – Nạp tiền điện thoại');
      assert.ok(
        page.frames().some((f) => f.url().startsWith(elsewhere)),
        'the page of the other host is open',
      );
      await frame.locator('#ask-contacts').click();
      await frame.locator('#ask-location').click();
      const refused = await answers(frame, 2);
      assert.deepEqual(
        refused.map(({ key, status, error, data, location }) => ({ key, status, error, data, location })),
        [
          { key: 'CONTACT_KEY', status: false, error: 'NOT_ALLOWED', data: [], location: undefined },
          { key: 'LOCATION_KEY', status: false, error: 'NOT_ALLOWED', data: undefined, location: null },
        ],
      );
      // Nor can it take away the header with its close control.
      await frame.locator('#ask-hide').click();
      await frame.locator('#ask-title').click();
      await page.getByText('Trang đối tác', { exact: true }).first().waitFor({ state: 'visible', timeout: 5000 });
      assert.ok(await page.getByTestId('webview_close').last().isVisible(), 'the close control is on screen');
      await shot(page, 'sale-other-host-refused');
      await closePage(page);
      await context.unroute('**/payment/topup**');
    });

    assertNoErrors(light);
  } finally {
    await browser.close();
  }
});
