// The shapes a field of an action argument may have, and the builders the action table uses.
// Plain data, so the app and the dev server read the same table.

/** Keys of refusal messages; each side words them in its own tables, in four languages. */
export type MessageKey =
  | 'required'
  | 'notText'
  | 'tooShort'
  | 'tooLong'
  | 'badChars'
  | 'notNumber'
  | 'wholeNumber'
  | 'moreThan'
  | 'atLeast'
  | 'atMost'
  | 'notDate'
  | 'notDateTime'
  | 'notChoice'
  | 'notId'
  | 'notYesNo'
  | 'notList'
  | 'tooMany'
  | 'notRecord'
  | 'dayTooLong'
  | 'tooManyArgs';

/** Labels of the fields a refusal may name; each side words them in its own tables. */
export type FieldLabel =
  | 'accuracy'
  | 'allowOver'
  | 'attachment'
  | 'block'
  | 'company'
  | 'contract'
  | 'contractItem'
  | 'correctiveAction'
  | 'date'
  | 'day'
  | 'decision'
  | 'deliveredAt'
  | 'description'
  | 'details'
  | 'dueAt'
  | 'dueDate'
  | 'entityType'
  | 'entryType'
  | 'fileName'
  | 'fileUrl'
  | 'floor'
  | 'hours'
  | 'incidentId'
  | 'incidentType'
  | 'isImage'
  | 'isWorkHalted'
  | 'itemName'
  | 'kind'
  | 'latitude'
  | 'lines'
  | 'location'
  | 'longitude'
  | 'mimeType'
  | 'note'
  | 'notes'
  | 'occurredAt'
  | 'overtimeHours'
  | 'priority'
  | 'project'
  | 'qty'
  | 'quantity'
  | 'reason'
  | 'record'
  | 'request'
  | 'reportDate'
  | 'severity'
  | 'sizeBytes'
  | 'status'
  | 'supplierName'
  | 'target'
  | 'title'
  | 'transition'
  | 'unit'
  | 'waybillNo'
  | 'weatherSummary'
  | 'workDate'
  | 'workerIds'
  | 'workersCount';

type Base = { label: FieldLabel; optional?: boolean };

export type TextRule = Base & {
  kind: 'text';
  /** Shortest length after trimming; a required text needs at least 1. */
  min?: number;
  max: number;
  /** Only letters, digits and "-". */
  idChars?: boolean;
};
export type NumberRule = Base & {
  kind: 'number';
  /** Lowest value allowed. */
  min?: number;
  /** The value must be more than this. */
  above?: number;
  max: number;
  integer?: boolean;
};
export type DateRule = Base & { kind: 'date' };
export type DateTimeRule = Base & { kind: 'dateTime' };
export type ChoiceRule = Base & { kind: 'choice'; values: readonly string[] };
export type IdRule = Base & { kind: 'id' };
export type FlagRule = Base & { kind: 'flag' };
export type IdListRule = Base & { kind: 'ids'; max: number };
/** Two number fields of a record whose sum may not pass a bound (hours with overtime in a day). */
export type SumLimit = { fields: readonly [string, string]; max: number };
export type RecordRule = Base & {
  kind: 'record';
  fields: Readonly<Record<string, Rule>>;
  sumAtMost?: SumLimit;
};
/** An object of values keyed by record id (quantities per payment line). */
export type MapRule = Base & { kind: 'map'; value: Rule; max: number };

export type Rule =
  | TextRule
  | NumberRule
  | DateRule
  | DateTimeRule
  | ChoiceRule
  | IdRule
  | FlagRule
  | IdListRule
  | RecordRule
  | MapRule;

type Opts<R> = Omit<R, 'kind' | 'label'>;

export const text = (label: FieldLabel, o: Opts<TextRule>): TextRule => ({ kind: 'text', label, ...o });
export const number = (label: FieldLabel, o: Opts<NumberRule>): NumberRule => ({
  kind: 'number',
  label,
  ...o,
});
export const date = (label: FieldLabel, optional = false): DateRule => ({ kind: 'date', label, optional });
export const dateTime = (label: FieldLabel, optional = false): DateTimeRule => ({
  kind: 'dateTime',
  label,
  optional,
});
export const choice = (label: FieldLabel, values: readonly string[], optional = false): ChoiceRule => ({
  kind: 'choice',
  label,
  values,
  optional,
});
export const id = (label: FieldLabel, optional = false): IdRule => ({ kind: 'id', label, optional });
export const flag = (label: FieldLabel, optional = true): FlagRule => ({ kind: 'flag', label, optional });
export const ids = (label: FieldLabel, max: number): IdListRule => ({ kind: 'ids', label, max });
export const record = (
  label: FieldLabel,
  fields: Readonly<Record<string, Rule>>,
  o: { optional?: boolean; sumAtMost?: SumLimit } = {},
): RecordRule => ({ kind: 'record', label, fields, ...o });
export const map = (label: FieldLabel, value: Rule, max: number): MapRule => ({
  kind: 'map',
  label,
  value,
  max,
});
