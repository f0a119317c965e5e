import { QueryClientProvider } from '@tanstack/react-query';
import { useFonts } from 'expo-font';
import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { I18nProvider } from '@/i18n';
import { C, FONT_FACES } from '@/ui';

import { AuthProvider } from '../auth/auth-provider';
import { queryClient } from './query-client';

const fill = { flex: 1 } as const;

export function RootLayout() {
  const [loaded] = useFonts(FONT_FACES);
  if (!loaded) return null;
  return (
    <GestureHandlerRootView style={fill}>
      <SafeAreaProvider>
        <QueryClientProvider client={queryClient}>
          <I18nProvider>
            <AuthProvider>
              <StatusBar style="dark" />
              <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: C.bg } }} />
            </AuthProvider>
          </I18nProvider>
        </QueryClientProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
