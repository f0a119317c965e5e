/** Digits of a non-negative finite number in plain decimal (no exponent): integer and fraction. */
function decimalDigits(abs: number): { int: string; frac: string } {
  const match = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(String(abs));
  if (!match) return { int: '0', frac: '' };
  const [, whole = '', fraction = '', exponent = 0] = match;
  const digits = whole + fraction;
  const point = whole.length + Number(exponent);
  if (point <= 0) return { int: '0', frac: '0'.repeat(-point) + digits };
  if (point >= digits.length) return { int: digits + '0'.repeat(point - digits.length), frac: '' };
  return { int: digits.slice(0, point), frac: digits.slice(point) };
}

/** Adds one to a string of decimal digits. */
function increment(digits: string): string {
  const out = digits.split('');
  for (let i = out.length - 1; i >= 0; i -= 1) {
    if (out[i] !== '9') {
      out[i] = String(Number(out[i]) + 1);
      return out.join('');
    }
    out[i] = '0';
  }
  return `1${out.join('')}`;
}

/**
 * A number in Turkish conventions: "." between thousands, "," before the fraction, at most
 * `maxFraction` fraction digits without trailing zeros, rounded half away from zero. Rounding
 * works on the shortest decimal form of the number, so 1.005 rounds to 1,01 as written. A text
 * is shown as the server sent it.
 */
export function fmtNum(value: number | string | null | undefined, maxFraction = 2): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (!Number.isFinite(value)) return String(value);
  const keep = Math.max(0, Math.floor(maxFraction));
  const { int, frac } = decimalDigits(Math.abs(value));
  let whole = int + frac.slice(0, keep).padEnd(keep, '0');
  if ((frac[keep] ?? '0') >= '5') whole = increment(whole);
  const intPart = whole.slice(0, whole.length - keep).replace(/^0+(?=\d)/, '') || '0';
  const fracPart = whole.slice(whole.length - keep).replace(/0+$/, '');
  const grouped = intPart.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  const sign = value < 0 && (intPart !== '0' || fracPart !== '') ? '-' : '';
  return `${sign}${grouped}${fracPart ? `,${fracPart}` : ''}`;
}
