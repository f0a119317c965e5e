import type { APIRequestContext } from '@playwright/test';

import {
  PROJECT_NAME,
  ServerView,
  creatingDefects,
  pickThrough,
  thumbs,
  uniqueTitle,
  writePhotos,
} from './support/capture';
import { DEMO, expectPath, signInAsDemo } from './support/demo';
import { expect, test } from './support/fixtures';

const API = '/api/app/v1';
type Row = Record<string, unknown>;

test.use({ locale: 'en-US' });

/** Today's date in Tbilisi (UTC+4 all year), as the app files the report. */
const tbilisiToday = () => new Date(Date.now() + 4 * 3_600_000).toISOString().slice(0, 10);

/** Calls the server as the developer demo account, over HTTP. */
async function developerApi(request: APIRequestContext, projectId: string) {
  const login = await request.post(`${API}/auth/login`, {
    data: { email: DEMO.developer, password: DEMO.password },
  });
  const token = ((await login.json()) as { data: { access_token: string } }).data.access_token;
  const headers = { authorization: `Bearer ${token}`, 'x-tessaro-locale': 'en' };
  return {
    async prefill(date: string): Promise<Row> {
      const answer = await request.post(`${API}/actions/getDailyLogPrefill`, {
        headers,
        data: { args: [projectId, date] },
      });
      expect(answer.ok(), `prefill answered ${answer.status()}`).toBe(true);
      return ((await answer.json()) as { data: Row }).data;
    },
    async reportsOf(date: string): Promise<Row[]> {
      const query = new URLSearchParams({ project_id: projectId, limit: '100' });
      const answer = await request.get(`${API}/data/site_daily_logs?${query}`, { headers });
      expect(answer.ok(), `daily logs answered ${answer.status()}`).toBe(true);
      return ((await answer.json()) as { data: Row[] }).data.filter((row) => row.log_date === date);
    },
  };
}

test('the daily report opens prefilled and is filed on the server', async ({ page, request, shot }) => {
  const server = await ServerView.open(request);
  const api = await developerApi(request, server.projectId);
  const date = tbilisiToday();
  const prefill = await api.prefill(date);

  await signInAsDemo(page, 'developer');
  await page.goto('/daily/new');
  await expect(page.getByTestId('daily-save')).toBeEnabled();
  await expect(page.getByText(`${date.split('-').reverse().join('.')} · ${PROJECT_NAME}`)).toBeVisible();
  await expect(page.getByTestId('daily-weather')).toHaveValue(String(prefill.weatherSummary));
  // The attendance test may mark today's workers meanwhile: the form shows the count the server
  // gave when it opened, which is the count before or after that.
  const later = await api.prefill(date);
  expect([String(prefill.workersCount), String(later.workersCount)]).toContain(
    await page.getByTestId('daily-workers').inputValue(),
  );
  // Likewise the work test may log work meanwhile: the notes are the day's work before or after it.
  const notes = await page.getByTestId('daily-notes').inputValue();
  expect([String(prefill.notes ?? ''), String((await api.prefill(date)).notes ?? '')]).toContain(notes);
  await shot('prefilled');

  const marker = uniqueTitle('Scaffold inspected');
  await page.getByTestId('daily-workers').fill('2x3');
  await expect(page.getByTestId('daily-workers')).toHaveValue('23');
  await page.getByTestId('daily-halted').click();
  await page.getByTestId('daily-notes').fill(marker);
  await shot('edited');
  await page.getByTestId('daily-save').click();
  await expectPath(page, '/');

  const [report, ...others] = await api.reportsOf(date);
  expect(others).toHaveLength(0);
  expect(report).toMatchObject({
    weather_summary: prefill.weatherSummary,
    daily_workers_count: 23,
    notes: marker,
  });
  expect(Boolean(report.is_work_halted)).toBe(true);
});

test('photos taken first are carried into the defect form and saved with it', async ({
  page,
  request,
  shot,
}, testInfo) => {
  const [one, two] = writePhotos(testInfo.outputPath('photos'), [190, 60, 60], [40, 140, 200]);
  const title = uniqueTitle('Chipped sill');
  await signInAsDemo(page, 'developer');

  // The screen opens the camera by itself.
  await pickThrough(page, () => page.goto('/photo').then(() => undefined), [one]);
  await expect(thumbs(page)).toHaveCount(1);
  await pickThrough(page, () => page.getByTestId('photo-strip-add-camera').click(), [two]);
  await expect(thumbs(page)).toHaveCount(2);
  await shot('photos-taken');

  await page.getByTestId('photo-first-defect').click();
  await expectPath(page, '/defect/new');
  await expect(thumbs(page)).toHaveCount(2);
  await page.getByTestId('defect-title').fill(title);
  const server = await ServerView.open(request);
  await creatingDefects(async () => {
    await page.getByTestId('defect-save').click();
    await expectPath(page, '/field');
  });

  const [defect, ...others] = await server.defectsTitled(title);
  expect(others).toHaveLength(0);
  expect(await server.photosOf(String(defect.id))).toHaveLength(2);
});
