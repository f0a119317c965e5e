import { has, translate } from '../lookup';
import type { TFunction } from '../provider';
import { rowDate, rowStatus, rowTitle, statusLabel } from '../record-text';

const t: TFunction = (key, params) => translate('en', key, params);
const tr: TFunction = (key, params) => translate('tr', key, params);

describe('statusLabel', () => {
  it.each<[string, TFunction, string, string]>([
    ['a status with a key', t, 'in_progress', 'In progress'],
    ['a key whose text is not the name', t, 'rfq_sent', 'Quote requested'],
    ['the language in effect', tr, 'open', 'Açık'],
    ['a value without a key, humanised', t, 'awaiting_parts', 'Awaiting parts'],
    ['a name of the object prototype', t, 'constructor', 'Constructor'],
  ])('%s', (_case, lookup, status, label) => {
    expect(statusLabel(lookup, has, status)).toBe(label);
  });
});

describe('rowTitle', () => {
  it.each<[string, Record<string, unknown>, string]>([
    ['the title', { title: 'Crack in slab', name: 'x' }, 'Crack in slab'],
    ['a blank title yields to a number name', { title: '   ', name: 42 }, '42'],
    ['a text keeps its spaces', { name: '  Block A ' }, '  Block A '],
    ['later fields in order', { subject: 'Pour', code: 'C-1' }, 'Pour'],
    ['a decimal number', { number: 12.5 }, '12.5'],
    ['a large number in decimal digits', { name: 1e21 }, '1000000000000000000000'],
    ['a small number in decimal digits', { number: -1.5e-7 }, '-0.00000015'],
    ['non-text, non-number values are passed over', { title: null, name: true, code: 'K7' }, 'K7'],
    ['only a text id: its first 8 characters', { id: '0f8c2a7e-1111-4222-8333-944445555666' }, '0f8c2a7e'],
    ['a number id gives no title', { id: 17 }, '—'],
    // A blank title would leave the row and its accessible name empty.
    ['an empty id gives no title', { id: '' }, '—'],
    ['an id that starts with 8 spaces gives no title', { id: '        7' }, '—'],
    ['nothing', {}, '—'],
  ])('%s', (_case, record, title) => {
    expect(rowTitle(record)).toBe(title);
  });
});

describe('rowDate and rowStatus', () => {
  it.each<[string, Record<string, unknown>, string | null]>([
    [
      'the first date field in order',
      { created_at: '2025-01-02T10:00:00Z', recorded_at: '2025-01-01' },
      '2025-01-01',
    ],
    ['a text of any content', { work_date: 'soon', date: '2025-02-02' }, 'soon'],
    [
      'non-text values are passed over',
      { recorded_at: null, entry_date: 20250101, updated_at: '2025-03-03' },
      '2025-03-03',
    ],
    ['no date', { title: 'x' }, null],
  ])('rowDate: %s', (_case, record, date) => {
    expect(rowDate(record)).toBe(date);
  });

  it.each<[Record<string, unknown>, string | null]>([
    [{ status: 'open' }, 'open'],
    [{ status: 3 }, null],
    [{}, null],
  ])('rowStatus of %j is %p', (record, status) => {
    expect(rowStatus(record)).toBe(status);
  });
});
