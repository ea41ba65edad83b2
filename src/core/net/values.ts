const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * A real number in its shortest text form with at least one decimal: 50000 gives "50000.0",
 * 0.5 gives "0.5"; exponent forms ("1e+21") are kept as they are.
 */
export function realText(n: number): string {
  if (Object.is(n, -0)) return '-0.0';
  const text = String(n);
  return Number.isInteger(n) && !text.includes('e') ? text + '.0' : text;
}

/**
 * The standard local date-time text, "2024-03-05 07:08:09.010". The clock has no microseconds,
 * so the optional three extra digits never appear.
 */
export function dateTimeText(d: Date): string {
  const year = d.getFullYear();
  const yearText = year < 0 ? '-' + pad(-year, 6) : pad(year, 4);
  return (
    `${yearText}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}
