'use strict';
/* global document */
// Support and the sales report from the light account's tools: a new ticket with a
// topic and a picture goes to the help desk and is listed first; an answered ticket's
// conversation takes a reply, which the thread then shows; "Doanh số" shows the demo
// world's figures of the agent and the team.
const { test } = require('node:test');
const assert = require('node:assert/strict');
const path = require('node:path');
const { PEOPLE, startJourney, openPerson, signIn, shot, assertNoErrors } = require('./journey');

const PICTURE = path.join(__dirname, '..', 'app', 'img', 'placeholder.jpg');

/** The back arrow of the screen on top: the app's own bar or the stack header's link. */
async function goBack(page) {
  await page.locator('[data-testid="navigation_back"]:visible, a[aria-label$="back"]:visible').last().click();
}

async function openTool(page, title) {
  await page.getByTestId('tool_items_control').getByText(title, { exact: true }).first().click({ timeout: 20000 });
}

test('support tickets and the sales report from the tools', async (t) => {
  const browser = await startJourney();
  try {
    const agent = await openPerson(browser);
    const { page } = agent;
    const created = [];
    const replies = [];
    page.on('request', (request) => {
      if (request.url().includes('/create_ticket_api.php')) created.push(request.postData() ?? '');
      if (request.url().includes('/post_thread')) replies.push(request.postData() ?? '');
    });
    await signIn(page, PEOPLE.an, 'MB');
    const subject = 'Khách cần hỏi về hồ sơ vay mới';

    await t.test('a new ticket with a topic and a picture is sent and listed first', async () => {
      await openTool(page, 'Hỗ trợ');
      const list = page.getByTestId('feedback_list_ALL');
      await list.getByTestId('feedback_item').first().waitFor({ state: 'visible', timeout: 20000 });
      assert.equal(await list.getByTestId('feedback_item').count(), 2);
      await shot(page, 'support-list');
      await page.getByTestId('feedback_new_ticket').click();
      await page.getByTestId('feedback_topic_0').waitFor({ state: 'visible', timeout: 15000 });
      await page.getByTestId('feedback_topic_0').click();
      await page.getByTestId('feedback_text_input').fill(subject);
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('feedback_add_photo').click();
      await page.getByTestId('alert-dialog').getByText('Chọn từ Album', { exact: true }).click();
      await (await chooser).setFiles(PICTURE);
      await page.getByTestId('feedback_photo_item').first().waitFor({ state: 'visible', timeout: 15000 });
      await shot(page, 'support-new-ticket');
      await page.getByTestId('feedback_send').click();
      await page.getByTestId('custom_modal_right').click();
      await page.getByTestId('feedback_pending').waitFor({ state: 'visible', timeout: 15000 });
      await page.getByTestId('my_message').filter({ hasText: subject }).first().waitFor({ timeout: 15000 });
      assert.equal(created.length, 1);
      assert.match(created[0], /name="attach\[\]"/);
      assert.ok(created[0].includes('Hồ sơ vay'), 'the ticket goes with its topic');

      await goBack(page);
      await list.getByTestId('feedback_item').nth(2).waitFor({ state: 'visible', timeout: 15000 });
      const items = list.getByTestId('feedback_item');
      assert.equal(await items.count(), 3);
      const first = await items.first().textContent();
      assert.ok(first.includes('Hồ sơ vay') && first.includes('Chờ'), first);
      await shot(page, 'support-list-new-first');
    });

    await t.test('an answered ticket takes a reply and its thread shows it', async () => {
      const list = page.getByTestId('feedback_list_ALL');
      await list
        .getByTestId('feedback_item')
        .filter({ hasText: 'Hồ sơ thiếu' })
        .or(list.getByTestId('feedback_item').filter({ hasText: '3001' }))
        .first()
        .click();
      await page.getByTestId('sender_message').filter({ hasText: 'Hồ sơ thiếu ảnh mặt sau CCCD' }).first().waitFor({
        state: 'visible',
        timeout: 15000,
      });
      // A reply of five lines: the thread shows all of it, nothing cut off at the bubble's foot.
      const lines = [
        'Tôi đã bổ sung ảnh mặt sau CCCD.',
        'Ảnh chụp rõ, đủ bốn góc.',
        'Khách hẹn ký hợp đồng vào thứ hai.',
        'Nhờ bộ phận hỗ trợ kiểm tra giúp.',
        'Cảm ơn anh chị.',
      ];
      const reply = lines.join('\n');
      await page.getByTestId('feedback_text_input').fill(reply);
      await page.getByTestId('feedback_send').click();
      await page.getByTestId('custom_modal_right').click();
      const sent = page.getByTestId('my_message').filter({ hasText: lines[4] }).first();
      await sent.waitFor({ state: 'visible', timeout: 15000 });
      const text = sent.getByTestId('my_message_text');
      const box = await text.evaluate((node) => ({ scroll: node.scrollHeight, client: node.clientHeight }));
      assert.ok(box.scroll <= box.client + 1, `the message is cut: ${box.scroll} px of text in ${box.client} px`);
      const shown = await text.evaluate((node) => node.innerText ?? node.value);
      assert.deepEqual(shown.split(/\r?\n/), lines);
      await page.getByTestId('feedback_pending').waitFor({ state: 'visible', timeout: 15000 });
      assert.equal(replies.length, 1);
      await shot(page, 'support-reply');
      await goBack(page);
      await goBack(page);
    });

    await t.test('the sales report shows the figures of the agent and the team', async () => {
      await openTool(page, 'Doanh số');
      const table = page.getByTestId('report_table');
      await table.waitFor({ state: 'visible', timeout: 20000 });
      for (const text of ['Nguyễn Minh An', 'Lê Văn Cường', 'Phạm Thu Dung', '3.600.000', '1.200.000']) {
        await table.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout: 15000 });
      }
      await shot(page, 'sales-report');

      // On a phone held upright the figures are wider than their room: whole columns share
      // it (none is cut at the edge), and the mark at the right pages to the others.
      const columnsInSight = () => {
        const box = document.querySelector('[data-testid="report_columns"]');
        const room = box.getBoundingClientRect();
        const cells = [...box.querySelectorAll('[data-testid="report_cells_0"] > *')].map((cell) =>
          cell.getBoundingClientRect(),
        );
        return {
          cut: cells.filter((cell) => cell.left < room.right - 0.5 && cell.right > room.right + 0.5).length,
          whole: cells.filter((cell) => cell.left >= room.left - 0.5 && cell.right <= room.right + 0.5).length,
          last: cells.length > 0 && cells[cells.length - 1].right <= room.right + 0.5,
          first: cells.findIndex((cell) => cell.left >= room.left - 0.5),
          offset: box.scrollLeft,
        };
      };
      const inSight = (rule) =>
        page.waitForFunction(`((shown) => ${rule})((${columnsInSight})())`, null, { timeout: 10000 });
      await inSight('shown.cut === 0 && shown.whole >= 2 && !shown.last');
      const next = page.getByTestId('report_columns_next');
      // Paged by the mark until the last column is in sight (the mark itself goes once the app has
      // seen the scroll's end, which a busy machine may report a little after the scroll came to rest).
      for (let pages = 0; pages < 5; pages += 1) {
        const before = await page.evaluate(columnsInSight);
        if (before.last) break;
        await next.click();
        // The scroll comes to rest at the next columns before the mark is looked for again: while
        // it moves, the marks follow the passing offsets (a busy machine draws few of them).
        await page.waitForFunction(
          `((shown, before) => {
            const rest = shown.offset === window.__reportOffset;
            window.__reportOffset = shown.offset;
            return rest && shown.cut === 0 && shown.first > before;
          })((${columnsInSight})(), ${before.first})`,
          null,
          { timeout: 10000, polling: 'raf' },
        );
      }
      await inSight('shown.cut === 0 && shown.last');
      await next.waitFor({ state: 'detached', timeout: 10000 });
      await shot(page, 'sales-report-last-columns');
      await page.getByTestId('report_columns_previous').click();

      // The month: the title line opens the chooser, and the previous month is asked for.
      const statistics = [];
      const onRequest = (request) => {
        if (request.url().includes('/main/data_statistic')) statistics.push(new URL(request.url()).searchParams);
      };
      page.on('request', onRequest);
      await page.getByTestId('report_month').click();
      const picker = page.getByTestId('report_month_picker');
      await picker.waitFor({ state: 'visible', timeout: 10000 });
      const shownMonth = await picker.getByTestId('report_month_picker_text_ITEM_0').innerText();
      await picker.getByTestId('report_month_picker_row_ITEM_1').click();
      await shot(page, 'sales-report-month-picker');
      await picker.getByTestId('report_month_picker_filter').click();
      await picker.waitFor({ state: 'detached', timeout: 10000 });
      const [month, year] = shownMonth.trim().split('/').map(Number);
      const previous = new Date(year, month - 2, 1);
      await table.getByText('Nguyễn Minh An', { exact: true }).first().waitFor({ state: 'visible', timeout: 15000 });
      page.off('request', onRequest);
      assert.deepEqual(
        statistics.map((params) => new Date(Number(params.get('date')) * 1000).toDateString()),
        [previous.toDateString()],
      );
    });

    assertNoErrors(agent);
  } finally {
    await browser.close();
  }
});
