import { useState } from 'react';
import { debugLog } from '../../../core';
import { ScaledPage, useBackHandler, useBuildContext } from '../../hooks';
import { InFrameGame } from './inFrameGame';
import './inFrame.css';

/**
 * The game document in a frame of its own. Scripts run, but the frame has an origin of its own
 * (no same-origin), so the game can never reach the app's storage, cookies or page, and it
 * cannot navigate the app away or open windows.
 */
export function GameFrame({ content }: { content: string }) {
  if (content === '') return null;
  return (
    <iframe
      className="g-inframe-view"
      title="Game"
      srcDoc={content}
      sandbox="allow-scripts"
      referrerPolicy="no-referrer"
    />
  );
}

/** "/SubInFrame": a game that runs inside the app; back returns to the list that opened it. */
export function ScreenInFramePage() {
  const { navigator } = useBuildContext();
  // Read once: a later launch must not swap the game under a player who is playing it.
  const [content] = useState(() => InFrameGame.inFrameGameContent);

  useBackHandler(() => {
    debugLog('BACK BUTTON!');
    navigator.pop();
    return true;
  });

  return (
    <ScaledPage>
      <div className="g-inframe" data-testid="in-frame-page">
        <div className="g-inframe-area">
          <GameFrame content={content} />
        </div>
      </div>
    </ScaledPage>
  );
}

/** The page under its documented name; React needs the capitalised one for JSX and hooks. */
export const screenInFramePage = ScreenInFramePage;
