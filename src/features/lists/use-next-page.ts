import { useCallback } from 'react';

type Paged = { hasNextPage: boolean; isFetching: boolean; fetchNextPage: () => Promise<unknown> };

/** The list's end-reached handler: the next page, when there is one and nothing is fetching. */
export function useNextPage({ hasNextPage, isFetching, fetchNextPage }: Paged) {
  return useCallback(() => {
    if (hasNextPage && !isFetching) fetchNextPage();
  }, [hasNextPage, isFetching, fetchNextPage]);
}
