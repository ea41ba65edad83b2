import { Globalvar } from '../../../core';

interface Balances<T> {
  readonly entries: readonly T[];
}

/** The main balance: the first entry's credit grouped by thousands, or blank without an entry. */
export function mainBalanceText(data: Balances<{ readonly credit: string }>): string {
  const first = data.entries[0];
  return first === undefined ? '' : Globalvar.toPeriodFormat(first.credit);
}

/** The game-wallet balance exactly as the server sent it, or blank without an entry. */
export function gameBalanceText(data: Balances<{ readonly credit: string }>): string {
  return data.entries[0]?.credit ?? '';
}

/** What a game-wallet reply leads to. */
export type AskWalletOutcome = 'error' | 'notify' | 'store';

/**
 * A refused reply shows the error; wallet 10 is asked for but never kept, so its reply only
 * refreshes; any other wallet is stored. A reply without an entry is judged by the wallet
 * that was asked for, so an empty wallet-10 reply cannot blank the shown game balance.
 */
export function askWalletOutcome(
  requested: string,
  reply: { readonly resCode: number } & Balances<{ readonly pluginGameID: string }>,
): AskWalletOutcome {
  if (reply.resCode !== 0) return 'error';
  const wallet = reply.entries[0]?.pluginGameID ?? requested;
  return wallet === '10' ? 'notify' : 'store';
}
