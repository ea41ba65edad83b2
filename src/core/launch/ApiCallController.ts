import type { BuildContext } from '../context';
import { ParseError } from '../errors';
import { tr } from '../i18n';
import { debugLog } from '../net/log';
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
   * Resolves once the reply is handled; every failure is logged here and nothing is shown,
   * except a refusal of the server, which opens the error popup.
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
  ): Promise<void> {
    let data: PluginInData;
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
      data = PluginInData.fromJson(envelope);
    } catch (e) {
      debugLog(e instanceof ParseError ? 'openGame parse error: ' : 'openGame failed: ', String(e));
      return;
    }
    if (data.resCode !== 0) {
      const code = envelope['ResCode'];
      if (typeof code !== 'number' || !Number.isInteger(code)) return;
      openErrorPopUp(code, tr('err_' + code), Globalvar.useContext ?? context, () => {}, 'Site Information');
      return;
    }
    const player = PDCommon.instance.loginData.player;
    if (!player) return;
    let address: string;
    try {
      address = gameAddress(data, { pageAddress: player.open3rdPageURL, now: new Date() });
    } catch (e) {
      debugLog('openGame address error: ', String(e));
      return;
    }
    debugLog('before open site is ', address);
    if (data.para.open === 'J') {
      callback?.('J', address);
      return;
    }
    try {
      await MultiPlatform_Desktop.openPageInNewTab(address);
    } catch (e) {
      debugLog('openGame: ', e instanceof Error ? e.message : String(e));
    }
  }
}
