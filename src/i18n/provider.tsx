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
import { loadedTable, loadTable, type LookupKey } from './tables';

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

export interface I18nProviderProps {
  children: ReactNode;
  /**
   * What else a language needs before it is drawn (its script's faces): waited for beside its
   * table; undefined when there is nothing to wait for. A failure does not hold the language
   * back: it is drawn with what there is.
   */
  prepare?: (locale: Locale) => Promise<unknown> | undefined;
}

export function I18nProvider({ children, prepare }: I18nProviderProps) {
  // Handed over in the initialiser, not an effect: the sign-in state inside this holder makes its
  // first server call from its own effect, and children's effects run before their parent's.
  const [locale, setCurrent] = useState<Locale>(startLocale);
  // Once the user has picked a language, a stored choice that answers late must not undo it.
  const picked = useRef(false);
  // The last language asked for: a table that arrives after a later choice is not applied.
  const wanted = useRef<Locale>(locale);
  // Bumped when a table arrives, so a language whose table was missing is drawn once it is there.
  const [, tableArrived] = useState(0);
  // The languages whose `prepare` has settled (all of them when there is nothing to prepare).
  const prepared = useRef(new Set<Locale>());
  const prepareOnce = useCallback(
    (next: Locale): Promise<void> => {
      const settle = () => void prepared.current.add(next);
      const pending = !prepare || prepared.current.has(next) ? undefined : prepare(next);
      if (!pending) {
        settle();
        return Promise.resolve();
      }
      return pending.then(settle, settle);
    },
    [prepare],
  );
  // The first language's wait, asked for once: none when it has nothing to wait for, so a language
  // whose faces are there is drawn in the first frame. Later languages come into effect only once
  // prepared (`applyWhenLoaded`).
  const [startWait] = useState(() => prepare?.(locale));
  const [startPrepared, setStartPrepared] = useState(startWait === undefined);

  // A language comes into effect only with its table and what it needs prepared; until then the
  // one before stays on screen.
  const applyWhenLoaded = useCallback(
    (next: Locale, apply: () => void) => {
      wanted.current = next;
      if (loadedTable(next) && (!prepare || prepared.current.has(next))) {
        apply();
        return;
      }
      Promise.all([loadTable(next), prepareOnce(next)]).then(
        () => {
          if (wanted.current === next) apply();
        },
        () => undefined,
      );
    },
    [prepare, prepareOnce],
  );

  useEffect(() => {
    let mounted = true;
    // Never rejects: a language that cannot be read is none chosen.
    void readStoredLocale().then((stored) => {
      if (!mounted || picked.current || stored === null) return;
      applyWhenLoaded(stored, () => {
        if (!mounted || picked.current) return;
        setApiLocale(stored);
        setCurrent(stored);
      });
    });
    return () => {
      mounted = false;
    };
  }, [applyWhenLoaded]);

  // The first language's table (the phone's): asked for again if its first fetch failed.
  const startTable = loadedTable(locale);
  useEffect(() => {
    if (startTable) return;
    let mounted = true;
    // Never rejects: a failed fetch is asked for again.
    const retry = (): void =>
      void loadTable(locale).then(
        () => mounted && tableArrived((n) => n + 1),
        () => mounted && setTimeout(retry, 2000),
      );
    retry();
    return () => {
      mounted = false;
    };
  }, [locale, startTable]);

  // The first language's faces, beside its table.
  const [firstLocale] = useState(locale);
  useEffect(() => {
    let mounted = true;
    const settle = () => {
      prepared.current.add(firstLocale);
      if (mounted) setStartPrepared(true);
    };
    if (startWait) startWait.then(settle, settle);
    else prepared.current.add(firstLocale);
    return () => {
      mounted = false;
    };
  }, [startWait, firstLocale]);

  const setLocale = useCallback(
    (next: Locale) => {
      picked.current = true;
      setApiLocale(next);
      writeStoredLocale(next);
      applyWhenLoaded(next, () => setCurrent(next));
    },
    [applyWhenLoaded],
  );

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

  // Nothing is drawn in a language before its texts are there (only the browser ever waits for
  // them) and its faces.
  if (!startTable || !startPrepared) return null;
  return <I18nContext.Provider value={value}>{children}</I18nContext.Provider>;
}

export function useI18n(): I18nValue {
  const value = useContext(I18nContext);
  if (!value) throw new Error('I18nProvider missing');
  return value;
}
