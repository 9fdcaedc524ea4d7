'use strict';
// Chat failures that must read as failures on the web build: a contacts fetch that
// fails keeps the contacts shown before and says so, and its retry loads them again.
// The failed request is made by the browser (it is aborted before it leaves the page).
const { test } = require('node:test');
const assert = require('node:assert/strict');
const { PEOPLE, startJourney, openPerson, signIn, shot } = require('./journey');

/** Errors of the page other than the requests this journey made fail on purpose. */
const unexpected = (errors) => errors.filter((line) => !/Failed to load resource|ERR_FAILED|net::/.test(line));

test('a contacts fetch that fails keeps the list and says so; the retry loads it', async () => {
  const browser = await startJourney();
  const an = await openPerson(browser);
  const { page } = an;
  try {
    await signIn(page, PEOPLE.an, 'Cộng đồng Vuraz');
    // The chats list fetches the contacts when it comes into view: that answer is the list kept.
    const fetched = page.waitForResponse((response) => response.url().includes('fetchConversationContacts'), {
      timeout: 20000,
    });
    await page.getByTestId('test_tabbar_chatlist').click();
    assert.equal((await fetched).ok(), true);

    await page.route('**/fetchConversationContacts**', (route) => route.abort());
    await page.getByTestId('chats_list_tab_CONTACT').click();
    const contacts = page.getByTestId('contacts_list');
    await contacts.getByTestId('contacts_load_failed').waitFor({ state: 'visible', timeout: 20000 });
    await contacts.getByText(PEOPLE.binh.name, { exact: true }).first().waitFor({ state: 'visible', timeout: 5000 });
    assert.equal(await contacts.getByTestId('contacts_empty').count(), 0);
    await shot(page, 'contacts-fetch-failed');

    await page.unroute('**/fetchConversationContacts**');
    const again = page.waitForResponse((response) => response.url().includes('fetchConversationContacts'), {
      timeout: 20000,
    });
    await contacts.getByTestId('contacts_load_retry').click();
    assert.equal((await again).ok(), true);
    await contacts.getByTestId('contacts_load_failed').waitFor({ state: 'detached', timeout: 20000 });
    await contacts.getByText(PEOPLE.binh.name, { exact: true }).first().waitFor({ state: 'visible', timeout: 5000 });
    assert.deepEqual(unexpected(an.errors), []);
  } finally {
    await browser.close();
  }
});
