import { useCallback, useEffect, useRef } from 'react';

/**
 * Delayed steps that end with the component: `later(ms, step)` runs the step after
 * the delay unless the component has gone by then; `mounted` tells whether it is
 * still on screen (for answers that arrive after it went).
 */
export function useLaterSteps(): {
  later: (delayMs: number, step: () => void) => void;
  mounted: { readonly current: boolean };
} {
  const mounted = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const later = useCallback((delayMs: number, step: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (mounted.current) step();
    }, delayMs);
    timers.current.add(timer);
  }, []);
  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);
  return { later, mounted };
}
