// Failed-login limits, each a count of failures within a sliding window:
// - one e-mail from one client address (5): that pair is locked (429) until the oldest failure that
//   locked it has left the window. Someone guessing from elsewhere never locks the real user out.
// - one client address across e-mails (100): catches guessing over many accounts, and is far above what
//   a site crew behind one router mistypes in ten minutes.
// - one e-mail across addresses: slowed, never locked (AccountThrottle below).
// Attempts during a lock are not counted.
import { HttpError } from './errors.ts';

export const PAIR_LIMIT = { failures: 5, windowMs: 10 * 60_000 };
export const ADDRESS_LIMIT = { failures: 100, windowMs: 10 * 60_000 };
/**
 * Past `free` failures of one e-mail within the window, its checks are spaced: each waits `baseMs`, doubled
 * per further failure up to `maxMs`, after the one before. At most `waiting` wait; the next is told when to
 * come back (429 with Retry-After) — seconds, not the ten minutes of a lock.
 */
export const ACCOUNT_SLOWDOWN = { free: 10, windowMs: 10 * 60_000, baseMs: 250, maxMs: 5000, waiting: 3 };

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

  /** Failures of the key within the window. */
  count(key: string, now: number): number {
    return (this.failures.get(key) ?? []).filter((t) => t > now - this.limit.windowMs).length;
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

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Spaces the password checks of an account that many addresses have failed on. */
export class AccountThrottle {
  private readonly failures = new FailureLimit({
    failures: ACCOUNT_SLOWDOWN.free,
    windowMs: ACCOUNT_SLOWDOWN.windowMs,
  });
  private readonly lines = new Map<string, { nextAt: number; waiting: number }>();

  /** Waits for the account's turn, or refuses when its line is full. */
  async admit(email: string, now: number): Promise<void> {
    const over = this.failures.count(email, now) - ACCOUNT_SLOWDOWN.free;
    if (over < 0) return;
    const line = this.lines.get(email) ?? { nextAt: 0, waiting: 0 };
    this.lines.set(email, line);
    const start = Math.max(line.nextAt, now);
    if (start > now && line.waiting >= ACCOUNT_SLOWDOWN.waiting) {
      const seconds = Math.ceil((start - now) / 1000);
      throw new HttpError(429, 'e.accountSlowed', { seconds }, { retryAfterSec: seconds });
    }
    line.nextAt = start + Math.min(ACCOUNT_SLOWDOWN.baseMs * 2 ** over, ACCOUNT_SLOWDOWN.maxMs);
    if (start <= now) return;
    line.waiting += 1;
    try {
      await sleep(start - now);
    } finally {
      line.waiting -= 1;
    }
  }

  fail(email: string, at: number): void {
    this.failures.add(email, at);
  }

  clear(email: string): void {
    this.failures.clear(email);
    this.lines.delete(email);
  }
}
