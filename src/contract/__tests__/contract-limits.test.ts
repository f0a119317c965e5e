/*
 * Runs every limit case through the action validator, then checks the action name table and the
 * two calendar checks on edge values such as leap days and hour 24.
 */
import { ACTION, ACTION_ARGS, checkAction, isCalendarDate, isCalendarDateTime } from '..';
import { LIMIT_CASES } from '../testing/limit-cases';

describe('the action contract', () => {
  it.each(LIMIT_CASES.map((c) => [c.name, c] as const))(
    'refuses %s, and takes the call without it',
    (_, c) => {
      // An empty list means accepted. This half shows that the case's arguments are otherwise
      // sound, so the refusal below is not down to an unrelated mistake in them.
      expect(checkAction(c.action, c.valid)).toEqual([]);
      const [first] = checkAction(c.action, c.broken);
      expect(first && { key: first.key, label: first.label }).toEqual({ key: c.key, label: c.label });
    },
  );

  it('names each action once, as itself', () => {
    expect(Object.entries(ACTION).every(([key, name]) => key === name)).toBe(true);
    // Array equality also compares order here.
    expect(Object.keys(ACTION)).toEqual(Object.keys(ACTION_ARGS));
  });

  it.each([
    ['2026-02-28', true],
    ['2024-02-29', true],
    ['2026-02-29', false],
    ['2026-04-31', false],
    ['2026-00-10', false],
    ['26-02-10', false],
  ])('reads %s as a calendar date: %s', (text, ok) => {
    expect(isCalendarDate(text)).toBe(ok);
  });

  it.each([
    ['2026-02-10T23:59', true],
    ['2026-02-10T09:30:15.120+04:00', true],
    ['2026-02-10T24:00', false],
    ['2026-02-10T10:60', false],
    ['2026-02-30T10:00', false],
  ])('reads %s as a date and time: %s', (text, ok) => {
    expect(isCalendarDateTime(text)).toBe(ok);
  });
});
