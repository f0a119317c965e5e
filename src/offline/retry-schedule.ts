/** The first wait before a job that failed for a while is tried again. */
export const FIRST_RETRY_MS = 2000;
/** The longest wait between two tries. */
export const LONGEST_RETRY_MS = 180_000;

/**
 * How long to wait before try `attempt` + 1 (0 for the first retry): doubling from a couple of
 * seconds up to three minutes, each wait drawn between half of its step and the whole of it, so
 * phones that lost the same link do not all come back at the same moment.
 */
export function retryDelayMs(attempt: number, random: () => number = Math.random): number {
  const step = Math.min(LONGEST_RETRY_MS, FIRST_RETRY_MS * 2 ** Math.min(attempt, 20));
  return Math.round(step / 2 + (random() * step) / 2);
}
