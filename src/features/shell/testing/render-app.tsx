// Test helpers: the app's real state holders around a router built from the given screens, and a
// stand-in server answering through the mocked '@/api' functions. The caller mocks '@/api'.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType, ReactNode } from 'react';

import * as api from '@/api';
import { answerActions, answerLists } from '@/api/testing/mock-api';
import { I18nProvider } from '@/i18n';

import { AuthProvider } from '../../auth/auth-provider';
import { WorkspaceProvider } from '@/common/workspace/workspace-provider';

export type Membership = {
  company_id: string;
  companies?: { name?: string | null } | null;
  role: string;
  position?: string | null;
};

export type ServerData = {
  email?: string;
  companies: Membership[];
  /** One list per fetch of "projects", in order; the last one repeats. */
  projects: Record<string, unknown>[][];
  notifications?: { stored?: unknown[]; computed?: unknown[] };
};

export function serve(data: ServerData): void {
  let fetches = 0;
  jest.mocked(api.request).mockImplementation(async (path: string) => {
    if (path === '/me')
      return { data: { email: data.email ?? 'site.lead@example.test', companies: data.companies } };
    throw new api.ApiError(`unexpected ${path}`, 404);
  });
  answerLists({
    projects: () => {
      const list = data.projects[Math.min(fetches, data.projects.length - 1)] ?? [];
      fetches += 1;
      return list;
    },
  });
  answerActions({ getNotifications: () => data.notifications ?? { stored: [], computed: [] } });
}

export async function renderApp(routes: Record<string, ComponentType>, initialUrl = '/') {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  function Providers({ children }: { children: ReactNode }) {
    return (
      <QueryClientProvider client={client}>
        <I18nProvider>
          <AuthProvider>
            <WorkspaceProvider>{children}</WorkspaceProvider>
          </AuthProvider>
        </I18nProvider>
      </QueryClientProvider>
    );
  }
  return { ...(await renderRouter(routes, { initialUrl, wrapper: Providers })), client };
}

/** A route that only needs to exist; tests read where the router is, not what it shows. */
export function Blank() {
  return null;
}

/** A plain stack at the root, so pushed screens can be gone back from. */
export function RootStack() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
