// Every server action: its name and the shape of its positional arguments. The dev server refuses
// what this table refuses, and the app's forms check their jobs against it before queuing them.
import {
  APPROVAL_KINDS,
  ENTITY_TYPES,
  ENTRY_TYPES,
  INCIDENT_TYPES,
  PRIORITIES,
  SEVERITIES,
} from './choices.ts';
import {
  DAY_HOURS,
  FILE_NAME_MAX,
  FILE_URL_MAX,
  HOURS_MIN,
  LIST_MAX,
  LOCATION_MAX,
  MIME_TYPE_MAX,
  NOTE_MAX,
  QUANTITY_MAX,
  TEXT_MAX,
  TITLE_MAX,
  UNIT_MAX,
  WORKERS_MAX,
} from './limits.ts';
import { choice, date, dateTime, flag, id, ids, map, number, record, text, type Rule } from './rules.ts';

/**
 * Spread into the defect, incident and instruction records, so a changed bound applies to all
 * three at once. The work log takes only `target` from here and describes the spot with its own
 * block and floor fields. Both rules are optional, so a record may leave out either one.
 */
const place = {
  location: text('location', { max: LOCATION_MAX, optional: true }),
  target: text('target', { max: 200, optional: true }),
};
/**
 * Uses `above` rather than `min`, which makes the lower bound exclusive: 0 is refused, 0.5 is
 * accepted, and so is QUANTITY_MAX itself. Adjusted payment lines don't use this helper, because
 * their rule has `min: 0` and a line may be set to zero there. The quantity is required unless the
 * caller passes true, as the work log does.
 */
const quantity = (label: 'quantity' | 'qty', optional = false) =>
  number(label, { above: 0, max: QUANTITY_MAX, optional });

/**
 * Each list is positional, so the order of its rules is part of the contract. Watch the leading
 * ids: createWorkLogAction takes project then company, while createMaterialRequestAction takes
 * company then project, and since both are id rules a swap would not show up as a wrong shape.
 * `flag` is optional by default, unlike the other builders, so isWorkHalted, allowOver and isImage
 * may be left out. `satisfies` checks that every entry is a list of rules and still keeps the
 * exact keys, which ActionName is built from. A new action also needs an entry in ActionArgs, or
 * args.ts stops compiling.
 */
export const ACTION_ARGS = {
  // defects
  createPunchListItemAction: [
    id('project'),
    record('record', {
      title: text('title', { min: 2, max: TITLE_MAX }),
      description: text('description', { max: TEXT_MAX, optional: true }),
      ...place,
      severity: choice('severity', SEVERITIES, true),
      contractId: id('contract', true),
      dueDate: date('dueDate', true),
    }),
  ],
  updatePunchListStatusAction: [id('record'), choice('status', ['in_progress', 'verified'])],
  resolvePunchItemAction: [
    id('record'),
    id('company'),
    record('record', { notes: text('notes', { max: TEXT_MAX, optional: true }) }, { optional: true }),
  ],
  reopenPunchItemAction: [id('record'), text('note', { max: NOTE_MAX })],
  // work done and its quality check
  createWorkLogAction: [
    id('project'),
    id('company'),
    record('record', {
      description: text('description', { min: 3, max: 500 }),
      notes: text('notes', { max: TEXT_MAX, optional: true }),
      block: text('block', { max: 50, optional: true }),
      floor: text('floor', { max: 20, optional: true }),
      target: place.target,
      quantity: quantity('quantity', true),
      unit: text('unit', { max: UNIT_MAX, optional: true }),
      contractId: id('contract', true),
      contractItemId: id('contractItem', true),
    }),
  ],
  reviewWorkLogsAction: [
    record('record', {
      ids: ids('record', LIST_MAX),
      status: choice('status', ['approved', 'rejected']),
      reason: text('reason', { max: 1000, optional: true }),
    }),
  ],
  // daily report, incidents, instructions
  getDailyLogPrefill: [id('project'), date('date')],
  createSiteLogAction: [
    id('project'),
    record('record', {
      logDate: date('reportDate'),
      weatherSummary: text('weatherSummary', { max: 500, optional: true }),
      isWorkHalted: flag('isWorkHalted'),
      dailyWorkersCount: number('workersCount', { min: 0, max: WORKERS_MAX, integer: true, optional: true }),
      notes: text('notes', { max: 20000, optional: true }),
    }),
  ],
  createIncidentAction: [
    id('project'),
    record('record', {
      incidentType: choice('incidentType', INCIDENT_TYPES),
      severity: choice('severity', SEVERITIES, true),
      occurredAt: dateTime('occurredAt'),
      ...place,
      description: text('description', { min: 5, max: TEXT_MAX }),
      correctiveAction: text('correctiveAction', { max: TEXT_MAX, optional: true }),
    }),
    record(
      'record',
      {
        incidentId: text('incidentId', { max: 64, optional: true, idChars: true }),
        companyId: id('company', true),
      },
      { optional: true },
    ),
  ],
  createInstructionAction: [
    id('project'),
    id('company'),
    record('record', {
      entryType: choice('entryType', ENTRY_TYPES, true),
      title: text('title', { min: 3, max: TITLE_MAX }),
      details: text('details', { max: TEXT_MAX, optional: true }),
      ...place,
      contractId: id('contract', true),
      priority: choice('priority', PRIORITIES, true),
      dueAt: dateTime('dueAt', true),
    }),
  ],
  // materials
  createMaterialRequestAction: [
    id('company'),
    id('project'),
    record('record', {
      itemName: text('itemName', { min: 2, max: TITLE_MAX }),
      quantity: quantity('quantity'),
      unit: text('unit', { max: UNIT_MAX }),
    }),
  ],
  receiveGoodsAction: [
    id('request'),
    record('record', {
      qty: quantity('qty'),
      allowOver: flag('allowOver'),
      waybillNo: text('waybillNo', { max: 100, optional: true }),
      supplierName: text('supplierName', { max: TITLE_MAX, optional: true }),
      notes: text('notes', { max: TEXT_MAX, optional: true }),
      deliveredAt: dateTime('deliveredAt', true),
    }),
  ],
  // attendance
  getAttendance: [id('company'), id('project'), date('date')],
  bulkUpsertAttendanceAction: [
    record('day', { companyId: id('company'), projectId: id('project'), workDate: date('workDate') }),
    ids('workerIds', LIST_MAX),
    record(
      'hours',
      {
        hours: number('hours', { min: HOURS_MIN, max: DAY_HOURS }),
        overtimeHours: number('overtimeHours', { min: 0, max: DAY_HOURS, optional: true }),
      },
      { sumAtMost: { fields: ['hours', 'overtimeHours'], max: DAY_HOURS } },
    ),
  ],
  deleteAttendanceAction: [id('record')],
  markAllPresentAction: [id('company'), id('project')],
  copyLastDayAttendanceAction: [id('company'), id('project')],
  // approvals and payments
  getPendingApprovalsAction: [id('company')],
  recordApprovalAction: [
    choice('kind', APPROVAL_KINDS),
    id('record'),
    choice('decision', ['verified', 'approved']),
  ],
  setProgressPaymentStatusAction: [
    id('record'),
    choice('status', ['approved', 'draft', 'submitted']),
    text('note', { max: NOTE_MAX, optional: true }),
  ],
  approveChangeOrderAction: [id('record')],
  rejectChangeOrderAction: [id('record')],
  writeoffTransitionAction: [id('record'), choice('transition', ['approve', 'reopen'])],
  updateMaterialRequestStatusAction: [id('record'), choice('status', ['rfq_sent', 'ordered'])],
  rejectMaterialRequestAction: [id('record'), text('note', { max: NOTE_MAX })],
  getAdjustableLines: [id('record')],
  reviewPaymentLinesAction: [id('record'), ids('lines', LIST_MAX), choice('status', ['approved', 'pending'])],
  adjustPaymentLinesAction: [
    id('record'),
    map('lines', number('quantity', { min: 0, max: QUANTITY_MAX }), LIST_MAX),
    text('reason', { min: 3, max: 1000 }),
    map('lines', text('note', { max: 1000, optional: true }), LIST_MAX),
  ],
  // notifications
  getNotifications: [id('company')],
  markNotificationReadAction: [id('record')],
  markAllReadAction: [id('company')],
  // building structure
  getBuildingStructure: [id('project')],
  locateBlockAction: [
    id('project'),
    number('latitude', { min: -90, max: 90 }),
    number('longitude', { min: -180, max: 180 }),
    number('accuracy', { min: 0, max: 1_000_000, optional: true }),
  ],
  // attachments
  getAttachments: [choice('entityType', ENTITY_TYPES), id('record')],
  getAttachmentCounts: [id('project'), choice('entityType', ENTITY_TYPES)],
  createAttachmentAction: [
    record('attachment', {
      projectId: id('project'),
      companyId: id('company'),
      entityType: choice('entityType', ENTITY_TYPES),
      entityId: id('record'),
      fileUrl: text('fileUrl', { max: FILE_URL_MAX }),
      fileName: text('fileName', { max: FILE_NAME_MAX }),
      mimeType: text('mimeType', { max: MIME_TYPE_MAX, optional: true }),
      sizeBytes: number('sizeBytes', { min: 0, max: Number.MAX_SAFE_INTEGER, integer: true, optional: true }),
      isImage: flag('isImage'),
    }),
  ],
} as const satisfies Record<string, readonly Rule[]>;

/**
 * A union of the literal keys of the table. If ACTION_ARGS were annotated as a Record<string, ...>
 * instead of using `satisfies`, this would widen to plain string and misspelled action names would
 * compile.
 */
export type ActionName = keyof typeof ACTION_ARGS;

/** Every action name as a constant, so no caller spells one by hand. */
export const ACTION = Object.fromEntries(Object.keys(ACTION_ARGS).map((n) => [n, n])) as {
  /**
   * Maps each name to its own literal type, so ACTION.getAttendance has the type 'getAttendance'
   * and not string. Object.fromEntries can't infer that, hence the cast, which the compiler takes
   * on trust. The contract test confirms at run time that every key equals its value and that the
   * keys match those of the table.
   */
  readonly [N in ActionName]: N;
};

/**
 * Looks at own properties only. With the `in` operator, inherited names such as "toString" or
 * "constructor" would count as actions, and a lookup in ACTION_ARGS would then return a function
 * instead of a rule list. A true result narrows the string to ActionName, so it can index the
 * table without a cast.
 */
export const isActionName = (name: string): name is ActionName =>
  Object.prototype.hasOwnProperty.call(ACTION_ARGS, name);
