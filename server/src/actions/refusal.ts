// Every action's arguments and every data query's paging are checked against the shared contract
// before anything runs; a refusal answers 400 in the caller's language, naming the field by its label.
import { checkAction, type QueryRefusal, type Refusal } from '../../../src/contract/index.ts';
import { badRequest, type HttpError, type Params } from '../errors.ts';

/** A refusal of the contract as a 400, worded when the answer is sent. */
export function contractError(refusal: Refusal): HttpError {
  const params: Record<string, Params[string]> = { field: { label: `f.${refusal.label}` } };
  for (const [name, value] of Object.entries(refusal.params ?? {})) {
    params[name] = typeof value === 'number' ? value : { label: `f.${value}` };
  }
  return badRequest(`v.${refusal.key}`, params);
}

/** A refused paging or search parameter of a data list as a 400, naming the parameter by its label. */
export function queryRefusal(refusal: QueryRefusal): HttpError {
  return badRequest(`v.${refusal.key}`, { field: { label: `l.${refusal.param}` }, ...refusal.params });
}

/** The first refusal of the arguments as a 400, or null when the contract takes them. */
export function contractRefusal(name: string, args: readonly unknown[]): HttpError | null {
  const [first] = checkAction(name, args);
  return first ? contractError(first) : null;
}
