import { has, translate, type Locale } from '@/i18n';

import { memberTitle } from '../member-title';

const i18n = (locale: Locale) => ({
  t: (key: Parameters<typeof translate>[1], params?: Parameters<typeof translate>[2]) =>
    translate(locale, key, params),
  has,
});

describe('memberTitle', () => {
  it.each<[string, Locale, { position?: string | null; role?: string | null } | null, string]>([
    ['a known position in Georgian', 'ka', { position: 'Site manager', role: 'admin' }, 'ობიექტის მენეჯერი'],
    ['a known position in Russian', 'ru', { position: 'Foreman', role: 'member' }, 'Прораб'],
    ['a position written as a code', 'tr', { position: 'site_manager', role: 'admin' }, 'Şantiye şefi'],
    [
      'a known position in English stays English',
      'en',
      { position: 'Site manager', role: 'admin' },
      'Site manager',
    ],
    [
      'a position of its own is shown as written',
      'ka',
      { position: 'Crane operator', role: 'member' },
      'Crane operator',
    ],
    ['the role when there is no position', 'ru', { position: null, role: 'member' }, 'Участник'],
    ['the role when the position is blank', 'tr', { position: '  ', role: 'admin' }, 'Yönetici'],
    ['a role the tables do not know', 'ka', { position: null, role: 'auditor' }, 'auditor'],
    ['no role either', 'en', { position: null, role: '' }, ''],
    ['no company chosen', 'en', null, ''],
  ])('%s', (_case, locale, company, shown) => {
    expect(memberTitle(i18n(locale), company)).toBe(shown);
  });
});
