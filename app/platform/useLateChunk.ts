// The library of a late chunk for a view: the library at once when it is there, else null until the
// chunk has come (its fetch starts with the first view that asks).
import { useCallback, useEffect, useState } from 'react';

import type { LateChunk } from './lateChunk';

export interface LateChunkState<T> {
  library: T | null;
  /** The last fetch failed; `retry` fetches again. */
  failed: boolean;
  retry: () => void;
}

/** The library with the outcome of its fetch. */
export function useLateChunkState<T>(chunk: LateChunk<T>): LateChunkState<T> {
  const [library, setLibrary] = useState<T | null>(chunk.current);
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (library !== null) return undefined;
    let live = true;
    chunk.load().then(
      (came) => {
        if (live) setLibrary(() => came);
      },
      () => {
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [chunk, library, attempt]);
  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((count) => count + 1);
  }, []);
  return { library, failed, retry };
}

/** The library, or null until it has come; a failed fetch leaves null (the view keeps its place). */
export function useLateChunk<T>(chunk: LateChunk<T>): T | null {
  return useLateChunkState(chunk).library;
}
