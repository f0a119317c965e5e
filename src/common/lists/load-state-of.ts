import { ApiError } from '@/api';
import type { TFunction } from '@/i18n';
import type { LoadStateProps } from '@/ui';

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

/** The words for a failed load: no connection, the server's own message, or a plain failure. */
export function loadFailureText(t: TFunction, error: unknown): string {
  if (error instanceof ApiError)
    return error.status === 0 ? t('common.offline') : error.message || t('common.loadFailed');
  return t('common.loadFailed');
}

/**
 * A query's state for `LoadState`: loading while the first answer is awaited, failed only when
 * there is nothing to show (a failed refresh keeps the answer already on screen), Retry asking again.
 */
export function loadStateOf(
  t: TFunction,
  query: LoadingQuery,
): Pick<LoadStateProps, 'loading' | 'failed' | 'onRetry' | 'retrying' | 'paused'> {
  const failed = query.isError && query.data === undefined ? loadFailureText(t, query.error) : null;
  return {
    loading: query.isLoading,
    paused: query.fetchStatus === 'paused' && query.data === undefined,
    failed,
    onRetry: () => void query.refetch(),
    retrying: failed != null && query.isFetching,
  };
}
