import { Routes, tr, type BuildContext } from '../../../core';
import { AlertDialog, showDialog } from '../../controls';
import { DEPOSIT_CATEGORY } from '../transactions/transactionRules';

/** What a deposit was: its amount as shown and the account it went to. */
export interface DepositTakenDetails {
  amount: string;
  account: string;
}

/** The alert's text: the success, what was sent where, and that it is pending. */
export function depositTakenMessage({ amount, account }: DepositTakenDetails): string {
  return [
    'Deposit Success',
    `${tr('Deposit_TakenAmount')}: ${amount}`,
    `${tr('Deposit_TakenTo')}: ${account}`,
    tr('Deposit_Pending'),
  ].join('\n');
}

/**
 * A deposit the site has taken: it is pending, and the player can follow it in the history.
 * "Ok" runs `done`; the history button runs it too, then opens the history on deposits.
 */
export function showDepositTaken(
  context: BuildContext,
  details: DepositTakenDetails,
  done: () => void,
): void {
  showDialog(
    (close) => (
      <AlertDialog
        title="Deposit"
        message={depositTakenMessage(details)}
        onOk={() => {
          close();
          done();
        }}
        more={{
          label: tr('Deposit_OpenHistory'),
          onPress: () => {
            close();
            done();
            context.navigator.push(Routes.Transaction, DEPOSIT_CATEGORY);
          },
        }}
      />
    ),
    { label: 'Deposit' },
  );
}
