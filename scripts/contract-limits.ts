// Prints the field limits of every action, straight from the contract, as a Markdown table:
// `npm run limits`. The server's README points here instead of keeping a copy.
import { ACTION_ARGS, ID_MAX, type Rule } from '../src/contract/index.ts';

function bounds(rule: Rule): string {
  const optional = rule.optional ? 'optional; ' : '';
  switch (rule.kind) {
    case 'text':
      return `${optional}text, ${rule.min ?? (rule.optional ? 0 : 1)}–${rule.max} characters after trimming${rule.idChars ? ', letters, digits and "-"' : ''}`;
    case 'number': {
      const low =
        rule.above !== undefined ? `> ${rule.above}` : rule.min !== undefined ? `≥ ${rule.min}` : '';
      return `${optional}${rule.integer ? 'whole ' : ''}finite number ${low}${low ? ', ' : ''}≤ ${rule.max}`;
    }
    case 'date':
      return `${optional}calendar date YYYY-MM-DD`;
    case 'dateTime':
      return `${optional}calendar date and time YYYY-MM-DDTHH:MM[:SS][offset]`;
    case 'choice':
      return `${optional}one of ${rule.values.join(', ')}`;
    case 'id':
      return `${optional}id (text of 1–${ID_MAX} characters, or a whole number)`;
    case 'flag':
      return `${optional}true or false`;
    case 'ids':
      return `list of at most ${rule.max} ids`;
    case 'record':
      return `${optional}object${rule.sumAtMost ? `; ${rule.sumAtMost.fields.join(' + ')} ≤ ${rule.sumAtMost.max}` : ''}`;
    case 'map':
      return `${optional}object of at most ${rule.max} entries by id, each: ${bounds(rule.value)}`;
  }
}

function rows(rule: Rule, at: string): string[] {
  const own = `| ${at} | ${bounds(rule)} |`;
  if (rule.kind !== 'record') return [own];
  return [own, ...Object.entries(rule.fields).flatMap(([name, field]) => rows(field, `${at}.${name}`))];
}

const out = ['| Action | Argument | Limit |', '| --- | --- | --- |'];
for (const [name, rules] of Object.entries(ACTION_ARGS)) {
  (rules as readonly Rule[]).forEach((rule, i) => {
    for (const line of rows(rule, `${i}`)) out.push(`| \`${name}\` ${line}`);
  });
}
process.stdout.write(`${out.join('\n')}\n`);
