// The new-defect form keeps its draft on the device: typed and photographed, it is written; opened
// again after the app was cut off, it comes back with a note and a Discard; saved, it never comes
// back; closed by the user, it is gone; closed by a sign-out, it waits for its account.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { userEvent } from '@testing-library/react-native';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { callAction, listData, upload } from '@/api';
import { client } from '@/api/client-state';
import type { Session } from '@/api/session';
import { layoutWith, newQueryClient, page, workspace } from '@/common/forms/testing/form-harness';
import { draftOf, newDraftId, pickPhotos, writeDraft, type QueueJob } from '@/offline';
import { addFakePhoto, type FakeDisk } from '@/offline/testing/fake-photo-files';

import { NewDefect } from '../new-defect-screen';
import { defectJob } from '../save-defect';
import { waitForAsync } from '../../../../test/wait-for-async';

jest.mock('@/api', () =>
  require('@/api/testing/mock-api').mockedApiModule('callAction', 'upload', 'listData', 'setApiLocale'),
);
jest.mock('@/offline/photo-files', () =>
  require('@/offline/testing/fake-photo-files').fakePhotoFilesModule(),
);
const mockDisk = jest.requireMock<{ disk: FakeDisk }>('@/offline/photo-files').disk;
// The device edge: the camera and the library.
jest.mock('@/offline/pick-photos', () => ({ pickPhotos: jest.fn() }));

const action = callAction as jest.Mock;
const pick = pickPhotos as jest.Mock;
const DRAFTS_KEY = 'tessaro.formDrafts.v1';
const ME: Session = { accessToken: 'a', refreshToken: 'r', userId: 7, email: 'me@example.test' };

async function start() {
  const queryClient = newQueryClient();
  const routes = {
    _layout: layoutWith(queryClient, workspace()),
    index: page('home'),
    field: page('site tab'),
    queue: page('queue screen'),
    'defect/new': NewDefect,
  };
  return await renderRouter(routes, { initialUrl: '/defect/new' });
}

const press = async (testID: string) => await userEvent.press(screen.getByTestId(testID));

async function storedDrafts(): Promise<{ job: QueueJob }[]> {
  const entries = JSON.parse((await AsyncStorage.getItem(DRAFTS_KEY)) ?? '[]') as unknown[];
  return entries.filter((e): e is { job: QueueJob } => typeof e === 'object' && e !== null && 'job' in e);
}

/** A draft as the form left it when the app was cut off: a title, a severity and two photos. */
async function draftLeftBehind() {
  const photos = [addFakePhoto(mockDisk, 'p1.webp'), addFakePhoto(mockDisk, 'p2.webp')];
  const job = defectJob('P1', 'C1', {
    title: 'Cracked tile',
    description: 'By the lift',
    severity: 'high',
    place: null,
    contractId: null,
    dueDate: null,
    photos,
  });
  const draft = draftOf('defect.newTitle', newDraftId(), job);
  if (!draft) throw new Error('a draft needs a session');
  await writeDraft(draft, true);
  return { draft, photos };
}

beforeEach(() => {
  mockDisk.clear();
  action.mockReset();
  pick.mockReset();
  (listData as jest.Mock).mockResolvedValue({ data: [] });
  client.session = ME;
});

afterEach(() => {
  client.session = null;
});

it('writes what is typed and photographed', async () => {
  pick.mockResolvedValue([addFakePhoto(mockDisk, 'cam.webp')]);
  await start();
  await userEvent.type(await screen.findByTestId('defect-title'), 'Loose rail');
  await press('photo-strip-add-library');
  await waitForAsync(async () =>
    expect(await storedDrafts()).toEqual([
      expect.objectContaining({
        job: expect.objectContaining({
          label: 'Loose rail',
          photos: [expect.objectContaining({ name: 'cam.webp' })],
        }),
      }),
    ]),
  );
});

it('comes back after the app was cut off, and its save never comes back again', async () => {
  const { photos } = await draftLeftBehind();
  action.mockResolvedValue({ id: 'D1' });
  (upload as jest.Mock).mockImplementation(async (_bucket: string, path: string) => ({
    url: `/files/${path}`,
  }));
  const view = await start();
  expect(await screen.findByTestId('draft-note')).toHaveTextContent(
    /^Restored what you entered before the app closed\./,
  );
  expect(screen.getByTestId('defect-title')).toHaveDisplayValue('Cracked tile');
  expect(screen.getByTestId('defect-description')).toHaveDisplayValue('By the lift');
  expect(screen.getByTestId('defect-severity-high')).toBeSelected();
  expect(screen.getByTestId('defect-due-none')).toBeSelected();
  for (const photo of photos) expect(screen.getByTestId(`photo-strip-photo-${photo.name}`)).toBeTruthy();

  await press('defect-save');
  await waitFor(() => expect(view.getPathname()).toBe('/field'));
  expect(action).toHaveBeenCalledWith('createPunchListItemAction', expect.anything(), expect.anything());
  expect(await storedDrafts()).toEqual([]);

  await act(async () => router.push('/defect/new' as never));
  expect(await screen.findByTestId('defect-title')).toHaveDisplayValue('');
  expect(screen.queryByTestId('draft-note')).toBeNull();
});

it('starts afresh when the restored form is discarded, its photos deleted', async () => {
  const { photos } = await draftLeftBehind();
  await start();
  expect(await screen.findByTestId('draft-note-discard')).toBeTruthy();
  await press('draft-note-discard');
  await waitFor(() => expect(screen.getByTestId('defect-title')).toHaveDisplayValue(''));
  expect(screen.queryByTestId('draft-note')).toBeNull();
  await waitForAsync(async () => expect(await storedDrafts()).toEqual([]));
  await waitFor(() => expect(photos.some((photo) => mockDisk.has(photo.uri))).toBe(false));
});

it('is gone once the user closes the form', async () => {
  await draftLeftBehind();
  await start();
  expect(await screen.findByTestId('draft-note')).toBeTruthy();
  await act(async () => router.replace('/' as never));
  expect(await screen.findByText('home')).toBeTruthy();
  await waitForAsync(async () => expect(await storedDrafts()).toEqual([]));
});

it('waits for its account when a sign-out closes the form', async () => {
  await draftLeftBehind();
  await start();
  expect(await screen.findByTestId('draft-note')).toBeTruthy();
  client.session = null;
  await act(async () => router.replace('/' as never));
  expect(await screen.findByText('home')).toBeTruthy();
  // Signed in again: the form comes back as it was.
  client.session = ME;
  await act(async () => router.push('/defect/new' as never));
  expect(await screen.findByTestId('draft-note')).toBeTruthy();
  expect(screen.getByTestId('defect-title')).toHaveDisplayValue('Cracked tile');
});
