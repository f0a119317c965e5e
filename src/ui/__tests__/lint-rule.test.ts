/**
 * @jest-environment node
 */
import { Linter } from 'eslint';

const rule = require('../../../eslint.ui-kit-rule.js');

// Every file of the tree has some configuration; the rule is the only one under test.
const base = { files: ['**/*.{ts,tsx}'] };

function errors(code: string, filename: string): string[] {
  return new Linter({ configType: 'flat' }).verify(code, [base, rule], filename).map((m) => m.ruleId ?? '');
}

describe('the UI kit import rule', () => {
  it.each([
    ["import { Text } from 'react-native';", 'src/features/home/home.tsx', 1],
    ["import { TextInput, Pressable } from 'react-native';", 'src/features/login/login.tsx', 2],
    ["import { View, FlatList } from 'react-native';", 'src/features/home/home.tsx', 0],
    ["import { Text, Pressable } from 'react-native';", 'src/ui/btn.tsx', 0],
  ])('%s in %s gives %i error(s)', (code, filename, count) => {
    expect(errors(code, filename)).toEqual(Array(count).fill('no-restricted-imports'));
  });
});
