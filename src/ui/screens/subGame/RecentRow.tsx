/*
 * Shows the recently started entries as tiles in one row, and draws nothing while none of them
 * resolves. The stored list is matched against the loaded supplier data, and each resolved entry
 * gives its tile a key, a name, a picture and a start. An entry is either a game or a whole
 * supplier, and picture, name and the maintenance stop each depend on which it is. The component
 * takes no props, so under memo only its hooks make it render again.
 */
import { memo, useEffect, useMemo } from 'react';
import { RecentGames, resolveRecent, tr, type ResolvedRecent } from '../../../core';
import { MAINTENANCE_TEXT, MaintenanceOverlay } from '../../chrome/MaintenanceOverlay';
import { useBuildContext, useLanguage, usePDCommon } from '../../hooks';
import { useNotifierSelect } from '../../hooks/useNotifier';
import { GamePicture } from './GameArea';
import { gameTitle } from './gameRules';
import { SLOT_LIST, startRecent } from './launches';
import { supplierPicture } from './SupplierRows';
import { TileFace, useTileStart } from './TileStart';
import './subGame.css';
import './catalogue.css';

/**
 * Built from the entry's identity and not its place, so a tile keeps its busy state when the order
 * changes.
 */
const keyOf = ({ id }: ResolvedRecent) => [id.kind, id.list, id.gameID, id.subGameID, id.code].join('|');

/**
 * A game's path is used as it stands. A supplier's gets the base in front, except that slot
 * suppliers go through supplierPicture, which leaves bundled pictures alone.
 */
function pictureOf({ id, entry }: ResolvedRecent, imageBase: string): string {
  if (id.kind === 'game') return entry.imgPath;
  return id.list === SLOT_LIST ? supplierPicture(entry.imgPath, imageBase) : `${imageBase}/${entry.imgPath}`;
}

/**
 * The index comes with the resolved entry, not from the tile's place in this row.
 */
function nameOf({ id, entry, index }: ResolvedRecent): string {
  return id.kind === 'game' ? gameTitle(entry, index) : entry.supplierName;
}

function RecentTile({ recent, imageBase }: { recent: ResolvedRecent; imageBase: string }) {
  const context = useBuildContext();
  const [busy, start] = useTileStart(() => startRecent(context, recent));
  const name = nameOf(recent);
  // A supplier under maintenance cannot be started from its own list either.
  const stopped = recent.id.kind === 'supplier' && recent.entry.isUnderMaintenance;
  return (
    <button
      type="button"
      className="g-slot-game g-recent-tile"
      aria-label={stopped ? `${name} ${MAINTENANCE_TEXT}` : name}
      aria-busy={busy}
      disabled={stopped}
      onClick={start}
    >
      <TileFace frame="g-slot-game-frame" busy={busy} name={name}>
        <MaintenanceOverlay maintenance={stopped}>
          <GamePicture src={pictureOf(recent, imageBase)} />
        </MaintenanceOverlay>
      </TileFace>
    </button>
  );
}

/**
 * The games this player started last, newest first, each starting as from its own list. Shows
 * nothing until the lists are there, and an entry the lists no longer hold is dropped.
 */
export const RecentRow = memo(function RecentRow() {
  useLanguage();
  const list = useNotifierSelect(RecentGames, (r) => r.list);
  const data = usePDCommon((p) => p.subProviderData);
  const imageBase = usePDCommon((p) => p.loginData.player?.imgBankURL ?? '');
  const recent = useMemo(() => resolveRecent(list, data), [list, data]);
  // Kept in an effect because a store must not change during render; `list` is a dependency so
  // entries added later are checked too.
  useEffect(() => RecentGames.prune(data), [data, list]);
  // Stands after the hooks, whose number and order must be the same on each render.
  if (recent.length === 0) return null;
  const title = tr('Catalogue_Recent');
  return (
    <section className="g-recent" aria-label={title}>
      <h2 className="g-recent-title">{title}</h2>
      <div className="g-recent-row">
        {recent.map((r) => (
          <RecentTile key={keyOf(r)} recent={r} imageBase={imageBase} />
        ))}
      </div>
    </section>
  );
});
