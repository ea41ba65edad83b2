/** The round amounts offered first, when the site's limits allow at least three of them. */
export const PRESET_AMOUNTS: readonly number[] = [50_000, 100_000, 500_000, 1_000_000];

/** How many amounts a row offers at most. */
export const QUICK_AMOUNT_LIMIT = 4;

const WANTED = 3;

/** The largest power of ten not above `value` (1 for anything below 10). */
function powerOfTenUpTo(value: number): number {
  let p = 1;
  while (p * 10 <= value) p *= 10;
  return p;
}

/** The smallest figure of the 1-2-5 series (1, 2, 5, 10, 20, 50, ...) that is at least `value`. */
export function roundFigureAtLeast(value: number): number {
  let step = powerOfTenUpTo(value);
  for (;;) {
    for (const m of [1, 2, 5]) if (m * step >= value) return m * step;
    step *= 10;
  }
}

/** `value` rounded to a tenth of the power of ten of `span` (25.000 wide: to thousands). */
function roundWithin(value: number, span: number): number {
  const unit = Math.max(1, powerOfTenUpTo(span) / 10);
  return Math.round(value / unit) * unit;
}

/**
 * The amounts a player can pick with one tap, lowest first, all inside the limits (null: a limit
 * that cannot be read bounds nothing; amounts are whole and at least 1). The presets when three
 * or more fit; else round figures of the 1-2-5 series from the minimum up; else, for a narrow
 * range, its two ends and a round figure between them. Empty when the limits leave no amount.
 */
export function quickAmounts(min: number | null, max: number | null): number[] {
  const lo = Math.max(1, Math.ceil(min ?? 1));
  const hi = max === null ? Infinity : Math.floor(max);
  if (!(lo <= hi)) return [];
  const presets = PRESET_AMOUNTS.filter((a) => a >= lo && a <= hi);
  if (presets.length >= WANTED) return presets;
  const series: number[] = [];
  for (let a = roundFigureAtLeast(lo); a <= hi && series.length < QUICK_AMOUNT_LIMIT; ) {
    series.push(a);
    a = roundFigureAtLeast(a + 1);
  }
  if (series.length >= WANTED) return series;
  // Rounded by at most a twentieth of the range, so it stays between the ends, in order.
  const middle = roundWithin((lo + hi) / 2, hi - lo);
  return [...new Set([lo, middle, hi])];
}
