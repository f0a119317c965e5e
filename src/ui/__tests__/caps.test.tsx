import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { Btn, Chip, ChipRow, Label, Seg, T } from '@/ui';

let mockLocale = 'tr';
jest.mock('@/i18n', () => ({
  useI18n: () => ({
    locale: mockLocale,
    t: (key: string) => key,
    caps: (text: string) => (mockLocale === 'ka' ? text : text.toLocaleUpperCase(mockLocale)),
    has: () => true,
    setLocale: () => undefined,
  }),
}));

const kinds: [string, (text: string) => ReactElement][] = [
  ['Label', (text) => <Label>{text}</Label>],
  ['Btn', (text) => <Btn title={text} onPress={() => undefined} />],
  ['Chip', (text) => <Chip text={text} />],
];

describe('caps on labels, buttons and chips', () => {
  it.each(kinds)('%s: Turkish gets a dotted capital İ', async (_kind, make) => {
    mockLocale = 'tr';
    await render(make('bilgi girişi'));
    expect(screen.getByText('BİLGİ GİRİŞİ')).toBeOnTheScreen();
  });

  it.each(kinds)('%s: Russian is upper-cased', async (_kind, make) => {
    mockLocale = 'ru';
    await render(make('Сохранить'));
    expect(screen.getByText('СОХРАНИТЬ')).toBeOnTheScreen();
  });

  it.each(kinds)('%s: Georgian stays as written', async (_kind, make) => {
    mockLocale = 'ka';
    await render(make('შენახვა mixed'));
    expect(screen.getByText('შენახვა mixed')).toBeOnTheScreen();
  });

  it('leaves plain text, segments and filter chips as given', async () => {
    mockLocale = 'tr';
    await render(
      <>
        <T>bilgi</T>
        <Seg items={[{ key: 'a', label: 'içerik' }]} value="a" onChange={() => undefined} />
        <ChipRow items={[{ key: 'b', label: 'tümü' }]} value="b" onChange={() => undefined} />
      </>,
    );
    expect(screen.getByText('bilgi')).toBeOnTheScreen();
    expect(screen.getByText('içerik')).toBeOnTheScreen();
    expect(screen.getByText('tümü')).toBeOnTheScreen();
  });
});
