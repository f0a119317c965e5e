const DAY_MS = 86_400_000;

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The date n days from now as YYYY-MM-DD, on the phone's own calendar: a due date is a day the
 * user counts on their own clock, not the app's fixed zone.
 */
export function inDays(n: number): string {
  const d = new Date(Date.now() + n * DAY_MS);
  return `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}
