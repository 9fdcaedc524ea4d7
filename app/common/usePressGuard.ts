import { useCallback, useEffect, useRef } from 'react';

export interface PressGuardOptions {
  /**
   * The handler runs within the press instead of on the next animation frame: for a
   * handler that puts its own work off until the press feedback is drawn.
   */
  atOnce?: boolean;
}

/**
 * Turns a burst of presses into one report. An accepted press turns the guard on for
 * `guardTime` ms, counted from the press; presses while it is on are dropped. The
 * handler runs on the next animation frame, so that the press feedback is drawn first,
 * and it is the handler in force at that frame that runs.
 */
export function usePressGuard(
  onPress: (() => void) | undefined,
  guardTime: number,
  { atOnce = false }: PressGuardOptions = {},
): () => void {
  const latest = useRef(onPress);
  latest.current = onPress;
  const guarded = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    },
    [],
  );

  return useCallback(() => {
    if (guarded.current) return;
    guarded.current = true;
    timer.current = setTimeout(() => {
      guarded.current = false;
      timer.current = null;
    }, guardTime);
    if (atOnce) latest.current?.();
    else requestAnimationFrame(() => latest.current?.());
  }, [guardTime, atOnce]);
}
