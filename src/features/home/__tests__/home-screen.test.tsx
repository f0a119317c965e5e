import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import * as api from '@/api';

import { defined } from '../../../../test/defined';
import { Blank, RootStack, renderApp, serve } from '../../shell/testing/render-app';
import { Home } from '../home-screen';

jest.mock('@/api', () => require('@/api/testing/mock-api').mockedApiModule('request', 'listData', 'action'));
jest.mock('expo-localization', () => require('@/i18n/testing/english-device').englishDevice());

type Rows = Record<string, unknown>[];

/** What the stand-in server answers for Home's own calls; an Error is thrown instead. */
type HomeServer = {
  counts: Record<string, number | Error>;
  recent: Rows | Error;
  workLogs: Rows | Error;
  approvals: unknown[] | Error;
  /** Every answer of Home's own calls waits for this. */
  hold?: Promise<void>;
};

const rows = (n: number, make: (i: number) => Record<string, unknown> = (i) => ({ id: `r${i}` })) =>
  Array.from({ length: n }, (_, i) => make(i));

const approval = (id: string, kind = 'purchase', step = 'approve') => ({
  id,
  kind,
  step,
  title: `Document ${id}`,
  amount: null,
  createdAt: '2026-12-20T08:00:00Z',
});

const answer = async <V,>(value: V | Error, hold?: Promise<void>): Promise<V> => {
  await hold;
  if (value instanceof Error) throw value;
  return value;
};

function serveHome(home: HomeServer, projects: Rows[] = [[{ id: 'p1', name: 'Tower' }]]) {
  serve({ companies: [{ company_id: 'c1', companies: { name: 'Builder' }, role: 'engineer' }], projects });
  const projectList = jest.mocked(api.listData).getMockImplementation()!;
  const baseAction = jest.mocked(api.action).getMockImplementation()!;
  jest.mocked(api.listData).mockImplementation(async (resource, params) => {
    if (resource === 'punch_list_items' && params?.limit === 100) {
      const n = await answer(home.counts[String(params.status)] ?? 0, home.hold);
      return { data: rows(n) };
    }
    if (resource === 'punch_list_items') return { data: await answer(home.recent, home.hold) };
    if (resource === 'work_log_entries') return { data: await answer(home.workLogs, home.hold) };
    return projectList(resource, params);
  });
  jest.mocked(api.action).mockImplementation(async (name, ...args) => {
    if (name === 'getPendingApprovalsAction') return answer(home.approvals, home.hold);
    return baseAction(...([name, ...args] as Parameters<typeof baseAction>));
  });
}

const quiet: HomeServer = { counts: {}, recent: [], workLogs: [], approvals: [] };

const routes = {
  _layout: RootStack,
  index: Home,
  qc: Blank,
  approvals: Blank,
  'defect/[id]': Blank,
  notifications: Blank,
};

/** Home's own calls (not the workspace's), each as one comparable line. */
function homeCalls(): string[] {
  const lists = jest
    .mocked(api.listData)
    .mock.calls.filter(([resource]) => resource !== 'projects')
    .map((call) => JSON.stringify(call));
  const actions = jest
    .mocked(api.action)
    .mock.calls.filter(([name]) => name !== 'getNotifications')
    .map((call) => JSON.stringify(call));
  return [...lists, ...actions].sort();
}

// The test renderer's scroll view does not draw its refresh control, so the pull goes to it directly.
const pull = async () =>
  await act(() => {
    screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh();
  });

const count = (which: 'open' | 'progress' | 'approvals') => screen.getByTestId(`home-count-${which}`);

beforeEach(() => jest.clearAllMocks());

describe('Home', () => {
  it('opens with each query once, with the parameters of the current company and project', async () => {
    serveHome(quiet);
    const { client } = await renderApp(routes);
    await waitFor(() => expect(count('open')).toHaveTextContent('0'));
    await waitFor(() => expect(screen.getByTestId('home-recent-empty')).toBeOnTheScreen());

    // Shared keys: the Site tab and the quality check read the same cache entries.
    expect(
      client
        .getQueryCache()
        .getAll()
        .map((q) => q.queryKey),
    ).toEqual(
      expect.arrayContaining([
        ['defect-count', 'p1', 'open'],
        ['defect-count', 'p1', 'in_progress'],
        ['approvals', 'c1'],
        ['defects', 'p1', 'all', ''],
        ['qc', 'p1', 'pending'],
      ]),
    );
    expect(api.request).toHaveBeenCalledTimes(1);
    expect(jest.mocked(api.action).mock.calls.filter(([name]) => name === 'getNotifications')).toHaveLength(
      1,
    );

    expect(homeCalls()).toEqual(
      [
        ['punch_list_items', { project_id: 'p1', status: 'open', limit: 100 }],
        ['punch_list_items', { project_id: 'p1', status: 'in_progress', limit: 100 }],
        ['punch_list_items', { project_id: 'p1', limit: 30, offset: 0 }],
        ['work_log_entries', { project_id: 'p1', qc_status: 'pending', limit: 100 }],
        ['getPendingApprovalsAction', 'c1'],
      ]
        .map((call) => JSON.stringify(call))
        .sort(),
    );
    expect(within(screen.getByTestId('tile-grid')).getAllByRole('button')).toHaveLength(6);
  });

  it('shows a dash for each count until its answer arrives, then the number, capped at 100', async () => {
    let release: () => void = () => undefined;
    const hold = new Promise<void>((resolve) => {
      release = resolve;
    });
    serveHome({
      ...quiet,
      counts: { open: 150, in_progress: 0 },
      approvals: rows(5, (i) => approval(`a${i}`)),
      hold,
    });
    await renderApp(routes);
    await waitFor(() => expect(api.action).toHaveBeenCalledWith('getPendingApprovalsAction', 'c1'));
    for (const which of ['open', 'progress', 'approvals'] as const)
      expect(count(which)).toHaveTextContent('–');

    await act(async () => release());
    await waitFor(() => expect(count('open')).toHaveTextContent('100'));
    expect(count('progress')).toHaveTextContent('0');
    expect(count('approvals')).toHaveTextContent('5');
  });

  it('leaves only the failing part at its placeholder', async () => {
    const down = new api.ApiError('boom', 500);
    serveHome({ counts: { open: down, in_progress: 3 }, recent: down, workLogs: down, approvals: down });
    const { client } = await renderApp(routes);
    await waitFor(() => expect(count('progress')).toHaveTextContent('3'));
    const failed = () => client.getQueryCache().findAll({ predicate: (q) => q.state.status === 'error' });
    await waitFor(() => expect(failed()).toHaveLength(4));
    expect(count('open')).toHaveTextContent('–');
    expect(count('approvals')).toHaveTextContent('–');
    expect(screen.queryByTestId('home-qc')).toBeNull();
    expect(screen.queryByTestId('home-attention')).toBeNull();
    expect(screen.queryByTestId('home-recent-empty')).toBeNull();
  });

  it('a refetch that gets no answer keeps the last counts and says how old they are', async () => {
    const home: HomeServer = { ...quiet, counts: { open: 7, in_progress: 2 }, approvals: [approval('a1')] };
    serveHome(home);
    await renderApp(routes);
    await waitFor(() => expect(count('open')).toHaveTextContent('7'));
    await waitFor(() => expect(count('approvals')).toHaveTextContent('1'));
    expect(screen.queryByTestId('offline-note')).toBeNull();

    // The device still reports a link, but nothing reaches the server.
    const gone = new api.ApiError('offline', 0);
    Object.assign(home, { counts: { open: gone, in_progress: gone }, recent: gone, approvals: gone });
    await pull();
    expect(await screen.findByTestId('offline-note')).toHaveTextContent(/^Offline · as of \d\d:\d\d$/);
    expect(count('open')).toHaveTextContent('7');
    expect(count('progress')).toHaveTextContent('2');
    expect(count('approvals')).toHaveTextContent('1');
  });

  it.each([
    ['no pending work logs', 0, null],
    ['one pending work log', 1, '1 work log waiting for quality check'],
    ['a hundred and more', 100, '100 work logs waiting for quality check'],
  ])('quality-check card with %s', async (_name, n, text) => {
    serveHome({ ...quiet, workLogs: rows(n) });
    const { client } = await renderApp(routes);
    await waitFor(() => expect(client.getQueryState(['qc', 'p1', 'pending'])?.status).toBe('success'));
    if (text == null) {
      expect(screen.queryByTestId('home-qc')).toBeNull();
      return;
    }
    expect(await screen.findByTestId('home-qc-text')).toHaveTextContent(text);
    await fireEvent.press(screen.getByTestId('home-qc'));
    await waitFor(() => expect(screen).toHavePathname('/qc'));
  });

  it('lists the first three pending approvals in the server order, each leading to the inbox', async () => {
    serveHome({
      ...quiet,
      approvals: [
        approval('a1', 'payment', 'verify'),
        approval('a2', 'lease', 'sign'),
        { ...approval('a3', 'change_order', 'review'), title: '' },
        approval('a4'),
        approval('a5'),
      ],
    });
    await renderApp(routes);
    const block = await screen.findByTestId('home-attention');
    const shown = within(block).getAllByRole('button');
    // Each row is named by what it shows: its title, then kind and step.
    const rows = [
      'Document a1Progress payment · Verify',
      // A kind or step without a text of ours shows as the server sent it.
      'Document a2lease · sign',
      '—Change order · Review',
    ];
    expect(shown).toHaveLength(rows.length);
    shown.forEach((row, i) =>
      expect(row).toHaveTextContent(defined(rows[i], 'a row text'), { exact: false }),
    );
    expect(count('approvals')).toHaveTextContent('5');
    await fireEvent.press(defined(shown[1], 'a second row'));
    await waitFor(() => expect(screen).toHavePathname('/approvals'));
  });

  it('shows no attention block without pending approvals', async () => {
    serveHome(quiet);
    await renderApp(routes);
    await waitFor(() => expect(count('approvals')).toHaveTextContent('0'));
    expect(screen.queryByTestId('home-attention')).toBeNull();
  });

  it('lists the first five recent defects with location and severity, each opening its defect', async () => {
    const recent = rows(7, (i) => ({
      id: `d${i}`,
      title: `Crack ${i}`,
      location: `Block A · ${i}`,
      severity: 'high',
    }));
    recent[1] = { id: 'd/1', title: 'No place', location: null, severity: 'bogus' };
    serveHome({ ...quiet, recent });
    await renderApp(routes);
    const card = await screen.findByTestId('home-recent-d0');
    const list = within(screen.getByTestId('home-recent')).getAllByRole('button');
    expect(list.map((row) => within(row).getAllByText(/./)[0]?.props.children)).toEqual([
      'Crack 0',
      'No place',
      'Crack 2',
      'Crack 3',
      'Crack 4',
    ]);
    expect(screen.getByTestId('home-recent-d0-location')).toHaveTextContent('Block A · 0');
    expect(screen.getByTestId('home-recent-d/1-location')).toHaveTextContent('', { exact: true });
    expect(screen.getByTestId('home-recent-d0-severity')).toHaveTextContent('HIGH');
    expect(screen.getByTestId('home-recent-d/1-severity')).toHaveTextContent('BOGUS');
    expect(screen.queryByTestId('home-recent-empty')).toBeNull();
    await fireEvent.press(card);
    await waitFor(() => expect(screen).toHavePathname('/defect/d0'));
  });

  it('shows the empty text once a project without defects has loaded', async () => {
    serveHome(quiet);
    await renderApp(routes);
    expect(await screen.findByTestId('home-recent-empty')).toHaveTextContent(
      'No defects on this project yet.',
    );
  });

  it('without a project requests nothing project-scoped, not even on a pull', async () => {
    serveHome({ ...quiet, approvals: [approval('a1')] }, [[]]);
    await renderApp(routes);
    await waitFor(() => expect(count('approvals')).toHaveTextContent('1'));
    await waitFor(() =>
      expect(screen.getByTestId('project-bar-project-name')).toHaveTextContent('No project'),
    );
    await pull();
    await waitFor(() =>
      expect(
        jest.mocked(api.action).mock.calls.filter(([n]) => n === 'getPendingApprovalsAction'),
      ).toHaveLength(2),
    );

    expect(jest.mocked(api.listData).mock.calls.map(([resource]) => resource)).toEqual(['projects']);
    expect(count('open')).toHaveTextContent('–');
    expect(count('progress')).toHaveTextContent('–');
    expect(screen.queryByTestId('home-recent-empty')).toBeNull();
    expect(screen.queryByTestId('home-qc')).toBeNull();
  });

  it('a pull refetches the counts, the approvals and the recent defects, but not the work logs', async () => {
    serveHome(quiet);
    await renderApp(routes);
    await screen.findByTestId('home-recent-empty');
    await waitFor(() => expect(count('approvals')).toHaveTextContent('0'));
    const before = homeCalls();

    await pull();
    await waitFor(() => expect(homeCalls()).toHaveLength(before.length + 4));

    const after = homeCalls();
    const again = (call: unknown[]) => after.filter((c) => c === JSON.stringify(call)).length;
    expect(again(['punch_list_items', { project_id: 'p1', status: 'open', limit: 100 }])).toBe(2);
    expect(again(['punch_list_items', { project_id: 'p1', status: 'in_progress', limit: 100 }])).toBe(2);
    expect(again(['punch_list_items', { project_id: 'p1', limit: 30, offset: 0 }])).toBe(2);
    expect(again(['getPendingApprovalsAction', 'c1'])).toBe(2);
    expect(again(['work_log_entries', { project_id: 'p1', qc_status: 'pending', limit: 100 }])).toBe(1);
  });
});
