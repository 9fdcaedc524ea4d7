// The HTTP library (axios) on the web: a chunk of its own, so the first bundle is read without it.
// Its fetch starts as this module loads, beside the rest of the start, and the first request waits
// for it if it has not come yet.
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

export const { httpLibrary, httpLibraryLoaded, loadHttpLibrary, provideHttpLibrary } = httpLibraryOf(async () => {
  const module = (await import('axios')) as unknown as HttpLibrary & { default?: HttpLibrary };
  return typeof module.create === 'function' ? module : (module.default as HttpLibrary);
});

// the start's first requests need it: fetched at once, a failure is fetched again by the next request
loadHttpLibrary().catch(() => undefined);
