import { userEvent } from '@testing-library/react-native';
import { renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { action, ApiError, listData } from '@/api';
import { answerActions } from '@/api/testing/mock-api';
import { layoutWith, newQueryClient, workspace } from '@/common/forms/testing/form-harness';

import { Attendance } from '../attendance-screen';

jest.mock('@/api', () =>
  require('@/api/testing/mock-api').mockedApiModule('action', 'listData', 'setApiLocale'),
);
jest.mock('expo-localization', () => require('@/i18n/testing/english-device').englishDevice());

const server = action as jest.Mock;

// 21:00 UTC on 1 March is already 2 March in Tbilisi; the day before is in February.
const NOW = Date.UTC(2026, 2, 1, 21, 0);
const TODAY = '2026-03-02';

const WORKERS = [
  { id: 'w-nino', full_name: 'Nino Lomidze', trade: 'Painter' },
  { id: 'w-ana', full_name: 'Ana Beridze', trade: 'Mason' },
  { id: 'w-levan', full_name: 'Levan Kapanadze', trade: null },
  { id: 'w-gocha', full_name: 'Gocha' },
];
const RECORDS = [
  { id: 'r-ana', workerId: 'w-ana', hours: 8, overtimeHours: 0 },
  { id: 'r-levan', workerId: 'w-levan', hours: 8, overtimeHours: 2 },
  { id: 'r-nino', workerId: 'w-nino', hours: 7.5, overtimeHours: 0 },
  // Inactive or beyond the list: never touched by a save.
  { id: 'r-gone', workerId: 'w-gone', hours: 8, overtimeHours: 0 },
];

type Answers = Record<string, (...args: unknown[]) => unknown>;

function serve(answers: Answers = {}) {
  answerActions(
    { getAttendance: (...args: unknown[]) => (args[2] === TODAY ? RECORDS : []), ...answers },
    () => ({ count: 0 }),
  );
}

async function open() {
  const routes = { _layout: layoutWith(newQueryClient(), workspace()), attendance: Attendance };
  await renderRouter(routes, { initialUrl: '/attendance' });
}

const press = async (testID: string) => await userEvent.press(screen.getByTestId(testID));
const toggleText = (id: string) => screen.getByTestId(`worker-${id}-toggle`);
const calls = (name: string) => server.mock.calls.filter(([called]) => called === name).map(([, ...a]) => a);

beforeEach(() => {
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  server.mockReset();
  (listData as jest.Mock).mockResolvedValue({ data: WORKERS });
  serve();
});

afterEach(() => jest.restoreAllMocks());

describe('Attendance', () => {
  it.each([
    [
      'the worker list',
      () => (listData as jest.Mock).mockRejectedValue(new ApiError('Server is restarting', 503)),
    ],
    [
      'the saved day',
      () => serve({ getAttendance: () => Promise.reject(new ApiError('Server is restarting', 503)) }),
    ],
  ])('says when %s could not be read, saves nothing meanwhile, and Retry loads the day', async (_, fail) => {
    fail();
    await open();
    // The query retries once before it gives up.
    expect(await screen.findByTestId('att-load-message', {}, { timeout: 5000 })).toHaveTextContent(
      // A server fault in the UI language, as every failure reads.
      'The server could not do this just now. Try again later.',
    );
    expect(screen.queryByTestId('att-workers')).toBeNull();
    expect(screen.getByTestId('att-all-present')).toBeDisabled();

    (listData as jest.Mock).mockResolvedValue({ data: WORKERS });
    serve();
    await press('att-load-retry');

    await screen.findByTestId('worker-w-ana');
    expect(screen.getByTestId('att-all-present')).toBeEnabled();
  });

  it('derives the day from its records, in name order, with nothing to save until an edit', async () => {
    await open();
    await screen.findByTestId('worker-w-ana');
    expect(listData).toHaveBeenCalledWith('workers', { is_active: 'true', limit: 100 });
    expect(calls('getAttendance')).toEqual([['C1', 'P1', TODAY]]);
    const names = screen.getAllByTestId(/^worker-w-[a-z]+-name$/).map((n) => n.props.children);
    expect(names).toEqual(['Ana Beridze', 'Gocha', 'Levan Kapanadze', 'Nino Lomidze']);
    expect(screen.getByTestId('att-date')).toHaveTextContent('02.03.2026');
    expect(screen.getByTestId('att-present')).toHaveTextContent('3');
    expect(screen.getByTestId('att-absent')).toHaveTextContent('1');
    expect(screen.getByTestId('att-hours')).toHaveTextContent('23,5');
    expect(toggleText('w-gocha')).toHaveTextContent('ABSENT');
    expect(screen.getByText('G')).toBeOnTheScreen();
    expect(screen.getByTestId('att-save')).toBeDisabled();

    // Off and on again changes nothing on the row, but the day now counts as edited.
    await press('worker-w-ana-toggle');
    await press('worker-w-ana-toggle');
    expect(toggleText('w-ana')).toHaveTextContent('PRESENT');
    expect(screen.getByTestId('att-save')).toBeEnabled();
  });

  it('steps back over the month end and forward again, never past today', async () => {
    await open();
    await screen.findByTestId('worker-w-ana');
    expect(screen.getByTestId('att-next')).toBeDisabled();
    await press('worker-w-gocha-toggle');

    await press('att-prev');
    await press('att-prev');
    expect(screen.getByTestId('att-date')).toHaveTextContent('28.02.2026');
    expect(screen.queryByTestId('att-all-present')).toBeNull();
    expect(screen.getByTestId('att-hint')).toHaveTextContent('Past day: changes are written to that day.');
    await waitFor(() => expect(calls('getAttendance').map((a) => a[2])).toContain('2026-02-28'));
    // The edit of today was dropped with the day.
    expect(await screen.findByTestId('worker-w-ana')).toBeOnTheScreen();
    expect(toggleText('w-gocha')).toHaveTextContent('ABSENT');
    expect(screen.getByTestId('att-save')).toBeDisabled();

    await press('att-next');
    await press('att-next');
    expect(screen.getByTestId('att-date')).toHaveTextContent('02.03.2026');
    expect(screen.getByTestId('att-next')).toBeDisabled();
    expect(screen.getByTestId('att-all-present')).toBeOnTheScreen();
    expect(screen.getByTestId('att-copy')).toBeOnTheScreen();
  });

  it('saves a past day under its own date', async () => {
    await open();
    await screen.findByTestId('worker-w-ana');
    await press('att-prev');
    await userEvent.press(await screen.findByTestId('worker-w-gocha-toggle'));
    await press('att-save');
    await screen.findByText('1 worker saved.');
    expect(calls('bulkUpsertAttendanceAction')).toEqual([
      [
        { companyId: 'C1', projectId: 'P1', workDate: '2026-03-01' },
        ['w-gocha'],
        { hours: 8, overtimeHours: 0 },
      ],
    ]);
  });

  it('writes the present workers in groups of equal hours, then deletes the absent ones', async () => {
    await open();
    await screen.findByTestId('worker-w-ana');
    await press('worker-w-gocha-toggle');
    await press('worker-w-nino-toggle');
    expect(screen.getByTestId('att-save')).toHaveTextContent('SAVE · 3 PEOPLE');
    await press('att-save');

    await screen.findByText('3 workers saved.');
    const day = { companyId: 'C1', projectId: 'P1', workDate: TODAY };
    expect(server.mock.calls.filter(([name]) => name !== 'getAttendance')).toEqual([
      ['bulkUpsertAttendanceAction', day, ['w-ana', 'w-gocha'], { hours: 8, overtimeHours: 0 }],
      ['bulkUpsertAttendanceAction', day, ['w-levan'], { hours: 8, overtimeHours: 2 }],
      ['deleteAttendanceAction', 'r-nino'],
    ]);
    // The day is fetched again and the marks come from it, not from the dropped edits.
    await waitFor(() => expect(calls('getAttendance')).toHaveLength(2));
    expect(screen.getByTestId('att-save')).toBeDisabled();
  });

  it('keeps the edits when a save fails, and sends the whole day again on the next try', async () => {
    serve({
      bulkUpsertAttendanceAction: () => {
        throw new ApiError('offline', 0);
      },
    });
    await open();
    await screen.findByTestId('worker-w-ana');
    await press('worker-w-gocha-toggle');
    await press('worker-w-gocha-minus');
    await press('att-save');

    await screen.findByText('No connection. Try again when you are online.');
    expect(toggleText('w-gocha')).toHaveTextContent('PRESENT');
    expect(screen.getByTestId('worker-w-gocha-hours')).toHaveTextContent('7,5');
    expect(screen.getByTestId('att-save')).toBeEnabled();
    expect(calls('deleteAttendanceAction')).toEqual([]);

    serve();
    await press('att-save');
    await screen.findByText('4 workers saved.');
    // The failed try stopped at its first call; the retry wrote every group.
    expect(calls('bulkUpsertAttendanceAction').map(([, ids]) => ids)).toEqual([
      ['w-ana'],
      ['w-ana'],
      ['w-gocha', 'w-nino'],
      ['w-levan'],
    ]);
  });

  it.each<[string, string, unknown, string]>([
    ['All present', 'markAllPresentAction', { count: 5 }, '5 workers saved.'],
    ['All present with no count', 'markAllPresentAction', {}, '0 workers saved.'],
    [
      'Copy last day',
      'copyLastDayAttendanceAction',
      { count: 3, fromDate: '2026-03-01' },
      '3 workers saved.',
    ],
    [
      'Copy last day without a previous day',
      'copyLastDayAttendanceAction',
      { count: 0, fromDate: null },
      '0 workers saved.',
    ],
  ])('%s reports the count and fetches the day again', async (_case, name, result, message) => {
    serve({ [name]: () => result });
    await open();
    await screen.findByTestId('worker-w-ana');
    await press('worker-w-gocha-toggle');
    await press(name === 'markAllPresentAction' ? 'att-all-present' : 'att-copy');

    await screen.findByText(message);
    expect(calls(name)).toEqual([['C1', 'P1']]);
    await waitFor(() => expect(calls('getAttendance')).toHaveLength(2));
    expect(toggleText('w-gocha')).toHaveTextContent('ABSENT');
  });

  it('shows a failed shortcut in the message line and keeps the edits', async () => {
    serve({
      copyLastDayAttendanceAction: () => {
        throw new ApiError('This company has no part in the project', 403);
      },
    });
    await open();
    await screen.findByTestId('worker-w-ana');
    await press('worker-w-gocha-toggle');
    await press('att-copy');
    expect(await screen.findByTestId('att-message')).toHaveTextContent(
      'This company has no part in the project',
    );
    expect(toggleText('w-gocha')).toHaveTextContent('PRESENT');
  });
});
