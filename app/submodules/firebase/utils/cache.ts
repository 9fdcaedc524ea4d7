/**
 * Per-object caches of derived values. A value is computed on first use and
 * kept while the field it is derived from holds the same value; a change of
 * that field computes it afresh. The cache lives outside the object, so model
 * objects stay plain (copies, comparisons and stored writes never see it).
 */

type Entry = { source: unknown; value: unknown };

const caches = new WeakMap<object, Map<string, Entry>>();

export function cachedValue<T>(owner: object, key: string, source: unknown, compute: () => T): T {
  let cache = caches.get(owner);
  if (!cache) {
    cache = new Map();
    caches.set(owner, cache);
  }
  const entry = cache.get(key);
  if (entry && Object.is(entry.source, source)) return entry.value as T;
  const value = compute();
  cache.set(key, { source, value });
  return value;
}

/** Forgets every cached value of the object. */
export function clearCachedValues(owner: object): void {
  caches.delete(owner);
}
