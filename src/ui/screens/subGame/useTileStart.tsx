import { useEffect, useRef, useState } from 'react';
import { tr } from '../../../core';

/**
 * A tile's game start. The tile is busy from the tap (painted with the next frame) until the
 * start settles, and taps meanwhile start nothing. `start` gives null when the tap starts no
 * game (a supplier that opens its games instead).
 */
export function useTileStart(start: () => Promise<unknown> | null): [busy: boolean, onTap: () => void] {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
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
        if (mounted.current) setBusy(false);
      });
  };
  return [busy, onTap];
}

/** Drawn over a tile while its game starts. */
export function TileStarting() {
  return <span className="g-tile-starting" role="progressbar" aria-label={tr('Catalogue_Starting')} />;
}
