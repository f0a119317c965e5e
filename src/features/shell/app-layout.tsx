import { useQueryClient } from '@tanstack/react-query';
import { Redirect, Stack } from 'expo-router';
import { useEffect } from 'react';

import { startQueueWatcher } from '@/offline';
import { C } from '@/ui';

import { useAuth } from '../auth/auth-context';
import { WorkspaceProvider } from '@/common/workspace/workspace-provider';
import { refreshWhenSent } from './refresh-on-sent';
import { OfflineCopyWatcher } from '../offline-copy/offline-copy-watcher';
import { warmRoutes } from './warm-routes';

/** The gate of the app area: nothing until the stored session is read, then the app or the login. */
export function AppLayout() {
  const { ready, session } = useAuth();
  const client = useQueryClient();

  // The queue is flushed while a session exists: at once, and whenever the network comes back.
  useEffect(() => {
    if (!session) return undefined;
    warmRoutes();
    return startQueueWatcher();
  }, [session]);

  // What the queue sends in the background shows on the screens without waiting for staleness.
  useEffect(() => (session ? refreshWhenSent(client) : undefined), [session, client]);

  if (!ready) return null;
  if (!session) return <Redirect href="/login" />;
  return (
    <WorkspaceProvider>
      {/* Resumes and refreshes the active project's offline copy while the session lasts. */}
      <OfflineCopyWatcher />
      <Stack screenOptions={{ headerShown: false, contentStyle: { backgroundColor: C.bg } }}>
        <Stack.Screen name="(tabs)" />
        <Stack.Screen
          name="add"
          options={{
            presentation: 'transparentModal',
            animation: 'fade',
            contentStyle: { backgroundColor: 'transparent' },
          }}
        />
        <Stack.Screen name="location" options={{ presentation: 'modal' }} />
      </Stack>
    </WorkspaceProvider>
  );
}
