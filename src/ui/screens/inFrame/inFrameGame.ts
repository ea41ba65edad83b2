import { PDCommon } from '../../../core';

/**
 * The game document the in-frame page shows next. The slot list stores it when a launch hands
 * a game back to the app (type "J"); the page reads it once when it opens.
 */
export const InFrameGame = { inFrameGameContent: '' };

// The game was launched for the player's session: the next person on the device gets none of it.
PDCommon.forgetOnSignOut(() => {
  InFrameGame.inFrameGameContent = '';
});
