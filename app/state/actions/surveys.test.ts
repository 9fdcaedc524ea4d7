/*
 * Checks the survey answers and the report tables by dispatching the real thunks into a new app
 * store, with the two client operations replaced by mocks. A test queues the server's reply on a
 * mock, seeds the store through plain actions, dispatches a thunk and then compares the stored
 * state and, in places, the request sent. Replies must be queued before the dispatch, since the
 * thunks call the client synchronously at their start. Number reading and row ordering are pure
 * functions and are called directly. The row builders in the middle serve the ordering, expanding
 * and detail tests alike.
 */
import { RevozarClient } from '../../api/RevozarClient';
import { Strings } from '../../utils/Strings';
import { createAppStore, type AppStore } from '../store';
import {
  FILTER,
  ORDER,
  VIEW_TYPE,
  changeOrderReport,
  collapseAllReport,
  expandReportRow,
  fetchReportDashboard,
  fetchReportDetail,
  fetchSurvey,
  localeNumber,
  orderRows,
  reportDashboard,
  reportDetail,
  resetReportDetail,
  setCampaignID,
  setFeedbacks,
  updateFeedback,
  type ReportRow,
} from './surveys';

// Jest lifts this call above the imports, so `surveys.ts` picks up the mocked client when it
// loads. A mock with no queued reply returns undefined, which the thunks treat as an empty record.
jest.mock('../../api/RevozarClient', () => ({
  RevozarClient: { fetchSurvey: jest.fn(), fetchReportDashboard: jest.fn() },
}));

/**
 * The same object the thunks call, cast so that replies can be queued on its operations.
 */
const api = RevozarClient as unknown as { fetchSurvey: jest.Mock; fetchReportDashboard: jest.Mock };

let store: AppStore;
beforeEach(() => {
  // Forgets recorded calls but not replies still queued with a `Once` method, so a test has to use
  // up each reply it queues or the next test receives it.
  jest.clearAllMocks();
  store = createAppStore();
});

/** Records the values the key takes, in order, while the thunk runs. */
function watch<K extends keyof ReturnType<AppStore['getState']>>(key: K): unknown[] {
  const seen: unknown[] = [];
  let last = store.getState()[key];
  store.subscribe(() => {
    const value = store.getState()[key];
    // Compares by identity with the previous value, so a dispatch that leaves this key alone adds
    // nothing. A loading flag going false, true, false gives [true, false].
    if (value !== last) seen.push(value);
    last = value;
  });
  return seen;
}

describe('fetchSurvey', () => {
  it.each([
    [
      'a survey with questions',
      { id: 7, question: [{ id: 'q1' }, { id: 'q2' }] },
      [
        { id: 'q1', value: [] },
        { id: 'q2', value: [] },
      ],
    ],
    ['a survey without questions', { id: 7, question: [] }, []],
    ['a survey with no question list', { id: 7 }, []],
  ])('stores %s with one empty answer per question and the campaign id', async (_case, answer, feedbacks) => {
    api.fetchSurvey.mockResolvedValueOnce(answer);
    const flags = watch('fetchingSurvey');
    await store.dispatch(fetchSurvey(12));
    expect(api.fetchSurvey).toHaveBeenCalledWith(12);
    expect(store.getState()).toMatchObject({ survey: answer, feedbacks, campaignID: 12, fetchingSurvey: false });
    expect(flags).toEqual([true, false]);
  });

  // A plain refusal object keeps its own code and message. An `Error` has its text replaced by the
  // default message, so "Network Error" never reaches the screen.
  it.each([
    [
      'the server refuses',
      { errorCode: 'E_SURVEY', status: false, message: 'Khảo sát đã đóng' },
      'E_SURVEY',
      'Khảo sát đã đóng',
    ],
    ['the network fails', new Error('Network Error'), 'UNKNOW_ERROR', Strings.unknown_error],
  ])('stores a failure the screen can show when %s, keeping the answers', async (_case, error, errorCode, message) => {
    // Seeds values that differ from what a success would store: a failed request for campaign 12
    // must leave campaign 3 and its answers together.
    store.dispatch(setFeedbacks([{ id: 'old', value: [1] }]));
    store.dispatch(setCampaignID(3));
    api.fetchSurvey.mockRejectedValueOnce(error);
    const flags = watch('fetchingSurvey');
    await store.dispatch(fetchSurvey(12));
    expect(store.getState()).toMatchObject({
      survey: { errorCode, status: false, message },
      feedbacks: [{ id: 'old', value: [1] }],
      campaignID: 3,
      fetchingSurvey: false,
    });
    expect(flags).toEqual([true, false]);
  });
});

describe('updateFeedback', () => {
  // The tests change q2, at index 1; q1 is there to show that a neighbouring answer is not
  // touched.
  const start = (value: unknown[], otherValue?: string) =>
    store.dispatch(
      setFeedbacks([
        { id: 'q1', value: ['untouched'] },
        { id: 'q2', value, ...(otherValue === undefined ? {} : { otherValue }) },
      ]),
    );

  // Rows with 0 and false guard against a plain truthiness test on the value. For the empty value
  // at index 1, ['a', 'b'] first becomes ['a', ''] and then loses its empty entry, leaving ['a'];
  // at index 0 a one-entry answer ends as [].
  it.each([
    ['a single answer is put at its index', ['a'], { value: 'b' }, { id: 'q2', value: ['b'] }],
    ['a single answer at index 1', ['a'], { value: 'b', index: 1 }, { id: 'q2', value: ['a', 'b'] }],
    ['the value 0 is an answer', ['a'], { value: 0 }, { id: 'q2', value: [0] }],
    ['false is an answer', [], { value: false }, { id: 'q2', value: [false] }],
    ['a multiple choice is added at the end', ['a'], { value: 'b', multiple: true }, { id: 'q2', value: ['a', 'b'] }],
    [
      'a chosen value is removed everywhere',
      ['b', 'a', 'b'],
      { value: 'b', multiple: true },
      { id: 'q2', value: ['a'] },
    ],
    ['a chosen 0 is removed', [0, 2], { value: 0, multiple: true }, { id: 'q2', value: [2] }],
    [
      'an empty value clears a one-entry answer and sets the typed text',
      ['a'],
      { value: '', otherValue: 'khác' },
      { id: 'q2', value: [], otherValue: 'khác' },
    ],
    ['an emptied text field clears its answer', ['Nguyễn'], { value: '' }, { id: 'q2', value: [] }],
    [
      'an empty value at index 1 drops only the empty entries',
      ['a', 'b'],
      { value: '', index: 1 },
      { id: 'q2', value: ['a'] },
    ],
    ['the typed text alone leaves the answer', ['a'], { otherValue: '' }, { id: 'q2', value: ['a'], otherValue: '' }],
    ['a null value changes nothing', ['a'], { value: null }, { id: 'q2', value: ['a'] }],
  ])('%s', (_case, value, change, expected) => {
    start(value);
    store.dispatch(updateFeedback({ questionIndex: 1, ...change }));
    expect(store.getState().feedbacks).toEqual([{ id: 'q1', value: ['untouched'] }, expected]);
  });

  // The first toggle leaves ['b'], the second appends 'a': answers stand in the order of choosing,
  // not in their former places.
  it('toggles a multiple choice off and back on at the end', () => {
    start(['a', 'b']);
    store.dispatch(updateFeedback({ questionIndex: 1, value: 'a', multiple: true }));
    store.dispatch(updateFeedback({ questionIndex: 1, value: 'a', multiple: true }));
    expect(store.getState().feedbacks[1]).toEqual({ id: 'q2', value: ['b', 'a'] });
  });

  it('never changes the stored list in place', () => {
    start(['a']);
    // Holds the old list itself, not a copy, so a push into the stored answer would show up in the
    // comparison below.
    const before = store.getState().feedbacks;
    store.dispatch(updateFeedback({ questionIndex: 1, value: 'b', multiple: true }));
    expect(before).toEqual([
      { id: 'q1', value: ['untouched'] },
      { id: 'q2', value: ['a'] },
    ]);
  });

  it('ignores a question that has no answer entry', () => {
    start([]);
    const before = store.getState().feedbacks;
    store.dispatch(updateFeedback({ questionIndex: 5, value: 'x' }));
    // `toBe` asks for the very same array: the thunk must return before dispatching, not store an
    // equal copy.
    expect(store.getState().feedbacks).toBe(before);
  });
});

/**
 * Five cells, so that index 1 is `ORDER.SMARTPAY` and index 4 is `ORDER.INS`. The other three hold
 * no number, so ordering by one of them would move nothing.
 */
const cells = (smartpay: string, ins = '0') => [
  { calculatedValue: 'x' },
  { calculatedValue: smartpay },
  {},
  {},
  { calculatedValue: ins },
];
/**
 * `callBack` is what expanding the row sends as request `params`; its `userIDChild` later finds
 * the row again when the members arrive. `extra` comes last and can override any field.
 */
const top = (userID: string, smartpay: string, extra: Partial<ReportRow> = {}): ReportRow => ({
  userID,
  label: userID,
  level: 0,
  isExpand: false,
  callBack: { userIDChild: userID, level: 1 },
  values: cells(smartpay),
  ...extra,
});
/**
 * Level 1 is what makes this a member: a row counts as belonging to the top row above it until the
 * next row whose level is not above 0.
 */
const member = (userID: string, parent: string): ReportRow => ({
  userID,
  label: `${parent}/${userID}`,
  level: 1,
  values: cells('1'),
});
const ids = (rows: ReportRow[] | undefined) => (rows ?? []).map((row) => row.userID);

describe('reading a figure', () => {
  // A single comma before exactly three digits groups thousands, so "1,234" is 1234 but "1,5" is
  // 1.5. With both marks the later is the decimal one: "1.234,5" loses its dot, then the comma
  // becomes a dot, giving 1234.5. "12,34,5" has several marks but uneven groups, hence NaN.
  it.each([
    ['12', 12],
    ['1,5', 1.5],
    ['1.5', 1.5],
    ['1,234', 1234],
    ['1,234,567', 1234567],
    ['1.234.567', 1234567],
    ['1,234.5', 1234.5],
    ['1.234,5', 1234.5],
    ['-3,5%', -3.5],
    ['12.25%', 12.25],
    ['150,000 đ', 150000],
    ['12,34,5', Number.NaN],
    ['--', Number.NaN],
    ['', Number.NaN],
  ])('%j reads as %p', (text, value) => {
    // `toBe` compares with Object.is, so an expected NaN matches NaN.
    expect(localeNumber(text)).toBe(value);
  });
});

describe('ordering of report rows', () => {
  // The values belong to rows a, b and c in turn. For '5', '--', '10' only places 0 and 2 take
  // part: c (10) goes to the first, a (5) to the last, and b stays between them.
  it.each([
    ['plain numbers', ['5', '20', '7'], ['b', 'c', 'a']],
    ['every thousands separator removed', ['1,234', '1,234,567', '999'], ['b', 'a', 'c']],
    ['a decimal comma', ['1,5', '12', '2'], ['b', 'c', 'a']],
    ['decimals, signs and units', ['-3.5%', '12.25%', '0'], ['b', 'c', 'a']],
    ['equal numbers keep their order', ['7', '9', '7'], ['b', 'a', 'c']],
    ['a cell without a number keeps its place', ['5', '--', '10'], ['c', 'b', 'a']],
  ])('orders by %s', (_case, values, expected) => {
    const rows = values.map((value, i) => top(['a', 'b', 'c'][i], value));
    expect(ids(orderRows(rows, ORDER.SMARTPAY))).toEqual(expected);
  });

  it('orders by the insurance column', () => {
    // The two columns disagree on purpose: a leads in column 1 (9 to 1), b in column 4 (8 to 1),
    // so reading the wrong column gives the opposite order.
    const rows = [
      { ...top('a', '9'), values: cells('9', '1') },
      { ...top('b', '1'), values: cells('1', '8') },
    ];
    expect(ids(orderRows(rows, ORDER.INS))).toEqual(['b', 'a']);
  });
});

describe('fetchReportDashboard', () => {
  it('stores the answer with its day, ordered by the column, and asks with the defaults', async () => {
    api.fetchReportDashboard.mockResolvedValueOnce({ groupHeader: ['g'], rowValues: [top('a', '1'), top('b', '3')] });
    const flags = watch('fetchingReportDashboard');
    await store.dispatch(fetchReportDashboard({ timestamp: 1700000000 }));
    // The ordering column is not sent; rows are ordered after the answer arrives.
    expect(api.fetchReportDashboard).toHaveBeenCalledWith({ timestamp: 1700000000, params: {}, filter: FILTER.BRANCH });
    const dashboard = store.getState().reportDashboard;
    expect(dashboard).toMatchObject({ groupHeader: ['g'], time: 1700000000 });
    expect(ids(dashboard.rowValues)).toEqual(['b', 'a']);
    expect(flags).toEqual([true, false]);
  });

  it('keeps the old table when the request fails', async () => {
    const table = { rowValues: [top('a', '1')], time: 1 };
    store.dispatch(reportDashboard(table));
    api.fetchReportDashboard.mockRejectedValueOnce({ status: false, message: 'Lỗi' });
    await store.dispatch(fetchReportDashboard({ timestamp: 2 }));
    // Identity, not equality: a failed request for the whole table must not store a rebuilt one.
    expect(store.getState().reportDashboard).toBe(table);
    expect(store.getState().fetchingReportDashboard).toBe(false);
  });
});

describe('expanding and collapsing report rows', () => {
  const table = (rows: ReportRow[]) =>
    store.dispatch(reportDashboard({ groupHeader: ['g'], time: 1, rowValues: rows }));
  // Reads the store afresh on each call, because each change stores a new array. `expandReportRow`
  // decides between expanding and collapsing from the row passed in, so a row kept from before a
  // change would carry an outdated mark.
  const rows = () => store.getState().reportDashboard.rowValues as ReportRow[];

  it('marks the row at once, fetches its members with its call-back and puts them under it', async () => {
    table([top('a', '3'), top('b', '2'), top('c', '1')]);
    // The promise's executor runs at once and replaces this placeholder, which lets the test hold
    // the request open and answer it later.
    let resolve: (value: unknown) => void = () => undefined;
    api.fetchReportDashboard.mockReturnValueOnce(new Promise((r) => (resolve = r)));
    const done = store.dispatch(expandReportRow(rows()[1], 1, FILTER.MINE));
    // Checked before any await: the thunk marks the row and sends the request synchronously, so
    // the mark shows while the reply is pending.
    expect(rows()[1].isExpand).toBe(true);
    expect(api.fetchReportDashboard).toHaveBeenCalledWith({
      timestamp: 1,
      params: { userIDChild: 'b', level: 1 },
      filter: FILTER.MINE,
    });
    resolve({ groupHeader: ['other'], rowValues: [member('b1', 'b'), member('b2', 'b')] });
    await done;
    expect(ids(rows())).toEqual(['a', 'b', 'b1', 'b2', 'c']);
    // The members' answer carries its own header, but only its rows may enter the dashboard.
    expect(store.getState().reportDashboard).toMatchObject({ groupHeader: ['g'], time: 1 });
  });

  // Both answers count as zero members, so the merge must not overwrite the table's header, day or
  // rows.
  it.each([
    ['an answer without rows', { groupHeader: ['other'] }],
    ['an empty answer', {}],
  ])('keeps the dashboard after %s', async (_case, answer) => {
    table([top('a', '3'), top('b', '2')]);
    api.fetchReportDashboard.mockResolvedValueOnce(answer);
    await store.dispatch(expandReportRow(rows()[0], 1, FILTER.BRANCH));
    expect(store.getState().reportDashboard).toMatchObject({ groupHeader: ['g'], time: 1 });
    expect(ids(rows())).toEqual(['a', 'b']);
  });

  it('drops member rows whose row is no longer on the table', async () => {
    table([top('a', '3'), top('b', '2')]);
    api.fetchReportDashboard.mockResolvedValueOnce({ rowValues: [member('z1', 'z')] });
    await store.dispatch(fetchReportDashboard({ timestamp: 1, params: { userIDChild: 'z' } }));
    expect(ids(rows())).toEqual(['a', 'b']);
  });

  it('drops member rows that arrive after their row was collapsed again', async () => {
    table([top('a', '3'), top('b', '2')]);
    let resolve: (value: unknown) => void = () => undefined;
    api.fetchReportDashboard.mockReturnValueOnce(new Promise((r) => (resolve = r)));
    const expanding = store.dispatch(expandReportRow(rows()[0], 1));
    // `rows()[0]` is now marked as expanded, so this second call collapses it and sends no
    // request. The late reply then finds the mark false and its members are discarded.
    await store.dispatch(expandReportRow(rows()[0], 1));
    resolve({ rowValues: [member('a1', 'a')] });
    await expanding;
    expect(ids(rows())).toEqual(['a', 'b']);
    expect(rows()[0].isExpand).toBe(false);
  });

  it('folds the row again when its members cannot be fetched', async () => {
    table([top('a', '3'), top('b', '2')]);
    api.fetchReportDashboard.mockRejectedValueOnce(new Error('Network Error'));
    await store.dispatch(expandReportRow(rows()[1], 1));
    // The row was marked before the request failed; without folding it back it would look expanded
    // with nothing under it.
    expect(rows().map((row) => row.isExpand)).toEqual([false, false]);
    expect(store.getState().fetchingReportDashboard).toBe(false);
  });

  // Top rows stand at indexes 0, 3 and 5, with two, one and two members. A function, so that each
  // test gets new row objects.
  const expanded = () => [
    top('a', '3', { isExpand: true }),
    member('a1', 'a'),
    member('a2', 'a'),
    top('b', '2', { isExpand: true }),
    member('b1', 'b'),
    top('c', '1', { isExpand: true }),
    member('c1', 'c'),
    member('c2', 'c'),
  ];

  it.each([
    ['the first of three expanded rows removes only its own members', 0, ['a', 'b', 'b1', 'c', 'c1', 'c2']],
    ['the middle row', 3, ['a', 'a1', 'a2', 'b', 'c', 'c1', 'c2']],
    ['the last row removes every row after it', 5, ['a', 'a1', 'a2', 'b', 'b1', 'c']],
  ])('collapsing %s', async (_case, at, expected) => {
    table(expanded());
    await store.dispatch(expandReportRow(rows()[at], 1));
    expect(ids(rows())).toEqual(expected);
    // Collapsing removes only rows after the collapsed one, so `at` still points to it in the
    // shortened table.
    expect(rows().find((row) => row.userID === rows()[at]?.userID)?.isExpand).toBe(false);
    expect(api.fetchReportDashboard).not.toHaveBeenCalled();
  });

  it('collapseAllReport keeps only the top rows, all collapsed', () => {
    table(expanded());
    store.dispatch(collapseAllReport());
    // Compares whole rows, so the figures and call-backs must survive while only `isExpand` is
    // reset.
    expect(rows()).toEqual([top('a', '3'), top('b', '2'), top('c', '1')]);
  });
});

describe('the detail table and re-ordering', () => {
  it('fetchReportDetail stores the ordered detail with its day; resetReportDetail clears it', async () => {
    api.fetchReportDashboard.mockResolvedValueOnce({ rowValues: [top('a', '1'), top('b', '2')] });
    // `filter` is passed explicitly because the detail request, unlike the dashboard's, has no
    // default for it.
    await store.dispatch(fetchReportDetail({ timestamp: 5, params: { userIDChild: 'x' }, filter: FILTER.MINE }));
    expect(api.fetchReportDashboard).toHaveBeenCalledWith({
      timestamp: 5,
      params: { userIDChild: 'x' },
      filter: FILTER.MINE,
    });
    expect(store.getState().reportDetail).toMatchObject({ time: 5 });
    expect(ids(store.getState().reportDetail.rowValues)).toEqual(['b', 'a']);
    store.dispatch(resetReportDetail());
    expect(store.getState().reportDetail).toEqual({});
  });

  it.each([
    [VIEW_TYPE.ALL, ['b', 'a'], ['c', 'd']],
    [VIEW_TYPE.DETAIL, ['a', 'b'], ['d', 'c']],
    ['OTHER', ['a', 'b'], ['c', 'd']],
  ])('changeOrderReport with view %s orders only its own table', (view, dashboardOrder, detailOrder) => {
    // The first row has the smaller SMARTPAY figure (1 to 2) and the larger INS figure (9 to 1),
    // so ordering by SMARTPAY swaps the pair. A pair still in its first order was therefore not
    // ordered by that column.
    const rowsFor = (first: string, second: string) => [
      { ...top(first, '1'), values: cells('1', '9') },
      { ...top(second, '2'), values: cells('2', '1') },
    ];
    store.dispatch(reportDashboard({ rowValues: rowsFor('a', 'b') }));
    store.dispatch(reportDetail({ rowValues: rowsFor('c', 'd') }));
    store.dispatch(changeOrderReport(ORDER.SMARTPAY, view));
    expect(ids(store.getState().reportDashboard.rowValues)).toEqual(dashboardOrder);
    expect(ids(store.getState().reportDetail.rowValues)).toEqual(detailOrder);
  });

  // Called without arguments it orders the dashboard by SMARTPAY. A record with no `rowValues`
  // comes back as it is, without an empty list being added.
  it('leaves a table without rows unchanged', () => {
    store.dispatch(reportDashboard({ time: 3 }));
    store.dispatch(changeOrderReport());
    expect(store.getState().reportDashboard).toEqual({ time: 3 });
  });
});
