import {
  ApiCallController,
  PDCommon,
  RecentGames,
  type BuildContext,
  type LaunchCallback,
  type RecentGame,
} from '../../../core';
import type { LaunchArgs } from './gameRules';

/**
 * Starts a game for the logged-in player; without a player there is nobody to start it for.
 * Resolves once the start has settled: true when the game was opened, which then leads the
 * recently played games.
 */
export async function startGame(
  context: BuildContext,
  args: LaunchArgs,
  callback?: LaunchCallback,
  recent?: RecentGame,
): Promise<boolean> {
  const player = PDCommon.instance.loginData.player;
  if (!player) return false;
  const started = await ApiCallController.requestLoginGame(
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
  if (started && recent) RecentGames.add(recent);
  return started;
}
