import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { setApiLocale } from '@/api';

import { capsFor } from './caps';
import type { Locale } from './locale';
import { deviceLocale } from './locale-device';
import { readStoredLocale, writeStoredLocale } from './locale-store';
import { has, translate, type TParams } from './lookup';
import type { LookupKey } from './tables';

/** The lookup bound to the language in effect. */
export type TFunction = (key: LookupKey, params?: TParams) => string;

export type I18nValue = {
  locale: Locale;
  t: TFunction;
  caps: (text: string) => string;
  has: (key: string) => boolean;
  setLocale: (locale: Locale) => void;
};

const I18nContext = createContext<I18nValue | null>(null);

// Every language that comes into effect goes to the API client first, so the next call carries it.
function startLocale(): Locale {
  const locale = deviceLocale();
  setApiLocale(locale);
  return locale;
}

export function I18nProvider({ children }: { children: ReactNode }) {
  // Handed over in the initialiser, not an effect: the sign-in state inside this holder makes its
  // first server call from its own effect, and children's effects run before their parent's.
  const [locale, setCurrent] = useState<Locale>(startLocale);
  // Once the user has picked a language, a stored choice that answers late must not undo it.
  const picked = useRef(false);

  useEffect(() => {
    let mounted = true;
    readStoredLocale().then((stored) => {
      if (!mounted || picked.current || stored === null) return;
      setApiLocale(stored);
      setCurrent(stored);
    });
    return () => {
      mounted = false;
    };
  }, []);

  const setLocale = useCallback((next: Locale) => {
    picked.current = true;
    setApiLocale(next);
    setCurrent(next);
    writeStoredLocale(next);
  }, []);

  // A new object only when the language changes, so screens that read nothing else do not re-render.
  const value = useMemo<I18nValue>(
    () => ({
      locale,
      t: (key, params) => translate(locale, key, params),
      caps: (text) => capsFor(locale, text),
      has,
      setLocale,
    }),
    [locale, setLocale],
  );

  return <I18nContext.Provider value={value}>{children}</I18nContext.Provider>;
}

export function useI18n(): I18nValue {
  const value = useContext(I18nContext);
  if (!value) throw new Error('I18nProvider missing');
  return value;
}
