import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { getLocales } from 'expo-localization';
import type { ReactNode } from 'react';

import { setApiLocale } from '@/api';

import { LOCALES } from '../locale';
import { I18nProvider, useI18n } from '../provider';
import { waitForAsync } from '../../../test/wait-for-async';

jest.mock('@/api', () => require('@/api/testing/mock-api').mockedApiModule('setApiLocale'));
jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

const deviceLanguages = getLocales as jest.Mock;
const apiLocale = setApiLocale as jest.Mock;

const device = (...codes: (string | null)[]) =>
  deviceLanguages.mockReturnValue(
    codes.map((languageCode) => ({ languageCode, languageTag: languageCode ?? '' })),
  );

const wrapper = ({ children }: { children: ReactNode }) => <I18nProvider>{children}</I18nProvider>;

// Lets the stored-choice read answer.
const settle = async () => await act(async () => {});

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.clearAllMocks();
  device('en');
});

afterEach(() => jest.restoreAllMocks());

describe('I18nProvider start-up', () => {
  it.each<[string, (string | null)[], string]>([
    ['a Georgian phone', ['ka'], 'ka'],
    ['a Turkish phone', ['tr', 'en'], 'tr'],
    ['an unsupported language', ['fr', 'tr'], 'en'],
    ['no language code', [null], 'en'],
    ['no preferred language', [], 'en'],
  ])('starts in the device language: %s', async (_case, codes, expected) => {
    device(...codes);
    const { result } = await renderHook(useI18n, { wrapper });
    expect(result.current.locale).toBe(expected);
    expect(apiLocale.mock.calls[0]).toEqual([expected]);
    await settle();
    expect(result.current.locale).toBe(expected);
  });

  it('lets a stored language win once it has been read', async () => {
    device('ka');
    await AsyncStorage.setItem('tessaro.locale', 'ru');
    // The store answers only when told to, so the start before its answer can be seen.
    let answer: () => void = () => undefined;
    const read = AsyncStorage.getItem.bind(AsyncStorage);
    jest
      .spyOn(AsyncStorage, 'getItem')
      .mockImplementationOnce((key) => new Promise((resolve) => (answer = () => resolve(read(key)))));
    const { result } = await renderHook(useI18n, { wrapper });
    expect(result.current.locale).toBe('ka');
    await act(async () => answer());
    await waitFor(() => expect(result.current.locale).toBe('ru'));
    expect(result.current.t('common.save')).toBe('Сохранить');
    expect(apiLocale.mock.calls).toEqual([['ka'], ['ru']]);
  });

  it.each([['fr'], ['"ru"'], ['']])('ignores the stored value %p', async (stored) => {
    device('tr');
    await AsyncStorage.setItem('tessaro.locale', stored);
    const { result } = await renderHook(useI18n, { wrapper });
    await settle();
    expect(result.current.locale).toBe('tr');
    expect(apiLocale.mock.calls).toEqual([['tr']]);
  });

  it('keeps the device language when the store cannot be read', async () => {
    device('tr');
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    const { result } = await renderHook(useI18n, { wrapper });
    await settle();
    expect(result.current.locale).toBe('tr');
  });

  it('does not let a late stored value undo a language the user picked', async () => {
    let answer: (value: string) => void = () => undefined;
    jest.spyOn(AsyncStorage, 'getItem').mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const { result } = await renderHook(useI18n, { wrapper });
    await act(() => result.current.setLocale('ka'));
    await act(async () => answer('ru'));
    expect(result.current.locale).toBe('ka');
  });
});

describe('I18nProvider setLocale', () => {
  it('switches at once, stores the bare code and tells the API client', async () => {
    const { result } = await renderHook(useI18n, { wrapper });
    await settle();
    await act(() => result.current.setLocale('tr'));
    expect(result.current.locale).toBe('tr');
    expect(result.current.t('common.save')).toBe('Kaydet');
    expect(result.current.caps('iş')).toBe('İŞ');
    expect(apiLocale).toHaveBeenLastCalledWith('tr');
    await waitForAsync(async () => expect(await AsyncStorage.getItem('tessaro.locale')).toBe('tr'));
  });

  it('keeps the language when the write fails', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const { result } = await renderHook(useI18n, { wrapper });
    await settle();
    await act(() => result.current.setLocale('ru'));
    await settle();
    expect(result.current.locale).toBe('ru');
  });

  it('answers has alike in every language', async () => {
    const { result } = await renderHook(useI18n, { wrapper });
    for (const locale of LOCALES) {
      await act(() => result.current.setLocale(locale));
      expect([locale, result.current.has('st.open'), result.current.has('st.awaiting_parts')]).toEqual([
        locale,
        true,
        false,
      ]);
    }
  });

  it('offers the same value until the language changes', async () => {
    const { result, rerender } = await renderHook(useI18n, { wrapper });
    await settle();
    const first = result.current;
    await rerender({});
    expect(result.current).toBe(first);
    await act(() => result.current.setLocale('ka'));
    expect(result.current).not.toBe(first);
  });
});

describe('useI18n', () => {
  it('fails outside the holder', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(renderHook(useI18n)).rejects.toThrow('I18nProvider missing');
  });

  it('lists the languages in switch order', () => {
    expect(LOCALES).toEqual(['ka', 'tr', 'en', 'ru']);
  });
});
