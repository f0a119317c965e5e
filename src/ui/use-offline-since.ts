import { onlineManager } from '@tanstack/react-query';
import { useSyncExternalStore } from 'react';

import { isNoAnswer } from '@/api';

/** What a screen's queries hold: enough to tell whether it is drawn from an earlier answer. */
export type HeldAnswer = { data: unknown; dataUpdatedAt: number; error?: unknown } | undefined;

export type OfflineState =
  /** Connected: the screen shows what the server says now, or is asking. */
  | { offline: false }
  /** No connection; `since` is when the oldest answer on screen arrived, null when none is held. */
  | { offline: true; since: number | null };

const subscribe = (onChange: () => void) => onlineManager.subscribe(onChange);
const isOnline = () => onlineManager.isOnline();

/**
 * Whether the screen is without a connection, and how old its answers are. The device's own flag
 * is not enough: a link that is up but reaches no server (or a browser that keeps saying it is
 * online) shows as queries whose last try got no answer at all, and that is offline too.
 */
export function useOfflineSince(answers: readonly HeldAnswer[]): OfflineState {
  const online = useSyncExternalStore(subscribe, isOnline, isOnline);
  if (online && !answers.some((answer) => isNoAnswer(answer?.error))) return { offline: false };
  let since: number | null = null;
  for (const answer of answers) {
    if (!answer || answer.data === undefined || answer.dataUpdatedAt <= 0) continue;
    since = since === null ? answer.dataUpdatedAt : Math.min(since, answer.dataUpdatedAt);
  }
  return { offline: true, since };
}
