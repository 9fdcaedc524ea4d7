export interface Throttled {
  /** Runs at once when no window is open; otherwise once more at the window's end. */
  (): void;
  /** Closes the window and drops the call waiting for its end. */
  cancel(): void;
}

/**
 * A throttle with leading and trailing calls: the first call runs at once and opens a
 * window of `wait` ms; calls within the window run once at its end, which opens the
 * next window.
 */
export function throttle(fn: () => void, wait: number): Throttled {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let waiting = false;
  const run = () => {
    fn();
    timer = setTimeout(windowEnd, wait);
  };
  const windowEnd = () => {
    timer = null;
    if (waiting) {
      waiting = false;
      run();
    }
  };
  const throttled = (() => {
    if (timer === null) run();
    else waiting = true;
  }) as Throttled;
  throttled.cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
    waiting = false;
  };
  return throttled;
}
