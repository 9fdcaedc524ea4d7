'use strict';
// Bình's browser with Vuraz open in a tab, and a second tab of the same browser: the
// browser lets one tab at a time use the app's local database. The second tab's sign-in
// says that Vuraz is open in another tab and stays on the login screen, while the first
// tab keeps its chats, its local data and its messages coming in. Once the first tab is
// closed, the second one signs in and shows the chat's history.
const { test } = require('node:test');
const assert = require('node:assert/strict');
const { PEOPLE, startJourney, openPerson, signIn, shot, assertNoErrors } = require('./journey');
const { openThread, leaveChat, send, bubble } = require('./journey');

const KNOWN = 'Nhớ mang CCCD bản gốc của khách nhé em.';

/** A further tab of the person's browser (the same storage), collecting its errors. */
async function openTab(person) {
  const page = await person.context.newPage();
  const errors = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(`console: ${message.text()}`);
  });
  await page.goto(process.env.E2E_BASE_URL + '/');
  return { context: person.context, page, errors };
}

/** The chat with An shows its stored history, not the greeting of an empty chat. */
async function showsHistory(page, text) {
  await bubble(page, text).waitFor({ state: 'visible', timeout: 20000 });
  assert.equal(await page.getByTestId('empty-chat-greeting').count(), 0, 'the chat is shown as empty');
}

test('a second tab of the same browser is told that Vuraz is open in another tab', async (t) => {
  const browser = await startJourney();
  const stamp = Date.now().toString(36);
  try {
    // Bình's browser, and An's phone to write to her.
    const binh = await openPerson(browser);
    await signIn(binh.page, PEOPLE.binh);
    const an = await openPerson(browser);
    await signIn(an.page, PEOPLE.an, 'Cộng đồng Vuraz');
    let second;

    await t.test('the second tab says so and stays on the login screen', async () => {
      second = await openTab(binh);
      const { page } = second;
      await page.getByTestId('input_id').waitFor({ state: 'visible', timeout: 30000 });
      await page.getByTestId('input_id').fill(PEOPLE.binh.idNumber);
      await page.getByTestId('input_pass').fill('demo1234');
      await page.getByTestId('button_login').click();
      try {
        await page
          .getByTestId('toast')
          .getByText(/Vuraz đang mở ở một thẻ khác/)
          .waitFor({ state: 'visible', timeout: 20000 });
      } finally {
        await shot(page, 'second-tab-told');
      }
      assert.equal(await page.getByTestId('root-MAIN').count(), 0, 'the second tab did not go in');
      await page.getByTestId('input_id').waitFor({ state: 'visible', timeout: 10000 });
    });

    await t.test('the first tab keeps its chat, its local data and the messages coming in', async () => {
      await openThread(binh.page, PEOPLE.an.name);
      await showsHistory(binh.page, KNOWN);
      await openThread(an.page, PEOPLE.binh.name);
      const text = `Khi chị mở hai thẻ ${stamp}`;
      await send(an.page, text);
      await bubble(binh.page, text).waitFor({ state: 'visible', timeout: 20000 });
      await leaveChat(binh.page);
      await openThread(binh.page, PEOPLE.an.name);
      await showsHistory(binh.page, text);
      await leaveChat(binh.page);
    });

    await t.test('once the first tab is closed the second one signs in and shows the history', async () => {
      await binh.page.close();
      await signIn(second.page, PEOPLE.binh);
      await openThread(second.page, PEOPLE.an.name);
      await showsHistory(second.page, `Khi chị mở hai thẻ ${stamp}`);
      await showsHistory(second.page, KNOWN);
      await shot(second.page, 'second-tab-signed-in');
      assertNoErrors(an, binh, second);
    });
  } finally {
    await browser.close();
  }
});
