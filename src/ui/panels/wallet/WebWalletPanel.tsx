import { useEffect } from 'react';
import {
  AskWalletData,
  Connection,
  debugLog,
  MyWalletData,
  PDCommon,
  popUpDialoguesCollection,
  tr,
  type BuildContext,
} from '../../../core';
import { useBuildContext, useLanguage, usePDCommon, useSubmit } from '../../hooks';
import { askWalletOutcome, gameBalanceText, mainBalanceText } from './walletRules';
import { WalletPanelView } from './WalletPanelView';

function player(): { pid: string; session: string } | undefined {
  return PDCommon.instance.loginData.infos[0];
}

function refused(code: number, context: BuildContext): void {
  Connection.openErrorPopUp(code, tr(`err_${code}`), context, () => {}, tr('SiteInfo_Text'));
}

/** Asks for one balance ("0" the main wallet, any other number a game wallet) and stores it. */
export async function getSportWallet(wallet: string, context: BuildContext): Promise<void> {
  const p = player();
  // Nobody to ask for: the panel only opens for a logged-in player.
  if (p === undefined) return;
  try {
    if (wallet === '0') {
      const reply = await Connection.conn_GetWallet(context, p.pid, p.session);
      debugLog('getSportWallet main is ', reply);
      const data = MyWalletData.fromJson(reply);
      if (data.resCode !== 0) refused(data.resCode, context);
      else PDCommon.instance.updateMyWalletData(data);
      return;
    }
    const reply = await Connection.conn_AskWallet(context, p.pid, p.session, wallet);
    const data = AskWalletData.fromJson(reply);
    switch (askWalletOutcome(wallet, data)) {
      case 'error':
        refused(data.resCode, context);
        return;
      case 'notify':
        PDCommon.instance.updateAskWallet10Data();
        return;
      case 'store':
        PDCommon.instance.updateAskWallet44Data(data);
        return;
    }
  } catch (e) {
    // The previous balance stays on screen.
    debugLog('getSportWallet ' + wallet + ' failed: ', String(e));
  }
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
  await Promise.all([getSportWallet('0', context), getSportWallet('44', context)]);
}

/**
 * The wallet panel. `overlay` true: over the whole screen with a title and a close button (the
 * lobby and game lists, while showWalletPanel is on); false: the compact block of a page.
 * Each panel fetches the balances once when it is created.
 */
export function WebWalletPanel({ overlay }: { overlay: boolean }) {
  useLanguage();
  const context = useBuildContext();
  const main = usePDCommon((p) => mainBalanceText(p.myWalletData));
  const game = usePDCommon((p) => gameBalanceText(p.askWallet44Data));
  const transfer = useSubmit(() => sendWalletAmountToMain(context));

  useEffect(() => {
    for (const wallet of ['0', '10', '44']) void getSportWallet(wallet, context);
  }, [context]);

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
