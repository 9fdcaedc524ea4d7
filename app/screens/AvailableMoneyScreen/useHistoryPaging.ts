// The paging of a history. A reload asks for page 1 and lets paging go on; near the end
// of the page the next page is asked for, one at a time, while paging goes on; an empty
// page stops it until the next reload. A failed page is no end: it is offered again; a
// failed reload is said in place of the rows.
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import { useLaterSteps } from '../../common/useLaterSteps';
import { useMountEffect } from '../../common/useMountEffect';
import { analytics } from '../../platform/analytics';
import { useAppDispatch, useAppSelector, useAppStore } from '../../state/hooks';
import { Utils } from '../../utils/Utils';
import { filterKey, getFilterTime, HISTORY_TIMING, type HistoryScreenSetup, type LoadError } from './historyRules';

/**
 * The requests of the pages: only the latest one speaks for the screen. An answer
 * tells whether paging goes on and, for page 1, which filter the stored rows now
 * belong to; a failed one is kept as the load error (a failed further page is asked
 * again by the next one).
 */
function useHistoryRequest<Row>(setup: HistoryScreenSetup<Row>, filterMonth: RefObject<Date | null>) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  // The filter the stored rows were loaded for; rows of another filter are never
  // shown under this one's heading (null: none loaded on this screen yet).
  const [rowsFilter, setRowsFilter] = useState<string | null>(null);
  const [loadError, setLoadError] = useState<LoadError>(null);
  const page = useRef(1);
  const canLoadMore = useRef(true);
  const [canLoadMoreShown, setCanLoadMoreShown] = useState(true);
  const setCanLoadMore = useCallback((value: boolean) => {
    canLoadMore.current = value;
    setCanLoadMoreShown(value);
  }, []);
  const requestSeq = useRef(0);
  const { later, mounted } = useLaterSteps();

  const request = useCallback(
    (pageAsked: number) => {
      const seq = ++requestSeq.current;
      const key = filterKey(filterMonth.current);
      const range = getFilterTime(filterMonth.current);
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
    [dispatch, filterMonth, mounted, setCanLoadMore, setup, store],
  );

  return { request, page, canLoadMore, setCanLoadMore, canLoadMoreShown, rowsFilter, loadError, later };
}

/** The history's pages, its pull to refresh and its month filter. */
export function useHistoryPaging<Row>(setup: HistoryScreenSetup<Row>) {
  const isProcessing = useAppSelector(setup.isProcessing) === true;
  const [isRefreshing, setIsRefreshing] = useState(false);
  const [isMonthPickerVisible, setIsMonthPickerVisible] = useState(false);
  const [filterMonth, setFilterMonth] = useState<Date | null>(null);
  const filterMonthRef = useRef<Date | null>(null);
  const processingRef = useRef(isProcessing);
  processingRef.current = isProcessing;
  const { request, page, canLoadMore, setCanLoadMore, canLoadMoreShown, rowsFilter, loadError, later } =
    useHistoryRequest(setup, filterMonthRef);

  const reloadData = useCallback(() => {
    setCanLoadMore(true);
    page.current = 1;
    // The range is a financial record of the agent's: the log names only the step.
    Utils.log(`${setup.name}: reloadData`);
    request(1);
  }, [page, request, setCanLoadMore, setup.name]);

  const loadMoreData = useCallback(() => {
    if (processingRef.current || !canLoadMore.current || loadError !== null) return;
    page.current += 1;
    request(page.current);
  }, [canLoadMore, loadError, page, request]);

  const retryPage = useCallback(() => {
    page.current += 1;
    request(page.current);
  }, [page, request]);

  useMountEffect(() => {
    reloadData();
    void analytics.logEvent(setup.name);
  });

  // New properties: the refresh indicator goes once the request is over.
  useEffect(() => {
    if (isRefreshing && !isProcessing) setIsRefreshing(false);
  }, [isRefreshing, isProcessing]);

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

  return {
    isProcessing,
    isRefreshing,
    onRefresh,
    filterMonth,
    isMonthPickerVisible,
    setIsMonthPickerVisible,
    filterHistoryByMonth,
    rowsFilter,
    loadError,
    canLoadMoreShown,
    reloadData,
    loadMoreData,
    retryPage,
  };
}
