// Files photos under a server record over HTTP, the way the app's queue does: upload the bytes,
// then register the stored file as an attachment of the record.
import type { APIRequestContext } from '@playwright/test';
import { crc32, deflateSync } from 'node:zlib';

import { DEMO } from './demo';
import { expect } from './fixtures';

const API = '/api/app/v1';

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body) >>> 0);
  return Buffer.concat([length, body, crc]);
}

/** A plain RGB PNG with horizontal bands of `colour`, so a photo is easy to spot in a screenshot. */
function bandedPng(width: number, height: number, [r, g, b]: readonly [number, number, number]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits per channel, RGB, no interlace
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    const light = Math.floor(y / 20) % 2 === 0 ? 0 : 60;
    for (let x = 0; x < width; x += 1) {
      rows.set([(r + light) % 256, (g + light) % 256, (b + light) % 256], y * (width * 3 + 1) + 1 + x * 3);
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

type Json = Record<string, unknown>;

async function dataOf(answer: Awaited<ReturnType<APIRequestContext['get']>>, what: string): Promise<unknown> {
  expect(answer.ok(), `${what} answered ${answer.status()}`).toBe(true);
  return ((await answer.json()) as { data: unknown }).data;
}

export type FiledPhotos = { recordId: string; fileUrls: string[] };

/**
 * Files one photo per colour under the record of `resource` whose `field` is `value`, as the
 * developer demo account; gives the record's id and the stored files' addresses.
 */
export async function filePhotos(
  request: APIRequestContext,
  target: { resource: string; entityType: string; field: string; value: string },
  colours: readonly (readonly [number, number, number])[],
): Promise<FiledPhotos> {
  const login = await request.post(`${API}/auth/login`, {
    data: { email: DEMO.developer, password: DEMO.password },
  });
  const { access_token: token } = (await dataOf(login, 'login')) as { access_token: string };
  const headers = { authorization: `Bearer ${token}` };

  const me = (await dataOf(await request.get(`${API}/me`, { headers }), '/me')) as {
    companies: { company_id: string }[];
  };
  const companyId = me.companies[0]?.company_id;
  if (!companyId) throw new Error('the developer demo account has no company');

  const query = new URLSearchParams({ q: target.value, limit: '100' });
  const rows = (await dataOf(
    await request.get(`${API}/data/${target.resource}?${query}`, { headers }),
    target.resource,
  )) as Json[];
  const record = rows.find((row) => row[target.field] === target.value);
  if (!record || typeof record.id !== 'string' || typeof record.project_id !== 'string') {
    throw new Error(`no ${target.resource} record with ${target.field} ${target.value}`);
  }
  const { id: recordId, project_id: projectId } = record;

  // Each run stores its own files, so runs side by side never replace each other's bytes.
  const stamp = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 6)}`;
  const fileUrls: string[] = [];
  for (const [i, colour] of colours.entries()) {
    const name = `e2e-${stamp}-${i + 1}.png`;
    const bytes = bandedPng(480, 320, colour);
    const upload = (await dataOf(
      await request.post(`${API}/uploads`, {
        headers,
        multipart: {
          bucket: 'attachments',
          path: `${projectId}/${target.entityType}/${recordId}/${name}`,
          file: { name, mimeType: 'image/png', buffer: bytes },
        },
      }),
      'upload',
    )) as { url: string };
    const registration = {
      projectId,
      companyId,
      entityType: target.entityType,
      entityId: recordId,
      fileUrl: upload.url,
      fileName: name,
      mimeType: 'image/png',
      sizeBytes: bytes.length,
      isImage: true,
    };
    await dataOf(
      await request.post(`${API}/actions/createAttachmentAction`, {
        headers,
        data: { args: [registration] },
      }),
      'createAttachmentAction',
    );
    fileUrls.push(upload.url);
  }
  return { recordId, fileUrls };
}
