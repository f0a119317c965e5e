import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getLocales } from 'expo-localization';
import { Pressable, Text } from 'react-native';

import { I18nProvider, useI18n } from '../provider';

// The browser's loader: every table but the Turkish base arrives on its own, later: here when the
// test lets it through, so the screen before its arrival can be seen.
const mockArrivals: (() => void)[] = [];
jest.mock('../tables/load', () => {
  const real = jest.requireActual('../tables/load.web');
  return {
    ...real,
    loadTable: (locale: string) =>
      new Promise((resolve) => mockArrivals.push(() => resolve(real.loadTable(locale)))),
  };
});
const arrive = async () => await act(async () => mockArrivals.splice(0).forEach((letIn) => letIn()));
jest.mock('@/api', () => require('@/api/testing/mock-api').mockedApiModule('setApiLocale'));
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

function Probe() {
  const { t, setLocale } = useI18n();
  return (
    <>
      <Text testID="save">{t('common.save')}</Text>
      <Pressable testID="ru" onPress={() => setLocale('ru')} />
      <Pressable testID="en" onPress={() => setLocale('en')} />
      <Pressable testID="tr" onPress={() => setLocale('tr')} />
    </>
  );
}

beforeEach(async () => {
  await AsyncStorage.clear();
  (getLocales as jest.Mock).mockReturnValue([{ languageCode: 'ka', languageTag: 'ka-GE' }]);
});

describe('I18nProvider with tables that load apart', () => {
  it('draws nothing until the device language’s table is there, and never the fallback', async () => {
    await render(
      <I18nProvider>
        <Probe />
      </I18nProvider>,
    );
    expect(screen.queryByTestId('save')).toBeNull();
    await arrive();
    expect(await screen.findByText('შენახვა')).toBeOnTheScreen();
  });

  it('keeps the current language on screen until the next one’s table is there', async () => {
    await render(
      <I18nProvider>
        <Probe />
      </I18nProvider>,
    );
    await arrive();
    await screen.findByText('შენახვა');
    await fireEvent.press(screen.getByTestId('ru'));
    expect(screen.getByTestId('save')).toHaveTextContent('შენახვა');
    await arrive();
    expect(await screen.findByText('Сохранить')).toBeOnTheScreen();
  });

  it('lets a later choice win over a table that arrives after it', async () => {
    await render(
      <I18nProvider>
        <Probe />
      </I18nProvider>,
    );
    await arrive();
    await screen.findByText('შენახვა');
    // English has not been loaded in this file yet; Turkish is the base table, always there.
    await fireEvent.press(screen.getByTestId('en'));
    await fireEvent.press(screen.getByTestId('tr'));
    expect(screen.getByTestId('save')).toHaveTextContent('Kaydet');
    await arrive();
    expect(screen.getByTestId('save')).toHaveTextContent('Kaydet');
  });
});
