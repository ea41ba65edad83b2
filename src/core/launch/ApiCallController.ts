import type { BuildContext } from '../context';
import { popUpDialoguesCollection } from '../dialogs';
import { ParseError } from '../errors';
import { tr } from '../i18n';
import { loadWallet } from '../net/balances';
import { addressForLog, debugLog } from '../net/log';
import { conn_loginPlugInGame } from '../net/operations';
import { openErrorPopUp } from '../net/signOut';
import { PDCommon } from '../state';
import { Globalvar } from '../util';
import { gameAddress } from './gameAddress';
import { MultiPlatform_Desktop } from './MultiPlatform_Desktop';
import { PluginInData } from './PluginInData';

/** Called for launch type "J" with the type and the address, which the caller shows in the app. */
export type LaunchCallback = (open: string, address: string) => void;

/** Starting a game: the game login, then its address opened outside the app or handed back. */
export class ApiCallController {
  /**
   * Asks the server to log the player into the game and opens the game when the reply comes.
   * Resolves once the reply is handled: true when the game was opened or handed to the callback.
   * A refusal of the server opens the error popup; a transport failure has been shown by the
   * connection; a reply or address the game cannot be opened from tells the player so.
   */
  static async requestLoginGame(
    context: BuildContext,
    pid: string,
    session: string,
    gameID: string,
    subGameID: string,
    open: string,
    defaultGame: string,
    methodBParam: string,
    callback?: LaunchCallback,
  ): Promise<boolean> {
    let envelope;
    try {
      envelope = await conn_loginPlugInGame(
        context,
        pid,
        session,
        gameID,
        subGameID,
        open,
        defaultGame,
        methodBParam,
      );
    } catch (e) {
      debugLog(e instanceof ParseError ? 'openGame parse error: ' : 'openGame failed: ', String(e));
      return false;
    }
    let data: PluginInData;
    try {
      data = PluginInData.fromJson(envelope);
    } catch (e) {
      debugLog('openGame parse error: ', String(e));
      return cannotOpen();
    }
    if (data.resCode !== 0) {
      const code = envelope['ResCode'];
      if (typeof code !== 'number' || !Number.isInteger(code)) return cannotOpen();
      openErrorPopUp(code, tr('err_' + code), Globalvar.useContext ?? context, () => {}, 'Site Information');
      return false;
    }
    const player = PDCommon.instance.loginData.player;
    if (!player) return false;
    // The site moves the main balance into the game's wallet as the game starts: both figures
    // on show follow. Quiet: a failure keeps the last figures.
    for (const wallet of ['0', '44']) void loadWallet(context, wallet, { fresh: true });
    let address: string;
    try {
      address = gameAddress(data, { pageAddress: player.open3rdPageURL, now: new Date() });
    } catch (e) {
      debugLog('openGame address error: ', String(e));
      return cannotOpen();
    }
    debugLog('before open site is ', addressForLog(address));
    if (data.para.open === 'J') {
      if (!callback) return false;
      callback('J', address);
      return true;
    }
    try {
      await MultiPlatform_Desktop.openPageInNewTab(address);
      return true;
    } catch {
      // The error names the whole address; the log names only its page.
      debugLog('openGame: Could not launch ', addressForLog(address));
      return cannotOpen();
    }
  }
}

/** Tells the player the game could not be opened; the launch has ended without a game. */
function cannotOpen(): false {
  popUpDialoguesCollection.showAlert(tr('SiteInfo_Text'), tr('Catalogue_OpenFailed'), () => {});
  return false;
}
