import { test as base, expect, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import path from 'node:path';

const SHOTS = path.join(__dirname, '..', 'artifacts', 'screens');

type Fixtures = {
  /** Console errors a test provokes on purpose (the browser's own note of a refused request). */
  expectedConsoleErrors: RegExp[];
  /** Saves a screenshot of the page under e2e/artifacts/screens, named after the test. */
  shot: (name: string) => Promise<void>;
};

// Every browser test fails on a page error or a console error: a screen that throws is broken
// even when the assertion it was written for still passes.
export const test = base.extend<Fixtures>({
  expectedConsoleErrors: [[], { option: true }],
  page: async ({ page, expectedConsoleErrors }, use) => {
    const problems: string[] = [];
    page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
    // The server's Content-Security-Policy: whatever it blocks (in the page or its workers) is a problem too.
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (e) =>
        console.error(`CSP violation: ${e.effectiveDirective} blocked ${e.blockedURI || 'inline'}`),
      );
    });
    page.on('console', (message) => {
      if (message.type() !== 'error') return;
      if (expectedConsoleErrors.some((pattern) => pattern.test(message.text()))) return;
      problems.push(`console error: ${message.text()}`);
    });
    await use(page);
    expect(problems, problems.join('\n')).toEqual([]);
  },
  shot: async ({ page }, use, testInfo) => {
    mkdirSync(SHOTS, { recursive: true });
    const prefix = testInfo.titlePath
      .slice(1)
      .join(' ')
      .replace(/[^\w-]+/g, '_');
    await use(async (name: string) => {
      await page.screenshot({ path: path.join(SHOTS, `${prefix}--${name}.png`) });
    });
  },
});

export { expect, type Page };
