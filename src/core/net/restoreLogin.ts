import type { BuildContext } from '../context';
import { LoginInfo } from '../records/login';
import { MyWalletData } from '../records/wallet';
import { PDCommon } from '../state';
import { forgetKeptLogin, readKeptLogin, restoredLogin } from '../state/keptLogin';
import { debugLog } from './log';
import { conn_GetWallet } from './operations';

/** How the one wallet request that checks a kept login ended. */
export type WalletCheck = { kind: 'reply'; resCode: number } | { kind: 'failed' };

/** restore: the player is back; forget: the kept login is dropped; leave: nothing is touched. */
export type RestoreDecision = 'restore' | 'forget' | 'leave';

/**
 * What a kept login comes to once its wallet check is back: only code 0 brings the player back;
 * an expired session (573), any other refusal or no readable reply drops it. A player who has
 * logged in while the check was out stands, and the record is theirs by then.
 */
export function restoreDecision(check: WalletCheck, loggedInMeanwhile: boolean): RestoreDecision {
  if (loggedInMeanwhile) return 'leave';
  return check.kind === 'reply' && check.resCode === 0 ? 'restore' : 'forget';
}

/** The caller's context for a check of its own: no loader, no alert, no sign-out. */
export function quietly(context: BuildContext): BuildContext {
  return {
    get mounted() {
      return context.mounted;
    },
    showLoader() {},
    hideLoader() {},
    navigator: context.navigator,
    quiet: true,
  };
}

/**
 * Brings back the player this tab kept, when nobody is logged in: one main-wallet request
 * checks the session and gives the balance shown. Resolves true when the player is back.
 * Whatever the outcome, the player is told nothing.
 */
export async function restoreKeptLogin(context: BuildContext): Promise<boolean> {
  const pd = PDCommon.instance;
  if (pd.isLoggedIn) return false;
  const kept = readKeptLogin();
  if (kept === null) return false;
  let check: WalletCheck = { kind: 'failed' };
  let wallet: MyWalletData | null = null;
  try {
    const reply = await conn_GetWallet(quietly(context), kept.player.pid, kept.player.session);
    if (typeof reply.ResCode === 'number' && reply.ResCode !== 0) {
      check = { kind: 'reply', resCode: reply.ResCode };
    } else {
      wallet = MyWalletData.fromJson(reply);
      check = { kind: 'reply', resCode: wallet.resCode };
    }
  } catch {
    debugLog('kept login check failed');
  }
  const decision = restoreDecision(check, pd.isLoggedIn);
  debugLog('kept login: ', decision);
  if (decision === 'forget') forgetKeptLogin();
  if (decision !== 'restore' || wallet === null) return false;
  LoginInfo.imgBankURL = kept.player.imgBankURL;
  pd.updateMyWalletData(wallet);
  pd.updateLoginData(restoredLogin(kept, wallet.entries[0]?.credit ?? kept.player.credit));
  return true;
}
