import { useEffect } from 'react';
import {
  Connection,
  debugLog,
  loadWallet,
  moneyText,
  PDCommon,
  popUpDialoguesCollection,
  showingGameWallet,
  tr,
  type BuildContext,
} from '../../../core';
import { useBuildContext, useLanguage, usePDCommon, useSubmit } from '../../hooks';
import { gameBalanceText } from './walletRules';
import { WalletPanelView } from './WalletPanelView';

function player(): { pid: string; session: string } | undefined {
  return PDCommon.instance.loginData.infos[0];
}

function refused(code: number, context: BuildContext): void {
  Connection.openErrorPopUp(code, tr(`err_${code}`), context, () => {}, tr('SiteInfo_Text'));
}

/**
 * Asks for one balance ("0" the main wallet, any other number a game wallet) and stores it; a
 * refusal opens the error popup. `fresh` after money has moved (see loadWallet).
 */
export async function getSportWallet(wallet: string, context: BuildContext, fresh = false): Promise<void> {
  const outcome = await loadWallet(context, wallet, { fresh });
  if (outcome.kind === 'refused') refused(outcome.code, context);
}

/**
 * Asks the server, once, to move the whole game balance to the main one. A refusal opens the
 * error popup; a success reloads both balances. A transport failure rejects after the
 * connection layer has told the player to check the history (the transfer may have happened).
 */
export async function sendWalletAmountToMain(context: BuildContext): Promise<void> {
  const p = player();
  if (p === undefined) return;
  const reply = await Connection.conn_TransferWallet(context, p.pid, p.session);
  debugLog('content is ', reply);
  const code = reply['ResCode'];
  if (typeof code !== 'number' || !Number.isInteger(code)) {
    popUpDialoguesCollection.showAlert(tr('SiteInfo_Text'), tr('Net_SentOnceCheckHistory'), () => {});
    return;
  }
  if (code !== 0) {
    refused(code, context);
    return;
  }
  await Promise.all([getSportWallet('0', context, true), getSportWallet('44', context, true)]);
}

/**
 * The wallet panel. `overlay` true: over the whole screen with a title and a close button (the
 * lobby and game lists, while showWalletPanel is on); false: the compact block of a page.
 * Each panel fetches the balances once when it is created.
 */
export function WebWalletPanel({ overlay }: { overlay: boolean }) {
  useLanguage();
  const context = useBuildContext();
  const main = usePDCommon((p) => moneyText(p.mainCredit));
  const game = usePDCommon((p) => gameBalanceText(p.askWallet44Data));
  const transfer = useSubmit(() => sendWalletAmountToMain(context));

  useEffect(() => {
    for (const wallet of ['0', '10', '44']) void getSportWallet(wallet, context);
  }, [context]);

  // While it shows, balance reloads elsewhere bring the game wallet too.
  useEffect(() => showingGameWallet(), []);

  useEffect(() => {
    if (!overlay) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') PDCommon.instance.updateShowWalletPanel(false);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [overlay]);

  return (
    <WalletPanelView
      overlay={overlay}
      mainBalance={main}
      gameBalance={game}
      onReloadMain={() => void getSportWallet('0', context)}
      onReloadGame={() => void getSportWallet('44', context)}
      onTransfer={() => void transfer.run()}
      transferring={transfer.sending}
      onClose={() => PDCommon.instance.updateShowWalletPanel(false)}
    />
  );
}
