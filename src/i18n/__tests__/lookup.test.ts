import { capsFor } from '../caps';
import { fill, has, lookupText, translate, type TParams } from '../lookup';
import { tr } from '../tables/tr';

describe('translate', () => {
  it.each<[string, Parameters<typeof translate>[1], TParams | undefined, string]>([
    ['fills a placeholder', 'queue.strip', { count: 3 }, '3 records waiting to be sent'],
    ['fills several placeholders', 'pay.lines', { done: 3, all: 7 }, 'Lines checked 3/7'],
    ['keeps a placeholder without a parameter', 'pay.lines', { done: 3 }, 'Lines checked 3/{all}'],
    [
      'keeps every placeholder without parameters',
      'queue.strip',
      undefined,
      '{count} records waiting to be sent',
    ],
    ['takes text values as they are', 'loc.choose', { label: 'A · 3' }, 'Choose · A · 3'],
  ])('%s', (_case, key, params, expected) => {
    expect(translate('en', key, params)).toBe(expected);
  });

  it('speaks the language asked for', () => {
    expect(translate('tr', 'pay.lines', { done: 1, all: 2 })).toBe('Kontrol edilen kalem 1/2');
    expect(translate('ru', 'common.save')).toBe('Сохранить');
  });
});

describe('fill', () => {
  it.each<[string, string, TParams, string]>([
    [
      'numbers in plain decimal, no grouping',
      '{n} / {m} / {z}',
      { n: 12345.5, m: -2, z: 0 },
      '12345.5 / -2 / 0',
    ],
    ['braces around anything but a name stay', '{a-b} { n } {} {n}', { n: 1, 'a-b': 2 }, '{a-b} { n } {} 1'],
    ['unpaired braces stay', '{n {n}} n} {', { n: 5 }, '{n 5} n} {'],
    ['doubled braces keep the outer pair', '{{n}}', { n: 5 }, '{5}'],
    ['a value is inserted literally', 'x {n} y', { n: '$& $1' }, 'x $& $1 y'],
    ['inherited names are no parameters', '{constructor} {toString}', {}, '{constructor} {toString}'],
  ])('%s', (_case, text, params, expected) => {
    expect(fill(text, params)).toBe(expected);
  });
});

describe('lookupText', () => {
  it('falls back to the Turkish table for a key the table lacks', () => {
    expect(lookupText({}, 'common.save')).toBe(tr['common.save']);
    expect(lookupText({ 'common.save': 'Save' }, 'common.save')).toBe('Save');
  });

  it('gives a key that no table holds back as it is', () => {
    expect(lookupText({}, 'approvals.kind.lease')).toBe('approvals.kind.lease');
    expect(lookupText({}, 'constructor')).toBe('constructor');
  });
});

describe('has', () => {
  it('asks the base table, never inherited names', () => {
    expect(has('st.in_progress')).toBe(true);
    expect(has('st.awaiting_parts')).toBe(false);
    expect(has('constructor')).toBe(false);
    expect(has('__proto__')).toBe(false);
  });
});

describe('capsFor', () => {
  it.each<[Parameters<typeof capsFor>[0], string, string]>([
    ['en', 'Save', 'SAVE'],
    ['en', 'Save · {n} people', 'SAVE · {N} PEOPLE'],
    ['ru', 'Сохранить всё', 'СОХРАНИТЬ ВСЁ'],
    ['tr', 'İşçi sayısı', 'İŞÇİ SAYISI'],
    ['tr', 'iki ılık kişi', 'İKİ ILIK KİŞİ'],
    ['ka', 'შენახვა', 'შენახვა'],
    ['ka', 'Log in', 'Log in'],
  ])('%s: %s', (locale, text, expected) => {
    expect(capsFor(locale, text)).toBe(expected);
  });
});
