'use strict';
/* global document, HTMLElement, getComputedStyle, requestAnimationFrame */
// Chat between two demo people from the UI, each on a phone-sized page of their own:
// An opens Bình's thread from the chats list and sends a text that Bình's page shows
// live (the send → arrival time is printed); Bình replies and types while An watches;
// An reacts to, quotes, edits and recalls messages and sends a sticker and a picture
// (through the file chooser and the storage stand-in; its arrival time is printed too),
// each seen on Bình's side. Bình blocks An from the chat settings: both composers give
// way to the blocked reasons and the database holds the block and its marks; Bình
// unblocks and a text goes through again. The group thread shows its pinned notice.
const { test } = require('node:test');
const assert = require('node:assert/strict');
const path = require('node:path');
const { PEOPLE, startJourney, openPerson, signIn, shot, assertNoErrors, storedValue } = require('./journey');
const { openThread, leaveChat, send, bubble, hold, actOn, pressOnTop, settledBox } = require('./journey');

const GROUP = 'Nhóm bán hàng Quận 1';
const THREAD = 'single_9001_9101';
const AN_UID = '9001';
const BINH_UID = '9101';
/** A drawn picture of the project, 480 × 240. */
const PICTURE = path.join(__dirname, '..', 'tools', 'pictures', 'png', 'chat', 'commission-table.png');

/** Opens the thread whose row shows `title` when its chat offers no composer. */
async function openBlockedThread(page, title) {
  await page.getByTestId('test_tabbar_chatlist').click();
  await page.getByText(title, { exact: true }).first().click({ timeout: 30000 });
  await page.getByTestId('chat-screen').waitFor({ state: 'visible', timeout: 20000 });
}

/** The bar that stands in for the composer, once it shows `reason`; the composer is gone then. */
async function composerGivesWayTo(page, reason) {
  const bar = page.getByTestId('chat-disabled-bar');
  await bar.getByText(reason, { exact: true }).waitFor({ state: 'visible', timeout: 20000 });
  assert.equal(await page.getByTestId('chat-input').count(), 0, 'no composer beside the blocked reason');
}

/** Switches "Chặn trò chuyện" in the chat settings, answers the question, and closes the settings. */
async function switchBlock(page, question, checked) {
  await page.getByTestId('chat-settings').click();
  const toggle = page.getByTestId('setting_block_switch');
  await toggle.waitFor({ state: 'visible', timeout: 15000 });
  await toggle.click();
  const dialog = page.getByTestId('alert-dialog');
  await dialog.getByText(question, { exact: true }).waitFor({ state: 'visible', timeout: 10000 });
  await dialog.getByText('Đồng ý', { exact: true }).click();
  // The switch follows the marks the server side writes for the thread (its knob slides over).
  await page.waitForFunction(
    (wanted) => {
      const control = document.querySelector('[data-testid="setting_block_switch"]');
      const knob = control?.firstElementChild;
      return (
        control?.getAttribute('aria-checked') === String(wanted) &&
        knob instanceof HTMLElement &&
        knob.style.transform === `translateX(${wanted ? 20 : 0}px)`
      );
    },
    checked,
    { timeout: 15000 },
  );
  await shot(page, checked ? 'chat-settings-blocked' : 'chat-settings-unblocked');
  await page.getByTestId('chat_settings_close').click();
  await page.getByTestId('chat_settings').waitFor({ state: 'detached', timeout: 15000 });
}

/** Waits for a stored value that passes `test` (the server side writes the marks after the block). */
async function storedWhere(at, test) {
  let value;
  for (let tries = 0; tries < 100; tries += 1) {
    value = await storedValue(at);
    if (test(value)) return value;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail(`${at} holds ${JSON.stringify(value)}`);
}

/** Waits until the composer holds `text` (a picked item acts once the sheet has closed). */
async function composerShows(page, text) {
  await page.waitForFunction((wanted) => document.querySelector('[data-testid="chat-input"]')?.value === wanted, text, {
    timeout: 10000,
  });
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
      // Its entrance (a fade and a slide) ends with the bubble opaque and in its place, on both pages.
      for (const page of [an.page, binh.page]) {
        await bubble(page, hello).evaluate(
          (body) =>
            new Promise((resolve, reject) => {
              const row = body.closest('[data-testid^="chat-row-"]');
              const settled = () => {
                for (let node = body; node && node !== row; node = node.parentElement) {
                  const style = getComputedStyle(node);
                  const moved = style.transform !== 'none' && style.transform !== 'matrix(1, 0, 0, 1, 0, 0)';
                  if (Number(style.opacity) !== 1 || moved) return false;
                }
                return true;
              };
              const started = performance.now();
              const check = () => {
                if (settled()) resolve();
                else if (performance.now() - started > 10000) reject(new Error('the bubble stays faded or moved'));
                else requestAnimationFrame(check);
              };
              check();
            }),
        );
      }
    });

    const reply = `Chị nhận được rồi ${stamp}`;
    await t.test('the reply and the typing line come back', async () => {
      await send(binh.page, reply);
      await bubble(an.page, reply).waitFor({ state: 'visible', timeout: 15000 });
      await binh.page.getByTestId('chat-input').fill('đang gõ');
      await an.page
        .getByText(/đang soạn tin/)
        .first()
        .waitFor({ state: 'visible', timeout: 15000 });
      await shot(an.page, 'chat-typing');
      await binh.page.getByTestId('chat-input').fill('');
      await an.page
        .getByText(/đang soạn tin/)
        .first()
        .waitFor({ state: 'hidden', timeout: 15000 });
    });

    await t.test('a reaction shows on the reacted message on both sides', async () => {
      await hold(an.page, bubble(an.page, reply));
      // The bar opens over the action sheet and takes the press there.
      await an.page.getByTestId('action-sheet').waitFor({ state: 'visible', timeout: 10000 });
      await an.page.getByTestId('reaction-bar-love').waitFor({ state: 'visible', timeout: 10000 });
      await settledBox(an.page, an.page.getByTestId('reaction-bar'));
      await shot(an.page, 'chat-reaction-bar');
      await pressOnTop(an.page, an.page.getByTestId('reaction-bar-love'));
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
      // Nothing of it stays: neither its text nor its quote of the reply.
      const recalled = binh.page.locator('[data-testid^="chat-row-"]', { hasText: 'Tin nhắn đã được thu hồi' }).first();
      assert.equal(await recalled.getByTestId('quoted-view').count(), 0);
      assert.equal(await recalled.getByText(reply).count(), 0);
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

    await t.test('a picture from the file chooser goes through storage and shows on the other phone', async () => {
      const storagePicture = 'img[src*="/v0/b/"]';
      const before = await binh.page.locator(storagePicture).count();
      const chooser = an.page.waitForEvent('filechooser', { timeout: 15000 });
      await an.page.getByTestId('composer-photo').click();
      const started = Date.now();
      await (await chooser).setFiles(PICTURE);
      // Bình's page shows the picture once it has loaded from the storage stand-in.
      const shown = await binh.page.waitForFunction(
        ({ selector, count }) => {
          const pictures = [...document.querySelectorAll(selector)];
          const picture = pictures[count];
          return picture && picture.complete && picture.naturalWidth > 0
            ? { src: picture.src, width: picture.naturalWidth, height: picture.naturalHeight }
            : null;
        },
        { selector: storagePicture, count: before },
        { timeout: 30000 },
      );
      console.log(`# chat picture send → shown on the other page: ${Date.now() - started} ms`);
      const picture = await shown.jsonValue();
      assert.equal(
        picture.width / picture.height,
        2,
        `the picture keeps its 2 : 1 shape (${picture.width} × ${picture.height})`,
      );
      await shot(binh.page, 'chat-picture');

      // The message holds the address of the file the storage stand-in received.
      const messages = await storedValue(`chat/threads_messages/${THREAD}/messages`);
      const sent = Object.values(messages).filter(
        (message) => message.authorID === AN_UID && Object.values(message.imageURLs ?? {}).length > 0,
      );
      assert.equal(sent.length, 1, 'one picture message from An');
      const urls = Object.values(sent[0].imageURLs).map((entry) =>
        typeof entry === 'string' ? entry : entry.serverImageURL,
      );
      assert.ok(
        urls.includes(picture.src),
        `the shown picture is the message's own (${JSON.stringify(sent[0].imageURLs)})`,
      );
      const source = new URL(picture.src);
      assert.equal(
        source.origin,
        new URL(process.env.VURAZ_STORAGE_URL).origin,
        'the picture comes from the storage stand-in',
      );
      // The address carries its download token: it serves the file to whoever holds it.
      const download = await fetch(picture.src);
      assert.equal(download.status, 200);
      assert.match(download.headers.get('content-type') ?? '', /^image\//);
      const stored = Buffer.from(await download.arrayBuffer());
      assert.ok(stored.length > 0, 'the stand-in holds the file');
      // The object's record is for signed-in users only, as on the real service.
      assert.equal((await fetch(`${source.origin}${source.pathname}`)).status, 403);
    });

    await t.test(
      'Bình blocks An: both composers give way to the reasons, and the database holds the block',
      async () => {
        await switchBlock(binh.page, `Bạn có muốn chặn ${PEOPLE.an.name}`, true);
        await composerGivesWayTo(binh.page, 'Bạn đã chặn người này');
        assert.deepEqual(await storedValue(`chat/users_block/user_${BINH_UID}`), { [`user_${AN_UID}`]: true });
        assert.deepEqual(await storedWhere(`chat/users_block_by/user_${AN_UID}`, (v) => v !== null), {
          [THREAD]: true,
        });
        assert.deepEqual(await storedValue(`chat/users_block_thread/user_${BINH_UID}`), { [THREAD]: true });
        // An's chat checks the block when it is opened again.
        await leaveChat(an.page);
        await openBlockedThread(an.page, PEOPLE.binh.name);
        await composerGivesWayTo(an.page, 'Bạn đã bị chặn bởi người này');
        await shot(an.page, 'chat-blocked-by-other');
      },
    );

    await t.test('Bình unblocks: both composers come back and a text goes through again', async () => {
      await switchBlock(binh.page, `Bạn có muốn bỏ chặn ${PEOPLE.an.name}`, false);
      await binh.page.getByTestId('chat-input').waitFor({ state: 'visible', timeout: 20000 });
      assert.equal(await storedValue(`chat/users_block/user_${BINH_UID}`), null);
      assert.equal(await storedWhere(`chat/users_block_by/user_${AN_UID}`, (v) => v === null), null);
      await leaveChat(an.page);
      await openThread(an.page, PEOPLE.binh.name);
      const again = `Em nhắn lại chị ${stamp}`;
      await send(an.page, again);
      await bubble(binh.page, again).waitFor({ state: 'visible', timeout: 15000 });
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
