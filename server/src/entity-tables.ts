// Entity types of attachments and the table that holds each one's records.
import type { EntityType as ContractEntityType } from '../../src/contract/index.ts';

/**
 * Two types may share a table, as punch_list and punch_fix do. Each table must also be a resource
 * name, because readableRecord looks its scope up by it.
 */
export const ENTITY_TABLES = {
  punch_list: 'punch_list_items',
  punch_fix: 'punch_list_items',
  work_log: 'work_log_entries',
  hse_incident: 'hse_incidents',
  site_instruction: 'site_instructions',
  goods_receipt: 'goods_receipts',
  site_log: 'site_daily_logs',
  rfi: 'rfis',
  change_order: 'change_orders',
  meeting: 'meetings',
  announcement: 'announcements',
  task: 'tasks',
  submittal: 'submittals',
} as const satisfies Record<ContractEntityType, string>;

/**
 * Follows the map's keys.
 */
export type EntityType = keyof typeof ENTITY_TABLES;
