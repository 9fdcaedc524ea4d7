'use strict';
/* global document, indexedDB -- run in the page */
// Logging out leaves nothing of the person behind on the web build: no session or
// profile in the browser's storage, the web SQLite database emptied (its bytes in the
// origin's private file system hold none of the person's data), the realtime
// database stand-in sees every listen and the connection end, and the next person
// signing in on the same browser sees none of the first one's data.
const { test } = require('node:test');
const assert = require('node:assert/strict');
const { PEOPLE, startJourney, openPerson, signIn, shot, assertNoErrors, logOut, heapHolds } = require('./journey');

/** An's data as the demo world holds it: none of it may stay after the logout. */
const AN_MARKERS = [
  PEOPLE.an.name,
  'demo-token-9001',
  'demo1234',
  '0912345678',
  'minhan.demo@example.invalid',
  '12 Đường Lê Lợi',
  'Nhớ mang CCCD bản gốc của khách nhé em.',
  'Bảo trì hệ thống đêm 05/01',
];

/** The live connections and listened paths of the realtime stand-in. */
async function realtimeStats() {
  const answer = await fetch(process.env.VURAZ_RTDB_STATS_URL);
  assert.ok(answer.ok, `the realtime stand-in's stats: HTTP ${answer.status}`);
  return answer.json();
}

/** Waits until the stats satisfy the check (the socket's close reaches the stand-in a moment later). */
async function untilStats(check, timeout = 20000) {
  const end = Date.now() + timeout;
  let stats = await realtimeStats();
  while (!check(stats) && Date.now() < end) {
    await new Promise((resolve) => setTimeout(resolve, 200));
    stats = await realtimeStats();
  }
  return stats;
}

/** Everything the origin keeps: web storage, IndexedDB records and the private file system's bytes. */
function storedByOrigin(page) {
  return page.evaluate(async () => {
    const parts = [];
    for (const storage of [localStorage, sessionStorage]) {
      for (let i = 0; i < storage.length; i += 1) {
        const key = storage.key(i);
        parts.push({ where: `storage ${key}`, text: `${key}=${storage.getItem(key)}` });
      }
    }
    for (const { name } of await indexedDB.databases()) {
      const db = await new Promise((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const store of db.objectStoreNames) {
        const records = await new Promise((resolve, reject) => {
          const request = db.transaction(store).objectStore(store).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        parts.push({ where: `indexedDB ${name}/${store}`, text: JSON.stringify(records) });
      }
      db.close();
    }
    const decoder = new TextDecoder('utf-8', { fatal: false });
    async function walk(directory, prefix) {
      for await (const [name, handle] of directory.entries()) {
        if (handle.kind === 'directory') await walk(handle, `${prefix}${name}/`);
        else {
          const bytes = new Uint8Array(await (await handle.getFile()).arrayBuffer());
          parts.push({ where: `file ${prefix}${name}`, text: decoder.decode(bytes) });
        }
      }
    }
    await walk(await navigator.storage.getDirectory(), '');
    return parts;
  });
}

/** The places that hold any of the markers, with the marker found. */
const leftovers = (parts, markers) =>
  parts.flatMap((part) => markers.filter((m) => part.text.includes(m)).map((m) => `${part.where}: ${m}`));

test('logout leaves nothing of the person for the next one', async (t) => {
  const browser = await startJourney();
  const person = await openPerson(browser);
  const { page } = person;
  try {
    await t.test('signed in, the chats listen and the origin holds the session and the cache', async () => {
      await signIn(page, PEOPLE.an, 'Cộng đồng Vuraz');
      await page.getByTestId('test_tabbar_chatlist').click();
      await page.getByTestId('thread_row_single_9001_9101').waitFor({ state: 'visible', timeout: 20000 });
      await page.getByText('Nhớ mang CCCD bản gốc của khách nhé em.').first().waitFor({ timeout: 15000 });
      // Only this page is connected (an earlier journey's socket may take a moment to close).
      const stats = await untilStats(
        (s) => s.connections === 1 && s.paths.includes('/chat/users_threads/user_9001/threads'),
      );
      assert.equal(stats.connections, 1);
      assert.ok(stats.paths.includes('/chat/threads_messages/single_9001_9101/messages'), stats.paths.join(' '));
      // The check below proves something only if the data was there to begin with.
      const found = leftovers(await storedByOrigin(page), AN_MARKERS);
      assert.ok(
        found.some((f) => f.startsWith('storage ')),
        `the session is stored: ${found}`,
      );
      assert.ok(
        found.some((f) => f.startsWith('file ')),
        `the cache is in the database file: ${found}`,
      );
      // The browser keeps no password: the credential store holds the sealed session token alone.
      const credentials = (await storedByOrigin(page)).filter((part) =>
        part.where.startsWith('storage vuraz.credentials.'),
      );
      assert.deepEqual(
        credentials.map((c) => c.where),
        ['storage vuraz.credentials.vuraz_generic'],
        'the credential store holds the session token only',
      );
      // The stored user leaves out the personal fields: ID-card number, phone, e-mail, address.
      const plain = (await storedByOrigin(page)).filter((part) => part.where === 'storage MY_USER');
      assert.equal(plain.length, 1, 'the user record is stored');
      const personal = [PEOPLE.an.idNumber, '0912345678', 'minhan.demo@example.invalid', '12 Đường Lê Lợi'];
      const record = JSON.parse(plain[0].text.slice('MY_USER='.length));
      const holding = Object.keys(record).filter((field) =>
        personal.some((m) => JSON.stringify(record[field]).includes(m)),
      );
      assert.deepEqual(holding, [], 'the stored user record holds no personal field');
      assert.deepEqual(leftovers(credentials, ['demo1234', 'demo-token-9001', PEOPLE.an.idNumber]), []);
      for (const entry of credentials) assert.match(entry.text, /^vuraz\.credentials\.[^=]+=v1:/, entry.where);
      await shot(page, 'logout-signed-in-chats');
    });

    await t.test('after the logout the stand-in sees no listen and no connection', async () => {
      await logOut(page);
      await shot(page, 'logout-login-screen');
      const stats = await untilStats((s) => s.connections === 0 && s.listens === 0);
      assert.deepEqual(
        {
          connections: stats.connections,
          listens: stats.listens,
          onDisconnect: stats.onDisconnect,
          paths: stats.paths,
        },
        { connections: 0, listens: 0, onDisconnect: 0, paths: [] },
      );
    });

    await t.test("nothing of the person is left in the browser's storage or the database", async () => {
      // The database empties a moment after the login screen shows.
      const end = Date.now() + 20000;
      let found = leftovers(await storedByOrigin(page), AN_MARKERS);
      while (found.length > 0 && Date.now() < end) {
        await page.waitForTimeout(250);
        found = leftovers(await storedByOrigin(page), AN_MARKERS);
      }
      assert.deepEqual(found, []);
      // Nor does the page's memory still reach the session token or the SIP password.
      assert.deepEqual(await heapHolds(page, ['demo-token-9001', 'demo-sip-9001']), []);
      // The ID number stays for the next sign-in: that is the login screen's remembered name.
      assert.equal(await page.getByTestId('input_id').inputValue(), PEOPLE.an.idNumber);
    });

    await t.test("the next person sees none of the first one's data", async () => {
      await page.getByTestId('input_id').fill('');
      await signIn(page, PEOPLE.binh);
      const home = page.getByTestId('home_screen');
      await home.getByText(PEOPLE.binh.name, { exact: true }).first().waitFor({ state: 'visible', timeout: 20000 });
      const balances = await page.getByTestId('home_balance_strip').innerText();
      assert.doesNotMatch(balances, /1,250,000|\b320\b/, `An's balances: ${balances}`);
      await page.getByTestId('test_tabbar_chatlist').click();
      await page.getByTestId('chats_list_threads').waitFor({ state: 'visible', timeout: 20000 });
      await page.getByTestId('thread_row_single_9001_9101').waitFor({ state: 'visible', timeout: 20000 });
      // An's chat with Cường is An's own.
      assert.equal(await page.getByTestId('thread_row_single_9001_9102').count(), 0);
      const stats = await untilStats((s) => s.paths.some((p) => p.startsWith('/chat/users_threads/')));
      // An is one of Bình's chat contacts: An's presence (its status and last time online, the fields
      // any signed-in user may read) is followed for Bình, nothing else of An's.
      const presence = new Set(['presenceStatus', 'lastTimeOnline'].map((field) => `/chat/users_presence/user_9001/${field}`));
      assert.deepEqual(
        stats.paths.filter((p) => p.includes('user_9001') && !presence.has(p)),
        [],
        'no listen of the first person is made again',
      );
      assert.equal(await page.evaluate(() => document.body.innerText.includes('Lê Văn Cường')), false);
      await shot(page, 'logout-next-person-chats');
    });

    assertNoErrors(person);
  } finally {
    await browser.close();
  }
});
