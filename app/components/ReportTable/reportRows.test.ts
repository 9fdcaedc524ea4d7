/*
 * Checks the pure functions behind the sales report with one small made-up record. Headers and
 * columns are derived from it first, a child row's relatives are picked out of those, and the
 * detail view is then built from the relatives and a second record. Each cell's text names its row
 * and column, so a misplaced cell shows in the expected lists. Title line, zoom steps and controls
 * are tested on their own.
 */
import {
  columnsOf,
  detailRowsOf,
  relativesOf,
  reportControls,
  rowHeadersOf,
  titleLine,
  zoomedIn,
  zoomedOut,
} from './reportRows';

const cell = (value: string) => ({ rawValue: value, calculatedValue: value, unit: '%' });

/** A row with one cell per column: "<id>.<column>". */
const row = (userID: string, level: number, extra: object = {}) => ({
  userID,
  label: `N${userID}`,
  level,
  isExpand: false,
  isShownSeeMore: level > 0,
  callBack: { userIDChild: userID },
  values: [0, 1, 2].map((column) => cell(`${userID}.${column}`)),
  ...extra,
});

/**
 * The three columns over two groups match the three cells of each row. Only the A group has
 * children, and it sits between top rows so that both of its ends can be marked.
 */
const RECORD = {
  groupHeader: [
    { label: 'Ví', children: [{ label: 'T.Công', color: '#00863d', iconType: 'up' }, { label: 'Tỉ lệ' }] },
    { label: 'BH', children: [{ label: 'Tổng' }] },
  ],
  rowValues: [row('A', 0, { isExpand: true }), row('a1', 1), row('a2', 1), row('a3', 1), row('B', 0), row('C', 0)],
  time: 1_768_000_000,
};

describe('row headers', () => {
  // Marks come from comparing levels with the neighbouring rows, not from being a child: B counts
  // as a beginning because a3 above it has another level. C is the last row and is left out of the
  // comparison.
  it('mark the first and the last child of a group, and leave the first and last rows unmarked', () => {
    const marks = rowHeadersOf(RECORD).map((h) => [h.userID, h.level, h.isBeginning, h.isFinal, h.canExpand]);
    expect(marks).toEqual([
      ['A', 0, false, false, true],
      ['a1', 1, true, false, false],
      ['a2', 1, false, false, false],
      ['a3', 1, false, true, false],
      ['B', 0, true, false, true],
      ['C', 0, false, false, true],
    ]);
    expect(rowHeadersOf(RECORD)[0]).toMatchObject({ title: 'NA', isExpand: true, callBack: { userIDChild: 'A' } });
  });

  it.each([
    ['no record', undefined],
    ['a failed request', {}],
    ['rows that are not a list', { rowValues: 'x' }],
  ])('are none for %s', (_case, record) => {
    expect(rowHeadersOf(record)).toEqual([]);
    expect(columnsOf(record)).toEqual([]);
  });
});

describe('columns', () => {
  // The cell position keeps counting from one group to the next, so the only column of the second
  // group reads cell 2 of every row, not cell 0.
  it('give each column its cell of every row, in the order of the columns across the groups', () => {
    const groups = columnsOf(RECORD);
    expect(groups.map((g) => [g.label, g.children.map((c) => c.label)])).toEqual([
      ['Ví', ['T.Công', 'Tỉ lệ']],
      ['BH', ['Tổng']],
    ]);
    expect(groups[0].children[0]).toMatchObject({ colorType: '#00863d', iconType: 'up' });
    expect(groups[1].children[0].values.map((c) => c.calculatedValue)).toEqual([
      'A.2',
      'a1.2',
      'a2.2',
      'a3.2',
      'B.2',
      'C.2',
    ]);
  });
});

describe('the relatives of a child row', () => {
  // From a2 at index 2 the search goes up to A at 0 and down until B at 4, which gives four rows
  // and a position of 2 - 0 = 2.
  it('are its top row and every child of the group, with the row position and cells', () => {
    const headers = rowHeadersOf(RECORD);
    const found = relativesOf(headers, columnsOf(RECORD), 2);
    expect(found?.itemIndex).toBe(2);
    expect(found?.parents.map((p) => p.header.userID)).toEqual(['A', 'a1', 'a2', 'a3']);
    expect(found?.parents[2].values.map((c) => c.calculatedValue)).toEqual(['a2.0', 'a2.1', 'a2.2']);
  });

  // With x and y both at level 1 the upward search runs past the start of the list. Index 0 is
  // refused before any search, even for a top row.
  it('are none for the first row or a row without a top row above it', () => {
    const headers = rowHeadersOf({ rowValues: [row('x', 1), row('y', 1)] });
    expect(relativesOf(headers, [], 1)).toBeNull();
    expect(relativesOf(rowHeadersOf(RECORD), [], 0)).toBeNull();
  });
});

describe('the detail rows', () => {
  const headers = rowHeadersOf(RECORD);
  const { parents, itemIndex } = relativesOf(headers, columnsOf(RECORD), 2)!;
  const detail = {
    groupHeader: RECORD.groupHeader,
    rowValues: [row('d1', 2, { isShownSeeMore: true }), row('d2', 2, { isShownSeeMore: true })],
  };

  // The cut falls after position 2: A, a1 and a2 come before the two detail rows, a3 after them.
  // The count in the title is the number of detail rows.
  it('stand right after the chosen row, which is renamed and no longer expands', () => {
    const rows = detailRowsOf(parents, itemIndex, detail).headers;
    expect(rows.map((h) => h.title)).toEqual(['NA', 'Na1', 'DS Na2(2)', 'Nd1', 'Nd2', 'Na3']);
    expect(rows.map((h) => h.isShownSeeMore)).toEqual([false, false, false, false, false, false]);
    expect(rows[0].isExpand).toBe(true);
    expect(rows[2].canExpand).toBe(false);
    // d2 ends its own record, where `rowHeadersOf` sets no mark, so this one comes from
    // `detailRowsOf`.
    expect(rows[4].isFinal).toBe(true);
  });

  // Column 1 takes cell 1 of each relative, so the cells follow the same row order as the headers.
  it('put the relatives cells around the detail cells in every column', () => {
    const columns = detailRowsOf(parents, itemIndex, detail).columns;
    expect(columns[0].children[1].values.map((c) => c.calculatedValue)).toEqual([
      'A.1',
      'a1.1',
      'a2.1',
      'd1.1',
      'd2.1',
      'a3.1',
    ]);
  });

  it('show the relatives with "(0)" while the detail has no rows', () => {
    const rows = detailRowsOf(parents, itemIndex, {}).headers;
    expect(rows.map((h) => h.title)).toEqual(['NA', 'Na1', 'DS Na2(0)', 'Na3']);
  });
});

// Dates are built and read back in local time, so the expected month does not depend on the time
// zone. `Date` counts months from 0, hence 0 for "Tháng 1" and 11 for "Tháng 12".
describe('the title line', () => {
  it.each([
    [new Date(2026, 0, 20, 12), 'Thống kê doanh số bán hàng Tháng 1 - 2026'],
    [new Date(2025, 11, 1, 8), 'Thống kê doanh số bán hàng Tháng 12 - 2025'],
  ])('names the month of %s', (date, line) => {
    expect(titleLine(Math.floor(date.getTime() / 1000))).toBe(line);
  });

  it('ends after "hàng " while the record has no time', () => {
    expect(titleLine(undefined)).toBe('Thống kê doanh số bán hàng ');
  });
});

describe('zoom', () => {
  // Zooming in lowers the number. Seven steps lead from 45 to 10 and the last two change nothing.
  // The limit is tested before the step, so the ends are met exactly only from multiples of 5.
  it('moves by 5 from 45 and stops at 10 and at 100', () => {
    const down: number[] = [];
    let zoom = 45;
    for (let i = 0; i < 9; i++) down.push((zoom = zoomedIn(zoom)));
    expect(down).toEqual([40, 35, 30, 25, 20, 15, 10, 10, 10]);
    const up: number[] = [];
    zoom = 90;
    for (let i = 0; i < 4; i++) up.push((zoom = zoomedOut(zoom)));
    expect(up).toEqual([95, 100, 100, 100]);
  });
});

describe('the controls', () => {
  // The current choice marks an option whether or not its control is open: the sort option is
  // selected here while only the filter is open.
  it('mark the current sort and filter and the open control', () => {
    const controls = reportControls(4, 'branch', 'FILTER');
    expect(controls.map((c) => [c.type, c.title, c.isSelected])).toEqual([
      ['SORT', 'Sắp xếp', false],
      ['FILTER', 'Lọc', true],
    ]);
    expect(controls[0].options.map((o) => [o.label, o.value, o.isSelected])).toEqual([
      ['Theo tỉ lệ tăng trưởng T.Công Ví', 1, false],
      ['Theo tỉ lệ tăng trưởng Tổng.GT Bảo Hiểm', 4, true],
    ]);
    expect(controls[1].options.map((o) => [o.label, o.value, o.isSelected])).toEqual([
      ['Thống kê theo nhánh', 'branch', true],
      ['Thống kê theo doanh số tự bán', 'mine', false],
    ]);
  });
});
