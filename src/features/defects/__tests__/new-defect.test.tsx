import AsyncStorage from '@react-native-async-storage/async-storage';
import { router, useRouter } from 'expo-router';
import { userEvent } from '@testing-library/react-native';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { ApiError, callAction, listData } from '@/api';
import { inDays } from '@/common/forms/in-days';
import {
  KITCHEN,
  layoutWith,
  newQueryClient,
  page,
  SITE,
  workspace,
} from '@/common/forms/testing/form-harness';
import { setPicked } from '@/common/location/last-place-store';
import type { Place } from '@/common/location/place';
import type { Workspace } from '@/common/workspace/workspace-types';
import { carryPhotos, pickPhotos, type QueueJob } from '@/offline';
import { load, persist, setJobs } from '@/offline/queue-store';
import { addFakePhoto, type FakeDisk } from '@/offline/testing/fake-photo-files';
import { Btn } from '@/ui';

import { defined } from '../../../../test/defined';
import { NewDefect } from '../new-defect-screen';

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
const contracts = listData as jest.Mock;
const pick = pickPhotos as jest.Mock;

function PickerStandIn() {
  const back = useRouter().back;
  const choose = () => {
    setPicked(SITE);
    back();
  };
  return <Btn title="choose" onPress={choose} testID="choose-site" />;
}

async function start(initialUrl = '/defect/new', value: Workspace = workspace()) {
  const client = newQueryClient();
  client.setQueryData(['defects', 'P1', 'open', ''], []);
  client.setQueryData(['defect-count', 'P1', 'open'], 0);
  const routes = {
    _layout: layoutWith(client, value),
    index: page('home'),
    field: page('site tab'),
    queue: page('queue screen'),
    location: PickerStandIn,
    'defect/new': NewDefect,
  };
  return { client, view: await renderRouter(routes, { initialUrl }) };
}

const typeTitle = async (text: string) => await userEvent.type(screen.getByTestId('defect-title'), text);
const press = async (testID: string) => await userEvent.press(screen.getByTestId(testID));

function storedJobs(): Promise<QueueJob[]> {
  return AsyncStorage.getItem('tessaro.queue.v1').then((text) => JSON.parse(text ?? '[]') as QueueJob[]);
}

beforeEach(() => {
  mockDisk.clear();
  action.mockReset();
  pick.mockReset();
  contracts.mockResolvedValue({
    data: [
      { id: 'K1', work_title: 'Facade works', title: 'Contract 1' },
      { id: 'K2', work_title: '', title: 'Electrics' },
    ],
  });
});

describe('NewDefect', () => {
  it.each<[string, Place, () => Promise<void>, Record<string, unknown>]>([
    [
      'the defaults, own team and a place with a room',
      KITCHEN,
      async () => undefined,
      {
        title: 'Loose railing',
        location: 'Block A · Floor 2 · Unit 7 · Kitchen',
        target: 'unit:7',
        severity: 'medium',
        dueDate: inDays(7),
      },
    ],
    [
      'a contract, a high severity, no due date and a description',
      SITE,
      async () => {
        await press('defect-severity-high');
        await press('defect-contract-K2');
        await press('defect-due-none');
        await userEvent.type(screen.getByTestId('defect-description'), '  Bolts missing  ');
      },
      {
        title: 'Loose railing',
        description: 'Bolts missing',
        location: 'Whole site',
        severity: 'high',
        contractId: 'K2',
      },
    ],
  ])('sends %s, then shows the site tab with fresh lists', async (_case, place, fill, record) => {
    setPicked(place);
    action.mockResolvedValue({ id: 'D9' });
    const { client, view } = await start();
    expect(await screen.findByText('Electrics')).toBeOnTheScreen();
    expect(screen.getByTestId('defect-due-7')).toBeSelected();

    await typeTitle('  Loose railing ');
    await fill();
    await press('defect-save');

    await waitFor(() => expect(view.getPathname()).toBe('/field'));
    expect(action).toHaveBeenCalledWith('createPunchListItemAction', ['P1', record], expect.anything());
    expect(client.getQueryState(['defects', 'P1', 'open', ''])?.isInvalidated).toBe(true);
    expect(client.getQueryState(['defect-count', 'P1', 'open'])?.isInvalidated).toBe(true);
  });

  it.each<[string, boolean, string, Workspace]>([
    ['one character', true, ' a ', workspace()],
    ['two characters', false, ' ab', workspace()],
    ['no project', true, 'Loose railing', workspace({ project: null })],
  ])('with %s, Save disabled is %s', async (_case, disabled, title, value) => {
    await start('/defect/new', value);
    await typeTitle(title);
    if (disabled) expect(screen.getByTestId('defect-save')).toBeDisabled();
    else expect(screen.getByTestId('defect-save')).toBeEnabled();
  });

  it('without a connection keeps the job with the carried photos and shows the queue', async () => {
    const photos = [addFakePhoto(mockDisk, 'a.webp', 2048), addFakePhoto(mockDisk, 'b.webp', 4096)];
    carryPhotos(photos);
    action.mockRejectedValue(new ApiError('offline', 0));
    const { view } = await start();
    expect(screen.getByTestId('photo-strip-photo-a.webp')).toBeOnTheScreen();

    await typeTitle('Crack ');
    await press('defect-save');

    await waitFor(() => expect(view.getPathname()).toBe('/queue'));
    const job = (await storedJobs()).at(-1);
    expect(job).toMatchObject({
      label: 'Crack ',
      photos,
      attach: { projectId: 'P1', companyId: 'C1', entityType: 'punch_list' },
    });

    // The photos went to that one form: the next one starts without them.
    await act(async () => router.push('/defect/new' as never));
    expect(await screen.findByTestId('defect-title')).toHaveDisplayValue('');
    expect(screen.queryByTestId('photo-strip-photo-a.webp')).toBeNull();
  });

  it('after a refusal keeps the title and the photos and shows the message', async () => {
    carryPhotos([addFakePhoto(mockDisk, 'c.webp')]);
    action.mockRejectedValue(new ApiError('Project is closed', 409));
    const { view } = await start();

    await typeTitle('Crack');
    await press('defect-save');

    expect(await screen.findByText('Project is closed')).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/defect/new');
    expect(screen.getByTestId('defect-title')).toHaveDisplayValue('Crack');
    expect(screen.getByTestId('photo-strip-photo-c.webp')).toBeOnTheScreen();
  });

  it('opens the camera once with camera=1 and takes the place picked meanwhile', async () => {
    pick.mockResolvedValue([addFakePhoto(mockDisk, 'cam.webp')]);
    await start('/defect/new?camera=1');
    expect(await screen.findByTestId('photo-strip-photo-cam.webp')).toBeOnTheScreen();

    await press('defect-location');
    await press('choose-site');

    await waitFor(() => expect(screen.getByText('Whole site')).toBeOnTheScreen());
    expect(pick).toHaveBeenCalledTimes(1);
    expect(pick).toHaveBeenCalledWith('camera', expect.anything());
  });
  it('mends a refused job: its fields and photos come back, and saving replaces it under a new id', async () => {
    const photo = addFakePhoto(mockDisk, 'm.webp');
    const dropped = addFakePhoto(mockDisk, 'd.webp');
    const refused: QueueJob = {
      id: 'R1',
      label: 'Loose railing',
      name: 'createPunchListItemAction',
      args: ['P1', { title: 'x'.repeat(310), description: 'Two bolts', severity: 'high', contractId: 'K2' }],
      photos: [photo, dropped],
      attach: { projectId: 'P1', companyId: 'C1', entityType: 'punch_list' },
      createdAt: new Date().toISOString(),
      error: 'Title is too long',
    };
    await load();
    setJobs([refused]);
    await persist();
    action.mockRejectedValue(new ApiError('offline', 0));
    const { view } = await start('/defect/new?edit=R1');

    expect(await screen.findByTestId('defect-title-refused')).toHaveTextContent(
      'Title can be at most 300 characters long',
    );
    expect(screen.getByTestId('defect-description')).toHaveDisplayValue('Two bolts');
    expect(screen.getByTestId('defect-severity-high')).toBeSelected();
    expect(screen.getByTestId('defect-save')).toBeDisabled();
    expect(screen.getByTestId('photo-strip-photo-m.webp')).toBeOnTheScreen();

    await userEvent.clear(screen.getByTestId('defect-title'));
    await typeTitle('Loose railing');
    await press('photo-strip-photo-d.webp-remove');
    await press('defect-save');

    await waitFor(() => expect(view.getPathname()).toBe('/queue'));
    const [stored, ...others] = await storedJobs();
    expect(others).toEqual([]);
    const job = defined(stored, 'the queued defect');
    expect(job.id).not.toBe('R1');
    expect(job.error).toBeUndefined();
    expect(job.args).toEqual([
      'P1',
      { title: 'Loose railing', description: 'Two bolts', severity: 'high', contractId: 'K2' },
    ]);
    expect(job.photos).toEqual([photo]);
    expect(mockDisk.has(photo.uri)).toBe(true);
    expect(mockDisk.has(dropped.uri)).toBe(false);
  });

  it('says so when the job to mend is no longer waiting', async () => {
    await load();
    setJobs([]);
    await persist();
    await start('/defect/new?edit=gone');
    expect(await screen.findByTestId('edit-gone')).toHaveTextContent(
      'This record is no longer waiting to be mended.',
    );
  });
});
