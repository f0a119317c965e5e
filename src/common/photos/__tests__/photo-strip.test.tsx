import { render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { I18nProvider } from '@/i18n';
import { pickPhotos, type LocalPhoto } from '@/offline';
import { formPhotoNames } from '@/offline/form-photos';
import { addFakePhoto, type FakeDisk } from '@/offline/testing/fake-photo-files';

import { PhotoStrip } from '../photo-strip';
import { waitForAsync } from '../../../../test/wait-for-async';

jest.mock('@/api', () => require('@/api/testing/mock-api').mockedApiModule('setApiLocale'));
jest.mock('@/offline/photo-files', () =>
  require('@/offline/testing/fake-photo-files').fakePhotoFilesModule(),
);
const mockDisk = jest.requireMock<{ disk: FakeDisk }>('@/offline/photo-files').disk;
// The device edge: the camera and the library.
jest.mock('@/offline/pick-photos', () => ({ pickPhotos: jest.fn() }));
const pick = pickPhotos as jest.Mock;

function Form({ initial = [], autoCamera }: { initial?: LocalPhoto[]; autoCamera?: boolean }) {
  const [photos, setPhotos] = useState(initial);
  return <PhotoStrip photos={photos} onChange={setPhotos} autoCamera={autoCamera} />;
}

const draw = async (props: Parameters<typeof Form>[0] = {}) =>
  await render(
    <I18nProvider>
      <Form {...props} />
    </I18nProvider>,
  );

const photo = (name: string, size = 1000) => addFakePhoto(mockDisk, name, size);
// The thumbnails on screen, in their order.
const names = () =>
  screen.queryAllByTestId(/^photo-strip-photo-.*\.webp$/).map((el) => String(el.props.testID).slice(18));

beforeEach(() => {
  mockDisk.clear();
  pick.mockReset();
});

describe('PhotoStrip', () => {
  it.each([
    ['camera', 'photo-strip-add-camera'],
    ['library', 'photo-strip-add-library'],
  ])('adds the %s photos after the ones it had, in their order', async (source, tile) => {
    pick.mockResolvedValue([photo('n1.webp', 250880), photo('n2.webp')]);
    await draw({ initial: [photo('old.webp')] });

    await userEvent.press(screen.getByTestId(tile));

    await waitFor(() => expect(names()).toEqual(['old.webp', 'n1.webp', 'n2.webp']));
    expect(pick).toHaveBeenCalledWith(source, expect.anything());
    expect(screen.getByText('245 KB')).toBeOnTheScreen();
  });

  it('says so when a pick left images out, until the next pick', async () => {
    type Options = { onLeftOut?: (counts: { kept: number; leftOut: number }) => void };
    pick.mockImplementationOnce(async (_source: string, options: Options) => {
      options.onLeftOut?.({ kept: 6, leftOut: 4 });
      return Array.from({ length: 6 }, (_, i) => photo(`p${i}.webp`));
    });
    pick.mockResolvedValueOnce([photo('next.webp')]);
    await draw();

    await userEvent.press(screen.getByTestId('photo-strip-add-library'));
    expect(await screen.findByTestId('photo-strip-left-out')).toHaveTextContent(
      'Only the first 6 photos were added; 4 more were left out.',
    );
    expect(names()).toHaveLength(6);

    await userEvent.press(screen.getByTestId('photo-strip-add-library'));
    await waitFor(() => expect(names()).toHaveLength(7));
    expect(screen.queryByTestId('photo-strip-left-out')).toBeNull();
  });

  it('says when a photo did not fit on the device, keeping the ones that did, until the next pick', async () => {
    type Options = { onNoSpace?: (count: number) => void };
    pick.mockImplementationOnce(async (_source: string, options: Options) => {
      options.onNoSpace?.(2);
      return [photo('fitted.webp')];
    });
    pick.mockRejectedValueOnce(Object.assign(new Error('quota'), { name: 'QuotaExceededError' }));
    pick.mockResolvedValueOnce([photo('later.webp')]);
    await draw({ initial: [photo('old.webp')] });

    await userEvent.press(screen.getByTestId('photo-strip-add-library'));
    expect(await screen.findByTestId('photo-strip-no-space')).toHaveTextContent(
      'Not enough space on the device for this photo',
    );
    expect(names()).toEqual(['old.webp', 'fitted.webp']);

    // A pick that stored nothing for lack of room says so too, and the form keeps what it had.
    await userEvent.press(screen.getByTestId('photo-strip-add-camera'));
    await waitFor(() => expect(pick).toHaveBeenCalledTimes(2));
    expect(await screen.findByTestId('photo-strip-no-space')).toBeOnTheScreen();
    expect(names()).toEqual(['old.webp', 'fitted.webp']);

    await userEvent.press(screen.getByTestId('photo-strip-add-library'));
    await waitFor(() => expect(names()).toEqual(['old.webp', 'fitted.webp', 'later.webp']));
    expect(screen.queryByTestId('photo-strip-no-space')).toBeNull();
  });

  it('keeps its photos on the device’s list of form photos while it is open, and only then', async () => {
    const view = await draw({ initial: [photo('a.webp'), photo('b.webp')] });
    await waitForAsync(async () =>
      expect([...(await formPhotoNames())].sort()).toEqual(['a.webp', 'b.webp']),
    );
    await view.unmount();
    await waitForAsync(async () => expect([...(await formPhotoNames())]).toEqual([]));
  });

  it('removes only the photo pressed, and its file', async () => {
    const [a, b, c] = [photo('a.webp'), photo('b.webp'), photo('c.webp')];
    await draw({ initial: [a, b, c] });

    await userEvent.press(screen.getByTestId('photo-strip-photo-b.webp-remove'));

    expect(names()).toEqual(['a.webp', 'c.webp']);
    await waitFor(() => expect(mockDisk.has(b.uri)).toBe(false));
    expect(mockDisk.has(a.uri) && mockDisk.has(c.uri)).toBe(true);
  });

  it('keeps a photo removed while a pick was running out of the list', async () => {
    let finish: (photos: LocalPhoto[]) => void = () => undefined;
    pick.mockReturnValue(new Promise<LocalPhoto[]>((resolve) => (finish = resolve)));
    await draw({ initial: [photo('a.webp'), photo('b.webp')] });

    await userEvent.press(screen.getByTestId('photo-strip-add-library'));
    await userEvent.press(screen.getByTestId('photo-strip-photo-a.webp-remove'));
    finish([photo('n.webp')]);

    await waitFor(() => expect(names()).toEqual(['b.webp', 'n.webp']));
  });

  it('shows it is busy during a pick, and after a failed one adds nothing and is ready again', async () => {
    let fail: (error: Error) => void = () => undefined;
    pick.mockReturnValue(new Promise<LocalPhoto[]>((_resolve, reject) => (fail = reject)));
    await draw({ initial: [photo('a.webp')] });

    await userEvent.press(screen.getByTestId('photo-strip-add-camera'));
    expect(screen.getByText('Preparing…')).toBeOnTheScreen();
    expect(screen.getByTestId('photo-strip-add-camera')).toBeDisabled();
    fail(new Error('decode failed'));

    expect(await screen.findByText('Take photo')).toBeOnTheScreen();
    expect(names()).toEqual(['a.webp']);
  });

  it('with the automatic camera opens it once, not on every draw', async () => {
    pick.mockResolvedValue([photo('cam.webp')]);
    const view = await draw({ autoCamera: true });
    await waitFor(() => expect(names()).toEqual(['cam.webp']));

    await view.rerender(
      <I18nProvider>
        <Form autoCamera />
      </I18nProvider>,
    );

    expect(pick).toHaveBeenCalledTimes(1);
    expect(pick).toHaveBeenCalledWith('camera', expect.anything());
  });
});
