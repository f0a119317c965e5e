// Test support: the two sign-in screens inside the real state holders and a real router. Not
// imported by the app.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';

import { API } from '@/api';
import { stubFetch, type Script, type SentCall } from '@/api/testing/fetch-stub';
import { I18nProvider } from '@/i18n';
import { T } from '@/ui';

import { AuthProvider } from '../auth-provider';
import { Login } from '../login-screen';
import { QrLogin } from '../qr-login-screen';

function Home() {
  return <T testID="home">home</T>;
}

/** Starts signed out (empty stores) at `initialUrl`, with the server answering by `script`. */
export async function renderSignIn(initialUrl: '/login' | '/qr-login', script: Script): Promise<SentCall[]> {
  const store = jest.requireMock<{ __values: Map<string, string> }>('expo-secure-store');
  store.__values.clear();
  await AsyncStorage.clear();
  const calls = stubFetch(API, script);
  const queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });

  function Layout() {
    return (
      <QueryClientProvider client={queryClient}>
        <I18nProvider>
          <AuthProvider>
            <Stack screenOptions={{ headerShown: false }} />
          </AuthProvider>
        </I18nProvider>
      </QueryClientProvider>
    );
  }

  await renderRouter({ _layout: Layout, index: Home, login: Login, 'qr-login': QrLogin }, { initialUrl });
  return calls;
}

/** An answer the test releases when it wants, to look at the screen while a sign-in runs. */
export function held<V>() {
  let release: (value: V) => void = () => undefined;
  const answer = new Promise<V>((resolve) => {
    release = resolve;
  });
  return { answer, release };
}
