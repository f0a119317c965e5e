// The gesture library's own native stand-ins; they must be in place before the viewer loads it.
import 'react-native-gesture-handler/jestSetup';

import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import type { ReactNode } from 'react';

import { action, getData, request, signedUrl } from '@/api';
import { I18nProvider } from '@/i18n';

import { ModuleRecordScreen } from '../module-record-screen';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@/api', () =>
  require('@/api/testing/mock-api').mockedApiModule('request', 'getData', 'action', 'signedUrl'),
);
jest.mock('expo-localization', () => require('@/i18n/testing/english-device').englishDevice());

const CATALOGUE = [
  { name: 'rfis', label: 'RFIs', group_label: 'Documents', filters: ['project_id'], get_by_id: true },
  { name: 'contracts', label: 'Contracts', group_label: 'Contracts', filters: [], get_by_id: true },
];

const ATTACHMENTS = [
  { id: 'a-1', fileUrl: '/files/attachments/p1/rfi/r-1/one.png', isImage: true },
  { id: 'a-2', fileUrl: '/files/attachments/p1/rfi/r-1/sketch.pdf', isImage: false },
  { id: 'a-3', fileUrl: '/files/attachments/p1/rfi/r-1/two.png', isImage: true },
];

async function open(initialUrl: string) {
  // Fresh for 30 s as in the app, so the gallery mounting under loaded photos asks nothing again.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, staleTime: 30_000 } } });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <I18nProvider>{children}</I18nProvider>
    </QueryClientProvider>
  );
  return await renderRouter({ 'module/[name]/[id]': ModuleRecordScreen }, { initialUrl, wrapper });
}

const imageUri = (testID: string) => {
  const source = screen.getByTestId(testID).props.source;
  return Array.isArray(source) ? source[0]?.uri : source?.uri;
};

beforeEach(() => {
  jest.mocked(request).mockResolvedValue({ data: CATALOGUE });
  jest.mocked(getData).mockImplementation(async (name: string, id: string | number) => ({
    id,
    title: name === 'rfis' ? 'Plaster thickness' : 'Frame works',
    status: 'open',
  }));
  jest.mocked(action).mockResolvedValue(ATTACHMENTS);
  jest.mocked(signedUrl).mockImplementation(async (url: string) => `http://127.0.0.1:8799${url}?sig=1`);
});

afterEach(() => jest.clearAllMocks());

describe('record view photos', () => {
  it('shows the photos of an RFI full width above its fields, through signed addresses', async () => {
    await open('/module/rfis/r-1');
    const gallery = await screen.findByTestId('record-gallery');
    expect(action).toHaveBeenCalledWith('getAttachments', 'rfi', 'r-1');
    expect(action).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('record-gallery-title')).toHaveTextContent('PHOTOS · 2');
    expect(within(gallery).queryByTestId('record-gallery-tile-2')).toBeNull();
    await waitFor(() =>
      expect(imageUri('record-gallery-tile-1-image')).toBe(
        'http://127.0.0.1:8799/files/attachments/p1/rfi/r-1/two.png?sig=1',
      ),
    );
    expect(signedUrl).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('record-gallery-frame')).toHaveStyle({ marginHorizontal: -16 });
    expect(screen.getByTestId('record-fields')).toHaveTextContent(/Plaster thickness/);
  });

  it('shows an RFI without photos with its fields alone', async () => {
    jest.mocked(action).mockResolvedValue([ATTACHMENTS[1]]);
    await open('/module/rfis/r-2');
    expect(await screen.findByTestId('record-fields')).toHaveTextContent(/Plaster thickness/);
    await waitFor(() => expect(action).toHaveBeenCalledWith('getAttachments', 'rfi', 'r-2'));
    expect(screen.queryByTestId('record-gallery-frame')).toBeNull();
  });

  it('asks for no photos of a module that keeps none', async () => {
    await open('/module/contracts/c-1');
    expect(await screen.findByTestId('record-fields')).toHaveTextContent(/Frame works/);
    expect(screen.queryByTestId('record-gallery-frame')).toBeNull();
    expect(action).not.toHaveBeenCalled();
    expect(signedUrl).not.toHaveBeenCalled();
  });
});
