import { useCallback, useEffect, useState } from 'react';
import { debugLog, LocalStorage, Routes, type SubGameProvider } from '../../../core';
import { useBuildContext, usePDCommon } from '../../hooks';
import { InFrameGame } from '../inFrame/inFrameGame';
import { GameArea } from './GameArea';
import { initialPosition, selectionFor, slotGameLaunch, slotSupplierTap } from './gameRules';
import { ListNote } from './ListNote';
import { startGame } from './startGame';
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

/** The slots list: the supplier rows, then the games of the selected supplier. */
export function SubGameSlotsSection({ width }: { width: number }) {
  const context = useBuildContext();
  const state = useSubProviders();
  const suppliers = usePDCommon((p) => p.subProviderData.suppliers.get('Game3')) ?? NONE;
  const subGames = usePDCommon((p) => p.subProviderData.subGames);
  const imageBase = usePDCommon((p) => p.loginData.player?.imgBankURL ?? '');
  const [picked, setPicked] = useState<Selection | null>(null);
  let current = picked;
  // Chosen once, when the suppliers are first there (at once when the lobby has loaded them).
  if (current === null && suppliers.length > 0) {
    current = initialSelection(suppliers);
    setPicked(current);
  }

  const onSupplier = useCallback(
    (position: number) => {
      const tap = slotSupplierTap(suppliers[position], position);
      if (tap.kind === 'launch') startGame(context, tap.args);
      else setPicked({ selectedGameId: tap.gameId, selection: selectionFor(position, suppliers.length) });
    },
    [context, suppliers],
  );

  const onGame = useCallback(
    (game: SubGameProvider) => {
      debugLog('p is ', game.flag);
      const { inApp, ...args } = slotGameLaunch(game);
      startGame(
        context,
        args,
        inApp
          ? (open, address) => {
              if (open !== 'J' || !context.mounted) return;
              debugLog('reached j');
              InFrameGame.inFrameGameContent = address;
              context.navigator.push(Routes.SubInFrame);
            }
          : undefined,
      );
    },
    [context],
  );

  const shownGameId = useAfterPaint(current?.selectedGameId ?? '');

  if (state !== 'ready') return <ListNote state={state} />;
  if (suppliers.length === 0 || current === null) return <ListNote state="empty" />;
  const games = subGames.get(`Game${shownGameId}`) ?? NONE;
  return (
    <section className="g-slot-section" style={{ width }} aria-label="Slots">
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
    </section>
  );
}
