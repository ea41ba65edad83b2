import { useRef, useState, type ReactNode } from 'react';
import { tr } from '../../../core';

/**
 * A tile's game start. The tile is busy from the tap (painted with the next frame) until the
 * start settles, and taps meanwhile start nothing. `start` gives null when the tap starts no
 * game (a supplier that opens its games instead).
 */
export function useTileStart(start: () => Promise<unknown> | null): [busy: boolean, onTap: () => void] {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const onTap = () => {
    if (running.current) return;
    const started = start();
    if (!started) return;
    running.current = true;
    setBusy(true);
    void started
      .catch(() => undefined)
      .finally(() => {
        running.current = false;
        // A tile taken down meanwhile ignores this: no effect per tile to track it.
        setBusy(false);
      });
  };
  return [busy, onTap];
}

/**
 * What every game-starting tile shows: its picture (with a spinner over it while its game
 * starts), then its name on one line.
 */
export function TileFace({
  frame,
  busy,
  name,
  children,
}: {
  /** The picture box's class, which gives its size. */
  frame: string;
  busy: boolean;
  name: string;
  children: ReactNode;
}) {
  // The name comes first in the text, as in the tile's accessible name; CSS puts it under.
  return (
    <>
      <span className="g-tile-name" aria-hidden="true">
        {name}
      </span>
      {/* Keeps the name a word of its own in the tile's text; a flex box draws no space. */}{' '}
      <span className={frame}>
        {children}
        {busy && (
          <span className="g-tile-starting" role="progressbar" aria-label={tr('Catalogue_Starting')}>
            <span className="g-slot-game-progress" />
          </span>
        )}
      </span>
    </>
  );
}
