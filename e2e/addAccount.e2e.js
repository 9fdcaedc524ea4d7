'use strict';
// Adding a community account on the web build against the demo world: the referrer
// found by its number offers its community, the code confirms the addition, the app
// goes on in the new account, and the referrer is no longer offered afterwards.
const { test } = require('node:test');
const {
  PEOPLE,
  startJourney,
  openPerson,
  signIn,
  shot,
  assertNoErrors,
  searchReferrer,
  addAccountThroughReferrer,
} = require('./journey');

const REFERRER = '7001';

test('an account added through a referrer and its code', async (t) => {
  const browser = await startJourney();
  const an = await openPerson(browser);
  const { page } = an;
  try {
    await signIn(page, PEOPLE.an, 'Cộng đồng Vuraz');

    await t.test('the referrer offers its community, and the code adds the account', async () => {
      await addAccountThroughReferrer(page, REFERRER, 'Cộng đồng Sài Gòn', 'SG');
      await shot(page, 'account-added');
    });

    await t.test('the referrer is no longer offered once the account is there', async () => {
      const row = await searchReferrer(page, REFERRER);
      await row.getByText('Bạn đã có TK thuộc cộng đồng này', { exact: true }).waitFor({ timeout: 10000 });
    });

    assertNoErrors(an);
  } finally {
    await browser.close();
  }
});
