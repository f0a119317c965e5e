import { screen } from '@testing-library/react-native';
import { useFonts } from 'expo-font';
import { renderRouter } from 'expo-router/testing-library';

import { T } from '@/ui';

import { RootLayout } from '../root-layout';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), useFonts: jest.fn() }));
const useFontsMock = useFonts as jest.MockedFunction<typeof useFonts>;

function First() {
  return <T v="h1">Tessaro</T>;
}

describe('root layout', () => {
  it('asks for the five faces and the icon glyphs, and shows nothing until they are loaded', async () => {
    useFontsMock.mockReturnValue([false, null]);
    await renderRouter({ _layout: RootLayout, index: First }, { initialUrl: '/' });
    expect(screen.queryByText('Tessaro')).toBeNull();
    expect(Object.keys((useFontsMock.mock.calls[0]?.[0] ?? {}) as Record<string, unknown>).sort()).toEqual([
      'Chivo_500Medium',
      'Chivo_700Bold',
      'Chivo_800ExtraBold',
      'JetBrainsMono_600SemiBold',
      'JetBrainsMono_700Bold',
      'tessaro-icons',
    ]);
  });

  it('draws the screens in the loaded faces', async () => {
    useFontsMock.mockReturnValue([true, null]);
    await renderRouter({ _layout: RootLayout, index: First }, { initialUrl: '/' });
    expect(await screen.findByText('Tessaro')).toHaveStyle({ fontFamily: 'Chivo_800ExtraBold' });
  });
});
