export interface Debounced<A extends unknown[]> {
  /** Restarts the pause; the call runs with these arguments once the pause ends. */
  (...args: A): void;
  /** Drops the pending call, if any. */
  cancel(): void;
  readonly pending: boolean;
}

/** A trailing-edge debounce: a burst of calls runs `fn` once, `wait` ms after the last, with its arguments. */
export function debounce<A extends unknown[]>(fn: (...args: A) => void, wait: number): Debounced<A> {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const debounced = ((...args: A) => {
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = null;
      fn(...args);
    }, wait);
  }) as Debounced<A>;
  debounced.cancel = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  Object.defineProperty(debounced, 'pending', { get: () => timer !== null });
  return debounced;
}
