import { act } from '@testing-library/react-native';
import { router, useGlobalSearchParams, type Href } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';

import { T } from '@/ui';

import { notificationHref } from '../notification-href';

function Params() {
  return <T testID="params">{JSON.stringify(useGlobalSearchParams())}</T>;
}

describe('notificationHref', () => {
  it.each<[string, Href | null]>([
    ['/field', '/field'],
    ['/qc', '/qc'],
    ['/approvals', '/approvals'],
    ['/attendance', '/attendance'],
    ['/receipt', '/receipt'],
    ['/defect/d%2F7', { pathname: '/defect/[id]', params: { id: 'd/7' } }],
    ['/module/project_contracts', { pathname: '/module/[name]', params: { name: 'project_contracts' } }],
    ['/nowhere', null],
    ['/defect/', null],
    ['/defect/a/b', null],
    ['/defect/%E0%A4%A', null],
    ['//elsewhere.example/qc', null],
    ['', null],
  ])('reads %j', (path, href) => expect(notificationHref(path)).toEqual(href));

  it.each(['/field', '/defect/d%2F7', '/defect/42', '/module/project_contracts'])(
    'opens %s on the same screen, with the same parameters, as the path itself',
    async (path) => {
      const routes = { index: Params, field: Params, 'defect/[id]': Params, 'module/[name]': Params };
      const shown = (view: Awaited<ReturnType<typeof renderRouter>>) => ({
        pathname: view.getPathname(),
        params: view.getByTestId('params').props.children,
      });
      const byPath = await renderRouter(routes, { initialUrl: path });
      const expected = shown(byPath);
      await byPath.unmount();
      expect(expected.pathname).not.toBe('/');

      const href = notificationHref(path);
      if (href === null) throw new Error(`no route for ${path}`);
      const byHref = await renderRouter(routes, { initialUrl: '/' });
      await act(() => router.push(href));
      expect(shown(byHref)).toEqual(expected);
    },
  );
});
