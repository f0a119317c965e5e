// The fixed value lists of action fields.
export const SEVERITIES = ['low', 'medium', 'high', 'critical'] as const;
export const INCIDENT_TYPES = ['near_miss', 'first_aid', 'recordable', 'lost_time'] as const;
export const ENTRY_TYPES = [
  'instruction',
  'decision',
  'inspection',
  'delivery',
  'visit',
  'stoppage',
  'meeting',
  'observation',
] as const;
/**
 * Not interchangeable with SEVERITIES: the two share 'low' and 'high', but the middle value here
 * is 'normal', not 'medium'.
 */
export const PRIORITIES = ['low', 'normal', 'high', 'urgent'] as const;
export const APPROVAL_KINDS = ['purchase', 'writeoff', 'payment', 'change_order'] as const;
/** Record types photos and files can be attached to. */
export const ENTITY_TYPES = [
  'punch_list',
  'punch_fix',
  'work_log',
  'hse_incident',
  'site_instruction',
  'goods_receipt',
  'site_log',
  'rfi',
  'change_order',
  'meeting',
  'announcement',
  'task',
  'submittal',
] as const;

/**
 * Indexing a list declared `as const` with number gives the union of its values, so a value added
 * to a list reaches both this type and the choice rules using that list. Without `as const` it
 * would be string.
 */
export type Severity = (typeof SEVERITIES)[number];
export type IncidentType = (typeof INCIDENT_TYPES)[number];
export type EntryType = (typeof ENTRY_TYPES)[number];
export type Priority = (typeof PRIORITIES)[number];
export type ApprovalKind = (typeof APPROVAL_KINDS)[number];
export type EntityType = (typeof ENTITY_TYPES)[number];
