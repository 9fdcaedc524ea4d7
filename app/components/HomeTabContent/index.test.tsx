/** @jest-environment node */
// The tab content on the real store and the real local database (SQLite through
// better-sqlite3), with the shop's catalogue from a loopback server.
import { act, render, screen, within } from '@testing-library/react-native';
import { createRef } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { setUpLoopbackApi } from '../../../test/apiTestKit';
import { recordedAnswer } from '../../../test/fixtures/server';
import { REAL_IO, settle } from '../../../test/screenHarness';
import BadLoans from '../../models/BadLoans';
import DELMob from '../../models/DELMob';
import News from '../../models/News';
import NewsSlide from '../../models/NewsSlide';
import UserApp from '../../models/UserApp';
import type { ServerFields } from '../../models/modelHelpers';
import { createAppStore } from '../../state/store';
import { DatabaseManager } from '../../database/DatabaseManager';
import { TABS } from '../HomeWidgets/tabs';
import {
  addingMissingNewInHot3,
  entranceFor,
  HomeTabContent,
  prepareTabNews,
  type HomeTabContentHandle,
  type HomeTabContentProps,
} from './index';

// Jest lifts these mocks above the imports, so each factory has to require its module itself and
// can't use an imported name.
jest.mock('expo-sqlite', () => require('../../../test/expo-sqlite-node'));
jest.mock('../../utils/Configs', () => require('../../../test/apiTestKit').mutableConfigsModule());

const api = setUpLoopbackApi();

/**
 * `createTime` grows with `sortPosition`, so sorting by position and sorting newest first give
 * opposite orders: of positions 1 to 5, the first picks a, b, c and the second e, d, c. `fields`
 * is spread last and overrides any default.
 */
function notice(uid: string, sortPosition: number, fields: Partial<News> = {}): News {
  return Object.assign(new News(), {
    uid,
    categoryID: '1',
    title: `Tin ${uid}`,
    detailsURL: `https://vuraz.test/n/${uid}`,
    sortPosition,
    createTime: 1000 + sortPosition,
    isHighlight: false,
    isRead: false,
    isDeleted: false,
    totalViews: '',
    ...fields,
  });
}
const uids = (list: { uid?: unknown }[]) => list.map((item) => item.uid);

// Timers are faked so that tests control delays and animations, except for the names in REAL_IO,
// which stay real for the server and database work.
beforeEach(() => jest.useFakeTimers({ doNotFake: REAL_IO }));
afterEach(() => jest.useRealTimers());

describe('the news lists of the tabs', () => {
  // Shuffled on purpose of the check: the expected a, b, c can't result from keeping the input
  // order.
  const five = [notice('e', 5), notice('b', 2), notice('d', 4), notice('a', 1), notice('c', 3)];

  // The list is filled up to three. With b and h highlighted one place is free; a has the lowest
  // position and takes it, and b is not added twice. Highlighted news keep their given order, as
  // h1 to h4 with positions 9 down to 6 show, and a fourth one is not cut off.
  it.each([
    ['no highlighted news: the three notices of lowest position', [], five, ['a', 'b', 'c']],
    [
      'four highlighted: all four, nothing added',
      [notice('h1', 9), notice('h2', 8), notice('h3', 7), notice('h4', 6)],
      five,
      ['h1', 'h2', 'h3', 'h4'],
    ],
    [
      'two highlighted, one also a notice: one other notice added',
      [notice('b', 2), notice('h', 0)],
      five,
      ['b', 'h', 'a'],
    ],
    ['too few notices to fill up', [notice('h', 0)], [notice('a', 1)], ['h', 'a']],
  ])('%s', (_label, highlighted, notices, expected) => {
    expect(uids(addingMissingNewInHot3(highlighted, notices))).toEqual(expected);
  });

  it('GENERAL lists the topped news; NEWS has them as hot news over all notices', () => {
    const general = prepareTabNews(TABS.GENERAL, [], five, false);
    expect([uids(general.items), general.hotNews]).toEqual([['a', 'b', 'c'], []]);
    // The hot news are not taken out of `items` here: all five notices remain. The rendering test
    // further down finds them left out of the list below the strip.
    const newsTab = prepareTabNews(TABS.NEWS, [], five, false);
    expect(uids(newsTab.hotNews)).toEqual(['a', 'b', 'c']);
    expect(newsTab.items).toHaveLength(5);
  });

  // The text depends on more than an empty result. Without notices it is the loading text,
  // whatever the filter; with notices, the filter decides between "all read" and "no news". The
  // second case has an unread notice and still gets its text prepared.
  it.each([
    ['NEWS, filter on, all read', TABS.NEWS, [notice('a', 1, { isRead: true })], true, 'Bạn đã đọc tất cả tin tức'],
    ['NEWS, filter off', TABS.NEWS, [notice('a', 1)], false, 'Không có tin tức nào'],
    ['NEWS without notices', TABS.NEWS, [], true, 'Đang tải ...'],
    ['GENERAL without notices', TABS.GENERAL, [], false, 'Đang tải ...'],
  ])('empty text: %s', (_label, tab, notices, filter, text) => {
    const prepared = prepareTabNews(tab, [], notices, filter);
    expect(prepared.emptyDataText).toBe(text);
    if (filter) expect(prepared.items).toEqual([]);
  });

  // A previous tab of -1 means there was none, hence the fade. Otherwise the direction follows the
  // order of the tabs: from 0 to 3 the content enters from the right, from 3 to 0 from the left.
  it.each([
    [-1, 0, 'fadeIn'],
    [0, 3, 'slideInRight'],
    [3, 0, 'slideInLeft'],
    [2, 1, 'slideInLeft'],
  ])('coming from tab %i to tab %i the content %s', (previous, own, entrance) => {
    expect(entranceFor(previous, own)).toBe(entrance);
  });
});

describe('HomeTabContent', () => {
  const navigation = {
    navigate: jest.fn(),
    push: jest.fn(),
    goBack: jest.fn(),
  } as unknown as HomeTabContentProps['navigation'];

  // The database has to be open before a test stores news or draws the content, and the catalogue
  // route has to exist before the shop asks for it.
  beforeEach(async () => {
    api.server.on('GET', '/app_api_v1/main/shop_items_v2', { body: recordedAnswer('main/shop_items_v2') });
    await DatabaseManager.shared().initDatabase();
  });
  afterEach(async () => {
    await DatabaseManager.shared().deinitDatabase();
  });

  // Draws on a fresh store, so no state carries over between draws. `props` comes after the
  // defaults and can replace the tab, the active flag or the content flag. Passing a `ref` gives
  // the test the handle for the move calls.
  async function draw(props: Partial<HomeTabContentProps>, ref = createRef<HomeTabContentHandle>()) {
    const store = createAppStore();
    const view = await render(
      <Provider store={store}>
        <HomeTabContent
          ref={ref}
          selectedIndex={TABS.GENERAL}
          isActive
          showHomeContent
          navigation={navigation}
          {...props}
        />
      </Provider>,
    );
    await settle();
    return { view, ref, store };
  }

  // The query form returns null for a missing element where `getByTestId` would throw, so it can
  // serve in checks for absence.
  const has = (testID: string) => screen.queryByTestId(testID) !== null;

  it('GENERAL draws its sections in order when each has data', async () => {
    await draw({
      delMod: DELMob.objectFromJSON(recordedAnswer('fe_del/dpd_3').data),
      userAppListData: (recordedAnswer('user/app_list').data as ServerFields[]).map((item) =>
        UserApp.objectFromJSON(item),
      ),
      badLoans: BadLoans.objectFromJSON(recordedAnswer('fe_del/dpd_2').data),
      toolItems: recordedAnswer('main/convenients').data,
      customNews: (recordedAnswer('main/slide_list').data as ServerFields[]).map((item) =>
        NewsSlide.objectFromJSON(item),
      ),
      noticeNews: (recordedAnswer('main/news_list').data as ServerFields[]).map((item) => News.objectFromJSON(item)),
    });
    // The expected order from top to bottom.
    const order = [
      'del_mod_item',
      'user_app_list_box',
      'bad_loans_control',
      'tool_items_control',
      'knowledges_control_short',
      'news_slide_swiper',
      'news_control_short',
    ];
    // Serialized, the tree lists elements in drawing order, so the text position of a testID
    // stands for its place on the screen. The closing quote in the search keeps a longer testID
    // with the same beginning from matching.
    const tree = JSON.stringify(screen.toJSON());
    const positions = order.map((testID) => tree.indexOf(`"testID":"${testID}"`));
    // This check has to come with the order check: a missing section has position -1, and
    // positions such as -1, 40, 90 would still count as ascending.
    expect(positions.every((at) => at >= 0)).toBe(true);
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    expect(has('shop_items_control')).toBe(false);
    expect(screen.getByText('Kiến thức nổi bật')).toBeTruthy();
    expect(screen.getByText('Tin tức nổi bật')).toBeTruthy();
  });

  it('GENERAL without a titled card, bad loans or applications starts with the customer forms', async () => {
    await draw({ delMod: new DELMob(), badLoans: null, userAppListData: [], userAppLightListData: [] });
    // Filtering by `has` makes a failure name the sections that were drawn against expectation.
    expect(['del_mod_item', 'user_app_list_box', 'bad_loans_control'].filter(has)).toEqual([]);
  });

  it.each([
    [TABS.SHOP, ['shop_items_control']],
    [TABS.KNOWLEDGE, ['knowledges_control_full']],
    [TABS.NEWS, ['news_control_full']],
  ])('tab %i shows only its own section', async (tab, shown) => {
    // The titled card and the bad loans are supplied so that their absence is due to the chosen
    // tab and not to missing data.
    await draw({
      selectedIndex: tab,
      delMod: Object.assign(new DELMob(), { title: 'DEL' }),
      badLoans: BadLoans.fakeData(),
    });
    const all = [
      'del_mod_item',
      'bad_loans_control',
      'shop_items_control',
      'knowledges_control_short',
      'knowledges_control_full',
      'news_control_short',
      'news_control_full',
    ];
    expect(all.filter(has)).toEqual(shown);
  });

  it("SHOP draws the server's catalogue: every category under its title with its items", async () => {
    await draw({ selectedIndex: TABS.SHOP });
    // The catalogue comes over HTTP, so the test waits until the loading element is gone before it
    // looks for the grids.
    await settle(() => screen.queryByTestId('shop_items_loading') === null);
    const categories = recordedAnswer('main/shop_items_v2').data as { cat_title: string; items: { title: string }[] }[];
    // Grid `i` must hold category `i`, which checks the order of the categories as well. Searching
    // within the grid keeps an item drawn under another category from passing.
    categories.forEach((category, i) => {
      const grid = within(screen.getByTestId(`shop_grid_${i}`));
      expect(grid.getByText(category.cat_title)).toBeTruthy();
      for (const item of category.items) expect(grid.getByText(item.title)).toBeTruthy();
    });
  });

  it('waits for showHomeContent before the shop, knowledge, slide and news sections', async () => {
    // A slide is supplied, so the missing swiper can't be put down to an empty list.
    await draw({ showHomeContent: false, customNews: [Object.assign(new NewsSlide(), { ackID: '1' })] });
    expect(['knowledges_control_short', 'news_slide_swiper', 'news_control_short'].filter(has)).toEqual([]);
  });

  it('tops the stored highlighted news up with notices on GENERAL and puts them in the NEWS strip', async () => {
    // Stored before drawing, so that the content finds them when it loads. h is absent from the
    // notices below and can reach the screen only from the database.
    await DatabaseManager.shared().createObjects('News', [
      notice('b', 2, { isHighlight: true }),
      notice('h', 0, { isHighlight: true, categoryID: '2' }),
    ]);
    const notices = [notice('a', 1), notice('b', 2), notice('c', 3), notice('d', 4)];
    await draw({ noticeNews: notices });
    await settle();
    // Two highlighted news, b and h, leave one of three places, which goes to a as the lowest
    // notice not yet listed. The pattern picks titles made by `notice` and passes over headings
    // such as "Tin tức nổi bật". Both sides are sorted, so the order on screen is not checked.
    const list = within(screen.getByTestId('news_control_short'));
    expect(
      list
        .queryAllByText(/^Tin [a-z]+$/)
        .map((n) => n.props.children)
        .sort(),
    ).toEqual(['Tin a', 'Tin b', 'Tin h']);

    // The first tree must go before the second draw, or queries could match it. The stored news
    // stay, since the database is closed only after the test.
    await screen.unmount();
    await draw({ selectedIndex: TABS.NEWS, noticeNews: notices });
    await settle();
    const strip = within(screen.getByTestId('hot_news_strip'));
    expect(
      strip
        .queryAllByText(/^Tin [a-z]+$/)
        .map((n) => n.props.children)
        .sort(),
    ).toEqual(['Tin a', 'Tin b', 'Tin h']);
    // Of the notices a, b, c, d the strip already shows a and b, which leaves c and d.
    const rest = within(screen.getByTestId('news_list'));
    expect(
      rest
        .queryAllByText(/^Tin [a-z]+$/)
        .map((n) => n.props.children)
        .sort(),
    ).toEqual(['Tin c', 'Tin d']);
  });

  it('takes no room while inactive, turns the indicator while a request runs, and moves without failing', async () => {
    const { ref, view } = await draw({ isActive: false, isGetSubscriptionsProcessing: true });
    const style = StyleSheet.flatten(screen.getByTestId('home_tab_content_0').props.style);
    // An inactive tab stays mounted with zero width and out of the layout flow, so its handle can
    // still be called.
    expect([style.width, style.position]).toEqual([0, 'absolute']);
    expect(has('home_tab_content_loading')).toBe(true);
    // The calls change component state, so they run inside `act`. With an empty ref the optional
    // calls would do nothing, and the check of the transform below guards against that.
    await act(async () => {
      ref.current?.moveOutFor();
      ref.current?.moveInFrom(TABS.NEWS);
    });
    // Coming from NEWS, the GENERAL content slides in from the left.
    const moved = StyleSheet.flatten(screen.getByTestId('home_tab_content_0').props.style);
    // The value is the start of the slide: one full window width to the left of the resting place.
    expect(moved.transform).toEqual([{ translateX: -Dimensions.get('window').width }]);
    // Drawn again as active and without the processing flag, the same tab must regain a width and
    // drop the indicator.
    await view.rerender(
      <Provider store={createAppStore()}>
        <HomeTabContent ref={ref} selectedIndex={TABS.GENERAL} isActive navigation={navigation} />
      </Provider>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('home_tab_content_0').props.style).width).toBeGreaterThan(0);
    expect(has('home_tab_content_loading')).toBe(false);
  });
});
