import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ChipRow, Seg } from '@/ui';

jest.mock('@/i18n', () => ({ useI18n: () => ({ locale: 'en', caps: (s: string) => s }) }));

const LOCALES = [
  { key: 'ka', label: 'KA' },
  { key: 'tr', label: 'TR' },
  { key: 'en', label: 'EN' },
];

describe('Seg', () => {
  it('marks the chosen segment and reports every press, also of the chosen one', async () => {
    const onChange = jest.fn();
    await render(<Seg items={LOCALES} value="tr" onChange={onChange} />);
    expect(screen.getByRole('radio', { name: 'TR' })).toBeSelected();
    expect(screen.getByRole('radio', { name: 'EN' })).not.toBeSelected();
    await userEvent.press(screen.getByRole('radio', { name: 'EN' }));
    await userEvent.press(screen.getByRole('radio', { name: 'TR' }));
    expect(onChange.mock.calls).toEqual([['en'], ['tr']]);
  });

  it.each([
    ['short labels stay in a row', 360, ['Low', 'Medium', 'High'], 'row'],
    [
      'a word too wide for its segment stacks them',
      320,
      ['Near miss', 'First aid', 'Recordable', 'Lost time'],
      'column',
    ],
    [
      'Georgian words are wider than their letter count',
      320,
      ['დაბალი', 'საშუალო', 'მაღალი', 'კრიტიკული'],
      'column',
    ],
  ])('%s', async (_case, width, labels, direction) => {
    const items = labels.map((label, i) => ({ key: String(i), label }));
    await render(<Seg items={items} value="0" onChange={() => undefined} testID="seg" />);
    await fireEvent(screen.getByTestId('seg'), 'layout', { nativeEvent: { layout: { width, height: 42 } } });
    expect(StyleSheet.flatten(screen.getByTestId('seg').props.style).flexDirection).toBe(direction);
    expect(screen.getByTestId('seg-0')).toBeChecked();
  });
});

describe('ChipRow', () => {
  const FILTERS = [
    { key: 'open', label: 'Open', count: 0 },
    { key: 'resolved', label: 'Resolved', count: 12 },
    { key: 'all', label: 'All' },
  ];

  it('shows a count after a space, also 0, and none when there is no count', async () => {
    await render(<ChipRow items={FILTERS} value="open" onChange={() => undefined} />);
    expect(screen.getByRole('radio', { name: 'Open 0' })).toHaveTextContent('Open 0');
    expect(screen.getByRole('radio', { name: 'Resolved 12' })).toHaveTextContent('Resolved 12');
    expect(screen.getByRole('radio', { name: 'All' })).toHaveTextContent('All', { exact: true });
  });

  it('marks the chosen chip and reports the key pressed', async () => {
    const onChange = jest.fn();
    await render(<ChipRow items={FILTERS} value="resolved" onChange={onChange} testID="filters" />);
    expect(screen.getByRole('radio', { name: 'Resolved 12' })).toBeSelected();
    await userEvent.press(screen.getByTestId('filters-all'));
    expect(onChange).toHaveBeenCalledWith('all');
  });
});
