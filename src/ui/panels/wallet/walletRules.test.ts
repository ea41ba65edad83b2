/*
 * Checks that the game balance comes from the first entry alone, with dots between thousands and a
 * decimal comma, and is blank without a credit.
 */
import { describe, expect, it } from 'vitest';
import { gameBalanceText } from './walletRules';

const credits = (...c: string[]) => ({ entries: c.map((credit) => ({ credit })) });

describe('gameBalanceText', () => {
  it.each([
    [[], ''],
    [['100'], '100'],
    [['25000000'], '25.000.000'],
    [['1500.50'], '1.500,50'],
    [['1234567', '9'], '1.234.567'],
    [[''], ''],
  ])('credits %j: %j', (c, shown) => {
    expect(gameBalanceText(credits(...c))).toBe(shown);
  });
});
