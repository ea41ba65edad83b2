import { memo, useEffect, useState } from 'react';
import type { SubGameProvider } from '../../../core';
import { OruText } from '../../controls';
import { afterNextPaint } from '../../hooks';
import { gameTitle } from './gameRules';
import { TileFace, useTileStart } from './TileStart';

/** Tiles put in at first and with each step as the player scrolls towards the end. */
export const GAME_CHUNK = 36;

/** Pictures held back until the frame showing their tiles is painted, then put in together. */
const heldPictures = new Set<() => void>();
let heldFlush = false;

function showAfterPaint(show: () => void): () => void {
  heldPictures.add(show);
  if (!heldFlush) {
    heldFlush = true;
    void afterNextPaint().then(() => {
      heldFlush = false;
      const all = [...heldPictures];
      heldPictures.clear();
      for (const f of all) f();
    });
  }
  return () => void heldPictures.delete(show);
}

/**
 * True at once, or, when `held`, only after the frame first showing the caller has been painted:
 * tiles put in by a keystroke then paint with that keystroke as a frame and a name, and their
 * pictures and spinners follow a frame later.
 */
function useShownAfterPaint(held: boolean): boolean {
  const [shown, setShown] = useState(!held);
  useEffect(() => (shown ? undefined : showAfterPaint(() => setShown(true))), [shown]);
  return shown;
}

/**
 * The game's picture; the spinner after it in the tile shows until the picture has loaded. No
 * state per tile while pictures arrive, so a long list does not render again for every picture.
 */
export function GamePicture({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <span className="g-slot-game-failed">
        <svg viewBox="0 0 24 24" width="30" height="30" role="img" aria-label="Picture not available">
          <circle cx="12" cy="12" r="10" fill="none" stroke="#e53935" strokeWidth="2" />
          <path d="M8 8l8 8M16 8l-8 8" stroke="#e53935" strokeWidth="2" strokeLinecap="round" />
        </svg>
        <OruText text={src} color="#fff" fontSize={20} fontWeight={300} maxLines={1} />
      </span>
    );
  }
  return (
    <img
      className="g-slot-game-picture"
      src={src}
      alt=""
      loading="lazy"
      decoding="async"
      draggable={false}
      // Marked on the element itself, so a long list does not render again for every picture.
      onLoad={(e) => e.currentTarget.setAttribute('data-loaded', '')}
      onError={() => setFailed(true)}
    />
  );
}

/** One game: its picture, its name under it, and a spinner over it while it starts. */
export const GameTile = memo(function GameTile({
  game,
  name,
  onTap,
  heldPicture = false,
  firstScreen = false,
}: {
  game: SubGameProvider;
  /** What the tile shows and is called (`gameTitle`). */
  name: string;
  onTap(game: SubGameProvider): Promise<unknown>;
  /** Its picture and spinner are put in after the tile's first paint. */
  heldPicture?: boolean;
  /**
   * Among the first tiles a keystroke puts on screen: drawn in that frame without first being
   * checked for whether it is in view, which would lay it out twice.
   */
  firstScreen?: boolean;
}) {
  const [busy, start] = useTileStart(() => onTap(game));
  const pictured = useShownAfterPaint(heldPicture);
  return (
    <button
      type="button"
      className={firstScreen ? 'g-slot-game g-slot-game-first' : 'g-slot-game'}
      aria-label={name}
      aria-busy={busy}
      onClick={start}
    >
      <TileFace frame="g-slot-game-frame" busy={busy} name={name}>
        {pictured && (
          <>
            <GamePicture src={game.imgPath} />
            <span className="g-slot-game-progress" aria-hidden="true" />
          </>
        )}
      </TileFace>
    </button>
  );
});

/**
 * Puts in the first tiles at once and more as the end comes near, so a supplier with thousands
 * of games opens as fast as a small one and its off-screen tiles cost nothing until needed.
 */
export function useGrowingCount(
  total: number,
  first = GAME_CHUNK,
  /** A change of it starts again from `first` (a new query over the same tiles). */
  restart: unknown = null,
  /** How far below the screen the end may come before the next step is put in. */
  ahead = 600,
): [number, (el: HTMLElement | null) => void] {
  const [count, setCount] = useState(first);
  const [startedFor, setStartedFor] = useState(restart);
  if (!Object.is(startedFor, restart)) {
    setStartedFor(restart);
    setCount(first);
  }
  const [sentinel, setSentinel] = useState<HTMLElement | null>(null);
  useEffect(() => {
    if (!sentinel || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((e) => e.isIntersecting)) {
          setCount((c) => c + GAME_CHUNK);
        }
      },
      { rootMargin: `${ahead}px 0px` },
    );
    observer.observe(sentinel);
    return () => observer.disconnect();
    // Observed anew after each step: a sentinel still in range asks for the next one.
  }, [sentinel, count, ahead]);
  return [Math.min(count, total), setSentinel];
}

export interface GameAreaProps {
  /** The game ID of the supplier whose games these are. */
  supplier: string;
  games: readonly SubGameProvider[];
  width: number;
  onTap(game: SubGameProvider): Promise<unknown>;
}

/** The games of the selected supplier, wrapping into lines, 5 apart, centred. */
export const GameArea = memo(function GameArea({ supplier, games, width, onTap }: GameAreaProps) {
  const [shown, sentinel] = useGrowingCount(games.length);
  return (
    <div
      className="g-slot-games"
      style={{ width }}
      role="group"
      aria-label="Games"
      data-supplier={supplier}
      data-count={games.length}
    >
      {games.slice(0, shown).map((g, i) => (
        <GameTile key={i} game={g} name={gameTitle(g, i)} onTap={onTap} />
      ))}
      {shown < games.length && <div ref={sentinel} className="g-slot-games-more" aria-hidden="true" />}
    </div>
  );
});
