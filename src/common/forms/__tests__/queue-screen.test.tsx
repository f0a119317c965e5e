import { render, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { callAction, upload } from '@/api';
import { KEY_WINDOW_MS } from '@/contract';
import { fmtWhen, I18nProvider } from '@/i18n';
import { load, persist, setJobs } from '@/offline/queue-store';
import type { QueueJob } from '@/offline';
import { addFakePhoto, type FakeDisk } from '@/offline/testing/fake-photo-files';

import { Queue } from '../queue-screen';

jest.mock('@/api', () =>
  require('@/api/testing/mock-api').mockedApiModule('callAction', 'upload', 'setApiLocale'),
);
jest.mock('@/offline/photo-files', () =>
  require('@/offline/testing/fake-photo-files').fakePhotoFilesModule(),
);
const mockDisk = jest.requireMock<{ disk: FakeDisk }>('@/offline/photo-files').disk;
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ back: jest.fn(), push: mockPush }) }));

const action = callAction as jest.Mock;
const DAY = 86_400_000;

function jobs(): [QueueJob, QueueJob] {
  return [
    {
      id: 'j1',
      label: 'Loose railing',
      name: 'createPunchListItemAction',
      args: ['P1', { title: 'Loose railing' }],
      photos: [addFakePhoto(mockDisk, 'a.webp'), addFakePhoto(mockDisk, 'b.webp')],
      attach: { projectId: 'P1', companyId: 'C1', entityType: 'punch_list' },
      createdAt: new Date().toISOString(),
    },
    {
      id: 'j2',
      label: 'Daily report',
      name: 'createSiteLogAction',
      args: ['P1', {}],
      photos: [],
      createdAt: new Date(Date.now() - 2 * DAY).toISOString(),
      error: 'Report for this day exists',
    },
  ];
}

async function seed(list: QueueJob[]) {
  await load();
  setJobs(list);
  await persist();
}

async function draw() {
  const metrics = {
    frame: { x: 0, y: 0, width: 390, height: 800 },
    insets: { top: 0, left: 0, right: 0, bottom: 0 },
  };
  return await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <I18nProvider>
        <Queue />
      </I18nProvider>
    </SafeAreaProvider>,
  );
}

beforeEach(() => {
  mockDisk.clear();
  action.mockReset();
  (upload as jest.Mock).mockImplementation(async (_bucket: string, path: string) => ({
    url: `/files/${path}`,
  }));
});

describe('Queue', () => {
  it.each([
    ['j1', 'WAITING', 'Loose railing', '2 photos', null],
    ['j2', 'ERROR', 'Daily report', '0 photos', 'Report for this day exists'],
  ])('shows job %s as %s with its label, photo count and error', async (id, chip, label, count, error) => {
    const list = jobs();
    await seed(list);
    await draw();

    const card = within(await screen.findByTestId(`queue-job-${id}`));
    expect(card.getByText(chip)).toBeOnTheScreen();
    expect(card.getByText(label)).toBeOnTheScreen();
    expect(card.getByText(count)).toBeOnTheScreen();
    expect(card.getByText(fmtWhen(list.find((j) => j.id === id)?.createdAt))).toBeOnTheScreen();
    if (error) expect(card.getByText(error)).toBeOnTheScreen();
    else expect(screen.queryByTestId(`queue-job-${id}-error`)).toBeNull();
  });

  it('Retry on one card sends every job, and the cards go as they are sent', async () => {
    await seed(jobs());
    action.mockResolvedValue({ id: 'D1' });
    await draw();

    await userEvent.press(await screen.findByTestId('queue-retry-j2'));

    expect(await screen.findByText('Nothing waiting.')).toBeOnTheScreen();
    expect(action.mock.calls.map(([name]) => name)).toEqual([
      'createPunchListItemAction',
      'createAttachmentAction',
      'createAttachmentAction',
      'createSiteLogAction',
    ]);
  });

  it('Delete drops the job and its photo files at once, without a server call', async () => {
    const list = jobs();
    await seed(list);
    await draw();

    await userEvent.press(await screen.findByTestId('queue-delete-j1'));

    await waitFor(() => expect(screen.queryByTestId('queue-job-j1')).toBeNull());
    expect(screen.getByTestId('queue-job-j2')).toBeOnTheScreen();
    expect(list[0].photos.some((p) => mockDisk.has(p.uri))).toBe(false);
    expect(action).not.toHaveBeenCalled();
  });

  it('offers Edit only on a refused job whose record was never made, opening its form', async () => {
    const [waiting, refused] = jobs();
    const sentInPart = { ...refused, id: 'j3', name: 'createPunchListItemAction', createdId: 'D1' };
    await seed([waiting, refused, sentInPart]);
    await draw();
    await screen.findByTestId('queue-job-j2');
    expect(screen.queryByTestId('queue-edit-j1')).toBeNull();
    expect(screen.queryByTestId('queue-edit-j3')).toBeNull();
    await userEvent.press(screen.getByTestId('queue-edit-j2'));
    expect(mockPush).toHaveBeenCalledWith({ pathname: '/daily/new', params: { edit: 'j2' } });
  });

  it('names the account a job of another account waits for, and Retry leaves it alone', async () => {
    const [own, other] = jobs();
    await seed([own, { ...other, error: undefined, owner: { userId: 'u-sub', email: 'sub@example.ge' } }]);
    action.mockResolvedValue({ id: 'D1' });
    await draw();

    const card = within(await screen.findByTestId('queue-job-j2'));
    expect(card.getByText('Waits for sub@example.ge to sign in')).toBeOnTheScreen();
    expect(screen.queryByTestId('queue-job-j1-owner')).toBeNull();
    await userEvent.press(screen.getByTestId('queue-retry-j2'));
    await waitFor(() => expect(screen.queryByTestId('queue-job-j1')).toBeNull());
    expect(screen.getByTestId('queue-job-j2')).toBeOnTheScreen();
    expect(action.mock.calls.map(([name]) => name)).not.toContain('createSiteLogAction');
  });

  describe('jobs that wait for the user', () => {
    const fixReport = (extra: Partial<QueueJob>): QueueJob => ({
      id: 'f1',
      label: 'Loose railing',
      name: 'resolvePunchItemAction',
      args: ['D7', 'SUB', { notes: 'rail re-welded' }],
      photos: [],
      attach: { projectId: 'P2', companyId: 'SUB', entityType: 'punch_fix', entityId: 'D7' },
      reached: {
        resource: 'punch_list_items',
        field: 'status',
        values: ['resolved', 'verified'],
        note: { arg: 2, member: 'notes' },
      },
      createdAt: new Date().toISOString(),
      ...extra,
    });

    it('says plainly that someone else changed the status, shows the note, and OK ends it', async () => {
      await seed([fixReport({ notice: 'changedByOther', createdId: 'D7' })]);
      await draw();
      const card = within(await screen.findByTestId('queue-job-f1'));
      expect(card.getByText('SENT')).toBeOnTheScreen();
      expect(
        card.getByText(
          'The status had already been changed by someone else. Your photos were added to the record.',
        ),
      ).toBeOnTheScreen();
      expect(card.getByText('Your note was added to the record as a file: rail re-welded')).toBeOnTheScreen();
      expect(screen.queryByTestId('queue-retry-f1')).toBeNull();
      await userEvent.press(screen.getByTestId('queue-ok-f1'));
      expect(await screen.findByText('Nothing waiting.')).toBeOnTheScreen();
      expect(action).not.toHaveBeenCalled();
    });

    it('offers a refused fix report’s photos to the record, and sends them without the change', async () => {
      const photos = [addFakePhoto(mockDisk, 'f.webp')];
      await seed([
        fixReport({
          photos,
          error: 'Only the employer or the assigned company may report this defect resolved',
          notice: 'refused',
        }),
      ]);
      action.mockResolvedValue({ id: 'att-1' });
      await draw();
      const card = within(await screen.findByTestId('queue-job-f1'));
      expect(
        card.getByText('The change was refused. Its photos can still be added to the record.'),
      ).toBeOnTheScreen();
      // Sending it again would only be refused again.
      expect(screen.queryByTestId('queue-retry-f1')).toBeNull();
      await userEvent.press(screen.getByTestId('queue-file-photos-f1'));
      expect(await screen.findByText('Nothing waiting.')).toBeOnTheScreen();
      expect(action.mock.calls.map(([name]) => name)).toEqual(['createAttachmentAction']);
      expect(photos.some((p) => mockDisk.has(p.uri))).toBe(false);
    });

    it('holds a job older than the key window: look for it, then send it once', async () => {
      const [waiting] = jobs();
      const old = { ...waiting, createdAt: new Date(Date.now() - KEY_WINDOW_MS - DAY).toISOString() };
      await seed([old]);
      action.mockResolvedValue({ id: 'D1' });
      await draw();
      const card = within(await screen.findByTestId('queue-job-j1'));
      expect(card.getByText('CHECK')).toBeOnTheScreen();
      expect(
        card.getByText(
          'First sent more than 30 days ago, it may already be on the server. Look for it before you send it again.',
        ),
      ).toBeOnTheScreen();
      expect(screen.queryByTestId('queue-retry-j1')).toBeNull();
      await userEvent.press(screen.getByTestId('queue-look-j1'));
      expect(mockPush).toHaveBeenCalledWith({
        pathname: '/module/[name]',
        params: { name: 'punch_list_items' },
      });
      expect(action).not.toHaveBeenCalled();

      await userEvent.press(screen.getByTestId('queue-send-aged-j1'));
      expect(await screen.findByText('Nothing waiting.')).toBeOnTheScreen();
      expect(action.mock.calls.map(([name]) => name)).toEqual([
        'createPunchListItemAction',
        'createAttachmentAction',
        'createAttachmentAction',
      ]);
    });
  });
});
