import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClient, dehydrate } from '@tanstack/react-query';
import { act, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { renderRouter } from 'expo-router/testing-library';
import { useEffect } from 'react';

import * as api from '@/api';
import { signedInSession } from '@/api/testing/signed-in-session';
import { VERSION_TEXT } from '@/config/settings';
import { T } from '@/ui';

import { useAuth } from '../../auth/auth-context';
import { useMe } from '@/common/workspace/workspace-queries';
import { AppLayout } from '../app-layout';
import { queryClient } from '../query-client';
import { CACHE_KEY, CACHE_MAX_AGE_MS, trimToSize } from '../query-persist';
import { RootLayout } from '../root-layout';

// No server answers: whatever the screen shows comes from the stored cache or nothing.
jest.mock('@/api', () =>
  require('@/api/testing/mock-api').mockedApiModule({ request: () => new Promise(() => undefined) }),
);

const session = signedInSession();

const seen: { auth?: ReturnType<typeof useAuth> } = {};
function Home() {
  const auth = useAuth();
  useEffect(() => {
    seen.auth = auth;
  });
  const me = useMe();
  return <T testID="home">{me.data?.email ?? 'nothing'}</T>;
}
function Login() {
  return <T testID="login">login</T>;
}
const routes = { _layout: RootLayout, login: Login, '(app)/_layout': AppLayout, '(app)/index': Home };

/** A stored cache as the app writes it, holding the "/me" answer and a signed file address. */
function storedCache(buster: string, ageMs: number): string {
  const source = new QueryClient();
  source.setQueryData(['me'], { email: 'stored@example.test', companies: [] });
  const text = JSON.stringify({ buster, timestamp: Date.now() - ageMs, clientState: dehydrate(source) });
  // Its queries would otherwise keep a garbage-collection timer alive after the test.
  source.clear();
  return text;
}

beforeEach(async () => {
  queryClient.clear();
  await AsyncStorage.clear();
  await SecureStore.setItemAsync('tessaro.session.v1', JSON.stringify(session));
});

describe('the stored query cache', () => {
  it.each([
    ['the same account, an hour old', 'stored@example.test', `${VERSION_TEXT}:u1`, 60 * 60 * 1000],
    ['older than a week', 'nothing', `${VERSION_TEXT}:u1`, CACHE_MAX_AGE_MS + 60_000],
    ['another account', 'nothing', `${VERSION_TEXT}:u2`, 60_000],
    ['another app version', 'nothing', 'v1.9.0:u1', 60_000],
  ])('restored at start: %s → %s', async (_case, shown, buster, ageMs) => {
    await AsyncStorage.setItem(CACHE_KEY, storedCache(buster, ageMs));
    renderRouter(routes, { initialUrl: '/' });
    // The first screen is drawn with the restored answer already in place.
    expect((await screen.findByTestId('home')).props.children).toBe(shown);
    if (shown === 'nothing') expect(await AsyncStorage.getItem(CACHE_KEY)).toBeNull();
  });

  it('writes what the account fetched, never a signed address, and sign-out leaves nothing', async () => {
    renderRouter(routes, { initialUrl: '/' });
    await screen.findByTestId('home');
    act(() => {
      queryClient.setQueryData(['me'], { email: 'fetched@example.test', companies: [] });
      queryClient.setQueryData(['signed', '/files/a.webp'], 'https://site.test/files/a.webp?sig=x');
    });
    await waitFor(async () =>
      expect(await AsyncStorage.getItem(CACHE_KEY)).toContain('fetched@example.test'),
    );
    const stored = JSON.parse((await AsyncStorage.getItem(CACHE_KEY)) ?? '{}');
    expect(stored.buster).toBe(`${VERSION_TEXT}:u1`);
    expect(JSON.stringify(stored)).not.toContain('sig=x');

    // A refetch that fails (a network that reaches no server) keeps the last answer stored.
    const me = queryClient.getQueryCache().find({ queryKey: ['me'] });
    act(() => {
      me?.setState({ status: 'error', error: new api.ApiError('offline', 0), fetchFailureCount: 2 });
    });
    act(() => {
      queryClient.setQueryData(['other'], 1);
    });
    await waitFor(async () => expect(await AsyncStorage.getItem(CACHE_KEY)).toContain('"other"'));
    const kept = JSON.parse((await AsyncStorage.getItem(CACHE_KEY)) ?? '{}').clientState.queries;
    expect(kept.find((q: { queryKey: string[] }) => q.queryKey[0] === 'me').state).toMatchObject({
      status: 'success',
      data: { email: 'fetched@example.test' },
      error: null,
    });

    await act(() => seen.auth!.signOut());
    await screen.findByTestId('login');
    expect(await AsyncStorage.getItem(CACHE_KEY)).toBeNull();
    expect(queryClient.getQueryCache().getAll()).toHaveLength(0);
  });

  it('a corrupt store counts as none and is removed', async () => {
    await AsyncStorage.setItem(CACHE_KEY, '{"buster": 1');
    renderRouter(routes, { initialUrl: '/' });
    expect((await screen.findByTestId('home')).props.children).toBe('nothing');
    expect(await AsyncStorage.getItem(CACHE_KEY)).toBeNull();
  });
});

describe('trimToSize', () => {
  it('drops the oldest answers first until the text fits', () => {
    const source = new QueryClient();
    const at = (key: string, updatedAt: number) => source.setQueryData([key], 'x'.repeat(100), { updatedAt });
    at('middle', 2000);
    at('oldest', 1000);
    at('newest', 3000);
    const client = { buster: 'b', timestamp: 0, clientState: dehydrate(source) };
    const one = JSON.stringify(client.clientState.queries[0]).length;
    const kept = trimToSize(client, one * 2).clientState.queries.map((q) => q.queryKey[0]);
    expect(kept).toEqual(['middle', 'newest']);
    expect(trimToSize(client, one * 3)).toBe(client);
  });
});
