import { QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { I18nProvider } from '@/i18n';
import { C, GestureRoot, loadScriptFaces, useStartFonts } from '@/ui';

import { AuthProvider } from '../auth/auth-provider';
import { queryClient } from './query-client';
import { registerServiceWorker } from './register-service-worker';
import { StoredCacheGate } from './stored-cache-gate';

registerServiceWorker();

export function RootLayout() {
  const loaded = useStartFonts();
  if (!loaded) return null;
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <QueryClientProvider client={queryClient}>
          <I18nProvider prepare={loadScriptFaces}>
            <AuthProvider>
              <StoredCacheGate>
                <StatusBar style="dark" />
                <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: C.bg } }} />
              </StoredCacheGate>
            </AuthProvider>
          </I18nProvider>
        </QueryClientProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
