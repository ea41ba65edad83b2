import * as ops from './operations';
import { convertResultToMap } from './reply';
import { openErrorPopUp } from './signOut';
import { connectionState } from './state';
import { convertLangToCode, getHeaders1, onTimeOut } from './transport';

/** The server connection: its process-wide values, the transport helpers and every operation. */
export class Connection {
  /** The full address every request is posted to. */
  static get currentURL(): string {
    return connectionState.currentURL;
  }
  static set currentURL(url: string) {
    connectionState.currentURL = url;
  }

  /** Position of the current address in the stored list; -1 until the first failover step. */
  static get currentURLIndex(): number {
    return connectionState.currentURLIndex;
  }
  static set currentURLIndex(index: number) {
    connectionState.currentURLIndex = index;
  }

  /** The current agent ID, sent as "AID"; 28 at start, replaced by the contact reply. */
  static get agentID(): number {
    return connectionState.agentID;
  }
  static set agentID(id: number) {
    connectionState.agentID = id;
  }

  static getHeaders1 = getHeaders1;
  static convertLangToCode = convertLangToCode;
  static convertResultToMap = convertResultToMap;
  static onTimeOut = onTimeOut;
  static openErrorPopUp = openErrorPopUp;

  static conn_GetAgentControlContent = ops.conn_GetAgentControlContent;
  static conn_GetBulletin = ops.conn_GetBulletin;
  static conn_GetLobbyResult = ops.conn_GetLobbyResult;
  static conn_GetPlayerAgentBank = ops.conn_GetPlayerAgentBank;
  static conn_GetAppSettings = ops.conn_GetAppSettings;
  static conn_PlyGetAgentContact = ops.conn_PlyGetAgentContact;
  static conn_PlayerLogin = ops.conn_PlayerLogin;
  static conn_PlayerRegister = ops.conn_PlayerRegister;
  static conn_CheckUsernameExists = ops.conn_CheckUsernameExists;
  static conn_PlayerChangePasswordV2 = ops.conn_PlayerChangePasswordV2;
  static conn_GetPastResultBeforeLogin = ops.conn_GetPastResultBeforeLogin;
  static plyGetTogelJadual = ops.plyGetTogelJadual;
  static GetGameProvider_v2 = ops.GetGameProvider_v2;
  static GetGameSubProvider_v2 = ops.GetGameSubProvider_v2;
  static conn_GetWallet = ops.conn_GetWallet;
  static conn_AskWallet = ops.conn_AskWallet;
  static conn_TransferWallet = ops.conn_TransferWallet;
  static conn_GetTransactionHistory = ops.conn_GetTransactionHistory;
  static conn_DepositWallet = ops.conn_DepositWallet;
  static conn_AgentPaymentGateway = ops.conn_AgentPaymentGateway;
  static conn_WithdrawWallet = ops.conn_WithdrawWallet;
  static conn_loginPlugInGame = ops.conn_loginPlugInGame;
}
