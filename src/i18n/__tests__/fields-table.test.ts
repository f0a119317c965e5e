import { RESOURCES } from '../../../server/src/resources.ts';
import { FIELDS } from '../fields-table';

const rows = FIELDS.slice(1, -1).split('\n');
const names = rows.map((row) => row.split('|')[0] ?? '');

describe('FIELDS', () => {
  it('begins and ends with a newline and holds 483 rows of four filled columns', () => {
    expect(FIELDS.startsWith('\n') && FIELDS.endsWith('\n')).toBe(true);
    expect(rows).toHaveLength(483);
    const bad = rows.filter((row) => {
      const columns = row.split('|');
      return columns.length !== 4 || columns.some((c) => c.trim() === '' || c.trim() !== c);
    });
    expect(bad).toEqual([]);
  });

  it('names every field once, sorted, as a server writes it', () => {
    expect(new Set(names).size).toBe(names.length);
    expect(names.every((name, i) => i === 0 || (names[i - 1] ?? '') < name)).toBe(true);
    expect(names.filter((n) => !/^[a-z0-9_]+$/.test(n) || n.endsWith('_id') || n.includes('token'))).toEqual(
      [],
    );
  });

  // A field without a row shows its English name in every language.
  it('labels every field the server publishes that a record view shows', () => {
    const shown = RESOURCES.flatMap((r) =>
      r.columns.map((c) => c.name).filter((n) => n !== 'id' && !n.endsWith('_id') && !n.includes('token')),
    );
    expect([...new Set(shown)].filter((name) => !names.includes(name))).toEqual([]);
  });

  it.each([
    ['approval_step', 'Onay adımı', 'დამტკიცების ეტაპი', 'Этап утверждения'],
    ['reported_by_name', 'Bildiren', 'ვინ დაარეგისტრირა', 'Кто сообщил'],
    ['qty', 'Miktar', 'რაოდენობა', 'Количество'],
    ['status', 'Durum', 'სტატუსი', 'Статус'],
    ['due_date', 'Termin', 'ვადა', 'Срок'],
    ['created_at', 'Oluşturma', 'შექმნის თარიღი', 'Создано'],
    ['unit_number', 'Daire no', 'ბინის №', '№ квартиры'],
    ['area_m2', 'Alan (m²)', 'ფართობი (მ²)', 'Площадь (м²)'],
    ['warranty_months', 'Garanti (ay)', 'გარანტია (თვე)', 'Гарантия (мес.)'],
    ['advance_deduction_pct', 'Avans kesinti %', 'ავანსის დაქვითვა %', 'Удержание аванса %'],
    ['x', 'X', 'X', 'X'],
  ])('holds the row of %s as agreed', (...row) => {
    expect(rows).toContain(row.join('|'));
  });
});
