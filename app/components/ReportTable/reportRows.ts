// What the sales report draws, derived from a report record at every drawing: the row
// headers of the table's first column (a tree by level), the grouped columns of
// figures, the rows of the detail view around the chosen row's relatives, the title
// line, the zoom steps and the sort and filter controls.
import { FILTER, ORDER } from '../../state/actions/surveys';
import { asText, isRecord, listOf } from '../../common/values';
import type { ServerFields } from '../../models/modelHelpers';

export interface ReportCell {
  rawValue?: unknown;
  calculatedValue?: unknown;
  colorType?: unknown;
  iconType?: unknown;
  unit?: unknown;
}

export interface RowHeader {
  userID: unknown;
  title: string;
  isExpand: boolean;
  canExpand: boolean;
  isShownSeeMore: boolean;
  level: number;
  isBeginning: boolean;
  isFinal: boolean;
  callBack: Record<string, unknown>;
}

export interface ReportColumn {
  label: string;
  colorType: unknown;
  iconType: unknown;
  /** The column's cell of every row, in row order. */
  values: ReportCell[];
}

export interface ColumnGroup {
  label: string;
  children: ReportColumn[];
}

/** A row of the chosen row's group, as the detail view receives it: its header and its cells. */
export interface Relative {
  header: RowHeader;
  values: ReportCell[];
}

export const ZOOM_LEVEL = { MIN: 10, MAX: 100, STEP: 5, DEFAULT: 45 } as const;

export const REPORT_TEXTS = {
  title: 'Doanh số bán hàng',
  titleLine: 'Thống kê doanh số bán hàng ',
  noData: 'Không có dữ liệu',
  loading: 'Đang tải',
  seeMore: 'Xem thêm',
} as const;

export type ControlType = 'SORT' | 'FILTER';

export interface ControlOption {
  label: string;
  value: number | string;
  isSelected: boolean;
}

export interface ReportControl {
  type: ControlType;
  title: string;
  icon: 'sort' | 'filter-variant';
  /** Whether its option list is open. */
  isSelected: boolean;
  options: ControlOption[];
}

const SORT_OPTIONS: [string, number][] = [
  ['Theo tỉ lệ tăng trưởng T.Công Ví', ORDER.SMARTPAY],
  ['Theo tỉ lệ tăng trưởng Tổng.GT Bảo Hiểm', ORDER.INS],
];

const FILTER_OPTIONS: [string, string][] = [
  ['Thống kê theo nhánh', FILTER.BRANCH],
  ['Thống kê theo doanh số tự bán', FILTER.MINE],
];

const levelOf = (row: ServerFields): number => {
  const level = Number(row.level);
  return Number.isFinite(level) ? level : 0;
};

function rowsOf(record: unknown): ServerFields[] {
  return isRecord(record) ? listOf(record.rowValues).map((row) => (isRecord(row) ? row : {})) : [];
}

/** The row headers of a record, with the first and last child of each group marked. */
export function rowHeadersOf(record: unknown): RowHeader[] {
  const rows = rowsOf(record);
  return rows.map((row, index) => {
    const level = levelOf(row);
    let isBeginning = false;
    let isFinal = false;
    if (index > 0 && index < rows.length - 1) {
      if (levelOf(rows[index - 1]) !== level) isBeginning = true;
      else if (levelOf(rows[index + 1]) !== level) isFinal = true;
    }
    return {
      userID: row.userID,
      title: asText(row.label),
      isExpand: row.isExpand === true,
      canExpand: level === 0,
      isShownSeeMore: row.isShownSeeMore === true,
      level,
      isBeginning,
      isFinal,
      callBack: isRecord(row.callBack) ? row.callBack : {},
    };
  });
}

/** The grouped columns of a record: each column holds its cell of every row. */
export function columnsOf(record: unknown): ColumnGroup[] {
  if (!isRecord(record)) return [];
  const rows = rowsOf(record);
  let position = 0;
  return listOf(record.groupHeader).map((group) => {
    const header = isRecord(group) ? group : {};
    return {
      label: asText(header.label),
      children: listOf(header.children).map((child) => {
        const column = isRecord(child) ? child : {};
        const at = position++;
        return {
          label: asText(column.label),
          colorType: column.color,
          iconType: column.iconType,
          values: rows.map((row) => {
            const cell = listOf(row.values)[at];
            return isRecord(cell) ? (cell as ReportCell) : {};
          }),
        };
      }),
    };
  });
}

/** A row's cells across all columns, in column order. */
export function rowValuesAt(columns: ColumnGroup[], rowIndex: number): ReportCell[] {
  return columns.flatMap((group) => group.children.map((column) => column.values[rowIndex] ?? {}));
}

/**
 * The group of a child row: from the row above it upwards, the first top row, with
 * every row after it up to the next top row, each carrying its cells; and the chosen
 * row's position in it. Null for a row that has no top row above it.
 */
export function relativesOf(
  headers: RowHeader[],
  columns: ColumnGroup[],
  index: number,
): { parents: Relative[]; itemIndex: number } | null {
  if (index <= 0 || index >= headers.length) return null;
  let top = index - 1;
  while (top >= 0 && headers[top].level !== 0) top -= 1;
  if (top < 0) return null;
  let end = top + 1;
  while (end < headers.length && headers[end].level !== 0) end += 1;
  const parents: Relative[] = [];
  for (let at = top; at < end; at += 1) parents.push({ header: headers[at], values: rowValuesAt(columns, at) });
  return { parents, itemIndex: index - top };
}

/**
 * The detail view's rows: the relatives with the chosen row's detail rows right after
 * it. The top row shows expanded, the chosen row can no longer expand and is titled
 * "DS <title>(<count>)", the last detail row is final and no row offers its see-more
 * entry. Each column holds the relatives' cells around the detail rows' cells.
 */
export function detailRowsOf(
  parents: Relative[],
  itemIndex: number,
  detail: unknown,
): { headers: RowHeader[]; columns: ColumnGroup[] } {
  const detailHeaders = rowHeadersOf(detail).map((header) => ({ ...header, isShownSeeMore: false }));
  if (detailHeaders.length > 0) detailHeaders[detailHeaders.length - 1].isFinal = true;
  const relatives = parents.map((relative, at) => {
    const header: RowHeader = { ...relative.header, isShownSeeMore: false };
    if (at === 0) header.isExpand = true;
    if (at === itemIndex) {
      header.canExpand = false;
      header.title = `DS ${header.title}(${detailHeaders.length})`;
    }
    return { header, values: Array.isArray(relative.values) ? relative.values : [] };
  });
  const before = relatives.slice(0, itemIndex + 1);
  const after = relatives.slice(itemIndex + 1);
  let position = 0;
  const columns = columnsOf(detail).map((group) => ({
    ...group,
    children: group.children.map((column) => {
      const at = position++;
      return {
        ...column,
        values: [
          ...before.map((relative) => relative.values[at] ?? {}),
          ...column.values,
          ...after.map((relative) => relative.values[at] ?? {}),
        ],
      };
    }),
  }));
  return {
    headers: [
      ...before.map((relative) => relative.header),
      ...detailHeaders,
      ...after.map((relative) => relative.header),
    ],
    columns,
  };
}

/** "Thống kê doanh số bán hàng Tháng 1 - 2026" for a record asked at a time in January 2026; without a time the month is left out. */
export function titleLine(time: unknown): string {
  const seconds = Number(time);
  if (time === undefined || time === null || time === '' || !Number.isFinite(seconds)) return REPORT_TEXTS.titleLine;
  const date = new Date(seconds * 1000);
  return `${REPORT_TEXTS.titleLine}Tháng ${date.getMonth() + 1} - ${date.getFullYear()}`;
}

/** "-": five smaller, unless already at the smallest. */
export function zoomedIn(zoom: number): number {
  return zoom <= ZOOM_LEVEL.MIN ? zoom : zoom - ZOOM_LEVEL.STEP;
}

/** "+": five larger, unless already at the largest. */
export function zoomedOut(zoom: number): number {
  return zoom >= ZOOM_LEVEL.MAX ? zoom : zoom + ZOOM_LEVEL.STEP;
}

/** The sort and the filter control, built from the current choice and the open control. */
export function reportControls(order: number, filter: string, open: ControlType | null): ReportControl[] {
  return [
    {
      type: 'SORT',
      title: 'Sắp xếp',
      icon: 'sort',
      isSelected: open === 'SORT',
      options: SORT_OPTIONS.map(([label, value]) => ({ label, value, isSelected: value === order })),
    },
    {
      type: 'FILTER',
      title: 'Lọc',
      icon: 'filter-variant',
      isSelected: open === 'FILTER',
      options: FILTER_OPTIONS.map(([label, value]) => ({ label, value, isSelected: value === filter })),
    },
  ];
}

/** The request time: the chosen date (ms) in unix seconds, the fraction dropped. */
export function requestTimeOf(date: number): number {
  return Math.floor(date / 1000);
}
