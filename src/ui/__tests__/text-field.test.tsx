import { render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { Platform } from 'react-native';

import { TextField } from '@/ui';

jest.mock('@/i18n', () => ({
  useI18n: () => ({ locale: 'en', caps: (s: string) => s.toLocaleUpperCase('en') }),
}));

const TOO_BIG = 'Must be at most 99999';
const HINT = 'Counted in the unit of the request';

/** A quantity field that refuses a figure longer than five digits, as a form does. */
function Quantity({ hint }: { hint?: string }) {
  const [value, setValue] = useState('');
  return (
    <TextField
      label="Quantity"
      value={value}
      onChangeText={setValue}
      hint={hint}
      error={value.length > 5 ? TOO_BIG : undefined}
      testID="qty"
      hintTestID="qty-hint"
    />
  );
}

describe('TextField', () => {
  it('shows its caption and hint; a refusal appears as it is typed, is announced and leaves when mended', async () => {
    const user = userEvent.setup();
    await render(<Quantity hint={HINT} />);
    expect(screen.getByText('QUANTITY')).toBeOnTheScreen();
    expect(screen.getByTestId('qty-hint')).toHaveTextContent(HINT);
    const input = screen.getByLabelText('Quantity');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(input.props.accessibilityHint).toBe(HINT);

    await user.type(input, '123456');
    const refusal = screen.getByRole('alert');
    expect(refusal).toHaveTextContent(TOO_BIG);
    expect(refusal.props.accessibilityLiveRegion).toBe('polite');
    // A phone reads the refusal with the field, before the standing hint.
    expect(screen.getByLabelText('Quantity').props.accessibilityHint).toBe(`${TOO_BIG}. ${HINT}`);
    expect(screen.getByLabelText('Quantity')).toHaveDisplayValue('123456');

    await user.clear(screen.getByLabelText('Quantity'));
    expect(screen.queryByTestId('qty-refused')).toBeNull();
    expect(screen.getByLabelText('Quantity').props.accessibilityHint).toBe(HINT);
  });

  it('in the browser, points the input at its refusal and hint and marks it invalid', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const user = userEvent.setup();
    await render(<Quantity hint={HINT} />);
    const fine = screen.getByLabelText('Quantity');
    expect(fine.props['aria-invalid']).toBeUndefined();
    expect(fine.props['aria-describedby']).toBe(screen.getByTestId('qty-hint').props.nativeID);

    await user.type(fine, '1234567');
    const input = screen.getByLabelText('Quantity');
    const errorId: string = screen.getByTestId('qty-refused').props.nativeID;
    const hintId: string = screen.getByTestId('qty-hint').props.nativeID;
    expect(errorId).toBeTruthy();
    expect(errorId).not.toBe(hintId);
    expect(input.props['aria-describedby']).toBe(`${errorId} ${hintId}`);
    expect(input.props['aria-invalid']).toBe(true);
  });

  it('without a hint or a refusal a field describes nothing, and a refusal stays with its own field', async () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    await render(
      <>
        <TextField label="One" value="x" error="Bad one" errorTestID="one-refused" />
        <TextField label="Two" value="" />
      </>,
    );
    expect(screen.getByLabelText('Two').props['aria-describedby']).toBeUndefined();
    expect(screen.getByLabelText('One').props['aria-describedby']).toBe(
      screen.getByTestId('one-refused').props.nativeID,
    );
  });
});
