import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { getLocales } from 'expo-localization';
import { Pressable, Text } from 'react-native';

import type { Locale } from '../locale';
import { I18nProvider, useI18n } from '../provider';

jest.mock('@/api', () => require('@/api/testing/mock-api').mockedApiModule('setApiLocale'));
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

function Probe() {
  const { t, setLocale } = useI18n();
  return (
    <>
      <Text testID="save">{t('common.save')}</Text>
      <Pressable testID="ru" onPress={() => setLocale('ru')} />
    </>
  );
}

/** A `prepare` whose every language settles when the test says so. */
function controlledPrepare() {
  const pending = new Map<Locale, { resolve: () => void; reject: (e: Error) => void }>();
  const prepare = jest.fn(
    (locale: Locale) =>
      new Promise<void>((resolve, reject) => {
        pending.set(locale, { resolve, reject });
      }),
  );
  const settle = async (locale: Locale, error?: Error) => {
    const p = pending.get(locale);
    if (!p) throw new Error(`${locale} was never asked for`);
    await act(async () => (error ? p.reject(error) : p.resolve()));
  };
  return { prepare, settle };
}

beforeEach(async () => {
  await AsyncStorage.clear();
  (getLocales as jest.Mock).mockReturnValue([{ languageCode: 'ka', languageTag: 'ka-GE' }]);
});

describe('I18nProvider with a language that needs preparing (its faces)', () => {
  it('draws nothing in the first language until it is prepared', async () => {
    const { prepare, settle } = controlledPrepare();
    await render(
      <I18nProvider prepare={prepare}>
        <Probe />
      </I18nProvider>,
    );
    expect(prepare).toHaveBeenCalledWith('ka');
    expect(screen.queryByTestId('save')).toBeNull();
    await settle('ka');
    expect(screen.getByTestId('save')).toHaveTextContent('შენახვა');
  });

  it('draws a language with nothing to wait for in the first frame', async () => {
    const prepare = jest.fn(() => undefined);
    await render(
      <I18nProvider prepare={prepare}>
        <Probe />
      </I18nProvider>,
    );
    expect(screen.getByTestId('save')).toHaveTextContent('შენახვა');
  });

  it('draws the language all the same when preparing it fails', async () => {
    const { prepare, settle } = controlledPrepare();
    await render(
      <I18nProvider prepare={prepare}>
        <Probe />
      </I18nProvider>,
    );
    await settle('ka', new Error('font fetch failed'));
    expect(screen.getByTestId('save')).toHaveTextContent('შენახვა');
  });

  it('keeps the current language on screen until the next one is prepared', async () => {
    const { prepare, settle } = controlledPrepare();
    await render(
      <I18nProvider prepare={prepare}>
        <Probe />
      </I18nProvider>,
    );
    await settle('ka');
    await fireEvent.press(screen.getByTestId('ru'));
    expect(screen.getByTestId('save')).toHaveTextContent('შენახვა');
    await settle('ru');
    expect(screen.getByTestId('save')).toHaveTextContent('Сохранить');
    expect(prepare.mock.calls.map(([l]) => l)).toEqual(['ka', 'ru']);
  });
});
