// Whether this page may use the database files. In the browser they live in the origin's
// private file system, and the database worker of the first page that opens one takes
// every file of its storage pool for as long as that page lives. Another page of the
// origin (a second tab, or the page after a reload while the one before is still going
// away) cannot open them, and its database worker stays unusable for the rest of that
// page once it has tried. So a page claims the files with a lock of the origin, held
// until the page goes, before its database worker starts; a page that cannot get the
// lock leaves the worker alone and can try again later.

/** How long a page waits for the lock: the page before a reload lets it go at once. */
export const CLAIM_WAIT_MS = 3000;

const LOCK_NAME = 'vuraz-local-database';

type LockRequest = (
  name: string,
  options: { signal: AbortSignal },
  callback: () => Promise<void>,
) => Promise<unknown>;

let held = false;
let pending: Promise<boolean> | null = null;

function lockRequest(): LockRequest | null {
  const locks = (globalThis as { navigator?: { locks?: { request?: LockRequest } } }).navigator?.locks;
  return typeof locks?.request === 'function' ? locks.request.bind(locks) : null;
}

function requestLock(request: LockRequest): Promise<boolean> {
  return new Promise((resolve) => {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), CLAIM_WAIT_MS);
    request(LOCK_NAME, { signal: controller.signal }, () => {
      clearTimeout(timer);
      resolve(true);
      // Held as long as the page lives: its worker keeps the files until then.
      return new Promise<void>(() => undefined);
    }).catch((error: unknown) => {
      clearTimeout(timer);
      // Given up after the wait: another page holds the files. A browser that refuses the
      // lock itself opens them as it would without the claim.
      resolve((error as { name?: unknown } | null)?.name !== 'AbortError');
    });
  });
}

/**
 * Claims the database files for this page; answers whether they are its own (at once
 * once they are). False when another page of the origin holds them. A browser without
 * locks opens the files as it would without the claim.
 */
export function claimDatabaseFiles(): Promise<boolean> {
  if (held) return Promise.resolve(true);
  if (pending) return pending;
  const request = lockRequest();
  if (!request) return Promise.resolve(true);
  const claim = requestLock(request).then((granted) => {
    held = granted;
    pending = null;
    return granted;
  });
  pending = claim;
  return claim;
}
