/**
 * On a phone the navigators take the screens that are not on view out of reach of touch and of
 * the screen reader themselves; only the browser needs help (`hidden-inert.web.ts`).
 */
export function keepHiddenInert(): () => void {
  return () => undefined;
}
