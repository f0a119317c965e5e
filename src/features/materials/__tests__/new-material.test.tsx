import AsyncStorage from '@react-native-async-storage/async-storage';
import { userEvent } from '@testing-library/react-native';
import { renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { ApiError, callAction } from '@/api';
import { layoutWith, newQueryClient, page, workspace } from '@/common/forms/testing/form-harness';
import type { Workspace } from '@/common/workspace/workspace-types';
import type { QueueJob } from '@/offline';

import { NewMaterial } from '../new-material-screen';

jest.mock('@/api', () =>
  require('@/api/testing/mock-api').mockedApiModule('callAction', 'upload', 'listData', 'setApiLocale'),
);
jest.mock('@/offline/photo-files', () =>
  require('@/offline/testing/fake-photo-files').fakePhotoFilesModule(),
);

const action = callAction as jest.Mock;

// Opened as the first screen, so a sent save has nothing to go back to.
async function start(value: Workspace = workspace()) {
  const client = newQueryClient();
  client.setQueryData(['rows', 'material_requests', 'P1', ''], []);
  const routes = {
    _layout: layoutWith(client, value),
    index: page('home'),
    queue: page('queue screen'),
    'material/new': NewMaterial,
  };
  return { client, view: await renderRouter(routes, { initialUrl: '/material/new' }) };
}

const typeIn = async (testID: string, text: string) => await userEvent.type(screen.getByTestId(testID), text);
const press = async (testID: string) => await userEvent.press(screen.getByTestId(testID));

async function fill(item: string, qty: string, unit?: string) {
  await typeIn('mat-item', item);
  await typeIn('mat-qty', qty);
  if (unit !== undefined) {
    await userEvent.clear(screen.getByTestId('mat-unit'));
    if (unit !== '') await typeIn('mat-unit', unit);
  }
}

function storedJobs(): Promise<QueueJob[]> {
  return AsyncStorage.getItem('tessaro.queue.v1').then((text) => JSON.parse(text ?? '[]') as QueueJob[]);
}

beforeEach(() => action.mockReset());

describe('NewMaterial', () => {
  it.each<[string, () => Promise<void>, Record<string, unknown>]>([
    [
      'the default unit',
      () => fill(' Cement CEM I ', '12'),
      { itemName: 'Cement CEM I', quantity: 12, unit: 'adet' },
    ],
    [
      'a decimal comma and a preset chosen over a typed unit',
      async () => {
        await fill('Ready-mix concrete', '2,5', 'bags');
        await press('mat-unit-preset-m³');
      },
      { itemName: 'Ready-mix concrete', quantity: 2.5, unit: 'm³' },
    ],
    [
      'a unit of its own, trimmed',
      () => fill('Rebar ties', '40', '  roll '),
      { itemName: 'Rebar ties', quantity: 40, unit: 'roll' },
    ],
  ])('sends %s, company first, then opens home', async (_case, enter, record) => {
    action.mockResolvedValue({ id: 'M1' });
    const { client, view } = await start();

    await enter();
    await press('mat-save');

    await waitFor(() => expect(view.getPathname()).toBe('/'));
    expect(action).toHaveBeenCalledWith(
      'createMaterialRequestAction',
      ['C1', 'P1', record],
      expect.anything(),
    );
    expect(client.getQueryState(['rows', 'material_requests', 'P1', ''])?.isInvalidated).toBe(true);
  });

  it('drops what is not part of a number and shows only the matching preset as chosen', async () => {
    await start();
    await typeIn('mat-qty', '1a2,5 kg');
    expect(screen.getByTestId('mat-qty')).toHaveDisplayValue('12,5');
    expect(screen.getByTestId('mat-unit-preset-adet')).toBeSelected();

    await userEvent.clear(screen.getByTestId('mat-unit'));
    await typeIn('mat-unit', 'adet ');
    expect(screen.queryAllByRole('button', { selected: true })).toHaveLength(0);
  });

  it.each<[string, boolean, string, string, string | undefined, Workspace]>([
    ['a complete request', false, 'Sand', '3', undefined, workspace()],
    ['a one-letter material', true, ' S ', '3', undefined, workspace()],
    ['a quantity of 0', true, 'Sand', '0', undefined, workspace()],
    ['no quantity', true, 'Sand', '', undefined, workspace()],
    ['two points', true, 'Sand', '1.5.2', undefined, workspace()],
    ['two commas', true, 'Sand', '1,5,2', undefined, workspace()],
    ['a number too long to be one', true, 'Sand', '9'.repeat(310), undefined, workspace()],
    ['an empty unit', true, 'Sand', '3', '', workspace()],
    ['no project', true, 'Sand', '3', undefined, workspace({ project: null })],
    ['no company', true, 'Sand', '3', undefined, workspace({ company: null })],
  ])('with %s, Save disabled is %s', async (_case, disabled, item, qty, unit, value) => {
    await start(value);
    await fill(item, qty, unit);
    if (disabled) expect(screen.getByTestId('mat-save')).toBeDisabled();
    else expect(screen.getByTestId('mat-save')).toBeEnabled();
  });

  it.each([
    [
      'a unit of 24 characters',
      'Sand',
      '3',
      'x'.repeat(24),
      'mat-unit-refused',
      'Unit can be at most 20 characters long',
    ],
    [
      'a one-letter material',
      'S',
      '3',
      undefined,
      'mat-item-refused',
      'Material needs at least 2 characters',
    ],
    ['two points', 'Sand', '1.5.2', undefined, 'mat-qty-refused', 'Quantity must be a number'],
  ])('with %s says why under the field', async (_case, item, qty, unit, refused, message) => {
    await start();
    await fill(item, qty, unit);
    expect(screen.getByTestId(refused)).toHaveTextContent(message);
    expect(screen.getByTestId('mat-save')).toBeDisabled();
  });

  it('offline keeps the request as typed in its label, without photos', async () => {
    action.mockRejectedValue(new ApiError('offline', 0));
    const { view } = await start();

    await fill(' Gypsum board ', '2,5', 'm² ');
    await press('mat-save');

    await waitFor(() => expect(view.getPathname()).toBe('/queue'));
    const job = (await storedJobs()).at(-1);
    expect(job).toMatchObject({ label: 'Gypsum board · 2,5 m² ', photos: [] });
    expect(job?.attach).toBeUndefined();
  });
});
