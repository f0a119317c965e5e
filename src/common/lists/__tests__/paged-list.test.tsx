import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import type { ReactNode } from 'react';

import { I18nProvider } from '@/i18n';
import { T } from '@/ui';

import { PagedList, type PagedQuery } from '../list-frame';

jest.mock('expo-localization', () => require('@/i18n/testing/english-device').englishDevice());
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

type Row = { id: string };

const idle = { loading: false, failed: null, onRetry: () => undefined, retrying: false, paused: false };

async function showList(query: PagedQuery, rows: Row[], canRefresh = true) {
  const Screen = () => (
    <PagedList
      data={rows}
      renderItem={({ item }) => <T>{item.id}</T>}
      keyExtractor={(row) => row.id}
      load={idle}
      emptyText="nothing here"
      loadTestID="rows"
      query={query}
      canRefresh={canRefresh}
      testID="list"
    />
  );
  const wrapper = ({ children }: { children: ReactNode }) => <I18nProvider>{children}</I18nProvider>;
  return await renderRouter({ index: Screen }, { initialUrl: '/', wrapper });
}

// The list's pull-to-refresh control, as the scroll view receives it.
const refresher = () =>
  (
    screen.getByTestId('list').props as {
      refreshControl: { props: { refreshing: boolean; onRefresh: () => void } };
    }
  ).refreshControl.props;
const pull = async () => await act(() => refresher().onRefresh());

const pagedQuery = (over: Partial<PagedQuery> = {}): PagedQuery => ({
  hasNextPage: true,
  isFetching: false,
  isFetchingNextPage: false,
  fetchNextPage: jest.fn(async () => undefined),
  refetch: jest.fn(async () => undefined),
  ...over,
});

describe('PagedList', () => {
  it('shows the empty text while there are no rows', async () => {
    await showList(pagedQuery({ hasNextPage: false }), []);
    expect(await screen.findByText('nothing here')).toBeOnTheScreen();
  });

  it.each([
    ['there is a next page and nothing fetches', {}, true],
    ['there is no next page', { hasNextPage: false }, false],
    ['a fetch is running', { isFetching: true }, false],
  ])('asks for the next page at the end when %s', async (_name, over, asks) => {
    const query = pagedQuery(over);
    await showList(query, [{ id: 'a' }]);
    await fireEvent(screen.getByTestId('list'), 'endReached');
    // A list shorter than its frame may also report its end itself on layout.
    if (asks) expect(query.fetchNextPage).toHaveBeenCalled();
    else expect(query.fetchNextPage).not.toHaveBeenCalled();
  });

  it('refreshes on a pull, showing it until the refetch settles', async () => {
    let settle: () => void = () => undefined;
    const query = pagedQuery({ refetch: jest.fn(() => new Promise<void>((done) => (settle = done))) });
    await showList(query, [{ id: 'a' }]);
    await pull();
    expect(query.refetch).toHaveBeenCalledTimes(1);
    expect(refresher().refreshing).toBe(true);
    await act(async () => settle());
    expect(refresher().refreshing).toBe(false);
  });

  it('ignores a pull while there is nothing to refresh', async () => {
    const query = pagedQuery();
    await showList(query, [{ id: 'a' }], false);
    await pull();
    expect(query.refetch).not.toHaveBeenCalled();
    expect(refresher().refreshing).toBe(false);
  });
});
