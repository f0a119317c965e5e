import { router } from 'expo-router';
import { userEvent } from '@testing-library/react-native';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { ApiError, callAction } from '@/api';
import { submit } from '@/offline';

import { defined } from '../../../../test/defined';
import { FormFooter } from '../form-footer';
import { layoutWith, newQueryClient, page, workspace } from '../testing/form-harness';
import { useOperation } from '@/common/operation/use-operation';
import { useLeaveAfterSave } from '../use-leave-after-save';

jest.mock('@/api', () =>
  require('@/api/testing/mock-api').mockedApiModule('callAction', 'upload', 'listData', 'setApiLocale'),
);
jest.mock('@/offline/photo-files', () =>
  require('@/offline/testing/fake-photo-files').fakePhotoFilesModule(),
);

const action = callAction as jest.Mock;
const REFRESHED = [['rows']];

function NoteForm() {
  const flow = useOperation();
  const leave = useLeaveAfterSave({ keys: REFRESHED });
  const save = () =>
    void flow.run(async () =>
      leave(await submit({ label: 'Note', name: 'createInstructionAction', args: ['P1', {}], photos: [] })),
    );
  return <FormFooter busy={flow.busy} error={flow.error} onSave={save} testID="note-save" />;
}

async function start(initialUrl: string) {
  const client = newQueryClient();
  client.setQueryData(['rows', 'site_daily_logs'], []);
  client.setQueryData(['defects', 'P1'], []);
  const routes = {
    _layout: layoutWith(client, workspace()),
    index: page('home'),
    list: page('list'),
    form: NoteForm,
    queue: page('queue'),
  };
  return { client, view: await renderRouter(routes, { initialUrl }) };
}

const pressSave = async () => await userEvent.press(screen.getByTestId('note-save'));

beforeEach(() => action.mockReset());

describe('the save flow', () => {
  it.each([
    ['a lost connection', ['/list', '/form'], () => Promise.reject(new ApiError('offline', 0)), '/queue'],
    ['a sent save over another screen', ['/list', '/form'], () => Promise.resolve({ id: 'r1' }), '/list'],
    ['a sent save with nothing to go back to', ['/form'], () => Promise.resolve({ id: 'r1' }), '/'],
  ])('after %s leaves for the right screen and marks the lists stale', async (_case, path, answer, end) => {
    const { client, view } = await start(defined(path[0], 'a first screen'));
    if (path[1]) await act(async () => router.push(path[1] as never));
    await waitFor(() => expect(view.getPathname()).toBe('/form'));
    action.mockImplementation(answer);

    await pressSave();

    await waitFor(() => expect(view.getPathname()).toBe(end));
    expect(client.getQueryState(['rows', 'site_daily_logs'])?.isInvalidated).toBe(true);
    expect(client.getQueryState(['defects', 'P1'])?.isInvalidated).toBe(false);
    // Queued or sent, the form is gone from the stack: back never returns to it.
    expect(JSON.stringify(view.getRouterState())).not.toContain('"name":"form"');
  });

  it.each([
    ['the server refuses', new ApiError('Title is required', 422), 'Title is required'],
    ['something else fails', new TypeError('boom'), 'TypeError: boom'],
  ])('when %s, stays with the message and can be pressed again', async (_case, failure, message) => {
    const { client, view } = await start('/form');
    action.mockRejectedValueOnce(failure);

    await pressSave();

    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(view.getPathname()).toBe('/form');
    expect(JSON.stringify(view.getRouterState())).toContain('"name":"form"');
    expect(screen.queryByTestId('note-save-busy')).toBeNull();
    expect(client.getQueryState(['rows', 'site_daily_logs'])?.isInvalidated).toBe(false);

    action.mockResolvedValueOnce({ id: 'r2' });
    await pressSave();
    await waitFor(() => expect(view.getPathname()).toBe('/'));
    expect(action).toHaveBeenCalledTimes(2);
  });
});
