import { flush } from '@/offline';

/** Starts a flush without waiting: a flush keeps its failures on the jobs, where the queue shows them. */
export function sendNow(): void {
  flush().catch(() => undefined);
}
