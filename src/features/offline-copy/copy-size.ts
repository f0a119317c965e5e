import { fmtNum } from '@/i18n';

/** A stored size for people: characters count as bytes, shown in KB below a megabyte, else MB. */
export function sizeText(chars: number): string {
  const kb = chars / 1024;
  return kb < 1024 ? `${fmtNum(Math.max(1, Math.round(kb)), 0)} KB` : `${fmtNum(kb / 1024, 1)} MB`;
}
