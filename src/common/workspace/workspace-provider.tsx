import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';

import { WorkspaceContext } from './workspace-context';
import { useMe, useProjects } from './workspace-queries';
import { pickCompany, pickProject, toCompanies } from './workspace-rules';
import { readChoice, writeChoice } from './workspace-store';
import type { Workspace, WorkspaceChoice } from './workspace-types';

export function WorkspaceProvider({ children }: { children: ReactNode }) {
  const [choice, setChoice] = useState<WorkspaceChoice>({});

  useEffect(() => {
    let alive = true;
    // Never rejects: a choice that cannot be read is no choice.
    void readChoice().then((stored) => {
      if (alive && (stored.c !== undefined || stored.p !== undefined)) setChoice(stored);
    });
    return () => {
      alive = false;
    };
  }, []);

  const me = useMe();
  const companies = useMemo(() => toCompanies(me.data?.companies), [me.data]);
  const company = pickCompany(companies, choice);
  const projectsQuery = useProjects(company?.id);
  const projects = useMemo(() => projectsQuery.data ?? [], [projectsQuery.data]);
  const project = pickProject(projects, choice);

  const setCompanyId = useCallback((id: string) => {
    const next = { c: id };
    setChoice(next);
    writeChoice(next);
  }, []);

  const companyId = company?.id;
  const setProjectId = useCallback(
    (id: string) => {
      const next: WorkspaceChoice = companyId ? { c: companyId, p: id } : { p: id };
      setChoice(next);
      writeChoice(next);
    },
    [companyId],
  );

  const loading = me.isLoading || projectsQuery.isLoading;
  const value = useMemo<Workspace>(
    () => ({
      email: me.data?.email ?? null,
      companies,
      company,
      setCompanyId,
      projects,
      project,
      setProjectId,
      loading,
    }),
    [me.data?.email, companies, company, setCompanyId, projects, project, setProjectId, loading],
  );
  return <WorkspaceContext.Provider value={value}>{children}</WorkspaceContext.Provider>;
}
