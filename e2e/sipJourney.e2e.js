'use strict';
/* global document -- functions handed to page.evaluate run in the page */
// A call in the demo: sign in with the demo account (it has a SIP account on the
// local SIP server), open the dial pad from Home's VPN card, call the support-line
// stand-in, see the call screen connect, press digits, hang up; then the profile's
// support call, which tells the support line who calls. The stand-in's own record
// shows the calls, their headers, the digits and the ends.
const { test } = require('node:test');
const assert = require('node:assert/strict');
const { openApp } = require('./browser');
const { shot } = require('./journey');
const { loadFixtures } = require('../tools/demo-server/fixtures');
const { SUPPORT_LINE } = require('../tools/sip-server/standIn');

/**
 * Dialled one character at a time below, so each character needs a dial_key_ button of its own.
 */
const SUPPORT_NUMBER = SUPPORT_LINE.user;

/** The demo world's first person and its first account (which has a SIP account). */
function demoPerson() {
  const person = loadFixtures().people.people[0];
  const account = person.accounts[0];
  // For the header name, NFD splits a letter such as ễ into a base letter and combining marks, and
  // the marks are removed. The letters đ and Đ do not decompose and are replaced separately: 'Đỗ
  // Văn' becomes 'Do Van'.
  return {
    idNumber: person.idNumber,
    password: person.password,
    sipAccount: account.SIPAccount,
    phone: account.mobilePhone,
    // The name as the support line gets it: no diacritics, letters and digits only.
    fullNameHeader: account.fullName
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .replace(/đ/g, 'd')
      .replace(/Đ/g, 'D'),
  };
}

async function supportCalls() {
  // Read on each call; when it is unset, the assertion fails with a readable message before fetch
  // is given undefined.
  const url = process.env.VURAZ_SIP_SUPPORT_RECORDS_URL;
  assert.ok(url, 'the SIP stand-in did not start (is Kamailio installed?)');
  const answer = await fetch(url);
  return answer.json();
}

/**
 * Polls about every 100 ms and tests the newest record alone. The deadline is looked at after the
 * check, so the last answer is still judged, and a timeout prints all the records seen.
 */
async function waitForSupportCall(check, timeout = 10000) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const calls = await supportCalls();
    const last = calls[calls.length - 1];
    if (last && check(last)) return last;
    if (Date.now() > deadline) assert.fail(`the support line saw ${JSON.stringify(calls)}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

test('sign in, open the dial pad, call the support line, press digits, hang up', async (t) => {
  const person = demoPerson();
  const { idNumber, password, sipAccount } = person;
  assert.ok(sipAccount, 'the demo account has no SIP account');
  const { browser, context, page, errors } = await openApp('/');
  // The support line may already hold records, so later counts are compared with this number
  // instead of with zero.
  const before = (await supportCalls()).length;
  try {
    await t.test('sign in with the demo account', async () => {
      await page.getByTestId('input_id').waitFor({ state: 'visible', timeout: 30000 });
      await page.getByTestId('input_id').fill(idNumber);
      await page.getByTestId('input_pass').fill(password);
      await page.getByTestId('button_login').click();
      await page.getByTestId('login_user_row').first().waitFor({ state: 'visible', timeout: 15000 });
      // The first row goes with demoPerson, which reads accounts[0]: the calls are later expected
      // to come from that account's SIP number.
      await page.getByTestId('login_user_row').first().click();
      await page.getByTestId('root-MAIN').waitFor({ timeout: 30000 });
    });

    await t.test('the VPN card opens the dial pad, which pastes a copied number once the page may read the clipboard', async () => {
      await page.getByTestId('vpn_keypad').waitFor({ state: 'visible', timeout: 15000 });
      await page.getByTestId('vpn_keypad').click();
      await page.getByTestId('keypad_screen').waitFor({ state: 'visible', timeout: 10000 });
      const keypad = page.getByTestId('keypad_screen');
      // Matched by text, so a toast left from an earlier press is not taken for the new one.
      const toast = (text) => page.getByTestId('toast').filter({ hasText: text });
      // Not allowed yet: the press says why nothing was pasted.
      await keypad.getByTestId('dial_paste').click();
      await toast('không đọc được bộ nhớ tạm').waitFor({ state: 'visible', timeout: 10000 });
      await shot(page, 'keypad-paste-refused');

      // The grant covers the whole browser context from here on, so the refused paste has to come
      // before it.
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      // This text holds no digits, so the paste is answered with a toast and no number.
      await page.evaluate((text) => navigator.clipboard.writeText(text), 'Chào bạn');
      await keypad.getByTestId('dial_paste').click();
      await toast('không có số điện thoại').waitFor({ state: 'visible', timeout: 10000 });

      // The label and the spaces are dropped: 'Số: 0901 234 567' is entered as 0901234567.
      await page.evaluate((text) => navigator.clipboard.writeText(text), 'Số: 0901 234 567');
      await keypad.getByTestId('dial_paste').click();
      await keypad.getByTestId('dial_entry').getByText('0901234567').waitFor({ state: 'visible', timeout: 10000 });
      await shot(page, 'keypad-pasted');
      // Emptied again for the call below.
      for (let left = '0901234567'.length; left > 0; left -= 1) await keypad.getByTestId('dial_delete').click();
      // The delete button leaves the page once the entry is empty, which shows that the ten
      // presses removed all ten digits.
      await keypad.getByTestId('dial_delete').waitFor({ state: 'detached', timeout: 5000 });
    });

    await t.test('the typed number is called, and the call reaches the support line', async () => {
      const keypad = page.getByTestId('keypad_screen');
      // Looked up inside the keypad screen, because the call screen has keys with the same test
      // ids.
      for (const digit of SUPPORT_NUMBER) await keypad.getByTestId(`dial_key_${digit}`).click();
      assert.equal(await keypad.getByTestId('dial_entry').textContent(), SUPPORT_NUMBER);
      await page.getByTestId('keypad_call').click();
      await page.getByTestId('call_screen').waitFor({ state: 'visible', timeout: 10000 });
      const call = await waitForSupportCall((last) => last.state === 'confirmed');
      assert.equal(call.from, sipAccount);
    });

    await t.test('the call screen connects and shows the connected time', async () => {
      // Accepts any time of the form 00:03, however long connecting took. A status element that is
      // not there yet reads as an empty string and the wait goes on.
      await page.waitForFunction(
        () => /^\d\d:\d\d$/.test(document.querySelector('[data-testid="call_status"]')?.textContent ?? ''),
        null,
        { timeout: 10000 },
      );
    });

    await t.test('digits pressed on the call keypad reach the support line', async () => {
      const screen = page.getByTestId('call_screen');
      await screen.getByTestId('call_action_KEYPAD').click();
      await page.waitForTimeout(400);
      for (const digit of '123') await screen.getByTestId(`dial_key_${digit}`).click();
      // The record must hold exactly these digits in this order, so a lost or doubled key press
      // runs into the timeout.
      await waitForSupportCall((last) => last.digits === '123');
      await screen.getByTestId('dial_entry').getByText('123').waitFor({ state: 'visible', timeout: 10000 });
      await shot(page, 'call-keypad-digits');
    });

    await t.test('hanging up ends the call on both sides', async () => {
      await page.getByTestId('call_screen').getByTestId('call_action_END_CALL').click();
      await waitForSupportCall((last) => last.state === 'ended');
      await page.getByTestId('call_screen').waitFor({ state: 'detached', timeout: 10000 });
      assert.equal((await supportCalls()).length, before + 1);
      // The keypad is still open beneath the ended call; leaving it brings back the tab bar that
      // the profile step needs.
      await page.getByTestId('keypad_back').click();
    });

    await t.test('a call that comes in is declined at once and shows nothing', async () => {
      const base = new URL(process.env.VURAZ_SIP_SUPPORT_RECORDS_URL).origin;
      // The JSON answer is used as the new call's index in the /outgoing list.
      const rung = await (await fetch(`${base}/call?to=${sipAccount}`, { method: 'POST' })).json();
      const deadline = Date.now() + 15000;
      let call;
      for (;;) {
        call = (await (await fetch(`${base}/outgoing`)).json())[rung];
        // An answered call also stops the loop, so it fails at the state assertion with its record
        // printed, not at the deadline.
        if (call && (call.state === 'failed' || call.state === 'confirmed' || call.state === 'ended')) break;
        if (Date.now() > deadline) assert.fail(`the call to the agent: ${JSON.stringify(call)}`);
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
      // Refused at once (the app declines with 603), never rung through to an answer.
      assert.equal(call.state, 'failed', JSON.stringify(call));
      // SIP failure responses start at 400, so any refusal passes here, 603 included.
      assert.ok(call.status >= 400, JSON.stringify(call));
      assert.equal(await page.getByTestId('call_screen').count(), 0);
    });

    await t.test('the support call of the profile tells the support line who calls', async () => {
      await page.getByTestId('test_tabbar_settings').click();
      await page.getByTestId('test_settings_screen').waitFor({ state: 'visible', timeout: 15000 });
      await page.getByTestId('test_UserInfoRow').first().click();
      await page.getByTestId('profile_support_hotline').waitFor({ state: 'visible', timeout: 15000 });
      await page.getByTestId('profile_support_hotline').click();
      await page.getByTestId('call_screen').waitFor({ state: 'visible', timeout: 10000 });
      assert.equal(await page.getByTestId('call_number').textContent(), 'Tổng đài Vuraz');
      // The dial pad call has ended by now, so a confirmed record from this account is the new
      // call.
      const call = await waitForSupportCall((last) => last.state === 'confirmed' && last.from === sipAccount);
      // Deep equality also fails on a missing or additional header in the record. The name is
      // compared in its form without diacritics, as demoPerson builds it.
      assert.deepEqual(call.headers, {
        'X-redurOzad': person.fullNameHeader,
        'X-dozivEzazav': person.phone,
        'X-derorEri': idNumber,
      });
      await page.getByTestId('call_screen').getByTestId('call_action_END_CALL').click();
      await waitForSupportCall((last) => last.state === 'ended');
      assert.equal((await supportCalls()).length, before + 2);
    });

    // Checked after the last step, so it covers errors gathered over the whole journey.
    assert.deepEqual(errors, []);
  } finally {
    // Runs after a failed step too, so no browser process is left behind.
    await browser.close();
  }
});
