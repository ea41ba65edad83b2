import { describe, expect, it } from 'vitest';
import { quickAmounts, roundFigureAtLeast } from './quickAmounts';

describe('quickAmounts', () => {
  it.each<[string, number | null, number | null, number[]]>([
    // The presets whenever three or more fit.
    ['the demo site deposit limits', 25_000, 50_000_000, [50_000, 100_000, 500_000, 1_000_000]],
    ['limits equal to the presets ends', 50_000, 1_000_000, [50_000, 100_000, 500_000, 1_000_000]],
    ['a maximum that cuts the last preset', 20_000, 999_999, [50_000, 100_000, 500_000]],
    ['a minimum above the first preset', 50_001, 5_000_000, [100_000, 500_000, 1_000_000]],
    ['no upper limit', 10_000, null, [50_000, 100_000, 500_000, 1_000_000]],
    // Too few presets: round figures of the 1-2-5 series from the minimum up, at most four.
    ['a low range', 10_000, 60_000, [10_000, 20_000, 50_000]],
    ['a maximum on a round figure keeps it', 10_000, 50_000, [10_000, 20_000, 50_000]],
    ['a minimum between round figures', 12_000, 250_000, [20_000, 50_000, 100_000, 200_000]],
    ['dollar limits', 5, 500, [5, 10, 20, 50]],
    ['a high minimum', 2_000_000, 25_000_000, [2_000_000, 5_000_000, 10_000_000, 20_000_000]],
    ['no lower limit and a small maximum', null, 30, [1, 2, 5, 10]],
    ['a decimal minimum rounds up to whole amounts', 1.5, 8, [2, 5, 8]],
    // A narrow range: both ends and a round figure between.
    ['a narrow range', 25_000, 50_000, [25_000, 38_000, 50_000]],
    ['a range of one thousand', 20_000, 21_000, [20_000, 20_500, 21_000]],
    // A range of exactly a power of ten rounds its middle to a tenth of it (hundreds here).
    ['a range of one thousand off the hundreds', 20_050, 21_050, [20_050, 20_600, 21_050]],
    ['a range of ten', 100, 110, [100, 105, 110]],
    ['a range of two amounts', 7, 8, [7, 8]],
    ['one allowed amount', 40_000, 40_000, [40_000]],
    // Nothing to offer.
    ['a minimum above the maximum', 60_000, 50_000, []],
    ['a maximum below 1', null, 0.5, []],
  ])('%s', (_, min, max, expected) => {
    const amounts = quickAmounts(min, max);
    expect(amounts).toEqual(expected);
    for (const a of amounts) {
      expect(Number.isInteger(a)).toBe(true);
      if (min !== null) expect(a).toBeGreaterThanOrEqual(min);
      if (max !== null) expect(a).toBeLessThanOrEqual(max);
    }
  });

  it.each([
    [1, 1],
    [3, 5],
    [6, 10],
    [10, 10],
    [11, 20],
    [25_000, 50_000],
    [50_001, 100_000],
    [0, 1],
  ])('the round figure at least %d is %d', (value, figure) => {
    expect(roundFigureAtLeast(value)).toBe(figure);
  });
});
