'use strict';
/* global window -- functions handed to page.evaluate run in the page */
// Home as each of An's three accounts meets it on the web build against the demo
// world: the pro account's greeting, balances and four tabs (a news item opens in
// the page view and is drawn read once back), the light account's overview
// (contracts, tools, subscriptions, the user-app box, the carousel) and the
// merchant's own tab set (counters, the contests' banners, one of which opens the
// contest's page, services, marketing materials); and the server's notice on the Home
// of the account that has one: its Ropel button opens Ropel and leaves it open, its
// withdrawal opens the withdrawal page and closes it, its close control closes it.
const { test } = require('node:test');
const assert = require('node:assert/strict');
const { PEOPLE, startJourney, openPerson, signIn, shot, assertNoErrors } = require('./journey');

const FRAME = '[data-testid="webview_page"] iframe';

/** Waits until every text is shown inside the locator. */
async function seesAll(scope, texts, timeout = 20000) {
  for (const text of texts) {
    await scope.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout });
  }
}

test('Home of each account shows its own content', async (t) => {
  const browser = await startJourney();
  try {
    await t.test('pro: greeting, balances and the four tabs; a news item read is drawn read', async () => {
      const an = await openPerson(browser);
      const { page } = an;
      await signIn(page, PEOPLE.an, 'Cộng đồng Vuraz');
      const home = page.getByTestId('home_screen');
      await seesAll(home, ['Xin chào!', PEOPLE.an.name]);
      const balances = page.getByTestId('home_balance_strip');
      await seesAll(balances, ['1,250,000', '320', '1.250.000đ']);
      // The overview holds the contracts and the tools.
      const overview = page.getByTestId('home_content');
      await seesAll(overview, [
        'Vay tiêu dùng FE Credit',
        'Thẻ tín dụng TPBank',
        'Hỗ trợ',
        'Doanh số',
        'Thẻ nhân viên',
      ]);
      await shot(page, 'home-pro-overview');

      // The VPN card's guide opens in the browser, as the system opens a page on a phone.
      const [guide] = await Promise.all([
        an.context.waitForEvent('page', { timeout: 15000 }),
        page.getByTestId('vpn_guide').click(),
      ]);
      await guide.waitForLoadState();
      assert.match(guide.url(), /\/guides\/vpn$/);
      await guide.close();
      // The knowledge banner says what it opens.
      const banner = page.getByTestId('knowledge_banner');
      await banner.scrollIntoViewIfNeeded();
      await banner.getByText('Cổng Thông Tin Sản Phẩm & Chính Sách Vuraz', { exact: true }).waitFor({ timeout: 10000 });
      await shot(page, 'home-pro-knowledge-banner');

      // The browser's accessibility tree tells which tab of Home is selected.
      const homeTab = (index, selected) =>
        page.getByRole('tab', { selected }).and(page.getByTestId(`test_home_tab_${index}`));
      await page.getByTestId('test_home_tab_1').click();
      await seesAll(page.getByTestId('home_tab_content_1'), [
        'Mua sắm',
        'Thẻ cào',
        'Bảo hiểm xe máy',
        'Vé số Vietlott',
      ]);
      await homeTab(1, true).waitFor({ timeout: 5000 });
      await homeTab(3, false).waitFor({ timeout: 5000 });
      await shot(page, 'home-pro-shop');

      await page.getByTestId('test_home_tab_2').click();
      const knowledge = page.getByTestId('home_tab_content_2');
      await seesAll(knowledge, ['Tư vấn vay tiêu dùng trong 5 bước', 'Chăm sóc khách hàng sau giải ngân']);
      assert.equal(await knowledge.getByTestId(/^knowledge_card_\d+$/).count(), 3);
      await shot(page, 'home-pro-knowledge');

      await page.getByTestId('test_home_tab_3').click();
      const news = page.getByTestId('home_tab_content_3');
      await homeTab(3, true).waitFor({ timeout: 5000 });
      await homeTab(1, false).waitFor({ timeout: 5000 });
      await seesAll(news, ['Cập nhật chính sách hoa hồng tháng 1', 'Bảo trì hệ thống đêm 05/01']);
      const row = news.getByTestId('news_row_0');
      const title = row.getByText('Bảo trì hệ thống đêm 05/01', { exact: true });
      const weight = () => title.evaluate((el) => window.getComputedStyle(el).fontWeight);
      assert.equal(await weight(), '600', 'an unread item is drawn bold');
      await shot(page, 'home-pro-news');

      await row.click();
      const frame = page.frameLocator(FRAME);
      await frame.getByText('Tin tức mới nhất dành cho cộng tác viên Vuraz.').waitFor({ timeout: 20000 });
      const opened = page
        .frames()
        .map((f) => f.url())
        .find((url) => url.includes('/news/'));
      assert.match(opened, /\/news\/104\?/);
      await shot(page, 'home-pro-news-page');
      await page.getByTestId('webview_close').last().click();
      await row.waitFor({ state: 'visible', timeout: 15000 });
      // The read mark follows the page by a moment.
      await page.waitForFunction(
        (el) => window.getComputedStyle(el).fontWeight === '400',
        await title.elementHandle(),
        { timeout: 15000 },
      );
      assert.equal(await weight(), '400');
      assertNoErrors(an);
      await an.context.close();
    });

    await t.test('an account the server gives a notice: Home shows it, and the withdrawal opens its page', async () => {
      const hoa = await openPerson(browser);
      const { page } = hoa;
      await signIn(page, PEOPLE.hoa);
      const notice = page.getByTestId('popup_remove_account');
      await notice.getByText('Vuraz xin thông báo', { exact: true }).waitFor({ timeout: 20000 });
      await notice.getByText('cộng đồng Miền Bắc chuyển sang ứng dụng', { exact: false }).first().waitFor();
      await shot(page, 'home-notice');
      // "Trải nghiệm Ropel ngay" opens Ropel's web site outside the app (the world's link is a plain-http
      // page, which the app does not take, so the site of the settings); the notice stays.
      const [ropel] = await Promise.all([
        page.context().waitForEvent('page', { timeout: 20000 }),
        notice.getByTestId('popup_remove_account_ropel').click(),
      ]);
      await ropel.waitForLoadState();
      assert.match(ropel.url(), /\/ropel$/);
      await ropel.getByText('Ropel', { exact: true }).first().waitFor({ timeout: 10000 });
      await ropel.close();
      assert.ok(await notice.getByText('Vuraz xin thông báo', { exact: true }).isVisible(), 'the notice stays open');
      await notice.getByTestId('popup_remove_account_withdraw').click();
      await page.frameLocator(FRAME).getByText('Tài khoản nhận').first().waitFor({ timeout: 20000 });
      await notice.getByText('Vuraz xin thông báo', { exact: true }).waitFor({ state: 'hidden', timeout: 10000 });
      await shot(page, 'home-notice-withdrawal');
      assertNoErrors(hoa);
      await hoa.context.close();
    });

    await t.test("the notice's close control closes it and leaves Home", async () => {
      const hoa = await openPerson(browser);
      const { page } = hoa;
      await signIn(page, PEOPLE.hoa);
      const notice = page.getByTestId('popup_remove_account');
      await notice.getByText('Vuraz xin thông báo', { exact: true }).waitFor({ timeout: 20000 });
      await notice.getByTestId('popup_remove_account_close').click();
      await notice.getByText('Vuraz xin thông báo', { exact: true }).waitFor({ state: 'hidden', timeout: 10000 });
      await seesAll(page.getByTestId('home_screen'), ['Xin chào!', PEOPLE.hoa.name]);
      await shot(page, 'home-notice-closed');
      assertNoErrors(hoa);
      await hoa.context.close();
    });

    await t.test('light: the overview with contracts, tools, subscriptions, user apps and the carousel', async () => {
      const light = await openPerson(browser);
      const { page } = light;
      await signIn(page, PEOPLE.an, 'MB');
      const content = page.getByTestId('light_user_content');
      await content.waitFor({ state: 'visible', timeout: 20000 });
      await seesAll(page.getByTestId('home_balance_strip'), ['480,000', '75']);
      await seesAll(page.getByTestId('home_content'), ['Vay tiêu dùng FE Credit', 'Hồ sơ kỳ này']);
      await seesAll(page.getByTestId('tool_items_control'), ['Hỗ trợ', 'Doanh số', 'Khảo sát']);
      await page.getByTestId('user_app_list_box').waitFor({ state: 'visible', timeout: 15000 });
      assert.equal(await page.getByTestId(/^user_app_row_\d+$/).count(), 3);
      const carousel = page.getByTestId('light_carousel');
      await carousel.waitFor({ state: 'attached', timeout: 15000 });
      await seesAll(content, ['Vay tiêu dùng', 'Thẻ tín dụng', 'Giới thiệu KH']);
      assert.ok(
        (await carousel.getByTestId(/^light_sub_card_\d+$/).count()) >= 2,
        'the carousel holds both subscriptions',
      );
      await carousel.scrollIntoViewIfNeeded();
      await shot(page, 'home-light-overview');
      assertNoErrors(light);
      await light.context.close();
    });

    await t.test('merchant: its tab set, counters, contests, services and marketing materials', async () => {
      const merchant = await openPerson(browser);
      const { page } = merchant;
      await signIn(page, PEOPLE.an, 'BH');
      const tabs = page.getByTestId('main_tab_bar');
      await seesAll(tabs, ['Tiếp thị', 'BH BSH', 'Tiện ích', 'Thiết lập']);
      assert.equal(await tabs.getByText('Trang chủ', { exact: true }).count(), 0);
      const home = page.getByTestId('merchant_bsh_screen');
      await seesAll(home, ['Chào An, đại lí của Ruvuroz', '1,850,000', '350.000đ', 'Bạn đang có', 'Bạn có thể']);
      const counters = [];
      for (let i = 0; i < 4; i += 1) counters.push(await home.getByTestId(`merchant_ticket_${i}_number`).textContent());
      assert.deepEqual(counters, ['40', '28', '3', '1']);
      assert.equal(await home.getByTestId(/^merchant_banner_\d+$/).count(), 2);
      await seesAll(home.getByTestId('merchant_menu'), ['Ấn phẩm', 'Hướng dẫn', 'Hỗ trợ', 'Bảng giá']);
      await seesAll(home, ['Vé bảo hiểm xe máy mùa Tết']);
      await shot(page, 'home-merchant');

      // The contests: each banner draws its own picture, and a tap opens the contest's page titled with its name.
      const banners = home.getByTestId(/^merchant_banner_\d+$/);
      const pictures = await banners
        .locator('img')
        .evaluateAll((images) =>
          images.map((image) => [new URL(image.src).pathname, image.complete && image.naturalWidth > 0]),
        );
      assert.deepEqual(pictures, [
        ['/img/demo/contest-banner.png', true],
        ['/img/demo/merchant-banner.png', true],
      ]);
      await home.getByTestId('merchant_banner_0').click();
      await page.getByText('Thi đua kích hoạt vé tháng 1', { exact: true }).first().waitFor({ timeout: 15000 });
      const contest = page.frameLocator(FRAME);
      await contest.getByText('Bảng xếp hạng thi đua của tháng.').waitFor({ timeout: 20000 });
      const opened = page.frames().map((f) => new URL(f.url()).pathname);
      assert.ok(opened.includes('/contests/kich-hoat-thang-1'), `the contest's page opens: ${opened}`);
      await shot(page, 'home-merchant-contest');
      await page.getByTestId('webview_close').last().click();
      await home.waitFor({ state: 'visible', timeout: 15000 });

      await tabs.getByText('Tiếp thị', { exact: true }).click();
      const tools = page.getByTestId('merchant_tool_screen');
      await seesAll(tools, [
        'Ấn phẩm tại quầy',
        'Standee vé bảo hiểm',
        'Tờ rơi bảo hiểm xe máy',
        'Ảnh đăng mạng xã hội',
      ]);
      await shot(page, 'home-merchant-marketing');

      await tabs.getByText('Tiện ích', { exact: true }).click();
      await seesAll(page.getByTestId('merchant_service_screen'), ['Bảo hiểm xe máy', 'Bảo hiểm sức khỏe', 'Thẻ cào']);
      await shot(page, 'home-merchant-services');
      assertNoErrors(merchant);
      await merchant.context.close();
    });
  } finally {
    await browser.close();
  }
});
