import AsyncStorage from '@react-native-async-storage/async-storage';
import { userEvent } from '@testing-library/react-native';
import { renderRouter, screen, waitFor, within } from 'expo-router/testing-library';

import { ApiError, callAction, listData } from '@/api';
import { KITCHEN, layoutWith, newQueryClient, page, workspace } from '@/common/forms/testing/form-harness';
import { setPicked } from '@/common/location/last-place-store';
import type { Workspace } from '@/common/workspace/workspace-types';
import { carryPhotos, type QueueJob } from '@/offline';
import { addFakePhoto, type FakeDisk } from '@/offline/testing/fake-photo-files';

import { NewWork } from '../new-work-screen';

jest.mock('@/api', () =>
  require('@/api/testing/mock-api').mockedApiModule('callAction', 'upload', 'listData', 'setApiLocale'),
);
jest.mock('@/offline/photo-files', () =>
  require('@/offline/testing/fake-photo-files').fakePhotoFilesModule(),
);
const mockDisk = jest.requireMock<{ disk: FakeDisk }>('@/offline/photo-files').disk;
jest.mock('@/offline/pick-photos', () => ({ pickPhotos: jest.fn() }));

const action = callAction as jest.Mock;
const list = listData as jest.Mock;

const row = (id: string, code: string | null, title: string, unit = 'm²', is_section = false) => ({
  id,
  code,
  title,
  unit,
  is_section,
});
const ITEMS = [
  row('S1', 'S1', 'Plaster works', '', true),
  row('I10', '10', 'Corner beads', 'm'),
  row('I2', '2', 'Gypsum plaster, ceilings'),
  row('I0', null, 'Site cleaning', 'h'),
];

function answer(resource: string, params: Record<string, unknown>) {
  if (resource === 'project_contracts')
    return Promise.resolve({ data: [{ id: 'K1', work_title: 'Interior plastering', title: 'VPR-1' }] });
  if (resource === 'contract_items' && params.contract_id === 'K1') return Promise.resolve({ data: ITEMS });
  return Promise.reject(new Error(`unexpected ${resource}`));
}

async function start(value: Workspace = workspace()) {
  const client = newQueryClient();
  client.setQueryData(['qc', 'P1', 'pending'], []);
  const routes = {
    _layout: layoutWith(client, value),
    index: page('home'),
    queue: page('queue screen'),
    'work/new': NewWork,
  };
  return { client, view: await renderRouter(routes, { initialUrl: '/work/new' }) };
}

const press = async (testID: string) => await userEvent.press(screen.getByTestId(testID));
const type = async (testID: string, text: string) => await userEvent.type(screen.getByTestId(testID), text);
const sentRecord = () => (action.mock.calls.at(-1) as [string, unknown[]])[1][2];

beforeEach(() => {
  mockDisk.clear();
  action.mockReset();
  list.mockReset();
  list.mockImplementation(answer);
});

describe('NewWork', () => {
  it('logs work against a BoQ item with a calculated quantity, then goes home with fresh QC lists', async () => {
    setPicked(KITCHEN);
    action.mockResolvedValue({ id: 'W1' });
    const { client, view } = await start();

    await userEvent.press(await screen.findByTestId('work-contract-K1'));
    // Sections never show; codes sort by number, a missing code first.
    const rows = await screen.findAllByTestId(/^work-item-I/);
    expect(rows.map((r) => r.props.testID)).toEqual(['work-item-I0', 'work-item-I2', 'work-item-I10']);
    expect(list).toHaveBeenCalledWith('contract_items', { contract_id: 'K1', limit: 40 });

    await type('work-search', ' gyp');
    expect(list).toHaveBeenLastCalledWith('contract_items', { contract_id: 'K1', q: 'gyp', limit: 40 });
    await press('work-item-I2');
    expect(
      within(screen.getByTestId('work-item-chosen')).getByText('Gypsum plaster, ceilings'),
    ).toBeOnTheScreen();
    expect(screen.getByTestId('work-description')).toHaveDisplayValue('Gypsum plaster, ceilings');
    expect(screen.getByTestId('work-unit')).toHaveDisplayValue('m²');

    await type('work-calc-w', '2,5');
    await type('work-calc-l', '4');
    expect(screen.getByTestId('work-quantity')).toHaveDisplayValue('10');
    await type('work-notes', '  second coat ');
    await press('work-save');

    await waitFor(() => expect(view.getPathname()).toBe('/'));
    expect(action).toHaveBeenCalledWith(
      'createWorkLogAction',
      [
        'P1',
        'C1',
        {
          description: 'Gypsum plaster, ceilings',
          notes: 'second coat · Block A · Floor 2 · Unit 7 · Kitchen',
          block: 'A',
          floor: '2',
          target: 'unit:7',
          quantity: 10,
          unit: 'm²',
          contractId: 'K1',
          contractItemId: 'I2',
        },
        null,
      ],
      expect.anything(),
    );
    expect(client.getQueryState(['qc', 'P1', 'pending'])?.isInvalidated).toBe(true);
  });

  it('keeps a description already written, and the unit and search across item and contract changes', async () => {
    await start();
    await type('work-description', 'Ceiling, room 4');
    await userEvent.press(await screen.findByTestId('work-contract-K1'));
    await type('work-search', 'beads');
    await userEvent.press(await screen.findByTestId('work-item-I10'));
    expect(screen.getByTestId('work-description')).toHaveDisplayValue('Ceiling, room 4');
    expect(screen.getByTestId('work-unit')).toHaveDisplayValue('m');

    // Letting go of the item shows the search as it was.
    await press('work-item-chosen');
    expect(screen.getByTestId('work-search')).toHaveDisplayValue('beads');
    await press('work-item-I10');

    // Another contract drops the item, never what it filled in.
    await press('work-contract-none');
    expect(screen.queryByTestId('work-item-chosen')).toBeNull();
    expect(screen.queryByTestId('work-search')).toBeNull();
    expect(screen.getByTestId('work-unit')).toHaveDisplayValue('m');
    await press('work-contract-K1');
    expect(screen.getByTestId('work-search')).toHaveDisplayValue('beads');
  });

  it('shows the first 12 items by code of a long answer, never a section', async () => {
    const many = [17, 3, 12, 1, 20, 8, 15, 2, 11, 19, 5, 14, 9, 18, 4, 13, 6, 16, 10, 7].map((n) =>
      row(`I${n}`, String(n), `Item ${n}`),
    );
    list.mockImplementation((resource: string, params: Record<string, unknown>) =>
      resource === 'contract_items'
        ? Promise.resolve({ data: [row('S0', '0', 'Section', '', true), ...many] })
        : answer(resource, params),
    );
    await start();
    await userEvent.press(await screen.findByTestId('work-contract-K1'));
    const rows = await screen.findAllByTestId(/^work-item-[IS]\d+$/);
    expect(rows.map((r) => r.props.testID)).toEqual(
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12].map((n) => `work-item-I${n}`),
    );
  });

  it('lets the calculator overwrite a typed quantity only when a size reads as a number', async () => {
    await start();
    await type('work-quantity', '7');
    await type('work-calc-n', 'x');
    expect(screen.getByTestId('work-quantity')).toHaveDisplayValue('7');
    await userEvent.clear(screen.getByTestId('work-calc-n'));
    await type('work-calc-n', '3');
    expect(screen.getByTestId('work-quantity')).toHaveDisplayValue('3');
    // Emptying every size leaves the quantity as it was.
    await userEvent.clear(screen.getByTestId('work-calc-n'));
    expect(screen.getByTestId('work-quantity')).toHaveDisplayValue('3');
  });

  it.each<[string, [string, string], string]>([
    ['a negative size', ['-2', '3'], 'Sizes cannot be below 0'],
    ['a product past any quantity', ['1e200', '1e200'], 'These sizes give no usable quantity'],
  ])(
    'with %s says why and clears the quantity instead of keeping the last one',
    async (_case, [w, l], message) => {
      await start();
      await type('work-calc-w', '2');
      await type('work-calc-l', '3');
      expect(screen.getByTestId('work-quantity')).toHaveDisplayValue('6');
      await userEvent.clear(screen.getByTestId('work-calc-w'));
      await type('work-calc-w', w);
      await userEvent.clear(screen.getByTestId('work-calc-l'));
      await type('work-calc-l', l);
      expect(screen.getByTestId('work-calc-problem')).toHaveTextContent(message);
      expect(screen.getByTestId('work-quantity')).toHaveDisplayValue('');
      // A usable size again clears the message and writes the product.
      await userEvent.clear(screen.getByTestId('work-calc-l'));
      await type('work-calc-l', '2');
      await userEvent.clear(screen.getByTestId('work-calc-w'));
      await type('work-calc-w', '4');
      expect(screen.queryByTestId('work-calc-problem')).toBeNull();
      expect(screen.getByTestId('work-quantity')).toHaveDisplayValue('8');
    },
  );

  it.each<[string, string, number | undefined]>([
    ['a decimal comma', '12,5', 12.5],
    ['a blank between thousands', '1 250', 1250],
    ['nothing', '', undefined],
  ])(
    'with %s (%j) sends the quantity %p, and the place alone as the note',
    async (_case, typed, quantity) => {
      setPicked(KITCHEN);
      action.mockResolvedValue({ id: 'W2' });
      const { view } = await start();
      await type('work-description', 'Screed ');
      if (typed) await type('work-quantity', typed);
      await press('work-save');
      await waitFor(() => expect(view.getPathname()).toBe('/'));
      expect(sentRecord()).toEqual({
        description: 'Screed',
        notes: 'Block A · Floor 2 · Unit 7 · Kitchen',
        block: 'A',
        floor: '2',
        target: 'unit:7',
        ...(quantity === undefined ? {} : { quantity }),
      });
    },
  );

  it.each([
    ['mixed separators', '1.234,5', 'Quantity must be a number'],
    ['letters', 'abc', 'Quantity must be a number'],
    ['a quantity of 0', '0', 'Quantity must be more than 0'],
    ['a quantity past the cap', '2000000000', 'Quantity can be at most 1.000.000.000'],
  ])(
    'with %s (%j) refuses the quantity under its field and keeps Save disabled',
    async (_case, typed, message) => {
      const { view } = await start();
      await type('work-description', 'Screed');
      await type('work-quantity', typed);
      expect(screen.getByTestId('work-quantity-refused')).toHaveTextContent(message);
      expect(screen.getByTestId('work-save')).toBeDisabled();
      await press('work-save');
      expect(action).not.toHaveBeenCalled();
      expect(view.getPathname()).toBe('/work/new');
    },
  );

  it.each<[string, boolean, string, Workspace]>([
    ['two characters', true, ' ab ', workspace()],
    ['three characters', false, 'abc', workspace()],
    ['no project', true, 'Screed', workspace({ project: null })],
  ])('with %s, Save disabled is %s', async (_case, disabled, text, value) => {
    await start(value);
    await type('work-description', text);
    if (disabled) expect(screen.getByTestId('work-save')).toBeDisabled();
    else expect(screen.getByTestId('work-save')).toBeEnabled();
  });

  it('without a connection keeps the job with its photos and shows the queue', async () => {
    const photos = [addFakePhoto(mockDisk, 'w.webp', 2048)];
    carryPhotos(photos);
    action.mockRejectedValue(new ApiError('offline', 0));
    const { view } = await start();
    expect(screen.getByTestId('photo-strip-photo-w.webp')).toBeOnTheScreen();

    await type('work-description', 'Plaster ');
    await press('work-save');

    await waitFor(() => expect(view.getPathname()).toBe('/queue'));
    const jobs = JSON.parse((await AsyncStorage.getItem('tessaro.queue.v1')) ?? '[]') as QueueJob[];
    expect(jobs.at(-1)).toMatchObject({
      label: 'Plaster ',
      name: 'createWorkLogAction',
      photos,
      attach: { projectId: 'P1', companyId: 'C1', entityType: 'work_log' },
    });
  });

  it('after a refusal keeps what was entered and shows the message', async () => {
    carryPhotos([addFakePhoto(mockDisk, 'r.webp')]);
    action.mockRejectedValue(new ApiError('This company has no part in the project', 403));
    const { view } = await start();
    await type('work-description', 'Plaster');
    await type('work-quantity', '4');
    await press('work-save');

    expect(await screen.findByTestId('work-save-error')).toHaveTextContent(
      'This company has no part in the project',
    );
    expect(view.getPathname()).toBe('/work/new');
    expect(screen.getByTestId('work-description')).toHaveDisplayValue('Plaster');
    expect(screen.getByTestId('work-quantity')).toHaveDisplayValue('4');
    expect(screen.getByTestId('photo-strip-photo-r.webp')).toBeOnTheScreen();
  });
});
