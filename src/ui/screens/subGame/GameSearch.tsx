import { memo, useEffect, useMemo } from 'react';
import { SearchIndex, tr, type SubGameProvider } from '../../../core';
import { useLanguage, whenIdle } from '../../hooks';
import { GameTile, useGrowingCount } from './GameArea';
import { gameTitle } from './gameRules';

const HOT_GAMES = '5366';
/** Results put in with the keystroke: the first rows; the rest follow in the next frames. */
const FIRST_RESULTS = 12;
/**
 * Results are put in ahead of the screen by less than a supplier's list: the next keystroke takes
 * down every tile its query no longer finds, and a step still puts in several rows at a time.
 */
const RESULTS_AHEAD = 200;

/** Each list's folded names, made the first time it is searched and kept while it lives. */
const index = new SearchIndex<SubGameProvider>(gameTitle);

export interface SearchGroup {
  readonly supplier: SubGameProvider;
  /** The found games with their places in the supplier's own list. */
  readonly games: readonly { readonly game: SubGameProvider; readonly index: number }[];
}

/** Each slot supplier searched with its game list, in the suppliers' order, each once. */
function* searchedLists(
  suppliers: readonly SubGameProvider[],
  subGames: ReadonlyMap<string, readonly SubGameProvider[]>,
): Generator<[SubGameProvider, readonly SubGameProvider[]]> {
  const seen = new Set<string>();
  for (const supplier of suppliers) {
    const id = supplier.paramGameID;
    // The hot games are left out: each of them stands under its own supplier.
    if (id === HOT_GAMES || seen.has(id)) continue;
    seen.add(id);
    const list = subGames.get(`Game${id}`);
    if (list) yield [supplier, list];
  }
}

/**
 * The games of every slot supplier that the folded query finds, grouped by supplier in the
 * suppliers' order.
 */
export function searchSlotGames(
  suppliers: readonly SubGameProvider[],
  subGames: ReadonlyMap<string, readonly SubGameProvider[]>,
  query: string,
): SearchGroup[] {
  const groups: SearchGroup[] = [];
  for (const [supplier, list] of searchedLists(suppliers, subGames)) {
    const found = index.find(list, query);
    if (found.length > 0) groups.push({ supplier, games: found.map((i) => ({ game: list[i], index: i })) });
  }
  return groups;
}

/**
 * Folds the slot lists' names while the page is idle, a list at a time, so that even the first
 * keystroke of a visit only looks names up.
 */
export function useSearchPrepared(
  suppliers: readonly SubGameProvider[],
  subGames: ReadonlyMap<string, readonly SubGameProvider[]>,
): void {
  useEffect(() => {
    const lists = [...searchedLists(suppliers, subGames)].map(([, list]) => list);
    let cancel = () => {};
    const step = (left: () => number) => {
      do index.prepare(lists.shift()!);
      while (lists.length > 0 && left() > 0);
      if (lists.length > 0) cancel = whenIdle(step);
    };
    if (lists.length > 0) cancel = whenIdle(step);
    return () => cancel();
  }, [suppliers, subGames]);
}

/** The search field at the top of the slots list; its clear button empties it. */
export function GameSearchField({ value, onChange }: { value: string; onChange(text: string): void }) {
  useLanguage();
  const label = tr('Catalogue_Search');
  return (
    <div className="g-search" role="search">
      <input
        className="g-search-input"
        type="search"
        value={value}
        placeholder={label}
        aria-label={label}
        autoComplete="off"
        spellCheck={false}
        enterKeyHint="search"
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Escape' && value !== '') {
            e.preventDefault();
            onChange('');
          }
        }}
      />
      {value !== '' && (
        <button
          type="button"
          className="g-search-clear"
          aria-label={tr('Catalogue_ClearSearch')}
          onClick={() => onChange('')}
        >
          <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
            <path d="M6 6l12 12M18 6L6 18" stroke="currentColor" strokeWidth="2.5" strokeLinecap="round" />
          </svg>
        </button>
      )}
    </div>
  );
}

/**
 * The found games as the same tiles, under their suppliers' names. Only the first tiles are put
 * in at once and more as the player scrolls, so a query finding thousands paints as fast as one
 * finding a few.
 */
export const SearchResults = memo(function SearchResults({
  query,
  groups,
  width,
  onTap,
  away = false,
}: {
  /** The folded query the groups were found by. */
  query: string;
  groups: readonly SearchGroup[];
  width: number;
  onTap(game: SubGameProvider): Promise<unknown>;
  /** Out of sight and out of the accessibility tree: the field was cleared. */
  away?: boolean;
}) {
  useLanguage();
  const total = useMemo(() => groups.reduce((n, g) => n + g.games.length, 0), [groups]);
  const [shown, sentinel] = useGrowingCount(total, FIRST_RESULTS, query, RESULTS_AHEAD);
  const shownAs = { 'data-query': query, 'data-away': away, 'aria-hidden': away || undefined };
  if (groups.length === 0) {
    return (
      <p className="g-subgame-note g-search-empty" role="status" {...shownAs}>
        {tr('Catalogue_NoGame')}
      </p>
    );
  }
  let left = shown;
  return (
    <div
      className="g-search-results"
      role="region"
      aria-label={tr('Catalogue_Results')}
      data-count={total}
      {...shownAs}
    >
      {groups.map((g) => {
        if (left <= 0) return null;
        const before = shown - left;
        const games = g.games.slice(0, left);
        left -= games.length;
        return (
          <div
            key={g.supplier.paramGameID}
            className="g-search-group"
            role="group"
            aria-label={g.supplier.supplierName}
          >
            <h3 className="g-search-group-name">{g.supplier.supplierName}</h3>
            <div className="g-slot-games" style={{ width }}>
              {games.map(({ game, index: i }, j) => (
                <GameTile
                  key={i}
                  game={game}
                  name={gameTitle(game, i)}
                  onTap={onTap}
                  heldPicture
                  firstScreen={before + j < FIRST_RESULTS}
                />
              ))}
            </div>
          </div>
        );
      })}
      {shown < total && <div ref={sentinel} className="g-slot-games-more" aria-hidden="true" />}
    </div>
  );
});
