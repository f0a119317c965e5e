import type NetInfoModule from '@react-native-community/netinfo';

import { QUEUE_KEY, startFresh, type QueueApi } from '../testing/queue-harness';

jest.mock('@/api', () => require('@/api/testing/mock-api').mockedApiModule('callAction', 'upload'));
jest.mock('../photo-files', () =>
  jest.requireActual('../testing/fake-photo-files').createFakePhotoFiles(new Map()),
);

type Listener = (state: { isConnected: boolean | null }) => void;

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

it('flushes at start and on every connected event until stopped', async () => {
  const job = { label: 'x', name: 'n', args: [], photos: [], id: 'j1', createdAt: 'now' };
  const q = startFresh({ [QUEUE_KEY]: JSON.stringify([job]) });
  const api = jest.requireMock<QueueApi>('@/api');
  const netInfo = jest.requireMock<typeof NetInfoModule>('@react-native-community/netinfo');
  const unsubscribe = jest.fn();
  let onChange: Listener = () => {};
  jest.mocked(netInfo.addEventListener).mockImplementation((listener) => {
    onChange = listener as unknown as Listener;
    return unsubscribe;
  });

  // Started with no network: the job stays.
  api.callAction.mockRejectedValue(new api.ApiError('offline', 0));
  const stop = q.queue.startQueueWatcher();
  await settle();
  expect(api.callAction).toHaveBeenCalledTimes(1);
  expect(q.stored()).toEqual([job]);

  onChange({ isConnected: false });
  await settle();
  expect(api.callAction).toHaveBeenCalledTimes(1);

  api.callAction.mockResolvedValue(null);
  onChange({ isConnected: true });
  await settle();
  expect(api.callAction).toHaveBeenCalledTimes(2);
  expect(q.stored()).toEqual([]);

  stop();
  expect(unsubscribe).toHaveBeenCalled();
});

it('tries once more shortly after a connected event whose first flush found no connection yet', async () => {
  const job = { label: 'x', name: 'n', args: [], photos: [], id: 'j2', createdAt: 'now' };
  const q = startFresh({ [QUEUE_KEY]: JSON.stringify([job]) });
  const api = jest.requireMock<QueueApi>('@/api');
  const netInfo = jest.requireMock<typeof NetInfoModule>('@react-native-community/netinfo');
  let onChange: Listener = () => {};
  jest.mocked(netInfo.addEventListener).mockImplementation((listener) => {
    onChange = listener as unknown as Listener;
    return () => {};
  });
  jest.useFakeTimers();
  try {
    api.callAction.mockReset().mockRejectedValue(new api.ApiError('offline', 0));
    const stop = q.queue.startQueueWatcher();
    await jest.advanceTimersByTimeAsync(0);
    onChange({ isConnected: true });
    await jest.advanceTimersByTimeAsync(0);
    expect(api.callAction).toHaveBeenCalledTimes(2);
    expect(q.stored()).toEqual([job]);

    api.callAction.mockResolvedValue(null);
    await jest.advanceTimersByTimeAsync(q.queue.SECOND_TRY_MS);
    expect(api.callAction).toHaveBeenCalledTimes(3);
    expect(q.stored()).toEqual([]);
    stop();
  } finally {
    jest.useRealTimers();
  }
});

it('tries a job that failed for a while again by itself, with waits that grow, and not a refused one', async () => {
  const waiting = { label: 'x', name: 'n', args: [{ n: 1 }], photos: [], id: 'j3', createdAt: 'now' };
  const refused = { ...waiting, args: [{ n: 2 }], id: 'j4', error: 'Title missing' };
  const q = startFresh({ [QUEUE_KEY]: JSON.stringify([waiting, refused]) });
  const api = jest.requireMock<QueueApi>('@/api');
  const netInfo = jest.requireMock<typeof NetInfoModule>('@react-native-community/netinfo');
  jest.mocked(netInfo.addEventListener).mockImplementation(() => () => {});
  const schedule = jest.requireActual<typeof import('../retry-schedule')>('../retry-schedule');
  jest.useFakeTimers();
  try {
    const attempts: number[] = [];
    api.callAction.mockReset().mockImplementation(async (_name, args) => {
      if ((args[0] as { n: number }).n === 1) attempts.push(Date.now());
      throw new api.ApiError('Injected fault 503', 503);
    });
    const stop = q.queue.startQueueWatcher();
    // No network event comes: only the timer tries again.
    await jest.advanceTimersByTimeAsync(
      schedule.retryDelayMs(0, () => 1) + schedule.retryDelayMs(1, () => 1) + 100,
    );
    expect(attempts.length).toBe(3);
    const [first = 0, second = 0, third = 0] = attempts;
    expect(second - first).toBeGreaterThanOrEqual(schedule.FIRST_RETRY_MS / 2);
    expect(third - second).toBeGreaterThanOrEqual(schedule.FIRST_RETRY_MS);
    // The refused job went with the first flush only, never with the timer's.
    expect(api.callAction.mock.calls.filter(([, args]) => (args[0] as { n: number }).n === 2)).toHaveLength(
      1,
    );

    api.callAction.mockResolvedValue(null);
    await jest.advanceTimersByTimeAsync(schedule.retryDelayMs(2, () => 1) + 100);
    expect(q.stored()).toEqual([refused]);
    stop();
  } finally {
    jest.useRealTimers();
  }
});
