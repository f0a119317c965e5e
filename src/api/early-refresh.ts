import type { Session } from './session';

/** The share of a token's life before its end at which it is refreshed, and the most time ahead. */
const EARLY_SHARE = 0.25;
const EARLY_MOST_MS = 60_000;

// When this run first saw the held access token (of which session, by epoch): its life is
// measured from there, since the server sends an end but no start. One early refresh per token at
// most, whatever came of it.
let seen: { key: string; at: number } | null = null;
let triedFor: string | null = null;

const keyOf = (session: Session, epoch: number) => `${epoch}:${session.accessToken}`;

/**
 * Whether the token should be refreshed before the call is sent: with a quarter of its life (at
 * most a minute) left, or gone. A token already tried is not tried again: a refresh that failed
 * leaves the call to go out with the token it has, and a short-lived token never sets off one
 * refresh per call.
 */
export function refreshDueEarly(session: Session, epoch: number, now = Date.now()): boolean {
  const expiresAt = session.expiresAt;
  if (!expiresAt) return false;
  const key = keyOf(session, epoch);
  if (key === triedFor) return false;
  if (seen?.key !== key) seen = { key, at: now };
  const endMs = expiresAt * 1000;
  const left = endMs - now;
  const ahead = Math.min(EARLY_MOST_MS, EARLY_SHARE * (endMs - seen.at));
  return left <= 0 || left < ahead;
}

/** Marks the token as refreshed ahead once, before the refresh starts. */
export function markRefreshedEarly(session: Session, epoch: number): void {
  triedFor = keyOf(session, epoch);
}
