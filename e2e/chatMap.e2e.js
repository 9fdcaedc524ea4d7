'use strict';
// A shared location in the chat: its still map is drawn from the tile server's tiles (each
// tile asked for is answered 200 and drawn), in the chat row and in the message's details,
// and a tap on the row opens the maps page with q set to the point.
const { test } = require('node:test');
const assert = require('node:assert/strict');
const { PEOPLE, startJourney, openPerson, signIn, openThread, shot, actOn, assertNoErrors } = require('./journey');

/** The demo world's shared location (Bình to An). */
const POINT = '10.7769,106.7009';
const TILE_SERVER = process.env.VURAZ_TILE_SERVER_URL;
const TILE_SIZE = 256;

/**
 * Waits until the map shows its tiles, every one loaded and drawn at its full size, and
 * returns their addresses.
 */
async function drawnTiles(page, map) {
  await map.scrollIntoViewIfNeeded();
  const element = await map.elementHandle();
  await page.waitForFunction(
    ({ box, size }) => {
      const tiles = [...box.querySelectorAll('img')];
      return tiles.length > 0 && tiles.every((tile) => tile.complete && tile.naturalWidth === size);
    },
    { box: element, size: TILE_SIZE },
    { timeout: 30000 },
  );
  return map.locator('img').evaluateAll((tiles) => tiles.map((tile) => tile.src));
}

test('a shared location shows a map of tiles and opens the maps page', async (t) => {
  assert.ok(TILE_SERVER, 'the run names the tile server');
  const browser = await startJourney();
  try {
    const an = await openPerson(browser);
    // Every answer of the tile server, by address.
    const answers = new Map();
    an.page.on('response', (response) => {
      if (response.url().startsWith(`${TILE_SERVER}/`)) answers.set(response.url(), response.status());
    });
    // The maps service's page is outside this machine's reach: a page of its own stands for it.
    await an.context.route('https://maps.google.com/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: '<title>Bản đồ</title>' }),
    );
    await signIn(an.page, PEOPLE.an, 'Cộng đồng Vuraz');
    await openThread(an.page, PEOPLE.binh.name);
    const row = an.page.getByTestId('location-message').first();

    await t.test("the row's map is drawn from tiles the tile server answered", async () => {
      const tiles = await drawnTiles(an.page, row.getByTestId('location-message-map'));
      assert.ok(tiles.length >= 2, `the frame takes more than one tile: ${tiles}`);
      for (const tile of tiles) {
        assert.match(tile, /\/\d+\/\d+\/\d+\.png$/);
        assert.equal(answers.get(tile), 200, `the answer to ${tile}`);
      }
      await shot(an.page, 'chat-location-map');
    });

    await t.test('a tap opens the maps page with q set to the point', async () => {
      const opened = an.context.waitForEvent('page', { timeout: 15000 });
      await row.click();
      const maps = await opened;
      await maps.waitForURL(/^https:\/\/maps\.google\.com\//, { timeout: 15000 });
      assert.equal(new URL(maps.url()).searchParams.get('q'), POINT);
      await maps.close();
    });

    await t.test("the message's details show the map of the point too", async () => {
      await actOn(an.page, row, 'DETAIL');
      const details = an.page.getByTestId('chat_message_details');
      await details.waitFor({ state: 'visible', timeout: 15000 });
      const tiles = await drawnTiles(an.page, details.getByTestId('message_info_map'));
      for (const tile of tiles) assert.equal(answers.get(tile), 200, `the answer to ${tile}`);
      await shot(an.page, 'chat-location-details');
    });

    assertNoErrors(an);
  } finally {
    await browser.close();
  }
});
