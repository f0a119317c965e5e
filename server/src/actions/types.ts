import type { Ctx } from '../access.ts';

/** A server action: positional arguments in, a JSON-able result out. Runs inside one transaction. */
export type Action = (ctx: Ctx, args: unknown[]) => unknown;
export type Actions = Record<string, Action>;
