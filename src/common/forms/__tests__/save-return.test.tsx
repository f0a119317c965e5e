import { router } from 'expo-router';
import { Tabs } from 'expo-router/js-tabs';
import { userEvent } from '@testing-library/react-native';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { callAction } from '@/api';
import { submit } from '@/offline';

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

/** A form whose save always leads to the Site tab, as the defect form's does. */
function DefectLikeForm() {
  const flow = useOperation();
  const leave = useLeaveAfterSave({ keys: [], after: '/field' });
  const save = () =>
    void flow.run(async () =>
      leave(
        await submit({ label: 'Defect', name: 'createPunchListItemAction', args: ['P1', {}], photos: [] }),
      ),
    );
  return <FormFooter busy={flow.busy} error={flow.error} onSave={save} testID="form-save" />;
}

function TabsFrame() {
  return (
    <Tabs screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="index" />
      <Tabs.Screen name="field" />
    </Tabs>
  );
}

type RouteState = { name: string; state?: { routes: RouteState[] } };

/** The names of the routes in the app's stack, the one under the router's own root. */
function stackOf(state: unknown): string[] {
  const root = (state as { routes: RouteState[] }).routes[0];
  return (root?.state?.routes ?? []).map((route) => route.name);
}

describe('saving a form with a fixed next screen', () => {
  it('goes back to the one tab stack, however many times it is saved', async () => {
    const routes = {
      _layout: layoutWith(newQueryClient(), workspace()),
      '(tabs)/_layout': TabsFrame,
      '(tabs)/index': page('home'),
      '(tabs)/field': page('site'),
      form: DefectLikeForm,
    };
    const view = await renderRouter(routes, { initialUrl: '/' });
    await screen.findByText('home');
    const before = stackOf(view.getRouterState());
    expect(before).toEqual(['(tabs)']);

    for (let save = 1; save <= 10; save += 1) {
      await act(async () => router.push('/form' as never));
      await waitFor(() => expect(view.getPathname()).toBe('/form'));
      action.mockResolvedValueOnce({ id: `d${save}` });
      await userEvent.press(screen.getByTestId('form-save'));
      await waitFor(() => expect(view.getPathname()).toBe('/field'));
    }

    // One copy of the tabs, the form gone, and back from the Site tab leads to Home as before.
    expect(stackOf(view.getRouterState())).toEqual(before);
    expect(screen.getAllByText('site', { includeHiddenElements: true })).toHaveLength(1);
    expect(screen.getAllByText('home', { includeHiddenElements: true })).toHaveLength(1);
    expect(router.canGoBack()).toBe(true);
    await act(async () => router.back());
    await waitFor(() => expect(view.getPathname()).toBe('/'));
    expect(router.canGoBack()).toBe(false);
  });
});
