import AsyncStorage from '@react-native-async-storage/async-storage';
import { userEvent } from '@testing-library/react-native';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { action, ApiError, callAction } from '@/api';
import { layoutWith, newQueryClient, page, workspace } from '@/common/forms/testing/form-harness';
import type { Workspace } from '@/common/workspace/workspace-types';
import { today } from '@/i18n';
import type { QueueJob } from '@/offline';

import { NewDaily } from '../new-daily-screen';

jest.mock('@/api', () =>
  require('@/api/testing/mock-api').mockedApiModule('action', 'callAction', 'upload', 'setApiLocale'),
);

const prefillCall = action as jest.Mock;
const send = callAction as jest.Mock;

const PREFILL = {
  logDate: '2020-01-01',
  weatherSummary: 'Sunny, 18 °C',
  workersCount: 14,
  notes: '• Slab poured',
};
const DAILY_ROWS = ['rows', 'site_daily_logs', 'P1', ''];
const OTHER_ROWS = ['rows', 'hse_incidents', 'P1', ''];

async function start(value: Workspace = workspace()) {
  const client = newQueryClient();
  client.setQueryData(DAILY_ROWS, []);
  client.setQueryData(OTHER_ROWS, []);
  const routes = {
    _layout: layoutWith(client, value),
    index: page('home'),
    queue: page('queue screen'),
    'daily/new': NewDaily,
  };
  return { client, view: await renderRouter(routes, { initialUrl: '/daily/new' }) };
}

const field = (name: string) => screen.getByTestId(`daily-${name}`);
const sentRecord = () => (send.mock.calls.at(-1) as [string, unknown[]])[1][1];

async function loaded() {
  await waitFor(() => expect(field('save')).toBeEnabled());
}

beforeEach(() => {
  prefillCall.mockReset();
  send.mockReset();
  prefillCall.mockResolvedValue(PREFILL);
});

describe('NewDaily', () => {
  it('shows the prefill and sends it unchanged, then goes home with the daily list refreshed', async () => {
    send.mockResolvedValue({ id: 'L1', replaced: false });
    const { client, view } = await start();
    await loaded();
    expect(prefillCall).toHaveBeenCalledWith('getDailyLogPrefill', 'P1', today());
    expect(field('weather')).toHaveDisplayValue('Sunny, 18 °C');
    expect(field('workers')).toHaveDisplayValue('14');
    expect(field('notes')).toHaveDisplayValue('• Slab poured');

    await userEvent.press(field('save'));

    await waitFor(() => expect(view.getPathname()).toBe('/'));
    expect(send).toHaveBeenCalledWith(
      'createSiteLogAction',
      [
        'P1',
        {
          logDate: today(),
          weatherSummary: 'Sunny, 18 °C',
          isWorkHalted: false,
          dailyWorkersCount: 14,
          notes: '• Slab poured',
        },
      ],
      expect.anything(),
    );
    expect(client.getQueryState(DAILY_ROWS)?.isInvalidated).toBe(true);
    expect(client.getQueryState(OTHER_ROWS)?.isInvalidated).toBe(false);
  });

  it.each<[string, () => Promise<void>, Record<string, unknown>]>([
    [
      'emptied notes are left out',
      async () => await userEvent.clear(field('notes')),
      { notes: undefined, dailyWorkersCount: 14 },
    ],
    [
      'an emptied head count is 0',
      async () => await userEvent.clear(field('workers')),
      { dailyWorkersCount: 0 },
    ],
    [
      'letters typed into the head count are dropped',
      async () => {
        await userEvent.clear(field('workers'));
        await userEvent.type(field('workers'), '2a1b');
      },
      { dailyWorkersCount: 21 },
    ],
    [
      'stopped work and untrimmed texts go as set',
      async () => {
        await act(async () => await fireEvent(field('halted'), 'valueChange', true));
        await userEvent.clear(field('weather'));
        await userEvent.type(field('weather'), ' Rain ');
      },
      { isWorkHalted: true, weatherSummary: ' Rain ' },
    ],
  ])('%s', async (_case, change, expected) => {
    send.mockResolvedValue({ id: 'L1', replaced: false });
    await start();
    await loaded();
    await change();
    await userEvent.press(field('save'));
    await waitFor(() => expect(send).toHaveBeenCalled());
    const record = sentRecord() as Record<string, unknown>;
    for (const [key, value] of Object.entries(expected)) {
      if (value === undefined) expect(record).not.toHaveProperty(key);
      else expect(record[key]).toEqual(value);
    }
  });

  it('waits for the prefill to save; a field typed meanwhile keeps its text', async () => {
    let answer: (value: unknown) => void = () => undefined;
    prefillCall.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await start();
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    expect(field('save')).toBeDisabled();
    await userEvent.type(field('notes'), 'Own words');

    await act(async () => answer(PREFILL));

    await loaded();
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(field('notes')).toHaveDisplayValue('Own words');
    expect(field('weather')).toHaveDisplayValue('Sunny, 18 °C');
  });

  it('fills in by hand when the prefill fails, and a queued report ends on the queue screen', async () => {
    prefillCall.mockRejectedValue(new ApiError('offline', 0));
    send.mockRejectedValue(new ApiError('offline', 0));
    const { view } = await start();
    await loaded();
    expect(field('weather')).toHaveDisplayValue('');
    expect(field('workers')).toHaveDisplayValue('');
    await userEvent.type(field('notes'), 'Rebar delivered');

    await userEvent.press(field('save'));

    await waitFor(() => expect(view.getPathname()).toBe('/queue'));
    const jobs = JSON.parse((await AsyncStorage.getItem('tessaro.queue.v1')) ?? '[]') as QueueJob[];
    const job = jobs.at(-1);
    expect(job).toMatchObject({ label: 'Daily report', name: 'createSiteLogAction', photos: [] });
    expect(job?.attach).toBeUndefined();
    expect(job?.args[1]).toEqual({
      logDate: today(),
      isWorkHalted: false,
      dailyWorkersCount: 0,
      notes: 'Rebar delivered',
    });
  });

  it('says when the prefill could not be read, and Retry fills the form', async () => {
    prefillCall.mockRejectedValue(new ApiError('Server is restarting', 503));
    await start();
    // The query retries once before it gives up.
    expect(await screen.findByTestId('daily-prefill-message', {}, { timeout: 5000 })).toHaveTextContent(
      // A server fault in the UI language, as every failure reads.
      'The server could not do this just now. Try again later.',
    );
    expect(field('weather')).toHaveDisplayValue('');

    prefillCall.mockResolvedValue(PREFILL);
    await userEvent.press(screen.getByTestId('daily-prefill-retry'));

    await waitFor(() => expect(field('weather')).toHaveDisplayValue('Sunny, 18 °C'));
    expect(screen.queryByTestId('daily-prefill-message')).toBeNull();
  });

  it('after a refusal keeps what was typed and shows the message', async () => {
    send.mockRejectedValue(new ApiError('A daily report cannot be written for a future day', 400));
    const { view } = await start();
    await loaded();
    await userEvent.type(field('notes'), ' and walls');

    await userEvent.press(field('save'));

    expect(await screen.findByTestId('daily-save-error')).toHaveTextContent(
      'A daily report cannot be written for a future day',
    );
    expect(view.getPathname()).toBe('/daily/new');
    expect(field('notes')).toHaveDisplayValue('• Slab poured and walls');
    expect(field('save')).toBeEnabled();
  });

  it('refuses a million workers under the field, in the UI language, and sends nothing', async () => {
    await start();
    await loaded();
    await userEvent.clear(field('workers'));
    await userEvent.type(field('workers'), '1000000');
    expect(field('workers-refused')).toHaveTextContent('Number of workers can be at most 100.000');
    expect(field('save')).toBeDisabled();
    await userEvent.press(field('save'));
    expect(send).not.toHaveBeenCalled();
  });

  it('without a project asks nothing and cannot save', async () => {
    await start(workspace({ project: null }));
    expect(await screen.findByTestId('daily-save')).toBeDisabled();
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(prefillCall).not.toHaveBeenCalled();
  });
});
