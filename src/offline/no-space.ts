/**
 * Whether a failed write ran out of room: the browser's quota ("QuotaExceededError", from
 * IndexedDB as a DOMException) or a full disk on a phone ("ENOSPC", "No space left on device").
 */
export function isNoSpace(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  if (name === 'QuotaExceededError') return true;
  return typeof message === 'string' && /ENOSPC|no space left|quota/i.test(message);
}
