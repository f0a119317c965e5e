// Helpers of the defect review tests: the server's side of a defect, read and changed over HTTP as
// either demo account, and the signed-URL requests a page makes.
import type { APIRequestContext, Page, Request } from '@playwright/test';

import { creatingDefects, PROJECT_NAME } from './capture';
import { DEMO, expectPath } from './demo';
import { expect } from './fixtures';

const API = '/api/app/v1';

export type Who = 'developer' | 'subcontractor';

export type ServerDefect = {
  id: string;
  title: string;
  status: string;
  resolution_notes: string | null;
  reopen_note: string | null;
  reopen_count: number;
  assigned_subcontractor_id: string | null;
};

export type ServerAttachment = { id: string; fileUrl: string; fileName: string; isImage: boolean };

/** One demo account's session on the dev server, with its company and the demo project. */
export class Account {
  private constructor(
    private readonly request: APIRequestContext,
    private readonly token: string,
    readonly companyId: string,
    readonly projectId: string,
  ) {}

  static async signIn(request: APIRequestContext, who: Who): Promise<Account> {
    const login = await request.post(`${API}/auth/login`, {
      data: { email: DEMO[who], password: DEMO.password },
    });
    expect(login.ok(), `login of the ${who} answered ${login.status()}`).toBe(true);
    const token = ((await login.json()) as { data: { access_token: string } }).data.access_token;
    const headers = { authorization: `Bearer ${token}` };
    const me = (await (await request.get(`${API}/me`, { headers })).json()) as {
      data: { companies: { company_id: string }[] };
    };
    const projects = (await (await request.get(`${API}/data/projects?limit=100`, { headers })).json()) as {
      data: { id: string; name: string }[];
    };
    const project = projects.data.find((row) => row.name === PROJECT_NAME);
    if (!project) throw new Error(`${PROJECT_NAME} is not among the ${who}'s projects`);
    return new Account(request, token, me.data.companies[0].company_id, project.id);
  }

  private get headers() {
    return { authorization: `Bearer ${this.token}` };
  }

  async get<T>(path: string): Promise<T> {
    const answer = await this.request.get(`${API}${path}`, { headers: this.headers });
    expect(answer.ok(), `GET ${path} answered ${answer.status()}`).toBe(true);
    return ((await answer.json()) as { data: T }).data;
  }

  async action<T>(name: string, ...args: unknown[]): Promise<T> {
    const answer = await this.request.post(`${API}/actions/${name}`, {
      headers: this.headers,
      data: { args },
    });
    expect(answer.ok(), `${name} answered ${answer.status()}: ${await answer.text()}`).toBe(true);
    return ((await answer.json()) as { data: T }).data;
  }

  /** A seed defect of the demo project whose photos match `count` (the first by id): tests only look at it. */
  async seedDefectWithPhotos(count: (photos: number) => boolean): Promise<ServerDefect> {
    const counts = await this.action<Record<string, number>>(
      'getAttachmentCounts',
      this.projectId,
      'punch_list',
    );
    const ids = Object.keys(counts)
      .filter((id) => count(counts[id] ?? 0))
      .sort();
    expect(ids.length, 'the seed has a defect with such photos').toBeGreaterThan(0);
    return this.defect(ids[0]!);
  }

  defect(id: string): Promise<ServerDefect> {
    return this.get<ServerDefect>(`/data/punch_list_items/${encodeURIComponent(id)}`);
  }

  async photos(entityType: 'punch_list' | 'punch_fix', defectId: string): Promise<ServerAttachment[]> {
    const rows = await this.action<ServerAttachment[]>('getAttachments', entityType, defectId);
    return rows.filter((row) => row.isImage);
  }

  /** The stored bytes of a registered file, fetched through its signed address. */
  async fileBytes(fileUrl: string): Promise<Buffer> {
    const signed = await this.request.get(`${fileUrl}?format=json`, { headers: this.headers });
    expect(signed.ok(), `signing ${fileUrl} answered ${signed.status()}`).toBe(true);
    const file = await this.request.get(((await signed.json()) as { url: string }).url);
    expect(file.ok(), `the signed ${fileUrl} answered ${file.status()}`).toBe(true);
    return file.body();
  }

  /**
   * A new open defect of the demo project under a contract of the subcontractor, so it is
   * assigned to that company, as the seed's contract defects are. Its title is the test's own.
   */
  async createAssignedDefect(title: string, subcontractorId: string): Promise<ServerDefect> {
    const contracts = await this.get<{ id: string; contractor_company_id: string }[]>(
      `/data/project_contracts?project_id=${this.projectId}&contractor_company_id=${subcontractorId}`,
    );
    expect(contracts.length, 'the subcontractor has no contract on the demo project').toBeGreaterThan(0);
    const created = await creatingDefects(() =>
      this.action<ServerDefect>('createPunchListItemAction', this.projectId, {
        title,
        severity: 'high',
        location: 'Block B · Floor 2',
        contractId: contracts[0].id,
      }),
    );
    expect(created).toMatchObject({ status: 'open', assigned_subcontractor_id: subcontractorId });
    return created;
  }
}

/** True for the app's request of a signed address of a stored file. */
const isSigning = (request: Request) => {
  const url = new URL(request.url());
  return url.pathname.startsWith('/files/') && url.searchParams.get('format') === 'json';
};

/** Records the stored-file addresses the page asks to have signed, in order, repeats included. */
export function watchSigning(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (request) => {
    if (isSigning(request)) asked.push(new URL(request.url()).pathname);
  });
  return asked;
}

/** Opens a defect from the Site tab: status filter, search by title, then its card. */
export async function openFromSiteTab(
  page: Page,
  d: Pick<ServerDefect, 'id' | 'title'>,
  filter: 'open' | 'in_progress' | 'resolved' | 'all',
): Promise<void> {
  await page.getByTestId('tab-field').click();
  await expectPath(page, '/field');
  await page.getByTestId(`defect-filter-${filter}`).click();
  await page.getByTestId('defect-search').fill(d.title);
  await page.getByTestId(`defect-card-${d.id}`).click();
  await expectPath(page, `/defect/${d.id}`);
  await expect(page.getByTestId('defect-title')).toHaveText(d.title);
}

/** Leaves the record, logs out from the profile and signs in with the other demo account, as on a shared phone. */
export async function switchTo(page: Page, who: Who): Promise<void> {
  await page.getByTestId('appbar-back').click();
  await page.getByTestId('tab-profile').click();
  await page.getByTestId('profile-logout').click();
  await expectPath(page, '/login');
  await page.getByTestId(`demo-${who}`).click();
  await expectPath(page, '/');
  await expect(page.getByTestId('tab-bar')).toBeVisible();
}

/** The scale of an element's current transform (1 when it has none). */
export function scaleOf(page: Page, testId: string): Promise<number> {
  return page.getByTestId(testId).evaluate((node) => {
    const transform = getComputedStyle(node).transform;
    return transform === 'none' ? 1 : new DOMMatrixReadOnly(transform).a;
  });
}

/** How opaque an element shows on screen: the product of its own and its ancestors' opacity. */
export function shownOpacity(page: Page, testId: string): Promise<number> {
  return page.getByTestId(testId).evaluate((node) => {
    let opacity = 1;
    for (let at: Element | null = node; at; at = at.parentElement) {
      opacity *= Number(getComputedStyle(at).opacity);
    }
    return opacity;
  });
}
