'use strict';
/* global document -- functions handed to evaluate run in the page */
// Shared steps of the journeys over the demo world: a phone-sized page per person,
// signing in as a demo person and picking one of their community accounts, and one
// screenshot per main step in e2e/artifacts/.
const assert = require('node:assert/strict');
const fs = require('node:fs');
const path = require('node:path');
const { launchChromium } = require('../tools/chromium');
const { resetDemoWorld } = require('./browser');

const ARTIFACTS = path.join(__dirname, 'artifacts');
const PHONE = { width: 390, height: 844 };
/** Every demo person's password (README, "The demo world"). */
const DEMO_PASSWORD = 'demo1234';
/** The one-time code of every code step of the demo world. */
const DEMO_OTP = '1234';

const PEOPLE = {
  an: { idNumber: '079200001234', name: 'Nguyễn Minh An' },
  binh: { idNumber: '079200005678', name: 'Trần Thị Bình' },
  cuong: { idNumber: '079200009012', name: 'Lê Văn Cường' },
  dung: { idNumber: '079200003456', name: 'Phạm Thu Dung' },
  hoa: { idNumber: '079200007890', name: 'Đỗ Thị Hoa' },
};

/** A browser for one journey, with the demo world put back as documented. */
async function startJourney() {
  await resetDemoWorld();
  return launchChromium();
}

/**
 * A phone-sized page of its own (its own storage), collecting page and console errors.
 * `prepare(page)` runs before the app loads (a page clock, routes that must see its first requests).
 */
async function openPerson(browser, { prepare } = {}) {
  const context = await browser.newContext({ viewport: PHONE, locale: 'vi-VN' });
  const page = await context.newPage();
  if (prepare) await prepare(page);
  const errors = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  await page.goto(process.env.E2E_BASE_URL + '/');
  return { context, page, errors };
}

/** Signs in with the person's ID number and picks the account whose row shows `account` (first row if absent). */
async function signIn(page, person, account) {
  await page.getByTestId('input_id').waitFor({ state: 'visible', timeout: 30000 });
  await page.getByTestId('input_id').fill(person.idNumber);
  await page.getByTestId('input_pass').fill(DEMO_PASSWORD);
  await page.getByTestId('button_login').click();
  // A person with one account goes straight in; with several, the account sheet asks.
  const sheet = page.getByTestId('login_user_list');
  await sheet.or(page.getByTestId('root-MAIN')).first().waitFor({ state: 'visible', timeout: 30000 });
  if (await sheet.isVisible()) {
    const rows = page.getByTestId('login_user_row');
    await rows.first().waitFor({ state: 'visible', timeout: 10000 });
    const row = account ? rows.filter({ hasText: account }).first() : rows.first();
    await row.click();
  }
  await page.getByTestId('root-MAIN').waitFor({ timeout: 30000 });
  await page.getByTestId('main_tab_bar').waitFor({ state: 'visible', timeout: 20000 });
}

async function shot(page, name) {
  fs.mkdirSync(ARTIFACTS, { recursive: true });
  await page.screenshot({ path: path.join(ARTIFACTS, `${name}.png`) });
}

/** Logs out from the profile, answering the question, and waits for the login screen. */
async function logOut(page) {
  await page.getByTestId('test_tabbar_settings').click();
  await page.getByTestId('test_settings_screen').waitFor({ state: 'visible', timeout: 15000 });
  await page.getByTestId('test_UserInfoRow').first().click();
  await page.getByTestId('test_btn_logout').waitFor({ state: 'visible', timeout: 15000 });
  await page.getByTestId('test_btn_logout').click();
  // The question "Bạn có muốn đăng xuất?" is drawn in the page on the web; the row under
  // it reads "Đăng xuất" too, so the press stays inside the dialog.
  await page.getByTestId('alert-dialog').getByText('Đăng xuất', { exact: true }).click();
  await page.getByTestId('root-LOGIN').waitFor({ timeout: 30000 });
  await page.getByTestId('input_id').waitFor({ state: 'visible', timeout: 15000 });
}

/** From Home's account sheet to the referrer search, with the referrer's row found. */
async function searchReferrer(page, referrer) {
  await page.getByTestId('open_user_list').click();
  await page.getByTestId('user_list_add').click();
  await page.getByTestId('referral_selection_screen').waitFor({ state: 'visible', timeout: 15000 });
  await page
    .getByTestId('referral_search_field')
    .locator('input')
    .or(page.getByTestId('referral_search_field'))
    .first()
    .fill(referrer);
  const row = page.getByTestId(`referral_result_${referrer}`);
  await row.waitFor({ state: 'visible', timeout: 15000 });
  return row;
}

/**
 * Types `code` on the code screen on top as a person does, key by key on the keyboard:
 * straight away (the field has the focus when the screen opens), or after tapping the
 * cell `tapCell` first.
 */
async function typeCode(page, code, { tapCell } = {}) {
  const boxes = page.getByTestId('otp_code').last();
  await boxes.waitFor({ state: 'visible', timeout: 15000 });
  if (tapCell !== undefined) await boxes.getByTestId(`otp_code_cell_${tapCell}`).click({ force: true });
  await page.keyboard.type(code);
}

/**
 * Adds the account of the referrer's community (its row shows `community`), confirms
 * it with the code and waits for Home in the new account (its tag `prefix`).
 */
async function addAccountThroughReferrer(page, referrer, community, prefix) {
  const row = await searchReferrer(page, referrer);
  await row.getByText(community, { exact: true }).waitFor({ state: 'visible', timeout: 10000 });
  await row.click();
  await page.getByTestId('referral_choose').click();
  await page.getByTestId('otp_screen').last().waitFor({ state: 'visible', timeout: 15000 });
  await typeCode(page, DEMO_OTP, { tapCell: 2 });
  await page.getByTestId('home_screen').getByText(prefix, { exact: true }).first().waitFor({ timeout: 30000 });
}

/**
 * Taps `target` until `screen` shows: a tap while the screen under it is still sliding
 * back in goes unanswered on the web, and the person taps again.
 */
async function tapUntilShown(target, screen, tries = 3) {
  for (let tried = 0; tried < tries && !(await screen.isVisible()); tried += 1) {
    await target.click();
    await screen.waitFor({ state: 'visible', timeout: 3000 }).catch(() => undefined);
  }
  await screen.waitFor({ state: 'visible', timeout: 15000 });
}

/** Opens the thread of the chats list whose row shows `title`. */
async function openThread(page, title) {
  await page.getByTestId('test_tabbar_chatlist').click();
  await page.getByText(title, { exact: true }).first().click({ timeout: 30000 });
  await page.getByTestId('chat-input').waitFor({ state: 'visible', timeout: 20000 });
}

/** Leaves the open chat for the chats list. */
async function leaveChat(page) {
  await page.getByTestId('header-back').click();
  await page.getByTestId('chat-screen').waitFor({ state: 'detached', timeout: 15000 });
}

/** Types `text` in the open chat's composer and sends it. */
async function send(page, text) {
  await page.getByTestId('chat-input').fill(text);
  await page.getByTestId('chat-send').click();
}

/** The text bubble showing `text`. */
const bubble = (page, text) => page.locator('[data-testid^="message-body-"]', { hasText: text }).first();

/** Fails with every page and console error the people's pages collected. */
function assertNoErrors(...people) {
  assert.deepEqual(
    people.flatMap((p) => p.errors),
    [],
  );
}

/**
 * The value stored at a path of the local Realtime Database (null when absent), read
 * past the rules as the owner: what the clients' writes left there.
 */
async function storedValue(path) {
  const answer = await fetch(`${process.env.VURAZ_RTDB_DATA_URL}/${path}.json`, {
    headers: { Authorization: process.env.VURAZ_RTDB_OWNER_AUTHORIZATION },
  });
  assert.equal(answer.status, 200, `the database did not answer the read of ${path}`);
  return answer.json();
}

/** The markers that the page's JavaScript heap still reaches, after a garbage collection. */
async function heapHolds(page, markers) {
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('HeapProfiler.enable');
    await session.send('HeapProfiler.collectGarbage');
    const chunks = [];
    const collect = ({ chunk }) => chunks.push(chunk);
    session.on('HeapProfiler.addHeapSnapshotChunk', collect);
    await session.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false });
    session.off('HeapProfiler.addHeapSnapshotChunk', collect);
    const raw = chunks.join('');
    const { strings } = JSON.parse(raw);
    const found = markers.filter((marker) => strings.some((text) => text.includes(marker)));
    // HEAP_DUMP=/some/prefix keeps a snapshot that still holds a marker, for scripts/heapRetainers.js.
    if (process.env.HEAP_DUMP && found.length > 0) {
      require('node:fs').writeFileSync(`${process.env.HEAP_DUMP}-${Date.now()}.heapsnapshot`, raw);
    }
    return found;
  } finally {
    await session.detach();
  }
}

/** The element's box once it has stopped moving (or after about three seconds). */
async function settledBox(page, locator) {
  let box = await locator.boundingBox();
  for (let i = 0; i < 20; i += 1) {
    await page.waitForTimeout(150);
    const now = await locator.boundingBox();
    if (now.x === box.x && now.y === box.y && now.width === box.width) break;
    box = now;
  }
  return box;
}

/**
 * Presses the element with the pointer at its middle, as a finger would: the press goes to
 * whatever lies on top there, which must be the element itself.
 */
async function pressOnTop(page, locator) {
  const box = await settledBox(page, locator);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const onTop = await locator.evaluate(
    (element, [px, py]) => element.contains(document.elementFromPoint(px, py)),
    [x, y],
  );
  assert.ok(onTop, 'another view lies over the element at its middle');
  await page.mouse.click(x, y);
}

/**
 * Holds a pointer on the element long enough for a long press, once the sheet and the
 * reaction bar of an earlier press have gone and the list has stopped moving.
 */
async function hold(page, locator) {
  await page.getByTestId('action-sheet').waitFor({ state: 'detached', timeout: 10000 });
  await page.getByTestId('reaction-bar-love').waitFor({ state: 'detached', timeout: 10000 });
  await locator.scrollIntoViewIfNeeded();
  const box = await settledBox(page, locator);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}

/** Opens the action sheet of the bubble with the text (or of the element given) by a long press and picks the item. */
async function actOn(page, target, item) {
  await hold(page, typeof target === 'string' ? bubble(page, target) : target);
  // The sheet slides in while the screen places the reaction bar and raises the list
  // (up to about half a second); a press before that lands on the layer above it.
  await page.getByTestId(`action-item-${item}`).waitFor({ state: 'visible', timeout: 10000 });
  await page.waitForTimeout(800);
  await page.getByTestId(`action-item-${item}`).click({ timeout: 10000 });
}

/** Signs in with the demo account and picks its merchant account ("Đại lý bảo hiểm"). */
async function signInAsMerchant(page) {
  await page.getByTestId('root-LOGIN').waitFor({ timeout: 30000 });
  await page.getByTestId('input_id').waitFor({ state: 'visible', timeout: 10000 });
  await page.getByTestId('input_id').fill(PEOPLE.an.idNumber);
  await page.getByTestId('input_pass').fill(DEMO_PASSWORD);
  await page.getByTestId('button_login').click();
  await page.getByTestId('login_user_list').waitFor({ state: 'visible', timeout: 15000 });
  await page.getByTestId('login_user_row').filter({ hasText: 'Đại lý bảo hiểm' }).first().click();
  await page.getByTestId('root-MAIN').waitFor({ timeout: 30000 });
}

/** From the merchant home: the ticket activation with a photo from the album, its prefix and serial filled. */
async function fillTicketActivation(page, picture, serial) {
  await page.getByTestId('merchant_active_ticket').click();
  await page.getByTestId('active_ticket_capture_step').waitFor({ state: 'visible', timeout: 15000 });
  const sample = page.getByTestId('active_ticket_sample_close');
  await sample.waitFor({ state: 'visible', timeout: 3000 }).then(
    () => sample.click(),
    () => undefined,
  );
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('active_ticket_album').click();
  await (await chooser).setFiles(picture);
  await page.getByTestId('active_ticket_detect_step').waitFor({ state: 'visible', timeout: 15000 });
  await page.getByTestId('active_ticket_prefix_open').click();
  await page.getByTestId('active_ticket_prefix_option_BH2027').click();
  await page.getByTestId('active_ticket_serial').fill(serial);
}

/** The page goes to the background and comes back, as when the person switches apps. */
async function backgroundAndBack(page) {
  for (const state of ['hidden', 'visible']) {
    await page.evaluate((wanted) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => wanted });
      Object.defineProperty(document, 'hidden', { configurable: true, get: () => wanted === 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  }
}

/**
 * The tables that the web database file declares, read from the origin's private file
 * system (the file's own bytes, past the header of its storage pool).
 */
function storedTables(page) {
  return page.evaluate(async () => {
    const decoder = new TextDecoder('utf-8', { fatal: false });
    const found = [];
    // A snapshot of a file that the database worker writes meanwhile can no longer be
    // read: the file is read again.
    async function readWhole(handle) {
      for (let attempt = 1; ; attempt += 1) {
        try {
          return new Uint8Array(await (await handle.getFile()).arrayBuffer());
        } catch (error) {
          if (error.name !== 'NotReadableError' || attempt >= 50) throw error;
        }
      }
    }
    async function walk(directory) {
      for await (const [, handle] of directory.entries()) {
        if (handle.kind === 'directory') await walk(handle);
        else {
          const bytes = await readWhole(handle);
          const name = decoder.decode(bytes.subarray(0, 512)).split('\0')[0];
          if (!name.endsWith('vuraz.db')) continue;
          const text = decoder.decode(bytes.subarray(4096));
          for (const match of text.matchAll(/CREATE TABLE "(\w+)"/g)) found.push(match[1]);
        }
      }
    }
    await walk(await navigator.storage.getDirectory());
    return [...new Set(found)].sort();
  });
}

const TABLES = ['Knowledge', 'Message', 'News', 'Notification', 'SystemThread', 'Thread', 'User'];

/**
 * The browser's own reports of a network blip (requests and sockets that found no network or
 * a server turning them away): expected while a page is offline or a server is away.
 */
const NETWORK_REPORTS = [
  /^console: Failed to load resource: net::ERR_INTERNET_DISCONNECTED$/,
  /^console: WebSocket connection to 'ws:\/\/127\.0\.0\.1:\d+\/\.ws\?[^']*' failed: /,
];

module.exports = {
  backgroundAndBack,
  storedTables,
  TABLES,
  NETWORK_REPORTS,
  heapHolds,
  pressOnTop,
  settledBox,
  PEOPLE,
  PHONE,
  DEMO_OTP,
  DEMO_PASSWORD,
  typeCode,
  startJourney,
  openPerson,
  signIn,
  shot,
  assertNoErrors,
  storedValue,
  tapUntilShown,
  logOut,
  searchReferrer,
  addAccountThroughReferrer,
  openThread,
  leaveChat,
  send,
  bubble,
  hold,
  actOn,
  signInAsMerchant,
  fillTicketActivation,
};
