import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import { ROOT, parseEnvFile } from '../src/settings.ts';

describe('env files', () => {
  it('reads the committed .env as its lines say', () => {
    const text = readFileSync(path.join(ROOT, '.env'), 'utf8');
    // Its lines are plain NAME=value (no quotes, no comment after a value), so each value is what
    // follows the first "=".
    const expected: Record<string, string> = {};
    for (const line of text.split('\n')) {
      const eq = line.indexOf('=');
      if (line.startsWith('#') || eq < 1) continue;
      expected[line.slice(0, eq)] = line.slice(eq + 1);
    }
    assert.ok(Object.keys(expected).length > 5, 'the committed .env has its settings');
    assert.deepEqual(parseEnvFile(text), expected);
  });

  const cases: [string, string, Record<string, string>][] = [
    ['blanks around name and value', 'A=1\n  B = two  \nC\t=3\n', { A: '1', B: 'two', C: '3' }],
    ['comments and blank lines', '# top\n\n   # indented\nA=1\n', { A: '1' }],
    ['quoted values', `A="q v"\nB='s'\nC=""\n`, { A: 'q v', B: 's', C: '' }],
    ['an empty value', 'TESSARO_DB=\nB=2\n', { TESSARO_DB: '', B: '2' }],
    ['Windows line ends', 'A=1\r\nB=2\r\n', { A: '1', B: '2' }],
    ['a byte-order mark', '\uFEFFA=1\nB=2\n', { A: '1', B: '2' }],
    ['an "=" inside the value', 'URL=http://h:1/?a=b\n', { URL: 'http://h:1/?a=b' }],
    ['a comment after a value', 'A=x # note\nB="x # kept"\n', { A: 'x', B: 'x # kept' }],
    ['export before the name', 'export A=1\n', { A: '1' }],
    ['the later of two lines', 'A=1\nA=2\n', { A: '2' }],
    ['a last line without its line end', 'A=1\nB=2', { A: '1', B: '2' }],
    // A stray word or a line without a name must not hide the settings after it.
    ['lines that are no setting', 'A=1\noops\nB=2\n=3\nC=4\n', { A: '1', B: '2', C: '4' }],
  ];
  for (const [what, text, expected] of cases) {
    it(`reads ${what}`, () => assert.deepEqual(parseEnvFile(text), expected));
  }
});
