import { fireEvent, render, screen, userEvent, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { hostOfType } from '../../../test/host-elements';
import { AppBar, Btn, C, Chip, Field, Input, PickBox, Screen, Switch, T, Tap } from '@/ui';

const mockBack = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ back: mockBack }) }));
jest.mock('@/i18n', () => ({
  useI18n: () => ({
    locale: 'en',
    t: (key: string) => ({ 'common.close': 'Close', 'common.back': 'Back' })[key] ?? key,
    caps: (s: string) => s.toLocaleUpperCase('en'),
  }),
}));

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 800 },
  insets: { top: 20, left: 0, right: 0, bottom: 30 },
};

async function inSafeArea(ui: ReactElement) {
  return await render(<SafeAreaProvider initialMetrics={METRICS}>{ui}</SafeAreaProvider>);
}

beforeEach(() => mockBack.mockClear());

describe('Screen', () => {
  it('keeps the bar and the footer out of the scrolling content', async () => {
    await inSafeArea(
      <Screen
        bar={<AppBar title="Report a defect" close />}
        footer={<Btn title="Save" onPress={() => undefined} />}
      >
        <T>body</T>
      </Screen>,
    );
    const scroll = hostOfType('RCTScrollView');
    const footer = screen.getByTestId('screen-footer');
    expect(footer).toContainElement(screen.getByRole('button', { name: 'SAVE' }));
    expect(footer).not.toContainElement(screen.getByText('body'));
    expect(within(scroll).getByText('body')).toBeOnTheScreen();
    expect(within(scroll).queryByText('Report a defect')).toBeNull();
    expect(within(scroll).queryByText('SAVE')).toBeNull();
  });

  it('has no footer unless given one', async () => {
    await inSafeArea(
      <Screen>
        <T>body</T>
      </Screen>,
    );
    expect(screen.queryByTestId('screen-footer')).toBeNull();
  });
});

describe('AppBar', () => {
  it.each([
    [false, 'Back'],
    [true, 'Close'],
  ])('close=%s: the button is labelled %s and goes back one screen', async (close, label) => {
    await render(<AppBar title="Queue" sub="Sent automatically" close={close} />);
    await userEvent.press(screen.getByRole('button', { name: label }));
    expect(mockBack).toHaveBeenCalledTimes(1);
    expect(screen.getByText('SENT AUTOMATICALLY')).toBeOnTheScreen();
  });
});

describe('PickBox', () => {
  it('shows the placeholder in muted without a value, and the value once there is one', async () => {
    const onPress = jest.fn();
    const { rerender } = await render(<PickBox label="Location" placeholder="Choose" onPress={onPress} />);
    expect(StyleSheet.flatten(screen.getByText('Choose').props.style).color).toBe(C.muted);
    await userEvent.press(screen.getByRole('button', { name: 'Location: Choose' }));
    expect(onPress).toHaveBeenCalledTimes(1);

    await rerender(<PickBox label="Location" value="Block A · 3" placeholder="Choose" onPress={onPress} />);
    expect(StyleSheet.flatten(screen.getByText('Block A · 3').props.style).color).toBe(C.ink);
    expect(screen.getByRole('button', { name: 'Location: Block A · 3' })).toBeOnTheScreen();
  });
});

describe('Input', () => {
  it.each([
    [
      'its field caption',
      <Field key="f" label="Quantity">
        <Input placeholder="0" testID="in" />
      </Field>,
      'Quantity',
    ],
    [
      'its placeholder outside a field',
      <Input key="p" placeholder="Search items" testID="in" />,
      'Search items',
    ],
    [
      'a label of its own first',
      <Field key="o" label="Qty">
        <Input accessibilityLabel="Cut to" testID="in" />
      </Field>,
      'Cut to',
    ],
  ])('is named by %s', async (_, ui, name) => {
    await render(ui);
    expect(screen.getByTestId('in').props.accessibilityLabel).toBe(name);
  });
});

describe('Chip', () => {
  it.each([undefined, null, 'unknown'])('tone %s draws as plain', async (tone) => {
    await render(<Chip text="draft" tone={tone as never} testID="chip" />);
    const box = StyleSheet.flatten(screen.getByTestId('chip').props.style);
    expect([box.backgroundColor, box.borderColor]).toEqual([C.card, C.line2]);
    expect(StyleSheet.flatten(screen.getByText('DRAFT').props.style).color).toBe(C.ink);
  });
});

describe('Tap', () => {
  it('carries its role, label and selected state, and presses', async () => {
    const onPress = jest.fn();
    await render(
      <Tap label="Home" role="tab" selected onPress={onPress}>
        <T>Home</T>
      </Tap>,
    );
    const tab = screen.getByRole('tab', { name: 'Home' });
    expect(tab).toBeSelected();
    await userEvent.press(tab);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

describe('Switch', () => {
  it('is announced as a switch with its label and reports the new value', async () => {
    const onChange = jest.fn();
    await render(<Switch label="Work stopped" value={false} onChange={onChange} color="rose" />);
    await fireEvent(screen.getByRole('switch', { name: 'Work stopped' }), 'valueChange', true);
    expect(onChange).toHaveBeenCalledWith(true);
  });
});
