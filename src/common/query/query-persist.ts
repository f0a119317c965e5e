import {
  hashKey,
  partialMatchKey,
  type Query,
  type QueryClient,
  type QueryKey,
  type QueryPersister,
} from '@tanstack/react-query';
import {
  experimental_createQueryPersister,
  type AsyncStorage,
  type PersistedQuery,
} from '@tanstack/react-query-persist-client';

import { currentSession } from '@/api';
import { VERSION_TEXT } from '@/config/settings';
import {
  cacheEntries,
  cacheKeys,
  deleteCacheEntries,
  deleteCacheEntry,
  forgetViewedFiles,
  readCacheEntry,
  writeCacheEntries,
  writeCacheEntry,
} from '@/platform/query-persist-store';

import { QUERY_ROOT } from '@/common/query-roots';

/** Every stored answer's key starts with this, whoever wrote it. */
export const CACHE_ROOT = 'tessaro.query.';
/** The one-blob store of earlier versions, removed wherever it is found. */
export const LEGACY_CACHE_KEY = 'tessaro.queryCache.v1';
/** A stored answer older than a week is dropped when it is read instead of shown. */
export const CACHE_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;

/** A stored answer is only good for the app version and the account that wrote it. */
export const cacheBuster = (userId: string | number): string => `${VERSION_TEXT}:${String(userId)}`;

/** The account's own part of the store: no other account's answers are ever read. */
export const cachePrefix = (userId: string | number): string => `${CACHE_ROOT}v2.${String(userId)}`;

/** The stored key of one query of the account. */
export const entryKey = (userId: string | number, queryKey: QueryKey): string =>
  `${cachePrefix(userId)}-${hashKey(queryKey)}`;

const SIGNED = QUERY_ROOT.signed;

/**
 * What is worth keeping: every answer that arrived. A signed file address stops working within the
 * hour, so it is never stored; a photo offline is found by its own address instead.
 */
const shouldStore = (query: Query): boolean => query.queryKey[0] !== SIGNED;

// Bumped by every purge: a write begun for the previous account lands nowhere.
let generation = 0;

type Attached = {
  userId: string;
  owner: number;
  persister: ReturnType<typeof experimental_createQueryPersister<string>>;
};
let attached: Attached | null = null;

/**
 * The persister of the account signed in now (the API client's held session, set before any screen
 * of that session asks), made again after each purge; none without a session.
 */
function current(): Attached | null {
  const session = currentSession();
  if (!session) return null;
  const userId = String(session.userId);
  if (!attached || attached.userId !== userId || attached.owner !== generation)
    attached = { userId, owner: generation, persister: persisterFor(userId, generation) };
  return attached;
}

/** The answer alone, as the next start should show it: not the fetch that was running then. */
function serialize(stored: PersistedQuery): string {
  const { state } = stored;
  return JSON.stringify({
    ...stored,
    state: {
      ...state,
      status: 'success',
      fetchStatus: 'idle',
      error: null,
      fetchFailureCount: 0,
      fetchFailureReason: null,
      isInvalidated: false,
    },
  });
}

function storageFor(owner: number): AsyncStorage<string> {
  return {
    getItem: readCacheEntry,
    setItem: async (key, value) => {
      if (owner === generation) await writeCacheEntry(key, value);
    },
    removeItem: deleteCacheEntry,
  };
}

function persisterFor(userId: string, owner: number): Attached['persister'] {
  return experimental_createQueryPersister<string>({
    storage: storageFor(owner),
    prefix: cachePrefix(userId),
    buster: cacheBuster(userId),
    maxAge: CACHE_MAX_AGE_MS,
    serialize,
    filters: { predicate: shouldStore },
    // The restore's own refetch is started without a catch, so a sign-out that cancels it would
    // reject into nowhere; `storedQueryPersister` asks again itself.
    refetchOnRestore: false,
  });
}

/**
 * Every query's persister (the query cache's default): a query without an answer in memory first
 * looks for its own stored entry, and shows it (then asks again when it is stale); every answer that
 * arrives is written to that one entry. Without a signed-in account it only fetches.
 */
export const storedQueryPersister: QueryPersister = async (queryFn, context, query) => {
  const now = current();
  if (!now || !shouldStore(query)) return queryFn(context);
  let asked = false;
  const data = await now.persister.persisterFn(
    (ctx) => {
      asked = true;
      return queryFn(ctx);
    },
    context,
    query,
  );
  // Restored: the entry's own time is put back on the next turn (by the persister, queued before
  // this), then the answer is asked for again while a screen shows it, however fresh: a stored
  // answer counts as stale, and the try is also how a link that reaches nothing is found out.
  if (!asked)
    setTimeout(() => {
      if (query.getObserversCount() > 0) void query.fetch().catch(() => undefined);
    }, 0);
  return data;
};

/** Writes one query's current answer to its entry, now (the persister writes fetched answers itself). */
export async function storeQuery(query: Query): Promise<void> {
  const now = current();
  if (!now || now.owner !== generation || !shouldStore(query) || query.state.data === undefined) return;
  await now.persister.persistQuery(query).catch(() => undefined);
}

/**
 * While the account is signed in, every answer set by hand (a save that updates a list, a kept
 * copy) is written too, and entries of other accounts and of the old one-blob store are removed.
 * Returns the stop.
 */
export function watchStoredCache(queryClient: QueryClient, userId: string | number): () => void {
  void dropOthers(String(userId)).catch(() => undefined);
  return queryClient.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated' || event.action.type !== 'success' || !event.action.manual) return;
    void storeQuery(event.query);
  });
}

async function dropOthers(userId: string): Promise<void> {
  const own = `${cachePrefix(userId)}-`;
  const others = (await cacheKeys(CACHE_ROOT)).filter((key) => !key.startsWith(own));
  await Promise.all([deleteCacheEntries(others), deleteCacheEntry(LEGACY_CACHE_KEY)]);
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A stored text read back; anything but a whole entry of this account and version counts as none. */
export function readEntry(
  text: string,
  userId: string | number,
  now = Date.now(),
): PersistedQuery | undefined {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(value) || value.buster !== cacheBuster(userId) || !Array.isArray(value.queryKey))
    return undefined;
  const state = value.state;
  if (!isRecord(state) || typeof state.dataUpdatedAt !== 'number' || state.data === undefined)
    return undefined;
  if (now - state.dataUpdatedAt > CACHE_MAX_AGE_MS) return undefined;
  // The JSON boundary: the shape checked above is what the readers rely on.
  return value as unknown as PersistedQuery;
}

/**
 * The signed-in account's stored answers under a query-key prefix, read from the store itself (not
 * from memory), each checked as a restore would. Unusable entries are left for the next read of
 * their own query, which removes them.
 */
export async function storedAnswers(prefix: QueryKey): Promise<PersistedQuery[]> {
  const now = current();
  if (!now) return [];
  const hash = hashKey(prefix);
  // The hash of a longer key under the prefix begins like the prefix's own, without its "]".
  const start = `${cachePrefix(now.userId)}-${hash.slice(0, -1)}`;
  const out: PersistedQuery[] = [];
  for (const [, text] of await cacheEntries(start)) {
    const entry = readEntry(text, now.userId);
    if (entry && partialMatchKey(entry.queryKey, prefix)) out.push(entry);
  }
  return out;
}

/** Characters the signed-in account's stored answers under these prefixes take. */
export async function storedChars(prefixes: readonly QueryKey[]): Promise<number> {
  const now = current();
  if (!now) return 0;
  let total = 0;
  for (const prefix of prefixes) {
    const start = `${cachePrefix(now.userId)}-${hashKey(prefix).slice(0, -1)}`;
    for (const [key, text] of await cacheEntries(start)) total += key.length + text.length;
  }
  return total;
}

/** Removes the signed-in account's stored answers under these prefixes. */
export async function removeStored(prefixes: readonly QueryKey[]): Promise<void> {
  const now = current();
  if (!now) return;
  for (const prefix of prefixes) {
    const start = `${cachePrefix(now.userId)}-${hashKey(prefix).slice(0, -1)}`;
    await deleteCacheEntries(await cacheKeys(start));
  }
}

/** One answer as its stored entry: the same text the persister writes for a fetched query. */
function entryText(userId: string, queryKey: QueryKey, data: unknown, at: number): string {
  return serialize({
    buster: cacheBuster(userId),
    queryHash: hashKey(queryKey),
    queryKey,
    state: {
      data,
      dataUpdatedAt: at,
      dataUpdateCount: 1,
      error: null,
      errorUpdateCount: 0,
      errorUpdatedAt: 0,
      fetchFailureCount: 0,
      fetchFailureReason: null,
      fetchMeta: null,
      isInvalidated: false,
      status: 'success',
      fetchStatus: 'idle',
    },
  });
}

/**
 * Writes answers straight to the signed-in account's store, without holding them in memory (a kept
 * copy of thousands of records): a screen that asks for one of them later reads it as its own.
 * Returns the characters written; nothing is written without a session or after a purge.
 */
export async function writeStoredAnswers(
  answers: readonly { queryKey: QueryKey; data: unknown }[],
  at: number = Date.now(),
): Promise<number> {
  const now = current();
  if (!now || now.owner !== generation) return 0;
  const pairs = answers.map(({ queryKey, data }): [string, string] => [
    entryKey(now.userId, queryKey),
    entryText(now.userId, queryKey, data, at),
  ]);
  await writeCacheEntries(pairs);
  return pairs.reduce((sum, [key, text]) => sum + key.length + text.length, 0);
}

/** One stored answer of the signed-in account, read from the store; undefined when none is usable. */
export async function readStoredAnswer(queryKey: QueryKey): Promise<unknown> {
  const now = current();
  if (!now) return undefined;
  const text = await readCacheEntry(entryKey(now.userId, queryKey));
  return text === null ? undefined : readEntry(text, now.userId)?.state.data;
}

/** Removes the signed-in account's stored answers of exactly these keys. */
export async function removeStoredAnswers(queryKeys: readonly QueryKey[]): Promise<void> {
  const now = current();
  if (!now) return;
  await deleteCacheEntries(queryKeys.map((queryKey) => entryKey(now.userId, queryKey)));
}

/**
 * Empties the stored cache of every account and the viewed photos (sign-in, sign-out), and stops
 * every write begun before.
 */
export async function purgeStoredCache(): Promise<void> {
  generation += 1;
  attached = null;
  await Promise.all([
    // Nothing stored, or a store that cannot be reached: nothing to leak either.
    cacheKeys(CACHE_ROOT)
      .then(deleteCacheEntries)
      .catch(() => undefined),
    deleteCacheEntry(LEGACY_CACHE_KEY).catch(() => undefined),
    forgetViewedFiles().catch(() => undefined),
  ]);
}
