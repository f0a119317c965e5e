import { fold } from './fold';
import type { ModuleDescriptor } from './module-types';

/** The matching modules of one catalogue group. */
export type ModuleGroup = { label: string; modules: ModuleDescriptor[] };

const byLabel = (a: ModuleDescriptor, b: ModuleDescriptor) => a.label.localeCompare(b.label);

/**
 * The modules that match the typed text, grouped by their group label. Groups keep the order of
 * their first match in the catalogue; modules in a group are sorted by label. A module matches on
 * its label, its group or its resource name, so a technical name finds it too.
 */
export function groupModules(catalogue: readonly ModuleDescriptor[], typed: string): ModuleGroup[] {
  const query = fold(typed.trim());
  const groups = new Map<string, ModuleDescriptor[]>();
  for (const m of catalogue) {
    if (query && !fold(`${m.label} ${m.group_label} ${m.name}`).includes(query)) continue;
    const group = groups.get(m.group_label);
    if (group) group.push(m);
    else groups.set(m.group_label, [m]);
  }
  return Array.from(groups, ([label, modules]) => ({ label, modules: modules.sort(byLabel) }));
}
