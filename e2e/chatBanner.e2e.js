'use strict';
/* global window -- functions handed to addInitScript and evaluate run in the page */
// The in-app banner of a chat message on the web build: An waits on Home while Bình,
// on a page of her own, writes in their chat. The message's push reaches An's page and
// shows as a banner over Home with Bình's name and the text; left alone it goes away
// by itself; a tap on the next one opens the chat with Bình at that message; and with
// that chat open, a further message shows in the chat and raises no banner.
const { test } = require('node:test');
const assert = require('node:assert/strict');
const { PEOPLE, startJourney, openPerson, signIn, shot, assertNoErrors, send } = require('./journey');

/**
 * Counts, in the page, the pushes its event streams delivered (once the app's own handler
 * has run) and the vibrations asked for: a banner is admitted with a vibration, at once.
 */
function watchPushes(page) {
  return page.addInitScript(() => {
    window.__pushes = [];
    window.__vibrations = 0;
    const vibrate = navigator.vibrate ? navigator.vibrate.bind(navigator) : () => true;
    navigator.vibrate = (pattern) => {
      window.__vibrations += 1;
      return vibrate(pattern);
    };
    const Native = window.EventSource;
    window.EventSource = class extends Native {
      constructor(...args) {
        super(...args);
        this.addEventListener('message', (event) => setTimeout(() => window.__pushes.push(event.data), 0));
      }
    };
  });
}

/** Waits until the page has handled the push of the message `text`; answers the vibrations so far. */
async function pushHandled(page, text) {
  await page.waitForFunction((wanted) => window.__pushes.some((data) => data.includes(wanted)), text, {
    timeout: 20000,
  });
  return page.evaluate(() => window.__vibrations);
}

/** The text bubble showing `text`. */
const bubble = (page, text) => page.locator('[data-testid^="message-body-"]', { hasText: text }).first();

test('a chat message from another page shows as a banner', async (t) => {
  const browser = await startJourney();
  const stamp = Date.now().toString(36);
  try {
    const an = await openPerson(browser, { prepare: watchPushes });
    const binh = await openPerson(browser);
    await signIn(an.page, PEOPLE.an, 'Cộng đồng Vuraz');
    await an.page.getByTestId('home_screen').waitFor({ state: 'visible', timeout: 20000 });
    await signIn(binh.page, PEOPLE.binh);
    // An has several accounts of the same name, each with its own chat with Bình: Bình writes
    // in the chat of the account An signed in with (user 9001).
    await binh.page.getByTestId('test_tabbar_chatlist').click();
    await binh.page.getByTestId('thread_row_single_9001_9101').click({ timeout: 30000 });
    await binh.page.getByTestId('chat-input').waitFor({ state: 'visible', timeout: 20000 });
    const banner = an.page.getByTestId('noti_in_app').getByTestId('noti_in_app_row');

    const first = `Em xem giúp chị hồ sơ này nhé ${stamp}`;
    await t.test('on Home the banner names the sender and shows the text, and goes away by itself', async () => {
      await send(binh.page, first);
      await banner.waitFor({ state: 'visible', timeout: 20000 });
      assert.equal(await pushHandled(an.page, first), 1, 'the phone vibrates once');
      assert.equal(await banner.getByTestId('noti_in_app_title').innerText(), PEOPLE.binh.name);
      assert.equal(await banner.getByTestId('noti_in_app_content').innerText(), first);
      assert.ok(await an.page.getByTestId('home_screen').isVisible(), 'Home stays under the banner');
      await shot(an.page, 'chat-banner-home');
      await banner.waitFor({ state: 'detached', timeout: 20000 });
    });

    const second = `Chị gửi thêm bảng giá ${stamp}`;
    await t.test('a tap on the banner opens the chat with the message', async () => {
      await send(binh.page, second);
      await banner.getByText(second, { exact: true }).waitFor({ state: 'visible', timeout: 20000 });
      await banner.click();
      await an.page.getByTestId('chat-screen').waitFor({ state: 'visible', timeout: 20000 });
      await bubble(an.page, second).waitFor({ state: 'visible', timeout: 15000 });
      assert.ok(await an.page.getByText(PEOPLE.binh.name).first().isVisible(), "the chat is Bình's");
      await banner.waitFor({ state: 'detached', timeout: 10000 });
      await an.page.getByTestId('chat-input').waitFor({ state: 'visible', timeout: 15000 });
      await shot(an.page, 'chat-banner-opened');
    });

    const third = `Em đọc được chưa ${stamp}`;
    await t.test('with that chat open, a message shows in it and raises no banner', async () => {
      await send(binh.page, third);
      await bubble(an.page, third).waitFor({ state: 'visible', timeout: 15000 });
      // Its push came too, and was let go without a vibration: no banner follows it.
      assert.equal(await pushHandled(an.page, third), 2, 'no vibration for the open chat');
      assert.equal(await an.page.getByTestId('noti_in_app').getByTestId('noti_in_app_row').count(), 0);
    });

    assertNoErrors(an, binh);
  } finally {
    await browser.close();
  }
});
