import { Routes, tr, type BuildContext } from '../../../core';
import { AlertDialog, showDialog } from '../../controls';
import { DEPOSIT_CATEGORY } from '../transactions/transactionRules';

/**
 * A deposit the site has taken: it is pending, and the player can follow it in the history.
 * "Ok" runs `done`; the history button runs it too, then opens the history on deposits.
 */
export function showDepositTaken(context: BuildContext, done: () => void): void {
  showDialog(
    (close) => (
      <AlertDialog
        title="Deposit"
        message={'Deposit Success\n' + tr('Deposit_Pending')}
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
