// The gesture library's own native stand-ins; they must be in place before it loads.
import 'react-native-gesture-handler/jestSetup';

import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { action, ApiError, getData } from '@/api';
import { answerActions } from '@/api/testing/mock-api';
import { newQueryClient, workspace } from '@/common/forms/testing/form-harness';
import { WorkspaceContext } from '@/common/workspace/workspace-context';
import { I18nProvider } from '@/i18n';
import { C } from '@/ui';

import { DefectDetail } from '../defect-detail-screen';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@/api', () => require('@/api/testing/mock-api').mockedApiModule('action', 'getData', 'signedUrl'));
jest.mock('expo-localization', () => require('@/i18n/testing/english-device').englishDevice());

const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const record = getData as jest.Mock;
const server = action as jest.Mock;

const ROW = {
  id: 'd1',
  title: 'Loose railing',
  status: 'open',
  severity: 'high',
  location: 'Block A · Floor 3',
  due_date: '2001-02-03',
  description: 'The railing moves by hand.',
  reported_by_name: 'Nino',
  recorded_at: null,
  created_at: '2001-01-15T09:00:00Z',
  resolution_notes: 'Bolts replaced',
  reopen_note: 'Still loose at the top',
  assigned_subcontractor_id: 'SUB',
};

const PENDING = Symbol('pending');

async function open(rows: unknown[]) {
  let n = 0;
  record.mockImplementation(async () => {
    const row = rows[Math.min(n, rows.length - 1)];
    n += 1;
    if (row === PENDING) return new Promise(() => undefined);
    if (row instanceof Error) throw row;
    return row;
  });
  const client = newQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <SafeAreaProvider initialMetrics={METRICS}>
      <QueryClientProvider client={client}>
        <I18nProvider>
          <WorkspaceContext.Provider value={workspace()}>{children}</WorkspaceContext.Provider>
        </I18nProvider>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
  await renderRouter({ 'defect/[id]': DefectDetail }, { initialUrl: '/defect/d1', wrapper });
  return client;
}

beforeEach(() => {
  record.mockReset();
  server.mockReset();
  answerActions({ getAttachments: [] }, () => null);
});

it('shows only the bar and a spinner while the defect loads', async () => {
  await open([PENDING]);
  await act(async () => {});
  expect(screen.getAllByText('Defect').length).toBeGreaterThan(0);
  expect(screen.queryByTestId('defect-chips')).toBeNull();
  expect(server).not.toHaveBeenCalled();
});

it('shows an open defect with a fix note and a reopen reason: chips, facts, both galleries, both notes, the open actions', async () => {
  await open([ROW]);
  expect(await screen.findByTestId('defect-title')).toHaveTextContent('Loose railing');
  expect(screen.getByTestId('defect-status')).toHaveTextContent('OPEN');
  expect(screen.getByTestId('defect-severity')).toHaveTextContent('HIGH');
  expect(screen.getByTestId('defect-overdue')).toHaveTextContent('OVERDUE');
  expect(screen.getByTestId('defect-fact-location-value')).toHaveTextContent('Block A · Floor 3');
  expect(screen.getByTestId('defect-fact-due-value')).toHaveTextContent('03.02.2001');
  expect(StyleSheet.flatten(screen.getByTestId('defect-fact-due-value').props.style).color).toBe(C.bad);
  expect(screen.getByTestId('defect-fact-reported-value')).toHaveTextContent('Nino');
  expect(screen.getByTestId('defect-fact-recorded-value')).toHaveTextContent('15.01.2001');
  expect(screen.getByTestId('defect-description')).toHaveTextContent('The railing moves by hand.');
  expect(screen.getByTestId('defect-fix-note')).toHaveTextContent(/^FIX NOTE\s*Bolts replaced$/);
  expect(screen.getByTestId('defect-reopen-note')).toHaveTextContent(
    /^REOPEN REASON\s*Still loose at the top$/,
  );
  expect(screen.getByTestId('defect-action-start')).toBeOnTheScreen();
  expect(screen.getByTestId('defect-action-resolve')).toBeOnTheScreen();
  await waitFor(() =>
    expect(screen.getByTestId('fix-gallery-empty')).toHaveTextContent('No fix photos were added.'),
  );
  expect(screen.getByTestId('gallery-empty')).toHaveTextContent('No photos on this defect.');
  expect(server).toHaveBeenCalledWith('getAttachments', 'punch_list', 'd1');
  expect(server).toHaveBeenCalledWith('getAttachments', 'punch_fix', 'd1');
});

it('shows a verified defect without actions', async () => {
  await open([{ ...ROW, status: 'verified', resolution_notes: null, reopen_note: null }]);
  expect(await screen.findByTestId('defect-status')).toHaveTextContent('VERIFIED');
  expect(screen.queryByTestId('defect-overdue')).toBeNull();
  expect(StyleSheet.flatten(screen.getByTestId('defect-fact-due-value').props.style).color).not.toBe(C.bad);
  await screen.findByTestId('fix-gallery');
  expect(screen.queryByTestId('defect-actions')).toBeNull();
  expect(screen.queryByTestId('defect-wait')).toBeNull();
});

it('hides the fix photos of an open defect that has no fix note', async () => {
  await open([{ ...ROW, resolution_notes: null }]);
  await screen.findByTestId('gallery');
  expect(screen.queryByTestId('fix-gallery')).toBeNull();
  expect(server).not.toHaveBeenCalledWith('getAttachments', 'punch_fix', 'd1');
});

it('refreshes the defect, its fix photos, the lists and the counts after a change, and shows the new status', async () => {
  const client = await open([
    { ...ROW, status: 'resolved', assigned_subcontractor_id: 'SUB' },
    { ...ROW, status: 'verified' },
  ]);
  const refreshed = jest.spyOn(client, 'invalidateQueries');
  await fireEvent.press(await screen.findByTestId('defect-action-verify'));
  expect(await screen.findByText('VERIFIED')).toBeOnTheScreen();
  expect(server).toHaveBeenCalledWith('updatePunchListStatusAction', 'd1', 'verified');
  expect(refreshed.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([
    ['defect', 'd1'],
    ['attachments', 'punch_fix', 'd1'],
    ['defects'],
    ['defect-count'],
  ]);
  expect(screen.queryByTestId('defect-actions')).toBeNull();
});

it('shows why the defect could not be loaded', async () => {
  await open([new ApiError('HTTP 404', 404)]);
  expect(await screen.findByTestId('defect-load-message')).toHaveTextContent('HTTP 404');
});
