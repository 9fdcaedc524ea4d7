'use strict';
// The chat on the web build against the local Realtime Database: sign in with the demo
// account, open its chat with Trần Thị Bình (a contact: the header offers her call) and
// send a text. Then the database refuses writes (the test answers them on the database
// socket with "permission_denied", as the server does for a write its rules refuse):
// a refused text stays in the list as
// "Chưa gửi được · Gửi lại" and its resend reaches the database; a picture whose URL
// cannot be written shows "Thử lại" instead of a finished upload, and the retry writes it.
const { test } = require('node:test');
const assert = require('node:assert/strict');
const { openApp } = require('./browser');
const { loadFixtures } = require('../tools/demo-server/fixtures');

const THREAD = 'single_9001_9101';

// A 2 × 2 PNG.
const PICTURE = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Stands between the page and the database: every frame goes through unless `refuse`
 * picks the request, which is answered "permission_denied" without reaching the
 * database. `answers` holds the database's answers by request, with the request.
 */
async function databaseGate(context) {
  const gate = { refuse: null, refused: [], answers: [] };
  await context.routeWebSocket(/\/\.ws(\?|$)/, (page) => {
    const database = page.connectToServer();
    const asked = new Map();
    page.onMessage((message) => {
      let request = null;
      try {
        const frame = JSON.parse(String(message));
        if (frame && frame.t === 'd' && frame.d && typeof frame.d.r === 'number') request = frame.d;
      } catch {
        // not a JSON frame: passed on as it is
      }
      if (request && gate.refuse && gate.refuse(request)) {
        gate.refused.push(request);
        page.send(
          JSON.stringify({ t: 'd', d: { r: request.r, b: { s: 'permission_denied', d: 'Permission denied' } } }),
        );
        return;
      }
      if (request) asked.set(request.r, request);
      database.send(message);
    });
    database.onMessage((message) => {
      try {
        const frame = JSON.parse(String(message));
        const answer = frame && frame.t === 'd' && frame.d && typeof frame.d.r === 'number' ? frame.d : null;
        if (answer && asked.has(answer.r)) {
          gate.answers.push({ request: asked.get(answer.r), status: answer.b && answer.b.s });
          asked.delete(answer.r);
        }
      } catch {
        // passed on below
      }
      page.send(message);
    });
    page.onClose((code, reason) => database.close({ code, reason }));
    database.onClose((code, reason) => page.close({ code, reason }));
  });
  return gate;
}

const isMessageWrite = (request) =>
  request.a === 'p' &&
  typeof request.b?.p === 'string' &&
  request.b.p.includes(`/threads_messages/${THREAD}/messages/`);
const isImageURLWrite = (request) =>
  request.a === 'm' &&
  typeof request.b?.p === 'string' &&
  request.b.p.includes(`/threads_messages/${THREAD}/messages/`) &&
  Object.keys(request.b.d ?? {}).some((key) => key.startsWith('imageURLs/'));

async function waitFor(check, what, timeout = 15000) {
  const deadline = Date.now() + timeout;
  for (;;) {
    const found = check();
    if (found) return found;
    if (Date.now() > deadline) assert.fail(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

test('chat: a send refused by the database is shown as not sent and sent again; a failed URL write is retried', async (t) => {
  const person = loadFixtures().people.people[0];
  let gate = null;
  const { browser, page, errors } = await openApp('/', {
    prepare: async (context) => {
      gate = await databaseGate(context);
    },
  });
  try {
    await t.test('sign in and open the chat with Trần Thị Bình', async () => {
      await page.getByTestId('input_id').waitFor({ state: 'visible', timeout: 30000 });
      await page.getByTestId('input_id').fill(person.idNumber);
      await page.getByTestId('input_pass').fill(person.password);
      await page.getByTestId('button_login').click();
      await page.getByTestId('login_user_list').waitFor({ state: 'visible', timeout: 15000 });
      await page.getByTestId('login_user_row').first().click();
      await page.getByTestId('main_tab_bar').waitFor({ state: 'visible', timeout: 30000 });
      await page.getByTestId('test_tabbar_chatlist').click();
      await page.getByTestId(`thread_row_${THREAD}`).first().waitFor({ state: 'visible', timeout: 30000 });
      await page.getByTestId(`thread_row_${THREAD}`).first().click();
      await page.getByTestId('chat-input').waitFor({ state: 'visible', timeout: 20000 });
      // Bình is one of the account's chat contacts, with her number: the header offers the call.
      await page.getByTestId('chat-call').waitFor({ state: 'visible', timeout: 15000 });
    });

    await t.test('a text goes out and is shown as sent', async () => {
      await page.getByTestId('chat-input').fill('Chào chị, em gửi hồ sơ nhé');
      await page.getByTestId('chat-send').click();
      const chat = page.getByTestId('chat-screen');
      await chat.getByText('Chào chị, em gửi hồ sơ nhé').first().waitFor({ state: 'visible', timeout: 15000 });
      await chat.getByTestId('sent-state').getByText('Đã gửi').waitFor({ state: 'visible', timeout: 15000 });
    });

    let refusedID = '';
    await t.test('a text the database refuses is shown as not sent, with "Gửi lại"', async () => {
      gate.refuse = isMessageWrite;
      await page.getByTestId('chat-input').fill('Tin này chưa tới');
      await page.getByTestId('chat-send').click();
      const refused = await waitFor(() => gate.refused.find(isMessageWrite), 'the refused write');
      refusedID = refused.b.p.split('/').pop();
      await page.getByTestId(`resend-${refusedID}`).waitFor({ state: 'visible', timeout: 15000 });
      assert.match(await page.getByTestId(`resend-${refusedID}`).innerText(), /Chưa gửi được/);
      // The row offers the resend: the text is not put back into the composer as well.
      assert.equal(await page.getByTestId('chat-input').inputValue(), '');
      await page.getByText('Oops! Không thể gửi tin nhắn!', { exact: false }).first().waitFor({ timeout: 10000 });
    });

    await t.test('"Gửi lại" sends it under its own id once the database takes writes again', async () => {
      gate.refuse = null;
      await page.getByTestId(`resend-${refusedID}`).click();
      await waitFor(
        () => gate.answers.find((entry) => entry.status === 'ok' && entry.request.b?.p?.endsWith(`/${refusedID}`)),
        'the database to take the resent message',
      );
      await page.getByTestId(`resend-${refusedID}`).waitFor({ state: 'detached', timeout: 15000 });
      await page.getByTestId('chat-screen').getByText('Tin này chưa tới').first().waitFor({ timeout: 5000 });
    });

    await t.test('a picture whose URL cannot be written shows "Thử lại"; the retry writes it', async () => {
      gate.refuse = isImageURLWrite;
      const chooser = page.waitForEvent('filechooser', { timeout: 15000 });
      await page.getByTestId('composer-photo').click();
      await (await chooser).setFiles({ name: 'ho-so.png', mimeType: 'image/png', buffer: PICTURE });
      // The first write and its two retries (1 s and 3 s later) are refused.
      await waitFor(() => gate.refused.filter(isImageURLWrite).length >= 3, 'three refused URL writes', 30000);
      const failed = page.getByTestId('image-message-upload-failed').first();
      await failed.waitFor({ state: 'visible', timeout: 15000 });
      gate.refuse = null;
      await failed.click();
      await waitFor(
        () => gate.answers.find((entry) => entry.status === 'ok' && isImageURLWrite(entry.request)),
        'the database to take the picture URL',
        30000,
      );
      await page.getByTestId('image-message-upload-failed').waitFor({ state: 'detached', timeout: 15000 });
    });

    assert.deepEqual(
      errors.filter((line) => !/permission_denied|Permission denied|PERMISSION_DENIED/i.test(line)),
      [],
    );
  } finally {
    await browser.close();
  }
});
