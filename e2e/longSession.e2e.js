'use strict';
// A long working day on three phones at once: An, Bình and Cường stay signed in, each
// in a browser context of their own, while their pages' clocks run well past the hour
// that a cloud ID token lives, in steps of a few minutes, each step also sending the
// page to the background and back (the app's work on every return to the foreground).
// Between the steps they keep chatting in their single chats and in the group. Every
// chat keeps showing its history (never as a chat without messages), every message
// arrives, the web database file keeps its tables, and no page reports an error.
// Before that, a page whose stored files the browser drops while it stays open keeps
// its chats and its messages.
const { test } = require('node:test');
const assert = require('node:assert/strict');
const { PEOPLE, startJourney, openPerson, signIn, shot, assertNoErrors } = require('./journey');
const { openThread, leaveChat, send, bubble, backgroundAndBack, storedTables, TABLES } = require('./journey');

const GROUP = 'Nhóm bán hàng Quận 1';
/** Simulated minutes per step and steps: 70 minutes in all. */
const STEP = '05:00';
const STEPS = 14;

/** A person's page with the page clock installed before the app loads. */
async function openTimedPerson(browser) {
  return openPerson(browser, { prepare: (page) => page.clock.install() });
}

/** The chat shows stored messages: neither the greeting of an empty chat nor the read-failure line. */
async function showsHistory(page, known) {
  await bubble(page, known).waitFor({ state: 'visible', timeout: 20000 });
  assert.equal(await page.getByTestId('empty-chat-greeting').count(), 0, 'the chat is shown as empty');
  assert.equal(await page.getByTestId('chat-read-failed').count(), 0, 'the stored messages cannot be read');
}

/**
 * The browser drops the site's private files while the page stays open (as it may do to a
 * page left alone during a long day): the database worker's file is gone from under its
 * open connection, which from then on finds none of its tables.
 */
async function dropStoredFiles(person) {
  const browserSession = await person.context.newCDPSession(person.page);
  try {
    const origin = new URL(process.env.E2E_BASE_URL).origin;
    await browserSession.send('Storage.clearDataForOrigin', { origin, storageTypes: 'file_systems' });
  } finally {
    await browserSession.detach();
  }
}

/** Bình opens her single chat with An (An has more than one account, each listed under his name). */
async function openChatWithAn(page) {
  await page.getByTestId('test_tabbar_chatlist').click();
  await page.getByTestId('thread_row_single_9001_9101').click({ timeout: 30000 });
  await page.getByTestId('chat-input').waitFor({ state: 'visible', timeout: 20000 });
}

test('a page whose stored files the browser drops keeps its chats, and its messages go and arrive', async (t) => {
  const browser = await startJourney();
  const stamp = Date.now().toString(36);
  try {
    const an = await openPerson(browser);
    const binh = await openPerson(browser);
    await signIn(an.page, PEOPLE.an, 'Cộng đồng Vuraz');
    await signIn(binh.page, PEOPLE.binh);
    await openThread(an.page, PEOPLE.binh.name);
    await openChatWithAn(binh.page);
    const before = `An gửi trước khi tệp bị xoá ${stamp}`;
    await send(an.page, before);
    await bubble(binh.page, before).waitFor({ state: 'visible', timeout: 20000 });
    await leaveChat(binh.page);

    await dropStoredFiles(binh);
    // the app's work on a return to the foreground reads the local data first
    await backgroundAndBack(binh.page);

    await t.test('the chat still shows its history, and messages go both ways', async () => {
      await openChatWithAn(binh.page);
      await showsHistory(binh.page, before);
      const fromAn = `An gửi sau khi tệp bị xoá ${stamp}`;
      await send(an.page, fromAn);
      await bubble(binh.page, fromAn).waitFor({ state: 'visible', timeout: 20000 });
      const fromBinh = `Bình trả lời sau khi tệp bị xoá ${stamp}`;
      await send(binh.page, fromBinh);
      await bubble(an.page, fromBinh).waitFor({ state: 'visible', timeout: 20000 });
      await shot(binh.page, 'long-session-files-dropped');
    });

    await t.test('after a reload the file holds every table again and the chat its history', async () => {
      await binh.page.reload();
      await signIn(binh.page, PEOPLE.binh);
      await openChatWithAn(binh.page);
      await showsHistory(binh.page, `Bình trả lời sau khi tệp bị xoá ${stamp}`);
      assert.deepEqual(await storedTables(binh.page), TABLES);
      assertNoErrors(an, binh);
    });
  } finally {
    await browser.close();
  }
});

test('three people signed in past the hour keep their chats and their local data', async (t) => {
  const browser = await startJourney();
  const stamp = Date.now().toString(36);
  try {
    const an = await openTimedPerson(browser);
    const binh = await openTimedPerson(browser);
    const cuong = await openTimedPerson(browser);
    const people = [an, binh, cuong];
    await signIn(an.page, PEOPLE.an, 'Cộng đồng Vuraz');
    await signIn(binh.page, PEOPLE.binh);
    await signIn(cuong.page, PEOPLE.cuong);

    await t.test('at the start each file holds every table and the chats their history', async () => {
      for (const person of people) assert.deepEqual(await storedTables(person.page), TABLES);
      await openThread(binh.page, PEOPLE.an.name);
      await showsHistory(binh.page, 'Nhớ mang CCCD bản gốc của khách nhé em.');
      await leaveChat(binh.page);
    });

    await t.test('seventy minutes of work later every message still arrives and shows', async () => {
      for (let step = 1; step <= STEPS; step += 1) {
        for (const person of people) {
          await person.page.clock.fastForward(STEP);
          await backgroundAndBack(person.page);
        }
        const single = `An gửi chị Bình lúc ${step * 5} phút ${stamp}`;
        const group = `Cường gửi cả nhóm lúc ${step * 5} phút ${stamp}`;
        await openThread(an.page, PEOPLE.binh.name);
        await openThread(binh.page, PEOPLE.an.name);
        await showsHistory(binh.page, 'Nhớ mang CCCD bản gốc của khách nhé em.');
        await send(an.page, single);
        await bubble(binh.page, single).waitFor({ state: 'visible', timeout: 20000 });
        await leaveChat(an.page);
        await leaveChat(binh.page);

        await openThread(cuong.page, GROUP);
        await openThread(an.page, GROUP);
        await send(cuong.page, group);
        await bubble(an.page, group).waitFor({ state: 'visible', timeout: 20000 });
        await leaveChat(cuong.page);
        await leaveChat(an.page);
      }
      await shot(an.page, 'long-session-end');
    });

    await t.test('at the end each file still holds every table and a chat opened anew shows it all', async () => {
      for (const person of people) assert.deepEqual(await storedTables(person.page), TABLES);
      await openThread(binh.page, PEOPLE.an.name);
      await showsHistory(binh.page, `An gửi chị Bình lúc ${STEPS * 5} phút ${stamp}`);
      await showsHistory(binh.page, `An gửi chị Bình lúc 5 phút ${stamp}`);
      await shot(binh.page, 'long-session-binh-chat');
      assertNoErrors(...people);
    });
  } finally {
    await browser.close();
  }
});
