// The two-company pass of the fuzz run: each demo account reads every record and file it can reach, and
// the other account then tries to read, list, attach, upload beside and change each one it must not reach
// (decided here from the record's own fields and the access table of server/README, not by asking the
// server). Counts every cross-company read and write that got through, and every record of the other
// company whose stored state changed. Run by scripts/fuzz-server.ts and by tenancy.test.ts.
import { ENTITY_TABLES } from '../src/entity-tables.ts';
import { RESOURCES, type ResourceDef } from '../src/resources.ts';
import type { Settings } from '../src/settings.ts';

const API = '/api/app/v1';

type Row = Record<string, unknown> & { id: string };

export interface TenancyResult {
  requests: number;
  /** Records (and files) one company holds that the other must not reach, tried from the other side. */
  hidden: number;
  /** Each read, listing, count, file address, registration, upload or change that crossed over. */
  crossReads: string[];
  crossWrites: string[];
}

interface Account {
  who: 'developer' | 'subcontractor';
  token: string;
  company: string;
  /** Every row the account reads, per resource. */
  rows: Map<string, Row[]>;
}

/** Write actions whose first argument is a record id, with arguments that would otherwise be accepted. */
const WRITES: Record<string, { action: string; args: (id: string, company: string) => unknown[] }[]> = {
  punch_list_items: [
    { action: 'updatePunchListStatusAction', args: (id) => [id, 'in_progress'] },
    { action: 'resolvePunchItemAction', args: (id, c) => [id, c, { notes: 'crossed' }] },
    { action: 'reopenPunchItemAction', args: (id) => [id, 'crossed'] },
  ],
  material_requests: [
    {
      action: 'receiveGoodsAction',
      args: (id) => [id, { qty: 1, deliveredAt: '2026-01-05T10:00', allowOver: true }],
    },
    { action: 'updateMaterialRequestStatusAction', args: (id) => [id, 'ordered'] },
    { action: 'rejectMaterialRequestAction', args: (id) => [id, 'crossed'] },
  ],
  attendance_records: [{ action: 'deleteAttendanceAction', args: (id) => [id] }],
  progress_payments: [{ action: 'setProgressPaymentStatusAction', args: (id) => [id, 'draft', 'crossed'] }],
  change_orders: [{ action: 'rejectChangeOrderAction', args: (id) => [id] }],
  material_writeoffs: [{ action: 'writeoffTransitionAction', args: (id) => [id, 'reopen'] }],
  work_log_entries: [{ action: 'reviewWorkLogsAction', args: (id) => [{ ids: [id], status: 'approved' }] }],
};

export async function tenancyPass(base: string, demo: Settings['demo']): Promise<TenancyResult> {
  const result: TenancyResult = { requests: 0, hidden: 0, crossReads: [], crossWrites: [] };
  const call = async (token: string, method: string, path: string, body?: unknown) => {
    result.requests += 1;
    const isForm = typeof FormData !== 'undefined' && body instanceof FormData;
    const res = await fetch(base + path, {
      method,
      headers: {
        authorization: `Bearer ${token}`,
        ...(body !== undefined && !isForm ? { 'content-type': 'application/json' } : {}),
      },
      body: body === undefined ? undefined : isForm ? body : JSON.stringify(body),
    });
    const text = await res.text();
    let json: unknown = null;
    try {
      json = JSON.parse(text);
    } catch {
      // not JSON
    }
    return { status: res.status, json: json as { data?: unknown; url?: string } | null };
  };
  const action = (token: string, name: string, args: unknown[]) =>
    call(token, 'POST', `${API}/actions/${name}`, { args });

  const signIn = async (who: Account['who']): Promise<Account> => {
    const email = who === 'developer' ? demo.developer : demo.subcontractor;
    const res = await fetch(`${base}${API}/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email, password: demo.password }),
    });
    const token = ((await res.json()) as { data: { access_token: string } }).data.access_token;
    const me = (await call(token, 'GET', `${API}/me`)).json?.data as { companies: { company_id: string }[] };
    return { who, token, company: me.companies[0]?.company_id ?? '', rows: new Map() };
  };

  const readAll = async (a: Account, def: ResourceDef): Promise<Row[]> => {
    const out: Row[] = [];
    for (let offset = 0; offset < 2000; offset += 100) {
      const page = (await call(a.token, 'GET', `${API}/data/${def.name}?limit=100&offset=${offset}`))
        .json as {
        data: Row[];
        pagination: { next_offset?: number };
      };
      out.push(...page.data);
      if (page.pagination.next_offset === undefined) break;
    }
    return out;
  };

  const dev = await signIn('developer');
  const sub = await signIn('subcontractor');
  for (const a of [dev, sub]) for (const def of RESOURCES) a.rows.set(def.name, await readAll(a, def));

  // Who may read a row, from its own fields (server/README's access table).
  const rowsOf = (a: Account, name: string) => a.rows.get(name) ?? [];
  const all = (name: string) => {
    const byId = new Map<string, Row>();
    for (const r of [...rowsOf(dev, name), ...rowsOf(sub, name)]) byId.set(r.id, r);
    return [...byId.values()];
  };
  const projects = all('projects');
  const contracts = all('project_contracts');
  const mayRead = (a: Account, def: ResourceDef, row: Row): boolean => {
    const ownsProject = (pid: unknown) => projects.some((p) => p.id === pid && p.company_id === a.company);
    const onProject = (pid: unknown) =>
      ownsProject(pid) ||
      contracts.some((c) => c.project_id === pid && c.contractor_company_id === a.company);
    switch (def.scope.kind) {
      case 'projects':
        return onProject(row.id);
      case 'project':
        return onProject(row.project_id);
      case 'party':
        return ownsProject(row.project_id) || row[def.scope.column] === a.company;
      case 'company':
        return row[def.scope.column] === a.company;
      case 'contract':
        return contracts.some(
          (c) =>
            c.id === row.contract_id && (ownsProject(c.project_id) || c.contractor_company_id === a.company),
        );
    }
  };

  const snapshot = async (owner: Account, def: ResourceDef, ids: string[]) => {
    const rows = (await readAll(owner, def)).filter((r) => ids.includes(r.id));
    return JSON.stringify(rows.sort((x, y) => x.id.localeCompare(y.id)));
  };

  for (const [owner, other] of [
    [dev, sub],
    [sub, dev],
  ] as const) {
    const tag = `${other.who} on ${owner.who}'s`;
    for (const def of RESOURCES) {
      const hidden = rowsOf(owner, def.name).filter((r) => !mayRead(other, def, r));
      // A row the other account listed that it must not read.
      for (const r of rowsOf(other, def.name)) {
        if (!mayRead(other, def, r)) result.crossReads.push(`${other.who} listed ${def.name}/${r.id}`);
      }
      if (!hidden.length) continue;
      result.hidden += hidden.length;
      const before = await snapshot(
        owner,
        def,
        hidden.map((r) => r.id),
      );
      for (const r of hidden) {
        if (
          def.getById &&
          (await call(other.token, 'GET', `${API}/data/${def.name}/${r.id}`)).status !== 404
        ) {
          result.crossReads.push(`${tag} ${def.name}/${r.id}`);
        }
        for (const w of WRITES[def.name] ?? []) {
          const answer = await action(other.token, w.action, w.args(r.id, other.company));
          const data = answer.json?.data as { updated?: number } | undefined;
          if (answer.status < 300 && (data?.updated === undefined || data.updated > 0)) {
            result.crossWrites.push(`${tag} ${def.name}/${r.id}: ${w.action} answered ${answer.status}`);
          }
        }
      }
      if (
        (await snapshot(
          owner,
          def,
          hidden.map((r) => r.id),
        )) !== before
      ) {
        result.crossWrites.push(`${tag} ${def.name}: stored rows changed`);
      }
    }

    // Files: every photo of a record the other account must not read.
    const visibleToOther = (table: string, id: string) => rowsOf(other, table).some((r) => r.id === id);
    const target = Object.entries(ENTITY_TABLES)
      .map(([type, table]) => ({ type, table, row: rowsOf(other, table)[0] }))
      .find((t) => t.row && t.row.project_id);
    for (const [type, table] of Object.entries(ENTITY_TABLES)) {
      for (const p of rowsOf(owner, 'projects')) {
        const counts = (await action(owner.token, 'getAttachmentCounts', [p.id, type])).json?.data as
          Record<string, number> | undefined;
        const theirs = (await action(other.token, 'getAttachmentCounts', [p.id, type])).json?.data as
          Record<string, number> | undefined;
        for (const id of Object.keys(theirs ?? {})) {
          if (!visibleToOther(table, id)) result.crossReads.push(`${other.who} counted ${type}/${id}`);
        }
        for (const id of Object.keys(counts ?? {})) {
          if (visibleToOther(table, id)) continue;
          result.hidden += 1;
          if ((await action(other.token, 'getAttachments', [type, id])).status < 300) {
            result.crossReads.push(`${tag} attachments of ${type}/${id}`);
          }
          const files = ((await action(owner.token, 'getAttachments', [type, id])).json?.data ?? []) as {
            fileUrl: string;
          }[];
          for (const f of files) {
            if ((await call(other.token, 'GET', `${f.fileUrl}?format=json`)).status !== 404) {
              result.crossReads.push(`${tag} file ${f.fileUrl}`);
            }
            if (target?.row) {
              const reg = await action(other.token, 'createAttachmentAction', [
                {
                  projectId: target.row.project_id,
                  companyId: other.company,
                  entityType: target.type,
                  entityId: target.row.id,
                  fileUrl: f.fileUrl,
                  fileName: 'crossed.png',
                },
              ]);
              if (reg.status < 300) result.crossWrites.push(`${tag} file ${f.fileUrl} registered`);
            }
            const form = new FormData();
            form.append('bucket', 'attachments');
            form.append('path', decodeURI(f.fileUrl.replace(/^\/files\/attachments\//, '')));
            form.append('file', new Blob([new Uint8Array([1])]), 'x.png');
            if ((await call(other.token, 'POST', `${API}/uploads`, form)).status < 300) {
              result.crossWrites.push(`${tag} file ${f.fileUrl} replaced`);
            }
          }
        }
      }
    }
  }
  return result;
}
