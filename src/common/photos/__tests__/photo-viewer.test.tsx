// The gesture library's own native stand-ins; they must be in place before it loads.
import 'react-native-gesture-handler/jestSetup';

import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { cloneElement, type ReactElement } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import {
  createGestureController,
  fireGestureHandler,
  getByGestureTestId,
} from 'react-native-gesture-handler/jest-utils';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { signedUrl } from '@/api';
import { I18nProvider } from '@/i18n';

import { PhotoViewer } from '../photo-viewer';
import type { ViewerPhoto } from '../viewer-types';
import { DOUBLE_TAP_SCALE } from '../zoom-math';

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
// The library's mock makes a fresh shared value on every render; a real one lives as long as the
// component, which the zoom relies on between gestures.
jest.mock('react-native-reanimated', () => {
  const mock = require('react-native-reanimated/mock');
  const { useRef } = require('react');
  return {
    ...mock,
    useSharedValue: (init: unknown) => {
      const kept = useRef(null);
      if (kept.current === null) kept.current = mock.useSharedValue(init);
      return kept.current;
    },
  };
});
jest.mock('@/api', () => require('@/api/testing/mock-api').mockedApiModule('signedUrl'));
jest.mock('expo-localization', () => require('@/i18n/testing/english-device').englishDevice());

const METRICS = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const WIDTH = Dimensions.get('window').width;

async function show(ui: ReactElement) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false, gcTime: Infinity } } });
  const tree = () => (
    <SafeAreaProvider initialMetrics={METRICS}>
      <QueryClientProvider client={client}>
        <I18nProvider>{cloneElement(ui)}</I18nProvider>
      </QueryClientProvider>
    </SafeAreaProvider>
  );
  const view = await render(tree());
  // The same screen drawn again from above, as an update of its parent would.
  return { ...view, redraw: async () => await view.rerender(tree()) };
}

const THREE: ViewerPhoto[] = [
  { url: '/f/1', caption: 'Defect photos' },
  { url: '/f/2', caption: 'Defect photos' },
  { url: '/f/3', caption: 'Defect photos' },
];

const pages = () => screen.getByTestId('viewer-pages');
const restAt = async (x: number) =>
  await fireEvent(pages(), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x, y: 0 } } });

// Every page that was built has its signed URL, so nothing updates after the test.
const settled = async () =>
  await waitFor(() => expect(screen.queryAllByTestId(/^viewer-page-\d+-loading$/)).toHaveLength(0));

beforeEach(() => {
  (signedUrl as jest.Mock).mockReset();
  (signedUrl as jest.Mock).mockImplementation(async (url: string) => `https://cdn.test${url}`);
});

it('shows nothing without an index', async () => {
  await show(<PhotoViewer photos={THREE} index={null} onClose={() => undefined} />);
  expect(screen.queryByTestId('viewer')).toBeNull();
});

it('shows the photos on black', async () => {
  await show(<PhotoViewer photos={THREE} index={0} onClose={() => undefined} />);
  expect(StyleSheet.flatten(screen.getByTestId('viewer').props.style)).toMatchObject({
    backgroundColor: '#000000',
  });
  await settled();
});

it('opens at the tapped photo and moves the counter and caption only when a scroll comes to rest', async () => {
  const onClose = jest.fn();
  await show(<PhotoViewer photos={THREE} index={1} onClose={onClose} />);
  expect(screen.getByTestId('viewer-counter')).toHaveTextContent('2 / 3');
  expect(screen.getByTestId('viewer-caption')).toHaveTextContent('Defect photos');
  expect(pages().props.initialScrollIndex).toBe(1);

  // A drag that has not come to rest yet.
  await fireEvent.scroll(pages(), {
    nativeEvent: {
      contentOffset: { x: WIDTH * 2, y: 0 },
      contentSize: { width: WIDTH * 3, height: 800 },
      layoutMeasurement: { width: WIDTH, height: 800 },
    },
  });
  expect(screen.getByTestId('viewer-counter')).toHaveTextContent('2 / 3');
  await restAt(WIDTH * 2);
  expect(screen.getByTestId('viewer-counter')).toHaveTextContent('3 / 3');

  await fireEvent.press(screen.getByTestId('viewer-close'));
  expect(onClose).toHaveBeenCalledTimes(1);
  await settled();
});

it('counts the same address twice as two pages, and shows no band without captions', async () => {
  await show(<PhotoViewer photos={[{ url: '/f/1' }, { url: '/f/1' }]} index={0} onClose={() => undefined} />);
  expect(screen.getByTestId('viewer-counter')).toHaveTextContent('1 / 2');
  expect(screen.queryByTestId('viewer-caption')).toBeNull();
  await restAt(WIDTH);
  expect(screen.getByTestId('viewer-counter')).toHaveTextContent('2 / 2');
  await settled();
});

describe('zoom', () => {
  const open = async () => {
    const view = await show(<PhotoViewer photos={[{ url: '/f/1' }]} index={0} onClose={() => undefined} />);
    await screen.findByTestId('viewer-page-0-image');
    return view;
  };
  const paging = () => pages().props.scrollEnabled;
  // The photo's transform as it was last drawn: translateX, translateY, scale.
  const drawn = () =>
    (
      StyleSheet.flatten(screen.getByTestId('viewer-page-0-image').props.style).transform as Record<
        string,
        number
      >[]
    ).map((step) => Object.values(step)[0]);
  // The zoomed flag reaches the screen asynchronously, so each gesture is awaited.
  const pinchTo = async (factor: number) =>
    await act(async () => {
      fireGestureHandler(getByGestureTestId('viewer-page-0-image-pinch'), [
        { state: State.BEGAN, scale: 1 },
        { state: State.ACTIVE, scale: factor },
        { state: State.ACTIVE, scale: factor },
        { state: State.END, scale: factor },
      ]);
    });
  const doubleTap = async () =>
    await act(async () => {
      fireGestureHandler(getByGestureTestId('viewer-page-0-image-double-tap'));
    });
  // One finger's drag: the first event activates the pan, the next one moves it.
  const drag = async (translationX: number, translationY: number) =>
    await act(async () => {
      fireGestureHandler(getByGestureTestId('viewer-page-0-image-pan'), [
        { state: State.BEGAN, translationX: 0, translationY: 0 },
        { state: State.ACTIVE, translationX: 0, translationY: 0 },
        { state: State.ACTIVE, translationX, translationY },
        { state: State.END, translationX, translationY },
      ]);
    });

  it('stops paging while a double tap has zoomed in and resumes after the next', async () => {
    await open();
    expect(paging()).toBe(true);
    await doubleTap();
    expect(paging()).toBe(false);
    expect(drawn()).toEqual([0, 0, DOUBLE_TAP_SCALE]);
    await doubleTap();
    expect(paging()).toBe(true);
    expect(drawn()).toEqual([0, 0, 1]);
  });

  it('stops paging after a pinch released above 1.05 and resumes after one released at 1.04', async () => {
    await open();
    await pinchTo(1.06);
    expect(paging()).toBe(false);
    expect(drawn()[2]).toBeCloseTo(1.06);
    // From 1.06 a factor of 0.98 ends at about 1.04: back to the fitted size.
    await pinchTo(0.98);
    expect(paging()).toBe(true);
    expect(drawn()).toEqual([0, 0, 1]);
  });

  it('ignores a double tap cut short, and settles a pinch cut short at the scale it was left at', async () => {
    const { redraw } = await open();
    const tap = createGestureController('viewer-page-0-image-double-tap');
    await act(async () => {
      tap.begin();
      tap.activate();
      tap.cancel();
    });
    await redraw();
    expect(paging()).toBe(true);
    expect(drawn()).toEqual([0, 0, 1]);

    const pinch = createGestureController('viewer-page-0-image-pinch');
    await act(async () => {
      pinch.begin({ scale: 1 });
      pinch.activate({ scale: 1 });
      pinch.update({ scale: 3 });
      pinch.cancel({ scale: 3 });
    });
    expect(paging()).toBe(false);
    expect(drawn()).toEqual([0, 0, 3]);
  });

  it('moves the photo only while zoomed, from where the last drag left it and no further than its edges', async () => {
    const { redraw } = await open();
    const { width, height } = Dimensions.get('window');
    // At the fitted size a drag leaves the photo where it is.
    await drag(40, 30);
    await redraw();
    expect(drawn()).toEqual([0, 0, 1]);

    await pinchTo(2);
    await drag(40, 30);
    await drag(-10, 20);
    await redraw();
    expect(drawn()).toEqual([30, 50, 2]);

    // At twice the size an edge reaches the page's after half a frame.
    await drag(-10 * width, 10 * height);
    await redraw();
    expect(drawn()).toEqual([-width / 2, height / 2, 2]);
    expect(paging()).toBe(false);
  });
});
