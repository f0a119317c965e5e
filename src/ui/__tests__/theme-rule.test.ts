/**
 * @jest-environment node
 */
import { Linter } from 'eslint';

const themeRules = require('../../../eslint.theme-rule.js');

// Every file of the tree has some configuration; the theme rules are the only ones under test.
const base = { files: ['**/*.{ts,tsx}'] };

function messages(code: string, filename: string): string[] {
  return new Linter({ configType: 'flat' })
    .verify(code, [base, ...themeRules], filename)
    .map((m) => m.message);
}

const SIZE = 'Use a size from FS in @/ui.';
const COLOUR = 'Use a colour role from C in @/ui.';
const STEP = 'Use a spacing step from SP in @/ui.';
const NEGATED = 'Use a spacing step from SP in @/ui (negated: -SP.x).';

describe('the theme rules for screens', () => {
  it.each([
    ['const s = { padding: 16, gap: 8 };', 'src/features/home/home.tsx', [STEP, STEP]],
    ['const s = { paddingHorizontal: 12, marginTop: 4 };', 'src/common/photos/strip.tsx', [STEP, STEP]],
    ['const s = { rowGap: 6, columnGap: 10 };', 'src/app/(tabs)/index.tsx', [STEP, STEP]],
    ['const s = { position: "absolute", top: 4, right: 4 };', 'src/features/home/badge.tsx', [STEP, STEP]],
    ['const s = { margin: -7 };', 'src/features/qc/box.tsx', [NEGATED]],
    ['const s = { padding: SP.lg, margin: -SP.hitBleed };', 'src/features/home/home.tsx', []],
    ['const s = { padding: 0, left: 0, top: -0 };', 'src/features/home/home.tsx', []],
    ['const s = { left: "40%", paddingTop: insets.top + 8 };', 'src/features/shell/bar.tsx', []],
    ['const s = { width: 44, height: 44, flex: 1 };', 'src/features/home/home.tsx', []],
    ['const s = { fontSize: 14, color: "#fff" };', 'src/features/home/home.tsx', [SIZE, COLOUR]],
    ['const s = { padding: 16 };', 'src/ui/card.tsx', []],
    ['const s = { padding: 16 };', 'src/features/home/__tests__/home.test.tsx', []],
    ['const s = { padding: 16, fontSize: 14 };', 'src/features/work/new-work-screen.tsx', [STEP, SIZE]],
    ['const s = { gap: 8, color: "#000" };', 'src/common/forms/form-frame.tsx', [STEP, COLOUR]],
    ['const s = { gap: 8 };', 'src/common/forms/__tests__/form.test.tsx', []],
  ])('%s in %s', (code, filename, expected) => {
    expect(messages(code, filename)).toEqual(expected);
  });
});
