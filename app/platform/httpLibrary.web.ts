// The HTTP library (axios) on the web: a chunk of its own, so the first bundle is read without it.
// Its fetch starts once the first screen is drawn and the page is idle, so the sign-in screen is
// usable before the library is read; a request made before it has come waits for it.
import type axios from 'axios';

import { lateChunk } from './lateChunk';

export type HttpLibrary = typeof axios;

/** Thrown by a use of the library before it has been fetched. */
export class HttpLibraryNotLoadedError extends Error {
  constructor() {
    super('The HTTP library is used before it was loaded');
    this.name = 'HttpLibraryNotLoadedError';
  }
}

/** The web form over a fetch of the library's chunk. */
export function httpLibraryOf(fetchLibrary: () => Promise<HttpLibrary>) {
  const chunk = lateChunk(fetchLibrary);
  return {
    /** The fetched library; throws `HttpLibraryNotLoadedError` before it is there. */
    httpLibrary(): HttpLibrary {
      const library = chunk.current();
      if (library === null) throw new HttpLibraryNotLoadedError();
      return library;
    },
    httpLibraryLoaded: (): boolean => chunk.current() !== null,
    /** Fetches the library once; a failed fetch is tried again on the next call. */
    loadHttpLibrary: (): Promise<HttpLibrary> => chunk.load(),
    /** Takes the library from a build that carries it in its first bundle anyway (the development mock). */
    provideHttpLibrary: (library: HttpLibrary): void => chunk.provide(library),
  };
}

/** Whether a failure is one of the library's: the mark axios sets on its errors (what its `isAxiosError` reads). */
export function isHttpFailure(failure: unknown): boolean {
  return typeof failure === 'object' && failure !== null && (failure as { isAxiosError?: unknown }).isAxiosError === true;
}

/**
 * The library from what the bundler hands over for `import('axios')`: the library itself, or a
 * module record whose default export is the library. The record also carries some of the
 * library's named exports (`create` among them) but not its request methods (`get`, `post`),
 * so it is the default export that counts whenever there is one.
 */
export function libraryOfModule(module: unknown): HttpLibrary {
  const record = module as HttpLibrary & { default?: unknown };
  return typeof record.default === 'function' ? (record.default as HttpLibrary) : record;
}

type IdleWindow = { requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number };

/** The longest the library's first fetch waits for the first screen to be drawn, and then for the page to be idle. */
export const FIRST_SCREEN_WAIT_MS = 2000;
/** After the first screen is drawn, the fetch leaves the page this long to settle, then waits for it to be idle (at most `IDLE_WAIT_MS`). */
const SETTLE_MS = 250;
const IDLE_WAIT_MS = 500;

/**
 * Opens a moment after the app says its first screen is drawn (or after `FIRST_SCREEN_WAIT_MS` when
 * it never does), once the page is idle after that, so the first screen is drawn and usable before
 * the library is fetched and read.
 */
export function firstScreenGate(waitMs = FIRST_SCREEN_WAIT_MS) {
  let open: () => void = () => undefined;
  const drawn = new Promise<void>((resolve) => {
    open = resolve;
    setTimeout(resolve, waitMs);
  });
  const idle = () =>
    new Promise<void>((resolve) => {
      setTimeout(() => {
        const page = globalThis as IdleWindow;
        if (typeof page.requestIdleCallback === 'function') page.requestIdleCallback(() => resolve(), { timeout: IDLE_WAIT_MS });
        else resolve();
      }, SETTLE_MS);
    });
  return { opened: drawn.then(idle), open: () => open() };
}

const gate = firstScreenGate();

/** The app's first screen is drawn: the library may be fetched now. */
export const firstScreenDrawn = (): void => gate.open();

export const { httpLibrary, httpLibraryLoaded, loadHttpLibrary, provideHttpLibrary } = httpLibraryOf(async () => {
  await gate.opened;
  return libraryOfModule(await import('axios'));
});

// the start's first requests need it: fetched once the first screen is drawn (they wait for it), a
// failure is fetched again by the next request
loadHttpLibrary().catch(() => undefined);
