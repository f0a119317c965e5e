// A small queue in front of the password hash. scrypt runs in libuv's thread pool, which file reads and
// writes share: a login flood from many addresses with every check running at once kept four cores busy
// and made a static file wait 9 s. At most `running` checks run at once, at most `waiting` wait their
// turn; past that a login answers 503 with Retry-After, and the rest of the server keeps its threads.
import { HttpError } from './errors.ts';

export interface CheckBound {
  running: number;
  waiting: number;
}

/** Two checks at once leave two of the pool's four threads to files and the database. */
export const PASSWORD_CHECKS: CheckBound = { running: 2, waiting: 32 };

export class PasswordChecks {
  private active = 0;
  /** Attempts from addresses with no failed login in the window: a flood's addresses all have some. */
  private readonly first: (() => void)[] = [];
  private readonly queue: (() => void)[] = [];

  constructor(private readonly bound: CheckBound = PASSWORD_CHECKS) {}

  /**
   * Runs the check when a place is free; refuses at once (503) when its line is full. `clean` attempts
   * (an address without recent failures: the crew's own phones) have a line of their own that is served
   * first, so a flood from addresses that keep failing never keeps a real user out.
   */
  async run<T>(check: () => Promise<T>, clean = false): Promise<T> {
    if (this.active >= this.bound.running) {
      const line = clean ? this.first : this.queue;
      if (line.length >= this.bound.waiting) {
        throw new HttpError(503, 'e.signInBusy', {}, { code: 'busy', retryAfterSec: 2 });
      }
      await new Promise<void>((resolve) => line.push(resolve));
    } else {
      this.active += 1;
    }
    try {
      return await check();
    } finally {
      // The place passes straight to the next in line, so `active` stays counted for it.
      const next = this.first.shift() ?? this.queue.shift();
      if (next) next();
      else this.active -= 1;
    }
  }
}
