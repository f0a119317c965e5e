import { has, translate } from '../lookup';
import type { TFunction } from '../provider';
import { recordLines } from '../record-lines';
import { valueText } from '../value-text';

const t: TFunction = (key, params) => translate('en', key, params);

describe('valueText', () => {
  it.each<[string, unknown, string | null]>([
    ['a status', 'in_progress', 'In progress'],
    ['a unit', 'kg', 'Kg'],
    ['a lower-case word that looks like a flag', 'true', 'True'],
    ['a capital is no status', 'Open', 'Open'],
    ['a digit is no status', 'b2', 'b2'],
    ['a doubled "_" is no status', 'a__b', 'a__b'],
    ['an outer "_" is no status', '_draft', '_draft'],
    ['a space is no status', 'on hold', 'on hold'],
    ['null is left out', null, null],
    ['absent is left out', undefined, null],
    ['an empty text is left out', '', null],
    ['yes', true, 'Yes'],
    ['no', false, 'No'],
    ['a number in Turkish form', 1234.5, '1.234,5'],
    ['at most three decimals', 12.3456, '12,346'],
    ['zero', 0, '0'],
    ['a calendar date', '2024-03-07', '07.03.2024'],
    ['a moment with its time in Tbilisi', '2024-03-06T22:30:00Z', '07.03.2024 02:30'],
    ['a date that is not followed by T stays', '2024-03-07 10:00', '2024-03-07 10:00'],
    ['an unreadable moment stays', '2024-03-07Tlater', '2024-03-07Tlater'],
    ['other text', 'Crack near column C4', 'Crack near column C4'],
    ['a list of texts', ['north', 'East wing'], 'north, East wing'],
    ['a mixed list', [1, null, { a: 1 }, true, [2]], '1, null, {"a":1}, true, [2]'],
    ['an object', { w: 2, l: 3 }, '{"w":2,"l":3}'],
  ])('%s', (_case, value, text) => {
    expect(valueText(value, t, has)).toBe(text);
  });
});

describe('recordLines', () => {
  const record = {
    id: 'r1',
    project_id: 'p1',
    title: 'Crack',
    status: 'open',
    amount: 1234.5,
    is_critical: true,
    note: '',
    access_token: 'secret',
    tokenized: 'x',
    created_at: '2024-03-06T22:30:00Z',
  };

  it('shows the fields in order, labelled, leaving out ids, tokens and empty values', () => {
    expect(recordLines(record, [], 'en', t, has)).toEqual([
      { name: 'title', label: 'Title', text: 'Crack' },
      { name: 'status', label: 'Status', text: 'Open' },
      { name: 'amount', label: 'Amount', text: '1.234,5' },
      { name: 'is_critical', label: 'Is critical', text: 'Yes' },
      { name: 'created_at', label: 'Created at', text: '07.03.2024 02:30' },
    ]);
  });

  it('leaves out the skipped fields and labels in the language asked for', () => {
    const lines = recordLines(record, ['amount', 'title'], 'ru', (k, p) => translate('ru', k, p), has);
    expect(lines.map((l) => [l.label, l.text])).toEqual([
      ['Статус', 'Открыто'],
      ['Критично', 'Да'],
      ['Создано', '07.03.2024 02:30'],
    ]);
  });

  const UNIT = 'f1981bd6-0c1e-4a55-9d3e-2b7a51c0e9a4';
  it.each<[string, unknown, string | null, string]>([
    [
      'a place it knows shows its title',
      `unit:${UNIT}`,
      'Block B · Floor 12 · Unit 1201',
      'Block B · Floor 12 · Unit 1201',
    ],
    ['a place not (yet) known shows a dash, never the id', `zone:${UNIT}`, null, '—'],
    ['a text that only looks like one stays as it is', 'unit:12', 'never asked', 'unit:12'],
    ['a capitalised kind is still a reference', `Unit:${UNIT.toUpperCase()}`, null, '—'],
  ])('%s', (_case, target, title, shown) => {
    const titleOf = jest.fn(() => title);
    const lines = recordLines({ title: 'Crack', target }, [], 'en', t, has, titleOf);
    expect(lines).toContainEqual({ name: 'target', label: 'Target', text: shown });
  });

  it('asks for the title of the referenced kind and id', () => {
    const titleOf = jest.fn(() => 'Unit 4');
    recordLines({ target: `unit:${UNIT}` }, [], 'en', t, has, titleOf);
    expect(titleOf).toHaveBeenCalledWith({ kind: 'unit', id: UNIT });
  });
});
