// The app and the dev server word the contract's refusals in their own tables; both must know
// every message and label, with the same placeholders, in all four languages.
import { TABLES } from '@/i18n/tables/all';

import { TEXTS } from '../../../server/src/i18n';
import { LIMIT_CASES } from '../testing/limit-cases';

const LOCALES = ['ka', 'tr', 'en', 'ru'] as const;
// A missing text has no placeholders, so it differs from any text that has some.
const placeholders = (text: string | undefined) => (text?.match(/\{\w+\}/g) ?? []).sort().join();

const serverKeys = Object.keys(TEXTS).filter((key) => /^[vf]\./.test(key));
const appKeys = Object.keys(TABLES.en)
  .filter((key) => key.startsWith('contract.'))
  .map((key) => key.slice('contract.'.length));

describe('the wording of refusals', () => {
  it('names the same messages and labels on both sides', () => {
    expect(appKeys.sort()).toEqual(serverKeys.sort());
  });

  it.each(LOCALES)('gives both sides the same placeholders in %s', (locale) => {
    const table: Readonly<Record<string, string>> = TABLES[locale];
    const texts = TEXTS as Record<string, Record<string, string>>;
    const differing = serverKeys.filter(
      (key) => placeholders(table[`contract.${key}`]) !== placeholders(texts[key]?.[locale]),
    );
    expect(differing).toEqual([]);
  });

  it('has a label and a message for every refusal of the limit table', () => {
    for (const c of LIMIT_CASES) {
      expect(appKeys).toEqual(expect.arrayContaining([`v.${c.key}`, `f.${c.label}`]));
    }
  });
});
