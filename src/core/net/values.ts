/**
 * A real number in its shortest text form with at least one decimal: 50000 gives "50000.0",
 * 0.5 gives "0.5"; exponent forms ("1e+21") are kept as they are.
 */
export function realText(n: number): string {
  if (Object.is(n, -0)) return '-0.0';
  const text = String(n);
  return Number.isInteger(n) && !text.includes('e') ? text + '.0' : text;
}
