/*
 * Draws the market schedule as an ARIA table built from divs and spans: a fixed heading row, then
 * a row for each record it is given. It keeps no state and loads nothing; the caller supplies the
 * records and the callback that receives a row's address when its button is pressed.
 */
import { tr, type JadualData } from '../../../core';
import { OruText } from '../../controls';

/**
 * The order must match the five cells of a body row, as nothing else ties a heading to its column.
 * Each text doubles as its React key, so no two may be equal.
 */
const HEADINGS = ['NAMA PASARAN', 'HARI', 'TUTUP', 'BUKA', 'WEBSITE'];

export interface JadualTableProps {
  schedule: readonly JadualData[];
  /** Opens a market's website outside the app. */
  onOpen(address: string): void;
}

/** Every market's days, closing and opening times and website link, in the order received. */
export function JadualTable({ schedule, onOpen }: JadualTableProps) {
  // Times arrive as lists and are joined here: 16:40 and 20:40 show as "16:40, 20:40". Texts go in
  // as React children, so markup in a market's name appears as plain characters.
  return (
    <div className="g-jd-content">
      <p className="g-jd-subtitle">{tr('JadwalSubTitle')}</p>
      <div className="g-jd-box">
        <div className="g-jd-table" role="table" aria-label={tr('JadwalPasaranTitle')}>
          <div role="row" className="g-jd-row g-jd-head">
            {HEADINGS.map((h) => (
              <span key={h} role="columnheader">
                {h}
              </span>
            ))}
          </div>
          {schedule.map(({ detail }, i) => (
            <div role="row" className="g-jd-row" key={i}>
              <span role="cell">{detail.n}</span>
              <span role="cell">{detail.j}</span>
              <span role="cell">{detail.t.join(', ')}</span>
              <span role="cell">{detail.d.join(', ')}</span>
              <span role="cell">
                <button type="button" className="g-jd-link" onClick={() => onOpen(detail.u)}>
                  <OruText text="Klick Di Sini" fontWeight={700} fontSize={12} maxLines={2} />
                </button>
              </span>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
