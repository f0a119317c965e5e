import type { ActionArgs, ActionName } from '@/contract';

import { segment } from './path-segment';
import { request } from './request';

export type ActionOptions = {
  /** Sent as "Idempotency-Key", so a resent job is not carried out twice by the server. */
  idempotencyKey?: string;
  /** The session the call belongs to: it is not sent once that session has ended. */
  epoch?: number;
};

/**
 * Runs a named server action with positional arguments. JSON drops members whose value is
 * undefined and sends an undefined argument as null.
 */
export async function callAction(
  name: string,
  args: unknown[],
  options: ActionOptions = {},
): Promise<unknown> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (options.idempotencyKey !== undefined) headers['Idempotency-Key'] = options.idempotencyKey;
  const body = await request<{ data?: unknown }>(`/actions/${segment(name)}`, {
    method: 'POST',
    headers,
    body: JSON.stringify({ args }),
    ...(options.epoch !== undefined ? { epoch: options.epoch } : {}),
  });
  return body.data;
}

/** Runs an action of the contract with the argument list its table describes. */
export function action<T = unknown, N extends ActionName = ActionName>(
  name: N,
  ...args: ActionArgs[N]
): Promise<T> {
  return callAction(name, args) as Promise<T>;
}
