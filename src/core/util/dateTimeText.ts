const pad = (n: number, width = 2) => String(n).padStart(width, '0');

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
