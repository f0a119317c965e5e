import type { Query, QueryClient } from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  persistQueryClientSave,
  type PersistedClient,
  type Persister,
} from '@tanstack/react-query-persist-client';

import { VERSION_TEXT } from '@/config/settings';
import {
  deleteCacheEntry,
  forgetViewedFiles,
  readCacheEntry,
  writeCacheEntry,
} from '@/platform/query-persist-store';

import { QUERY_ROOT } from '@/common/query-roots';

/** Where the signed-in account's query cache is kept between runs. */
export const CACHE_KEY = 'tessaro.queryCache.v1';
/** A stored cache older than a week is dropped at start instead of shown. */
export const CACHE_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;
/** Stored text above this many characters loses its oldest answers first. */
export const CACHE_MAX_CHARS = 1_500_000;

/** A stored cache is only good for the app version and the account that wrote it. */
export const cacheBuster = (userId: string | number): string => `${VERSION_TEXT}:${String(userId)}`;

const SIGNED = QUERY_ROOT.signed;

/**
 * What is worth keeping: every answer that arrived, also when a later refetch failed (a network
 * that is up but reaches no server fails that way). A signed file address stops working within
 * the hour, so it is never stored; a photo offline is found by its own address instead.
 */
const shouldStore = (query: Query): boolean => query.state.data !== undefined && query.queryKey[0] !== SIGNED;

type StoredQuery = PersistedClient['clientState']['queries'][number];

/** A query as its last answer: a failed refetch after it is not what the next start should show. */
function asLastAnswer(query: StoredQuery): StoredQuery {
  if (query.state.status === 'success') return query;
  return {
    ...query,
    state: { ...query.state, status: 'success', error: null, fetchFailureCount: 0, fetchFailureReason: null },
  };
}

/** Drops the oldest answers until the stored text fits `maxChars`. */
export function trimToSize(client: PersistedClient, maxChars: number = CACHE_MAX_CHARS): PersistedClient {
  const sized = client.clientState.queries.map((query) => ({ query, chars: JSON.stringify(query).length }));
  let total = sized.reduce((sum, entry) => sum + entry.chars, 0);
  if (total <= maxChars) return client;
  const oldestFirst = [...sized].sort((a, b) => a.query.state.dataUpdatedAt - b.query.state.dataUpdatedAt);
  const dropped = new Set<StoredQuery>();
  for (const entry of oldestFirst) {
    if (total <= maxChars) break;
    dropped.add(entry.query);
    total -= entry.chars;
  }
  const queries = client.clientState.queries.filter((query) => !dropped.has(query));
  return { ...client, clientState: { ...client.clientState, queries } };
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A stored text read back; anything but a whole stored cache counts as none. */
export function readStored(text: string | null): PersistedClient | undefined {
  if (text === null) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(value) || typeof value.timestamp !== 'number' || typeof value.buster !== 'string')
    return undefined;
  const state = value.clientState;
  if (!isRecord(state) || !Array.isArray(state.queries) || !Array.isArray(state.mutations)) return undefined;
  // The JSON boundary: the shape checked above is what the restore relies on.
  return value as unknown as PersistedClient;
}

// Bumped by every purge: a write begun for the previous account lands nowhere.
let generation = 0;

function persisterFor(owner: number): Persister {
  return {
    persistClient: async (client) => {
      const queries = client.clientState.queries.map(asLastAnswer);
      const text = JSON.stringify(trimToSize({ ...client, clientState: { ...client.clientState, queries } }));
      if (owner !== generation) return;
      await writeCacheEntry(CACHE_KEY, text);
    },
    restoreClient: async () => {
      const text = await readCacheEntry(CACHE_KEY);
      const stored = readStored(text);
      // Unreadable text would be read again at every start: drop it.
      if (text !== null && stored === undefined) await deleteCacheEntry(CACHE_KEY);
      return stored;
    },
    removeClient: () => deleteCacheEntry(CACHE_KEY),
  };
}

/**
 * Puts the account's stored answers back into the cache, marked stale so a screen with a
 * connection asks again. A cache of another account or app version, older than a week or
 * unreadable, is dropped. Never fails.
 */
export async function restoreStoredCache(queryClient: QueryClient, userId: string | number): Promise<void> {
  try {
    await persistQueryClientRestore({
      queryClient,
      persister: persisterFor(generation),
      maxAge: CACHE_MAX_AGE_MS,
      buster: cacheBuster(userId),
    });
  } catch {
    // An unreadable store was removed by the restore: the screens start empty, as on a first run.
  }
  await queryClient.invalidateQueries({ refetchType: 'none' });
}

/**
 * Writes the cache for the account after each change, one write at a time: changes that come
 * while a write runs are folded into the next. Returns the stop.
 */
export function storeCacheChanges(queryClient: QueryClient, userId: string | number): () => void {
  const owner = generation;
  const persister = persisterFor(owner);
  const buster = cacheBuster(userId);
  let stopped = false;
  let writing = false;
  let dirty = false;

  const writeLoop = async () => {
    writing = true;
    try {
      // Let the rest of this turn's changes arrive before the first write.
      await Promise.resolve();
      while (dirty && !stopped && owner === generation) {
        dirty = false;
        await persistQueryClientSave({
          queryClient,
          persister,
          buster,
          dehydrateOptions: { shouldDehydrateQuery: shouldStore, shouldDehydrateMutation: () => false },
        }).catch(() => undefined);
      }
    } finally {
      writing = false;
    }
  };

  const unsubscribe = queryClient.getQueryCache().subscribe((event) => {
    if (event.type !== 'added' && event.type !== 'removed' && event.type !== 'updated') return;
    dirty = true;
    if (!writing) void writeLoop();
  });
  return () => {
    stopped = true;
    unsubscribe();
  };
}

/**
 * Empties the stored cache and the viewed photos (sign-in, sign-out), and stops every write
 * begun before.
 */
export async function purgeStoredCache(): Promise<void> {
  generation += 1;
  await Promise.all([
    // Nothing stored, or a store that cannot be reached: nothing to leak either.
    deleteCacheEntry(CACHE_KEY).catch(() => undefined),
    forgetViewedFiles().catch(() => undefined),
  ]);
}
