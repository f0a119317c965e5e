// The gesture library's own native stand-ins; the record view's photo viewer loads it.
import 'react-native-gesture-handler/jestSetup';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { useEffect, type ReactNode } from 'react';

import { action, ApiError, getData, listData, request } from '@/api';
import { answerActions } from '@/api/testing/mock-api';
import { I18nProvider, useI18n, type I18nValue } from '@/i18n';

import { WorkspaceContext } from '@/common/workspace/workspace-context';
import type { Workspace } from '@/common/workspace/workspace-types';
import { ModuleList } from '../module-list';
import { ModuleRecordScreen } from '../module-record-screen';
import { SearchTab } from '../search-tab';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@/api', () =>
  require('@/api/testing/mock-api').mockedApiModule('request', 'listData', 'getData', 'action'),
);
jest.mock('expo-localization', () => require('@/i18n/testing/english-device').englishDevice());

jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () =>
  require('@/ui/testing/flash-list-layout').measuredLayoutModule(),
);

const workspace: Workspace = {
  email: 'site@example.ge',
  companies: [],
  company: null,
  setCompanyId: () => undefined,
  projects: [],
  project: { id: 'p1', name: 'Vake Towers' },
  setProjectId: () => undefined,
  loading: false,
};

const CATALOGUE = {
  en: [
    { name: 'rfis', label: 'RFIs', group_label: 'Project', filters: ['project_id'], get_by_id: true },
    { name: 'units', label: 'Units', group_label: 'Sales', filters: [], get_by_id: true },
    { name: 'audit_log', label: 'Audit log', group_label: 'Project', filters: [], get_by_id: false },
  ],
  ru: [{ name: 'rfis', label: 'Запросы', group_label: 'Проект', filters: ['project_id'], get_by_id: true }],
};

// Hands the test the language state, so it can switch the language as the profile screen does.
const current: { i18n?: I18nValue } = {};
function Probe() {
  const i18n = useI18n();
  useEffect(() => {
    current.i18n = i18n;
  }, [i18n]);
  return null;
}

async function open(initialUrl: string) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <I18nProvider>
        <Probe />
        <WorkspaceContext.Provider value={workspace}>{children}</WorkspaceContext.Provider>
      </I18nProvider>
    </QueryClientProvider>
  );
  return await renderRouter(
    { search: SearchTab, 'module/[name]/index': ModuleList, 'module/[name]/[id]': ModuleRecordScreen },
    { initialUrl, wrapper },
  );
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.mocked(request).mockImplementation(async () => ({
    data: current.i18n?.locale === 'ru' ? CATALOGUE.ru : CATALOGUE.en,
  }));
  jest.mocked(listData).mockResolvedValue({
    data: [
      { id: 'r-1', title: 'Rebar spacing', status: 'open', created_at: '2024-03-06T22:30:00Z' },
      { id: 7, title: 'Numbered' },
    ],
    pagination: { next_offset: null },
  });
  jest
    .mocked(getData)
    .mockResolvedValue({ id: 'r-1', title: 'Rebar spacing', status: 'open', project_id: 'p1' });
});

afterEach(() => jest.clearAllMocks());

describe('module browser', () => {
  it('finds a module, lists its project records and opens one with a text id', async () => {
    await open('/search');
    await fireEvent.changeText(await screen.findByTestId('search-input'), 'rfi');
    expect(screen.queryByTestId('module-units')).toBeNull();
    await fireEvent.press(screen.getByTestId('module-rfis'));

    expect(await screen.findByText('Rebar spacing')).toBeVisible();
    expect(listData).toHaveBeenCalledWith('rfis', { project_id: 'p1', limit: 30, offset: 0 });
    expect(screen.getByTestId('module-bar')).toHaveTextContent(/VAKE TOWERS/);
    // A record whose id is a number cannot be opened.
    expect(screen.getByTestId('module-row-at-1')).not.toHaveProp('accessibilityRole', 'button');

    await fireEvent.press(screen.getByTestId('module-row-r-1'));
    expect(await screen.findByTestId('record-fields')).toHaveTextContent(/Open/);
    expect(getData).toHaveBeenCalledWith('rfis', 'r-1');
    expect(screen.queryByTestId('field-project_id')).toBeNull();
  });

  it('lists a module without the project filter under its group, and rows without get_by_id stay shut', async () => {
    await open('/module/audit_log');
    expect(await screen.findByText('Rebar spacing')).toBeVisible();
    expect(listData).toHaveBeenCalledWith('audit_log', { limit: 30, offset: 0 });
    expect(screen.getByTestId('module-bar')).toHaveTextContent(/PROJECT/);
    expect(screen.getByTestId('module-row-r-1')).not.toHaveProp('accessibilityRole', 'button');
  });

  it('keeps loading for a module the catalogue does not hold, without asking for rows', async () => {
    await open('/module/%2E%2E%2Fsecret');
    await waitFor(() => expect(request).toHaveBeenCalled());
    expect(screen.getByTestId('loading')).toBeVisible();
    expect(listData).not.toHaveBeenCalled();
  });

  it.each([
    ['/module/rfis', 'module-bar'],
    ['/module/rfis/r-9', 'record-bar'],
  ])(
    'titles %s in the language in effect while the catalogue cannot be had, never by its code',
    async (url, bar) => {
      jest.mocked(request).mockRejectedValue(new ApiError('offline', 0));
      jest.mocked(getData).mockRejectedValue(new ApiError('offline', 0));
      await open(url);
      await act(() => current.i18n?.setLocale('ru'));
      await waitFor(() => expect(screen.getByTestId(bar)).toHaveTextContent(/Записи/));
      expect(screen.getByTestId(bar)).not.toHaveTextContent(/rfis/);
    },
  );

  it("shows the place a record points at as the picker words it, from the record's own project", async () => {
    const unit = 'f1981bd6-0c1e-4a55-9d3e-2b7a51c0e9a4';
    jest
      .mocked(getData)
      .mockResolvedValue({ id: 'r-1', title: 'Crack', project_id: 'p2', target: `unit:${unit}` });
    answerActions(
      {
        getBuildingStructure: () => ({
          units: [{ id: unit, block: 'B', floor: '12', unitNumber: '1201', grossM2: 86.5 }],
          zones: [],
        }),
      },
      () => [],
    );
    await open('/module/rfis/r-1');
    const value = await screen.findByTestId('field-target-value');
    await waitFor(() => expect(value).toHaveTextContent('Block B · Floor 12 · Unit 1201'));
    expect(action).toHaveBeenCalledWith('getBuildingStructure', 'p2');
  });

  it('asks for no building structure for a record that points at no place', async () => {
    await open('/module/rfis/r-1');
    expect(await screen.findByTestId('field-title-value')).toHaveTextContent('Rebar spacing');
    expect(action).not.toHaveBeenCalledWith('getBuildingStructure', expect.anything());
  });

  it('fetches the catalogue again in a new language', async () => {
    await open('/search');
    expect(await screen.findByTestId('module-rfis')).toHaveTextContent(/RFIs/);
    await act(() => current.i18n?.setLocale('ru'));
    await waitFor(() => expect(screen.getByTestId('module-rfis')).toHaveTextContent(/Запросы/));
    expect(request).toHaveBeenCalledTimes(2);
  });
});
