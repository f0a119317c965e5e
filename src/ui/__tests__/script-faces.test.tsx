import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Input, T, type TextVariant } from '@/ui';

import { SCRIPT_FACE_FILES } from '../fonts';
import { SCRIPT_FACES, SCRIPTS, scriptOfLocale, scriptOfText } from '../script-faces';

const faceOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).fontFamily;

describe('the face a phone draws a text in', () => {
  it.each<[string, TextVariant, string, string]>([
    ['a Russian heading', 'h1', 'Объект', 'Inter_800ExtraBold'],
    ['a Georgian heading', 'h1', 'ობიექტი', 'NotoSansGeorgian_800ExtraBold'],
    ['a Latin heading', 'h1', 'Site', 'Chivo_800ExtraBold'],
    ['a Georgian second-level heading with a Latin code', 'h2', 'ბლოკი A-12', 'NotoSansGeorgian_700Bold'],
    ['a Russian running text', 'body', 'Квартира 12', 'Inter_500Medium'],
    ['a Georgian label in the mono face', 'label', 'ვადა', 'NotoSansGeorgian_700Bold'],
    ['a Georgian date in the mono face', 'mono', '07.03.2024 · დღეს', 'NotoSansGeorgian_600SemiBold'],
    [
      'a Russian text in the mono face, which draws Cyrillic itself',
      'mono',
      'Срок',
      'JetBrainsMono_600SemiBold',
    ],
    ['a number', 'mono', '1.234,5', 'JetBrainsMono_600SemiBold'],
  ])('%s', async (_case, v, text, face) => {
    await render(<T v={v}>{text}</T>);
    expect(faceOf(text)).toBe(face);
  });

  it('reads the text of its own pieces, and a face set by the caller', async () => {
    await render(
      <T v="body" style={{ fontFamily: 'Chivo_800ExtraBold' }}>
        {3} {'записи'}
      </T>,
    );
    expect(faceOf('3 записи')).toBe('Inter_800ExtraBold');
  });

  it('draws a field in the face of what it shows: the value, else the placeholder', async () => {
    const { rerender } = await render(<Input placeholder="სათაური" testID="f" />);
    const face = () => StyleSheet.flatten(screen.getByTestId('f').props.style).fontFamily;
    expect(face()).toBe('NotoSansGeorgian_500Medium');
    await rerender(<Input placeholder="სათაური" value="Trench 4" testID="f" />);
    expect(face()).toBe('Chivo_500Medium');
    await rerender(<Input placeholder="Title" value="Трещина" testID="f" />);
    expect(face()).toBe('Inter_500Medium');
  });

  it('keeps the face asked for while its companion is not loaded, and starts loading it', async () => {
    const Font = jest.requireMock<typeof import('expo-font')>('expo-font');
    const isLoaded = jest.spyOn(Font, 'isLoaded').mockReturnValue(false);
    const loadAsync = jest.spyOn(Font, 'loadAsync').mockResolvedValue();
    try {
      await render(<T v="h1">Объект</T>);
      expect(faceOf('Объект')).toBe('Chivo_800ExtraBold');
      expect(loadAsync).toHaveBeenCalledWith(SCRIPT_FACE_FILES.cyrillic);
    } finally {
      isLoaded.mockRestore();
      loadAsync.mockRestore();
    }
  });
});

describe('scripts', () => {
  it.each([
    ['Объект', 'cyrillic'],
    ['ობიექტი', 'georgian'],
    ['ᲛᲗᲐᲕᲠᲣᲚᲘ', 'georgian'],
    ['Site 12', null],
    ['', null],
    ['A: ობ / Об', 'georgian'],
    ['A: Об / ობ', 'cyrillic'],
  ])('%s is %s', (text, script) => {
    expect(scriptOfText(text)).toBe(script);
  });

  it.each([
    ['ka', 'georgian'],
    ['ru', 'cyrillic'],
    ['tr', null],
    ['en', null],
  ])('%s is written in %s', (locale, script) => {
    expect(scriptOfLocale(locale)).toBe(script);
  });

  it("bundles every companion the table names, and no other, in the phone's files", () => {
    for (const script of SCRIPTS) {
      const named = new Set(Object.values(SCRIPT_FACES[script].faces).map((f) => f.name));
      expect(Object.keys(SCRIPT_FACE_FILES[script]).sort()).toEqual([...named].sort());
    }
  });
});
