// What a paged list screen does with the store's record of its page requests: hear of
// each answer as it arrives, and show the pull-to-refresh until the request has ended.
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';

/** The fields of a page request's answer that a list reads. */
export interface PageAnswer {
  status?: unknown;
  canLoadMore?: unknown;
}

const hasStatus = (response: unknown): response is PageAnswer =>
  typeof response === 'object' && response !== null && 'status' in response;

/**
 * Calls `onAnswer` each time the store's answer arrives: a value with a status where
 * the store held none (the request clears it). An answer already there at mount is
 * an earlier request's, and is not heard. `onAnswer` runs as an effect event: React
 * refreshes those only in plain function components (in a `forwardRef` view, or a `memo`
 * one without its own comparison, it would keep the first drawing's values).
 */
export function useAnswerArrival(response: unknown, onAnswer: (answer: PageAnswer) => void): void {
  const hadStatus = useRef(hasStatus(response));
  const onArrival = useEffectEvent(onAnswer);
  useEffect(() => {
    const now = hasStatus(response);
    if (now && !hadStatus.current) onArrival(response);
    hadStatus.current = now;
  }, [response]);
}

/** The pull-to-refresh: shown from the pull until the store says no request is on its way. */
export function usePullToRefresh(isProcessing: boolean, refresh: () => void) {
  const [pulling, setPulling] = useState(false);
  useEffect(() => {
    if (!isProcessing) setPulling(false);
  }, [isProcessing]);
  const onRefresh = useCallback(() => {
    setPulling(true);
    refresh();
  }, [refresh]);
  return { pulling, onRefresh };
}
