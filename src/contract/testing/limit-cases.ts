// One row per limit of the contract: a valid call, the one change that breaks it, and the refusal
// it must give. The app's tests run the rows through the validator, the server's over HTTP.
import type { FieldLabel, MessageKey } from '../rules.ts';

export type LimitCase = {
  name: string;
  action: string;
  /** Arguments the contract takes. */
  valid: readonly unknown[];
  /** The same arguments with one field out of bounds. */
  broken: readonly unknown[];
  key: MessageKey;
  label: FieldLabel;
};

const P = 'project-1';
const C = 'company-1';
const long = (n: number): string => 'x'.repeat(n);

const defect = { title: 'Crack in the wall', severity: 'high', dueDate: '2026-03-01' };
const work = { description: 'Plastering', quantity: 12.5, unit: 'm²' };
const daily = { logDate: '2026-02-10', dailyWorkersCount: 14, isWorkHalted: false };
const incident = { incidentType: 'near_miss', occurredAt: '2026-02-10T09:30', description: 'Fell a ladder' };
const instruction = { title: 'Close the shaft', priority: 'high', dueAt: '2026-02-12T18:00' };
const material = { itemName: 'Cement', quantity: 40, unit: 'bag' };
const receipt = { qty: 10, deliveredAt: '2026-02-10T10:00' };
const day = { companyId: C, projectId: P, workDate: '2026-02-10' };

const row = (
  name: string,
  action: string,
  valid: readonly unknown[],
  broken: readonly unknown[],
  key: MessageKey,
  label: FieldLabel,
): LimitCase => ({ name, action, valid, broken, key, label });

export const LIMIT_CASES: readonly LimitCase[] = [
  row(
    'defect title shorter than 2',
    'createPunchListItemAction',
    [P, defect],
    [P, { ...defect, title: ' x ' }],
    'tooShort',
    'title',
  ),
  row(
    'defect title longer than 300',
    'createPunchListItemAction',
    [P, defect],
    [P, { ...defect, title: long(319) }],
    'tooLong',
    'title',
  ),
  row(
    'defect due date not on the calendar',
    'createPunchListItemAction',
    [P, defect],
    [P, { ...defect, dueDate: '2026-02-31' }],
    'notDate',
    'dueDate',
  ),
  row(
    'defect severity not in the list',
    'createPunchListItemAction',
    [P, defect],
    [P, { ...defect, severity: 'huge' }],
    'notChoice',
    'severity',
  ),
  row(
    'work description shorter than 3',
    'createWorkLogAction',
    [P, C, work],
    [P, C, { ...work, description: 'ab' }],
    'tooShort',
    'description',
  ),
  row(
    'work quantity of 0',
    'createWorkLogAction',
    [P, C, work],
    [P, C, { ...work, quantity: 0 }],
    'moreThan',
    'quantity',
  ),
  row(
    'work quantity past the cap',
    'createWorkLogAction',
    [P, C, work],
    [P, C, { ...work, quantity: 1e303 }],
    'atMost',
    'quantity',
  ),
  row(
    'work quantity as text',
    'createWorkLogAction',
    [P, C, work],
    [P, C, { ...work, quantity: '12' }],
    'notNumber',
    'quantity',
  ),
  row(
    'work unit longer than 20',
    'createWorkLogAction',
    [P, C, work],
    [P, C, { ...work, unit: long(24) }],
    'tooLong',
    'unit',
  ),
  row(
    'daily report of a million workers',
    'createSiteLogAction',
    [P, daily],
    [P, { ...daily, dailyWorkersCount: 1_000_000 }],
    'atMost',
    'workersCount',
  ),
  row(
    'daily report of half a worker',
    'createSiteLogAction',
    [P, daily],
    [P, { ...daily, dailyWorkersCount: 2.5 }],
    'wholeNumber',
    'workersCount',
  ),
  row(
    'daily report of a day not on the calendar',
    'createSiteLogAction',
    [P, daily],
    [P, { ...daily, logDate: '2026-02-31' }],
    'notDate',
    'reportDate',
  ),
  row(
    'incident description shorter than 5',
    'createIncidentAction',
    [P, incident],
    [P, { ...incident, description: 'Fell' }],
    'tooShort',
    'description',
  ),
  row(
    'incident at an hour past 23',
    'createIncidentAction',
    [P, incident],
    [P, { ...incident, occurredAt: '2026-02-10T24:30' }],
    'notDateTime',
    'occurredAt',
  ),
  row(
    'incident id with a slash',
    'createIncidentAction',
    [P, incident, { incidentId: 'abc' }],
    [P, incident, { incidentId: 'a/b' }],
    'badChars',
    'incidentId',
  ),
  row(
    'instruction subject longer than 300',
    'createInstructionAction',
    [P, C, instruction],
    [P, C, { ...instruction, title: long(301) }],
    'tooLong',
    'title',
  ),
  row(
    'material unit longer than 20',
    'createMaterialRequestAction',
    [C, P, material],
    [C, P, { ...material, unit: long(24) }],
    'tooLong',
    'unit',
  ),
  row(
    'material quantity below 0',
    'createMaterialRequestAction',
    [C, P, material],
    [C, P, { ...material, quantity: -1 }],
    'moreThan',
    'quantity',
  ),
  row(
    'received quantity past the cap',
    'receiveGoodsAction',
    ['request-1', receipt],
    ['request-1', { ...receipt, qty: 1e303 }],
    'atMost',
    'qty',
  ),
  row(
    'attendance of 24 hours with 24 overtime',
    'bulkUpsertAttendanceAction',
    [day, ['w1'], { hours: 16, overtimeHours: 8 }],
    [day, ['w1'], { hours: 24, overtimeHours: 24 }],
    'dayTooLong',
    'hours',
  ),
  row(
    'attendance under half an hour',
    'bulkUpsertAttendanceAction',
    [day, ['w1'], { hours: 8 }],
    [day, ['w1'], { hours: 0.25 }],
    'atLeast',
    'hours',
  ),
  row(
    'attendance on a day not on the calendar',
    'bulkUpsertAttendanceAction',
    [day, ['w1'], { hours: 8 }],
    [{ ...day, workDate: '2026-13-01' }, ['w1'], { hours: 8 }],
    'notDate',
    'workDate',
  ),
  row(
    'a reopen note left empty',
    'reopenPunchItemAction',
    ['defect-1', 'Still cracked'],
    ['defect-1', '   '],
    'required',
    'note',
  ),
  row('a latitude off the globe', 'locateBlockAction', [P, 41.7, 44.8], [P, 91, 44.8], 'atMost', 'latitude'),
  row(
    'an argument past the last',
    'approveChangeOrderAction',
    ['co-1'],
    ['co-1', 'extra'],
    'tooManyArgs',
    'request',
  ),
];
