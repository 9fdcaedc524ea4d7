// The page's scroll position, handled at most every 500 ms; the last one is always handled.
import { useCallback, useEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { HISTORY_TIMING, reachedEnd } from './historyRules';

/** The scroll handler of the history's page: near the end of the content, `onEndReached` runs. */
export function useScrollReport(onEndReached: () => void) {
  // -Infinity makes the first computed wait negative, so the first scroll event is handled at
  // once.
  const lastReport = useRef(-Infinity);
  const pendingReport = useRef<NativeScrollEvent | null>(null);
  const reportTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // Without this, a report still waiting when the page goes away would call `onEndReached`
      // after the unmount.
      if (reportTimer.current !== null) clearTimeout(reportTimer.current);
    },
    [],
  );
  const handleReport = useCallback(
    (event: NativeScrollEvent) => {
      lastReport.current = Date.now();
      if (reachedEnd(event)) onEndReached();
    },
    [onEndReached],
  );
  return (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { layoutMeasurement, contentOffset, contentSize } = event.nativeEvent;
    const report = { layoutMeasurement, contentOffset, contentSize } as NativeScrollEvent;
    // With the last report at 1000 and an event at 1200, the wait is 1000 + 500 - 1200 = 300 ms.
    const wait = lastReport.current + HISTORY_TIMING.SCROLL_REPORT_MS - Date.now();
    // A timer can fire late. While one is pending, a new event replaces its report rather than
    // overtaking it.
    if (wait <= 0 && reportTimer.current === null) {
      handleReport(report);
      return;
    }
    pendingReport.current = report;
    // The running timer isn't restarted, so steady scrolling can't put the report off for ever.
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
}
