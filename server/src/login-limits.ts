// Failed-login limits: one per e-mail and one per client address, each a count of failures within a
// sliding window. A locked key answers 429 until the oldest failure that locked it has left the window;
// attempts during the lock are not counted. The address limit catches guessing across many e-mails.
export const EMAIL_LIMIT = { failures: 5, windowMs: 10 * 60_000 };
export const ADDRESS_LIMIT = { failures: 20, windowMs: 10 * 60_000 };

/** Keys past this many are swept of entries with no failure left in the window. */
const SWEEP_AT = 10_000;

export class FailureLimit {
  private readonly failures = new Map<string, number[]>();

  constructor(private readonly limit: { failures: number; windowMs: number }) {}

  /** Milliseconds until the key may try again; 0 when it is not locked. */
  waitMs(key: string, now: number): number {
    const recent = (this.failures.get(key) ?? []).filter((t) => t > now - this.limit.windowMs);
    if (recent.length) this.failures.set(key, recent);
    else this.failures.delete(key);
    if (recent.length < this.limit.failures) return 0;
    // At least `failures` recent ones, checked above, so the index is in range.
    return recent[recent.length - this.limit.failures]! + this.limit.windowMs - now;
  }

  /** Counts a failure at `at`. */
  add(key: string, at: number): void {
    if (this.failures.size >= SWEEP_AT) this.sweep(at);
    this.failures.set(key, [...(this.failures.get(key) ?? []), at]);
  }

  /** Takes back one failure counted at `at` (an attempt that turned out to succeed). */
  remove(key: string, at: number): void {
    const list = this.failures.get(key) ?? [];
    const i = list.indexOf(at);
    if (i >= 0) list.splice(i, 1);
  }

  clear(key: string): void {
    this.failures.delete(key);
  }

  private sweep(now: number): void {
    for (const [key, list] of this.failures) {
      if (!list.some((t) => t > now - this.limit.windowMs)) this.failures.delete(key);
    }
  }
}
