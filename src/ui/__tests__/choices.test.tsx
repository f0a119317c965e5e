import { render, screen, userEvent } from '@testing-library/react-native';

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
    render(<Seg items={LOCALES} value="tr" onChange={onChange} />);
    expect(screen.getByRole('button', { name: 'TR' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'EN' })).not.toBeSelected();
    await userEvent.press(screen.getByRole('button', { name: 'EN' }));
    await userEvent.press(screen.getByRole('button', { name: 'TR' }));
    expect(onChange.mock.calls).toEqual([['en'], ['tr']]);
  });
});

describe('ChipRow', () => {
  const FILTERS = [
    { key: 'open', label: 'Open', count: 0 },
    { key: 'resolved', label: 'Resolved', count: 12 },
    { key: 'all', label: 'All' },
  ];

  it('shows a count after a space, also 0, and none when there is no count', () => {
    render(<ChipRow items={FILTERS} value="open" onChange={() => undefined} />);
    expect(screen.getByRole('button', { name: 'Open 0' })).toHaveTextContent('Open 0');
    expect(screen.getByRole('button', { name: 'Resolved 12' })).toHaveTextContent('Resolved 12');
    expect(screen.getByRole('button', { name: 'All' })).toHaveTextContent('All', { exact: true });
  });

  it('marks the chosen chip and reports the key pressed', async () => {
    const onChange = jest.fn();
    render(<ChipRow items={FILTERS} value="resolved" onChange={onChange} testID="filters" />);
    expect(screen.getByRole('button', { name: 'Resolved 12' })).toBeSelected();
    await userEvent.press(screen.getByTestId('filters-all'));
    expect(onChange).toHaveBeenCalledWith('all');
  });
});
