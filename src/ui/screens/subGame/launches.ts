// What a tap on each kind of tile starts; the recently played row starts its entries the same
// way as their own lists do.
import {
  debugLog,
  gameIdentity,
  Routes,
  supplierIdentity,
  type BuildContext,
  type ResolvedRecent,
  type SubGameProvider,
} from '../../../core';
import { InFrameGame } from '../inFrame/inFrameGame';
import { gridTileLaunch, slotGameLaunch, slotSupplierTap, type GridKind } from './gameRules';
import { startGame } from './startGame';

/** The supplier list of each grid section. */
export const GRID_LIST: Readonly<Record<GridKind, string>> = {
  sports: 'Game6',
  liveCasino: 'Game5',
  liveBall: 'Game2',
};
const GRID_OF_LIST: Readonly<Record<string, GridKind>> = {
  Game6: 'sports',
  Game5: 'liveCasino',
  Game2: 'liveBall',
};
export const SLOT_LIST = 'Game3';

/** A slot game: in the app for launch type "J" (the in-frame page), outside it otherwise. */
export function startSlotGame(context: BuildContext, game: SubGameProvider): Promise<boolean> {
  debugLog('p is ', game.flag);
  const { inApp, ...args } = slotGameLaunch(game);
  return startGame(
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
    gameIdentity(game),
  );
}

/** A supplier of a grid section (sports, live casino, live ball). */
export function startGridSupplier(
  context: BuildContext,
  supplier: SubGameProvider,
  kind: GridKind,
): Promise<boolean> {
  return startGame(
    context,
    gridTileLaunch(supplier, kind),
    undefined,
    supplierIdentity(GRID_LIST[kind], supplier),
  );
}

/** A slot supplier without games of its own; null for one that opens its games instead. */
export function startSlotSupplier(context: BuildContext, supplier: SubGameProvider): Promise<boolean> | null {
  const tap = slotSupplierTap(supplier, 0);
  if (tap.kind !== 'launch') return null;
  return startGame(context, tap.args, undefined, supplierIdentity(SLOT_LIST, supplier));
}

/** An entry of the recently played games, started as from its own list. */
export function startRecent(context: BuildContext, recent: ResolvedRecent): Promise<boolean> {
  const { id, entry } = recent;
  if (id.kind === 'game') return startSlotGame(context, entry);
  const kind = Object.hasOwn(GRID_OF_LIST, id.list) ? GRID_OF_LIST[id.list] : undefined;
  if (kind) return startGridSupplier(context, entry, kind);
  return startSlotSupplier(context, entry) ?? Promise.resolve(false);
}
