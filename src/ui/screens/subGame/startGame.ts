import { ApiCallController, PDCommon, type BuildContext, type LaunchCallback } from '../../../core';
import type { LaunchArgs } from './gameRules';

/** Starts a game for the logged-in player; without a player there is nobody to start it for. */
export function startGame(context: BuildContext, args: LaunchArgs, callback?: LaunchCallback): void {
  const player = PDCommon.instance.loginData.player;
  if (!player) return;
  void ApiCallController.requestLoginGame(
    context,
    player.pid,
    player.session,
    args.gameID,
    args.subGameID,
    args.open,
    args.defaultGame,
    args.methodBParam,
    callback,
  );
}
