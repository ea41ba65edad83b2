import { describe, expect, it } from 'vitest';
import { askWalletOutcome, gameBalanceText, mainBalanceText } from './walletRules';

const credits = (...c: string[]) => ({ entries: c.map((credit) => ({ credit })) });

describe('balance texts', () => {
  it.each([
    [[], '', ''],
    [['100'], '100', '100'],
    [['25000000'], '25.000.000', '25000000'],
    [['1500.50'], '1.500.50', '1500.50'],
    [['1234567', '9'], '1.234.567', '1234567'],
    [[''], '', ''],
  ])('credits %j: main %j, game %j', (c, main, game) => {
    expect(mainBalanceText(credits(...c))).toBe(main);
    expect(gameBalanceText(credits(...c))).toBe(game);
  });
});

describe('askWalletOutcome', () => {
  const reply = (resCode: number, ...ids: string[]) => ({
    resCode,
    entries: ids.map((pluginGameID) => ({ pluginGameID })),
  });
  it.each([
    ['44', reply(0, '44'), 'store'],
    ['10', reply(0, '10'), 'notify'],
    ['10', reply(5, '10'), 'error'],
    ['44', reply(573), 'error'],
    ['10', reply(0), 'notify'],
    ['44', reply(0), 'store'],
    // The reply's own wallet decides when it names one.
    ['44', reply(0, '10'), 'notify'],
    ['10', reply(0, '44'), 'store'],
  ] as const)('asked %s, reply %j: %s', (asked, r, outcome) => {
    expect(askWalletOutcome(asked, r)).toBe(outcome);
  });
});
