// What the income and points histories share: the balance on top, the filter bar,
// the list paged as the agent scrolls, pull to refresh and the month chooser.
//
// Paging: a reload asks for page 1 and lets paging go on; near the end of the page
// the next page is asked for, one at a time, while paging goes on; an empty page
// stops it until the next reload. A failed page is no end: the footer says so and
// offers it again; a failed reload shows an error with a retry in place of the rows.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Modal,
  RefreshControl,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { LoadMoreFooter } from '../../common/LoadMoreFooter';
import { useLaterSteps } from '../../common/useLaterSteps';
import { LoadFailedView } from '../../components/EmptyDataView';
import { accountHeaderOptions } from '../../components/HeaderButtons';
import { BalanceHeader, FilterTitleBar, MonthPicker } from '../../components/HistoryWidgets';
import dayjs from '../../models/dates';
import { analytics } from '../../platform/analytics';
import type { AppThunk, RootState } from '../../state/store';
import { Utils } from '../../utils/Utils';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/hooks';
import { useMountEffect } from '../../common/useMountEffect';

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

type Response = { status?: unknown; canLoadMore?: unknown } | null | undefined;

export interface HistoryScreenSetup<Row> {
  /** The analytics event and the log tag. */
  name: string;
  list: (state: RootState) => readonly Row[];
  isProcessing: (state: RootState) => boolean;
  response: (state: RootState) => Response;
  request: (fromDate: number | null, toDate: number | null, page: number) => AppThunk<Promise<void>>;
  balance: { title: string; iconType: string; text: (user: unknown) => string };
  /** The rows take no press: a transaction opens nothing. */
  renderList: (rows: readonly Row[], isProcessing: boolean) => ReactNode;
  backgroundColor: string;
  testID: string;
}

/** Names a filter: the rows in the store belong to the filter they were loaded for. */
const filterKey = (month: Date | null): string => (month ? dayjs(month).format('YYYY-MM') : 'ALL');

/** What came of the latest request: nothing wrong, or a failed reload or further page. */
type LoadError = null | 'reload' | 'page';

export function HistoryScreen<Row>({ setup }: { setup: HistoryScreenSetup<Row> }) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const myUser = useAppSelector((state) => state.myUser);
  const rows = useAppSelector(setup.list);
  const isProcessing = useAppSelector(setup.isProcessing) === true;

  const [isRefreshing, setIsRefreshing] = useState(false);
  const [isMonthPickerVisible, setIsMonthPickerVisible] = useState(false);
  const [filterMonth, setFilterMonth] = useState<Date | null>(null);
  // The filter the stored rows were loaded for; rows of another filter are never
  // shown under this one's heading (null: none loaded on this screen yet).
  const [rowsFilter, setRowsFilter] = useState<string | null>(null);
  const [loadError, setLoadError] = useState<LoadError>(null);
  const filterMonthRef = useRef<Date | null>(null);
  const page = useRef(1);
  const canLoadMore = useRef(true);
  const [canLoadMoreShown, setCanLoadMoreShown] = useState(true);
  const setCanLoadMore = useCallback((value: boolean) => {
    canLoadMore.current = value;
    setCanLoadMoreShown(value);
  }, []);
  const requestSeq = useRef(0);
  const processingRef = useRef(isProcessing);
  processingRef.current = isProcessing;
  const { later, mounted } = useLaterSteps();

  const request = useCallback(
    (pageAsked: number) => {
      const seq = ++requestSeq.current;
      const key = filterKey(filterMonthRef.current);
      const range = getFilterTime(filterMonthRef.current);
      setLoadError(null);
      Promise.resolve(dispatch(setup.request(range.fromDate, range.toDate, pageAsked)))
        .then(() => {
          // A later request speaks for the screen; this answer was dropped or is outdated.
          if (!mounted.current || seq !== requestSeq.current) return;
          const answer = setup.response(store.getState());
          if (answer?.status === true) {
            setCanLoadMore(answer.canLoadMore === true);
            if (pageAsked === 1) setRowsFilter(key);
            return;
          }
          if (answer?.status === false) {
            // The failed page is asked again by the retry; paging does not end here.
            if (pageAsked > 1) page.current = pageAsked - 1;
            setLoadError(pageAsked === 1 ? 'reload' : 'page');
          }
        })
        .catch((error: unknown) => Utils.warn(`${setup.name}: request failed`, error));
    },
    [dispatch, mounted, setCanLoadMore, setup, store],
  );

  const reloadData = useCallback(() => {
    setCanLoadMore(true);
    page.current = 1;
    // The range is a financial record of the agent's: the log names only the step.
    Utils.log(`${setup.name}: reloadData`);
    request(1);
  }, [request, setCanLoadMore, setup.name]);

  const loadMoreData = useCallback(() => {
    if (processingRef.current || !canLoadMore.current || loadError !== null) return;
    page.current += 1;
    request(page.current);
  }, [loadError, request]);

  const retryPage = useCallback(() => {
    page.current += 1;
    request(page.current);
  }, [request]);

  useMountEffect(() => {
    reloadData();
    void analytics.logEvent(setup.name);
    // The work of the mount runs once.
  });

  // New properties: the refresh indicator goes once the request is over.
  useEffect(() => {
    if (isRefreshing && !isProcessing) setIsRefreshing(false);
  }, [isRefreshing, isProcessing]);

  // ---- the page's scroll position, at most every 500 ms, the last one always handled ----
  const lastReport = useRef(-Infinity);
  const pendingReport = useRef<NativeScrollEvent | null>(null);
  const reportTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (reportTimer.current !== null) clearTimeout(reportTimer.current);
    },
    [],
  );
  const handleReport = useCallback(
    (event: NativeScrollEvent) => {
      lastReport.current = Date.now();
      if (reachedEnd(event)) loadMoreData();
    },
    [loadMoreData],
  );
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { layoutMeasurement, contentOffset, contentSize } = event.nativeEvent;
    const report = { layoutMeasurement, contentOffset, contentSize } as NativeScrollEvent;
    const wait = lastReport.current + HISTORY_TIMING.SCROLL_REPORT_MS - Date.now();
    if (wait <= 0 && reportTimer.current === null) {
      handleReport(report);
      return;
    }
    pendingReport.current = report;
    if (reportTimer.current !== null) return;
    reportTimer.current = setTimeout(
      () => {
        reportTimer.current = null;
        const pending = pendingReport.current;
        pendingReport.current = null;
        if (pending) handleReport(pending);
      },
      Math.max(wait, 0),
    );
  };

  const onRefresh = () => {
    setIsRefreshing(true);
    reloadData();
  };

  const filterHistoryByMonth = (month: Date | null) => {
    filterMonthRef.current = month;
    setFilterMonth(month);
    setIsMonthPickerVisible(false);
    later(HISTORY_TIMING.RELOAD_AFTER_FILTER_MS, reloadData);
  };

  const shownRows = rowsFilter === filterKey(filterMonth) ? rows : EMPTY_ROWS;
  const footer = footerState(shownRows.length, isProcessing, canLoadMoreShown);
  const reloadFailed = loadError === 'reload' && !isProcessing;
  const retryFailed = loadError === 'page' ? retryPage : reloadData;

  return (
    <View style={[styles.screen, { backgroundColor: setup.backgroundColor }]} testID={setup.testID}>
      <ScrollView
        onScroll={onScroll}
        scrollEventThrottle={16}
        refreshControl={<RefreshControl refreshing={isRefreshing} onRefresh={onRefresh} />}
        testID={`${setup.testID}_scroll`}
      >
        <BalanceHeader
          iconType={setup.balance.iconType}
          title={setup.balance.title}
          balance={setup.balance.text(myUser)}
          testID={`${setup.testID}_balance`}
        />
        <FilterTitleBar
          title={HISTORY_TEXTS.sectionTitle}
          filterText={filterText(filterMonth)}
          onFilterPress={() => setIsMonthPickerVisible(true)}
          testID={`${setup.testID}_filter_bar`}
        />
        {reloadFailed && shownRows.length === 0 ? (
          <LoadFailedView onRetry={reloadData} containerStyle={styles.failed} />
        ) : (
          setup.renderList(shownRows, isProcessing || rowsFilter === null)
        )}
        <LoadMoreFooter
          isHidden={footer.isHidden}
          isLoading={footer.isLoading}
          onRetry={loadError === 'page' || (reloadFailed && shownRows.length > 0) ? retryFailed : undefined}
        />
      </ScrollView>
      <Modal visible={isMonthPickerVisible} transparent animationType="fade" onRequestClose={() => undefined}>
        <View style={styles.dialogBackdrop}>
          {isMonthPickerVisible ? (
            <MonthPicker
              selectedMonth={filterMonth}
              onCancelPress={() => setIsMonthPickerVisible(false)}
              onFilterPress={filterHistoryByMonth}
              testID={`${setup.testID}_month_picker`}
            />
          ) : null}
        </View>
      </Modal>
    </View>
  );
}

/** The header of a history: grey bar without a line, black title and tint. */
export const historyScreenOptions = accountHeaderOptions;

/** A `User` getter or method text, or the value formatted by `format` when the record is plain. */
export function balanceText(user: unknown, getter: string, field: string, format: (value: number) => string): string {
  const record = (user ?? {}) as Record<string, unknown>;
  const value = record[getter];
  if (typeof value === 'string') return value;
  if (typeof value === 'function') return String((value as () => unknown).call(user));
  const amount = Number(record[field]);
  return format(Number.isFinite(amount) ? amount : 0);
}

const EMPTY_ROWS: readonly never[] = [];

const styles = StyleSheet.create({
  screen: { flex: 1 },
  failed: { paddingTop: 32, paddingBottom: 32 },
  dialogBackdrop: { flex: 1, backgroundColor: '#00000066', justifyContent: 'center', alignItems: 'center' },
});
