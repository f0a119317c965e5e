import type { Href } from 'expo-router';

import type { TKey } from '@/i18n';
import type { IconName } from '@/ui';

/** One way into record capture. Without an `href` the tile shows as not yet available. */
export type QuickAction = {
  key: string;
  label: TKey;
  icon: IconName;
  href?: Href;
};

/**
 * The add sheet shows all of these; Home shows the first six. Order matters: the first is amber.
 * A form that is not in the app yet has no `href`, so its tile says so instead of leading nowhere;
 * give it its route when its screen lands.
 */
export const QUICK_ACTIONS: readonly QuickAction[] = [
  { key: 'defect', label: 'add.defect', icon: 'alert-outline', href: '/defect/new' },
  { key: 'work', label: 'add.work', icon: 'hammer', href: '/work/new' },
  { key: 'photo', label: 'add.photo', icon: 'camera-outline', href: '/photo' },
  { key: 'daily', label: 'add.daily', icon: 'notebook-edit-outline', href: '/daily/new' },
  { key: 'attendance', label: 'add.attendance', icon: 'account-group-outline', href: '/attendance' },
  { key: 'material', label: 'add.material', icon: 'package-variant-closed', href: '/material/new' },
  { key: 'instruction', label: 'add.instruction', icon: 'clipboard-list-outline', href: '/instruction/new' },
  { key: 'hse', label: 'add.hse', icon: 'shield-alert-outline', href: '/hse/new' },
  { key: 'receipt', label: 'add.receipt', icon: 'truck-delivery-outline', href: '/receipt' },
];
