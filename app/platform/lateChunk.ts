// A library that comes as a chunk of its own on the web, fetched on first use (or ahead of it): fetched
// once, handed over without waiting once it is there, and a failed fetch is tried again on the next use.

export interface LateChunk<T> {
  /** The library once it has been fetched, else null. */
  current(): T | null;
  /** Fetches the library once; a failed fetch is tried again on the next call. */
  load(): Promise<T>;
  /** Takes the library from a caller whose bundle carries it anyway, so that it is there without a fetch. */
  provide(library: T): void;
}

export function lateChunk<T>(fetchChunk: () => Promise<T>): LateChunk<T> {
  let loaded: T | null = null;
  let pending: Promise<T> | null = null;
  return {
    current: () => loaded,
    load() {
      if (loaded !== null) return Promise.resolve(loaded);
      pending ??= fetchChunk().then(
        (library) => {
          loaded = library;
          return library;
        },
        (error: unknown) => {
          pending = null;
          throw error;
        },
      );
      return pending;
    },
    provide(library) {
      loaded = library;
    },
  };
}
