import { memo, useState } from 'react';
import type { SubGameProvider } from '../../../core';
import { LOADING_PICTURE } from '../../chrome/banners/FadeImage';
import { supplierRows } from './gameRules';

/** The hot-game supplier's picture is one of the app's own. */
const isAppPicture = (imgPath: string) => imgPath.includes('assets/images');

function SupplierPicture({ src }: { src: string }) {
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
  selection: readonly boolean[];
  imageBase: string;
  onTap(position: number): void;
}

/** The slot suppliers in up to four horizontally scrolling rows; positions count on through them. */
export const SupplierRows = memo(function SupplierRows({
  suppliers,
  selection,
  imageBase,
  onTap,
}: SupplierRowsProps) {
  let start = 0;
  return (
    <div className="g-slot-rows" role="group" aria-label="Slot suppliers">
      {supplierRows(suppliers.length).map((length, row) => {
        const first = start;
        start += length;
        return (
          <div key={row} className="g-slot-row" style={{ maxWidth: 130 * length }}>
            {suppliers.slice(first, first + length).map((s, i) => {
              const position = first + i;
              const picture = isAppPicture(s.imgPath) ? s.imgPath : `${imageBase}/${s.imgPath}`;
              return (
                <button
                  key={position}
                  type="button"
                  className="g-slot-supplier"
                  aria-label={s.supplierName}
                  aria-pressed={selection[position] === true}
                  data-selected={selection[position] === true}
                  onClick={() => onTap(position)}
                >
                  <SupplierPicture src={picture} />
                </button>
              );
            })}
          </div>
        );
      })}
    </div>
  );
});
