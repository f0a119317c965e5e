import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { action, listData } from '@/api';

import { notificationKeys } from '../../notifications/notification-keys';
import { Blank, renderApp, serve, type Membership } from '@/features/shell/testing/render-app';
import { ProjectBar } from '../project-bar';

jest.mock('@/api', () => require('@/api/testing/mock-api').mockedApiModule('request', 'listData', 'action'));
jest.mock('expo-localization', () => require('@/i18n/testing/english-device').englishDevice());

const KEY = 'tessaro.workspace.v1';
const TWO: Membership[] = [
  { company_id: 'c1', companies: { name: 'Kura Developments' }, role: 'manager', position: null },
  { company_id: 'c2', companies: { name: 'Mtkvari Builders' }, role: 'foreman', position: 'Site lead' },
];
const PROJECTS = [
  { id: 'p1', name: 'Riverside Tower' },
  { id: 'p2', name: 'Old Town Lofts' },
];

const routes = {
  '(app)/(tabs)/index': ProjectBar,
  '(app)/(tabs)/profile': Blank,
  '(app)/notifications': Blank,
};

const workspaceWrites = () => jest.mocked(AsyncStorage.setItem).mock.calls.filter(([key]) => key === KEY);

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
});

describe('ProjectBar: which company and project are current', () => {
  it.each<[string, string | null, Membership[], string, string]>([
    ['nothing stored: the first of each', null, TWO, 'Kura Developments', 'Riverside Tower'],
    ['a stored choice that still matches', '{"c":"c2","p":"p2"}', TWO, 'Mtkvari Builders', 'Old Town Lofts'],
    [
      'stored ids that no longer match fall back',
      '{"c":"gone","p":"gone"}',
      TWO,
      'Kura Developments',
      'Riverside Tower',
    ],
    ['a stored value that does not parse', '{c:', TWO, 'Kura Developments', 'Riverside Tower'],
    [
      'a membership without a company name',
      null,
      [{ company_id: 'c9', companies: null, role: 'viewer' }],
      '—',
      'Riverside Tower',
    ],
  ])('%s', async (_case, stored, companies, company, project) => {
    if (stored !== null) await AsyncStorage.setItem(KEY, stored);
    jest.mocked(AsyncStorage.setItem).mockClear();
    serve({ companies, projects: [PROJECTS] });

    await renderApp(routes);

    expect(await screen.findByText(project)).toBeOnTheScreen();
    expect(screen.getByTestId('project-bar-company')).toHaveTextContent(company);
    expect(jest.mocked(listData).mock.calls).toEqual([['projects', { limit: 100 }]]);
    // Defaults are worked out, never written back.
    expect(workspaceWrites()).toEqual([]);
  });

  it('names the missing project, and shows no badge while there is no company', async () => {
    serve({ companies: [], projects: [PROJECTS] });
    await renderApp(routes);
    expect(await screen.findByText('No project')).toBeOnTheScreen();
    expect(screen.getByTestId('project-bar-company')).toHaveTextContent('—');
    expect(screen.queryByTestId('project-bar-badge')).toBeNull();
    expect(action).not.toHaveBeenCalled();
  });
});

describe('ProjectBar: unread badge', () => {
  const unread = (n: number, from = 0) =>
    Array.from({ length: n }, (_, i) => ({
      id: `n${from + i}`,
      title: 'Defect assigned',
      createdAt: '2026-03-01',
    }));
  const read = (n: number) => unread(n, 1000).map((item) => ({ ...item, readAt: '2026-03-02' }));
  const computed = (n: number) => unread(n, 2000).map((item) => ({ ...item, computed: true }));

  it.each<[string, { stored: unknown[]; computed: unknown[] }, string | null]>([
    ['99 unread show the number', { stored: [...unread(99), ...read(5)], computed: computed(3) }, '99'],
    ['150 unread show 99+', { stored: unread(150), computed: [] }, '99+'],
    ['read and computed ones are not counted', { stored: read(4), computed: computed(7) }, null],
  ])('%s', async (_case, notifications, badge) => {
    serve({ companies: TWO, projects: [PROJECTS], notifications });
    const { client } = await renderApp(routes);
    await screen.findByText('Riverside Tower');
    expect(action).toHaveBeenCalledWith('getNotifications', 'c1');
    if (badge === null) {
      // The answer must have arrived before its absence of a badge means anything.
      await waitFor(() =>
        expect(client.getQueryState(notificationKeys.company('c1'))?.status).toBe('success'),
      );
      expect(screen.queryByTestId('project-bar-badge')).toBeNull();
    } else {
      expect(await screen.findByTestId('project-bar-badge')).toHaveTextContent(badge);
    }
  });
});

describe('ProjectBar: where it leads', () => {
  it.each([
    ['project-bar-bell', '/notifications'],
    ['project-bar-project', '/profile'],
  ])('%s opens %s', async (testID, pathname) => {
    serve({ companies: TWO, projects: [PROJECTS] });
    await renderApp(routes);
    await screen.findByText('Riverside Tower');
    await fireEvent.press(screen.getByTestId(testID));
    expect(screen).toHavePathname(pathname);
  });
});
