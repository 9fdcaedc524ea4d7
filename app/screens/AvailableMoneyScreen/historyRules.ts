// The rules of the income and points histories: their texts and timings, the range of
// a chosen month, when a page is due, the footer, and what a screen's setup gives.
import type { ReactNode } from 'react';
import type { NativeScrollEvent } from 'react-native';

import dayjs from '../../models/dates';
import type { AppThunk, RootState } from '../../state/store';

export const HISTORY_TEXTS = {
  sectionTitle: 'Lịch sử giao dịch',
  noFilter: 'Lọc giao dịch',
  monthPrefix: 'Tháng ',
  loading: 'Đang tải...',
} as const;

export const HISTORY_TIMING = {
  /** From a month choice to the reload. */
  RELOAD_AFTER_FILTER_MS: 500,
  /** The page reports its scroll position at most this often. */
  SCROLL_REPORT_MS: 500,
  /** A page is asked for when the visible bottom comes this close to the content's end. */
  END_DISTANCE: 96,
} as const;

export interface DateRange {
  fromDate: number | null;
  toDate: number | null;
}

/** The range of a chosen month in local time: its first instant and its last second; no month, no dates. */
export function getFilterTime(filterMonth: Date | null): DateRange {
  if (!filterMonth) return { fromDate: null, toDate: null };
  const month = dayjs(filterMonth);
  return { fromDate: month.startOf('month').unix(), toDate: month.endOf('month').unix() };
}

/** "Tháng MM/YYYY", or "Lọc giao dịch" without a month. */
export function filterText(filterMonth: Date | null): string {
  return filterMonth ? HISTORY_TEXTS.monthPrefix + dayjs(filterMonth).format('MM/YYYY') : HISTORY_TEXTS.noFilter;
}

/** Whether the visible bottom has come within the end distance of the content's end. */
export function reachedEnd(
  event: Pick<NativeScrollEvent, 'layoutMeasurement' | 'contentOffset' | 'contentSize'>,
): boolean {
  return (
    event.layoutMeasurement.height + event.contentOffset.y >= event.contentSize.height - HISTORY_TIMING.END_DISTANCE
  );
}

/** The footer: nothing for an empty list; else shown while a page loads or once paging has stopped. */
export function footerState(
  listLength: number,
  isProcessing: boolean,
  canLoadMore: boolean,
): { isHidden: boolean; isLoading: boolean } {
  const isHidden = listLength === 0 ? true : !(isProcessing || !canLoadMore);
  return { isHidden, isLoading: canLoadMore };
}

export type HistoryResponse = { status?: unknown; canLoadMore?: unknown } | null | undefined;

export interface HistoryScreenSetup<Row> {
  /** The analytics event and the log tag. */
  name: string;
  list: (state: RootState) => readonly Row[];
  isProcessing: (state: RootState) => boolean;
  response: (state: RootState) => HistoryResponse;
  request: (fromDate: number | null, toDate: number | null, page: number) => AppThunk<Promise<void>>;
  balance: { title: string; iconType: string; text: (user: unknown) => string };
  /** The rows take no press: a transaction opens nothing. */
  renderList: (rows: readonly Row[], isProcessing: boolean) => ReactNode;
  backgroundColor: string;
  testID: string;
}

/** Names a filter: the rows in the store belong to the filter they were loaded for. */
export const filterKey = (month: Date | null): string => (month ? dayjs(month).format('YYYY-MM') : 'ALL');

/** What came of the latest request: nothing wrong, or a failed reload or further page. */
export type LoadError = null | 'reload' | 'page';

/** A `User` getter or method text, or the value formatted by `format` when the record is plain. */
export function balanceText(user: unknown, getter: string, field: string, format: (value: number) => string): string {
  const record = (user ?? {}) as Record<string, unknown>;
  const value = record[getter];
  if (typeof value === 'string') return value;
  if (typeof value === 'function') return String((value as () => unknown).call(user));
  const amount = Number(record[field]);
  return format(Number.isFinite(amount) ? amount : 0);
}
