import { useState } from 'react';
import { debugLog, tr } from '../../../core';
import { ScaledPage, useBackHandler, useBuildContext, useLanguage } from '../../hooks';
import { pageLayout, useRoomWidth, useWindowWidth } from '../../hooks/breakpoints';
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

/** Room above the game, in the page's logical pixels. */
const TOP_ROOM = 74.5;
/** The close control's side on screen, in CSS pixels, whatever the page's scale. */
const CLOSE_SIDE = 46;

/** The visible way out of the game, in the room above it: the same as the back key. */
function CloseGame({ onClose }: { onClose(): void }) {
  useLanguage();
  const { scale } = pageLayout(useWindowWidth(), useRoomWidth());
  // A scaled page shrinks what it holds: the control is sized back up to its side on screen.
  const side = CLOSE_SIDE / scale;
  const top = Math.max(1, (TOP_ROOM - side) / 2);
  const label = tr('InFrame_Close');
  return (
    <button
      type="button"
      className="g-inframe-close"
      style={{ width: side, height: side, top: `calc(${top}px + env(safe-area-inset-top))` }}
      aria-label={label}
      title={label}
      onClick={onClose}
    >
      <svg viewBox="0 0 24 24" width="55%" height="55%" aria-hidden="true">
        <path d="M6 6l12 12M18 6L6 18" stroke="#fff" strokeWidth="2.6" strokeLinecap="round" />
      </svg>
    </button>
  );
}

/** "/SubInFrame": a game that runs inside the app; back returns to the list that opened it. */
export function ScreenInFramePage() {
  const { navigator } = useBuildContext();
  // Read once: a later launch must not swap the game under a player who is playing it.
  const [content] = useState(() => InFrameGame.inFrameGameContent);

  const back = () => {
    debugLog('BACK BUTTON!');
    navigator.pop();
    return true;
  };
  useBackHandler(back);

  return (
    <ScaledPage>
      <div className="g-inframe" data-testid="in-frame-page">
        <CloseGame onClose={back} />
        <div className="g-inframe-area">
          <GameFrame content={content} />
        </div>
      </div>
    </ScaledPage>
  );
}

/** The page under its documented name; React needs the capitalised one for JSX and hooks. */
export const screenInFramePage = ScreenInFramePage;
