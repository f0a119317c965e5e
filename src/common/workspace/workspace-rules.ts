import { textOrEmpty as text } from '@/api/record-read';

import type { Company, Project, WorkspaceChoice } from './workspace-types';

type Membership = {
  company_id?: unknown;
  companies?: { name?: unknown } | null;
  role?: unknown;
  position?: unknown;
};

/** Company entries from the memberships of "/me", in the server's order. */
export function toCompanies(memberships: unknown): Company[] {
  if (!Array.isArray(memberships)) return [];
  return memberships
    .filter((m): m is Membership => typeof m === 'object' && m !== null)
    .filter((m) => m.company_id != null)
    .map((m) => {
      const name = m.companies && typeof m.companies === 'object' ? text(m.companies.name) : '';
      return {
        id: text(m.company_id),
        name: name || '—',
        role: text(m.role),
        position: m.position == null ? null : text(m.position),
      };
    });
}

/** The stored company when it is still one of the user's, else the first; defaults are never stored. */
export function pickCompany(companies: Company[], choice: WorkspaceChoice): Company | null {
  return companies.find((c) => c.id === choice.c) ?? companies[0] ?? null;
}

export function pickProject(projects: Project[], choice: WorkspaceChoice): Project | null {
  return projects.find((p) => String(p.id) === choice.p) ?? projects[0] ?? null;
}

/** A stored value that does not parse, or is not an object of ids, leaves the choice empty. */
export function parseChoice(raw: string | null): WorkspaceChoice {
  if (!raw) return {};
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
    const { c, p } = value as Record<string, unknown>;
    const choice: WorkspaceChoice = {};
    if (typeof c === 'string' || typeof c === 'number') choice.c = String(c);
    if (typeof p === 'string' || typeof p === 'number') choice.p = String(p);
    return choice;
  } catch {
    return {};
  }
}
