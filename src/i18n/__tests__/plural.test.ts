import { translate } from '../lookup';
import { PLURALS } from '../plurals';
import { en } from '../tables/en';
import { ka } from '../tables/ka';
import { ru } from '../tables/ru';
import { tr } from '../tables/tr';

const TABLES = { en, tr, ka, ru } as const;
const placeholders = (text: string): string => (text.match(/\{\w+\}/g) ?? []).sort().join();

describe('plural forms', () => {
  const COUNTS = [0, 1, 2, 5, 11, 21, 22] as const;

  it.each<[string, Parameters<typeof translate>[1], string, readonly string[]]>([
    [
      'en',
      'queue.strip',
      'count',
      [
        '0 records waiting to be sent',
        '1 record waiting to be sent',
        '2 records waiting to be sent',
        '5 records waiting to be sent',
        '11 records waiting to be sent',
        '21 records waiting to be sent',
        '22 records waiting to be sent',
      ],
    ],
    ['en', 'defect.inDays', 'n', ['0 days', '1 day', '2 days', '5 days', '11 days', '21 days', '22 days']],
    [
      'ru',
      'queue.strip',
      'count',
      [
        '0 записей ждут отправки',
        '1 запись ждёт отправки',
        '2 записи ждут отправки',
        '5 записей ждут отправки',
        '11 записей ждут отправки',
        '21 запись ждёт отправки',
        '22 записи ждут отправки',
      ],
    ],
    ['ru', 'defect.inDays', 'n', ['0 дней', '1 день', '2 дня', '5 дней', '11 дней', '21 день', '22 дня']],
    [
      'ru',
      'approvals.sub',
      'count',
      [
        '0 документов',
        '1 документ',
        '2 документа',
        '5 документов',
        '11 документов',
        '21 документ',
        '22 документа',
      ],
    ],
  ])('%s %s for 0, 1, 2, 5, 11, 21, 22', (locale, key, param, expected) => {
    expect(COUNTS.map((n) => translate(locale as 'en' | 'ru', key, { [param]: n }))).toEqual(expected);
  });

  it('leave Georgian and Turkish in their one form, and a missing count as the plain text', () => {
    expect(translate('tr', 'queue.strip', { count: 1 })).toBe(tr['queue.strip'].replace('{count}', '1'));
    expect(translate('ka', 'defect.inDays', { n: 1 })).toBe(ka['defect.inDays'].replace('{n}', '1'));
    expect(translate('en', 'queue.strip')).toBe('{count} records waiting to be sent');
    expect(translate('en', 'queue.strip', { count: '1' })).toBe('1 records waiting to be sent');
  });

  it('stand beside keys of the tables, count a placeholder of theirs and keep their placeholders', () => {
    const problems = Object.entries(PLURALS).flatMap(([code, table]) =>
      Object.entries(table).flatMap(([key, entry]) => {
        const plain = TABLES.en[key as keyof typeof en];
        if (plain === undefined) return [`${code} ${key}: no such key`];
        const own = TABLES[code as keyof typeof TABLES][key as keyof typeof en];
        const wrong = [placeholders(plain), placeholders(own)].some((p) => !p.includes(`{${entry!.count}}`))
          ? [`${code} ${key}: {${entry!.count}} is not a placeholder`]
          : [];
        return wrong.concat(
          Object.entries(entry!.forms)
            .filter(([, form]) => placeholders(form) !== placeholders(plain))
            .map(([category]) => `${code} ${key} ${category}: placeholders differ`),
        );
      }),
    );
    expect(problems).toEqual([]);
  });

  it('give each language the forms its counts take', () => {
    const categories = (locale: string) =>
      new Intl.PluralRules(locale).resolvedOptions().pluralCategories.sort();
    for (const [code, table] of Object.entries(PLURALS)) {
      for (const [key, entry] of Object.entries(table)) {
        expect([code, key, Object.keys(entry!.forms).sort()]).toEqual([code, key, categories(code)]);
      }
    }
  });
});
