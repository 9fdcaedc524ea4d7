// Waiting for real I/O (a loopback server, SQLite, a child process) from a test, by
// turns of the event loop, with a bound in real time that the fake clock does not move.

/**
 * How long a wait for real I/O may last. Turns of the event loop go by faster than a
 * busy machine answers (a server's work on libuv's threads, a starved process), so a
 * wait counts as failed only after at least this much real time.
 */
export const REAL_IO_BOUND_MS = 3000;

/**
 * Resolves when `done` holds, checked on every turn of the event loop, or after at least
 * `turns` turns and `REAL_IO_BOUND_MS` of real time; returns whether it held. The fake
 * clock does not move.
 */
export async function realTurnsUntil(done: () => boolean, turns = 400): Promise<boolean> {
  const bound = realTimeBound();
  try {
    for (let i = 0; !done(); i++) {
      if (i >= turns && bound.expired()) return false;
      await new Promise((resolve) => setImmediate(resolve));
    }
    return true;
  } finally {
    bound.clear();
  }
}

/** A bound of `REAL_IO_BOUND_MS` of real time, which the fake clock does not move. */
export function realTimeBound(): { expired: () => boolean; clear: () => void } {
  const { setTimeout: realSetTimeout, clearTimeout: realClearTimeout } =
    jest.requireActual<typeof import('timers')>('timers');
  let expired = false;
  const timer = realSetTimeout(() => {
    expired = true;
  }, REAL_IO_BOUND_MS);
  return { expired: () => expired, clear: () => realClearTimeout(timer) };
}
