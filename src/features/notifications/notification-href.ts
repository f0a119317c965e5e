import type { Href } from 'expo-router';

// The screens a notification may open without a parameter.
const SCREENS: readonly Href[] = ['/field', '/qc', '/approvals', '/attendance', '/receipt'];

/**
 * The typed route of a notification's target path, or null for a path the app has no screen for:
 * such a notification then opens nothing, as one without a target does, rather than a missing page.
 */
export function notificationHref(path: string): Href | null {
  const screen = SCREENS.find((s) => s === path);
  if (screen) return screen;
  const match = /^\/(defect|module)\/([^/?#]+)$/.exec(path);
  if (!match) return null;
  let param: string;
  try {
    // The second group is not optional: a match always has it.
    param = decodeURIComponent(match[2]!);
  } catch {
    return null;
  }
  return match[1] === 'defect'
    ? { pathname: '/defect/[id]', params: { id: param } }
    : { pathname: '/module/[name]', params: { name: param } };
}
