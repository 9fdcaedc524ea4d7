'use strict';
// The two persona threads on the web build against the demo world: Zoda and Duruz
// opened from Home list their notifications, the unread counts on Home fall as they
// are read (Zoda's on leaving it, those that were on screen; Duruz's one by one as they
// are opened), a notification opens its page, and a notification setting switched
// stays switched when the screen is opened again.
const { test } = require('node:test');
const assert = require('node:assert/strict');
const { PEOPLE, PHONE, startJourney, openPerson, signIn, shot, assertNoErrors } = require('./journey');

/**
 * Selects the iframe inside the in-app web page. Its content is a separate document, so the Duruz
 * step passes this string to frameLocator; a plain page locator does not look inside frames.
 */
const FRAME = '[data-testid="webview_page"] iframe';

/** Polls `read` until `check` holds or the time is up; answers the last value read. */
async function until(read, check, timeout = 20000) {
  // The first read happens before the clock is looked at, so even a value that is already right or
  // a timeout of zero gives one reading. Running out of time does not throw: the caller gets the
  // last value and its own assertion then reports what was really there. `read` may be
  // synchronous, since awaiting a plain value just yields it.
  const end = Date.now() + timeout;
  let value = await read();
  while (!check(value) && Date.now() < end) {
    await new Promise((resolve) => setTimeout(resolve, 250));
    value = await read();
  }
  return value;
}

/** How much of each element of `testIds` shows inside the element `within` (0 to 1). */
async function shownParts(page, within, testIds) {
  // Only the vertical overlap is measured. With the list spanning y 100 to 300 and an entry at y
  // 250 with height 100, the overlap is min(350, 300) - max(250, 100) = 50, which gives 0.5. An
  // entry wholly outside the list gives a negative overlap, which is raised to 0. Each element
  // must already be rendered, because boundingBox gives null for one that is not visible and
  // reading its y would throw.
  const frame = await page.getByTestId(within).boundingBox();
  const parts = {};
  for (const testId of testIds) {
    const box = await page.getByTestId(testId).boundingBox();
    const shown = Math.min(box.y + box.height, frame.y + frame.height) - Math.max(box.y, frame.y);
    parts[testId] = Math.max(0, shown) / box.height;
  }
  return parts;
}

/**
 * Kept in ascending order: the lists filtered from it keep that order and are compared directly
 * with sorted request logs.
 */
const ZODA_UNREAD = ['6001', '6002', '6003'];

test('the persona threads list their notifications and the counts follow the reading', async (t) => {
  // One browser and one signed-in page serve all the steps, so each step starts from the state the
  // one before it left, and each ends with Home on screen.
  const browser = await startJourney();
  const an = await openPerson(browser);
  const { page } = an;
  // The read marks and setting changes the app sends to the servers.
  const sent = [];
  // Registered before sign-in so that no request is missed. An entry is logged when the request is
  // issued, whatever the server answers.
  page.on('request', (request) => {
    const url = new URL(request.url());
    // A mark without a notiID is logged as "read all". It starts with "read" too, so it would
    // break the exact lists expected for Zoda below.
    if (/\/(readNoti|readAllNoti)$/.test(url.pathname)) sent.push(`read ${url.searchParams.get('notiID') ?? 'all'}`);
    if (url.pathname.endsWith('/notification/category_subscribe'))
      sent.push(`subscribe ${request.postData() ?? url.search}`);
  });
  // The Zoda and Duruz counters of Home's header, in that order.
  const homeBadges = () => page.getByTestId('home_screen').getByTestId('unread_badge').allInnerTexts();
  // The anchored pattern admits only ids ending in digits right after "chatbox-entry-", so other
  // ids that share the prefix are not counted.
  const entries = () => page.getByTestId('chatbox-list').getByTestId(/^chatbox-entry-\d+$/);
  try {
    await t.test('Home counts 3 unread for Zoda and 2 for Duruz', async () => {
      await signIn(page, PEOPLE.an, 'Cộng đồng Vuraz');
      // Polling stops once both badges exist; the values are then compared in header order, Zoda
      // first.
      assert.deepEqual(await until(homeBadges, (b) => b.length === 2), ['3', '2']);
      await shot(page, 'notifications-home-counts');
    });

    // Zoda's unread ones left after the short screen's visit.
    let zodaUnread = ZODA_UNREAD;
    await t.test('on a short screen, leaving Zoda reads only the unread notifications it showed', async () => {
      // Room for the two newest notifications only.
      await page.setViewportSize({ width: PHONE.width, height: 335 });
      try {
        await page.getByTestId('chat_box_button_zoda').click();
        await page.getByTestId('chatbox-entry-6001').waitFor({ state: 'visible', timeout: 20000 });
        await page.getByText('Bạn vừa nhận hoa hồng 400.000đ', { exact: true }).waitFor();
        const parts = await shownParts(
          page,
          'chatbox-list',
          ZODA_UNREAD.map((uid) => `chatbox-entry-${uid}`),
        );
        // The two thresholds leave a gap on purpose. Parts of 1, 0.9 and 0.1 give two shown and
        // one hidden, while an entry at 0.5 falls in neither group and makes the sum check below
        // fail instead of letting a borderline case decide the result.
        const shown = ZODA_UNREAD.filter((uid) => parts[`chatbox-entry-${uid}`] >= 0.75);
        const hidden = ZODA_UNREAD.filter((uid) => parts[`chatbox-entry-${uid}`] <= 0.25);
        // Both groups must have members, otherwise the step could not tell reading what was shown
        // from reading everything or nothing.
        assert.ok(shown.length > 0 && hidden.length > 0, JSON.stringify(parts));
        assert.equal(shown.length + hidden.length, ZODA_UNREAD.length, JSON.stringify(parts));
        await shot(page, 'notifications-zoda-short');

        await page.getByTestId('header-back').click();
        await page.getByTestId('home_screen').waitFor({ state: 'visible', timeout: 15000 });
        const left = String(hidden.length);
        // Home can be visible before its counter has caught up, hence the polling on Zoda's badge.
        // The whole array is compared, so Duruz's count must also have stayed at 2.
        assert.deepEqual(await until(homeBadges, (b) => b[0] === left), [left, '2']);
        // Sorted because the order in which the marks go out does not matter here, only which ones
        // do.
        const read = sent.filter((s) => s.startsWith('read')).sort();
        assert.deepEqual(
          read,
          shown.map((uid) => `read ${uid}`),
        );
        // Reached only when the assertions above hold. If one fails, the next step still runs and
        // expects all three to be unread.
        zodaUnread = hidden;
      } finally {
        // Restored even on failure, since the later steps share this page and expect the full
        // phone size.
        await page.setViewportSize(PHONE);
      }
    });

    await t.test('Zoda lists its six notifications, the rest unread; leaving it reads them', async () => {
      const left = zodaUnread.length;
      await page.getByTestId('chat_box_button_zoda').click();
      await page.getByTestId('chatbox-title').getByText('Zoda - Trợ lí riêng của bạn').waitFor({ timeout: 15000 });
      await page.getByTestId('chatbox-entry-6001').waitFor({ state: 'visible', timeout: 20000 });
      // count() answers at once without waiting, so the wait for an entry has to come first.
      assert.equal(await entries().count(), 6);
      await page.getByText('Bạn vừa nhận hoa hồng 400.000đ', { exact: true }).waitFor();
      await page.getByText('Đăng nhập thành công', { exact: true }).waitFor();
      assert.equal(await page.getByTestId('chatbox-list').getByTestId('chatbox-uncheck').count(), left);
      await page.getByTestId('chatbox-unread-pill').getByText(`Xem ${left} tin chưa đọc`).waitFor({ timeout: 10000 });
      await shot(page, 'notifications-zoda');

      await page.getByTestId('header-back').click();
      await page.getByTestId('home_screen').waitFor({ state: 'visible', timeout: 15000 });
      // A counter at zero has no badge, so one remaining element means Zoda's is gone and the '2'
      // left is Duruz's.
      assert.deepEqual(await until(homeBadges, (b) => b.length === 1), ['2']);
      // The log runs on from the short-screen step, so the two visits together must have marked
      // each of the three exactly once; marking one again would lengthen the list.
      assert.deepEqual(
        sent.filter((s) => s.startsWith('read')).sort(),
        ZODA_UNREAD.map((uid) => `read ${uid}`),
      );
    });

    await t.test("Zoda's help-desk notice opens its ticket", async () => {
      await page.getByTestId('chat_box_button_zoda').click();
      const notice = page.getByTestId('chatbox-entry-6003');
      await notice.waitFor({ state: 'visible', timeout: 20000 });
      await notice.getByText('Chi tiết', { exact: true }).click();
      const ticket = page.getByTestId('chat_feedback');
      // The text may match more than one element, and waitFor rejects an ambiguous locator, so the
      // first match is taken.
      await ticket
        .getByText('Chào anh An, hoa hồng sẽ được cộng trong 24 giờ', { exact: false })
        .first()
        .waitFor({ timeout: 20000 });
      await shot(page, 'notifications-zoda-ticket');
      // Either kind of back control is accepted. Covered screens can stay in the document, so only
      // visible controls count and the last of them is pressed.
      await page.locator('[data-testid="navigation_back"]:visible, a[aria-label$="back"]:visible').last().click();
      // Going back from the ticket leads to the thread, not to Home, so a second back press
      // follows.
      await notice.waitFor({ state: 'visible', timeout: 15000 });
      await page.getByTestId('header-back').click();
      await page.getByTestId('home_screen').waitFor({ state: 'visible', timeout: 15000 });
    });

    await t.test("a quick tap on Zoda's title opens its sheet, and the sheet's first option closes it", async () => {
      // The persona button takes one press in 500 ms (a burst counts once), and the step before
      // pressed it a moment ago: it is pressed until the thread shows.
      const title = page.getByTestId('chatbox-title');
      for (let press = 0; press < 3 && (await title.count()) === 0; press += 1) {
        await page.getByTestId('chat_box_button_zoda').click();
        // A timeout here is swallowed so that the loop can press again. After three failed presses
        // the wait for the entry below is what fails the step.
        await title.waitFor({ timeout: 5000 }).catch(() => undefined);
      }
      await page.getByTestId('chatbox-entry-6001').waitFor({ state: 'visible', timeout: 20000 });
      // A click lets go at once: the title acts on the touch itself, not on a held press.
      await page.getByTestId('chatbox-title').click();
      const close = page.getByTestId('chatbox-sheet_option_0');
      await close.waitFor({ state: 'visible', timeout: 10000 });
      await page.getByTestId('chatbox-sheet_option_2').getByText('Xem tin chưa đọc').waitFor();
      await close.click();
      await close.waitFor({ state: 'detached', timeout: 10000 });
      await page.getByTestId('header-back').click();
      await page.getByTestId('home_screen').waitFor({ state: 'visible', timeout: 15000 });
    });

    await t.test('Duruz lists its notifications; one opened shows its page and the count falls', async () => {
      await page.getByTestId('chat_box_button_duruz').click();
      await page.getByTestId('chatbox-entry-5001').waitFor({ state: 'visible', timeout: 20000 });
      assert.equal(await entries().count(), 6);
      await page.getByTestId('chatbox-unread-pill').getByText('Xem 2 tin chưa đọc').waitFor({ timeout: 10000 });
      await shot(page, 'notifications-duruz');

      await page.getByTestId('chatbox-entry-5001').getByText('Thưởng Tết 2027 đã mở').click();
      await page.frameLocator(FRAME).getByText('Thưởng Tết', { exact: true }).first().waitFor({ timeout: 20000 });
      // The visible text alone does not prove which page was loaded, so the path of the frame is
      // checked as well.
      assert.ok(
        page.frames().some((f) => new URL(f.url()).pathname === '/slides/tet-bonus'),
        'the notification opens its own page',
      );
      await shot(page, 'notifications-duruz-page');
      await page.getByTestId('webview_close').last().click();
      // The pill drops from 2 to 1 while the thread is still open, which ties the change to
      // opening the notification and not to leaving the thread.
      await page.getByTestId('chatbox-unread-pill').getByText('Xem 1 tin chưa đọc').waitFor({ timeout: 15000 });
      // A membership check, because the log already holds Zoda's marks.
      assert.ok(sent.includes('read 5001'), sent.join(', '));

      await page.getByTestId('header-back').click();
      await page.getByTestId('home_screen').waitFor({ state: 'visible', timeout: 15000 });
      // The length was already 1 before this step, with the value '2', so polling on length alone
      // could stop at the stale count.
      assert.deepEqual(await until(homeBadges, (b) => b.length === 1 && b[0] === '1'), ['1']);
    });

    await t.test('a notification setting switched stays switched when the screen opens again', async () => {
      // Starts from Home and ends with the settings row visible. It runs once before the switch
      // and once after, so both visits take the same path.
      const openSettings = async () => {
        // A tap while Home is still coming back can go unanswered; the person taps again.
        const thread = page.getByTestId('chatbox-screen');
        for (let tries = 0; tries < 3 && !(await thread.isVisible()); tries += 1) {
          await page.getByTestId('chat_box_button_duruz').click();
          await thread.waitFor({ state: 'visible', timeout: 5000 }).catch(() => undefined);
        }
        await page.getByTestId('chatbox-notification-setting').click();
        await page.getByTestId('notification_setting_row_3').waitFor({ state: 'visible', timeout: 15000 });
      };
      const row = () => page.getByTestId('notification_setting_row_3');
      // The browser's accessibility tree holds the switch by its role and name, with its state.
      const knowledgeSwitch = (checked) => page.getByRole('switch', { name: 'Kiến thức', exact: true, checked });
      await openSettings();
      await row().getByText('Kiến thức', { exact: true }).waitFor();
      // The setting has to start switched off, otherwise the click below would turn it off and the
      // wait for "Bật" would not show a change.
      await row().getByText('Tắt', { exact: true }).waitFor();
      await knowledgeSwitch(false).waitFor({ timeout: 5000 });
      await page.getByTestId('notification_setting_switch_3').click();
      await row().getByText('Bật', { exact: true }).waitFor({ timeout: 10000 });
      await knowledgeSwitch(true).waitFor({ timeout: 5000 });
      assert.equal(await knowledgeSwitch(false).count(), 0);
      // Allows up to 20 seconds for the subscribe request to go out before the screen is left.
      await until(
        () => sent.filter((s) => s.startsWith('subscribe')),
        (list) => list.length > 0,
      );
      await shot(page, 'notifications-setting-switched');

      // Leaves both the settings and the thread, so the second opening goes the whole way from
      // Home.
      await page.getByTestId('navigation_back').last().click();
      await page.getByTestId('chatbox-screen').waitFor({ state: 'visible', timeout: 15000 });
      await page.getByTestId('header-back').click();
      await page.getByTestId('home_screen').waitFor({ state: 'visible', timeout: 15000 });
      await openSettings();
      await row().getByText('Bật', { exact: true }).waitFor({ timeout: 15000 });
      await knowledgeSwitch(true).waitFor({ timeout: 5000 });
      // Row 1 was not pressed in this step and must read as on beside the switched row 3.
      assert.equal(await page.getByTestId('notification_setting_row_1').getByText('Bật', { exact: true }).count(), 1);
    });

    assertNoErrors(an);
  } finally {
    // Runs whether the steps pass or something throws, so the browser is not left running.
    await browser.close();
  }
});
