import type { TFunction } from '@/i18n';
import type { LoadStateProps } from '@/ui';

import { errorText } from '@/common/operation/error-text';

/** The parts of a query a screen's load state reads. */
export type LoadingQuery = {
  data: unknown;
  isLoading: boolean;
  isError: boolean;
  isFetching: boolean;
  /** "paused": the query waits for a connection (the screen's offline note says so). */
  fetchStatus?: string;
  error: unknown;
  refetch: () => unknown;
};

/**
 * A query's state for `LoadState`: loading while the first answer is awaited, failed only when
 * there is nothing to show (a failed refresh keeps the answer already on screen), in the words
 * every failed operation uses, Retry asking again.
 */
export function loadStateOf(
  t: TFunction,
  query: LoadingQuery,
): Pick<LoadStateProps, 'loading' | 'failed' | 'onRetry' | 'retrying' | 'paused'> {
  const failed = query.isError && query.data === undefined ? errorText(query.error, t) : null;
  return {
    loading: query.isLoading,
    paused: query.fetchStatus === 'paused' && query.data === undefined,
    failed,
    onRetry: () => void query.refetch(),
    retrying: failed != null && query.isFetching,
  };
}
