// An in-memory stand-in for the photo files adapter, for tests and the queue benchmark. Give it
// the same `disk` after a simulated restart and the files are still there.
import { Blob as NodeBlob } from 'node:buffer';

import type { UploadFile } from '@/api';

import type * as PhotoFiles from '../photo-files';
import { PhotoMissingError } from '../photo-missing';
import type { LocalPhoto } from '../photo-types';
import { markKeptThisRun } from '../photos-this-run';

export type FakeDisk = Map<string, Uint8Array>;

export type FakeFileHooks = {
  /** Runs after a photo's file was deleted; a test can make the "app" stop right there. */
  afterDelete?: (photo: LocalPhoto) => Promise<void>;
};

const PREFIX = 'fake://photos/';

function read(disk: FakeDisk, uri: string): Uint8Array {
  const bytes = disk.get(uri);
  if (!bytes) throw new Error(`no such file: ${uri}`);
  return bytes;
}

export function createFakePhotoFiles(disk: FakeDisk, hooks: FakeFileHooks = {}): typeof PhotoFiles {
  return {
    sizeOf: async (uri) => read(disk, uri).byteLength,
    keepPhoto: async (sourceUri, name) => {
      const bytes = read(disk, sourceUri);
      void markKeptThisRun(name);
      disk.set(PREFIX + name, bytes);
      return { uri: PREFIX + name, name, size: bytes.byteLength };
    },
    removeLocal: async (photo) => {
      if (!disk.delete(photo.uri)) return;
      await hooks.afterDelete?.(photo);
    },
    toUploadFile: async (photo): Promise<UploadFile> => {
      const bytes = disk.get(photo.uri);
      if (!bytes) throw new PhotoMissingError(photo.name);
      // Node's own Blob: the one its fetch and FormData accept.
      const blob = new NodeBlob([bytes], { type: 'image/webp' }) as unknown as Blob;
      return { blob, name: photo.name, type: 'image/webp' };
    },
    listLocalPhotos: async () =>
      [...disk.entries()]
        .filter(([uri]) => uri.startsWith(PREFIX))
        .map(([uri, bytes]) => ({ uri, name: uri.slice(PREFIX.length), size: bytes.byteLength })),
    displayUri: async (photo) => photo.uri,
    knownDisplayUri: (photo) => photo.uri,
    releaseDisplayUri: () => undefined,
  };
}

/** Puts a photo file of `size` bytes on the fake disk and returns its record. */
export function addFakePhoto(disk: FakeDisk, name: string, size = 1000): LocalPhoto {
  const bytes = new Uint8Array(size);
  for (let i = 0; i < size; i += 1) bytes[i] = (i * 31 + name.length) & 0xff;
  disk.set(PREFIX + name, bytes);
  return { uri: PREFIX + name, name, size };
}

/**
 * The photo files module on a fresh in-memory disk, the disk kept on it, for a test file's
 *   jest.mock('@/offline/photo-files', () => require('@/offline/testing/fake-photo-files').fakePhotoFilesModule());
 *   const mockDisk = jest.requireMock<{ disk: FakeDisk }>('@/offline/photo-files').disk;
 * (the factory runs before the test file's own constants exist).
 */
export function fakePhotoFilesModule(): typeof PhotoFiles & { disk: FakeDisk } {
  const disk: FakeDisk = new Map();
  return { ...createFakePhotoFiles(disk), disk };
}
