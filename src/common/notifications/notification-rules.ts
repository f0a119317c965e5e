import type { NotificationItem } from './notification-types';

/** Computed notifications have no read state: they are never unread. */
export function isUnread(item: NotificationItem): boolean {
  return !item.readAt && !item.computed;
}

export function unreadCount(items: readonly NotificationItem[]): number {
  return items.filter(isUnread).length;
}

/** The badge text: the number itself up to 99, "99+" above; nothing at 0. */
export function badgeText(count: number): string | null {
  if (count <= 0) return null;
  return count > 99 ? '99+' : String(count);
}

/** Computed items first, then stored ones, each in the server's order. */
export function mergeNotifications(answer: unknown): NotificationItem[] {
  if (typeof answer !== 'object' || answer === null) return [];
  const { stored, computed } = answer as { stored?: unknown; computed?: unknown };
  const list = (value: unknown) => (Array.isArray(value) ? (value as NotificationItem[]) : []);
  return [...list(computed), ...list(stored)];
}
