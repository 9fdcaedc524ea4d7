/** @jest-environment node */
// The browser's claim of the database files, against a lock manager that grants an
// origin's lock to one holder at a time, queueing the others as the browser does.

type Waiter = { grant: () => void };

/** The origin's lock manager, with one lock; `takenElsewhere` gives it to another page. */
function installLocks() {
  // Requests waiting for the lock, oldest first.
  const queue: Waiter[] = [];
  let taken = false;
  const names: string[] = [];
  const next = () => {
    const waiter = queue.shift();
    if (waiter) waiter.grant();
  };
  const request = jest.fn(
    (name: string, options: { signal: AbortSignal }, callback: () => Promise<void>): Promise<unknown> => {
      names.push(name);
      return new Promise((resolve, reject) => {
        const waiter: Waiter = {
          grant: () => {
            taken = true;
            callback().then(resolve, reject);
          },
        };
        // An abort takes the waiter out of the queue, so a later release cannot grant it, and
        // rejects with the name `AbortError`, which the claim reads as "held by another page". The
        // index check matters because `splice(-1, 1)` would remove the last waiter instead.
        options.signal.addEventListener('abort', () => {
          const at = queue.indexOf(waiter);
          if (at >= 0) queue.splice(at, 1);
          reject(Object.assign(new Error('The request was aborted.'), { name: 'AbortError' }));
        });
        if (taken) queue.push(waiter);
        else waiter.grant();
      });
    },
  );
  (globalThis as { navigator?: unknown }).navigator = { locks: { request } };
  return {
    request,
    names,
    /** Another page takes the lock; the answer lets it go again. */
    takenElsewhere(): () => void {
      taken = true;
      return () => {
        // Freed first, then passed to the longest waiter, whose grant marks it taken again.
        taken = false;
        next();
      };
    },
  };
}

/**
 * The claim keeps its state in module variables, so each test loads its own copy, as a newly
 * opened page would. Jest runs the callback synchronously, so `loaded` is set by the return.
 */
function freshModule(): typeof import('./sqliteClaim.web') {
  let loaded!: typeof import('./sqliteClaim.web');
  jest.isolateModules(() => {
    loaded = require('./sqliteClaim.web');
  });
  return loaded;
}

// Fake timers let the tests pass the claim's wait of 3000 ms without spending it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  delete (globalThis as { navigator?: unknown }).navigator;
});

describe('claiming the database files in the browser', () => {
  it('takes the lock once and keeps it: later claims answer at once', async () => {
    const locks = installLocks();
    const { claimDatabaseFiles } = freshModule();
    await expect(claimDatabaseFiles()).resolves.toBe(true);
    await expect(claimDatabaseFiles()).resolves.toBe(true);
    // The second claim is answered from the held flag and makes no request.
    expect(locks.request).toHaveBeenCalledTimes(1);
    expect(locks.names).toEqual(['vuraz-local-database']);
  });

  it('answers false after the wait while another page holds the files, and takes them at a later claim', async () => {
    const locks = installLocks();
    const letGo = locks.takenElsewhere();
    const { claimDatabaseFiles, CLAIM_WAIT_MS } = freshModule();
    const first = claimDatabaseFiles();
    // The same promise, not just an equal answer: claims made during a wait share one request.
    expect(claimDatabaseFiles()).toBe(first);
    // The async variant also runs promise callbacks, which the chain from timer to abort to
    // rejection to answer needs.
    await jest.advanceTimersByTimeAsync(CLAIM_WAIT_MS);
    await expect(first).resolves.toBe(false);

    // The aborted request has left the queue, so this grants nobody and only frees the lock. The
    // next claim makes a second request and gets it at once.
    letGo();
    await expect(claimDatabaseFiles()).resolves.toBe(true);
    expect(locks.request).toHaveBeenCalledTimes(2);
  });

  it('waits for the page before a reload to let the files go', async () => {
    const locks = installLocks();
    const letGo = locks.takenElsewhere();
    const { claimDatabaseFiles, CLAIM_WAIT_MS } = freshModule();
    const claim = claimDatabaseFiles();
    // Halfway, at 1500 of 3000 ms, the request is still queued, so the release grants it.
    await jest.advanceTimersByTimeAsync(CLAIM_WAIT_MS / 2);
    letGo();
    await expect(claim).resolves.toBe(true);
    // Goes past the first deadline, to 4500 ms in all: the grant cleared the timer, so no late
    // abort undoes the claim.
    await jest.advanceTimersByTimeAsync(CLAIM_WAIT_MS);
    await expect(claimDatabaseFiles()).resolves.toBe(true);
  });

  it('opens the files as before in a browser without locks, or one that refuses the lock itself', async () => {
    (globalThis as { navigator?: unknown }).navigator = {};
    await expect(freshModule().claimDatabaseFiles()).resolves.toBe(true);
    // Only an `AbortError` means the files are held elsewhere. A rejection with another name, like
    // this one, lets the page open them.
    const refusing = jest.fn(() => Promise.reject(Object.assign(new Error('denied'), { name: 'SecurityError' })));
    (globalThis as { navigator?: unknown }).navigator = { locks: { request: refusing } };
    await expect(freshModule().claimDatabaseFiles()).resolves.toBe(true);
    expect(refusing).toHaveBeenCalledTimes(1);
  });
});
