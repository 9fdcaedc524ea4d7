'use strict';
/* global document, window */
// The composer between two demo people, each on a page of their own: a mention picked
// while typing in the group keeps the text in order and reaches the other page with its
// data; editing that message keeps the mention; a 1 MB paste is cut to what the
// database accepts, said so, and the rest is sent and shown within the screen; a group
// named at creation shows its name at once on both pages.
const { test } = require('node:test');
const assert = require('node:assert/strict');
const { PEOPLE, startJourney, openPerson, signIn, shot, assertNoErrors, storedValue } = require('./journey');
const { openThread, leaveChat, bubble, actOn } = require('./journey');

const GROUP = 'Nhóm bán hàng Quận 1';
const GROUP_ID = '-Ndemogroup0001';
const AN_UID = '9001';
const BINH_UID = '9101';
const CUONG_UID = '9102';
/** The longest message text the database rules accept. */
const TEXT_LIMIT = 20000;

async function composerValue(page) {
  return page.getByTestId('chat-input').inputValue();
}

/** Waits until the composer holds `text`. */
async function composerShows(page, text) {
  const shown = await page
    .waitForFunction((wanted) => document.querySelector('[data-testid="chat-input"]')?.value === wanted, text, {
      timeout: 10000,
    })
    .then(
      () => true,
      () => false,
    );
  if (!shown) assert.equal(await composerValue(page), text, 'the composer holds what was typed');
}

/** The messages of the thread that An wrote, oldest first, once `test` holds for the list. */
async function anMessages(threadID, test) {
  let mine = [];
  for (let tries = 0; tries < 150; tries += 1) {
    const messages = (await storedValue(`chat/threads_messages/${threadID}/messages`)) ?? {};
    mine = Object.values(messages)
      .filter((message) => String(message.authorID) === AN_UID)
      .sort((a, b) => a.createTime - b.createTime);
    if (test(mine)) return mine;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail(`An's messages: ${JSON.stringify(mine).slice(0, 500)}`);
}

test('the composer keeps what was typed, mentions and long texts', async (t) => {
  const browser = await startJourney();
  try {
    const an = await openPerson(browser);
    const binh = await openPerson(browser);
    await signIn(an.page, PEOPLE.an, 'Cộng đồng Vuraz');
    await signIn(binh.page, PEOPLE.binh);
    await openThread(an.page, GROUP);
    await openThread(binh.page, GROUP);

    const lead = 'Chào chị ';
    const mention = `@${PEOPLE.binh.name} `;
    const rest = ' họp lúc mấy giờ ạ?';
    const typed = lead + mention + rest;
    const tag = [lead.length, lead.length + mention.length, BINH_UID];

    await t.test(
      'a mention picked while typing keeps the text in order, and the group gets it with its data',
      async () => {
        const input = an.page.getByTestId('chat-input');
        await input.click();
        await input.pressSequentially('Chào chị @', { delay: 30 });
        await an.page.getByTestId(`mention-${BINH_UID}`).click({ timeout: 10000 });
        await composerShows(an.page, lead + mention);
        await an.page.keyboard.type(rest, { delay: 30 });
        await composerShows(an.page, typed);
        await shot(an.page, 'composer-mention-typed');
        await an.page.getByTestId('chat-send').click();
        const mine = await anMessages(GROUP_ID, (list) => list.some((m) => m.text === typed));
        const message = mine.find((m) => m.text === typed);
        assert.deepEqual(JSON.parse(message.tagDataJSON), [tag]);
        // Bình's page draws the mention on the name.
        const row = bubble(binh.page, rest.trim());
        await row.waitFor({ state: 'visible', timeout: 15000 });
        assert.equal((await row.getByTestId(`message-tag-${BINH_UID}`).innerText()).trim(), mention.trim());
        // The bubble answers a long press only: it is no stop of the keyboard, nothing to tap.
        assert.notEqual(await row.getAttribute('tabindex'), '0');
        assert.notEqual(await binh.page.getByTestId('chat-background').getAttribute('tabindex'), '0');
        await shot(binh.page, 'composer-mention-received');
      },
    );

    const editedRest = ' họp lúc 9 giờ ạ?';
    await t.test('editing the mentioned message keeps its mention on the other page', async () => {
      await actOn(an.page, rest.trim(), 'EDIT');
      await composerShows(an.page, typed);
      const input = an.page.getByTestId('chat-input');
      await input.click();
      await an.page.keyboard.press('Control+End');
      for (let i = 0; i < rest.length; i += 1) await an.page.keyboard.press('Backspace');
      await an.page.keyboard.type(editedRest, { delay: 20 });
      await composerShows(an.page, lead + mention + editedRest);
      await an.page.getByTestId('chat-send').click();
      const edited = lead + mention + editedRest;
      const mine = await anMessages(GROUP_ID, (list) => list.some((m) => m.text === edited));
      const message = mine.find((m) => m.text === edited);
      assert.deepEqual(JSON.parse(message.tagDataJSON), [tag]);
      const row = bubble(binh.page, editedRest.trim());
      await row.waitFor({ state: 'visible', timeout: 15000 });
      assert.equal((await row.getByTestId(`message-tag-${BINH_UID}`).innerText()).trim(), mention.trim());
    });

    await t.test('a 1 MB paste is cut to the limit with a word, and what fits is sent within the screen', async () => {
      const line = 'Bảng phí dịch vụ tháng này của cửa hàng Quận 1. ';
      // It starts with a long code without blanks, which must wrap inside the bubble too.
      const code = `MA${'0123456789'.repeat(60)} `;
      const pasted = code + line.repeat(Math.ceil((1024 * 1024) / line.length));
      await an.page.getByTestId('chat-input').click();
      // A paste: the field's text becomes the pasted text in one input event.
      await an.page.evaluate((text) => {
        const field = document.querySelector('[data-testid="chat-input"]');
        const setter = Object.getOwnPropertyDescriptor(window.HTMLTextAreaElement.prototype, 'value').set;
        setter.call(field, text);
        field.setSelectionRange(text.length, text.length);
        field.dispatchEvent(new window.InputEvent('input', { bubbles: true, inputType: 'insertFromPaste' }));
      }, pasted);
      await an.page
        .getByTestId('toast')
        .getByText(/20\.000 ký tự/)
        .waitFor({ state: 'visible', timeout: 15000 });
      const kept = pasted.slice(0, TEXT_LIMIT);
      assert.equal(await composerValue(an.page), kept);
      await shot(an.page, 'composer-long-paste');
      await an.page.getByTestId('chat-send').click();
      const mine = await anMessages(GROUP_ID, (list) => list.some((m) => m.text?.length > 1000));
      assert.equal(mine.find((m) => m.text?.length > 1000).text, kept.trim());
      await composerShows(an.page, '');
      for (const page of [an.page, binh.page]) {
        const long = page.locator('[data-testid^="message-body-"]', { hasText: 'Bảng phí dịch vụ' }).last();
        await long.waitFor({ state: 'visible', timeout: 20000 });
        const box = await long.boundingBox();
        const width = await page.evaluate(() => window.innerWidth);
        assert.ok(
          box.x >= 0 && box.x + box.width <= width,
          `the bubble lies within the screen (${JSON.stringify(box)})`,
        );
      }
      await shot(binh.page, 'composer-long-received');
      assert.equal(await an.page.getByText('Gửi lại', { exact: true }).count(), 0, 'nothing waits for a resend');
    });

    await t.test('a group named at creation shows its name at once on both pages', async () => {
      await leaveChat(an.page);
      await leaveChat(binh.page);
      const name = `Tổ họp ${Date.now().toString(36)}`;
      await an.page.getByTestId('chats_navigation_bar_add').click();
      await an.page.getByTestId('create_group_screen').waitFor({ state: 'visible', timeout: 15000 });
      for (const uid of [BINH_UID, CUONG_UID])
        await an.page.getByTestId(`contact_row_${uid}`).click({ timeout: 20000 });
      await an.page.getByTestId('create_group_next').click();
      await an.page.getByTestId('group_name_input').fill(name);
      await an.page.getByTestId('create_group_submit').click();
      await an.page.getByTestId('create_group_step2_screen').waitFor({ state: 'detached', timeout: 20000 });
      for (const page of [an.page, binh.page]) {
        await page
          .getByTestId('chats_list_threads')
          .getByText(name, { exact: true })
          .waitFor({ state: 'visible', timeout: 20000 });
      }
      await shot(binh.page, 'composer-new-group-listed');
    });

    assertNoErrors(an, binh);
  } finally {
    await browser.close();
  }
});
