import type { NotificationItem } from '@/common/notifications/notification-types';

/** Areas whose notifications open a module list, by the module's name. */
const MODULE_OF_TAB: Record<string, string> = {
  hse: 'hse_incidents',
  instructions: 'site_instructions',
  'change-orders': 'change_orders',
  rfis: 'rfis',
  meetings: 'meetings',
  announcements: 'announcements',
  equipment: 'equipment',
  tenders: 'tenders',
  contracts: 'project_contracts',
  procurement: 'material_requests',
};

/** Where a tap on a notification leads; null when nothing deals with it. First rule that fits wins. */
export function notificationTarget(item: NotificationItem): string | null {
  const { tab, kind, refId } = item;
  if (tab === 'punch-list' && refId != null && String(refId) !== '') {
    return `/defect/${encodeURIComponent(String(refId))}`;
  }
  if (tab === 'punch-list') return '/field';
  if (kind === 'work_qc' || tab === 'quality' || tab === 'work-log') return '/qc';
  if (kind === 'payment' || tab === 'finance') return '/approvals';
  if (tab === 'workforce') return '/attendance';
  if (tab === 'inventory') return '/receipt';
  if (tab && Object.prototype.hasOwnProperty.call(MODULE_OF_TAB, tab)) return `/module/${MODULE_OF_TAB[tab]}`;
  return null;
}
