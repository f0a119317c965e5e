import AsyncStorage from '@react-native-async-storage/async-storage';
import { hashKey, onlineManager } from '@tanstack/react-query';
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
import { queryClient } from '@/common/query/query-client';
import { CACHE_MAX_AGE_MS, CACHE_ROOT, LEGACY_CACHE_KEY, entryKey } from '@/common/query/query-persist';
import { RootLayout } from '../root-layout';
import { waitForAsync } from '../../../../test/wait-for-async';

// The server never answers unless a test says so: what the screen shows comes from the store.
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

/** One stored answer as the app writes it. */
function storedEntry(queryKey: unknown[], data: unknown, buster: string, ageMs: number): string {
  return JSON.stringify({
    buster,
    queryHash: hashKey(queryKey),
    queryKey,
    state: { data, dataUpdatedAt: Date.now() - ageMs, status: 'success', fetchStatus: 'idle', error: null },
  });
}

const ME = ['me'];
const meEntry = (buster: string, ageMs: number) =>
  storedEntry(ME, { email: 'stored@example.test', companies: [] }, buster, ageMs);

const storedKeys = async () => (await AsyncStorage.getAllKeys()).filter((key) => key.startsWith(CACHE_ROOT));
const readStored = async (userId: string, queryKey: unknown[]) =>
  JSON.parse((await AsyncStorage.getItem(entryKey(userId, queryKey))) ?? 'null');

beforeEach(async () => {
  queryClient.clear();
  onlineManager.setOnline(true);
  await AsyncStorage.clear();
  await SecureStore.setItemAsync('tessaro.session.v1', JSON.stringify(session));
});

describe('the stored query cache, one entry per query', () => {
  it.each([
    ['the same account, an hour old', 'u1', `${VERSION_TEXT}:u1`, 60 * 60 * 1000, 'stored@example.test'],
    ['older than a week', 'u1', `${VERSION_TEXT}:u1`, CACHE_MAX_AGE_MS + 60_000, 'nothing'],
    ["another account's", 'u2', `${VERSION_TEXT}:u2`, 60_000, 'nothing'],
    ['another app version', 'u1', 'v1.9.0:u1', 60_000, 'nothing'],
  ])('read at start: %s → %s', async (_case, owner, buster, ageMs, shown) => {
    await AsyncStorage.setItem(entryKey(owner, ME), meEntry(buster, ageMs));
    await renderRouter(routes, { initialUrl: '/' });
    await waitFor(() => expect(screen.getByTestId('home')).toHaveTextContent(shown));
    // An entry that cannot be shown is removed, so it is not read again at every start.
    if (shown === 'nothing') await waitForAsync(async () => expect(await storedKeys()).toEqual([]));
    else expect(await storedKeys()).toEqual([entryKey('u1', ME)]);
  });

  it('without a connection the first screen still reads its own entry, and asks nothing', async () => {
    onlineManager.setOnline(false);
    await AsyncStorage.setItem(entryKey('u1', ME), meEntry(`${VERSION_TEXT}:u1`, 60_000));
    await AsyncStorage.setItem(entryKey('u1', ['other']), storedEntry(['other'], 1, `${VERSION_TEXT}:u1`, 0));
    await renderRouter(routes, { initialUrl: '/' });
    await waitFor(() => expect(screen.getByTestId('home')).toHaveTextContent('stored@example.test'));
    // Only the screen's own entry came back into memory.
    expect(queryClient.getQueryCache().find({ queryKey: ['other'] })).toBeUndefined();
  });

  it('writes each answer to its own entry, never a signed address, and sign-out leaves nothing', async () => {
    jest
      .mocked(api.request)
      .mockResolvedValueOnce({ data: { email: 'fetched@example.test', companies: [] } });
    await renderRouter(routes, { initialUrl: '/' });
    await waitFor(() => expect(screen.getByTestId('home')).toHaveTextContent('fetched@example.test'));
    await waitForAsync(async () =>
      expect((await readStored('u1', ME))?.state.data.email).toBe('fetched@example.test'),
    );
    expect((await readStored('u1', ME)).buster).toBe(`${VERSION_TEXT}:u1`);

    // One change writes one entry; the others are not written again.
    const writes = jest.spyOn(AsyncStorage, 'setItem');
    writes.mockClear();
    await act(() => {
      queryClient.setQueryData(['other'], 2);
      queryClient.setQueryData(['signed', '/files/a.webp'], 'https://site.test/files/a.webp?sig=x');
    });
    await waitForAsync(async () => expect((await readStored('u1', ['other']))?.state.data).toBe(2));
    expect(writes.mock.calls.map(([key]) => key)).toEqual([entryKey('u1', ['other'])]);
    writes.mockRestore();
    const texts = await AsyncStorage.multiGet(await storedKeys());
    expect(JSON.stringify(texts)).not.toContain('sig=x');

    await act(() => seen.auth!.signOut());
    await screen.findByTestId('login');
    await waitForAsync(async () => expect(await storedKeys()).toEqual([]));
    expect(queryClient.getQueryCache().getAll()).toHaveLength(0);
  });

  it('a write begun for an account that signed out lands nowhere', async () => {
    let answer: (value: unknown) => void = () => undefined;
    jest.mocked(api.request).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const before = jest.mocked(api.request).mock.calls.length;
    await renderRouter(routes, { initialUrl: '/' });
    await screen.findByTestId('home');
    await waitFor(() => expect(jest.mocked(api.request).mock.calls.length).toBe(before + 1));
    await act(() => seen.auth!.signOut());
    await screen.findByTestId('login');
    await act(async () => answer({ data: { email: 'late@example.test', companies: [] } }));
    // The persister writes a fetched answer in a timer of its own (the router's test renderer runs
    // on fake timers): run every timer queued so far, and the writes they start.
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    expect(await storedKeys()).toEqual([]);
  });

  it.each([
    ['text that is not JSON', '{"buster": 1'],
    [
      'JSON without a state',
      JSON.stringify({ buster: `${VERSION_TEXT}:u1`, queryHash: '["me"]', queryKey: ME }),
    ],
  ])('%s counts as none and is removed', async (_case, text) => {
    await AsyncStorage.setItem(entryKey('u1', ME), text);
    await renderRouter(routes, { initialUrl: '/' });
    await screen.findByTestId('home');
    await waitForAsync(async () => expect(await storedKeys()).toEqual([]));
    expect(screen.getByTestId('home')).toHaveTextContent('nothing');
  });

  it('the one-blob store of the earlier version is removed at start', async () => {
    await AsyncStorage.setItem(LEGACY_CACHE_KEY, '{"buster":"x","timestamp":0,"clientState":{}}');
    await renderRouter(routes, { initialUrl: '/' });
    await screen.findByTestId('home');
    await waitForAsync(async () => expect(await AsyncStorage.getItem(LEGACY_CACHE_KEY)).toBeNull());
  });
});
