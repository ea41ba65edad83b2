import { useState } from 'react';
import { LOADING_PICTURE } from '../banners/FadeImage';
import { usePicturesShown } from '../../hooks';
import './nav.css';

export interface CategoryTile {
  letter: string;
  /** Category name of the letter; "" for a letter that names none. */
  name: string;
  /** Picture address; "" when the site has no picture for it. */
  link: string;
}

export interface WebCenterMButtonViewProps {
  tiles: readonly CategoryTile[];
  /** The page's layout width in logical pixels. */
  width: number;
  onTap(index: number): void;
  /** A pointer or finger has come onto a tile: a tap may follow. */
  onIntent?(): void;
}

/** Tiles are 221 by 140. */
export const TILE_RATIO = 1.5785714285714285;

function TilePicture({ link, label }: { link: string; label: string }) {
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const pictured = usePicturesShown();
  if (link === '' || state === 'failed') return <span className="g-cgrid-name">{label}</span>;
  return (
    <>
      {state === 'loading' && (
        <img className="g-cgrid-loading" src={pictured ? LOADING_PICTURE : undefined} alt="" data-loaded />
      )}
      <img
        src={pictured ? link : undefined}
        alt=""
        draggable={false}
        data-loaded={state === 'loaded'}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
      />
    </>
  );
}

/** The grid of large category pictures: two columns below 800 wide, three from 800. */
export function WebCenterMButtonView({ tiles, width, onTap, onIntent }: WebCenterMButtonViewProps) {
  const wide = width >= 800;
  return (
    <section className="g-cgrid-area" aria-label="Categories">
      <div
        className="g-cgrid"
        data-testid="category-grid"
        style={{
          width: '100%',
          maxWidth: 884,
          height: wide ? 500 : Math.round(width * 0.95),
          gridTemplateColumns: `repeat(${wide ? 3 : 2}, minmax(0, 1fr))`,
        }}
      >
        {tiles.map((t, i) => {
          const label = t.name === '' ? t.letter : t.name;
          return (
            <button
              key={`${i}:${t.letter}`}
              type="button"
              className="g-cgrid-tile"
              aria-label={label}
              style={{ aspectRatio: String(TILE_RATIO) }}
              onClick={() => onTap(i)}
              onPointerEnter={onIntent}
              onTouchStart={onIntent}
            >
              <TilePicture key={t.link} link={t.link} label={label} />
            </button>
          );
        })}
      </div>
    </section>
  );
}
