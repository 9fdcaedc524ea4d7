'use strict';
/* global document, MutationObserver, window */
// Media and contacts in the chat, between demo people on pages of their own: a short
// video sent from the picture button uploads to 100 % and plays on the other page; a
// voice note whose upload the storage stand-in refuses shows "Thử lại" and, tried
// again, plays on the other page; the light account accepts Cường's contact request
// and both see each other as contacts; the back arrow of a chat still works after a
// call through the phone's own call service.
const { test } = require('node:test');
const assert = require('node:assert/strict');
const path = require('node:path');
const { PEOPLE, startJourney, openPerson, signIn, shot, assertNoErrors, storedValue } = require('./journey');

const THREAD = 'single_9001_9101';
const AN_UID = '9001';
/** A recorded video of the project, 2 s, WebM. */
const VIDEO = path.join(__dirname, '..', 'tools', 'pictures', 'media', 'chat-video.webm');

async function openThread(page, title) {
  await page.getByTestId('test_tabbar_chatlist').click();
  await page.getByText(title, { exact: true }).first().click({ timeout: 30000 });
  await page.getByTestId('chat-input').waitFor({ state: 'visible', timeout: 20000 });
}

/** An's messages of a kind in the thread, as the database holds them. */
async function storedOfKind(kind) {
  const messages = (await storedValue(`chat/threads_messages/${THREAD}/messages`)) ?? {};
  return Object.values(messages).filter((message) => message.authorID === AN_UID && message.type === kind);
}

/** Waits for a stored value that passes `check`. */
async function storedWhere(read, check, what) {
  let value;
  for (let tries = 0; tries < 150; tries += 1) {
    value = await read();
    if (check(value)) return value;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  assert.fail(`${what}: ${JSON.stringify(value)}`);
}

/** The server addresses of a stored media map. */
const addressesOf = (map) => Object.values(map ?? {}).map((entry) => entry.serverImageURL);

/** Collects every percentage that a progress circle with this test id shows on the page. */
async function watchProgress(page, testID) {
  await page.evaluate((id) => {
    window.__seenProgress = [];
    const look = () => {
      for (const circle of document.querySelectorAll(`[data-testid="${id}"]`)) {
        const shown = /(\d+)%/.exec(circle.textContent ?? '');
        if (shown) window.__seenProgress.push(Number(shown[1]));
      }
    };
    new MutationObserver(look).observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      characterData: true,
    });
  }, testID);
  return () => page.evaluate(() => window.__seenProgress);
}

test('a video and a voice note reach the other page and play there', async (t) => {
  const browser = await startJourney();
  try {
    const an = await openPerson(browser);
    const binh = await openPerson(browser);
    await signIn(an.page, PEOPLE.an, 'Cộng đồng Vuraz');
    await signIn(binh.page, PEOPLE.binh);
    await openThread(an.page, PEOPLE.binh.name);
    await openThread(binh.page, PEOPLE.an.name);

    await t.test('a video from the picture button uploads to 100 % and plays on the other page', async () => {
      const before = await binh.page.getByTestId('video-message').count();
      const seen = await watchProgress(an.page, 'chat-video-upload');
      const chooser = an.page.waitForEvent('filechooser', { timeout: 15000 });
      await an.page.getByTestId('composer-photo').click();
      await (await chooser).setFiles(VIDEO);
      const [stored] = await storedWhere(
        () => storedOfKind('videos'),
        (list) => list.length === 1 && addressesOf(list[0].videoURLs).every((url) => /^http:\/\//.test(url ?? '')),
        'the video message with its stored address',
      );
      const [address] = addressesOf(stored.videoURLs);
      assert.equal(new URL(address).origin, new URL(process.env.VURAZ_STORAGE_URL).origin);
      // The sender's circle ends at 100 and then goes. On a busy machine the stored address
      // can come before the row of the message is drawn at all, so the circle is waited for.
      await an.page
        .waitForFunction(() => window.__seenProgress.includes(100), null, { timeout: 30000 })
        .catch(() => undefined);
      await an.page.getByTestId('chat-video-upload').waitFor({ state: 'detached', timeout: 15000 });
      const percents = await seen();
      assert.equal(Math.max(...percents), 100, `the sender's circle showed ${JSON.stringify(percents)}`);

      // Bình's page loads it: the length and the play button instead of a circle at 0 %.
      const video = binh.page.getByTestId('video-message').nth(before);
      await video.getByTestId('chat-video-play').waitFor({ state: 'visible', timeout: 30000 });
      assert.equal(await video.getByTestId('chat-video-download').count(), 0);
      assert.equal(await video.getByTestId('chat-video-length').innerText(), '00:01');
      await shot(binh.page, 'chat-video-received');
      await video.getByTestId('chat-video-play').click();
      // It plays in the full-screen player.
      await binh.page.waitForFunction(
        () => [...document.querySelectorAll('video')].some((element) => element.currentTime > 0.3),
        null,
        { timeout: 20000 },
      );
      await shot(binh.page, 'chat-video-playing');
      await binh.page.getByTestId('chat-video-close').click();
    });

    await t.test(
      'a voice note whose upload is refused shows "Thử lại"; tried again, it plays on the other page',
      async () => {
        const refused = await fetch(`${process.env.VURAZ_STORAGE_URL}/__stub/refuse?prefix=audios/&times=1`, {
          method: 'POST',
        });
        assert.equal(refused.status, 204);
        const before = await binh.page.getByTestId('audio-message').count();
        await an.page.getByTestId('composer-more').click();
        await an.page.getByTestId('composer-voice').click();
        const button = an.page.getByTestId('voice-record-button');
        await button.waitFor({ state: 'visible', timeout: 10000 });
        const box = await button.boundingBox();
        await an.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
        await an.page.mouse.down();
        // Held well past the shortest note the recorder keeps (2 s by its own count).
        await an.page.getByTestId('voice-duration').getByText('00:04').waitFor({ state: 'visible', timeout: 15000 });
        await an.page.mouse.up();

        const retry = an.page.getByTestId('audio-message-upload-failed');
        await retry.getByText('Thử lại').waitFor({ state: 'visible', timeout: 30000 });
        await shot(an.page, 'chat-voice-refused');
        // The database holds no address the other members could not load.
        const [pending] = await storedOfKind('audios');
        assert.deepEqual(addressesOf(pending.audioURLs), [undefined]);

        await retry.click();
        await retry.waitFor({ state: 'detached', timeout: 15000 });
        await shot(an.page, 'chat-voice-sent');
        const [stored] = await storedWhere(
          () => storedOfKind('audios'),
          (list) => list.length === 1 && /^http:\/\//.test(addressesOf(list[0].audioURLs)[0] ?? ''),
          'the voice note with its stored address',
        );
        assert.equal(new URL(addressesOf(stored.audioURLs)[0]).origin, new URL(process.env.VURAZ_STORAGE_URL).origin);

        const note = binh.page.getByTestId('audio-message').nth(before);
        await note.getByTestId('chat-audio-play').waitFor({ state: 'visible', timeout: 30000 });
        const length = await note.getByTestId('chat-audio-time').innerText();
        await note.getByTestId('chat-audio-player').click();
        await note.getByTestId('chat-audio-pause').waitFor({ state: 'visible', timeout: 10000 });
        await binh.page.waitForFunction(
          ({ index, full }) =>
            document
              .querySelectorAll('[data-testid="audio-message"]')
              [index]?.querySelector('[data-testid="chat-audio-time"]')?.textContent !== full,
          { index: before, full: length },
          { timeout: 10000 },
        );
        await shot(binh.page, 'chat-voice-playing');
      },
    );

    // The one refusal of the storage stand-in is the browser's only complaint.
    const refusal = an.errors.findIndex((line) => /status of 403 \(Forbidden\)/.test(line));
    if (refusal !== -1) an.errors.splice(refusal, 1);
    assertNoErrors(an, binh);
  } finally {
    await browser.close();
  }
});

/** The contacts page of the chats list, once it lists `name`. */
async function contactListed(page, name) {
  await page.getByTestId('test_tabbar_chatlist').click();
  await page.getByTestId('chats_list_tab_CONTACT').click();
  await page.getByTestId('contacts_list').getByText(name, { exact: true }).first().waitFor({ timeout: 20000 });
}

test('the light account accepts a contact request, and both sides see it', async () => {
  const browser = await startJourney();
  try {
    const an = await openPerson(browser);
    const cuong = await openPerson(browser);
    await signIn(an.page, PEOPLE.an, 'MB');
    await an.page.getByTestId('test_tabbar_chatlist').click();
    await an.page.getByTestId('chats_list_tab_CONTACT').click();
    await an.page.getByTestId('contact_request_row').click();
    const row = an.page.getByTestId('request_row_inv2');
    await row.getByText(PEOPLE.cuong.name, { exact: true }).waitFor({ state: 'visible', timeout: 20000 });
    await an.page.getByTestId('request_ok_inv2').click();
    const dialog = an.page.getByTestId('alert-dialog');
    await dialog.getByText(`Bạn chấp nhận lời mời của ${PEOPLE.cuong.name}`).waitFor({ timeout: 10000 });
    await dialog.getByText('Đồng ý', { exact: true }).click();
    await row.waitFor({ state: 'detached', timeout: 20000 });
    await an.page.getByText('Chưa có lời mời kết bạn nào').waitFor({ state: 'visible', timeout: 10000 });
    await shot(an.page, 'contact-request-accepted');
    await an.page.getByTestId('contact_requests_back').click();
    await an.page.getByTestId('contacts_list').getByText(PEOPLE.cuong.name, { exact: true }).first().waitFor();

    // Cường sees An among his contacts, and his request is no longer waiting.
    await signIn(cuong.page, PEOPLE.cuong);
    await contactListed(cuong.page, PEOPLE.an.name);
    await cuong.page.getByTestId('contact_request_row').click();
    await cuong.page.getByTestId('requests_tab_1').click();
    await cuong.page.getByText('Bạn chưa gửi yêu cầu kết bạn nào').waitFor({ state: 'visible', timeout: 10000 });
    await shot(cuong.page, 'contact-request-accepted-sender');
    assertNoErrors(an, cuong);
  } finally {
    await browser.close();
  }
});

test('the back arrow of a chat still works after a call through the phone', async () => {
  const browser = await startJourney();
  try {
    const an = await openPerson(browser);
    await signIn(an.page, PEOPLE.an, 'Cộng đồng Vuraz');
    await openThread(an.page, PEOPLE.binh.name);
    await an.page.getByTestId('chat-call').click();
    const dialog = an.page.getByTestId('alert-dialog');
    await dialog.getByText('Gọi', { exact: true }).click();
    await dialog.waitFor({ state: 'detached', timeout: 10000 });
    // The phone's call service had the number; the person comes back to the chat.
    await an.page.getByTestId('header-back').click();
    await an.page.getByTestId('chat-screen').waitFor({ state: 'detached', timeout: 15000 });
    await an.page.getByTestId('chats_list_tab_CONTACT').waitFor({ state: 'visible', timeout: 10000 });
    // And once more: the chat opens and closes as before.
    await openThread(an.page, PEOPLE.binh.name);
    await an.page.getByTestId('header-back').click();
    await an.page.getByTestId('chat-screen').waitFor({ state: 'detached', timeout: 15000 });
    await shot(an.page, 'chat-back-after-call');
    assertNoErrors(an);
  } finally {
    await browser.close();
  }
});
