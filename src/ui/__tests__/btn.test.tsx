import { render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { hostOfType, hostsOfType } from '../../../test/host-elements';
import { Btn, C, Icon, type BtnVariant } from '@/ui';

jest.mock('@/i18n', () => ({
  useI18n: () => ({ locale: 'en', caps: (s: string) => s.toLocaleUpperCase('en') }),
}));

async function renderBtn(props: { v?: BtnVariant; disabled?: boolean; busy?: boolean }) {
  const onPress = jest.fn();
  await render(<Btn title="Save" onPress={onPress} icon={<Icon name="check" testID="icon" />} {...props} />);
  const button = screen.getByRole('button', { name: 'SAVE' });
  return { onPress, button, opacity: StyleSheet.flatten(button.props.style).opacity };
}

describe('Btn', () => {
  it('announces itself as a button with its title, and presses', async () => {
    const { onPress, button, opacity } = await renderBtn({});
    await userEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(opacity).toBeUndefined();
    expect(screen.getByTestId('icon', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(hostsOfType('ActivityIndicator')).toEqual([]);
  });

  it.each<[BtnVariant, string]>([
    ['primary', C.ink],
    ['outline', C.ink],
    ['ghost', C.ink],
    ['danger', C.rose],
  ])('busy %s: spinner in the text colour instead of the icon, full opacity, no press', async (v, colour) => {
    const { onPress, button, opacity } = await renderBtn({ v, busy: true });
    await userEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(opacity).toBeUndefined();
    expect(hostOfType('ActivityIndicator').props.color).toBe(colour);
    expect(screen.queryByTestId('icon', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByText('SAVE')).toBeOnTheScreen();
    expect(button.props.accessibilityState).toMatchObject({ busy: true, disabled: false });
  });

  it('disabled: dimmed to half, no press, announced as disabled', async () => {
    const { onPress, button, opacity } = await renderBtn({ disabled: true });
    await userEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(opacity).toBe(0.5);
    expect(button).toBeDisabled();
  });
});
