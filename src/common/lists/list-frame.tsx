import { FlashList, type FlashListProps } from '@shopify/flash-list';
import { useMemo, type ReactElement } from 'react';
import { View } from 'react-native';

import { LoadState, Loading, type LoadStateProps } from '@/ui';

import { useNextPage } from './use-next-page';
import { usePullRefresh } from './use-pull-refresh';

export type ListFrameProps<T> = Pick<
  FlashListProps<T>,
  'data' | 'renderItem' | 'keyExtractor' | 'contentContainerStyle' | 'testID'
> & {
  /** Drawn above the rows and scrolled with them (search box, filters). */
  head?: ReactElement;
  /** What the list shows while it has no rows: its load, its failure, or `emptyText`. */
  load: Pick<LoadStateProps, 'loading' | 'failed' | 'onRetry' | 'retrying' | 'paused'>;
  emptyText: string;
  /** The test id of the load state (its parts are named after it). */
  loadTestID: string;
  /** Space between two rows. */
  gap?: number;
  footer?: ReactElement | null;
  onEndReached?: () => void;
  refreshing?: boolean;
  onRefresh?: () => void;
};

/**
 * A screen's list: its rows under an optional head, and while there are none, its load state. A
 * tap on a row or on the head's field counts even while the keyboard is up.
 */
export function ListFrame<T>({ head, load, emptyText, loadTestID, gap, footer, ...list }: ListFrameProps<T>) {
  // One component per gap, so the separators are not drawn anew on every render.
  const Gap = useMemo(() => (gap ? () => <View style={{ height: gap }} /> : undefined), [gap]);
  return (
    <FlashList
      {...list}
      ItemSeparatorComponent={Gap}
      ListHeaderComponent={head}
      ListEmptyComponent={<LoadState {...load} empty emptyText={emptyText} testID={loadTestID} />}
      ListFooterComponent={footer}
      onEndReachedThreshold={list.onEndReached ? 0.4 : undefined}
      keyboardShouldPersistTaps="handled"
    />
  );
}

/** The parts of an infinite query a paged list reads. */
export type PagedQuery = {
  hasNextPage: boolean;
  isFetching: boolean;
  isFetchingNextPage: boolean;
  fetchNextPage: () => Promise<unknown>;
  refetch: () => Promise<unknown>;
};

export type PagedListProps<T> = Omit<
  ListFrameProps<T>,
  'footer' | 'onEndReached' | 'refreshing' | 'onRefresh'
> & {
  query: PagedQuery;
  /** Whether a pull refreshes; false while there is nothing to fetch yet. */
  canRefresh: boolean;
};

/** A list of server pages: the next page at the end, a spinner while it loads, pull to refresh. */
export function PagedList<T>({ query, canRefresh, ...frame }: PagedListProps<T>) {
  const more = useNextPage(query);
  const { pulling, pull } = usePullRefresh(query.refetch, canRefresh);
  return (
    <ListFrame
      {...frame}
      footer={query.isFetchingNextPage ? <Loading /> : null}
      onEndReached={more}
      refreshing={pulling}
      onRefresh={pull}
    />
  );
}
