import type { APIRequestContext, Page } from '@playwright/test';

import {
  NO_CONNECTION_NOTE,
  PROJECT_NAME,
  pickThrough,
  thumbs,
  uniqueTitle,
  writePhotos,
} from './support/capture';
import { DEMO, expectPath, signInAsDemo } from './support/demo';
import { expect, test } from './support/fixtures';

const API = '/api/app/v1';

type Row = Record<string, unknown>;

/** The calendar date `days` from now in the browser's zone, as the due chips work it out. */
function dateIn(days: number): string {
  const day = new Date(Date.now() + days * 86_400_000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** The server's records, read over HTTP as the developer demo account. */
async function serverReader(request: APIRequestContext) {
  const login = await request.post(`${API}/auth/login`, {
    data: { email: DEMO.developer, password: DEMO.password },
  });
  expect(login.ok(), `login answered ${login.status()}`).toBe(true);
  const token = ((await login.json()) as { data: { access_token: string } }).data.access_token;
  const headers = { authorization: `Bearer ${token}` };
  const projects = await request.get(`${API}/data/projects?limit=100`, { headers });
  const project = ((await projects.json()) as { data: Row[] }).data.find((p) => p.name === PROJECT_NAME);
  if (!project) throw new Error(`${PROJECT_NAME} is not among the developer's projects`);
  const projectId = String(project.id);

  return {
    projectId,
    /** The project's rows of `resource` whose `field` is exactly `value`. */
    async rows(resource: string, field: string, value: string): Promise<Row[]> {
      const query = new URLSearchParams({ project_id: projectId, q: value, limit: '100' });
      const answer = await request.get(`${API}/data/${resource}?${query}`, { headers });
      expect(answer.ok(), `${resource} answered ${answer.status()}`).toBe(true);
      return ((await answer.json()) as { data: Row[] }).data.filter((row) => row[field] === value);
    },
    async photosOf(entityType: string, id: string): Promise<Row[]> {
      const answer = await request.post(`${API}/actions/getAttachments`, {
        headers,
        data: { args: [entityType, id] },
      });
      expect(answer.ok(), `getAttachments answered ${answer.status()}`).toBe(true);
      return ((await answer.json()) as { data: Row[] }).data;
    },
  };
}

/** Opens a form by its address, as a link would, once the workspace shows its project. */
async function openForm(page: Page, path: string, field: string): Promise<void> {
  await page.goto(path);
  await expect(page.getByTestId(field)).toBeVisible();
  // The chip is upper-cased in the language of the moment; the record goes to this project.
  await expect(page.getByTestId('form-project')).toBeVisible();
}

/** Picks the first unit of block A, floor 3 in the location picker; gives its place text and target. */
async function pickUnit(page: Page, box: string, back: string): Promise<{ text: string; target: string }> {
  await page.getByTestId(box).click();
  await expectPath(page, '/location');
  await page.getByTestId('location-block-A').click();
  await page.getByTestId('location-floor-3').click();
  const unit = page.locator('[data-testid^="location-row-unit:"]').first();
  const target = ((await unit.getAttribute('data-testid')) ?? '').replace('location-row-', '');
  await unit.click();
  await page.getByTestId('location-done').click();
  await expectPath(page, back);
  await expect(page.getByTestId(box)).toContainText('Block A · Floor 3 · Unit');
  const text = ((await page.getByTestId(box).textContent()) ?? '').match(/Block A · Floor 3 · Unit \S+/)?.[0];
  return { text: text ?? '', target };
}

test.describe('online', () => {
  test.use({ locale: 'en-US' });

  test('an incident, an instruction and a material request each reach the server once', async ({
    page,
    request,
    shot,
  }) => {
    const server = await serverReader(request);
    await signInAsDemo(page, 'developer');

    const description = uniqueTitle('Worker slipped on wet stairs');
    await openForm(page, '/hse/new', 'hse-desc');
    await shot('incident-empty');
    await page.getByTestId('hse-type-first_aid').click();
    await page.getByTestId('hse-severity-medium').click();
    const place = await pickUnit(page, 'hse-location', '/hse/new');
    await page.getByTestId('hse-desc').fill(description);
    await page.getByTestId('hse-action').fill('Stairs closed and dried; mats laid.');
    await shot('incident-filled');
    await page.getByTestId('hse-save').click();
    // Opened by its address, the form has nothing to go back to.
    await expectPath(page, '/');
    const [incident, ...otherIncidents] = await server.rows('hse_incidents', 'description', description);
    expect(otherIncidents).toHaveLength(0);
    expect(incident).toMatchObject({
      incident_type: 'first_aid',
      severity: 'medium',
      location: place.text,
      target: place.target,
      corrective_action: 'Stairs closed and dried; mats laid.',
      status: 'open',
    });

    const subject = uniqueTitle('Check scaffold ties');
    await openForm(page, '/instruction/new', 'ins-subject');
    await page.getByTestId('ins-type-inspection').click();
    await page.getByTestId('ins-subject').fill(subject);
    const contract = page.locator('[data-testid^="ins-contract-"]:not([data-testid="ins-contract-none"])');
    await expect(contract.first()).toBeVisible();
    const contractId = ((await contract.first().getAttribute('data-testid')) ?? '').replace(
      'ins-contract-',
      '',
    );
    await contract.first().click();
    await page.getByTestId('ins-priority-high').click();
    await page.getByTestId('ins-due-7').click();
    await shot('instruction-filled');
    await page.getByTestId('ins-save').click();
    await expectPath(page, '/');
    const [instruction, ...otherInstructions] = await server.rows('site_instructions', 'title', subject);
    expect(otherInstructions).toHaveLength(0);
    expect(instruction).toMatchObject({
      entry_type: 'inspection',
      priority: 'high',
      contract_id: contractId,
      due_at: `${dateIn(7)}T18:00`,
      details: null,
    });

    const item = uniqueTitle('Ready-mix concrete C30');
    await openForm(page, '/material/new', 'mat-item');
    await page.getByTestId('mat-item').fill(item);
    await page.getByTestId('mat-qty').pressSequentially('2,5 m');
    await expect(page.getByTestId('mat-qty')).toHaveValue('2,5');
    await page.getByTestId('mat-unit-preset-m³').click();
    await expect(page.getByTestId('mat-unit')).toHaveValue('m³');
    await shot('material-filled');
    await page.getByTestId('mat-save').click();
    await expectPath(page, '/');
    const [material, ...otherMaterials] = await server.rows('material_requests', 'item_name', item);
    expect(otherMaterials).toHaveLength(0);
    expect(material).toMatchObject({ quantity: 2.5, unit: 'm³', status: 'submitted' });
  });
});

test.describe('offline', () => {
  test.use({ locale: 'tr-TR', expectedConsoleErrors: [NO_CONNECTION_NOTE] });

  test('an incident saved without a connection waits with its photo and is sent once it returns', async ({
    page,
    context,
    request,
    shot,
  }, testInfo) => {
    const server = await serverReader(request);
    const description = uniqueTitle('Scaffold board fell from the fourth lift onto the hoarding');
    const [photo] = writePhotos(testInfo.outputPath('photos'), [200, 120, 40]);
    await signInAsDemo(page, 'developer');
    await openForm(page, '/hse/new', 'hse-desc');
    // The screens' code arrives in the background after sign-in; only then is the connection cut.
    await page.waitForLoadState('networkidle');

    await context.setOffline(true);
    await pickThrough(page, () => page.getByTestId('photo-strip-add-library').click(), [photo]);
    await expect(thumbs(page)).toHaveCount(1);
    await page.getByTestId('hse-type-near_miss').click();
    await page.getByTestId('hse-desc').fill(description);
    await shot('incident-offline');
    await page.getByTestId('hse-save').click();

    await expectPath(page, '/queue');
    const jobs = page.locator('[data-testid^="queue-job-"]:not([data-testid$="-error"])');
    await expect(jobs).toHaveCount(1);
    await expect(jobs.first()).toContainText(description.slice(0, 40));
    await shot('queue-waiting');
    expect(await server.rows('hse_incidents', 'description', description)).toHaveLength(0);

    await context.setOffline(false);
    await expect(page.getByTestId('queue-empty')).toBeVisible();
    await shot('queue-sent');
    const [incident, ...others] = await server.rows('hse_incidents', 'description', description);
    expect(others).toHaveLength(0);
    expect(incident).toMatchObject({ incident_type: 'near_miss', severity: 'low', status: 'open' });
    const photos = await server.photosOf('hse_incident', String(incident.id));
    expect(photos).toHaveLength(1);
    expect(photos[0].mimeType).toBe('image/webp');
  });
});
