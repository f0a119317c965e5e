import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import { ApiError, callAction } from '@/api';
import { I18nProvider } from '@/i18n';
import { flush, removeJob, submit, subscribe, type QueueJob } from '@/offline';

import { Blank } from '@/features/shell/testing/render-app';
import { SyncStrip } from '../sync-strip';

jest.mock('@/api', () => require('@/api/testing/mock-api').mockedApiModule('callAction'));
jest.mock('expo-localization', () => require('@/i18n/testing/english-device').englishDevice());

const send = jest.mocked(callAction);

function jobsNow(): Promise<QueueJob[]> {
  return new Promise((resolve) => {
    const stop = subscribe((jobs) => {
      stop();
      resolve(jobs);
    });
  });
}

const record = (n: number) => ({
  label: `Defect ${n}`,
  name: 'createPunchListItemAction',
  args: [{ n }],
  photos: [],
});

/** The real queue holding `failed` jobs that the server refused and `waiting` ones kept offline. */
async function queueWith(failed: number, waiting: number) {
  for (const job of await jobsNow()) await removeJob(job.id);
  send.mockRejectedValue(new ApiError('offline', 0));
  for (let i = 0; i < failed; i += 1) await submit(record(i));
  send.mockRejectedValue(new ApiError('Title is required', 422));
  await flush();
  send.mockRejectedValue(new ApiError('offline', 0));
  for (let i = 0; i < waiting; i += 1) await submit(record(100 + i));
  send.mockClear();
}

const render = async () =>
  await renderRouter({ index: SyncStrip, queue: Blank }, { initialUrl: '/', wrapper: I18nProvider });

describe('SyncStrip', () => {
  it.each([
    ['two of three failed: the failed count', 2, 1, '2 records could not be sent'],
    ['three waiting, none failed: the waiting count', 0, 3, '3 records waiting to be sent'],
  ])('%s', async (_case, failed, waiting, text) => {
    await queueWith(failed, waiting);
    await render();
    expect(await screen.findByTestId('sync-strip-text')).toHaveTextContent(text);
  });

  it('says a job refused for good waits for the user, not that it could not be sent', async () => {
    await queueWith(0, 0);
    send.mockRejectedValue(new ApiError('offline', 0));
    await submit({
      label: 'Loose railing',
      name: 'resolvePunchItemAction',
      args: ['D7', 'C1', { notes: '' }],
      photos: [],
      attach: { projectId: 'P1', companyId: 'C1', entityType: 'punch_fix', entityId: 'D7' },
    });
    send.mockRejectedValue(new ApiError('Not allowed', 403));
    await flush();
    await render();
    expect(await screen.findByTestId('sync-strip-text')).toHaveTextContent(
      'Records waiting for your decision',
    );
  });

  it('is hidden while the queue is empty', async () => {
    await queueWith(0, 0);
    await render();
    // The strip has heard the (empty) list by the time a later listener does.
    await act(async () => {
      await jobsNow();
    });
    expect(screen.queryByTestId('sync-strip')).toBeNull();
  });

  it('"Send now" starts sending and stays; the rest of the strip opens the queue', async () => {
    await queueWith(0, 1);
    await render();
    await screen.findByTestId('sync-strip');

    await fireEvent.press(screen.getByText('Send now'));
    await waitFor(() =>
      expect(send).toHaveBeenCalledWith('createPunchListItemAction', [{ n: 100 }], expect.anything()),
    );
    expect(screen).toHavePathname('/');

    await fireEvent.press(screen.getByTestId('sync-strip-text'));
    expect(screen).toHavePathname('/queue');
  });
});
