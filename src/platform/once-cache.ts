const isPromise = <V>(value: V | Promise<V>): value is Promise<V> =>
  typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function';

/**
 * Values fetched once per key (a chunk of code, a language's table): a value already here is handed
 * over as it is, a fetch under way is shared, and a failed fetch is forgotten, so the next call
 * tries again instead of failing for the rest of the run.
 */
export function onceCache<K, V>(preloaded: Iterable<readonly [K, V]> = []) {
  const loaded = new Map<K, V>(preloaded);
  const loading = new Map<K, Promise<V>>();
  return {
    /** The value of `key` when it is already here. */
    loaded: (key: K): V | undefined => loaded.get(key),
    /**
     * The value of `key`, fetching it with `start` unless it is here or on its way. A value `start`
     * hands over at once is passed through as it is.
     */
    load(key: K, start: () => V | Promise<V>): V | Promise<V> {
      const done = loaded.get(key);
      if (done !== undefined) return done;
      const pending = loading.get(key);
      if (pending) return pending;
      const result = start();
      if (!isPromise(result)) return result;
      const load = result.then(
        (value) => {
          loaded.set(key, value);
          loading.delete(key);
          return value;
        },
        (error: unknown) => {
          loading.delete(key);
          throw error;
        },
      );
      loading.set(key, load);
      return load;
    },
  };
}
