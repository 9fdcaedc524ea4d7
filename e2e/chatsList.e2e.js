'use strict';
// The chats list of the pro account on the web build against the demo world: the
// search keeps only the threads whose title matches (without the persona rows),
// says when nothing matches, and a cleared field brings every row back.
const { test } = require('node:test');
const { PEOPLE, startJourney, openPerson, signIn, shot, assertNoErrors } = require('./journey');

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
    await listsOnly(page, Object.keys(ROWS));
    const field = page.getByTestId('chats_navigation_bar_search_input');

    await t.test('a name without its accents finds its thread alone', async () => {
      await field.fill('binh');
      await listsOnly(page, ['binh']);
      await shot(page, 'chats-search-found');
    });

    await t.test('a text that no title holds says so', async () => {
      await field.fill('khong co ai');
      await page.getByText('Không tìm thấy trò chuyện', { exact: true }).waitFor({ state: 'visible', timeout: 20000 });
      await listsOnly(page, []);
    });

    await t.test('the cleared field lists every thread and the personas again', async () => {
      await page.getByTestId('chats_navigation_bar_search_clear').click();
      await listsOnly(page, Object.keys(ROWS));
      await shot(page, 'chats-search-cleared');
    });

    assertNoErrors(an);
  } finally {
    await browser.close();
  }
});
