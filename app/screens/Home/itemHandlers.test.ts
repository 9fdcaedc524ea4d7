/*
 * Presses the item handlers against a host that only writes down what it is asked to do, then
 * checks the small decisions around them: the filter text, the end of the page and the account
 * notice. The host's entries go into a single list, so an expected list fixes the order of steps
 * as well as their arguments. Delays are recorded as plain numbers, and no timer has to run.
 */
import { recordedAnswer } from '../../../test/fixtures/server';
import { Configs } from '../../utils/Configs';
import { accountNoticeFrom } from './accountNotice';
import { homeItemHandlers, reachedEnd, readFilterText, type HomeHandlerHost } from './itemHandlers';

/**
 * The prefix is the signed-in user's community, which matters only to the shop item test.
 */
function host(prefix = 'MB') {
  const calls: unknown[][] = [];
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push([name, ...args]);
  const fake: HomeHandlerHost = {
    navigate: record('navigate'),
    openPage: record('page'),
    logEvent: record('event'),
    // This one answers and records nothing, so asking for the prefix leaves no entry in calls.
    userPrefix: () => prefix,
    openRestriction: record('restrict'),
    scrollToTop: record('top'),
    selectTabLater: record('tab'),
    readNewsLater: record('read'),
    openReadSheet: record('sheet'),
    openDrawer: record('drawer'),
  };
  return { handlers: homeItemHandlers(fake), calls };
}

describe('Home item handlers', () => {
  // The second address contains both REPORT and FEEDBACK; FEEDBACK is tested first and wins.
  // Reordering the checks in toolItemRoute would change that row.
  it.each([
    ['vn/FEEDBACK tools', 'https://x.vn/FEEDBACK', [['navigate', 'ChatFeedbackHome', undefined]]],
    ['vn/REPORT tools', 'https://x.vn/REPORT?vn/FEEDBACK=0', [['navigate', 'ChatFeedbackHome', undefined]]],
    ['vn/REPORT only', 'https://x.vn/REPORT', [['navigate', 'ReportDashboard', undefined]]],
    ['vn/BH_TOOL', 'https://x.vn/BH_TOOL', [['navigate', 'EmployeeCard', undefined]]],
    ['other tools', 'https://x.vn/other', [['page', 'Công cụ', 'https://x.vn/other']]],
    ['a tool without address', undefined, []],
  ])('%s', (_case, url, steps) => {
    const { handlers, calls } = host();
    handlers.onToolItemPress({ url, webview_title: 'Công cụ' });
    // The event is expected even for a tool without an address: the early return leaves only the
    // inner function, and the wrapper logs afterwards.
    expect(calls).toEqual([...steps, ['event', 'event_press_tool']]);
  });

  // The rows also cover the text conversion: a detailURL of 12 is opened as '12', and a missing
  // url becomes empty text. The register and bad loan rows take their title from fixed texts, not
  // from the item.
  it.each([
    ['onUserAppPress', { productName: 'Vay', detailURL: 12 }, ['page', 'Vay', '12'], 'event_press_user_app'],
    [
      'onUserAppLightPress',
      { title: 'Kỳ', url: 'https://u' },
      ['page', 'Kỳ', 'https://u'],
      'event_press_user_app_light',
    ],
    ['onDelModPress', { webviewTitle: 'DEL', url: 'https://d' }, ['page', 'DEL', 'https://d'], 'event_press_del_mod'],
    ['onSubscriptionLightPress', { label: 'Dự án' }, ['page', 'Dự án', ''], 'event_press_subcription_light'],
    [
      'onRefSubLightPress',
      { label: 'Đăng ký', appURL: 'https://r' },
      ['page', 'Đăng ký', 'https://r'],
      'event_press_sub_reg_light',
    ],
    [
      'onSubscriptionRegisterPress',
      {},
      ['page', 'Ứng tuyển', Configs.subscriptionRegisterWebView],
      'event_press_sub_reg',
    ],
    ['onBadLoanPress', { url: 'https://b' }, ['page', 'Chỉ số nợ xấu', 'https://b'], 'event_press_user_dpd'],
    ['onPressCard', {}, ['navigate', 'Shop', undefined], 'event_press_shop'],
  ])('%s opens its page and logs', (name, item, step, event) => {
    const { handlers, calls } = host();
    // The handler is picked by its name as a string, which the compiler cannot check; a misspelt
    // name fails only when the row runs.
    (handlers as unknown as Record<string, (item: object) => void>)[name](item);
    expect(calls).toEqual([step, ['event', event]]);
  });

  // The user's prefix is 'mb' and the item lists 'MB', so the match must ignore case, and the
  // popup gets 'MB'. The second item is closed to 'HN' only and opens its page.
  it('a shop item closed to the community opens the restriction popup with that community', () => {
    const { handlers, calls } = host('mb');
    handlers.onPressShopItem({ url: 'https://s', url_title: 'Shop', disable: ['MB'] });
    handlers.onPressShopItem({ url: 'https://s', url_title: 'Shop', disable: ['HN'] });
    expect(calls).toEqual([
      ['restrict', 'MB'],
      ['event', 'event_press_shop_item'],
      ['page', 'Shop', 'https://s'],
      ['event', 'event_press_shop_item'],
    ]);
  });

  it('a news item without address opens nothing; one with address opens and is read 1000 ms later', () => {
    const { handlers, calls } = host();
    handlers.onNewsPress({ title: 'Tin', detailsURL: '' });
    const item = { title: 'Tin', detailsURL: 'https://n' };
    handlers.onNewsPress(item);
    // The first press leaves just its event: the handler returns before the page and before the
    // delayed reading. The second hands on the very item that was pressed.
    expect(calls).toEqual([
      ['event', 'event_press_news'],
      ['page', 'Tin', 'https://n'],
      ['read', item, 1000],
      ['event', 'event_press_news'],
    ]);
  });

  it('an opened knowledge item goes to the top and selects the knowledge tab 200 ms later', () => {
    const { handlers, calls } = host();
    handlers.onKnowledgePress({ openKnowledge: true });
    // Tab 2 is KNOWLEDGE. openKnowledge replaces the web page, so no page entry may appear.
    expect(calls).toEqual([['top'], ['tab', 2, 200], ['event', 'event_press_knowledge']]);
  });
});

describe('Home helpers', () => {
  // The option names what a press would switch to, so an active filter offers "all". In the last
  // row the tab is not KNOWLEDGE, so the knowledge filter is ignored and the notice filter
  // decides.
  it.each([
    [2, false, false, 'Xem kiến thức chưa đọc'],
    [2, true, false, 'Xem tất cả kiến thức'],
    [3, false, true, 'Xem tất cả thông báo'],
    [0, true, false, 'Xem thông báo chưa đọc'],
  ])('read sheet filter on tab %s (knowledge filter %s, notice filter %s): %s', (tab, k, n, text) => {
    expect(readFilterText(tab, k, n)).toBe(text);
  });

  it('the end of the page is reached within 96 px of the content end', () => {
    // With 800 visible and 1800 of content the limit is 1800 - 96 = 1704. An offset of 904 gives
    // exactly 1704 and counts as reached; 903 gives 1703 and does not.
    const at = (y: number) =>
      reachedEnd({ layoutMeasurement: { height: 800 }, contentOffset: { y }, contentSize: { height: 1800 } }, 96);
    expect(at(904)).toBe(true);
    expect(at(903)).toBe(false);
  });

  // The demo world's answer (no notice), and variants of it.
  const noNotice = recordedAnswer('user/get_popup_expire_vuraz');
  // Keeps the other fields of the recorded answer and replaces only status and data.
  const notice = (status: boolean, data: unknown) => ({ ...noNotice, status, data });
  // The last column separates two outcomes: null means there is no notice record, false means
  // there is one that is not shown at once because it may be ignored.
  it.each([
    ["the demo world's answer", noNotice, '1', '', null],
    ['a notice to show', notice(true, { canIgnorePopup: false }), '1', '', true],
    ['a notice that may be ignored', notice(true, { canIgnorePopup: true }), '1', '', false],
    ['the exempt account', notice(true, {}), '1', '1', null],
    ['a refusal', notice(false, {}), '1', '', null],
    ['a list for data', notice(true, []), '1', '', null],
    ['no answer', undefined, '1', '', null],
    ['an empty ID number with no exemption set', notice(true, {}), '', '', true],
  ])('the account notice for %s', (_case, answer, id, exempt, visible) => {
    // This local notice hides the builder of the same name inside the callback; the rows were
    // built with the outer one beforehand.
    const notice = accountNoticeFrom(answer, id, exempt);
    expect(notice === null ? null : notice.visible).toBe(visible);
  });
});
