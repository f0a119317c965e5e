import { QueryClient } from '@tanstack/react-query';
import { waitFor } from '@testing-library/react-native';

import { ApiError, callAction } from '@/api';
import { flush, removeJob, submit, subscribe, type QueueJob } from '@/offline';

import { REFRESH_GAP_MS, refreshWhenSent } from '../refresh-on-sent';

jest.mock('@/api', () => require('@/api/testing/mock-api').mockedApiModule('callAction'));

const send = jest.mocked(callAction);
const KEY = ['defect', 'D1'];

function jobsNow(): Promise<QueueJob[]> {
  return new Promise((resolve) => {
    const stop = subscribe((jobs) => {
      stop();
      resolve(jobs);
    });
  });
}

/** A cache holding one fresh answer, watched by the refresher, with one job waiting offline. */
async function start(): Promise<{ client: QueryClient; stop: () => void; id: string }> {
  for (const job of await jobsNow()) await removeJob(job.id);
  const client = new QueryClient({ defaultOptions: { queries: { staleTime: 30_000 } } });
  client.setQueryData(KEY, { status: 'open' });
  send.mockRejectedValue(new ApiError('offline', 0));
  await submit({
    label: 'Fix',
    name: 'resolvePunchItemAction',
    args: ['D1', 'C1', { notes: '' }],
    photos: [],
  });
  const stop = refreshWhenSent(client);
  const [waiting] = await jobsNow();
  return { client, stop, id: waiting?.id ?? '' };
}

const invalidated = (client: QueryClient) => client.getQueryState(KEY)?.isInvalidated ?? false;

/** Resolves once a listener registered now hears a list that passes `test`. */
function heard(test: (jobs: QueueJob[]) => boolean): Promise<void> {
  return new Promise((resolve) => {
    const stop = subscribe((jobs) => {
      if (!test(jobs)) return;
      stop();
      resolve();
    });
  });
}

describe('refreshWhenSent', () => {
  it('marks every answer stale once a waiting job has been sent', async () => {
    const { client, stop } = await start();
    expect(invalidated(client)).toBe(false);
    send.mockResolvedValue({ id: 'D1' });
    await flush();
    await waitFor(() => expect(invalidated(client)).toBe(true));
    stop();
  });

  it('leaves the cache alone while a job only fails', async () => {
    const { client, stop, id } = await start();
    // Heard after the refresher, which was registered first, has heard the same list.
    const refused = heard((jobs) => jobs.some((job) => job.id === id && job.error !== undefined));
    send.mockRejectedValue(new ApiError('Title is required', 422));
    await flush();
    await refused;
    expect(invalidated(client)).toBe(false);
    stop();
  });

  it('refreshes a flush of many jobs once, when it has ended, not after each job', async () => {
    const { client, stop } = await start();
    for (const title of ['Second', 'Third']) {
      await submit({
        label: title,
        name: 'resolvePunchItemAction',
        args: ['D1', 'C1', { notes: '' }],
        photos: [],
      });
    }
    await heard((jobs) => jobs.length === 3);
    const refreshes = jest.spyOn(client, 'invalidateQueries');
    // Each job's answer is held until the test lets it go, with time moving only when told.
    const answers: (() => void)[] = [];
    send.mockImplementation(
      () =>
        new Promise((resolve) => {
          answers.push(() => resolve({ id: 'D1' }));
        }),
    );
    jest.useFakeTimers({ now: Date.now() });
    try {
      let done = false;
      const flushed = flush().finally(() => (done = true));
      // A job sent, then time enough for the listeners to hear of it while the flush runs.
      const sendNext = async (k: number) => {
        while (answers.length < k) await jest.advanceTimersByTimeAsync(1);
        answers[k - 1]?.();
        await jest.advanceTimersByTimeAsync(REFRESH_GAP_MS + 300);
      };
      await sendNext(1);
      await sendNext(2);
      expect(refreshes).not.toHaveBeenCalled();
      await sendNext(3);
      while (!done) await jest.advanceTimersByTimeAsync(1);
      await flushed;
      expect(refreshes).toHaveBeenCalledTimes(1);
      // Nothing more is owed: no second refresh after the gap.
      await jest.advanceTimersByTimeAsync(REFRESH_GAP_MS * 2);
      expect(refreshes).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
      stop();
    }
  });
});
