// The gesture library's own native stand-ins; they must be in place before it loads.
import 'react-native-gesture-handler/jestSetup';

import { QueryClient, QueryClientProvider, onlineManager } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { action, ApiError, signedUrl } from '@/api';
import { I18nProvider } from '@/i18n';
import { displayUri } from '@/offline';

import { PhotoGallery } from '../photo-gallery';
import { photoKeys } from '../photo-keys';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('@/api', () => require('@/api/testing/mock-api').mockedApiModule('action', 'signedUrl'));
jest.mock('@/offline', () => ({ ...jest.requireActual('@/offline'), displayUri: jest.fn() }));
jest.mock('expo-localization', () => require('@/i18n/testing/english-device').englishDevice());

const attachments = action as jest.Mock;
const sign = signedUrl as jest.Mock;

const image = (id: string, fileUrl: string) => ({ id, fileUrl, isImage: true });
const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

async function show(ui: ReactElement) {
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, staleTime: 30_000, gcTime: Infinity } },
  });
  await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <QueryClientProvider client={client}>
        <I18nProvider>{ui}</I18nProvider>
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
  return client;
}

const imageUri = (testID: string) =>
  screen.getByTestId(testID).props.source?.uri ?? screen.getByTestId(testID).props.source?.[0]?.uri;

beforeEach(() => {
  attachments.mockReset();
  sign.mockReset();
  sign.mockImplementation(async (url: string) => `https://cdn.test${url}?sig=1`);
  (displayUri as jest.Mock).mockReset();
});

describe('the header and the empty text', () => {
  type Case = [
    string,
    { title?: string; empty?: string },
    () => Promise<unknown>,
    string | null,
    string | null,
    number,
  ];
  const none = async () => [];
  const cases: Case[] = [
    [
      'title and empty text, no photos',
      { title: 'Photos', empty: 'Nothing yet' },
      none,
      'PHOTOS',
      'Nothing yet',
      0,
    ],
    ['a title but no empty text', { title: 'Photos' }, none, null, null, 0],
    ['an empty text but no title', { empty: 'Nothing yet' }, none, null, null, 0],
    [
      'only attachments that are not images',
      { title: 'Photos', empty: 'Nothing yet' },
      async () => [{ id: 'x', fileUrl: '/files/a.pdf', isImage: false }],
      'PHOTOS',
      'Nothing yet',
      0,
    ],
    [
      'a failed load',
      { title: 'Photos', empty: 'Nothing yet' },
      async () => {
        throw new ApiError('offline', 0);
      },
      'PHOTOS',
      'Nothing yet',
      0,
    ],
    [
      'three images and a title',
      { title: 'Photos', empty: 'Nothing yet' },
      async () => [
        image('a', '/f/1'),
        { id: 'p', fileUrl: '/f/x.pdf', isImage: false },
        image('b', '/f/2'),
        image('c', '/f/3'),
      ],
      'PHOTOS · 3',
      null,
      3,
    ],
    ['images without a title', { empty: 'Nothing yet' }, async () => [image('a', '/f/1')], null, null, 1],
  ];

  it.each(cases)('%s', async (_name, props, answer, header, emptyText, tiles) => {
    attachments.mockImplementation(answer);
    const client = await show(<PhotoGallery entityType="punch_list" entityId="d1" {...props} />);
    // The answer settles the query first; the screen shows it at React's next render.
    await waitFor(() => {
      expect(client.isFetching()).toBe(0);
      if (header === null) expect(screen.queryByTestId('gallery-title')).toBeNull();
      else expect(screen.getByTestId('gallery-title')).toHaveTextContent(header);
      if (emptyText === null) expect(screen.queryByTestId('gallery-empty')).toBeNull();
      else expect(screen.getByTestId('gallery-empty')).toHaveTextContent(emptyText);
      expect(screen.queryAllByTestId(/^gallery-tile-\d+$/)).toHaveLength(tiles);
    });
    expect(attachments).toHaveBeenCalledWith('getAttachments', 'punch_list', 'd1');
  });

  it('shows nothing while the attachments are still loading', async () => {
    attachments.mockReturnValue(new Promise(() => undefined));
    await show(<PhotoGallery entityType="punch_list" entityId="d1" title="Photos" empty="Nothing yet" />);
    await act(async () => {});
    expect(screen.queryByTestId('gallery')).toBeNull();
  });
});

describe('display addresses', () => {
  it('shows photos still on the phone without asking the server to sign them', async () => {
    (displayUri as jest.Mock).mockResolvedValue('blob:page/7');
    attachments.mockResolvedValue([image('a', 'file:///photos/1.webp'), image('b', 'localphoto://2.webp')]);
    await show(<PhotoGallery entityType="punch_fix" entityId="d1" />);
    await waitFor(() => expect(imageUri('gallery-tile-1-image')).toBe('blob:page/7'));
    expect(imageUri('gallery-tile-0-image')).toBe('file:///photos/1.webp');
    expect(sign).not.toHaveBeenCalled();
  });

  it('signs each stored file once, and the viewer reuses the tile’s signed URL', async () => {
    attachments.mockResolvedValue([image('a', '/files/1.webp'), image('b', 'https://api.test/files/2.webp')]);
    await show(<PhotoGallery entityType="punch_list" entityId="d1" title="Photos" />);
    await waitFor(() =>
      expect(imageUri('gallery-tile-1-image')).toBe('https://cdn.testhttps://api.test/files/2.webp?sig=1'),
    );
    expect(imageUri('gallery-tile-0-image')).toBe('https://cdn.test/files/1.webp?sig=1');

    await fireEvent.press(screen.getByTestId('gallery-tile-0'));
    // The viewer's code loads on the first open; a cold test cache makes that slow.
    expect(await screen.findByTestId('viewer-page-0-image', {}, { timeout: 10000 })).toBeOnTheScreen();
    expect(sign).toHaveBeenCalledTimes(2);
    expect(sign.mock.calls.map(([url]) => url)).toEqual(['/files/1.webp', 'https://api.test/files/2.webp']);
    await act(async () => {});
  });

  it('offline, shows a stored file by its own address under its cache key, signed again online', async () => {
    const source = (testID: string) => {
      const given = screen.getByTestId(testID).props.source;
      return (Array.isArray(given) ? given[0] : given) ?? {};
    };
    attachments.mockResolvedValue([image('a', '/files/1.webp')]);
    onlineManager.setOnline(false);
    try {
      const client = await show(<PhotoGallery entityType="punch_list" entityId="d1" />);
      // The attachment list came back from the stored cache; no signed URL is ever stored.
      await act(() => {
        client.setQueryData(photoKeys.attachments('punch_list', 'd1'), [image('a', '/files/1.webp')]);
      });
      await waitFor(() =>
        expect(source('gallery-tile-0-image').uri).toMatch(/^https?:\/\/[^/]+\/files\/1\.webp$/),
      );
      expect(source('gallery-tile-0-image').cacheKey).toBe('attachment:/files/1.webp');
      expect(sign).not.toHaveBeenCalled();

      await act(() => onlineManager.setOnline(true));
      await waitFor(() =>
        expect(source('gallery-tile-0-image').uri).toBe('https://cdn.test/files/1.webp?sig=1'),
      );
      expect(source('gallery-tile-0-image').cacheKey).toBe('attachment:/files/1.webp');
    } finally {
      onlineManager.setOnline(true);
    }
  });

  it('leaves a tile empty when its URL cannot be signed, and the others shown', async () => {
    sign.mockImplementation(async (url: string) => {
      if (url === '/files/1.webp') throw new ApiError('HTTP 403', 403);
      return `https://cdn.test${url}`;
    });
    attachments.mockResolvedValue([image('a', '/files/1.webp'), image('b', '/files/2.webp')]);
    await show(<PhotoGallery entityType="punch_list" entityId="d1" />);
    await waitFor(() => expect(imageUri('gallery-tile-1-image')).toBe('https://cdn.test/files/2.webp'));
    expect(screen.queryByTestId('gallery-tile-0-image')).toBeNull();
  });
});
