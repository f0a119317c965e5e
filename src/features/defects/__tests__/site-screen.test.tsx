import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClient, QueryClientProvider, onlineManager } from '@tanstack/react-query';
import { useLocalSearchParams } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import type { ReactNode } from 'react';

import { ApiError, listData } from '@/api';
import { I18nProvider } from '@/i18n';
import { T } from '@/ui';

import { WorkspaceContext } from '@/common/workspace/workspace-context';
import type { Workspace } from '@/common/workspace/workspace-types';
import { SiteScreen } from '../site-screen';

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

const newClient = () => new QueryClient({ defaultOptions: { queries: { retry: false } } });

function Detail() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <T>{`detail of ${id}`}</T>;
}

async function open(project: Workspace['project'] = SITE, client = newClient()) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <I18nProvider>
        <WorkspaceContext.Provider value={workspace(project)}>{children}</WorkspaceContext.Provider>
      </I18nProvider>
    </QueryClientProvider>
  );
  return await renderRouter({ index: SiteScreen, 'defect/[id]': Detail }, { initialUrl: '/', wrapper });
}

const row = (id: string) => ({ id, title: `Defect ${id}`, status: 'open', severity: 'low' });
const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => row(`d${from + i}`));

/** The parameters of the last list request, as sent (key order included). */
const lastParams = () => Object.entries(list.mock.calls[list.mock.calls.length - 1][1]);

// Scrolled to the very end: within any threshold of the end of the content.
const scrollToEnd = async () =>
  await fireEvent.scroll(screen.getByTestId('defect-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 9000 },
      contentSize: { width: 400, height: 9900 },
      layoutMeasurement: { width: 400, height: 900 },
    },
  });

beforeEach(async () => {
  onlineManager.setOnline(true);
  list.mockReset();
  await AsyncStorage.clear();
});

describe('Site tab', () => {
  it('loads the open defects of the current project first, showing the loader meanwhile', async () => {
    let answer: (page: object) => void = () => undefined;
    list.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await open();
    expect(await screen.findByTestId('loading')).toBeOnTheScreen();
    expect(screen.getByText('Vake Towers'.toUpperCase())).toBeOnTheScreen();
    await act(async () => answer({ data: [row('d1'), row('d2')], pagination: { next_offset: null } }));
    expect(await screen.findByTestId('defect-card-d1')).toBeOnTheScreen();
    expect(screen.getByTestId('defect-card-d2')).toBeOnTheScreen();
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(lastParams()).toEqual([
      ['project_id', 'p1'],
      ['status', 'open'],
      ['limit', 30],
      ['offset', 0],
    ]);
  });

  it.each<[string, () => Promise<void>, [string, unknown][]]>([
    [
      'filter "all" sends no status',
      async () => await fireEvent.press(screen.getByTestId('defect-filter-all')),
      [
        ['project_id', 'p1'],
        ['limit', 30],
        ['offset', 0],
      ],
    ],
    [
      'filter "in_progress" sends that status',
      async () => await fireEvent.press(screen.getByTestId('defect-filter-in_progress')),
      [
        ['project_id', 'p1'],
        ['status', 'in_progress'],
        ['limit', 30],
        ['offset', 0],
      ],
    ],
    [
      'a search with outer spaces sends the word alone',
      async () => await fireEvent.changeText(screen.getByTestId('defect-search'), '  railing  '),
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
      async () => await fireEvent.changeText(screen.getByTestId('defect-search'), '   '),
      [
        ['project_id', 'p1'],
        ['status', 'open'],
        ['limit', 30],
        ['offset', 0],
      ],
    ],
  ])('%s, from offset 0', async (_name, change, params) => {
    list.mockResolvedValue({ data: [row('d1')], pagination: { next_offset: null } });
    await open();
    await screen.findByTestId('defect-card-d1');
    const before = list.mock.calls.length;
    await change();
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
    await open();
    await screen.findByTestId('defect-card-d0');
    await scrollToEnd();
    expect(await screen.findByTestId('defect-card-d34')).toBeOnTheScreen();
    expect(lastParams()).toContainEqual(['offset', 30]);
    await scrollToEnd();
    await act(async () => undefined);
    expect(list).toHaveBeenCalledTimes(2);
  });

  it("opens the pressed card's detail, whatever its id holds", async () => {
    list.mockResolvedValue({ data: [row('d/7')], pagination: null });
    await open();
    await fireEvent.press(await screen.findByTestId('defect-card-d/7'));
    expect(await screen.findByText('detail of d/7')).toBeOnTheScreen();
  });

  it('without a project asks nothing and shows the empty text', async () => {
    await open(null);
    expect(await screen.findByText('No defects in this filter.')).toBeOnTheScreen();
    expect(screen.getByText('NO PROJECT')).toBeOnTheScreen();
    expect(list).not.toHaveBeenCalled();
  });

  it.each<[string, () => void]>([
    ['an empty answer', () => list.mockResolvedValue({ data: [] })],
    ['an answer that is not a list', () => list.mockResolvedValue({ data: { id: 'x' } })],
  ])('shows the empty text after %s', async (_name, answer) => {
    answer();
    await open();
    expect(await screen.findByText('No defects in this filter.')).toBeOnTheScreen();
  });

  it('shows a failed first page as a failure with Retry, and Retry loads the list', async () => {
    list.mockRejectedValue(new ApiError('offline', 0));
    await open();
    expect(await screen.findByTestId('defect-message')).toHaveTextContent(
      'No connection. Try again when you are online.',
    );
    expect(screen.queryByText('No defects in this filter.')).toBeNull();
    list.mockResolvedValue({ data: [{ id: 'd1', title: 'Cracked tile', status: 'open', severity: 'low' }] });
    await fireEvent.press(screen.getByTestId('defect-retry'));
    expect(await screen.findByText('Cracked tile')).toBeOnTheScreen();
    expect(screen.queryByTestId('defect-failed')).toBeNull();
  });
});

describe('Site tab search', () => {
  const box = () => screen.getByTestId('defect-search');
  const searched = () => list.mock.calls.filter(([, params]) => params.q !== undefined).map(([, p]) => p.q);

  it('typing ten characters sends one request, after the pause, and keeps the rows meanwhile', async () => {
    list.mockImplementation(async (_resource, params) =>
      params.q ? { data: [row('g1')] } : { data: [row('d1')] },
    );
    await open();
    await screen.findByTestId('defect-card-d1');
    let typed = '';
    for (const key of 'tile grout') {
      typed += key;
      await fireEvent.changeText(box(), typed);
      await act(() => jest.advanceTimersByTime(100));
      expect(screen.getByTestId('defect-card-d1')).toBeOnTheScreen();
    }
    expect(searched()).toEqual([]);
    await act(() => jest.advanceTimersByTime(300));
    expect(await screen.findByTestId('defect-card-g1')).toBeOnTheScreen();
    expect(searched()).toEqual(['tile grout']);
  });

  it('an answer to a search typed past is never shown', async () => {
    const held: Record<string, (page: object) => void> = {};
    list.mockImplementation((_resource, params) =>
      params.q === 'ti'
        ? new Promise((resolve) => (held.ti = resolve))
        : Promise.resolve({ data: [row(params.q ? 'tile' : 'd1')] }),
    );
    await open();
    await screen.findByTestId('defect-card-d1');
    await fireEvent.changeText(box(), 'ti');
    await act(() => jest.advanceTimersByTime(300));
    await waitFor(() => expect(searched()).toEqual(['ti']));
    await fireEvent.changeText(box(), 'tile');
    await act(() => jest.advanceTimersByTime(300));
    expect(await screen.findByTestId('defect-card-tile')).toBeOnTheScreen();
    await act(async () => held.ti?.({ data: [row('late')] }));
    expect(screen.queryByTestId('defect-card-late')).toBeNull();
    expect(screen.getByTestId('defect-card-tile')).toBeOnTheScreen();
  });

  it('offline, searches and filters every held row by the server rules, and says so', async () => {
    const client = newClient();
    const held = [
      { ...row('a'), title: 'Çatı sızıntısı', recorded_at: '2026-12-01T10:00:00Z' },
      { ...row('b'), title: 'Paint', location: 'Blok B · Kat 2', recorded_at: '2026-12-03T10:00:00Z' },
      {
        ...row('c'),
        title: 'Railing',
        status: 'resolved',
        reported_by_name: 'Nino Çelik',
        recorded_at: null,
      },
      { ...row('d'), title: 'Tile', description: 'grout CATI edge', recorded_at: '2026-12-02T10:00:00Z' },
    ];
    // Two pages of the "all" list were seen online; more were left.
    client.setQueryData(['defects', 'p1', 'all', ''], {
      pages: [
        { rows: held.slice(0, 2), next: 2 },
        { rows: held.slice(2), next: 4 },
      ],
      pageParams: [0, 2],
    });
    onlineManager.setOnline(false);
    list.mockRejectedValue(new ApiError('offline', 0));
    await open(SITE, client);
    expect(await screen.findByTestId('defect-from-copy')).toHaveTextContent(
      'Searching the offline copy on this device',
    );
    const shown = () =>
      screen.queryAllByTestId(/^defect-card-[a-z]$/).map((card) => card.props.testID.slice(-1));
    // The open filter, newest recorded first.
    await waitFor(() => expect(shown()).toEqual(['b', 'd', 'a']));
    await fireEvent.changeText(box(), '  cati ');
    await act(() => jest.advanceTimersByTime(300));
    await waitFor(() => expect(shown()).toEqual(['d', 'a']));
    await fireEvent.press(screen.getByTestId('defect-filter-resolved'));
    await fireEvent.changeText(box(), 'CELIK');
    await act(() => jest.advanceTimersByTime(300));
    await waitFor(() => expect(shown()).toEqual(['c']));
    await fireEvent.changeText(box(), 'kat 2 blok');
    await act(() => jest.advanceTimersByTime(300));
    expect(await screen.findByText('No defects in this filter.')).toBeOnTheScreen();
  });
});
