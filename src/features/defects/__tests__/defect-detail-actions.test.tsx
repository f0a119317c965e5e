// The gesture library's own native stand-ins; they must be in place before it loads.
import 'react-native-gesture-handler/jestSetup';

import { QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { action, ApiError, callAction, getData, upload } from '@/api';
import { newQueryClient, workspace } from '@/common/forms/testing/form-harness';
import { WorkspaceContext } from '@/common/workspace/workspace-context';
import type { Workspace } from '@/common/workspace/workspace-types';
import { I18nProvider } from '@/i18n';
import { pickPhotos } from '@/offline';
import { addFakePhoto, type FakeDisk } from '@/offline/testing/fake-photo-files';

import { DefectActions } from '../defect-actions';
import type { Defect } from '../defect-types';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@/api', () =>
  require('@/api/testing/mock-api').mockedApiModule('action', 'callAction', 'upload', 'getData'),
);
jest.mock('@/offline/photo-files', () =>
  require('@/offline/testing/fake-photo-files').fakePhotoFilesModule(),
);
const mockDisk = jest.requireMock<{ disk: FakeDisk }>('@/offline/photo-files').disk;
jest.mock('@/offline/note-file', () => require('@/offline/testing/fake-note-file').fakeNoteFileModule());
jest.mock('@/offline/pick-photos', () => ({ pickPhotos: jest.fn() }));
jest.mock('expo-localization', () => require('@/i18n/testing/english-device').englishDevice());

const direct = action as jest.Mock;
const queued = callAction as jest.Mock;

const defect = (over: Partial<Defect> = {}): Defect => ({
  id: 'd1',
  project_id: 'P1',
  company_id: 'C1',
  title: 'Loose railing',
  status: 'open',
  severity: 'high',
  location: null,
  due_date: null,
  description: null,
  reported_by_name: null,
  recorded_at: null,
  created_at: null,
  resolution_notes: null,
  reopen_note: null,
  assigned_subcontractor_id: 'SUB',
  ...over,
});

const SUB = { id: 'SUB', name: 'Fixers Ltd', role: 'foreman', position: null };

async function draw(d: Defect, value: Workspace = workspace()) {
  const client = newQueryClient();
  const wrap = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <I18nProvider>
        <WorkspaceContext.Provider value={value}>{children}</WorkspaceContext.Provider>
      </I18nProvider>
    </QueryClientProvider>
  );
  await render(<DefectActions d={d} />, { wrapper: wrap });
  return client;
}

const shown = (id: string) => screen.queryByTestId(id) !== null;
const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;

beforeEach(() => {
  direct.mockReset();
  queued.mockReset();
  (upload as jest.Mock).mockReset();
  (getData as jest.Mock).mockReset();
  (pickPhotos as jest.Mock).mockReset();
  mockDisk.clear();
});

describe('which actions are offered', () => {
  const assignedSide = workspace({ company: SUB, companies: [SUB] });
  const otherSide = workspace();
  const noCompany = workspace({ company: null, companies: [] });
  const ALL = [
    'defect-note',
    'defect-fix-photos',
    'defect-action-start',
    'defect-action-resolve',
    'defect-action-reopen',
    'defect-action-verify',
    'defect-wait',
  ];
  const FIX = ['defect-note', 'defect-fix-photos', 'defect-action-start', 'defect-action-resolve'];
  const REVIEW = ['defect-note', 'defect-action-reopen', 'defect-action-verify'];

  it.each<[string, string, Workspace, string[]]>([
    ['open', 'the assigned side', assignedSide, FIX],
    ['open', 'the other side', otherSide, FIX],
    [
      'in_progress',
      'the assigned side',
      assignedSide,
      ['defect-note', 'defect-fix-photos', 'defect-action-resolve'],
    ],
    [
      'in_progress',
      'the other side',
      otherSide,
      ['defect-note', 'defect-fix-photos', 'defect-action-resolve'],
    ],
    ['resolved', 'the assigned side', assignedSide, ['defect-wait']],
    ['resolved', 'the other side', otherSide, REVIEW],
    ['resolved', 'a user with no company', noCompany, REVIEW],
    ['verified', 'the assigned side', assignedSide, []],
    ['verified', 'the other side', otherSide, []],
    ['rejected', 'the other side', otherSide, []],
  ])('%s, seen by %s', async (status, _side, value, expected) => {
    await draw(defect({ status }), value);
    expect(ALL.filter(shown)).toEqual(expected);
  });

  it('uses the fix note placeholder for the fix and the reason placeholder for the review', async () => {
    await draw(defect({ status: 'open' }));
    expect(screen.getByTestId('defect-note').props.placeholder).toBe('Fix note (what was done)');
    await screen.unmount();
    await draw(defect({ status: 'resolved' }));
    expect(screen.getByTestId('defect-note').props.placeholder).toBe('Reason for reopening (required)');
  });
});

describe('the review', () => {
  it('keeps Reopen disabled for a note of only spaces and sends a real reason as typed', async () => {
    direct.mockResolvedValue(null);
    await draw(defect({ status: 'resolved' }));
    expect(disabled('defect-action-reopen')).toBe(true);
    await fireEvent.changeText(screen.getByTestId('defect-note'), '   ');
    expect(disabled('defect-action-reopen')).toBe(true);
    await fireEvent.changeText(screen.getByTestId('defect-note'), ' still loose ');
    expect(disabled('defect-action-reopen')).toBe(false);
    await fireEvent.press(screen.getByTestId('defect-action-reopen'));
    await waitFor(() => expect(direct).toHaveBeenCalledWith('reopenPunchItemAction', 'd1', ' still loose '));
    await waitFor(() => expect(screen.getByTestId('defect-note').props.value).toBe(''));
  });

  it('verifies with the status "verified"', async () => {
    direct.mockResolvedValue(null);
    await draw(defect({ status: 'resolved' }));
    await fireEvent.press(screen.getByTestId('defect-action-verify'));
    await waitFor(() => expect(direct).toHaveBeenCalledWith('updatePunchListStatusAction', 'd1', 'verified'));
  });
});

describe('the fix', () => {
  it('reports Resolved with no note as an empty note, attached to the defect itself, and uploads nothing', async () => {
    queued.mockResolvedValue({ ok: true });
    await draw(defect());
    await fireEvent.press(screen.getByTestId('defect-action-resolve'));
    await waitFor(() => expect(queued).toHaveBeenCalledTimes(1));
    expect(queued.mock.calls[0].slice(0, 2)).toEqual(['resolvePunchItemAction', ['d1', 'C1', { notes: '' }]]);
    expect(upload).not.toHaveBeenCalled();
    await act(async () => {});
  });

  it('files the fix photos under the defect id, then clears the note and the photos', async () => {
    const photo = addFakePhoto(mockDisk, 'fix-1.webp', 2048);
    (pickPhotos as jest.Mock).mockResolvedValue([photo]);
    queued.mockResolvedValue(null); // the fix answers with no record: the photos still go to d1
    (upload as jest.Mock).mockResolvedValue({ url: '/files/P1/punch_fix/d1/fix-1.webp' });
    await draw(defect({ status: 'in_progress' }));
    await fireEvent.press(screen.getByTestId('defect-fix-photos-add-library'));
    await screen.findByTestId('defect-fix-photos-photo-fix-1.webp');
    await fireEvent.changeText(screen.getByTestId('defect-note'), 'bolted');
    await fireEvent.press(screen.getByTestId('defect-action-resolve'));
    await waitFor(() => expect(queued).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(screen.queryByTestId('defect-fix-photos-photo-fix-1.webp')).toBeNull());
    expect(queued.mock.calls[0].slice(0, 2)).toEqual([
      'resolvePunchItemAction',
      ['d1', 'C1', { notes: 'bolted' }],
    ]);
    expect((upload as jest.Mock).mock.calls[0].slice(0, 2)).toEqual([
      'attachments',
      'P1/punch_fix/d1/fix-1.webp',
    ]);
    expect(queued.mock.calls[1][1][0]).toMatchObject({
      entityType: 'punch_fix',
      entityId: 'd1',
      projectId: 'P1',
      companyId: 'C1',
    });
    expect(screen.getByTestId('defect-note').props.value).toBe('');
  });

  it('keeps Resolved disabled for a defect that names no project while Start still works', async () => {
    direct.mockResolvedValue(null);
    await draw(defect({ project_id: null }));
    expect(disabled('defect-action-resolve')).toBe(true);
    await fireEvent.press(screen.getByTestId('defect-action-start'));
    await waitFor(() =>
      expect(direct).toHaveBeenCalledWith('updatePunchListStatusAction', 'd1', 'in_progress'),
    );
  });
});

describe('a fix on another project than the active one', () => {
  it('is filed under the defect’s project and the user’s company on it, not the workspace’s', async () => {
    const photo = addFakePhoto(mockDisk, 'fix-3.webp');
    (pickPhotos as jest.Mock).mockResolvedValue([photo]);
    queued.mockResolvedValue({ id: 'd1' });
    (upload as jest.Mock).mockImplementation(async (_bucket: string, path: string) => ({
      url: `/files/${path}`,
    }));
    const OTHER = { id: 'OTHER', name: 'Other Ltd', role: 'member', position: null };
    // Active: the other company and project P1; the defect is on P2 and assigned to SUB.
    await draw(
      defect({ project_id: 'P2', company_id: 'DEV' }),
      workspace({ company: OTHER, companies: [OTHER, SUB] }),
    );
    await fireEvent.press(screen.getByTestId('defect-fix-photos-add-library'));
    await screen.findByTestId('defect-fix-photos-photo-fix-3.webp');
    await fireEvent.press(screen.getByTestId('defect-action-resolve'));
    await waitFor(() => expect(queued).toHaveBeenCalledTimes(2));
    expect(queued.mock.calls[0].slice(0, 2)).toEqual([
      'resolvePunchItemAction',
      ['d1', 'SUB', { notes: '' }],
    ]);
    expect((upload as jest.Mock).mock.calls.map((c: unknown[]) => c[1])).toEqual([
      'P2/punch_fix/d1/fix-3.webp',
    ]);
    expect(queued.mock.calls[1][1][0]).toMatchObject({ projectId: 'P2', companyId: 'SUB', entityId: 'd1' });
    await act(async () => {});
  });
});

describe('a fix report that finds the defect already resolved', () => {
  it('files the photos on it and says plainly that someone else changed the status first', async () => {
    const photo = addFakePhoto(mockDisk, 'fix-4.webp');
    (pickPhotos as jest.Mock).mockResolvedValue([photo]);
    queued.mockImplementation(async (name: string) => {
      if (name === 'resolvePunchItemAction') throw new ApiError('This defect is already resolved', 409);
      return { id: 'att-1' };
    });
    (getData as jest.Mock).mockResolvedValue({ id: 'd1', status: 'resolved' });
    (upload as jest.Mock).mockImplementation(async (_bucket: string, path: string) => ({
      url: `/files/${path}`,
    }));
    await draw(defect());
    await fireEvent.press(screen.getByTestId('defect-fix-photos-add-library'));
    await screen.findByTestId('defect-fix-photos-photo-fix-4.webp');
    await fireEvent.changeText(screen.getByTestId('defect-note'), 'rail re-welded');
    await fireEvent.press(screen.getByTestId('defect-action-resolve'));

    expect(await screen.findByTestId('defect-changed-by-other')).toHaveTextContent(
      'Someone else had already resolved this defect. Your fix photos were added to it.',
      { exact: false },
    );
    // The note went to the defect as a text file, and the screen says so.
    expect(screen.getByTestId('defect-note-added')).toHaveTextContent(
      'Your note was added to the record as a file: rail re-welded',
    );
    expect(screen.queryByTestId('defect-error')).toBeNull();
    expect(queued.mock.calls.map((c: unknown[]) => c[0])).toEqual([
      'resolvePunchItemAction',
      'createAttachmentAction',
      'createAttachmentAction',
    ]);
    expect(queued.mock.calls[1][1][0]).toMatchObject({
      mimeType: 'text/plain',
      isImage: false,
      entityId: 'd1',
    });
    expect((upload as jest.Mock).mock.calls.map((c: unknown[]) => c[1])).toEqual([
      expect.stringMatching(/^P1\/punch_fix\/d1\/.+-note\.txt$/),
      'P1/punch_fix/d1/fix-4.webp',
    ]);
    expect(mockDisk.has(photo.uri)).toBe(false);
  });
});

describe('a failed change', () => {
  it.each([
    [
      'a direct action refused by the server',
      'defect-action-start',
      () => direct.mockRejectedValue(new ApiError('Not allowed', 403)),
      'Not allowed',
    ],
    [
      'a direct action without a connection',
      'defect-action-start',
      () => direct.mockRejectedValue(new ApiError('offline', 0)),
      'No connection. Try again when you are online.',
    ],
    [
      'a fix job refused by the server',
      'defect-action-resolve',
      () => queued.mockRejectedValue(new ApiError('Defect is closed', 409)),
      'Defect is closed',
    ],
  ])('%s shows the message and keeps the note and the photos', async (_name, button, fail, message) => {
    fail();
    const photo = addFakePhoto(mockDisk, 'fix-2.webp');
    (pickPhotos as jest.Mock).mockResolvedValue([photo]);
    await draw(defect());
    await fireEvent.press(screen.getByTestId('defect-fix-photos-add-library'));
    await screen.findByTestId('defect-fix-photos-photo-fix-2.webp');
    await fireEvent.changeText(screen.getByTestId('defect-note'), 'tightened');
    await fireEvent.press(screen.getByTestId(button));
    expect(await screen.findByTestId('defect-error')).toHaveTextContent(message);
    expect(screen.getByTestId('defect-note').props.value).toBe('tightened');
    expect(screen.getByTestId('defect-fix-photos-photo-fix-2.webp')).toBeOnTheScreen();
    await act(async () => {});
  });
});
