// The gesture library's own native stand-ins; they must be in place before it loads.
import 'react-native-gesture-handler/jestSetup';

import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { signedUrl } from '@/api';
import { I18nProvider } from '@/i18n';

import { PhotoViewer } from '../photo-viewer';
import type { ViewerPhoto } from '../viewer-types';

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
  return await render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <QueryClientProvider client={client}>
        <I18nProvider>{ui}</I18nProvider>
      </QueryClientProvider>
    </SafeAreaProvider>,
  );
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

describe('paging while zoomed', () => {
  const open = async () => {
    await show(<PhotoViewer photos={[{ url: '/f/1' }]} index={0} onClose={() => undefined} />);
    await screen.findByTestId('viewer-page-0-image');
  };
  const paging = () => pages().props.scrollEnabled;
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

  it('stops while a double tap has zoomed in and resumes after the next', async () => {
    await open();
    expect(paging()).toBe(true);
    await doubleTap();
    expect(paging()).toBe(false);
    await doubleTap();
    expect(paging()).toBe(true);
  });

  it('stops after a pinch released above 1.05 and resumes after one released at 1.04', async () => {
    await open();
    await pinchTo(1.06);
    expect(paging()).toBe(false);
    // From 1.06 a factor of 0.98 ends at about 1.04: back to the fitted size.
    await pinchTo(0.98);
    expect(paging()).toBe(true);
  });
});
