// The thin loading bar of the web view: a guessed fraction at each load start, a
// second step 500 ms later, visible only when the load takes longer than 300 ms,
// full at the end and gone 200 ms after that.
import { useCallback, useRef, useState } from 'react';

export const PROGRESS_SHOW_DELAY_MS = 300;
export const PROGRESS_SECOND_STEP_MS = 500;
export const PROGRESS_HIDE_DELAY_MS = 200;

/** 0.1 + k/25 for a random whole k from 1 to 10: 0.14 to 0.50. */
export function firstProgressFraction(random: () => number = Math.random): number {
  const k = Math.min(10, 1 + Math.floor(random() * 10));
  return 0.1 + k / 25;
}

/**
 * Whether a new fraction is taken: at 0 any value; between 0 and 1 none smaller
 * than the current one; at 1 only 0.
 */
export function takesFraction(current: number, next: number): boolean {
  if (current <= 0) return true;
  if (current < 1) return next >= current;
  return next === 0;
}

export interface LoadingProgress {
  hidden: boolean;
  fraction: number;
  /** A load has started. */
  show(): void;
  /** The load (or the page's wait) has ended. */
  hide(): void;
  /** Hides the bar at once (after a failed load). */
  hideNow(): void;
  /** Whether the current load has ended. */
  readonly ended: boolean;
}

export function useLoadingProgress(later: (ms: number, step: () => void) => void): LoadingProgress {
  const [hidden, setHidden] = useState(true);
  const [fraction, setFractionState] = useState(0);
  const current = useRef(0);
  const ended = useRef(true);
  // Steps of an earlier load or ending do nothing once another has begun.
  const generation = useRef(0);

  const put = useCallback((value: number) => {
    current.current = value;
    setFractionState(value);
  }, []);

  const offer = useCallback(
    (value: number) => {
      if (takesFraction(current.current, value)) put(value);
    },
    [put],
  );

  const show = useCallback(() => {
    const mine = ++generation.current;
    ended.current = false;
    const first = firstProgressFraction();
    put(first);
    later(PROGRESS_SECOND_STEP_MS, () => {
      if (generation.current === mine) offer(first * 1.3);
    });
    later(PROGRESS_SHOW_DELAY_MS, () => {
      if (generation.current === mine && !ended.current) setHidden(false);
    });
  }, [later, offer, put]);

  const hide = useCallback(() => {
    const mine = ++generation.current;
    ended.current = true;
    offer(1);
    later(PROGRESS_HIDE_DELAY_MS, () => {
      if (generation.current !== mine) return;
      setHidden(true);
      put(0);
    });
  }, [later, offer, put]);

  const hideNow = useCallback(() => {
    ++generation.current;
    ended.current = true;
    setHidden(true);
    put(0);
  }, [put]);

  return {
    hidden,
    fraction,
    show,
    hide,
    hideNow,
    get ended() {
      return ended.current;
    },
  };
}
