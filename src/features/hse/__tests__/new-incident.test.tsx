import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { userEvent } from '@testing-library/react-native';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { ApiError, callAction } from '@/api';
import {
  KITCHEN,
  layoutWith,
  newQueryClient,
  page,
  SITE,
  workspace,
} from '@/common/forms/testing/form-harness';
import { getLastPlace, setPicked } from '@/common/location/last-place-store';
import type { Place } from '@/common/location/place';
import type { Workspace } from '@/common/workspace/workspace-types';
import { carryPhotos, type QueueJob } from '@/offline';
import { addFakePhoto, type FakeDisk } from '@/offline/testing/fake-photo-files';

import { NewIncident } from '../new-incident-screen';

jest.mock('@/api', () =>
  require('@/api/testing/mock-api').mockedApiModule('callAction', 'upload', 'listData', 'setApiLocale'),
);
jest.mock('@/offline/photo-files', () =>
  require('@/offline/testing/fake-photo-files').fakePhotoFilesModule(),
);
const mockDisk = jest.requireMock<{ disk: FakeDisk }>('@/offline/photo-files').disk;
jest.mock('@/offline/pick-photos', () => ({ pickPhotos: jest.fn() }));

const action = callAction as jest.Mock;

const LOCAL_MINUTE = expect.stringMatching(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}$/);
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

async function start(value: Workspace = workspace()) {
  const client = newQueryClient();
  client.setQueryData(['rows', 'hse_incidents', 'P1', ''], []);
  const routes = {
    _layout: layoutWith(client, value),
    index: page('home'),
    list: page('list'),
    queue: page('queue screen'),
    'hse/new': NewIncident,
  };
  const view = await renderRouter(routes, { initialUrl: '/list' });
  await act(async () => router.push('/hse/new' as never));
  await screen.findByTestId('hse-desc');
  return { client, view };
}

const typeIn = async (testID: string, text: string) => await userEvent.type(screen.getByTestId(testID), text);
const press = async (testID: string) => await userEvent.press(screen.getByTestId(testID));
const sentArgs = (call = 0) =>
  action.mock.calls[call][1] as [string, Record<string, unknown>, Record<string, unknown>];

function storedJobs(): Promise<QueueJob[]> {
  return AsyncStorage.getItem('tessaro.queue.v1').then((text) => JSON.parse(text ?? '[]') as QueueJob[]);
}

beforeEach(() => {
  mockDisk.clear();
  action.mockReset();
});

describe('NewIncident', () => {
  it.each<[string, Place | null, () => Promise<void>, Record<string, unknown>]>([
    [
      'the defaults, without a place or corrective action',
      null,
      async () => undefined,
      { incidentType: 'near_miss', severity: 'low', description: 'Worker slipped on wet stairs' },
    ],
    [
      'every field, at a place with a room',
      KITCHEN,
      async () => {
        await press('hse-type-lost_time');
        await press('hse-severity-critical');
        await typeIn('hse-action', '  Stairs closed and dried ');
      },
      {
        incidentType: 'lost_time',
        severity: 'critical',
        location: 'Block A · Floor 2 · Unit 7 · Kitchen',
        target: 'unit:7',
        description: 'Worker slipped on wet stairs',
        correctiveAction: 'Stairs closed and dried',
      },
    ],
  ])('sends %s, then goes back with the lists marked stale', async (_case, place, fill, record) => {
    // The last place lives for the whole run and only a pick replaces it: the case without one
    // comes first.
    if (place) setPicked(place);
    else expect(getLastPlace()).toBeNull();
    action.mockResolvedValue({ id: 'I1' });
    const { client, view } = await start();

    await typeIn('hse-desc', '  Worker slipped on wet stairs ');
    await fill();
    await press('hse-save');

    await waitFor(() => expect(view.getPathname()).toBe('/list'));
    const [projectId, sent, meta] = sentArgs();
    expect(action.mock.calls[0][0]).toBe('createIncidentAction');
    expect(projectId).toBe('P1');
    expect(sent).toEqual({ ...record, occurredAt: LOCAL_MINUTE });
    expect(meta).toEqual({ incidentId: expect.stringMatching(UUID), companyId: 'C1' });
    expect(client.getQueryState(['rows', 'hse_incidents', 'P1', ''])?.isInvalidated).toBe(true);
  });

  it.each<[string, boolean, string, Workspace]>([
    ['four characters after trimming', true, '  Fall  ', workspace()],
    ['five characters after trimming', false, '  Falls ', workspace()],
    ['no project', true, 'Worker fell', workspace({ project: null })],
  ])('with %s, Save disabled is %s', async (_case, disabled, text, value) => {
    await start(value);
    await typeIn('hse-desc', text);
    if (disabled) expect(screen.getByTestId('hse-save')).toBeDisabled();
    else expect(screen.getByTestId('hse-save')).toBeEnabled();
  });

  it('offline keeps the job labelled by the first 40 characters, with the carried photos', async () => {
    const photos = [addFakePhoto(mockDisk, 'a.webp')];
    carryPhotos(photos);
    setPicked(SITE);
    action.mockRejectedValue(new ApiError('offline', 0));
    const { view } = await start();
    expect(screen.getByTestId('photo-strip-photo-a.webp')).toBeOnTheScreen();

    const description = `  ${'Scaffold board fell from the fourth lift. '.repeat(3).slice(0, 100)}`;
    await typeIn('hse-desc', description);
    await press('hse-save');

    await waitFor(() => expect(view.getPathname()).toBe('/queue'));
    const job = (await storedJobs()).at(-1);
    expect(job?.label).toBe(description.trim().slice(0, 40));
    expect(job?.label).toHaveLength(40);
    expect(job).toMatchObject({
      photos,
      attach: { projectId: 'P1', companyId: 'C1', entityType: 'hse_incident' },
    });
    expect(job?.args[1]).toMatchObject({ location: 'Whole site' });
    expect(job?.args[1]).not.toHaveProperty('target');
  });

  it('without a company sends no company id', async () => {
    action.mockResolvedValue({ id: 'I2' });
    await start(workspace({ company: null }));

    await typeIn('hse-desc', 'Cable left across the walkway');
    await press('hse-save');

    await waitFor(() => expect(action).toHaveBeenCalledTimes(1));
    expect(Object.keys(sentArgs()[2])).toEqual(['incidentId']);
  });

  it('after a refusal keeps the entries, and the next press is a new incident', async () => {
    action.mockRejectedValueOnce(new ApiError('Project is closed', 409)).mockResolvedValueOnce({ id: 'I3' });
    const { view } = await start();

    await press('hse-type-first_aid');
    await typeIn('hse-desc', 'Cut hand on sheet metal');
    await press('hse-save');

    expect(await screen.findByText('Project is closed')).toBeOnTheScreen();
    expect(screen.getByTestId('hse-desc')).toHaveDisplayValue('Cut hand on sheet metal');
    expect(screen.getByTestId('hse-type-first_aid')).toBeSelected();

    await press('hse-save');
    await waitFor(() => expect(view.getPathname()).toBe('/list'));
    expect(sentArgs(0)[2].incidentId).not.toEqual(sentArgs(1)[2].incidentId);
  });
});
