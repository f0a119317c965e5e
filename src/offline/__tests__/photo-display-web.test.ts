import type { InStore } from '@/platform/indexed-db-store';

import type { LocalPhoto } from '../photo-types';

// The browser's photo store, reduced to a map of blobs; the object URLs are the browser's own
// edge, recorded so the test sees which are still alive.
const mockBlobs = new Map<string, Blob>();
jest.mock('@/platform/indexed-db-store', () => ({
  indexedDbStore: (): InStore =>
    (async (_mode: IDBTransactionMode, work: (store: IDBObjectStore) => IDBRequest | void) => {
      let result: unknown;
      const store = {
        get: (key: string) => ((result = mockBlobs.get(key)), {}),
        delete: (key: string) => (mockBlobs.delete(key), {}),
      } as unknown as IDBObjectStore;
      work(store);
      return result;
    }) as InStore,
}));

const { displayUri, releaseDisplayUri, removeLocal } =
  jest.requireActual<typeof import('../photo-files.web')>('../photo-files.web');

const alive = new Set<string>();
let made = 0;
beforeAll(() => {
  URL.createObjectURL = () => {
    const url = `blob:test/${(made += 1)}`;
    alive.add(url);
    return url;
  };
  URL.revokeObjectURL = (url: string) => void alive.delete(url);
});

function storedPhoto(name: string): LocalPhoto {
  mockBlobs.set(name, new Blob(['x']));
  return { uri: `localphoto://${name}`, name, size: 1 };
}

describe("a stored photo's object URL", () => {
  it('outlives the photo while a view still shows it, and goes when the last view lets go', async () => {
    const photo = storedPhoto('a.webp');
    const card = await displayUri(photo);
    const strip = await displayUri(photo);
    expect(strip).toBe(card);

    // Sent and deleted while the pending card and a strip still show it.
    await removeLocal(photo);
    expect(mockBlobs.has('a.webp')).toBe(false);
    expect(alive.has(card)).toBe(true);
    // A view drawn again meanwhile is given the same, still loadable, URL.
    expect(await displayUri(photo)).toBe(card);
    releaseDisplayUri(photo);

    releaseDisplayUri(photo);
    expect(alive.has(card)).toBe(true);
    releaseDisplayUri(photo);
    expect(alive.has(card)).toBe(false);
  });

  it('is let go at once when nothing shows the photo it deletes, and a view after that gets none', async () => {
    const photo = storedPhoto('b.webp');
    const url = await displayUri(photo);
    releaseDisplayUri(photo);
    expect(alive.has(url)).toBe(true);

    await removeLocal(photo);
    expect(alive.has(url)).toBe(false);
    await expect(displayUri(photo)).rejects.toThrow();
    releaseDisplayUri(photo);
  });

  it('stays while the photo is kept, however often views come and go', async () => {
    const photo = storedPhoto('c.webp');
    const url = await displayUri(photo);
    releaseDisplayUri(photo);
    releaseDisplayUri(photo);
    expect(await displayUri(photo)).toBe(url);
    expect(alive.has(url)).toBe(true);
    await removeLocal(photo);
    expect(alive.has(url)).toBe(true);
    releaseDisplayUri(photo);
    expect(alive.has(url)).toBe(false);
  });
});
