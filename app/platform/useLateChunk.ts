// The library of a late chunk for a view: the library at once when it is there, else null until the
// chunk has come (its fetch starts with the first view that asks). A fetch that fails leaves null.
import { useEffect, useState } from 'react';

import type { LateChunk } from './lateChunk';

export function useLateChunk<T>(chunk: LateChunk<T>): T | null {
  const [library, setLibrary] = useState<T | null>(chunk.current);
  useEffect(() => {
    if (library !== null) return undefined;
    let live = true;
    chunk.load().then(
      (came) => {
        if (live) setLibrary(() => came);
      },
      // offline: the view keeps its place without the library
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [chunk, library]);
  return library;
}
