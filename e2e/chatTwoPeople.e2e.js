'use strict';
/* global document */
// Chat between two demo people from the UI, each on a phone-sized page of their own:
// An opens Bình's thread from the chats list and sends a text that Bình's page shows
// live (the send → arrival time is printed); Bình replies and types while An watches;
// An reacts to, quotes, edits and recalls messages and sends a sticker, each seen on
// Bình's side; the group thread shows its pinned notice.
const { test } = require('node:test');
const assert = require('node:assert/strict');
const { PEOPLE, startJourney, openPerson, signIn, shot, assertNoErrors } = require('./journey');

const GROUP = 'Nhóm bán hàng Quận 1';

/** Opens the thread of the chats list whose row shows `title`. */
async function openThread(page, title) {
  await page.getByTestId('test_tabbar_chatlist').click();
  await page.getByText(title, { exact: true }).first().click({ timeout: 30000 });
  await page.getByTestId('chat-input').waitFor({ state: 'visible', timeout: 20000 });
}

async function send(page, text) {
  await page.getByTestId('chat-input').fill(text);
  await page.getByTestId('chat-send').click();
}

/** The text bubble showing `text`. */
const bubble = (page, text) => page.locator('[data-testid^="message-body-"]', { hasText: text }).first();

/**
 * Holds a pointer on the element long enough for a long press, once the sheet and the
 * reaction bar of an earlier press have gone and the list has stopped moving.
 */
async function hold(page, locator) {
  await page.getByTestId('action-sheet').waitFor({ state: 'detached', timeout: 10000 });
  await page.getByTestId('reaction-bar-love').waitFor({ state: 'detached', timeout: 10000 });
  await locator.scrollIntoViewIfNeeded();
  let box = await locator.boundingBox();
  for (let i = 0; i < 20; i += 1) {
    await page.waitForTimeout(150);
    const now = await locator.boundingBox();
    if (now.x === box.x && now.y === box.y) break;
    box = now;
  }
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}

async function actOn(page, text, item) {
  await hold(page, bubble(page, text));
  // The sheet slides in while the screen places the reaction bar and raises the list
  // (up to about half a second); a press before that lands on the layer above it.
  await page.getByTestId(`action-item-${item}`).waitFor({ state: 'visible', timeout: 10000 });
  await page.waitForTimeout(800);
  await page.getByTestId(`action-item-${item}`).click({ timeout: 10000 });
}

/** Waits until the composer holds `text` (a picked item acts once the sheet has closed). */
async function composerShows(page, text) {
  await page.waitForFunction(
    (wanted) => document.querySelector('[data-testid="chat-input"]')?.value === wanted,
    text,
    { timeout: 10000 },
  );
}

test('two people chat live from the UI', async (t) => {
  const browser = await startJourney();
  const stamp = Date.now().toString(36);
  try {
    const an = await openPerson(browser);
    const binh = await openPerson(browser);
    await signIn(an.page, PEOPLE.an, 'Cộng đồng Vuraz');
    await signIn(binh.page, PEOPLE.binh);
    await openThread(an.page, PEOPLE.binh.name);
    await openThread(binh.page, PEOPLE.an.name);
    await shot(an.page, 'chat-open');

    const hello = `Chào chị Bình ${stamp}`;
    await t.test('a text reaches the other phone live', async () => {
      const started = Date.now();
      await send(an.page, hello);
      await bubble(binh.page, hello).waitFor({ state: 'visible', timeout: 15000 });
      console.log(`# chat send → arrival on the other page: ${Date.now() - started} ms`);
      assert.equal(await an.page.getByTestId('chat-input').inputValue(), '');
    });

    const reply = `Chị nhận được rồi ${stamp}`;
    await t.test('the reply and the typing line come back', async () => {
      await send(binh.page, reply);
      await bubble(an.page, reply).waitFor({ state: 'visible', timeout: 15000 });
      await binh.page.getByTestId('chat-input').fill('đang gõ');
      await an.page.getByText(/đang soạn tin/).first().waitFor({ state: 'visible', timeout: 15000 });
      await shot(an.page, 'chat-typing');
      await binh.page.getByTestId('chat-input').fill('');
      await an.page.getByText(/đang soạn tin/).first().waitFor({ state: 'hidden', timeout: 15000 });
    });

    await t.test('a reaction shows on the reacted message on both sides', async () => {
      await hold(an.page, bubble(an.page, reply));
      // The bar's icons keep bouncing, so the press goes to the element itself.
      await an.page.getByTestId('reaction-bar-love').waitFor({ state: 'visible', timeout: 10000 });
      await an.page.getByTestId('reaction-bar-love').dispatchEvent('click');
      for (const page of [an.page, binh.page]) {
        const row = page.locator('[data-testid^="chat-row-"]', { hasText: reply }).first();
        await row.getByTestId('reaction-strip-love').waitFor({ state: 'visible', timeout: 15000 });
      }
    });

    const quoteText = `Dạ vâng ${stamp}`;
    await t.test('a quote carries the quoted text to the other phone', async () => {
      await actOn(an.page, reply, 'QUOTE');
      await an.page.getByTestId('quote-preview').waitFor({ state: 'visible', timeout: 10000 });
      await send(an.page, quoteText);
      const row = binh.page.locator('[data-testid^="chat-row-"]', { hasText: quoteText }).first();
      await row.waitFor({ state: 'visible', timeout: 15000 });
      assert.match(await row.getByTestId('quoted-view-text').innerText(), new RegExp(stamp));
    });

    const edited = `Chào chị Bình, em An ${stamp}`;
    await t.test('an edit and a recall reach the other phone', async () => {
      await actOn(an.page, hello, 'EDIT');
      await composerShows(an.page, hello);
      await an.page.getByTestId('chat-input').fill(edited);
      await an.page.getByTestId('chat-send').click();
      await bubble(binh.page, edited).waitFor({ state: 'visible', timeout: 15000 });

      await actOn(an.page, quoteText, 'RECALL');
      await an.page.getByTestId('alert-dialog').getByText('Thu hồi', { exact: true }).click();
      await binh.page
        .locator('[data-testid^="chat-row-"]', { hasText: quoteText })
        .first()
        .waitFor({ state: 'detached', timeout: 15000 });
      await binh.page.getByText('Tin nhắn đã được thu hồi').first().waitFor({ state: 'visible', timeout: 15000 });
      await shot(binh.page, 'chat-recalled');
    });

    await t.test('a sticker reaches the other phone', async () => {
      const before = await binh.page.getByTestId('bubble-sticker').count();
      await an.page.getByTestId('composer-emoji').click();
      await an.page.getByTestId('emoji-category-dog').click();
      await an.page.locator('[data-testid^="sticker-"]').first().click();
      await binh.page.waitForFunction(
        (n) => document.querySelectorAll('[data-testid="bubble-sticker"]').length > n,
        before,
        { timeout: 15000 },
      );
    });

    const cuong = await openPerson(browser);
    await t.test('the group thread shows its pinned notice', async () => {
      await signIn(cuong.page, PEOPLE.cuong);
      await openThread(cuong.page, GROUP);
      await cuong.page.getByTestId('pinned-notice').waitFor({ state: 'visible', timeout: 20000 });
      assert.ok((await cuong.page.getByTestId('pinned-text').innerText()).trim().length > 0);
      await shot(cuong.page, 'chat-group-pinned');
    });

    await t.test('the back key of the chat returns to the chats list', async () => {
      await cuong.page.getByTestId('header-back').click();
      await cuong.page.getByTestId('chat-screen').waitFor({ state: 'detached', timeout: 15000 });
    });

    assertNoErrors(an, binh, cuong);
  } finally {
    await browser.close();
  }
});
