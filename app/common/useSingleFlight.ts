import { useCallback, useRef } from 'react';

/**
 * Keeps a submit to one at a time: while the work of an accepted call is under way (until
 * the promise it returned settles; at once for work that returns none), further calls are
 * dropped. It is the work in force at the call that runs. The press guards drop a burst
 * of taps for a while; this holds for as long as the request is in flight.
 */
export function useSingleFlight<A extends unknown[]>(work: (...args: A) => unknown): (...args: A) => void {
  const latest = useRef(work);
  latest.current = work;
  const busy = useRef(false);
  return useCallback((...args: A) => {
    if (busy.current) return;
    busy.current = true;
    const done = () => {
      busy.current = false;
    };
    let result: unknown;
    try {
      result = latest.current(...args);
    } catch (error) {
      done();
      throw error;
    }
    if (result instanceof Promise) result.then(done, done);
    else done();
  }, []);
}
