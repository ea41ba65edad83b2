import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { LocalStorage, searchQuery, type SubGameProvider } from '../../../core';
import { useBuildContext, usePDCommon } from '../../hooks';
import { GameArea } from './GameArea';
import { GameSearchField, SearchResults, searchSlotGames, useSearchPrepared } from './GameSearch';
import { initialPosition, selectionFor } from './gameRules';
import { startSlotGame, startSlotSupplier } from './launches';
import { ListNote } from './ListNote';
import { RecentRow } from './RecentRow';
import { SupplierRows } from './SupplierRows';
import { useSubProviders } from './useSubProviders';

const NONE: readonly SubGameProvider[] = [];

interface Selection {
  selectedGameId: string;
  selection: readonly boolean[];
}

/** The saved supplier to open on; "" when none was saved or the store is not open yet. */
function savedSlotGame(): string {
  try {
    return LocalStorage.getInitialSlotGame();
  } catch {
    return '';
  }
}

function initialSelection(suppliers: readonly SubGameProvider[]): Selection {
  const position = initialPosition(suppliers, savedSlotGame());
  return {
    selectedGameId: suppliers[position]?.paramGameID ?? '',
    selection: selectionFor(position, suppliers.length),
  };
}

/**
 * `value`, but a change of it only after the next frame has been painted: the tapped tile's
 * selection shows at once and the heavier work of the new game list follows it.
 */
function useAfterPaint<T>(value: T): T {
  const [shown, setShown] = useState(value);
  useEffect(() => {
    if (Object.is(shown, value)) return;
    let timer = 0;
    const frame = requestAnimationFrame(() => {
      timer = window.setTimeout(() => setShown(value), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [shown, value]);
  return shown;
}

/**
 * The page's scroll while a search is shown in place of the supplier view, put back when the
 * field is cleared so the view returns as it was left.
 */
function useScrollKeptWhile(active: boolean): void {
  const kept = useRef<number | null>(null);
  // The scroll as its events last told it: reading the page's own lays it out first, and the
  // frame that shows the supplier view again would wait for that layout.
  const told = useRef(0);
  if (active && kept.current === null && typeof window !== 'undefined') {
    kept.current = told.current = window.scrollY;
  }
  useEffect(() => {
    if (!active) return;
    const onScroll = () => (told.current = window.scrollY);
    window.addEventListener('scroll', onScroll, { passive: true });
    return () => window.removeEventListener('scroll', onScroll);
  }, [active]);
  useLayoutEffect(() => {
    if (active || kept.current === null) return;
    if (told.current !== kept.current) window.scrollTo(window.scrollX, kept.current);
    kept.current = null;
  }, [active]);
}

/**
 * The query whose results stand on the page: the one typed, or once the field is cleared the one
 * shown until the frame showing the supplier view again has been painted. Their tiles are then
 * taken down after that paint instead of holding it up.
 */
function useResultsQuery(query: string): string {
  const painted = useAfterPaint(query);
  return query === '' ? painted : query;
}

/**
 * The slots list: the search field, the recently played games, the supplier rows, then the
 * games of the selected supplier. While the field holds a query the found games stand in place
 * of everything under it; the supplier view stays as it was, only out of sight.
 */
export function SubGameSlotsSection({ width }: { width: number }) {
  const context = useBuildContext();
  const state = useSubProviders();
  const suppliers = usePDCommon((p) => p.subProviderData.suppliers.get('Game3')) ?? NONE;
  const subGames = usePDCommon((p) => p.subProviderData.subGames);
  const imageBase = usePDCommon((p) => p.loginData.player?.imgBankURL ?? '');
  const [picked, setPicked] = useState<Selection | null>(null);
  const [typed, setTyped] = useState('');
  let current = picked;
  // Chosen once, when the suppliers are first there (at once when the lobby has loaded them).
  if (current === null && suppliers.length > 0) {
    current = initialSelection(suppliers);
    setPicked(current);
  }

  const onSupplier = useCallback(
    (position: number) => {
      const supplier = suppliers[position];
      const launch = startSlotSupplier(context, supplier);
      if (!launch)
        setPicked({
          selectedGameId: supplier.paramGameID,
          selection: selectionFor(position, suppliers.length),
        });
      return launch;
    },
    [context, suppliers],
  );

  const onGame = useCallback((game: SubGameProvider) => startSlotGame(context, game), [context]);

  useSearchPrepared(suppliers, subGames);
  const shownGameId = useAfterPaint(current?.selectedGameId ?? '');
  const query = searchQuery(typed);
  const searching = query !== '';
  useScrollKeptWhile(searching);
  const resultsQuery = useResultsQuery(query);
  const groups = useMemo(
    () => (resultsQuery !== '' ? searchSlotGames(suppliers, subGames, resultsQuery) : []),
    [suppliers, subGames, resultsQuery],
  );

  if (state !== 'ready') return <ListNote state={state} />;
  if (suppliers.length === 0 || current === null) return <ListNote state="empty" />;
  const games = subGames.get(`Game${shownGameId}`) ?? NONE;
  return (
    <section className="g-slot-section" style={{ width }} aria-label="Slots">
      <GameSearchField value={typed} onChange={setTyped} />
      {/* Not keyed by the query: a game found again keeps its tile and its loaded picture. */}
      {resultsQuery !== '' && (
        <SearchResults query={resultsQuery} groups={groups} width={width} onTap={onGame} away={!searching} />
      )}
      <div className="g-slot-browse" data-away={searching}>
        <RecentRow />
        <SupplierRows
          suppliers={suppliers}
          selection={current.selection}
          imageBase={imageBase}
          onTap={onSupplier}
        />
        <div style={{ height: 20 }} />
        {games.length === 0 ? (
          <ListNote state="empty" />
        ) : (
          <GameArea key={shownGameId} supplier={shownGameId} games={games} width={width} onTap={onGame} />
        )}
      </div>
    </section>
  );
}
