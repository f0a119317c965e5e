// Links into the module browser. The router percent-encodes the parameters, so a module name or
// record id can never point the route elsewhere.

export const moduleHref = (name: string) => ({ pathname: '/module/[name]', params: { name } }) as const;

export const recordHref = (name: string, id: string) =>
  ({ pathname: '/module/[name]/[id]', params: { name, id } }) as const;

/** A route parameter as one text: a link may carry it twice or not at all. */
export function paramText(value: string | string[] | undefined): string {
  if (Array.isArray(value)) return value[0] ?? '';
  return value ?? '';
}
