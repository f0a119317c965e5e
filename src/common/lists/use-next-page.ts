import { useIsFocused } from 'expo-router';
import { useCallback } from 'react';

type Paged = { hasNextPage: boolean; isFetching: boolean; fetchNextPage: () => Promise<unknown> };

/**
 * The list's end-reached handler: the next page, when there is one, nothing is fetching and the
 * list's screen is the one in front. A list left behind another screen (a tab not chosen, a page
 * pushed over it) is laid out again with no height on the web, and its end then counts as reached
 * again and again: without the check it fetched every remaining page while nobody saw it.
 */
export function useNextPage({ hasNextPage, isFetching, fetchNextPage }: Paged) {
  const focused = useIsFocused();
  return useCallback(() => {
    // A failed page shows in the query's state; the promise never rejects.
    if (focused && hasNextPage && !isFetching) void fetchNextPage();
  }, [focused, hasNextPage, isFetching, fetchNextPage]);
}
