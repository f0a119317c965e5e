export type Company = {
  id: string;
  name: string;
  role: string;
  position: string | null;
};

export type Project = { id: string; name: string; city?: string | null } & Record<string, unknown>;

export type Workspace = {
  email: string | null;
  companies: Company[];
  company: Company | null;
  setCompanyId: (id: string) => void;
  projects: Project[];
  project: Project | null;
  setProjectId: (id: string) => void;
  /** True while "/me" or the project list loads for the first time. */
  loading: boolean;
};

/** The stored choice: `c` the company id, `p` the project id once a project was chosen. */
export type WorkspaceChoice = { c?: string; p?: string };
