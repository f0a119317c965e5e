import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle } from 'react-native';

import { T, type TextVariant } from '@/ui';

async function lineHeightOf(v: TextVariant | undefined, style: TextStyle | TextStyle[] | undefined) {
  await render(
    <T v={v} style={style}>
      x
    </T>,
  );
  return StyleSheet.flatten(screen.getByText('x').props.style).lineHeight;
}

describe('T line height', () => {
  it.each<[string, TextVariant | undefined, TextStyle | TextStyle[] | undefined, number | undefined]>([
    ['size 16, no line height', 'h2', { fontSize: 16 }, 22],
    ['size 16 with its own line height', 'h2', { fontSize: 16, lineHeight: 18 }, 18],
    ['"body" without style keeps its own', undefined, undefined, 20],
    ['"body" resized to 14 is recomputed', 'body', { fontSize: 14 }, 19],
    ['14.5 rounds up', 'h2', { fontSize: 14.5 }, 20],
    ['11 rounds up', 'mono', { fontSize: 11 }, 15],
    ['24 rounds up', 'h1', { fontSize: 24 }, 33],
    ['20 × 1.35 is exactly 27', 'h1', { fontSize: 20 }, 27],
    ['a style list is merged first', 'h2', [{ fontSize: 16 }, { color: 'red' }], 22],
    ['a line height later in the list wins', 'h2', [{ fontSize: 16 }, { lineHeight: 30 }], 30],
    ['"small" with a colour only keeps 17', 'small', { color: 'red' }, 17],
    ['"h1" without a size has none', 'h1', { color: 'red' }, undefined],
  ])('%s', async (_name, v, style, expected) => {
    expect(await lineHeightOf(v, style)).toBe(expected);
  });

  it('cuts long text to the given number of lines', async () => {
    await render(<T lines={2}>long</T>);
    expect(screen.getByText('long').props).toMatchObject({ numberOfLines: 2, ellipsizeMode: 'tail' });
  });
});
