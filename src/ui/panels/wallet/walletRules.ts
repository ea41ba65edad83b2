import { moneyText } from '../../../core';

interface Balances<T> {
  readonly entries: readonly T[];
}

/** The game-wallet balance as every amount is shown, or blank without an entry. */
export function gameBalanceText(data: Balances<{ readonly credit: string }>): string {
  return moneyText(data.entries[0]?.credit ?? '');
}
