import { existsSync } from 'node:fs';
import path from 'node:path';

import { expect, type Page } from './fixtures';

// The demo accounts come from the committed .env, as they do for the app's build and the dev server;
// values already in the environment win, as they do there.
const ENV_FILE = path.join(__dirname, '..', '..', '.env');
if (existsSync(ENV_FILE)) process.loadEnvFile(ENV_FILE);

function setting(name: string, value: string | undefined): string {
  if (!value) throw new Error(`${name} is not set (see .env)`);
  return value;
}

export const DEMO = {
  developer: setting('EXPO_PUBLIC_DEMO_DEVELOPER', process.env.EXPO_PUBLIC_DEMO_DEVELOPER),
  subcontractor: setting('EXPO_PUBLIC_DEMO_SUBCONTRACTOR', process.env.EXPO_PUBLIC_DEMO_SUBCONTRACTOR),
  password: setting('EXPO_PUBLIC_DEMO_PASSWORD', process.env.EXPO_PUBLIC_DEMO_PASSWORD),
};

/** The path of the page, once the router has settled on `expected`. */
export async function expectPath(page: Page, expected: string): Promise<void> {
  await expect.poll(() => new URL(page.url()).pathname).toBe(expected);
}

// "No project" in the four languages: what the project bar names until the project list answers.
const NO_PROJECT = /^(No project|პროექტი არ არის|Нет проекта|Proje yok)?$/;

/**
 * Signs in with a demo button of the login screen and waits for the home tab with its project
 * chosen: a test that cuts the connection next must not cut off the project list (a form without a
 * project keeps Save disabled).
 */
export async function signInAsDemo(page: Page, who: 'developer' | 'subcontractor'): Promise<void> {
  await page.goto('/login');
  await page.getByTestId(`demo-${who}`).click();
  await expectPath(page, '/');
  await expect(page.getByTestId('tab-bar')).toBeVisible();
  await expect(page.getByTestId('project-bar-project-name')).not.toHaveText(NO_PROJECT);
}
