import { debugLog, LoginInfo, type SubGameProvider } from '../../../core';
import { FadeImage } from '../../chrome/banners/FadeImage';
import { MAINTENANCE_TEXT, MaintenanceOverlay } from '../../chrome/MaintenanceOverlay';
import { useBuildContext, usePDCommon } from '../../hooks';
import type { GridKind } from './gameRules';
import { GRID_LIST, startGridSupplier } from './launches';
import { ListNote } from './ListNote';
import { TileFace, useTileStart } from './TileStart';
import { useSubProviders } from './useSubProviders';

const NONE: readonly SubGameProvider[] = [];

export interface GridSectionProps {
  kind: GridKind;
  /** The section's width in logical pixels. */
  width: number;
  /** The grid box's height in logical pixels. */
  height: number;
}

function GridTile({
  supplier,
  imageBase,
  onTap,
}: {
  supplier: SubGameProvider;
  imageBase: string;
  onTap(s: SubGameProvider): Promise<unknown>;
}) {
  const stopped = supplier.isUnderMaintenance;
  const [busy, start] = useTileStart(() => onTap(supplier));
  return (
    <button
      type="button"
      className="g-subgame-tile"
      aria-label={stopped ? `${supplier.supplierName} ${MAINTENANCE_TEXT}` : supplier.supplierName}
      aria-busy={busy}
      disabled={stopped}
      onClick={start}
    >
      <TileFace frame="g-subgame-tile-picture" busy={busy} name={supplier.supplierName}>
        <MaintenanceOverlay maintenance={stopped}>
          <FadeImage src={`${imageBase}/${supplier.imgPath}`} alt={supplier.supplierName} />
        </MaintenanceOverlay>
      </TileFace>
    </button>
  );
}

/** The sports, live casino and live ball lists: one grid of supplier tiles, each a game start. */
export function GridSection({ kind, width, height }: GridSectionProps) {
  const context = useBuildContext();
  const state = useSubProviders();
  const suppliers = usePDCommon((p) => p.subProviderData.suppliers.get(GRID_LIST[kind])) ?? NONE;
  const loginBase = usePDCommon((p) => p.loginData.player?.imgBankURL ?? '');
  // The sports list reads the address the login parse keeps; both hold the same value.
  const imageBase = kind === 'sports' ? LoginInfo.imgBankURL : loginBase;
  const onTap = (s: SubGameProvider) => startGridSupplier(context, s, kind);
  if (kind === 'liveBall') {
    for (const s of suppliers) debugLog('p is ', `${s.supplierName}-${s.paramSubGameID} - ${s.openMethod}`);
  }
  return (
    <section className="g-subgame-grid-box" style={{ width, height }} aria-label="Suppliers">
      {state !== 'ready' ? (
        <ListNote state={state} />
      ) : suppliers.length === 0 ? (
        <ListNote state="empty" />
      ) : (
        <div
          className="g-subgame-grid"
          style={{ gridTemplateColumns: `repeat(${columns(width)}, minmax(0, 1fr))` }}
        >
          {suppliers.map((s, i) => (
            <GridTile key={`${i}:${s.paramGameID}`} supplier={s} imageBase={imageBase} onTap={onTap} />
          ))}
        </div>
      )}
    </section>
  );
}

/** Tiles at least 150 wide, 16 apart, 20 from each side; one to four in a row. */
export function columns(width: number): number {
  const inner = width - 40;
  return Math.max(1, Math.min(4, Math.floor((inner + 16) / (150 + 16))));
}
