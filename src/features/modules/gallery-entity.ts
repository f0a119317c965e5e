// The entity type under which a module's records keep their photos. Only these modules carry
// photos; every other module's record view shows its fields alone.
const ENTITY_TYPES = new Map<string, string>([
  ['punch_list_items', 'punch_list'],
  ['work_log_entries', 'work_log'],
  ['hse_incidents', 'hse_incident'],
  ['site_instructions', 'site_instruction'],
  ['goods_receipts', 'goods_receipt'],
  ['site_daily_logs', 'site_log'],
  ['rfis', 'rfi'],
  ['change_orders', 'change_order'],
  ['meetings', 'meeting'],
  ['announcements', 'announcement'],
  ['tasks', 'task'],
  ['submittals', 'submittal'],
]);

/** The photo entity type of a module's records, or null when the module shows no photos. */
export function galleryEntityType(moduleName: string): string | null {
  return ENTITY_TYPES.get(moduleName) ?? null;
}
