'use strict';
// The chats list on the web build against the demo world: the search keeps only the
// threads whose title matches (without the persona rows), says when nothing matches,
// and a cleared field brings every row back; the group's admin removes a member from
// the group settings, after asking, and the member list follows at once; a contact
// request shows how long ago it was sent; a contact found under "Liên hệ" opens the
// chat with her; a member who leaves the group sees it as left when it is opened again,
// also after a reload.
const { test } = require('node:test');
const assert = require('node:assert/strict');
const dayjs = require('dayjs');
const relativeTime = require('dayjs/plugin/relativeTime');
// Loading the locale only registers it and leaves the global one unchanged, so the request test
// still has to ask for `vi` on its own value.
require('dayjs/locale/vi');
const functions = require('../test/fixtures/server/functions.json');
const chatFixture = require('../test/fixtures/server/chat.json');

// `fromNow` exists on dayjs values only once this plugin is added, so this has to run before the
// contact request test.
dayjs.extend(relativeTime);
const { PEOPLE, startJourney, openPerson, signIn, shot, assertNoErrors, tapUntilShown } = require('./journey');

/**
 * The keys are the names the tests pass to `listsOnly`, and the values are the test ids of the
 * rows. A thread without an entry here goes unnoticed by `listsOnly`.
 */
const ROWS = {
  zoda: 'thread_row_thread_system',
  duruz: 'thread_row_thread_admin',
  binh: 'thread_row_single_9001_9101',
  cuong: 'thread_row_single_9001_9102',
  group: 'thread_row_-Ndemogroup0001',
};

/** Waits until exactly the given rows are listed. */
async function listsOnly(page, names, timeout = 20000) {
  const list = page.getByTestId('chats_list_threads');
  // Each known row gets its own wait, one after the other, so `timeout` limits a row and not the
  // whole call. With `['binh']`, that row must become visible and the other four must leave the
  // DOM; with an empty list all five must be gone.
  for (const [name, id] of Object.entries(ROWS)) {
    await list.getByTestId(id).waitFor({ state: names.includes(name) ? 'visible' : 'detached', timeout });
  }
}

test('the chats list search keeps the matching threads and comes back when cleared', async (t) => {
  const browser = await startJourney();
  const an = await openPerson(browser);
  const { page } = an;
  try {
    await signIn(page, PEOPLE.an, 'Cộng đồng Vuraz');
    await page.getByTestId('test_tabbar_chatlist').click();
    // The full list is confirmed before anything is typed, so a row missing later is down to the
    // search and not to slow loading.
    await listsOnly(page, Object.keys(ROWS));
    const field = page.getByTestId('chats_navigation_bar_search_input');

    await t.test('a name without its accents finds its thread alone', async () => {
      await field.fill('binh');
      await listsOnly(page, ['binh']);
      await shot(page, 'chats-search-found');
    });

    await t.test('a text that no title holds says so', async () => {
      await field.fill('khong co ai');
      // The notice is awaited first: it shows that the search has answered before the rows are
      // checked.
      await page.getByText('Không tìm thấy trò chuyện', { exact: true }).waitFor({ state: 'visible', timeout: 20000 });
      await listsOnly(page, []);
    });

    await t.test('the cleared field lists every thread and the personas again', async () => {
      // This step relies on the text the previous subtest left in the field; the subtests share
      // one page and run in order.
      await page.getByTestId('chats_navigation_bar_search_clear').click();
      await listsOnly(page, Object.keys(ROWS));
      await shot(page, 'chats-search-cleared');
    });

    assertNoErrors(an);
  } finally {
    // Closing in `finally` ends the browser also when a step throws, so a failed test leaves none
    // running.
    await browser.close();
  }
});

test('the group admin removes a member and the member list follows', async () => {
  const browser = await startJourney();
  const binh = await openPerson(browser);
  const { page } = binh;
  try {
    await signIn(page, PEOPLE.binh);
    await page.getByTestId('test_tabbar_chatlist').click();
    await page.getByTestId(ROWS.group).click();
    // The settings button can be pressed while the chat is still sliding in; a person presses again.
    await tapUntilShown(page.getByTestId('chat-settings'), page.getByTestId('chat_settings'));
    const members = page.getByTestId('chat_settings_members');
    await members.getByTestId('member_row_9102').waitFor({ state: 'visible', timeout: 20000 });
    // `count()` reads the page at once without waiting, which is why the member row is awaited
    // before it. The heading starts at 4 so that the 3 after the removal proves a change.
    assert.equal(await members.getByText('Thành viên (4)', { exact: true }).count(), 1);

    await members.getByTestId('member_row_9102_delete').click();
    const alert = page.getByTestId('alert-dialog');
    await alert.getByText('Bạn có muốn xoá "Lê Văn Cường"?', { exact: true }).waitFor({ timeout: 10000 });
    await alert.getByText('OK', { exact: true }).click();

    await members.getByTestId('member_row_9102').waitFor({ state: 'detached', timeout: 20000 });
    await members.getByText('Thành viên (3)', { exact: true }).waitFor({ state: 'visible', timeout: 10000 });
    await shot(page, 'group-member-removed');
    assertNoErrors(binh);
  } finally {
    await browser.close();
  }
});

test('a member who leaves the group sees it as left on reopening and after a reload', async (t) => {
  const browser = await startJourney();
  const dung = await openPerson(browser);
  const { page } = dung;
  // Serves the first opening as well as the later ones, so it waits for the chat screen and not
  // for the composer, which is absent once the member has left.
  const reopen = async () => {
    await page.getByTestId('test_tabbar_chatlist').click();
    await page.getByTestId(ROWS.group).click({ timeout: 30000 });
    await page.getByTestId('chat-screen').waitFor({ state: 'visible', timeout: 20000 });
  };
  const shownAsLeft = async () => {
    // The bar is awaited first because the two counts below don't wait; read too early, they could
    // be zero merely because the chat had not been drawn yet.
    const bar = page.getByTestId('chat-disabled-bar');
    await bar.getByText('Bạn đã rời khỏi nhóm', { exact: true }).waitFor({ state: 'visible', timeout: 20000 });
    assert.equal(await page.getByTestId('chat-input').count(), 0);
    assert.equal(await page.getByText('4 người tham gia', { exact: true }).count(), 0);
  };
  try {
    await signIn(page, PEOPLE.dung);
    await reopen();
    // The composer is there before leaving, which gives its absence in `shownAsLeft` a meaning.
    await page.getByTestId('chat-input').waitFor({ state: 'visible', timeout: 20000 });
    await tapUntilShown(page.getByTestId('chat-settings'), page.getByTestId('chat_settings'));
    await page.getByTestId('setting_leave').click();
    const alert = page.getByTestId('alert-dialog');
    await alert.getByText('Bạn có muốn rời khỏi nhóm?', { exact: true }).waitFor({ timeout: 10000 });
    await alert.getByText('Đồng ý', { exact: true }).click();
    await page.getByTestId('chat_settings').waitFor({ state: 'detached', timeout: 20000 });

    await t.test('the open chat and the chat opened again from the list say so', async () => {
      // The first check is on the chat that stayed open under the settings, before any reopening.
      await shownAsLeft();
      await page.getByTestId('header-back').click();
      // The old screen must be gone first, or the wait in `reopen` could be met by the chat that
      // is still closing.
      await page.getByTestId('chat-screen').waitFor({ state: 'detached', timeout: 15000 });
      await reopen();
      await shownAsLeft();
      await shot(page, 'group-left-reopened');
    });

    await t.test('after a reload the group still says so', async () => {
      // A reload drops what the page held in memory, so the left state has to come from what
      // outlives the page.
      await page.reload();
      await signIn(page, PEOPLE.dung);
      await reopen();
      await shownAsLeft();
      await shot(page, 'group-left-reloaded');
    });
    assertNoErrors(dung);
  } finally {
    await browser.close();
  }
});

test('a contact request shows how long ago it was sent', async () => {
  const browser = await startJourney();
  const an = await openPerson(browser);
  const { page } = an;
  try {
    await signIn(page, PEOPLE.an, 'MB');
    await page.getByTestId('test_tabbar_chatlist').click();
    await page.getByTestId('chats_list_tab_CONTACT').click();
    await page.getByTestId('contact_request_row').click();
    const row = page.getByTestId('request_row_inv2');
    await row.getByText('Lê Văn Cường', { exact: true }).waitFor({ state: 'visible', timeout: 20000 });
    // The expected time comes from the fixture entry with the same id as the row, `inv2`.
    const sent = functions.invitations.find((item) => item.uid === 'inv2').sendingTime;
    // The wording is worked out here against the current time, so a request sent three days ago is
    // looked for as "3 ngày trước". The name was awaited above, so a short wait is enough.
    await row
      .getByText(dayjs(sent).locale('vi').fromNow(), { exact: true })
      .waitFor({ state: 'visible', timeout: 5000 });
    await shot(page, 'contact-request-time');
    assertNoErrors(an);
  } finally {
    await browser.close();
  }
});

test('a contact found under "Liên hệ" opens the chat with her', async () => {
  const browser = await startJourney();
  const an = await openPerson(browser);
  const { page } = an;
  try {
    await signIn(page, PEOPLE.an, 'Cộng đồng Vuraz');
    await page.getByTestId('test_tabbar_chatlist').click();
    await page.getByTestId('chats_list_tab_CONTACT').click();
    const contacts = page.getByTestId('contacts_list');
    await contacts.getByText(PEOPLE.binh.name, { exact: true }).first().click({ timeout: 20000 });
    const chat = page.getByTestId('chat-screen');
    await chat.waitFor({ state: 'visible', timeout: 20000 });
    // The chat screen alone would not tell whose chat opened; the title does.
    await page
      .getByTestId('chat-title')
      .getByText(PEOPLE.binh.name, { exact: true })
      .waitFor({ state: 'visible', timeout: 20000 });
    // Their own thread: its newest recorded message is shown.
    const recorded = Object.values(chatFixture.seed.chat.threads_messages.single_9001_9101.messages);
    // The last text entry counts as the newest, so the fixture must list its messages from oldest
    // to newest; other types after it are passed over. `filter` returns a new array, so `pop`
    // leaves the fixture untouched.
    const newest = recorded.filter((message) => message.type === 'text').pop().text;
    await page
      .locator('[data-testid^="message-body-"]', { hasText: newest })
      .first()
      .waitFor({ state: 'visible', timeout: 20000 });
    await shot(page, 'contact-opens-chat');
    assertNoErrors(an);
  } finally {
    await browser.close();
  }
});
