import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import * as api from '@/api';

import { Blank, RootStack, renderApp, serve } from '../../shell/testing/render-app';
import { notificationTarget } from '../notification-target';
import { Notifications } from '../notifications-screen';
import type { NotificationItem } from '@/common/notifications/notification-types';

jest.mock('@/api', () => require('@/api/testing/mock-api').mockedApiModule('request', 'listData', 'action'));

const item = (over: Partial<NotificationItem>): NotificationItem => ({
  id: 'n1',
  title: 'Defect assigned',
  createdAt: '2026-12-20T08:00:00Z',
  readAt: null,
  ...over,
});

describe('notificationTarget', () => {
  it.each<[string, Partial<NotificationItem>, string | null]>([
    ['a defect by its id', { tab: 'punch-list', refId: 'd/7' }, '/defect/d%2F7'],
    ['the Site tab without an id', { tab: 'punch-list' }, '/field'],
    ['quality check by kind', { kind: 'work_qc', tab: 'finance' }, '/qc'],
    ['approvals before attendance', { kind: 'payment', tab: 'workforce' }, '/approvals'],
    ['attendance', { tab: 'workforce' }, '/attendance'],
    ['goods receipt', { tab: 'inventory' }, '/receipt'],
    ['a module list', { tab: 'contracts' }, '/module/project_contracts'],
    ['nothing for an unlisted area', { tab: 'constructor' }, null],
    ['nothing without an area', {}, null],
  ])('opens %s', (_name, over, target) => expect(notificationTarget(item(over))).toBe(target));
});

describe('Notifications screen', () => {
  const routes = {
    _layout: RootStack,
    index: Blank,
    notifications: Notifications,
    field: Blank,
    'defect/[id]': Blank,
  };

  beforeEach(() => {
    jest.clearAllMocks();
    serve({
      companies: [{ company_id: 'c1', companies: { name: 'Builder' }, role: 'engineer' }],
      projects: [[{ id: 'p1', name: 'Tower' }]],
      notifications: {
        computed: [item({ id: 'auto', title: 'Work logs to check', computed: true, tab: 'punch-list' })],
        stored: [
          item({ id: 'n1', tab: 'punch-list', refId: '42' }),
          item({ id: 'n2', title: 'Read one', readAt: '2026-12-21T08:00:00Z', tab: 'punch-list' }),
        ],
      },
    });
  });

  it('marks an unread item read before opening it, and never marks read or computed ones', async () => {
    await renderApp(routes, '/notifications');
    await fireEvent.press(await screen.findByTestId('notification-n1'));
    await waitFor(() => expect(screen).toHavePathname('/defect/42'));
    expect(api.action).toHaveBeenCalledWith('markNotificationReadAction', 'n1');

    await act(() => router.back());
    await fireEvent.press(await screen.findByTestId('notification-auto'));
    await waitFor(() => expect(screen).toHavePathname('/field'));
    await act(() => router.back());
    await fireEvent.press(await screen.findByTestId('notification-n2'));
    await waitFor(() => expect(screen).toHavePathname('/field'));
    const marks = jest
      .mocked(api.action)
      .mock.calls.filter(([name]) => name === 'markNotificationReadAction');
    expect(marks).toHaveLength(1);
  });

  it('opens the target even when the read mark fails, says that it failed, and marks all read for the company', async () => {
    jest.mocked(api.action).mockImplementation(async (...[name]: unknown[]) => {
      if (name === 'getNotifications') return { stored: [item({ id: 'n1', tab: 'punch-list' })] };
      throw new api.ApiError('offline', 0);
    });
    await renderApp(routes, '/notifications');
    await screen.findByTestId('notification-n1');
    await fireEvent.press(screen.getByTestId('notifications-read-all'));
    await waitFor(() => expect(api.action).toHaveBeenCalledWith('markAllReadAction', 'c1'));
    expect(await screen.findByTestId('notifications-read-failed')).toHaveTextContent(
      'Could not mark as read. Try again.',
    );
    await fireEvent.press(screen.getByTestId('notification-n1'));
    await waitFor(() => expect(screen).toHavePathname('/field'));
  });
});
