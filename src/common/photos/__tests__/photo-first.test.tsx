import { router } from 'expo-router';
import { userEvent } from '@testing-library/react-native';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { listData } from '@/api';
import { NewDefect } from '@/features/defects/new-defect-screen';
import { layoutWith, newQueryClient, page, workspace } from '@/common/forms/testing/form-harness';
import { carryPhotos, peekCarried, pickPhotos } from '@/offline';
import { addFakePhoto, type FakeDisk } from '@/offline/testing/fake-photo-files';

import { PhotoFirst } from '../photo-first-screen';

jest.mock('@/api', () =>
  require('@/api/testing/mock-api').mockedApiModule('callAction', 'upload', 'listData', 'setApiLocale'),
);
jest.mock('@/offline/photo-files', () =>
  require('@/offline/testing/fake-photo-files').fakePhotoFilesModule(),
);
const mockDisk = jest.requireMock<{ disk: FakeDisk }>('@/offline/photo-files').disk;
jest.mock('@/offline/pick-photos', () => ({ pickPhotos: jest.fn() }));

const pick = pickPhotos as jest.Mock;

/** Home with the photo-first screen opened over it, as the add sheet does. */
async function start() {
  const routes = {
    _layout: layoutWith(newQueryClient(), workspace()),
    index: page('home'),
    photo: PhotoFirst,
    'defect/new': NewDefect,
    'work/new': page('work form'),
    'hse/new': page('incident form'),
  };
  const view = await renderRouter(routes, { initialUrl: '/' });
  await act(async () => router.push('/photo' as never));
  return view;
}

beforeEach(() => {
  mockDisk.clear();
  pick.mockReset();
  carryPhotos([]);
  (listData as jest.Mock).mockResolvedValue({ data: [] });
});

describe('PhotoFirst', () => {
  it('opens the camera at once; a cancelled shot leaves the hint and no choices', async () => {
    pick.mockResolvedValue([]);
    await start();
    await waitFor(() => expect(pick).toHaveBeenCalledWith('camera', expect.anything()));
    expect(screen.getByText(/Shoot first/)).toBeOnTheScreen();
    expect(screen.queryByTestId('photo-first-targets')).toBeNull();
  });

  it.each([
    ['work', '/work/new', 'work form'],
    ['hse', '/hse/new', 'incident form'],
  ])('carries the photos into the %s form', async (key, path, shown) => {
    const photo = addFakePhoto(mockDisk, 'w.webp');
    pick.mockResolvedValue([photo]);
    const view = await start();

    await userEvent.press(await screen.findByTestId(`photo-first-${key}`));

    expect(await screen.findByText(shown)).toBeOnTheScreen();
    expect(view.getPathname()).toBe(path);
    expect(peekCarried()).toEqual([photo]);
  });

  it('starts the defect form with every photo taken, and leaving it skips this screen', async () => {
    const first = addFakePhoto(mockDisk, 'a.webp');
    const second = addFakePhoto(mockDisk, 'b.webp');
    pick.mockResolvedValueOnce([first]).mockResolvedValueOnce([second]);
    const view = await start();
    expect(await screen.findByTestId('photo-strip-photo-a.webp')).toBeOnTheScreen();
    const labels = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel as string);
    expect(labels.filter((l) => ['Defect', 'Work done', 'HSE incident'].includes(l))).toEqual([
      'Defect',
      'Work done',
      'HSE incident',
    ]);

    await userEvent.press(screen.getByTestId('photo-strip-add-camera'));
    expect(await screen.findByTestId('photo-strip-photo-b.webp')).toBeOnTheScreen();
    await userEvent.press(screen.getByTestId('photo-first-defect'));

    await waitFor(() => expect(view.getPathname()).toBe('/defect/new'));
    expect(screen.getByTestId('photo-strip-photo-a.webp')).toBeOnTheScreen();
    expect(screen.getByTestId('photo-strip-photo-b.webp')).toBeOnTheScreen();

    await userEvent.press(screen.getByTestId('appbar-back'));
    await waitFor(() => expect(view.getPathname()).toBe('/'));
    expect(screen.getByText('home')).toBeOnTheScreen();
  });
});
