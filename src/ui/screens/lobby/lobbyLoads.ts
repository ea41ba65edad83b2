import {
  Connection,
  debugLog,
  GameProviderData,
  PDCommon,
  PlayerAgentBank,
  loadWallet,
  reloadBalances,
  SubGameProviderData,
  type BuildContext,
} from '../../../core';

/**
 * The lobby's loads, started together: the player's game providers, their sub-providers, the
 * agent's banks and, when the lobby opens on show, the main balance and the game wallet (so the
 * header shows the site's figures, not the login's; a lobby opened beneath another page asks once
 * it comes on top). Each provider and bank reply is stored whatever its result code; a reply that cannot be
 * parsed is logged and the shared state keeps what it had.
 */
export function loadLobbyData(context: BuildContext, onShow = true): void {
  const player = PDCommon.instance.loginData.infos[0];
  // Only a logged-in player has providers; a visitor reaching the lobby keeps the defaults.
  if (player === undefined) return;
  const { pid, session } = player;
  const load = (name: string, run: () => Promise<void>) => {
    run().catch((e: unknown) => debugLog(name + ' failed: ', String(e)));
  };
  load('getGameProvider', async () => {
    const reply = await Connection.GetGameProvider_v2(context, pid, session);
    PDCommon.instance.updateProviderData(GameProviderData.fromJson(reply));
  });
  load('getSubGameProvider', async () => {
    const reply = await Connection.GetGameSubProvider_v2(context, pid, session);
    PDCommon.instance.updateSubProviderData(SubGameProviderData.fromJson(reply));
  });
  load('getAgentBank', async () => {
    const reply = await Connection.conn_GetPlayerAgentBank(context, session, pid);
    PDCommon.instance.updateAgentBank(PlayerAgentBank.fromJson(reply));
  });
  if (onShow) {
    load('reloadBalances', () => reloadBalances(context));
    // A game start moves the main balance into the game wallet, where it stays between visits:
    // the header shows it beside the main balance once this answers.
    load('gameWallet', async () => {
      await loadWallet(context, '44');
    });
  }
}
