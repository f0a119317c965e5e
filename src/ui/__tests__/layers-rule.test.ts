/**
 * @jest-environment node
 */
import { Linter } from 'eslint';

const rule = require('../../../eslint.layers-rule.js');

const base = { files: ['**/*.{ts,tsx}'] };

function errors(code: string, filename: string): string[] {
  return new Linter({ configType: 'flat' })
    .verify(code, [base, rule], filename)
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
