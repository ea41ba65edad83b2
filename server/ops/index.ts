/*
 * Ties each numeric function code to the handler that answers it and picks the payload that goes
 * with a refusal. The code is the key; the name beside it is a label that can differ from the
 * handler's own, as 140 does with GetGameProvider_v2 and getGameProvider. A code that is not
 * listed gives undefined when looked up, whatever the declared type says, so a caller has to test
 * for that.
 */
import type { Handler } from './common';
import * as site from './site';
import * as player from './player';
import * as money from './money';
import * as games from './games';

/** Every operation the site answers, by function code. */
export const OPERATIONS: Record<number, { name: string; handler: Handler }> = {
  9: { name: 'plyGetTogelJadual', handler: site.getTogelJadual },
  96: { name: 'TransferWallet', handler: money.transferWallet },
  101: { name: 'GetPlayerAgentBank', handler: site.getPlayerAgentBank },
  102: { name: 'GetLobbyResult', handler: site.getLobbyResult },
  103: { name: 'GetBulletin', handler: site.getBulletin },
  105: { name: 'PlyGetAgentContact', handler: site.plyGetAgentContact },
  106: { name: 'GetAgentControlContent', handler: site.getAgentControlContent },
  108: { name: 'PlayerLogin', handler: player.playerLogin },
  109: { name: 'PlayerRegister', handler: player.playerRegister },
  110: { name: 'DepositWallet', handler: money.depositWallet },
  111: { name: 'PlayerChangePasswordV2', handler: player.playerChangePassword },
  112: { name: 'CheckUsernameExists', handler: player.checkUsernameExists },
  113: { name: 'WithdrawWallet', handler: money.withdrawWallet },
  119: { name: 'GetTransactionHistory', handler: money.getTransactionHistory },
  120: { name: 'loginPlugInGame', handler: games.loginPlugInGame },
  121: { name: 'GetWallet', handler: money.getWallet },
  129: { name: 'AskWallet', handler: money.askWallet },
  131: { name: 'GetPastResultBeforeLogin', handler: site.getPastResultBeforeLogin },
  140: { name: 'GetGameProvider_v2', handler: games.getGameProvider },
  141: { name: 'GetGameSubProvider_v2', handler: games.getGameSubProvider },
  144: { name: 'AgentPaymentGateway', handler: money.agentPaymentGateway },
  209: { name: 'GetAppSettings', handler: site.getAppSettings },
};

/** The game launch answers a refusal with an empty payload; list replies with an empty list. */
export function refusalData(func: number): string {
  // Both results are strings: '[]' is the text of an empty list, not an array. A refused 120 gives
  // '', a refused 121 gives '[]'.
  return func === 120 ? '' : '[]';
}
