/*
 * Holds the English texts that change with a count, picked by `pluralText` ahead of the plain
 * table text. `count` names the parameter whose number selects the form, and `fill` then puts the
 * same parameters into the braces. If that parameter is missing or is not a finite number, the
 * plain text is used instead.
 */
import type { PluralTable } from './types';

/**
 * The type checks the keys but not `count`, a plain string: it must match the name callers pass,
 * here `n` or `count`, or the forms are silently skipped. English selects `one` for 1 and `other`
 * for 0, 2 or 1.5, so `att.save` with n = 0 gives "Save · 0 people".
 */
export const en: PluralTable = {
  'home.qc': {
    count: 'n',
    forms: {
      one: '{n} work log waiting for quality check',
      other: '{n} work logs waiting for quality check',
    },
  },
  'queue.strip': {
    count: 'count',
    forms: { one: '{count} record waiting to be sent', other: '{count} records waiting to be sent' },
  },
  'queue.stripFailed': {
    count: 'count',
    forms: { one: '{count} record could not be sent', other: '{count} records could not be sent' },
  },
  'queue.photos': { count: 'count', forms: { one: '{count} photo', other: '{count} photos' } },
  'approvals.sub': { count: 'count', forms: { one: '{count} document', other: '{count} documents' } },
  'defect.inDays': { count: 'n', forms: { one: '{n} day', other: '{n} days' } },
  'att.save': { count: 'n', forms: { one: 'Save · {n} person', other: 'Save · {n} people' } },
  'att.saved': { count: 'n', forms: { one: '{n} worker saved.', other: '{n} workers saved.' } },
  'qc.done': { count: 'n', forms: { one: '{n} record done.', other: '{n} records done.' } },
  'qc.own': {
    count: 'n',
    forms: {
      one: '{n} record was entered by you and cannot be approved by you; another reviewer must approve it.',
      other:
        '{n} records were entered by you and cannot be approved by you; another reviewer must approve them.',
    },
  },
  'qc.skipped': {
    count: 'n',
    forms: {
      one: '{n} record skipped (permission or a finalised payment).',
      other: '{n} records skipped (permission or a finalised payment).',
    },
  },
  'qc.photos': { count: 'n', forms: { one: '{n} photo', other: '{n} photos' } },
  'pay.blocked': {
    count: 'n',
    forms: {
      one: '{n} more line must be checked (OK or Cut) before approval.',
      other: '{n} more lines must be checked (OK or Cut) before approval.',
    },
  },
  'queue.photosMissing': {
    count: 'count',
    forms: {
      one: '{count} photo could not be found on this device',
      other: '{count} photos could not be found on this device',
    },
  },
};
