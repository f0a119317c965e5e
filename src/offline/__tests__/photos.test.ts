import { renderHook } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { carryPhotos, compress, peekCarried, pickPhotos, useCarriedRelease } from '..';
import type { FakeDisk } from '../testing/fake-photo-files';

jest.mock('../photo-files', () => {
  const disk = new Map();
  return { ...jest.requireActual('../testing/fake-photo-files').createFakePhotoFiles(disk), disk };
});
const mockDisk = jest.requireMock<{ disk: FakeDisk }>('../photo-files').disk;

// The device's image manipulator, reduced to sizes: each saved encoding is a file on the fake
// disk of the next size in `mockEncodings`, or else of width + height bytes.
type Saved = { width: number; height: number; quality: number | undefined };
const mockImages = new Map<string, { width: number; height: number }>();
const mockEncodings: number[] = [];
const mockSaves: Saved[] = [];
jest.mock('expo-image-manipulator', () => {
  let files = 0;
  const ref = (width: number, height: number) => ({
    width,
    height,
    saveAsync: async (options: { compress?: number }) => {
      const uri = `fake://cache/${(files += 1)}.webp`;
      jest
        .requireMock('../photo-files')
        .disk.set(uri, new Uint8Array(mockEncodings.shift() ?? width + height));
      mockImages.set(uri, { width, height });
      mockSaves.push({ width, height, quality: options.compress });
      return { uri, width, height };
    },
  });
  const context = (size: { width: number; height: number }) => ({
    resize: (next: { width: number; height: number }) => context(next),
    renderAsync: async () => ref(size.width, size.height),
  });
  return {
    SaveFormat: { WEBP: 'webp' },
    ImageManipulator: {
      manipulate: (source: string | { width: number; height: number }) => {
        if (typeof source !== 'string') return context(source);
        const size = mockImages.get(source);
        if (!size) throw new Error(`cannot decode ${source}`);
        return context(size);
      },
    },
  };
});

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

function picked(...uris: string[]) {
  return { canceled: false, assets: uris.map((uri) => ({ uri })) };
}

beforeEach(() => {
  mockDisk.clear();
  mockImages.clear();
  mockEncodings.length = 0;
  mockSaves.length = 0;
  mockImages.set('file:///a.jpg', { width: 4000, height: 3000 });
  mockImages.set('file:///b.jpg', { width: 1080, height: 1920 });
  mockImages.set('file:///c.jpg', { width: 800, height: 600 });
});

describe('compress', () => {
  it.each([
    ['file:///a.jpg', 1080, 810],
    ['file:///b.jpg', 608, 1080],
    ['file:///c.jpg', 800, 600],
  ])('stores %s at %i × %i as WebP 0.75', async (uri, width, height) => {
    const photo = await compress(uri);
    expect(mockSaves).toEqual([{ width, height, quality: 0.75 }]);
    expect(photo.name).toMatch(/^\d+-[0-9a-z]{1,6}\.webp$/);
    expect(mockDisk.get(photo.uri)?.byteLength).toBe(photo.size);
  });

  it.each([
    [500000, [0.75], 500000],
    [500001, [0.75, 0.55], 420000],
  ])('after a first encoding of %i bytes, encodes at %j', async (first, qualities, final) => {
    mockEncodings.push(first, 420000);
    const photo = await compress('file:///c.jpg');
    expect(mockSaves.map((save) => save.quality)).toEqual(qualities);
    expect(photo.size).toBe(final);
  });
});

describe('pickPhotos', () => {
  it('gives the library pick in the order picked', async () => {
    jest
      .mocked(ImagePicker.launchImageLibraryAsync)
      .mockResolvedValueOnce(
        picked('file:///a.jpg', 'file:///b.jpg', 'file:///c.jpg') as ImagePicker.ImagePickerResult,
      );
    const photos = await pickPhotos('library');
    expect(ImagePicker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      quality: 0.9,
      allowsMultipleSelection: true,
      selectionLimit: 6,
    });
    expect(photos.map((photo) => photo.size)).toEqual([1080 + 810, 608 + 1080, 800 + 600]);
    expect(photos.map((photo) => mockDisk.get(photo.uri)?.byteLength)).toEqual([1890, 1688, 1400]);
  });

  it('keeps the first six of a larger choice and says how many were left out', async () => {
    const uris = Array.from({ length: 10 }, (_, i) => `file:///p${i}.jpg`);
    uris.forEach((uri, i) => mockImages.set(uri, { width: 100 + i, height: 100 }));
    jest
      .mocked(ImagePicker.launchImageLibraryAsync)
      .mockResolvedValueOnce(picked(...uris) as ImagePicker.ImagePickerResult);
    const onLeftOut = jest.fn();

    const photos = await pickPhotos('library', { onLeftOut });

    expect(photos.map((photo) => photo.size)).toEqual([200, 201, 202, 203, 204, 205]);
    expect(mockSaves).toHaveLength(6);
    expect(onLeftOut).toHaveBeenCalledWith({ kept: 6, leftOut: 4 });
  });

  it('gives nothing when refused or cancelled', async () => {
    jest.mocked(ImagePicker.requestCameraPermissionsAsync).mockResolvedValueOnce({
      granted: false,
    } as ImagePicker.CameraPermissionResponse);
    await expect(pickPhotos('camera')).resolves.toEqual([]);
    expect(ImagePicker.launchCameraAsync).not.toHaveBeenCalled();
    jest.mocked(ImagePicker.launchCameraAsync).mockResolvedValueOnce({
      canceled: true,
      assets: null,
    });
    await expect(pickPhotos('camera')).resolves.toEqual([]);
  });

  it('fails whole when one compression fails, deleting the copies it made', async () => {
    jest
      .mocked(ImagePicker.launchImageLibraryAsync)
      .mockResolvedValueOnce(picked('file:///a.jpg', 'file:///broken.jpg') as ImagePicker.ImagePickerResult);
    await expect(pickPhotos('library')).rejects.toThrow('cannot decode file:///broken.jpg');
    expect([...mockDisk.keys()].filter((uri) => uri.startsWith('fake://photos/'))).toEqual([]);
  });

  it('keeps the photos that fitted when the store is full, and counts the ones that did not', async () => {
    const files = jest.requireMock<{ keepPhoto: (uri: string, name: string) => Promise<unknown> }>(
      '../photo-files',
    );
    const real = files.keepPhoto;
    let kept = 0;
    const full = jest.spyOn(files, 'keepPhoto').mockImplementation(async (uri, name) => {
      kept += 1;
      if (kept > 1)
        throw Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' });
      return real(uri, name);
    });
    jest
      .mocked(ImagePicker.launchImageLibraryAsync)
      .mockResolvedValueOnce(
        picked('file:///a.jpg', 'file:///b.jpg', 'file:///c.jpg') as ImagePicker.ImagePickerResult,
      );
    const onNoSpace = jest.fn();
    try {
      const photos = await pickPhotos('library', { onNoSpace });
      expect(photos).toHaveLength(1);
      expect(onNoSpace).toHaveBeenCalledWith(2);
      expect([...mockDisk.keys()].filter((uri) => uri.startsWith('fake://photos/'))).toEqual([
        photos[0]?.uri,
      ]);
    } finally {
      full.mockRestore();
    }
  });
});

describe('carried photos', () => {
  it('reach the one form shown next', async () => {
    const photo = { uri: 'fake://photos/x.webp', name: 'x.webp', size: 3 };
    carryPhotos([photo]);
    const first = await renderHook(() => {
      const [initial] = [peekCarried()];
      useCarriedRelease();
      return initial;
    });
    expect(first.result.current).toEqual([photo]);
    expect(peekCarried()).toEqual([]);
  });
});
