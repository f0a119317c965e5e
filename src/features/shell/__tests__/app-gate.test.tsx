import { act, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { useEffect } from 'react';
import { renderRouter } from 'expo-router/testing-library';

import * as api from '@/api';
import { signedInSession } from '@/api/testing/signed-in-session';
import { T } from '@/ui';

import { useAuth } from '../../auth/auth-context';
import { AppLayout } from '../app-layout';
import { queryClient } from '@/common/query/query-client';
import { RootLayout } from '../root-layout';

jest.mock('@/api', () =>
  require('@/api/testing/mock-api').mockedApiModule('login', {
    request: async () => ({ data: { email: 'lead@example.test', companies: [] } }),
  }),
);

const stored = signedInSession();

// The screens hand the sign-in state out so the test can sign in and out as a screen would.
const seen: { auth?: ReturnType<typeof useAuth> } = {};
function useExposedAuth() {
  const value = useAuth();
  useEffect(() => {
    seen.auth = value;
  });
}
function Login() {
  useExposedAuth();
  return <T testID="login">login</T>;
}
function Home() {
  useExposedAuth();
  return <T testID="home">home</T>;
}

const routes = { _layout: RootLayout, login: Login, '(app)/_layout': AppLayout, '(app)/index': Home };

beforeEach(async () => {
  await SecureStore.deleteItemAsync('tessaro.session.v1');
  queryClient.clear();
});

describe('app-area gate', () => {
  it('shows nothing while the stored session is being read', async () => {
    jest
      .mocked(SecureStore.getItemAsync)
      .mockImplementationOnce(() => new Promise<string | null>(() => undefined));
    await renderRouter(routes, { initialUrl: '/' });
    expect(screen.queryByTestId('home')).toBeNull();
    expect(screen.queryByTestId('login')).toBeNull();
  });

  it('sends a user without a stored session to the login', async () => {
    await renderRouter(routes, { initialUrl: '/' });
    await waitFor(() => expect(screen).toHavePathname('/login'));
  });

  it('opens the app area straight from a stored session, without asking the server', async () => {
    await SecureStore.setItemAsync('tessaro.session.v1', JSON.stringify(stored));
    await renderRouter(routes, { initialUrl: '/' });
    expect(await screen.findByTestId('home')).toBeOnTheScreen();
    expect(api.login).not.toHaveBeenCalled();
  });

  it('empties the cache on a failed sign-in, and on sign-out lands on the login', async () => {
    await SecureStore.setItemAsync('tessaro.session.v1', JSON.stringify(stored));
    await renderRouter(routes, { initialUrl: '/' });
    await screen.findByTestId('home');

    queryClient.setQueryData(['defects', 'p1'], ['kept from before']);
    await act(() => seen.auth!.signOut());
    expect(await screen.findByTestId('login')).toBeOnTheScreen();
    expect(queryClient.getQueryCache().getAll()).toHaveLength(0);

    queryClient.setQueryData(['defects', 'p1'], ['someone else’s']);
    jest.mocked(api.login).mockRejectedValueOnce(new api.ApiError('HTTP 401', 401));
    await act(() => expect(seen.auth!.signIn('  lead@example.test ', 'pw ')).rejects.toThrow('HTTP 401'));
    expect(api.login).toHaveBeenCalledWith('lead@example.test', 'pw ');
    expect(queryClient.getQueryData(['defects', 'p1'])).toBeUndefined();
    await waitFor(() => expect(screen).toHavePathname('/login'));
  });
});
