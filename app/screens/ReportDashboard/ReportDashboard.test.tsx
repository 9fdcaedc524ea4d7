/** @jest-environment node */
// The sales report in a real stack above a landing screen, with the real store and
// report thunks, and the statistics served by the loopback API server.
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Opener, renderStack, type RenderedStack } from '../../../test/accountStack';
import { setUpLoopbackApi } from '../../../test/apiTestKit';
import { recordedAnswer } from '../../../test/fixtures/server';
import { holdRequests } from '../../../test/recordingStore';
import type { RecordedRequest } from '../../../test/httpServer';
import { REAL_IO, advance, settle } from '../../../test/screenHarness';
import { alerts } from '../../platform/alerts';
import { screenOrientation } from '../../platform/screenOrientation';
import { createAppStore, type AppStore } from '../../state/store';
import { Strings } from '../../utils/Strings';
import { ReportDashboard, reportDashboardOptions } from './index';

jest.mock('../../utils/Configs', () => require('../../../test/apiTestKit').mutableConfigsModule());

const api = setUpLoopbackApi();
const STATS = '/app_api_v1/main/data_statistic';
/**
 * The 600 ms tell rounding down from rounding to the nearest: the date asked for must end in
 * second 45, where rounding would give 46.
 */
const NOW = new Date(2026, 0, 15, 10, 30, 45, 600);

// The recorded statistics give the column groups and the shape of a row; the rows
// here are made from the recorded one to form a tree whose order the tests know.
const RECORDED = recordedAnswer('main/data_statistic');
const GROUPS = RECORDED.data.groupHeader;
const TEMPLATE = RECORDED.data.rowValues[0];
/**
 * Keeps the recorded envelope and column groups and swaps only the rows, so every made-up answer
 * still has the recorded shape around it.
 */
const withRows = (rowValues: object[]) => ({ body: { ...RECORDED, data: { groupHeader: GROUPS, rowValues } } });

/** A row whose wallet growth (position 1) and insurance growth (position 4) read as given. */
function row(userID: string, level: number, smartpay: string, ins: string, extra: object = {}) {
  // Keyed by the position in the row's values. The other cells keep the recorded figures, which
  // are the same in each row and so cannot explain a difference in order.
  const figures: Record<number, string> = { 1: smartpay, 4: ins };
  // The callBack is what a press on the row sends back as its query. A top row names itself; a
  // deeper row names its parent, read from the first letter of its ID, and itself as the member:
  // "a2" gives userIDChild "A" and memberID "a2".
  return {
    ...TEMPLATE,
    userID,
    label: `Đại lý ${userID}`,
    level,
    isExpand: false,
    isShownSeeMore: level > 0,
    callBack: level === 0 ? { userIDChild: userID } : { userIDChild: userID[0].toUpperCase(), memberID: userID },
    values: (TEMPLATE.values as object[]).map((cell, i) =>
      i in figures ? { ...cell, rawValue: figures[i], calculatedValue: figures[i] } : cell,
    ),
    ...extra,
  };
}

/**
 * Served as C, B, A, which is neither of the sorted orders. By wallet growth it must become A
 * (1500), B (12), C (7), and by insurance growth B (9), A (3), C (1). Compared as text, the wallet
 * figures would leave C on top, since "7" comes after "12" and "1,500".
 */
const TOP = [row('C', 0, '7', '1'), row('B', 0, '12', '9'), row('A', 0, '1,500', '3')];
/**
 * A's children arrive with the smaller wallet growth first, 2 before 9. Sorting them like the top
 * rows would swap them, so a1 above a2 shows that the server's order was kept.
 */
const CHILDREN: Record<string, object[]> = {
  A: [row('a1', 1, '2', '2'), row('a2', 1, '9', '1')],
  B: [row('b1', 1, '1', '1')],
};
/**
 * The two sorts disagree here: wallet growth puts a2y (6) above a2x (5), insurance growth puts a2x
 * (9) above a2y (1).
 */
const DETAIL = [row('a2x', 2, '5', '9'), row('a2y', 2, '6', '1')];

let store: AppStore;
let locks: string[];

/**
 * Answers from the query alone, as the tree would: top rows, the children of a row, or the detail
 * of a member. Calling it again inside a test puts these answers back after a failing one was
 * registered.
 */
function serve() {
  api.server.on('GET', STATS, (request: RecordedRequest) => {
    const { userIDChild, memberID, filter } = request.query;
    let rowValues: object[] = filter === 'mine' ? [row('M', 0, '1', '1')] : TOP;
    // The member has to be looked at first, because a detail request carries userIDChild too and
    // would otherwise be answered with the children. The filter plays no part in this branch, so
    // the detail is the same under both filters.
    if (typeof memberID === 'string') rowValues = memberID === 'a2' ? DETAIL : [];
    else if (typeof userIDChild === 'string') rowValues = CHILDREN[userIDChild] ?? [];
    return withRows(rowValues);
  });
}

beforeEach(() => {
  jest.useFakeTimers({ doNotFake: REAL_IO, now: NOW });
  locks = [];
  // The order of the entries matters as much as their number: the tests read from locks which turn
  // came first and whether one was repeated.
  jest.spyOn(screenOrientation, 'lockLandscapeRight').mockImplementation(() => void locks.push('landscape'));
  jest.spyOn(screenOrientation, 'lockPortrait').mockImplementation(() => void locks.push('portrait'));
  serve();
  // Expanded rows and the open detail live in the store, so each test starts with a new one.
  // Within a test every call of open shares it.
  store = createAppStore();
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const asked = () => api.server.requests.filter((request) => request.path === STATS);
/**
 * Reads the store's own loading flag, which is also false before a load has begun. On its own it
 * does not prove that an answer has arrived, so the waits for a new load pair it with a request
 * count.
 */
const idle = () => !store.getState().fetchingReportDashboard;

async function open(): Promise<RenderedStack> {
  const nav = await renderStack(store, [
    { name: 'Landing', component: Opener },
    { name: 'ReportDashboard', component: ReportDashboard, options: reportDashboardOptions },
  ]);
  // Counted before navigating, because a test may open the screen twice and the server keeps the
  // earlier requests. Opening is done when exactly one more request has come and its load has
  // ended.
  const before = asked().length;
  await act(async () => nav.ref.navigate('ReportDashboard'));
  await settle(() => asked().length === before + 1 && idle());
  return nav;
}

/** The titles of the drawn rows, top to bottom. */
const titles = () =>
  screen.queryAllByTestId(/^report_row_title_\d+$/).map((node) => String(node.props.children).replace('Đại lý ', ''));
const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * The index is a position on the screen at this moment and moves when rows open or close: B is at
 * 1 at first and at 3 once A shows its two children. It therefore has to be read right before each
 * press. A title that is not drawn gives -1, and the press then finds no element.
 */
const rowIndexOf = (title: string) => titles().indexOf(title);

describe('ReportDashboard, the main view', () => {
  it('locks landscape and asks the month of now, by branch, with its rows ordered by the wallet growth', async () => {
    await open();
    expect(locks).toEqual(['landscape']);
    expect(asked()[0].query).toMatchObject({
      date: String(Math.floor(NOW.getTime() / 1000)),
      filter: 'branch',
      accessToken: 'tok-1024',
    });
    // "1,500" reads as 1500, above 12 and 7.
    expect(titles()).toEqual(['A', 'B', 'C']);
    expect(screen.getByTestId('report_title_line')).toHaveTextContent('Thống kê doanh số bán hàng Tháng 1 - 2026');
    expect(screen.getByText('Doanh số bán hàng')).toBeTruthy();
    expect(screen.queryByTestId('report_no_data')).toBeNull();
  });

  it("draws the server's recorded statistics: the column groups and every agent's row", async () => {
    // Takes the place of the answers from serve, so the rows here are the recorded ones and not
    // the made-up tree.
    api.server.on('GET', STATS, { body: RECORDED });
    await open();
    for (const group of GROUPS as { label: string; children: { label: string }[] }[]) {
      expect(screen.getAllByText(group.label).length).toBeGreaterThan(0);
      for (const column of group.children) expect(screen.getAllByText(column.label).length).toBeGreaterThan(0);
    }
    const drawn = titles();
    for (const agent of RECORDED.data.rowValues as { label: string; level: number }[]) {
      // Rows of a deeper level are passed over; only the top rows have to be drawn without an
      // expand.
      if (agent.level === 0) expect(drawn).toContain(agent.label);
    }
  });

  it('shows "Đang tải" while the statistics load, then the rows', async () => {
    const held = holdRequests(api.server, 'GET', STATS);
    // The stack is built by hand because open waits for the load to end, and that cannot happen
    // while the answer is held back.
    const nav = await renderStack(store, [
      { name: 'Landing', component: Opener },
      { name: 'ReportDashboard', component: ReportDashboard, options: reportDashboardOptions },
    ]);
    await act(async () => nav.ref.navigate('ReportDashboard'));
    await act(async () => held.arrived(1));
    expect(screen.getByTestId('report_loading')).toHaveTextContent('Đang tải');
    expect(screen.queryByTestId('report_no_data')).toBeNull();
    // The pattern is anchored at both ends: until the statistics arrive, the title names no month.
    expect(screen.getByTestId('report_title_line')).toHaveTextContent(/^Thống kê doanh số bán hàng$/);
    held.held[0].release(withRows(TOP));
    await settle(idle);
    expect(screen.queryByTestId('report_loading')).toBeNull();
    expect(titles()).toEqual(['A', 'B', 'C']);
  });

  // An answer with status false counts as having no data. Only a request that really fails, as in
  // the next test, brings up the failure view.
  it.each([
    ['a record without rows', withRows([])],
    ['a refusal', { body: { ...RECORDED, status: false } }],
  ])('%s shows "Không có dữ liệu" and no overlay', async (_case, reply) => {
    api.server.on('GET', STATS, reply);
    await open();
    await settle(undefined, 20);
    expect(screen.getByTestId('report_no_data')).toHaveTextContent('Không có dữ liệu');
    expect(screen.queryByTestId('report_loading')).toBeNull();
    expect(screen.queryByTestId('report_failure')).toBeNull();
  });

  it('a first load that fails is said, not shown as "no data"; "Thử lại" asks again', async () => {
    api.server.on('GET', STATS, { status: 500, body: 'down' });
    await open();
    await settle(undefined, 20);
    expect(screen.queryByTestId('report_no_data')).toBeNull();
    expect(screen.getByTestId('report_failure')).toHaveTextContent(/Có lỗi xảy ra.*Thử lại/);
    // The server has to work again before the press, since the retry sends its request straight
    // away.
    serve();
    await press('report_failure_retry');
    await settle(() => asked().length === 2 && idle());
    await settle(undefined, 20);
    expect(screen.queryByTestId('report_failure')).toBeNull();
    expect(titles()).toEqual(['A', 'B', 'C']);
  });

  it('a failed reload keeps the rows under their own filter and says so', async () => {
    const toasts: string[] = [];
    jest.spyOn(alerts, 'presentToast').mockImplementation((message: string) => void toasts.push(message));
    await open();
    api.server.on('GET', STATS, { status: 500, body: 'down' });
    await press('report_control_FILTER');
    await press('report_option_FILTER_1');
    await settle(() => asked().length === 2 && idle());
    await settle(undefined, 20);
    // The toast comes with a delay on the faked clock, so it is missing from the list until time
    // is advanced.
    await advance(300);
    expect(titles()).toEqual(['A', 'B', 'C']);
    expect(toasts).toEqual([Strings.unknown_error]);
    // The filter is back on the figures' own: choosing the other one asks again.
    serve();
    await press('report_control_FILTER');
    await press('report_option_FILTER_1');
    await settle(() => asked().length === 3 && idle());
    expect(asked()[2].query).toMatchObject({ filter: 'mine' });
    expect(titles()).toEqual(['M']);
  });

  it('zooms by 5 from 45, down to 10 and up to 100', async () => {
    await open();
    // The row's style is a list of styles, possibly nested by one level, so it is flattened before
    // the entry with a height is looked up.
    const height = () =>
      screen
        .getByTestId('report_row_0')
        .props.style.flat()
        .find((s: object) => 'height' in s).height;
    expect(height()).toBe(36);
    // A press on report_zoom_in takes 5 off the zoom. Nine presses from 45 would reach 0 but stop
    // at 10, which makes the height 36 × 0.5 + 4 = 22, where 45 gave 18 + 18 = 36.
    for (let i = 0; i < 9; i++) await press('report_zoom_in');
    expect(height()).toBe(Math.round(36 * (0.5 + 10 / 90)));
    // Twenty steps of 5 from 10 would reach 110 and stop at 100, giving 18 + 40 = 58. The single
    // step back then gives 95 and a height of 56, so presses beyond the limit are not stored up.
    for (let i = 0; i < 20; i++) await press('report_zoom_out');
    expect(height()).toBe(Math.round(36 * (0.5 + 100 / 90)));
    await press('report_zoom_in');
    expect(height()).toBe(Math.round(36 * (0.5 + 95 / 90)));
  });

  it('expands a top row with its callBack and collapses only its own children', async () => {
    await open();
    await press(`report_expand_${rowIndexOf('A')}`);
    await settle(() => asked().length === 2 && idle());
    // The child request repeats the date of the first one, so the children belong to the same
    // month as the row above them.
    expect(asked()[1].query).toMatchObject({ userIDChild: 'A', filter: 'branch', date: asked()[0].query.date });
    // Children keep the server's order.
    expect(titles()).toEqual(['A', 'a1', 'a2', 'B', 'C']);
    await press(`report_expand_${rowIndexOf('B')}`);
    await settle(() => asked().length === 3 && idle());
    expect(titles()).toEqual(['A', 'a1', 'a2', 'B', 'b1', 'C']);
    await press(`report_expand_${rowIndexOf('A')}`);
    expect(titles()).toEqual(['A', 'B', 'b1', 'C']);
    // Collapsing A works on the rows already held. The three requests are the first load and the
    // two expands.
    expect(asked()).toHaveLength(3);
  });

  it('the sort already chosen does nothing; the other collapses every row and re-sorts without a request', async () => {
    await open();
    await press(`report_expand_${rowIndexOf('A')}`);
    await settle(() => asked().length === 2 && idle());
    await press('report_control_SORT');
    expect(screen.getByTestId('report_options_SORT')).toBeTruthy();
    // Wallet growth is the sort in force from the start. If choosing it again counted as a change,
    // A's children would have been collapsed.
    await press('report_option_SORT_0');
    expect(titles()).toEqual(['A', 'a1', 'a2', 'B', 'C']);
    await press('report_option_SORT_1');
    expect(titles()).toEqual(['B', 'A', 'C']);
    expect(asked()).toHaveLength(2);
    // The choice closed the options, so they are opened again to read which one is marked.
    await press('report_control_SORT');
    expect(screen.getByTestId('report_option_SORT_1').props.accessibilityState).toMatchObject({ checked: true });
  });

  it('opening a control closes the other; pressing it again closes it', async () => {
    await open();
    await press('report_control_SORT');
    await press('report_control_FILTER');
    expect(screen.queryByTestId('report_options_SORT')).toBeNull();
    expect(screen.getByTestId('report_options_FILTER')).toBeTruthy();
    await press('report_control_FILTER');
    expect(screen.queryByTestId('report_options_FILTER')).toBeNull();
  });

  it('a new filter reloads the statistics for the same day with the current sort', async () => {
    await open();
    await press('report_control_SORT');
    await press('report_option_SORT_1');
    await press('report_control_FILTER');
    await press('report_option_FILTER_1');
    await settle(() => asked().length === 2 && idle());
    // The top rows are asked for anew with the other filter, while the date stays exactly that of
    // the first request.
    expect(asked()[1].query).toMatchObject({ filter: 'mine', date: asked()[0].query.date });
    expect(titles()).toEqual(['M']);
  });

  it('the title line opens the month chooser; a chosen month reloads for it, "Tất cả" and "Hủy" ask nothing', async () => {
    await open();
    await press('report_month');
    // The chooser opens on the month shown and offers the months before it.
    expect(screen.getByTestId('report_month_picker_text_ITEM_0')).toHaveTextContent('01/2026');
    await press('report_month_picker_row_ITEM_1');
    await press('report_month_picker_filter');
    await settle(() => asked().length === 2 && idle());
    // The second item is the month before January 2026. A chosen month is sent as its first day at
    // local midnight, unlike the opening request, which sends the current moment.
    expect(asked()[1].query).toMatchObject({
      date: String(Math.floor(new Date(2025, 11, 1).getTime() / 1000)),
      filter: 'branch',
    });
    expect(screen.queryByTestId('report_month_picker')).toBeNull();

    // Two ways to leave the chooser without a month: confirming the entry for all months, and
    // cancelling. Both have to close it.
    for (const close of [
      ['report_month_picker_row_ALL', 'report_month_picker_filter'],
      ['report_month_picker_cancel'],
    ]) {
      await press('report_month');
      for (const testID of close) await press(testID);
      expect(screen.queryByTestId('report_month_picker')).toBeNull();
    }
    // Gives a request that might start late the time to do so before the count is checked.
    await advance(500);
    expect(asked()).toHaveLength(2);
  });

  it('the back icon locks portrait and goes back; leaving by the back key returns to portrait too', async () => {
    let nav = await open();
    await press('report_back');
    expect(nav.current()).toBe('Landing');
    // The icon asks for portrait itself, and the screen asks once more as it goes away. The second
    // visit below ends without the icon and so shows one portrait only.
    expect(locks).toEqual(['landscape', 'portrait', 'portrait']);

    locks = [];
    nav = await open();
    await act(async () => nav.ref.goBack());
    expect(locks).toEqual(['landscape', 'portrait']);
  });
});

describe('ReportDashboard, the detail view', () => {
  // Takes three requests: the top rows, the children of A, and the detail of a2. A has to be
  // expanded first, since a2 has no row to press before that. Tests that go on from here count
  // their requests from three.
  async function openDetail(): Promise<RenderedStack> {
    const nav = await open();
    await press(`report_expand_${rowIndexOf('A')}`);
    await settle(() => asked().length === 2 && idle());
    await press(`report_detail_${rowIndexOf('a2')}`);
    await settle(() => asked().length === 3 && idle());
    return nav;
  }

  it('asks the row detail with its callBack and shows it inside the row group', async () => {
    const nav = await openDetail();
    expect(asked()[2].query).toMatchObject({
      userIDChild: 'A',
      memberID: 'a2',
      filter: 'branch',
      date: asked()[0].query.date,
    });
    // The detail is a second route of the same screen on top of the main view, which stays mounted
    // below it.
    expect(nav.names()).toEqual(['Landing', 'ReportDashboard', 'ReportDashboard']);
    expect(screen.getByTestId('report_detail_view')).toBeTruthy();
    // Only A's group is shown, without B and C. The row of a2 gives way to a heading with the
    // number of detail rows, and these follow in wallet order, 6 before 5.
    expect(titles()).toEqual(['A', 'a1', 'DS a2(2)', 'a2y', 'a2x']);
    expect(screen.queryByTestId(/^report_detail_\d+$/)).toBeNull();
    // The detail view neither asks nor turns the screen.
    expect(locks).toEqual(['landscape']);
  });

  it('a detail that fails is said with a retry, not shown as empty figures; the retry shows them', async () => {
    await open();
    await press(`report_expand_${rowIndexOf('A')}`);
    await settle(() => asked().length === 2 && idle());
    // Set only after A was expanded, so the main view and the children have loaded and the detail
    // alone fails.
    api.server.on('GET', STATS, { status: 500, body: 'down' });
    await press(`report_detail_${rowIndexOf('a2')}`);
    await settle(() => asked().length === 3 && idle());
    await settle(undefined, 20);
    expect(screen.getByTestId('report_detail_view')).toBeTruthy();
    expect(screen.getByTestId('report_failure')).toHaveTextContent(/Có lỗi xảy ra.*Thử lại/);
    // The group and the heading are drawn even without figures, with a count of 0. The failure
    // view is what tells this apart from a member who has no rows.
    expect(titles()).toEqual(['A', 'a1', 'DS a2(0)']);

    serve();
    await press('report_failure_retry');
    await settle(() => asked().length === 4 && idle());
    await settle(undefined, 20);
    // The retry asks for the same member again, not for the top rows.
    expect(asked()[3].query).toMatchObject({ userIDChild: 'A', memberID: 'a2' });
    expect(screen.queryByTestId('report_failure')).toBeNull();
    expect(titles()).toEqual(['A', 'a1', 'DS a2(2)', 'a2y', 'a2x']);
  });

  it('its own sort re-orders only the detail rows, and its filter reloads the detail', async () => {
    await openDetail();
    await press('report_control_SORT');
    await press('report_option_SORT_1');
    // By insurance growth a2x (9) comes before a2y (1). The rows above the heading stay where they
    // were, and no request is needed.
    expect(titles()).toEqual(['A', 'a1', 'DS a2(2)', 'a2x', 'a2y']);
    expect(asked()).toHaveLength(3);
    await press('report_control_FILTER');
    await press('report_option_FILTER_1');
    await settle(() => asked().length === 4 && idle());
    expect(asked()[3].query).toMatchObject({ memberID: 'a2', filter: 'mine' });
  });

  it('the back icon clears the detail and returns to the main view, still in landscape', async () => {
    const nav = await openDetail();
    await press('report_back');
    expect(nav.names()).toEqual(['Landing', 'ReportDashboard']);
    expect(store.getState().reportDetail).toEqual({});
    // Closing the detail leads to another landscape view, so no portrait lock may appear here.
    // That belongs to leaving the main view.
    expect(locks).toEqual(['landscape']);
    // The main view returns as it was left, with A still expanded and no new load.
    expect(titles()).toEqual(['A', 'a1', 'a2', 'B', 'C']);
  });

  it('an expand in the detail view goes back like the back icon', async () => {
    const nav = await openDetail();
    // Row 0 is A, the top row of the group shown. In the main view the same button would collapse
    // it.
    await press('report_expand_0');
    expect(nav.names()).toEqual(['Landing', 'ReportDashboard']);
    expect(store.getState().reportDetail).toEqual({});
  });

  it('the back key closes it and clears the detail too', async () => {
    const nav = await openDetail();
    // This way out does not pass through the back icon's handler, so the detail has to be cleared
    // by leaving the screen itself. Otherwise the old figures would remain in the store.
    await act(async () => nav.ref.goBack());
    expect(nav.names()).toEqual(['Landing', 'ReportDashboard']);
    expect(store.getState().reportDetail).toEqual({});
  });
});
