// The argument lists of the actions the app calls, as types, so a caller cannot send a shape the
// action table does not describe.
import type { ActionName } from './actions.ts';
import type { ApprovalKind, EntityType, EntryType, IncidentType, Priority, Severity } from './choices.ts';

/**
 * Single ids may be numbers or strings, while the id lists below (ids, workerIds, lineIds) are
 * typed as strings only.
 */
type Id = string | number;

/**
 * The record types say which fields exist and which may be left out, but not their bounds. A
 * one-letter title or a dueDate of "2026-02-31" compiles and is left to the rules in ACTION_ARGS.
 * When a field changes there, change it here too, because the check at the end of these types
 * compares action names and not shapes.
 */
export type DefectRecord = {
  title: string;
  description?: string;
  location?: string;
  target?: string;
  severity?: Severity;
  contractId?: Id;
  dueDate?: string;
};
export type WorkRecord = {
  description: string;
  notes?: string;
  block?: string;
  floor?: string;
  target?: string;
  quantity?: number;
  unit?: string;
  contractId?: Id;
  contractItemId?: Id;
};
export type DailyRecord = {
  logDate: string;
  weatherSummary?: string;
  isWorkHalted?: boolean;
  dailyWorkersCount?: number;
  notes?: string;
};
export type IncidentRecord = {
  incidentType: IncidentType;
  severity?: Severity;
  occurredAt: string;
  location?: string;
  target?: string;
  description: string;
  correctiveAction?: string;
};
/**
 * Third argument of createIncidentAction, apart from the incident itself. The table limits
 * incidentId to 64 characters made of letters, digits and "-".
 */
export type IncidentMeta = { incidentId?: string; companyId?: Id };
export type InstructionRecord = {
  entryType?: EntryType;
  title: string;
  details?: string;
  location?: string;
  target?: string;
  contractId?: Id;
  priority?: Priority;
  dueAt?: string;
};
export type MaterialRecord = { itemName: string; quantity: number; unit: string };
export type ReceiptRecord = {
  qty: number;
  allowOver?: boolean;
  waybillNo?: string;
  supplierName?: string;
  notes?: string;
  deliveredAt?: string;
};
/**
 * `EntityType | string` is plain string to the compiler, so a misspelled entity type is not caught
 * here. The choice rule over ENTITY_TYPES is what restricts it.
 */
export type AttachmentRecord = {
  projectId: Id;
  companyId: Id;
  entityType: EntityType | string;
  entityId: Id;
  fileUrl: string;
  fileName: string;
  mimeType?: string;
  sizeBytes?: number;
  isImage?: boolean;
};

export type ActionArgs = {
  createPunchListItemAction: [projectId: Id, item: DefectRecord];
  updatePunchListStatusAction: [id: Id, status: 'in_progress' | 'verified'];
  resolvePunchItemAction: [id: Id, companyId: Id, fix?: { notes?: string } | null];
  reopenPunchItemAction: [id: Id, note: string];
  createWorkLogAction: [projectId: Id, companyId: Id, entry: WorkRecord, extra?: null];
  reviewWorkLogsAction: [review: { ids: string[]; status: 'approved' | 'rejected'; reason?: string }];
  getDailyLogPrefill: [projectId: Id, date: string];
  createSiteLogAction: [projectId: Id, report: DailyRecord];
  createIncidentAction: [projectId: Id, incident: IncidentRecord, meta?: IncidentMeta];
  createInstructionAction: [projectId: Id, companyId: Id, instruction: InstructionRecord];
  createMaterialRequestAction: [companyId: Id, projectId: Id, request: MaterialRecord];
  receiveGoodsAction: [requestId: Id, receipt: ReceiptRecord];
  getAttendance: [companyId: Id, projectId: Id, date: string];
  /**
   * The type can't express the joint limit on the amounts: 20 hours with 5 overtime compiles and
   * each is within 24, but their sum of 25 exceeds DAY_HOURS.
   */
  bulkUpsertAttendanceAction: [
    day: { companyId: Id; projectId: Id; workDate: string },
    workerIds: string[],
    amounts: { hours: number; overtimeHours?: number },
  ];
  deleteAttendanceAction: [id: Id];
  markAllPresentAction: [companyId: Id, projectId: Id];
  copyLastDayAttendanceAction: [companyId: Id, projectId: Id];
  getPendingApprovalsAction: [companyId: Id];
  recordApprovalAction: [kind: ApprovalKind, id: Id, decision: 'verified' | 'approved'];
  setProgressPaymentStatusAction: [id: Id, status: 'approved' | 'draft' | 'submitted', note?: string];
  approveChangeOrderAction: [id: Id];
  rejectChangeOrderAction: [id: Id];
  writeoffTransitionAction: [id: Id, transition: 'approve' | 'reopen'];
  updateMaterialRequestStatusAction: [id: Id, status: 'rfq_sent' | 'ordered'];
  rejectMaterialRequestAction: [id: Id, note: string];
  getAdjustableLines: [paymentId: Id];
  reviewPaymentLinesAction: [paymentId: Id, lineIds: string[], status: 'approved' | 'pending'];
  /**
   * Both maps are keyed by payment line id. A quantity of 0 is within the rule, and each map is
   * limited to LIST_MAX entries.
   */
  adjustPaymentLinesAction: [
    paymentId: Id,
    quantities: Record<string, number>,
    reason: string,
    notes?: Record<string, string>,
  ];
  getNotifications: [companyId: Id];
  markNotificationReadAction: [id: Id];
  markAllReadAction: [companyId: Id];
  getBuildingStructure: [projectId: Id];
  locateBlockAction: [projectId: Id, latitude: number, longitude: number, accuracy?: number | null];
  getAttachments: [entityType: EntityType | string, entityId: Id];
  getAttachmentCounts: [projectId: Id, entityType: EntityType | string];
  createAttachmentAction: [attachment: AttachmentRecord];
};

// Both tables name the same actions: a name missing from either fails to compile here.
type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
/**
 * If the names differ, Same yields false and assigning true is a type error. The square brackets
 * in Same make it compare the two unions as wholes; without them the condition would be applied to
 * each name separately.
 */
export const ARGS_NAME_EVERY_ACTION: Same<keyof ActionArgs, ActionName> = true;
