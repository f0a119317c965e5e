import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { userEvent } from '@testing-library/react-native';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { ApiError, callAction, listData } from '@/api';
import { inDays } from '@/common/forms/in-days';
import { KITCHEN, layoutWith, newQueryClient, page, workspace } from '@/common/forms/testing/form-harness';
import { getLastPlace, setPicked } from '@/common/location/last-place-store';
import type { Place } from '@/common/location/place';
import type { Workspace } from '@/common/workspace/workspace-types';
import { carryPhotos, pickPhotos, type QueueJob } from '@/offline';
import { addFakePhoto, type FakeDisk } from '@/offline/testing/fake-photo-files';

import { NewInstruction } from '../new-instruction-screen';

jest.mock('@/api', () =>
  require('@/api/testing/mock-api').mockedApiModule('callAction', 'upload', 'listData', 'setApiLocale'),
);
jest.mock('@/offline/photo-files', () =>
  require('@/offline/testing/fake-photo-files').fakePhotoFilesModule(),
);
const mockDisk = jest.requireMock<{ disk: FakeDisk }>('@/offline/photo-files').disk;
jest.mock('@/offline/pick-photos', () => ({ pickPhotos: jest.fn() }));

const action = callAction as jest.Mock;
const pick = pickPhotos as jest.Mock;

async function start(value: Workspace = workspace()) {
  const client = newQueryClient();
  client.setQueryData(['rows', 'site_instructions', 'P1', ''], []);
  const routes = {
    _layout: layoutWith(client, value),
    index: page('home'),
    list: page('list'),
    queue: page('queue screen'),
    'instruction/new': NewInstruction,
  };
  const view = await renderRouter(routes, { initialUrl: '/list' });
  await act(async () => router.push('/instruction/new' as never));
  await screen.findByTestId('ins-subject');
  return { client, view };
}

const press = async (testID: string) => await userEvent.press(screen.getByTestId(testID));

function storedJobs(): Promise<QueueJob[]> {
  return AsyncStorage.getItem('tessaro.queue.v1').then((text) => JSON.parse(text ?? '[]') as QueueJob[]);
}

beforeEach(() => {
  mockDisk.clear();
  action.mockReset();
  pick.mockReset();
  (listData as jest.Mock).mockResolvedValue({
    data: [{ id: 'K1', work_title: 'Scaffolding', title: 'Contract 1' }],
  });
});

describe('NewInstruction', () => {
  it.each<[string, Place | null, () => Promise<void>, Record<string, unknown>]>([
    [
      'the defaults, without a place or details',
      null,
      async () => undefined,
      {
        entryType: 'instruction',
        title: 'Check scaffold ties',
        priority: 'normal',
        dueAt: `${inDays(3)}T18:00`,
      },
    ],
    [
      'every field, with no due date',
      KITCHEN,
      async () => {
        await press('ins-type-inspection');
        await press('ins-contract-K1');
        await press('ins-priority-urgent');
        await press('ins-due-none');
        await userEvent.type(screen.getByTestId('ins-details'), '  Before the lift is struck ');
      },
      {
        entryType: 'inspection',
        title: 'Check scaffold ties',
        details: 'Before the lift is struck',
        contractId: 'K1',
        target: 'unit:7',
        location: 'Block A · Floor 2 · Unit 7 · Kitchen',
        priority: 'urgent',
      },
    ],
  ])('sends %s, then goes back with the lists marked stale', async (_case, place, fill, record) => {
    // The last place lives for the whole run and only a pick replaces it: the case without one
    // comes first.
    if (place) setPicked(place);
    else expect(getLastPlace()).toBeNull();
    action.mockResolvedValue({ id: 'S1' });
    const { client, view } = await start();
    expect(await screen.findByText('Scaffolding')).toBeOnTheScreen();
    expect(screen.getByTestId('ins-due-3')).toBeSelected();

    await userEvent.type(screen.getByTestId('ins-subject'), ' Check scaffold ties  ');
    await fill();
    await press('ins-save');

    await waitFor(() => expect(view.getPathname()).toBe('/list'));
    expect(action).toHaveBeenCalledWith('createInstructionAction', ['P1', 'C1', record], expect.anything());
    expect(client.getQueryState(['rows', 'site_instructions', 'P1', ''])?.isInvalidated).toBe(true);
  });

  it.each<[string, boolean, string, Workspace]>([
    ['two characters after trimming', true, '  ab ', workspace()],
    ['three characters after trimming', false, ' abc ', workspace()],
    ['no project', true, 'Check ties', workspace({ project: null })],
    ['no company', true, 'Check ties', workspace({ company: null })],
  ])('with %s, Save disabled is %s', async (_case, disabled, title, value) => {
    await start(value);
    await userEvent.type(screen.getByTestId('ins-subject'), title);
    if (disabled) expect(screen.getByTestId('ins-save')).toBeDisabled();
    else expect(screen.getByTestId('ins-save')).toBeEnabled();
  });

  it('starts without carried photos and keeps its own with the job when offline', async () => {
    carryPhotos([addFakePhoto(mockDisk, 'carried.webp')]);
    const own = addFakePhoto(mockDisk, 'own.webp');
    pick.mockResolvedValue([own]);
    action.mockRejectedValue(new ApiError('offline', 0));
    const { view } = await start();
    expect(screen.queryByTestId('photo-strip-photo-carried.webp')).toBeNull();

    await press('photo-strip-add-library');
    expect(await screen.findByTestId('photo-strip-photo-own.webp')).toBeOnTheScreen();
    await userEvent.type(screen.getByTestId('ins-subject'), '  Stop work at gate 2 ');
    await press('ins-save');

    await waitFor(() => expect(view.getPathname()).toBe('/queue'));
    expect((await storedJobs()).at(-1)).toMatchObject({
      label: 'Stop work at gate 2',
      photos: [own],
      attach: { projectId: 'P1', companyId: 'C1', entityType: 'site_instruction' },
    });
  });
});
