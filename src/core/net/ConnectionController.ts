import type { BuildContext } from '../context';
import { popUpDialoguesCollection } from '../dialogs';
import { ParseError } from '../errors';
import { tr } from '../i18n';
import { watchMoneyRequest } from '../money/watchInbox';
import { PDCommon } from '../state';
import { reloadBalances } from './balances';
import { debugLog } from './log';
import { conn_WithdrawWallet } from './operations';
import { openErrorPopUp } from './signOut';

/** Operations that come with their own reply handling. */
export class ConnectionController {
  /**
   * Asks for a payout of `amount` to the logged-in player's own account, sent once. Success
   * reloads the balances and shows the "Withdrawal" alert whose "Ok" runs `onSuccess`; a refusal shows the error popup;
   * both resolve. A transport failure or an unreadable reply rejects, after the connection layer
   * has told the player to check the transaction history.
   */
  static async requestWithdraw(
    context: BuildContext,
    password: string,
    onSuccess: () => void,
    amount: number,
  ): Promise<void> {
    const player = PDCommon.instance.loginData.player;
    if (!player) {
      debugLog('requestWithdraw: no player is logged in');
      return;
    }
    let reply;
    try {
      reply = await conn_WithdrawWallet(
        context,
        player.pid,
        player.session,
        player.playerName,
        password,
        amount,
      );
    } catch (e) {
      debugLog(
        e instanceof ParseError ? 'requestWithdraw parse error: ' : 'requestWithdraw failed: ',
        String(e),
      );
      throw e;
    }
    debugLog('deposit content is ', reply);
    const code = reply['ResCode'];
    if (typeof code !== 'number' || !Number.isInteger(code)) return;
    if (code === 0) {
      // The site holds the amount from now on.
      void reloadBalances(context, { fresh: true });
      watchMoneyRequest('withdrawal');
      popUpDialoguesCollection.showAlert('Withdrawal', 'Withdrawal Success', onSuccess);
    } else {
      openErrorPopUp(code, tr('err_' + code), context, () => {}, 'Site Information');
    }
  }
}
