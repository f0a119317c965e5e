import { render, screen, userEvent } from '@testing-library/react-native';

import { LoadState, T } from '@/ui';

jest.mock('@/i18n', () => ({
  useI18n: () => ({
    locale: 'en',
    t: (key: string) => ({ 'common.retry': 'Retry' })[key] ?? key,
    caps: (s: string) => s,
  }),
}));

const content = <T>Rows</T>;

describe('LoadState', () => {
  it.each<[string, Partial<Parameters<typeof LoadState>[0]>, string[], string[]]>([
    ['a spinner while the first answer is awaited', { loading: true }, ['loading'], ['load-state-failed']],
    [
      'the failure over a spinner',
      { loading: true, failed: 'Server error' },
      ['load-state-failed'],
      ['loading'],
    ],
    [
      'the empty text once loaded with nothing',
      { loading: false, empty: true, emptyText: 'None.' },
      ['load-state-empty'],
      ['loading'],
    ],
    ['the content once loaded', { loading: false }, [], ['loading', 'load-state-failed', 'load-state-empty']],
  ])('shows %s', async (_case, props, shown, hidden) => {
    await render(
      <LoadState loading={false} onRetry={() => undefined} {...props}>
        {content}
      </LoadState>,
    );
    for (const id of shown) expect(screen.getByTestId(id)).toBeOnTheScreen();
    for (const id of hidden) expect(screen.queryByTestId(id)).toBeNull();
    expect(screen.queryByText('Rows') !== null).toBe(shown.length === 0);
  });

  it('shows the message with Retry, asks again on Retry, and is busy while retrying', async () => {
    const onRetry = jest.fn();
    const { rerender } = await render(
      <LoadState loading={false} failed="No connection." onRetry={onRetry} />,
    );
    expect(screen.getByTestId('load-state-message')).toHaveTextContent('No connection.');
    await userEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    await rerender(<LoadState loading={false} failed="No connection." onRetry={onRetry} retrying />);
    expect(screen.getByTestId('load-state-retry')).toBeBusy();
  });
});
