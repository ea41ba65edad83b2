import {
  Connection,
  debugLog,
  GameProviderData,
  PDCommon,
  popUpDialoguesCollection,
  tr,
  type BuildContext,
} from '../../../core';
import { decideCategoryTap, type ProviderSet } from './categories';
import { runCategoryTap } from './runCategoryTap';

/** A stored provider reply names at least one category; the record held before it names none. */
export function providersArrived(p: ProviderSet): boolean {
  return [p.togel, p.liveBall, p.slot, p.poker, p.liveCasino, p.sportsBook].some((x) => x.gotSubGame !== '');
}

let pending: Promise<boolean> | null = null;

/** Asks for the game providers once however many taps wait; true when a reply was stored. */
function loadProviders(context: BuildContext): Promise<boolean> {
  pending ??= (async () => {
    const player = PDCommon.instance.loginData.player;
    if (!player) return false;
    try {
      const reply = await Connection.GetGameProvider_v2(context, player.pid, player.session);
      PDCommon.instance.updateProviderData(GameProviderData.fromJson(reply));
      return true;
    } catch (e) {
      debugLog('getGameProvider failed: ', String(e));
      return false;
    }
  })().finally(() => {
    pending = null;
  });
  return pending;
}

/**
 * A tap on a category. A player's tap before the game providers have arrived waits for them
 * under the screen's overlay, so it never starts a game with empty IDs; when they cannot be
 * had, the player is told so and nothing is started.
 */
export async function tapCategory(name: string, context: BuildContext): Promise<void> {
  const pd = PDCommon.instance;
  if (pd.loginData.isLoggedIn && !providersArrived(pd.providerData)) {
    context.showLoader();
    const stored = await loadProviders(context);
    context.hideLoader();
    if (!context.mounted) return;
    if (!stored || !providersArrived(pd.providerData)) {
      popUpDialoguesCollection.showAlert(tr('SiteInfo_Text'), tr('SubGame_LoadFailed'), () => {});
      return;
    }
  }
  runCategoryTap(decideCategoryTap(name, pd.loginData, pd.providerData), context);
}
