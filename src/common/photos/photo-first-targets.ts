import type { Href } from 'expo-router';

import type { TKey } from '@/i18n';
import type { IconName } from '@/ui';

/** A form that can start from photos already taken. */
export type PhotoFirstTarget = { key: string; label: TKey; icon: IconName; href: Href };

/** The forms a photo can turn into, in the order they are offered. */
export const PHOTO_FIRST_TARGETS: readonly PhotoFirstTarget[] = [
  { key: 'defect', label: 'add.defect', icon: 'alert-outline', href: '/defect/new' },
  { key: 'work', label: 'add.work', icon: 'hammer', href: '/work/new' },
  { key: 'hse', label: 'add.hse', icon: 'shield-alert-outline', href: '/hse/new' },
];
