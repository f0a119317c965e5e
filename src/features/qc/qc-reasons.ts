import type { LookupKey } from '@/i18n';

/** The ready-made rejection reasons, in the order they are offered. */
export const PRESET_REASONS = [
  'qc.r.incomplete',
  'qc.r.measure',
  'qc.r.photo',
  'qc.r.spec',
] as const satisfies readonly LookupKey[];

export type PresetReason = (typeof PRESET_REASONS)[number];

/** Rejecting needs words: a reason of only spaces says nothing. */
export const canReject = (selected: number, reason: string) => selected > 0 && reason.trim() !== '';
