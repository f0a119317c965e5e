import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { createRef, type ReactElement } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  TextInput,
  type TextInputInstance,
} from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { drawnBy, hostOfType } from '../../../test/host-elements';
import { revealOffset } from '../screen';
import { Screen, T } from '@/ui';

jest.mock('expo-router', () => ({ useRouter: () => ({ back: jest.fn() }) }));

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 20, left: 0, right: 0, bottom: 30 },
};

const inSafeArea = async (ui: ReactElement) =>
  await render(<SafeAreaProvider initialMetrics={METRICS}>{ui}</SafeAreaProvider>);

let scrollTo: jest.SpyInstance;
beforeEach(() => {
  scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
});
afterEach(() => jest.restoreAllMocks());

describe('Screen and the keyboard', () => {
  it.each([
    ['ios', 'padding'],
    ['android', 'height'],
  ] as const)('on %s makes room for the keyboard by %s, outside the safe area', async (os, behavior) => {
    jest.replaceProperty(Platform, 'OS', os);
    await inSafeArea(
      <Screen testID="form" footer={<T>save</T>}>
        <TextInput testID="field" />
      </Screen>,
    );
    const avoiding = drawnBy(KeyboardAvoidingView);
    expect(avoiding?.props.behavior).toBe(behavior);
    // The safe area's padding sits inside, where the keyboard's own padding cannot replace it.
    expect(within(avoiding!.host).getByTestId('form')).toHaveStyle({ paddingTop: 20, paddingBottom: 30 });
    expect(within(avoiding!.host).getByTestId('form-footer')).toBeOnTheScreen();
    expect(hostOfType('RCTScrollView').props.keyboardShouldPersistTaps).toBe('handled');
  });

  it('leaves the page as it is in a browser', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    await inSafeArea(
      <Screen testID="form">
        <TextInput testID="field" />
      </Screen>,
    );
    expect(drawnBy(KeyboardAvoidingView)).toBeNull();
    const scroll = hostOfType('RCTScrollView');
    expect(scroll.props.keyboardShouldPersistTaps).toBe('handled');
    expect(scroll.props.onFocus).toBeUndefined();
  });

  it('scrolls the focused field above the keyboard once it is up, and a visible one not at all', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const shown: Parameters<typeof Keyboard.addListener>[1][] = [];
    const addListener = Keyboard.addListener.bind(Keyboard);
    jest.spyOn(Keyboard, 'addListener').mockImplementation((event, listener) => {
      if (event === 'keyboardDidShow') shown.push(listener);
      return addListener(event, listener);
    });
    const top = createRef<TextInputInstance>();
    const low = createRef<TextInputInstance>();
    await inSafeArea(
      <Screen>
        <TextInput ref={top} testID="top" />
        <TextInput ref={low} testID="low" />
      </Screen>,
    );
    // Where each field lies in the content: one near the top, one far down the form.
    // (Each its own: the stand-in's measureLayout is one mock shared by every input.)
    const at = (input: TextInputInstance, y: number) => {
      input.measureLayout = (_to, onSuccess) => onSuccess(0, y, 358, 48);
    };
    at(top.current!, 40);
    at(low.current!, 700);
    const scroll = hostOfType('RCTScrollView');
    // The test stand-in for the scroll view leaves `innerViewRef` empty; fill it as the real one
    // does with its content view, which the fields are measured in.
    (scroll.props as { innerViewRef: { current: unknown } }).innerViewRef.current = {};
    // The keyboard has shrunk the scroll area to 400 points, scrolled to the top.
    await fireEvent(scroll, 'layout', { nativeEvent: { layout: { height: 400 } } });
    await fireEvent.scroll(scroll, { nativeEvent: { contentOffset: { y: 0 } } });

    await fireEvent(screen.getByTestId('top'), 'focus', { target: top.current });
    shown.forEach((listener) => listener({} as never));
    expect(scrollTo).not.toHaveBeenCalled();

    await fireEvent(screen.getByTestId('low'), 'focus', { target: low.current });
    shown.forEach((listener) => listener({} as never));
    // Its bottom (748) and a gap of 16 end at the lower edge of the 400 points in view.
    expect(scrollTo).toHaveBeenCalledWith({ y: 364, animated: true });
  });
});

describe('revealOffset', () => {
  const view = { offset: 100, height: 400 };
  it.each([
    ['inside the view', { y: 200, height: 48 }, null],
    ['below it', { y: 600, height: 48 }, 600 + 48 + 16 - 400],
    ['above it', { y: 90, height: 48 }, 74],
    ['taller than the view: its top', { y: 600, height: 500 }, 584],
    ['at the very top', { y: 10, height: 48 }, 0],
  ])('a field %s', (_case, field, expected) => {
    expect(revealOffset(field, view)).toBe(expected);
  });
});
