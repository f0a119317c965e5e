import { QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { I18nProvider } from '@/i18n';
import { C, GestureRoot, keepHiddenInert, loadScriptFaces, useStartFonts } from '@/ui';

import { AuthProvider } from '../auth/auth-provider';
import { queryClient } from '@/common/query/query-client';
import { DarkStatusBar } from './dark-status-bar';
import { registerServiceWorker } from './register-service-worker';
import { StoredCacheGate } from './stored-cache-gate';

registerServiceWorker();
// For the whole run: the screens a navigator hides stay out of the browser's Tab order.
keepHiddenInert();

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
                <DarkStatusBar />
                {/* The one main landmark: every screen of the app is its content. */}
                <View role="main" style={styles.main}>
                  <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: C.bg } }} />
                </View>
              </StoredCacheGate>
            </AuthProvider>
          </I18nProvider>
        </QueryClientProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ main: { flex: 1 } });
