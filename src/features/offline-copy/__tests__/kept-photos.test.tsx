import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClient, QueryClientProvider, onlineManager } from '@tanstack/react-query';
import { renderHook, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import type { ReactNode } from 'react';

import * as api from '@/api';
import { answerActions } from '@/api/testing/mock-api';
import { signedInSession } from '@/api/testing/signed-in-session';
import { keptPhotoName } from '@/platform/kept-photos';

import { useDisplayAddress } from '@/common/photos/use-display-address';

import { purgeStoredCache } from '@/common/query/query-persist';
import { removeCopy } from '../copy-runner';
import { freshRecord } from '../copy-record';
import { keepProject } from '../keep-project';

jest.mock('@/api', () =>
  require('@/api/testing/mock-api').mockedApiModule('listData', 'action', 'signedUrl'),
);

// The phone's file system is the edge: files live in a map of URI to content. A download of an
// address in `mockRefused` writes part of the body and then fails, as Android does.
const mockFiles = new Map<string, string>();
const mockRefused = new Set<string>();
const mockDownloads: string[] = [];
jest.mock('expo-file-system', () => {
  type MockPart = string | { uri: string };
  const join = (parts: MockPart[]) =>
    parts
      .map((p) => (typeof p === 'string' ? p : p.uri))
      .map((p, i) => (i === 0 ? p.replace(/\/+$/, '') : p.replace(/^\/+|\/+$/g, '')))
      .join('/');
  class Directory {
    uri: string;
    constructor(...parts: MockPart[]) {
      this.uri = join(parts);
    }
    get exists() {
      return [...mockFiles.keys()].some((k) => k.startsWith(`${this.uri}/`));
    }
    create() {}
    delete() {
      for (const k of [...mockFiles.keys()]) if (k.startsWith(`${this.uri}/`)) mockFiles.delete(k);
    }
  }
  class File {
    uri: string;
    constructor(...parts: MockPart[]) {
      this.uri = join(parts);
    }
    get name() {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    delete() {
      if (!mockFiles.delete(this.uri)) throw new Error('no such file');
    }
    async move(to: File, options?: { overwrite?: boolean }) {
      if (mockFiles.has(to.uri) && !options?.overwrite) throw new Error('destination exists');
      mockFiles.set(to.uri, mockFiles.get(this.uri)!);
      mockFiles.delete(this.uri);
      this.uri = to.uri;
    }
    static async downloadFileAsync(url: string, to: File, options?: { idempotent?: boolean }) {
      mockDownloads.push(url);
      if (mockFiles.has(to.uri) && !options?.idempotent) throw new Error('DestinationAlreadyExists');
      if (mockRefused.has(url)) {
        mockFiles.set(to.uri, 'half');
        throw new Error('UnableToDownload: 500');
      }
      mockFiles.set(to.uri, `bytes of ${url}`);
      return to;
    }
  }
  return { Directory, File, Paths: { document: new Directory('file:///docs') } };
});

const PHOTO = '/files/attachments/p1/punch_list/d1/a.webp';
const BROKEN = '/files/attachments/p1/punch_list/d2/b.webp';
const NEVER_KEPT = '/files/attachments/p1/punch_list/d9/z.webp';
const signed = (url: string) => `http://site.test${url}?sig=1`;
const keptUri = (url: string) => `file:///docs/kept-photos/${keptPhotoName(url)}`;

/** Two defects, each with one photo; the second photo's download fails. */
function serve() {
  jest.mocked(api.listData).mockImplementation(async (resource) =>
    resource === 'punch_list_items'
      ? {
          data: [
            { id: 'd1', title: 'Crack', status: 'open', severity: 'low' },
            { id: 'd2', title: 'Leak', status: 'open', severity: 'low' },
          ],
        }
      : { data: [] },
  );
  answerActions(
    {
      getAttachmentCounts: { d1: 1, d2: 1 },
      getAttachments: (_entity: unknown, id: unknown) => [
        { id: `a-${String(id)}`, fileUrl: id === 'd1' ? PHOTO : BROKEN, isImage: true },
      ],
    },
    () => [],
  );
  jest.mocked(api.signedUrl).mockImplementation(async (url) => signed(url));
  mockRefused.add(signed(BROKEN));
}

let client: QueryClient;
beforeEach(async () => {
  jest.clearAllMocks();
  mockFiles.clear();
  mockRefused.clear();
  mockDownloads.length = 0;
  await AsyncStorage.clear();
  await SecureStore.setItemAsync('tessaro.session.v1', JSON.stringify(signedInSession()));
  await api.restoreSession();
  client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  onlineManager.setOnline(true);
});
afterEach(() => {
  onlineManager.setOnline(true);
  client.clear();
});

/** What a photo tile is given for `fileUrl` with no connection. */
async function offlineSource(fileUrl: string) {
  onlineManager.setOnline(false);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const { result, unmount } = await renderHook(() => useDisplayAddress(fileUrl), { wrapper });
  await waitFor(() => expect(result.current).toBeDefined());
  await unmount();
  return result.current;
}

const keep = () => keepProject(client, freshRecord('p1', 'c1'), new AbortController().signal, () => {});

describe('photos of a project kept offline on a phone', () => {
  it('a photo never opened online shows offline from its kept file, found by the attachment', async () => {
    serve();
    expect((await keep()).state).toBe('done');
    expect(mockFiles.get(keptUri(PHOTO))).toBe(`bytes of ${signed(PHOTO)}`);
    // A refresh fetches again only the photo that did not arrive.
    mockDownloads.length = 0;
    expect((await keep()).state).toBe('done');
    expect(mockDownloads).toEqual([signed(BROKEN)]);

    expect(await offlineSource(PHOTO)).toEqual({ uri: keptUri(PHOTO) });
    // A failed download left nothing half-written where a tile looks; that photo, like one never
    // kept, falls back to the image cache's key.
    expect([...mockFiles.keys()].filter((k) => k.includes('d2'))).toEqual([]);
    for (const url of [BROKEN, NEVER_KEPT])
      expect(await offlineSource(url)).toEqual({
        uri: expect.stringContaining(url),
        cacheKey: `attachment:${url}`,
      });
  });

  it('online, a kept photo is still shown by its signed address', async () => {
    serve();
    await keep();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    );
    const { result } = await renderHook(() => useDisplayAddress(PHOTO), { wrapper });
    await waitFor(() =>
      expect(result.current).toEqual({ uri: signed(PHOTO), cacheKey: `attachment:${PHOTO}` }),
    );
  });

  it('removing the copy deletes its photo files, and signing out deletes every kept photo', async () => {
    serve();
    await keep();
    mockFiles.set(keptUri(NEVER_KEPT), 'of another project');
    await removeCopy('p1');
    expect([...mockFiles.keys()]).toEqual([keptUri(NEVER_KEPT)]);

    await keep();
    expect(mockFiles.has(keptUri(PHOTO))).toBe(true);
    await purgeStoredCache();
    expect([...mockFiles.keys()]).toEqual([]);
  });

  it.each([
    ['/files/a/b.webp', '/files/a_b.webp'],
    ['/files/a b.webp', '/files/a_20_b.webp'],
  ])('two addresses never share a file name: %s and %s', (one, two) => {
    expect(keptPhotoName(one)).not.toBe(keptPhotoName(two));
    expect(keptPhotoName(one)).toMatch(/^[A-Za-z0-9._-]+$/);
  });

  it('an address too long for a file name is not kept', () => {
    expect(keptPhotoName(`/files/${'x'.repeat(300)}.webp`)).toBeUndefined();
  });
});
