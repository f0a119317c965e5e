/**
 * @jest-environment node
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { Linter } from 'eslint';

const rule = require('../../../eslint.layers-rule.js');

const base = { files: ['**/*.{ts,tsx}'] };

function errors(code: string, filename: string, cwd?: string): string[] {
  return new Linter({ configType: 'flat', ...(cwd ? { cwd } : {}) })
    .verify(code, [base, ...rule], cwd ? path.join(cwd, filename) : filename)
    .map((m) => m.ruleId ?? m.message);
}

describe('the layer import rule', () => {
  it.each([
    // downwards and within a layer are fine
    ["import { T } from '@/ui';", 'src/features/home/home-screen.tsx', 0],
    ["import { api } from '../api/raw';", 'src/offline/queue-run.ts', 0],
    ["import { x } from './caps';", 'src/i18n/lookup.ts', 0],
    ["import { x } from '../defects/defect-keys';", 'src/features/home/home-screen.tsx', 0],
    ["import { HomeScreen } from '@/features/home/home-screen';", 'src/app/(app)/(tabs)/index.tsx', 0],
    // upwards fails, by alias and by relative path
    ["import { useWorkspace } from '@/common/workspace/workspace-context';", 'src/ui/btn.tsx', 1],
    ["import { T } from '../ui';", 'src/api/raw.ts', 1],
    ["import { submit } from '../../offline';", 'src/api/testing/fetch-stub.ts', 0],
    ["export { submit } from '../offline';", 'src/api/index.ts', 1],
    ["const m = import('@/features/home/home-screen');", 'src/i18n/provider.tsx', 1],
    // two layers on one level do not import each other
    ["import { submit } from '@/offline';", 'src/i18n/lookup.ts', 1],
    // tests may reach across
    ["import { renderApp } from '@/features/shell/testing/render-app';", 'src/ui/__tests__/x.test.tsx', 0],
    // packages are not layers
    ["import { View } from 'react-native';", 'src/platform/origin.ts', 0],
  ])('%s in %s gives %i error(s)', (code, filename, count) => {
    expect(errors(code, filename)).toEqual(Array(count).fill('layers/downward-only'));
  });
});

describe('loops between areas', () => {
  // A small tree on disk: shell uses auth, auth uses nothing; home uses shell through tiles; in
  // common, forms uses location, which uses lists.
  let root = '';
  beforeAll(() => {
    root = mkdtempSync(path.join(tmpdir(), 'layers-'));
    const files: Record<string, string> = {
      'src/features/shell/root-layout.tsx': "import { AuthProvider } from '../auth/auth-provider';",
      'src/features/shell/tile-grid.tsx': "import { T } from '@/ui';",
      'src/features/auth/auth-provider.tsx': "import { api } from '@/api';",
      'src/features/home/home-screen.tsx': "import { TileGrid } from '@/features/shell/tile-grid';",
      // A test may reach back; it makes no loop.
      'src/features/auth/__tests__/login.test.tsx': "import { RootLayout } from '../../shell/root-layout';",
      'src/common/forms/location-box.tsx': "import { usePlace } from '../location/use-place';",
      'src/common/location/location-picker.tsx':
        "import { loadStateOf } from '@/common/lists/load-state-of';",
      'src/common/lists/load-state-of.ts': "import { ApiError } from '@/api';",
    };
    for (const [file, text] of Object.entries(files)) {
      mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
      writeFileSync(path.join(root, file), text);
    }
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it.each([
    // one way round is fine, also through a third area
    ["import { AuthProvider } from '../auth/auth-provider';", 'src/features/shell/app-layout.tsx', 0],
    ["import { TileGrid } from '../shell/tile-grid';", 'src/features/home/quick.tsx', 0],
    ["import { x } from '../home/home-screen';", 'src/features/profile/profile.tsx', 0],
    ["import { Place } from '@/common/location/place';", 'src/common/forms/save.ts', 0],
    // back the other way closes a loop, by alias, by relative path, by re-export and lazily
    ["import { warmHome } from '@/features/shell/warm-routes';", 'src/features/auth/login-screen.tsx', 1],
    ["import { warmHome } from '../shell/warm-routes';", 'src/features/auth/login-screen.tsx', 1],
    ["export { Home } from '../home/home-screen';", 'src/features/shell/tabs.tsx', 1],
    ["const home = import('../home/home-screen');", 'src/features/auth/login-screen.tsx', 1],
    // a loop through a third area
    ["import { Field } from '../forms/location-box';", 'src/common/lists/list-frame.tsx', 1],
    // within one area, and in a test, anything goes
    ["import { AuthProvider } from './auth-provider';", 'src/features/auth/login-screen.tsx', 0],
    ["import { RootLayout } from '../../shell/root-layout';", 'src/features/auth/__tests__/x.test.tsx', 0],
  ])('%s in %s gives %i error(s)', (code, filename, count) => {
    expect(errors(code, filename, root)).toEqual(Array(count).fill('layers/no-area-loop'));
  });

  it('names the way back in its message', () => {
    const [message] = new Linter({ configType: 'flat', cwd: root })
      .verify(
        "import { x } from '../home/home-screen';",
        [base, ...rule],
        path.join(root, 'src/features/auth/x.ts'),
      )
      .map((m) => m.message);
    expect(message).toContain('features/home → features/shell → features/auth');
    expect(message).toContain('src/features/shell/root-layout.tsx');
  });
});

describe('the dev server and the app', () => {
  it.each([
    ["import { ACTION } from '../../src/contract/index.ts';", 'server/src/settings.ts', 0],
    [
      "import { LIMIT_CASES } from '../../src/contract/testing/limit-cases.ts';",
      'server/test/contract.test.ts',
      0,
    ],
    ["import { buildServer } from '../src/app.ts';", 'server/test/helpers.ts', 0],
    ["import Fastify from 'fastify';", 'server/src/app.ts', 0],
    // the server's own src/ is its own
    ["import { wording } from '../errors.ts';", 'server/src/actions/site.ts', 0],
    ["import { fmtNum } from '../../../src/i18n/numbers.ts';", 'server/src/actions/site.ts', 1],
    ["import { api } from '@/api';", 'server/src/data.ts', 1],
    ["export { T } from '../../src/ui/index.ts';", 'server/src/x.ts', 1],
    ["const q = await import('../../src/offline/queue-store.ts');", 'server/test/x.test.ts', 1],
  ])('%s in %s gives %i error(s)', (code, filename, count) => {
    expect(errors(code, filename)).toEqual(Array(count).fill('layers/server-contract-only'));
  });
});
