import { LOCALES, useI18n, type Locale } from '@/i18n';
import { Seg, type SegItem } from '@/ui';

// Codes rather than names, so every language can be found whichever one is in effect.
const ITEMS: readonly SegItem<Locale>[] = LOCALES.map((code) => ({ key: code, label: code.toUpperCase() }));

export interface LanguageSwitchProps {
  tall?: boolean;
  /** Each segment gets `${testID}-${code}`. */
  testID?: string;
}

/** Picks the app language; the choice applies at once and is kept on the phone. */
export function LanguageSwitch({ tall, testID = 'language-switch' }: LanguageSwitchProps) {
  const { locale, setLocale } = useI18n();
  return <Seg items={ITEMS} value={locale} onChange={setLocale} tall={tall} testID={testID} />;
}
