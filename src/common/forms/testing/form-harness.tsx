// The frame a record form runs in under test: a real query cache, the real language holder, a
// chosen workspace and the app stack. Tests mock '@/api' and the photo files adapter themselves.
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import type { ComponentType, ReactNode } from 'react';

import type { Place } from '@/common/location/place';
import { WorkspaceContext } from '@/common/workspace/workspace-context';
import type { Workspace } from '@/common/workspace/workspace-types';
import { I18nProvider } from '@/i18n';
import { T } from '@/ui';

export const COMPANY = { id: 'C1', name: 'Dev Co', role: 'engineer', position: null };
export const PROJECT = { id: 'P1', name: 'Tower A' };

export function workspace(overrides: Partial<Workspace> = {}): Workspace {
  return {
    email: 'site@example.test',
    companies: [COMPANY],
    company: COMPANY,
    setCompanyId: () => undefined,
    projects: [PROJECT],
    project: PROJECT,
    setProjectId: () => undefined,
    loading: false,
    ...overrides,
  };
}

export function newQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: { queries: { retry: false, staleTime: 30_000, gcTime: Infinity } },
  });
}

/** The root layout of a test router: providers around a plain stack. */
export function layoutWith(client: QueryClient, value: Workspace): ComponentType {
  return function TestLayout() {
    return (
      <Providers client={client} value={value}>
        <Stack screenOptions={{ headerShown: false }} />
      </Providers>
    );
  };
}

function Providers({
  client,
  value,
  children,
}: {
  client: QueryClient;
  value: Workspace;
  children: ReactNode;
}) {
  return (
    <QueryClientProvider client={client}>
      <I18nProvider>
        <WorkspaceContext.Provider value={value}>{children}</WorkspaceContext.Provider>
      </I18nProvider>
    </QueryClientProvider>
  );
}

/** A route that only shows its name, so a test can read where the router went. */
export const page = (text: string) =>
  function Page() {
    return <T>{text}</T>;
  };

/** A picked room of a unit, and the whole site, as the location picker hands them to a form. */
export const KITCHEN: Place = {
  block: 'A',
  floor: '2',
  target: 'unit:7',
  label: 'Block A · Floor 2 · Unit 7',
  room: 'Kitchen',
};
export const SITE: Place = { block: null, floor: null, target: null, label: 'Whole site', room: null };
