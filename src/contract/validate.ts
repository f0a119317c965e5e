// One validator for the action table: the server runs it on every call, the forms on every job.
import { ACTION_ARGS, isActionName, type ActionName } from './actions.ts';
import { isCalendarDate, isCalendarDateTime } from './calendar.ts';
import { ID_MAX } from './limits.ts';
import type { FieldLabel, MessageKey, Rule } from './rules.ts';

/** Why a value is refused: the message, the field by its label, and the bound it passed. */
export type Refusal = {
  key: MessageKey;
  label: FieldLabel;
  /** Where the value sits in the arguments: the positional index, then member names. */
  path: readonly (string | number)[];
  params?: Readonly<Record<string, number | FieldLabel>>;
};

const ID_CHARS = /^[A-Za-z0-9-]+$/;

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);
const absent = (v: unknown): boolean => v === undefined || v === null;

type Path = readonly (string | number)[];

function refuse(rule: Rule, path: Path, key: MessageKey, params?: Refusal['params']): Refusal {
  return params ? { key, label: rule.label, path, params } : { key, label: rule.label, path };
}

function checkNumber(rule: Extract<Rule, { kind: 'number' }>, v: unknown, path: Path): Refusal[] {
  if (typeof v !== 'number' || !Number.isFinite(v)) return [refuse(rule, path, 'notNumber')];
  if (rule.integer && !Number.isInteger(v)) return [refuse(rule, path, 'wholeNumber')];
  if (rule.above !== undefined && v <= rule.above)
    return [refuse(rule, path, 'moreThan', { min: rule.above })];
  if (rule.min !== undefined && v < rule.min) return [refuse(rule, path, 'atLeast', { min: rule.min })];
  if (v > rule.max) return [refuse(rule, path, 'atMost', { max: rule.max })];
  return [];
}

function checkText(rule: Extract<Rule, { kind: 'text' }>, v: unknown, path: Path): Refusal[] {
  if (typeof v !== 'string') return [refuse(rule, path, 'notText')];
  const length = v.trim().length;
  if (length === 0) return rule.optional ? [] : [refuse(rule, path, 'required')];
  if (rule.min !== undefined && length < rule.min) return [refuse(rule, path, 'tooShort', { min: rule.min })];
  if (length > rule.max) return [refuse(rule, path, 'tooLong', { max: rule.max })];
  if (rule.idChars && !ID_CHARS.test(v.trim())) return [refuse(rule, path, 'badChars')];
  return [];
}

function checkRecord(rule: Extract<Rule, { kind: 'record' }>, v: unknown, path: Path): Refusal[] {
  if (!isObject(v)) return [refuse(rule, path, 'notRecord')];
  const out: Refusal[] = [];
  for (const [name, field] of Object.entries(rule.fields))
    out.push(...check(field, v[name], [...path, name]));
  if (out.length === 0 && rule.sumAtMost) {
    const [a, b] = rule.sumAtMost.fields;
    const sum = Number(v[a] ?? 0) + Number(v[b] ?? 0);
    if (sum > rule.sumAtMost.max) {
      const first = rule.fields[a];
      const second = rule.fields[b];
      if (!first || !second) throw new Error(`sum of ${a} and ${b}: not both fields of the record`);
      out.push({
        key: 'dayTooLong',
        label: first.label,
        path: [...path, a],
        params: { max: rule.sumAtMost.max, other: second.label },
      });
    }
  }
  return out;
}

/** Every refusal of one value against its rule, empty when it passes. */
export function check(rule: Rule, v: unknown, path: Path = []): Refusal[] {
  if (absent(v)) return rule.optional ? [] : [refuse(rule, path, 'required')];
  switch (rule.kind) {
    case 'text':
      return checkText(rule, v, path);
    case 'number':
      return checkNumber(rule, v, path);
    case 'date':
      return isCalendarDate(v) ? [] : [refuse(rule, path, 'notDate')];
    case 'dateTime':
      return isCalendarDateTime(v) ? [] : [refuse(rule, path, 'notDateTime')];
    case 'choice':
      return typeof v === 'string' && rule.values.includes(v) ? [] : [refuse(rule, path, 'notChoice')];
    case 'id': {
      const ok =
        (typeof v === 'string' && v !== '' && v.length <= ID_MAX) ||
        (typeof v === 'number' && Number.isSafeInteger(v));
      return ok ? [] : [refuse(rule, path, 'notId')];
    }
    case 'flag':
      return typeof v === 'boolean' ? [] : [refuse(rule, path, 'notYesNo')];
    case 'ids':
      if (!Array.isArray(v)) return [refuse(rule, path, 'notList')];
      if (v.length > rule.max) return [refuse(rule, path, 'tooMany', { max: rule.max })];
      return v.every((x) => typeof x === 'string' && x !== '' && x.length <= ID_MAX)
        ? []
        : [refuse(rule, path, 'notId')];
    case 'record':
      return checkRecord(rule, v, path);
    case 'map': {
      if (!isObject(v)) return [refuse(rule, path, 'notRecord')];
      const entries = Object.entries(v);
      if (entries.length > rule.max) return [refuse(rule, path, 'tooMany', { max: rule.max })];
      return entries.flatMap(([key, value]) => check(rule.value, value, [...path, key]));
    }
  }
}

/**
 * Every refusal of an action's positional arguments. An unknown name gives none: which actions
 * exist is the server's to answer. Arguments past the table's are refused unless empty.
 */
export function checkAction(name: string, args: readonly unknown[]): Refusal[] {
  if (!isActionName(name)) return [];
  const rules: readonly Rule[] = ACTION_ARGS[name as ActionName];
  const out = rules.flatMap((rule, i) => check(rule, args[i], [i]));
  if (args.slice(rules.length).some((a) => !absent(a))) {
    out.push({ key: 'tooManyArgs', label: 'request', path: [rules.length] });
  }
  return out;
}
