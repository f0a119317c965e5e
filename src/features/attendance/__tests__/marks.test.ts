import { readRecords } from '../attendance-record';
import { shiftDay } from '../day-step';
import { initials, stepHours, togglePresence } from '../marks';

const mark = (hours: number, present = true) => ({ present, hours, overtime: 0 });

describe('marks', () => {
  it.each([
    [0.5, -1, 0.5],
    [1, -1, 0.5],
    [16, 1, 16],
    [15.5, 1, 16],
    [8, -1, 7.5],
  ] as const)('steps %s hours by %s to %s', (hours, direction, expected) => {
    expect(stepHours(mark(hours), direction).hours).toBe(expected);
  });

  it('keeps the hours through absence, and gives a full day for none', () => {
    expect(togglePresence(togglePresence(mark(6.5)))).toEqual(mark(6.5));
    expect(togglePresence(mark(0, false))).toEqual(mark(8));
  });

  it.each([
    ['Ana Beridze', 'AB'],
    ['Gocha', 'G'],
    ['  levan  de  la Kapanadze ', 'LD'],
    ['', ''],
  ])('gives %j the initials %j', (name, expected) => expect(initials({ full_name: name })).toBe(expected));

  it.each([
    ['2026-03-01', -1, '2026-02-28'],
    ['2024-03-01', -1, '2024-02-29'],
    ['2025-12-31', 1, '2026-01-01'],
  ] as const)('steps from %s by %s to %s', (from, days, to) => expect(shiftDay(from, days)).toBe(to));

  it('reads a bad day answer without breaking', () => {
    expect(readRecords({ error: 'nope' })).toEqual([]);
    expect(
      readRecords([null, { id: 'r1' }, { id: 'r2', workerId: 'w2', hours: 'x', overtimeHours: -1 }]),
    ).toEqual([{ id: 'r2', workerId: 'w2', hours: 8, overtimeHours: 0 }]);
  });
});
