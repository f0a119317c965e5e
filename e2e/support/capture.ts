// Helpers of the record-capture tests: real image files for the file chooser, the server's view of
// a defect over HTTP, the fault switches, and a lock around the server's defect creation.
import type { APIRequestContext, Page } from '@playwright/test';
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { crc32, deflateSync } from 'node:zlib';

import { DEMO, expectPath } from './demo';
import { expect } from './fixtures';

const API = '/api/app/v1';
export const PROJECT_NAME = 'Vake Park Residence';

function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body) >>> 0);
  return Buffer.concat([length, body, crc]);
}

/** A real RGB PNG, a diagonal gradient over the given colour, so every photo's bytes differ. */
export function pngBytes(width: number, height: number, [r, g, b]: [number, number, number]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits per channel, RGB, no interlace
  const rows = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    const start = y * (width * 3 + 1);
    for (let x = 0; x < width; x += 1) {
      const shade = Math.round(((x + y) / (width + height)) * 80);
      rows.set([(r + shade) % 256, (g + shade) % 256, (b + shade) % 256], start + 1 + x * 3);
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', deflateSync(rows)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Writes PNG photos into `dir` and gives their paths, for `fileChooser.setFiles`. */
export function writePhotos(dir: string, ...colours: [number, number, number][]): string[] {
  mkdirSync(dir, { recursive: true });
  return colours.map((colour, i) => {
    const file = path.join(dir, `site-${i + 1}.png`);
    writeFileSync(file, pngBytes(320 + i * 40, 240, colour));
    return file;
  });
}

/** Presses a control that opens the image picker and hands it the files. */
export async function pickThrough(page: Page, press: () => Promise<void>, files: string[]): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await press();
  await (await chooser).setFiles(files);
}

/** Opens the new-defect form from the add button's sheet. */
export async function openDefectForm(page: Page): Promise<void> {
  await page.getByTestId('tab-add').click();
  await expectPath(page, '/add');
  await page.getByTestId('add-sheet').getByTestId('tile-defect').click();
  await expectPath(page, '/defect/new');
  await expect(page.getByTestId('defect-title')).toBeVisible();
}

/** The thumbnails of a form's photo strip (not their remove buttons). */
export const thumbs = (page: Page) =>
  page.locator('[data-testid^="photo-strip-photo-"]:not([data-testid$="-remove"])');

/** A unique defect title for one test. */
export const uniqueTitle = (what: string) =>
  `${what} ${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 6)}`;

/** The browser's own note of a request that never reached the server (offline, or blocked). */
export const NO_CONNECTION_NOTE = /^Failed to load resource: net::ERR_(INTERNET_DISCONNECTED|FAILED)\b/;

/** Reads the server's side of things as the developer demo account, over HTTP. */
export class ServerView {
  private constructor(
    private readonly request: APIRequestContext,
    private readonly token: string,
    readonly projectId: string,
  ) {}

  static async open(request: APIRequestContext): Promise<ServerView> {
    const login = await request.post(`${API}/auth/login`, {
      data: { email: DEMO.developer, password: DEMO.password },
    });
    expect(login.ok(), `login answered ${login.status()}`).toBe(true);
    const token = ((await login.json()) as { data: { access_token: string } }).data.access_token;
    const projects = await request.get(`${API}/data/projects?limit=100`, {
      headers: { authorization: `Bearer ${token}` },
    });
    const rows = ((await projects.json()) as { data: { id: string; name: string }[] }).data;
    const project = rows.find((row) => row.name === PROJECT_NAME);
    if (!project) throw new Error(`${PROJECT_NAME} is not among the developer's projects`);
    return new ServerView(request, token, project.id);
  }

  private get headers() {
    return { authorization: `Bearer ${this.token}` };
  }

  /** The project's defects whose title is exactly `title` (any status). */
  async defectsTitled(title: string): Promise<Record<string, unknown>[]> {
    const query = new URLSearchParams({ project_id: this.projectId, q: title, limit: '100' });
    const answer = await this.request.get(`${API}/data/punch_list_items?${query}`, { headers: this.headers });
    expect(answer.ok(), `punch list answered ${answer.status()}`).toBe(true);
    const rows = ((await answer.json()) as { data: Record<string, unknown>[] }).data;
    return rows.filter((row) => row.title === title);
  }

  /** The photos registered on a defect. */
  async photosOf(defectId: string): Promise<{ fileUrl: string; fileName: string; mimeType: string }[]> {
    const answer = await this.request.post(`${API}/actions/getAttachments`, {
      headers: this.headers,
      data: { args: ['punch_list', defectId] },
    });
    expect(answer.ok(), `getAttachments answered ${answer.status()}`).toBe(true);
    return ((await answer.json()) as { data: { fileUrl: string; fileName: string; mimeType: string }[] })
      .data;
  }

  /** The stored bytes of a registered file, fetched through its signed address. */
  async fileBytes(fileUrl: string): Promise<Buffer> {
    const signed = await this.request.get(`${fileUrl}?format=json`, { headers: this.headers });
    expect(signed.ok(), `signing ${fileUrl} answered ${signed.status()}`).toBe(true);
    const { url } = (await signed.json()) as { url: string };
    const file = await this.request.get(url);
    expect(file.ok(), `${url} answered ${file.status()}`).toBe(true);
    return file.body();
  }
}

/** True for the bytes of a WebP image (RIFF container, WEBP form). */
export const isWebp = (bytes: Buffer) =>
  bytes.subarray(0, 4).toString('ascii') === 'RIFF' && bytes.subarray(8, 12).toString('ascii') === 'WEBP';

export type FailNext = { count: number; status: number; path?: string; message?: string };

export async function failNext(request: APIRequestContext, fault: FailNext): Promise<void> {
  const answer = await request.post('/dev/faults', { data: { failNext: fault } });
  expect(answer.ok(), `/dev/faults answered ${answer.status()}`).toBe(true);
}

const LOCK_DIR = path.join(os.tmpdir(), `tessaro-e2e-defect-create-${process.ppid}`);

/**
 * Runs `work` while no other test of this run creates a defect on the server. The fault switches
 * are server-wide, so a refusal meant for one test's save must not be taken by another's.
 * The lock is a directory made atomically; workers of one run share their parent's pid.
 */
export async function creatingDefects<T>(work: () => Promise<T>): Promise<T> {
  const deadline = Date.now() + 45_000;
  for (;;) {
    try {
      mkdirSync(LOCK_DIR);
      break;
    } catch {
      if (Date.now() > deadline) throw new Error(`lock ${LOCK_DIR} held too long`);
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  try {
    return await work();
  } finally {
    rmSync(LOCK_DIR, { recursive: true, force: true });
  }
}
