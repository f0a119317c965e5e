import { fmtDate, fmtNum } from '@/i18n';
import type { ToneName } from '@/ui';

import type { WorkLog } from './qc-types';

/** The card stripe: rejected needs attention, approved is done, anything else is waiting. */
export function qcTone(status: string): ToneName {
  if (status === 'rejected') return 'bad';
  if (status === 'approved') return 'good';
  return 'warn';
}

/** Block and floor, or a dash when the entry names neither, then the entry's date. */
export function placeLine(w: Pick<WorkLog, 'block' | 'floor' | 'entry_date'>): string {
  const place = [w.block, w.floor].filter((part): part is string => !!part).join(' · ') || '—';
  const date = fmtDate(w.entry_date);
  return date ? `${place} · ${date}` : place;
}

/** The quantity with its unit ("12,5 m²"), or null when the entry has no quantity. */
export function quantityText(w: Pick<WorkLog, 'quantity' | 'unit'>): string | null {
  if (w.quantity === null) return null;
  return `${fmtNum(w.quantity, 3)} ${w.unit ?? ''}`;
}

/** When the entry was recorded, with the time; the entry date stands in for an older record. */
export const recordedText = (w: Pick<WorkLog, 'recorded_at' | 'entry_date'>): string =>
  fmtDate(w.recorded_at ?? w.entry_date, true) ?? '—';
