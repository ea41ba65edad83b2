/*
 * Lays the slot suppliers out in rows of tiles, each with a loading picture until its own has
 * arrived. The row lengths come from supplierRows, and a running start cuts the flat supplier list
 * to match them. A tile knows its supplier by its position in that flat list, which also looks up
 * its selected flag and is what a tap hands back. The rule for picture addresses is exported
 * because the recent row shows slot suppliers too.
 */
import { memo, useState } from 'react';
import type { SubGameProvider } from '../../../core';
import { LOADING_PICTURE } from '../../chrome/banners/FadeImage';
import { supplierRows } from './gameRules';
import { TileFace, useTileStart } from './TileStart';

/** A slot supplier's picture: the hot-game supplier's is one of the app's own. */
export const supplierPicture = (imgPath: string, imageBase: string) =>
  imgPath.includes('assets/images') ? imgPath : `${imageBase}/${imgPath}`;

function SupplierPicture({ src }: { src: string }) {
  // Set only by the load event, so the loading picture stays if the picture never arrives.
  const [loaded, setLoaded] = useState(false);
  return (
    <>
      {!loaded && <img className="g-slot-supplier-loading" src={LOADING_PICTURE} alt="" />}
      <img
        className="g-slot-supplier-picture"
        src={src}
        alt=""
        draggable={false}
        data-loaded={loaded}
        onLoad={() => setLoaded(true)}
      />
    </>
  );
}

export interface SupplierRowsProps {
  suppliers: readonly SubGameProvider[];
  /**
   * Matched to `suppliers` by position; a place without an entry counts as not selected.
   */
  selection: readonly boolean[];
  imageBase: string;
  /** Selects the supplier, or starts its game and gives the start (a spinner shows meanwhile). */
  onTap(position: number): Promise<unknown> | null;
}

function SupplierTile({
  supplier,
  picture,
  selected,
  position,
  onTap,
}: {
  supplier: SubGameProvider;
  picture: string;
  selected: boolean;
  position: number;
  onTap(position: number): Promise<unknown> | null;
}) {
  // A null from onTap means the tap only selected the supplier, so there is no start to wait for.
  const [busy, start] = useTileStart(() => onTap(position));
  return (
    <button
      type="button"
      className="g-slot-supplier"
      aria-label={supplier.supplierName}
      aria-pressed={selected}
      aria-busy={busy}
      data-selected={selected}
      onClick={start}
    >
      <TileFace frame="g-slot-supplier-frame" busy={busy} name={supplier.supplierName}>
        <SupplierPicture src={picture} />
      </TileFace>
    </button>
  );
}

/** The slot suppliers in up to four horizontally scrolling rows; positions count on through them. */
export const SupplierRows = memo(function SupplierRows({
  suppliers,
  selection,
  imageBase,
  onTap,
}: SupplierRowsProps) {
  // Counts the suppliers already placed. Rows of 3, 3, 3 and 4 begin at 0, 3, 6 and 9.
  let start = 0;
  return (
    <div className="g-slot-rows" role="group" aria-label="Slot suppliers">
      {supplierRows(suppliers.length).map((length, row) => {
        // Taken before `start` moves on, so this row's slice and positions keep their own
        // beginning.
        const first = start;
        start += length;
        return (
          <div key={row} className="g-slot-row" style={{ maxWidth: 130 * length }}>
            {suppliers.slice(first, first + length).map((s, i) => {
              // The second tile of the third row is 6 + 1 = 7 in the whole list.
              const position = first + i;
              const picture = supplierPicture(s.imgPath, imageBase);
              return (
                <SupplierTile
                  key={position}
                  supplier={s}
                  picture={picture}
                  selected={selection[position] === true}
                  position={position}
                  onTap={onTap}
                />
              );
            })}
          </div>
        );
      })}
    </div>
  );
});
