import { describe, expect, it } from 'vitest';
import {
  buildRateList,
  conversionLine,
  NO_RATES,
  rangeText,
  ratesInForce,
  outOfRangeMessage,
  titleSuffix,
  withdrawalQuickAmounts,
  withinWithdrawalLimits,
} from './withdrawalRules';

/**
 * Gives [40, 10, 500, 45, 900, 0]: 40 is the rate, 45 the lower bound and divisor, 900 the upper
 * bound, and the last entry is filled in.
 */
const USDT_RATES = buildRateList('40#10#500#45#900');

describe('rate list', () => {
  it.each([
    ['16400#5#500#15800#7900000', [16400, 5, 500, 15800, 7900000, 0]],
    ['40#10#500#45#900#7#8', [40, 10, 500, 45, 900, 7, 8]],
    // A mistyped account keeps the page usable: its bad parts count as 0.
    ['16400#x#1.5', [16400, 0, 0, 0, 0, 0]],
    ['0000000000', [0, 0, 0, 0, 0, 0]],
    ['', [0, 0, 0, 0, 0, 0]],
  ])('%s gives %j', (text, list) => {
    // Shorter lists are padded to six entries, while longer ones keep their extra parts. "1.5"
    // becomes 0 because only whole numbers are accepted.
    expect(buildRateList(text)).toEqual(list);
  });

  it('applies while entry 0 or 1 is set', () => {
    expect(ratesInForce(NO_RATES)).toBe(false);
    // Entry 1 alone is enough, even with a rate of 0 in entry 0.
    expect(ratesInForce([0, 3, 0, 0, 0, 0])).toBe(true);
    expect(ratesInForce([5, 0, 0, 0, 0, 0])).toBe(true);
  });
});

describe('title and range', () => {
  it.each([
    ['PAYPAL', buildRateList('16400#5'), ' [ 16.400 (IDR) : 1 (USD) ]'],
    ['USDTTRC20', buildRateList('16250#10'), ' [  16.250(IDR) : 1 (USDT-BANK) ]'],
    // Letter case counts: this one is an ordinary player.
    ['Paypal', buildRateList('16400#5'), ''],
    ['BCA', NO_RATES, ''],
  ])('own bank %s', (bank, rates, suffix) => {
    // The suffix depends on the bank name, not on the rates: "Paypal" comes with a valid list and
    // still gets none. The last argument appears only for USDTTRC20.
    expect(titleSuffix(bank, rates, 'USDT-BANK')).toBe(suffix);
  });

  it('shows the account bounds while rates apply, else the site deposit limits', () => {
    // The bounds are entries 3 and 4, and the two site limits passed along are ignored. The two
    // forms also differ in punctuation: "~" with a trailing blank here, "-" without one for the
    // site limits.
    expect(rangeText(USDT_RATES, '25000', '50000000')).toBe('(45 ~ 900) : ');
    expect(rangeText(buildRateList('16250#10#1000#16000#16000000'), '', '')).toBe('(16.000 ~ 16.000.000) : ');
    expect(rangeText(NO_RATES, '25000', '50000000')).toBe('(25.000 - 50.000.000) :');
  });
});

describe('conversion line', () => {
  it.each([
    ['90', false, { kind: 'amount', text: 'USDTTRC20: 2,00' }],
    ['90', true, { kind: 'amount', text: 'USD: 2,00' }],
    ['45', false, { kind: 'amount', text: 'USDTTRC20: 1,00' }],
    ['900', false, { kind: 'amount', text: 'USDTTRC20: 20,00' }],
    ['901', false, { kind: 'exceeded' }],
    ['100', false, { kind: 'amount', text: 'USDTTRC20: 2,22' }],
    ['44', false, null],
    ['30', false, null],
    ['', false, null],
  ])('amount "%s" (paypal %s)', (amount, paypal, line) => {
    // Both bounds are inclusive, so 45 and 900 convert while 44 gives null and 901 is exceeded.
    // 100 / 45 is 2.222..., cut to two decimals as 2,22.
    expect(conversionLine(amount, USDT_RATES, paypal)).toEqual(line);
  });

  it('groups the whole dollars of a large amount', () => {
    const rates = buildRateList('1#0#0#10#100000000');
    // 12345670 / 10 is 1234567. Entry 1 is 0 in this list, so the 1 in entry 0 alone keeps the
    // rates in force.
    expect(conversionLine('12345670', rates, true)).toEqual({ kind: 'amount', text: 'USD: 1.234.567,00' });
  });

  it('shows none without rates or without a divisor', () => {
    expect(conversionLine('5000', NO_RATES, false)).toBeNull();
    // Entry 3 of 0: nothing to divide by, rather than "Infinity" or "NaN".
    expect(conversionLine('0', buildRateList('16400#5'), true)).toBeNull();
    // Rates are in force here, since 16400 and 5 are set; it is the padded 0 in entry 3 that stops
    // the conversion.
    expect(conversionLine('5000', buildRateList('16400#5'), true)).toBeNull();
  });
});

describe('withdrawal limits', () => {
  it.each([
    [50000, true],
    [25000000, true],
    [49999, false],
    [25000001, false],
  ])('%d within 50.000 - 25.000.000: %s', (amount, ok) => {
    // The first two cases sit exactly on the limits and pass; one unit beyond either is refused.
    expect(withinWithdrawalLimits(amount, '50000', '25000000')).toBe(ok);
  });

  it('reads the limits as decimal numbers', () => {
    // Limits are not rounded: 100 lies between 99.5 and 100.5, whereas 99 falls below the lower
    // one.
    expect(withinWithdrawalLimits(100, '99.5', '100.5')).toBe(true);
    expect(withinWithdrawalLimits(99, '99.5', '100.5')).toBe(false);
  });

  it('lets a limit that is not a number bound nothing, keeping the other', () => {
    expect(withinWithdrawalLimits(10, 'abc', '100')).toBe(true);
    // The unreadable minimum drops out, but the maximum of 100 still refuses 1000.
    expect(withinWithdrawalLimits(1000, 'abc', '100')).toBe(false);
    expect(withinWithdrawalLimits(10, '50', '')).toBe(false);
    expect(withinWithdrawalLimits(10_000_000, '50', '')).toBe(true);
  });
});

describe('the refusal of an amount outside the limits', () => {
  const TEXT = 'Sila Pastikan Aliran Dana Serta Amount Yang Sah';
  it.each([
    ['50000', '25000000', `${TEXT}\nJumlah yang diizinkan: 50.000 - 25.000.000`],
    [' 50000 ', '25000000.50', `${TEXT}\nJumlah yang diizinkan: 50.000 - 25.000.000,50`],
    ['abc', '25000000', `${TEXT}\nJumlah yang diizinkan: … - 25.000.000`],
    ['50000', '', `${TEXT}\nJumlah yang diizinkan: 50.000 - …`],
    // Nothing can be read: the text alone, no empty range.
    ['', 'x', TEXT],
  ])('limits "%s" and "%s"', (min, max, message) => {
    expect(outOfRangeMessage(TEXT, 'Jumlah yang diizinkan:', min, max)).toBe(message);
  });
});

describe('quick amounts of the page', () => {
  it.each([
    ['50000', '25000000', [50_000, 100_000, 500_000, 1_000_000]],
    // Held to the withdrawal limits, not the deposit ones.
    ['200000', '25000000', [200_000, 500_000, 1_000_000, 2_000_000]],
    ['abc', '', [50_000, 100_000, 500_000, 1_000_000]],
    ['60000', '50000', []],
  ])('limits "%s" - "%s"', (min, max, amounts) => {
    expect(withdrawalQuickAmounts(min, max)).toEqual(amounts);
  });
});
