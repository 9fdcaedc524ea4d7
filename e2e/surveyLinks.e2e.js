'use strict';
// App links from pages on the web build: the "Khảo sát" tool's page offers the survey
// campaign through the app's own link, which reaches the app's link intake and opens
// the survey screen; the user answers it and it is sent. A copy link of the same page
// is put to the user first: "Hủy" does nothing, "Đồng ý" copies. Duruz's survey
// notification leads to the same page and on to the survey, now sent.
const { test } = require('node:test');
const assert = require('node:assert/strict');
const { PEOPLE, startJourney, openPerson, signIn, shot, assertNoErrors } = require('./journey');

const FRAME = '[data-testid="webview_page"] iframe';

/** Opens the "Khảo sát" tool's page from Home's tools and waits for its links. */
async function openSurveyTool(page) {
  await page.getByTestId('tool_items_control').getByText('Khảo sát', { exact: true }).first().click({ timeout: 20000 });
  const frame = page.frameLocator(FRAME).last();
  await frame.locator('#start-survey').waitFor({ state: 'visible', timeout: 15000 });
  return frame;
}

/** The question dialog on display, with its text. */
async function question(page) {
  const dialog = page.getByTestId('alert-dialog');
  await dialog.waitFor({ state: 'visible', timeout: 10000 });
  return { dialog, text: await dialog.textContent() };
}

test('a page of the app hands app links to the app: the survey opens and is answered, a copy is asked first', async (t) => {
  const browser = await startJourney();
  try {
    const an = await openPerson(browser);
    const { page } = an;
    await an.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signIn(page, PEOPLE.an);

    await t.test('the survey tool page leads to the survey screen', async () => {
      const frame = await openSurveyTool(page);
      await shot(page, 'survey-tool-page');
      await frame.locator('#start-survey').click();
      await page.getByTestId('survey_screen').waitFor({ state: 'visible', timeout: 15000 });
      await page.getByText('Bạn biết đến Vuraz qua kênh nào?').first().waitFor({ state: 'visible', timeout: 15000 });
      await shot(page, 'survey-first-question');
    });

    await t.test('the user answers every question and the answers are sent', async () => {
      const next = page.getByTestId('survey_next');
      const answerAndGoOn = async (index, testID) => {
        await page.getByTestId(`survey_page_${index}`).waitFor({ state: 'visible', timeout: 10000 });
        if (testID) await page.getByTestId(testID).click();
        await page.getByTestId('survey_next_icon').waitFor({ state: 'visible', timeout: 5000 });
        // The pager slides; the next press is taken once the slide has ended.
        await page.waitForTimeout(400);
      };
      // A required choice holds the way on until it is answered.
      await page.getByTestId('survey_next_icon_disabled').waitFor({ state: 'visible', timeout: 10000 });
      await answerAndGoOn(0, 'survey_option_0_0');
      await next.click();
      await answerAndGoOn(1, 'survey_option_1_1');
      await next.click();
      await answerAndGoOn(2, 'survey_option_2_2');
      await next.click();
      await answerAndGoOn(3, 'survey_option_3_0');
      await next.click();
      await answerAndGoOn(4, null);
      await next.click();
      await page.getByTestId('survey_rating_5_0_4').click();
      await page.getByTestId('survey_rating_5_1_3').click();
      await answerAndGoOn(5, null);
      await next.click();
      await page.getByTestId('survey_input_6').fill('Ứng dụng dễ dùng.');
      await answerAndGoOn(6, null);
      await next.click();
      await page.getByTestId('survey_input_7').fill('12');
      await answerAndGoOn(7, null);
      const [saved] = await Promise.all([
        page.waitForResponse((response) => response.url().includes('survey/survey_save'), { timeout: 15000 }),
        next.click(),
      ]);
      assert.equal(saved.status(), 200);
      const sent = decodeURIComponent((saved.request().postData() ?? '').replace(/\+/g, ' '));
      assert.ok(sent.includes('Ứng dụng dễ dùng.'), `the typed answer is sent: ${sent.slice(0, 200)}`);
      await page.getByTestId('survey_screen').waitFor({ state: 'hidden', timeout: 15000 });
      // The campaign's thank-you page follows the send.
      const thanks = page.frameLocator(FRAME).last();
      await thanks.getByText('Cảm ơn bạn đã tham gia khảo sát!').waitFor({ state: 'visible', timeout: 15000 });
      await shot(page, 'survey-thanks');
      // The survey link closed the tool's page before the survey opened: closing the thanks leads to Home.
      await page.getByTestId('webview_close').last().click();
      await page.getByTestId('home_screen').waitFor({ state: 'visible', timeout: 15000 });
    });

    await t.test('a copy link of the page asks first; "Hủy" copies nothing, "Đồng ý" copies', async () => {
      await page.evaluate(() => navigator.clipboard.writeText('trước'));
      const frame = await openSurveyTool(page);
      await frame.locator('#copy-survey-code').click();
      const asked = await question(page);
      assert.match(asked.text, /Bạn có muốn sao chép nội dung sau\?/);
      assert.match(asked.text, /KS-2026/);
      await shot(page, 'copy-link-question');
      await asked.dialog.getByText('Hủy', { exact: true }).click();
      await asked.dialog.waitFor({ state: 'hidden', timeout: 5000 });
      await page.waitForTimeout(500);
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'trước');

      await frame.locator('#copy-survey-code').click();
      const again = await question(page);
      await again.dialog.getByText('Đồng ý', { exact: true }).click();
      await page.getByTestId('toast').waitFor({ state: 'visible', timeout: 5000 });
      assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'KS-2026');
      await page.getByTestId('webview_close').last().click();
      await page.getByTestId('home_screen').waitFor({ state: 'visible', timeout: 10000 });
    });

    await t.test("Duruz's survey notification leads to the same page and on to the survey", async () => {
      await page.getByTestId('test_tabbar_chatlist').click();
      await page.getByText('Duruz - Trợ lý tin tức').first().click({ timeout: 20000 });
      const box = page.getByTestId('chatbox-screen').last();
      await box.waitFor({ state: 'visible', timeout: 15000 });
      await box.getByText('Khảo sát mức độ hài lòng 2026').first().click({ timeout: 15000 });
      const frame = page.frameLocator(FRAME).last();
      await frame.locator('#start-survey').click({ timeout: 15000 });
      await page.getByTestId('survey_screen').waitFor({ state: 'visible', timeout: 15000 });
      // The campaign was sent a moment ago: the screen says so.
      await page.getByTestId('survey_sent').waitFor({ state: 'visible', timeout: 15000 });
      await shot(page, 'survey-already-sent');
      // Its back leads to the notifications it came from.
      await page.getByTestId('survey_back').click();
      await page.getByTestId('survey_screen').waitFor({ state: 'hidden', timeout: 10000 });
      await box.getByText('Khảo sát mức độ hài lòng 2026').first().waitFor({ state: 'visible', timeout: 10000 });
    });

    assertNoErrors(an);
    await an.context.close();
  } finally {
    await browser.close();
  }
});
