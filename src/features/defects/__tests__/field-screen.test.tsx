import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ReactNode } from 'react';

import { ApiError, listData } from '@/api';
import { I18nProvider } from '@/i18n';
import { T } from '@/ui';

import { WorkspaceContext } from '@/common/workspace/workspace-context';
import type { Workspace } from '@/common/workspace/workspace-types';
import { Field } from '../field-screen';

jest.mock('@/api', () => require('@/api/testing/mock-api').mockedApiModule('listData'));
jest.mock('expo-localization', () => require('@/i18n/testing/english-device').englishDevice());

jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  require('@/ui/testing/flash-list-layout').measuredLayoutModule(),
);

const list = listData as jest.Mock;

const workspace = (project: Workspace['project']): Workspace => ({
  email: 'site@example.ge',
  companies: [],
  company: null,
  setCompanyId: () => undefined,
  projects: project ? [project] : [],
  project,
  setProjectId: () => undefined,
  loading: false,
});

const SITE = { id: 'p1', name: 'Vake Towers' };

function Detail() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <T>{`detail of ${id}`}</T>;
}

function open(project: Workspace['project'] = SITE) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <I18nProvider>
        <WorkspaceContext.Provider value={workspace(project)}>{children}</WorkspaceContext.Provider>
      </I18nProvider>
    </QueryClientProvider>
  );
  return renderRouter({ index: Field, 'defect/[id]': Detail }, { initialUrl: '/', wrapper });
}

const row = (id: string) => ({ id, title: `Defect ${id}`, status: 'open', severity: 'low' });
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(`d${from + i}`));

/** The parameters of the last list request, as sent (key order included). */
const lastParams = () => Object.entries(list.mock.calls[list.mock.calls.length - 1][1]);

// Scrolled to the very end: within any threshold of the end of the content.
const scrollToEnd = () =>
  fireEvent.scroll(screen.getByTestId('defect-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 9000 },
      contentSize: { width: 400, height: 9900 },
      layoutMeasurement: { width: 400, height: 900 },
    },
  });

beforeEach(async () => {
  list.mockReset();
  await AsyncStorage.clear();
});

describe('Site tab', () => {
  it('loads the open defects of the current project first, showing the loader meanwhile', async () => {
    let answer: (page: object) => void = () => undefined;
    list.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    open();
    expect(await screen.findByTestId('loading')).toBeTruthy();
    expect(screen.getByText('Vake Towers'.toUpperCase())).toBeTruthy();
    await act(async () => answer({ data: [row('d1'), row('d2')], pagination: { next_offset: null } }));
    expect(await screen.findByTestId('defect-card-d1')).toBeTruthy();
    expect(screen.getByTestId('defect-card-d2')).toBeTruthy();
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(lastParams()).toEqual([
      ['project_id', 'p1'],
      ['status', 'open'],
      ['limit', 30],
      ['offset', 0],
    ]);
  });

  it.each<[string, () => void, [string, unknown][]]>([
    [
      'filter "all" sends no status',
      () => fireEvent.press(screen.getByTestId('defect-filter-all')),
      [
        ['project_id', 'p1'],
        ['limit', 30],
        ['offset', 0],
      ],
    ],
    [
      'filter "in_progress" sends that status',
      () => fireEvent.press(screen.getByTestId('defect-filter-in_progress')),
      [
        ['project_id', 'p1'],
        ['status', 'in_progress'],
        ['limit', 30],
        ['offset', 0],
      ],
    ],
    [
      'a search with outer spaces sends the word alone',
      () => fireEvent.changeText(screen.getByTestId('defect-search'), '  railing  '),
      [
        ['project_id', 'p1'],
        ['status', 'open'],
        ['q', 'railing'],
        ['limit', 30],
        ['offset', 0],
      ],
    ],
    [
      'a search of spaces only sends no q',
      () => fireEvent.changeText(screen.getByTestId('defect-search'), '   '),
      [
        ['project_id', 'p1'],
        ['status', 'open'],
        ['limit', 30],
        ['offset', 0],
      ],
    ],
  ])('%s, from offset 0', async (_name, change, params) => {
    list.mockResolvedValue({ data: [row('d1')], pagination: { next_offset: null } });
    open();
    await screen.findByTestId('defect-card-d1');
    const before = list.mock.calls.length;
    change();
    await waitFor(() => expect(list.mock.calls.length).toBe(before + 1));
    expect(lastParams()).toEqual(params);
  });

  it.each<[string, object]>([
    ['null', { pagination: { next_offset: null } }],
    ['absent', { pagination: {} }],
    ['no pagination at all', {}],
  ])('pages at the end of the list and stops on a next offset that is %s', async (_name, end) => {
    list
      .mockResolvedValueOnce({ data: rows(0, 30), pagination: { next_offset: 30 } })
      .mockResolvedValueOnce({ data: rows(30, 5), ...end });
    open();
    await screen.findByTestId('defect-card-d0');
    scrollToEnd();
    expect(await screen.findByTestId('defect-card-d34')).toBeTruthy();
    expect(lastParams()).toContainEqual(['offset', 30]);
    scrollToEnd();
    await act(async () => undefined);
    expect(list).toHaveBeenCalledTimes(2);
  });

  it("opens the pressed card's detail, whatever its id holds", async () => {
    list.mockResolvedValue({ data: [row('d/7')], pagination: null });
    open();
    fireEvent.press(await screen.findByTestId('defect-card-d/7'));
    expect(await screen.findByText('detail of d/7')).toBeTruthy();
  });

  it('without a project asks nothing and shows the empty text', async () => {
    open(null);
    expect(await screen.findByText('No defects in this filter.')).toBeTruthy();
    expect(screen.getByText('NO PROJECT')).toBeTruthy();
    expect(list).not.toHaveBeenCalled();
  });

  it.each<[string, () => void]>([
    ['an empty answer', () => list.mockResolvedValue({ data: [] })],
    ['an answer that is not a list', () => list.mockResolvedValue({ data: { id: 'x' } })],
  ])('shows the empty text after %s', async (_name, answer) => {
    answer();
    open();
    expect(await screen.findByText('No defects in this filter.')).toBeTruthy();
  });

  it('shows a failed first page as a failure with Retry, and Retry loads the list', async () => {
    list.mockRejectedValue(new ApiError('offline', 0));
    open();
    expect(await screen.findByTestId('defect-message')).toHaveTextContent(
      'No connection. Try again when you are online.',
    );
    expect(screen.queryByText('No defects in this filter.')).toBeNull();
    list.mockResolvedValue({ data: [{ id: 'd1', title: 'Cracked tile', status: 'open', severity: 'low' }] });
    fireEvent.press(screen.getByTestId('defect-retry'));
    expect(await screen.findByText('Cracked tile')).toBeTruthy();
    expect(screen.queryByTestId('defect-failed')).toBeNull();
  });
});
