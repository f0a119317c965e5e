import { fireEvent, userEvent } from '@testing-library/react-native';
import { renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { useState } from 'react';

import { layoutWith, newQueryClient, workspace } from '@/common/forms/testing/form-harness';
import { PhotoStrip } from '@/common/photos/photo-strip';
import type { LocalPhoto } from '@/offline';
import { addFakePhoto, type FakeDisk } from '@/offline/testing/fake-photo-files';

import { flattenMarkup } from '../flatten-markup';
import { MarkupScreen } from '../markup-screen';

jest.mock('@/api', () => require('@/api/testing/mock-api').mockedApiModule('setApiLocale'));
jest.mock('@/offline/photo-files', () =>
  require('@/offline/testing/fake-photo-files').fakePhotoFilesModule(),
);
const mockDisk = jest.requireMock<{ disk: FakeDisk }>('@/offline/photo-files').disk;
// The device edges: drawing onto the photo's pixels (a canvas or a capture of the view) and the
// image encoder. The encoder writes each WebP it is asked for as a small file on the fake disk.
jest.mock('../flatten-markup', () => ({ flattenMarkup: jest.fn() }));
const flatten = flattenMarkup as jest.Mock;
jest.mock('expo-image-manipulator', () => {
  let files = 0;
  const image = { width: 1080, height: 810 };
  return {
    SaveFormat: { WEBP: 'webp' },
    ImageManipulator: {
      manipulate: () => ({
        resize: () => undefined,
        renderAsync: async () => ({
          ...image,
          saveAsync: async () => {
            const uri = `fake://cache/${(files += 1)}.webp`;
            jest.requireMock('@/offline/photo-files').disk.set(uri, new Uint8Array(4321));
            return { uri, ...image };
          },
        }),
      }),
    },
  };
});

/** A form with nothing but its photo strip, and its list of photos on screen. */
function Form() {
  const [photos, setPhotos] = useState<LocalPhoto[]>([ORIGINAL]);
  return <PhotoStrip photos={photos} onChange={setPhotos} />;
}
let ORIGINAL: LocalPhoto;

const names = () =>
  screen.queryAllByTestId(/^photo-strip-photo-.*\.webp$/).map((el) => String(el.props.testID).slice(18));

/** Opens the markup screen from the strip, with the photo loaded into an area of 400 × 300. */
async function openMarkup() {
  const routes = { _layout: layoutWith(newQueryClient(), workspace()), index: Form, markup: MarkupScreen };
  await renderRouter(routes, { initialUrl: '/' });
  await userEvent.press(screen.getByTestId(`markup-open-${ORIGINAL.name}`));
  expect(screen).toHavePathname('/markup');
  await fireEvent(screen.getByTestId('markup-area'), 'layout', {
    nativeEvent: { layout: { width: 400, height: 300 } },
  });
  await fireEvent(screen.getByTestId('markup-image'), 'load', {
    nativeEvent: {
      cacheType: 'none',
      source: { url: ORIGINAL.uri, width: 1080, height: 810, mediaType: null },
    },
  });
  await waitFor(() => expect(screen.getByTestId('markup-save')).toBeEnabled());
}

const touch = (x: number, y: number) => ({ locationX: x, locationY: y });
const event = (...touches: { locationX: number; locationY: number }[]) => ({
  nativeEvent: { ...touches[0], touches },
});

/** One finger from (50, 150) to (350, 150): across the middle of the photo on screen. */
async function strokeAcross() {
  const area = screen.getByTestId('markup-area');
  await fireEvent(area, 'responderGrant', event(touch(50, 150)));
  for (const x of [100, 200, 300, 350]) await fireEvent(area, 'responderMove', event(touch(x, 150)));
  await fireEvent(area, 'responderRelease', { nativeEvent: { ...touch(350, 150), touches: [] } });
}

beforeEach(() => {
  mockDisk.clear();
  flatten.mockReset();
  ORIGINAL = addFakePhoto(mockDisk, 'original.webp', 2000);
});

describe('MarkupScreen', () => {
  it('saves the drawing as a new photo in the original’s place and deletes the original’s file', async () => {
    mockDisk.set('fake://flat.png', new Uint8Array(9000));
    flatten.mockResolvedValue({ uri: 'fake://flat.png', release: jest.fn() });
    await openMarkup();
    await strokeAcross();

    await userEvent.press(screen.getByTestId('markup-save'));

    await waitFor(() => expect(screen).toHavePathname('/'));
    // The stroke went to the photo's pixels: the area shows the 1080 × 810 photo at 400 × 300.
    const [{ marks }] = flatten.mock.calls[0] as [
      { marks: { tool: string; color: string; points: { x: number; y: number }[] }[] },
    ];
    expect(marks).toHaveLength(1);
    expect(marks[0]).toMatchObject({ tool: 'pen', color: '#E11D48' });
    const rounded = (p?: { x: number; y: number }) => p && { x: Math.round(p.x), y: Math.round(p.y) };
    expect(rounded(marks[0]?.points[0])).toEqual({ x: 135, y: 405 });
    expect(rounded(marks[0]?.points.at(-1))).toEqual({ x: 945, y: 405 });
    const [marked] = names();
    expect(names()).toHaveLength(1);
    expect(marked).not.toBe(ORIGINAL.name);
    expect(mockDisk.has(ORIGINAL.uri)).toBe(false);
    expect(mockDisk.get(`fake://photos/${marked}`)?.byteLength).toBe(4321);
    expect(screen.getByText('4 KB')).toBeOnTheScreen();
  });

  it('keeps the photo and the drawing and says so when the save fails', async () => {
    flatten.mockRejectedValue(new Error('canvas lost'));
    await openMarkup();
    await strokeAcross();

    await userEvent.press(screen.getByTestId('markup-save'));

    expect(await screen.findByTestId('markup-error')).toHaveTextContent(
      'The drawing could not be saved; the photo is unchanged. Try again.',
    );
    expect(screen).toHavePathname('/markup');
    expect(mockDisk.has(ORIGINAL.uri)).toBe(true);
    // The stroke is still there to save again.
    expect(screen.getByTestId('markup-undo')).toBeEnabled();
  });

  it('zooms with two fingers without drawing, and Cancel leaves the photo as it was', async () => {
    await openMarkup();
    const area = screen.getByTestId('markup-area');
    // A finger down, then a second: the mark begun is dropped and the pinch zooms.
    await fireEvent(area, 'responderGrant', event(touch(150, 150)));
    await fireEvent(area, 'responderMove', event(touch(160, 150)));
    await fireEvent(area, 'responderMove', event(touch(150, 150), touch(250, 150)));
    await fireEvent(area, 'responderMove', event(touch(100, 150), touch(300, 150)));
    // One finger lifts and the other moves on: still no drawing.
    await fireEvent(area, 'responderMove', event(touch(120, 150)));
    await fireEvent(area, 'responderRelease', { nativeEvent: { ...touch(120, 150), touches: [] } });

    expect(screen.getByTestId('markup-undo')).toBeDisabled();
    expect(screen.getByTestId('markup-photo')).toHaveStyle({
      transform: [{ translateX: 0 }, { translateY: 0 }, { scale: 2 }],
    });

    await userEvent.press(screen.getByTestId('markup-cancel'));
    await waitFor(() => expect(screen).toHavePathname('/'));
    expect(names()).toEqual([ORIGINAL.name]);
    expect(mockDisk.has(ORIGINAL.uri)).toBe(true);
    expect(flatten).not.toHaveBeenCalled();
  });

  it('opened without a photo (after a reload) says so instead of drawing', async () => {
    const routes = { _layout: layoutWith(newQueryClient(), workspace()), markup: MarkupScreen };
    await renderRouter(routes, { initialUrl: '/markup' });
    expect(await screen.findByTestId('markup-gone')).toHaveTextContent(/No photo is open for drawing/);
  });
});
