import { TEXTS, text } from '../../../server/src/i18n.ts';
import { TABLES } from '../tables/all';
import { LOCALES } from '../locale';

// The app and the dev server speak to one user: a refusal names a field with the caption the form
// shows, and a notification calls a thing by the word the screens use.
const serverLabels = Object.entries(TEXTS).filter(([key]) => key.startsWith('f.'));

describe('the words the server shares with the app', () => {
  it.each(LOCALES)('name every refused field in %s as the app does', (locale) => {
    const differing = serverLabels
      .map(([key, text]) => [
        key,
        text[locale],
        TABLES[locale][`contract.${key}` as keyof (typeof TABLES)['en']],
      ])
      .filter(([, server, app]) => server !== app);
    expect(differing).toEqual([]);
  });

  it.each([
    ['ka', /ხარვეზ/, 'დეფექტი'],
    ['tr', /\beksi(k|ğ)(?! ya da hatalı)/i, 'kusur'],
    ['ru', /Заголов|происшеств(?!ие без травм)|предписан/i, 'Название, инцидент, указание'],
  ] as const)('never use in %s a word the app says otherwise (%s → %s)', (locale, word, _appWord) => {
    const found = Object.entries(TEXTS)
      .filter(([, text]) => word.test(text[locale]))
      .map(([key, text]) => `${key}: ${text[locale]}`);
    expect(found).toEqual([]);
  });
});

describe("the server's counted texts", () => {
  it.each([
    ['en', 'c.qc', 1, '1 work log waits for quality check'],
    ['en', 'c.qc', 7, '7 work logs wait for quality check'],
    ['en', 'c.approvals', 1, '1 document waits for your approval'],
    ['en', 'n.defectsSiteBody', 11, '11 new defects were added'],
    ['ru', 'c.qc', 1, '1 запись ждёт контроля качества'],
    ['ru', 'c.qc', 3, '3 записи ждут контроля качества'],
    ['ru', 'c.qc', 11, '11 записей ждут контроля качества'],
    ['ru', 'c.approvals', 21, '21 документ ждёт вашего утверждения'],
    ['ka', 'c.qc', 1, 'ხარისხის კონტროლს ელოდება 1 ჩანაწერი'],
    ['tr', 'c.qc', 2, 'Kalite kontrol bekleyen 2 iş kaydı'],
    ['en', 'c.overdue', 1, 'Overdue defects: 1'],
  ] as const)('%s %s with %d reads "%s"', (locale, key, n, expected) => {
    expect(text(key, locale, { n })).toBe(expected);
  });

  it('keeps the plain text when the count is not a number', () => {
    expect(text('c.qc', 'en', { n: 'many' })).toBe('many work logs wait for quality check');
  });
});
